import type { Series } from '@/model/exercise_models';
import type { LoadTypeStr, RepEnum } from '@/model/workout_sheet_models';
import type { AppContext } from '@/provider/global_context_provider';
import { loadTypeToString, repTypeToString } from '@/utils/converters';
import { tryParseWholeNumber } from '@/utils/number_readers';
import { capitalizeFirstLetter } from '@/utils/string_util';

/** The unit in brackets after the reps; none for repetitions or a reps text with quotes. */
function repUnitPart(reps: string, repTypeId: RepEnum | undefined, context: AppContext): string {
  if (reps.includes('"') || reps.includes("'") || repTypeId === 'REP') return '';
  const count = tryParseWholeNumber(reps) ?? 0;
  return `(${capitalizeFirstLetter(repTypeToString(repTypeId, count, context))})`;
}

/** A load of "0", an empty one or one of blanks counts as none. */
export const hasLoad = (load: string | undefined): load is string =>
  load !== undefined && load.trim() !== '' && load !== '0';

/**
 * One set's badge: reps, unit, and "x" for repetitions; with a load also the load and its unit.
 * A set without reps starts with the empty text rather than a placeholder.
 */
export function repsLoadBadgeText(
  series: Pick<Series, 'reps' | 'load'>,
  loadType: LoadTypeStr | undefined,
  repTypeId: RepEnum | undefined,
  context: AppContext,
): string {
  const reps = series.reps ?? '';
  const head = `${reps} ${repUnitPart(reps, repTypeId, context)} `;
  if (!hasLoad(series.load)) return `${head}${repTypeId === 'REP' ? 'x' : ''}`;
  return `${head}${repTypeId === 'REP' ? 'x' : '-'} ${series.load} ${loadTypeToString(loadType, context)}`;
}
