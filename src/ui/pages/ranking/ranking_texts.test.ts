// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ResultTypeStr } from '@/model/personal_record_model';
import { Head, RankingEntries } from '@/model/ranking_models';
import type { LoadTypeStr } from '@/model/workout_enums';
import {
  _recordColor,
  getRecordPoundsOrDecimal,
  podiumRecordText,
  positionDigitsOf,
  positionsCountText,
} from './ranking_texts';

/**
 * The defaults form a line with a result but without a time or a unit of its own. 100 and 220.5
 * differ, so an expected text reveals which field was read. The overrides are spread last and
 * therefore win.
 */
const line = (extra: Partial<Parameters<typeof Head.of>[0]> = {}) =>
  Head.of({
    position: 1,
    customerId: 1,
    postingTraitId: 1,
    name: 'Maria',
    decimalRecord: 100,
    poundsRecord: 220.5,
    avatar: 'a',
    ...extra,
  });

describe('the ranking texts', () => {
  // Just the exact unit 'kg' selects the decimal field, so a load without a unit falls to the
  // pounds value, 220.5, with no suffix. Without a kind the load branch is skipped and, with no
  // time either, 60 is written as 60.0.
  it.each<[string, Head, LoadTypeStr | undefined, ResultTypeStr | undefined, string]>([
    ['a load in kilograms', line(), 'kg', 'load', '100.0kg'],
    ['a load in pounds', line({ poundsRecord: 225.5 }), 'lb', 'load', '225.5lb'],
    ['a load of a ranking without unit', line(), undefined, 'load', '220.5'],
    [
      'a time',
      line({ decimalRecord: 0, poundsRecord: 0, timeRecord: '00:03:45' }),
      'kg',
      'time',
      '00:03:45',
    ],
    ['repetitions', line({ decimalRecord: 12 }), 'kg', 'reps', '12.0'],
    ['no result at all', line({ decimalRecord: 0, poundsRecord: 0 }), 'kg', 'load', ''],
    ['a result without a kind', line({ decimalRecord: 60 }), 'kg', undefined, '60.0'],
  ])('the record of %s', (_name, head, unit, kind, text) => {
    expect(getRecordPoundsOrDecimal(head, unit, kind)).toBe(text);
  });

  it('shows a time, or "Sem recorde" without unit and time, on the podium', () => {
    const ranking = RankingEntries.of({ loadUnit: 'kg', resultType: 'load' });
    expect(podiumRecordText(line({ loadUnit: 'kg' }), ranking)).toBe('100.0kg');
    // The ranking's kg does not help here: the line's own unit decides whether a load is shown,
    // and the ranking's unit then formats it.
    expect(podiumRecordText(line(), ranking)).toBe('Sem recorde');
    expect(podiumRecordText(line({ timeRecord: '00:04:10' }), ranking)).toBe('00:04:10');
  });

  // The own line is required before the list counts at all, so place 12 alone gives undefined.
  // With an own 7 and a listed 10, the widths 1 and 2 give 2.
  it.each<[string, RankingEntries | undefined, number | undefined]>([
    ['no ranking', undefined, undefined],
    ['no own line', RankingEntries.of({ list: [line({ position: 12 })] }), undefined],
    ['places up to 9', RankingEntries.of({ head: line({ position: 7 }), list: [line()] }), 1],
    [
      'a place of 10 in the list',
      RankingEntries.of({ head: line({ position: 7 }), list: [line({ position: 10 })] }),
      2,
    ],
    ['an own place of 100', RankingEntries.of({ head: line({ position: 100 }) }), 3],
  ])('the place column for %s', (_name, ranking, digits) => {
    expect(positionDigitsOf(ranking)).toBe(digits);
  });

  it('colours the first three places and counts the places', () => {
    expect([1, 2, 3, 4, 7].map(_recordColor)).toEqual([
      'yellow1',
      'grey1',
      'bronze',
      'grey2',
      'grey2',
    ]);
    // Zero is a real count and keeps its text; an unset count alone gives the empty one.
    expect(positionsCountText(RankingEntries.of({ count: 0 }))).toBe('0 posições');
    expect(positionsCountText(RankingEntries.of({ count: 12 }))).toBe('12 posições');
    expect(positionsCountText(RankingEntries.create())).toBe('');
  });
});
