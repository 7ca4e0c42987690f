/*
 * Checks the star rating in two parts: first the pure functions that choose how a star is drawn
 * and turn a drag position into a rating, then the rendered row, with taps on stars, in the margin
 * around them, and on a read-only row. The edition is installed only for the rendered part, since
 * the functions work on numbers alone.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installEdition } from '../../../test/support/kit_test_harness';
import { ratingAtDrag, StarEvaluation, starKind } from './star_evaluation';

/**
 * Puts the kinds of all the stars in one string, so a row of the table can be read as the picture
 * it stands for.
 */
const kinds = (rating: number, count = 5) =>
  Array.from({ length: count }, (_, i) => starKind(i, rating)).join(' ');

describe('star rating maths', () => {
  it.each([
    [3, 'full full full empty empty'],
    [3.2, 'full full full half empty'],
    [3.8, 'full full full half empty'],
    [0, 'empty empty empty empty empty'],
    [5, 'full full full full full'],
    [0.5, 'half empty empty empty empty'],
  ])('rating %s draws %s', (rating, expected) => {
    // For 3.2 the star at index 2 is not above 2.2 and is full, index 3 lies between 2.2 and 3.2
    // and is half, and index 4 is empty. 3.8 draws the same.
    expect(kinds(rating)).toBe(expected);
  });

  it.each([
    // x in pixels with stars 20 wide.
    [52, false, 3],
    [52, true, 2.6],
    [-15, false, 0],
    [-15, true, 0],
    [400, false, 5],
    [400, true, 5],
    [29, false, 1],
    [30, false, 2],
  ])('a drag to x = %s (half ratings %s) gives %s', (x, half, expected) => {
    // 52 / 20 is 2.6, which rounds to 3 unless halves are allowed. 29 gives 1.45 and so 1, 30
    // gives 1.5 and so 2; values outside 0 to 5 are held at the ends.
    expect(ratingAtDrag(x, 20, 5, half)).toBeCloseTo(expected);
  });
});

describe('StarEvaluation', () => {
  beforeEach(() => installEdition());
  afterEach(cleanup);

  const stars = (container: HTMLElement) => [
    ...container.querySelectorAll<HTMLElement>('[data-star-index]'),
  ];
  // Press and release at the same x with no move between them, so the press never turns into a
  // drag.
  const tap = (el: HTMLElement) => {
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 5 });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 5 });
  };

  it('gives i + 1 for a tap on star i', () => {
    const onRatingChanged = vi.fn();
    const { container } = render(
      <StarEvaluation
        rating={2}
        size={20}
        color="#ff0"
        emptyColor="#00f"
        onRatingChanged={onRatingChanged}
      />,
    );
    tap(stars(container)[0]);
    tap(stars(container)[4]);
    expect(onRatingChanged.mock.calls).toEqual([[1], [5]]);
  });

  it('gives the star above or below which the row was tapped, in its margin', () => {
    const onRatingChanged = vi.fn();
    const { container } = render(
      <StarEvaluation size={20} color="#ff0" emptyColor="#00f" onRatingChanged={onRatingChanged} />,
    );
    const row = container.querySelector<HTMLElement>('.korva-stars')!;
    const margin = Number.parseFloat(stars(container)[0]!.style.marginRight);
    // The margin is read from the drawn star because it is scaled to the screen. One step is a
    // star with its margins on both sides.
    const step = 20 + 2 * margin;
    for (const x of [1, 3.5 * step, 5 * step + 30]) {
      // The events go to the row itself, so no star is found under them and the index comes from
      // x: 1 falls in step 0, 3.5 steps in step 3, and a point past the end is held at the last
      // star.
      fireEvent.pointerDown(row, { pointerId: 1, clientX: x });
      fireEvent.pointerUp(row, { pointerId: 1, clientX: x });
    }
    expect(onRatingChanged.mock.calls).toEqual([[1], [4], [5]]);
  });

  it('ignores taps without onRatingChanged', () => {
    const { container } = render(
      <StarEvaluation rating={2} size={20} color="#ff0" emptyColor="#00f" />,
    );
    tap(stars(container)[3]);
    expect(stars(container).map((s) => s.dataset.star)).toEqual([
      'full',
      'full',
      'empty',
      'empty',
      'empty',
    ]);
  });
});
