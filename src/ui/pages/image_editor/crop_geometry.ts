// Pure geometry of the crop editor, shared by the page, both engines and the worker.

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** What the editor view holds of an edit, in the photo's own pixels. */
export interface EditState {
  /** The crop frame, in the pixels of the photo as turned. */
  coordinates: Rect;
  /** The unedited photo's size. */
  imageSize: { width: number; height: number };
  /** Degrees: whole quarter turns times 90 (negative turns allowed). */
  rotate: number;
  flipHorizontal: boolean;
  flipVertical: boolean;
}

export type Edit =
  | { kind: 'clip'; rect: Rect }
  | { kind: 'flip'; horizontal: boolean; vertical: boolean }
  | { kind: 'rotate'; angle: number };

/** The photo's size once turned by the angle. */
export function turnedSize(size: { width: number; height: number }, angle: number) {
  const quarter = Math.abs(Math.round(angle / 90)) % 2 === 1;
  return quarter ? { width: size.height, height: size.width } : size;
}

/**
 * The frame turned with the photo by a whole number of quarter turns (positive: to the right),
 * so that it holds the same part of the picture. `size` is the photo's size before the turn.
 */
export function turnedFrame(
  frame: Rect,
  size: { width: number; height: number },
  angle: number,
): Rect {
  const { left, top, width, height } = frame;
  switch (normalisedAngle(angle)) {
    case 90:
      return { left: size.height - top - height, top: left, width: height, height: width };
    case 180:
      return { left: size.width - left - width, top: size.height - top - height, width, height };
    case 270:
      return { left: top, top: size.width - left - width, width: height, height: width };
    default:
      return { ...frame };
  }
}

/** Whole quarter turns of the angle as 0, 90, 180 or 270. */
export function normalisedAngle(angle: number): number {
  return (((Math.round(angle / 90) * 90) % 360) + 360) % 360;
}

const near = (a: number, b: number) => Math.abs(a - b) < 0.5;

/** Whether the frame covers the whole (turned) photo. */
export function frameIsWholePhoto(state: EditState): boolean {
  const whole = turnedSize(state.imageSize, state.rotate);
  const c = state.coordinates;
  return (
    near(c.left, 0) && near(c.top, 0) && near(c.width, whole.width) && near(c.height, whole.height)
  );
}

/** The edits to apply, in order: a clip, a flip, a turn; empty when nothing changed. */
export function buildEditList(state: EditState): Edit[] {
  const edits: Edit[] = [];
  if (!frameIsWholePhoto(state)) edits.push({ kind: 'clip', rect: { ...state.coordinates } });
  if (state.flipHorizontal || state.flipVertical) {
    edits.push({ kind: 'flip', horizontal: state.flipHorizontal, vertical: state.flipVertical });
  }
  const angle = normalisedAngle(state.rotate);
  if (angle !== 0) edits.push({ kind: 'rotate', angle });
  return edits;
}

/** The clip rectangle in whole pixels: left and top truncated, right − left and bottom − top truncated. */
export function truncatedRect(rect: Rect): Rect {
  const left = Math.trunc(rect.left);
  const top = Math.trunc(rect.top);
  return {
    left,
    top,
    width: Math.trunc(rect.left + rect.width - rect.left),
    height: Math.trunc(rect.top + rect.height - rect.top),
  };
}

/** The largest rectangle of ratio `r` (width / height) that fits the box, centred in it. */
export function aspectOutline(box: { width: number; height: number }, r: number): Rect {
  const ratio = r > 0 ? r : 1;
  let width = box.width;
  let height = width / ratio;
  if (height > box.height) {
    height = box.height;
    width = height * ratio;
  }
  return { left: (box.width - width) / 2, top: (box.height - height) / 2, width, height };
}

/** Elapsed time as "h:mm:ss.ffffff". */
export function durationText(ms: number): string {
  const totalMicros = Math.round(ms * 1000);
  const hours = Math.floor(totalMicros / 3_600_000_000);
  const minutes = Math.floor(totalMicros / 60_000_000) % 60;
  const seconds = (totalMicros % 60_000_000) / 1_000_000;
  const [whole, fraction] = seconds.toFixed(6).split('.');
  return `${hours}:${String(minutes).padStart(2, '0')}:${whole.padStart(2, '0')}.${fraction}`;
}
