import { loadChunk } from '../utils/load_chunk';
/**
 * The app's own temporary files. Files handed out here carry their path as their name; only
 * such files are ever deleted, so a file of the member's gallery is never touched.
 */
export interface TempFileStore {
  directory(): Promise<string>;
  /** Writes the bytes to the path, replacing any file there. */
  write(path: string, bytes: Blob): Promise<File>;
  /** Removes the file when it is one of the app's own; any other file is left alone. */
  delete(file: Blob): Promise<void>;
}

const written = new WeakSet<Blob>();

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

// Loaded on the first use: the first screen does without it.
const filesystem = () => loadChunk(() => import('@capacitor/filesystem'));

export const capacitorTempFiles: TempFileStore = {
  async directory() {
    const { Directory, Filesystem } = await filesystem();
    return (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri.replace(
      /\/$/,
      '',
    );
  },
  async write(path, bytes) {
    const { Filesystem } = await filesystem();
    await Filesystem.writeFile({ path, data: await base64Of(bytes) });
    const file = new File([bytes], path, { type: bytes.type });
    written.add(file);
    return file;
  },
  async delete(file) {
    if (!written.has(file) || !(file instanceof File)) return;
    written.delete(file);
    const { Filesystem } = await filesystem();
    await Filesystem.deleteFile({ path: file.name });
  },
};

/** The browser's temporary files: kept in memory; records writes and deletions. */
export class MemoryTempFiles implements TempFileStore {
  readonly files = new Map<string, File>();
  readonly writes: string[] = [];
  readonly deleted: string[] = [];

  async directory() {
    return '/tmp';
  }

  async write(path: string, bytes: Blob) {
    const file = new File([bytes], path, { type: bytes.type });
    this.files.set(path, file);
    this.writes.push(path);
    written.add(file);
    return file;
  }

  async delete(file: Blob) {
    if (!written.has(file) || !(file instanceof File)) return;
    written.delete(file);
    this.files.delete(file.name);
    this.deleted.push(file.name);
  }
}
