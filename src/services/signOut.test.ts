import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/api/client';
import { MpOutbox } from '@/api/maintenance_portal/outbox';
import { MpMemoryOutboxStore } from '@/test/mpOutboxStore';
import { againstFixtureServer } from '@/test/api';
import { fixtureFetch, fixtureInfo, fixtureLog, setScenario } from '@/test/fixture';
import { switchServerTo } from '@/widgets/home/serverAddress';
import type { MorvekAppState } from '@/core/appRoot';
import { UrlLauncher } from '@/core/platform/launcher';
import { Outbox } from '@/core/outbox';
import { Clock } from '@/core/platform/clock';
import { Session } from '@/core/session';
import { leftOnPhone } from '@/core/signOutNotice';
import { jsonObject } from '@/model/json';
import { CallTracker } from './callTracker';
import { homeLogout, signOutToLogin } from './signOut';

againstFixtureServer({ token: 'tok-staff' });

const root: MorvekAppState = { version: 0, refresh: () => {}, present: () => Promise.resolve() };
const logoutPosts = async () => (await fixtureLog()).filter((r) => r.method === 'POST' && r.path === '/api/mobile/logout');
const savedSleep = Clock.sleep;

afterEach(() => {
  Clock.sleep = savedSleep;
  ApiClient.httpClient = fixtureFetch;
});

describe('the staff sign-out', () => {
  it('tells the server with the token it is ending, then clears the session', async () => {
    let tokenWhenAnswered: string | undefined;
    ApiClient.httpClient = async (url, init) => {
      const res = await fixtureFetch(url, init);
      if (url.endsWith('/api/mobile/logout')) tokenWhenAnswered = Session.token;
      return res;
    };
    await homeLogout(root, () => false);
    const [post] = await logoutPosts();
    expect(post?.headers['authorization']).toBe('Bearer tok-staff');
    expect(tokenWhenAnswered).toBe('tok-staff');
    expect(Session.isLoggedIn).toBe(false);
  });

  it.each([
    ['a server that does not answer in time', { delayMs: 10_000 }],
    ['no connection', { drop: true }],
    ['a refusal of the token', { status: 401 }],
    ['a server error', { status: 500 }],
  ])('still signs out at once with %s, the portal and the kiosk too', async (_name, answer) => {
    await setScenario({ method: 'POST', path: '/api/mobile/logout', ...answer });
    // The sign-out's wait for the server ends at once; only the answer itself is held.
    Clock.sleep = () => Promise.resolve();
    await homeLogout(root, () => false);
    expect(Session.isLoggedIn).toBe(false);
    await Session.setToken('tok-portal');
    await signOutToLogin(root);
    expect(Session.isLoggedIn).toBe(false);
  });

  it('the portal and kiosk sign-out waits for the server no longer than the staff one', async () => {
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    ApiClient.httpClient = async (url, init) => {
      if (url.endsWith('/api/mobile/logout')) await held;
      return fixtureFetch(url, init);
    };
    const waits: number[] = [];
    // The wait for the server ends at once here; the server's answer is held until the end.
    Clock.sleep = (ms) => {
      waits.push(ms);
      return Promise.resolve();
    };
    const answered = held.then(() => 'answered first');
    for (const signOut of [() => homeLogout(root, () => false), () => signOutToLogin(root)]) {
      await Session.setToken('tok-staff');
      expect(await Promise.race([signOut().then(() => 'signed out'), answered])).toBe('signed out');
      expect(Session.isLoggedIn).toBe(false);
    }
    expect(new Set(waits).size).toBe(1);
    release();
  });

  it('makes no call when the server has already ended the session', async () => {
    await homeLogout(root, () => false, 'sessionExpired');
    expect(await logoutPosts()).toEqual([]);
    expect(Session.isLoggedIn).toBe(false);
  });
});

