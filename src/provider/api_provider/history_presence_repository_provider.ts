/*
 * Reads attendance between two dates, which pathDate turns into path segments, start first.
 */
import { AttendanceHistoryEntries } from '@/model/attendance_model';
import type { DateTime } from '@/model/date_time';
import { call } from './api_provider';
import { pathDate } from './check_in_api_provider';

/** The member's attendance records of a date range. */
export class HistoryPresenceProvider {
  private constructor() {}

  /**
   * ExerciseApiProvider uses this same operation name, so in a failure report the path tells the
   * two apart.
   */
  static getExerciseHistories(
    companyId: number | undefined,
    start: DateTime,
    end: DateTime,
  ): Promise<AttendanceHistoryEntries> {
    return call({
      model: AttendanceHistoryEntries,
      operation: 'getExerciseHistories',
      path: `${companyId}/agenda/checkins/historico-presenca/${pathDate(start)}/${pathDate(end)}/all`,
    });
  }
}
