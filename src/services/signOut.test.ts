/*
 * Signs out in each way the app offers and checks what remains: the session, the logout request,
 * and the drafts and calls kept on the phone. Requests go through a replaceable HTTP client to the
 * fixture server, while in-memory stores play the phone's storage and can be told to refuse. A
 * case usually keeps some work, ends the session, then rebuilds the session, outbox and call
 * tracker from those stores to see what a new process would find. Clock, HTTP client, launcher and
 * session are shared by all cases, so each replacement has to be put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/api/client';
import { againstFixtureServer, holdAnswer } from '@/test/api';
import { signIn } from '@/test/session';
import { outboxEndpoints } from '@/api/endpoints/outbox';
import { fixtureFetch, fixtureInfo, fixtureLog, setScenario } from '@/test/fixture';
import { switchServerTo } from '@/widgets/home/serverAddress';
import type { MorvekAppState } from '@/core/appRoot';
import { UrlLauncher } from '@/core/platform/launcher';
import { Outbox } from '@/core/outbox';
import { Clock } from '@/core/platform/clock';
import { Session } from '@/core/session';
import { leftOnPhone, type LeftOnPhone } from '@/core/signOutNotice';
import { SecureStore, memorySecureStore } from '@/core/platform/secureStore';
import { jsonObject } from '@/model/json';
import { CallTracker } from './callTracker';
import { homeLogout, signOutToLogin, whatSignOutDeletes } from './signOut';

// The first cases never sign in themselves: they count on starting with this token, and the first
// one looks for it in the logout request's header.
againstFixtureServer({ token: 'tok-staff' });

/**
 * A bare app state whose refresh does nothing. The case that checks the move to the login spreads
 * it and puts a counting mock in its place.
 */
const root: MorvekAppState = { version: 0, refresh: () => {}, present: () => Promise.resolve() };
const logoutPosts = async () => (await fixtureLog()).filter((r) => r.method === 'POST' && r.path === '/api/mobile/logout');
/**
 * Read once at load, before a case can replace it, so the cleanup below always restores the real
 * sleep.
 */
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
      // Read only after the answer has come back. Had the session been cleared before or during
      // the request, this would hold something other than the token.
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
    // The first sign-out left no session, so a new token is set. Without it the last check would
    // pass even if the second sign-out did nothing.
    await Session.setToken('tok-portal');
    await signOutToLogin(root);
    expect(Session.isLoggedIn).toBe(false);
  });

  it('the portal and kiosk sign-out waits for the server no longer than the staff one', async () => {
    let release = () => {};
    // Held until the test's last line. A sign-out that waited for the answer itself would never
    // settle, and neither would the other side of the race, so the test would time out.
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
    // Both sign-outs must ask for the same length of wait. Waits of 100 and 100 leave one value in
    // the set; 100 and 200 would leave two, and no wait at all none.
    expect(new Set(waits).size).toBe(1);
    release();
  });

  it('makes no call when the server has already ended the session', async () => {
    await homeLogout(root, () => false, 'sessionExpired');
    expect(await logoutPosts()).toEqual([]);
    expect(Session.isLoggedIn).toBe(false);
  });
});

