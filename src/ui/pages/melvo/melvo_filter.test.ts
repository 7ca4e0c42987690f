// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FilterOptions } from '@/model/filter_options_model';
import { Coins, Rewards, RewardsEntries } from '@/model/melvo_model';
import {
  _makeFilter,
  _orderByFilter,
  availableRewards,
  filterMaximum,
  roundHalfAwayFromZero,
  type RewardKind,
} from './melvo_filter';

/**
 * The discount is fixed at 0 because neither ordering nor cost tests read it.
 */
const reward = (tipo: string, moedas: number | undefined, premio?: string) =>
  Rewards.of({ tipo, moedas, premio, desconto: 0 });

// Read from the wire, so the list is frozen as every model list is.
const catalogue = RewardsEntries.fromJson({
  rewards: [
    { tipo: 'Plano', desconto: 10, moedas: 1500, premio: 'plano' },
    { tipo: 'Produto', desconto: 12.5, moedas: 100, premio: 'CAMISETA oficial' },
    { tipo: 'Serviço', desconto: 0, moedas: 150, premio: 'avaliação' },
    { tipo: 'Produto', desconto: 12.4, moedas: 120, premio: 'Garrafa' },
    { tipo: 'produto', desconto: 5, moedas: 50, premio: 'toalha' },
    { tipo: 'Produto', desconto: 8, moedas: 80, premio: 'Zebra' },
    { tipo: 'Produto', desconto: 3, moedas: 60, premio: 'abacate' },
    { tipo: 'Serviço', desconto: 0, moedas: 70 },
    { tipo: 'Brinde', desconto: 0, moedas: 30, premio: 'chaveiro' },
    { tipo: 'Produto', desconto: 0, premio: 'squeeze' },
  ],
}).rewards;
/**
 * Equal to the cost of one reward in the catalogue, so the strict comparison in canBuy is tested
 * right at its edge.
 */
const balance = Coins.of({ moedas: 120 });
/**
 * A missing cost becomes null, so the expected lists can show where such a reward lands.
 */
const costs = (list: Rewards[]) => list.map((r) => r.moedas ?? null);
const names = (list: Rewards[]) => list.map((r) => r.premio ?? null);
/**
 * An orderByOption of 2 sorts by name; the other values used here sort by cost.
 */
const filter = (limitValue: number, canBy: boolean, orderByOption: number) =>
  FilterOptions.of({ limitValue, canBy, orderByOption });

