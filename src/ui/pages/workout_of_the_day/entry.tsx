import { FlavorProvider } from '@/provider/flavor_provider';
import type { NavigatorHolder } from '@/ui/commom_widgets/korva_alert';
import { lazyPage } from '@/ui/navigator/lazy_page';

// The workout of the day, fetched when first drawn.

const WorkoutOfTheDayPageView = lazyPage(
  () => import('./workout_of_the_day_page'),
  (m) => m.WorkoutOfTheDayPage,
  { title: (_, context) => FlavorProvider.instance.getWorkoutOfTheDayDrawerLabel(context) },
);

export const WorkoutOfTheDayPage = Object.assign(WorkoutOfTheDayPageView, {
  /** The page on a route of its own ("WorkoutOfTheDayPage"), over the opener. */
  show: (context: NavigatorHolder, isNavigation: boolean) => {
    void context.navigator.push(
      'WorkoutOfTheDayPage',
      <WorkoutOfTheDayPageView isNavigation={isNavigation} />,
      { subject: 'WorkoutOfTheDayPage' },
    );
  },
});
