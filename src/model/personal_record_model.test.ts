// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { InvalidArgumentError } from './enums';
import { ModelReadError } from './field_types';
import { DateTime } from './date_time';
import {
  Movement,
  NewPersonalRecord,
  PersonalRecord,
  PersonalRecordEntries,
  ResultTypeStr,
  SaveRecordResponse,
  hasRecordValue,
} from './personal_record_model';
import { SettingPersonalRecords } from './setting_personal_records_model';
import { serializers } from './serializers';

/**
 * A valid record; the tests that need a bad one spread it and change a single key, so that key
 * alone causes the failure.
 */
const record = {
  id: 1,
  movementId: 9,
  movement: 'Deadlift',
  resultType: 'load',
  customerId: 34,
  companyId: 2,
  decimalRecord: '102.5',
  poundsRecord: '225.97',
};

describe('PersonalRecordEntries', () => {
  it('reads {} with every field unset, not as empty lists', () => {
    // These lists have no default, so a missing key stays undefined and a caller can tell it from
    // an empty list.
    const e = PersonalRecordEntries.fromJson({});
    expect(e.unit).toBeUndefined();
    expect(e.modalities).toBeUndefined();
    expect(e.workoutDay).toBeUndefined();
  });

  it('keeps an empty array as an empty list and values as the texts sent', () => {
    const e = PersonalRecordEntries.fromJson({
      unit: null,
      extra: 1,
      modalities: [],
      workoutDay: [{ workoutDayId: 4, workoutDay: 'Fran', personalRecords: [record] }],
    });
    expect(e.unit).toBeUndefined();
    expect(e.modalities).toEqual([]);
    expect(e.workoutDay![0].personalRecords![0].decimalRecord).toBe('102.5');
  });

  it('reads a record with only a movement as one without a value', () => {
    const r = PersonalRecordEntries.fromJson({
      modalities: [{ personalRecords: [{ movementId: 3, movement: 'Snatch' }] }],
    }).modalities![0].personalRecords![0];
    expect(r.movement).toBe('Snatch');
    expect(r.resultType).toBeUndefined();
    expect(hasRecordValue(r)).toBe(false);
    // hasRecordValue compares with undefined instead of testing truthiness, so a text that is set
    // counts whatever it holds.
    expect(hasRecordValue(r.rebuild((b) => (b.timeRecord = '')))).toBe(true);
  });

  it.each([
    ['a result type in another letter case', { resultType: 'Load' }],
    ['a load as a JSON number', { decimalRecord: 100 }],
    ['an id with a fraction', { id: 1.5 }],
  ])('fails the whole reply on %s', (_case, change) => {
    // The valid record goes first in the list, so this also shows that readable entries are not
    // kept when a later one fails. Numbers are not turned into text: the load 100 is refused where
    // "100" would be read.
    expect(() =>
      PersonalRecordEntries.fromJson({
        modalities: [{ personalRecords: [record, { ...record, ...change }] }],
      }),
    ).toThrow(ModelReadError);
  });

  it('fails on a modality id sent as text', () => {
    expect(() => PersonalRecordEntries.fromJson({ modalities: [{ modalityId: '3' }] })).toThrow(
      ModelReadError,
    );
  });

  it('writes only the fields set and never the status fields', () => {
    expect(
      PersonalRecord.create((b) => ((b.movement = 'Clean'), (b.resultType = 'load'))).toJson(),
    ).toBe('{"movement":"Clean","resultType":"load"}');
    // With only status fields set, the JSON is the same {} as for an empty value, yet equals still
    // sees a difference. Two equal JSON texts therefore do not prove equal values.
    const failed = PersonalRecordEntries.create((b) => {
      b.requestStatus = 'ERROR';
      b.errorMessage = 'x';
    });
    expect(failed.toJson()).toBe('{}');
    expect(failed.equals(PersonalRecordEntries.create())).toBe(false);
  });

  it('is registered, unlike the list settings', () => {
    // The name is also passed to expect as its message, so a failure in the loop tells which model
    // is missing.
    for (const name of [
      'PersonalRecordEntries',
      'Modality',
      'WorkoutDay',
      'PersonalRecord',
      'ResultTypeStr',
      'Movement',
      'MovementRecord',
      'NewPersonalRecord',
      'SaveRecordResponse',
    ])
      expect(serializers.has(name), name).toBe(true);
    expect(serializers.has('SettingPersonalRecords')).toBe(false);
  });
});

