import type { Movement, MovementRecord, ResultTypeStr } from '@/model/personal_record_model';
import type { DateTime } from '@/model/date_time';
import { durationFromString } from '@/utils/date_time_util';
import { tryParseDecimal } from '@/utils/number_readers';

/** The label written after a value of a history. */
export function unitLabelOf(resultType: ResultTypeStr | undefined, unit: string): string {
  switch (resultType) {
    case 'time':
      return '';
    case 'reps':
      return 'reps';
    case 'calories':
      return 'cal';
    case 'distance':
      return 'm';
    case 'height':
      return 'cm';
    default:
      return unit;
  }
}

/** The entries for the chart, oldest first, same dates by id. */
export function chartEntries(records: readonly MovementRecord[]): MovementRecord[] {
  return [...records].sort((a, b) => {
    const byDate = a.date && b.date ? a.date.compareTo(b.date) : 0;
    return byDate !== 0 ? byDate : (a.id ?? 0) - (b.id ?? 0);
  });
}

/** The chart's points: seconds for times, the decimal for the rest; a text that does not read is no point. */
export function chartSeries(
  entries: readonly MovementRecord[],
  resultType: ResultTypeStr | undefined,
): { values: (number | undefined)[]; dates: DateTime[] } {
  const values: (number | undefined)[] = [];
  const dates: DateTime[] = [];
  for (const e of entries) {
    if (e.record === undefined || !e.date) continue;
    let value: number | undefined;
    if (resultType === 'time') {
      try {
        value = durationFromString(e.record).inSeconds;
      } catch {
        value = undefined;
      }
    } else value = tryParseDecimal(e.record);
    values.push(value);
    dates.push(e.date);
  }
  return { values, dates };
}

/** The best of a history: its first entry, as a number and, for a time, as its text. */
export function bestOf(movement: Movement): { bestValue?: number; bestTime?: string } | undefined {
  const first = movement.records?.[0];
  if (!first || movement.resultType === undefined) return undefined;
  return {
    bestValue: first.record !== undefined ? tryParseDecimal(first.record) : undefined,
    bestTime: movement.resultType === 'time' ? first.record : undefined,
  };
}
