import type { UserBLoC } from '../../../bloc/user_bloc';
import type { NavigatorHolder } from '../../commom_widgets/korva_alert';

/** The notification list (its screen comes with the notifications feature). */
export function NotificationPage() {
  return <div data-testid="notification-page" />;
}

/** Opens the notification list; once it is closed the member is fetched again for the bell's dot. */
NotificationPage.show = async (context: NavigatorHolder, userBLoC: UserBLoC): Promise<void> => {
  await context.navigator.push('NotificationPage', <NotificationPage />);
  await userBLoC.updateUser();
};
