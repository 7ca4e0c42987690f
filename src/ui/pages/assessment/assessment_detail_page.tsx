/*
 * Loads one assessment by its id and shows it under an app bar with a back button. The outer
 * component waits for a user, and the inner one then owns a detail holder built from the selected
 * company, the member's id and the assessment's id. Creating the holder starts the request, and
 * the body is built from its stream.
 */
import { AssessmentDetailBLoC, AssessmentDetailBLoCProvider } from '@/bloc/assessment_detail_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import type { Assessment } from '@/model/assessment_model';
import { BaseBody } from '@/ui/commom_widgets/base_body';
import { LoadingIcon } from '@/ui/commom_widgets/loading_icon';
import {
  StreamBuilderErrorHandling,
  useObservableValue,
} from '@/ui/commom_widgets/stream_builder_error_handling';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { AssessmentDetailBody } from './assessment_detail_body';
import { retryWithLogin } from './retry';

export interface AssessmentDetailPageProps {
  /**
   * Just its id is used here; what the body shows comes from the detail that is fetched.
   */
  assessment: Assessment;
  /** The assessment's place counted from the oldest loaded one. */
  number: number;
}

/** One assessment in full; the app bar shows the company's name. */
export function AssessmentDetailPage(props: AssessmentDetailPageProps) {
  const userBLoC = useUserBLoC();
  const user = useObservableValue(userBLoC.userStream);
  // The holder takes the member's id, so it waits for the first user.
  if (!user) return <LoadingIcon />;
  // A user without an id passes 0 as the member's id.
  return <DetailWithUser {...props} memberId={user.id ?? 0} />;
}

function DetailWithUser({
  assessment,
  number,
  memberId,
}: AssessmentDetailPageProps & { memberId: number }) {
  const userBLoC = useUserBLoC();
  const bloc = useOwnedBLoC(
    () => new AssessmentDetailBLoC(userBLoC.readSelectedCompanyId, memberId, assessment.id),
    (b) => void b.getAssessmentDetail(),
  );
  // The holder is missing until it has been made, so nothing is drawn before then.
  if (!bloc) return null;
  return (
    <AssessmentDetailBLoCProvider bloc={bloc}>
      <BaseBody
        hasBack
        body={
          <StreamBuilderErrorHandling
            stream={bloc.assessmentDetailStream}
            retryFunction={() => retryWithLogin(userBLoC, () => bloc.getAssessmentDetail())}
            builder={() => <AssessmentDetailBody number={number} />}
          />
        }
      />
    </AssessmentDetailBLoCProvider>
  );
}
