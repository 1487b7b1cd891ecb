/*
 * Exercises `Session` over in-memory preferences, secure store and file store, from reading
 * settings to clearing, switching servers and expiring. `start` puts fresh seeded stores in place
 * and initialises, while `restart` resets the session over the same stores, as a new process would
 * find them. The stores sit in shared variables so that a case can read the recorded operations or
 * make a store fail halfway. Steps that a case joins to `SessionLife` are taken out again, so that
 * they do not run in later cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cache } from './cache';
import { BuildConfig } from './config';
import { CrashReporter } from './crashReporter';
import { memoryFileStore, Files, type MemoryFileStore } from './platform/files';
import { memoryPrefsBackend, Prefs, type MemoryPrefsBackend } from './platform/prefs';
import { memorySecureStore, SecureStore, type MemorySecureStore } from './platform/secureStore';
import { Session } from './session';
import { SessionLife } from './sessionLife';
import { leftOnPhone } from './signOutNotice';

let prefs: MemoryPrefsBackend;
let secure: MemorySecureStore;
let files: MemoryFileStore;
/**
 * Kept while the module loads, before the first `beforeEach` puts the test host in its place.
 */
const defaultHost = BuildConfig.defaultServerHost;

/**
 * The first map seeds the preferences, the second the secure store. Both stores are in place
 * before `Session.init`, which reads the token and the name from them.
 */
async function start(seed: Record<string, string> = {}, secrets: Record<string, string> = {}): Promise<void> {
  prefs = memoryPrefsBackend(seed);
  Prefs.resetForTests(prefs);
  secure = memorySecureStore(secrets);
  SecureStore.install(secure);
  files = memoryFileStore();
  Files.cache = files;
  Cache.resetForTests();
  Session.resetForTests();
  await Cache.init();
  await Session.init();
}

/** A new process on the same device stores. */
async function restart(): Promise<void> {
  // The same backend object goes back in and the secure store stays installed, so failure switches
  // set before a restart are still on when `init` reads.
  Prefs.resetForTests(prefs);
  Session.resetForTests();
  await Session.init();
}

beforeEach(() => {
  // A fixed host makes the fallback checks independent of the one the build carries.
  BuildConfig.defaultServerHost = 'ops.nolari.example';
});

afterEach(() => {
  BuildConfig.defaultServerHost = defaultHost;
  vi.restoreAllMocks();
});

describe('normalizeHost', () => {
  it.each([
    ['  ops.example.com  ', 'ops.example.com'],
    ['HTTPS://Ops.Example.COM', 'ops.example.com'],
    ['hTtP://ops.example.com', 'ops.example.com'],
    ['https://ops.example.com/api/mobile?x=1', 'ops.example.com'],
    ['ops.example.com?tab=2', 'ops.example.com'],
    ['  https://Ops.Example.com /path ', 'ops.example.com'],
    ['ops.example.com...', 'ops.example.com'],
    ['ops.example.com:8443/', 'ops.example.com:8443'],
    ['https://127.0.0.1:9443/api', '127.0.0.1:9443'],
    // Only one of each prefix goes, https first.
    ['https://http://ops.example.com', 'ops.example.com'],
    ['http://https://ops.example.com', 'https:'],
    ['', ''],
    ['   ', ''],
    ['https://', ''],
    ['/just/a/path', ''],
  ])('%j gives %j', (typed, host) => {
    expect(Session.normalizeHost(typed)).toBe(host);
  });
});

describe('before init', () => {
  it('answers every default even though the device has values, and writes nothing', async () => {
    // Each seeded value differs from the default expected below, so a getter that reached the
    // device before `init` would show. `start` is not used here because it would initialise the
    // session.
    prefs = memoryPrefsBackend({
      server_host: 'other.example',
      ui_lang: 'en',
      theme_brand: 'teal',
      appearance_mode: 'dark',
      font_scale: 'large',
      time_format: '24',
      app_lock: 'true',
      maintenance_only: 'true',
      gate_only: 'false',
      nav_slot_1: 'leads',
    });
    Prefs.resetForTests(prefs);
    Session.resetForTests();

    expect({
      serverHost: Session.serverHost,
      uiLang: Session.uiLang,
      themeBrand: Session.themeBrand,
      appearanceMode: Session.appearanceMode,
      fontScale: Session.fontScale,
      fontScaleFactor: Session.fontScaleFactor,
      timeFormat: Session.timeFormat,
      appLockEnabled: Session.appLockEnabled,
      maintenanceOnly: Session.maintenanceOnly,
      gateOnly: Session.gateOnly,
      navSlots: Session.navSlots,
      isLoggedIn: Session.isLoggedIn,
      token: Session.token,
    }).toEqual({
      serverHost: 'ops.nolari.example',
      uiLang: 'ar',
      themeBrand: 'gold',
      appearanceMode: 'system',
      fontScale: 'medium',
      fontScaleFactor: 1.0,
      timeFormat: '12',
      appLockEnabled: false,
      maintenanceOnly: undefined,
      gateOnly: undefined,
      navSlots: ['', '', ''],
      isLoggedIn: false,
      token: '',
    });

    // Setters called this early resolve quietly but must leave no operation in the backend.
    await Session.setUiLang('ar');
    await Session.setNavSlot(0, 'deals');
    expect(prefs.ops).toEqual([]);
  });
});

