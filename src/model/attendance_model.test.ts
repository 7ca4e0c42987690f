// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FormatError } from './date_time';
import { InvalidArgumentError } from './enums';
import { ModelReadError } from './field_types';
import { decodeJson } from './json';
import { serializers } from './serializers';
import {
  AttendanceDetail,
  AttendanceHistory,
  AttendanceHistoryEntries,
  TypeEnum,
} from './attendance_model';

/**
 * Structural type that lets one table mix models with different fields; the tests touch each of
 * them through `fromJson` and `toJson` alone.
 */
interface Readable {
  fromJson(json: unknown): { toJson(): string };
}
/**
 * Goes through the project's own decoder, so a case covers the path from reply text to model and
 * not just the mapping of an already parsed object.
 */
const read = (m: Readable, text: string) => m.fromJson(decodeJson(text));

/**
 * Key order matters here: `observation` is declared before `attendanceDetail`, yet the required
 * list is written first and the optional text last. The failure cases cut and replace pieces of
 * this text, and `replace` changes the first match, so the record's id (900) and the detail's id
 * (105) must stay different.
 */
const RECORD =
  '{"type":"checkin","date":"2024-03-05T07:00:00.000","id":900,"attendanceDetail":[{"id":105,"class":"Yoga"}],"observation":"Yoga"}';
/**
 * Holds every wire key of a detail in written order. `date` ends in "Z" while the other dates have
 * no zone, so one round trip covers both UTC and local times. The last key is "class", the wire
 * name of `className`.
 */
const FULL_DETAIL =
  '{"id":1,"name":"Ficha A","status":2,"trainingDay":3,"appStartDate":"2024-03-05T07:00:00.000","appEndDate":"2024-03-05T08:00:00.000",' +
  '"date":"2024-03-05T00:00:00.000Z","selfEvaluation":4,"observation":"o","attendanceDetailClass":"c","classDate":"2024-03-05T07:00:00.000",' +
  '"classHour":7,"classRegister":"r","class":"Yoga"}';

describe('attendance history models', () => {
  // Each row is the test name, the model, the text read and the text expected back. The last two
  // differ where reading normalises: unknown keys and nulls disappear, milliseconds are filled in
  // and a missing list becomes [].
  it.each<[string, Readable, string, string]>([
    [
      'a record round-trips',
      AttendanceHistoryEntries,
      `{"attendanceHistory":[${RECORD}]}`,
      `{"attendanceHistory":[${RECORD}]}`,
    ],
    ['every detail field round-trips in order', AttendanceDetail, FULL_DETAIL, FULL_DETAIL],
    ['"{}" is an empty history', AttendanceHistoryEntries, '{}', '{"attendanceHistory":[]}'],
    [
      'an empty list reads the same',
      AttendanceHistoryEntries,
      '{"attendanceHistory":[]}',
      '{"attendanceHistory":[]}',
    ],
    ['a detail with only "class"', AttendanceDetail, '{"class":"Yoga"}', '{"class":"Yoga"}'],
    ['"className" is not a wire key', AttendanceDetail, '{"className":"Yoga","id":1}', '{"id":1}'],
    [
      'keys come as type, date, id, attendanceDetail; a null observation is absent',
      AttendanceHistory,
      '{"observation":null,"id":1,"attendanceDetail":[],"date":"2024-03-05T07:00:00","type":"ticketgate"}',
      '{"type":"ticketgate","date":"2024-03-05T07:00:00.000","id":1,"attendanceDetail":[]}',
    ],
    [
      'a record without details has an empty list',
      AttendanceHistory,
      '{"type":"training","date":"2024-03-05T07:00:00Z","id":1,"extra":1}',
      '{"type":"training","date":"2024-03-05T07:00:00.000Z","id":1,"attendanceDetail":[]}',
    ],
  ])('%s', (_name, m, text, written) => {
    // Compares text and not parsed objects, so a change in key order or date format fails too.
    expect(read(m, text).toJson()).toBe(written);
  });

  // Each row spoils one spot of a valid record and gives the place the error must name. Enum texts
  // differing in case alone, a missing required key, a null and a number sent as text must all
  // fail, not fall back to a default.
  it.each<[string, string, RegExp]>([
    ['"Checkin"', RECORD.replace('"checkin"', '"Checkin"'), /AttendanceHistory\.type/],
    ['"ticketGate"', RECORD.replace('"checkin"', '"ticketGate"'), /AttendanceHistory\.type/],
    ['no "type"', RECORD.replace('"type":"checkin",', ''), /AttendanceHistory\.type/],
    [
      'no "date"',
      RECORD.replace('"date":"2024-03-05T07:00:00.000",', ''),
      /AttendanceHistory\.date/,
    ],
    ['"id" null', RECORD.replace('"id":900', '"id":null'), /AttendanceHistory\.id/],
    [
      'a text detail id',
      RECORD.replace('"id":105', '"id":"105"'),
      /attendanceDetail\[0\]AttendanceDetail\.id/,
    ],
  ])('a record with %s fails the whole reply, naming the place', (_name, record, place) => {
    // Wrapping the record in a reply shows that one bad entry rejects the whole list; it is not
    // dropped from it.
    const text = `{"attendanceHistory":[${record}]}`;
    expect(() => read(AttendanceHistoryEntries, text)).toThrow(ModelReadError);
    // The message grows from the outside in: the reply's field and index first, then the class and
    // field of the record, checked by the next assertion.
    expect(() => read(AttendanceHistoryEntries, text)).toThrow(
      /AttendanceHistoryEntries\.attendanceHistory\[0\]/,
    );
    expect(() => read(AttendanceHistoryEntries, text)).toThrow(place);
  });

  // The replacement leaves "2024-13-05", a text in date shape with month 13. The expected type is
  // `FormatError`, not the `ModelReadError` of the cases above, so code catching read failures has
  // to reckon with both.
  it('a date text that does not parse fails with the format error', () => {
    const text = `{"attendanceHistory":[${RECORD.replace('2024-03-05T07:00:00.000', '2024-13-05')}]}`;
    expect(() => read(AttendanceHistoryEntries, text)).toThrow(FormatError);
  });

  it('TypeEnum compares exactly and fails with the text', () => {
    expect(TypeEnum.values).toEqual(['checkin', 'training', 'ticketgate']);
    expect(TypeEnum.valueOf('ticketgate')).toBe('ticketgate');
    expect(() => TypeEnum.valueOf('Checkin')).toThrow(InvalidArgumentError);
    // Anchored at both ends: the message is the rejected text itself, with nothing around it.
    expect(() => TypeEnum.valueOf('Checkin')).toThrow(/^Checkin$/);
  });

  it('reads "class" into className, and the status takes part in equality only', () => {
    const entries = AttendanceHistoryEntries.fromJsonText(`{"attendanceHistory":[${RECORD}]}`);
    expect(entries.attendanceHistory[0].attendanceDetail[0].className).toBe('Yoga');
    // `rebuild` returns a changed copy. The last assertion of this test checks that the source
    // still has no status.
    const done = entries.rebuild((b) => (b.requestStatus = 'SUCCESS'));
    expect(entries.equals(done)).toBe(false);
    expect(done.toJson()).toBe(entries.toJson());
    expect(entries.requestStatus).toBeUndefined();
  });

  it('is registered', () => {
    // The name is also passed as the assertion's message, since one test covers the whole loop and
    // a failure would otherwise not say which class is missing.
    for (const name of [
      'AttendanceHistoryEntries',
      'AttendanceHistory',
      'AttendanceDetail',
      'TypeEnum',
    ])
      expect(serializers.has(name), name).toBe(true);
  });
});
