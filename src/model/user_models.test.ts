// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BadRequestResponse } from './base_models';
import { InvalidArgumentError } from './enums';
import { decodeJson } from './json';
import { readAs } from './serializers';
import {
  Auth,
  AuthParams,
  Company,
  CurrentTraining,
  CustomerStatus,
  NextTraining,
  PictureEntries,
  User,
} from './user_models';

/**
 * The nine keys are the required fields of Company in their declared order. That order matters,
 * because a later test compares the written text with companyText() character for character.
 */
const minimalCompany = {
  id: 101,
  name: 'Unidade Centro',
  customerId: 5001,
  customerName: 'Aluno Demo',
  customerStatus: 'active',
  customerStatusId: 1,
  doLogoutCustumer: false,
  melvoCoins: 0,
  parq: false,
};
/**
 * An extra key that repeats a fixture key replaces its value in place, and a new one lands at the
 * end. Passing null keeps the key in the text as null, which is how the tests probe required
 * fields.
 */
const companyText = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({ ...minimalCompany, ...extra });
/**
 * Takes companies that are already JSON text, as companyText gives them; a plain object would be
 * joined as "[object Object]".
 */
const userText = (companies: string[]) => `{"id":5001,"companies":[${companies.join(',')}]}`;
const readUser = (text: string) => User.fromJson(decodeJson(text));

describe('User', () => {
  // The rows mix three rules: a null optional field is dropped, the undeclared key "cpf" is
  // skipped, and keys come out in declared order whatever order they arrived in. An empty list is
  // a value, so "companies":[] is written.
  it.each([
    ['{"id":7}', '{"id":7}'],
    ['{"id":7,"photo":null,"cpf":"123"}', '{"id":7}'],
    ['{"companies":[],"name":"Ana","id":1}', '{"id":1,"name":"Ana","companies":[]}'],
    [
      '{"workoutOfTheDay":2,"email":"a@b.c","photo":"p.png","name":"Ana","id":1}',
      '{"id":1,"name":"Ana","email":"a@b.c","photo":"p.png","workoutOfTheDay":2}',
    ],
    ['{}', '{}'],
  ])('%s is written back as %s', (text, written) => {
    expect(readUser(text).toJson()).toBe(written);
  });

  it('tells an absent company list from an empty one', () => {
    // A caller must handle undefined here: an absent list is not turned into an empty one, so "not
    // sent" and "no memberships" stay apart.
    expect(readUser('{"id":1}').companies).toBeUndefined();
    expect(readUser('{"id":1,"companies":[]}').companies).toEqual([]);
  });

  // Equality takes in the request state although toJson leaves it out, so two users with the same
  // wire text can still be unequal.
  it('keeps the client-side fields off the wire but in equality', () => {
    const plain = User.of({ id: 1, name: 'Ana' });
    const marked = plain.rebuild((b) => {
      b.requestStatus = 'SUCCESS';
      b.errorMessage = 'x';
    });
    expect(marked.toJson()).toBe(plain.toJson());
    expect(marked.equals(plain)).toBe(false);
    expect(readUser(plain.toJson()).requestStatus).toBeUndefined();
  });

  // Each row breaks one value, and the third column is the part of the message that locates it.
  // Settings is optional, yet "settings":{} fails because the field inside it is required. The
  // date row accepts any message with at least one character, so it checks the failure and not the
  // place.
  it.each([
    ['a text id', '{"id":"7"}', 'User.id'],
    ['a fraction for workoutOfTheDay', '{"workoutOfTheDay":1.5}', 'User.workoutOfTheDay'],
    ['an object for companies', '{"companies":{}}', 'User.companies'],
    ['an unknown status', userText([companyText({ customerStatus: 'ACTIVE' })]), 'customerStatus'],
    ['a membership without parq', userText([companyText({ parq: null })]), 'Company.parq'],
    ['"settings":{}', userText([companyText({ settings: {} })]), 'permiteComprarNovoPlanoPeloApp'],
    [
      'a summary without sequence',
      userText([companyText({ nextTraining: { workoutSheetId: 1, muscleGroups: 'x' } })]),
      'NextTraining.sequence',
    ],
    [
      'a bad start date',
      userText([
        companyText({
          currentTraining: { trainingRecordId: 1, startDate: 'ontem', sequence: 1 },
        }),
      ]),
      /./,
    ],
  ])('%s fails the whole member', (_name, text, place) => {
    // One bad value deep in a single membership rejects the User that holds it; no partly read
    // user with the bad company left out comes back.
    expect(() => readUser(text)).toThrow(place);
  });

  // In the first row both sources are set and the server code wins, because getErrorCode falls
  // back to errorMessage through ?? when the reply has no message.
  it.each([
    ['the server code over the transport text', 'E0218', 'boom', 'E0218'],
    ['the transport text alone', undefined, 'boom', 'boom'],
    ['nothing', undefined, undefined, undefined],
  ])('getErrorCode gives %s', (_name, code, errorMessage, expected) => {
    // The code goes into the reply's message, the field getErrorCode reads; the "x" in error must
    // not show up in the result.
    const user = User.of({
      errorMessage,
      badRequestResponse: code ? BadRequestResponse.of({ error: 'x', message: code }) : undefined,
    });
    expect(user.getErrorCode()).toBe(expected);
  });

  it('is registered under its wire name', () => {
    // The lookup goes by the string 'User', so renaming the model would break callers that the
    // compiler cannot point out; the cast gives the result its type back.
    expect((readAs('User', { id: 3 }) as User).id).toBe(3);
  });
});

