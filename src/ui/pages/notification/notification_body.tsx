/*
 * Draws the loaded notifications as cards, or an empty state when there are none. The list comes
 * from the notification bloc in context, so the body has to be drawn under that bloc's provider.
 * Nothing here fetches or changes a notification; a card works from the one entry it is given.
 */
import { useNotificationBLoC } from '@/bloc/notification_bloc';
import type { Notifications } from '@/model/notification_model';
import { tintedImage } from '@/ui/commom_widgets/asset_url';
import { AutoExpandableText } from '@/ui/commom_widgets/auto_expandable_text';
import { DrawCircle } from '@/ui/commom_widgets/draw_circle';
import { NoTrainingWidget } from '@/ui/commom_widgets/no_training_widget';
import { textStyle12, textStyle15 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { dateTimeAsStringNumeric } from '@/utils/date_time_util';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';

/** The notification cards in reply order, or the empty state. */
export function NotificationBody() {
  const context = useAppContext();
  // A reply that has not come and a reply without a list both end as an empty array, so both show
  // the empty state and `map` is not called on undefined.
  const notifications = useNotificationBLoC().currentNotification?.notifications ?? [];
  if (notifications.length === 0) {
    return (
      <div className="korva-notification-body">
        <NoTrainingWidget
          title={context.tr('notification.noNotifications')}
          message={context.tr('notification.noNotificationYet')}
        />
      </div>
    );
  }
  // Cards are keyed by position, not by an id. When the list changes, React keeps the card
  // component at the same index and gives it the new notification, along with any state held
  // inside that card.
  return (
    <div
      className="korva-notification-body korva-notification-list"
      data-testid="notification-list"
    >
      {notifications.map((notification, i) => (
        <NotificationListWidget key={i} notification={notification} />
      ))}
    </div>
  );
}

/** One notification: its message (4 lines, then a toggle) and, when it has one, its date. */
export function NotificationListWidget({ notification }: { notification: Notifications }) {
  useScreenUtil();
  const colors = KorvaColors.instance.colors;
  // The flag is compared as text: '1' means seen, and a missing flag or another value gives the
  // unseen colour. The result shows in the dot beside the date, so a notification without
  // `sendDate` shows no seen state.
  const seen = notification.visualized === '1';
  return (
    <div
      className="korva-notification-card"
      data-testid="notification-card"
      style={{ margin: `${w(8)}px ${w(12)}px`, padding: w(12), gap: w(12) }}
    >
      <div
        aria-hidden="true"
        style={{
          width: w(30),
          height: w(30),
          flex: 'none',
          ...tintedImage('assets/img/NotificationDefault.png', colors.grey2),
        }}
      />
      <div className="korva-notification-texts">
        <AutoExpandableText
          text={notification.message}
          maxLines={4}
          style={{ ...textStyle15(), color: colors.grey }}
        />
        {notification.sendDate && (
          <div
            data-testid="notification-date"
            data-seen={seen ? 'true' : 'false'}
            style={{ display: 'flex', alignItems: 'center', marginTop: w(6) }}
          >
            <DrawCircle
              color={seen ? colors.green2 : colors.yellow1}
              height={w(4)}
              strokeWidth={1}
              style="fill"
            />
            <span style={{ ...textStyle12(), color: colors.grey2, marginLeft: w(14) }}>
              {dateTimeAsStringNumeric(notification.sendDate)}
            </span>
          </div>
        )}
      </div>
    </div>
  );
}
