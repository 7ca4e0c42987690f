import { entriesField, responseModel } from './base_models';
import { f, model, type Builder, type Infer } from './model';
import {
  ActivityStatusStr,
  GroupTypeEnum,
  LoadEnum,
  LoadTypeStr,
  RepEnum,
  VideoTypeStr,
} from './workout_enums';

const EDGE_BLANKS = /^[\s\u0085]+|[\s\u0085]+$/g;

/** The text without Unicode white space and byte-order marks at either end. `trim()` keeps U+0085. */
export function trimBlank(text: string): string {
  return text.replace(EDGE_BLANKS, '');
}

/** True for an absent text, and for one made only of white space. */
export function isBlank(text: string | null | undefined): boolean {
  return text == null || trimBlank(text) === '';
}

const SHEET_NAME_WHEN_ABSENT = 'Ficha';

/** The load and repetitions of an earlier set; loads and repetitions arrive as numbers or texts. */
export const SeriesHistory = model('SeriesHistory', {
  id: f.int,
  load: f.numOrString,
  reps: f.numOrString,
});
export type SeriesHistory = Infer<typeof SeriesHistory>;

const seriesFields = {
  id: f.int,
  load: f.numOrString.writeNull(),
  reps: f.numOrString.writeNull(),
  rest: f.int,
  last: f.of(SeriesHistory),
  status: ActivityStatusStr.field,
  invalidReps: f.bool.clientOnly(),
  invalidLoad: f.bool.clientOnly(),
  /** Tells apart the sets that have no id. */
  random: f.double.clientOnly(),
  /** The set came without repetitions, so it may be finished without them. */
  originallyEmptyReps: f.bool.clientOnly(),
  originallyEmptyLoad: f.bool.clientOnly(),
};

// Read or made by the factory, a set knows whether it came empty, and a set without an id gets a
// random identity. An edited set (rebuild) keeps both.
function fillSeriesFlags(b: Builder<typeof seriesFields>): void {
  b.originallyEmptyReps = isBlank(b.reps);
  b.originallyEmptyLoad = isBlank(b.load);
  if (b.id === undefined) b.random = Math.random();
}

/** One set of an exercise: the load and repetitions to do or done, as texts ("10-12", "MAX"). */
export const Series = model('Series', seriesFields, {
  afterRead: fillSeriesFlags,
  afterCreate: fillSeriesFlags,
});
export type Series = Infer<typeof Series>;

/** One exercise of an activity, with its sets. */
export const Exercise = model('Exercise', {
  id: f.int.required(),
  groupIcon: GroupTypeEnum.field,
  exerciseId: f.int,
  exerciseName: f.string.required(),
  exerciseVideo: f.string,
  videoType: VideoTypeStr.field,
  rest: f.int,
  order: f.int,
  note: f.string,
  loadType: LoadTypeStr.field.required(),
  loadTypeId: LoadEnum.field,
  repTypeId: RepEnum.field,
  repType: f.string.required(),
  series: entriesField(Series),
  personalRecord: f.of(SeriesHistory),
  picture: f.string,
  groupName: f.string,
});
export type Exercise = Infer<typeof Exercise>;

/** One exercise of an activity result: its finished sets, each cut down to id, load and reps. */
export const ExerciseResult = model('ExerciseResult', {
  id: f.int.required(),
  series: entriesField(Series),
});
export type ExerciseResult = Infer<typeof ExerciseResult>;

/** The muscle group of an exercise in its history. */
export const ExerciseHistoryMuscleGroup = model('ExerciseHistoryMuscleGroup', {
  id: f.int,
  name: f.string,
  icon: GroupTypeEnum.field,
});
export type ExerciseHistoryMuscleGroup = Infer<typeof ExerciseHistoryMuscleGroup>;

/** One earlier execution of an exercise. */
export const ExerciseHistory = model(
  'ExerciseHistory',
  {
    id: f.int.required(),
    date: f.date.required(),
    exerciseName: f.string.required(),
    workoutDayId: f.int.required(),
    /** "Ficha" after a read without it; a value built without it writes null. */
    workoutSheetName: f.string.writeNull(),
    workoutSheetId: f.int.required(),
    duration: f.int.required(),
    series: entriesField(Series),
    repType: RepEnum.field.required(),
    loadType: LoadEnum.field.required(),
    reps: f.string,
    load: f.string,
    rest: f.int.required(),
    effort: f.int.required(),
    note: f.string,
    muscleGroupType: GroupTypeEnum.field.required(),
    muscleGroupName: f.string.required(),
    picture: f.string,
  },
  {
    afterRead(b) {
      b.workoutSheetName ??= SHEET_NAME_WHEN_ABSENT;
    },
  },
);
export type ExerciseHistory = Infer<typeof ExerciseHistory>;

/** The reply of the exercise-history call: the executions, newest first as the server sends them. */
export const ExerciseHistories = responseModel('ExerciseHistories', {
  history: entriesField(ExerciseHistory),
  muscleGroup: f.of(ExerciseHistoryMuscleGroup),
  exercise: f.string,
});
export type ExerciseHistories = Infer<typeof ExerciseHistories>;
