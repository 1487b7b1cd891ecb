// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetBadgesForTests } from '@/api/endpoints/badges';
import { Lang } from '@/core/lang';
import { NavMotion, NavStack, Navigator } from '@/core/nav';
import { Lifecycle, manualLifecycle, type LifecycleStream } from '@/core/platform/lifecycle';
import { activeBrand } from '@/core/theme/brand';
import { lucide, material, proSectionForModule } from '@/core/theme/icons';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario, untilIdle } from '@/test/fixture';
import type { Cell } from './ModulesGrid';
import { PRO_GROUPS, PRO_PAGE_TABLE, ProSectionFolderView, ProSectionsGridView, groupCells, pageCount } from './ProSectionsGrid';

// The grid and folder tests expect English text such as "1 page" and "Finance" without setting a
// language themselves, so they lean on the 'en' given here.
againstFixtureServer({ token: 'tok', lang: 'en', noRetryDelay: true });

/**
 * Replaced before each test. Tests drive it with emit, and its listeners count shows whether the
 * grid has unsubscribed.
 */
let lifecycle: ReturnType<typeof manualLifecycle>;
/**
 * Taken once at load, before a beforeEach has put a manual stream in its place, so afterEach can
 * hand the real one back.
 */
const realLifecycle: LifecycleStream = Lifecycle.source;

beforeEach(() => {
  // This is shared state that outlives a test, as is the brand below; afterEach sets both back.
  NavMotion.exitMs = 0;
  activeBrand.set('pro');
  // The counts sit on Api rather than in the component, so unmounting the grid does not clear them
  // between tests.
  resetBadgesForTests();
  lifecycle = manualLifecycle();
  // Has to happen before a grid is rendered: its effect reads Lifecycle.source once, at mount, and
  // would otherwise never hear what the tests emit.
  Lifecycle.source = lifecycle;
});

afterEach(() => {
  // Unmounting comes before the real timers return, because the grid's effect calls clearInterval
  // on the way out and that must still be the fake that made the timer.
  cleanup();
  vi.useRealTimers();
  Lifecycle.source = realLifecycle;
  NavMotion.exitMs = 220;
  activeBrand.set('gold');
});

/**
 * Keys of the cells tapped so far, in order, written by the onTap that cell() builds.
 */
const taps: string[] = [];
/**
 * The extras are spread last, so they win over the defaults: cell('payments', { label: 'P1' }) is
 * labelled "P1", not "payments label".
 */
const cell = (key: string, extra: Partial<Cell> = {}): Cell => ({
  key,
  icon: material('folder'),
  label: `${key} label`,
  onTap: () => taps.push(key),
  ...extra,
});

