import { entriesField, responseModel } from './base_models';
import { f, type Infer } from './model';

// The club's values. Every one carries the three client-side status fields.

/** The member's points record in the club; `moedas` is the balance. Nothing is required. */
export const Coins = responseModel('Coins', {
  regra: f.string,
  moedas: f.int,
  tipo: f.string,
  data: f.date,
  premio: f.string,
  desconto: f.double,
});
export type Coins = Infer<typeof Coins>;

/** One reward of the catalogue: its cost (`moedas`), kind (`tipo`), name and discount. */
export const Rewards = responseModel('Rewards', {
  regra: f.string,
  moedas: f.int,
  tipo: f.string.required(),
  data: f.date,
  premio: f.string,
  desconto: f.double.required(),
});
export type Rewards = Infer<typeof Rewards>;

/** The catalogue in the order of the reply. */
export const RewardsEntries = responseModel('RewardsEntries', {
  rewards: entriesField(Rewards),
});
export type RewardsEntries = Infer<typeof RewardsEntries>;

/** One movement of points; `tipo` 1 earned, anything else spent (2 an exchange). */
export const History = responseModel('History', {
  tipo: f.int.required(),
  regra: f.string,
  moedas: f.int,
  data: f.date,
  premio: f.string,
  desconto: f.double,
});
export type History = Infer<typeof History>;

/** The movements in the order of the reply. */
export const HistoryEntries = responseModel('HistoryEntries', {
  history: entriesField(History),
});
export type HistoryEntries = Infer<typeof HistoryEntries>;
