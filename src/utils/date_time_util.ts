import { DateTime, FormatError } from '../model/date_time';
import { capitalizeFirstLetter } from './string_util';

/** An hour (0 to 23 in normal use) and a minute (0 to 59), without a date. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const MICROS_PER_MS = 1_000;
const MICROS_PER_SECOND = 1_000_000;
const MICROS_PER_MINUTE = 60 * MICROS_PER_SECOND;
const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;
const MICROS_PER_DAY = 24 * MICROS_PER_HOUR;

/** A signed span of time, kept as a whole number of microseconds. */
export class Duration {
  private constructor(readonly inMicroseconds: number) {
    Object.freeze(this);
  }

  static readonly zero = new Duration(0);

  static of({
    days = 0,
    hours = 0,
    minutes = 0,
    seconds = 0,
    milliseconds = 0,
    microseconds = 0,
  }: {
    days?: number;
    hours?: number;
    minutes?: number;
    seconds?: number;
    milliseconds?: number;
    microseconds?: number;
  }): Duration {
    return new Duration(
      Math.trunc(
        days * MICROS_PER_DAY +
          hours * MICROS_PER_HOUR +
          minutes * MICROS_PER_MINUTE +
          seconds * MICROS_PER_SECOND +
          milliseconds * MICROS_PER_MS +
          microseconds,
      ),
    );
  }

  static fromMicroseconds(microseconds: number): Duration {
    return new Duration(Math.trunc(microseconds));
  }

  /** The time from `from` to `to`; negative when `to` is earlier. */
  static between(from: DateTime, to: DateTime): Duration {
    return new Duration(
      (to.epochMs - from.epochMs) * MICROS_PER_MS + (to.microsecond - from.microsecond),
    );
  }

  // Whole units, truncated towards zero.
  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / MICROS_PER_MS);
  }
  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / MICROS_PER_SECOND);
  }
  get inMinutes(): number {
    return Math.trunc(this.inMicroseconds / MICROS_PER_MINUTE);
  }
  get inHours(): number {
    return Math.trunc(this.inMicroseconds / MICROS_PER_HOUR);
  }

  plus(other: Duration): Duration {
    return new Duration(this.inMicroseconds + other.inMicroseconds);
  }

  minus(other: Duration): Duration {
    return new Duration(this.inMicroseconds - other.inMicroseconds);
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }
}

// pt-BR names as the app prints them (the weekdays in three letters), the same as `appPtBR`'s.
const MONTHS_SHORT = [
  'jan',
  'fev',
  'mar',
  'abr',
  'mai',
  'jun',
  'jul',
  'ago',
  'set',
  'out',
  'nov',
  'dez',
];
const MONTHS = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
];
const WEEKDAYS_SHORT = ['dom', 'seg', 'ter', 'qua', 'qui', 'sex', 'sáb'];
const WEEKDAYS = [
  'domingo',
  'segunda-feira',
  'terça-feira',
  'quarta-feira',
  'quinta-feira',
  'sexta-feira',
  'sábado',
];

/**
 * A Date whose local-field getters read the UTC fields, so a UTC value is printed in its own zone (rebuilding a local Date from the fields would break on days without a local midnight).
 */
class UtcFieldsDate extends Date {
  override getFullYear() {
    return this.getUTCFullYear();
  }
  override getMonth() {
    return this.getUTCMonth();
  }
  override getDate() {
    return this.getUTCDate();
  }
  override getDay() {
    return this.getUTCDay();
  }
  override getHours() {
    return this.getUTCHours();
  }
  override getMinutes() {
    return this.getUTCMinutes();
  }
  override getSeconds() {
    return this.getUTCSeconds();
  }
  override getMilliseconds() {
    return this.getUTCMilliseconds();
  }
  override getTimezoneOffset() {
    return 0;
  }
}

// The feed and its class cards print these on the first screen, so they are put together here
// rather than through date-fns' `format` and locale, which would weigh on that screen.

