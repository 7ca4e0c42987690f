import { asapScheduler, observeOn, ReplaySubject, type Observable } from 'rxjs';
import type { ExerciseHistories } from '../model/exercise_models';
import { ExerciseRepository } from '../repository/exercise_repository';
import { createBLoCContext } from '../utils/bloc_provider';

/** The history of one exercise, for its page. Nothing is shown before the first reply. */
export class ExerciseHistoriesBLoC {
  private readonly _exerciseHistories = new ReplaySubject<ExerciseHistories>(1);
  private _current: ExerciseHistories | undefined;
  private _disposed = false;

  readonly exerciseHistoriesStream: Observable<ExerciseHistories> = this._exerciseHistories.pipe(
    observeOn(asapScheduler),
  );

  constructor(private readonly companyId: number) {}

  get currentExerciseHistories(): ExerciseHistories | undefined {
    return this._current;
  }

  /** Fetches and publishes the reply, SUCCESS or ERROR; the shown value stays until then. */
  async getExerciseHistories({ exerciseId }: { exerciseId?: number | null }): Promise<void> {
    const reply = await ExerciseRepository.getExerciseHistories({
      companyId: this.companyId,
      exerciseId,
    });
    this._setExerciseHistories(reply);
  }

  private _setExerciseHistories(value: ExerciseHistories): void {
    // A reply that arrives after the page closed is dropped.
    if (this._disposed) return;
    this._current = value;
    this._exerciseHistories.next(value);
  }

  dispose(): void {
    this._disposed = true;
    this._exerciseHistories.complete();
  }
}

export const {
  Provider: ExerciseHistoriesBLoCProvider,
  useBLoC: useExerciseHistoriesBLoC,
  Context: ExerciseHistoriesBLoCContext,
} = createBLoCContext<ExerciseHistoriesBLoC>('ExerciseHistoriesBLoC');
