import { isAndroid } from '../platform/device_os';
import type { ComputeReadBytesReply } from './compute_read_bytes';
import { loadChunk } from '@/utils/load_chunk';

/** A photo that could not be turned upright or read; nothing was sent. */
export class PhotoReadError extends Error {
  override name = 'PhotoReadError';
}

/** Turns a photo file into the base-64 text that the activity report carries. */
export type PhotoEncoder = (file: Blob) => Promise<string>;

/** Encodes on a module worker, one per photo, so a large photo never blocks the screen. */
export const workerPhotoEncoder: PhotoEncoder = (file) =>
  new Promise<string>((resolve, reject) => {
    const worker = new Worker(new URL('./compute_read_bytes.worker.ts', import.meta.url), {
      type: 'module',
    });
    worker.addEventListener('message', (event: MessageEvent<ComputeReadBytesReply>) => {
      worker.terminate();
      const reply = event.data;
      if (reply.ok) resolve(reply.text);
      else reject(new PhotoReadError(reply.error));
    });
    worker.addEventListener('error', (event: ErrorEvent) => {
      worker.terminate();
      reject(new PhotoReadError(event.message || 'the photo worker failed'));
    });
    worker.postMessage(file);
  });

/** How a photo must be drawn to stand upright, as its EXIF orientation tells. */
export interface PhotoRotation {
  deg: number;
  rad: number;
  scaleX: number;
  scaleY: number;
  dimensionSwapped: boolean;
  /** True when this browser draws the pixels as stored, so the turn is ours to make. */
  canvas: boolean;
}

export interface PhotoTurner {
  /** The photo's turn, or undefined when it carries no orientation. */
  readRotation(file: Blob): Promise<PhotoRotation | undefined>;
  /** Draws the photo upright and answers it as a JPEG without orientation. */
  redraw(file: Blob, rotation: PhotoRotation): Promise<Blob>;
}

async function readExifRotation(file: Blob): Promise<PhotoRotation | undefined> {
  // Loaded on first use: only Android photos need it.
  const { rotation } = await loadChunk(() => import('exifr'));
  const found = await rotation(file);
  return found && typeof found.deg === 'number' ? (found as PhotoRotation) : undefined;
}

async function redrawOnCanvas(file: Blob, r: PhotoRotation): Promise<Blob> {
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    const width = image.naturalWidth;
    const height = image.naturalHeight;
    // A browser that turns images itself has already given us upright pixels.
    const turn = r.canvas;
    const swap = turn && r.dimensionSwapped;
    const canvas = document.createElement('canvas');
    canvas.width = swap ? height : width;
    canvas.height = swap ? width : height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new PhotoReadError('no canvas to turn the photo');
    ctx.translate(canvas.width / 2, canvas.height / 2);
    if (turn) {
      ctx.rotate(r.rad);
      ctx.scale(r.scaleX, r.scaleY);
    }
    ctx.drawImage(image, -width / 2, -height / 2);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new PhotoReadError('the photo was not encoded'))),
        'image/jpeg',
        0.92,
      ),
    );
  } finally {
    URL.revokeObjectURL(url);
  }
}

export const exifPhotoTurner: PhotoTurner = {
  readRotation: readExifRotation,
  redraw: redrawOnCanvas,
};

const isUpright = (r: PhotoRotation) => r.deg === 0 && r.scaleX === 1 && r.scaleY === 1;

/**
 * The photo turned upright by its EXIF orientation. A photo that stands upright already, or has
 * no orientation, is answered unchanged; any failure rejects.
 */
export async function turnPhotoUpright(
  file: Blob,
  turner: PhotoTurner = exifPhotoTurner,
): Promise<Blob> {
  const rotation = await turner.readRotation(file);
  if (!rotation || isUpright(rotation)) return file;
  return turner.redraw(file, rotation);
}

/** Only Android hands photos over as the camera stored them; elsewhere they go as they are. */
export { isAndroid };
