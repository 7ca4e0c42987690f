import type { Observable } from 'rxjs';
import type { WorkoutSheetDetail } from '../model/workout_sheet_models';
import { WorkoutSheetRepository } from '../repository/workout_sheet_repository';
import { createBLoCContext } from '../utils/bloc_provider';
import { FetchedValue } from './fetched_value';
import { companyOf, type CompanyRef } from './company_ref';

/** One workout sheet in detail, for its page. Nothing is shown before the first reply. */
export class WorkoutSheetDetailBLoC {
  private readonly _workoutSheetDetail = new FetchedValue(
    (workoutSheetId: number | null | undefined) =>
      WorkoutSheetRepository.getWorkoutSheetById({ companyId: this.companyId, workoutSheetId }),
  );

  constructor(
    readonly userId: number | undefined,
    private readonly _company: CompanyRef,
  ) {}

  /** Read at each call: the session's company as it is now. */
  private get companyId(): number | undefined {
    return companyOf(this._company);
  }

  get workoutSheetDetailStream(): Observable<WorkoutSheetDetail> {
    return this._workoutSheetDetail.stream;
  }

  get currentWorkoutSheetDetail(): WorkoutSheetDetail | undefined {
    return this._workoutSheetDetail.current;
  }

  /** Fetches and publishes the reply, SUCCESS or ERROR; the shown value stays until then. */
  getWorkoutSheetById({ workoutSheetId }: { workoutSheetId?: number | null }): Promise<void> {
    return this._workoutSheetDetail.fetch(workoutSheetId);
  }

  dispose(): void {
    this._workoutSheetDetail.dispose();
  }
}

export const {
  Provider: WorkoutSheetDetailBLoCProvider,
  useBLoC: useWorkoutSheetDetailBLoC,
  Context: WorkoutSheetDetailBLoCContext,
} = createBLoCContext<WorkoutSheetDetailBLoC>('WorkoutSheetDetailBLoC');
