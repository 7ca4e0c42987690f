import type {
  GroupTypeEnum,
  TrainingDay,
  WorkoutSheet,
  WorkoutSheetDetail,
} from '@/model/workout_sheet_models';
import type { AppContext } from '@/provider/global_context_provider';
import { groupTypeToString } from '@/utils/converters';
import { capitalizeFirstLetter } from '@/utils/string_util';

// The texts the sheet screens compose from the data; kept apart from the components so that
// each rule can be checked on its own.

export { repsLoadBadgeText } from '@/utils/reps_load_text';

/** The training days the member may choose from: those with at least one activity, in order. */
export function offeredTrainingDays(detail: Pick<WorkoutSheetDetail, 'trainingDays'>) {
  return (detail.trainingDays ?? []).filter((day) => day.activities.length > 0);
}

/** The day's muscle groups, each named once in order of first appearance, capitalised. */
export function trainingDayGroupsLine(day: TrainingDay, context: AppContext): string {
  const names: string[] = [];
  for (const activity of day.activities) {
    for (const exercise of activity.exercises) {
      const name = groupTypeToString(exercise.groupIcon, context).toLowerCase();
      if (!names.includes(name)) names.push(name);
    }
  }
  return capitalizeFirstLetter(names.join(', '));
}

/** Whether the member may pick the day: the flag set and more than one day, empty ones counted. */
export function canChooseTrainingDay(detail: WorkoutSheetDetail): boolean {
  return detail.canChooseWorkout === true && (detail.trainingDays?.length ?? 0) > 1;
}

/** ACTIVE sheets first; the received order stays within each group. */
export function activeSheetsFirst(sheets: readonly WorkoutSheet[]): WorkoutSheet[] {
  const active = sheets.filter((s) => s.status === 'ACTIVE');
  return [...active, ...sheets.filter((s) => s.status !== 'ACTIVE')];
}

/** The groups of the muscle panel, in the panel's fixed order (the note group never shows). */
export const MUSCLE_PANEL_GROUPS: readonly GroupTypeEnum[] = [
  'ABDOMEN',
  'AEROBICO',
  'ANTEBRACO',
  'BICEPS',
  'COSTAS',
  'GLUTEO',
  'OMBRO',
  'PANTURRILHA',
  'PEITORAL',
  'PERNAS',
  'TRAPEZIO',
  'TRICEPS',
  'DEFAULT',
];

/** The whole percent for the panel; a value that is not a number shows 0. */
export function percentText(percent: number): string {
  return `${Number.isFinite(percent) ? percent.toFixed(0) : '0'}%`;
}

/** The bar's filled share, kept within the bar. */
export function percentFill(percent: number): number {
  return Number.isFinite(percent) ? Math.min(1, Math.max(0, percent / 100)) : 0;
}
