/**
 * The wire's date: a wall-clock time that is either local or UTC, kept to the microsecond.
 * JavaScript's Date knows neither distinction, and `new Date("2021-03-04")` is UTC midnight where
 * the platform means local midnight, so dates have their own type, parser and writer.
 */
export class DateTime {
  private constructor(
    /** Epoch milliseconds of the instant. */
    readonly epochMs: number,
    /** Microseconds beyond the millisecond, 0 to 999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {
    Object.freeze(this);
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

  /** A local wall-clock time; month is 1-based. */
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
    const d = new Date(2000, month - 1, day, hour, minute, second, ms);
    d.setFullYear(year, month - 1, day); // years 0..99 would otherwise become 19xx
    return DateTime.fromEpochMs(d.getTime(), false, micro);
  }

  /** A UTC wall-clock time; month is 1-based. */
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
    const d = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, ms));
    d.setUTCFullYear(year, month - 1, day);
    return DateTime.fromEpochMs(d.getTime(), true, micro);
  }

  /** Parses the wire grammar; throws on any other text. */
  static parse(text: string): DateTime {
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
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
      throw new FormatError(`Invalid date format: ${text}`);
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

  private get parts() {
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
          d.getUTCDay(),
        ]
      : [
          d.getFullYear(),
          d.getMonth() + 1,
          d.getDate(),
          d.getHours(),
          d.getMinutes(),
          d.getSeconds(),
          d.getMilliseconds(),
          d.getDay(),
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
    return this.parts[7] === 0 ? 7 : this.parts[7];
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

const pad = (n: number, width: number) => String(n).padStart(width, '0');

// Signed 4-6 digit year, optional dashes; optional time after T or blank with optional colons and
// a fraction after "." or ","; optional zone: Z/z or ±hh[mm], optionally after a blank.
const DATE_PATTERN =
  /^([+-]?)(\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?([zZ]|([+-])(\d\d)(?::?(\d\d))?))?)?$/;
