// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ModelReadError } from './field_types';
import {
  Exercise,
  ExerciseHistories,
  ExerciseHistory,
  ExerciseResult,
  isBlank,
  Series,
  SeriesHistory,
} from './exercise_models';
import { DateTime } from './date_time';

/**
 * Takes JSON text, not a parsed object, because the spelling of a number decides the result: 20
 * and 20.0 must read as different texts.
 */
const series = (text: string) => Series.fromJsonText(text);
/**
 * Holds just the four required members. `extra` is spliced in right after the last one, so it must
 * be empty or start with a comma.
 */
const exercise = (extra: string) =>
  Exercise.fromJsonText(
    `{"id":1,"exerciseName":"Supino","loadType":"kg","repType":"reps"${extra}}`,
  );

describe('Series reads loads and repetitions as the texts the server meant', () => {
  // A plain whole number goes through `String`, so 20 gives "20". One spelled with a fraction or
  // exponent goes through `realText`, which appends ".0" only if the text has no point or
  // exponent: 2e1 is 20 and becomes "20.0", while 1e21 already prints as "1e+21" and stays so.
  it.each([
    ['a whole number', '20', '20'],
    ['a whole number written with a fraction', '20.0', '20.0'],
    ['a real number', '12.5', '12.5'],
    ['a tiny real number', '0.0000001', '1e-7'],
    ['a millionth', '0.000001', '0.000001'],
    ['a huge real number', '1e21', '1e+21'],
    ['a whole number with an exponent', '2e1', '20.0'],
    ['a negative whole number', '-5', '-5'],
    ['negative zero written with a fraction', '-0.0', '-0.0'],
    ['a range text', '"10-12"', '10-12'],
    ['"MAX"', '"MAX"', 'MAX'],
    ['a text with a unit', '"2,5kg"', '2,5kg'],
  ])('%s (%s) reads as %j', (_name, lexeme, text) => {
    const s = series(`{"id":1,"load":${lexeme},"reps":${lexeme}}`);
    expect(s.load).toBe(text);
    expect(s.reps).toBe(text);
  });

  // Blankness is judged on the text after reading, so a load of "0" counts as filled. The last row
  // needs `trimBlank`, since `trim()` alone would leave U+0085 in place and the flag would be
  // false.
  it.each([
    ['load 20, reps "12", with an id', '{"id":3,"load":20,"reps":"12"}', false, false],
    ['empty load, two blanks as reps', '{"id":3,"load":"","reps":"  "}', true, true],
    ['load null, reps absent', '{"id":3,"load":null}', true, true],
    [
      'reps of a next-line and a byte-order mark',
      '{"id":3,"load":"0","reps":"\\u0085\\ufeff"}',
      false,
      true,
    ],
  ])('%s: originally-empty flags', (_name, text, emptyLoad, emptyReps) => {
    const s = series(text);
    expect(s.originallyEmptyLoad).toBe(emptyLoad);
    expect(s.originallyEmptyReps).toBe(emptyReps);
    // The rows all carry an id, and `fillSeriesFlags` draws a random identity only when the id is
    // undefined.
    expect(s.random).toBeUndefined();
  });

  // The flags are computed beside the texts and never alter them, so two blanks go back out as two
  // blanks. The null comes from `writeNull()` on load and reps; without it an absent load would
  // drop out of the JSON.
  it('keeps blank texts as read and writes an absent load back as null', () => {
    expect(series('{"id":3,"load":"","reps":"  "}').toJson()).toBe(
      '{"load":"","reps":"  ","id":3}',
    );
    expect(series('{"id":3,"reps":"12"}').toJson()).toBe('{"load":null,"reps":"12","id":3}');
  });

  it('gives each set without an id its own random identity in [0, 1)', () => {
    const a = series('{"load":"1","reps":"1"}');
    const b = series('{"load":"1","reps":"1"}');
    expect(a.random).toBeGreaterThanOrEqual(0);
    expect(a.random).toBeLessThan(1);
    expect(a.random).not.toBe(b.random);
    // The two sets agree in everything but `random`, so this holds only because client-only fields
    // take part in `equals` although they are not written.
    expect(a.equals(b)).toBe(false);
  });

  it.each([
    ['a boolean', 'true'],
    ['an object', '{}'],
    ['a list', '[1]'],
  ])('fails the whole read on %s as the load', (_name, lexeme) => {
    expect(() => series(`{"load":${lexeme}}`)).toThrow(ModelReadError);
    // A failure inside a list gains its index from `listType` and then the owner's field through
    // `within`, so the message leads from the exercise down to the load. The pattern leaves open
    // what stands between the two parts.
    expect(() => exercise(`,"series":[{"load":${lexeme}}]`)).toThrow(
      /Exercise\.series\[0\].*Series\.load/,
    );
  });

  it('writes load and reps first, always, then the optional keys; never the client-only ones', () => {
    // The keys come in a scrambled order on purpose: the output follows the declaration order of
    // the fields, not the order of the input. Numbers also come back as texts, so 22.5 is written
    // as "22.5".
    const full = series(
      '{"status":"inform_pending","last":{"reps":10,"load":22.5},"rest":30,"reps":"10-12","load":20.0,"id":9}',
    );
    expect(full.last?.reps).toBe('10');
    expect(full.last?.load).toBe('22.5');
    expect(full.toJson()).toBe(
      '{"load":"20.0","reps":"10-12","id":9,"rest":30,"last":{"load":"22.5","reps":"10"},"status":"inform_pending"}',
    );
    const marked = full.rebuild((b) => {
      b.invalidReps = true;
      b.invalidLoad = true;
    });
    expect(marked.toJson()).toBe(full.toJson());
    expect(marked.equals(full)).toBe(false);
  });

  // An empty set also gets a random identity and both flags, yet none of them reaches the JSON, as
  // they are client-only.
  it('the factory writes exactly load, reps and id; an empty set writes two nulls', () => {
    expect(Series.create((b) => Object.assign(b, { id: 4, load: '20', reps: '12' })).toJson()).toBe(
      '{"load":"20","reps":"12","id":4}',
    );
    expect(Series.create().toJson()).toBe('{"load":null,"reps":null}');
  });

  it('the factory computes the flags whatever it is handed; an edited set keeps its own', () => {
    const read = series('{"id":1,"reps":" "}');
    // `rebuild` does not run `fillSeriesFlags`. The flag tells how the set arrived, so entering
    // "12" later must not clear it.
    const entered = read.rebuild((b) => {
      b.reps = '12';
    });
    expect(entered.originallyEmptyReps).toBe(true);
    // The hook runs after this callback and overwrites what it set: "12" is not blank, so the
    // handed true becomes false, while the missing load gives true.
    const made = Series.create((b) => {
      b.id = 1;
      b.reps = '12';
      b.originallyEmptyReps = true;
    });
    expect(made.originallyEmptyReps).toBe(false);
    expect(made.originallyEmptyLoad).toBe(true);
  });

  // 5 lies outside the range of `Math.random()`, so a kept value cannot be mistaken for a freshly
  // drawn one.
  it('the factory replaces a handed random only when the set has no id; rebuild keeps it', () => {
    const withoutId = Series.create((b) => {
      b.random = 5;
    });
    expect(withoutId.random).not.toBe(5);
    expect(withoutId.rebuild((b) => (b.reps = '1')).random).toBe(withoutId.random);
    const withId = Series.create((b) => {
      b.id = 2;
      b.random = 5;
    });
    expect(withId.random).toBe(5);
  });
});

