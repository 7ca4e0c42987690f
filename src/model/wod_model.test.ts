// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  PersonalRecordMovement,
  Program,
  ProgramEntries,
  ProgramRanking,
  RankingPosition,
  Wod,
  WodMovement,
  WodPersonalRecords,
  WodSocial,
} from './wod_model';
import {
  WorkoutOfTheDayEntries,
  WorkoutOfTheDayList,
  isIndividualWorkout,
} from './workout_of_the_day_model';
import { decodeJson } from './json';

/**
 * Holds the seven required fields of Wod in declared order and no optional one, so a test can add
 * or spoil a single key and know what caused the result.
 */
const wod = {
  name: 'Fran',
  workoutDayId: 31,
  workoutStepType: 'metcon',
  workoutType: 'for time',
  resultType: 'time',
  categoryId: 2,
  workoutDayText: '21-15-9',
};
/**
 * The eight required fields of WodMovement; the zeros are real values, since leaving one of these
 * keys out fails the read.
 */
const movement = {
  movementId: 1,
  reps: 10,
  weight: 40,
  weightWomen: 30,
  weightType: 'kg',
  distance: 0,
  height: 0,
  heightWomen: 0,
};
const program = { programId: 7, companyId: 101, name: 'CrossFit', numberOfWodsToShow: 1 };
/**
 * Wraps one part in a programme and a reply. The parameter is unknown so that rows can pass
 * malformed parts.
 */
const entries = (p: unknown) => ({ programs: [{ ...program, wods: [p] }] });

