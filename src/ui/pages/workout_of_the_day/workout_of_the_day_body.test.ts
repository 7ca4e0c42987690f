/*
 * Checks isFutureDay against a fixed local time, 5 March 2021 at 07:00: a later hour of that same
 * day is not future, the next calendar day is.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/model/date_time';
import { isFutureDay } from './workout_of_the_day_body';

describe('a future day', () => {
  const now = DateTime.local(2021, 3, 5, 7);
  it.each([
    ['today at 12:00 UTC, before noon UTC', DateTime.utc(2021, 3, 5, 12), false],
    ['the opening moment', now, false],
    ['yesterday', DateTime.utc(2021, 3, 4, 12), false],
    ['tomorrow', DateTime.utc(2021, 3, 6, 12), true],
  ])('%s', (_name, day, future) => {
    expect(isFutureDay(day, now)).toBe(future);
  });
});
