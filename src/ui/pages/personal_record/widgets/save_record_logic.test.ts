// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  isNewBest,
  stringConvertFromKgToLb,
  stringConvertFromLbToKg,
  typedValue,
} from './save_record_logic';

describe('the typed value', () => {
  // A decimal needs digits on both sides of its point, so ".5" and "5." are refused. "-5" does
  // pass here; the form turns negative values away in a later step. The text is sent as typed
  // apart from the comma, so "102.50" keeps its zero.
  it.each([
    ['72,5', '72.5'],
    ['100', '100'],
    ['1.2.3', '1.2.3'],
    ['x1.5', 'x1.5'],
    ['-5', '-5'],
    ['102.50', '102.50'],
    ['.5', undefined],
    ['5.', undefined],
    ['abc', undefined],
    ['', undefined],
  ])('%j is sent as %j', (text, sent) => {
    expect(typedValue(text)).toBe(sent);
  });
});

describe('the new-best test', () => {
  const base = { loadUnit: 'kg', formUnit: 'kg' as const };
  // With 90 typed against an old best of 100.0, the history's best is still 100, which is not
  // above the old one. After a failed refresh there is no best to compare, so the answer is no new
  // best.
  it.each([
    ['a first record', { oldBestPR: undefined, value: '80', bestText: '80' }, true, undefined],
    [
      'the old best typed again',
      { oldBestPR: '100.0', value: '100.0', bestText: '100.0' },
      false,
      '100.0',
    ],
    [
      'a value heading the history',
      { oldBestPR: '100.0', value: '105', bestText: '105' },
      true,
      '100.0',
    ],
    ['a lower value', { oldBestPR: '100.0', value: '90', bestText: '100' }, false, '100.0'],
    ['100 against 100.0', { oldBestPR: '100.0', value: '100', bestText: '100' }, true, '100.0'],
    ['a failed refresh', { oldBestPR: '100.0', value: '105', bestText: undefined }, false, '100.0'],
    [
      'a time that is not first',
      { oldBestPR: '00:03:45', value: '00:04:00', bestText: '00:03:45' },
      false,
      '00:03:45',
    ],
  ])('%s', (_c, args, newBest, oldText) => {
    expect(isNewBest({ ...base, ...args })).toEqual({ newBest, oldText });
  });

  // Both history texts are brought to the form's unit: 231.5 lb becomes 105.0 and 220.5 lb becomes
  // 100.0. "105.0" is not the same text as "105", so the numbers decide, and 105 is above 100.
  it('compares a kilogram save with a history in pounds in kilograms', () => {
    expect(
      isNewBest({
        oldBestPR: '220.5',
        value: '105',
        bestText: '231.5',
        loadUnit: 'lb',
        formUnit: 'kg',
      }),
    ).toEqual({ newBest: true, oldText: '100.0' });
  });

  // Blanks around a number are ignored, but a text that is not a plain decimal comes back
  // unchanged, including "0x10", a comma decimal and a time.
  it.each([
    ['100', '220.5', '45.4'],
    [' 100 ', '220.5', '45.4'],
    ['102.5', '226.0', '46.5'],
    ['0', '0.0', '0.0'],
    ['', '', ''],
    ['   ', '   ', '   '],
    ['abc', 'abc', 'abc'],
    ['0x10', '0x10', '0x10'],
    ['12,5', '12,5', '12,5'],
    ['00:03:30', '00:03:30', '00:03:30'],
  ])('converts %j to pounds as %j and to kilograms as %j', (text, lb, kg) => {
    expect([stringConvertFromKgToLb(text), stringConvertFromLbToKg(text)]).toEqual([lb, kg]);
  });

  // Were the blank read as zero, the old best would be shown as "0.0".
  it('a blank best in the other unit stays no best, not a best of 0.0', () => {
    expect(
      isNewBest({ oldBestPR: '', value: '5', bestText: '', loadUnit: 'lb', formUnit: 'kg' }),
    ).toEqual({ newBest: false, oldText: '' });
  });
});
