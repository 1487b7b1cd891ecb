import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.nolari.mobile',
  appName: 'Nolari',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
