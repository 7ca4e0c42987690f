import { useUserBLoC, type UserBLoC } from '@/bloc/user_bloc';
import { useWorkoutSheetsBLoC, type WorkoutSheetsBLoC } from '@/bloc/workout_sheets_bloc';
import type { WorkoutSheet } from '@/model/workout_sheet_models';
import { useAppContext, type ScreenContext } from '@/ui/translation_context';
import { WorkoutSheetDetailPage, WorkoutSheetStartPage } from '../entry';

/**
 * A tap on a sheet card: a training under way resumes on the execution page, any other sheet
 * opens its detail. `onFinish` runs when the resumed training has ended.
 */
function openSheet(
  context: ScreenContext,
  sheet: WorkoutSheet,
  sheetsBLoC: WorkoutSheetsBLoC,
  userBLoC: UserBLoC,
  onFinish: () => unknown,
): void {
  if (sheet.inProgress === true) {
    void WorkoutSheetStartPage.show(context, sheet.id, { userBLoC, onFinishCallBack: onFinish });
    return;
  }
  void WorkoutSheetDetailPage.show(context, sheet.id, sheet.name, {
    userBLoC,
    workoutSheetsBLoC: sheetsBLoC,
  });
}

/**
 * The tap of a sheet card. `onFinish` is given the sheets and session holders found above the
 * card, read at the moment of the tap.
 */
export function useSheetTap(
  onFinish: (sheetsBLoC: WorkoutSheetsBLoC, userBLoC: UserBLoC) => unknown,
): (sheet: WorkoutSheet) => void {
  const context = useAppContext();
  const sheetsBLoC = useWorkoutSheetsBLoC();
  const userBLoC = useUserBLoC();
  return (sheet) =>
    openSheet(context, sheet, sheetsBLoC, userBLoC, () => onFinish(sheetsBLoC, userBLoC));
}
