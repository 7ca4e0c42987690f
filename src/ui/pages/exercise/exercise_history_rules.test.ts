/*
 * Checks the rules behind the exercise history: which entries reach the chart and in what order,
 * how loads and reps are averaged, how days between entries are counted and how a set's load is
 * written. Histories are built as JSON text and parsed by the model, so the load type and the
 * dates take the shape the rules receive in use.
 */
import { describe, expect, it } from 'vitest';
import { ExerciseHistories } from '@/model/exercise_models';
import { daysToNextEntry } from '@/ui/commom_widgets/vertical_calendar_item';
import { exerciseChartSeries, setLoadText } from './exercise_history_rules';

type Set = { reps?: string; load?: string };
/**
 * The numeric loadType codes written into the JSON. The parsed entries carry names such as KG and
 * LB instead, and the chart rules compare those.
 */
const LOADS = { kg: 0, min: 1, lb: 2, weights: 3, percent: 4 } as const;

/** A reply as the server sends it: newest first. */
function reply(
  ...entries: { date: string; unit?: keyof typeof LOADS; sets?: Set[]; effort?: number }[]
) {
  // What a case leaves out is filled in: kg, no sets and an effort of 7. That is where the 7 in
  // the first case's expected efforts comes from.
  return ExerciseHistories.fromJsonText(
    JSON.stringify({
      history: entries.map((e, i) => ({
        id: i + 1,
        date: e.date,
        exerciseName: 'supino',
        workoutDayId: 1,
        workoutSheetId: 2,
        duration: 60,
        series: e.sets ?? [],
        repType: 0,
        loadType: LOADS[e.unit ?? 'kg'],
        rest: 60,
        effort: e.effort ?? 7,
        muscleGroupType: 4,
        muscleGroupName: 'Peitoral',
      })),
    }),
  ).history;
}

describe('exerciseChartSeries', () => {
  it('runs oldest first and leaves out the entries in other units', () => {
    const s = exerciseChartSeries(
      reply(
        { date: '2024-05-10T08:00:00', sets: [{ reps: '10', load: '30' }], effort: 0 },
        { date: '2024-05-08T08:00:00', unit: 'min', sets: [{ reps: '1', load: '20' }] },
        { date: '2024-05-06T08:00:00', sets: [{ reps: '12', load: '20' }] },
      ),
    );
    // The entry of the 8th is in minutes and drops out; the other two come back reversed.
    expect(s.dates.map((d) => d.day)).toEqual([6, 10]);
    expect(s.loads).toEqual([20, 30]);
    expect(s.reps).toEqual([12, 10]);
    // Effort 0 is still a point of the effort line.
    expect(s.efforts).toEqual([7, 0]);
  });

  it.each([
    [
      '1500 kg on every set is capped',
      'kg',
      [
        { reps: '5', load: '1500' },
        { reps: '5', load: '1500' },
      ],
      1000,
    ],
    [
      'pounds are charted in kg',
      'lb',
      [
        { reps: '5', load: '100' },
        { reps: '5', load: '200' },
      ],
      68.0388555,
    ],
    [
      'a set without a load counts in the mean',
      'kg',
      [{ reps: '5', load: '30' }, { reps: '5', load: '60' }, { reps: '5' }],
      30,
    ],
    [
      '"MAX" and a decimal comma read as 0',
      'kg',
      [
        { reps: '5', load: 'MAX' },
        { reps: '5', load: '20,5' },
        { reps: '5', load: '20.0' },
      ],
      20 / 3,
    ],
  ] as const)('%s', (_name, unit, sets, expected) => {
    // The table is declared as const, so its sets are readonly tuples; the spread makes the
    // mutable array that the helper takes. For the pounds row the mean is 150 lb, and 150 ×
    // 0.45359237 gives 68.0388555.
    const s = exerciseChartSeries(reply({ date: '2024-05-10T08:00:00', unit, sets: [...sets] }));
    expect(s.loads[0]).toBeCloseTo(expected, 6);
    expect(Number.isFinite(s.reps[0]!)).toBe(true);
  });

  it('an entry without sets keeps its date and effort, with gaps for load and reps', () => {
    const s = exerciseChartSeries(reply({ date: '2024-05-10T08:00:00', effort: 4 }));
    expect(s.dates).toHaveLength(1);
    expect(s.efforts).toEqual([4]);
    // Dividing by zero sets would give NaN, so null marks the gap.
    expect(s.loads).toEqual([null]);
    expect(s.reps).toEqual([null]);
  });

  it('an empty history gives empty series', () => {
    expect(exerciseChartSeries([])).toEqual({ dates: [], loads: [], reps: [], efforts: [] });
  });
});

describe('daysToNextEntry', () => {
  const dates = reply(
    { date: '2024-05-10T20:00:00' },
    { date: '2024-05-10T07:00:00' },
    { date: '2024-05-08T23:59:00' },
  ).map((e) => e.date);
  // Calendar days count, not elapsed time: from 07:00 on the 10th back to 23:59 on the 8th is
  // about 31 hours, yet gives 2. Two entries on one day give undefined, and so does the last
  // entry, which has none after it.
  it.each([
    [0, undefined],
    [1, 2],
    [2, undefined],
  ])('entry %i gives %s', (i, days) => expect(daysToNextEntry(dates, i)).toBe(days));
});

describe('setLoadText', () => {
  // A half rounds up here, from 12.5 to 13. A decimal comma isn't read as a number, so that text
  // stays as typed, and other text only loses its outer spaces.
  it.each([
    ['12.5', '13'],
    ['20.0', '20'],
    ['12,5', '12,5'],
    [' MAX ', 'MAX'],
  ])('%s shows %s', (load, shown) => expect(setLoadText(load)).toBe(shown));
});
