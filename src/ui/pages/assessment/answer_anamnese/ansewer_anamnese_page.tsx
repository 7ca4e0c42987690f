/*
 * Waits for a user and then sets up the anamnesis form around three holders the page owns: the
 * assessment holder, a loading holder and a holder for the coach-mark tour. The assessment holder
 * is started once it exists, and the form body is built from its items stream, with retries going
 * through retryWithLogin. The tour holder is provided to the body below and is also read by the
 * back handler here, which is how leaving the page and ending a tour are kept apart.
 */
import { AssessmentBLoC, AssessmentBLoCProvider } from '@/bloc/assessment_bloc';
import {
  GenericSingleValueBLoC,
  GenericSingleValueBLoCProvider,
} from '@/bloc/generic_single_value_bloc';
import { LoadingBLoC, LoadingBLoCProvider } from '@/bloc/loading_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import { askBeforeLeaving, BaseBody } from '@/ui/commom_widgets/base_body';
import type { CoachMarkTour } from '@/ui/commom_widgets/coach_mark_tour';
import { LoadingIcon } from '@/ui/commom_widgets/loading_icon';
import {
  StreamBuilderErrorHandling,
  useObservableValue,
} from '@/ui/commom_widgets/stream_builder_error_handling';
import { textStyle18 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { useAppContext } from '@/ui/translation_context';
import { useOptionalRoute } from '@/ui/navigator/navigator_host';
import { retryWithLogin } from '../retry';
import { AnswerAnamneseBody } from './ansewer_anamnese_body';
import { coachMarkKey, CoachMarkTourValueType } from './coach_mark_holder';

/** The anamnesis form of the selected company's pending assessment. */
export function AnsewerAnamnesePage() {
  const userBLoC = useUserBLoC();
  const user = useObservableValue(userBLoC.userStream);
  // While there is no user, FormPage stays unmounted, so none of its holders exist and nothing is
  // requested.
  if (!user) return <LoadingIcon />;
  return <FormPage />;
}

function FormPage() {
  const context = useAppContext();
  const route = useOptionalRoute();
  const userBLoC = useUserBLoC();
  const bloc = useOwnedBLoC(
    () => new AssessmentBLoC(userBLoC.readSelectedCompanyId),
    (b) => b.start(),
  );
  const loading = useOwnedBLoC(() => new LoadingBLoC());
  const coachMark = useOwnedBLoC(
    () => new GenericSingleValueBLoC<CoachMarkTour>(undefined, coachMarkKey),
  );
  // A holder may not exist yet on a render. The check sits below the three hooks so that they run
  // in the same order every time.
  if (!bloc || !loading || !coachMark) return null;

  // The system back ends a tour on screen; otherwise it always asks before leaving.
  const backPressed = () => {
    // Read when back is pressed, not when the page renders, so a tour that began after the last
    // render is still found.
    const tour = coachMark.currentGenericSingleValue;
    if (tour) {
      tour.hide();
      // Clearing the value makes the next back press find no tour and go on to the leaving
      // question.
      coachMark.setGenericSingleValue(undefined);
      return;
    }
    askBeforeLeaving(context, route);
  };

  return (
    <LoadingBLoCProvider bloc={loading}>
      <AssessmentBLoCProvider bloc={bloc}>
        <BaseBody
          hasBack
          loadingBLoC={loading}
          backPressed={backPressed}
          title={
            <div style={{ ...textStyle18(), color: KorvaColors.instance.colors.lightBlue }}>
              Anamnese
            </div>
          }
          body={
            <StreamBuilderErrorHandling
              stream={bloc.itemsStream}
              retryFunction={() => retryWithLogin(userBLoC, () => bloc.getEntries())}
              builder={() => (
                <GenericSingleValueBLoCProvider type={CoachMarkTourValueType} bloc={coachMark}>
                  <AnswerAnamneseBody />
                </GenericSingleValueBLoCProvider>
              )}
            />
          }
        />
      </AssessmentBLoCProvider>
    </LoadingBLoCProvider>
  );
}
