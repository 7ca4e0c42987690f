import { ExerciseHistories } from '@/model/exercise_models';
import { call } from './api_provider';
import { requireIds } from './workout_sheet_api_provider';

/** The exercise-history call. */
export class ExerciseApiProvider {
  private constructor() {}

  /** Every earlier execution of the exercise (its catalogue id), as the server orders them. */
  static getExerciseHistories({
    companyId,
    exerciseId,
  }: {
    companyId?: number | null;
    exerciseId?: number | null;
  }): Promise<ExerciseHistories> {
    return call({
      model: ExerciseHistories,
      operation: 'getExerciseHistories',
      path: () => {
        requireIds({ companyId, exerciseId });
        return `${companyId}/exercises/${exerciseId}/history`;
      },
    });
  }
}
