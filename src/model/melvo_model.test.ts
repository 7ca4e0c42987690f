// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Coins, HistoryEntries, Rewards, RewardsEntries } from './melvo_model';
import { FilterOptions } from './filter_options_model';
import { serializers } from './serializers';

// Checks the club's models against replies that are empty, incomplete or of the wrong kind, then
// what they write, how they compare and which are registered. Whole replies go in through the
// entries models, so a fault in one reward or movement has to surface from the outer read. The
// status fields are set only through builders and never come from or go into JSON.
describe('the club models', () => {
  // Each row holds a function, so the read runs inside the expectation, and the pattern its error
  // must match; null means the read succeeds. With both required keys missing, the first one
  // declared, `tipo`, is named.
  it.each<[string, () => unknown, RegExp | null]>([
    ['a catalogue without "rewards" is empty', () => RewardsEntries.fromJsonText('{}'), null],
    ['"rewards" null is empty', () => RewardsEntries.fromJsonText('{"rewards":null}'), null],
    ['a history without "history" is empty', () => HistoryEntries.fromJsonText('{}'), null],
    [
      'a reward without "tipo" fails the catalogue',
      () => RewardsEntries.fromJsonText('{"rewards":[{"desconto":1}]}'),
      /tipo/,
    ],
    [
      'a reward without "tipo" and "desconto" names tipo',
      () => RewardsEntries.fromJsonText('{"rewards":[{"moedas":1}]}'),
      /Rewards\.tipo/,
    ],
    [
      'a reward without "desconto" fails',
      () => RewardsEntries.fromJsonText('{"rewards":[{"tipo":"Produto"}]}'),
      /desconto/,
    ],
    [
      'a reward whose "tipo" is a number fails',
      () => RewardsEntries.fromJsonText('{"rewards":[{"tipo":1,"desconto":1}]}'),
      /tipo/,
    ],
    [
      'a movement whose "tipo" is a text fails',
      () => HistoryEntries.fromJsonText('{"history":[{"tipo":"1"}]}'),
      /tipo/,
    ],
    ['"moedas" 10.0 fails', () => Coins.fromJsonText('{"moedas":10.0}'), /moedas/],
    ['"moedas" 10.5 fails', () => Coins.fromJsonText('{"moedas":10.5}'), /moedas/],
    ['a balance that is no object fails', () => Coins.fromJson(undefined), /object/],
    ['a null balance fails', () => Coins.fromJson(null), /object/],
  ])('%s', (_name, read, failure) => {
    if (failure) expect(read).toThrow(failure);
    else expect(read()).toMatchObject({ requestStatus: undefined });
  });

  it('reads a whole "desconto" as a real and writes the required keys first', () => {
    // The reply's key order is not kept: `tipo` and `desconto` are required and lead, then the set
    // optional fields follow as declared. The status sent with the reward is dropped.
    const reward = RewardsEntries.fromJsonText(
      '{"rewards":[{"premio":"x","desconto":12,"moedas":5,"tipo":"Produto","requestStatus":"ERROR"}]}',
    ).rewards[0];
    expect(reward.desconto).toBe(12);
    expect(reward.requestStatus).toBeUndefined();
    expect(reward.toJson()).toBe('{"tipo":"Produto","desconto":12.0,"moedas":5,"premio":"x"}');
    // Zero is a value and not an absence, so it is written, as 0.0.
    expect(Rewards.of({ tipo: 'P', desconto: 0 }).toJson()).toBe('{"tipo":"P","desconto":0.0}');
    expect(HistoryEntries.create().toJson()).toBe('{"history":[]}');
  });

  it('keeps a local date local, and tells values apart by their status', () => {
    // Without a zone suffix the hour stays 8 in both directions, whatever zone the test runs in;
    // only the milliseconds are added.
    const coins = Coins.fromJsonText('{"data":"2024-02-01T08:00:00"}');
    expect(coins.toJson()).toBe('{"data":"2024-02-01T08:00:00.000"}');
    expect(Coins.fromJsonText('{}').equals(Coins.create())).toBe(true);
    // The status never reaches the JSON but still counts in `equals`, so a change of status alone
    // makes a different value.
    expect(coins.equals(coins.rebuild((b) => (b.requestStatus = 'SUCCESS')))).toBe(false);
    expect(RewardsEntries.create((b) => (b.requestStatus = 'ERROR')).rewards).toEqual([]);
  });

  it('registers the five club models, and not the filter', () => {
    for (const name of ['Coins', 'Rewards', 'RewardsEntries', 'History', 'HistoryEntries'])
      expect(serializers.has(name)).toBe(true);
    expect(serializers.has('FilterOptions')).toBe(false);
    // Writing does not depend on the registry: the unregistered filter still gives its JSON, with
    // 150 as 150.0.
    expect(FilterOptions.of({ limitValue: 150, canBy: false, orderByOption: 1 }).toJson()).toBe(
      '{"limitValue":150.0,"canBy":false,"orderByOption":1}',
    );
  });
});
