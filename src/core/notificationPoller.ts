/** Opens the notification feed of the shell on screen, optionally at one notification. */
export type OpenNotificationsHandler = (notificationId?: number) => void;

// The foreground and background notification check. Start-up and the shells
// rely on this shape; the polling itself is built behind it.
export const NotificationPoller = {
  async init(): Promise<void> {},
  attachOpenHandler(_handler: OpenNotificationsHandler): void {},
  detachOpenHandler(_handler: OpenNotificationsHandler): void {},
};
