import type { NavigatorHolder } from '@/ui/commom_widgets/korva_alert';
import { lazyPage } from '@/ui/navigator/lazy_page';
import type { PersonalRecord } from '@/model/personal_record_model';

// The ranking of one personal record, fetched when first drawn. Other features open it only from
// here.

const RankingPageView = lazyPage(
  () => import('./ranking_page'),
  (m) => m.RankingPage,
  { title: ({ record }) => record.movement ?? record.workoutDay ?? '' },
);

export const RankingPage = Object.assign(RankingPageView, {
  /** Opens the record's ranking on a route of its own, without a name; nothing is awaited. */
  show: (context: NavigatorHolder, record: PersonalRecord): void => {
    void context.navigator.push(undefined, <RankingPageView record={record} />, {
      subject: `RankingPage/${record.id ?? record.movementId}`,
    });
  },
});
