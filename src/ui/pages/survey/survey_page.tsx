/*
 * Shows the selected company's surveys behind a company gate. The inner component owns the survey
 * BLoC, starts its first load, and shares it with the list and the retry. Drawing goes through
 * stages: nothing without a BLoC, a loading icon without a user, then the page with its
 * stream-driven body.
 */
import { SurveyBLoC, SurveyBLoCProvider } from '@/bloc/survey_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import { FlavorProvider } from '@/provider/flavor_provider';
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
import { useAppContext } from '@/ui/translation_context';
import { SurveyBody } from './survey_body';
import './survey.css';

/** The selected company's surveys, as the drawer home's body. */
export function SurveyPage() {
  const context = useAppContext();
  return (
    <SessionCompanyGate title={FlavorProvider.instance.getSurveyDrawerLabel(context)}>
      <SurveyPageWithCompany />
    </SessionCompanyGate>
  );
}

function SurveyPageWithCompany() {
  const context = useAppContext();
  const userBLoC = useUserBLoC();
  const user = useObservableValue(userBLoC.userStream);
  const surveyBLoC = useOwnedBLoC(
    () => new SurveyBLoC(userBLoC.readSelectedCompanyId),
    (b) => void b.getSurveysEntries(),
  );
  // Both early returns come after the last hook; moving one above a hook would change the hook
  // order between renders.
  if (!surveyBLoC) return null;

  if (!user) return <LoadingIcon />;

  // The order matters: unless the last user request succeeded, the login is repeated and awaited
  // before the surveys are fetched. A missing user also counts as not succeeded. If the login
  // rejects, the survey request is not sent.
  const retry = async () => {
    if (userBLoC.currentUser?.requestStatus !== 'SUCCESS') await userBLoC.loginWithToken();
    await surveyBLoC.getSurveysEntries();
  };

  return (
    <SurveyBLoCProvider bloc={surveyBLoC}>
      <BaseBody
        hasBack={false}
        title={
          <div style={{ ...textStyle18(), color: KorvaColors.instance.colors.lightBlue }}>
            {FlavorProvider.instance.getSurveyDrawerLabel(context)}
          </div>
        }
        body={
          <StreamBuilderErrorHandling
            stream={surveyBLoC.surveyStream}
            retryFunction={retry}
            builder={() => <SurveyBody />}
          />
        }
      />
    </SurveyBLoCProvider>
  );
}
