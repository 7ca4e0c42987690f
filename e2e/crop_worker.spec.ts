/*
 * Sends JPEG bytes and an edit to the crop engine through a global on the media page, then checks
 * the size and corner colours of the JPEG that comes back. The page itself draws the fixture, and
 * an EXIF orientation can be spliced into it in Node before it is sent. Bytes cross between Node
 * and the page as base64 text, in both directions. The page has to be loaded first, because the
 * global lives there.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { readPicture, type Colour, type Picture } from './picture';

// The crop editor's portable engine for real: decoding, EXIF orientation, edits and the JPEG
// encoding in its background worker (OffscreenCanvas), on the e2e build's media screen.

interface Edit {
  /**
   * The frame to cut, in pixels of the picture after its turn: a 400 × 300 photo turned by 90 is
   * cut whole with a 300 × 400 frame.
   */
  coordinates: { left: number; top: number; width: number; height: number };
  /**
   * The upright picture's size before `rotate`, so it stays 400 × 300 in the turned cases, but is
   * 300 × 400 for a photo of EXIF orientation 6.
   */
  imageSize: { width: number; height: number };
  /**
   * Degrees, clockwise: 90 brings the bottom left corner to the top left.
   */
  rotate: number;
  /**
   * Applied before the turn: mirrored and turned by 90, the fixture reads yellow, green, blue,
   * red. The other order would give red, blue, green, yellow.
   */
  flipHorizontal: boolean;
  flipVertical: boolean;
}

/** The fixture's JPEG with an EXIF block of the given orientation right after its start marker. */
function withOrientation(jpeg: Buffer, orientation: number): Buffer {
  // Offsets in this block count from its own first byte, so they hold wherever it lands in the
  // file. The orientation is written high byte first, to match the header.
  const tiff = Buffer.from([
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08, // big-endian header, first IFD at 8
    0x00,
    0x01, // one entry
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    orientation >> 8,
    orientation & 0xff,
    0,
    0,
    0x00,
    0x00,
    0x00,
    0x00, // no next IFD
  ]);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  // A JPEG segment's length counts its own two bytes but not the marker: 6 bytes of prefix and 26
  // of TIFF make 32, written as 34.
  const length = payload.length + 2;
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, length >> 8, length & 0xff]), payload]);
  // The first two bytes are the start marker, which must stay first; the rest of the file follows
  // the new segment unchanged.
  return Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]);
}

async function quadrant(page: Page, width: number, height: number): Promise<Buffer> {
  // The sizes go in as an argument because a page function cannot see the test's variables.
  const base64 = await page.evaluate(
    ([w, h]) =>
      (
        globalThis as unknown as {
          __korvaCropTest: { quadrant(w: number, h: number): Promise<string> };
        }
      ).__korvaCropTest.quadrant(w, h),
    [width, height] as [number, number],
  );
  return Buffer.from(base64, 'base64');
}

/** Runs the portable engine on the bytes and reads back what it encoded. */
async function portable(page: Page, bytes: Buffer, edit: Edit): Promise<Picture> {
  // If the engine rejects, this `evaluate` rejects too and fails the test.
  const encoded = await page.evaluate(
    ([b64, state]) =>
      (
        globalThis as unknown as {
          __korvaCropTest: { portable(b: string, e: unknown): Promise<string> };
        }
      ).__korvaCropTest.portable(b64, state),
    [bytes.toString('base64'), edit] as [string, Edit],
  );
  return readPicture(page, encoded);
}

const plain = { rotate: 0, flipHorizontal: false, flipVertical: false };
const whole = (width: number, height: number) => ({ left: 0, top: 0, width, height });

test.beforeEach(async ({ page }) => {
  await page.goto('/?demo=media');
  await expect(page.getByTestId('media-demo')).toBeVisible();
});