describe('SeriesHistory', () => {
  // Unlike in `Series`, load and reps have no `writeNull()` here, so absent ones are left out
  // instead of written as null.
  it('writes only what is set, in the order id, load, reps', () => {
    expect(SeriesHistory.fromJsonText('{"reps":8,"id":1}').toJson()).toBe('{"id":1,"reps":"8"}');
    expect(SeriesHistory.create().toJson()).toBe('{}');
  });
});

describe('Exercise', () => {
  // `loadTypeId` travels as an index: 4 reads as "PERCENT" and is written as 4 again. `repTypeId`
  // is 0 to show that a zero index is not taken for an absent value.
  it('reads without "series" as an empty list and writes it back; optional keys follow in order', () => {
    const e = exercise(
      ',"groupName":"Peito","personalRecord":{"load":100},"repTypeId":0,"loadTypeId":4,"note":"n","order":2,"rest":60,"videoType":"link","exerciseVideo":"https://v","exerciseId":345,"groupIcon":4',
    );
    expect(e.series).toEqual([]);
    expect(e.personalRecord?.load).toBe('100');
    expect(e.loadTypeId).toBe('PERCENT');
    expect(e.toJson()).toBe(
      '{"id":1,"exerciseName":"Supino","loadType":"kg","repType":"reps","series":[],"groupIcon":4,"exerciseId":345,"exerciseVideo":"https://v","videoType":"link","rest":60,"order":2,"note":"n","loadTypeId":4,"repTypeId":0,"personalRecord":{"load":"100"},"groupName":"Peito"}',
    );
  });

  it.each(['id', 'exerciseName', 'loadType', 'repType'])('fails without %s', (key) => {
    const all: Record<string, unknown> = { id: 1, exerciseName: 'x', loadType: 'kg', repType: 'r' };
    delete all[key];
    expect(() => Exercise.fromJson(all)).toThrow(`Exercise.${key}`);
    expect(() => Exercise.fromJson({ ...all, [key]: null })).toThrow(`Exercise.${key}`);
  });

  // Index enumerations accept only plain integers within their range, so 4.0 and "4" fail although
  // 4 is valid. Enumerations that travel by name compare the exact case. The `loadType` row
  // repeats a key the helper already wrote, and relies on the later one winning.
  it.each([
    ['loadTypeId', '5'],
    ['loadTypeId', '-1'],
    ['loadTypeId', '4.0'],
    ['loadTypeId', '"4"'],
    ['groupIcon', '14'],
    ['loadType', '"KG"'],
    ['videoType', '"s3"'],
  ])('refuses %s %s', (key, lexeme) => {
    expect(() => exercise(`,"${key}":${lexeme}`)).toThrow(`Exercise.${key}`);
  });

  // 13 is the highest group index, the neighbour of the refused 14 above.
  it.each([
    ['groupIcon', '13', 'ANOTACAO'],
    ['videoType', '"S3"', 'S3'],
    ['loadType', '"weights"', 'weights'],
  ])('reads %s %s', (key, lexeme, value) => {
    expect((exercise(`,"${key}":${lexeme}`) as unknown as Record<string, unknown>)[key]).toBe(
      value,
    );
  });
});

