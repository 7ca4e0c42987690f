// The parser's way to a value of checked wall-clock fields, packed as yyyymmdd and hhmmssmmm.
let fromCheckedWall: (ymd: number, hmsm: number, micro: number, isUtc: boolean) => DateTime;

/**
 * The wire's date: a wall-clock time that is either local or UTC, kept to the microsecond.
 * JavaScript's Date knows neither distinction, and `new Date("2021-03-04")` is UTC midnight where
 * the platform means local midnight, so dates have their own type, parser and writer.
 */
export class DateTime {
  declare private _epochMs: number | undefined;
  /** Microseconds beyond the millisecond, 0 to 999. */
  declare readonly microsecond: number;
  declare readonly isUtc: boolean;
  /** The wall-clock fields when the value was made from them: yyyymmdd and hhmmssmmm, else -1. */
  declare private _ymd: number;
  declare private _hmsm: number;
  /** [y, M, d, h, m, s, ms], worked out on first use. */
  declare private _wall: number[] | undefined;

  private constructor(
    epochMs: number | undefined,
    microsecond: number,
    isUtc: boolean,
    ymd = -1,
    hmsm = -1,
  ) {
    // Every value gets the same fields in the same order: replies hold thousands of them.
    this._epochMs = epochMs;
    this.microsecond = microsecond;
    this.isUtc = isUtc;
    this._ymd = ymd;
    this._hmsm = hmsm;
    this._wall = undefined;
  }

  static fromEpochMs(epochMs: number, isUtc = false, microsecond = 0): DateTime {
    if (!Number.isFinite(epochMs)) throw new RangeError('Invalid date');
    return new DateTime(epochMs, microsecond, isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return DateTime.fromEpochMs(date.getTime(), isUtc);
  }

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /** A local wall-clock time; month is 1-based; fields out of range carry over. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    ms = 0,
    micro = 0,
  ) {
    return DateTime.fromWall([year, month, day, hour, minute, second, ms], micro, false);
  }

  /** A UTC wall-clock time; month is 1-based; fields out of range carry over. */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    ms = 0,
    micro = 0,
  ) {
    return DateTime.fromWall([year, month, day, hour, minute, second, ms], micro, true);
  }

  private static fromWall(wall: number[], micro: number, isUtc: boolean): DateTime {
    // Replies hold thousands of dates: the instant is worked out only when someone asks for it.
    const [y, mo, d, h, mi, s, ms] = wall;
    // Packed fields need no carrying over and a year of four digits.
    if (!inRange(wall) || y < 0 || y > 9999) {
      return DateTime.fromEpochMs(epochOf(wall, isUtc), isUtc, micro);
    }
    return new DateTime(undefined, micro, isUtc, packDate(y, mo, d), packTime(h, mi, s, ms));
  }

  /** Epoch milliseconds of the instant. */
  get epochMs(): number {
    if (this._epochMs === undefined) {
      const epoch = epochOf(this.parts, this.isUtc);
      if (!Number.isFinite(epoch)) throw new RangeError('Invalid date');
      this._epochMs = epoch;
    }
    return this._epochMs;
  }

  /**
   * Parses the wire grammar; throws a `FormatError` on any other text, and an
   * `ImpossibleDateError` on a text of that grammar that names no real date or time.
   */
  static parse(text: string): DateTime {
    return parseCanonical(text) ?? DateTime.parseGeneral(text);
  }

  static {
    // The instant is worked out only when someone asks for it.
    fromCheckedWall = (ymd, hmsm, micro, isUtc) => new DateTime(undefined, micro, isUtc, ymd, hmsm);
  }

  private static parseGeneral(text: string): DateTime {
    const m = DATE_PATTERN.exec(text);
    if (!m) throw new FormatError(`Invalid date format: ${text}`);
    const [, sign, y, mo, d, h, mi, s, frac, zone, zSign, zh, zm] = m;
    const year = Number(y) * (sign === '-' ? -1 : 1);
    const month = Number(mo);
    const day = Number(d);
    const hour = h ? Number(h) : 0;
    const minute = mi ? Number(mi) : 0;
    const second = s ? Number(s) : 0;
    const digits = (frac ?? '').padEnd(6, '0').slice(0, 6);
    const ms = Number(digits.slice(0, 3));
    const micro = Number(digits.slice(3, 6));
    // 24:00 is the end of the day; any other field out of range names no real time.
    const endOfDay = hour === 24 && minute === 0 && second === 0 && ms === 0 && micro === 0;
    if (
      !isRealDate(year, month, day) ||
      (hour > 23 && !endOfDay) ||
      minute > 59 ||
      second > 59 ||
      Number(zh ?? 0) > 23 ||
      Number(zm ?? 0) > 59
    ) {
      throw new ImpossibleDateError(`Invalid date format: ${text}`);
    }
    if (!zone) return DateTime.local(year, month, day, hour, minute, second, ms, micro);
    const utc = DateTime.utc(year, month, day, hour, minute, second, ms, micro);
    if (zone.toUpperCase() === 'Z') return utc;
    const offsetMin = (Number(zh) * 60 + (zm ? Number(zm) : 0)) * (zSign === '-' ? -1 : 1);
    return DateTime.fromEpochMs(utc.epochMs - offsetMin * 60_000, true, micro);
  }

