// @vitest-environment node
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { DateTime, FormatError } from '../model/date_time';
import {
  dateAsDaYOfWeekShort,
  dateAsDayMonthStringShort,
  dateAsMonthStringShort,
  dateAsMonthYearStringShort,
  dateAsString,
  dateAsStringExtended,
  dateAsStringLongMonth,
  dateAsStringShort,
  dateAsYearShort,
  dateTimeAsStringNumeric,
  dateTimeAsStringShortMonth,
  dateTimeWithoutTime,
  Duration,
  durationFromString,
  durationToStringLong,
  elapsedSince,
  isTimeOfDayBefore,
  isTimeOfDayBetween,
  shortTimeAsString,
  shortTimeExtendedAsString,
  timeAsString,
  timeOfDayFromMinutes,
  timeStartTimeEndString,
  type TimeOfDay,
} from './date_time_util';
import { appPtBR } from './date_fns_pt_br';
import { capitalizeFirstLetter } from './string_util';

// Monday 5 February 2024, 14:30:05 local time (São Paulo, UTC-3).
const monday = DateTime.local(2024, 2, 5, 14, 30, 5);
// The same wall clock in UTC: 11:30:05 local.
const mondayUtc = DateTime.utc(2024, 2, 5, 14, 30, 5);
// 01:00 UTC on Monday is 22:00 local on Sunday.
const earlyUtc = DateTime.utc(2024, 2, 5, 1, 0, 0);
// São Paulo skipped 00:00-00:59 local on 4 Nov 2018 (daylight saving started).
const gapDayUtc = DateTime.utc(2018, 11, 4, 0, 30, 0);

describe('digit formats, in local time', () => {
  // These routines convert to local time first, so the UTC rows hold only where the tests run in a
  // zone behind UTC, with three hours in the 2024 rows: 14:30 prints as 11:30, 01:00 on 5 February
  // falls on the 4th, and 01:00 on 1 January 2024 falls in December 2023. The last row fixes
  // padding of the year to four digits.
  it.each([
    ['dateAsString', dateAsString, monday, '05/02/2024'],
    ['dateAsStringShort', dateAsStringShort, monday, '05/02'],
    ['dateAsMonthYearStringShort', dateAsMonthYearStringShort, monday, '02/2024'],
    ['shortTimeAsString', shortTimeAsString, monday, '14:30'],
    ['shortTimeExtendedAsString', shortTimeExtendedAsString, monday, '14:30:05'],
    ['shortTimeAsString of a UTC value', shortTimeAsString, mondayUtc, '11:30'],
    ['shortTimeExtendedAsString of a UTC value', shortTimeExtendedAsString, mondayUtc, '11:30:05'],
    ['dateAsString of a UTC value on the previous local day', dateAsString, earlyUtc, '04/02/2024'],
    ['dateAsStringShort of a UTC value', dateAsStringShort, earlyUtc, '04/02'],
    [
      'dateAsMonthYearStringShort across a year',
      dateAsMonthYearStringShort,
      DateTime.utc(2024, 1, 1, 1),
      '12/2023',
    ],
    ['dateAsString of an early year', dateAsString, DateTime.local(33, 3, 7), '07/03/0033'],
  ])('%s', (_name, routine, date, expected) => {
    expect(routine(date)).toBe(expected);
  });

  // The result is a number, so 2005 gives 5 with no leading zero. The last row is still 1999 in
  // local time, hence 99.
  it.each([
    [DateTime.local(2024, 2, 5), 24],
    [DateTime.local(2005, 6, 1), 5],
    [DateTime.local(2000, 1, 1), 0],
    [DateTime.utc(2000, 1, 1, 1), 99],
  ])('dateAsYearShort(%s) is the number %i', (date, expected) => {
    expect(dateAsYearShort(date)).toBe(expected);
  });
});

