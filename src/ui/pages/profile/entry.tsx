import type { NavigatorHolder } from '@/ui/commom_widgets/korva_alert';
import { lazyPage } from '@/ui/navigator/lazy_page';

// The profile's pages, each fetched when first drawn. Other features open them only from here.

export const ProfilePage = lazyPage(
  () => import('./profile_page'),
  (m) => m.ProfilePage,
);

const CompanyProfilePageView = lazyPage(
  () => import('./company_profile_page'),
  (m) => m.CompanyProfilePage,
  { title: () => '' },
);

export const CompanyProfilePage = Object.assign(CompanyProfilePageView, {
  /** Opens the company profile on a route of its own, kept while covered. */
  show: (context: NavigatorHolder) =>
    context.navigator.push('CompanyProfilePage', <CompanyProfilePageView />, {
      subject: 'CompanyProfilePage',
    }),
});
