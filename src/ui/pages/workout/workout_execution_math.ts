import { isBlank, type Exercise, type Series, type SeriesHistory } from '@/model/exercise_models';
import type { Activity } from '@/model/workout_sheet_models';
import { tryParseDecimal } from '@/utils/number_readers';

// Arithmetic of the execution screens, kept apart from the components so it can be tested.
// Every rest is measured from the moment it began (Date.now()), never by counting ticks: a phone
// that sleeps or a busy main thread must not make a countdown drift.

/** Whole seconds elapsed since `startMs`, never negative. */
export function elapsedSeconds(startMs: number, nowMs: number = Date.now()): number {
  return Math.max(0, Math.trunc((nowMs - startMs) / 1000));
}

/** Milliseconds left of a rest of `restSeconds` begun at `startMs`, clamped at 0. */
export function remainingMs(startMs: number, restSeconds: number, nowMs: number = Date.now()) {
  return Math.max(0, restSeconds * 1000 - (nowMs - startMs));
}

/** The seconds shown for what is left: truncated, so a full minute first reads 01:00. */
export function remainingSeconds(startMs: number, restSeconds: number, nowMs = Date.now()) {
  return Math.trunc(remainingMs(startMs, restSeconds, nowMs) / 1000);
}

/** The elapsed share of a rest: whole seconds over the rest, 0 to 1 (1 for a rest of 0). */
export function restFraction(startMs: number, restSeconds: number, nowMs = Date.now()): number {
  if (!(restSeconds > 0)) return 1;
  return Math.min(1, Math.max(0, elapsedSeconds(startMs, nowMs) / restSeconds));
}

/** Set-badge text: "12x" without a load, else "12 x 20 kg". */
export function miniSeriesText(series: Series, unit: string): string {
  const reps = series.reps ?? '';
  const load = series.load?.trim() ?? '';
  return load ? `${reps} x ${series.load} ${unit}` : `${reps}x`;
}

const emptyPart = (text: string | undefined) => !text || text === '0';

/** The previous training's values on a set row: "10x20 kg", "x20 kg", "12x". */
export function previousValuesText(last: SeriesHistory, unit: string): string {
  const reps = emptyPart(last.reps) ? '' : last.reps!;
  const load = emptyPart(last.load) ? '' : `${last.load} ${unit}`;
  return `${reps}x${load}`;
}

/** The arrow beside an edited field: up, down or none. */
export function fieldArrow(
  value: string | undefined,
  previous: string | undefined,
): 'up' | 'down' | undefined {
  const v = tryParseDecimal(value);
  if (v === undefined) return undefined;
  const p = tryParseDecimal(previous) ?? 0;
  if (v === tryParseDecimal(previous)) return undefined;
  return v > p ? 'up' : 'down';
}

/** The shortcut step on a field: the text as a decimal (0 when unreadable) plus the step. */
export function stepFieldText(text: string, step: number): string {
  const value = Math.max(0, (tryParseDecimal(text) ?? 0) + step);
  return Number.isInteger(value) ? String(value) : value.toFixed(4);
}

/** "-10", "-5", "+5", "+10". */
export const stepLabel = (step: number) => `${step >= 1 ? '+' : ''}${Math.trunc(step)}`;

/** A comparison cell's value: whole without decimals, else one; "+" when positive. */
export function comparisonText(value: number): string {
  const text = Number.isInteger(value) ? String(value) : value.toFixed(1);
  return value > 0 ? `+${text}` : text;
}

const decimalOrZero = (text: string | undefined) => tryParseDecimal(text) ?? 0;

/** Reps and load typed now minus the previous training's, over every set of the activity. */
export function comparisonSums(activity: Activity): { reps: number; load: number } {
  let reps = 0;
  let load = 0;
  for (const exercise of activity.exercises) {
    for (const s of exercise.series) {
      reps += decimalOrZero(s.reps) - decimalOrZero(s.last?.reps);
      load += decimalOrZero(s.load) - decimalOrZero(s.last?.load);
    }
  }
  return { reps, load };
}

/** The effort cell: the slider minus the previous effort (when the activity has exercises). */
export function effortDifference(activity: Activity, effort: number): number {
  const base =
    activity.exercises.length > 0 && activity.lastEffort !== undefined ? activity.lastEffort : 0;
  return effort - base;
}

/** The eleven effort steps, 0 (none chosen) to 10. */
export const EFFORT_STEPS = [
  'defaultEffort',
  'absoluteMinimum',
  'extremelyWeak',
  'veryWeak',
  'weak',
  'light',
  'moderate',
  'heavy',
  'veryHeavy',
  'extremelyHeavy',
  'absoluteMaximum',
] as const;

export const effortImage = (effort: number) =>
  `assets/img/${EFFORT_STEPS[Math.round(effort)] ?? EFFORT_STEPS[0]}.png`;
export const effortLabelKey = (effort: number) =>
  `workoutSheets.${EFFORT_STEPS[Math.round(effort)] ?? EFFORT_STEPS[0]}`;

/** An exercise whose sets came without ids: the sheet is still in the old format. */
export const notConverted = (activity: Activity, exercise: Exercise) =>
  activity.type !== 'descriptive' && !exercise.series.some((s) => s.id !== undefined);

/** Share of the day's activities that are finished (skipped ones do not count); 0 for none. */
export function finishedShare(activities: readonly Activity[] | undefined): number {
  if (!activities?.length) return 0;
  return activities.filter((a) => a.status === 'finished').length / activities.length;
}

/** The sets whose reps hold more than white space: the ones the simplified screen shows. */
export function seriesWithReps(series: readonly Series[]): Series[] {
  return series.filter((s) => !isBlank(s.reps));
}