describe('Company', () => {
  // Reads a membership through a whole User, so the nested path is exercised too. The non-null
  // assertion holds because userText writes a companies list, here with one entry.
  const read = (extra: Record<string, unknown>) =>
    readUser(userText([companyText(extra)])).companies![0];

  it('writes the nine required keys first, in order', () => {
    // tokenLegacy is passed before logo, yet logo is written first because Company declares it
    // earlier.
    const company = read({ tokenLegacy: 'tk', logo: 'l.png' });
    expect(Object.keys(JSON.parse(company.toJson()))).toEqual([
      'id',
      'name',
      'customerId',
      'customerName',
      'customerStatus',
      'customerStatusId',
      'doLogoutCustumer',
      'melvoCoins',
      'parq',
      'logo',
      'tokenLegacy',
    ]);
    // With no extras the text must match exactly, so the unset optional fields leave neither a
    // null nor a default behind.
    expect(read({}).toJson()).toBe(companyText());
  });

  // Zero and false count as present values: the required melvoCoins 0 and parq false read
  // normally, and rental 0 is not mistaken for unset. A null for the optional settings reads as
  // undefined.
  it.each([
    ['"onLeave"', { customerStatus: 'onLeave' }, { customerStatus: 'onLeave' }],
    ['zero coins and parq false', {}, { melvoCoins: 0, parq: false }],
    ['"settings":null', { settings: null }, { settings: undefined }],
    ['no summaries', {}, { currentTraining: undefined, nextTraining: undefined }],
    ['"rental":0', { rental: 0 }, { rental: 0 }],
  ])('%s reads', (_name, extra, expected) => {
    expect(read(extra)).toMatchObject(expected);
  });

  it('reads settings and dates', () => {
    const company = read({
      settings: { permiteComprarNovoPlanoPeloApp: true, other: 1 },
      dueDate: '2021-03-04T00:00:00',
    });
    expect(company.settings?.permiteComprarNovoPlanoPeloApp).toBe(true);
    // The unknown key "other" is gone, since nested models skip undeclared keys as well.
    expect(company.toWire().settings).toEqual({ permiteComprarNovoPlanoPeloApp: true });
    // The date had no zone, so it is written without a trailing Z and gains only the milliseconds.
    expect(company.toWire().dueDate).toBe('2021-03-04T00:00:00.000');
  });

  // Optional fields count in equality, so a changed tokenLegacy alone makes two memberships
  // differ.
  it('is not equal to a membership that differs only in tokenLegacy', () => {
    expect(read({ tokenLegacy: 'a' }).equals(read({ tokenLegacy: 'b' }))).toBe(false);
    expect(read({ tokenLegacy: 'a' }).equals(read({ tokenLegacy: 'a' }))).toBe(true);
  });

  it('fails a build without a required field, naming it', () => {
    // Seven more required fields are missing too; the message is checked for the first one in
    // declared order after the given id.
    expect(() => Company.of({ id: 1 })).toThrow('Company.name');
  });

  it.each([
    ['pass', 'pass'],
    ['onLeave', 'onLeave'],
  ])('CustomerStatus.valueOf(%s)', (name, value) => {
    expect(CustomerStatus.valueOf(name)).toBe(value);
  });

  // Matching is by exact case and there is no fallback value: an unknown name throws, so callers
  // cannot test for an undefined result.
  it.each(['', 'ACTIVE', 'Active'])('CustomerStatus.valueOf(%j) fails', (name) => {
    expect(() => CustomerStatus.valueOf(name)).toThrow(InvalidArgumentError);
  });
});

