import { ExerciseHistories } from '../../model/exercise_models';
import { ApiProvider, failedResponse, succeeded } from './api_provider';
import { requireIds } from './workout_sheet_api_provider';

/** The exercise-history call. */
export class ExerciseApiProvider {
  private constructor() {}

  /** Every earlier execution of the exercise (its catalogue id), as the server orders them. */
  static async getExerciseHistories({
    companyId,
    exerciseId,
  }: {
    companyId?: number | null;
    exerciseId?: number | null;
  }): Promise<ExerciseHistories> {
    const path = `${companyId}/exercises/${exerciseId}/history`;
    try {
      requireIds({ companyId, exerciseId });
      const response = await ApiProvider.instance.get(path);
      return succeeded(ExerciseHistories.fromJson(response.data));
    } catch (error) {
      return failedResponse(ExerciseHistories, error, 'getExerciseHistories', path);
    }
  }
}