describe('ExerciseResult', () => {
  it('writes id and series always; a finished blank set as two nulls and its id', () => {
    expect(ExerciseResult.create((b) => (b.id = 7)).toJson()).toBe('{"id":7,"series":[]}');
    const blank = Series.create((b) => (b.id = 9));
    // The set keeps its two nulls inside the result, so a set finished without load or reps is
    // still sent and can be matched by its id.
    expect(ExerciseResult.of({ id: 7, series: [blank] }).toJson()).toBe(
      '{"id":7,"series":[{"load":null,"reps":null,"id":9}]}',
    );
    expect(() => ExerciseResult.create()).toThrow('ExerciseResult.id');
  });
});

/**
 * The smallest entry that reads, in wire form: the date is a text and the enumerations are
 * indexes. The sheet name, the series and the optional texts are left out, so that tests can add
 * them through `extra`.
 */
const entry = (extra: Record<string, unknown> = {}) => ({
  id: 1,
  date: '2024-05-02T08:00:00',
  exerciseName: 'Supino',
  workoutDayId: 3,
  workoutSheetId: 4,
  duration: 50,
  repType: 0,
  loadType: 0,
  rest: 60,
  effort: 7,
  muscleGroupType: 4,
  muscleGroupName: 'Peitoral',
  ...extra,
});
/**
 * `entries` pass through `JSON.stringify`, which writes 20.0 as 20; a test that depends on the
 * fraction has to build its own text. `extra` starts with a comma here too.
 */
const histories = (entries: unknown[], extra = '') =>
  ExerciseHistories.fromJsonText(`{"history":${JSON.stringify(entries)}${extra}}`);

