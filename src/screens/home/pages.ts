// The home subsystem's pages, fetched together as one chunk.
export { HomeShell } from './HomeShell';
export { ModulesScreen } from './ModulesScreen';
export { NotificationSettingsScreen } from './NotificationSettingsScreen';
export { NotificationsScreen } from './NotificationsScreen';
export { SearchScreen } from './SearchScreen';
export { SettingsScreen } from './SettingsScreen';
