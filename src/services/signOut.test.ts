import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/api/client';
import { againstFixtureServer } from '@/test/api';
import { fixtureFetch, fixtureInfo, fixtureLog, setScenario } from '@/test/fixture';
import { switchServerTo } from '@/widgets/home/serverAddress';
import type { MorvekAppState } from '@/core/appRoot';
import { Clock } from '@/core/platform/clock';
import { Session } from '@/core/session';
import { homeLogout } from './signOut';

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
  ])('still signs out at once with %s', async (_name, answer) => {
    await setScenario({ method: 'POST', path: '/api/mobile/logout', ...answer });
    // The sign-out's wait for the server ends at once; only the answer itself is held.
    Clock.sleep = () => Promise.resolve();
    await homeLogout(root, () => false);
    expect(Session.isLoggedIn).toBe(false);
  });

  it('makes no call when the server has already ended the session', async () => {
    await homeLogout(root, () => false, 'sessionExpired');
    expect(await logoutPosts()).toEqual([]);
    expect(Session.isLoggedIn).toBe(false);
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
