/** Distances of the anchor's edges from the matching edges of the overlay. */
export interface RelativeRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type TextDirection = 'ltr' | 'rtl';

/** Space kept between the menu and every edge of the overlay. */
export const menuScreenPadding = 8;
const menuWidthStep = 56;
const minMenuWidth = 2 * menuWidthStep;
const maxMenuWidth = 5 * menuWidthStep;

/** The menu route's transition, in milliseconds. */
export const menuTransitionMs = 300;

/**
 * The anchor as distances from the overlay's edges: from the button's top-left corner moved by
 * `offset` to its bottom-right corner, both in the overlay's coordinates.
 */
export function relativeAnchor(
  button: Rect,
  overlay: Rect,
  offset: { dx: number; dy: number } = { dx: 0, dy: 0 },
): RelativeRect {
  const left = button.left + offset.dx - overlay.left;
  const top = button.top + offset.dy - overlay.top;
  const right = button.left + button.width - overlay.left;
  const bottom = button.top + button.height - overlay.top;
  return { left, top, right: overlay.width - right, bottom: overlay.height - bottom };
}

/** The largest menu the overlay takes. */
export function menuConstraints(overlay: Size): Size {
  return {
    width: Math.max(0, overlay.width - 2 * menuScreenPadding),
    height: Math.max(0, overlay.height - 2 * menuScreenPadding),
  };
}

/** The menu's width: the entries' natural width up to a multiple of 56, from 112 to 280. */
export function menuWidth(naturalWidth: number): number {
  const stepped = Math.ceil(naturalWidth / menuWidthStep) * menuWidthStep;
  return Math.min(maxMenuWidth, Math.max(minMenuWidth, stepped));
}

/**
 * Where the menu's top-left corner goes. Its top edge is level with the anchor's top (the menu
 * covers its button); it lines up with the anchor's nearer side, a tie following the reading
 * direction; then it is pushed back to keep 8 from every edge.
 */
export function computeMenuPosition(
  position: RelativeRect,
  overlay: Size,
  menu: Size,
  direction: TextDirection = 'ltr',
): { x: number; y: number } {
  const alignRight = () => overlay.width - position.right - menu.width;
  let x: number;
  if (position.left > position.right) x = alignRight();
  else if (position.left < position.right) x = position.left;
  else x = direction === 'rtl' ? alignRight() : position.left;
  let y = position.top;

  const p = menuScreenPadding;
  if (x < p) x = p;
  else if (x + menu.width > overlay.width - p) x = overlay.width - menu.width - p;
  if (y < p) y = p;
  else if (y + menu.height > overlay.height - p) y = overlay.height - menu.height - p;
  return { x, y };
}

/** Part of an animation value `t` (0 to 1) that falls in [begin, end], as 0 to 1. */
export function interval(t: number, begin: number, end: number): number {
  if (end <= begin) return t >= end ? 1 : 0;
  return Math.min(1, Math.max(0, (t - begin) / (end - begin)));
}

/** What the menu shows at animation value `t` for `count` entries. */
export function menuAnimationState(t: number, count: number) {
  const unit = 1 / (count + 1.5);
  return {
    opacity: interval(t, 0, 1 / 3),
    widthFactor: interval(t, 0, unit),
    heightFactor: interval(t, 0, unit * count),
    itemOpacity: Array.from({ length: count }, (_, i) => {
      const start = (i + 1) * unit;
      return interval(t, start, Math.min(1, start + 1.5 * unit));
    }),
  };
}

/**
 * The route's animation value `elapsedMs` into opening (linear) or closing (the running-back
 * value through [0, 2/3]: whole for the first third, gone after the rest).
 */
export function menuRouteValue(elapsedMs: number, closing: boolean): number {
  const linear = Math.min(1, Math.max(0, elapsedMs / menuTransitionMs));
  return closing ? interval(1 - linear, 0, 2 / 3) : linear;
}
