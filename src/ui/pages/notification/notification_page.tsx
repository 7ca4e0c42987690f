/** The notification list (its screen comes with the notifications feature). */
export function NotificationPage() {
  return <div data-testid="notification-page" />;
}
