// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Feedback } from './feedback_model';
import { NotificationEntries, Notifications } from './notification_model';
import { serializers } from './serializers';
import { Questions, ResponsePost, ResponsePostEntries, Surveys } from './survey_models';

/**
 * A complete survey without the optional `contractId`. An override of undefined leaves the key in
 * place with no value, which is how the rows below stand for a missing field.
 */
const survey = (extra: Record<string, unknown> = {}) => ({
  id: 11,
  companyId: 101,
  employeeId: 9,
  name: 'S',
  startDate: '2024-01-10T00:00:00',
  endDate: '2024-02-05T12:00:00',
  limitResponse: 1,
  dateRegistration: '2024-01-09T10:00:00',
  anonymous: 0,
  token: 'tk',
  deleted: 0,
  active: 1,
  answered: false,
  ...extra,
});

/**
 * Only the four required fields are given, so a row can show what the optional ones and the list
 * of options become when absent.
 */
const question = (extra: Record<string, unknown> = {}) => ({
  typeQuestion: 1,
  question: 'Q?',
  active: 1,
  obligatory: 1,
  ...extra,
});

describe('survey models read', () => {
  // The number is how many surveys the read must give; a missing list and a null one both count as
  // empty.
  it.each<[string, unknown, number]>([
    ['an empty object', {}, 0],
    ['a null list', { surveys: null }, 0],
    ['a survey without contractId', { surveys: [survey()] }, 1],
    ['a survey with a null contractId', { surveys: [survey({ contractId: null })] }, 1],
    ['client-side keys, ignored', { surveys: [], requestStatus: 'ERROR', errorMessage: 'x' }, 0],
  ])('%s', (_name, json, count) => {
    const value = Surveys.fromJson(json);
    expect(value.surveys).toHaveLength(count);
    // The last row sends a status in the JSON, and it must still be unset after the read.
    expect(value.requestStatus).toBeUndefined();
  });

  // One bad survey fails the read of them all; it is not dropped from the list. `answered` is a
  // real boolean, so 1 is refused there, although `anonymous`, `deleted` and `active` travel as
  // integers.
  it.each<[string, unknown]>([
    ['a missing token', { surveys: [survey({ token: undefined })] }],
    ['a null answered', { surveys: [survey({ answered: null })] }],
    ['answered as the number 1', { surveys: [survey({ answered: 1 })] }],
  ])('fails the whole list on %s', (_name, json) => {
    expect(() => Surveys.fromJson(json)).toThrow();
  });

  // The wire value is a position in the declared list of four names: 0 gives UNKNOWN and 3 gives
  // TEXT, while 4 and -1 fall outside it. The text "1" is not converted to a number.
  it.each<[unknown, boolean]>([
    [0, true],
    [3, true],
    [4, false],
    [-1, false],
    ['1', false],
  ])('reads typeQuestion %j: %s', (typeQuestion, ok) => {
    const read = () => Questions.fromJson({ questions: [question({ typeQuestion })] });
    // The names are repeated here in wire order, so reordering the enumeration, which would change
    // the meaning of the numbers, fails this test.
    if (ok)
      expect(read().questions[0].typeQuestion).toBe(
        ['UNKNOWN', 'SINGLE_CHOICE', 'MULTIPLE_CHOICES', 'TEXT'][typeQuestion as number],
      );
    else expect(read).toThrow();
  });

  it('reads a question without ids, order and options', () => {
    const q = Questions.fromJson({ questions: [question()] }).questions[0];
    // Absent optional fields read as undefined, but an absent `responses` reads as an empty list,
    // so callers can loop over it unchecked.
    expect([q.id, q.surveyId, q.order, q.responses]).toEqual([undefined, undefined, undefined, []]);
  });

  it('fails the set on an option without order', () => {
    // Everything but `order` is present. It is optional on a question but required on an option,
    // and the failure of one option carries up through its question to the whole set.
    const responses = [{ id: 1, surveyQuestionId: 1, response: 'a', active: 1 }];
    expect(() => Questions.fromJson({ questions: [question({ responses })] })).toThrow();
  });
});

