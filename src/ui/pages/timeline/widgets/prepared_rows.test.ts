/*
 * Checks, case by case, how the rows around the view are joined with a span drawn ahead.
 */
import { describe, expect, it } from 'vitest';
import { withPrepared } from './prepared_rows';

/**
 * Both ends count: `span(3, 8)` has 8 - 3 + 1 = 6 entries.
 */
const span = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('withPrepared', () => {
  // For a view of 3 to 8, a span from 9 touches it and joins, while one from 10 would leave row 9
  // missing. With a `count` of 8 the last row is 7.
  it.each([
    ['nothing prepared yet', span(3, 8), undefined, 100, span(3, 8)],
    ['prepared around the view', span(3, 8), { from: 1, to: 10 }, 100, span(1, 10)],
    ['prepared behind only', span(5, 9), { from: 2, to: 7 }, 100, span(2, 9)],
    ['prepared just below the view', span(3, 8), { from: 9, to: 12 }, 100, span(3, 12)],
    ['prepared apart below: left out', span(3, 8), { from: 10, to: 14 }, 100, span(3, 8)],
    ['prepared apart above: left out', span(20, 24), { from: 10, to: 18 }, 100, span(20, 24)],
    ['a list grown shorter clips the span', span(3, 6), { from: 1, to: 12 }, 8, span(1, 7)],
    ['within the view: the view', span(3, 8), { from: 4, to: 6 }, 100, span(3, 8)],
    ['an empty view draws nothing', [], { from: 0, to: 4 }, 100, []],
  ])('%s', (_, drawn, ahead, count, rows) => {
    expect(withPrepared(drawn, ahead, count)).toEqual(rows);
  });
});
