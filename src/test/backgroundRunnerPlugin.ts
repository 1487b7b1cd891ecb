import { readFileSync } from 'node:fs';
import type { BackgroundRunner, RunnerTap } from '@/core/platform/backgroundRunner';
import { fixtureFetch } from './fixture';

// `@capacitor/background-runner` as its Android code behaves, with the app's own runner script
// (`public/runners/notifications.js`) and the stand-in server as the network. Nothing more:
// - every event runs the script in a fresh engine; only the key-value store outlives it;
// - "details" and what the script resolves with cross as JSON;
// - `CapacitorNotifications.schedule` posts on the plugin's "default" channel and reads only the id,
//   title, body, small icon, auto-cancel and action type of each notification;
// - `setBadge` and `clearBadge` each post notification 1001 on its "badge" channel;
// - a tap reaches the app only for a notification posted with an action type, as
//   `backgroundRunnerNotificationReceived`, kept until a listener is added; any other app may send
//   the same intent with any id;
// - `fetch` is `runnerFetch` below.

const SOURCE = readFileSync(new URL('../../public/runners/notifications.js', import.meta.url), 'utf8');
const CHECK_EVENT = 'checkNotifications';
const BADGE_NOTIFICATION_ID = 1001;

type Listener = (resolve: (v?: unknown) => void, reject: (e: unknown) => void, args: unknown) => void;

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/**
 * The runner's `fetch` as its Android code does it (an HttpURLConnection): of the options it reads
 * only the method, the headers and the body; it follows redirects, as the connection does by
 * default, with no option to stop it (not from https to http, and without "Authorization" on
 * another host); it resolves only for a 2xx, with `ok`, `status`, `url` (the address that answered,
 * after any redirect), empty `headers` and the body readers; every other answer (a 401 too: the
 * connection throws for 400 and above) and every failure reject, telling no status.
 */
async function runnerFetch(url: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<unknown> {
  let target = url;
  const headers = { ...(init.headers ?? {}) };
  for (let hops = 0; ; hops++) {
    const res = await fixtureFetch(target, { method: init.method ?? 'GET', headers, body: init.body ?? null, redirect: 'manual' });
    const location = res.headers.get('location');
    const next = location !== null && REDIRECTS.has(res.status) && hops < 20 ? new URL(location, target) : undefined;
    if (next !== undefined && next.protocol === new URL(target).protocol) {
      if (next.host !== new URL(target).host) delete headers['Authorization'];
      target = next.href;
      continue;
    }
    if (res.status >= 400) throw new Error(target);
    if (res.status < 200 || res.status > 299) throw new Error('');
    const bytes = new Uint8Array(await res.arrayBuffer());
    const text = async () => new TextDecoder().decode(bytes);
    return { ok: true, status: res.status, url: target, headers: {}, error: null, text, json: async () => JSON.parse(await text()) as unknown, arrayBuffer: async () => bytes };
  }
}

/** A notification the phone shows, as the plugin built it. */
export interface PostedNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: 'default' | 'badge';
  readonly smallIcon: string;
  readonly autoCancel: boolean;
  readonly actionTypeId: string | null;
}

export interface RunnerPluginStandIn {
  /** What the app dispatches to; put it in `BackgroundRunnerSeam.runner`. */
  readonly runner: BackgroundRunner;
  /** The runner's key-value store (the plugin's shared preferences under the runner's label). */
  readonly kv: Map<string, string>;
  /** Every notification posted, in order. */
  readonly posted: PostedNotification[];
  /** The work manager's periodic run of the configured event. */
  periodicCheck(): Promise<unknown>;
  /** The user taps the last notification posted under this id. */
  tap(id: number): void;
  /** Another app fires the tap intent. */
  forgeTap(notificationId: number, actionTypeId: string): void;
  /** The app's process ends and a new one starts: its listeners are gone, the runner's store stays. */
  newAppProcess(): void;
}

