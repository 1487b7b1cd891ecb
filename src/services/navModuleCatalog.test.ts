/*
 * Checks the module catalog through its life: primed from the stored snapshot, replaced by a
 * dashboard answer, and emptied at sign-out. The catalog is a single module-level object, so it
 * and the dashboard endpoint are reset before each test. The loading tests tell apart three
 * outcomes, a fresh answer that becomes authoritative and is stored, a cached one that only fills
 * the list, and a failure that leaves the list alone. The last ones time a sign-out against a
 * running load, where the answer must not survive into the next session.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDashboardForTests } from '@/api/endpoints/dashboard';
import { jsonObject } from '@/model/json';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario, untilRequested } from '@/test/fixture';
import { freshSession } from '@/test/session';
import { Lang } from '@/core/lang';
import { NavModuleCatalog, NavTarget } from './navModuleCatalog';
import { Prefs } from '@/core/platform/prefs';
import { Session } from '@/core/session';
import { SessionLife } from '@/core/sessionLife';

againstFixtureServer({ token: '1|test', noRetryDelay: true, lang: 'en' });

beforeEach(() => {
  resetDashboardForTests();
  NavModuleCatalog.reset();
});

const card = (key: string, ar: string, en: string, icon = 'folder') => ({ key, label_ar: ar, label_en: en, icon });
const answerCards = (cards: object[], delayMs?: number) => setScenario({ path: '/api/mobile/dashboard', body: { cards }, delayMs });
/**
 * Counts what reached the server, which shows whether callers shared a request or caused another.
 */
const dashboardGets = async () => (await fixtureLog()).filter((r) => r.path === '/api/mobile/dashboard').length;
const keys = () => NavModuleCatalog.modules.map((t) => t.k);
const snapshot = () => Prefs.getString('nav_module_snapshot');

describe('NavTarget', () => {
  it('reads missing and null members as empty text and other values in their text form', () => {
    const t = NavTarget.fromJson(jsonObject([['k', 'units'], ['ar', null], ['en', 12], ['extra', true]]));
    expect([t.k, t.ar, t.en, t.ic]).toEqual(['units', '', '12', '']);
  });

  it('writes its four members in order', () => {
    expect([...new NavTarget('units', 'الوحدات', 'Units', 'home').toJson()]).toEqual([
      ['k', 'units'],
      ['ar', 'الوحدات'],
      ['en', 'Units'],
      ['ic', 'home'],
    ]);
  });

  // The fallback goes one way: an empty English label gives the Arabic one, but an empty Arabic
  // label stays empty even when English has text.
  it.each([
    ['en', 'Units', 'الوحدات', 'Units'],
    ['en', '', 'الوحدات', 'الوحدات'],
    ['ar', 'Units', 'الوحدات', 'الوحدات'],
    ['ar', 'Units', '', ''],
  ] as const)('in %s with en %j and ar %j is labelled %j', (lang, en, ar, label) => {
    Lang.set(lang);
    expect(new NavTarget('units', ar, en, '').label).toBe(label);
  });
});

describe('priming from the snapshot', () => {
  it('keeps the objects with a key and skips everything else', async () => {
    await freshSession({
      nav_module_snapshot: JSON.stringify([{ k: 'units', ar: 'و', en: 'Units', ic: 'home' }, { k: '', en: 'No key' }, 7, 'x', { k: 'leads' }]),
    });
    expect(keys()).toEqual(['units', 'leads']);
    expect(NavModuleCatalog.find('units')?.en).toBe('Units');
    expect(NavModuleCatalog.authoritativeKeys).toBeUndefined();
  });

  // The last text parses as an array but holds no objects, so its members are skipped. Priming
  // only reads, which is why the stored text is unchanged afterwards.
  it.each(['not json', '{"k":"units"}', '', '[1, 2]'])('a snapshot %j gives an empty catalog and stays stored', async (stored) => {
    await freshSession({ nav_module_snapshot: stored });
    expect(keys()).toEqual([]);
    expect(Session.navModuleSnapshot).toBe(stored);
  });
});

