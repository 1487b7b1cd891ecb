// The endpoint module itself, not the whole facade: start-up must not pull every feature's endpoints in.
import { notificationEndpoints } from '@/api/endpoints/notifications';
import { encodeJson, isJsonObject, tryParseJson } from '@/model/json';
import { NotificationFeed, type NotificationItem } from '@/api/models/notificationFeed';
import { parseIntLiteral } from '@/api/models/readers';
import type { HttpFetch } from '@/api/client';
import { ApiClient } from '@/api/client';
import { BuildConfig } from '@/core/config';
import { Lang, tr } from '@/core/lang';
import { Notifier } from '@/core/notifier';
import { AppInfo } from '@/core/platform/appInfo';
import { BackgroundTasks } from '@/core/platform/backgroundTask';
import { BackgroundRunnerSeam, type RunnerTap } from '@/core/platform/backgroundRunner';
import { IconBadgeSeam, type IconBadge } from '@/core/platform/badge';
import { Clock } from '@/core/platform/clock';
import { Lifecycle } from '@/core/platform/lifecycle';
import { LocalNotificationSeam, type AlertChannel, type LocalNotificationService } from '@/core/platform/localNotifications';
import { Prefs } from '@/core/platform/prefs';
import { SecureStore } from '@/core/platform/secureStore';
import { Session } from '@/core/session';
import { SessionLife } from '@/core/sessionLife';

/** Opens the notification feed of the shell on screen, optionally at one notification. */
export type OpenNotificationsHandler = (notificationId?: number) => void;

const CHANNEL_ID = 'nolari_alerts_chime';
const OLD_CHANNEL_ID = 'nolari_alerts';
export const SUMMARY_ID = 2147480000;
const POLL_EVERY_MS = 60_000;
const MIN_GAP_MS = 15_000;
const PUSHED_CAP = 200;
const SHOWN_PER_POLL = 5;
/** The action type the runner script gives its notifications; the plugin reports a tap only for such a one. */
const RUNNER_TAP_ACTION = 'open';
/** A runner that does not answer must not hold back the foreground's own poll. */
const RUNNER_LIMIT_MS = 10_000;
export const BACKGROUND_TASK = {
  uniqueName: 'nolari-notifications-poll',
  taskName: 'nolari.notifications.poll',
  frequencySeconds: 900,
  requiresNetwork: true,
  keepExisting: true,
} as const;

const K = {
  lastId: (host: string) => `notif_last_id@${host}`,
  pushed: (host: string) => `notif_pushed@${host}`,
  badge: 'app_badge_count',
  permAsked: 'notif_perm_asked',
};

/** The preferences as the poller uses them; the app's `Prefs` is one. */
interface PollerPrefs {
  reload(): Promise<void>;
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
}

/**
 * What one execution context works with. The foreground and the background
 * check each have their own: they share nothing but the device stores.
 */
export interface NotifyContext {
  prefs: PollerPrefs;
  service: LocalNotificationService;
  badge: IconBadge;
  /** The local notification service was set up in this context. */
  ready: boolean;
  /** Whether someone is signed in now: nothing is shown to a phone nobody is signed in on. */
  tokenHeld(): Promise<boolean>;
  /**
   * The background runner beside this context, which posts notifications of its own: what it showed is
   * taken over before anything is shown here, and what is shown here is told to it at once.
   */
  runner?: RunnerExchange;
}

interface RunnerExchange {
  takeOver(host: string): Promise<void>;
  tell(host: string): Promise<void>;
}

const alertChannel = (): AlertChannel => ({
  id: CHANNEL_ID,
  name: tr('تنبيهات نولاري', 'Nolari alerts'),
  description: tr('إشعارات النظام الجديدة', 'New system notifications'),
  sound: 'nolari_chime',
});