describe('pt-BR formats, in the value own zone', () => {
  // Unlike the digit formats above, these print the value's own fields. The two inputs are
  // different instants with the same wall clock, so one expected text for both rules out a
  // conversion to local time.
  it.each([
    ['dateAsDaYOfWeekShort', dateAsDaYOfWeekShort, 'Seg'],
    ['dateAsMonthStringShort', dateAsMonthStringShort, 'Fev'],
    ['dateAsDayMonthStringShort', dateAsDayMonthStringShort, '05 fev'],
    ['dateAsStringLongMonth', dateAsStringLongMonth, '05 de fevereiro, 2024'],
    ['dateAsStringExtended', dateAsStringExtended, 'Segunda-feira, 5 de fev 2024'],
    ['dateTimeAsStringNumeric', dateTimeAsStringNumeric, '05/02/2024 - 14:30'],
    ['dateTimeAsStringShortMonth', dateTimeAsStringShortMonth, '05 fev 2024 - 14:30'],
  ])('%s gives the same text for a local and a UTC value', (_name, routine, expected) => {
    expect(routine(monday)).toBe(expected);
    expect(routine(mondayUtc)).toBe(expected);
  });

  // A conversion to local time would give Sunday the 4th at 22:00 here, so each row would change
  // visibly if one crept in.
  it.each([
    ['dateAsDaYOfWeekShort', dateAsDaYOfWeekShort, 'Seg'],
    ['dateAsDayMonthStringShort', dateAsDayMonthStringShort, '05 fev'],
    ['dateTimeAsStringNumeric', dateTimeAsStringNumeric, '05/02/2024 - 01:00'],
  ])('%s prints the UTC fields, not the local day', (_name, routine, expected) => {
    expect(routine(earlyUtc)).toBe(expected);
  });

  // No local date can hold 00:30 on that day: a `Date` built from these fields moves on to 01:30.
  // The text must therefore come from the fields themselves, not from a local date made out of
  // them.
  it('prints a UTC time that falls in a skipped local hour', () => {
    expect(dateTimeAsStringNumeric(gapDayUtc)).toBe('04/11/2018 - 00:30');
  });

  // The 4th to the 10th run from Sunday to Saturday, so each weekday name is met once, including
  // the accented ones. The extended form leaves the day unpadded: 4, not 04.
  it.each([
    [4, 'Dom', 'Domingo, 4 de fev 2024'],
    [5, 'Seg', 'Segunda-feira, 5 de fev 2024'],
    [6, 'Ter', 'Terça-feira, 6 de fev 2024'],
    [7, 'Qua', 'Quarta-feira, 7 de fev 2024'],
    [8, 'Qui', 'Quinta-feira, 8 de fev 2024'],
    [9, 'Sex', 'Sexta-feira, 9 de fev 2024'],
    [10, 'Sáb', 'Sábado, 10 de fev 2024'],
  ])('weekday of February %i: %s, %s', (day, short, extended) => {
    const date = DateTime.local(2024, 2, day, 9);
    expect(dateAsDaYOfWeekShort(date)).toBe(short);
    expect(dateAsStringExtended(date)).toBe(extended);
  });

  // Day 5 makes the padding visible in each month. The abbreviation takes a capital when it stands
  // alone but stays in lower case after the day number.
  it.each([
    [1, 'Jan', '05 jan', '05 de janeiro, 2024'],
    [2, 'Fev', '05 fev', '05 de fevereiro, 2024'],
    [3, 'Mar', '05 mar', '05 de março, 2024'],
    [4, 'Abr', '05 abr', '05 de abril, 2024'],
    [5, 'Mai', '05 mai', '05 de maio, 2024'],
    [6, 'Jun', '05 jun', '05 de junho, 2024'],
    [7, 'Jul', '05 jul', '05 de julho, 2024'],
    [8, 'Ago', '05 ago', '05 de agosto, 2024'],
    [9, 'Set', '05 set', '05 de setembro, 2024'],
    [10, 'Out', '05 out', '05 de outubro, 2024'],
    [11, 'Nov', '05 nov', '05 de novembro, 2024'],
    [12, 'Dez', '05 dez', '05 de dezembro, 2024'],
  ])('month %i: %s, %s, %s', (month, short, dayMonth, long) => {
    const date = DateTime.local(2024, month, 5, 9);
    expect(dateAsMonthStringShort(date)).toBe(short);
    expect(dateAsDayMonthStringShort(date)).toBe(dayMonth);
    expect(dateAsStringLongMonth(date)).toBe(long);
    // Built from the same row's day and month text, so the two formats must agree on the
    // abbreviation.
    expect(dateTimeAsStringShortMonth(date)).toBe(`${dayMonth} 2024 - 09:00`);
  });
});

