import type { Page } from '@playwright/test';

// Reading back a picture the app encoded: its first bytes, its size, and the colours near its
// corners. The test pictures are four-quadrant pictures of red, green, blue and yellow.

export type Colour = 'red' | 'green' | 'blue' | 'yellow' | '?';

export interface Picture {
  /** The first three bytes: ff d8 ff for a JPEG. */
  magic: number[];
  width: number;
  height: number;
  /** The colours near the corners: top left, top right, bottom left, bottom right. */
  corners: Colour[];
}

/** Decodes the picture in `base64` in the page and reads it back. */
export function readPicture(page: Page, base64: string): Promise<Picture> {
  return page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes]));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = canvas.getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    const name = (x: number, y: number): Colour => {
      const [r, gr, bl] = g.getImageData(x, y, 1, 1).data;
      const hi = (v: number) => v > 180;
      const lo = (v: number) => v < 80;
      if (hi(r) && lo(gr) && lo(bl)) return 'red';
      if (lo(r) && hi(gr) && lo(bl)) return 'green';
      if (lo(r) && lo(gr) && hi(bl)) return 'blue';
      if (hi(r) && hi(gr) && lo(bl)) return 'yellow';
      return '?';
    };
    const m = 8;
    const { width, height } = bitmap;
    return {
      magic: [...bytes.subarray(0, 3)],
      width,
      height,
      corners: [name(m, m), name(width - m, m), name(m, height - m), name(width - m, height - m)],
    };
  }, base64);
}
