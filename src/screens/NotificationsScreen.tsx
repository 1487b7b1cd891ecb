// Replaced by the notification feed.
export interface NotificationsScreenProps {
  /** The host's own way to open a record page; without it the record router is used. */
  onOpenRecord?: (module: string, id: number) => void;
  /** A notification tapped on the phone, handled once the feed has loaded. */
  notificationId?: number;
}
export function NotificationsScreen(_props: NotificationsScreenProps) {
  return <div data-testid="notifications-screen" />;
}
