// Replaced by the notification settings screen.
export function NotificationSettingsScreen(_props: { onUnauthorized: () => void }) {
  return <div data-testid="notification-settings-screen" />;
}
