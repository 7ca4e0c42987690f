// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { numericRun, tryParseDecimal, tryParseWholeNumber } from './number_readers';

describe('numericRun', () => {
  it.each([
    ['12 reps', '12'],
    ['20,5kg', '20,5'],
    ['10-12', '10'],
    ['1.5', '1.5'],
    ['2,5kg', '2,5'],
    ['kg 7', '7'],
    ['1.000,50', '1.000,50'],
    ['..', '..'],
    ['MAX', undefined],
    ['', undefined],
    ['   ', undefined],
    [undefined, undefined],
    [null, undefined],
    // Only ASCII digits count.
    ['١٢', undefined],
  ])('%j gives %j', (text, expected) => {
    expect(numericRun(text)).toBe(expected);
  });
});

describe('tryParseDecimal', () => {
  it.each([
    ['12.5', 12.5],
    ['12', 12],
    ['-3', -3],
    ['+4.25', 4.25],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    ['  7.25 ', 7.25],
    ['\u00857\u0085', 7],
    ['12,5', undefined],
    ['10-12', undefined],
    ['abc', undefined],
    ['12 kg', undefined],
    ['', undefined],
    [' ', undefined],
    ['.', undefined],
    ['0x10', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['1e400', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%j gives %j', (text, expected) => {
    expect(tryParseDecimal(text)).toBe(expected);
  });
});

describe('tryParseWholeNumber', () => {
  it.each([
    ['12', 12],
    [' -3 ', -3],
    ['+8', 8],
    ['007', 7],
    ['12a', undefined],
    ['1.0', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['', undefined],
    ['-', undefined],
    ['9007199254740993', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%j gives %j', (text, expected) => {
    expect(tryParseWholeNumber(text)).toBe(expected);
  });
});