describe('what a sign-out deletes', () => {
  type Kind = 'drafts' | 'calls';
  // Plays the phone's files. It lives outside the outbox and the tracker, so its text outlasts a
  // restart. A kind listed in `refuse` makes its write throw and leaves the earlier text as it
  // was.
  const disk = { drafts: undefined as string | undefined, calls: undefined as string | undefined, refuse: new Set<Kind>() };
  const write = (kind: Kind) => async (text: string) => {
    if (disk.refuse.has(kind)) throw new Error('disk full');
    disk[kind] = text;
  };
  const realLauncher = UrlLauncher.open;
  let told: (LeftOnPhone | undefined)[] = [];
  let stopListening = () => {};

  /** A new process on the same phone: the session, the drafts and the calls read again. */
  async function restart(): Promise<void> {
    Session.resetForTests();
    await Session.init();
    Outbox.resetForTests({ read: () => disk.drafts, write: write('drafts') });
    CallTracker.resetForTests();
    await CallTracker.init({ read: async () => disk.calls, write: write('calls') });
  }
  // Each person calls a lead of their own: a call is known by its time and record.
  async function keepWork(name: string, lead = 7): Promise<void> {
    // The draft and the call both go to whoever is signed in now. The call to postpone is taken as
    // the first of that person's own, so nothing of theirs should stand ahead of it.
    await Outbox.enqueue('clients', name, jsonObject({ name }));
    await CallTracker.startCall(name, lead, 'lead', '050');
    await CallTracker.postpone(CallTracker.mine()[0]!.uid);
  }

  // The order matters: the disk is emptied before the restart reads it, and the listener is added
  // after the sign-in, so `told` holds only notices from the case itself.
  beforeEach(async () => {
    disk.drafts = disk.calls = undefined;
    disk.refuse.clear();
    UrlLauncher.open = async () => true;
    await restart();
    await signIn('tok-staff', 'huda@nolari.test');
    told = [];
    stopListening = leftOnPhone.subscribe(() => told.push(leftOnPhone.value));
  });
  afterEach(() => {
    stopListening();
    Outbox.resetForTests();
    CallTracker.resetForTests();
    UrlLauncher.open = realLauncher;
  });

  const signOuts = {
    staff: (r: MorvekAppState) => homeLogout(r),
    'portal, kiosk and waiting page': (r: MorvekAppState) => signOutToLogin(r),
  };
  const bothSignOuts = Object.entries(signOuts);

  // Columns are the sign-out, what is kept and what refuses to be written. The first row must name
  // drafts only; the fourth refuses both kinds but kept nothing, so no notice is expected.
  it.each<[keyof typeof signOuts, readonly Kind[], readonly Kind[]]>([
    ['staff', ['drafts'], ['drafts']],
    ['staff', ['calls'], ['drafts', 'calls']],
    ['staff', ['drafts', 'calls'], ['drafts', 'calls']],
    ['staff', [], ['drafts', 'calls']],
    ['portal, kiosk and waiting page', ['drafts', 'calls'], ['calls']],
    ['portal, kiosk and waiting page', ['drafts', 'calls'], []],
  ])('the %s sign-out with %j kept and %j refusing ends the session, goes to the login and names once what stayed', async (who, kept, refusing) => {
    if (kept.includes('drafts')) await Outbox.enqueue('clients', 'Sara', jsonObject({ name: 'Sara' }));
    if (kept.includes('calls')) {
      await CallTracker.startCall('Noura', 7, 'lead', '050');
      await CallTracker.postpone(CallTracker.mine()[0]!.uid);
    }
    // Refusals start only after the work is stored. Set earlier, they would hit the writes that
    // keep it, and nothing would be on the disk to stay behind.
    for (const kind of refusing) disk.refuse.add(kind);
    const toLogin = { ...root, refresh: vi.fn<() => void>() };
    await signOuts[who](toLogin);
    expect(Session.isLoggedIn).toBe(false);
    expect(toLogin.refresh).toHaveBeenCalledOnce();
    // Nothing of the user's is shown again in this run, whatever the store kept.
    expect([Outbox.byId(1), CallTracker.mine(), CallTracker.pending.value]).toEqual([undefined, [], []]);
    // A kind stays only if it was kept and its store refuses. Both kept with only calls refusing
    // gives drafts false and calls true, so one notice naming the calls.
    const stayed = { drafts: kept.includes('drafts') && refusing.includes('drafts'), calls: kept.includes('calls') && refusing.includes('calls') };
    expect(told).toEqual(stayed.drafts || stayed.calls ? [{ signIn: false, ...stayed }] : []);
  });

  it.each([
    ['within the moment the sign-out waits', true],
    ['after the sign-out', false],
  ])('a creation on its way whose answer says offline %s is counted in the question and not kept for the next sign-in', async (_when, landsInTime) => {
    await setScenario({ method: 'POST', path: '/api/mobile/clients', drop: true });
    const held = holdAnswer('/api/mobile/clients');
    const creation = outboxEndpoints.createOrQueue('clients', 'Sara', jsonObject({ name: 'Sara' }));
    // The request must be under way before the question is asked; otherwise there would be no
    // creation in flight to count.
    await held.asked;
    // The moment passes at once, unless the answer lands in it.
    Clock.sleep = () => new Promise((passed) => (landsInTime ? held.release() : passed()));
    expect(await whatSignOutDeletes()).toEqual({ drafts: 1, calls: 0 });
    await homeLogout(root);
    // In the second row the answer arrives only here, with the session already over. Awaiting the
    // creation lets its late handling finish before the outbox is checked.
    held.release();
    await creation;
    expect(Outbox.own()).toEqual([]);
    await restart();
    await signIn('tok-staff-2', 'huda@nolari.test');
    expect([Outbox.all(), Outbox.count.value]).toEqual([[], 0]);
  });

  it('ends the session first, then empties the drafts, then the calls', async () => {
    const seen: string[] = [];
    for (const signOut of Object.values(signOuts)) {
      await keepWork('Sara');
      // Swapped in after the work is kept, so only the sign-out's own writes are noted. Each entry
      // records whether the session was still open when that write ran.
      Outbox.resetForTests({ read: () => disk.drafts, write: async () => void seen.push(`drafts, signed in: ${Session.isLoggedIn}`) });
      await CallTracker.init({ read: async () => disk.calls, write: async () => void seen.push(`calls, signed in: ${Session.isLoggedIn}`) });
      await signOut(root);
      await restart();
      await signIn('tok-staff', 'huda@nolari.test');
    }
    // Two sign-outs with two writes each make four entries. An extra write, a swapped order or a
    // session still open would break the match.
    expect(seen).toEqual(Array(2).fill(['drafts, signed in: false', 'calls, signed in: false']).flat());
  });

  it.each(bothSignOuts)('the %s sign-out of another account leaves what was kept for the first, across a restart, for its next sign-in', async (_who, signOut) => {
    await keepWork('Huda');
    await Session.expire('tok-staff');
    // Huda's session expired rather than being signed out, so her work waits. Badr's sign-out must
    // remove his own items and leave hers.
    await signIn('tok-badr', 'badr@nolari.test');
    await keepWork('Badr', 8);
    await signOut(root);
    await restart();
    expect(Session.isLoggedIn).toBe(false);
    await signIn('tok-huda-2', 'huda@nolari.test');
    expect([Outbox.all().map((i) => i.label), CallTracker.mine().map((c) => c.name)]).toEqual([['Huda'], ['Huda']]);
    // The one who signed out left nothing behind.
    expect([disk.drafts, disk.calls].filter((t) => t?.includes('Badr'))).toEqual([]);
    expect(told).toEqual([]);
  });

  it("a server switch keeps the signed-in person's drafts and calls for their next sign-in on that server, across restarts, and shows them to nobody on the other", async () => {
    await keepWork('Huda');
    // Read before the switch, since the way back needs the first server's host.
    const host = Session.serverHost;
    await Session.switchServer('ops.other.example.test');
    await restart();
    await signIn('tok-omar', 'omar@nolari.test');
    expect([Outbox.all(), CallTracker.mine()]).toEqual([[], []]);
    await Session.switchServer(host);
    await restart();
    await signIn('tok-huda-2', 'huda@nolari.test');
    expect([Outbox.all().map((i) => i.label), CallTracker.mine().map((c) => c.name)]).toEqual([['Huda'], ['Huda']]);
  });

  describe('an encrypted store that refuses to be cleared', () => {
    const signOutsAndExpiry = [...bothSignOuts, ['401', () => Session.expire('tok-staff')] as const];
    // The last column says whether the session is still there after a restart. Only a store that
    // refuses both deletions and writes keeps it.
    const refusals = [
      ['a wipe of the whole store', { failClear: true }, false],
      ['every deletion', { failDeletes: true }, false],
      ['every deletion and write', { failDeletes: true, failWrites: true }, true],
    ] as const;

    // Three ways to end the session times three refusals give nine cases.
    it.each(signOutsAndExpiry.flatMap(([who, run]) => refusals.map(([what, fails, stays]) => [who, what, run, fails, stays] as const)))(
      'the %s sign-out with the store refusing %s holds after a restart, or says it is not complete',
      async (who, _what, run, fails, stays) => {
        const secure = memorySecureStore({ token: 'tok-staff', user_name: 'Huda', account: 'huda@nolari.test' });
        SecureStore.install(secure);
        await restart();
        expect(Session.isLoggedIn).toBe(true);
        // The store starts failing only after the restart has read the session from it. The object
        // already installed is changed in place, so the running session meets the failure.
        Object.assign(secure, fails);
        await run(root);
        expect(Session.isLoggedIn).toBe(false);
        // Only a sign-out the user asked for is told; an expiry already says the session ended.
        expect(told).toEqual(stays && who !== '401' ? [{ signIn: true, drafts: false, calls: false }] : []);
        await restart();
        expect(Session.isLoggedIn).toBe(stays);
      },
    );
  });
});

