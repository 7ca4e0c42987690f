import { useLayoutEffect } from 'react';
import { useUserBLoC } from '@/bloc/user_bloc';
import { ScreenUtil, useScreenUtil } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { QuestionPage } from '@/ui/pages/question/entry';
import { SurveyCovidPage } from '@/ui/pages/survey/entry';

/**
 * The e2e build's stand-in for the feed's pending cards (`?demo=surveys`, after a sign-in): the
 * PAR-Q, the company's pending survey and the COVID questionnaire, opened as the cards open them.
 */
export function SurveyDemoPage() {
  // The pages it opens are drawn at the app's design, as from the drawer.
  useLayoutEffect(() => {
    ScreenUtil.installAppDesign();
  }, []);
  useScreenUtil();
  const context = useAppContext();
  const userBLoC = useUserBLoC();
  return (
    <div data-testid="survey-demo" style={{ display: 'grid', gap: 12, padding: 24 }}>
      <button type="button" onClick={() => QuestionPage.show(context, true, 1)}>
        PAR-Q
      </button>
      <button
        type="button"
        onClick={() =>
          QuestionPage.show(context, false, userBLoC.getSelectedCompany()?.unansweredSurvey ?? 0)
        }
      >
        Pesquisa pendente
      </button>
      <button type="button" onClick={() => SurveyCovidPage.show(context)}>
        Pesquisa Covid
      </button>
    </div>
  );
}
