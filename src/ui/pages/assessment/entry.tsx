import type { Assessment } from '@/model/assessment_model';
import type { NavigatorHolder } from '@/ui/commom_widgets/korva_alert';
import { lazyPage } from '@/ui/navigator/lazy_page';

// The assessments' pages, each fetched when first drawn. Other features open them only from here.

/** The assessment list, a body of the drawer home. */
export const AssessmentPage = lazyPage(
  () => import('./assessment_page'),
  (m) => m.AssessmentPage,
);

const AssessmentDetailPageView = lazyPage(
  () => import('./assessment_detail_page'),
  (m) => m.AssessmentDetailPage,
);

export const AssessmentDetailPage = Object.assign(AssessmentDetailPageView, {
  /** Opens one assessment; `number` is its place counted from the oldest loaded one. */
  show: (context: NavigatorHolder, assessment: Assessment, number: number) => {
    void context.navigator.push(
      'AssessmentDetailPage',
      <AssessmentDetailPageView assessment={assessment} number={number} />,
      { subject: `AssessmentDetailPage/${assessment.id}` },
    );
  },
});

const AnsewerAnamnesePageView = lazyPage(
  () => import('./answer_anamnese/ansewer_anamnese_page'),
  (m) => m.AnsewerAnamnesePage,
  { title: () => 'Anamnese' },
);

export const AnsewerAnamnesePage = Object.assign(AnsewerAnamnesePageView, {
  /** Opens the anamnesis form of the selected company's pending assessment. */
  show: (context: NavigatorHolder) => {
    void context.navigator.push('AnsewerAnamnesePage', <AnsewerAnamnesePageView />, {
      subject: 'AnsewerAnamnesePage',
    });
  },
});
