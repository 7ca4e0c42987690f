import { asapScheduler, observeOn, ReplaySubject, type Observable } from 'rxjs';
import type { WorkoutSheetHistoryDetail } from '../model/workout_sheet_models';
import { WorkoutSheetRepository } from '../repository/workout_sheet_repository';
import { createBLoCContext } from '../utils/bloc_provider';

/** One past training, for its page. Nothing is shown before the first reply. */
export class WorkoutSheetHistoryDetailBLoC {
  private readonly _workoutSheetHistoryDetail = new ReplaySubject<WorkoutSheetHistoryDetail>(1);
  private _current: WorkoutSheetHistoryDetail | undefined;
  private _disposed = false;

  readonly workoutSheetHistoryDetailStream: Observable<WorkoutSheetHistoryDetail> =
    this._workoutSheetHistoryDetail.pipe(observeOn(asapScheduler));

  constructor(
    readonly userId: number | undefined,
    private readonly companyId: number,
  ) {}

  get currentWorkoutSheetHistoryDetail(): WorkoutSheetHistoryDetail | undefined {
    return this._current;
  }

  /** Fetches and publishes the reply, SUCCESS or ERROR; the shown value stays until then. */
  async getWorkoutSheetHistoryDetailById({
    workoutSheetHistoryId,
    workoutSheetId,
  }: {
    workoutSheetHistoryId?: number | null;
    workoutSheetId?: number | null;
  }): Promise<void> {
    const reply = await WorkoutSheetRepository.getWorkoutSheetHistoryDetailById({
      userId: this.userId,
      companyId: this.companyId,
      workoutSheetHistoryId,
      workoutSheetId,
    });
    this._setWorkoutSheetHistoryDetail(reply);
  }

  private _setWorkoutSheetHistoryDetail(value: WorkoutSheetHistoryDetail): void {
    // A reply that arrives after the page closed is dropped.
    if (this._disposed) return;
    this._current = value;
    this._workoutSheetHistoryDetail.next(value);
  }

  dispose(): void {
    this._disposed = true;
    this._workoutSheetHistoryDetail.complete();
  }
}

export const {
  Provider: WorkoutSheetHistoryDetailBLoCProvider,
  useBLoC: useWorkoutSheetHistoryDetailBLoC,
  Context: WorkoutSheetHistoryDetailBLoCContext,
} = createBLoCContext<WorkoutSheetHistoryDetailBLoC>('WorkoutSheetHistoryDetailBLoC');
