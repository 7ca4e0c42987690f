import type { HumanBodyHistory } from '@/model/human_body_model';
import { roundHalfAwayFromZero } from '@/utils/number_util';
import { shortTimeAsString } from '@/utils/date_time_util';
import { capitalizeFirstLetter } from '@/utils/string_util';

// The lines of a past training's row in the training history list.

/** "18:05 - 47m de treino"; the start time alone without an end. */
export function historyTimeLine(row: Pick<HumanBodyHistory, 'start' | 'end'>): string {
  if (row.start === undefined) return '';
  const time = shortTimeAsString(row.start);
  if (row.end === undefined) return time;
  const minutes = Math.trunc((row.end.epochMs - row.start.epochMs) / 60_000);
  return `${time} - ${minutes}m de treino`;
}

/** "Ficha A - Treino 2", from the parts the row has. */
export function historyTrainingLine(row: Pick<HumanBodyHistory, 'name' | 'trainingDay'>): string {
  const day = row.trainingDay === undefined ? undefined : `Treino ${row.trainingDay}`;
  return [row.name, day].filter((part) => part !== undefined).join(' - ');
}

/** The groups trained, joined and with only the very first letter in capitals. */
export function historyGroupsLine(row: Pick<HumanBodyHistory, 'muscleGroups'>): string {
  const names = (row.muscleGroups ?? [])
    .map((group) => group.muscleGroups)
    .filter((name): name is string => name !== undefined && name !== '');
  return capitalizeFirstLetter(names.join(', '));
}

/** The rows drawn: those with a start, in the order received. */
export function historyRowsShown<T extends Pick<HumanBodyHistory, 'start'>>(
  rows: readonly T[],
): T[] {
  return rows.filter((row) => row.start !== undefined);
}

/**
 * The sheet a row opens: the list's own sheet, else the row's. Without either nothing can be
 * asked for, so the row cannot be tapped.
 */
export function historyRowSheetId(
  listSheetId: number | undefined,
  rowSheetId: number | undefined,
): number | undefined {
  return listSheetId ?? rowSheetId;
}

/** The effort shown for a past training: the average rounded half away from zero, if sent. */
export function historyEffort(averageEffort: number | undefined): number | undefined {
  if (averageEffort === undefined || !Number.isFinite(averageEffort)) return undefined;
  return roundHalfAwayFromZero(averageEffort);
}

/** The stars of a past training's rating; none sent means none lit. */
export function historyStars(evaluation: number | undefined): number {
  return evaluation ?? 0;
}