describe('dateTimeWithoutTime', () => {
  // The day comes from the value's own fields: the UTC value stays on the 5th although it is still
  // the 4th locally. The result is a local midnight in both rows, so callers must not expect a UTC
  // value back.
  it.each([
    ['a local value', monday, DateTime.local(2024, 2, 5)],
    ['a UTC value, by its UTC day', earlyUtc, DateTime.local(2024, 2, 5)],
  ])('gives local midnight of %s', (_name, date, expected) => {
    const result = dateTimeWithoutTime(date);
    expect(result.equals(expected)).toBe(true);
    expect(result.isUtc).toBe(false);
  });
});

describe('durationFromString', () => {
  // Fields count from the right as seconds, minutes and hours: 1:02:03 is 3600 + 120 + 3 = 3723,
  // and a fourth field, the 9, adds nothing. Fields are not limited to 59, so 0:90 is 90 seconds,
  // and a minus sign is accepted.
  it.each([
    ['1:02:03', 3723],
    ['02:03', 123],
    ['7', 7],
    ['9:1:02:03', 3723],
    ['0:90', 90],
    ['-1:00', -60],
  ])('%s gives %i s', (text, seconds) => {
    expect(durationFromString(text).inMicroseconds).toBe(seconds * 1_000_000);
  });

  // `Number` would read the empty text as 0, " 7" as 7 and "0x1F" as 31, and `parseInt` would take
  // 2 from "2a". Such leniency must not slip in: a field that is not a whole decimal number fails
  // the entire text.
  it.each(['', '1:', '2a', '1.5', ' 7', '0x1F', '1:x:03'])(
    '%j fails with a format error',
    (text) => {
      expect(() => durationFromString(text)).toThrow(FormatError);
    },
  );

  // The leading field is not even checked for digits, so "junk" raises no error there, while the
  // "x" among the last three fields above does.
  it('ignores what stands before the last three fields', () => {
    expect(durationFromString('junk:0:00:05').inMicroseconds).toBe(5_000_000);
  });
});

describe('durationToStringLong', () => {
  // Hours appear only when there are some, without padding, and do not roll over into days: 100
  // hours stay 100. 3725 seconds are 1 hour, 2 minutes and 5 seconds. Fractions are cut off, not
  // rounded, so 59.999 seconds show as 00:59.
  it.each([
    [Duration.of({ seconds: 3725 }), '1:02:05'],
    [Duration.of({ seconds: 75 }), '01:15'],
    [Duration.zero, '00:00'],
    [Duration.of({ minutes: 59, seconds: 59 }), '59:59'],
    [Duration.of({ hours: 1 }), '1:00:00'],
    [Duration.of({ hours: 100 }), '100:00:00'],
    [Duration.of({ seconds: 59, milliseconds: 999 }), '00:59'],
  ])('%s gives %s', (duration, expected) => {
    expect(durationToStringLong(duration)).toBe(expected);
  });

  // The last arguments are microseconds, 500 at the start and 499 at the end, so the span is one
  // microsecond short of 1:02:05 and is cut to 1:02:04. Measuring in whole milliseconds would lose
  // that difference and show 05.
  it('measures between two dates to the microsecond', () => {
    const start = DateTime.local(2024, 2, 5, 14, 0, 0, 0, 500);
    const end = DateTime.local(2024, 2, 5, 15, 2, 5, 0, 499);
    expect(durationToStringLong(Duration.between(start, end))).toBe('1:02:04');
  });
});

describe('elapsedSince', () => {
  // Both arguments are epoch milliseconds, so 1,505,000 more is 1505 seconds, or 25:05. A start
  // later than now gives zero instead of a negative duration.
  const start = DateTime.local(2024, 2, 5, 14, 0).epochMs;
  // A start written 2:27:25 ahead of the device's clock (a server in another zone) stays at zero.
  it.each([
    [start + 1_505_000, '25:05'],
    [start, '00:00'],
    [start - (2 * 3600 + 27 * 60 + 25) * 1000, '00:00'],
  ])('now %s gives %s', (now, expected) => {
    expect(durationToStringLong(elapsedSince(start, now))).toBe(expected);
  });
});

