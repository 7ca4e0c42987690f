import type { NavigatorHolder } from '@/ui/commom_widgets/korva_alert';
import { lazyPage } from '@/ui/navigator/lazy_page';

const UserMediaPageView = lazyPage(
  () => import('./user_media_page'),
  (m) => m.UserMediaPage,
  { title: (_, context) => context.tr('userMedia.files') },
);

/** The member's files; `show` pushes the page named "UserPage" and does not wait for it. */
export const UserMediaPage = Object.assign(UserMediaPageView, {
  show(context: NavigatorHolder): void {
    void context.navigator.push('UserPage', <UserMediaPageView />, { subject: 'UserPage' });
  },
});
