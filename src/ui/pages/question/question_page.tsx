/*
 * Sets up the page around the answer form: it makes the loading and questions holders, starts
 * filling the questions, and draws the form through a builder that watches the questions stream
 * and offers a retry. The mode given by `isParq` decides where the questions come from and is
 * passed on to the form along with the timeline flag.
 */
import { LoadingBLoC } from '@/bloc/loading_bloc';
import { QuestionsBLoC, QuestionsBLoCProvider } from '@/bloc/questions_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import { BaseBody } from '@/ui/commom_widgets/base_body';
import { StreamBuilderErrorHandling } from '@/ui/commom_widgets/stream_builder_error_handling';
import { textStyle18 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { useAppContext } from '@/ui/translation_context';
import { QuestionBody } from './question_body';
import './question.css';

export interface QuestionPageProps {
  surveyId: number;
  isParq: boolean;
  /** Timeline mode: a success refreshes the member; list mode: the survey list. */
  questionCalledByTimeline: boolean;
}

/** The form of one questionnaire: a survey's questions from the server, or the built-in PAR-Q. */
export function QuestionPage({ surveyId, isParq, questionCalledByTimeline }: QuestionPageProps) {
  const context = useAppContext();
  const userBLoC = useUserBLoC();
  const loadingBLoC = useOwnedBLoC(() => new LoadingBLoC());
  // The second function fills the new holder: PAR-Q questions come from a direct call, a survey's
  // from a request that is started and not awaited, its outcome reaching the page through
  // `questionsStream`.
  const questionsBLoC = useOwnedBLoC(
    () => new QuestionsBLoC(userBLoC.readSelectedCompanyId, surveyId),
    (b) => (isParq ? b.getParQQuestion() : void b.getQuestionsEntries()),
  );
  // Stays below the hooks, which React needs to run in the same order on every draw.
  if (!loadingBLoC || !questionsBLoC) return null;

  const retry = async () => {
    const user = userBLoC.currentUser;
    // A missing or failed member is signed in again before the questions are requested. The result
    // is not looked at here: the request follows unless the call throws.
    if (!user || user.requestStatus !== 'SUCCESS') await userBLoC.loginWithToken();
    await questionsBLoC.getQuestionsEntries();
  };

  return (
    <BaseBody
      hasBack
      loadingBLoC={loadingBLoC}
      title={
        <div style={{ ...textStyle18(), color: KorvaColors.instance.colors.lightBlue }}>
          {context.tr('question.reply')}
        </div>
      }
      body={
        <QuestionsBLoCProvider bloc={questionsBLoC}>
          <StreamBuilderErrorHandling
            stream={questionsBLoC.questionsStream}
            retryFunction={retry}
            builder={() => (
              <QuestionBody
                surveyId={surveyId}
                isParq={isParq}
                questionCalledByTimeline={questionCalledByTimeline}
              />
            )}
          />
        </QuestionsBLoCProvider>
      }
    />
  );
}
