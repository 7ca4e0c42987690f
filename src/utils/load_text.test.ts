// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { kgToLbText, lbToKgText, loadText, shortestDoubleText } from './load_text';

describe('loadText', () => {
  it.each([
    [105, 1, '105.0'],
    [84.25, 1, '84.25'],
    [88.4567, 1, '88.46'],
    [84, 0, '84'],
    [84.5, 0, '84.5'],
    [99.75, 0, '99.8'],
    [0, 1, '0.0'],
    [1234.5, 1, '1234.5'],
    [1050, 0, '1050'],
  ])('writes %d with %d decimals as %s', (value, decimals, text) => {
    expect(loadText(value, decimals)).toBe(text);
  });
});

describe('shortestDoubleText and the unit conversions', () => {
  it.each([
    [100, '100.0'],
    [102.5, '102.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0.1, '0.1'],
    [12, '12.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-2.5, '-2.5'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [NaN, 'NaN'],
  ])('writes %d as %s', (value, text) => {
    expect(shortestDoubleText(value)).toBe(text);
    // It reads back as the very same number, the zero's sign included.
    expect(Object.is(Number(text), value)).toBe(true);
  });

  it.each([
    [kgToLbText, 100, '220.5'],
    [lbToKgText, 100, '45.4'],
    [lbToKgText, 220.5, '100.0'],
  ])('converts with one decimal', (convert, value, text) => {
    expect(convert(value)).toBe(text);
  });
});
