import { DateTime } from '@/model/date_time';
import { RankingEntries } from '@/model/ranking_models';
import { call } from './api_provider';
import { pathDate } from './check_in_api_provider';

/** The ranked subject: a movement, or a benchmark day when there is no movement. */
export interface RankingSubject {
  movementId?: number | null;
  workoutDayId?: number | null;
}

const PREFIX = 'crossfit/personal-records-ranking/';

/** "movement/<id>", or "workoutDay/<id>" when there is no movement; the movement wins. */
export function rankingSubjectKey({ movementId, workoutDayId }: RankingSubject): string {
  return movementId !== undefined && movementId !== null
    ? `movement/${movementId}`
    : `workoutDay/${workoutDayId}`;
}

/** A local calendar date from its fields, carrying over out-of-range months and days. */
const localDay = (year: number, month: number, day: number) =>
  pathDate(DateTime.local(year, month, day));

/** First and last day of the month of `month`. */
export function monthBounds(month: DateTime): [string, string] {
  const m = month.toLocal();
  return [localDay(m.year, m.month, 1), localDay(m.year, m.month + 1, 0)];
}

/**
 * The week around `day`, counted back by the weekday of `now` (Monday 1 to Sunday 7), so that on a
 * Sunday it is the seven days before it.
 */
export function weekBounds(day: DateTime, now: DateTime): [string, string] {
  const d = day.toLocal();
  const w = now.toLocal().weekday;
  return [localDay(d.year, d.month, d.day - w), localDay(d.year, d.month, d.day - w + 6)];
}

/**
 * The rankings of one record by period; none of the paths starts with the company. The dates are
 * worked out before the call is guarded, so a missing date rejects instead of giving an ERROR.
 */
export class RankingApiProvider {
  private constructor() {}

  /** The current moment of the week's bounds; tests pin it. */
  static clock: () => DateTime = () => DateTime.now();

  private static get(operation: string, path: string): Promise<RankingEntries> {
    return call({ model: RankingEntries, operation, path });
  }

  static getAlwaysRankingEntries(subject: RankingSubject): Promise<RankingEntries> {
    return this.get('getAlwaysRankingEntries', PREFIX + rankingSubjectKey(subject));
  }

  static async getMonthRankingEntries({
    month,
    ...subject
  }: RankingSubject & { month: DateTime }): Promise<RankingEntries> {
    const [first, last] = monthBounds(month);
    return this.get(
      'getMonthRankingEntries',
      `${PREFIX}${rankingSubjectKey(subject)}/${first}/${last}`,
    );
  }

  static async getWeekRankingEntries({
    day,
    ...subject
  }: RankingSubject & { day: DateTime }): Promise<RankingEntries> {
    const [start, end] = weekBounds(day, this.clock());
    return this.get(
      'getWeekRankingEntries',
      `${PREFIX}${rankingSubjectKey(subject)}/${start}/${end}`,
    );
  }

  static async getTodayRankingEntries({
    day,
    ...subject
  }: RankingSubject & { day: DateTime }): Promise<RankingEntries> {
    const d = pathDate(day.toLocal());
    return this.get('getTodayRankingEntries', `${PREFIX}${rankingSubjectKey(subject)}/${d}/${d}`);
  }

  static getCompanyRankingEntries({
    companyId,
    ...subject
  }: RankingSubject & { companyId?: number | null }): Promise<RankingEntries> {
    return this.get(
      'getCompanyRankingEntries',
      `${PREFIX}${companyId}/${rankingSubjectKey(subject)}`,
    );
  }
}
