/*
 * Checks the two halves of preparing an activity photo: encoding its bytes as base-64 text and
 * turning it upright by its EXIF orientation. The encoding runs directly on blobs, without
 * starting a worker. The turning reads real EXIF data from tiny JPEGs built here, but replaces the
 * drawing step with a mock, so no canvas is needed and the tests can see whether a redraw was
 * asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import { exifPhotoTurner, turnPhotoUpright, type PhotoTurner } from './activity_photo';
import { bytesToBase64, computeReadBytes, computeReadBytesReply } from './compute_read_bytes';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('bytesToBase64', () => {
  // The test vectors of RFC 4648, section 10.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('%j gives %j', (text, expected) => {
    // The lengths cover each padding case: one byte left over ends in `==`, two in `=`, and a
    // multiple of three has none.
    expect(bytesToBase64(bytes(text))).toBe(expected);
  });

  it('encodes every byte value, beyond one chunk, in the standard alphabet without line breaks', () => {
    // As 7 is odd, multiplying by it modulo 256 meets every byte value once in each run of 256.
    const big = new Uint8Array(200_001).map((_, i) => (i * 7) % 256);
    const text = bytesToBase64(big);
    expect(text).toBe(Buffer.from(big).toString('base64'));
    // `=` is allowed only at the end, so padding left between two chunks would fail, as would a
    // line break.
    expect(text).toMatch(/^[A-Za-z0-9+/]+=*$/);
  });
});

/** A file whose bytes cannot be read, as when the picked file went away. */
class UnreadableBlob extends Blob {
  override arrayBuffer(): Promise<ArrayBuffer> {
    return Promise.reject(new DOMException('The file could not be read', 'NotReadableError'));
  }
}

describe('computeReadBytes and the worker reply', () => {
  it('reads a whole file', async () => {
    const file = new Blob([bytes('foo'), bytes('bar')], { type: 'image/jpeg' });
    await expect(computeReadBytes(file)).resolves.toBe('Zm9vYmFy');
    await expect(computeReadBytesReply(file)).resolves.toEqual({ ok: true, text: 'Zm9vYmFy' });
  });

  it('rejects a read failure, and the worker answers its text', async () => {
    await expect(computeReadBytes(new UnreadableBlob(['x']))).rejects.toThrow('could not be read');
    const reply = await computeReadBytesReply(new UnreadableBlob(['x']));
    expect(reply.ok).toBe(false);
    // The `!reply.ok` test narrows the type so that `error` can be read. The text must hold the
    // error's name, not only its message.
    expect(!reply.ok && reply.error).toContain('NotReadableError');
    // Even a message that is no blob gets an answer, not a rejection.
    await expect(computeReadBytesReply('not a file')).resolves.toMatchObject({ ok: false });
  });
});

/** A JPEG holding only an EXIF block, with the given orientation (none when absent). */
function exifJpeg(orientation?: number): Blob {
  const tiff =
    orientation === undefined
      ? []
      : // Big-endian TIFF header, IFD0 with one SHORT entry 0x0112 (Orientation).
        [
          0x4d,
          0x4d,
          0,
          0x2a,
          0,
          0,
          0,
          8,
          0,
          1,
          0x01,
          0x12,
          0,
          3,
          0,
          0,
          0,
          1,
          0,
          orientation,
          0,
          0,
        ].concat([0, 0, 0, 0]);
  const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  // A JPEG segment's length counts its own two bytes: 32 bytes of payload give 34, and the 6 left
  // without an orientation give 8.
  const length = payload.length + 2;
  const data = [0xff, 0xd8, 0xff, 0xe1, length >> 8, length & 0xff, ...payload, 0xff, 0xd9];
  return new Blob([new Uint8Array(data)], { type: 'image/jpeg' });
}

describe('turnPhotoUpright', () => {
  const turned = new Blob(['upright'], { type: 'image/jpeg' });
  const withRedraw = () => {
    const redraw = vi.fn<PhotoTurner['redraw']>(async () => turned);
    // The reader is the real one and only the drawing is a mock, new for each test so its calls
    // start at zero.
    return { redraw, turner: { readRotation: exifPhotoTurner.readRotation, redraw } };
  };

  it.each([
    ['orientation 6 (a quarter turn)', 6, 90, true],
    ['orientation 3 (half a turn)', 3, 180, false],
    ['orientation 8', 8, 270, true],
  ])('%s is redrawn upright', async (_name, orientation, deg, swapped) => {
    const { redraw, turner } = withRedraw();
    const photo = exifJpeg(orientation);
    await expect(turnPhotoUpright(photo, turner)).resolves.toBe(turned);
    expect(redraw).toHaveBeenCalledOnce();
    expect(redraw.mock.calls[0][0]).toBe(photo);
    // Quarter turns swap width and height, a half turn does not. The other rotation fields are
    // left unchecked.
    expect(redraw.mock.calls[0][1]).toMatchObject({ deg, dimensionSwapped: swapped });
  });

  it.each([
    ['orientation 1', exifJpeg(1)],
    ['no orientation', exifJpeg()],
  ])('%s is kept as it is', async (_name, photo) => {
    const { redraw, turner } = withRedraw();
    // The very same blob comes back, so the photo is not encoded a second time.
    await expect(turnPhotoUpright(photo, turner)).resolves.toBe(photo);
    expect(redraw).not.toHaveBeenCalled();
  });

  it('rejects a file it cannot read', async () => {
    const { redraw, turner } = withRedraw();
    const junk = new Blob([new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8])]);
    // The failure comes from reading the orientation, before any redraw.
    await expect(turnPhotoUpright(junk, turner)).rejects.toThrow();
    expect(redraw).not.toHaveBeenCalled();
  });
});
