import { asapScheduler, observeOn, ReplaySubject, type Observable } from 'rxjs';
import type { WorkoutSheetDetail } from '../model/workout_sheet_models';
import { WorkoutSheetRepository } from '../repository/workout_sheet_repository';
import { createBLoCContext } from '../utils/bloc_provider';

/** One workout sheet in detail, for its page. Nothing is shown before the first reply. */
export class WorkoutSheetDetailBLoC {
  private readonly _workoutSheetDetail = new ReplaySubject<WorkoutSheetDetail>(1);
  private _current: WorkoutSheetDetail | undefined;
  private _disposed = false;

  readonly workoutSheetDetailStream: Observable<WorkoutSheetDetail> = this._workoutSheetDetail.pipe(
    observeOn(asapScheduler),
  );

  constructor(
    readonly userId: number | undefined,
    private readonly companyId: number,
  ) {}

  get currentWorkoutSheetDetail(): WorkoutSheetDetail | undefined {
    return this._current;
  }

  /** Fetches and publishes the reply, SUCCESS or ERROR; the shown value stays until then. */
  async getWorkoutSheetById({ workoutSheetId }: { workoutSheetId?: number | null }): Promise<void> {
    const reply = await WorkoutSheetRepository.getWorkoutSheetById({
      companyId: this.companyId,
      workoutSheetId,
    });
    this._setWorkoutSheetDetail(reply);
  }

  private _setWorkoutSheetDetail(value: WorkoutSheetDetail): void {
    // A reply that arrives after the page closed is dropped.
    if (this._disposed) return;
    this._current = value;
    this._workoutSheetDetail.next(value);
  }

  dispose(): void {
    this._disposed = true;
    this._workoutSheetDetail.complete();
  }
}

export const {
  Provider: WorkoutSheetDetailBLoCProvider,
  useBLoC: useWorkoutSheetDetailBLoC,
  Context: WorkoutSheetDetailBLoCContext,
} = createBLoCContext<WorkoutSheetDetailBLoC>('WorkoutSheetDetailBLoC');
