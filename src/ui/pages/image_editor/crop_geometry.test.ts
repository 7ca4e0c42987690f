// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  aspectOutline,
  buildEditList,
  durationText,
  frameIsWholePhoto,
  normalisedAngle,
  truncatedRect,
  turnedFrame,
  turnedSize,
  type EditState,
  type Rect,
} from './crop_geometry';

/**
 * Deliberately not square: a width and height left unswapped after a quarter turn would go
 * unnoticed on a square photo.
 */
const photo = { width: 400, height: 200 };
const rect = (left: number, top: number, width: number, height: number): Rect => ({
  left,
  top,
  width,
  height,
});
/**
 * The defaults describe an untouched photo. An override replaces a whole field, so a case with a
 * quarter turn must also pass its own coordinates: 0, 0, 400 × 200 is not the whole of a photo
 * that now measures 200 × 400.
 */
const state = (edit: Partial<EditState>): EditState => ({
  coordinates: rect(0, 0, 400, 200),
  imageSize: photo,
  rotate: 0,
  flipHorizontal: false,
  flipVertical: false,
  ...edit,
});

// Only an odd number of quarter turns swaps the sides: 450° is five, so 200 × 400. Negative angles
// wrap to the positive turn with the same result, -90 + 360 = 270.
describe('turnedSize and normalisedAngle', () => {
  it.each([
    [0, 400, 200, 0],
    [90, 200, 400, 90],
    [-90, 200, 400, 270],
    [180, 400, 200, 180],
    [270, 200, 400, 270],
    [-270, 200, 400, 90],
    [360, 400, 200, 0],
    [450, 200, 400, 90],
  ])('a turn of %s° gives %s × %s, as %s°', (angle, width, height, normalised) => {
    expect(turnedSize(photo, angle)).toEqual({ width, height });
    expect(normalisedAngle(angle)).toBe(normalised);
  });
});

// Each edge value may differ by less than half a pixel, so 399.6 still counts as 400 while 399
// does not. The comparison is with the turned size, which is why the same rectangle passes at 0°
// and fails at 90°.
describe('frameIsWholePhoto', () => {
  it.each([
    ['the whole photo', rect(0, 0, 400, 200), 0, true],
    ['the whole photo within half a pixel', rect(0.3, -0.2, 399.6, 200.4), 0, true],
    ['the whole photo turned', rect(0, 0, 200, 400), 90, true],
    ['the unturned rectangle of a turned photo', rect(0, 0, 400, 200), 90, false],
    ['a centred square of a turned photo', rect(0, 100, 200, 200), 90, false],
    ['a frame a pixel short', rect(0, 0, 399, 200), 0, false],
    ['a frame moved by a pixel', rect(1, 0, 400, 200), 0, false],
  ])('%s: %s', (_case, coordinates, rotate, whole) => {
    expect(frameIsWholePhoto(state({ coordinates, rotate }))).toBe(whole);
  });
});

// The order of the list matters as well as its content: the clip comes first because its rectangle
// is passed on as it stands in the state. A half turn keeps the sides, so the default frame still
// counts as whole and adds no clip; 360° normalises to 0 and adds nothing.
describe('buildEditList', () => {
  it.each([
    ['no change', {}, []],
    [
      'a turn of the whole photo',
      { rotate: 90, coordinates: rect(0, 0, 200, 400) },
      [{ kind: 'rotate', angle: 90 }],
    ],
    [
      'a left turn',
      { rotate: -90, coordinates: rect(0, 0, 200, 400) },
      [{ kind: 'rotate', angle: 270 }],
    ],
    ['a half turn', { rotate: 180 }, [{ kind: 'rotate', angle: 180 }]],
    ['a full turn', { rotate: 360 }, []],
    [
      'a mirror left to right',
      { flipHorizontal: true },
      [{ kind: 'flip', horizontal: true, vertical: false }],
    ],
    [
      'a mirror top to bottom',
      { flipVertical: true },
      [{ kind: 'flip', horizontal: false, vertical: true }],
    ],
    [
      'both mirrors',
      { flipHorizontal: true, flipVertical: true },
      [{ kind: 'flip', horizontal: true, vertical: true }],
    ],
    [
      'a clip, a mirror and a turn, in that order',
      { coordinates: rect(0, 100, 200, 200), rotate: 270, flipVertical: true },
      [
        { kind: 'clip', rect: rect(0, 100, 200, 200) },
        { kind: 'flip', horizontal: false, vertical: true },
        { kind: 'rotate', angle: 270 },
      ],
    ],
  ] as const)('%s', (_case, edit, edits) => {
    expect(buildEditList(state(edit as Partial<EditState>))).toEqual(edits);
  });
});

