import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

/** The key-value data of a push message. */
export type PushData = Readonly<Record<string, unknown>>;

export interface PushPlatform {
  /** Fails when push messaging is not available here. */
  init(): Promise<void>;
  onForeground(listener: (data: PushData) => void): void;
  /** The user opened the app by tapping a push notification. */
  onOpened(listener: (data: PushData) => void): void;
  /** The push whose tap launched the app, if any. */
  initialMessage(): Promise<PushData | undefined>;
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => void): void;
}

/**
 * Firebase messaging through the push plugin. The plugin hands the device
 * token to a listener after `register`; the first one answers `getToken`,
 * later ones are refreshes.
 */
function capacitorPush(): PushPlatform {
  let token: Promise<string | undefined> | undefined;
  const refreshers: ((t: string) => void)[] = [];
  let first = true;
  return {
    // Start-up only checks that push is there; the permission is asked once, by the signed-in shell's
    // notification poller, never over the login screen.
    async init() {
      await PushNotifications.checkPermissions();
    },
    onForeground(listener) {
      void PushNotifications.addListener('pushNotificationReceived', (n) => listener(n.data as PushData));
    },
    onOpened(listener) {
      void PushNotifications.addListener('pushNotificationActionPerformed', (a) => listener(a.notification.data as PushData));
    },
    // The plugin delivers the launching tap to the opened listener itself.
    initialMessage: async () => undefined,
    getToken() {
      token ??= new Promise<string | undefined>((resolve) => {
        void PushNotifications.addListener('registration', (t) => {
          if (first) {
            first = false;
            resolve(t.value);
          } else for (const r of refreshers) r(t.value);
        });
        void PushNotifications.addListener('registrationError', () => resolve(undefined));
        PushNotifications.register().catch(() => resolve(undefined));
      });
      return token;
    },
    onTokenRefresh(listener) {
      refreshers.push(listener);
    },
  };
}

/** No push in a browser: the service stays unready and the poller alone keeps the user informed. */
const browserPush: PushPlatform = {
  init: () => Promise.reject(new Error('push messaging is not available in a browser')),
  onForeground() {},
  onOpened() {},
  initialMessage: async () => undefined,
  getToken: async () => undefined,
  onTokenRefresh() {},
};

export const PushPlatformSeam = {
  platform: (Capacitor.isNativePlatform() ? capacitorPush() : browserPush) as PushPlatform,
};
