// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Movement } from '@/model/personal_record_model';
import { bestOf, chartEntries, chartSeries, unitLabelOf } from './history_values';

/**
 * Builds the movement through `fromJson`, so the helpers get parsed records and dates and not
 * hand-made objects.
 */
const history = (resultType: string, records: object[]) =>
  Movement.fromJson({ resultType, unit: 'kg', records });

describe('the history values', () => {
  it('orders the chart by date, then by id', () => {
    // The input runs newest first, and ids 5 and 4 share a date. Sorting by date puts 9 last, and
    // the id then places 4 before 5.
    const m = history('load', [
      { id: 9, record: '100', date: '2024-03-05T07:00:00' },
      { id: 5, record: '80', date: '2024-01-15T07:00:00' },
      { id: 4, record: '75', date: '2024-01-15T07:00:00' },
    ]);
    expect(chartEntries(m.records!).map((r) => r.id)).toEqual([4, 5, 9]);
  });

  // 00:05:30 is 5 × 60 + 30 = 330 seconds and 1:02:03 is 3600 + 120 + 3 = 3723. The unreadable
  // third text keeps its place as undefined.
  it.each([
    ['time', ['00:05:30', '1:02:03', 'x:10'], [330, 3723, undefined]],
    ['load', ['102.5', '100', 'abc'], [102.5, 100, undefined]],
  ])('plots %s entries', (type, texts, values) => {
    // Every entry gets a date, because `chartSeries` skips entries without one and the values
    // would no longer line up.
    const m = history(
      type,
      texts.map((record, i) => ({ id: i, record, date: `2024-01-0${i + 1}T07:00:00` })),
    );
    expect(chartSeries(m.records!, m.resultType).values).toEqual(values);
  });

  it.each([
    ['load', '100', { bestValue: 100, bestTime: undefined }],
    ['time', '00:05:30', { bestValue: undefined, bestTime: '00:05:30' }],
    ['reps', '50', { bestValue: 50, bestTime: undefined }],
  ])('takes the first %s entry as the best', (type, record, best) => {
    expect(
      bestOf(
        history(type, [
          { id: 1, record },
          { id: 2, record: '1' },
        ]),
      ),
    ).toEqual(best);
  });

  // The first movement has a kind but no entries, the second an entry but no kind; either gap is
  // enough.
  it('has no best without entries or kind', () => {
    expect(bestOf(history('load', []))).toBeUndefined();
    expect(bestOf(Movement.fromJson({ records: [{ record: '1' }] }))).toBeUndefined();
  });

  it.each([
    ['time', ''],
    ['reps', 'reps'],
    ['calories', 'cal'],
    ['distance', 'm'],
    ['height', 'cm'],
    ['load', 'kg'],
  ] as const)('labels %s values %j', (type, label) => {
    expect(unitLabelOf(type, 'kg')).toBe(label);
  });
});
