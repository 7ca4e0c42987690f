// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DateTime, FormatError } from './date_time';
import { InvalidArgumentError, enumClass, indexEnum } from './enums';
import { ModelReadError } from './field_types';
import { decodeJson } from './json';
import { f, model } from './model';
import {
  BadRequestResponse,
  Dados,
  GenericResponse,
  RequestStatus,
  WSResponse,
} from './base_models';
import { WorkoutSheetDetail } from './workout_sheet_models';

/**
 * Exercises the model builder end to end: small models and enumerations declared here are read,
 * written, compared and rebuilt, then the shared response types and malformed or oversized replies
 * get the same treatment. Text goes through `decodeJson` first and the model's `fromJson` second,
 * since only that decoder tells 5.0 from 5. Failed reads are checked for their error class and for
 * the place they name. Reads of values that are already decoded skip the first step.
 */
const LoadTypeStr = enumClass('LoadTypeStr', ['kg', 'min', 'lb', 'weights', 'percent']);
/**
 * The position is the wire number, so the order must not change: NONE2 takes 4, which puts
 * ON_LEAVE_UP at 5 and the last name at 8.
 */
const ContractStatus = indexEnum('ContractStatus', [
  'NONE',
  'ACTIVE_UP',
  'BLOCKED_UP',
  'CANCELLED_UP',
  'NONE2',
  'ON_LEAVE_UP',
  'WAITING_PAYMENT_UP',
  'FINISHED_UP',
  'WAITING_TO_STARTUP',
]);

const Inner = model('Inner', { name: f.string.required(), weight: f.double });
/**
 * Holds one field for each kind under test. The order matters to the writing cases: `code` is
 * declared last but is required, so it is written second, under "codigo". Errors still call it
 * `Sample.code`.
 */
const Sample = model('Sample', {
  id: f.int.required(),
  note: f.string,
  load: f.double,
  unit: LoadTypeStr.field,
  status: ContractStatus.field,
  when: f.date,
  inner: f.of(Inner),
  items: f.list(Inner),
  tags: f.list(f.string),
  code: f.string.required().wire('codigo'),
});
/**
 * A plain `JSON.parse` here would turn 5.0 into 5, and the integer case that must fail would pass.
 */
const read = (text: string) => Sample.fromJson(decodeJson(text));

