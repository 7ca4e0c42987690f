// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  computeMenuPosition,
  menuAnimationState,
  menuConstraints,
  menuRouteValue,
  menuWidth,
  relativeAnchor,
  type RelativeRect,
  type TextDirection,
} from './custom_popup_menu_layout';

/**
 * With 8 kept free at each edge, this pair allows x from 8 to 390 - 168 - 8 = 214 and y from 8 to
 * 844 - 100 - 8 = 736.
 */
const overlay = { width: 390, height: 844 };
const menu = { width: 168, height: 100 };

describe('computeMenuPosition', () => {
  // The larger of left and right tells which side is farther away. With left 334 and right 8 the
  // menu is right-aligned at 390 - 8 - 168 = 214 in either direction; only the tie at 171 reads
  // the direction, giving 171 or 390 - 171 - 168 = 51. A right distance of -40 gives 262 first and
  // is then pushed back to 214.
  it.each<[string, RelativeRect, TextDirection, { x: number; y: number }]>([
    // Button 48 wide at the right edge: right edges line up, top level with the button.
    [
      'nearer the right edge',
      { left: 334, top: 60, right: 8, bottom: 736 },
      'ltr',
      { x: 214, y: 60 },
    ],
    [
      'nearer the right edge, rtl',
      { left: 334, top: 60, right: 8, bottom: 736 },
      'rtl',
      { x: 214, y: 60 },
    ],
    [
      'nearer the left edge',
      { left: 20, top: 60, right: 322, bottom: 736 },
      'ltr',
      { x: 20, y: 60 },
    ],
    [
      'nearer the left edge, rtl',
      { left: 20, top: 60, right: 322, bottom: 736 },
      'rtl',
      { x: 20, y: 60 },
    ],
    [
      'tie, left-to-right',
      { left: 171, top: 200, right: 171, bottom: 596 },
      'ltr',
      { x: 171, y: 200 },
    ],
    [
      'tie, right-to-left',
      { left: 171, top: 200, right: 171, bottom: 596 },
      'rtl',
      { x: 51, y: 200 },
    ],
    ['past the left bound', { left: 2, top: 60, right: 340, bottom: 736 }, 'ltr', { x: 8, y: 60 }],
    [
      'past the right bound',
      { left: 380, top: 60, right: -40, bottom: 736 },
      'ltr',
      { x: 214, y: 60 },
    ],
    ['past the top bound', { left: 20, top: 3, right: 322, bottom: 793 }, 'ltr', { x: 20, y: 8 }],
    [
      'past the bottom bound',
      { left: 20, top: 800, right: 322, bottom: 4 },
      'ltr',
      { x: 20, y: 736 },
    ],
    [
      'exactly on the bounds',
      { left: 8, top: 736, right: 214, bottom: 60 },
      'ltr',
      { x: 8, y: 736 },
    ],
  ])('%s', (_name, position, direction, expected) => {
    expect(computeMenuPosition(position, overlay, menu, direction)).toEqual(expected);
  });
});

describe('menuWidth', () => {
  // The cases sit on and just past the steps of 56: 112 stays, while 112.5 rounds up to three
  // steps, 168. Zero is raised to 112, and 281 would need six steps, 336, so it is capped at 280.
  it.each([
    [0, 112],
    [40, 112],
    [112, 112],
    [112.5, 168],
    [150, 168],
    [168, 168],
    [169, 224],
    [224, 224],
    [250, 280],
    [280, 280],
    [281, 280],
    [900, 280],
  ])('natural %s → %s', (natural, expected) => {
    expect(menuWidth(natural)).toBe(expected);
  });
});

describe('menu geometry', () => {
  it('keeps 8 on each side of the overlay', () => {
    expect(menuConstraints(overlay)).toEqual({ width: 374, height: 828 });
  });

  it('measures the anchor from the overlay edges, moved by the offset', () => {
    const button = { left: 334, top: 60, width: 48, height: 48 };
    // The far edges are measured back from the overlay's size: 390 - (334 + 48) = 8 and 844 - (60
    // + 48) = 736.
    expect(relativeAnchor(button, { left: 0, top: 0, ...overlay })).toEqual({
      left: 334,
      top: 60,
      right: 8,
      bottom: 736,
    });
    // The offset moves only the top-left corner, so right stays 8. The overlay starting at 20
    // shifts both vertical distances: top is 60 + 10 - 20 = 50 and bottom is 844 - (108 - 20) =
    // 756.
    expect(relativeAnchor(button, { left: 0, top: 20, ...overlay }, { dx: -4, dy: 10 })).toEqual({
      left: 330,
      top: 50,
      right: 8,
      bottom: 756,
    });
  });
});

describe('menu animation', () => {
  it('with one entry reveals width and height by 0.4 and fades the entry in from 0.4', () => {
    // One entry makes the unit 1 / 2.5 = 0.4, and the entry's fade takes the remaining 1.5 units,
    // up to 1; 0.7 is its midpoint.
    expect(menuAnimationState(0.4, 1)).toMatchObject({ widthFactor: 1, heightFactor: 1 });
    expect(menuAnimationState(0.4, 1).itemOpacity[0]).toBe(0);
    expect(menuAnimationState(0.7, 1).itemOpacity[0]).toBeCloseTo(0.5);
    expect(menuAnimationState(1, 1).itemOpacity[0]).toBe(1);
    // The card's own opacity fills over the first third whatever the count, so 0.2 gives 0.6.
    expect(menuAnimationState(0.2, 1).opacity).toBeCloseTo(0.6);
  });

  it('staggers entries by the unit 1/(n + 1.5)', () => {
    const unit = 1 / 4.5;
    // Two units in, the first entry is one unit into its fade of 1.5, the second is just about to
    // start, and the height has covered two of its three units.
    const state = menuAnimationState(2 * unit, 3);
    expect(state.itemOpacity[0]).toBeCloseTo(1 / 1.5);
    expect(state.itemOpacity[1]).toBe(0);
    expect(state.heightFactor).toBeCloseTo(2 / 3);
  });

  it('opens linearly and closes after staying whole for a third of the time', () => {
    expect(menuRouteValue(150, false)).toBeCloseTo(0.5);
    // Closing runs the value back: 100 of 300 ms leaves 2/3, the upper end of the interval, which
    // still counts as whole. At 200 ms the remaining 1/3 is half of that interval.
    expect(menuRouteValue(100, true)).toBe(1);
    expect(menuRouteValue(200, true)).toBeCloseTo(0.5);
    expect(menuRouteValue(300, true)).toBe(0);
  });
});
