import type { Observable } from 'rxjs';
import type { WorkoutSheetHistoryDetail } from '../model/workout_sheet_models';
import { WorkoutSheetRepository } from '../repository/workout_sheet_repository';
import { createBLoCContext } from '../utils/bloc_provider';
import { FetchedValue } from './fetched_value';
import { companyOf, type CompanyRef } from './company_ref';

type Ids = { workoutSheetHistoryId?: number | null; workoutSheetId?: number | null };

/** One past training, for its page. Nothing is shown before the first reply. */
export class WorkoutSheetHistoryDetailBLoC {
  private readonly _workoutSheetHistoryDetail = new FetchedValue(
    ({ workoutSheetHistoryId, workoutSheetId }: Ids) =>
      WorkoutSheetRepository.getWorkoutSheetHistoryDetailById({
        userId: this.userId,
        companyId: this.companyId,
        workoutSheetHistoryId,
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

  get workoutSheetHistoryDetailStream(): Observable<WorkoutSheetHistoryDetail> {
    return this._workoutSheetHistoryDetail.stream;
  }

  get currentWorkoutSheetHistoryDetail(): WorkoutSheetHistoryDetail | undefined {
    return this._workoutSheetHistoryDetail.current;
  }

  /** Fetches and publishes the reply, SUCCESS or ERROR; the shown value stays until then. */
  getWorkoutSheetHistoryDetailById(ids: Ids): Promise<void> {
    return this._workoutSheetHistoryDetail.fetch(ids);
  }

  dispose(): void {
    this._workoutSheetHistoryDetail.dispose();
  }
}

export const {
  Provider: WorkoutSheetHistoryDetailBLoCProvider,
  useBLoC: useWorkoutSheetHistoryDetailBLoC,
  Context: WorkoutSheetHistoryDetailBLoCContext,
} = createBLoCContext<WorkoutSheetHistoryDetailBLoC>('WorkoutSheetHistoryDetailBLoC');