describe('reading', () => {
  // The last row shows the second accepted shape of a model, a flat list of keys and values: "id",
  // 1, "codigo", "x" reads like the object with those two members.
  it.each([
    ['null counts as absent', '{"id":1,"codigo":"x","note":null}', { note: undefined }],
    ['an unknown key is skipped', '{"id":1,"codigo":"x","other":{"a":1}}', { id: 1 }],
    ['an integer for a double is a double', '{"id":1,"codigo":"x","load":5}', { load: 5 }],
    ['a fraction for a double', '{"id":1,"codigo":"x","load":5.5}', { load: 5.5 }],
    ['"NaN" for a double', '{"id":1,"codigo":"x","load":"NaN"}', { load: NaN }],
    ['"-INF" for a double', '{"id":1,"codigo":"x","load":"-INF"}', { load: -Infinity }],
    ['ContractStatus 4 is NONE2', '{"id":1,"codigo":"x","status":4}', { status: 'NONE2' }],
    [
      'ContractStatus 5 is ON_LEAVE_UP',
      '{"id":1,"codigo":"x","status":5}',
      { status: 'ON_LEAVE_UP' },
    ],
    ['"kg" reads', '{"id":1,"codigo":"x","unit":"kg"}', { unit: 'kg' }],
    ['an empty list', '{"id":1,"codigo":"x","items":[]}', { items: [] }],
    ['alternating keys and values', '["id",1,"codigo","x"]', { id: 1, code: 'x' }],
  ])('%s', (_name, text, expected) => {
    const value = read(text) as unknown as Record<string, unknown>;
    // Only the fields a row names are compared. `toEqual` treats NaN as equal to itself, which the
    // "NaN" row relies on.
    for (const [k, v] of Object.entries(expected)) expect(value[k]).toEqual(v);
  });

  // The third column is the path the message must contain. A nested failure joins the field and
  // the inner class, as in `Sample.inner.Inner.name`, and list positions count from zero, so the 3
  // after one good item is `items[1]`. The unsafe integer is 2^53 + 1, which a double cannot hold
  // exactly, so it is refused rather than read as a neighbour.
  it.each([
    ['a missing required field', '{"codigo":"x"}', 'Sample.id'],
    ['a required field sent as null', '{"id":null,"codigo":"x"}', 'Sample.id'],
    ['5.0 for an integer', '{"id":5.0,"codigo":"x"}', 'Sample.id'],
    ['5.5 for an integer', '{"id":5.5,"codigo":"x"}', 'Sample.id'],
    ['an unsafe integer', '{"id":9007199254740993,"codigo":"x"}', 'Sample.id'],
    ['a text for an integer', '{"id":"5","codigo":"x"}', 'Sample.id'],
    ['ContractStatus 9', '{"id":1,"codigo":"x","status":9}', 'Sample.status'],
    ['ContractStatus -1', '{"id":1,"codigo":"x","status":-1}', 'Sample.status'],
    ['ContractStatus "5"', '{"id":1,"codigo":"x","status":"5"}', 'Sample.status'],
    ['"KG" in capitals', '{"id":1,"codigo":"x","unit":"KG"}', 'Sample.unit'],
    ['a number for a text', '{"id":1,"codigo":7}', 'Sample.code'],
    ['an object for a text', '{"id":1,"codigo":{}}', 'Sample.code'],
    [
      'a nested model without its required field',
      '{"id":1,"codigo":"x","inner":{}}',
      'Sample.inner.Inner.name',
    ],
    [
      'a list element of the wrong kind',
      '{"id":1,"codigo":"x","items":[{"name":"a"},3]}',
      'Sample.items[1]',
    ],
    ['an empty array for a model with required fields', '[]', 'Sample.id'],
    ['a text where a model is expected', '"hello"', 'Sample'],
  ])('%s fails, naming the place', (_name, text, place) => {
    // The read runs twice because one `toThrow` checks the class and the other the message.
    expect(() => read(text)).toThrow(ModelReadError);
    expect(() => read(text)).toThrow(place);
  });

  // An empty array is a key and value list with no pairs, so it equals a model built with nothing
  // set. `Sample` refuses the same input only because it has required fields.
  it('reads an empty array as an empty model when every field is optional', () => {
    const Opt = model('Opt', { a: f.string, b: f.int });
    expect(Opt.fromJson([]).equals(Opt.create())).toBe(true);
  });

  it('a malformed date is a format failure, not a read failure of the model', () => {
    // Code that catches only `ModelReadError` does not catch a bad date: the date's own error
    // passes through the model unwrapped.
    expect(() => read('{"id":1,"codigo":"x","when":"04/03/2021"}')).toThrow(/Invalid date format/);
    expect(() => read('{"id":1,"codigo":"x","when":"04/03/2021"}')).not.toThrow(ModelReadError);
  });
});

describe('writing', () => {
  it('writes required fields first, then optional ones with values, in field order; doubles keep a fraction', () => {
    // The fields are given out of order on purpose. The required `id` and `code` come first, then
    // `load`, `status`, `when`, `inner` and `tags` as declared, while the unset `note`, `unit` and
    // `items` leave no key. 20 becomes 20.0 and ACTIVE_UP becomes 1.
    const value = Sample.of({
      tags: ['a'],
      load: 20,
      code: 'c',
      id: 3,
      inner: Inner.of({ name: 'n', weight: 2.5 }),
      status: 'ACTIVE_UP',
      when: DateTime.local(2021, 3, 4, 10, 11, 12, 123),
    });
    expect(value.toJson()).toBe(
      '{"id":3,"codigo":"c","load":20.0,"status":1,"when":"2021-03-04T10:11:12.123","inner":{"name":"n","weight":2.5},"tags":["a"]}',
    );
  });

  it('writes the non-finite doubles as texts, and reads them back', () => {
    const value = Sample.of({ id: 1, code: 'x', load: NaN });
    expect(value.toJson()).toBe('{"id":1,"codigo":"x","load":"NaN"}');
    expect(Number.isNaN(read(value.toJson()).load)).toBe(true);
  });

  it('round-trips a model exactly', () => {
    // An exact round trip needs a text already in written form: required keys first, milliseconds
    // present and whole doubles with their fraction. The Z must survive as well, so a UTC date is
    // not turned into a local one.
    const text =
      '{"id":1,"codigo":"x","note":"n","load":1.5,"unit":"lb","status":8,"when":"2021-03-04T10:11:12.000Z","items":[{"name":"a","weight":3.0}]}';
    expect(read(text).toJson()).toBe(text);
  });
});

