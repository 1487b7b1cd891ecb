import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { fixtureFetch, fixtureInfo, fixtureLog, resetFixture, setScenario } from '@/test/fixture';

// The background runner's script, run as the runner runs it: its own globals, stood in here, and
// the network, which is the stand-in server.
const SOURCE = readFileSync(new URL('../../public/runners/notifications.js', import.meta.url), 'utf8');

type Listener = (resolve: (v?: unknown) => void, reject: (e: unknown) => void, args: unknown) => void;

interface Scheduled {
  id: number;
  title: string;
  body: string;
  channelId: string;
  extra: { payload: string };
}

function runner() {
  const kv = new Map<string, string>();
  const scheduled: Scheduled[] = [];
  const badges: number[] = [];
  const listeners = new Map<string, Listener>();
  const globals: Record<string, unknown> = {
    addEventListener: (name: string, fn: Listener) => listeners.set(name, fn),
    // The runner answers a missing key with a null value.
    CapacitorKV: { get: (k: string) => ({ value: kv.get(k) ?? null }), set: (k: string, v: string) => kv.set(k, v), remove: (k: string) => kv.delete(k) },
    CapacitorNotifications: {
      schedule: (list: Scheduled[]) => scheduled.push(...list),
      setBadge: (o: { count: number; notificationTitle: string }) => {
        expect(o.notificationTitle).not.toBe('');
        badges.push(o.count);
      },
      clearBadge: () => badges.push(0),
    },
    fetch: (url: string, init: RequestInit) => fixtureFetch(url, init),
    setTimeout,
    clearTimeout,
  };
  new Function(...Object.keys(globals), SOURCE)(...Object.values(globals));
  const dispatch = (event: string, args: unknown = {}) =>
    new Promise<unknown>((resolve, reject) => {
      const l = listeners.get(event);
      if (!l) throw new Error(`no listener for ${event}`);
      l(resolve, reject, args);
    });
  return { kv, scheduled, badges, dispatch };
}

const host = () => fixtureInfo().host;
const signIn = (r: ReturnType<typeof runner>, over: Record<string, unknown> = {}) => r.dispatch('session', { host: host(), token: 'tok-runner', lang: 'en', version: '3.1.0', lastId: 0, pushed: [], ...over });
const asked = async () => (await fixtureLog()).filter((q) => q.path === '/api/mobile/notifications');

beforeEach(async () => {
  await resetFixture();
});

describe('the background check', () => {
  it('asks the handed-over host with the session, shows each new notification once and sets the badge', async () => {
    const r = runner();
    await signIn(r);
    expect(await r.dispatch('checkNotifications')).toEqual({ shown: 2 });
    const [req] = await asked();
    expect(req!.method).toBe('GET');
    expect(req!.headers).toMatchObject({ accept: 'application/json', 'accept-language': 'en', 'x-app-version': '3.1.0', authorization: 'Bearer tok-runner' });
    // Newest first; a notification without a body shows its type.
    expect(r.scheduled.map((n) => [n.id, n.title, n.body, n.channelId, n.extra.payload])).toEqual([
      [42, 'New lead: Sara Haddad', 'You were assigned a new lead from the website.', 'nolari_alerts_chime', '42'],
      [41, 'Installment due tomorrow', 'Installment due', 'nolari_alerts_chime', '41'],
    ]);
    expect(r.badges).toEqual([2]);
    expect(r.kv.get(`notif_last_id@${host()}`)).toBe('42');

    expect(await r.dispatch('checkNotifications')).toEqual({ shown: 0 });
    expect(r.scheduled).toHaveLength(2);
    expect(r.badges).toEqual([2]);
    expect(await r.dispatch('state', { host: host() })).toEqual({ host: host(), lastId: 42, pushed: [], badge: 2 });
  });

  it('shows nothing the app already showed', async () => {
    const r = runner();
    await signIn(r, { lastId: 41, pushed: [42] });
    await r.dispatch('checkNotifications');
    expect(r.scheduled).toEqual([]);
    expect(r.badges).toEqual([2]);
  });

  it('shows five and sums up the rest, in Arabic', async () => {
    const data = Array.from({ length: 7 }, (_, i) => ({ id: 100 + i, type: 'x', type_label: 'تنبيه', title: `إشعار ${i}`, body: null, is_read: false }));
    await setScenario({ path: '/api/mobile/notifications', body: { unread_count: 7, data } });
    const r = runner();
    await signIn(r, { lang: 'ar' });
    await r.dispatch('checkNotifications');
    expect(r.scheduled.map((n) => n.id)).toEqual([106, 105, 104, 103, 102, 2147480000]);
    expect(r.scheduled.at(-1)).toMatchObject({ title: 'إشعارات جديدة', body: 'و 2 إشعارات أخرى — افتح التطبيق لعرضها', extra: { payload: 'list' } });
    expect((await asked())[0]!.headers['accept-language']).toBe('ar');
  });

  it('drops the token on a 401 and asks nothing more', async () => {
    await setScenario({ path: '/api/mobile/notifications', status: 401, times: 1 });
    const r = runner();
    await signIn(r);
    await r.dispatch('checkNotifications');
    expect(r.kv.has('token')).toBe(false);
    await r.dispatch('checkNotifications');
    expect(await asked()).toHaveLength(1);
    expect(r.scheduled).toEqual([]);
  });

  it.each([
    ['a server error', { status: 500 }],
    ['a list', { body: [1, 2] }],
    ['no connection', { drop: true }],
  ])('uses nothing of %s and still ends', async (_name, answer) => {
    await setScenario({ path: '/api/mobile/notifications', ...answer });
    const r = runner();
    await signIn(r);
    expect(await r.dispatch('checkNotifications')).toEqual({ shown: 0 });
    expect([r.scheduled, r.badges]).toEqual([[], []]);
  });

  it('after sign-out asks nothing and clears the badge; before any sign-in too', async () => {
    const r = runner();
    await r.dispatch('checkNotifications');
    await signIn(r);
    await r.dispatch('signOut');
    expect(r.kv.has('token')).toBe(false);
    expect(r.badges).toEqual([0]);
    await r.dispatch('checkNotifications');
    expect(await asked()).toEqual([]);
  });

  it('refuses a session without a host or token', async () => {
    await expect(runner().dispatch('session', { host: host(), token: '' })).rejects.toThrow(/required/);
  });
});
