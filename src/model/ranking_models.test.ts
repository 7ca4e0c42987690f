// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Head, RankingEntries } from './ranking_models';
import { serializers } from './serializers';

/**
 * The spread comes last, so a key in `extra` replaces the default of the same name, even with
 * null, and a new key such as `date` is added. The defaults hold the required keys alone.
 */
const line = (extra: Record<string, unknown> = {}) => ({
  position: 1,
  customerId: 10,
  postingTraitId: 20,
  name: 'MARIA SILVA',
  decimalRecord: 100,
  poundsRecord: 220.5,
  avatar: 'http://127.0.0.1/a.svg',
  ...extra,
});

const without = (key: string) => {
  // Typed as a plain record so that a key known only at run time can be deleted. `line()` builds a
  // new object on each call, so the deletion can't leak into another row.
  const l: Record<string, unknown> = line();
  delete l[key];
  return l;
};

describe('the ranking models', () => {
  // Each row holds a title, the JSON to read and the pattern its error must match; null means the
  // read must succeed.
  it.each<[string, unknown, RegExp | null]>([
    ['an empty reply has an empty list', {}, null],
    ['"list" null is an empty list', { list: null }, null],
    ['a line with the required keys reads', { list: [line()] }, null],
    ['unknown keys are skipped', { extra: 1, list: [line({ other: 'x' })] }, null],
    ['"avatar" missing fails', { list: [without('avatar')] }, /Head\.avatar/],
    ['"avatar" null fails', { list: [line({ avatar: null })] }, /Head\.avatar/],
    ['a head without "name" fails', { head: without('name') }, /Head\.name/],
    [
      'the first missing field is named in field order',
      { list: [{ name: 'x', avatar: 'a' }] },
      /Head\.position/,
    ],
    ['"decimalRecord" as a text fails', { list: [line({ decimalRecord: '100' })] }, /decimal/],
    ['"position" 1.5 fails', { list: [line({ position: 1.5 })] }, /position/],
    ['a "resultType" outside the set fails', { resultType: 'Load' }, /resultType/],
    ['a "loadUnit" outside the set fails', { loadUnit: 'kgs' }, /loadUnit/],
    ['a line "loadUnit" outside the set fails', { list: [line({ loadUnit: 'g' })] }, /loadUnit/],
  ])('%s', (_name, json, failure) => {
    // Wrapped in a function because `toThrow` has to make the call itself; a direct call would
    // throw before the assertion.
    const read = () => RankingEntries.fromJson(json);
    if (failure) expect(read).toThrow(failure);
    else expect(read().list).toBeInstanceOf(Array);
  });

  it('reads whole and special numbers as doubles, and local dates as local', () => {
    // JSON has no literal for not-a-number or infinity, so they travel as the texts "NaN" and
    // "INF". Those two are read as doubles, while the text "100" is refused in the table above.
    const r = RankingEntries.fromJsonText(
      `{"count":3,"list":[${JSON.stringify(line({ date: '2024-03-05T07:00:00' }))},` +
        `${JSON.stringify(line({ decimalRecord: 'NaN', poundsRecord: 'INF' }))}]}`,
    );
    expect(r.list[0].decimalRecord).toBe(100);
    // The text has no "Z" or offset, so it stays local and its hour is 7 in whatever zone the test
    // runs.
    expect(r.list[0].date?.isUtc).toBe(false);
    expect(r.list[0].date?.hour).toBe(7);
    expect(r.list[1].decimalRecord).toBeNaN();
    expect(r.list[1].poundsRecord).toBe(Infinity);
  });

  it('writes "list" first and the set fields after it; a line writes its required keys first', () => {
    const r = RankingEntries.fromJson({
      loadUnit: 'kg',
      resultType: 'load',
      count: 1,
      head: line({ timeRecord: '00:03:00', city: 'Santos' }),
      list: [],
    });
    // The exact text pins the key order. `list` is declared last yet comes first, and the others
    // follow the declaration, not the input, where `loadUnit` led. Within the head, `city` is
    // declared before `decimalRecord` but written after `avatar`, because it is optional. The
    // whole double 100 is written as 100.0.
    expect(r.toJson()).toBe(
      '{"list":[],"head":{"position":1,"customerId":10,"postingTraitId":20,"name":"MARIA SILVA",' +
        '"decimalRecord":100.0,"poundsRecord":220.5,"avatar":"http://127.0.0.1/a.svg",' +
        '"city":"Santos","timeRecord":"00:03:00"},"count":1,"resultType":"load","loadUnit":"kg"}',
    );
    expect(RankingEntries.create().toJson()).toBe('{"list":[]}');
  });

  it('never reads nor writes the status, and tells values apart by it', () => {
    const r = RankingEntries.fromJson({ requestStatus: 'ERROR', errorMessage: 'x' });
    expect(r.requestStatus).toBeUndefined();
    const ok = r.rebuild((b) => (b.requestStatus = 'SUCCESS'));
    expect(ok.toJson()).toBe('{"list":[]}');
    // Both write the same text, so only the comparison of the status can tell them apart.
    expect(ok.equals(r)).toBe(false);
    expect(RankingEntries.fromJson({}).equals(r)).toBe(true);
  });

  it('fails a build without a required line field, naming it', () => {
    expect(() => Head.create((b) => Object.assign(b, without('postingTraitId')))).toThrow(
      /Head\.postingTraitId/,
    );
  });

  it('registers both models', () => {
    expect(serializers.has('RankingEntries')).toBe(true);
    expect(serializers.has('Head')).toBe(true);
  });
});
