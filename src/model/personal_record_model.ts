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
