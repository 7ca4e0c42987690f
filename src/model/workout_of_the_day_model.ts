import { entriesField, responseModel } from './base_models';
import { f, model, type Infer } from './model';

/**
 * One workout of the day. Only `concluded` is required (so it is written first); `start` and
 * `end` are kept as sent. `links` stays absent when the reply has none.
 */
export const WorkoutOfTheDayList = model('WorkoutOfTheDayList', {
  id: f.int,
  title: f.string,
  description: f.string,
  start: f.string,
  end: f.string,
  workoutType: f.string,
  concluded: f.bool.required(),
  links: f.list(f.string),
});
export type WorkoutOfTheDayList = Infer<typeof WorkoutOfTheDayList>;

/** The chosen day's workouts; an absent list reads as empty. */
export const WorkoutOfTheDayEntries = responseModel('WorkoutOfTheDayEntries', {
  list: entriesField(WorkoutOfTheDayList),
});
export type WorkoutOfTheDayEntries = Infer<typeof WorkoutOfTheDayEntries>;

/** Only the exact text "individual" marks an individual workout. */
export const isIndividualWorkout = (workout: WorkoutOfTheDayList) =>
  workout.workoutType === 'individual';
