import { indexEnum } from './enums';

export const QuestionType = indexEnum('QuestionType', [
  'UNKNOWN',
  'SINGLE_CHOICE',
  'MULTIPLE_CHOICES',
  'TEXT',
]);
export type QuestionType = (typeof QuestionType.values)[number];
