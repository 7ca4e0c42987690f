import type { NavigatorHolder } from '@/ui/commom_widgets/korva_alert';
import type { ScreenContext } from '@/ui/translation_context';
import type { ExerciseHistoryDetailProps } from './exercise_history_detail';
import { lazyPage } from '@/ui/navigator/lazy_page';
import { loadChunk } from '@/utils/load_chunk';

// The exercise history. Other features open it only from here.

const ExerciseHistoryPageView = lazyPage(
  () => import('./exercise_history_page'),
  (m) => m.ExerciseHistoryPage,
);

export const ExerciseHistoryPage = Object.assign(ExerciseHistoryPageView, {
  /** Opens the history of one exercise on a route of its own. */
  show: async (context: NavigatorHolder, exerciseId: number) => {
    // Pushed once its module is here, so the page is drawn once (a failed fetch shows on it).
    await ExerciseHistoryPageView.preload();
    return context.navigator.push(
      'ExerciseHistoryPage',
      <ExerciseHistoryPageView exerciseId={exerciseId} />,
    );
  },
});

export type { ExerciseHistoryDetailProps } from './exercise_history_detail';

export const ExerciseHistoryDetail = {
  /** Opens what was done in one exercise on one date, in the app's alert. */
  async show(context: ScreenContext, props: ExerciseHistoryDetailProps): Promise<void> {
    const { showExerciseHistoryDetail } = await loadChunk(
      () => import('./exercise_history_detail'),
    );
    showExerciseHistoryDetail(context, props);
  },
};