describe('a phone store that refuses to be cleared', () => {
  const disk = { refuse: false, text: undefined as string | undefined };
  const write = async (t: string) => {
    if (disk.refuse) throw new Error('disk full');
    disk.text = t;
  };
  const realLauncher = UrlLauncher.open;

  beforeEach(async () => {
    disk.refuse = false;
    Outbox.resetForTests({ read: () => undefined, write });
    await CallTracker.init({ read: async () => undefined, write });
    UrlLauncher.open = async () => true;
    await Outbox.enqueue('clients', 'Sara', jsonObject({ name: 'Sara' }));
    await CallTracker.startCall('Noura', 7, 'lead', '050');
    await CallTracker.postpone(CallTracker.mine()[0]!.uid);
  });
  afterEach(() => {
    Outbox.resetForTests();
    CallTracker.resetForTests();
    MpOutbox.resetForTests();
    UrlLauncher.open = realLauncher;
  });

  const refusing = {
    drafts: () => {
      Outbox.resetForTests({ read: () => disk.text, write: () => Promise.reject(new Error('disk full')) });
    },
    calls: async () => {
      await CallTracker.init({ read: async () => disk.text, write: () => Promise.reject(new Error('disk full')) });
    },
    every: async () => {
      disk.refuse = true;
      const portal = new MpMemoryOutboxStore();
      portal.writeIndex = () => Promise.reject(new Error('disk full'));
      await MpOutbox.replaceStore(portal);
    },
  };
  const signOuts = {
    staff: (r: MorvekAppState) => homeLogout(r),
    'portal and kiosk': (r: MorvekAppState) => signOutToLogin(r),
  };

  it.each([
    ['staff', 'drafts'],
    ['staff', 'calls'],
    ['staff', 'every'],
    ['portal and kiosk', 'drafts'],
    ['portal and kiosk', 'calls'],
    ['portal and kiosk', 'every'],
  ] as const)('the %s sign-out with a store refusing %s still ends the session, goes to the login and says so once', async (who, store) => {
    await refusing[store]();
    const told = leftOnPhone.value;
    const toLogin = { ...root, refresh: vi.fn<() => void>() };
    await signOuts[who](toLogin);
    expect(Session.isLoggedIn).toBe(false);
    expect(toLogin.refresh).toHaveBeenCalledOnce();
    // Nothing of the user's is shown again in this run, whatever the store kept.
    expect([Outbox.byId(1), CallTracker.mine(), CallTracker.pending.value]).toEqual([undefined, [], []]);
    expect(leftOnPhone.value - told).toBe(1);
  });

  it('ends the session first, then empties the drafts, then the calls', async () => {
    const seen: string[] = [];
    Outbox.resetForTests({ read: () => disk.text, write: async () => void seen.push(`drafts, signed in: ${Session.isLoggedIn}`) });
    await CallTracker.init({ read: async () => disk.text, write: async () => void seen.push(`calls, signed in: ${Session.isLoggedIn}`) });
    seen.length = 0;
    for (const signOut of Object.values(signOuts)) {
      await Session.setToken('tok-staff');
      await signOut(root);
    }
    expect(seen).toEqual(Array(2).fill(['drafts, signed in: false', 'calls, signed in: false']).flat());
  });

  it('says nothing when every store was cleared', async () => {
    const told = leftOnPhone.value;
    await homeLogout(root);
    expect(leftOnPhone.value).toBe(told);
    expect(disk.text).toBe('[]');
  });
});

describe('a server switch', () => {
  const newHost = 'ops.other.example.test';
  let sent: { url: string; auth: string | null }[] = [];

  beforeEach(() => {
    sent = [];
    ApiClient.httpClient = async (url, init) => {
      sent.push({ url, auth: new Headers(init.headers).get('authorization') });
      if (url.startsWith(`https://${newHost}/`)) return new Response('{"version_code":1}', { status: 200 });
      return fixtureFetch(url, init);
    };
  });

  it('tells the old server, with its own token, before the host changes', async () => {
    const change = await switchServerTo(newHost);
    expect(change).toEqual({ ok: true, changed: true });
    expect(sent).toContainEqual({ url: `https://${fixtureInfo().host}/api/mobile/logout`, auth: 'Bearer tok-staff' });
    expect(sent.filter((s) => s.url.startsWith(`https://${newHost}`)).map((s) => s.auth)).toEqual([null]);
    expect(Session.serverHost).toBe(newHost);
    expect(Session.isLoggedIn).toBe(false);
  });

  it('switches even when the old server is gone', async () => {
    await setScenario({ method: 'POST', path: '/api/mobile/logout', drop: true });
    expect(await switchServerTo(newHost)).toEqual({ ok: true, changed: true });
    expect(Session.serverHost).toBe(newHost);
  });
});
