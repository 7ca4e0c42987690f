import { entriesField, responseModel } from './base_models';
import { indexEnum } from './enums';
import { f, model, type Infer } from './model';

export const QuestionType = indexEnum('QuestionType', [
  'UNKNOWN',
  'SINGLE_CHOICE',
  'MULTIPLE_CHOICES',
  'TEXT',
]);
export type QuestionType = (typeof QuestionType.values)[number];

/** One survey of the selected company. */
export const Survey = model('Survey', {
  id: f.int.required(),
  companyId: f.int.required(),
  employeeId: f.int.required(),
  contractId: f.int,
  name: f.string.required(),
  startDate: f.date.required(),
  endDate: f.date.required(),
  limitResponse: f.int.required(),
  dateRegistration: f.date.required(),
  /** 1: an anonymous survey. */
  anonymous: f.int.required(),
  token: f.string.required(),
  deleted: f.int.required(),
  active: f.int.required(),
  answered: f.bool.required(),
});
export type Survey = Infer<typeof Survey>;

/** The survey list reply. */
export const Surveys = responseModel('Surveys', { surveys: entriesField(Survey) });
export type Surveys = Infer<typeof Surveys>;

/** One answer option of a choice question. */
export const Response = model('Response', {
  id: f.int.required(),
  surveyQuestionId: f.int.required(),
  response: f.string.required(),
  order: f.int.required(),
  active: f.int.required(),
});
export type Response = Infer<typeof Response>;

/** One question of a survey; the form numbers questions by position, not by `order`. */
export const Question = model('Question', {
  id: f.int,
  surveyId: f.int,
  typeQuestion: QuestionType.field.required(),
  question: f.string.required(),
  order: f.int,
  active: f.int.required(),
  /** 1: an answer is required. */
  obligatory: f.int.required(),
  responses: entriesField(Response),
});
export type Question = Infer<typeof Question>;

/** The question set of one survey. */
export const Questions = responseModel('Questions', {
  surveyName: f.string,
  questions: entriesField(Question),
});
export type Questions = Infer<typeof Questions>;

/** One answer given by the member. */
export const ResponsePost = model('ResponsePost', {
  surveyQuestionId: f.int.required(),
  response: f.string,
  surveyQuestionResponseId: f.int,
});
export type ResponsePost = Infer<typeof ResponsePost>;

/** The answers of one submission. */
export const ResponsePostEntries = model('ResponsePostEntries', {
  responses: entriesField(ResponsePost),
});
export type ResponsePostEntries = Infer<typeof ResponsePostEntries>;
