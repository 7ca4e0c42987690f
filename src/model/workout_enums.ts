/**
 * The closed value sets of the workout data. They sit apart from the models so that the sheet,
 * exercise and statistics model files can all use them without importing one another in a circle;
 * `workout_sheet_models` re-exports them.
 */
import { enumClass, indexEnum } from './enums';

// Enumerations that travel by index.
export const WorkoutStatusEnum = indexEnum('WorkoutStatusEnum', [
  'DELETED',
  'ACTIVE',
  'FINISHED',
  'WAITING_START',
]);
export type WorkoutStatusEnum = (typeof WorkoutStatusEnum.values)[number];

export const DurationTypeEnum = indexEnum('DurationTypeEnum', ['WORKOUTS', 'DATE']);
export type DurationTypeEnum = (typeof DurationTypeEnum.values)[number];

export const LoadEnum = indexEnum('LoadEnum', ['KG', 'MIN', 'LB', 'WEIGHT', 'PERCENT']);
export type LoadEnum = (typeof LoadEnum.values)[number];

export const RepEnum = indexEnum('RepEnum', ['REP', 'MIN', 'SEG']);
export type RepEnum = (typeof RepEnum.values)[number];

export const SpeedEnum = indexEnum('SpeedEnum', ['LENTO', 'MODERADO', 'RAPIDO', 'VARIADA']);
export type SpeedEnum = (typeof SpeedEnum.values)[number];

export const GroupTypeEnum = indexEnum('GroupTypeEnum', [
  'DEFAULT',
  'BICEPS',
  'ABDOMEN',
  'PERNAS',
  'PEITORAL',
  'COSTAS',
  'OMBRO',
  'TRICEPS',
  'TRAPEZIO',
  'ANTEBRACO',
  'PANTURRILHA',
  'GLUTEO',
  'AEROBICO',
  'ANOTACAO',
]);
export type GroupTypeEnum = (typeof GroupTypeEnum.values)[number];

// Enumerations that travel by name.
/** State of a sheet in its detail (the list sends the index of `WorkoutStatusEnum` instead). */
export const WorkoutStatusStr = enumClass('WorkoutStatusStr', [
  'deleted',
  'active',
  'finished',
  'waitingStart',
]);
export type WorkoutStatusStr = (typeof WorkoutStatusStr.values)[number];

/** State of an activity, of one set and of an activity result; the "inform_" states are kept as sent. */
export const ActivityStatusStr = enumClass('ActivityStatusStr', [
  'finished',
  'skipped',
  'pending',
  'inform_pending',
  'inform_finished',
]);
export type ActivityStatusStr = (typeof ActivityStatusStr.values)[number];

export const LoadTypeStr = enumClass('LoadTypeStr', ['kg', 'min', 'lb', 'weights', 'percent']);
export type LoadTypeStr = (typeof LoadTypeStr.values)[number];

export const ActivityTypeEnumStr = enumClass('ActivityTypeEnumStr', [
  'normal',
  'biset',
  'triset',
  'dropset',
  'circuit',
  'descriptive',
  'custom',
]);
export type ActivityTypeEnumStr = (typeof ActivityTypeEnumStr.values)[number];

export const VideoTypeStr = enumClass('VideoTypeStr', ['link', 'S3', 'gif']);
export type VideoTypeStr = (typeof VideoTypeStr.values)[number];
