import type { NavigatorHolder } from '@/ui/commom_widgets/korva_alert';
import { lazyPage } from '@/ui/navigator/lazy_page';

// The exercise history. Other features open it only from here.

const ExerciseHistoryPageView = lazyPage(
  () => import('./exercise_history_page'),
  (m) => m.ExerciseHistoryPage,
);

export const ExerciseHistoryPage = Object.assign(ExerciseHistoryPageView, {
  /** Opens the history of one exercise on a route of its own. */
  show: (context: NavigatorHolder, exerciseId: number) =>
    context.navigator.push(
      'ExerciseHistoryPage',
      <ExerciseHistoryPageView exerciseId={exerciseId} />,
    ),
});
