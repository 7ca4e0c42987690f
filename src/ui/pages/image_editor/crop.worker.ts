// Background worker of the portable crop: decodes upright by EXIF, edits and encodes.
import type { EditState } from './crop_geometry';
import { drawEdited } from './crop_draw';

interface Job {
  id: number;
  bytes: Blob;
  state: EditState;
}

const make = (w: number, h: number) => new OffscreenCanvas(w, h);

self.addEventListener('message', (event: MessageEvent<Job>) => {
  const { id, bytes, state } = event.data;
  void (async () => {
    try {
      const start = performance.now();
      // The decoder turns the pixels as the EXIF orientation says, as the editor view shows them;
      // turning them again here would turn such a photo twice ('none' no longer keeps them as
      // stored in Chromium).
      const bitmap = await createImageBitmap(bytes, { imageOrientation: 'from-image' });
      const decode = performance.now() - start;
      const size = { width: bitmap.width, height: bitmap.height };
      const edited = drawEdited(bitmap, { ...state, imageSize: size }, make) as OffscreenCanvas;
      bitmap.close();
      const edit = performance.now() - start - decode;
      const encodeStart = performance.now();
      const jpeg = await edited.convertToBlob({ type: 'image/jpeg', quality: 1 });
      const encode = performance.now() - encodeStart;
      self.postMessage({
        id,
        ok: true,
        jpeg,
        decode,
        edit,
        encode,
        total: performance.now() - start,
      });
    } catch (error) {
      self.postMessage({ id, ok: false, error: String(error) });
    }
  })();
});
