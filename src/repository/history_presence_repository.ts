/*
 * Asks HistoryPresenceProvider for the attendance between two dates and returns its promise.
 */
import type { AttendanceHistoryEntries } from '../model/attendance_model';
import type { DateTime } from '../model/date_time';
import { HistoryPresenceProvider } from '../provider/api_provider/history_presence_repository_provider';

export class HistoryPresenceRepository {
  private constructor() {}

  static getAttendanceHistoryEntries(
    companyId: number | undefined,
    start: DateTime,
    end: DateTime,
  ): Promise<AttendanceHistoryEntries> {
    // The provider calls this getExerciseHistories, yet its result is typed as attendance entries.
    return HistoryPresenceProvider.getExerciseHistories(companyId, start, end);
  }
}