describe('reading the preferences', () => {
  // The third column is a function so that the getter runs after `start`, not while the table is
  // being built. Stored words are matched exactly: `Dark`, `TRUE` and `24h` count as unknown and
  // give the default, or undefined for a flag without one.
  it.each<[string, Record<string, string>, () => unknown, unknown]>([
    ['an empty host falls back to the built-in one', { server_host: '' }, () => Session.serverHost, 'ops.nolari.example'],
    ['a stored host', { server_host: '127.0.0.1:9443' }, () => Session.serverHost, '127.0.0.1:9443'],
    ['an unknown appearance', { appearance_mode: 'Dark' }, () => Session.appearanceMode, 'system'],
    ['a dark appearance', { appearance_mode: 'dark' }, () => Session.appearanceMode, 'dark'],
    ['a small font', { font_scale: 'small' }, () => Session.fontScaleFactor, 0.9],
    ['a large font', { font_scale: 'large' }, () => Session.fontScaleFactor, 1.1],
    ['an unknown font', { font_scale: 'huge' }, () => Session.fontScale, 'medium'],
    ['a 24-hour clock', { time_format: '24' }, () => Session.timeFormat, '24'],
    ['an unknown clock', { time_format: '24h' }, () => Session.timeFormat, '12'],
    ['a lock stored as other text', { app_lock: 'yes' }, () => Session.appLockEnabled, false],
    ['a flag stored in capitals', { maintenance_only: 'TRUE' }, () => Session.maintenanceOnly, undefined],
    ['a stored false flag', { gate_only: 'false' }, () => Session.gateOnly, false],
    ['a blank company', { maintenance_company: '   ' }, () => Session.maintenanceCompanyName, undefined],
    ['a company', { maintenance_company: 'Acme Towers' }, () => Session.maintenanceCompanyName, 'Acme Towers'],
    ['slots with a gap', { nav_slot_1: 'leads', nav_slot_3: 'deals' }, () => Session.navSlots, ['leads', '', 'deals']],
    ['shortcuts', { home_shortcut_2: 'parking' }, () => Session.homeShortcuts, ['', 'parking', '']],
    ['an empty brand stays for start-up to map', { theme_brand: '' }, () => Session.themeBrand, ''],
  ])('%s', async (_, seed, read, expected) => {
    await start(seed);
    expect(read()).toEqual(expected);
  });
});

