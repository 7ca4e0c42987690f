import { lazyPage } from '@/ui/navigator/lazy_page';

// The intro's pages, each fetched when first drawn. Other features open them only from here.

export const IntroPage = lazyPage(
  () => import('./intro_page'),
  (m) => m.IntroPage,
);
