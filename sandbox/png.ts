import { deflateSync } from 'node:zlib';

// Pictures as phones send them: a raster image (a photo is never an SVG document), here a plain
// colour with a number on it, encoded as PNG with no library.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

// The digits on a 3 × 5 grid, a row of three bits each, top first.
const DIGITS = [
  [7, 5, 5, 5, 7],
  [2, 6, 2, 2, 7],
  [7, 1, 7, 4, 7],
  [7, 1, 7, 1, 7],
  [5, 5, 7, 1, 1],
  [7, 4, 7, 1, 7],
  [7, 4, 7, 5, 7],
  [7, 1, 1, 1, 1],
  [7, 5, 7, 5, 7],
  [7, 5, 7, 1, 7],
];

/** The RGB of a hue at the given saturation and lightness (0–1). */
export function hslToRgb(hue: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A `width` × `height` PNG of `colour` with `text` (digits) in white at its middle. */
export function numberPng(
  width: number,
  height: number,
  colour: [number, number, number],
  text: string,
): Buffer {
  const digits = [...text].filter((d) => d >= '0' && d <= '9').map(Number);
  const cell = Math.max(1, Math.floor(height / 40));
  const textWidth = digits.length * 4 * cell - cell;
  const left = Math.floor((width - textWidth) / 2);
  const top = Math.floor((height - 5 * cell) / 2);
  const stride = 1 + width * 3;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      let on = false;
      const gy = Math.floor((y - top) / cell);
      const gx = x - left;
      if (gy >= 0 && gy < 5 && gx >= 0 && gx < textWidth) {
        const slot = Math.floor(gx / (4 * cell));
        const col = Math.floor((gx % (4 * cell)) / cell);
        on = col < 3 && ((DIGITS[digits[slot]][gy] >> (2 - col)) & 1) === 1;
      }
      const at = row + 1 + x * 3;
      raw[at] = on ? 255 : colour[0];
      raw[at + 1] = on ? 255 : colour[1];
      raw[at + 2] = on ? 255 : colour[2];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
