import { entriesField, responseModel } from './base_models';
import { f, model, type Infer } from './model';

// The box's WOD for one date: the programmes with their parts and movements, the categories the
// parts point to, and the side replies of the WOD screen.

/** One movement of a WOD part with its prescription; only the name and the video are shown. */
export const WodMovement = model('WodMovement', {
  movementId: f.int.required(),
  name: f.string,
  reps: f.int.required(),
  weight: f.int.required(),
  weightWomen: f.int.required(),
  weightType: f.string.required(),
  distance: f.int.required(),
  distanceType: f.int,
  height: f.int.required(),
  heightWomen: f.int.required(),
  heightType: f.string,
  time: f.string,
  videoURL: f.string,
});
export type WodMovement = Infer<typeof WodMovement>;

/** One part of a programme's WOD. A present `result` (an empty text too) is the member's. */
export const Wod = model('Wod', {
  name: f.string.required(),
  workoutDayId: f.int.required(),
  workoutStepType: f.string.required(),
  workoutType: f.string.required(),
  result: f.string,
  resultType: f.string.required(),
  categoryId: f.int.required(),
  header: f.string,
  workoutStyle: f.string,
  timeCap: f.string,
  workoutDayText: f.string.required(),
  movements: f.list(WodMovement),
});
export type Wod = Infer<typeof Wod>;

export const Program = model('Program', {
  programId: f.int.required(),
  companyId: f.int.required(),
  name: f.string.required(),
  numberOfWodsToShow: f.int.required(),
  wods: f.list(Wod),
});
export type Program = Infer<typeof Program>;

export const WodCategory = model('WodCategory', {
  id: f.int.required(),
  name: f.string.required(),
});
export type WodCategory = Infer<typeof WodCategory>;

/** The programmes of a date; an empty `programs` list means no WOD that day. */
export const ProgramEntries = responseModel('ProgramEntries', {
  programs: f.list(Program),
  categories: f.list(WodCategory),
});
export type ProgramEntries = Infer<typeof ProgramEntries>;

/** The social counters of a programme's WOD. */
export const WodSocial = responseModel('WodSocial', {
  totalLikes: f.int,
  totalDislikes: f.int,
  liked: f.bool,
  disliked: f.bool,
  totalComments: f.int,
});
export type WodSocial = Infer<typeof WodSocial>;

/** The member's record for one movement; `recordType` "load" is a load in `loadUnit`. */
export const PersonalRecordMovement = model('PersonalRecordMovement', {
  name: f.string.required(),
  movementId: f.int.required(),
  record: f.string.required(),
  recordType: f.string.required(),
  loadUnit: f.string,
});
export type PersonalRecordMovement = Infer<typeof PersonalRecordMovement>;

export const WodPersonalRecords = responseModel('WodPersonalRecords', {
  movements: entriesField(PersonalRecordMovement),
});
export type WodPersonalRecords = Infer<typeof WodPersonalRecords>;

/** The programme's result count, read from the same reply as the records. */
export const ProgramRanking = responseModel('ProgramRanking', {
  totalResults: f.int,
});
export type ProgramRanking = Infer<typeof ProgramRanking>;

export const RankingPosition = responseModel('RankingPosition', {
  rankingPosition: f.int,
});
export type RankingPosition = Infer<typeof RankingPosition>;
