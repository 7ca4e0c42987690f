/*
 * Builds the demo training sheets, their past trainings and a flat exercise history, along with
 * the helpers that shape, copy and print them. `seedSheets` takes fresh days from
 * `hypertrophyADays`, lets `seedHistories` derive past trainings from the first sheet and clones
 * days into others. `seedExerciseHistory` works on its own and takes its names from `CATALOGUE`.
 * Dates count from the `now` passed in, so seeds that are to agree need the same `now`. Numbers
 * whose spelling matters travel as `Lexeme` values, which `clone` passes on untouched and
 * `rawJson` prints as written.
 */
import { DEMO } from '../fixtures';
import { dayAt, localIso } from '../zone';

/** Ids the tests and the later features use. */
export const WORKOUT_FIXTURES = {
  company: DEMO.companyA,
  emptyCompany: DEMO.companyB,
  customerId: DEMO.customerA,
  pageSize: 15,
  sheetCount: 20,
  /** Active, two training days, the member may choose the day; several weeks of history. */
  hypertrophyA: 3001,
  /** Active, three training days of which the second is empty. */
  hypertrophyB: 3002,
  /** Active, a training under way on its first day (record `inProgressRecord`). */
  inProgress: 3003,
  inProgressRecord: 9001,
  /** Active, sent without a name. */
  unnamed: 3004,
  finished: 3005,
  waitingStart: 3006,
  deleted: 3007,
  /** Active, with no training days at all. */
  noDays: 3008,
  /** Active, whose first training day has no activities. */
  emptyFirstDay: 3009,
  /** Activities of the first day of `hypertrophyA`. */
  activities: {
    normal: 101,
    biset: 102,
    custom: 103,
    descriptive: 104,
    notConverted: 105,
    aerobic: 106,
  },
  /** Exercise entries (Exercise.id) of the normal activity, and their catalogue ids. */
  exercises: { benchPress: 1011, fly: 1012 },
  exerciseIds: { benchPress: 345, fly: 346, squat: 347, curl: 348, treadmill: 349, legPress: 351 },
  /** A catalogue exercise that no training ever had. */
  exerciseWithoutHistory: 399,
  /** A past training of `hypertrophyA` with a full detail. */
  history: 7001,
  /** Refusal codes, all in the catalogue. */
  codes: {
    notFound: 'E0501',
    notActive: 'E0502',
    underWay: 'E0503',
    noTraining: 'E0504',
    badBody: 'E0505',
  },
} as const;

/**
 * Short alias for the ids used throughout the seeds below; it is the same object, not a copy.
 */
export const F = WORKOUT_FIXTURES;

// ---------------------------------------------------------------------------------------------
// JSON text with numbers as written

/** A number lexeme sent as it stands ("20.0" stays "20.0"). */
export class Lexeme {
  /**
   * The text is kept without a check and later printed unquoted, so it has to be a valid JSON
   * number. A load such as '12,5' would break the JSON around it, and the seeds hold that one as a
   * plain string.
   */
  constructor(readonly text: string) {}
}
export const num = (text: string) => new Lexeme(text);

/**
 * `undefined` is included so that objects with absent optional fields can be passed as they are. A
 * `Date` does not belong here: it has no enumerable entries, so `rawJson` would print it as `{}`.
 * Turn dates into text first.
 */
export type Raw =
  Lexeme | string | number | boolean | null | undefined | Raw[] | { [key: string]: Raw };

