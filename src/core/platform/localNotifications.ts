import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type Channel } from '@capacitor/local-notifications';

/** The Android channel of the app's alerts, in the language current when it is made. */
export interface AlertChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly sound: string;
}

/** One phone notification. A body with text is shown in the big-text style under the title. */
export interface PhoneNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back on a tap: the notification id in decimal, or "list" for the summary. */
  readonly payload: string;
  /** The big-text style; the summary goes without it. */
  readonly bigText: boolean;
  readonly channelId: string;
}

export interface LocalNotificationService {
  /** Prepares the service; `onTap` is given the payload of a tapped notification. Fails with an unusable icon. */
  init(icon: string, onTap?: (payload: string | undefined) => void): Promise<void>;
  createChannel(channel: AlertChannel): Promise<void>;
  deleteChannel(id: string): Promise<void>;
  show(n: PhoneNotification): Promise<void>;
  /** The payload of the notification whose tap launched the app, if one did. */
  launchPayload(): Promise<string | undefined>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  requestPermission(): Promise<void>;
}

let launchPayload: string | undefined;
let sawLaunchTap = false;
let native: { onTap?: (payload: string | undefined) => void } | undefined;

// A tap that started the app arrives before `init` could pass its handler: it is kept as the launch payload.
if (Capacitor.isNativePlatform()) {
  void LocalNotifications.addListener('localNotificationActionPerformed', (a) => {
    const extra = a.notification.extra as { payload?: unknown } | undefined;
    const payload = typeof extra?.payload === 'string' ? extra.payload : undefined;
    if (native?.onTap) native.onTap(payload);
    else if (!sawLaunchTap) {
      sawLaunchTap = true;
      launchPayload = payload;
    }
  }).catch(() => undefined);
}

const capacitorLocalNotifications: LocalNotificationService = {
  async init(icon, onTap) {
    if (!/^@(drawable|mipmap)\/[a-z0-9_]+$/.test(icon)) throw new Error(`unusable icon ${icon}`);
    // The background check prepares the service again without a handler while the shell's is attached: keep the shell's.
    native = { onTap: onTap ?? native?.onTap };
  },
  async createChannel(c) {
    const channel: Channel = {
      id: c.id,
      name: c.name,
      description: c.description,
      importance: 4,
      sound: `${c.sound}.wav`,
      vibration: true,
      lights: false,
      visibility: 1,
    };
    await LocalNotifications.createChannel(channel);
  },
  deleteChannel: (id) => LocalNotifications.deleteChannel({ id }),
  async show(n) {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          ...(n.bigText ? { largeBody: n.body } : {}),
          channelId: n.channelId,
          smallIcon: 'ic_stat_nolari',
          largeIcon: 'nolari_notif_large',
          iconColor: '#F57C00',
          sound: 'nolari_chime.wav',
          autoCancel: true,
          extra: { payload: n.payload },
        },
      ],
    });
  },
  async launchPayload() {
    const p = launchPayload;
    launchPayload = undefined;
    return p;
  },
  cancel: (id) => LocalNotifications.removeDeliveredNotificationsById({ ids: [id] }),
  cancelAll: () => LocalNotifications.removeAllDeliveredNotifications(),
  async requestPermission() {
    await LocalNotifications.requestPermissions();
  },
};

/** A browser shows notifications through the Notification API, tagged by id so a newer one replaces an older. */
export function browserLocalNotifications(): LocalNotificationService {
  const shown = new Map<number, Notification>();
  let tap: ((payload: string | undefined) => void) | undefined;
  const api = () => (typeof Notification === 'undefined' ? undefined : Notification);
  return {
    async init(_icon, onTap) {
      if (!api()) throw new Error('notifications are not available');
      tap = onTap ?? tap;
    },
    async createChannel() {},
    async deleteChannel() {},
    async show(n) {
      const N = api();
      if (!N || N.permission !== 'granted') return;
      const note = new N(n.title, { body: n.body, tag: String(n.id), data: n.payload });
      note.onclick = () => {
        note.close();
        tap?.(n.payload);
      };
      shown.get(n.id)?.close();
      shown.set(n.id, note);
    },
    launchPayload: async () => undefined,
    async cancel(id) {
      shown.get(id)?.close();
      shown.delete(id);
    },
    async cancelAll() {
      for (const n of shown.values()) n.close();
      shown.clear();
    },
    async requestPermission() {
      await api()?.requestPermission();
    },
  };
}

export const LocalNotificationSeam = {
  service: (Capacitor.isNativePlatform() ? capacitorLocalNotifications : browserLocalNotifications()) as LocalNotificationService,
};
