/*
 * Forwards the history request to ExerciseApiProvider; either id may be left out or null, and goes
 * on that way.
 */
import type { ExerciseHistories } from '../model/exercise_models';
import { ExerciseApiProvider } from '../provider/api_provider/exercise_api_provider';

export class ExerciseRepository {
  private constructor() {}

  static getExerciseHistories(args: {
    companyId?: number | null;
    exerciseId?: number | null;
  }): Promise<ExerciseHistories> {
    return ExerciseApiProvider.getExerciseHistories(args);
  }
}
