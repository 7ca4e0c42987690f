// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';
import { ModelReadError } from './field_types';
import { decodeJson } from './json';
import { serializers } from './serializers';
import {
  Calendar,
  CalendarActivity,
  CalendarActivityEntries,
  CalendarEntries,
  CommentCalendar,
  CommentCalendarEntries,
  DoneActivity,
  Event as CalendarEvent,
  PostCommentCalendar,
  TypeResult,
} from './calendar_model';

/**
 * The smallest shape the tables need; it avoids a union of the model types, whose fields differ.
 */
interface Readable {
  fromJson(json: unknown): { toJson(): string };
}
/**
 * Decodes the raw text first, so number forms such as 640 and 640.0 are tested as a reply would
 * carry them.
 */
const read = (m: Readable, text: string) => m.fromJson(decodeJson(text));

/**
 * Carries all wire keys of an event in written order, so a renamed or reordered field breaks the
 * round trip. `widthImage` has to be 640.0 here, because a whole decimal is written with its
 * fraction. `done` 0 and `statusComment` false check that falsy values are written and not taken
 * for absent ones.
 */
const EVENT =
  '{"id":1,"workoutSheetId":2,"companyId":3,"customerId":4,"workoutSheetName":"Ficha","teacherName":"Ana","workoutDayId":5,' +
  '"sequence":6,"name":"n","description":"d","start":"2024-03-05T07:00:00.000","end":"2024-03-05T08:00:00.000Z","media":"m",' +
  '"mediaType":"image","origin":1,"widthImage":640.0,"heightImage":480.5,"local":"l","done":0,"personCreateActivityId":7,' +
  '"activityId":8,"totalComment":9,"statusComment":false,"customerReadAt":"2024-03-05T09:00:00.000","teacherReadAt":"2024-03-05T10:00:00.000Z",' +
  '"photoTeacher":"pt","photoCustomer":"pc","trainingRecordId":10,"typeResult":[{"id":1,"value":"v","tipo":"t"}]}';

