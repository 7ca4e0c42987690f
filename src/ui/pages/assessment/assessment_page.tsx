/*
 * Shows the member's assessment list inside the home drawer, once there is a user and within the
 * session's company gate. The inner component owns the AssessmentBLoC, provides it to the list
 * body and rebuilds that body from the items stream. A retry asks for the entries again through
 * retryWithLogin.
 */
import { AssessmentBLoC, AssessmentBLoCProvider } from '@/bloc/assessment_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import { BaseBody } from '@/ui/commom_widgets/base_body';
import { SessionCompanyGate } from '@/ui/commom_widgets/session_company_gate';
import { LoadingIcon } from '@/ui/commom_widgets/loading_icon';
import {
  StreamBuilderErrorHandling,
  useObservableValue,
} from '@/ui/commom_widgets/stream_builder_error_handling';
import { textStyle18 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { useScreenUtil } from '@/utils/screen_util';
import { AssessmentBody } from './assessment_body';
import { retryWithLogin } from './retry';

export interface AssessmentPageProps {
  /** The edition's label of the menu entry. */
  title: string;
}

/** The member's assessments, a body of the drawer home. */
export function AssessmentPage({ title }: AssessmentPageProps) {
  const userBLoC = useUserBLoC();
  const user = useObservableValue(userBLoC.userStream);
  // Returning early keeps the gate and the list holder unmounted until a user is there.
  if (!user) return <LoadingIcon />;
  return (
    <SessionCompanyGate title={title}>
      <AssessmentPageWithUser title={title} />
    </SessionCompanyGate>
  );
}

/**
 * Kept apart from AssessmentPage so that the holder belongs to a child of the gate: if the gate
 * does not render its children, no holder is made and no list is requested.
 */
function AssessmentPageWithUser({ title }: AssessmentPageProps) {
  useScreenUtil();
  const userBLoC = useUserBLoC();
  // Made once mounted; starting it asks for page 1.
  const bloc = useOwnedBLoC(
    () => new AssessmentBLoC(userBLoC.readSelectedCompanyId),
    (b) => b.start(),
  );
  // Comes after the hooks, whose order must not change between renders.
  if (!bloc) return null;
  return (
    <AssessmentBLoCProvider bloc={bloc}>
      <BaseBody
        hasBack={false}
        title={
          <div
            style={{ ...textStyle18(), color: KorvaColors.instance.colors.lightBlue }}
            className="korva-assessment-title"
          >
            {title}
          </div>
        }
        body={
          <StreamBuilderErrorHandling
            stream={bloc.itemsStream}
            retryFunction={() => retryWithLogin(userBLoC, () => bloc.getEntries())}
            builder={() => <AssessmentBody />}
          />
        }
      />
    </AssessmentBLoCProvider>
  );
}
