// The endpoint module itself, not the whole facade: start-up must not pull every feature's endpoints in.
import { notificationEndpoints } from '@/api/endpoints/notifications';
import { parseIntLiteral } from '@/api/models/readers';
import { Lang } from '@/core/lang';
import { NotificationPoller, backgroundContext, type NotifyContext } from './notificationPoller';
import { AppInfo } from '@/core/platform/appInfo';
import { PushPlatformSeam, type PushData } from '@/core/platform/pushPlatform';
import { Session } from '@/core/session';
import { withoutBidiControls } from '@/model/shownText';

let ready = false;
let subscribed = false;

/** A data value's text form; absent (or null) is empty. */
function textOf(data: PushData, key: string): string {
  const v = data[key];
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** The notification id of a message in decimal, or none. */
function idText(data: PushData): string | undefined {
  const v = data['notification_id'];
  return v === undefined || v === null ? undefined : textOf(data, 'notification_id');
}

async function _draw(data: PushData, ctx?: NotifyContext): Promise<void> {
  const id = parseIntLiteral(textOf(data, 'notification_id'));
  if (id === undefined) return;
  await NotificationPoller.showPushed(id, withoutBidiControls(textOf(data, 'title')), withoutBidiControls(textOf(data, 'body')), ctx);
}

/**
 * Push messages: a faster path for what the poller would find anyway. Each
 * message becomes a phone notification through the poller, which shows it at
 * most once; a tap opens the notification feed.
 */
export const PushService = {
  get ready(): boolean {
    return ready;
  },

  async init(): Promise<void> {
    const push = PushPlatformSeam.platform;
    try {
      await push.init();
      push.onForeground((m) => void PushService.onForeground(m));
      push.onOpened((m) => NotificationPoller.openFromPush(idText(m)));
      const initial = await push.initialMessage();
      if (initial) NotificationPoller.openFromPush(idText(initial));
      ready = true;
    } catch {
      ready = false;
    }
  },

  /** Sends the device's push token; every shell that opens sends it again. */
  async register(): Promise<void> {
    if (!ready || !Session.isLoggedIn) return;
    const push = PushPlatformSeam.platform;
    try {
      const token = await push.getToken();
      if (token) await PushService.sendToken(token);
      if (!subscribed) {
        subscribed = true;
        push.onTokenRefresh((t) => void PushService.sendToken(t));
      }
    } catch {
      // Without a registered token the poller still informs the user.
    }
  },

  async sendToken(token: string): Promise<void> {
    if (!Session.isLoggedIn) return;
    try {
      await notificationEndpoints.registerPushToken(token, AppInfo.versionName, Lang.code);
    } catch {
      // ignored: sent again when a shell opens
    }
  },

  async onForeground(message: PushData): Promise<void> {
    await _draw(message);
    void NotificationPoller.pollNow({ force: true });
  },

  /** Test-only: a new process. */
  resetForTests(): void {
    ready = false;
    subscribed = false;
  },
};

/** The handler of messages that arrive while the app is in the background or closed. */
export async function nolariFirebaseBackgroundHandler(message: PushData, ctx: NotifyContext = backgroundContext()): Promise<void> {
  try {
    await _draw(message, ctx);
  } catch {
    // ignored
  }
}
