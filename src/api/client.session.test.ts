/*
 * Checks what becomes of a read whose session ends while it is still under way, in the pause
 * before a retry or with its answer on the way. The transport is wrapped to record each request's
 * address and token, and promise gates stop the client at a known point. A test waits for that
 * point, ends the session, opens the gate, then looks at the result, the recorded requests and the
 * cache. The record, the gate and the wrapper are shared by the tests and set anew before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from './client';
import { Cache } from '@/core/cache';
import { Clock } from '@/core/platform/clock';
import { Session } from '@/core/session';
import { fixtureFetch, fixtureInfo, setScenario } from '@/test/fixture';
import { againstFixtureServer } from '@/test/api';

const echo = '/api/mobile/test/echo';
const otherHost = 'other.example.test';

againstFixtureServer();

/** Every request the app made: where it went and with which token. */
let sent: { url: string; auth: string | undefined }[] = [];
/** When set, answers to paths containing `held.part` wait for `held.gate`. */
let held: { part: string; gate: Promise<void>; reached: () => void } | undefined;

const savedSleep = Clock.sleep;

beforeEach(() => {
  sent = [];
  held = undefined;
  ApiClient.httpClient = async (url, init) => {
    const auth = new Headers(init.headers).get('authorization') ?? undefined;
    // Recorded before the request goes out, so an attempt whose connection is dropped counts too.
    sent.push({ url, auth });
    // No name lookup for the server switched to: it answers like any server would.
    if (url.startsWith(`https://${otherHost}`)) return new Response('{"ok":true}', { status: 200 });
    const res = await fixtureFetch(url, init);
    const h = held;
    if (h && url.includes(h.part)) {
      // Emptied before the wait, so only the first matching answer is held and later requests pass
      // straight through.
      held = undefined;
      h.reached();
      await h.gate;
    }
    return res;
  };
});

afterEach(() => {
  ApiClient.httpClient = fixtureFetch;
  Clock.sleep = savedSleep;
});

/** Holds the pause before a retry until `release`; `reached` resolves once the client is in it. */
function holdRetryPause() {
  let release!: () => void;
  let reached!: () => void;
  const inPause = new Promise<void>((r) => (reached = r));
  const gate = new Promise<void>((r) => (release = r));
  // The length asked for is ignored: the pause lasts until `release`, so no test depends on real
  // time.
  Clock.sleep = () => {
    reached();
    return gate;
  };
  return { inPause, release };
}

function holdAnswer(part: string) {
  let release!: () => void;
  let reached!: () => void;
  const inFlight = new Promise<void>((r) => (reached = r));
  const gate = new Promise<void>((r) => (release = r));
  held = { part, gate, reached };
  return { inFlight, release };
}

const events = {
  'the server is switched': () => Session.switchServer(otherHost),
  'another person signs in': async () => {
    // The server stays the same here, so the session alone tells the two people apart.
    await Session.clear();
    await Session.setToken('tok-B');
  },
} as const;

const reads = {
  getJson: () => ApiClient.getJson(echo),
  getJsonConditional: () => ApiClient.getJsonConditional(echo),
} as const;

describe('a read retried after its session ended', () => {
  it.each(
    Object.keys(events).flatMap((event) => Object.keys(reads).map((read) => [event, read] as [keyof typeof events, keyof typeof reads])),
  )('when %s in the pause, %s sends nothing more and fails', async (event, read) => {
    await Session.setToken('tok-A');
    // Only the first attempt is dropped. A retry would be answered, so a failed result with one
    // recorded request shows that none was sent.
    await setScenario({ path: echo, drop: true, times: 1 });
    const pause = holdRetryPause();
    const pending = reads[read]();
    await pause.inPause;
    await events[event]();
    pause.release();
    const res = await pending;

    expect(res.ok).toBe(false);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toEqual({ url: `https://${fixtureInfo().host}${echo}`, auth: 'Bearer tok-A' });
  });

  it('still goes to the same server with the same token while the session lasts', async () => {
    await Session.setToken('tok-A');
    await setScenario({ path: echo, drop: true, times: 1 });
    Clock.sleep = () => Promise.resolve();
    const res = await ApiClient.getJson(echo);
    expect(res.ok).toBe(true);
    expect(sent.map((s) => s.auth)).toEqual(['Bearer tok-A', 'Bearer tok-A']);
    expect(new Set(sent.map((s) => new URL(s.url).host))).toEqual(new Set([fixtureInfo().host]));
  });
});

describe('an answer that lands after its session ended', () => {
  const path = '/api/mobile/test/cacheable';

  it('is not written to the cache the next person reads', async () => {
    await Session.setToken('tok-A');
    const answer = holdAnswer(path);
    const pending = ApiClient.getJson(path, 'ar:dashboard');
    // The server has already answered for `tok-A` by now, but the client has not seen the answer.
    await answer.inFlight;
    await events['another person signs in']();
    answer.release();
    const res = await pending;
    // Cache writes may still be pending. Without the flush, an empty cache would prove nothing.
    await Cache.flush();

    expect(res.ok).toBe(false);
    expect(await Cache.get('ar:dashboard')).toBeUndefined();
  });

  it('does not answer an ended read from the next person’s cached copy', async () => {
    await Session.setToken('tok-A');
    // With no `times`, a retry would fail as well, leaving the cache as the only source of a
    // successful answer.
    await setScenario({ path, drop: true });
    const pause = holdRetryPause();
    const pending = ApiClient.getJson(path, 'ar:dashboard');
    await pause.inPause;
    await events['another person signs in']();
    Cache.putSoon('ar:dashboard', () => '{"who":"B"}');
    // The second person's copy must be stored before the pause ends, or there would be nothing to
    // serve by mistake.
    await Cache.flush();
    pause.release();
    const res = await pending;
    expect(res.ok).toBe(false);
  });

  it('is cached while the session that asked is still signed in', async () => {
    await Session.setToken('tok-A');
    const res = await ApiClient.getJson(path, 'ar:dashboard');
    await Cache.flush();
    expect(res.ok).toBe(true);
    expect(await Cache.get('ar:dashboard')).toBeDefined();
  });
});
