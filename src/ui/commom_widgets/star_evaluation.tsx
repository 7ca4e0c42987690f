import { useRef, type PointerEvent } from 'react';
import { useScreenUtil, w } from '@/utils/screen_util';
import { tintedImage } from './asset_url';
import '../theme/common.css';
import './star_evaluation.css';

export type StarKind = 'empty' | 'half' | 'full';

/** How the star at `index` is drawn for `rating`: any fraction shows one half star. */
export function starKind(index: number, rating: number): StarKind {
  if (index >= rating) return 'empty';
  if (index > rating - 1) return 'half';
  return 'full';
}

/**
 * The rating a horizontal drag gives at `x` (from the row's start): x in star sizes, rounded
 * unless half ratings are allowed, held between 0 and `starCount`. Margins are not counted.
 */
export function ratingAtDrag(
  x: number,
  size: number,
  starCount: number,
  halfRating: boolean,
): number {
  let rating = x / size;
  if (!halfRating) rating = Math.round(rating);
  if (rating < 0) rating = 0;
  if (rating > starCount) rating = starCount;
  return rating;
}

export interface StarEvaluationProps {
  starCount?: number;
  rating?: number;
  color: string;
  emptyColor: string;
  size: number;
  /** Absent makes the stars read only. */
  onRatingChanged?: (rating: number) => void;
  halfRating?: boolean;
}

const starImage = 'assets/img/star.png';
/** The least height of a control a finger must hit (WCAG 2.2's target size). */
const MIN_TARGET = 24;
// Movement before a press counts as a drag rather than a tap.
const dragSlop = 8;

/** A row of rating stars, editable by tap or horizontal drag when `onRatingChanged` is given. */
export function StarEvaluation({
  starCount = 5,
  rating = 0,
  color,
  emptyColor,
  size,
  onRatingChanged,
  halfRating = false,
}: StarEvaluationProps) {
  useScreenUtil();
  const rowRef = useRef<HTMLDivElement>(null);
  const press = useRef<{ id: number; x: number; dragging: boolean } | null>(null);
  const margin = w(1);

  const dragTo = (clientX: number) => {
    const row = rowRef.current;
    if (!row || !onRatingChanged) return;
    onRatingChanged(
      ratingAtDrag(clientX - row.getBoundingClientRect().left, size, starCount, halfRating),
    );
  };

  const onPointerDown = (e: PointerEvent) => {
    if (!onRatingChanged) return;
    press.current = { id: e.pointerId, x: e.clientX, dragging: false };
  };
  const onPointerMove = (e: PointerEvent) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    if (!p.dragging && Math.abs(e.clientX - p.x) > dragSlop) {
      p.dragging = true;
      rowRef.current?.setPointerCapture?.(e.pointerId);
    }
    if (p.dragging) dragTo(e.clientX);
  };
  const onPointerEnd = (e: PointerEvent) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    press.current = null;
    if (p.dragging) return;
    // A tap: the star under the pointer, or above or below it in the row's margin.
    const star = (e.target as HTMLElement).closest<HTMLElement>('[data-star-index]');
    const row = rowRef.current;
    if (star && row?.contains(star)) onRatingChanged?.(Number(star.dataset.starIndex) + 1);
    else if (row && e.target === row) {
      const x = e.clientX - row.getBoundingClientRect().left;
      const index = Math.min(starCount - 1, Math.max(0, Math.floor(x / (size + 2 * margin))));
      onRatingChanged?.(index + 1);
    }
  };

  const stars = Array.from({ length: starCount }, (_, index) => {
    const kind = starKind(index, rating);
    const box = { width: size, height: size, margin: `0 ${margin}px` };
    return (
      <div key={index} data-star-index={index} data-star={kind} className="korva-star" style={box}>
        <div
          className="korva-fill"
          style={tintedImage(starImage, kind === 'full' ? color : emptyColor)}
        />
        {kind === 'half' && (
          <div className="korva-fill korva-star-half" style={tintedImage(starImage, color)} />
        )}
      </div>
    );
  });

  return (
    <div
      ref={rowRef}
      role={onRatingChanged ? 'slider' : 'img'}
      aria-label={`${rating} / ${starCount}`}
      aria-valuemin={onRatingChanged ? 0 : undefined}
      aria-valuemax={onRatingChanged ? starCount : undefined}
      aria-valuenow={onRatingChanged ? rating : undefined}
      className="korva-stars"
      style={{
        touchAction: onRatingChanged ? 'pan-y' : undefined,
        // An editable row is a finger's least target high, however small its stars.
        paddingBlock: onRatingChanged ? Math.max(0, (MIN_TARGET - size) / 2) : undefined,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={() => {
        press.current = null;
      }}
    >
      {stars}
    </div>
  );
}
