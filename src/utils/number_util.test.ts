// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { doubleAsString } from './number_util';

describe('doubleAsString', () => {
  it.each([
    [1234.5, 2, '1.234,50'],
    [1234.567, 2, '1.234,567'],
    [1234.5678, 2, '1.234,568'],
    [1234, 0, '1.234'],
    [12.34, 0, '12,3'],
    [0.05, 1, '0,05'],
    [1000000, 2, '1.000.000,00'],
    [-1000000, 2, '-1.000.000,00'],
    [79.9, 2, '79,90'],
    [72.5, 1, '72,5'],
    [0, 2, '0,00'],
    [999.9999, 2, '1.000,00'],
  ])('(%d, %i) gives %s', (value, decimals, expected) => {
    expect(doubleAsString(value, decimals)).toBe(expected);
  });
});