describe('ResultTypeStr and SettingPersonalRecords', () => {
  it('reads only the exact names', () => {
    expect(ResultTypeStr.valueOf('reps')).toBe('reps');
    expect(() => ResultTypeStr.valueOf('')).toThrow(InvalidArgumentError);
    expect(() => ResultTypeStr.valueOf('')).toThrow(/^$/);
  });

  // The third column is the field the error must name. With neither field set,
  // showOnlyPersonalRecords is named because it comes before isLb.
  it.each([
    ['only isLb', (b: { isLb?: boolean }) => (b.isLb = true), 'showOnlyPersonalRecords'],
    ['neither field', () => undefined, 'showOnlyPersonalRecords'],
    [
      'only showOnlyPersonalRecords',
      (b: { showOnlyPersonalRecords?: boolean }) => (b.showOnlyPersonalRecords = true),
      'isLb',
    ],
  ])('fails to build with %s, naming the first missing field', (_c, set, field) => {
    expect(() => SettingPersonalRecords.create(set)).toThrow(new RegExp(field));
  });

  it('writes both keys in order', () => {
    // The fields are set in the reverse of the expected order: the output follows the model, not
    // the assignments.
    const s = SettingPersonalRecords.create((b) => {
      b.isLb = true;
      b.showOnlyPersonalRecords = false;
    });
    expect(s.toJson()).toBe('{"showOnlyPersonalRecords":false,"isLb":true}');
  });
});

describe('Movement', () => {
  // Missing and null both end up undefined; only an array, even an empty one, gives a list.
  it.each([
    ['an empty array', [], []],
    ['no records', undefined, undefined],
    ['records null', null, undefined],
  ])('reads %s', (_c, records, expected) => {
    expect(Movement.fromJson({ movementId: 1, records }).records).toEqual(expected);
  });

  it('reads entries with their dates, a missing photo and unknown keys', () => {
    // The zone comes from the text: without a suffix the date is local, with Z it is UTC. A null
    // photo reads as unset and the unknown `x` is skipped.
    const m = Movement.fromJson({
      resultType: 'time',
      unit: 'kg',
      records: [
        { id: 5, record: '00:05:30', date: '2024-03-05T14:30:05.123', photo: null, x: 1 },
        { id: 6, record: '00:06:00', date: '2024-03-01T10:00:00Z' },
      ],
    });
    expect(m.records![0].photo).toBeUndefined();
    expect(m.records![0].date!.isUtc).toBe(false);
    expect(m.records![1].date!.isUtc).toBe(true);
  });

  // One wrong value, even inside a history entry, refuses the whole Movement. The date in the last
  // row is day-first, which the date field does not accept.
  it.each([
    ['a customer id as text', { customerId: '5' }],
    ['an unknown result type', { resultType: 'weight' }],
    ['a date that is not ISO-8601', { records: [{ date: '05/03/2024' }] }],
  ])('fails the whole read on %s', (_c, json) => {
    expect(() => Movement.fromJson(json)).toThrow();
  });

  it('counts the status fields in equality', () => {
    const a = Movement.create((b) => (b.movement = 'x'));
    expect(a.equals(a.rebuild((b) => (b.requestStatus = 'SUCCESS')))).toBe(false);
  });
});

describe('NewPersonalRecord and SaveRecordResponse', () => {
  // Months count from 1 here, unlike in the JavaScript Date, so 3 is March. As a local date it is
  // written without a zone suffix, and the unset milliseconds appear as .000.
  const date = DateTime.local(2024, 3, 5, 14, 30, 5);

  it('writes a time save with the required type first and no unit nor photo', () => {
    // `recordType` is set second but written first because it is the only required field. The
    // false share and the comment are set values, so their keys are written; the unit and the
    // photo were not set and have none.
    const body = NewPersonalRecord.create((b) => {
      b.movementId = 9;
      b.recordType = 'time';
      b.record = '00:05:30';
      b.date = date;
      b.share = false;
      b.comment = '';
    }).toJson();
    expect(body).toBe(
      '{"recordType":"time","movementId":9,"record":"00:05:30","date":"2024-03-05T14:30:05.000","share":false,"comment":""}',
    );
  });

  it('writes a load save with its unit and the value exactly as typed', () => {
    const body = JSON.parse(
      NewPersonalRecord.create((b) => {
        b.workoutDayId = 4;
        b.recordType = 'load';
        b.record = '102.50';
        b.loadUnit = 'lb';
        b.media = 'AAE=';
      }).toJson(),
    );
    // Parsing keeps the order of these text keys, so the list also checks the order in which the
    // body was written.
    expect(Object.keys(body)).toEqual([
      'recordType',
      'workoutDayId',
      'record',
      'loadUnit',
      'media',
    ]);
    expect(body.record).toBe('102.50');
  });

  it('fails to build without a record type, naming it', () => {
    expect(() => NewPersonalRecord.create()).toThrow(
      /NewPersonalRecord.*recordType|recordType.*NewPersonalRecord/,
    );
  });

  it('reads only the position of a save reply', () => {
    const r = SaveRecordResponse.fromJson({ generalPosition: 3, other: 'x' });
    expect(r.generalPosition).toBe(3);
    expect(r.toJson()).toBe('{"generalPosition":3}');
    expect(SaveRecordResponse.fromJson({}).generalPosition).toBeUndefined();
  });
});
