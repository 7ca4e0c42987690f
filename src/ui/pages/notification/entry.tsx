import type { UserBLoC } from '@/bloc/user_bloc';
import type { NavigatorHolder } from '@/ui/commom_widgets/korva_alert';
import { lazyPage } from '@/ui/navigator/lazy_page';

// The notification pages, each fetched when first drawn. Other features open them only from here.

const NotificationPageView = lazyPage(
  () => import('./notification_page'),
  (m) => m.NotificationPage,
);

export const NotificationPage = Object.assign(NotificationPageView, {
  /**
   * Opens the notification list; once it is closed the member is fetched again (not awaited), so
   * that the bell's dot follows the server.
   */
  async show(context: NavigatorHolder, userBLoC: UserBLoC): Promise<void> {
    await context.navigator.push('NotificationPage', <NotificationPageView />);
    void userBLoC.updateUser();
  },
});