const str = (o: Record<string, unknown>, k: string, fallback: string): string => (typeof o[k] === 'string' ? (o[k] as string) : o[k] === undefined ? fallback : String(o[k]));

export function backgroundRunnerPlugin(): RunnerPluginStandIn {
  const kv = new Map<string, string>();
  const posted: PostedNotification[] = [];
  const tapListeners: ((tap: RunnerTap) => void)[] = [];
  const retained: RunnerTap[] = [];

  const notifyTap = (tap: RunnerTap) => {
    if (tapListeners.length === 0) retained.push(tap);
    else for (const l of tapListeners) l(tap);
  };

  const api = {
    CapacitorKV: {
      get: (k: string) => ({ value: kv.get(k) ?? null }),
      set: (k: string, v: unknown) => void kv.set(k, String(v)),
      remove: (k: string) => void kv.delete(k),
    },
    CapacitorNotifications: {
      schedule(options: unknown) {
        const list: unknown = JSON.parse(JSON.stringify(options));
        if (!Array.isArray(list)) throw new Error('options must be an array');
        for (const raw of list as Record<string, unknown>[]) {
          const id = typeof raw['id'] === 'number' ? Math.trunc(raw['id']) : -1;
          posted.push({
            id,
            title: str(raw, 'title', ''),
            body: str(raw, 'body', ''),
            channelId: 'default',
            smallIcon: str(raw, 'smallIcon', ''),
            autoCancel: raw['autoCancel'] === true,
            actionTypeId: raw['actionTypeId'] === undefined ? null : str(raw, 'actionTypeId', ''),
          });
        }
      },
      setBadge(options: unknown) {
        const o = JSON.parse(JSON.stringify(options ?? {})) as Record<string, unknown>;
        posted.push({ id: BADGE_NOTIFICATION_ID, title: str(o, 'notificationTitle', ''), body: str(o, 'notificationSubtitle', ''), channelId: 'badge', smallIcon: '', autoCancel: true, actionTypeId: null });
      },
      clearBadge() {
        posted.push({ id: BADGE_NOTIFICATION_ID, title: '', body: '', channelId: 'badge', smallIcon: '', autoCancel: true, actionTypeId: null });
      },
    },
  };

  /** One event in a fresh engine: the script is run anew, its listener answers once. */
  function execute(event: string, details: Record<string, unknown>): Promise<unknown> {
    const listeners = new Map<string, Listener>();
    const globals: Record<string, unknown> = {
      addEventListener: (name: string, fn: Listener) => void listeners.set(name, fn),
      ...api,
      fetch: runnerFetch,
      setTimeout,
      clearTimeout,
    };
    new Function(...Object.keys(globals), SOURCE)(...Object.values(globals));
    const listener = listeners.get(event);
    // The plugin would wait for an answer that never comes; a test had better fail.
    if (!listener) return Promise.reject(new Error(`the runner script has no listener for "${event}"`));
    const args: unknown = JSON.parse(JSON.stringify(details));
    return new Promise<unknown>((resolve, reject) => {
      listener(
        (v) => resolve(v === undefined ? undefined : JSON.parse(JSON.stringify(v))),
        (e) => reject(new Error(`Error: ${e instanceof Error ? e.message : String(e)}`)),
        args,
      );
    });
  }

  return {
    kv,
    posted,
    runner: {
      dispatch: (event, details) => execute(event, details),
      onNotificationTap(listener) {
        tapListeners.push(listener);
        for (const tap of retained.splice(0)) listener(tap);
      },
    },
    periodicCheck: () => execute(CHECK_EVENT, {}),
    tap(id) {
      const n = posted.findLast((p) => p.id === id);
      if (!n) throw new Error(`no notification ${id} was posted`);
      if (n.actionTypeId !== null) notifyTap({ actionTypeId: n.actionTypeId, notificationId: id });
    },
    forgeTap: (notificationId, actionTypeId) => notifyTap({ actionTypeId, notificationId }),
    newAppProcess: () => void tapListeners.splice(0),
  };
}
