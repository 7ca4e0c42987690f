// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dottedLineCount } from './dotted_line';

describe('dottedLineCount', () => {
  // A dash and its gap take twice the dash's width: 99 / 10 holds 9 pairs, 9.99 / 10 holds none.
  it.each([
    [100, 5, 10],
    [99, 5, 9],
    [10, 5, 1],
    [9.99, 5, 0],
    [0, 5, 0],
    [100, 6, 8],
    [360, 6, 30],
    [Number.POSITIVE_INFINITY, 5, 0],
  ])('%s wide with dashes of %s draws %s', (width, dash, expected) => {
    expect(dottedLineCount(width, dash)).toBe(expected);
  });
});
