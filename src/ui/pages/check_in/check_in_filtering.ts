import { GenericResponse, type BasicRequest } from '@/model/base_models';
import type { CheckInEvent, CheckInFilterOption } from '@/model/check_in_models';
import type { DateTime } from '@/model/date_time';
import {
  isTimeOfDayBefore,
  timeAsString,
  timeOfDayFromMinutes,
  type TimeOfDay,
} from '@/utils/date_time_util';
import type { PluralKey } from '@/utils/translation_keys';

// The day list's rules, apart from the screen: what is listed for a filter at a given instant,
// and how each class reads.

/** The last minute of a day, the upper end of a time range nobody chose. */
export const LAST_MINUTE = 1439;

const timeOf = (d: DateTime): TimeOfDay => {
  const l = d.toLocal();
  return { hour: l.hour, minute: l.minute };
};
const minuteTime = (minutes: number): TimeOfDay => timeOfDayFromMinutes(Math.floor(minutes));

export const isFull = (e: CheckInEvent) => e.count >= e.capacity;
export const isCheckedIn = (e: CheckInEvent) => e.checkInDate != null;
export const isFollowing = (e: CheckInEvent) => e.isFollowing === true;

/** Kept when it runs at `from` or starts later, and starts no later than `to`. */
function startsWithin(e: CheckInEvent, from: TimeOfDay, to: TimeOfDay): boolean {
  const s = timeOf(e.start);
  const end = timeOf(e.end);
  return (
    isTimeOfDayBefore(s, to) &&
    ((isTimeOfDayBefore(s, from) && isTimeOfDayBefore(from, end)) || isTimeOfDayBefore(from, s))
  );
}

/**
 * The classes of the day that the filter lets through at `now`, in the server's order. Without a
 * filter every class is listed.
 */
export function filterEvents(
  events: readonly CheckInEvent[],
  filter: CheckInFilterOption | undefined,
  now: DateTime,
): CheckInEvent[] {
  let list = [...events];
  if (!filter) return list;
  if (filter.showFullClasses !== true) {
    list = list.filter((e) => !isFull(e) || isCheckedIn(e));
  }
  if (filter.startMinute != null && filter.endMinute != null) {
    const from = minuteTime(filter.startMinute);
    const to = minuteTime(filter.endMinute);
    list = list.filter((e) => startsWithin(e, from, to));
  }
  if (
    filter.startMinute == null &&
    list.length > 0 &&
    list[0].start.toLocal().isSameDay(now.toLocal())
  ) {
    const n = timeOf(now);
    const to = minuteTime(filter.endMinute ?? LAST_MINUTE);
    list = list.filter((e) => startsWithin(e, n, to));
  }
  if (filter.selectedClasses.size > 0) {
    list = list.filter((e) => filter.selectedClasses.has(e.classId));
  }
  return list;
}

export type VacancyText = { kind: 'none' } | { kind: 'full' } | { kind: 'few'; free: number };

/** What a row says about its places: nothing, full, or the last one or two places of a class to come. */
export function vacancyOf(e: CheckInEvent, now: DateTime): VacancyText {
  if (isCheckedIn(e)) return { kind: 'none' };
  if (isFull(e)) return { kind: 'full' };
  const free = e.capacity - e.count;
  if (free >= 1 && free <= 2 && e.end.isAfter(now)) return { kind: 'few', free };
  return { kind: 'none' };
}

/** "Restam 2 vagas": the plural forms for the number of free places. */
export function vacancyText(
  free: number,
  plural: (key: PluralKey, count: number) => string,
): string {
  return `${plural('checkin.remain', free)} ${free} ${plural('checkin.vacancy', free).toLowerCase()}`;
}

export type TrailingIcon = 'check' | 'bookmark' | 'arrow' | 'arrowFull';

export function trailingIconOf(e: CheckInEvent): TrailingIcon {
  if (isFull(e)) return 'arrowFull';
  if (isCheckedIn(e)) return 'check';
  if (isFollowing(e)) return 'bookmark';
  return 'arrow';
}

/** Minutes as "HH:mm", rounded down: 615.9 gives "10:15". */
export function spinnerDateToString(minutes: number): string {
  return timeAsString(minuteTime(minutes));
}

/**
 * The lower end the time-range row shows while none is chosen: the current minute when the day's
 * first class is today, else midnight.
 */
export function defaultLowerEnd(
  events: readonly CheckInEvent[] | undefined,
  now: DateTime,
): number {
  const first = events?.[0];
  if (!first || !first.start.toLocal().isSameDay(now.toLocal())) return 0;
  const l = now.toLocal();
  return l.hour * 60 + l.minute;
}

/** The two company replies of the calendar as one: the multi-unit check's failure first. */
export function combineCompanyReplies(multi: BasicRequest, saved: BasicRequest): GenericResponse {
  const failed =
    multi.requestStatus !== 'SUCCESS'
      ? multi
      : saved.requestStatus !== 'SUCCESS'
        ? saved
        : undefined;
  return GenericResponse.create((b) => {
    if (!failed) {
      b.requestStatus = 'SUCCESS';
      return;
    }
    b.requestStatus = 'ERROR';
    b.errorMessage = failed.errorMessage;
    if (failed.badRequestResponse) b.badRequestResponse = failed.badRequestResponse;
  });
}