describe('the pro grouping', () => {
  it('holds the 91 pages of the table, none in the two groups it leaves empty', () => {
    expect(PRO_PAGE_TABLE.size).toBe(91);
    expect(PRO_GROUPS.map((g) => g.key)).toHaveLength(17);
    const used = new Set([...PRO_PAGE_TABLE.values()].map((p) => p.group));
    expect(used.has('marketing') || used.has('communications')).toBe(false);
    // groupCells walks PRO_GROUPS, so a page whose group key is missing there would vanish from
    // the screen without an error. This check catches a mistyped group.
    expect([...used].every((g) => PRO_GROUPS.some((x) => x.key === g))).toBe(true);
  });

  it('orders groups by the table and cells by weight, ties by the given order; unknown keys and the gate go last in "Other"', () => {
    // Both project_units and projects weigh 20, so they keep the order given here. The keys gate
    // and zzz_module are not in the table; they share the fallback weight and also stay in given
    // order.
    const given = ['gate', 'project_units', 'zzz_module', 'projects', 'developers', 'my-earnings', 'drafts', 'my-standup', 'notifications'].map((k) => cell(k));
    const out = groupCells(given).map(({ group, cells }) => [group.key, cells.map((c) => c.key)]);
    expect(out).toEqual([
      ['tools', ['my-standup', 'drafts']],
      ['sales', ['developers', 'project_units', 'projects', 'my-earnings']],
      ['settings', ['notifications']],
      ['other', ['gate', 'zzz_module']],
    ]);
  });

  // The group glyphs are named by their code points in the Lucide font; the bundled drawings are looked up by name.
  it.each([
    ['tools', 'أدواتي', 'My tools', 0xe357, 0xff6c9bff, 0xff3d4fe0],
    ['properties', 'العقارات', 'Properties', 0xe290, 0xff2dd4bf, 0xff0b8f8a],
    ['clients', 'إدارة العملاء', 'Client Management', 0xe1a4, 0xffa78bfa, 0xff6a3de0],
    ['contracts', 'العقود', 'Contracts', 0xe45f, 0xfffbbf24, 0xffe0780c],
    ['finance', 'المالية', 'Finance', 0xe204, 0xff34d399, 0xff0d9a68],
    ['sales', 'المبيعات والوساطة العقارية', 'Sales & Brokerage', 0xe5c0, 0xfff472b6, 0xffcf2f6e],
    ['maintenance', 'الصيانة', 'Maintenance', 0xe1b1, 0xfffb923c, 0xffdf511b],
    ['inventory', 'المشتريات والمخازن', 'Purchases & Warehouses', 0xe129, 0xff38bdf8, 0xff1572d4],
    ['marketing', 'التسويق', 'Marketing', 0xe235, 0xffe879f9, 0xffa21caf],
    ['parking', 'المواقف', 'Parking', 0xe1d5, 0xffa5b4c8, 0xff536179],
    ['communications', 'التواصل والإشعارات', 'Communications & Notifications', 0xe116, 0xff4ade80, 0xff15a046],
    ['support', 'شكاوى العملاء', 'Complaints', 0xe101, 0xff22d3ee, 0xff0789b0],
    ['hr', 'الموارد البشرية والرواتب', 'HR & Payroll', 0xe09c, 0xfffb7185, 0xffdf1d47],
    ['content', 'المحتوى', 'Content', 0xe348, 0xffc084fc, 0xff7c22cc],
    ['reports', 'التقارير', 'Reports', 0xe06b, 0xff818cf8, 0xff4f46e5],
    ['settings', 'الإعدادات', 'Settings', 0xe154, 0xffa1a8b5, 0xff4b5361],
    ['other', 'أخرى', 'Other', 0xe0ff, 0xff94a3b8, 0xff475569],
  ] as const)('group %s: labels, glyph and colours', (key, ar, en, codepoint, light, deep) => {
    const i = PRO_GROUPS.findIndex((g) => g.key === key);
    const g = PRO_GROUPS[i]!;
    // Groups built from a tone name are checked by their final numbers, so a change in TONE_PAIRS
    // shows up here: finance uses 'green' and must come out as 0xff34d399 and 0xff0d9a68.
    expect([g.labelAr, g.labelEn, g.section.light, g.section.deep]).toEqual([ar, en, light, deep]);
    expect(g.section.icon).toEqual(lucide(codepoint));
  });

  it('keeps the seventeen groups in their fixed order', () => {
    // groupCells follows this array, so its order is the order of the icons on the screen.
    expect(PRO_GROUPS.map((g) => g.key)).toEqual([
      'tools', 'properties', 'clients', 'contracts', 'finance', 'sales', 'maintenance', 'inventory', 'marketing',
      'parking', 'communications', 'support', 'hr', 'content', 'reports', 'settings', 'other',
    ]);
  });

  it('labels follow the language', () => {
    // The same object is read under both languages: the groups are built once at load, and only a
    // label worked out on each read can follow a later Lang.set.
    const finance = PRO_GROUPS.find((g) => g.key === 'finance')!;
    Lang.set('ar');
    expect(finance.label).toBe('المالية');
    Lang.set('en');
    expect(finance.label).toBe('Finance');
    expect([finance.section.light, finance.section.deep]).toEqual([0xff34d399, 0xff0d9a68]);
  });
});

describe("a group's page count", () => {
  // The cases below end in Arabic; this gives English back to the tests that follow.
  afterEach(() => Lang.set('en'));

  // The numbers sit at the edges of the Arabic forms: 1 and 2 have wordings without a digit, 3 and
  // 10 bound the "few" form, 11 and 100 take the remaining one.
  it.each([
    [1, '1 page', 'صفحة واحدة'],
    [2, '2 pages', 'صفحتان'],
    [3, '3 pages', '3 صفحات'],
    [10, '10 pages', '10 صفحات'],
    [11, '11 pages', '11 صفحة'],
    [100, '100 pages', '100 صفحة'],
  ])('%i: "%s", "%s"', (n, en, ar) => {
    Lang.set('en');
    expect(pageCount(n)).toBe(en);
    Lang.set('ar');
    expect(pageCount(n)).toBe(ar);
  });
});

/**
 * The grid is the first page of the stack, so the folders it opens are pushed on the returned
 * navigator; its depth is 0 while only the grid is there.
 */
function renderGrid(cells: readonly Cell[]): Navigator {
  const nav = new Navigator('shell');
  render(
    <IonApp>
      <NavStack navigator={nav} first={<ProSectionsGridView cells={cells} />} />
    </IonApp>,
  );
  return nav;
}