describe('turnedFrame', () => {
  // A frame in the top left quarter of a 400 × 200 photo, and where it lies once turned.
  const frame = rect(10, 20, 100, 50);
  // For 90° the new left is what lay below the frame, 200 - 20 - 50 = 130, and the new top is the
  // old left, 10. For -90° the new top is what lay to its right, 400 - 10 - 100 = 290.
  it.each([
    [90, rect(130, 10, 50, 100)],
    [-270, rect(130, 10, 50, 100)],
    [-90, rect(20, 290, 50, 100)],
    [270, rect(20, 290, 50, 100)],
    [180, rect(290, 130, 100, 50)],
    [0, frame],
    [360, frame],
  ])('turned by %s° it holds the same part of the picture', (angle, turned) => {
    expect(turnedFrame(frame, photo, angle)).toEqual(turned);
  });

  it.each([90, -90, 180])('the whole photo turned by %s° is the whole turned photo', (angle) => {
    const whole = turnedFrame(rect(0, 0, 400, 200), photo, angle);
    expect(whole).toEqual(
      rect(0, 0, turnedSize(photo, angle).width, turnedSize(photo, angle).height),
    );
    // Ties the two functions together: if the turned frame were off, an otherwise untouched photo
    // would gain a clip after a turn.
    expect(frameIsWholePhoto(state({ coordinates: whole, rotate: angle }))).toBe(true);
  });

  it('four right turns bring the frame back', () => {
    let turned = frame;
    let size = photo;
    for (let i = 0; i < 4; i++) {
      // The frame is turned with the size from before this turn, so size may only be updated
      // afterwards. The left edge runs 10, 130, 290, 20 and back to 10.
      turned = turnedFrame(turned, size, 90);
      size = turnedSize(size, 90);
    }
    expect(turned).toEqual(frame);
  });
});

// The width is truncated by itself, not taken between truncated edges: 0.7 + 299.9 ends at 300.6,
// yet the result is 299 rather than 300.
describe('truncatedRect', () => {
  it.each([
    [rect(0.7, 50.4, 299.9, 299.6), rect(0, 50, 299, 299)],
    [rect(10, 20, 30, 40), rect(10, 20, 30, 40)],
    [rect(1.99, 2.01, 5.5, 6.999), rect(1, 2, 5, 6)],
  ])('%j cuts %j', (from, to) => {
    expect(truncatedRect(from)).toEqual(to);
  });
});

describe('aspectOutline', () => {
  const box = { width: 80, height: 80 };
  it.each([
    ['a square', 1, rect(0, 0, 80, 80)],
    ['16 x 9: wide and flat', 16 / 9, rect(0, 17.5, 80, 45)],
    ['9 x 16: tall and narrow', 0.5625, rect(17.5, 0, 45, 80)],
    ['4 x 3', 4 / 3, rect(0, 10, 80, 60)],
    ['the photo’s own ratio (0) draws a square', 0, rect(0, 0, 80, 80)],
    ['a negative ratio draws a square', -2, rect(0, 0, 80, 80)],
  ])('%s', (_case, r, outline) => {
    // Compared with a tolerance because ratios such as 16 / 9 have no exact binary form.
    const got = aspectOutline(box, r);
    for (const key of ['left', 'top', 'width', 'height'] as const) {
      expect(got[key]).toBeCloseTo(outline[key], 6);
    }
  });

  it('fits a wide box by its height', () => {
    expect(aspectOutline({ width: 200, height: 50 }, 1)).toEqual(rect(75, 0, 50, 50));
  });
});

// The input is in milliseconds and the last six digits are microseconds: 61 000.5 ms is one
// minute, one second and 500 µs. Hours are not padded.
describe('durationText', () => {
  it.each([
    [0, '0:00:00.000000'],
    [123.456, '0:00:00.123456'],
    [61_000.5, '0:01:01.000500'],
    [3_600_000 + 2 * 60_000 + 3_000, '1:02:03.000000'],
  ])('%s ms reads %s', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});