describe('a server switch', () => {
  const newHost = 'ops.other.example.test';
  let sent: { url: string; auth: string | null }[] = [];

  beforeEach(() => {
    sent = [];
    ApiClient.httpClient = async (url, init) => {
      // Noted before any answer, so a request that then fails is listed too. The new host is
      // answered right here and never reaches the fixture server.
      sent.push({ url, auth: new Headers(init.headers).get('authorization') });
      if (url.startsWith(`https://${newHost}/`)) return new Response('{"version_code":1}', { status: 200 });
      return fixtureFetch(url, init);
    };
  });

  it('tells the old server, with its own token, before the host changes', async () => {
    const change = await switchServerTo(newHost);
    expect(change).toEqual({ ok: true, changed: true });
    expect(sent).toContainEqual({ url: `https://${fixtureInfo().host}/api/mobile/logout`, auth: 'Bearer tok-staff' });
    // Exactly one request goes to the new host, and it carries no authorization: the old server's
    // token must not travel there.
    expect(sent.filter((s) => s.url.startsWith(`https://${newHost}`)).map((s) => s.auth)).toEqual([null]);
    expect(Session.serverHost).toBe(newHost);
    expect(Session.isLoggedIn).toBe(false);
  });

  // The logout call is a courtesy to the old server. Its failure must not hold the user on a host
  // that no longer answers.
  it('switches even when the old server is gone', async () => {
    await setScenario({ method: 'POST', path: '/api/mobile/logout', drop: true });
    expect(await switchServerTo(newHost)).toEqual({ ok: true, changed: true });
    expect(Session.serverHost).toBe(newHost);
  });
});
