import { roundHalfAwayFromZero } from '@/utils/number_util';
import type { DateTime } from '@/model/date_time';
import type { ExerciseHistory, Series } from '@/model/exercise_models';
import { tryParseDecimal } from '@/utils/number_readers';

// What the exercise history charts and lists, computed apart from the components.

const POUND_IN_KG = 0.45359237;
const LOAD_CAP = 1000;

export interface ExerciseChartSeries {
  dates: DateTime[];
  /** Mean load per set, in kg; null where the entry has no sets. */
  loads: (number | null)[];
  /** Mean reps per set; null where the entry has no sets. */
  reps: (number | null)[];
  efforts: number[];
}

/** A free text as a chart value: unreadable or missing texts count as 0. */
const chartNumber = (text: string | undefined) => tryParseDecimal(text) ?? 0;

const mean = (series: readonly Series[], pick: (set: Series) => number) =>
  series.reduce((sum, set) => sum + pick(set), 0) / series.length;

/**
 * The chart's series, oldest first: only entries in kg or lb take part (the list still shows the
 * others); pounds are turned into kg so every point reads on one scale.
 */
export function exerciseChartSeries(history: readonly ExerciseHistory[]): ExerciseChartSeries {
  const out: ExerciseChartSeries = { dates: [], loads: [], reps: [], efforts: [] };
  for (let i = history.length - 1; i >= 0; i--) {
    const entry = history[i];
    if (entry.loadType !== 'KG' && entry.loadType !== 'LB') continue;
    const factor = entry.loadType === 'LB' ? POUND_IN_KG : 1;
    out.dates.push(entry.date);
    out.efforts.push(entry.effort);
    if (entry.series.length === 0) {
      // No sets: a gap at this date rather than a point borrowed from another one.
      out.loads.push(null);
      out.reps.push(null);
      continue;
    }
    const load = mean(entry.series, (set) => chartNumber(set.load) * factor);
    out.loads.push(Math.min(load, LOAD_CAP));
    out.reps.push(mean(entry.series, (set) => chartNumber(set.reps)));
  }
  return out;
}

/** A set's load as its row shows it: rounded to a whole number, or as typed when not a number. */
export function setLoadText(load: string): string {
  const value = tryParseDecimal(load);
  return value === undefined ? load.trim() : String(roundHalfAwayFromZero(value));
}
