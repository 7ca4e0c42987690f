import { responseModel } from './base_models';
import { enumClass } from './enums';
import { f, model, type Infer } from './model';
import { LoadTypeStr } from './workout_enums';

/** What a record measures. */
export const ResultTypeStr = enumClass('ResultTypeStr', [
  'load',
  'time',
  'calories',
  'distance',
  'reps',
  'height',
]);
export type ResultTypeStr = (typeof ResultTypeStr.values)[number];

/**
 * The member's best result for one movement or one benchmark day, or, with no value, the place
 * for one. The three values stay texts as the server wrote them: a load is never rounded.
 */
export const PersonalRecord = model('PersonalRecord', {
  id: f.int,
  workoutDayId: f.int,
  movementId: f.int,
  movement: f.string,
  resultType: ResultTypeStr.field,
  customerId: f.int,
  companyId: f.int,
  title: f.string,
  decimalRecord: f.string,
  timeRecord: f.string,
  poundsRecord: f.string,
  workoutDay: f.string,
});
export type PersonalRecord = Infer<typeof PersonalRecord>;

/** The records of one modality's movements. */
export const Modality = model('Modality', {
  modalityId: f.int,
  modality: f.string,
  personalRecords: f.list(PersonalRecord),
});
export type Modality = Infer<typeof Modality>;

/** The records of one benchmark day. */
export const WorkoutDay = model('WorkoutDay', {
  workoutDayId: f.int,
  workoutDay: f.string,
  personalRecords: f.list(PersonalRecord),
});
export type WorkoutDay = Infer<typeof WorkoutDay>;

/** The record list: the member's unit ("kg" or "lb", as text), movements by modality, benchmark days. */
export const PersonalRecordEntries = responseModel('PersonalRecordEntries', {
  unit: f.string,
  modalities: f.list(Modality),
  /** The list of benchmark days travels under the singular key. */
  workoutDay: f.list(WorkoutDay),
});
export type PersonalRecordEntries = Infer<typeof PersonalRecordEntries>;

/** One entry of a history; `record` is hours:minutes:seconds for a time, else a decimal text. */
export const MovementRecord = model('MovementRecord', {
  id: f.int,
  record: f.string,
  date: f.date,
  observation: f.string,
  photo: f.string,
});
export type MovementRecord = Infer<typeof MovementRecord>;

/** One record's history; the first entry is the member's best. */
export const Movement = responseModel('Movement', {
  customerId: f.int,
  workoutDayId: f.int,
  workoutDay: f.string,
  movementId: f.int,
  movement: f.string,
  resultType: ResultTypeStr.field,
  unit: f.string,
  records: f.list(MovementRecord),
});
export type Movement = Infer<typeof Movement>;

/** The body of a save; `recordType` is written first. */
export const NewPersonalRecord = model('NewPersonalRecord', {
  movementId: f.int,
  workoutDayId: f.int,
  recordType: ResultTypeStr.field.required(),
  record: f.string,
  date: f.date,
  share: f.bool,
  comment: f.string,
  loadUnit: LoadTypeStr.field,
  media: f.string,
});
export type NewPersonalRecord = Infer<typeof NewPersonalRecord>;

/** The member's place in the general ranking after a save. */
export const SaveRecordResponse = responseModel('SaveRecordResponse', {
  generalPosition: f.int,
});
export type SaveRecordResponse = Infer<typeof SaveRecordResponse>;

/** A record has a value when any of its three value texts is present (an empty text counts). */
export const hasRecordValue = (r: PersonalRecord): boolean =>
  r.decimalRecord !== undefined || r.timeRecord !== undefined || r.poundsRecord !== undefined;
