/** Pure geometry of the zoomable, slide-out picture. */

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export const minImageScale = 0.8;
export const maxImageScale = 5;
export const doubleTapZoomMs = 150;
/** A second tap within this time counts as a double tap; a single tap waits for it. */
export const doubleTapTimeoutMs = 300;

export function clampScale(scale: number): number {
  return Math.min(maxImageScale, Math.max(minImageScale, scale));
}

/** A double tap switches between scale 1 and 2. */
export function doubleTapScale(scale: number): number {
  return Math.abs(scale - 1) < 0.001 ? 2 : 1;
}

/** A slide longer than a fifteenth of the page's diagonal closes the page. */
export function slidesOut(slide: Point, page: Size): boolean {
  return Math.hypot(slide.x, slide.y) > Math.hypot(page.width, page.height) / 15;
}

/** The picture's size when fitted inside the page, keeping its proportions. */
export function containedSize(natural: Size, page: Size): Size {
  if (!(natural.width > 0) || !(natural.height > 0)) return page;
  const ratio = Math.min(page.width / natural.width, page.height / natural.height);
  return { width: natural.width * ratio, height: natural.height * ratio };
}

/** Keeps a zoomed picture covering the page where it is larger than the page, centred elsewhere. */
export function clampOffset(offset: Point, scale: number, fitted: Size, page: Size): Point {
  const maxX = Math.max(0, (fitted.width * scale - page.width) / 2);
  const maxY = Math.max(0, (fitted.height * scale - page.height) / 2);
  return {
    x: Math.min(maxX, Math.max(-maxX, offset.x)),
    y: Math.min(maxY, Math.max(-maxY, offset.y)),
  };
}

/**
 * The offset that keeps `focal` (page coordinates) over the same point of the picture when the
 * scale changes from `from` to `to`; the picture is scaled about the page's centre.
 */
export function zoomAbout(
  focal: Point,
  offset: Point,
  from: number,
  to: number,
  page: Size,
): Point {
  const cx = page.width / 2;
  const cy = page.height / 2;
  const k = to / from;
  return {
    x: focal.x - cx - (focal.x - cx - offset.x) * k,
    y: focal.y - cy - (focal.y - cy - offset.y) * k,
  };
}
