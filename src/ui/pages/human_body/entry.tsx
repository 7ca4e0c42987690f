import { lazyPage } from '@/ui/navigator/lazy_page';

// The muscle-group statistics. Other features open them only from here.

/** The statistics slide of the sheets screen. */
export const HumanBodyPage = lazyPage(
  () => import('./human_body_page'),
  (m) => m.HumanBodyPage,
);
