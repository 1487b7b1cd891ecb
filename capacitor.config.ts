import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.nolari.mobile',
  appName: 'Nolari',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // The notification check of `public/runners/notifications.js`, every 15 minutes, also while the app is closed.
    BackgroundRunner: {
      label: 'com.nolari.mobile.notifications',
      src: 'runners/notifications.js',
      event: 'checkNotifications',
      repeat: true,
      interval: 15,
      autoStart: true,
    },
  },
};

export default config;
