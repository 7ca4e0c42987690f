/** Hands a downloaded file to the device's viewer for it. */
export interface FileOpener {
  open(file: File, mimeType?: string): Promise<void>;
}

/** The browser's viewer: the file in a new tab (the bytes stay on this machine). */
export const webFileOpener: FileOpener = {
  async open(file, mimeType) {
    const url = URL.createObjectURL(mimeType ? new Blob([file], { type: mimeType }) : file);
    const opened = window.open(url, '_blank');
    if (opened) opened.opener = null;
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
};

export class MemoryFileOpener implements FileOpener {
  readonly opened: { path: string; mimeType?: string }[] = [];
  async open(file: File, mimeType?: string) {
    this.opened.push({ path: file.name, ...(mimeType ? { mimeType } : {}) });
  }
}
