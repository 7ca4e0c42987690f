// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  dayAsUtcNoon,
  formatStep,
  headerTitle,
  arrowStep,
  monthStep,
  pageStep,
  visibleDays,
  weekdayLabels,
} from './korva_calendar_dates';

/**
 * Takes the month as 1 to 12 and shifts it for `Date`, whose months count from 0: d(2024, 3, 6) is
 * local midnight on 6 March.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
/**
 * Reads the local fields because the days under test are local midnights; a UTC rendering would
 * show the day before in zones ahead of UTC.
 */
const ymd = (x: Date) =>
  `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`;

describe('calendar arithmetic', () => {
  // March 2024 starts on a Friday and ends on a Sunday, so a Monday-first month adds 26 to 29
  // February and nothing after it: 4 + 31 = 35. September 2024 starts on a Sunday and adds 1 to 5
  // October: 30 + 5 = 35.
  it.each([
    ['week from Monday', d(2024, 3, 6), 'week', 1, '2024-03-04', '2024-03-10', 7],
    ['week from Sunday', d(2024, 3, 6), 'week', 0, '2024-03-03', '2024-03-09', 7],
    ['two weeks', d(2024, 3, 6), 'twoWeeks', 1, '2024-03-04', '2024-03-17', 14],
    ['month with neighbours', d(2024, 3, 6), 'month', 1, '2024-02-26', '2024-03-31', 35],
    [
      'month whose 1st is a Sunday, Sunday first',
      d(2024, 9, 15),
      'month',
      0,
      '2024-09-01',
      '2024-10-05',
      35,
    ],
  ] as const)('%s', (_, focused, view, start, first, last, count) => {
    const days = visibleDays(focused, view, start);
    expect([ymd(days[0]), ymd(days[days.length - 1]), days.length]).toEqual([first, last, count]);
  });

  // Week pages keep the weekday: 6 March less 7 days is 28 February, as 2024 has a 29th. A month
  // page drops the day and lands on the 1st.
  it.each([
    [d(2024, 3, 6), 'week', 1, '2024-03-13'],
    [d(2024, 3, 6), 'week', -1, '2024-02-28'],
    [d(2024, 3, 6), 'twoWeeks', 1, '2024-03-20'],
    [d(2024, 12, 20), 'month', 1, '2025-01-01'],
  ] as const)('a swipe from %s in %s by %d focuses %s', (focused, view, dir, expected) => {
    expect(ymd(pageStep(focused, view, dir))).toBe(expected);
  });

  it.each([
    [d(2024, 3, 20), 1, '2024-04-01'],
    [d(2024, 3, 20), -1, '2024-02-01'],
    [d(2024, 12, 31), 1, '2025-01-01'],
    [d(2024, 1, 31), -1, '2023-12-01'],
  ] as const)('an arrow from %s by %d moves to the 1st, %s', (focused, dir, expected) => {
    expect(ymd(monthStep(focused, dir))).toBe(expected);
  });

  // 1 April 2024 is a Monday, so the Monday-first week opens on it and shows no day of March.
  it('an arrow in week view lands on the week of the 1st of the next month', () => {
    const days = visibleDays(monthStep(d(2024, 3, 20), 1), 'week', 1);
    expect([ymd(days[0]), ymd(days[6])]).toEqual(['2024-04-01', '2024-04-07']);
  });

  // 'period' follows the view while 'month' ignores it: from 20 March in two weeks, the first
  // gives 3 April and the second 1 April.
  it.each([
    ['period', 'week', 1, '2024-03-27'],
    ['period', 'week', -1, '2024-03-13'],
    ['period', 'twoWeeks', 1, '2024-04-03'],
    ['period', 'twoWeeks', -1, '2024-03-06'],
    ['period', 'month', 1, '2024-04-01'],
    ['period', 'month', -1, '2024-02-01'],
    ['month', 'week', 1, '2024-04-01'],
    ['month', 'week', -1, '2024-02-01'],
    ['month', 'twoWeeks', 1, '2024-04-01'],
    ['month', 'month', -1, '2024-02-01'],
  ] as const)(
    'an arrow by %s in %s view by %d from 2024-03-20 focuses %s',
    (step, view, dir, expected) => {
      expect(ymd(arrowStep(d(2024, 3, 20), view, step, dir))).toBe(expected);
    },
  );

  it('vertical swipes widen down to the month and narrow up to the week', () => {
    expect(formatStep('week', 1)).toBe('twoWeeks');
    expect(formatStep('twoWeeks', 1)).toBe('month');
    // The widest view has index 0, so one more step gives -1 and is held at 0; 'week' is held at
    // the other end.
    expect(formatStep('month', 1)).toBe('month');
    expect(formatStep('month', -1)).toBe('twoWeeks');
    expect(formatStep('week', -1)).toBe('week');
  });

  it('writes the header and the weekday labels in pt-BR', () => {
    expect(headerTitle(d(2024, 3, 6))).toBe('Março 2024');
    expect(weekdayLabels(1)).toEqual(['seg', 'ter', 'qua', 'qui', 'sex', 'sáb', 'dom']);
  });

  it('reports a day as that day at 12:00 UTC, its path date unchanged by the zone', () => {
    // The local date parts are carried over, not the instant converted, so the day stays 5 in
    // whatever zone the test runs.
    const noon = dayAsUtcNoon(d(2024, 3, 5));
    expect(noon.isUtc).toBe(true);
    expect([noon.year, noon.month, noon.day, noon.hour]).toEqual([2024, 3, 5, 12]);
  });
});
