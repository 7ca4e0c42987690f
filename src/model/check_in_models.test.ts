// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';
import { ModelReadError } from './field_types';
import { decodeJson } from './json';
import { readAs, serializers } from './serializers';
import {
  Attendance,
  AvailableContract,
  CheckIn,
  CheckInEntries,
  CheckInEvent,
  CheckInFilterOption,
  ClassDetail,
  CreateCheckIn,
  Equipment,
  EventClass,
  EventClassEntries,
} from './check_in_models';

/**
 * Lets rows with unrelated models share one table, typed by the two methods the tests call.
 */
interface Readable {
  fromJson(json: unknown): { toJson(): string };
}

/**
 * Has the eleven required keys and none of the optional ones. The helpers and cases below edit it
 * as text, so it must stay compact, end in "}" and contain the pieces they replace, such as
 * `"id":1`, `"count":3` and `2.5`.
 */
const EVENT =
  '{"id":1,"classId":2,"name":"Yoga","teacher":"Ana","photo":"p.png","start":"2024-03-05T07:00:00.000","end":"2024-03-05T08:00:00.000","weekDay":2,"count":3,"capacity":10,"quorum":2.5}';
/**
 * Drops the closing brace, appends the members and closes again: `"color":"c"` gives
 * `…,"quorum":2.5,"color":"c"}`. `extra` must hold at least one member and no leading comma, or
 * the result is not valid JSON.
 */
const eventWith = (extra: string) => `${EVENT.slice(0, -1)},${extra}}`;
/**
 * Removing a key from the parsed object avoids matching its value in the text. `JSON.stringify`
 * keeps the order of the remaining keys, and 2.5 survives the trip. A misspelt key would remove
 * nothing and leave a valid event.
 */
const eventWithout = (key: string) => {
  const o = JSON.parse(EVENT) as Record<string, unknown>;
  delete o[key];
  return JSON.stringify(o);
};
/**
 * `birthday` is true and `onLeave` false on purpose of the edits below: replacing the text `true`
 * can then hit `birthday` alone.
 */
const ATTENDEE = '{"id":7,"name":"Bia","avatar":"a.png","birthday":true,"onLeave":false}';
/**
 * A full detail that also shows which parts may be sparse: a teacher with just an id, an empty
 * video and an offered equipment without id. The class times have no zone while the check-in date
 * is UTC. The keys are in written order, as the text must come back unchanged.
 */
const DETAIL =
  '{"id":105,"name":"Yoga","classId":2,"start":"2024-03-05T07:00:00.000","end":"2024-03-05T08:00:00.000",' +
  '"staff":[{"id":1,"name":"Ana","avatar":"s.png"},{"id":2}],"videos":[{"id":3,"title":"Aula","link":"https://v/x"},{}],' +
  `"attendance":{"count":1,"capacity":10,"attendees":[${ATTENDEE}]},` +
  '"availableEquipment":[{"id":3,"name":"Bike 3"},{"name":"Bike 4"}],"availableContracts":[{"id":12,"name":"Plano"}],' +
  '"checkIn":{"contract":{"id":12,"name":"Plano"},"date":"2024-03-04T10:00:00.000Z","equipment":{"id":3,"name":"Bike 3"}},' +
  '"onTimeToCheckIn":true,"onTimeToCancel":false,"location":"Sala 1","observation":"Traga toalha"}';
/**
 * `json` is inserted as raw text, so a case can send a wrong type: `'"true"'` yields
 * `{"id":105,"onTimeToCheckIn":"true"}`, a text where a boolean belongs. Passing `'true'` would
 * send a real boolean.
 */
const detailWith = (key: string, json: string) => `{"id":105,${JSON.stringify(key)}:${json}}`;

/**
 * `decodeJson` matters for the `count` of 3.0 below: `JSON.parse` turns 3 and 3.0 into the same
 * number, and the case could not fail.
 */
const read = (m: Readable, text: string) => m.fromJson(decodeJson(text));

