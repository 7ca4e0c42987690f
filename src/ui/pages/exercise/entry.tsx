import type { NavigatorHolder } from '@/ui/commom_widgets/korva_alert';
import type { ScreenContext } from '@/ui/translation_context';
import type { ExerciseHistoryDetailProps } from './exercise_history_detail';
import { lazyPage } from '@/ui/navigator/lazy_page';
import { loadChunk } from '@/utils/load_chunk';

// The exercise history. Other features open it only from here.

const ExerciseHistoryPageView = lazyPage(
  () => import('./exercise_history_page'),
  (m) => m.ExerciseHistoryPage,
  { title: () => '' },
);

export const ExerciseHistoryPage = Object.assign(ExerciseHistoryPageView, {
  /** Opens the history of one exercise on a route of its own. */
  show: (context: NavigatorHolder, exerciseId: number) => {
    const subject = `ExerciseHistoryPage/${exerciseId}`;
    return context.navigator.openFor(subject, async () => {
      // Pushed once its module is here, so the page is drawn once (a failed fetch shows on it).
      await ExerciseHistoryPageView.preload();
      return context.navigator.push(
        'ExerciseHistoryPage',
        <ExerciseHistoryPageView exerciseId={exerciseId} />,
        { subject },
      );
    });
  },
});

export type { ExerciseHistoryDetailProps } from './exercise_history_detail';

export const ExerciseHistoryDetail = {
  /** Opens what was done in one exercise on one date, in the app's alert. */
  async show(context: ScreenContext, props: ExerciseHistoryDetailProps): Promise<void> {
    // Held until the alert is up: a second tap while its code loads opens nothing.
    await context.navigator.openFor('ExerciseHistoryDetail', async () => {
      const { showExerciseHistoryDetail } = await loadChunk(
        () => import('./exercise_history_detail'),
      );
      showExerciseHistoryDetail(context, props);
    });
  },
};
