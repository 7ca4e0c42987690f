/*
 * Relays the ranking calls to RankingApiProvider, one method for each span of time and one for a
 * company. They share the RankingSubject arguments and add what the span needs. The dates go on
 * untouched, so no rounding to a month or week happens here.
 */
import type { DateTime } from '../model/date_time';
import type { RankingEntries } from '../model/ranking_models';
import {
  RankingApiProvider,
  type RankingSubject,
} from '../provider/api_provider/ranking_api_provider';

export class RankingRepository {
  private constructor() {}

  static getAlwaysRankingEntries(args: RankingSubject): Promise<RankingEntries> {
    return RankingApiProvider.getAlwaysRankingEntries(args);
  }

  static getMonthRankingEntries(
    args: RankingSubject & { month: DateTime },
  ): Promise<RankingEntries> {
    return RankingApiProvider.getMonthRankingEntries(args);
  }

  /**
   * Takes a day, not a week number or a range, the same shape as today's ranking.
   */
  static getWeekRankingEntries(args: RankingSubject & { day: DateTime }): Promise<RankingEntries> {
    return RankingApiProvider.getWeekRankingEntries(args);
  }

  static getTodayRankingEntries(args: RankingSubject & { day: DateTime }): Promise<RankingEntries> {
    return RankingApiProvider.getTodayRankingEntries(args);
  }

  static getCompanyRankingEntries(
    args: RankingSubject & { companyId?: number | null },
  ): Promise<RankingEntries> {
    return RankingApiProvider.getCompanyRankingEntries(args);
  }
}
