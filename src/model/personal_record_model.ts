import { enumClass } from './enums';

// Placeholder until the record models land; replaced by them.
export const ResultTypeStr = enumClass('ResultTypeStr', [
  'load',
  'time',
  'calories',
  'distance',
  'reps',
  'height',
]);
export type ResultTypeStr = (typeof ResultTypeStr.values)[number];

/** Placeholder until the record models land; replaced by them. */
export interface PersonalRecord {
  readonly movementId?: number;
  readonly workoutDayId?: number;
  readonly movement?: string;
  readonly workoutDay?: string;
}
