import { lazyPage } from '@/ui/navigator/lazy_page';

// The drawer home's pages, each fetched when first drawn. Other features open them only from here.

export const DrawerPage = lazyPage(
  () => import('./drawer_page'),
  (m) => m.DrawerPage,
);
