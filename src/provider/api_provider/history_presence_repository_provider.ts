import { AttendanceHistoryEntries } from '../../model/attendance_model';
import type { DateTime } from '../../model/date_time';
import { ApiProvider, failedResponse, succeeded } from './api_provider';
import { pathDate } from './check_in_api_provider';

/** The member's attendance records of a date range. */
export class HistoryPresenceProvider {
  private constructor() {}

  static async getExerciseHistories(
    companyId: number,
    start: DateTime,
    end: DateTime,
  ): Promise<AttendanceHistoryEntries> {
    const path = `${companyId}/agenda/checkins/historico-presenca/${pathDate(start)}/${pathDate(end)}/all`;
    try {
      const response = await ApiProvider.instance.get(path);
      return succeeded(AttendanceHistoryEntries.fromJson(response.data));
    } catch (error) {
      return failedResponse(AttendanceHistoryEntries, error, 'getExerciseHistories', path);
    }
  }
}
