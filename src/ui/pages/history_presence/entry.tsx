import { lazyPage } from '@/ui/navigator/lazy_page';

// The attendance history, the body of the drawer home's history entry. Other features open it
// only from here.

export const HistoryPresencePage = lazyPage(
  () => import('./history_presence_page'),
  (m) => m.HistoryPresencePage,
);
