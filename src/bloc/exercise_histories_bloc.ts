import type { Observable } from 'rxjs';
import type { ExerciseHistories } from '../model/exercise_models';
import { ExerciseRepository } from '../repository/exercise_repository';
import { createBLoCContext } from '../utils/bloc_provider';
import { FetchedValue } from './fetched_value';
import { companyOf, type CompanyRef } from './company_ref';

/** The history of one exercise, for its page. Nothing is shown before the first reply. */
export class ExerciseHistoriesBLoC {
  private readonly _exerciseHistories = new FetchedValue((exerciseId: number | null | undefined) =>
    ExerciseRepository.getExerciseHistories({ companyId: this.companyId, exerciseId }),
  );

  constructor(private readonly _company: CompanyRef) {}

  /** Read at each call: the session's company as it is now. */
  private get companyId(): number | undefined {
    return companyOf(this._company);
  }

  get exerciseHistoriesStream(): Observable<ExerciseHistories> {
    return this._exerciseHistories.stream;
  }

  get currentExerciseHistories(): ExerciseHistories | undefined {
    return this._exerciseHistories.current;
  }

  /** Fetches and publishes the reply, SUCCESS or ERROR; the shown value stays until then. */
  getExerciseHistories({ exerciseId }: { exerciseId?: number | null }): Promise<void> {
    return this._exerciseHistories.fetch(exerciseId);
  }

  dispose(): void {
    this._exerciseHistories.dispose();
  }
}

export const {
  Provider: ExerciseHistoriesBLoCProvider,
  useBLoC: useExerciseHistoriesBLoC,
  Context: ExerciseHistoriesBLoCContext,
} = createBLoCContext<ExerciseHistoriesBLoC>('ExerciseHistoriesBLoC');
