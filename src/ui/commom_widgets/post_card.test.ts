/*
 * Pins how getImageHeight sizes a card's photo, with the two scalers passed in as plain functions
 * so that no screen is needed. For 640 by 480 at 390 px wide, the height is 480 * 390 / 640 =
 * 292.5, left unrounded.
 */
import { describe, expect, it } from 'vitest';
import { getImageHeight } from './post_card';

// At a 390 px wide phone: w(320) = 390 and h(300) = 446.
const w = (n: number) => Math.ceil(n * (390 / 320));
const h = (n: number) => Math.ceil(n * (844 / 568));

describe('getImageHeight', () => {
  it.each([
    ['a wide photo is scaled to the screen width', 640, 480, 292.5],
    ['a narrow photo keeps its height, capped at h(300)', 200, 1000, 446],
    ['a narrow short photo keeps its height', 200, 100, 100],
    ['a width of 0 keeps the height (no division)', 0, 300, 300],
    ['a height of 0 stays 0 (the card then fixes no height)', 640, 0, 0],
    ['no height: nothing', 640, undefined, undefined],
    ['no width: nothing', undefined, 480, undefined],
  ] as const)('%s', (_case, imageWidth, imageHeight, expected) => {
    expect(getImageHeight({ imageWidth, imageHeight }, w, h)).toBe(expected);
  });
});