/**
 * Reads the server's log, so the number is a running total within a test, not the requests since
 * the last check.
 */
const badgeReads = async () => (await fixtureLog()).filter((r) => r.path === '/api/mobile/section-badges').length;

describe('the grid and its folders', () => {
  beforeEach(() => {
    // Emptied in place, since the onTap closures push to this very array.
    taps.length = 0;
  });

  it('shows each group with its page count; one page opens at once, several open the folder', async () => {
    const nav = renderGrid([cell('check-in'), cell('payments'), cell('bank-transfers', { tileKey: 'section-shortcut-Bank Transfer Review' })]);
    expect(screen.getByTestId('pro-section-hr').textContent).toContain('1 page');
    // Needed beside the line above, because "1 pages" also contains "1 page".
    expect(screen.getByTestId('pro-section-hr').textContent).not.toContain('1 pages');
    expect(screen.getByTestId('pro-section-finance').textContent).toContain('2 pages');

    fireEvent.click(screen.getByTestId('pro-section-hr'));
    expect(taps).toEqual(['check-in']);
    // The single page ran its own onTap and no folder was pushed.
    expect(nav.depth).toBe(0);

    fireEvent.click(screen.getByTestId('pro-section-finance'));
    expect(nav.depth).toBe(1);
    expect(nav.pages.value[0]!.opaque).toBe(false);
    const folder = await screen.findByTestId('pro-folder');
    expect(screen.getByTestId('pro-folder-title').textContent).toBe('Finance');
    expect([...folder.querySelectorAll('[data-cell]')].map((c) => c.getAttribute('data-cell'))).toEqual(['payments', 'bank-transfers']);
    // The folder hands a cell's tileKey on as the test id of its icon, which is how this shortcut
    // is found.
    fireEvent.click(screen.getByTestId('section-shortcut-Bank Transfer Review'));
    expect(taps).toEqual(['check-in', 'bank-transfers']);
  });

  it('a folder draws a key listed twice as two icons, also after its cells change', () => {
    const nav = new Navigator('shell');
    // PRO_GROUPS[4] is finance. The folder draws its cells as given, without sorting; only
    // groupCells sorts.
    const folder = (cells: [string, string][]) => (
      <IonApp>
        <NavStack navigator={nav} first={<ProSectionFolderView group={PRO_GROUPS[4]!} cells={cells.map(([key, label]) => cell(key, { label }))} />} />
      </IonApp>
    );
    const drawn = () => [...document.querySelectorAll('[data-testid="pro-folder"] [data-cell]')].map((c) => c.textContent);
    // React keys join position and cell key, here 0:payments, 1:payments and 2:invoices. With the
    // cell key alone the first two would clash.
    const { rerender } = render(folder([['payments', 'P1'], ['payments', 'P2'], ['invoices', 'P3']]));
    expect(drawn()).toEqual(['P1', 'P2', 'P3']);
    // One duplicate goes and the rest change places, the case in which clashing React keys can
    // leave a stale icon behind.
    rerender(folder([['invoices', 'P3'], ['payments', 'P2']]));
    expect(drawn()).toEqual(['P3', 'P2']);
  });

  it.each(['pro-folder-back', 'pro-folder-scrim'])('%s closes the folder', async (key) => {
    const nav = renderGrid([cell('payments'), cell('invoices')]);
    fireEvent.click(screen.getByTestId('pro-section-finance'));
    await screen.findByTestId('pro-folder');
    fireEvent.click(screen.getByTestId(key));
    // The navigator drops the page at once, while its element may stay a little longer, hence the
    // wait on the next line.
    expect(nav.depth).toBe(0);
    await waitFor(() => expect(screen.queryByTestId('pro-folder')).toBeNull());
  });

  it('a folder cell takes its module\'s own glyph, a shortcut the Lucide form of its icon', async () => {
    // Only payments has a moduleKey and so gets the glyph of its module; bank-transfers falls back
    // to proIcon, which turns the Material icon into a Lucide one.
    renderGrid([cell('payments', { moduleKey: 'payments' }), cell('bank-transfers', { icon: material('account_balance'), tileKey: 'bt' })]);
    fireEvent.click(screen.getByTestId('pro-section-finance'));
    await screen.findByTestId('pro-folder');
    const glyph = (key: string) => document.querySelector(`[data-cell="${key}"] .nl-pro-tile-glyph`)?.getAttribute('data-glyph');
    expect(proSectionForModule('payments')!.icon).toEqual(lucide(0xe3d3));
    expect(glyph('payments')).toBe('lucide:U+E3D3');
    expect(glyph('bank-transfers')).toBe('lucide:U+E23A');
  });
});

