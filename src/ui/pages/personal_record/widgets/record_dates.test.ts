// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/model/date_time';
import { isoDate, localMidnight } from './record_dates';

describe('the record date picker value', () => {
  // Only the day part of the text counts. 22:45 at -03:00 is already 2 December in UTC, yet the
  // answer must stay on 1 December.
  it.each([
    ['a day', '2026-12-01', [2026, 12, 1]],
    ['a day with a time and an offset', '2026-12-01T22:45:10-03:00', [2026, 12, 1]],
    ['the first day offered', '1900-01-01', [1900, 1, 1]],
    ['the last day offered', '2100-01-01', [2100, 1, 1]],
  ] as const)('%s answers its local midnight', (_case, value, [y, m, d]) => {
    const day = localMidnight(value)!;
    expect(day.isUtc).toBe(false);
    expect([day.year, day.month, day.day, day.hour, day.minute, day.second]).toEqual([
      y,
      m,
      d,
      0,
      0,
      0,
    ]);
    // The months of a JavaScript Date count from zero, hence `m - 1`.
    expect(day.toDate().getTime()).toBe(new Date(y, m - 1, d).getTime());
  });

  // The reader wants a four-digit year first, so a day written as "01/12/2026" is refused, not
  // read in another order.
  it.each(['', 'amanhã', '01/12/2026'])('%j answers no day', (value) => {
    expect(localMidnight(value)).toBeUndefined();
  });

  // The round trip drops the time: 15:30 goes in and midnight comes back.
  it('writes a day the way the picker reads it, with two-digit month and day', () => {
    expect(isoDate(DateTime.local(2026, 3, 7, 15, 30))).toBe('2026-03-07');
    expect(localMidnight(isoDate(DateTime.local(2026, 3, 7, 15, 30)))).toEqual(
      DateTime.local(2026, 3, 7),
    );
  });
});