describe('check-in models: round trips keep the exact text', () => {
  // One text serves as input and expectation, so each row must already be in written form:
  // declared key order, milliseconds in dates and a fraction in decimals.
  it.each<[string, Readable, string]>([
    ['an empty check-in body', CreateCheckIn, '{}'],
    ['a check-in body with both ids', CreateCheckIn, '{"contractId":12,"equipmentId":3}'],
    ['a check-in body with only the equipment', CreateCheckIn, '{"equipmentId":3}'],
    ['an event with the eleven required keys', CheckInEvent, EVENT],
    [
      'an event with every key, the optional ones after "quorum"',
      CheckInEvent,
      eventWith(
        '"location":"Sala 1","color":"#ff0000","checkInDate":"2024-03-04T10:00:00.000Z","isFollowing":false',
      ),
    ],
    ['a day list', CheckInEntries, `{"events":[${EVENT}]}`],
    ['an empty day list', CheckInEntries, '{"events":[]}'],
    ['the class types', EventClassEntries, '{"eventClasses":[{"id":1,"name":"Yoga"}]}'],
    ['a full class detail', ClassDetail, DETAIL],
    ['an empty class detail', ClassDetail, '{}'],
    [
      'a check-in without equipment',
      CheckIn,
      '{"contract":{"id":1},"date":"2024-03-04T10:00:00.000"}',
    ],
    ['an attendance', Attendance, `{"count":1,"capacity":10,"attendees":[${ATTENDEE}]}`],
    ['an empty contract', AvailableContract, '{}'],
  ])('%s', (_name, m, text) => {
    expect(read(m, text).toJson()).toBe(text);
  });
});

