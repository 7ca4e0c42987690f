import type { TimelineEntriesBLoC } from '@/bloc/timeline_entries_bloc';
import { TimelineEntriesBLoCProvider } from '@/bloc/timeline_entries_bloc';
import type { NavigatorHolder } from '@/ui/commom_widgets/korva_alert';
import { lazyPage } from '@/ui/navigator/lazy_page';

// The question form, fetched when first drawn. Other features open it only from here.

const QuestionPageView = lazyPage(
  () => import('./question_page'),
  (m) => m.QuestionPage,
  { title: (_, context) => context.tr('question.reply') },
);

export const QuestionPage = Object.assign(QuestionPageView, {
  /**
   * Opens the form from the feed's cards, always in timeline mode: a success refreshes the member.
   * `questionCalledByTimeline` is accepted for the callers' sake and not used.
   */
  show(
    context: NavigatorHolder,
    isParq: boolean,
    surveyId: number,
    {
      timelineEntriesBLoC,
    }: { questionCalledByTimeline?: boolean; timelineEntriesBLoC?: TimelineEntriesBLoC } = {},
  ): void {
    const page = <QuestionPageView surveyId={surveyId} isParq={isParq} questionCalledByTimeline />;
    void context.navigator.push(
      'QuestionPage',
      timelineEntriesBLoC ? (
        <TimelineEntriesBLoCProvider bloc={timelineEntriesBLoC}>{page}</TimelineEntriesBLoCProvider>
      ) : (
        page
      ),
      { subject: `QuestionPage/${surveyId}` },
    );
  },
});
