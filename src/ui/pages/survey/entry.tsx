import type { NavigatorHolder } from '@/ui/commom_widgets/korva_alert';
import { lazyPage } from '@/ui/navigator/lazy_page';

// The survey list and the COVID questionnaire, each fetched when first drawn.

export const SurveyPage = lazyPage(
  () => import('./survey_page'),
  (m) => m.SurveyPage,
);

const SurveyCovidPageView = lazyPage(
  () => import('./covid19/survey_covid_page'),
  (m) => m.SurveyCovidPage,
  { title: (_, context) => context.tr('Pesquisa Covid') },
);

export const SurveyCovidPage = Object.assign(SurveyCovidPageView, {
  /** Opens the company's COVID questionnaire on a route of its own; returns at once. */
  show(context: NavigatorHolder): void {
    void context.navigator.push('SurveyCovidPage', <SurveyCovidPageView />, {
      subject: 'SurveyCovidPage',
    });
  },
});
