import type { Observable } from 'rxjs';
import { AttendanceHistoryEntries } from '../model/attendance_model';
import { DateTime } from '../model/date_time';
import { HistoryPresenceRepository } from '../repository/history_presence_repository';
import { createBLoCContext } from '../utils/bloc_provider';
import { LatestValue } from './latest_value';
import { companyOf, type CompanyRef } from './company_ref';

/** The member's attendance records of one month, for the attendance calendar. */
export class HistoryPresenceBLoC {
  private readonly _historyPresence = new LatestValue<AttendanceHistoryEntries>();
  /** Counts the calls, so that only the latest one publishes its reply. */
  private _latest = 0;

  readonly historyPresenceStream: Observable<AttendanceHistoryEntries> =
    this._historyPresence.stream;

  /** Read at each call: the session's company as it is now. */
  get companyId(): number | undefined {
    return companyOf(this._company);
  }

  constructor(private readonly _company: CompanyRef) {}

  get currentHistoryPresence(): AttendanceHistoryEntries | undefined {
    return this._historyPresence.current;
  }

  /**
   * Publishes a loading value, then the records from `start` to the last day of its month. When
   * the member moves to another month before the reply came, the older reply is dropped: the
   * calendar shows only the month last asked for.
   */
  async getAttendanceHistoryEntries(start: DateTime): Promise<void> {
    const call = ++this._latest;
    this._setHistoryPresence(
      AttendanceHistoryEntries.create((b) => {
        b.requestStatus = 'LOADING';
      }),
    );
    const end = lastDayOfMonth(start);
    const reply = await HistoryPresenceRepository.getAttendanceHistoryEntries(
      this.companyId,
      start,
      end,
    );
    if (call !== this._latest) return;
    this._setHistoryPresence(reply);
  }

  private _setHistoryPresence(value: AttendanceHistoryEntries): void {
    this._historyPresence.set(value);
  }

  dispose(): void {
    this._historyPresence.close();
  }
}

/** Local midnight of the last day of `start`'s month (day 0 of the next month rolls back). */
export function lastDayOfMonth(start: DateTime): DateTime {
  const firstOfNext = DateTime.local(start.year, start.month + 1, 1);
  return DateTime.local(firstOfNext.year, firstOfNext.month, 0);
}

const historyPresenceBLoCContext = createBLoCContext<HistoryPresenceBLoC>('HistoryPresenceBLoC');
export const HistoryPresenceBLoCProvider = historyPresenceBLoCContext.Provider;
export const useHistoryPresenceBLoC = historyPresenceBLoCContext.useBLoC;
