import { devLog } from '@/utils/logger';
import { buildEditList, durationText, type EditState } from './crop_geometry';

/** What the crop module reads of the editor view. */
export interface ExtendedImageEditorState {
  edit: EditState;
  /** The photo's unedited encoded bytes, as the view received or read them. */
  rawImageData: Blob;
  /** The view's own drawing of the edited photo at full size. */
  drawEdited(): HTMLCanvasElement | null;
}

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      'image/jpeg',
      quality,
    ),
  );
}

/**
 * The editing facility of the device: the view's edits applied to the photo, as JPEG at quality
 * 95; with nothing to apply, the unedited bytes as they came.
 */
export async function cropImageDataWithNativeLibrary({
  state,
}: {
  state: ExtendedImageEditorState;
}): Promise<Blob> {
  devLog('native library start cropping');
  const edits = buildEditList(state.edit);
  const start = performance.now();
  let result: Blob;
  if (edits.length === 0) {
    result = state.rawImageData;
  } else {
    const canvas = state.drawEdited();
    if (!canvas) throw new Error('The picture has not loaded');
    result = await toJpeg(canvas, 0.95);
  }
  devLog(`${durationText(performance.now() - start)} ：total time`);
  return result;
}

interface WorkerReply {
  id: number;
  ok: boolean;
  jpeg?: Blob;
  error?: string;
  decode?: number;
  edit?: number;
  encode?: number;
  total?: number;
}

/** The pool of one background worker of the portable crop, made on first use. */
export interface CropWorkerPool {
  run(bytes: Blob, edit: EditState): Promise<WorkerReply>;
}

let pool: Promise<CropWorkerPool> | undefined;

/** The one-worker pool, made the first time it is read and kept for the life of the process. */
export function loadBalancer(): Promise<CropWorkerPool> {
  return (pool ??= Promise.resolve().then(() => {
    const worker = new Worker(new URL('./crop.worker.ts', import.meta.url), { type: 'module' });
    const waiting = new Map<number, (reply: WorkerReply) => void>();
    let next = 0;
    worker.addEventListener('message', (event: MessageEvent<WorkerReply>) => {
      waiting.get(event.data.id)?.(event.data);
      waiting.delete(event.data.id);
    });
    return {
      run(bytes, edit) {
        const id = ++next;
        return new Promise<WorkerReply>((resolve) => {
          waiting.set(id, resolve);
          worker.postMessage({ id, bytes, state: edit });
        });
      },
    };
  }));
}

/** The portable library: decoding, EXIF orientation, edits and JPEG at quality 100, in the worker. */
export async function cropImageDataWithPortableLibrary({
  state,
}: {
  state: ExtendedImageEditorState;
}): Promise<Blob> {
  devLog('portable library start cropping');
  const worker = await loadBalancer();
  const reply = await worker.run(state.rawImageData, state.edit);
  if (!reply.ok || !reply.jpeg) throw new Error(reply.error ?? 'The picture could not be edited');
  devLog(`${durationText(reply.decode!)} : decode`);
  devLog(`${durationText(reply.edit!)} : crop/flip/rotate`);
  devLog(`${durationText(reply.encode!)} : encode`);
  devLog(`${durationText(reply.total!)} : total time`);
  return reply.jpeg;
}