/** Compact JSON text; keys whose value is undefined are left out. */
export function rawJson(value: Raw): string {
  // This test has to come before the object branch, which would print `{"text":"20.0"}` instead of
  // `20.0`.
  if (value instanceof Lexeme) return value.text;
  // Undefined gets here at the top level or inside an array, where dropping the item would shift
  // those after it. Inside an object the key is skipped further down, before the recursion.
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(rawJson).join(',')}]`;
  if (typeof value === 'object') {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(value)) {
      // For example, `{ load: num('20.0'), rest: undefined }` becomes `{"load":20.0}`, whereas a
      // null value would keep its key.
      if (v !== undefined) parts.push(`${JSON.stringify(k)}:${rawJson(v)}`);
    }
    return `{${parts.join(',')}}`;
  }
  // Strings are quoted and escaped here, and plain numbers lose trailing zeros: 20.0 prints as
  // `20`. NaN and the infinities come out as `null`.
  return JSON.stringify(value);
}

// ---------------------------------------------------------------------------------------------
// Demo data

/** A load or a repetition count as the platform sends it: a number lexeme or a text. */
export type Amount = Lexeme | string;

export interface DemoSet {
  /**
   * Absent on the sets of the `notConverted` activity, so such sets can be told apart only by
   * their position.
   */
  id?: number;
  /**
   * Not necessarily numeric: the seeds hold `num('20.0')`, '2,5kg', '0' and '', and some sets have
   * no load at all. Parse it with a fallback.
   */
  load?: Amount;
  reps?: Amount;
  rest?: number;
  /**
   * The values of the previous training, shown beside the planned ones; sets without a past leave
   * it out.
   */
  last?: { id?: number; load?: Amount; reps?: Amount };
  status?: string;
}

export interface DemoExercise {
  /**
   * Identifies this entry within a sheet, whereas `exerciseId` points to the `CATALOGUE` row.
   * Bench press is entry 1011 here and 345 in the catalogue.
   */
  id: number;
  /**
   * Absent for a row the catalogue does not know, such as 'exercício livre' in the `waitingStart`
   * sheet; `exerciseName` is then the sole source of the name.
   */
  exerciseId?: number;
  exerciseName: string;
  loadType: string;
  repType: string;
  /**
   * Position of `loadType` in `LOAD_TYPES`, as `repTypeId` is the `REP_TYPES` value of `repType`.
   * Nothing ties them together, so change the text and the number as a pair: 'lb' goes with 2,
   * 'seg' with 2.
   */
  loadTypeId?: number;
  repTypeId?: number;
  groupIcon?: number;
  groupName?: string;
  rest?: number;
  order?: number;
  note?: string;
  exerciseVideo?: string;
  videoType?: string;
  personalRecord?: { load?: Amount; reps?: Amount };
  picture?: string;
  series: DemoSet[];
}

export interface DemoActivity {
  id: number;
  type: string;
  status: string;
  rest?: number;
  effort?: number;
  title?: string;
  description?: string;
  note?: string;
  name?: string;
  picture?: string;
  lastTrainedDate?: string;
  lastEffort?: number;
  videos: { id: number; url: string; type: string }[];
  /**
   * Empty for a 'descriptive' activity, which carries its content in `title`, `description` and
   * `videos` instead.
   */
  exercises: DemoExercise[];
}

export interface DemoDay {
  id: number;
  /**
   * Place of the day in the sheet, counted from 1. A day cloned into another position needs a new
   * value here, since `clone` keeps the old one.
   */
  sequence: number;
  activities: DemoActivity[];
}

export interface MuscleShare {
  group: number;
  amount: number;
  /**
   * A lexeme rather than a number so that '40.0' and '40' keep their different spellings in the
   * JSON.
   */
  percent: Lexeme;
  name: string;
}

/** One activity report as it came (the body under "finish"). */
export interface ActivityReport {
  activityId: number;
  status: string;
  effort?: number;
  note?: string;
  picture?: string;
  exercises?: {
    id: number;
    /**
     * Loads and repetitions are text or null in a report, not lexemes, so they cannot be put into
     * a `DemoSet` without handling null.
     */
    series: { id?: number; load?: string | null; reps?: string | null }[];
  }[];
  at: Date;
}

/**
 * The training under way on a sheet. `day` is a working copy of the chosen training day, which
 * the activity reports change; everything the current-training read serves comes from here.
 */
export interface TrainingRecord {
  trainingRecordId: number;
  sheetId: number;
  start: Date;
  day: DemoDay;
  reports: ActivityReport[];
}

export interface DemoHistory {
  id: number;
  trainingDaySheetId?: number;
  trainingDay?: number;
  evaluation?: number;
  name?: string;
  /**
   * Optional, and `seedHistories` sorts an entry without it as the oldest.
   */
  start?: Date;
  end?: Date;
  observation?: string;
  averageEffort?: Lexeme;
  muscleGroups?: MuscleShare[];
  activities: DemoActivity[];
}

export interface DemoSheet {
  id: number;
  name?: string;
  /** WorkoutStatusEnum index: 0 deleted, 1 active, 2 finished, 3 waiting start. */
  status: number;
  trainId: number;
  sheetStart?: Date;
  sheetEnd?: Date;
  trainedTime?: string;
  done: number;
  available?: number;
  /** DurationTypeEnum index: 0 workouts, 1 date. */
  durationType?: number;
  expires?: Date;
  comment?: string;
  speed?: number;
  canChooseWorkout?: boolean;
  staff?: { id: number; name?: string; avatar?: string };
  start?: Date;
  /** Absent: the detail has no "trainingDays" key. */
  days?: DemoDay[];
  shares: MuscleShare[];
  /**
   * `seedSheets` sets this on none of its sheets, so a record has to be attached after seeding.
   */
  training?: TrainingRecord;
  /**
   * Filled by `seedSheets` for `hypertrophyA` alone; the other sheets start with an empty list of
   * their own.
   */
  histories: DemoHistory[];
}

/**
 * One performed exercise as a flat row. It repeats the sheet, day and muscle group data instead of
 * pointing to a `DemoHistory`, so a change in one is not seen in the other.
 */
export interface ExerciseEntry {
  id: number;
  exerciseId: number;
  date: Date;
  exerciseName: string;
  workoutDayId: number;
  workoutSheetName?: string;
  workoutSheetId: number;
  duration: number;
  series: { id?: number; load?: Amount; reps?: Amount }[];
  repType: number;
  loadType: number;
  reps?: string;
  load?: string;
  rest: number;
  effort: number;
  note?: string;
  muscleGroupType: number;
  muscleGroupName: string;
  picture?: string;
}

/**
 * The position is the `status` number of a `DemoSheet`, so reordering the list would rename the
 * sheets' statuses.
 */
export const STATUS_NAMES = ['deleted', 'active', 'finished', 'waitingStart'];
/**
 * Indexed by `loadTypeId` and by `ExerciseEntry.loadType`: 2 is 'lb' and 4 is 'percent'. Add new
 * units at the end, or the numbers in the seeds change their meaning.
 */
export const LOAD_TYPES = ['kg', 'min', 'lb', 'weights', 'percent'];
export const REP_TYPES: Record<string, number> = { reps: 0, min: 1, seg: 2 };

/** What the catalogue knows of each exercise: name and muscle group. */
export const CATALOGUE: Record<number, { name: string; group: number; groupName: string }> = {
  345: { name: 'supino reto', group: 4, groupName: 'Peitoral' },
  346: { name: 'crucifixo', group: 4, groupName: 'Peitoral' },
  347: { name: 'agachamento livre', group: 3, groupName: 'Pernas' },
  348: { name: 'rosca direta', group: 1, groupName: 'Bíceps' },
  349: { name: 'esteira', group: 12, groupName: 'Aeróbico' },
  350: { name: 'prancha', group: 2, groupName: 'Abdômen' },
  351: { name: 'leg press', group: 3, groupName: 'Pernas' },
  352: { name: 'tríceps corda', group: 7, groupName: 'Tríceps' },
  399: { name: 'remada baixa', group: 5, groupName: 'Costas' },
};

/**
 * Pads to at least `w` digits and does not cut longer numbers: `pad(7)` is '07' and `pad(123)`
 * stays '123'.
 */
export const pad = (n: number, w = 2) => String(n).padStart(w, '0');
export { localIso } from '../zone';
export const daysFrom = (base: Date, days: number, hour = 0, minute = 0) =>
  dayAt(base, days, hour, minute);
/** A deep copy that shares the (immutable) number lexemes and dates. */
export function clone<T>(value: T): T {
  // Lexemes and dates have to leave here. The entry-by-entry copy below would turn a lexeme into a
  // plain object that fails `instanceof Lexeme`, and a date into `{}`.
  if (
    value instanceof Lexeme ||
    value instanceof Date ||
    value === null ||
    typeof value !== 'object'
  ) {
    return value;
  }
  if (Array.isArray(value)) return value.map(clone) as T;
  // Copies own enumerable entries into a plain object, so the result has no class of its own. Keys
  // holding undefined are kept. A cycle in the data would recurse without end.
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = clone(v);
  return out as T;
}

/**
 * Builds an entry with its name and muscle group icon looked up in `CATALOGUE`. The id has to be
 * listed there, as reading `name` from a missing row throws. `series` is stored without a copy.
 */
export function exercise(
  id: number,
  exerciseId: number,
  series: DemoSet[],
  extra: Partial<DemoExercise> = {},
): DemoExercise {
  const known = CATALOGUE[exerciseId];
  // `extra` is spread last, so it wins over the kg and reps defaults. An override of `loadType`
  // needs its `loadTypeId` too, or the id stays 0.
  return {
    id,
    exerciseId,
    exerciseName: known.name,
    loadType: 'kg',
    repType: 'reps',
    loadTypeId: 0,
    repTypeId: 0,
    groupIcon: known.group,
    series,
    ...extra,
  };
}

/**
 * New activities start as 'pending' without videos; `extra` comes last and can replace both.
 */
export const activity = (
  id: number,
  type: string,
  exercises: DemoExercise[],
  extra: Partial<DemoActivity> = {},
): DemoActivity => ({ id, type, status: 'pending', videos: [], exercises, ...extra });

/** Three plain sets with ids from `firstId`, each with its previous values. */
export const plainSets = (firstId: number, reps: string, load: string): DemoSet[] =>
  [0, 1, 2].map((i) => ({
    id: firstId + i,
    reps,
    load: num(load),
    last: { reps: num(reps.replace(/\D.*/, '') || '10'), load: num(load) },
  }));

/**
 * Builds two training days from scratch on each call, so callers get separate trees they may
 * change. The first day has one activity for each id in `F.activities`; the second holds a triset,
 * a dropset and a circuit.
 */
export function hypertrophyADays(now: Date): DemoDay[] {
  const lastWeek = localIso(daysFrom(now, -7, 7, 10));
  // The sets here differ in form: loads as lexemes, as '2,5kg' and as empty text, repetitions as
  // ranges and 'MAX', and sets without ids. Evening them out would take those cases from the
  // sheets cloned from this day.
  const dayA: DemoDay = {
    id: 501,
    sequence: 1,
    activities: [
      activity(
        F.activities.normal,
        'normal',
        [
          exercise(
            F.exercises.benchPress,
            F.exerciseIds.benchPress,
            [
              {
                id: 10111,
                load: num('20.0'),
                reps: '10-12',
                last: { reps: num('10'), load: num('22.5') },
              },
              {
                id: 10112,
                load: num('20.0'),
                reps: '10-12',
                last: { reps: num('10'), load: num('20') },
              },
              { id: 10113, load: '2,5kg', reps: 'MAX', rest: 60 },
            ],
            {
              rest: 60,
              order: 1,
              groupName: 'Peitoral maior',
              note: 'Desça a barra até o peito.\r\nSuba em um segundo.',
              exerciseVideo: 'https://www.youtube.com/watch?v=supino345',
              videoType: 'link',
              personalRecord: { load: num('100'), reps: '1' },
            },
          ),
          exercise(
            F.exercises.fly,
            F.exerciseIds.fly,
            [
              {
                id: 10121,
                load: num('12'),
                reps: 'MAX',
                last: { reps: num('15'), load: num('10.5') },
              },
              { id: 10122, load: '0', reps: '12' },
              { id: 10123, load: '', reps: '' },
            ],
            { rest: 5, order: 2 },
          ),
        ],
        {
          rest: 90,
          note: 'Mantenha os ombros para trás.',
          lastTrainedDate: lastWeek,
          lastEffort: 7,
        },
      ),
      activity(
        F.activities.biset,
        'biset',
        [
          exercise(1021, F.exerciseIds.curl, plainSets(10211, '12', '15'), {
            rest: 0,
            loadType: 'lb',
            loadTypeId: 2,
          }),
          exercise(1022, 352, plainSets(10221, '15', '20.0'), { groupIcon: 7 }),
        ],
        { rest: 60 },
      ),
      activity(
        F.activities.custom,
        'custom',
        [
          exercise(1031, F.exerciseIds.squat, plainSets(10311, '8', '60'), {
            rest: 90,
            loadType: 'percent',
            loadTypeId: 4,
          }),
          exercise(
            1032,
            350,
            [
              { id: 10321, reps: num('45') },
              { id: 10322, reps: num('45') },
            ],
            {
              loadType: 'weights',
              loadTypeId: 3,
              repType: 'seg',
              repTypeId: 2,
              rest: 30,
            },
          ),
        ],
        { name: 'Bloco funcional', rest: 120 },
      ),
      activity(F.activities.descriptive, 'descriptive', [], {
        title: 'Alongamento final',
        description: 'Alongue pernas, costas e ombros por 30 segundos cada.',
        note: 'Respire fundo.',
        videos: [{ id: 801, url: 'https://www.youtube.com/watch?v=alongamento', type: 'link' }],
      }),
      activity(F.activities.notConverted, 'normal', [
        exercise(1051, F.exerciseIds.legPress, [
          { reps: '12', load: '' },
          { reps: '12', load: '' },
          { reps: '10' },
        ]),
      ]),
      activity(F.activities.aerobic, 'normal', [
        exercise(1061, F.exerciseIds.treadmill, [{ id: 10611, load: num('20'), reps: '1' }], {
          loadType: 'min',
          loadTypeId: 1,
          repType: 'min',
          repTypeId: 1,
        }),
      ]),
    ],
  };
  const dayB: DemoDay = {
    id: 502,
    sequence: 2,
    activities: [
      activity(107, 'triset', [
        exercise(1071, F.exerciseIds.squat, plainSets(10711, '10', '40')),
        exercise(1072, F.exerciseIds.legPress, plainSets(10721, '12', '120.5')),
        exercise(1073, 350, [{ id: 10731, reps: num('60') }], { repType: 'seg', repTypeId: 2 }),
      ]),
      activity(108, 'dropset', [exercise(1081, F.exerciseIds.curl, plainSets(10811, '8', '14'))]),
      activity(109, 'circuit', [
        exercise(1091, F.exerciseIds.treadmill, [{ id: 10911, reps: '5' }]),
      ]),
    ],
  };
  // The order matters: `seedHistories` unpacks the days by position, and `seedSheets` picks them
  // as `twoDays[0]` and `twoDays[1]`.
  return [dayA, dayB];
}

/**
 * Turns tuples of group, amount, percent and name into shares. `[4, 2, '40.0', 'Peitoral']` gives
 * group 4, amount 2 and a percent that prints as `40.0`. The percents are taken as given, with no
 * check that they add up to 100.
 */
export const shares = (...list: [number, number, string, string][]): MuscleShare[] =>
  list.map(([group, amount, percent, name]) => ({ group, amount, percent: num(percent), name }));

/**
 * Returns nine sheets with fixed ids followed by generated ones up to `F.sheetCount`, in the order
 * made and not sorted by date or status.
 */
export function seedSheets(now: Date): DemoSheet[] {
  // Defaults to an active sheet whose `trainId` is its id plus 100, so 3001 gets 3101. The empty
  // lists are created on each call, so sheets do not share them. Without `days` in `extra`, the
  // sheet has no such key.
  const base = (id: number, extra: Partial<DemoSheet>): DemoSheet => ({
    id,
    status: 1,
    trainId: id + 100,
    done: 0,
    shares: [],
    histories: [],
    ...extra,
  });
  const hypertrophyA = base(F.hypertrophyA, {
    name: 'Hipertrofia A',
    sheetStart: daysFrom(now, -60),
    done: 12,
    available: 30,
    durationType: 0,
    comment: 'Foque na execução.',
    speed: 1,
    canChooseWorkout: true,
    staff: { id: 41, name: 'Carla Souza', avatar: 'https://127.0.0.1/media/staff/41.png' },
    start: daysFrom(now, -60),
    days: hypertrophyADays(now),
    shares: shares([4, 2, '40.0', 'Peitoral'], [1, 1, '20', 'Bíceps'], [3, 2, '40', 'Pernas']),
  });
  // Runs after the sheet is made because `seedHistories` reads its name and days. It clones the
  // activities, so later changes to the sheet's days do not rewrite the past.
  hypertrophyA.histories = seedHistories(hypertrophyA, now);
  // A second tree, separate from the days of `hypertrophyA`. The sheets below clone from it and
  // replace the day ids, but activity, exercise and set ids stay the same across sheets: activity
  // 107 occurs in several. Look such an id up within its sheet.
  const twoDays = hypertrophyADays(now);
  const sheets: DemoSheet[] = [
    hypertrophyA,
    base(F.hypertrophyB, {
      name: 'Hipertrofia B',
      canChooseWorkout: true,
      done: 3,
      available: 24,
      durationType: 0,
      days: [
        { ...clone(twoDays[1]), id: 511, sequence: 1 },
        { id: 512, sequence: 2, activities: [] },
        { ...clone(twoDays[0]), id: 513, sequence: 3 },
      ],
      shares: shares([3, 3, '75', 'Pernas'], [12, 1, '25', 'Aeróbico']),
    }),
    base(F.inProgress, {
      name: 'Força',
      done: 5,
      durationType: 1,
      expires: daysFrom(now, 45),
      sheetEnd: daysFrom(now, 45),
      days: [{ ...clone(twoDays[0]), id: 521 }],
      shares: shares([4, 1, '50', 'Peitoral'], [5, 1, '50', 'Costas']),
    }),
    base(F.unnamed, {
      done: 1,
      available: 10,
      durationType: 0,
      days: [{ ...clone(twoDays[1]), id: 531, sequence: 1 }],
    }),
    base(F.finished, {
      name: 'Emagrecimento',
      status: 2,
      done: 20,
      available: 20,
      durationType: 0,
      trainedTime: '15h 20min',
      sheetStart: daysFrom(now, -120),
      sheetEnd: daysFrom(now, -30),
      days: [{ ...clone(twoDays[1]), id: 541, sequence: 1 }],
    }),
    base(F.waitingStart, {
      name: 'Preparação Verão',
      status: 3,
      durationType: 1,
      expires: daysFrom(now, 90),
      sheetStart: daysFrom(now, 10),
      days: [
        {
          id: 551,
          sequence: 1,
          activities: [
            ...clone(twoDays[1]).activities,
            // A row the catalogue does not know, and a set without repetitions.
            activity(110, 'normal', [
              {
                id: 1101,
                exerciseName: 'exercício livre',
                loadType: 'kg',
                repType: 'reps',
                repTypeId: 0,
                series: [
                  { id: 11011, load: num('10') },
                  { id: 11012, reps: '8', load: num('10') },
                ],
              },
            ]),
            // A video address that is no web link.
            activity(111, 'descriptive', [], {
              title: 'Aquecimento',
              description: 'Cinco minutos de mobilidade.',
              videos: [{ id: 802, url: 'javascript:alert(1)', type: 'link' }],
            }),
          ],
        },
      ],
    }),
    base(F.deleted, { name: 'Antiga', status: 0, done: 2, days: [] }),
    base(F.noDays, { name: 'Sem dias', done: 0 }),
    base(F.emptyFirstDay, {
      name: 'FORÇA máxima',
      days: [
        { id: 571, sequence: 1, activities: [] },
        { ...clone(twoDays[1]), id: 572, sequence: 2 },
      ],
    }),
  ];
  // Statuses for the generated sheets. Nine sheets exist before the loop, so a count of 20 leaves
  // 11 to make and each item is used once. The modulo matters if the count grows.
  const statuses = [1, 1, 2, 3, 1, 0, 1, 2, 1, 1, 3];
  // The loop stops on the list's length, not on `i`, so adding a fixed sheet above means one
  // generated sheet fewer and the total stays the same.
  for (let i = 0; sheets.length < F.sheetCount; i++) {
    // Generated ids follow the highest fixed one, 3009; a new fixed sheet needs an id outside the
    // range from 3010 on.
    const id = 3010 + i;
    // With `i` = 3 this gives sheet 3013, 'Ficha 13 - Resistência', status 3 and day 603, trained
    // for '3h'. Even values of `i` have no trained time.
    sheets.push(
      base(id, {
        name: `Ficha ${pad(i + 10)} - Resistência`,
        status: statuses[i % statuses.length],
        done: i,
        available: 20,
        durationType: 0,
        days: [{ ...clone(twoDays[1]), id: 600 + i, sequence: 1 }],
        trainedTime: i % 2 ? `${i}h` : undefined,
      }),
    );
  }
  return sheets;
}

/**
 * Derives past trainings from the sheet's own days. The sheet needs two days, the first with at
 * least four activities and an exercise in its first one; `hypertrophyA` meets this, while a sheet
 * without `days` makes the unpacking throw.
 */
export function seedHistories(sheet: DemoSheet, now: Date): DemoHistory[] {
  const [dayA, dayB] = sheet.days!;
  // Clones the activity before setting the outcome, so the sheet's plan stays pending. Without an
  // `effort` argument the key holds undefined, which `rawJson` leaves out.
  const done = (a: DemoActivity, status = 'finished', effort?: number): DemoActivity => ({
    ...clone(a),
    status,
    effort,
  });
  const list: DemoHistory[] = [];
  // Six weeks back, twice a week, plus two trainings on one day.
  for (let week = 6; week >= 1; week--) {
    // The offsets place two trainings three days apart in a week: 42 and 39 days ago for week 6, 7
    // and 4 days ago for week 1. That makes 12 entries.
    for (const [offset, day] of [
      [0, dayA],
      [3, dayB],
    ] as const) {
      const start = daysFrom(now, -7 * week + offset, 7, 0);
      // `list.length` is read before the push, so it is the index of the new entry: ids run from
      // 7100 to 7111 and ratings cycle through 3, 4 and 5. The days alternate, so first-day
      // trainings have even indexes and effort 7.0, second-day ones 6.5.
      list.push({
        id: 7100 + list.length,
        trainingDaySheetId: day.id,
        trainingDay: day.sequence,
        evaluation: 3 + (list.length % 3),
        name: sheet.name,
        start,
        end: new Date(start.getTime() + 52 * 60_000),
        observation: list.length % 4 === 0 ? 'Treino pesado.' : undefined,
        averageEffort: num(list.length % 2 ? '6.5' : '7.0'),
        muscleGroups:
          day === dayA
            ? shares([4, 2, '66.7', 'Peitoral'], [1, 1, '33.3', 'Bíceps'])
            : shares([3, 3, '100', 'Pernas']),
        activities: day.activities.map((a) => done(a, 'finished', 7)),
      });
    }
  }
  const sameDay = daysFrom(now, -2, 7, 0);
  // Two sparse entries two days ago, starting ten hours apart. The first has no end and the second
  // no name; neither has a rating or activities. Their ids leave room above the 12 from the loop.
  list.push(
    {
      id: 7150,
      trainingDay: 1,
      name: sheet.name,
      start: sameDay,
      activities: [],
    },
    {
      id: 7151,
      trainingDay: 2,
      start: new Date(sameDay.getTime() + 10 * 3_600_000),
      end: new Date(sameDay.getTime() + 11 * 3_600_000),
      muscleGroups: shares([12, 1, '100', 'Aeróbico']),
      activities: [],
    },
  );
  // The full detail: rating 3, effort 6.5, a note, activities pending, finished and skipped.
  const detailStart = daysFrom(now, -1, 18, 0);
  // A clone from `done`, so the note and pictures written below do not reach the sheet's first
  // training day.
  const first = done(dayA.activities[0], 'finished', 8);
  first.note = 'Senti o ombro.';
  first.picture = 'https://127.0.0.1/media/training/7001.jpg';
  first.exercises[0].note = 'Carga subiu.';
  first.exercises[0].picture = 'https://127.0.0.1/media/training/7001-1.jpg';
  list.push({
    id: F.history,
    trainingDaySheetId: dayA.id,
    trainingDay: 1,
    evaluation: 3,
    averageEffort: num('6.5'),
    name: sheet.name,
    start: detailStart,
    end: new Date(detailStart.getTime() + 47 * 60_000),
    observation: 'Bom treino, mas cansativo.',
    muscleGroups: shares(
      [4, 2, '50.0', 'Peitoral'],
      [1, 1, '25', 'Bíceps'],
      [3, 1, '25', 'Pernas'],
    ),
    activities: [
      first,
      done(dayA.activities[1], 'skipped'),
      done(dayA.activities[2], 'pending'),
      done(dayA.activities[3], 'finished', 5),
    ],
  });
  // Newest first: 7001 from yesterday, then 7151 and 7150, then 7111 down to 7100. The sort puts
  // the later of the two same-day trainings first.
  return list.sort((a, b) => (b.start?.getTime() ?? 0) - (a.start?.getTime() ?? 0));
}

/**
 * Makes ten entries with ids 8000 to 8009, returned in the order added. That is not date order:
 * the one from 11 days ago follows the one from 30 days ago, so a caller that needs a timeline has
 * to sort.
 */
export function seedExerciseHistory(now: Date): ExerciseEntry[] {
  const entries: ExerciseEntry[] = [];
  // Adds one entry at 07:30 plus one minute per earlier entry, so the two from 9 days ago fall at
  // 07:31 and 07:32 and keep a clear order. `extra` overrides the defaults, even with undefined.
  const add = (exerciseId: number, daysAgo: number, extra: Partial<ExerciseEntry>) => {
    const known = CATALOGUE[exerciseId];
    entries.push({
      id: 8000 + entries.length,
      exerciseId,
      date: daysFrom(now, -daysAgo, 7, 30 + entries.length),
      exerciseName: known.name,
      workoutDayId: 501,
      workoutSheetName: 'Hipertrofia A',
      workoutSheetId: F.hypertrophyA,
      duration: 300,
      series: [],
      repType: 0,
      loadType: 0,
      rest: 60,
      effort: 7,
      muscleGroupType: known.group,
      muscleGroupName: known.groupName,
      ...extra,
    });
  };
  // Runs while the arguments of `add` are evaluated, before the push, so `entries.length` is the
  // index of the coming entry: the first gets set ids from 20000, the second from 20010. More than
  // ten sets would run into the next entry's ids. Repetitions made of digits become lexemes; 'MAX'
  // and '' stay text.
  const sets = (...pairs: [string, Amount | undefined][]) =>
    pairs.map(([reps, load], i) => ({
      id: 20000 + entries.length * 10 + i,
      reps: /^\d+$/.test(reps) ? num(reps) : reps,
      load,
    }));
  // Repeats the note, picture and effort of the first exercise's activity in history 7001, also
  // dated yesterday; change them together to keep the two views in step.
  add(F.exerciseIds.benchPress, 1, {
    series: sets(['10', num('22.5')], ['10', num('22.5')], ['8', num('25')]),
    note: 'Carga subiu.',
    picture: 'https://127.0.0.1/media/training/7001-1.jpg',
    effort: 8,
  });
  // An effort of 0 replaces the default 7 and is a value of its own, so a truthiness test would
  // mistake it for a missing one.
  add(F.exerciseIds.benchPress, 9, {
    series: sets(['12', num('20.0')], ['12', num('20.0')]),
    effort: 0,
  });
  // Same day as the entry before it, but in another unit (2 is 'lb'), from another sheet and with
  // no sheet name. Its load is the text '44', so readers cannot count on a lexeme.
  add(F.exerciseIds.benchPress, 9, {
    series: sets(['10', '44']),
    loadType: 2,
    workoutSheetName: undefined,
    workoutSheetId: F.inProgress,
  });
  // The second set has text repetitions and no load, so it offers no number to plot.
  add(F.exerciseIds.benchPress, 16, { series: sets(['10', num('20')], ['MAX', undefined]) });
  // Has `reps` and `load` on the entry itself as well as in its set; the other entries leave these
  // two fields out.
  add(F.exerciseIds.benchPress, 23, {
    series: sets(['15', num('17.5')]),
    reps: '15',
    load: '17.5',
  });
  add(F.exerciseIds.benchPress, 30, { series: sets(['15', num('15')]) });
  // Loads as members type them: a decimal point, a decimal comma and no number at all.
  add(F.exerciseIds.benchPress, 11, {
    series: sets(['10', num('12.5')], ['10', '12,5'], ['', num('20')], ['6', 'MAX']),
    effort: 5,
    rest: 45,
    note: 'Cuidado com o ombro.',
  });
  // One single kg point: nothing to draw a line through.
  add(F.exerciseIds.squat, 2, { series: sets(['8', num('40')]), muscleGroupType: 3 });
  // Both types are 1, which is 'min' in `LOAD_TYPES` and `REP_TYPES`, so the load of 20 is a
  // duration and not a weight.
  add(F.exerciseIds.treadmill, 3, { series: sets(['1', num('20')]), loadType: 1, repType: 1 });
  // The sole curl entry, and in 'lb', so a chart limited to kg has no point for this exercise.
  add(F.exerciseIds.curl, 4, { series: sets(['12', num('30')]), loadType: 2 });
  return entries;
}
