// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// No picture the app ships is a one-pixel stand-in: a screen that shows it draws an empty box.

const root = join(import.meta.dirname, '..', 'public');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** Width and height from the file's header (PNG, GIF, JPEG). */
function imageSize(bytes: Buffer): { width: number; height: number } | undefined {
  // The first byte of a PNG is not a letter, so the name is compared from byte 1. Its sizes are
  // big-endian, those of a GIF little-endian.
  if (bytes.subarray(1, 4).toString('latin1') === 'PNG') {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes.subarray(0, 3).toString('latin1') === 'GIF') {
    return { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    // The furthest read below is the width's second byte at i + 8, which this bound keeps inside
    // the file.
    for (let i = 2; i + 9 < bytes.length;) {
      if (bytes[i] !== 0xff) return undefined;
      const marker = bytes[i + 1]!;
      // Start-of-frame markers carry the size; the others are skipped by their length.
      if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
        // Marker, length and precision take five bytes, then come height and width, in that order.
        return { width: bytes.readUInt16BE(i + 7), height: bytes.readUInt16BE(i + 5) };
      }
      // The length counts its own two bytes but not the marker's: at i = 2 a length of 16 leads to
      // 20.
      i += 2 + bytes.readUInt16BE(i + 2);
    }
  }
  return undefined;
}

const pictures = filesUnder(root).filter((f) => /\.(png|gif|jpe?g)$/i.test(f));

describe('pictures under public/', () => {
  // With an empty list the check below would create no tests and pass unnoticed.
  it('are found', () => {
    expect(pictures.length).toBeGreaterThan(0);
  });

  it.each(pictures.map((f) => [relative(root, f), f]))('%s is larger than 1×1', (_name, file) => {
    const size = imageSize(readFileSync(file));
    expect(size).toBeDefined();
    // One side above 1 is enough, so a 1×40 line passes.
    expect(size!.width > 1 || size!.height > 1).toBe(true);
  });

  it('reads the size of each kind', () => {
    const gif1 = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');
    expect(imageSize(gif1)).toEqual({ width: 1, height: 1 });
    const png = Buffer.alloc(24);
    // In latin1 \x89 is one byte; UTF-8 would write two and shift the letters away from byte 1.
    png.write('\x89PNG', 0, 'latin1');
    png.writeUInt32BE(320, 16);
    png.writeUInt32BE(200, 20);
    expect(imageSize(png)).toEqual({ width: 320, height: 200 });
  });
});