  static tryParse(text: string | null | undefined): DateTime | undefined {
    if (!text) return undefined;
    try {
      return DateTime.parse(text);
    } catch {
      return undefined;
    }
  }

  private get parts(): number[] {
    return (this._wall ??= this.computeParts());
  }

  private computeParts(): number[] {
    const ymd = this._ymd;
    if (ymd >= 0) {
      const t = this._hmsm;
      return [
        Math.floor(ymd / 10000),
        Math.floor(ymd / 100) % 100,
        ymd % 100,
        Math.floor(t / 10_000_000),
        Math.floor(t / 100_000) % 100,
        Math.floor(t / 1000) % 100,
        t % 1000,
      ];
    }
    const d = new Date(this.epochMs);
    return this.isUtc
      ? [
          d.getUTCFullYear(),
          d.getUTCMonth() + 1,
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
          d.getUTCMilliseconds(),
        ]
      : [
          d.getFullYear(),
          d.getMonth() + 1,
          d.getDate(),
          d.getHours(),
          d.getMinutes(),
          d.getSeconds(),
          d.getMilliseconds(),
        ];
  }

  get year() {
    return this.parts[0];
  }
  /** 1 to 12. */
  get month() {
    return this.parts[1];
  }
  get day() {
    return this.parts[2];
  }
  get hour() {
    return this.parts[3];
  }
  get minute() {
    return this.parts[4];
  }
  get second() {
    return this.parts[5];
  }
  get millisecond() {
    return this.parts[6];
  }
  /** 1 (Monday) to 7 (Sunday). */
  get weekday() {
    const d = new Date(this.epochMs);
    const day = this.isUtc ? d.getUTCDay() : d.getDay();
    return day === 0 ? 7 : day;
  }

  /** A JavaScript Date of the same instant. */
  toDate(): Date {
    return new Date(this.epochMs);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMs, this.microsecond, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMs, this.microsecond, true);
  }

  addMs(ms: number): DateTime {
    return new DateTime(this.epochMs + ms, this.microsecond, this.isUtc);
  }

  /** Same wall-clock fields `days` later (local days keep the hour across DST changes). */
  addDays(days: number): DateTime {
    const [y, mo, d, h, mi, s, ms] = this.parts;
    return (this.isUtc ? DateTime.utc : DateTime.local)(
      y,
      mo,
      d + days,
      h,
      mi,
      s,
      ms,
      this.microsecond,
    );
  }

  /** Midnight of the same day, in the same zone kind. */
  startOfDay(): DateTime {
    const [y, mo, d] = this.parts;
    return (this.isUtc ? DateTime.utc : DateTime.local)(y, mo, d);
  }

  compareTo(other: DateTime): number {
    return this.epochMs - other.epochMs || this.microsecond - other.microsecond;
  }

  isBefore(other: DateTime) {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime) {
    return this.compareTo(other) > 0;
  }

  /** Same instant and same zone kind. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.epochMs === this.epochMs &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  isSameDay(other: DateTime): boolean {
    return this.year === other.year && this.month === other.month && this.day === other.day;
  }

  /** The wire form: yyyy-MM-ddTHH:mm:ss.mmm[uuu][Z], no conversion between local and UTC. */
  toIso8601(): string {
    const [y, mo, d, h, mi, s, ms] = this.parts;
    const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
    const micro = this.microsecond ? pad(this.microsecond, 3) : '';
    return `${year}-${pad(mo, 2)}-${pad(d, 2)}T${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}.${pad(ms, 3)}${micro}${this.isUtc ? 'Z' : ''}`;
  }

  toString(): string {
    return this.toIso8601();
  }

  toJSON(): string {
    return this.toIso8601();
  }
}

export class FormatError extends Error {
  override name = 'FormatError';
}

/** A text of the date grammar whose fields name no real date or time ("2021-04-31", 25:00). */
export class ImpossibleDateError extends FormatError {}

/**
 * Whether the day exists, in a year that the wire's four-digit form can write back (Feb 29 only
 * in leap years).
 */