async function _initPlugin(service: LocalNotificationService, onTap?: (payload: string | undefined) => void): Promise<void> {
  try {
    await service.init('@drawable/ic_stat_nolari', onTap);
  } catch {
    await service.init('@mipmap/ic_launcher', onTap);
  }
  await service.createChannel(alertChannel());
  try {
    await service.deleteChannel(OLD_CHANNEL_ID);
  } catch {
    // An old channel that is already gone is fine.
  }
}

function readInt(prefs: PollerPrefs, key: string): number {
  const n = parseIntLiteral(prefs.getString(key) ?? '');
  return n ?? 0;
}

export function readPushed(prefs: PollerPrefs, host: string): Set<number> {
  const out = new Set<number>();
  const v = tryParseJson(prefs.getString(K.pushed(host)) ?? '');
  if (!Array.isArray(v)) return out;
  for (const x of v) {
    if (typeof x !== 'string') continue;
    const n = parseIntLiteral(x);
    if (n !== undefined) out.add(n);
  }
  return out;
}

export async function writePushed(prefs: PollerPrefs, host: string, ids: Iterable<number>): Promise<void> {
  const sorted = [...ids].sort((a, b) => a - b);
  const kept = sorted.length > PUSHED_CAP ? sorted.slice(sorted.length - PUSHED_CAP) : sorted;
  await prefs.setString(K.pushed(host), encodeJson(kept.map((n) => String(n))));
}

async function _setBadge(ctx: Pick<NotifyContext, 'prefs' | 'badge'>, count: number): Promise<void> {
  try {
    const n = Math.max(0, Math.trunc(count));
    await ctx.prefs.setString(K.badge, String(n));
    if (await ctx.badge.isSupported()) await ctx.badge.set(n);
  } catch {
    // The badge is a courtesy.
  }
}

const nonBlank = (s: string | undefined): s is string => s !== undefined && s.trim() !== '';

/** Posts what is new since the host's last seen id, at most once per notification. */
async function _announce(ctx: NotifyContext, items: readonly NotificationItem[], host: string): Promise<void> {
  if (items.length === 0) return;
  await ctx.prefs.reload();
  let lastId = readInt(ctx.prefs, K.lastId(host));
  let pushed = readPushed(ctx.prefs, host);
  let fresh = NotificationPoller.selectFresh(items, lastId, pushed);
  if (fresh.length > 0 && ctx.runner) {
    // The runner may have posted some of them since the app last asked (it also runs while the app is in front).
    await ctx.runner.takeOver(host);
    lastId = readInt(ctx.prefs, K.lastId(host));
    pushed = readPushed(ctx.prefs, host);
    fresh = NotificationPoller.selectFresh(items, lastId, pushed);
  }
  const newLast = items.reduce((m, i) => Math.max(m, i.id), lastId);

  if (ctx.ready && fresh.length > 0 && (await ctx.tokenHeld())) {
    for (const item of fresh.slice(0, SHOWN_PER_POLL)) {
      const title = item.title !== '' ? item.title : item.typeLabel;
      const body = nonBlank(item.body) ? item.body : item.typeLabel;
      try {
        await ctx.service.show({ id: item.id, title, body, payload: String(item.id), bigText: nonBlank(body), channelId: CHANNEL_ID });
      } catch {
        // One failed notification does not keep back the next.
      }
    }
    if (fresh.length > SHOWN_PER_POLL) {
      const n = fresh.length - SHOWN_PER_POLL;
      try {
        await ctx.service.show({
          id: SUMMARY_ID,
          title: tr('إشعارات جديدة', 'New notifications'),
          body: tr(`و ${n} إشعارات أخرى — افتح التطبيق لعرضها`, `and ${n} more — open the app to see them`),
          payload: 'list',
          bigText: false,
          channelId: CHANNEL_ID,
        });
      } catch {
        // ignored like the others
      }
    }
  }

  if (newLast > lastId) {
    await ctx.prefs.setString(K.lastId(host), String(newLast));
    const left = [...pushed].filter((id) => id > newLast);
    if (left.length !== pushed.size) await writePushed(ctx.prefs, host, left);
    await ctx.runner?.tell(host);
  }
}

