import { DateTime } from '@/model/date_time';

/** The first and last days the record's date picker offers. */
export const RECORD_DATE_MIN = '1900-01-01';
export const RECORD_DATE_MAX = '2100-01-01';

const pad = (n: number) => String(n).padStart(2, '0');

/** The picker's value for the day of `d`. */
export const isoDate = (d: DateTime) => `${d.year}-${pad(d.month)}-${pad(d.day)}`;

/**
 * The local midnight of the day the picker answered ("2026-12-01", or with a time after it), or
 * undefined when it answered no day.
 */
export function localMidnight(value: string): DateTime | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return DateTime.local(y, mo, d);
}