describe('values', () => {
  it('are frozen, compare by every field and rebuild without touching the original', () => {
    const a = Sample.of({ id: 1, code: 'x', tags: ['t'] });
    // The callback changes a builder, not the frozen value, so `a` keeps its unset note while `b`
    // gets the new one.
    const b = a.rebuild((x) => {
      x.note = 'changed';
    });
    expect(Object.isFrozen(a)).toBe(true);
    expect(a.note).toBeUndefined();
    expect(b.note).toBe('changed');
    // The two tag lists are separate arrays, so equality has to compare their contents.
    expect(a.equals(Sample.of({ id: 1, code: 'x', tags: ['t'] }))).toBe(true);
    expect(a.equals(b)).toBe(false);
    expect(String(a)).toContain('Sample {id=1');
  });

  it('refuse to build without a required field, naming class and field', () => {
    // The error uses the field's name in code, not its wire key "codigo".
    expect(() => Sample.of({ id: 1 })).toThrow('Sample.code');
  });

  it('differ when only a client-side field differs', () => {
    // Both sides write the same JSON, so comparing written texts would miss this difference.
    expect(
      GenericResponse.create((b) => (b.requestStatus = 'SUCCESS')).equals(
        GenericResponse.create((b) => (b.requestStatus = 'ERROR')),
      ),
    ).toBe(false);
  });
});

describe('enumerations', () => {
  it('valueOf is exact and fails with the given text', () => {
    // Matching is case-sensitive, and the error message is the rejected text alone, with nothing
    // around it.
    expect(RequestStatus.valueOf('SUCCESS')).toBe('SUCCESS');
    expect(() => RequestStatus.valueOf('success')).toThrow(InvalidArgumentError);
    expect(() => RequestStatus.valueOf('success')).toThrow(/^success$/);
  });

  it('plain enumerations write their index', () => {
    // The value held in code is the name; the wire type turns it into its position, here 1.
    expect(ContractStatus.wireType.write('ACTIVE_UP')).toBe(1);
    expect(ContractStatus.index('WAITING_TO_STARTUP')).toBe(8);
  });
});

describe('base response types', () => {
  // An empty body, null, an empty list and unknown members all count as a reply with nothing in
  // it. `it.each` unwraps one array level, so the row `[[]]` passes an empty list.
  it.each([[''], [{}], [{ a: 1 }], [[]], [null]])(
    'GenericResponse.fromJson(%j) is empty',
    (json) => {
      const r = GenericResponse.fromJson(json);
      expect(r.requestStatus).toBeUndefined();
      expect(r.toJson()).toBe('{}');
    },
  );

  // Scalars other than the empty text are no model, even for a type without required fields.
  it.each([['x'], [5], [true]])('GenericResponse.fromJson(%j) fails', (json) => {
    expect(() => GenericResponse.fromJson(json)).toThrow(ModelReadError);
  });

  it('BadRequestResponse requires error and message and keeps extra as read', () => {
    const r = BadRequestResponse.fromJson(
      decodeJson('{"error":"Bad","message":"E0163","extra":{"loginStatus":[1.0]}}'),
    );
    expect(r.message).toBe('E0163');
    // The raw member is stored as plain JSON, so the marked 1.0 in the list comes out as the
    // number 1.
    expect(r.extra).toEqual({ loginStatus: [1] });
    expect(BadRequestResponse.fromJson({ error: 'x', message: 'E1' }).extra).toBeUndefined();
    expect(() => BadRequestResponse.fromJson({ message: 'E0163' })).toThrow(
      'BadRequestResponse.error',
    );
    expect(() => BadRequestResponse.fromJson({ error: 'x', message: null })).toThrow(
      'BadRequestResponse.message',
    );
    // `extra` takes JSON of any kind, a bare number or a list as well as an object.
    expect(BadRequestResponse.fromJson({ error: 'x', message: 'E', extra: 3 }).extra).toBe(3);
    expect(BadRequestResponse.fromJson({ error: 'x', message: 'E', extra: [1] }).extra).toEqual([
      1,
    ]);
  });

  // Two spellings of a verdict are read: the JSON booleans and the texts "1" and "0".
  it.each([
    [true, true],
    [false, false],
    ['1', true],
    ['0', false],
  ])('WSResponse.resultado %j reads as %s', (wire, expected) => {
    expect(WSResponse.fromJson({ resultado: wire }).resultado).toBe(expected);
  });

  // Nothing is trimmed, converted or defaulted to false: " 1" and "01" fail although they look
  // like 1, "true" fails as a text, and the numbers 1 and 0 fail although their texts are
  // accepted.
  it.each(['UNKNOWN_VALUE', '', 'null', '2026-05-04T10:00:00', 'true', ' 1', '01', 1, 0])(
    'WSResponse.resultado %j is no verdict: the read fails',
    (wire) => {
      expect(() => WSResponse.fromJson({ resultado: wire })).toThrow(
        /WSResponse\.resultado.*is not a valid bool/,
      );
    },
  );

  it('WSResponse refuses a number resultado and a text result, skips unknown members', () => {
    expect(() => WSResponse.fromJson({ resultado: 1 })).toThrow(ModelReadError);
    expect(() => WSResponse.fromJson({ result: 'true' })).toThrow(ModelReadError);
    const r = WSResponse.fromJson({ mensagem: 'm', other: 1 });
    expect(r.mensagem).toBe('m');
    // A rebuild that sets only the status carries the fields read from the reply along.
    expect(r.rebuild((b) => (b.requestStatus = 'SUCCESS')).mensagem).toBe('m');
  });

  // Each row leaves out the previous winner, so the next source in line has to supply the text.
  it.each([
    [
      {
        badRequestResponse: BadRequestResponse.of({ error: 'e', message: 'E1' }),
        mensagem: 'a',
        msg: 'b',
        errorMessage: 'c',
      },
      'E1',
    ],
    [{ mensagem: 'a', msg: 'b', errorMessage: 'c' }, 'a'],
    [{ msg: 'b', errorMessage: 'c' }, 'b'],
    [{ errorMessage: 'c' }, 'c'],
  ])(
    'WSResponse.getErrorMessage takes the first present of code, mensagem, msg, errorMessage',
    (fields, text) => {
      // The stub translator returns the key it is given, so the code E1 comes back unchanged.
      expect(WSResponse.of(fields).getErrorMessage({ tr: (k) => k, plural: (k) => k })).toBe(text);
    },
  );

  it('Dados requires both ids', () => {
    expect(Dados.fromJson({ vendaId: 1, contratoid: 2 }).toJson()).toBe(
      '{"vendaId":1,"contratoid":2}',
    );
    expect(() => Dados.fromJson({ vendaId: 1 })).toThrow('Dados.contratoid');
  });
});