// --- foreground state ---

const foreground: NotifyContext = {
  prefs: Prefs,
  get service() {
    return LocalNotificationSeam.service;
  },
  get badge() {
    return IconBadgeSeam.badge;
  },
  ready: false,
  tokenHeld: async () => Session.isLoggedIn,
  runner: {
    takeOver: (host) => _takeBackFromRunner(host),
    tell: (host) => _tellRunner(host),
  },
};

let enabled = false;
let schedulerReady = false;
let timer: ReturnType<typeof setInterval> | undefined;
let owner: object | undefined;
let lifecycleOff: (() => void) | undefined;
let polling = false;
let lastPoll: number | undefined;
let openPending = false;
let pendingId: number | undefined;
let openHandler: OpenNotificationsHandler | undefined;
let unreadOff: (() => void) | undefined;

function _startTimer(): void {
  _stopTimer();
  timer = setInterval(() => void NotificationPoller.pollNow(), POLL_EVERY_MS);
}

function _stopTimer(): void {
  if (timer !== undefined) clearInterval(timer);
  timer = undefined;
}

function _queueOpen(payload: string | undefined | null): void {
  openPending = true;
  pendingId = payload === undefined || payload === null ? undefined : parseIntLiteral(payload);
  _deliverPendingOpen();
}

function _deliverPendingOpen(): void {
  if (!openHandler || !openPending || !Session.isLoggedIn) return;
  const id = pendingId;
  openPending = false;
  pendingId = undefined;
  try {
    openHandler(id);
  } catch {
    // A failing handler must not keep the request around to fire again.
  }
}

async function _askPermissionOnce(): Promise<void> {
  if (!foreground.ready) return;
  try {
    if (Prefs.getBool(K.permAsked) === true) return;
    await Prefs.setBool(K.permAsked, true);
    await foreground.service.requestPermission();
  } catch {
    // The answer is not kept; the system remembers it.
  }
}

/**
 * Hands the background runner what its check needs: the host, language,
 * version and token of this session, and what this side has already shown,
 * so that neither shows a notification twice. Sent when a shell opens and
 * whenever the app goes to the background.
 */
async function _handOverToRunner(): Promise<void> {
  if (!Session.isLoggedIn) return;
  const host = Session.serverHost;
  if (host === '') return;
  try {
    await _runnerCall('session', {
      host,
      token: Session.token,
      lang: Lang.code,
      version: AppInfo.versionName,
      lastId: readInt(Prefs, K.lastId(host)),
      pushed: [...readPushed(Prefs, host)],
    });
  } catch {
    // No runner here: the foreground poll and push carry the notifications.
  }
}

/** An event to the runner, given up after a while: the foreground goes on without it. */
function _runnerCall(event: string, details: Record<string, unknown>): Promise<unknown> {
  return new Promise<unknown>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error('the runner did not answer')), RUNNER_LIMIT_MS);
    BackgroundRunnerSeam.runner.dispatch(event, details).then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(t);
        reject(e);
      },
    );
  });
}

/** Tells the runner what this side has shown of the host, so its next check does not post it again. */
async function _tellRunner(host: string): Promise<void> {
  try {
    await _runnerCall('seen', { host, lastId: readInt(Prefs, K.lastId(host)), pushed: [...readPushed(Prefs, host)] });
  } catch {
    // No runner here; a runner that missed it hears it again with the next hand-over.
  }
}