describe('activity calendar models', () => {
  // Rows give name, model, input and expected output. Two kinds of list are told apart:
  // `calendar`, `events` and `activity` read as [] when missing and are then written, while
  // `typeResult` and `content` stay absent when missing and are kept when sent empty. Swapping the
  // field kind in the model would change what is written for "{}".
  it.each<[string, Readable, string, string]>([
    ['an event with every key round-trips', CalendarEvent, EVENT, EVENT],
    ['"{}" is an empty calendar', CalendarEntries, '{}', '{"calendar":[]}'],
    ['a day without date writes only "events"', Calendar, '{}', '{"events":[]}'],
    [
      'a day writes "events" before "date"',
      Calendar,
      '{"date":"2024-03-05T00:00:00","events":[{}]}',
      '{"events":[{}],"date":"2024-03-05T00:00:00.000"}',
    ],
    ['an empty event', CalendarEvent, '{}', '{}'],
    [
      'a whole "widthImage" is a decimal',
      CalendarEvent,
      '{"widthImage":640}',
      '{"widthImage":640.0}',
    ],
    ['an empty "typeResult" is kept', CalendarEvent, '{"typeResult":[]}', '{"typeResult":[]}'],
    [
      'status-like keys are skipped',
      CalendarEvent,
      '{"requestStatus":"ERROR","errorMessage":"x"}',
      '{}',
    ],
    ['"tipo" is kept', TypeResult, '{"tipo":"abc"}', '{"tipo":"abc"}'],
    ['an activity without result kinds', CalendarActivity, '{"id":1}', '{"id":1}'],
    ['an activity with an empty list', CalendarActivity, '{"typeResult":[]}', '{"typeResult":[]}'],
    ['"{}" has no activities', CalendarActivityEntries, '{}', '{"activity":[]}'],
    ['a done mark', DoneActivity, '{"done":1,"x":2}', '{"done":1}'],
    ['"{}" has no comment list', CommentCalendarEntries, '{}', '{}'],
    ['an empty comment list is kept', CommentCalendarEntries, '{"content":[]}', '{"content":[]}'],
    [
      'a comment keeps its integer, boolean and local date',
      CommentCalendar,
      '{"isMe":true,"visualized":1,"dateCreated":"2024-03-05T07:00:00","other":null}',
      '{"dateCreated":"2024-03-05T07:00:00.000","visualized":1,"isMe":true}',
    ],
    [
      'a new comment with only its text',
      PostCommentCalendar,
      '{"content":"abc"}',
      '{"content":"abc"}',
    ],
    [
      'a new comment',
      PostCommentCalendar,
      '{"content":"abc","calendarEventId":5}',
      '{"calendarEventId":5,"content":"abc"}',
    ],
  ])('%s', (_name, m, text, written) => {
    // An exact text match, because "events" before "date" and 640.0 instead of 640 would be
    // invisible after parsing.
    expect(read(m, text).toJson()).toBe(written);
  });

  // Nothing is coerced: `done` is an integer and refuses true, `statusComment` is a boolean and
  // refuses 1. The nested rows spell out the path, where a list index is followed directly by the
  // element's class name, as in `calendar[0]Calendar.events[0]Event.id`.
  it.each<[string, Readable, string, RegExp]>([
    ['a boolean "done"', CalendarEvent, '{"done":true}', /Event\.done/],
    ['a number "statusComment"', CalendarEvent, '{"statusComment":1}', /Event\.statusComment/],
    [
      'a text "tipo" list element',
      CalendarActivity,
      '{"typeResult":["x"]}',
      /CalendarActivity\.typeResult\[0\]/,
    ],
    [
      'a bad event in a day',
      CalendarEntries,
      '{"calendar":[{"events":[{"id":"1"}]}]}',
      /CalendarEntries\.calendar\[0\]Calendar\.events\[0\]Event\.id/,
    ],
    [
      'a bad comment',
      CommentCalendarEntries,
      '{"content":[{"isMe":"yes"}]}',
      /CommentCalendarEntries\.content\[0\]CommentCalendar\.isMe/,
    ],
  ])('%s fails, naming the place', (_name, m, text, place) => {
    // Type and message need separate assertions, as `toThrow` checks one or the other per call.
    expect(() => read(m, text)).toThrow(ModelReadError);
    expect(() => read(m, text)).toThrow(place);
  });

  it('values from "{}" equal the empty ones; status and null lists count in equality', () => {
    expect(CalendarEvent.fromJson({}).equals(CalendarEvent.create())).toBe(true);
    expect(CalendarEvent.fromJson({}).typeResult).toBeUndefined();
    // A missing list and an empty one are different values, so replacing undefined by [] would
    // make two otherwise equal events compare as unequal.
    expect(CalendarEvent.fromJson({ typeResult: [] }).equals(CalendarEvent.fromJson({}))).toBe(
      false,
    );
    expect(CalendarEntries.fromJson({}).calendar).toEqual([]);
    // Status and error text are client-side fields: they change equality, so a failed copy counts
    // as a new value, but they never reach the written text.
    const failed = CalendarEvent.fromJson({ id: 1 }).rebuild((b) => {
      b.requestStatus = 'ERROR';
      b.errorMessage = 'x';
    });
    expect(failed.toJson()).toBe('{"id":1}');
    expect(failed.equals(CalendarEvent.fromJson({ id: 1 }))).toBe(false);
    // Both values would be written as {"done":1}; the status alone makes them unequal.
    const a = DoneActivity.of({ done: 1, requestStatus: 'SUCCESS' });
    expect(a.equals(DoneActivity.of({ done: 1, requestStatus: 'ERROR' }))).toBe(false);
    // `of` applies the list default as well, so a value built from nothing but a failure still has
    // an empty `activity`.
    expect(CalendarActivityEntries.of({ requestStatus: 'ERROR', errorMessage: 'e' }).toJson()).toBe(
      '{"activity":[]}',
    );
  });

  it('date-times round-trip local and UTC', () => {
    // The two values differ in zone, and the UTC one has one component more than the local one.
    // The written text must keep enough of both for `equals` to hold after reading it back.
    for (const d of [
      DateTime.local(2024, 3, 5, 7, 1, 2, 3),
      DateTime.utc(2024, 3, 5, 7, 1, 2, 3, 4),
    ]) {
      const e = CalendarEvent.of({ start: d });
      expect(CalendarEvent.fromJsonText(e.toJson()).start?.equals(d)).toBe(true);
    }
    // The fraction of 640.0 belongs to the text; in the model the value is the plain number 640.
    expect(CalendarEvent.fromJsonText(EVENT).widthImage).toBe(640);
  });

  it('is registered', () => {
    // Names are the class names given to the models, hence "Event" here although this test imports
    // it as `CalendarEvent`.
    for (const name of [
      'CalendarEntries',
      'Calendar',
      'Event',
      'TypeResult',
      'CalendarActivity',
      'CalendarActivityEntries',
      'DoneActivity',
      'CommentCalendar',
      'CommentCalendarEntries',
      'PostCommentCalendar',
    ])
      expect(serializers.has(name), name).toBe(true);
  });
});