describe('ProgramEntries reads', () => {
  // Each row brings its own check, because the value of interest sits at a different depth: the
  // reply, a programme, a part or a movement.
  it.each<[string, unknown, (e: ProgramEntries) => void]>([
    [
      'empty lists as empty',
      { programs: [], categories: [] },
      (e) => {
        expect(e.programs).toEqual([]);
        expect(e.categories).toEqual([]);
      },
    ],
    [
      'no keys as absent lists',
      {},
      (e) => {
        // Both lists are declared with f.list, which leaves an absent list undefined; a caller has
        // to treat that separately from an empty one.
        expect(e.programs).toBeUndefined();
        expect(e.categories).toBeUndefined();
      },
    ],
    [
      'null lists as absent',
      { programs: null, categories: null },
      (e) => {
        expect(e.programs).toBeUndefined();
      },
    ],
    [
      'a programme without wods as absent wods',
      { programs: [program] },
      (e) => {
        expect(e.programs![0].wods).toBeUndefined();
      },
    ],
    [
      '"wods": [] as an empty list',
      { programs: [{ ...program, wods: [] }] },
      (e) => {
        expect(e.programs![0].wods).toEqual([]);
      },
    ],
    [
      'an empty result as present',
      entries({ ...wod, result: '' }),
      (e) => {
        // An empty result must survive as '' because a present result, even an empty one, is the
        // member's; a truthiness test on it would lose that.
        expect(e.programs![0].wods![0].result).toBe('');
      },
    ],
    [
      'a null result as absent',
      entries({ ...wod, result: null }),
      (e) => {
        expect(e.programs![0].wods![0].result).toBeUndefined();
      },
    ],
    [
      'a text time cap unchanged',
      entries({ ...wod, timeCap: '20 min' }),
      (e) => {
        // The cap is free text and is not parsed into a number of minutes; the failing rows below
        // show that a bare 20 is refused.
        expect(e.programs![0].wods![0].timeCap).toBe('20 min');
      },
    ],
    [
      'an integer distance type, and a movement without name or video',
      entries({ ...wod, movements: [{ ...movement, distanceType: 2 }] }),
      (e) => {
        const m = e.programs![0].wods![0].movements![0];
        // distanceType is an integer, unlike weightType and heightType, which are texts.
        expect(m.distanceType).toBe(2);
        expect(m.name).toBeUndefined();
        expect(m.videoURL).toBeUndefined();
      },
    ],
    [
      'unknown keys skipped',
      { requestStatus: 'SUCCESS', extra: 1, programs: [] },
      (e) => {
        // The request state cannot be set from a reply: a requestStatus key in the JSON is skipped
        // like the unknown key "extra".
        expect(e.requestStatus).toBeUndefined();
        expect(e.programs).toEqual([]);
      },
    ],
  ])('%s', (_name, json, check) => {
    check(ProgramEntries.fromJson(json));
  });

  // A list may be null, but its elements may not. The fraction row patches the text and uses
  // decodeJson, because JSON.parse would turn 31.0 into a plain 31 and the value would then pass
  // as an integer. A key set to undefined counts as missing.
  it.each<[string, unknown]>([
    ['a number in timeCap', entries({ ...wod, timeCap: 20 })],
    [
      'a fraction in workoutDayId',
      decodeJson(JSON.stringify(entries(wod)).replace('"workoutDayId":31', '"workoutDayId":31.0')),
    ],
    [
      'a text in distanceType',
      entries({ ...wod, movements: [{ ...movement, distanceType: 'm' }] }),
    ],
    ['a movement without reps', entries({ ...wod, movements: [{ ...movement, reps: undefined }] })],
    ['a null programme', { programs: [null] }],
    ['a null part', { programs: [{ ...program, wods: [null] }] }],
    ['a null movement', entries({ ...wod, movements: [null] })],
    ['a null category', { categories: [null] }],
    ['a part without workoutDayText', entries({ ...wod, workoutDayText: undefined })],
    [
      'a programme without numberOfWodsToShow',
      { programs: [{ ...program, numberOfWodsToShow: null }] },
    ],
  ])('fails as a whole on %s', (_name, json) => {
    // One bad movement or category rejects the entire reply, so no list with the bad element left
    // out is returned.
    expect(() => ProgramEntries.fromJson(json)).toThrow();
  });

  it('writes required keys first, then the optional ones that are set', () => {
    expect(Object.keys(JSON.parse(Wod.fromJson(wod).toJson()))).toEqual([
      'name',
      'workoutDayId',
      'workoutStepType',
      'workoutType',
      'resultType',
      'categoryId',
      'workoutDayText',
    ]);
    // Optional keys are placed before and after the required ones on purpose, so the input order
    // contradicts the expected output order.
    const full = Wod.fromJson({
      movements: [],
      timeCap: '1',
      result: 'r',
      ...wod,
      header: 'h',
      workoutStyle: 's',
    });
    // Dropping the first seven keys removes the required block checked above; what remains are the
    // optional keys in declared order, with the empty movements list still written.
    expect(Object.keys(JSON.parse(full.toJson())).slice(7)).toEqual([
      'result',
      'header',
      'workoutStyle',
      'timeCap',
      'movements',
    ]);
    // videoURL comes in first and goes out last, since the required block leads and name is
    // declared before it.
    expect(
      Object.keys(
        JSON.parse(WodMovement.fromJson({ videoURL: 'v', name: 'n', ...movement }).toJson()),
      ),
    ).toEqual([
      'movementId',
      'reps',
      'weight',
      'weightWomen',
      'weightType',
      'distance',
      'height',
      'heightWomen',
      'name',
      'videoURL',
    ]);
    // wods arrives first and is written last because it is the one optional field of Program.
    expect(Object.keys(JSON.parse(Program.fromJson({ wods: [], ...program }).toJson()))).toEqual([
      'programId',
      'companyId',
      'name',
      'numberOfWodsToShow',
      'wods',
    ]);
  });

  it('round-trips without its status, and a status makes values differ', () => {
    const read = ProgramEntries.fromJson({
      ...entries({ ...wod, result: '04:32' }),
      categories: [{ id: 2, name: 'C' }],
    });
    const ok = read.rebuild((b) => (b.requestStatus = 'SUCCESS'));
    // The status is lost on the way through text, so the value read back equals the one from
    // before the rebuild.
    expect(ProgramEntries.fromJson(JSON.parse(ok.toJson())).equals(read)).toBe(true);
    // Code that compares two replies to detect a change will therefore also see a mere change of
    // status.
    expect(ok.equals(read)).toBe(false);
    expect(ok.programs).toEqual(read.programs);
  });
});

