import type { Observable } from 'rxjs';
import type { WorkoutSheetHistories } from '../model/workout_sheet_models';
import { WorkoutSheetRepository } from '../repository/workout_sheet_repository';
import { createBLoCContext } from '../utils/bloc_provider';
import { FetchedValue } from './fetched_value';
import { companyOf, type CompanyRef } from './company_ref';

/** The past trainings of one sheet, for the history dialog. Nothing is shown before the first reply. */
export class WorkoutSheetHistoriesBLoC {
  private readonly _workoutSheetHistories = new FetchedValue(
    (workoutSheetId: number | null | undefined) =>
      WorkoutSheetRepository.getWorkoutSheetHistoriesById({
        companyId: this.companyId,
        workoutSheetId,
      }),
  );

  constructor(
    readonly userId: number | undefined,
    private readonly _company: CompanyRef,
  ) {}

  /** Read at each call: the session's company as it is now. */
  private get companyId(): number | undefined {
    return companyOf(this._company);
  }

  get workoutSheetHistoriesStream(): Observable<WorkoutSheetHistories> {
    return this._workoutSheetHistories.stream;
  }

  get currentWorkoutSheetHistories(): WorkoutSheetHistories | undefined {
    return this._workoutSheetHistories.current;
  }

  /** Fetches and publishes the reply, SUCCESS or ERROR; the shown value stays until then. */
  getWorkoutSheetHistoriesById({
    workoutSheetId,
  }: {
    workoutSheetId?: number | null;
  }): Promise<void> {
    return this._workoutSheetHistories.fetch(workoutSheetId);
  }

  dispose(): void {
    this._workoutSheetHistories.dispose();
  }
}

export const {
  Provider: WorkoutSheetHistoriesBLoCProvider,
  useBLoC: useWorkoutSheetHistoriesBLoC,
  Context: WorkoutSheetHistoriesBLoCContext,
} = createBLoCContext<WorkoutSheetHistoriesBLoC>('WorkoutSheetHistoriesBLoC');
