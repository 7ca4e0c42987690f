import type { Series } from '../model/exercise_models';
import type { WorkoutSheetDetail } from '../model/workout_sheet_models';
import { SharedPrefProvider } from '../provider/db_provider/shared_pref_provider';

/**
 * The sets a member marked done in a training under way. The server hears of them only when
 * their activity is reported, so until then they are kept on the device, under the member, the
 * company and the sheet, and tied to the training they were marked in.
 */
export interface TrainingMarks {
  trainingRecordId: number | undefined;
  /** Each mark: the activity, the exercise, the set (its id, or its place without one), values. */
  sets: MarkedSet[];
}

export interface MarkedSet {
  activity: number | undefined;
  exercise: number | undefined;
  set: string;
  reps?: string;
  load?: string;
}

export interface TrainingOwner {
  memberId: number | undefined;
  companyId: number | undefined;
  workoutSheetId: number;
}

const PREFIX = 'trainingMarks';

/** No key without a member and a company: marks kept under neither could reach another member. */
function keyOf({ memberId, companyId, workoutSheetId }: TrainingOwner): string | undefined {
  if (memberId === undefined || companyId === undefined) return undefined;
  return `${PREFIX}.${memberId}.${companyId}.${workoutSheetId}`;
}

const setKey = (series: Series, index: number) =>
  series.id !== undefined ? `id:${series.id}` : `at:${index}`;

/** The finished sets of the activities still open in the training's day. */
export function marksOf(training: WorkoutSheetDetail): TrainingMarks {
  const sets: MarkedSet[] = [];
  for (const activity of training.trainingDays?.[0]?.activities ?? []) {
    if (activity.status !== 'pending') continue;
    for (const exercise of activity.exercises) {
      exercise.series.forEach((series, index) => {
        if (series.status !== 'finished') return;
        sets.push({
          activity: activity.id,
          exercise: exercise.id,
          set: setKey(series, index),
          reps: series.reps,
          load: series.load,
        });
      });
    }
  }
  return { trainingRecordId: training.trainingRecordId, sets };
}

/**
 * The training with the kept marks put back: a set still open in an activity still open is
 * finished again with the values it was finished with. Marks of another training are ignored.
 */
export function withMarks(training: WorkoutSheetDetail, marks: TrainingMarks): WorkoutSheetDetail {
  const day = training.trainingDays?.[0];
  if (!day || marks.trainingRecordId !== training.trainingRecordId || !marks.sets.length) {
    return training;
  }
  const marked = new Map(marks.sets.map((m) => [`${m.activity}/${m.exercise}/${m.set}`, m]));
  const activities = day.activities.map((activity) => {
    if (activity.status !== 'pending') return activity;
    let changed = false;
    const exercises = activity.exercises.map((exercise) => {
      const series = exercise.series.map((s, index) => {
        const mark = marked.get(`${activity.id}/${exercise.id}/${setKey(s, index)}`);
        if (!mark || s.status === 'finished') return s;
        changed = true;
        return s.rebuild((b) => {
          b.status = 'finished';
          b.reps = mark.reps;
          b.load = mark.load;
          b.invalidReps = false;
          b.invalidLoad = false;
        });
      });
      return series.every((s, i) => s === exercise.series[i])
        ? exercise
        : exercise.rebuild((b) => {
            b.series = series;
          });
    });
    return changed
      ? activity.rebuild((b) => {
          b.exercises = exercises;
        })
      : activity;
  });
  if (activities.every((a, i) => a === day.activities[i])) return training;
  return training.rebuild((b) => {
    b.trainingDays = training.trainingDays!.with(
      0,
      day.rebuild((d) => {
        d.activities = activities;
      }),
    );
  });
}

const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
const id = (v: unknown) => (typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined);

/** A stored value read back; anything it cannot read counts as no marks. */
function decode(raw: string | undefined): TrainingMarks | undefined {
  if (!raw) return undefined;
  try {
    const value = JSON.parse(raw) as { trainingRecordId?: unknown; sets?: unknown };
    if (!value || !Array.isArray(value.sets)) return undefined;
    const sets = value.sets.flatMap((m: Record<string, unknown> | null): MarkedSet[] =>
      m && typeof m.set === 'string'
        ? [
            {
              activity: id(m.activity),
              exercise: id(m.exercise),
              set: m.set,
              reps: text(m.reps),
              load: text(m.load),
            },
          ]
        : [],
    );
    return { trainingRecordId: id(value.trainingRecordId), sets };
  } catch {
    return undefined;
  }
}

export class TrainingMarksRepository {
  private constructor() {}

  static async read(owner: TrainingOwner): Promise<TrainingMarks | undefined> {
    const key = keyOf(owner);
    if (!key) return undefined;
    return decode(await SharedPrefProvider.getString(key).catch(() => undefined));
  }

  /** Keeps the marks; none left removes what was kept. */
  static async write(owner: TrainingOwner, marks: TrainingMarks): Promise<void> {
    const key = keyOf(owner);
    if (!key) return;
    if (!marks.sets.length) return SharedPrefProvider.removeKey(key);
    return SharedPrefProvider.setString(key, JSON.stringify(marks));
  }

  static async clear(owner: TrainingOwner): Promise<void> {
    const key = keyOf(owner);
    if (key) await SharedPrefProvider.removeKey(key);
  }
}