describe('survey models write', () => {
  it('writes a survey without contractId as it came, with required keys first', () => {
    // `contractId` is declared fourth but must come out last, after the required keys. Parsing
    // keeps the order of the text for names like these, so `Object.keys` shows the order written.
    const text = Surveys.fromJson({ surveys: [survey({ contractId: 7 })] }).surveys[0].toJson();
    expect(Object.keys(JSON.parse(text))).toEqual([
      'id',
      'companyId',
      'employeeId',
      'name',
      'startDate',
      'endDate',
      'limitResponse',
      'dateRegistration',
      'anonymous',
      'token',
      'deleted',
      'active',
      'answered',
      'contractId',
    ]);
  });

  it('writes answers with only their present keys', () => {
    const entries = ResponsePostEntries.of({
      responses: [
        ResponsePost.of({ surveyQuestionId: 1 }),
        ResponsePost.of({ surveyQuestionId: 2, response: '1', surveyQuestionResponseId: 9 }),
      ],
    });
    // An unset field is left out rather than written as null: the first answer keeps one key, the
    // second all three.
    expect(entries.toJson()).toBe(
      '{"responses":[{"surveyQuestionId":1},{"surveyQuestionId":2,"response":"1","surveyQuestionResponseId":9}]}',
    );
    expect(ResponsePostEntries.create().toJson()).toBe('{"responses":[]}');
  });

  it('tells envelopes apart by their status', () => {
    const a = Surveys.fromJson({ surveys: [] });
    // The rebuild leaves `a` as it was, so the two differ in nothing but the status.
    expect(a.equals(a.rebuild((b) => (b.requestStatus = 'ERROR')))).toBe(false);
    expect(a.equals(Surveys.fromJson({}))).toBe(true);
  });
});

describe('feedback and notification models', () => {
  // The third column is the exact text expected. The second row sets `evaluation` first and still
  // gets `observation` first, as the declaration decides the order. The doubled backslashes are
  // TypeScript escapes for single ones in the JSON.
  it.each<[string, Feedback, string]>([
    [
      'all three',
      Feedback.of({ observation: 'a "b"\nc', evaluation: 5, screen: 'Versão 2.4.0 (57)' }),
      '{"observation":"a \\"b\\"\\nc","evaluation":5,"screen":"Versão 2.4.0 (57)"}',
    ],
    [
      'without screen',
      Feedback.of({ evaluation: 3, observation: 'x' }),
      '{"observation":"x","evaluation":3}',
    ],
    ['empty', Feedback.create(), '{}'],
  ])('writes a feedback with %s', (_name, value, text) => {
    expect(value.toJson()).toBe(text);
  });

  it('reads back a feedback, skipping other keys', () => {
    const f = Feedback.fromJson({ observation: 'o', evaluation: 2, screen: 's', other: 1 });
    expect(f.equals(Feedback.of({ observation: 'o', evaluation: 2, screen: 's' }))).toBe(true);
  });

  // `visualized` is the text "1", not a number; the optional `sendDate` is left out.
  const note = (extra: Record<string, unknown> = {}) => ({
    id: 1,
    subject: 's',
    message: 'm',
    visualized: '1',
    ...extra,
  });

  // The same notification sent twice stays twice: the read does not remove duplicates by id.
  it.each<[string, unknown, number]>([
    ['an empty list', { notifications: [] }, 0],
    ['an empty object', {}, 0],
    [
      'a null sendDate and an unknown key',
      { notifications: [note({ sendDate: null, x: 1 })], y: 2 },
      1,
    ],
    ['a duplicate', { notifications: [note(), note()] }, 2],
  ])('reads notifications: %s', (_name, json, count) => {
    expect(NotificationEntries.fromJson(json).notifications).toHaveLength(count);
  });

  it.each<[string, unknown]>([
    ['without visualized', note({ visualized: undefined })],
    ['visualized as a number', note({ visualized: 1 })],
  ])('fails the whole list on a notification %s', (_name, n) => {
    expect(() => NotificationEntries.fromJson({ notifications: [n] })).toThrow();
  });

  it('writes a notification without sendDate with exactly its four keys', () => {
    expect(Notifications.fromJson(note()).toJson()).toBe(
      '{"id":1,"subject":"s","message":"m","visualized":"1"}',
    );
  });

  it('registers the models under their wire names', () => {
    // The name is passed to `expect` as its message, so a failure inside the loop says which model
    // is not registered.
    for (const name of [
      'Survey',
      'Surveys',
      'Question',
      'Questions',
      'Response',
      'ResponsePost',
      'ResponsePostEntries',
      'Feedback',
      'Notifications',
      'NotificationEntries',
    ])
      expect(serializers.has(name), name).toBe(true);
  });
});
