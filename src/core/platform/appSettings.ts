import { Capacitor } from '@capacitor/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

/**
 * The system's settings page of this app, where a refused permission is
 * allowed again. A browser has no such page: there it answers false.
 */
export const AppSettings = {
  open: async (): Promise<boolean> => {
    if (!Capacitor.isNativePlatform()) return false;
    const res = await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
    return res.status;
  },
};
