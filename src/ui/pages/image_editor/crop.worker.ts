// Background worker of the portable crop: decodes, turns upright by EXIF, edits and encodes.
import { orientation as readOrientation } from 'exifr';
import type { EditState } from './crop_geometry';
import { drawEdited } from './crop_draw';

interface Job {
  id: number;
  bytes: Blob;
  state: EditState;
}

/** EXIF orientation as a turn and a mirror of the decoded pixels. */
function orientationTransform(o: number): { rotate: number; flip: boolean } {
  switch (o) {
    case 2:
      return { rotate: 0, flip: true };
    case 3:
      return { rotate: 180, flip: false };
    case 4:
      return { rotate: 180, flip: true };
    case 5:
      return { rotate: 90, flip: true };
    case 6:
      return { rotate: 90, flip: false };
    case 7:
      return { rotate: 270, flip: true };
    case 8:
      return { rotate: 270, flip: false };
    default:
      return { rotate: 0, flip: false };
  }
}

const make = (w: number, h: number) => new OffscreenCanvas(w, h);

self.addEventListener('message', (event: MessageEvent<Job>) => {
  const { id, bytes, state } = event.data;
  void (async () => {
    try {
      const start = performance.now();
      const bitmap = await createImageBitmap(bytes, { imageOrientation: 'none' });
      const decode = performance.now() - start;
      const o = orientationTransform((await readOrientation(bytes).catch(() => 1)) ?? 1);
      let upright: CanvasImageSource = bitmap;
      let size = { width: bitmap.width, height: bitmap.height };
      if (o.rotate !== 0 || o.flip) {
        const canvas = drawEdited(
          bitmap,
          {
            coordinates: {
              left: 0,
              top: 0,
              ...(o.rotate % 180 ? { width: size.height, height: size.width } : size),
            },
            imageSize: size,
            rotate: o.rotate,
            flipHorizontal: o.flip,
            flipVertical: false,
          },
          make,
        );
        upright = canvas;
        size = { width: canvas.width, height: canvas.height };
      }
      const edited = drawEdited(upright, { ...state, imageSize: size }, make) as OffscreenCanvas;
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
