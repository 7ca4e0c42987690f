import { basicRequestFields, basicRequestMethods } from './base_models';
import { f, model } from './model';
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
export type HumanBodyTraining = ReturnType<typeof HumanBodyTraining.create>;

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
export type HumanBodyHistory = ReturnType<typeof HumanBodyHistory.create>;

export const HumanBodyStats = model('HumanBodyStats', {
  evaluation: f.int,
  training: f
    .list(HumanBodyTraining)
    .required()
    .withDefault(() => []),
  history: f
    .list(HumanBodyHistory)
    .required()
    .withDefault(() => []),
});
export type HumanBodyStats = ReturnType<typeof HumanBodyStats.create>;

/** The reply of the muscle-group statistics call; a reply without "stats" has empty statistics. */
export const HumanBodyEntries = model(
  'HumanBodyEntries',
  {
    stats: f
      .of(HumanBodyStats)
      .required()
      .withDefault(() => HumanBodyStats.create()),
    ...basicRequestFields(),
  },
  { methods: basicRequestMethods },
);
export type HumanBodyEntries = ReturnType<typeof HumanBodyEntries.create>;
