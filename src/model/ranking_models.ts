import { entriesField, responseModel } from './base_models';
import { f, model, type Infer } from './model';
import { ResultTypeStr } from './personal_record_model';
import { LoadTypeStr } from './workout_enums';

// A ranking's record values are numbers ("decimalRecord", "poundsRecord"), unlike the record
// list's texts; the two are never converted into each other.

/** One line of a ranking: a member's place and best result in the period. */
export const Head = model('Head', {
  position: f.int.required(),
  customerId: f.int.required(),
  /** Sent with every line; nothing reads it. */
  postingTraitId: f.int.required(),
  name: f.string.required(),
  city: f.string,
  state: f.string,
  date: f.date,
  /** The result as a number; for a load, kilograms. */
  decimalRecord: f.double.required(),
  /** For a load, pounds. */
  poundsRecord: f.double.required(),
  avatar: f.string.required(),
  /** A line with neither this nor `timeRecord` has no record. */
  loadUnit: LoadTypeStr.field,
  timeRecord: f.string,
  /** Sent with every line; nothing reads it. */
  chargeUnd: f.int,
});
export type Head = Infer<typeof Head>;

/** One period's ranking of a movement or a benchmark day: the member's own line and the others. */
export const RankingEntries = responseModel('RankingEntries', {
  /** The signed-in member's own line. */
  head: f.of(Head),
  /** How many places the ranking has. */
  count: f.int,
  resultType: ResultTypeStr.field,
  /** With "kg" loads show `decimalRecord`, with any other unit `poundsRecord`. */
  loadUnit: LoadTypeStr.field,
  /** The lines in the server's order; empty when the reply has none. */
  list: entriesField(Head),
});
export type RankingEntries = Infer<typeof RankingEntries>;
