import { lazyPage } from '@/ui/navigator/lazy_page';

// The feedback screen, a body of the drawer home, fetched when first drawn.

export const FeedbackPage = lazyPage(
  () => import('./feedback_page'),
  (m) => m.FeedbackPage,
);
