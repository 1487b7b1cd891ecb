// Replaced by the settings screen.
export function SettingsScreen() {
  return <div data-testid="settings-screen" />;
}
