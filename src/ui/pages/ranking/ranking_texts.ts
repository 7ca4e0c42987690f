import type { ResultTypeStr } from '@/model/personal_record_model';
import type { Head, RankingEntries } from '@/model/ranking_models';
import type { LoadTypeStr } from '@/model/workout_enums';
import type { KorvaColorName } from '@/ui/themes/korva_colors';
import { shortestDoubleText } from '@/utils/load_text';

/**
 * A line's record as the podium and the lists write it: a load in the ranking's unit followed by
 * the unit's name (100.0kg, 225.5lb; the number alone when the ranking names no unit), a time as
 * it comes, any other result as a number; the empty text for a line without a result.
 */
export function getRecordPoundsOrDecimal(
  line: Head,
  loadUnit: LoadTypeStr | undefined,
  resultType: ResultTypeStr | undefined,
): string {
  if (line.decimalRecord === 0 && line.poundsRecord === 0 && line.timeRecord === undefined)
    return '';
  if (resultType === 'load') {
    const value = loadUnit === 'kg' ? line.decimalRecord : line.poundsRecord;
    return `${shortestDoubleText(value)}${loadUnit ?? ''}`;
  }
  return line.timeRecord ?? shortestDoubleText(line.decimalRecord);
}

/** What a podium place shows under the name: its time, "Sem recorde" without unit and time. */
export function podiumRecordText(line: Head, ranking: RankingEntries): string {
  if (line.timeRecord !== undefined) return line.timeRecord;
  if (line.loadUnit === undefined) return 'Sem recorde';
  return getRecordPoundsOrDecimal(line, ranking.loadUnit, ranking.resultType);
}

/** The colour of a place: gold, silver and bronze for the first three. */
export function _recordColor(position: number): KorvaColorName {
  switch (position) {
    case 1:
      return 'yellow1';
    case 2:
      return 'grey1';
    case 3:
      return 'bronze';
    default:
      return 'grey2';
  }
}

/**
 * Characters of the longest place of the all-time ranking, which sizes the place column of every
 * period's list; unset when the ranking has no line of the member's own.
 */
export function positionDigitsOf(always: RankingEntries | undefined): number | undefined {
  if (!always?.head) return undefined;
  let digits = String(always.head.position).length;
  for (const line of always.list) digits = Math.max(digits, String(line.position).length);
  return digits;
}

/** The pill under the podium; no text for a ranking without a count (a failed fetch). */
export function positionsCountText(ranking: RankingEntries): string {
  return ranking.count === undefined ? '' : `${ranking.count} posições`;
}

/** A line's place of living: "city - state" in the list's capitalisation, or nothing. */
export function cityLine(line: Head): string | undefined {
  return line.city === undefined ? undefined : `${line.city} - ${line.state ?? ''}`;
}
