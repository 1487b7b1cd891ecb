/*
 * In-memory doubles for local notifications, the icon badge and push, which let a test drive these
 * ports and read back what was asked of them. Each factory builds one object, and a test reads the
 * arrays that calls have filled. The recorder and the push double also read their own fields at
 * call time, so assigning a field changes how later calls behave. Events run the other way: the
 * code under test registers its callbacks first, then `tap`, `receive`, `open` and `refresh` call
 * them synchronously. An event fired before registration reaches nobody and is not kept.
 */
import type { IconBadge } from '@/core/platform/badge';
import type { AlertChannel, LocalNotificationService, PhoneNotification } from '@/core/platform/localNotifications';
import type { PushData, PushPlatform } from '@/core/platform/pushPlatform';

export interface NotificationRecorder extends LocalNotificationService {
  readonly shown: PhoneNotification[];
  readonly channels: AlertChannel[];
  readonly deletedChannels: string[];
  readonly cancelled: (number | 'all')[];
  readonly inits: { icon: string; withTap: boolean }[];
  permissionRequests: number;
  /** What `launchPayload` answers once. */
  launchWith: string | undefined;
  /** Icons refused by `init`, to stand in for a missing drawable. */
  refuseIcons: Set<string>;
  failShow: boolean;
  tap(payload: string | undefined): void;
}

/** Records everything; `tap` plays a tap on a shown notification. */
export function notificationRecorder(): NotificationRecorder {
  let onTap: ((payload: string | undefined) => void) | undefined;
  const r: NotificationRecorder = {
    shown: [],
    channels: [],
    deletedChannels: [],
    cancelled: [],
    inits: [],
    permissionRequests: 0,
    launchWith: undefined,
    refuseIcons: new Set(),
    failShow: false,
    async init(icon, tap) {
      // A refused icon throws before anything is recorded, so `inits` lists accepted calls only
      // and an earlier tap handler stays in place.
      if (r.refuseIcons.has(icon)) throw new Error(`no icon ${icon}`);
      r.inits.push({ icon, withTap: tap !== undefined });
      // The last accepted init wins; one without a handler makes later taps do nothing.
      onTap = tap;
    },
    async createChannel(c) {
      r.channels.push(c);
    },
    async deleteChannel(id) {
      r.deletedChannels.push(id);
    },
    async show(n) {
      if (r.failShow) throw new Error('show failed');
      r.shown.push(n);
    },
    async launchPayload() {
      const p = r.launchWith;
      r.launchWith = undefined;
      return p;
    },
    async cancel(id) {
      r.cancelled.push(id);
    },
    async cancelAll() {
      r.cancelled.push('all');
    },
    async requestPermission() {
      r.permissionRequests++;
    },
    tap(payload) {
      onTap?.(payload);
    },
  };
  return r;
}

/** A badge that keeps every number it is set to. */
export function recordingBadge(supported = true): IconBadge & { readonly values: number[] } {
  const values: number[] = [];
  // `set` records even when `supported` is false, so a test can notice a call made without asking
  // first.
  return { values, isSupported: async () => supported, set: async (n) => void values.push(n) };
}

export interface TestPush extends PushPlatform {
  token: string | undefined;
  initial: PushData | undefined;
  failInit: boolean;
  receive(data: PushData): void;
  open(data: PushData): void;
  refresh(token: string): void;
}

/** A push platform the test drives: it injects foreground messages, taps and token refreshes. */
export function testPush(): TestPush {
  const fg: ((d: PushData) => void)[] = [];
  const op: ((d: PushData) => void)[] = [];
  const rf: ((t: string) => void)[] = [];
  const p: TestPush = {
    token: 'test-push-token',
    initial: undefined,
    failInit: false,
    init: async () => {
      if (p.failInit) throw new Error('no push');
    },
    // Listeners add up and cannot be removed: registering the same one twice runs it twice per
    // event.
    onForeground: (l) => void fg.push(l),
    onOpened: (l) => void op.push(l),
    // Unlike `launchPayload`, reading does not clear it; a second call answers the same message.
    initialMessage: async () => p.initial,
    getToken: async () => p.token,
    onTokenRefresh: (l) => void rf.push(l),
    receive: (d) => fg.forEach((l) => l(d)),
    open: (d) => op.forEach((l) => l(d)),
    // Only the listeners get the new token; `getToken` keeps answering `token` until the test
    // assigns it.
    refresh: (t) => rf.forEach((l) => l(t)),
  };
  return p;
}