describe('writing the preferences', () => {
  // Fresh stores for each case, and starting records no operation of its own, so `prefs.ops` holds
  // just what the case wrote.
  beforeEach(() => start());

  // The index counts from 0 and the key from 1, so index 2 writes `nav_slot_3`. Anything other
  // than 0, 1 or 2, a fraction included, is passed over without an error, and the text is trimmed
  // before it is stored.
  it.each([
    [3, []],
    [-1, []],
    [1.5, []],
    [0, [{ op: 'set', key: 'nav_slot_1', value: 'leads' }]],
    [2, [{ op: 'set', key: 'nav_slot_3', value: 'leads' }]],
  ])('setNavSlot(%s) writes %j', async (index, ops) => {
    await Session.setNavSlot(index, '  leads ');
    expect(prefs.ops).toEqual(ops);
  });

  it('ignores a shortcut index outside 0 to 2', async () => {
    await Session.setHomeShortcut(3, 'deals');
    expect(prefs.ops).toEqual([]);
    expect(Session.homeShortcuts).toEqual(['', '', '']);
  });

  it('removes a wall frame given empty text, and stores one given text', async () => {
    // Starts again with seeded frames, replacing the empty stores of the `beforeEach`. The frame
    // number goes into the key as it is, without the shift by one that the slots have.
    await start({ pro_wall_frame_2: '{"x":1}', pro_wall_frame_1: '{"x":2}' });
    await Session.setProWallFrameJson(2, '');
    await Session.setProWallFrameJson(1, '{"x":3}');
    expect(prefs.ops).toEqual([
      { op: 'remove', key: 'pro_wall_frame_2' },
      { op: 'set', key: 'pro_wall_frame_1', value: '{"x":3}' },
    ]);
    expect([Session.proWallFrameJson(2), Session.proWallFrameJson(1)]).toEqual(['', '{"x":3}']);
  });

  // The flag does not follow from the name: it is stored as text even when false, which keeps a
  // stored false apart from a flag that was never stored. A blank or absent name removes its key,
  // so no older name is left beside the new flag.
  it.each([
    ['  Acme Towers ', true, [
      { op: 'set', key: 'maintenance_only', value: 'true' },
      { op: 'set', key: 'maintenance_company', value: 'Acme Towers' },
    ]],
    ['   ', false, [
      { op: 'set', key: 'maintenance_only', value: 'false' },
      { op: 'remove', key: 'maintenance_company' },
    ]],
    [undefined, false, [
      { op: 'set', key: 'maintenance_only', value: 'false' },
      { op: 'remove', key: 'maintenance_company' },
    ]],
  ])('setMaintenance(%j, %s) stores the flag first, then the name', async (name, flag, ops) => {
    await Session.setMaintenance(name, flag);
    // The comparison covers the order too, so writing the name before the flag would fail here.
    expect(prefs.ops).toEqual(ops);
    expect(Session.maintenanceOnly).toBe(flag);
  });

  it('stores the host normalised and a clock other than 24 as 12', async () => {
    await Session.setServerHost(' HTTPS://Ops.Other.Example/ ');
    await Session.setTimeFormat('24h');
    expect(prefs.ops).toEqual([
      { op: 'set', key: 'server_host', value: 'ops.other.example' },
      { op: 'set', key: 'time_format', value: '12' },
    ]);
  });

  it('lets a failing write reach the caller', async () => {
    // Switched on after `start`, so that only the write under test meets the failure.
    prefs.failWrites = new Error('disk full');
    await expect(Session.setAppLockEnabled(true)).rejects.toThrow('disk full');
  });
});

describe('token and name', () => {
  it('reads both from the secure store at init', async () => {
    await start({}, { token: 'tok-1', user_name: 'Huda' });
    expect([Session.token, Session.userName, Session.isLoggedIn, Session.secureStoreUsable]).toEqual(['tok-1', 'Huda', true, true]);
  });

  it('writes a value and deletes the key for an absent one', async () => {
    await start();
    await Session.setToken('tok-2');
    await Session.setUserName('Omar');
    expect(Object.fromEntries(secure.entries)).toEqual({ token: 'tok-2', user_name: 'Omar' });
    // An absent token removes its own key and nothing else; the name stays until it is cleared
    // itself.
    await Session.setToken(undefined);
    expect([...secure.entries.keys()]).toEqual(['user_name']);
    expect(Session.isLoggedIn).toBe(false);
  });

  it('passes a failed write to the caller and does not claim the new token', async () => {
    await start({}, { token: 'old' });
    secure.failWrites = true;
    await expect(Session.setToken('new')).rejects.toThrow();
    // Memory must not run ahead of the store: a session showing `new` would fall back to `old` at
    // the next start.
    expect(Session.token).toBe('old');
  });

  it('wipes a store that cannot be deciphered and keeps using it', async () => {
    await start({}, { token: 'tok-1', user_name: 'Huda', other: 'x' });
    // Set after the first start has read the values, so it is the restart that meets the
    // unreadable store.
    secure.undecipherable = true;
    await restart();
    expect([Session.token, Session.userName, Session.secureStoreUsable]).toEqual(['', '', true]);
    // The unrelated `other` entry is gone as well, so the whole store was wiped and not just the
    // two keys the session reads.
    expect(secure.entries.size).toBe(0);

    await Session.setToken('tok-2');
    expect(secure.entries.get('token')).toBe('tok-2');
  });

  it('holds the token in memory only when the store can be neither read nor wiped', async () => {
    await start({}, { token: 'stale' });
    // With reading and wiping both refused, the old entry can be neither used nor removed. That is
    // the one combination here that makes the store unusable; a wipe that succeeds, as in the case
    // before, keeps it in use.
    secure.undecipherable = true;
    secure.failDeletes = true;
    await restart();
    expect(Session.secureStoreUsable).toBe(false);

    await Session.setToken('tok-3');
    await Session.setUserName('Omar');
    expect([Session.isLoggedIn, Session.userName]).toEqual([true, 'Omar']);
    // Neither the token nor the name was written, although both setters resolved and memory holds
    // both values.
    expect(Object.fromEntries(secure.entries)).toEqual({ token: 'stale' });

    // The token kept in memory ends with the process, and the `stale` entry still on the device
    // must not be taken for a sign-in.
    await restart();
    expect(Session.isLoggedIn).toBe(false);
  });
});

