import { f, model, type Infer } from './model';

/**
 * The member's reward filter in the club. Kept in memory only: never sent nor stored, so it is
 * not in the serializer registry.
 */
export const FilterOptions = model('FilterOptions', {
  /** The highest cost listed; the slider's value, not rounded. */
  limitValue: f.double,
  /** Only what the balance buys. */
  canBy: f.bool,
  /** 1: by cost; 2: by name. */
  orderByOption: f.int,
});
export type FilterOptions = Infer<typeof FilterOptions>;
