import { chooseFiles } from './file_chooser';

/** A refusal of the device (a permission, say), carrying the platform's code. */
export class PlatformException extends Error {
  override name = 'PlatformException';
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
  }
}

/** The code of a refused camera permission. */
export const cameraAccessDenied = 'camera_access_denied';

export interface MediaPickerService {
  /**
   * Lets the member choose one picture; answers its file, or undefined when the member left
   * without one. A refused permission rejects with a `PlatformException`.
   */
  pickImage(): Promise<File | undefined>;
  /** Removes a picked file that the app no longer needs (a temporary copy on a device). */
  deleteFile(file: File): Promise<void>;
}

/** The browser's file chooser, limited to pictures. */
export const webMediaPicker: MediaPickerService = {
  async pickImage() {
    const [file] = await chooseFiles('image/*', { testId: 'media-picker-input' });
    return file;
  },
  // The chooser hands out the member's own file: there is no copy to remove.
  async deleteFile() {},
};

/** What the in-memory picker answers next: a file, nothing (left), or a refusal's code. */
export type PickerAnswer = File | undefined | { refused: string };

/** The bytes of a 1 × 1 PNG picture. */
const fixturePng = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  ),
  (c) => c.charCodeAt(0),
);

/** A small picture file, as a picker would hand it out. */
export function fixtureImageFile(name = 'fixture.png'): File {
  return new File([fixturePng], name, { type: 'image/png' });
}

/**
 * The picker of tests: answers from its queue, then the fallback's answer when there is one,
 * else the fixture picture. Records the files it was asked to delete.
 */
export class MemoryMediaPicker implements MediaPickerService {
  readonly queue: PickerAnswer[] = [];
  readonly deleted: string[] = [];
  picks = 0;

  constructor(private readonly fallback?: MediaPickerService) {}

  /** Queues the answer of a later pick. */
  answer(next: PickerAnswer): void {
    this.queue.push(next);
  }

  async pickImage(): Promise<File | undefined> {
    this.picks += 1;
    if (this.queue.length === 0) {
      return this.fallback ? this.fallback.pickImage() : fixtureImageFile();
    }
    const next = this.queue.shift();
    if (next && 'refused' in next) throw new PlatformException(next.refused);
    return next;
  }

  async deleteFile(file: File): Promise<void> {
    this.deleted.push(file.name);
    await this.fallback?.deleteFile(file);
  }
}
