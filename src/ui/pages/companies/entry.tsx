import { lazyPage } from '@/ui/navigator/lazy_page';

// The unit list's pages, each fetched when first drawn. Other features open them only from here.

export const CompaniesPage = lazyPage(
  () => import('./companies_page'),
  (m) => m.CompaniesPage,
);