describe('times of day', () => {
  const t = (hour: number, minute: number): TimeOfDay => ({ hour, minute });

  // 615 is 10 × 60 + 15. Values past a day do not wrap: 1500 minutes show as 25:00, not 01:00.
  it.each([
    [615, '10:15'],
    [5, '00:05'],
    [0, '00:00'],
    [1439, '23:59'],
    [1500, '25:00'],
  ])('timeOfDayFromMinutes(%i) shows %s', (minutes, expected) => {
    expect(timeAsString(timeOfDayFromMinutes(minutes))).toBe(expected);
  });

  it('joins start and end', () => {
    expect(timeStartTimeEndString(t(7, 0), t(8, 0))).toBe('07:00 - 08:00');
    expect(timeAsString(t(7, 5))).toBe('07:05');
  });

  // Despite the name, equal times count as before. In the last row both sides are 609 minutes, so
  // the result is true even though minute 69 is greater than 9; comparing the minutes on their own
  // would get it wrong.
  it.each([
    [t(10, 0), t(10, 0), true],
    [t(9, 59), t(10, 0), true],
    [t(10, 1), t(10, 0), false],
    [t(9, 69), t(10, 9), true],
  ])('isTimeOfDayBefore(%o, %o) is %s', (a, b, expected) => {
    expect(isTimeOfDayBefore(a, b)).toBe(expected);
  });

  // Both ends belong to the range: 07:00 and 08:00 are inside, one minute beyond either is
  // outside.
  it.each([
    [t(7, 0), true],
    [t(8, 0), true],
    [t(7, 30), true],
    [t(6, 59), false],
    [t(8, 1), false],
  ])('isTimeOfDayBetween(%o, 07:00, 08:00) is %s', (time, expected) => {
    expect(isTimeOfDayBetween(time, t(7, 0), t(8, 0))).toBe(expected);
  });
});

describe('the pt-BR names match the date-fns locale the rest of the app prints with', () => {
  // One day of every month and every weekday, in both zones, across a year end.
  const days = Array.from({ length: 14 }, (_, i) => [
    DateTime.local(2023, (i % 12) + 1, 1 + i * 2, 9, 5),
    DateTime.utc(2023 + Math.floor(i / 12), (i % 12) + 1, 3 + i, 23, 59),
  ]).flat();
  // `format` reads a date's local fields, so for a UTC value its fields are copied into a local
  // `Date`; passing the instant itself would print shifted hours and sometimes another day. `Date`
  // counts months from 0, hence the minus one.
  const asFns = (date: DateTime, pattern: string) =>
    format(
      date.isUtc
        ? new Date(date.year, date.month - 1, date.day, date.hour, date.minute)
        : date.toDate(),
      pattern,
      { locale: appPtBR },
    );
  const cap = capitalizeFirstLetter;

  // The last column adjusts the library's lower-case text to the app's form. Patterns paired with
  // the identity function start with the day number and are compared exactly as printed.
  it.each([
    ['dateAsDaYOfWeekShort', dateAsDaYOfWeekShort, 'EEE', cap],
    ['dateAsMonthStringShort', dateAsMonthStringShort, 'MMM', cap],
    ['dateAsDayMonthStringShort', dateAsDayMonthStringShort, "dd' 'MMM", cap],
    ['dateAsStringLongMonth', dateAsStringLongMonth, "dd 'de' MMMM, yyyy", (t: string) => t],
    ['dateAsStringExtended', dateAsStringExtended, "EEEE',' d 'de' MMM yyyy", cap],
    [
      'dateTimeAsStringShortMonth',
      dateTimeAsStringShortMonth,
      "dd MMM yyyy '-' HH:mm",
      (t: string) => t,
    ],
  ])('%s', (_name, routine, pattern, shape) => {
    // Each routine runs over all 28 sample dates, so a wrong name in any month or weekday shows up
    // here even if the fixed tables above were changed along with it.
    for (const date of days) expect(routine(date)).toBe(shape(asFns(date, pattern)));
  });
});
