import { roundHalfAwayFromZero } from './number_util';
import { DateTime } from '../model/date_time';

/** The phrases of one locale of the relative-time formatter. */
export interface RelativeTimeMessages {
  prefixAgo(): string;
  prefixFromNow(): string;
  suffixAgo(): string;
  suffixFromNow(): string;
  lessThanOneMinute(seconds: number): string;
  aboutAMinute(minutes: number): string;
  minutes(minutes: number): string;
  aboutAnHour(minutes: number): string;
  hours(hours: number): string;
  aDay(hours: number): string;
  days(days: number): string;
  aboutAMonth(days: number): string;
  months(months: number): string;
  aboutAYear(year: number): string;
  years(years: number): string;
  wordSeparator(): string;
}

const registry = new Map<string, RelativeTimeMessages>();

/** Registers (or replaces) the phrases of `locale`. */
export function setLocaleMessages(locale: string, messages: RelativeTimeMessages): void {
  registry.set(locale, messages);
}

export function hasLocaleMessages(locale: string): boolean {
  return registry.has(locale);
}

/**
 * How long ago `date` was, in the phrases registered under `locale`, measured against `clock`
 * (now by default). A date in the future reads as less than a minute ago.
 */
export function formatRelativeTime(
  date: DateTime,
  { locale, clock = DateTime.now() }: { locale: string; clock?: DateTime },
): string {
  const messages = registry.get(locale);
  if (!messages) throw new Error(`No relative-time phrases registered under "${locale}"`);

  const seconds = (clock.epochMs - date.epochMs) / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const months = days / 30;
  const years = days / 365;
  const r = roundHalfAwayFromZero;

  let phrase: string;
  if (seconds < 45) phrase = messages.lessThanOneMinute(r(seconds));
  else if (seconds < 90) phrase = messages.aboutAMinute(r(minutes));
  else if (minutes < 45) phrase = messages.minutes(r(minutes));
  else if (minutes < 90) phrase = messages.aboutAnHour(r(minutes));
  else if (hours < 24) phrase = messages.hours(r(hours));
  else if (hours < 48) phrase = messages.aDay(r(hours));
  else if (days < 30) phrase = messages.days(r(days));
  else if (days < 60) phrase = messages.aboutAMonth(r(days));
  else if (days < 365) phrase = messages.months(r(months));
  else if (years < 2) phrase = messages.aboutAYear(r(months));
  else phrase = messages.years(r(years));

  return [messages.prefixAgo(), phrase, messages.suffixAgo()]
    .filter((part) => part !== '')
    .join(messages.wordSeparator());
}