describe('badges', () => {
  it('shows the section counts on the groups and the page counts in the folder, positive numbers only', async () => {
    // Set before rendering, because the grid sends its first request as it mounts.
    await setScenario({
      path: '/api/mobile/section-badges',
      body: { sections: { finance: 3, sales: 0, hr: 'x' }, pages: { 'bank-transfer-submissions': 2, payments: 1 } },
    });
    // The check-in and developers cells make the hr and sales groups appear; without them the
    // missing badges below would prove nothing.
    renderGrid([cell('payments'), cell('bank-transfers'), cell('check-in'), cell('developers')]);
    // Once this badge shows, the answer has been applied, so the two checks for absent badges
    // cannot pass merely by being early.
    await waitFor(() => expect(screen.getByTestId('pro-section-finance-tile-badge').textContent).toBe('3'));
    expect(screen.queryByTestId('pro-section-sales-tile-badge')).toBeNull();
    expect(screen.queryByTestId('pro-section-hr-tile-badge')).toBeNull();
    fireEvent.click(screen.getByTestId('pro-section-finance'));
    await screen.findByTestId('pro-folder');
    // The answer counts bank transfers under 'bank-transfer-submissions' while the cell's key is
    // 'bank-transfers'; proPageBadge joins the two, giving 2.
    const badge = (key: string) => document.querySelector(`[data-cell="${key}"] .nl-pro-badge`)?.textContent;
    expect(badge('bank-transfers')).toBe('2');
    expect(badge('payments')).toBe('1');
  });

  it('an open folder redraws when new counts arrive', async () => {
    await setScenario({ path: '/api/mobile/section-badges', body: { pages: { payments: 1 } }, times: 1 });
    renderGrid([cell('payments'), cell('invoices')]);
    await waitFor(async () => expect(await badgeReads()).toBe(1));
    fireEvent.click(screen.getByTestId('pro-section-finance'));
    await waitFor(() => expect(document.querySelector('[data-cell="payments"] .nl-pro-badge')?.textContent).toBe('1'));
    await setScenario({ path: '/api/mobile/section-badges', body: { pages: { payments: 5 } } });
    // Resuming makes the grid ask again. The folder gets no counts as props; it redraws because it
    // listens to Api.badgesTick itself.
    act(() => lifecycle.emit('resumed'));
    await waitFor(() => expect(document.querySelector('[data-cell="payments"] .nl-pro-badge')?.textContent).toBe('5'));
  });

  it('asks at start, every 15 s and on resume, also while covered, and stops when the screen goes', async () => {
    // Only the interval pair is faked. With setTimeout faked too, whatever waits on it would hang
    // until the test moved the clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const nav = new Navigator('shell');
    const { unmount } = render(
      <IonApp>
        <NavStack navigator={nav} first={<span />} />
      </IonApp>,
    );
    // The grid is pushed over a plain first page, so popToFirst can later close it while the stack
    // itself stays mounted.
    act(() => void nav.push(() => <ProSectionsGridView cells={[cell('payments')]} />));
    await waitFor(async () => expect(await badgeReads()).toBe(1));

    // One millisecond short of the 15,000 ms interval, so no request may go out yet; the single
    // millisecond further down completes it.
    act(() => vi.advanceTimersByTime(14_999));
    await act(() => untilIdle());
    expect(await badgeReads()).toBe(1);
    act(() => vi.advanceTimersByTime(1));
    await waitFor(async () => expect(await badgeReads()).toBe(2));

    // Pausing must not send anything: the pair adds one request, from 2 to 3.
    act(() => lifecycle.emit('paused'));
    act(() => lifecycle.emit('resumed'));
    await waitFor(async () => expect(await badgeReads()).toBe(3));

    // Another page over the screen: the counts keep coming.
    act(() => void nav.push(() => <span data-testid="over" />));
    act(() => vi.advanceTimersByTime(15_000));
    await waitFor(async () => expect(await badgeReads()).toBe(4));

    // Closes the covering page and the grid together. The listener count reaching 0 shows that the
    // effect's cleanup has run before the clock moves on.
    act(() => nav.popToFirst());
    await waitFor(() => expect(lifecycle.listeners).toBe(0));
    // A surviving interval would fire four times in this minute and a surviving listener once
    // more, yet the total has to stay at 4.
    act(() => vi.advanceTimersByTime(60_000));
    act(() => lifecycle.emit('resumed'));
    await act(() => untilIdle());
    expect(await badgeReads()).toBe(4);
    unmount();
  });
});
