/*
 * Loads the notifications through a bloc owned by the page and draws them from its stream. The
 * user bloc supplies the company id, the owned bloc makes the request, and the provider puts that
 * same bloc in context for the body to read.
 */
import { NotificationBLoC, NotificationBLoCProvider } from '@/bloc/notification_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import { BaseBody } from '@/ui/commom_widgets/base_body';
import { LoadingIcon } from '@/ui/commom_widgets/loading_icon';
import {
  StreamBuilderErrorHandling,
  useObservableValue,
} from '@/ui/commom_widgets/stream_builder_error_handling';
import { textStyle18 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { useAppContext } from '@/ui/translation_context';
import { NotificationBody } from './notification_body';
import './notification.css';

/** The member's notifications for the selected company. */
export function NotificationPage() {
  const context = useAppContext();
  const userBLoC = useUserBLoC();
  const user = useObservableValue(userBLoC.userStream);
  const notificationBLoC = useOwnedBLoC(
    () => new NotificationBLoC(),
    (b) => void b.getNotificationEntries(userBLoC.readSelectedCompanyId()),
  );

  // These returns stand after the hooks, since React needs the same hooks in the same order at
  // every render of a component.
  if (!user) return <LoadingIcon />;
  if (!notificationBLoC) return null;

  const retry = async () => {
    const current = userBLoC.currentUser;
    // A missing or failed user is logged in again first, and awaited, because the company id for
    // the request is read from the user bloc afterwards. With a user already loaded, the retry
    // goes straight to the request.
    if (!current || current.requestStatus !== 'SUCCESS') await userBLoC.loginWithToken();
    void notificationBLoC.getNotificationEntries(userBLoC.readSelectedCompanyId());
  };

  return (
    <NotificationBLoCProvider bloc={notificationBLoC}>
      <BaseBody
        hasBack
        title={
          <div style={{ ...textStyle18(), color: KorvaColors.instance.colors.lightBlue }}>
            {context.tr('notification.notifications')}
          </div>
        }
        body={
          <StreamBuilderErrorHandling
            stream={notificationBLoC.getNotificationStream}
            retryFunction={retry}
            builder={() => <NotificationBody />}
          />
        }
      />
    </NotificationBLoCProvider>
  );
}