describe('check-in models: reading', () => {
  // Here input and output differ, each row showing one normalisation. In the first, the input has
  // "location" at the front and again at the end, both "L", and the output has it once, between
  // "quorum" and "isFollowing". Missing `events`, `eventClasses` and `attendees` become [], and a
  // check-in without a contract gets {}, whereas an empty detail stays {}.
  it.each<[string, Readable, string, string]>([
    [
      'keys in another order are written in the declared order',
      CheckInEvent,
      eventWith('"isFollowing":true,"location":"L"').replace('{"id":1,', '{"location":"L","id":1,'),
      eventWith('"location":"L","isFollowing":true'),
    ],
    [
      'a whole "quorum" is written with a fraction',
      CheckInEvent,
      EVENT.replace('2.5', '2'),
      EVENT.replace('2.5', '2.0'),
    ],
    ['null counts as absent', CheckInEvent, eventWith('"isFollowing":null,"location":null'), EVENT],
    [
      'a date without a zone stays local',
      CheckInEvent,
      EVENT.replace('"2024-03-05T07:00:00.000"', '"2024-03-05T07:00:00"'),
      EVENT,
    ],
    ['"{}" is an empty day list', CheckInEntries, '{}', '{"events":[]}'],
    [
      'status-like keys are skipped',
      CheckInEntries,
      '{"requestStatus":"ERROR","errorMessage":"x"}',
      '{"events":[]}',
    ],
    ['"{}" is no class type', EventClassEntries, '{}', '{"eventClasses":[]}'],
    [
      'an extra key of a class type is dropped',
      EventClass,
      '{"id":1,"other":true,"name":"Yoga"}',
      '{"id":1,"name":"Yoga"}',
    ],
    [
      'unknown keys of a check-in body are skipped',
      CreateCheckIn,
      '{"equipmentId":3,"contractId":12,"other":1}',
      '{"contractId":12,"equipmentId":3}',
    ],
    [
      'a check-in without contract gets an empty one',
      CheckIn,
      '{"date":"2024-03-04T10:00:00"}',
      '{"contract":{},"date":"2024-03-04T10:00:00.000"}',
    ],
    [
      'an attendance without attendees has an empty list',
      Attendance,
      '{"capacity":10,"count":0}',
      '{"count":0,"capacity":10,"attendees":[]}',
    ],
    [
      'a detail with status-like keys',
      ClassDetail,
      '{"requestStatus":"SUCCESS","additionalErrorStatus":"LOAD_MORE_ERROR","badRequestResponse":{}}',
      '{}',
    ],
    [
      'an offered equipment may lack its id',
      ClassDetail,
      '{"availableEquipment":[{"name":"Bike 4"}]}',
      '{"availableEquipment":[{"name":"Bike 4"}]}',
    ],
    [
      'a teacher with only its id',
      ClassDetail,
      '{"staff":[{"id":2,"name":null}]}',
      '{"staff":[{"id":2}]}',
    ],
  ])('%s', (_name, m, text, written) => {
    expect(read(m, text).toJson()).toBe(written);
  });

  // Null in a required field fails like a missing key. An integer refuses 3.0, although a decimal
  // accepts 2. The equipment of an existing check-in needs its id, while an offered one may lack
  // it. In the expected paths a list index runs straight into the class name
  // (`staff[0]CheckInStaff.id`), but a nested model is joined with a dot (`checkIn.CheckIn.date`).
  it.each<[string, Readable, string, RegExp]>([
    [
      'an event without "photo"',
      CheckInEntries,
      `{"events":[${eventWithout('photo')}]}`,
      /CheckInEntries\.events\[0\]CheckInEvent\.photo/,
    ],
    [
      'an event with "id" null',
      CheckInEvent,
      EVENT.replace('"id":1', '"id":null'),
      /CheckInEvent\.id/,
    ],
    [
      'a "count" of 3.0',
      CheckInEvent,
      EVENT.replace('"count":3', '"count":3.0'),
      /CheckInEvent\.count/,
    ],
    ['a text "quorum"', CheckInEvent, EVENT.replace('2.5', '"2"'), /CheckInEvent\.quorum/],
    [
      'a class type without "name"',
      EventClassEntries,
      '{"eventClasses":[{"id":1}]}',
      /EventClassEntries\.eventClasses\[0\]EventClass\.name/,
    ],
    [
      'a teacher "id" given as a text',
      ClassDetail,
      detailWith('staff', '[{"id":"1"}]'),
      /ClassDetail\.staff\[0\]CheckInStaff\.id/,
    ],
    [
      'an attendee "avatar" of null',
      ClassDetail,
      detailWith(
        'attendance',
        `{"count":1,"capacity":2,"attendees":[${ATTENDEE.replace('"a.png"', 'null')}]}`,
      ),
      /ClassDetail\.attendance\.Attendance\.attendees\[0\]Attendee\.avatar/,
    ],
    [
      'an attendance without "capacity"',
      ClassDetail,
      detailWith('attendance', '{"count":1}'),
      /ClassDetail\.attendance\.Attendance\.capacity/,
    ],
    [
      'a "birthday" given as a date',
      ClassDetail,
      detailWith(
        'attendance',
        `{"count":1,"capacity":2,"attendees":[${ATTENDEE.replace('true', '"2000-01-01"')}]}`,
      ),
      /Attendee\.birthday/,
    ],
    [
      'a check-in without "date"',
      ClassDetail,
      detailWith('checkIn', '{"contract":{"id":1}}'),
      /ClassDetail\.checkIn\.CheckIn\.date/,
    ],
    [
      'a check-in equipment with only a name',
      ClassDetail,
      detailWith('checkIn', '{"date":"2024-03-04T10:00:00","equipment":{"name":"Bike"}}'),
      /ClassDetail\.checkIn\.CheckIn\.equipment\.Equipment\.id/,
    ],
    [
      'a text "onTimeToCheckIn"',
      ClassDetail,
      detailWith('onTimeToCheckIn', '"true"'),
      /ClassDetail\.onTimeToCheckIn/,
    ],
  ])('%s fails, naming the place', (_name, m, text, place) => {
    // Checked apart from the message, so a stray `TypeError` that happened to mention the same
    // field would not pass.
    expect(() => read(m, text)).toThrow(ModelReadError);
    expect(() => read(m, text)).toThrow(place);
  });

  // Each value sits in its own array because `it.each` spreads a row into arguments. They go
  // straight to `fromJson`, as undefined has no JSON text to decode. Unlike `GenericResponse`,
  // which reads null and the empty text as an empty reply, a detail must refuse them.
  it.each([[undefined], [null], [''], ['OK'], [5]])(
    'a detail read from %j is a read failure, not a type error',
    (json) => {
      expect(() => ClassDetail.fromJson(json)).toThrow(ModelReadError);
    },
  );

  it('a malformed date fails with the date format error', () => {
    // `replace` changes the start time; the end, at 08:00, stays valid, so the error comes from
    // one field. The assertion is on the message, not on the error type.
    expect(() =>
      read(CheckInEvent, EVENT.replace('2024-03-05T07:00:00.000', '05/03/2024')),
    ).toThrow(/Invalid date format/);
  });

  it('reads the values of a full detail', () => {
    const d = ClassDetail.fromJsonText(DETAIL);
    // The second teacher was sent with an id alone, so the missing name reads as undefined, not as
    // an empty text.
    expect(d.staff?.map((s) => s.name)).toEqual(['Ana', undefined]);
    expect(d.availableEquipment?.[1].id).toBeUndefined();
    expect(d.checkIn?.equipment?.name).toBe('Bike 3');
    // The text ends in "Z", so the expected value has to be built with `DateTime.utc`; the
    // remaining parts of 10:00:00.000 are left out of the call.
    expect(d.checkIn?.date.equals(DateTime.utc(2024, 3, 4, 10))).toBe(true);
    expect(d.attendance?.attendees[0].birthday).toBe(true);
    expect(d.onTimeToCancel).toBe(false);
    // A detail has no list defaults: `staff` and `availableEquipment` are undefined when not sent,
    // which is why the assertions above use `?.`. Code that loops over them must handle the
    // missing case.
    const empty = ClassDetail.fromJson({});
    expect([empty.checkIn, empty.availableEquipment, empty.attendance, empty.staff]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // A whole number is accepted for a decimal field and stays 2 in memory; the ".0" appears when
    // writing.
    expect(CheckInEvent.fromJsonText(EVENT.replace('2.5', '2')).quorum).toBe(2);
  });
});

describe('check-in models: writing and values', () => {
  it('an event built without its optional fields writes exactly the eleven required keys', () => {
    const e = CheckInEvent.fromJsonText(eventWith('"location":"L","color":"c"'));
    // Setting a field to undefined in the builder clears it, and its key then vanishes from the
    // text; it is not written as null.
    const bare = e.rebuild((b) => {
      b.location = undefined;
      b.color = undefined;
    });
    // `Object.keys` returns text keys in the order they were parsed, so this checks the written
    // order along with the set of keys.
    expect(Object.keys(JSON.parse(bare.toJson()))).toEqual([
      'id',
      'classId',
      'name',
      'teacher',
      'photo',
      'start',
      'end',
      'weekDay',
      'count',
      'capacity',
      'quorum',
    ]);
  });

  it('a check-in with equipment writes contract, date, equipment', () => {
    // `equipment` is given first and `contract` not at all. The output still starts with the
    // contract, filled in as {}, because the model decides the order and supplies the default.
    const c = CheckIn.of({
      equipment: Equipment.of({ id: 3, name: 'Bike' }),
      date: DateTime.local(2024, 3, 5, 7),
    });
    expect(c.toJson()).toBe(
      '{"contract":{},"date":"2024-03-05T07:00:00.000","equipment":{"id":3,"name":"Bike"}}',
    );
  });

  it('an attendee writes its five keys in order with the flags as booleans', () => {
    // The input has its keys reversed at both levels, so the expected order can only come from the
    // models. The false flag must be written too.
    expect(
      read(
        Attendance,
        '{"attendees":[{"onLeave":true,"birthday":false,"avatar":"a","name":"n","id":1}],"count":1,"capacity":1}',
      ).toJson(),
    ).toBe(
      '{"count":1,"capacity":1,"attendees":[{"id":1,"name":"n","avatar":"a","birthday":false,"onLeave":true}]}',
    );
  });

  it('check-in bodies are equal by their ids, in order', () => {
    const a = CreateCheckIn.of({ contractId: 12, equipmentId: 3 });
    expect(a.equals(CreateCheckIn.of({ contractId: 12, equipmentId: 3 }))).toBe(true);
    // The same two numbers swapped: 3 as the contract is not 3 as the equipment, so equality has
    // to compare field by field.
    expect(a.equals(CreateCheckIn.of({ contractId: 3, equipmentId: 12 }))).toBe(false);
  });

  it('values that differ only in their status are not equal, and the status is never written', () => {
    const list = CheckInEntries.fromJsonText(`{"events":[${EVENT}]}`);
    // Code comparing values to detect a change will see a mere status change as one, even with
    // identical events.
    expect(list.equals(list.rebuild((b) => (b.requestStatus = 'SUCCESS')))).toBe(false);
    const detail = ClassDetail.fromJsonText(DETAIL);
    // Two separate reads of one text are equal, so comparison goes by content through the nested
    // lists and models, not by identity.
    expect(detail.equals(ClassDetail.fromJsonText(DETAIL))).toBe(true);
    expect(detail.equals(detail.rebuild((b) => (b.requestStatus = 'ERROR')))).toBe(false);
    const failed = detail.rebuild((b) => {
      b.requestStatus = 'ERROR';
      b.errorMessage = 'x';
    });
    // The failed copy keeps the data it was built from, and neither the status nor the error text
    // leaks into the output.
    expect(failed.toJson()).toBe(DETAIL);
  });

  it('the failure values of the generic read have empty lists', () => {
    // The callback sets the status alone and the list comes from its default, so a failed reply
    // can be shown as an empty day without a check for a missing `events`.
    const e = CheckInEntries.basicRequest((b) => (b.requestStatus = 'ERROR'));
    expect(e.events).toEqual([]);
    expect(e.requestStatus).toBe('ERROR');
    expect(EventClassEntries.basicRequest((b) => (b.errorMessage = 'x')).eventClasses).toEqual([]);
  });

  it('every model is registered under its class name', () => {
    // Includes the nested classes, such as `Attendee` and `WorkoutVideo`, and not just the
    // replies. The name serves as the assertion's message, to tell which entry of the loop failed.
    for (const name of [
      'CreateCheckIn',
      'CheckInEntries',
      'CheckInEvent',
      'EventClassEntries',
      'EventClass',
      'CheckInStaff',
      'WorkoutVideo',
      'ClassDetail',
      'CheckIn',
      'AvailableContract',
      'Equipment',
      'Attendance',
      'Attendee',
    ]) {
      expect(serializers.has(name), name).toBe(true);
    }
    // Reading by name must give a real instance of the model. `ClassDetail.is` comes first because
    // it narrows the type, and `d.id` is read after that.
    expect(readAs('ClassDetail', { id: 5 })).toSatisfy((d) => ClassDetail.is(d) && d.id === 5);
  });
});

describe('CheckInFilterOption', () => {
  it('starts with no range, every class and full classes shown; keeps the choice order', () => {
    // Taken before the option is built, so its default date cannot be earlier than this; swapping
    // the two lines could make the comparison below fail by a millisecond.
    const before = Date.now();
    const o = new CheckInFilterOption();
    // Null stands for an unset range bound, and an empty selection means no restriction by class,
    // not that no class is shown.
    expect([o.startMinute, o.endMinute, o.showFullClasses, o.selectedClasses.size]).toEqual([
      null,
      null,
      true,
      0,
    ]);
    expect(o.date.epochMs).toBeGreaterThanOrEqual(before);
    expect(o.date.isUtc).toBe(false);
    // The keys go in as 3, then 1, to prove that the choice order is kept. A `Map` iterates by
    // insertion, while a plain object would list integer-like keys in ascending order and return
    // "Yoga" first.
    o.selectedClasses.set(3, 'aero local').set(1, 'Yoga');
    expect([...o.selectedClasses.values()]).toEqual(['aero local', 'Yoga']);
  });
});