describe('hostile replies', () => {
  // Kept as text because only parsing makes "__proto__" an ordinary member; in an object literal
  // it would set the prototype instead. The ordinary member "kept" shows that its neighbours
  // survive, and "inner" repeats the key one level down.
  const HOSTILE =
    '{"__proto__":{"polluted":true},"kept":1,"inner":{"__proto__":{"polluted":true}}}';
  const Raw = model('Raw', { any: f.json, map: f.jsonObject });

  // The read sits in a function so that it runs inside its own test. The list row checks that the
  // copying also reaches objects within arrays.
  it.each([
    [
      'BadRequestResponse.extra',
      () =>
        BadRequestResponse.fromJson(decodeJson(`{"error":"e","message":"E1","extra":${HOSTILE}}`))
          .extra,
    ],
    ['WSResponse.dados', () => WSResponse.fromJson(decodeJson(`{"dados":${HOSTILE}}`)).dados],
    ['an f.json field', () => Raw.fromJson(decodeJson(`{"any":${HOSTILE}}`)).any],
    ['an f.jsonObject field', () => Raw.fromJson(decodeJson(`{"map":${HOSTILE}}`)).map],
    [
      'a JSON field inside a list',
      () => (Raw.fromJson(decodeJson(`{"any":[${HOSTILE}]}`)).any as unknown[])[0],
    ],
  ])('a "__proto__" key in %s gives the object no prototype of its own', (_place, readValue) => {
    const value = readValue() as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    // An ordinary property read follows the prototype chain, so this would see the value if the
    // key had become the prototype.
    expect(value.polluted).toBeUndefined();
    expect(value.kept).toBe(1);
    expect(Object.getPrototypeOf(value.inner)).toBe(Object.prototype);
    expect((value.inner as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('a model sent as a key/value list inherits no field through "__proto__"', () => {
    // If the pairs were assigned onto an ordinary object, the first would replace its prototype
    // and "shadow" would be inherited as the name. The name must instead be the one the model has
    // when the reply gives none.
    const reply = decodeJson('{"workoutSheet":["__proto__",{"name":"shadow"},"id",5]}') as {
      workoutSheet: unknown;
    };
    expect(WorkoutSheetDetail.fromJson(reply.workoutSheet).name).toBe('Ficha');
    // The required `id` exists only in the object under "__proto__", so it has to count as
    // missing.
    expect(() => Sample.fromJson(['__proto__', { id: 1, codigo: 'shadow' }])).toThrow('Sample.id');
  });

  // The second row also has a real 2.0, so the marking scan runs over the text and the lookalike
  // object must still be refused.
  it.each([
    ['a double', '{"id":1,"codigo":"x","load":{"\\u0000":"abc"}}', 'Sample.load'],
    [
      'a double, in a text that has whole doubles',
      '{"id":1,"codigo":"x","load":{"\\u0000":"7"},"items":[{"name":"a","weight":2.0}]}',
      'Sample.load',
    ],
    ['an integer', '{"id":{"\\u0000":"5"},"codigo":"x"}', 'Sample.id'],
    [
      'a nested double',
      '{"id":1,"codigo":"x","inner":{"name":"n","weight":{"\\u0000":"1.0"}}}',
      'Sample.inner.Inner.weight',
    ],
  ])('an object shaped like the whole-double marker is no number for %s', (_name, text, place) => {
    expect(() => read(text)).toThrow(ModelReadError);
    expect(() => read(text)).toThrow(place);
  });

  it('an object shaped like the whole-double marker is no number for a number-or-text field', () => {
    const Load = model('Load', { load: f.numOrString });
    expect(() => Load.fromJson(decodeJson('{"load":{"\\u0000":"5"}}'))).toThrow('Load.load');
    // The field keeps a marked number as its written text, so the fraction is not lost: 5.0 gives
    // "5.0" and not "5".
    expect(Load.fromJson(decodeJson('{"load":5.0}')).load).toBe('5.0');
  });

  // These have the form of dates but name no real moment. JavaScript's `Date` would roll some of
  // them over, 31 April into 1 May, so the parts need a range check of their own.
  it.each([
    ['2021-04-31', 'April has 30 days'],
    ['2019-02-29', 'no leap year'],
    ['1900-02-29', 'no leap year either'],
    ['99999-01-01', 'a year the wire cannot write back'],
    ['2021-13-01', 'month 13'],
    ['2021-03-04T25:00:00', 'hour 25'],
    ['2021-03-04T24:30:00', 'past the end of the day'],
    ['2021-03-04T10:60:00', 'minute 60'],
    ['2021-03-04T10:11:60', 'second 60'],
    ['2021-03-04T10:11:12+2500', 'an offset of 25 hours'],
  ])('the impossible date %s (%s) fails the read like a malformed one', (text) => {
    const reply = `{"id":1,"codigo":"x","when":"${text}"}`;
    expect(() => read(reply)).toThrow(FormatError);
    // The message repeats the text as received.
    expect(() => read(reply)).toThrow(`Invalid date format: ${text}`);
  });

  it('a date that does exist still reads, 29 February of a leap year and 24:00 among them', () => {
    expect(read('{"id":1,"codigo":"x","when":"2020-02-29"}').when?.toIso8601()).toBe(
      '2020-02-29T00:00:00.000',
    );
    // 24:00 is accepted only as the exact end of the day and becomes midnight of the next one,
    // whereas 24:30 fails above.
    expect(read('{"id":1,"codigo":"x","when":"2021-03-04T24:00:00"}').when?.toIso8601()).toBe(
      '2021-03-05T00:00:00.000',
    );
  });

  // Decoding copes with this depth, but a recursive walk over the tree does not. The stack
  // overflow has to come out as a `ModelReadError` naming the field, so that callers handle it
  // like any other bad reply. The 1.0 row takes the decoder's marking pass as well.
  it.each([
    [
      'a JSON field',
      `{"error":"e","message":"E1","extra":${'['.repeat(100_000)}1${']'.repeat(100_000)}}`,
      'BadRequestResponse.extra',
    ],
    [
      'a JSON field with whole doubles',
      `{"error":"e","message":"E1","extra":${'['.repeat(100_000)}1.0${']'.repeat(100_000)}}`,
      'BadRequestResponse.extra',
    ],
  ])(
    'a reply nested deeper than the stack reaches in %s is a read failure',
    (_name, text, place) => {
      // Decoded outside the expectations, so an error from the decoder could not be taken for the
      // model's.
      const tree = decodeJson(text);
      expect(() => BadRequestResponse.fromJson(tree)).toThrow(ModelReadError);
      expect(() => BadRequestResponse.fromJson(tree)).toThrow(place);
    },
  );

  // The first three lists have an odd length, so some key lacks its value; in the last the key is
  // a number and not a text.
  it.each([[[null]], [['a']], [['a', 1, 'b']], [[1, 2]]])(
    'GenericResponse.fromJson(%j), no list of keys and values, fails',
    (json) => {
      expect(() => GenericResponse.fromJson(json)).toThrow(ModelReadError);
    },
  );

  it('GenericResponse.fromJson of a list of keys and values is empty', () => {
    // One complete pair is a valid list, and its unknown key is dropped as it would be from an
    // object.
    expect(GenericResponse.fromJson(['a', 1]).toJson()).toBe('{}');
  });
});
