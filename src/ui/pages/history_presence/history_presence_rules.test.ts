// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AttendanceHistory } from '@/model/attendance_model';
import {
  dotsOf,
  eventsByDay,
  listedRecords,
  monthRecords,
  monthStartOf,
  sameDayAsPrevious,
  workoutSuffix,
} from './history_presence_rules';

/**
 * Builds records through fromJson, as parsed data would be. They all share id 1, so the tests tell
 * them apart by type and date.
 */
const record = (type: string, date: string, detail: Record<string, unknown>[] = []) =>
  AttendanceHistory.fromJson({ type, date, id: 1, attendanceDetail: detail });
/**
 * Reduces a Date to year, month counted from 1, and day, so the expected values read like calendar
 * dates.
 */
const local = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

describe('the month a change of the visible days fetches', () => {
  it.each([
    ['a grid that starts on a Sunday 1st', new Date(2024, 8, 1), [2024, 9, 1]],
    ['a grid that starts in the month before', new Date(2024, 1, 25), [2024, 3, 1]],
    ['December before January', new Date(2024, 11, 29), [2025, 1, 1]],
  ])('%s', (_name, first, start) => {
    // For 29 December 2024 the day is not a 1st, so the month index becomes 11 + 1 = 12, which
    // Date rolls over to January 2025.
    expect(local(monthStartOf(first))).toEqual(start);
  });
});

describe('the records of the visible month', () => {
  const records = [
    record('training', '2024-03-05T06:30:00'),
    record('checkin', '2024-03-05T07:00:00'),
    record('ticketgate', '2024-03-05T06:20:00'),
    record('training', '2024-03-06T06:30:00'),
    record('training', '2024-03-06T18:30:00'),
    record('checkin', '2024-02-28T07:00:00'),
    record('checkin', '2023-03-10T07:00:00'),
  ];
  // Of the seven records the February one drops out. The one from March 2023 stays because the
  // year is not compared, which is the 10 expected below.
  const march = monthRecords(records, new Date(2024, 2, 1));

  it('keeps the month by its number only, in the reply order', () => {
    expect(march.map((r) => r.date.day)).toEqual([5, 5, 5, 6, 6, 10]);
  });

  it('gives a day one dot per kind, in the fixed order', () => {
    const events = eventsByDay(march);
    expect(dotsOf(events.get('2024-03-05'))).toEqual(['training', 'checkin', 'ticketgate']);
    // Two workouts on the 6th still make one dot, and the 7th has no entry in the map, so dotsOf
    // receives undefined and returns an empty list.
    expect(dotsOf(events.get('2024-03-06'))).toEqual(['training']);
    expect(dotsOf(events.get('2024-03-07'))).toEqual([]);
  });

  it('lists by kind and by day, and shows a day once at the top of its group', () => {
    expect(listedRecords(march, 'workout', undefined).map((r) => r.date.day)).toEqual([5, 6, 6]);
    expect(listedRecords(march, undefined, new Date(2024, 2, 5))).toHaveLength(3);
    expect(listedRecords(march, 'class', new Date(2024, 2, 6))).toEqual([]);
    const rows = listedRecords(march, 'workout', undefined);
    // The first row has no predecessor and the second follows the 5th, so both show their date;
    // the third repeats the 6th and leaves it out.
    expect(rows.map((r, i) => sameDayAsPrevious(r, rows[i - 1]))).toEqual([false, false, true]);
  });
});

describe('the workout suffix', () => {
  it('names the training day, and is absent without one', () => {
    expect(
      workoutSuffix(record('training', '2024-03-05T06:30:00', [{ trainingDay: 2 }]), 'Treino'),
    ).toBe('(Treino: 2)');
    expect(workoutSuffix(record('training', '2024-03-05T06:30:00'), 'Treino')).toBeUndefined();
  });
});