describe('ExerciseHistories', () => {
  // The last row sends a status and a message, and both stay unset: they are not taken from the
  // reply.
  it.each([
    ['{"history":[]}'],
    ['{}'],
    ['{"history":null,"requestStatus":"SUCCESS","errorMessage":"x"}'],
  ])('%s reads as an empty history with nothing else set', (text) => {
    const h = ExerciseHistories.fromJsonText(text);
    expect(h.history).toEqual([]);
    expect(h.muscleGroup).toBeUndefined();
    expect(h.exercise).toBeUndefined();
    expect(h.requestStatus).toBeUndefined();
    expect(h.errorMessage).toBeUndefined();
  });

  // The default is filled in with `??=`, which replaces null and undefined but leaves an empty
  // text alone.
  it.each([
    ['absent', {}, 'Ficha'],
    ['null', { workoutSheetName: null }, 'Ficha'],
    ['empty', { workoutSheetName: '' }, ''],
    ['given', { workoutSheetName: 'Força' }, 'Força'],
  ])('a sheet name that is %s reads as %j', (_name, extra, name) => {
    expect(histories([entry(extra)]).history[0].workoutSheetName).toBe(name);
  });

  it.each([
    'id',
    'date',
    'exerciseName',
    'workoutDayId',
    'workoutSheetId',
    'duration',
    'repType',
    'loadType',
    'rest',
    'effort',
    'muscleGroupType',
    'muscleGroupName',
  ])('an entry without %s fails the reply, naming the field', (key) => {
    const e: Record<string, unknown> = entry();
    delete e[key];
    // The first entry is complete, so this shows that one bad entry fails the whole reply instead
    // of being skipped.
    expect(() => histories([entry(), e])).toThrow(ModelReadError);
    expect(() => histories([entry(), e])).toThrow(`ExerciseHistory.${key}`);
  });

  it('reads the series with the set rules and leaves the optional texts unset', () => {
    // Raw text: a parsed object could no longer tell 20.0 from 20.
    const text = JSON.stringify({ history: [entry({ series: 'SETS' })] }).replace(
      '"SETS"',
      '[{"load":20.0,"reps":10}]',
    );
    const h = ExerciseHistories.fromJsonText(text).history[0];
    expect(h.series[0].load).toBe('20.0');
    expect(h.reps).toBeUndefined();
    expect(histories([entry()]).history[0].series).toEqual([]);
  });

  it('writes the fourteen always-written keys, the sheet name as null when a value lacks it', () => {
    // `of` takes values in their in-memory form, hence a `DateTime` and names where the wire has a
    // text and indexes. It does not run `afterRead`, so no "Ficha" is filled in and the sheet name
    // goes out as null.
    const built = ExerciseHistory.of({
      ...(entry() as object),
      date: DateTime.local(2024, 5, 2, 8),
      repType: 'REP',
      loadType: 'KG',
      muscleGroupType: 'PEITORAL',
      load: '20',
    } as never);
    expect(built.toJson()).toBe(
      '{"id":1,"date":"2024-05-02T08:00:00.000","exerciseName":"Supino","workoutDayId":3,"workoutSheetName":null,"workoutSheetId":4,"duration":50,"series":[],"repType":0,"loadType":0,"rest":60,"effort":7,"muscleGroupType":4,"muscleGroupName":"Peitoral","load":"20"}',
    );
  });

  it('reads an empty muscle group with its fields unset; an index out of range fails', () => {
    expect(histories([], ',"muscleGroup":{},"exercise":"Supino"').muscleGroup?.toJson()).toBe('{}');
    expect(histories([], ',"muscleGroup":{"icon":12}').muscleGroup?.icon).toBe('AEROBICO');
    expect(() => histories([], ',"muscleGroup":{"icon":14}')).toThrow('muscleGroup');
  });

  it('an ERROR value writes only the empty history, and differs from the same payload in SUCCESS', () => {
    const error = ExerciseHistories.create((b) => {
      b.requestStatus = 'ERROR';
      b.errorMessage = 'api.errorUnexpected';
    });
    expect(error.toJson()).toBe('{"history":[]}');
    // `rebuild` keeps the error message, so the status alone makes the two values differ.
    expect(error.equals(error.rebuild((b) => (b.requestStatus = 'SUCCESS')))).toBe(false);
  });
});

describe('isBlank', () => {
  // U+FEFF and U+3000 fall under `\s`, whereas U+0085 is blank only because the pattern names it.
  // Blanks are stripped at the ends only, so " 0 " leaves "0" and is not blank.
  it.each([
    [undefined, true],
    ['', true],
    [' \t\n', true],
    ['\u0085', true],
    ['\ufeff\u3000', true],
    [' 0 ', false],
    ['MAX', false],
  ])('%j is blank: %s', (text, blank) => {
    expect(isBlank(text)).toBe(blank);
  });
});
