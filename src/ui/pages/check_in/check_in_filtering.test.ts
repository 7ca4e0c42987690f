// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CheckInEvent, CheckInFilterOption } from '@/model/check_in_models';
import { DateTime } from '@/model/date_time';
import { IsMultiCompanies, SelectedFilterCompanyEntries } from '@/model/company_models';
import { BadRequestResponse } from '@/model/base_models';
import {
  combineCompanyReplies,
  defaultLowerEnd,
  filterEvents,
  spinnerDateToString,
  trailingIconOf,
  vacancyOf,
  vacancyText,
} from './check_in_filtering';

/**
 * A fixed day: the functions under test take the current time as an argument, so the results do
 * not depend on the real clock.
 */
const TODAY = { y: 2024, m: 3, d: 5 };
const at = (h: number, min: number, day = TODAY.d) => DateTime.local(TODAY.y, TODAY.m, day, h, min);

let nextId = 1;
/**
 * The name is built from the times without padding, so [9, 0] to [10, 30] is named "9:0-10:30" and
 * the tests can recognise a class by its name. Classes with equal times share a name and differ
 * only in id.
 */
function event(
  start: [number, number],
  end: [number, number],
  over: Partial<{
    count: number;
    capacity: number;
    classId: number;
    booked: boolean;
    day: number;
    following: boolean;
  }> = {},
): CheckInEvent {
  const day = over.day ?? TODAY.d;
  return CheckInEvent.create((b) => {
    b.id = nextId++;
    b.classId = over.classId ?? 1;
    b.name = `${start[0]}:${start[1]}-${end[0]}:${end[1]}`;
    b.teacher = 'Ana';
    b.photo = '';
    b.start = at(start[0], start[1], day);
    b.end = at(end[0], end[1], day);
    b.weekDay = 2;
    b.count = over.count ?? 0;
    b.capacity = over.capacity ?? 10;
    b.quorum = 1;
    // A check-in date is what makes the class booked; without `booked` the field stays unset.
    if (over.booked) b.checkInDate = at(6, 0, day);
    if (over.following !== undefined) b.isFollowing = over.following;
  });
}

const names = (list: CheckInEvent[]) => list.map((e) => e.name);
const filter = (set: (f: CheckInFilterOption) => void = () => {}) => {
  const f = new CheckInFilterOption(at(8, 0));
  set(f);
  return f;
};

describe('filterEvents', () => {
  // The first two classes end on either side of the 10:30 used as the current time, one exactly on
  // it and one a minute before.
  const dayAt = (day: number) => [
    event([9, 0], [10, 30], { day }),
    event([9, 0], [10, 29], { day }),
    event([10, 45], [11, 45], { day }),
  ];

  // A class ending exactly at the current minute stays, and one that ended at 10:29 goes. On the
  // next day all three stay, although the same clock time is passed.
  it.each([
    ['today at 10:30, no range', TODAY.d, ['9:0-10:30', '10:45-11:45']],
    ['another day, no range', TODAY.d + 1, ['9:0-10:30', '9:0-10:29', '10:45-11:45']],
  ])('%s', (_, day, expected) => {
    expect(names(filterEvents(dayAt(day), filter(), at(10, 30)))).toEqual(expected);
  });

  it('ignores seconds of the current time', () => {
    // At 10:30:59 the class ending at 10:30 would be dropped if seconds were compared.
    const now = DateTime.local(TODAY.y, TODAY.m, TODAY.d, 10, 30, 59);
    expect(names(filterEvents(dayAt(TODAY.d), filter(), now))).toEqual([
      '9:0-10:30',
      '10:45-11:45',
    ]);
  });

  it('with the range 06:00 to 08:00 keeps what runs at 06:00 or starts by 08:00, also today', () => {
    const list = [
      event([5, 30], [6, 30]),
      event([5, 0], [5, 59]),
      event([8, 0], [9, 0]),
      event([8, 1], [9, 0]),
    ];
    // In minutes the range is about 360 to 480. The class ending at 5:59 (359) falls before it and
    // the one starting at 8:01 (481) after it. The kept ones ended before the 10:30 passed as now,
    // so a chosen range replaces the cut-off at the current time.
    const f = filter((o) => {
      o.startMinute = 360.7;
      o.endMinute = 480.2;
    });
    expect(names(filterEvents(list, f, at(10, 30)))).toEqual(['5:30-6:30', '8:0-9:0']);
  });

  it('hides full classes, a booked one excepted, and counts over capacity as full', () => {
    // The first two share the name "11:0-12:0", so its absence from the result proves that both 10
    // of 10 and 11 of 10 were hidden.
    const list = [
      event([11, 0], [12, 0], { count: 10, capacity: 10 }),
      event([11, 0], [12, 0], { count: 11, capacity: 10 }),
      event([12, 0], [13, 0], { count: 10, capacity: 10, booked: true }),
      event([13, 0], [14, 0], { count: 9, capacity: 10 }),
    ];
    const f = filter((o) => (o.showFullClasses = false));
    expect(names(filterEvents(list, f, at(10, 30)))).toEqual(['12:0-13:0', '13:0-14:0']);
  });

  it('keeps only the chosen class types, and lists all without a filter value', () => {
    const list = [event([11, 0], [12, 0], { classId: 1 }), event([12, 0], [13, 0], { classId: 2 })];
    const f = filter((o) => o.selectedClasses.set(2, 'Spinning'));
    expect(names(filterEvents(list, f, at(10, 30)))).toEqual(['12:0-13:0']);
    // This class ended hours before the 10:30 passed as now, yet it is listed: with no filter
    // value the cut-off for ended classes is not applied either.
    const early = [event([5, 0], [6, 0])];
    expect(names(filterEvents(early, undefined, at(10, 30)))).toEqual(['5:0-6:0']);
  });
});

