// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DateTime } from '../model/date_time';
import { formatRelativeTime } from './relative_time';
import {
  capitalizeFirstLetter,
  getFirstName,
  PT_BR_SHORT,
  registerPtBrShortMessages,
} from './string_util';

describe('capitalizeFirstLetter', () => {
  // A first character without an upper case, such as "1", stays as it is, and the rest is still
  // lowered.
  it.each([
    ['aBC', 'Abc'],
    ['ÓTIMO', 'Ótimo'],
    ['', ''],
    ['a', 'A'],
    ['supino RETO', 'Supino reto'],
    ['1ª SÉRIE', '1ª série'],
  ])('%j gives %j', (text, expected) => {
    expect(capitalizeFirstLetter(text)).toBe(expected);
  });
});

describe('getFirstName', () => {
  // The cut is at the first blank, without trimming, so a leading blank leaves an empty name.
  it.each([
    ['Ana Maria Souza', 'Ana'],
    ['Ana', 'Ana'],
    [' Ana', ''],
    ['', ''],
  ])('%j gives %j', (name, expected) => {
    expect(getFirstName(name)).toBe(expected);
  });
});

describe('relative time with the "pt_br_short" phrases', () => {
  // This runs while the suite is collected, so the locale is registered before a case formats with
  // it.
  registerPtBrShortMessages();
  const clock = DateTime.local(2024, 2, 5, 14, 30, 5);
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;

  // Neighbouring rows stand on both sides of a limit, such as 44 s and 45 s or 89 s and 90 s.
  // Counts are rounded: 90 min is 1.5 h and reads "2 h". "1h" has no blank because it is a phrase
  // of its own. The negative age is a date one hour ahead of the clock.
  it.each([
    [44 * SECOND, 'agora'],
    [45 * SECOND, '1 min'],
    [60 * SECOND, '1 min'],
    [89 * SECOND, '1 min'],
    [90 * SECOND, '2 min'],
    [10 * MINUTE, '10 min'],
    [44 * MINUTE, '44 min'],
    [45 * MINUTE, '1h'],
    [80 * MINUTE, '1h'],
    [90 * MINUTE, '2 h'],
    [3 * HOUR, '3 h'],
    [23 * HOUR + 30 * MINUTE, '24 h'],
    [24 * HOUR, '1 dia'],
    [30 * HOUR, '1 dia'],
    [48 * HOUR, '2 dias'],
    [5 * DAY, '5 dias'],
    [29 * DAY, '29 dias'],
    [30 * DAY, '1 mês'],
    [45 * DAY, '1 mês'],
    [60 * DAY, '2 meses'],
    [100 * DAY, '3 meses'],
    [364 * DAY, '12 meses'],
    [400 * DAY, '1 ano'],
    [730 * DAY, '2 anos'],
    [1000 * DAY, '3 anos'],
    [-HOUR, 'agora'],
  ])('%i ms ago gives %j', (ago, expected) => {
    expect(formatRelativeTime(clock.addMs(-ago), { locale: PT_BR_SHORT, clock })).toBe(expected);
  });

  it('measures a UTC date by its instant', () => {
    // toUtc changes how the date is told, not its moment, so the age stays three hours.
    const utc = clock.addMs(-3 * HOUR).toUtc();
    expect(formatRelativeTime(utc, { locale: PT_BR_SHORT, clock })).toBe('3 h');
  });

  it('refuses a locale that was never registered', () => {
    expect(() => formatRelativeTime(clock, { locale: 'xx_short', clock })).toThrow(/xx_short/);
  });
});
