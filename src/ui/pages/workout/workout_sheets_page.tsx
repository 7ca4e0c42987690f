import type { CompanyRef } from '@/bloc/company_ref';
import { useUserBLoC } from '@/bloc/user_bloc';
import { WorkoutSheetsBLoC, WorkoutSheetsBLoCProvider } from '@/bloc/workout_sheets_bloc';
import { LoadingIcon } from '@/ui/commom_widgets/loading_icon';
import { SessionCompanyGate } from '@/ui/commom_widgets/session_company_gate';
import { useObservableValue } from '@/ui/commom_widgets/stream_builder_error_handling';
import { FlavorProvider } from '@/provider/flavor_provider';
import { useAppContext } from '@/ui/translation_context';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { WorkoutSheetsBody } from './widgets/workout_sheets_body';
import './workout.css';

/**
 * Owns the screen's sheets holder, made once there is a member. It reads the session's company at
 * each call: a retry after the member's companies came asks for the one they brought.
 */
function WorkoutSheetsOwner({ company }: { company: CompanyRef }) {
  const bloc = useOwnedBLoC(() => new WorkoutSheetsBLoC(company));
  if (!bloc) return null;
  return (
    <WorkoutSheetsBLoCProvider bloc={bloc}>
      <WorkoutSheetsBody />
    </WorkoutSheetsBLoCProvider>
  );
}

/** The member's workout sheets: the body of the drawer home's workout entry. */
export function WorkoutSheetsPage() {
  const context = useAppContext();
  const userBLoC = useUserBLoC();
  const user = useObservableValue(userBLoC.userStream) ?? userBLoC.currentUser;
  if (!user) return <LoadingIcon />;
  return (
    <SessionCompanyGate title={FlavorProvider.instance.getWorkoutSheetsDrawerLabel(context)}>
      <WorkoutSheetsOwner company={userBLoC.readSelectedCompanyId} />
    </SessionCompanyGate>
  );
}
