/**
 * The platform's wall clock. The platform writes and reads local times in its own zone, without
 * an offset, so the sandbox computes them there whatever the zone of the machine that runs it.
 */
export const PLATFORM_ZONE = 'America/Sao_Paulo';

const parts = new Intl.DateTimeFormat('en-US', {
  timeZone: PLATFORM_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
  weekday: 'short',
});
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** A moment as the platform's wall clock shows it (month 0-11, weekDay 0 = Sunday, as Date's). */
export interface Wall {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  weekDay: number;
}

export function wallOf(at: Date): Wall {
  const p: Record<string, string> = {};
  for (const { type, value } of parts.formatToParts(at)) p[type] = value;
  return {
    year: Number(p.year),
    month: Number(p.month) - 1,
    day: Number(p.day),
    hour: Number(p.hour),
    minute: Number(p.minute),
    second: Number(p.second),
    weekDay: WEEKDAYS.indexOf(p.weekday),
  };
}

/** The zone's offset from UTC at `ms`, in milliseconds (São Paulo: -3 h). */
function offsetAt(ms: number): number {
  const w = wallOf(new Date(ms));
  const asUtc = Date.UTC(w.year, w.month, w.day, w.hour, w.minute, w.second);
  return asUtc - (ms - (((ms % 1000) + 1000) % 1000));
}

/**
 * The moment the platform's wall clock shows these fields; out-of-range fields carry over as in
 * `new Date(y, m, d, h, min, s)` (day 0 is the last of the month before, day 32 the next month's).
 */
export function atWall(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): Date {
  const asUtc = Date.UTC(year, month, day, hour, minute, second);
  let ms = asUtc - offsetAt(asUtc);
  // Once more, for a moment on the other side of an offset change.
  ms = asUtc - offsetAt(ms);
  return new Date(ms);
}

/** Midnight of the platform's day of `at` plus `days` days, at hour:minute. */
export function dayAt(at: Date, days: number, hour = 0, minute = 0): Date {
  const w = wallOf(at);
  return atWall(w.year, w.month, w.day + days, hour, minute);
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** The platform's day of `at`, "yyyy-MM-dd". */
export function localDay(at: Date): string {
  const w = wallOf(at);
  return `${pad(w.year, 4)}-${pad(w.month + 1)}-${pad(w.day)}`;
}

/** The platform's local date-time text of `at`, without a zone ("yyyy-MM-ddTHH:mm:ss"). */
export function localIso(at: Date): string {
  const w = wallOf(at);
  return `${localDay(at)}T${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`;
}

/** The moment of a local text the platform wrote ("yyyy-MM-dd" or "yyyy-MM-ddTHH:mm[:ss]"). */
export function parseLocal(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text);
  if (!m) return new Date(NaN);
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  return atWall(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
}