/** The fields of `date` in its own zone (local or UTC), with pt-BR names. */
function ownZone(date: DateTime) {
  const shown = date.isUtc ? new UtcFieldsDate(date.epochMs) : date.toDate();
  const year = shown.getFullYear();
  const month = shown.getMonth();
  const day = shown.getDay();
  return {
    yyyy: pad4(year > 0 ? year : 1 - year),
    MM: pad2(month + 1),
    MMM: MONTHS_SHORT[month],
    MMMM: MONTHS[month],
    d: String(shown.getDate()),
    dd: pad2(shown.getDate()),
    EEE: WEEKDAYS_SHORT[day],
    EEEE: WEEKDAYS[day],
    HH: pad2(shown.getHours()),
    mm: pad2(shown.getMinutes()),
  };
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const pad4 = (n: number) =>
  n < 0 ? '-' + String(-n).padStart(4, '0') : String(n).padStart(4, '0');

// Digits only, converted to local time first.

/** "05/02/2024". */
export function dateAsString(date: DateTime): string {
  const l = date.toLocal();
  return `${pad2(l.day)}/${pad2(l.month)}/${pad4(l.year)}`;
}

/** "05/02". */
export function dateAsStringShort(date: DateTime): string {
  const l = date.toLocal();
  return `${pad2(l.day)}/${pad2(l.month)}`;
}

/** "02/2024". */
export function dateAsMonthYearStringShort(date: DateTime): string {
  const l = date.toLocal();
  return `${pad2(l.month)}/${pad4(l.year)}`;
}

/** "14:30". */
export function shortTimeAsString(date: DateTime): string {
  const l = date.toLocal();
  return `${pad2(l.hour)}:${pad2(l.minute)}`;
}

/** "14:30:05". */
export function shortTimeExtendedAsString(date: DateTime): string {
  const l = date.toLocal();
  return `${pad2(l.hour)}:${pad2(l.minute)}:${pad2(l.second)}`;
}

/** The year's last two digits as a number: 24 for 2024, 5 for 2005. */
export function dateAsYearShort(date: DateTime): number {
  return ((date.toLocal().year % 100) + 100) % 100;
}

// pt-BR names, formatted in the value's own zone.

/** "Seg". */
export function dateAsDaYOfWeekShort(date: DateTime): string {
  return capitalizeFirstLetter(ownZone(date).EEE);
}

/** "Fev". */
export function dateAsMonthStringShort(date: DateTime): string {
  return capitalizeFirstLetter(ownZone(date).MMM);
}

/** "05 fev" (capitalising lowers everything after the first character). */
export function dateAsDayMonthStringShort(date: DateTime): string {
  const z = ownZone(date);
  return capitalizeFirstLetter(`${z.dd} ${z.MMM}`);
}

/** "05 de fevereiro, 2024". */
export function dateAsStringLongMonth(date: DateTime): string {
  const z = ownZone(date);
  return `${z.dd} de ${z.MMMM}, ${z.yyyy}`;
}

/** "Segunda-feira, 5 de fev 2024". */
export function dateAsStringExtended(date: DateTime): string {
  const z = ownZone(date);
  return capitalizeFirstLetter(`${z.EEEE}, ${z.d} de ${z.MMM} ${z.yyyy}`);
}

/** "05/02/2024 - 14:30". */
export function dateTimeAsStringNumeric(date: DateTime): string {
  const z = ownZone(date);
  return `${z.dd}/${z.MM}/${z.yyyy} - ${z.HH}:${z.mm}`;
}

/** "05 fev 2024 - 14:30". */
export function dateTimeAsStringShortMonth(date: DateTime): string {
  const z = ownZone(date);
  return `${z.dd} ${z.MMM} ${z.yyyy} - ${z.HH}:${z.mm}`;
}

// Dates, durations and times of day.

/** Local midnight of the day that `date` shows in its own zone. */
export function dateTimeWithoutTime(date: DateTime): DateTime {
  return DateTime.local(date.year, date.month, date.day);
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

function parseDecimalInteger(field: string): number {
  if (!DECIMAL_INTEGER.test(field)) throw new FormatError(`Invalid radix-10 number: "${field}"`);
  return Number(field);
}

/**
 * "h:mm:ss", "mm:ss" or "ss" as a duration; fields before the last three are ignored. A used
 * field that is not a decimal integer throws a `FormatError`.
 */
export function durationFromString(text: string): Duration {
  const fields = text.split(':');
  const n = fields.length;
  const seconds = parseDecimalInteger(fields[n - 1]);
  const minutes = n >= 2 ? parseDecimalInteger(fields[n - 2]) : 0;
  const hours = n >= 3 ? parseDecimalInteger(fields[n - 3]) : 0;
  return Duration.of({ hours, minutes, seconds });
}

const mod60 = (n: number) => ((n % 60) + 60) % 60;

/** "01:15" below an hour, else "1:02:05" (hours without leading zeros). */
export function durationToStringLong(duration: Duration): string {
  const hours = duration.inHours;
  const minutes = pad2(mod60(duration.inMinutes));
  const seconds = pad2(mod60(duration.inSeconds));
  return hours === 0 ? `${minutes}:${seconds}` : `${hours}:${minutes}:${seconds}`;
}

/**
 * The time a running clock shows since `startMs`: never below zero, since a start written by a
 * server whose clock or zone runs ahead would otherwise count down.
 */
export function elapsedSince(startMs: number, nowMs: number): Duration {
  return Duration.of({ milliseconds: Math.max(0, nowMs - startMs) });
}

/** 615 gives 10:15; no wrap at 24 hours. */
export function timeOfDayFromMinutes(minutes: number): TimeOfDay {
  return { hour: Math.floor(minutes / 60), minute: mod60(minutes) };
}

/** "07:05". */
export function timeAsString(time: TimeOfDay): string {
  return `${pad2(time.hour)}:${pad2(time.minute)}`;
}

/** "07:00 - 08:00". */
export function timeStartTimeEndString(start: TimeOfDay, end: TimeOfDay): string {
  return `${timeAsString(start)} - ${timeAsString(end)}`;
}

/** Whether `a` is not later than `b`: equal times count as before. */
export function isTimeOfDayBefore(a: TimeOfDay, b: TimeOfDay): boolean {
  return a.hour * 60 + a.minute <= b.hour * 60 + b.minute;
}

/** Whether `start` ≤ `time` ≤ `end`, both ends included. */
export function isTimeOfDayBetween(time: TimeOfDay, start: TimeOfDay, end: TimeOfDay): boolean {
  return isTimeOfDayBefore(time, end) && isTimeOfDayBefore(start, time);
}
