import { useUserBLoC } from '@/bloc/user_bloc';
import { WorkoutSheetsBLoC, WorkoutSheetsBLoCProvider } from '@/bloc/workout_sheets_bloc';
import { LoadingIcon } from '@/ui/commom_widgets/loading_icon';
import { useObservableValue } from '@/ui/commom_widgets/stream_builder_error_handling';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { WorkoutSheetsBody } from './widgets/workout_sheets_body';
import './workout.css';

/** Owns the screen's sheets holder, made for the selected company once there is a member. */
function WorkoutSheetsOwner({ companyId }: { companyId: number | undefined }) {
  const bloc = useOwnedBLoC(() => new WorkoutSheetsBLoC(companyId));
  return (
    <WorkoutSheetsBLoCProvider bloc={bloc}>
      <WorkoutSheetsBody />
    </WorkoutSheetsBLoCProvider>
  );
}

/** The member's workout sheets: the body of the drawer home's workout entry. */
export function WorkoutSheetsPage() {
  const userBLoC = useUserBLoC();
  const user = useObservableValue(userBLoC.userStream) ?? userBLoC.currentUser;
  if (!user) return <LoadingIcon />;
  return <WorkoutSheetsOwner companyId={userBLoC.selectedCompanyId} />;
}
