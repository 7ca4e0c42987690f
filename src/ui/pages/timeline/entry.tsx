import { lazyPage } from '@/ui/navigator/lazy_page';

// The feed, fetched when first drawn. Other features reach it only from here.

/** The drawer home's first body. */
export const TimelinePage = lazyPage(
  () => import('./timeline_page'),
  (m) => m.TimelinePage,
);