/** Takes over what the runner showed while the app was away or behind it, before this side shows anything. */
async function _takeBackFromRunner(host = Session.serverHost): Promise<void> {
  if (host === '') return;
  try {
    const state = await _runnerCall('state', { host });
    if (typeof state !== 'object' || state === null) return;
    const s = state as { host?: unknown; lastId?: unknown; pushed?: unknown };
    if (s.host !== host) return;
    if (typeof s.lastId === 'number' && Number.isSafeInteger(s.lastId) && s.lastId > readInt(Prefs, K.lastId(host))) {
      await Prefs.setString(K.lastId(host), String(s.lastId));
    }
    if (Array.isArray(s.pushed)) {
      const pushed = readPushed(Prefs, host);
      const size = pushed.size;
      for (const id of s.pushed) if (typeof id === 'number' && Number.isSafeInteger(id)) pushed.add(id);
      if (pushed.size !== size) await writePushed(Prefs, host, pushed);
    }
  } catch {
    // Nothing to take over.
  }
}

// The runner's copy of the session ends with the session: it must not ask the server with a token the user gave up.
SessionLife.join({
  at: 'signOut',
  name: 'backgroundCheck',
  rank: 80,
  run: async () => {
    try {
      await _runnerCall('signOut', {});
    } catch {
      // No runner here.
    }
  },
});

/**
 * A tap the runner's plugin reported opens the feed only when the runner posted that notification: the
 * plugin answers an intent any app on the phone may send.
 */
async function _openFromRunnerTap(tap: RunnerTap): Promise<void> {
  const id = tap.notificationId;
  if (tap.actionTypeId !== RUNNER_TAP_ACTION || !Number.isSafeInteger(id)) return;
  try {
    const answer = await _runnerCall('tapped', { id });
    if (typeof answer !== 'object' || answer === null || (answer as { posted?: unknown }).posted !== true) return;
  } catch {
    return;
  }
  _queueOpen(id === SUMMARY_ID ? 'list' : String(id));
}

/** The host of the background entry points: the stored one normalised, else the built-in default. */
function storedHost(prefs: PollerPrefs): string {
  return Session.normalizeHost(prefs.getString('server_host') ?? '') || BuildConfig.defaultServerHost;
}

/** What the background check is given; everything it needs is read from the device, nothing from memory. */
interface BackgroundDeps {
  prefs: PollerPrefs;
  readToken(): Promise<string | undefined>;
  fetch: HttpFetch;
  appVersion(): Promise<string>;
  ctx: NotifyContext;
}

const readStoredToken = () => SecureStore.get('token');

/**
 * The context of a background entry point (the periodic check, a push for a
 * closed app): its own service set-up, and the token read from the device,
 * since the user interface's memory is not there.
 */
export function backgroundContext(): NotifyContext {
  return {
    prefs: Prefs,
    service: LocalNotificationSeam.service,
    badge: IconBadgeSeam.badge,
    ready: false,
    tokenHeld: async () => ((await readStoredToken()) ?? '') !== '',
  };
}

function defaultBackgroundDeps(): BackgroundDeps {
  return {
    prefs: Prefs,
    readToken: readStoredToken,
    fetch: (url, init) => ApiClient.transmit(url, init),
    appVersion: async () => AppInfo.versionName,
    ctx: backgroundContext(),
  };
}

const decoder = new TextDecoder('utf-8');

/**
 * The poller: a foreground poll every minute while a shell is open and the
 * app is in front, the periodic background check, and the phone
 * notifications of push messages, each shown at most once per server host.
 */
