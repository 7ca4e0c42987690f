/*
 * Builds the dated paths of the WOD reads and hands each to `call` together with the model that
 * decodes the reply. The paths are functions, so they are evaluated inside `call`, and a date that
 * cannot be written becomes an ERROR value there. Nothing is kept between calls.
 */
import type { DateTime } from '@/model/date_time';
import {
  ProgramEntries,
  ProgramRanking,
  RankingPosition,
  WodPersonalRecords,
  WodSocial,
} from '@/model/wod_model';
import { call } from './api_provider';
import { pathDate } from './check_in_api_provider';

interface DayArgs {
  companyId: number | undefined;
  date: DateTime;
}

/** The paths start with the company and the date; a missing date fails unsent. */
const dayPath =
  ({ companyId, date }: DayArgs) =>
  () =>
    `${companyId}/crossfit/wod/${pathDate(date)}`;

/** The WOD's five reads. Records and ranking total read the same reply of the same path. */
export class WodApiProvider {
  private constructor() {}

  static getProgramsByDay(args: DayArgs): Promise<ProgramEntries> {
    return call({ model: ProgramEntries, operation: 'getProgramsByDay', path: dayPath(args) });
  }

  static getPersonalRecords(args: DayArgs & { programId: number }): Promise<WodPersonalRecords> {
    return call({
      model: WodPersonalRecords,
      operation: 'getMovements',
      // `dayPath(args)()` runs inside the arrow function; moved outside, a missing date would
      // throw at the caller.
      path: () => `${dayPath(args)()}/program/${args.programId}/personal-records`,
    });
  }

  static getWorkoutDayRanking(args: DayArgs & { programId: number }): Promise<ProgramRanking> {
    return call({
      model: ProgramRanking,
      operation: 'getPersonalRanking',
      path: () => `${dayPath(args)()}/program/${args.programId}/personal-records`,
    });
  }

  static getSocial(args: DayArgs & { programId: number }): Promise<WodSocial> {
    return call({
      model: WodSocial,
      operation: 'getSocial',
      path: () => `${dayPath(args)()}/program/${args.programId}/social`,
    });
  }

  static getRankingPosition(args: DayArgs & { workoutDayId: number }): Promise<RankingPosition> {
    return call({
      model: RankingPosition,
      operation: 'getRankingPosition',
      // Keyed by the workout day's id, not by a programme id as in the reads above.
      path: () => `${dayPath(args)()}/workoutDay/${args.workoutDayId}/ranking`,
    });
  }
}