describe('the side replies', () => {
  it('an empty social object has no counters and writes {}', () => {
    const s = WodSocial.fromJson({});
    // A missing counter stays undefined and does not become 0.
    expect(s.totalLikes).toBeUndefined();
    expect(s.toJson()).toBe('{}');
    expect(WodSocial.fromJson({ totalLikes: null, liked: true }).toJson()).toBe('{"liked":true}');
  });

  // ProgramRanking declares just totalResults and skips the movements key, so one reply can be
  // read by both models.
  it('one records reply feeds both the records and the ranking total', () => {
    const reply = {
      movements: [
        { name: 'Squat', movementId: 1, record: '60', recordType: 'load', loadUnit: 'kg' },
        { name: 'Fran', movementId: 2, record: '03:45', recordType: 'time' },
      ],
      totalResults: 7,
    };
    expect(WodPersonalRecords.fromJson(reply).movements.map((m) => m.name)).toEqual([
      'Squat',
      'Fran',
    ]);
    expect(ProgramRanking.fromJson(reply).totalResults).toBe(7);
    // Broken movements do not disturb the ranking, which does not look at them, while the records
    // model fails on the same key even when totalResults is fine.
    expect(ProgramRanking.fromJson({ movements: 'broken' }).totalResults).toBeUndefined();
    expect(() => WodPersonalRecords.fromJson({ movements: 'broken', totalResults: 7 })).toThrow();
  });

  // This list uses entriesField, not f.list: absence reads as an empty list and the key is written
  // even then, so callers need no undefined check.
  it('absent and empty records both give an empty list, always written', () => {
    for (const json of [{}, { movements: [] }]) {
      const r = WodPersonalRecords.fromJson(json);
      expect(r.movements).toEqual([]);
      expect(r.toJson()).toBe('{"movements":[]}');
    }
  });

  // A null recordType fails like a missing one. The unit may be absent, as in the time record
  // "03:45" above, which has none.
  it('a record item needs its kind; its unit is optional', () => {
    const item = { name: 'S', movementId: 1, record: '1' };
    expect(() => WodPersonalRecords.fromJson({ movements: [item] })).toThrow();
    expect(() =>
      WodPersonalRecords.fromJson({ movements: [{ ...item, recordType: null }] }),
    ).toThrow();
    const read = PersonalRecordMovement.fromJson({ ...item, recordType: 'reps' });
    expect(read.loadUnit).toBeUndefined();
    expect(read.toJson()).toBe('{"name":"S","movementId":1,"record":"1","recordType":"reps"}');
  });

  it('a position must be an integer; unknown keys are skipped', () => {
    // A numeric text is not converted; the position must arrive as a number.
    expect(() => RankingPosition.fromJson({ rankingPosition: '3' })).toThrow();
    expect(RankingPosition.fromJson({ rankingPosition: 3, other: 1 }).rankingPosition).toBe(3);
    const plain = WodSocial.fromJson({ totalLikes: 1 });
    expect(plain.rebuild((b) => (b.requestStatus = 'SUCCESS')).equals(plain)).toBe(false);
  });
});

describe('the workouts of the day', () => {
  // Null, absent and empty give the same result, because list is declared with entriesField.
  it.each<[string, unknown]>([
    ['{}', {}],
    ['an empty list', { list: [] }],
    ['a null list', { list: null }],
  ])('%s reads as an empty list', (_name, json) => {
    expect(WorkoutOfTheDayEntries.fromJson(json).list).toEqual([]);
  });

  it('a workout with only "concluded" has absent links and writes only that key', () => {
    const w = WorkoutOfTheDayList.fromJson({ concluded: false });
    // The links of a single workout follow the other rule: they are a plain optional list and stay
    // undefined.
    expect(w.links).toBeUndefined();
    expect(w.id).toBeUndefined();
    // concluded is false here and still written, so presence and not truthiness decides what goes
    // out.
    expect(w.toJson()).toBe('{"concluded":false}');
  });

  it('writes "concluded" first, and never the status', () => {
    const w = WorkoutOfTheDayList.fromJson({ id: 5, title: 't', links: ['a'], concluded: true });
    // concluded is declared seventh but is the one required field, which puts it ahead of id,
    // title and links.
    expect(Object.keys(JSON.parse(w.toJson()))).toEqual(['concluded', 'id', 'title', 'links']);
    const e = WorkoutOfTheDayEntries.fromJson({ list: [] }).rebuild((b) => {
      b.requestStatus = 'ERROR';
      b.errorMessage = 'x';
    });
    expect(e.toJson()).toBe('{"list":[]}');
  });

  // The list itself may be missing, but an entry in it must carry concluded; a text id or a
  // numeric title is refused without conversion.
  it.each<[string, unknown]>([
    ['a workout without concluded', { list: [{ id: 1 }] }],
    ['a null concluded', { list: [{ concluded: null }] }],
    ['a text id', { list: [{ id: '1', concluded: true }] }],
    ['a number title', { list: [{ title: 3, concluded: true }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => WorkoutOfTheDayEntries.fromJson(json)).toThrow();
  });

  // Equality compares the links position by position, so the same two links in reverse order make
  // a different workout.
  it('links order matters for equality; only "individual" is individual', () => {
    const a = WorkoutOfTheDayList.fromJson({ concluded: true, links: ['a', 'b'] });
    expect(a.equals(WorkoutOfTheDayList.fromJson({ concluded: true, links: ['a', 'b'] }))).toBe(
      true,
    );
    expect(a.equals(WorkoutOfTheDayList.fromJson({ concluded: true, links: ['b', 'a'] }))).toBe(
      false,
    );
    expect(
      isIndividualWorkout(
        WorkoutOfTheDayList.fromJson({ concluded: true, workoutType: 'individual' }),
      ),
    ).toBe(true);
    expect(
      isIndividualWorkout(
        WorkoutOfTheDayList.fromJson({ concluded: true, workoutType: 'Individual' }),
      ),
    ).toBe(false);
    // A workout without a workoutType also counts as not individual.
    expect(isIndividualWorkout(a)).toBe(false);
  });
});
