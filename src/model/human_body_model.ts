import { entriesField, nestedField, responseModel } from './base_models';
import { f, model, type Infer } from './model';
import { GroupTypeEnum } from './workout_enums';

/** One muscle group's share, in the statistics and in a past training. */
export const HumanBodyTraining = model('HumanBodyTraining', {
  groupReferenceId: GroupTypeEnum.field.required(),
  amount: f.int.required(),
  /** A percentage; may arrive as "NaN", "INF" or "-INF". */
  percent: f.double.required(),
  /** The group's name as text. */
  muscleGroups: f.string,
});
export type HumanBodyTraining = Infer<typeof HumanBodyTraining>;

/** One past training: a row of a sheet's training history and of the statistics' history. */
export const HumanBodyHistory = model('HumanBodyHistory', {
  id: f.int.required(),
  trainingDaySheetId: f.int,
  trainingDay: f.int,
  evaluation: f.int,
  name: f.string,
  time: f.int,
  start: f.date,
  observation: f.string,
  origin: f.int,
  end: f.date,
  workoutSheetId: f.int,
  /** Unset, not empty, when the row has none. */
  muscleGroups: f.list(HumanBodyTraining),
  muscleGroupsDetails: f.string,
});
export type HumanBodyHistory = Infer<typeof HumanBodyHistory>;

export const HumanBodyStats = model('HumanBodyStats', {
  evaluation: f.int,
  training: entriesField(HumanBodyTraining),
  history: entriesField(HumanBodyHistory),
});
export type HumanBodyStats = Infer<typeof HumanBodyStats>;

/** The reply of the muscle-group statistics call; a reply without "stats" has empty statistics. */
export const HumanBodyEntries = responseModel('HumanBodyEntries', {
  stats: nestedField(HumanBodyStats),
});
export type HumanBodyEntries = Infer<typeof HumanBodyEntries>;
