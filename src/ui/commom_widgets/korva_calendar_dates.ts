import {
  addDays,
  addMonths,
  addWeeks,
  eachDayOfInterval,
  endOfMonth,
  endOfWeek,
  format,
  isSameDay,
  isSameMonth,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from 'date-fns';
import { DateTime } from '@/model/date_time';
import { appPtBR } from '@/utils/date_fns_pt_br';

// Date arithmetic of the shared calendar. Days are local midnights (plain `Date`s), so the grid
// follows the device's calendar; a tapped day leaves the calendar as that day at 12:00 UTC.

/** The views, from the widest to the narrowest. */
export type CalendarFormat = 'month' | 'twoWeeks' | 'week';
export type WeekStart = 0 | 1;

const FORMATS: readonly CalendarFormat[] = ['month', 'twoWeeks', 'week'];

/** The days a view shows around `focused`, neighbouring months' days included. */
export function visibleDays(focused: Date, view: CalendarFormat, weekStartsOn: WeekStart): Date[] {
  const opts = { weekStartsOn };
  if (view === 'month') {
    return eachDayOfInterval({
      start: startOfWeek(startOfMonth(focused), opts),
      end: endOfWeek(endOfMonth(focused), opts),
    });
  }
  const start = startOfWeek(focused, opts);
  return eachDayOfInterval({ start, end: addDays(start, view === 'week' ? 6 : 13) });
}

/** The focused day one page before (-1) or after (1): a week, two weeks or a month. */
export function pageStep(focused: Date, view: CalendarFormat, direction: -1 | 1): Date {
  if (view === 'week') return addWeeks(focused, direction);
  if (view === 'twoWeeks') return addWeeks(focused, 2 * direction);
  return startOfMonth(addMonths(startOfMonth(focused), direction));
}

/** The 1st of the previous or next month, whatever the view. */
export function monthStep(focused: Date, direction: -1 | 1): Date {
  return startOfMonth(addMonths(startOfMonth(focused), direction));
}

/** How far the header arrows move: one page of the view, or a whole month in every view. */
export type ArrowStep = 'period' | 'month';

/** The focused day after a header arrow. */
export function arrowStep(
  focused: Date,
  view: CalendarFormat,
  step: ArrowStep,
  direction: -1 | 1,
): Date {
  return step === 'month' ? monthStep(focused, direction) : pageStep(focused, view, direction);
}

/** A vertical swipe: down (1) widens the view towards the month, up (-1) narrows it to a week. */
export function formatStep(view: CalendarFormat, direction: -1 | 1): CalendarFormat {
  const i = FORMATS.indexOf(view) - direction;
  return FORMATS[Math.min(FORMATS.length - 1, Math.max(0, i))];
}

/** "Março 2024": the month in pt-BR with its first letter capitalised, a blank and the year. */
export function headerTitle(focused: Date): string {
  const month = format(focused, 'MMMM', { locale: appPtBR });
  return `${month.charAt(0).toUpperCase()}${month.slice(1).toLowerCase()} ${format(focused, 'y')}`;
}

/** The short weekday labels ("seg" …) in the order of the grid's columns. */
export function weekdayLabels(weekStartsOn: WeekStart, narrow = false): string[] {
  const start = startOfWeek(new Date(2024, 0, 10), { weekStartsOn });
  return Array.from({ length: 7 }, (_, i) =>
    format(addDays(start, i), narrow ? 'EEEEE' : 'E', { locale: appPtBR }),
  );
}

/** A calendar day as the calendar reports it: that day at 12:00 UTC, the same date in any zone. */
export function dayAsUtcNoon(day: Date): DateTime {
  return DateTime.utc(day.getFullYear(), day.getMonth() + 1, day.getDate(), 12);
}

/** The local day of a date-time read in its own zone, as a local midnight. */
export function dayOf(value: DateTime): Date {
  return new Date(value.year, value.month - 1, value.day);
}

export interface DayState {
  selected: boolean;
  today: boolean;
  /** Before today. */
  past: boolean;
  /** In another month than the focused day's. */
  outside: boolean;
}

export function dayState(day: Date, selected: Date, focused: Date, today: Date): DayState {
  return {
    selected: isSameDay(day, selected),
    today: isSameDay(day, today),
    past: day < startOfDay(today),
    outside: !isSameMonth(day, focused),
  };
}

export { isSameDay, startOfDay };