describe('clear', () => {
  // Mixes what a clearing removes (the module snapshot, the maintenance and gate keys) with what
  // it must leave: host, language, look, slots, shortcuts, app lock and the outbox text.
  const seed = {
    server_host: 'ops.one.example',
    ui_lang: 'en',
    theme_brand: 'pro',
    nav_slot_1: 'leads',
    nav_slot_2: 'deals',
    home_shortcut_1: 'parking',
    pro_look: '{"a":1}',
    app_lock: 'true',
    nav_module_snapshot: '[{"key":"leads"}]',
    maintenance_only: 'true',
    maintenance_company: 'Acme',
    gate_only: 'false',
    gate_id: '7',
    'outbox:v1': '[]',
  };
  const unregister: Array<() => void> = [];

  afterEach(() => {
    // `splice(0)` empties the list while handing it over, so a step is not taken out a second time
    // after the next case.
    for (const u of unregister.splice(0)) u();
  });

  // A lower rank runs earlier; the expected order of the resets below comes from these numbers.
  const ranks = { gateProbe: 10, navCatalog: 20, bankTransferProbe: 30, sectionProbes: 40, formSchemaCache: 50 };
  function register(slot: keyof typeof ranks, reset: () => void | Promise<void>): void {
    unregister.push(SessionLife.join({ at: 'signOut', name: slot, rank: ranks[slot], run: reset }));
  }

  it('forgets the secrets, the cache, the shell flags and the probes, in that order, and keeps the device choices', async () => {
    await start(seed, { token: 'tok-1', user_name: 'Huda' });
    await Cache.put('en:dashboard', '{"kpis":[]}');
    const events: string[] = [];
    // The original is kept so that the wrapper can note the call and then still do the wipe;
    // `prefs.remove` is wrapped the same way below.
    const clearAll = secure.clearAll;
    secure.clearAll = () => {
      events.push('secure store wiped');
      return clearAll();
    };
    // Used here to listen, not to fail: it returns undefined for every operation. Only the first
    // part of the path is noted, so the expectation does not depend on the names of the files
    // inside.
    files.fail = (op, path) => {
      if (op === 'remove') events.push(`cache ${path.split('/')[0]}`);
      return undefined;
    };
    const remove = prefs.remove;
    prefs.remove = (key) => {
      events.push(`remove ${key}`);
      return remove(key);
    };
    // Joined out of order on purpose: the order is the ranks', not the joins'.
    for (const slot of ['formSchemaCache', 'sectionProbes', 'navCatalog', 'bankTransferProbe', 'gateProbe'] as const) {
      register(slot, async () => {
        // Makes the reset finish later than it starts, so it stands for an asynchronous step whose
        // end `clear` has to wait for.
        await Promise.resolve();
        events.push(`reset ${slot}`);
      });
    }

    await Session.clear();

    expect(events).toEqual([
      'secure store wiped',
      'cache morvek_cache',
      'remove nav_module_snapshot',
      'remove maintenance_only',
      'remove maintenance_company',
      'remove gate_only',
      'remove gate_id',
      'reset gateProbe',
      'reset navCatalog',
      'reset bankTransferProbe',
      'reset sectionProbes',
      'reset formSchemaCache',
    ]);
    // Exactly five removals and no `set`: a clearing does not write defaults over the device
    // choices.
    expect(prefs.ops.map((o) => o.op)).toEqual(['remove', 'remove', 'remove', 'remove', 'remove']);
    expect([Session.isLoggedIn, Session.token, Session.userName, Session.maintenanceOnly]).toEqual([false, '', '', undefined]);
    expect(secure.entries.size).toBe(0);
    // The events show that a removal was asked for; this shows that the entry put in before the
    // clearing can no longer be read.
    expect(await Cache.get('en:dashboard')).toBeUndefined();
    expect({
      serverHost: Session.serverHost,
      uiLang: Session.uiLang,
      themeBrand: Session.themeBrand,
      navSlots: Session.navSlots,
      homeShortcuts: Session.homeShortcuts,
      proLookJson: Session.proLookJson,
      appLockEnabled: Session.appLockEnabled,
      outbox: Prefs.getString('outbox:v1'),
    }).toEqual({
      serverHost: 'ops.one.example',
      uiLang: 'en',
      themeBrand: 'pro',
      navSlots: ['leads', 'deals', ''],
      homeShortcuts: ['parking', '', ''],
      proLookJson: '{"a":1}',
      appLockEnabled: true,
      outbox: '[]',
    });
  });

  it('never fails: a failing step is reported and the rest still runs', async () => {
    await start(seed, { token: 'tok-1' });
    // Keeps the reports off the real sink and records them for the last check.
    const sink = vi.spyOn(CrashReporter, 'sink').mockImplementation(() => undefined);
    secure.failDeletes = true;
    const remove = prefs.remove;
    // Only this key is refused. `gate_id` is removed after it, so its absence further down shows
    // that one failed removal does not end the others.
    prefs.remove = (key) => (key === 'maintenance_only' ? Promise.reject(new Error('locked')) : remove(key));
    const later: string[] = [];
    // Fails by throwing at once, where the preference above fails by rejecting; a clearing has to
    // survive both. `sectionProbes` has a higher rank, so it runs only if the throw was contained.
    register('navCatalog', () => {
      throw new Error('catalog broke');
    });
    register('sectionProbes', () => {
      later.push('sections');
    });

    await expect(Session.clear()).resolves.toBeUndefined();

    expect(Session.isLoggedIn).toBe(false);
    expect(prefs.entries.has('gate_id')).toBe(false);
    expect(later).toEqual(['sections']);
    // Two reports, in the order of the steps. The secure store's refused wipe is not among them,
    // though the session is signed out in memory all the same.
    expect(sink.mock.calls.map(([e]) => (e as Error).message)).toEqual(['locked', 'catalog broke']);
  });

  it('leaves an unusable secure store alone', async () => {
    await start({}, { token: 'stale' });
    secure.undecipherable = true;
    secure.failDeletes = true;
    await restart();
    // Watched only from here on, so a wipe tried during the restart does not count against the
    // clearing.
    const clearAll = vi.spyOn(secure, 'clearAll');
    // Held in memory only, which gives `clear` a sign-in to end without touching the store.
    await Session.setToken('tok');
    await Session.clear();
    expect(clearAll).not.toHaveBeenCalled();
    expect(Session.isLoggedIn).toBe(false);
  });
});

