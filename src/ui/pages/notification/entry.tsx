import type { UserBLoC } from '@/bloc/user_bloc';
import type { NavigatorHolder } from '@/ui/commom_widgets/korva_alert';
import { lazyPage } from '@/ui/navigator/lazy_page';

// The notification pages, each fetched when first drawn. Other features open them only from here.

const NotificationPageView = lazyPage(
  () => import('./notification_page'),
  (m) => m.NotificationPage,
  { title: (_, context) => context.tr('notification.notifications') },
);

export const NotificationPage = Object.assign(NotificationPageView, {
  /**
   * Opens the notification list; once it is closed the member is fetched again (not awaited), so
   * that the bell's dot follows the server.
   */
  async show(context: NavigatorHolder, userBLoC: UserBLoC): Promise<void> {
    // A tap while the list is open or opening changes nothing, and fetches nothing after.
    await context.navigator.openFor('NotificationPage', async () => {
      await context.navigator.push('NotificationPage', <NotificationPageView />, {
        subject: 'NotificationPage',
      });
      void userBLoC.updateUser();
    });
  },
});
