import { lazyPage } from '@/ui/navigator/lazy_page';
import { preloadIntroPictures } from './intro_pictures';

// The intro's pages, each fetched when first drawn. Other features open them only from here.

export const IntroPage = lazyPage(
  () => import('./intro_page'),
  (m) => m.IntroPage,
);

/** The intro as the first screen: its code, and its pictures beside it. */
export function preloadIntro(): Promise<void> {
  preloadIntroPictures();
  return IntroPage.preload();
}