describe('the reward tabs', () => {
  // Array.sort works in place and throws on a frozen array, so sorting without a copy would fail
  // here.
  it('sort a copy of the frozen catalogue and leave it in the reply order', () => {
    expect(Object.isFrozen(catalogue)).toBe(true);
    const first = catalogue[0];
    expect(_orderByFilter(undefined, catalogue)).not.toBe(catalogue);
    expect(catalogue[0]).toBe(first);
  });

  // Without a filter object the reward with no cost stays, at the end; with any filter object it
  // is dropped, even when the limit is the highest cost. The 149.6 row shows that the limit is
  // compared unrounded, since 150 would let the 150 reward in.
  it.each<[string, FilterOptions | undefined, RewardKind | undefined, (number | null)[]]>([
    [
      'no filter: every reward by cost, the one without a cost last',
      undefined,
      undefined,
      [30, 50, 60, 70, 80, 100, 120, 150, 1500, null],
    ],
    [
      'no filter, products: exact kind, "produto" left out',
      undefined,
      'Produto',
      [60, 80, 100, 120, null],
    ],
    ['no filter, services', undefined, 'Serviço', [70, 150]],
    ['no filter, plans', undefined, 'Plano', [1500]],
    [
      'a limit at the highest cost keeps that cost, and no cost fails the limit',
      filter(1500, false, 1),
      undefined,
      [30, 50, 60, 70, 80, 100, 120, 150, 1500],
    ],
    [
      '149.6 leaves out the 150 reward',
      filter(149.6, false, 1),
      undefined,
      [30, 50, 60, 70, 80, 100, 120],
    ],
    [
      'can buy: strictly less than the balance, so 120 is out',
      filter(1500, true, 1),
      undefined,
      [30, 50, 60, 70, 80, 100],
    ],
    ['can buy and a limit, by kind', filter(105, true, 1), 'Produto', [60, 80, 100]],
    ['a limit of 0 keeps nothing here', filter(0, false, 1), undefined, []],
  ])('%s', (_name, options, kind, expected) => {
    // The balance of 120 goes to each row but matters just where canBy is true.
    expect(costs(_makeFilter(options, catalogue, balance, kind))).toEqual(expected);
  });

  // Capitals have lower code units than small letters, so "Zebra" precedes "abacate". The nameless
  // reward costs 70 and passes the limit; "squeeze" has no cost and is gone.
  it('order by name in code units, rewards without a name last', () => {
    expect(names(_makeFilter(filter(1500, false, 2), catalogue, balance))).toEqual([
      'CAMISETA oficial',
      'Garrafa',
      'Zebra',
      'abacate',
      'avaliação',
      'chaveiro',
      'plano',
      'toalha',
      null,
    ]);
    // Without a filter the order is by cost, 1 before 2; the names merely identify the rewards.
    expect(names(_orderByFilter(undefined, [reward('P', 1, 'b'), reward('P', 2)]))).toEqual([
      'b',
      null,
    ]);
    // The nameless reward is the cheapest, so ordering by cost would put it first instead of last.
    expect(
      names(
        _orderByFilter(filter(10, false, 2), [
          reward('P', 1),
          reward('P', 2, 'Zebra'),
          reward('P', 3, 'abacate'),
        ]),
      ),
    ).toEqual(['Zebra', 'abacate', null]);
  });

  it.each([
    ['1: by cost', 1],
    ['any other value: by cost', 7],
  ])('orderByOption %s', (_name, order) => {
    // The limit of 0 removes nothing because _orderByFilter sorts without cutting.
    expect(costs(_orderByFilter(filter(0, false, order), catalogue)).slice(0, 3)).toEqual([
      30, 50, 60,
    ]);
  });

  // The costs are expected in reply order, as availableRewards filters without sorting.
  it.each<[string, Coins | undefined, (number | null)[]]>([
    ['a balance of 120', balance, [100, 50, 80, 60, 70, 30]],
    ['a balance of 0', Coins.of({ moedas: 0 }), []],
    ['a balance without points buys nothing', Coins.create(), []],
  ])('the available tab with %s', (_name, coins, expected) => {
    expect(costs(availableRewards(catalogue, coins))).toEqual(expected);
    // A limit of 1500 cuts no reward that has a cost, so the count depends on canBuy alone.
    expect(_makeFilter(filter(1500, true, 1), catalogue, coins)).toHaveLength(
      coins?.moedas === undefined ? 0 : expected.length,
    );
  });

  // The search starts from 0, which is why an empty list gives 0 and not an infinity.
  it.each<[string, readonly Rewards[], number]>([
    ['the greatest cost of every kind', catalogue, 1500],
    ['shared greatest costs', [reward('Plano', 9), reward('Produto', 9)], 9],
    ['only rewards costing 0 or nothing', [reward('Produto', 0), reward('Produto', undefined)], 0],
    ['an empty catalogue', [], 0],
  ])('the slider maximum: %s', (_name, list, expected) => {
    expect(filterMaximum(list)).toBe(expected);
  });

  // The -12.5 row tells this rounding from Math.round, which would give -12.
  it.each([
    [12.5, 13],
    [12.4, 12],
    [0, 0],
    [-12.5, -13],
    [149.5, 150],
  ])('rounds %d to %d', (x, rounded) => {
    expect(roundHalfAwayFromZero(x)).toBe(rounded);
  });
});