function isRealDate(y: number, mo: number, d: number): boolean {
  if (!(y >= 0 && y <= 9999 && mo >= 1 && mo <= 12 && d >= 1)) return false;
  if (d <= DAYS_IN_MONTH[mo - 1]) return mo !== 2 || d < 29 || isLeap(y);
  return false;
}

const isLeap = (y: number) => y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0);

const DAYS_IN_MONTH = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Whether the wall-clock fields need no carrying over (Feb 29 only in leap years). */
function inRange([y, mo, d, h, mi, s, ms]: number[]): boolean {
  if (!(mo >= 1 && mo <= 12 && d >= 1 && d <= DAYS_IN_MONTH[mo - 1])) return false;
  if (mo === 2 && d === 29 && !isLeap(y)) return false;
  return (
    h >= 0 &&
    h <= 23 &&
    mi >= 0 &&
    mi <= 59 &&
    s >= 0 &&
    s <= 59 &&
    ms >= 0 &&
    ms <= 999 &&
    Number.isInteger(y + mo + d + h + mi + s + ms)
  );
}

function epochOf([y, mo, d, h, mi, s, ms]: number[], isUtc: boolean): number {
  if (isUtc) {
    const epoch = Date.UTC(y, mo - 1, d, h, mi, s, ms);
    if (y >= 0 && y < 100) {
      const date = new Date(epoch);
      date.setUTCFullYear(y, mo - 1, d); // 0..99 would otherwise be 19xx
      return date.getTime();
    }
    return epoch;
  }
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  if (y >= 0 && y < 100) date.setFullYear(y, mo - 1, d);
  return date.getTime();
}

/** The value of the `count` digits from i, or -1 when one of them is no digit. */
function digits(text: string, i: number, count: number): number {
  let value = 0;
  for (const end = i + count; i < end; i++) {
    const c = text.charCodeAt(i) - 48;
    if (!(c >= 0 && c <= 9)) return -1;
    value = value * 10 + c;
  }
  return value;
}

/**
 * The form the platform writes ("2021-03-04", "2021-03-04T10:11:12", with an optional fraction
 * and "Z"), read without the general pattern; any other text answers undefined.
 */
function parseCanonical(text: string): DateTime | undefined {
  const n = text.length;
  if (n < 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return undefined;
  const y = digits(text, 0, 4);
  const mo = digits(text, 5, 2);
  const d = digits(text, 8, 2);
  if ((y | mo | d) < 0) return undefined;
  if (n === 10) return checked(text, y, mo, d, 0, 0, 0, 0, 0, false);
  if (
    n < 19 ||
    text.charCodeAt(10) !== 84 ||
    text.charCodeAt(13) !== 58 ||
    text.charCodeAt(16) !== 58
  ) {
    return undefined;
  }
  const h = digits(text, 11, 2);
  const mi = digits(text, 14, 2);
  const sec = digits(text, 17, 2);
  // 24:00 is left to the general parser.
  if ((h | mi | sec) < 0 || h === 24) return undefined;
  let i = 19;
  let micros = 0;
  if (text.charCodeAt(i) === 46) {
    let count = 0;
    for (i++; i < n; i++, count++) {
      const c = text.charCodeAt(i) - 48;
      if (!(c >= 0 && c <= 9)) break;
      if (count < 6) micros = micros * 10 + c;
    }
    if (count === 0) return undefined;
    for (; count < 6; count++) micros *= 10;
  }
  const utc = text.charCodeAt(i) === 90;
  if (utc) i++;
  if (i !== n) return undefined;
  const micro = micros % 1000;
  return checked(text, y, mo, d, h, mi, sec, (micros - micro) / 1000, micro, utc);
}

function checked(
  text: string,
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
  micro: number,
  isUtc: boolean,
): DateTime {
  if (!isRealDate(y, mo, d) || h > 23 || mi > 59 || s > 59) {
    throw new ImpossibleDateError(`Invalid date format: ${text}`);
  }
  return fromCheckedWall(packDate(y, mo, d), packTime(h, mi, s, ms), micro, isUtc);
}

const packDate = (y: number, mo: number, d: number) => y * 10000 + mo * 100 + d;
const packTime = (h: number, mi: number, s: number, ms: number) =>
  h * 10_000_000 + mi * 100_000 + s * 1000 + ms;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

// Signed 4-6 digit year, optional dashes; optional time after T or blank with optional colons and
// a fraction after "." or ","; optional zone: Z/z or ±hh[mm], optionally after a blank.
const DATE_PATTERN =
  /^([+-]?)(\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?([zZ]|([+-])(\d\d)(?::?(\d\d))?))?)?$/;
