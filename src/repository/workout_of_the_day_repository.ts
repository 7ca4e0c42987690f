/*
 * Static pass-through to `WorkoutOfTheDayProvider`: each method packs its positional argument into
 * the object the provider takes and returns the provider's promise as it is, so a rejection
 * reaches the caller untouched.
 */
import type { GenericResponse } from '@/model/base_models';
import type { DateTime } from '@/model/date_time';
import type { WorkoutOfTheDayEntries } from '@/model/workout_of_the_day_model';
import { WorkoutOfTheDayProvider } from '@/provider/api_provider/workout_of_the_day_provider';

export class WorkoutOfTheDayRepository {
  private constructor() {}

  static getWorkoutOfTheDay(date: DateTime): Promise<WorkoutOfTheDayEntries> {
    return WorkoutOfTheDayProvider.getWorkoutOfTheDay({ dateTime: date });
  }

  static checkInWorkoutOfTheDay(workoutOfDayId: number): Promise<GenericResponse> {
    return WorkoutOfTheDayProvider.checkInWorkoutOfTheDay({ workoutOfDayId });
  }
}
