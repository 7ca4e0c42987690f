// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Exercise, Series } from '@/model/exercise_models';
import {
  Activity,
  TrainingDay,
  TrainingDayStats,
  WorkoutSheet,
  WorkoutSheetDetail,
  type GroupTypeEnum,
  type LoadTypeStr,
  type RepEnum,
  type WorkoutStatusEnum,
} from '@/model/workout_sheet_models';
import type { AppContext } from '@/provider/global_context_provider';
import {
  activeSheetsFirst,
  canChooseTrainingDay,
  offeredTrainingDays,
  percentFill,
  percentText,
  repsLoadBadgeText,
  trainingDayGroupsLine,
} from './workout_texts';

// Translations name their key; plural forms also the count.
const context: AppContext = {
  // Only two keys resolve to real words; the others come back bracketed, so an expected string
  // shows which key the code asked for.
  tr: (key) =>
    (({ 'loadType.kg': 'kg', 'global.others': 'Outros' }) as Record<string, string>)[key] ??
    `[${key}]`,
  // Keeps the key's last segment and the count it was given, so "Seg#30" proves that both the unit
  // and the parsed reps were passed on.
  plural: (key, count) => `${key.split('.').pop()}#${count}`,
};

describe('set badge text', () => {
  // Columns are title, reps, load, rep unit and expected text. Blanks are compared exactly, so the
  // double spaces in the results are part of the rule.
  const cases: [string, string | undefined, string | undefined, RepEnum | undefined, string][] = [
    ['reps with a load', '12', '20', 'REP', '12  x 20 kg'],
    ['reps without a load', '12', undefined, 'REP', '12  x'],
    ['seconds with a load', '30', '5', 'SEG', '30 (Seg#30) - 5 kg'],
    ['seconds without a load', '30', '', 'SEG', '30 (Seg#30) '],
    ['a load of "0" is none', '12', '0', 'REP', '12  x'],
    ['a load of blanks is none', '12', '   ', 'REP', '12  x'],
    ['a load of " 0" is a load', '12', ' 0', 'REP', '12  x  0 kg'],
    ['a double quote drops the unit', '30"', '5', 'SEG', '30"  - 5 kg'],
    ['an apostrophe drops the unit', "2'", undefined, 'MIN', "2'  "],
    ['unreadable reps count 0', '10-12', '5', 'MIN', '10-12 (Min#0) - 5 kg'],
    ['no unit gives empty brackets', '8', '5', undefined, '8 () - 5 kg'],
    ['no reps start empty', undefined, '20', 'REP', '  x 20 kg'],
  ];
  it.each(cases)('%s', (_name, reps, load, repTypeId, expected) => {
    const series = Series.create((b) => {
      b.reps = reps;
      b.load = load;
    });
    const text = repsLoadBadgeText(series, 'kg' as LoadTypeStr, repTypeId, context);
    expect(text).toBe(expected);
    expect(text).not.toContain('undefined');
  });
});

/**
 * Leaving out `groupIcon` keeps it undefined, the case that must read as "others".
 */
const exercise = (id: number, groupIcon?: GroupTypeEnum) =>
  Exercise.create((b) => {
    b.id = id;
    b.exerciseName = 'x';
    b.loadType = 'kg';
    b.repType = 'reps';
    b.groupIcon = groupIcon;
  });
const activity = (id: number, exercises: Exercise[]) =>
  Activity.create((b) => {
    b.id = id;
    b.status = 'pending';
    b.type = 'normal';
    b.exercises = exercises;
  });
/**
 * The sequence doubles as the id, so a day can be recognised in the results by its sequence alone.
 */
const day = (sequence: number, activities: Activity[]) =>
  TrainingDay.create((b) => {
    b.id = sequence;
    b.sequence = sequence;
    b.activities = activities;
  });

