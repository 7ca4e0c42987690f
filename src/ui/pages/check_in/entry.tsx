import { FlavorProvider } from '@/provider/flavor_provider';
import type { NavigatorHolder } from '@/ui/commom_widgets/korva_alert';
import { lazyPage } from '@/ui/navigator/lazy_page';
import { loadChunk } from '@/utils/load_chunk';

// The class calendar's pages, each fetched when first drawn. Other features open them from here.

const CheckInPageView = lazyPage(
  () => import('./check_in_page'),
  (m) => m.CheckInPage,
  { title: (_, context) => FlavorProvider.instance.getCheckInDrawerLabel(context) },
);

export const CheckInPage = Object.assign(CheckInPageView, {
  /** The class calendar on a route of its own, over the opener. */
  show: (context: NavigatorHolder, showBackArrow: boolean) => {
    void context.navigator.push('CheckInPage', <CheckInPageView showBackArrow={showBackArrow} />, {
      subject: 'CheckInPage',
    });
  },
});

export { ClassDetailPage, ClassFilterPage } from './check_in_routes';

/** The check-in dialogs and rules for a class card outside the calendar (the feed's). */
export const loadCheckInDialogs = () =>
  loadChunk(() => import('./class_detail/feed_check_in_dialogs'));
