import { AdditionalErrorStatus, entriesField, nestedField, responseModel } from './base_models';
import { Exercise, ExerciseResult } from './exercise_models';
import { HumanBodyHistory } from './human_body_model';
import { f, model, type Infer } from './model';
import {
  ActivityStatusStr,
  ActivityTypeEnumStr,
  DurationTypeEnum,
  GroupTypeEnum,
  SpeedEnum,
  VideoTypeStr,
  WorkoutStatusEnum,
  WorkoutStatusStr,
} from './workout_enums';

export * from './workout_enums';

/** A sheet read without a name is shown under this one; a value built by hand keeps none. */
const nameWhenAbsent = (b: { name?: string }) => {
  b.name ??= 'Ficha';
};

/** A video attached to an activity. */
export const Video = model('Video', {
  id: f.int.required(),
  activityId: f.int.required(),
  url: f.string.required(),
  type: VideoTypeStr.field.required(),
});
export type Video = Infer<typeof Video>;

/** One step of a training day. */
export const Activity = model('Activity', {
  id: f.int.required(),
  rest: f.int,
  effort: f.int,
  status: ActivityStatusStr.field.required(),
  type: ActivityTypeEnumStr.field.required(),
  title: f.string,
  description: f.string,
  note: f.string,
  exercises: entriesField(Exercise),
  lastTrainedDate: f.date,
  picture: f.string,
  lastEffort: f.int,
  videos: entriesField(Video),
  name: f.string,
});
export type Activity = Infer<typeof Activity>;

/** One training day of a sheet; in the training under way, the day being done comes first. */
export const TrainingDay = model('TrainingDay', {
  id: f.int.required(),
  sequence: f.int.required(),
  start: f.date,
  activities: entriesField(Activity),
});
export type TrainingDay = Infer<typeof TrainingDay>;

/** A sheet's progress as the list shows it. */
export const TrainingDayStats = model('TrainingDayStats', {
  done: f.int.required(),
  available: f.int,
  type: DurationTypeEnum.field,
  expires: f.date,
});
export type TrainingDayStats = Infer<typeof TrainingDayStats>;

/** The share of one muscle group, in percent. */
export const MuscleGroupStat = model('MuscleGroupStat', {
  groupReferenceId: GroupTypeEnum.field.required(),
  amount: f.int.required(),
  percent: f.double.required(),
});
export type MuscleGroupStat = Infer<typeof MuscleGroupStat>;

/** The teacher who made a sheet. */
export const Staff = model('Staff', {
  id: f.int.required(),
  name: f.string,
  avatar: f.string,
});
export type Staff = Infer<typeof Staff>;

/** One sheet as the list shows it. */
export const WorkoutSheet = model(
  'WorkoutSheet',
  {
    id: f.int.required(),
    name: f.string,
    activities: f.int.required(),
    status: WorkoutStatusEnum.field.required(),
    // Made empty when absent, which then fails on its own required "done".
    trainingDayStats: nestedField(TrainingDayStats),
    muscleGroupStats: entriesField(MuscleGroupStat),
    inProgress: f.bool.required(),
    trainId: f.int.required(),
    sheetStart: f.date,
    sheetEnd: f.date,
    trainedTime: f.string,
    trainingDayStart: f.date,
  },
  { afterRead: nameWhenAbsent },
);
export type WorkoutSheet = Infer<typeof WorkoutSheet>;

/**
 * One page of the sheet list, or a search result. Unlike the request fields, the load-more mark
 * belongs to the wire form.
 */
export const WorkoutSheets = responseModel('WorkoutSheets', {
  workoutSheets: entriesField(WorkoutSheet),
  additionalErrorStatus: AdditionalErrorStatus.field,
});
export type WorkoutSheets = Infer<typeof WorkoutSheets>;

/** One sheet in detail, the training under way, or the sheet of a past training. */
export const WorkoutSheetDetail = responseModel(
  'WorkoutSheetDetail',
  {
    /** Unset, not empty, when the reply has none. */
    trainingDays: f.list(TrainingDay),
    comment: f.string,
    speed: SpeedEnum.field,
    trainingRecordId: f.int,
    name: f.string,
    durationType: DurationTypeEnum.field,
    durationTraining: f.int,
    durationDate: f.date,
    muscleGroupStats: f.list(MuscleGroupStat),
    trainingCount: f.int,
    staff: f.of(Staff),
    start: f.date,
    status: WorkoutStatusStr.field,
    canChooseWorkout: f.bool,
  },
  { afterRead: nameWhenAbsent },
);
export type WorkoutSheetDetail = Infer<typeof WorkoutSheetDetail>;

/** How one activity ended; sent when it is finished, skipped or set back to pending. */
export const ActivityResult = model('ActivityResult', {
  status: ActivityStatusStr.field.required(),
  effort: f.int,
  /** The photo in base 64. */
  picture: f.string,
  note: f.string,
  /** Left out unless set; an empty list is written as []. */
  exercises: f.list(ExerciseResult),
});
export type ActivityResult = Infer<typeof ActivityResult>;

/** How the whole training ended. */
export const WorkoutPost = model('WorkoutPost', {
  evaluation: f.int,
  observation: f.string,
});
export type WorkoutPost = Infer<typeof WorkoutPost>;

/** The past trainings of one sheet. */
export const WorkoutSheetHistories = responseModel('WorkoutSheetHistories', {
  history: entriesField(HumanBodyHistory),
});
export type WorkoutSheetHistories = Infer<typeof WorkoutSheetHistories>;

/** One past training; without a sheet on the wire it holds an empty one, with no name. */
export const WorkoutSheetHistoryDetail = responseModel('WorkoutSheetHistoryDetail', {
  workoutSheet: nestedField(WorkoutSheetDetail),
  workoutSequence: f.int,
  customerId: f.int,
  evaluation: f.int,
  averageEffort: f.double,
  note: f.string,
  training: f.list(MuscleGroupStat),
  activities: f.list(Activity),
  date: f.date,
  endDate: f.date,
});
export type WorkoutSheetHistoryDetail = Infer<typeof WorkoutSheetHistoryDetail>;