describe('vacancies', () => {
  const now = at(10, 30);
  // Stands in for the translation and knows only the two keys `vacancyText` asks for.
  const plural = (key: string, n: number) =>
    ({
      'checkin.remain': n === 1 ? 'Resta' : 'Restam',
      'checkin.vacancy': n === 1 ? 'Vaga' : 'Vagas',
    })[key]!;

  // With the default capacity of 10, two free places still count as few and three do not. The last
  // rows show that an ended class, or the member's own booking, silences the label.
  it.each([
    ['one free place', event([11, 0], [12, 0], { count: 9 }), { kind: 'few', free: 1 }],
    ['two free places', event([11, 0], [12, 0], { count: 8 }), { kind: 'few', free: 2 }],
    ['three free places', event([11, 0], [12, 0], { count: 7 }), { kind: 'none' }],
    ['an ended class with one place', event([8, 0], [9, 0], { count: 9 }), { kind: 'none' }],
    ['a full class', event([11, 0], [12, 0], { count: 10 }), { kind: 'full' }],
    ['a booked full class', event([11, 0], [12, 0], { count: 10, booked: true }), { kind: 'none' }],
  ])('%s', (_, e, expected) => {
    expect(vacancyOf(e, now)).toEqual(expected);
  });

  it('writes the plural forms, the vacancy in lower case', () => {
    // The stub answers "Vaga" with a capital, so the lower case has to come from `vacancyText`
    // itself.
    expect(vacancyText(1, plural)).toBe('Resta 1 vaga');
    expect(vacancyText(2, plural)).toBe('Restam 2 vagas');
  });

  // Fixes the precedence: full comes before booked, and booked before following.
  it.each([
    [{ count: 10 }, 'arrowFull'],
    [{ count: 10, booked: true }, 'arrowFull'],
    [{ booked: true }, 'check'],
    [{ following: true }, 'bookmark'],
    [{ booked: true, following: true }, 'check'],
    [{}, 'arrow'],
  ])('trailing icon of %o is %s', (over, icon) => {
    expect(trailingIconOf(event([11, 0], [12, 0], over))).toBe(icon);
  });
});

describe('time range texts', () => {
  // 615.9 is 10 × 60 + 15.9 and must read 10:15, so the fraction is cut off; rounding would give
  // 10:16.
  it.each([
    [0, '00:00'],
    [1439, '23:59'],
    [615.9, '10:15'],
  ])('%d minutes read %s', (minutes, text) => {
    expect(spinnerDateToString(minutes)).toBe(text);
  });

  it('starts at the current minute only on today with classes', () => {
    const now = at(10, 7);
    // 10:07 is 10 × 60 + 7 = 607. An empty list, or classes of another day, starts the range at
    // midnight instead.
    expect(defaultLowerEnd([event([11, 0], [12, 0])], now)).toBe(607);
    expect(defaultLowerEnd([], now)).toBe(0);
    expect(defaultLowerEnd([event([11, 0], [12, 0], { day: TODAY.d + 1 })], now)).toBe(0);
  });
});

describe('combineCompanyReplies', () => {
  const bad = (message: string) =>
    BadRequestResponse.create((b) => {
      b.error = 'Bad Request';
      b.message = message;
    });
  // A failed check carries both a message and a bad-request reply, while a failed unit reply below
  // carries only a message. The table can thus tell which of the two the combined reply was taken
  // from.
  const multi = (ok: boolean) =>
    IsMultiCompanies.create((b) => {
      b.requestStatus = ok ? 'SUCCESS' : 'ERROR';
      if (!ok) {
        b.errorMessage = 'check failed';
        b.badRequestResponse = bad('E1');
      }
    });
  const saved = (ok: boolean) =>
    SelectedFilterCompanyEntries.create((b) => {
      b.requestStatus = ok ? 'SUCCESS' : 'ERROR';
      if (!ok) b.errorMessage = 'unit failed';
    });

  // Success needs both replies to succeed. When both fail, the check's message and code are the
  // ones kept.
  it.each([
    [true, true, 'SUCCESS', undefined, undefined],
    [true, false, 'ERROR', 'unit failed', undefined],
    [false, true, 'ERROR', 'check failed', 'E1'],
    [false, false, 'ERROR', 'check failed', 'E1'],
  ])('check %s, unit %s', (m, s, status, message, code) => {
    const r = combineCompanyReplies(multi(m), saved(s));
    expect(r.requestStatus).toBe(status);
    expect(r.errorMessage).toBe(message);
    expect(r.badRequestResponse?.message).toBe(code);
  });
});
