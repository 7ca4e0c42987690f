/*
 * Relays the calls about a day's programs to WodApiProvider. The programs are asked for by company
 * and date; records, ranking and social data then need a program id besides.
 */
import type { DateTime } from '@/model/date_time';
import type {
  ProgramEntries,
  ProgramRanking,
  RankingPosition,
  WodPersonalRecords,
  WodSocial,
} from '@/model/wod_model';
import { WodApiProvider } from '@/provider/api_provider/wod_api_provider';

/**
 * The arguments common to the calls below, each adding its own id by intersection.
 */
type Day = { companyId: number | undefined; date: DateTime };

export class WodRepository {
  private constructor() {}

  static getProgramsByDay(args: Day): Promise<ProgramEntries> {
    return WodApiProvider.getProgramsByDay(args);
  }

  static getPersonalRecords(args: Day & { programId: number }): Promise<WodPersonalRecords> {
    return WodApiProvider.getPersonalRecords(args);
  }

  static getProgramRanking(args: Day & { programId: number }): Promise<ProgramRanking> {
    // Named getWorkoutDayRanking in the provider, but asked with a program id.
    return WodApiProvider.getWorkoutDayRanking(args);
  }

  static getSocial(args: Day & { programId: number }): Promise<WodSocial> {
    return WodApiProvider.getSocial(args);
  }

  /**
   * Takes workoutDayId, not programId; both are numbers, so only the key tells them apart.
   */
  static getRankingPosition(args: Day & { workoutDayId: number }): Promise<RankingPosition> {
    return WodApiProvider.getRankingPosition(args);
  }
}