describe('loading', () => {
  it('takes the cards in order, skips blank keys, and stores the snapshot', async () => {
    await answerCards([card('units', 'الوحدات', 'Units', 'home'), card('   ', 'فارغ', 'Blank'), card('leads', 'العملاء المحتملون', '')]);
    // Only the change counts, not the number: resets raise the same counter, so it does not start
    // from a known value.
    const before = NavModuleCatalog.revisionSignal.value;
    await NavModuleCatalog.ensureLoaded();
    expect(keys()).toEqual(['units', 'leads']);
    // An empty English label falls back to the Arabic one.
    expect(NavModuleCatalog.find('leads')?.label).toBe('العملاء المحتملون');
    expect([...(NavModuleCatalog.authoritativeKeys ?? [])]).toEqual(['units', 'leads']);
    expect(NavModuleCatalog.settled).toBe(true);
    expect(NavModuleCatalog.loading).toBe(false);
    expect(NavModuleCatalog.revisionSignal.value).toBeGreaterThan(before);
    // The labels are stored as the server sent them. The empty English text of leads stays empty
    // instead of becoming the Arabic fallback, so the choice is made again at each display.
    expect(JSON.parse(snapshot()!)).toEqual([
      { k: 'units', ar: 'الوحدات', en: 'Units', ic: 'home' },
      { k: 'leads', ar: 'العملاء المحتملون', en: '', ic: 'folder' },
    ]);
  });

  it('shares one request between callers, and asks no more once a fresh answer is in', async () => {
    // The delay keeps the first load running while the second call is made.
    await answerCards([card('units', 'و', 'Units')], 100);
    const a = NavModuleCatalog.ensureLoaded();
    // The flag is set before the load first waits, so it can be seen as soon as the call returns.
    expect(NavModuleCatalog.loading).toBe(true);
    expect(NavModuleCatalog.ensureLoaded()).toBe(a);
    await a;
    await NavModuleCatalog.ensureLoaded();
    expect(await dashboardGets()).toBe(1);
  });

  it('keeps the snapshot on a failure, says it settled, and tries again next time', async () => {
    await freshSession({ nav_module_snapshot: JSON.stringify([{ k: 'units' }]) });
    await Session.setToken('1|test');
    // Only one request fails; the second load below gets the fixture's ordinary answer and becomes
    // authoritative.
    await setScenario({ path: '/api/mobile/dashboard', status: 500, times: 1 });
    await NavModuleCatalog.ensureLoaded();
    expect(keys()).toEqual(['units']);
    expect(NavModuleCatalog.settled).toBe(true);
    expect(NavModuleCatalog.authoritativeKeys).toBeUndefined();
    await NavModuleCatalog.ensureLoaded();
    expect(await dashboardGets()).toBe(2);
    expect(NavModuleCatalog.authoritativeKeys).toBeDefined();
  });

  it('takes a cached answer offline without counting it as fresh or storing it', async () => {
    await answerCards([card('units', 'و', 'Units')]);
    await NavModuleCatalog.ensureLoaded();
    // This empties the catalog but not the cached dashboard answer, which the offline load below
    // falls back on.
    NavModuleCatalog.reset();
    // Without this, units could come from the snapshot and the test would not show that the cached
    // answer was used. It also lets the last check see that nothing was stored again.
    await Prefs.remove('nav_module_snapshot');
    await setScenario({ path: '/api/mobile/dashboard', drop: true });
    await NavModuleCatalog.ensureLoaded();
    expect(keys()).toEqual(['units']);
    expect(NavModuleCatalog.authoritativeKeys).toBeUndefined();
    expect(snapshot()).toBeUndefined();
  });

  it("drops a load that a reset overtook: the next user never sees the last one's modules", async () => {
    await answerCards([card('units', 'و', 'Units')], 150);
    const first = NavModuleCatalog.ensureLoaded();
    await Session.clear();
    // Read after the reset has raised it, so the final comparison shows that the overtaken load
    // raises nothing when it ends.
    const afterReset = NavModuleCatalog.revisionSignal.value;
    await first;
    expect(keys()).toEqual([]);
    expect(NavModuleCatalog.authoritativeKeys).toBeUndefined();
    expect(NavModuleCatalog.settled).toBe(false);
    expect(snapshot()).toBeUndefined();
    expect(NavModuleCatalog.revisionSignal.value).toBe(afterReset);
  });

  it('drops an answer that lands while a sign-out runs, before it reaches the catalog', async () => {
    await answerCards([card('units', 'و', 'Units')], 150);
    // The sign-out removes the snapshot, then takes its time over the gate probe before the catalog's turn.
    const withdraw = SessionLife.join({ at: 'signOut', name: 'gateProbe', rank: 10, run: () => new Promise((r) => setTimeout(r, 400)) });
    try {
      const load = NavModuleCatalog.ensureLoaded();
      // The request has to be on its way before the sign-out begins, otherwise the load might find
      // nobody signed in and never ask.
      await untilRequested('/api/mobile/dashboard');
      // Not awaited, so the answer after about 150 ms lands inside the 400 ms step. The catalog
      // has not been reset by then and the generation still matches; only the missing token makes
      // the load drop its answer.
      const signOut = Session.clear();
      await load;
      await signOut;
    } finally {
      // The extra step sits in a shared list and would slow every later sign-out if it stayed.
      withdraw();
    }
    expect(snapshot()).toBeUndefined();
    expect(keys()).toEqual([]);
  });
});

it('a sign-out removes the snapshot and empties the catalog, raising the revision', async () => {
  await answerCards([card('units', 'و', 'Units')]);
  await NavModuleCatalog.ensureLoaded();
  let heard = 0;
  const stop = NavModuleCatalog.revisionSignal.subscribe(() => (heard += 1));
  await Session.clear();
  stop();
  // The reset changes many fields but raises the signal once, so listeners run a single time per
  // sign-out.
  expect(heard).toBe(1);
  expect(snapshot()).toBeUndefined();
  expect(keys()).toEqual([]);
  expect(NavModuleCatalog.settled).toBe(false);
});