describe('training-day chooser', () => {
  const first = day(1, [activity(1, [exercise(1, 'PEITORAL')])]);
  // Placed between two filled days, so that one list checks both the filter and the order that
  // survives it.
  const empty = day(2, []);
  const third = day(3, [activity(2, [exercise(2, 'PERNAS')])]);
  const detail = (canChooseWorkout: boolean | undefined, days: TrainingDay[] | undefined) =>
    WorkoutSheetDetail.create((b) => {
      b.canChooseWorkout = canChooseWorkout;
      b.trainingDays = days;
    });

  it('offers only the days with an activity, in order', () => {
    expect(offeredTrainingDays(detail(true, [first, empty, third])).map((d) => d.sequence)).toEqual(
      [1, 3],
    );
    // A detail without a day list gives an empty array instead of throwing.
    expect(offeredTrainingDays(detail(true, undefined))).toEqual([]);
  });

  // The second row has a single day with activities yet may choose, because the length of the
  // whole list is compared with 1. An undefined flag counts as false, since only a strict `true`
  // passes.
  it.each([
    [true, [first, empty, third], true],
    [true, [first, empty], true],
    [true, [first], false],
    [false, [first, third], false],
    [undefined, [first, third], false],
  ] as const)('may choose with flag %s and %#: %s', (flag, days, expected) => {
    // The rows are readonly tuples through `as const`; the spread makes the mutable array that
    // `detail` takes.
    expect(canChooseTrainingDay(detail(flag, [...days]))).toBe(expected);
  });

  it('names each group once, in order, capitalised; no group and the note give "others"', () => {
    // Five exercises give three names: the second PEITORAL repeats the first, and ANOTACAO yields
    // the same "outros" as the exercise without a group. Duplicates are found on the lower-cased
    // text, across activities.
    const mixed = day(1, [
      activity(1, [exercise(1, 'PEITORAL'), exercise(2, 'PEITORAL'), exercise(3)]),
      activity(2, [exercise(4, 'ANOTACAO'), exercise(5, 'PERNAS')]),
    ]);
    expect(trainingDayGroupsLine(mixed, context)).toBe(
      '[grouptype.peitoral], outros, [grouptype.pernas]',
    );
    expect(trainingDayGroupsLine(day(2, [activity(1, [exercise(1, 'BICEPS')])]), context)).toBe(
      '[grouptype.biceps]',
    );
  });
});

describe('sheets order and muscle shares', () => {
  // `activeSheetsFirst` reads the status and the assertion reads the id; the other fields are
  // filler.
  const sheet = (id: number, status: WorkoutStatusEnum) =>
    WorkoutSheet.create((b) => {
      b.id = id;
      b.status = status;
      b.activities = 1;
      b.inProgress = false;
      b.trainId = id;
      b.trainingDayStats = TrainingDayStats.create((t) => {
        t.done = 0;
      });
    });

  it('puts ACTIVE sheets first and keeps the received order within each group', () => {
    const sorted = activeSheetsFirst([
      sheet(1, 'WAITING_START'),
      sheet(2, 'ACTIVE'),
      sheet(3, 'FINISHED'),
      sheet(4, 'ACTIVE'),
      sheet(5, 'DELETED'),
    ]);
    expect(sorted.map((s) => s.id)).toEqual([2, 4, 1, 3, 5]);
  });

  // The text and the bar treat out-of-range values differently: 150 still reads "150%" while the
  // fill stops at 1, and -5 reads "-5%" over an empty bar. NaN and infinity fail the finite check
  // and give 0 in both.
  it.each([
    [33.4, '33%', 0.334],
    [99.5, '100%', 0.995],
    [0, '0%', 0],
    [150, '150%', 1],
    [-5, '-5%', 0],
    [Number.NaN, '0%', 0],
    [Number.POSITIVE_INFINITY, '0%', 0],
  ])('%d shows %s and fills %d', (percent, text, fill) => {
    expect(percentText(percent)).toBe(text);
    // Dividing by 100 can leave a floating-point remainder, so the fill is compared to six
    // decimals.
    expect(percentFill(percent)).toBeCloseTo(fill, 6);
  });
});
