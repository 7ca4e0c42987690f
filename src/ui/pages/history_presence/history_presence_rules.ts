import type { AttendanceHistory, TypeEnum } from '@/model/attendance_model';

// The attendance history's rules that need no screen: the month a change of the visible days
// fetches, the records of the visible month, the dots of a day and the rows of the list.

export type KindKey = 'workout' | 'class' | 'ticketGate';

export const KIND_TYPE: Record<KindKey, TypeEnum> = {
  workout: 'training',
  class: 'checkin',
  ticketGate: 'ticketgate',
};

/** The kinds in the order of the dots and of the kind bar. */
export const KIND_ORDER: readonly TypeEnum[] = ['training', 'checkin', 'ticketgate'];

/**
 * The month to fetch for a grid whose first cell is `firstVisible`: that day when it is a 1st,
 * otherwise the 1st of the following month (the grid starts in the month before the one shown).
 */
export function monthStartOf(firstVisible: Date): Date {
  if (firstVisible.getDate() === 1) {
    return new Date(firstVisible.getFullYear(), firstVisible.getMonth(), 1);
  }
  return new Date(firstVisible.getFullYear(), firstVisible.getMonth() + 1, 1);
}

/** The records whose month number is the visible month's; the year is not compared. */
export function monthRecords(
  records: readonly AttendanceHistory[],
  firstDayOfMonth: Date,
): AttendanceHistory[] {
  return records.filter((r) => r.date.toLocal().month === firstDayOfMonth.getMonth() + 1);
}

/** A calendar day's key: "2024-03-05". */
export function dayKey(year: number, month: number, day: number): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

export function recordDayKey(r: AttendanceHistory): string {
  const l = r.date.toLocal();
  return dayKey(l.year, l.month, l.day);
}

/** The month's records of each day, by the day's key. */
export function eventsByDay(month: readonly AttendanceHistory[]): Map<string, AttendanceHistory[]> {
  const events = new Map<string, AttendanceHistory[]>();
  for (const r of month) {
    const key = recordDayKey(r);
    const list = events.get(key);
    if (list) list.push(r);
    else events.set(key, [r]);
  }
  return events;
}

/** One dot per kind a day holds, workouts first, then classes, then gate entries. */
export function dotsOf(day: readonly AttendanceHistory[] | undefined): TypeEnum[] {
  if (!day || day.length === 0) return [];
  return KIND_ORDER.filter((t) => day.some((r) => r.type === t));
}

/** The rows of the list: the month's records of the chosen kind (all when none), of one day. */
export function listedRecords(
  month: readonly AttendanceHistory[],
  selectedKey: KindKey | undefined,
  selectedDay: Date | undefined,
): AttendanceHistory[] {
  return month.filter((r) => {
    if (selectedKey && r.type !== KIND_TYPE[selectedKey]) return false;
    if (selectedDay && r.date.toLocal().day !== selectedDay.getDate()) return false;
    return true;
  });
}

/** Whether a row's date column stays empty: the previous row falls on the same day of the month. */
export function sameDayAsPrevious(
  record: AttendanceHistory,
  previous: AttendanceHistory | undefined,
): boolean {
  return previous !== undefined && previous.date.toLocal().day === record.date.toLocal().day;
}

/** A workout row's suffix after the time; none without a training day. */
export function workoutSuffix(record: AttendanceHistory, label: string): string | undefined {
  const day = record.attendanceDetail[0]?.trainingDay;
  return day == null ? undefined : `(${label}: ${day})`;
}