// The fixture is 400 × 300: red, green on top; blue, yellow below.
const cases: [string, Partial<Edit>, number, number, Colour[]][] = [
  ['unchanged', {}, 400, 300, ['red', 'green', 'blue', 'yellow']],
  [
    'turned right',
    { rotate: 90, coordinates: whole(300, 400) },
    300,
    400,
    ['blue', 'red', 'yellow', 'green'],
  ],
  [
    'mirrored and cut around the middle',
    { flipHorizontal: true, coordinates: { left: 100, top: 50, width: 200, height: 200 } },
    200,
    200,
    ['green', 'red', 'yellow', 'blue'],
  ],
  ['mirrored upside down', { flipVertical: true }, 400, 300, ['blue', 'yellow', 'red', 'green']],
  [
    'mirrored, turned right and cut square (fractions truncated)',
    {
      rotate: 90,
      flipHorizontal: true,
      coordinates: { left: 0.7, top: 50.4, width: 299.9, height: 299.6 },
    },
    299,
    299,
    ['yellow', 'green', 'blue', 'red'],
  ],
];

for (const [name, edit, width, height, corners] of cases) {
  test(`the worker encodes a JPEG of the edit: ${name}`, async ({ page }) => {
    const fixture = await quadrant(page, 400, 300);
    // `edit` is spread last, so a case overrides only what it names. A case that turns the photo
    // must bring its own frame, as the default one is 400 × 300.
    const result = await portable(page, fixture, {
      ...plain,
      coordinates: whole(400, 300),
      imageSize: { width: 400, height: 300 },
      ...edit,
    });
    // In the case with fractions, 299.9 × 299.6 must come out as 299 × 299; rounding would give
    // 300 × 300.
    expect(result).toEqual({ magic: [0xff, 0xd8, 0xff], width, height, corners });
  });
}

// Stored 400 × 300; the orientation says how it is shown, and the editor sees it so.
const orientations: [number, number, number, Colour[]][] = [
  [1, 400, 300, ['red', 'green', 'blue', 'yellow']],
  [2, 400, 300, ['green', 'red', 'yellow', 'blue']],
  [3, 400, 300, ['yellow', 'blue', 'green', 'red']],
  [6, 300, 400, ['blue', 'red', 'yellow', 'green']],
  [8, 300, 400, ['green', 'yellow', 'red', 'blue']],
];

for (const [orientation, width, height, corners] of orientations) {
  test(`the worker turns a photo of EXIF orientation ${orientation} upright, once`, async ({
    page,
  }) => {
    const fixture = withOrientation(await quadrant(page, 400, 300), orientation);
    // Frame and size are given as the photo is shown, so they swap to 300 × 400 for orientations 6
    // and 8. Orientation 6 applied twice would come out 400 × 300, with yellow first.
    const upright = await portable(page, fixture, {
      ...plain,
      coordinates: whole(width, height),
      imageSize: { width, height },
    });
    expect(upright).toEqual({ magic: [0xff, 0xd8, 0xff], width, height, corners });
  });
}

test('the frame of a turned photo is cut from the upright picture', async ({ page }) => {
  const fixture = withOrientation(await quadrant(page, 400, 300), 6);
  const top = await portable(page, fixture, {
    ...plain,
    coordinates: whole(300, 200),
    imageSize: { width: 300, height: 400 },
  });
  // The upright picture is 400 high and its colours change at 200, so this frame holds the upper
  // half only: blue and red at both top and bottom. A cut from the stored picture would start with
  // red and green.
  expect([top.width, top.height, ...top.corners]).toEqual([300, 200, 'blue', 'red', 'blue', 'red']);
});

test('a picture the worker cannot decode fails the engine', async ({ page }) => {
  const error = await page.evaluate(async () => {
    const hook = (
      globalThis as unknown as {
        __korvaCropTest: { portable(b: string, e: unknown): Promise<string> };
      }
    ).__korvaCropTest;
    // The text is valid base64 and the edit well formed, so what fails is the decoding of the
    // picture. Both outcomes become a string, which lets `evaluate` resolve and leaves the verdict
    // to the check below.
    return hook
      .portable(btoa('not a picture'), {
        coordinates: { left: 0, top: 0, width: 1, height: 1 },
        imageSize: { width: 1, height: 1 },
        rotate: 0,
        flipHorizontal: false,
        flipVertical: false,
      })
      .then(
        () => 'encoded',
        (e: unknown) => String(e),
      );
  });
  expect(error).not.toBe('encoded');
});