describe('training summaries', () => {
  // The default is set with ??=, so it replaces a missing or null name but leaves an empty text
  // alone. Both summaries share that rule and are checked with the same rows.
  it.each([
    ['absent', undefined, 'Ficha'],
    ['null', null, 'Ficha'],
    ['empty', '', ''],
    ['set', 'Ficha A', 'Ficha A'],
  ])('a %s sheet name reads as %j', (_name, sheet, expected) => {
    const next = NextTraining.fromJson({
      workoutSheetId: 3,
      sequence: 2,
      muscleGroups: 'Peito',
      workoutSheet: sheet,
    });
    expect(next.workoutSheet).toBe(expected);
    const current = CurrentTraining.fromJson({
      trainingRecordId: 1,
      startDate: '2021-03-04T18:30:00',
      sequence: 1,
      workoutSheet: sheet,
    });
    expect(current.workoutSheet).toBe(expected);
  });

  it('writes the default back, required keys first', () => {
    const current = CurrentTraining.fromJson({
      sequence: 4,
      startDate: '2021-03-04T18:30:00',
      trainingRecordId: 9,
    });
    expect(current.trainingDayId).toBeUndefined();
    expect(current.workoutSheetId).toBeUndefined();
    // The default becomes part of the value, so "Ficha" is written although the input had no name.
    // The input keys are in reverse, which shows that the order comes from the declaration.
    expect(current.toJson()).toBe(
      '{"trainingRecordId":9,"startDate":"2021-03-04T18:30:00.000","sequence":4,"workoutSheet":"Ficha"}',
    );
  });

  // A text without a zone stays zoneless and one with Z stays UTC; writing must not turn one into
  // the other.
  it.each([
    ['2021-03-04T18:30:00', '2021-03-04T18:30:00.000', false],
    ['2021-03-04T18:30:00Z', '2021-03-04T18:30:00.000Z', true],
  ])('start date %s round-trips as %s', (text, written, utc) => {
    const current = CurrentTraining.fromJson({ trainingRecordId: 1, startDate: text, sequence: 1 });
    expect(current.startDate.isUtc).toBe(utc);
    expect(current.toWire().startDate).toBe(written);
  });

  it('builds without the default: it is a reading rule', () => {
    // The default hangs on afterRead, which does not run for a value built in code, so such a
    // value can lack a sheet name.
    expect(
      NextTraining.of({ workoutSheetId: 1, sequence: 1, muscleGroups: 'x' }).workoutSheet,
    ).toBeUndefined();
  });

  // CurrentTraining lacks both trainingRecordId and startDate here, and the one declared first is
  // named.
  it.each([
    [
      'CurrentTraining',
      () => CurrentTraining.of({ sequence: 1 }),
      'CurrentTraining.trainingRecordId',
    ],
    [
      'NextTraining',
      () => NextTraining.of({ workoutSheetId: 1, sequence: 1 }),
      'NextTraining.muscleGroups',
    ],
  ])('%s names the first missing field', (_name, build, field) => {
    expect(build).toThrow(field);
  });
});

describe('sign-in records', () => {
  // Required means present, not filled in: an empty e-mail is accepted and written. The values are
  // built while the tests are collected, so a throwing build would stop the whole group instead of
  // failing one row.
  it.each([
    [AuthParams.of({ email: 'a@b.c', password: 'x' }), '{"email":"a@b.c","password":"x"}'],
    [AuthParams.of({ email: 'a@b.c' }), '{"email":"a@b.c"}'],
    [AuthParams.of({ email: '' }), '{"email":""}'],
  ])('AuthParams %#', (params, text) => {
    expect(params.toJson()).toBe(text);
  });

  it('AuthParams needs an e-mail', () => {
    expect(() => AuthParams.of({ password: 'x' })).toThrow('AuthParams.email');
  });

  // The user object in the first reply is skipped, because Auth declares just the token; it does
  // not come back in the written text.
  it.each([
    [{ token: 't1', user: { id: 1 } }, 't1'],
    [{}, undefined],
    [{ token: null }, undefined],
  ])('Auth reads %j', (json, token) => {
    const auth = Auth.fromJson(json);
    expect(auth.token).toBe(token);
    expect(auth.toJson()).toBe(token ? `{"token":"${token}"}` : '{}');
  });

  it('Auth fails on a token that is not text and compares its status', () => {
    // The number 5 is refused rather than turned into the text "5".
    expect(() => Auth.fromJson({ token: 5 })).toThrow('Auth.token');
    const a = Auth.of({ token: 't' });
    expect(a.equals(a.rebuild((b) => (b.requestStatus = 'SUCCESS')))).toBe(false);
  });

  it('PictureEntries writes only the bytes', () => {
    const picture = PictureEntries.of({ bytes: 'QUJD', requestStatus: 'ERROR', errorMessage: 'x' });
    // The request state is set on purpose, to show that it stays out of the upload body.
    expect(picture.toJson()).toBe('{"bytes":"QUJD"}');
    expect(() => PictureEntries.of({})).toThrow('PictureEntries.bytes');
  });
});