export const NotificationPoller = {
  /** The server's unread count; every change goes to the icon badge. */
  unread: new Notifier(0),

  async init(): Promise<void> {
    enabled = true;
    unreadOff?.();
    unreadOff = NotificationPoller.unread.subscribe(() => void _setBadge(foreground, NotificationPoller.unread.value));
    try {
      await _initPlugin(foreground.service, (payload) => _queueOpen(payload));
      foreground.ready = true;
      try {
        const launched = await foreground.service.launchPayload();
        if (launched !== undefined) _queueOpen(launched);
      } catch {
        // No launch details: nothing to open.
      }
    } catch {
      foreground.ready = false;
    }
    try {
      await BackgroundTasks.scheduler.initialize(notificationsCallbackDispatcher);
      schedulerReady = true;
    } catch {
      schedulerReady = false;
    }
    // A tap on a notification the background runner posted opens the feed, as one of ours does.
    BackgroundRunnerSeam.runner.onNotificationTap((tap) => void _openFromRunnerTap(tap));
  },

  async start(by: object): Promise<void> {
    if (!enabled || !Session.isLoggedIn) return;
    owner = by;
    _startTimer();
    lifecycleOff ??= Lifecycle.source((state) => {
      if (state === 'resumed') {
        _startTimer();
        void _takeBackFromRunner().finally(() => void NotificationPoller.pollNow());
      } else {
        _stopTimer();
        void _handOverToRunner();
      }
    });
    // A cold start: what the runner showed while the app was closed is taken over before the first poll.
    void _takeBackFromRunner().finally(() => void NotificationPoller.pollNow());
    void _handOverToRunner();
    await _askPermissionOnce();
    if (schedulerReady) {
      try {
        await BackgroundTasks.scheduler.registerPeriodic(BACKGROUND_TASK);
      } catch {
        // The foreground poll and push still work.
      }
    }
  },

  stop(opts: { owner?: object } = {}): void {
    if (opts.owner !== undefined && opts.owner !== owner) return;
    owner = undefined;
    // The next shell (another user, perhaps) polls at once rather than waiting out this one's gap.
    lastPoll = undefined;
    NotificationPoller.setUnread(0);
    _stopTimer();
    lifecycleOff?.();
    lifecycleOff = undefined;
  },

  async pollNow(opts: { force?: boolean } = {}): Promise<void> {
    if (!enabled || polling || !Session.isLoggedIn) return;
    if (!opts.force && lastPoll !== undefined && Clock.now() - lastPoll < MIN_GAP_MS) return;
    polling = true;
    const token = Session.token;
    try {
      const res = await notificationEndpoints.notifications();
      if (!res.ok) {
        // Only this session's own expiry stops polling: a late 401 for an earlier one must not stop the next user's.
        if (res.sessionExpired && (Session.token === '' || Session.token === token)) NotificationPoller.stop();
      } else if (Session.token === token) {
        // An answer for the previous user has nothing to show the next one.
        NotificationPoller.setUnread(res.value.unreadCount);
        await _announce(foreground, res.value.items, Session.serverHost);
      }
    } catch {
      // Tried again at the next tick.
    } finally {
      polling = false;
      if (Session.token === token) lastPoll = Clock.now();
      // A sign-in happened while this poll ran: the new session's first poll was turned away, so it goes now.
      else if (owner !== undefined && Session.isLoggedIn) void NotificationPoller.pollNow();
    }
  },

  setUnread(count: number): number {
    const n = Math.max(0, Math.trunc(Number.isFinite(count) ? count : 0));
    NotificationPoller.unread.set(n);
    return n;
  },

  async dismissOnPhone(id: number): Promise<void> {
    if (!foreground.ready) return;
    try {
      await foreground.service.cancel(id);
    } catch {
      // ignored
    }
  },

  async dismissAllOnPhone(): Promise<void> {
    if (!foreground.ready) return;
    try {
      await foreground.service.cancelAll();
    } catch {
      // ignored
    }
  },

  attachOpenHandler(handler: OpenNotificationsHandler): void {
    openHandler = handler;
    _deliverPendingOpen();
  },

  detachOpenHandler(handler: OpenNotificationsHandler): void {
    if (openHandler === handler) openHandler = undefined;
  },

  openFromPush(payload: string | undefined): void {
    _queueOpen(payload);
  },

  /** Not read, above the last id, not already shown from a push; largest id first. */
  selectFresh(items: readonly NotificationItem[], lastId: number, pushed: ReadonlySet<number>): NotificationItem[] {
    return items.filter((i) => !i.isRead && i.id > lastId && !pushed.has(i.id)).sort((a, b) => b.id - a.id);
  },

  shouldShowPushed(id: number, lastId: number, pushed: ReadonlySet<number>): boolean {
    return id > lastId && !pushed.has(id);
  },

  /**
   * Shows a notification that came by push, unless the poller already showed
   * it or nobody is signed in. The last id is left for the next poll to move.
   */
  async showPushed(id: number, title: string, body: string, ctx: NotifyContext = foreground): Promise<void> {
    try {
      await ctx.prefs.reload();
      const host = storedHost(ctx.prefs);
      Lang.set(ctx.prefs.getString('ui_lang') ?? 'ar');
      if (!NotificationPoller.shouldShowPushed(id, readInt(ctx.prefs, K.lastId(host)), readPushed(ctx.prefs, host))) return;
      if (!(await ctx.tokenHeld())) return;
      await ctx.runner?.takeOver(host);
      const lastId = readInt(ctx.prefs, K.lastId(host));
      const pushed = readPushed(ctx.prefs, host);
      if (!NotificationPoller.shouldShowPushed(id, lastId, pushed)) return;
      if (!ctx.ready) {
        await _initPlugin(ctx.service);
        ctx.ready = true;
      }
      await ctx.service.show({ id, title, body, payload: String(id), bigText: nonBlank(body), channelId: CHANNEL_ID });
      pushed.add(id);
      await writePushed(ctx.prefs, host, pushed);
      await ctx.runner?.tell(host);
      await _setBadge(ctx, readInt(ctx.prefs, K.badge) + 1);
    } catch {
      // A push that cannot be shown is left to the poller.
    }
  },

  /** The periodic check of the background context. */
  async runBackgroundCheck(deps: BackgroundDeps = defaultBackgroundDeps()): Promise<void> {
    const { prefs, ctx } = deps;
    await prefs.reload();
    const host = storedHost(prefs);
    const lang = Lang.set(prefs.getString('ui_lang') ?? 'ar');
    let token: string | undefined;
    try {
      token = await deps.readToken();
    } catch {
      return;
    }
    if (token === undefined || token === '' || host === '') return;
    let version: string;
    try {
      version = await deps.appVersion();
    } catch {
      version = AppInfo.versionName;
    }
    const ctrl = new AbortController();
    const t = setTimeout(() => ctrl.abort(), 30_000);
    let feed: NotificationFeed | undefined;
    try {
      const res = await deps.fetch(`https://${host}/api/mobile/notifications`, {
        method: 'GET',
        headers: [
          ['Accept', 'application/json'],
          ['Accept-Language', lang],
          ['X-App-Version', version],
          ['Authorization', `Bearer ${token}`],
        ],
        signal: ctrl.signal,
      });
      if (res.status !== 200) return;
      const v = tryParseJson(decoder.decode(new Uint8Array(await res.arrayBuffer())));
      if (!isJsonObject(v)) return;
      feed = NotificationFeed.fromJson(v);
    } finally {
      clearTimeout(t);
    }
    await _setBadge(ctx, feed.unreadCount);
    if (!ctx.ready) {
      await _initPlugin(ctx.service);
      ctx.ready = true;
    }
    await _announce(ctx, feed.items, host);
  },

  get notificationsReady(): boolean {
    return foreground.ready;
  },

  /** Test-only: a new process. */
  resetForTests(): void {
    NotificationPoller.stop();
    unreadOff?.();
    unreadOff = undefined;
    NotificationPoller.unread.set(0);
    enabled = false;
    schedulerReady = false;
    foreground.ready = false;
    polling = false;
    lastPoll = undefined;
    openPending = false;
    pendingId = undefined;
    openHandler = undefined;
  },
};

/** The entry point of the background context: every task runs the check, and always reports success. */
async function notificationsCallbackDispatcher(_taskName: string): Promise<void> {
  try {
    await NotificationPoller.runBackgroundCheck();
  } catch {
    // A failed check is tried again at the next run.
  }
}