describe('switchServer', () => {
  // The first address comes down to `ops.one.example` once scheme, path, trailing dot and capitals
  // are gone, which equals the stored host. The second holds no host at all, so there is nothing
  // to switch to.
  it.each([
    ['the same host written differently', ' HTTPS://OPS.One.Example./login?next=1 '],
    ['an empty address', '   '],
  ])('with %s changes nothing', async (_, typed) => {
    await start({ server_host: 'ops.one.example', gate_only: 'true' }, { token: 'tok-1' });
    const reset = vi.fn();
    const unregister = SessionLife.join({ at: 'signOut', name: 'gateProbe', rank: 10, run: reset });
    await Session.switchServer(typed);
    // Taken out before the checks, so a failing check cannot leave the step behind for later
    // cases.
    unregister();
    expect(prefs.ops).toEqual([]);
    expect(reset).not.toHaveBeenCalled();
    expect([Session.isLoggedIn, Session.gateOnly, secure.entries.get('token')]).toEqual([true, true, 'tok-1']);
  });

  // No host is seeded, so the comparison has to use the built-in one set in the `beforeEach`;
  // comparing with the stored value alone would sign the user out for nothing.
  it('treats the built-in host as current when none is stored', async () => {
    await start({}, { token: 'tok-1' });
    await Session.switchServer('https://Ops.Nolari.Example/');
    expect(prefs.ops).toEqual([]);
    expect(Session.isLoggedIn).toBe(true);
  });

  it('signs out before storing a different host', async () => {
    await start({ server_host: 'ops.one.example', gate_only: 'true' }, { token: 'tok-1' });
    await Session.switchServer('https://Ops.Two.Example:8443/');
    // The host must be the last operation, with only removals before it. Stored earlier, it could
    // sit on the device beside the token of the server being left.
    expect(prefs.ops.at(-1)).toEqual({ op: 'set', key: 'server_host', value: 'ops.two.example:8443' });
    expect(prefs.ops.slice(0, -1).every((o) => o.op === 'remove')).toBe(true);
    expect([Session.serverHost, Session.isLoggedIn, Session.gateOnly]).toEqual(['ops.two.example:8443', false, undefined]);
    expect(secure.entries.size).toBe(0);
  });
});

