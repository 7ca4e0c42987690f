import { loadChunk } from '../utils/load_chunk';
/** One file handed to the system's share sheet. */
export interface SharedFile {
  title: string;
  text: string;
  fileName: string;
  mimeType: string;
  bytes: Uint8Array;
}

export interface ShareService {
  /** Hands the file to the share sheet; fails when the device cannot share it. */
  shareFile(file: SharedFile): Promise<void>;
  /** Hands a text to the share sheet. */
  shareText(share: { title: string; text: string }): Promise<void>;
}

export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** On a device: the bytes go to a cache file, whose address the share sheet takes. */
export const capacitorShare: ShareService = {
  async shareFile({ title, text, fileName, bytes }) {
    // Loaded on the first share: the first screen does without them.
    const [{ Directory, Filesystem }, { Share }] = await Promise.all([
      loadChunk(() => import('@capacitor/filesystem')),
      loadChunk(() => import('@capacitor/share')),
    ]);
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data: base64Of(bytes),
      directory: Directory.Cache,
    });
    await Share.share({ title, text, files: [uri], dialogTitle: title });
  },
  async shareText({ title, text }) {
    const { Share } = await loadChunk(() => import('@capacitor/share'));
    await Share.share({ title, text, dialogTitle: title });
  },
};

/** In a browser: the Web Share API with a file, where the browser offers it. */
export const webShare: ShareService = {
  async shareFile({ title, text, fileName, mimeType, bytes }) {
    const file = new File([bytes as BlobPart], fileName, { type: mimeType });
    const data = { title, text, files: [file] };
    if (typeof navigator.share !== 'function' || !navigator.canShare?.(data)) {
      throw new Error('Sharing files is not available in this browser');
    }
    await navigator.share(data);
  },
  async shareText({ title, text }) {
    if (typeof navigator.share !== 'function') throw new Error('Sharing is not available');
    await navigator.share({ title, text });
  },
};

/** Keeps what was shared, for tests. */
export class MemoryShare implements ShareService {
  readonly shared: SharedFile[] = [];
  async shareFile(file: SharedFile) {
    this.shared.push(file);
  }
  async shareText({ title, text }: { title: string; text: string }) {
    this.shared.push({
      title,
      text,
      fileName: '',
      mimeType: 'text/plain',
      bytes: new Uint8Array(),
    });
  }
}
