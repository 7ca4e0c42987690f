// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ScreenUtil } from '@/utils/screen_util';
import * as styles from './text_styles';

// The installed screen is shared between tests, so each one starts without the size left by the
// one before.
beforeEach(() => ScreenUtil.resetForTests());

/**
 * The default height equals the 568 of the design, which gives a height ratio of 1 unless a test
 * passes another.
 */
function installScreen(width: number, textScaleFactor = 1, height = 568) {
  ScreenUtil.installAppDesign({ width, height, textScaleFactor });
}

/**
 * Pairs each style with its design size, which is one below the name from textStyle10 to
 * textStyle18.
 */
const designSizes: [keyof typeof styles, number][] = [
  ['textStyle8', 8],
  ['textStyle10', 9],
  ['textStyle11', 10],
  ['textStyle12', 11],
  ['textStyle13', 12],
  ['textStyle14', 13],
  ['textStyle15', 14],
  ['textStyle16', 15],
  ['textStyle17', 16],
  ['textStyle18', 17],
  ['textStyle20', 20],
  ['textStyle22', 22],
  ['textStyle24', 24],
  ['textStyle25', 25],
  ['textStyle28', 28],
  ['textStyle29', 29],
  ['textStyle40', 40],
];

describe('text styles', () => {
  it.each(designSizes)('%s has design size %d in semi-bold Proxima', (name, size) => {
    // At 320 wide the width ratio is 1, so the font size equals the design size.
    installScreen(320);
    const style = (styles[name] as (o?: styles.TextStyleOptions) => object)();
    expect(style).toEqual({ fontFamily: 'Proxima', fontWeight: 600, fontSize: size });
  });

  // The base is 14 * 360 / 320 = 15.75. A scale of 0.85 gives 13.3875, and 1.36 gives 21.42; 1.5
  // and 2 give the same 21.42, so the cap is 1.36.
  it.each([
    [1, 15.75],
    [1.5, 21.42],
    [0.85, 13.3875],
    [1.36, 21.42],
    [2, 21.42],
  ])('on a screen 360 wide at text scale %s, textStyle15 is drawn at %s', (factor, size) => {
    installScreen(360, factor);
    expect(styles.textStyle15().fontSize).toBeCloseTo(size, 10);
  });

  it('scales by the height ratio when asked', () => {
    installScreen(360, 1, 852);
    // The height ratio is 852 / 568 = 1.5, and 14 * 1.5 = 21.
    expect(styles.textStyle15({ isHorizontal: true }).fontSize).toBeCloseTo(21, 10);
    expect(styles.textStyle15().fontSize).toBeCloseTo(15.75, 10);
  });

  // Callers may add colour or alignment to a style, so a shared object would leak one caller's
  // change into another's.
  it('hands out a new object on each call', () => {
    installScreen(360);
    const first = styles.textStyle12();
    first.color = 'red';
    expect(styles.textStyle12().color).toBeUndefined();
  });

  // The size is computed at each call: 640 / 320 doubles 40 to 80.
  it('follows a change of screen on the next call', () => {
    installScreen(320);
    expect(styles.textStyle40().fontSize).toBe(40);
    installScreen(640);
    expect(styles.textStyle40().fontSize).toBe(80);
  });

  it('rounds the default corner radius up from w(3)', () => {
    // 3 * 360 / 320 = 3.375, rounded up to 4.
    installScreen(360);
    expect(styles.defaultBorderRadius()).toBe(4);
    installScreen(320);
    expect(styles.defaultBorderRadius()).toBe(3);
  });
});
