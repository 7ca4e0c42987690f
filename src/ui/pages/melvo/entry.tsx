import type { MelvoBLoC } from '@/bloc/melvo_bloc';
import type { NavigatorHolder } from '@/ui/commom_widgets/korva_alert';
import { lazyPage } from '@/ui/navigator/lazy_page';
import { loadChunk } from '@/utils/load_chunk';

// The club's pages, each fetched when first drawn. Other features open them only from here.

/** The club, a body of the drawer home (its entry and the header's points chip). */
export const MelvoPage = lazyPage(
  () => import('./melvo_page'),
  (m) => m.MelvoPage,
);

const PointHistoryPageView = lazyPage(
  () => import('./point_history_page'),
  (m) => m.PointHistoryPage,
  { title: (_, context) => context.tr('melvo.historic_points') },
);

export const PointHistoryPage = Object.assign(PointHistoryPageView, {
  /**
   * Opens the points history on a route of its own, with the club's holder handed down for its
   * balance card; the club page keeps owning it.
   */
  show: (context: NavigatorHolder, melvoBLoC: MelvoBLoC) =>
    context.navigator.openFor('PointHistoryPage', async () => {
      // Already loaded by the club page that calls this; kept out of the drawer's first script.
      const { MelvoBLoCProvider } = await loadChunk(() => import('@/bloc/melvo_bloc'));
      return context.navigator.push(
        'PointHistoryPage',
        <MelvoBLoCProvider bloc={melvoBLoC}>
          <PointHistoryPageView />
        </MelvoBLoCProvider>,
        { subject: 'PointHistoryPage' },
      );
    }),
});
