// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DateTime, ImpossibleDateError } from './date_time';

describe('DateTime', () => {
  // Offsets are subtracted to reach UTC: 10:11:12 at +0130 becomes 08:41:12, and at -03 it becomes
  // 13:11:12. Fraction digits past the sixth are cut, not rounded, so .1234567 keeps 123456.
  it.each([
    ['2021-03-04', false, '2021-03-04T00:00:00.000'],
    ['2021-03-04T10:11:12Z', true, '2021-03-04T10:11:12.000Z'],
    ['2021-03-04T10:11:12.123456', false, '2021-03-04T10:11:12.123456'],
    ['2021-03-04T10:11:12.1234567', false, '2021-03-04T10:11:12.123456'],
    ['2021-03-04 10:11', false, '2021-03-04T10:11:00.000'],
    ['20210304T101112', false, '2021-03-04T10:11:12.000'],
    ['2021-03-04T10:11:12,5', false, '2021-03-04T10:11:12.500'],
    ['2021-03-04T10:11:12+0130', true, '2021-03-04T08:41:12.000Z'],
    ['2021-03-04T10:11:12 -03', true, '2021-03-04T13:11:12.000Z'],
    ['2021-03-04T10z', true, '2021-03-04T10:00:00.000Z'],
    ['+002021-03-04', false, '2021-03-04T00:00:00.000'],
  ])('reads %s (utc %s) and writes %s', (text, utc, written) => {
    const d = DateTime.parse(text);
    expect(d.isUtc).toBe(utc);
    expect(d.toIso8601()).toBe(written);
  });

  it('a date alone is local midnight, not UTC midnight', () => {
    // `getHours` reads in the zone of the machine running the tests; where that zone is UTC, the
    // two midnights coincide and this case cannot tell them apart.
    const d = DateTime.parse('2021-03-04');
    expect(d.toDate().getHours()).toBe(0);
    expect(d.toDate().getDate()).toBe(4);
  });

  it('writes microseconds only when they are not zero', () => {
    expect(DateTime.local(2021, 3, 4, 10, 11, 12, 123, 456).toIso8601()).toBe(
      '2021-03-04T10:11:12.123456',
    );
    expect(DateTime.local(2021, 3, 4, 10, 11, 12, 123).toIso8601()).toBe('2021-03-04T10:11:12.123');
  });

  it('keeps years below 100', () => {
    // Year 50 is packed as 500102 and unpacked for writing, so no Date gets the chance to read it
    // as 1950.
    expect(DateTime.local(50, 1, 2).toIso8601()).toBe('0050-01-02T00:00:00.000');
  });

  // Only '2021-13-01' fits the date pattern and fails on its month; the others fail the pattern
  // itself. Both errors share the message checked here.
  it.each([
    '04/03/2021',
    '2021-13-01',
    '2021-03-04T',
    '2021-03-04T10:11:12Zx',
    '',
    '21-03-04',
    '2021-0a-04',
    '2021-03-04T10:1x:12',
    '2021-03-04T10:11:12.',
    '2021-03-04T10:11:12.12a',
  ])('refuses %j', (text) => {
    expect(() => DateTime.parse(text)).toThrow('Invalid date format');
  });

  it('compares by instant and zone kind', () => {
    const a = DateTime.parse('2021-03-04T10:11:12Z');
    expect(a.equals(DateTime.utc(2021, 3, 4, 10, 11, 12))).toBe(true);
    // `toLocal` keeps the instant and flips `isUtc`, which `equals` compares but `isBefore`
    // ignores.
    expect(a.equals(a.toLocal())).toBe(false);
    expect(a.toLocal().isBefore(a.addMs(1))).toBe(true);
  });
});

describe('DateTime.parse of dates and times that do not exist', () => {
  // 2100 is divisible by 100 but not by 400, so it has no Feb 29. Hour 24 passes only with all
  // smaller fields zero, and an offset stops at 23 hours and 59 minutes.
  it.each([
    '2021-04-31',
    '2019-02-29',
    '2100-02-29',
    '99999-01-01',
    '-0001-01-01',
    '2021-03-04T25:00:00',
    '2021-03-04T24:00:01',
    '2021-03-04 10:61',
    '2021-03-04T10:11:12+24',
    '2021-03-04T10:11:12-0060',
  ])('refuses %j instead of moving it to another day', (text) => {
    expect(() => DateTime.parse(text)).toThrow(ImpossibleDateError);
    expect(() => DateTime.parse(text)).toThrow('Invalid date format');
  });

  // 24:00 falls outside the packable range, so it goes through a Date, which carries Dec 31 over
  // into the next year.
  it.each([
    ['2020-02-29', '2020-02-29T00:00:00.000'],
    ['2000-02-29T23:59:59.999999', '2000-02-29T23:59:59.999999'],
    ['2021-12-31T24:00', '2022-01-01T00:00:00.000'],
    ['2021-12-31T24:00:00.000', '2022-01-01T00:00:00.000'],
    ['2021-03-04T10:11:12.5Z', '2021-03-04T10:11:12.500Z'],
    ['2021-03-04T10:11:12.000001', '2021-03-04T10:11:12.000001'],
    ['0000-01-01', '0000-01-01T00:00:00.000'],
    ['9999-12-31', '9999-12-31T00:00:00.000'],
  ])('reads %j, which exists', (text, written) => {
    expect(DateTime.parse(text).toIso8601()).toBe(written);
  });

  it('reads its wall-clock fields without working out the instant', () => {
    // The fields are unpacked from 20210304 and 101112123, with the 456 microseconds held apart;
    // `toDate` is the first call here that needs the epoch.
    const d = DateTime.parse('2021-03-04T10:11:12.123456');
    expect([d.year, d.month, d.day, d.hour, d.minute, d.second, d.millisecond]).toEqual([
      2021, 3, 4, 10, 11, 12, 123,
    ]);
    expect(d.microsecond).toBe(456);
    expect(d.toDate().getHours()).toBe(10);
  });
});
