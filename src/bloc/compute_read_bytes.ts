// The photo of an activity travels as base-64 text. Reading and encoding run in a module worker
// (compute_read_bytes.worker.ts), so this file stays free of anything the worker cannot load.

const CHUNK = 0x8000;

/** The bytes in the standard base-64 alphabet, with "=" padding and no line breaks. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Chunks keep String.fromCharCode under the engines' argument limit.
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/** Reads the whole file and answers its bytes as base-64 text; a read failure rejects. */
export async function computeReadBytes(file: Blob): Promise<string> {
  return bytesToBase64(new Uint8Array(await file.arrayBuffer()));
}

/** What the worker answers for one file. */
export type ComputeReadBytesReply = { ok: true; text: string } | { ok: false; error: string };

/** The worker's answer for one file: the text, or the failure's text (errors do not clone). */
export async function computeReadBytesReply(file: unknown): Promise<ComputeReadBytesReply> {
  try {
    if (!(file instanceof Blob)) throw new TypeError('expected a file');
    return { ok: true, text: await computeReadBytes(file) };
  } catch (error) {
    return { ok: false, error: String(error) };
  }
}
