// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ModelReadError } from './field_types';
import {
  HumanBodyEntries,
  HumanBodyHistory,
  HumanBodyStats,
  HumanBodyTraining,
} from './human_body_model';

/**
 * Reads and writes the muscle-group statistics models as JSON text, pinning which members fall
 * back to empty lists, which stay unset and which make the read fail. Cases go in through
 * `fromJsonText` or a builder and, where the written form matters, come out through `toJson`. This
 * helper supplies two of the three required fields, so a case passes only the text to append,
 * starting with its own comma.
 */
const training = (extra = '') =>
  HumanBodyTraining.fromJsonText(`{"groupReferenceId":4,"amount":2${extra}}`);

describe('HumanBodyEntries and HumanBodyStats', () => {
  // A missing "stats", a null one and an empty one must give the same lists, so callers can loop
  // without a check. The last row also sends a request status, which the read has to ignore.
  it.each([['{}'], ['{"stats":null}'], ['{"stats":{},"requestStatus":"SUCCESS"}']])(
    '%s reads as empty statistics and no request state',
    (text) => {
      const e = HumanBodyEntries.fromJsonText(text);
      expect(e.stats.training).toEqual([]);
      expect(e.stats.history).toEqual([]);
      expect(e.stats.evaluation).toBeUndefined();
      expect(e.requestStatus).toBeUndefined();
    },
  );

  it('writes the lists always and the evaluation only when set; never the request fields', () => {
    expect(HumanBodyStats.create().toJson()).toBe('{"training":[],"history":[]}');
    // `evaluation` is declared before the lists yet written after them, because required fields go
    // out first.
    expect(HumanBodyEntries.fromJsonText('{"stats":{"evaluation":3}}').toJson()).toBe(
      '{"stats":{"training":[],"history":[],"evaluation":3}}',
    );
    expect(HumanBodyEntries.create((b) => (b.requestStatus = 'ERROR')).toJson()).toBe(
      '{"stats":{"training":[],"history":[]}}',
    );
  });
});

describe('HumanBodyTraining', () => {
  it.each([
    [',"percent":40', 40],
    [',"percent":12.5', 12.5],
    [',"percent":"NaN"', NaN],
    [',"percent":"INF"', Infinity],
    [',"percent":"-INF"', -Infinity],
  ])('percent %s reads as %s', (extra, value) => {
    // `toBe` compares with `Object.is`, so the NaN row matches itself.
    expect(training(extra).percent).toBe(value);
  });

  it('writes percent with a fraction, and the non-finite values as texts', () => {
    expect(training(',"percent":40,"muscleGroups":"Peito"').toJson()).toBe(
      '{"groupReferenceId":4,"amount":2,"percent":40.0,"muscleGroups":"Peito"}',
    );
    expect(training(',"percent":"NaN"').toJson()).toContain('"percent":"NaN"');
  });

  // Null counts as absent for a required field; 2.0 reaches the integer field as a `WireFloat`,
  // which it refuses; 14 is one past the last group.
  it.each([
    ['without percent', '{"groupReferenceId":4,"amount":2}', 'HumanBodyTraining.percent'],
    [
      'with percent null',
      '{"groupReferenceId":4,"amount":2,"percent":null}',
      'HumanBodyTraining.percent',
    ],
    [
      'with amount 2.0',
      '{"groupReferenceId":4,"amount":2.0,"percent":1}',
      'HumanBodyTraining.amount',
    ],
    [
      'with group 14',
      '{"groupReferenceId":14,"amount":2,"percent":1}',
      'HumanBodyTraining.groupReferenceId',
    ],
  ])('fails %s', (_name, text, place) => {
    expect(() => HumanBodyTraining.fromJsonText(text)).toThrow(ModelReadError);
    expect(() => HumanBodyTraining.fromJsonText(text)).toThrow(place);
  });

  it('group 13 is the last one', () => {
    // The field holds the group's name; the number exists only in the JSON.
    expect(
      HumanBodyTraining.fromJsonText('{"groupReferenceId":13,"amount":2,"percent":1}')
        .groupReferenceId,
    ).toBe('ANOTACAO');
  });
});

describe('HumanBodyHistory', () => {
  it('a row with only an id has every other field unset, its groups too', () => {
    const h = HumanBodyHistory.fromJsonText('{"id":5}');
    expect(h.muscleGroups).toBeUndefined();
    expect(h.toJson()).toBe('{"id":5}');
  });

  it('writes the set keys in field order, dates without conversion', () => {
    // The keys stand in declaration order, so comparing whole texts checks the order, the
    // untouched hours and the fraction of 50.0 at once.
    const text =
      '{"id":5,"trainingDaySheetId":6,"trainingDay":2,"evaluation":4,"name":"A","time":3600,"start":"2024-05-02T08:00:00.000","observation":"o","origin":1,"end":"2024-05-02T09:00:00.000","workoutSheetId":4,"muscleGroups":[{"groupReferenceId":1,"amount":1,"percent":50.0,"muscleGroups":"Bíceps"}],"muscleGroupsDetails":"d"}';
    expect(HumanBodyHistory.fromJsonText(text).toJson()).toBe(text);
  });

  it('a row without id fails the whole statistics reply; a later duplicate key wins', () => {
    // A bad row is not skipped: its error leaves the outer read.
    expect(() => HumanBodyEntries.fromJsonText('{"stats":{"history":[{"name":"A"}]}}')).toThrow(
      'HumanBodyHistory.id',
    );
    expect(HumanBodyHistory.fromJsonText('{"id":1,"id":2}').id).toBe(2);
  });
});
