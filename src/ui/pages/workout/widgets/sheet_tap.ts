import type { UserBLoC } from '@/bloc/user_bloc';
import type { WorkoutSheetsBLoC } from '@/bloc/workout_sheets_bloc';
import type { WorkoutSheet } from '@/model/workout_sheet_models';
import type { ScreenContext } from '@/utils/translation_context';
import { WorkoutSheetDetailPage, WorkoutSheetStartPage } from '../entry';

/**
 * A tap on a sheet card: a training under way resumes on the execution page, any other sheet
 * opens its detail. `onFinish` runs when the resumed training has ended.
 */
export function openSheet(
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
