import { GenericResponse } from '@/model/base_models';
import type { DateTime } from '@/model/date_time';
import { WorkoutOfTheDayEntries } from '@/model/workout_of_the_day_model';
import { call } from './api_provider';
import { pathDate } from './check_in_api_provider';

/** The member's workouts of the day; the paths name no company (the token names the member). */
export class WorkoutOfTheDayProvider {
  private constructor() {}

  /** A failure gives an ERROR value whose list is empty. */
  static getWorkoutOfTheDay({ dateTime }: { dateTime: DateTime }): Promise<WorkoutOfTheDayEntries> {
    return call({
      model: WorkoutOfTheDayEntries,
      operation: 'getWorkoutOfTheDay',
      path: () => `workout-of-the-day/${pathDate(dateTime)}/person`,
    });
  }

  /** Posted with no body; a failure prints only its text. */
  static checkInWorkoutOfTheDay({
    workoutOfDayId,
  }: {
    workoutOfDayId: number;
  }): Promise<GenericResponse> {
    return call({
      model: GenericResponse,
      operation: 'checkInWorkoutOfTheDay',
      method: 'POST',
      path: `workout-of-the-day/${workoutOfDayId}/checkin`,
      print: 'text',
    });
  }
}