describe('a switch whose sign-out left the token on the phone', () => {
  it('keeps the old host, so the next start does not send that token to another server, and says so', async () => {
    await start({ server_host: 'ops.one.example' }, { token: 'tok-1' });
    // Refusing deletes and writes alike means the token can be neither removed nor overwritten, so
    // it is sure to outlast the sign-out.
    Object.assign(secure, { failDeletes: true, failWrites: true });
    const told: unknown[] = [];
    const stop = leftOnPhone.subscribe(() => told.push(leftOnPhone.value));
    await Session.switchServer('ops.two.example');
    stop();
    // Signed out in memory, yet still on the old host: the switch is given up because its sign-out
    // did not reach the device.
    expect([Session.isLoggedIn, Session.serverHost]).toEqual([false, 'ops.one.example']);
    // One notice, naming the sign-in alone as what stayed behind.
    expect(told).toEqual([{ signIn: true, drafts: false, calls: false }]);
    await restart();
    // The leftover token does come back at the next start, and it meets the server it belongs to.
    expect([Session.token, Session.serverHost]).toEqual(['tok-1', 'ops.one.example']);
  });
});

describe('the session-expired step', () => {
  it('follows sign-in and sign-out in the signed-in signal', async () => {
    await start();
    const seen: boolean[] = [];
    const off = Session.signedIn.subscribe(() => seen.push(Session.signedIn.value));
    await Session.setToken('tok');
    await Session.clear();
    off();
    // Each change is raised once, with the value already updated when the subscriber reads it.
    expect(seen).toEqual([true, false]);
    // A token found at start must set the signal too, without any call to `setToken`.
    await start({}, { token: 'kept' });
    expect(Session.signedIn.value).toBe(true);
  });

  it('runs the expiry steps while the person is still known, then clears, once for 401s that arrive together', async () => {
    await start();
    await Session.setToken('tok');
    await Session.setAccount('agent@nolari.test');
    const order: string[] = [];
    const off = SessionLife.join({
      at: 'expiry',
      name: 'test',
      rank: 0,
      // Noting the account inside the step proves that the person is still known while it runs.
      // The await leaves the expiry unfinished for a moment, so the other two calls meet it under
      // way.
      run: async () => {
        order.push(`step:${Session.account}`);
        await Promise.resolve();
      },
    });
    // The counter may already have moved in earlier cases, so only the difference is checked.
    const before = Session.expiries.value;
    // Three answers to requests sent with the same token: one step entry and a count one higher
    // show that they share a single expiry.
    await Promise.all([Session.expire('tok'), Session.expire('tok'), Session.expire('tok')]);
    off();
    expect(order).toEqual(['step:agent@nolari.test']);
    expect(Session.isLoggedIn).toBe(false);
    expect(Session.signedIn.value).toBe(false);
    expect(Session.expiries.value).toBe(before + 1);
  });

  // `expire` is given the token its request was sent with. As `old-user` is not the current
  // `next-user`, a late 401 must not sign out whoever came after.
  it.each([
    ['a request of an ended session', 'old-user'],
    ['a request sent before anyone signed in', ''],
  ])('leaves the current sign-in alone for %s', async (_name, sent) => {
    await start();
    await Session.setToken('next-user');
    const before = Session.expiries.value;
    await Session.expire(sent);
    expect(Session.token).toBe('next-user');
    // The count has to stay as well, since a raised one would announce an expiry that did not
    // happen.
    expect(Session.expiries.value).toBe(before);
  });

  it('still clears when a step fails, and reports the failure', async () => {
    await start();
    // Stubbed so that the failure is recorded and goes no further; the stub resolves, as an
    // asynchronous report would.
    const report = vi.spyOn(CrashReporter, 'report').mockImplementation(async () => undefined);
    await Session.setToken('tok');
    const off = SessionLife.join({
      at: 'expiry',
      name: 'test',
      rank: 0,
      // Throws before any clearing has happened, so reaching the signed-out state below shows that
      // a broken step does not keep an expired session alive.
      run: () => {
        throw new Error('store down');
      },
    });
    await Session.expire('tok');
    off();
    expect(Session.isLoggedIn).toBe(false);
    expect(report).toHaveBeenCalled();
    report.mockRestore();
  });
});
