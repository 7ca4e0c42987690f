import type { Coins, Rewards } from '@/model/melvo_model';
import type { FilterOptions } from '@/model/filter_options_model';

// The reward tabs' ordering and cost tests. A reward or a balance without points cannot be
// compared: such a reward comes last by cost, fails every cost test and does not count for the
// slider's maximum; a balance without points buys nothing.

/** The kinds of the last three tabs; the first two take every kind. */
export type RewardKind = 'Produto' | 'Serviço' | 'Plano';

/** Code-unit order, without locale rules: "Zebra" before "abacate". */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Absent keys last, whatever the order of the present ones. */
function absentLast<K>(a: K | undefined, b: K | undefined, compare: (a: K, b: K) => number) {
  if (a === undefined || b === undefined)
    return (a === undefined ? 1 : 0) - (b === undefined ? 1 : 0);
  return compare(a, b);
}

/** A sorted copy (model lists are frozen): by name when `orderByOption` is 2, else by cost. */
export function _orderByFilter(
  filterOptions: FilterOptions | undefined,
  rewards: readonly Rewards[],
): Rewards[] {
  const byName = filterOptions?.orderByOption === 2;
  return [...rewards].sort((a, b) =>
    byName
      ? absentLast(a.premio, b.premio, byCodeUnits)
      : absentLast(a.moedas, b.moedas, (x, y) => x - y),
  );
}

/** The balance buys the reward: its cost is strictly less than the balance. */
export function canBuy(reward: Rewards, balance: Coins | undefined): boolean {
  const cost = reward.moedas;
  const points = balance?.moedas;
  return cost !== undefined && points !== undefined && cost < points;
}

/** The second tab's rewards, in the reply's order. */
export function availableRewards(rewards: readonly Rewards[], balance: Coins | undefined) {
  return rewards.filter((r) => canBuy(r, balance));
}

/** The rewards a tab lists: sorted, then kept by kind, `limitValue` and `canBy`. */
export function _makeFilter(
  filterOptions: FilterOptions | undefined,
  rewards: readonly Rewards[],
  balance: Coins | undefined,
  kind?: RewardKind,
): Rewards[] {
  return _orderByFilter(filterOptions, rewards).filter((reward) => {
    if (kind !== undefined && reward.tipo !== kind) return false;
    if (!filterOptions) return true;
    const limit = filterOptions.limitValue;
    const withinLimit =
      reward.moedas !== undefined && (limit === undefined || reward.moedas <= limit);
    return withinLimit && (filterOptions.canBy !== true || canBuy(reward, balance));
  });
}

/** The filter slider's maximum: the greatest cost of the whole catalogue, 0 without one. */
export function filterMaximum(rewards: readonly Rewards[]): number {
  return rewards.reduce((max, r) => (r.moedas !== undefined && r.moedas > max ? r.moedas : max), 0);
}

export { roundHalfAwayFromZero } from '@/utils/number_util';
