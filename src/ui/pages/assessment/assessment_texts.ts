import type { Assessment } from '@/model/assessment_model';
import type { DateTime } from '@/model/date_time';
import { doubleAsString } from '@/utils/number_util';
import { tryParseDecimal } from '@/utils/number_readers';

/** The weight shown on a card: "72,5Kg", or "-" when the text is not a decimal number. */
export function weightText(weight: string): string {
  const value = tryParseDecimal(weight);
  return value === undefined ? '-' : `${doubleAsString(value, 1)}Kg`;
}

/** The card's item lines: the text cut at every ", " (an empty text gives one empty line). */
export const itemLines = (assessmentItems: string) => assessmentItems.split(', ');

export interface AssessmentChartSeries {
  /** Weight, fat percentage and fat mass, oldest first; null where a value cannot be read. */
  values: [(number | null)[], (number | null)[], (number | null)[]];
  dates: DateTime[];
}

/** The chart's series from the list (newest first), walked oldest first. */
export function chartSeries(assessments: readonly Assessment[]): AssessmentChartSeries {
  const oldestFirst = [...assessments].reverse();
  const read = (text: string | undefined) => tryParseDecimal(text) ?? null;
  return {
    values: [
      oldestFirst.map((a) => read(a.weight)),
      oldestFirst.map((a) => read(a.composition.fatperc)),
      oldestFirst.map((a) => read(a.composition.fatmass)),
    ],
    dates: oldestFirst.map((a) => a.date),
  };
}

/** The remark as shown: without carriage returns. */
export const remarkText = (value: string) => value.replace(/\r/g, '');

/** The remarks group is matched exactly, as received. */
export const REMARKS_TITLE = 'Considerações';
