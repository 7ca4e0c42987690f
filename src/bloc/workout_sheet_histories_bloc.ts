import { asapScheduler, observeOn, ReplaySubject, type Observable } from 'rxjs';
import type { WorkoutSheetHistories } from '../model/workout_sheet_models';
import { WorkoutSheetRepository } from '../repository/workout_sheet_repository';
import { createBLoCContext } from '../utils/bloc_provider';

/** The past trainings of one sheet, for the history dialog. Nothing is shown before the first reply. */
export class WorkoutSheetHistoriesBLoC {
  private readonly _workoutSheetHistories = new ReplaySubject<WorkoutSheetHistories>(1);
  private _current: WorkoutSheetHistories | undefined;
  private _disposed = false;

  readonly workoutSheetHistoriesStream: Observable<WorkoutSheetHistories> =
    this._workoutSheetHistories.pipe(observeOn(asapScheduler));

  constructor(
    readonly userId: number | undefined,
    private readonly companyId: number,
  ) {}

  get currentWorkoutSheetHistories(): WorkoutSheetHistories | undefined {
    return this._current;
  }

  /** Fetches and publishes the reply, SUCCESS or ERROR; the shown value stays until then. */
  async getWorkoutSheetHistoriesById({
    workoutSheetId,
  }: {
    workoutSheetId?: number | null;
  }): Promise<void> {
    const reply = await WorkoutSheetRepository.getWorkoutSheetHistoriesById({
      companyId: this.companyId,
      workoutSheetId,
    });
    this._setWorkoutSheetHistories(reply);
  }

  private _setWorkoutSheetHistories(value: WorkoutSheetHistories): void {
    // A reply that arrives after the page closed is dropped.
    if (this._disposed) return;
    this._current = value;
    this._workoutSheetHistories.next(value);
  }

  dispose(): void {
    this._disposed = true;
    this._workoutSheetHistories.complete();
  }
}

export const {
  Provider: WorkoutSheetHistoriesBLoCProvider,
  useBLoC: useWorkoutSheetHistoriesBLoC,
  Context: WorkoutSheetHistoriesBLoCContext,
} = createBLoCContext<WorkoutSheetHistoriesBLoC>('WorkoutSheetHistoriesBLoC');
