// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '@/api/api';
import { jsonObject } from '@/model/json';
import { ModuleInfo } from '@/api/models/home';
import { resetDashboardForTests } from '@/api/endpoints/dashboard';
import { resetBadgesForTests } from '@/api/endpoints/badges';
import { Ok, type ApiResult } from '@/model/result';
import { BankTransferAccess, GateAccess, SectionAccess, type GatedSection } from '@/services/accessProbes';
import { MorvekAppContext, type MorvekAppState } from '@/core/appRoot';
import { Lang } from '@/core/lang';
import { NavMotion, NavStack, Navigator, RootNav, bindShell } from '@/core/nav';
import { activeBrand } from '@/core/theme/brand';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario, untilIdle } from '@/test/fixture';
import { routePage, withRoutes } from '@/test/shell';
import { ListScreen } from '@/screens/records/ListScreen';
import { ModulesScreen } from './ModulesScreen';
import { ModulesGridView } from './ModulesGrid';
import { sectionOpeners } from './sectionOpeners';
import { SHORTCUT_ROWS } from './sectionShortcuts';
import { GateScanScreen } from '@/screens/gate/GateScanScreen';
import * as insightPages from '@/screens/ai/insights/pages';
import * as parkingPages from '@/screens/parking/pages';
import * as attendancePages from '@/screens/attendance/pages';
import * as ticketPages from '@/screens/tickets/pages';
import * as leadPages from '@/screens/leads/pages';
import * as maintenanceCompanyPages from '@/screens/maintenance_staff/companyPages';
import * as reportPages from '@/screens/reports/pages';
import * as roleplayPages from '@/screens/ai/roleplay/pages';
import { UnitMapScreen } from '@/screens/contracts/UnitMapScreen';
import { NotificationsScreen } from './NotificationsScreen';
import { SearchScreen } from './SearchScreen';

// Every entry opens a page of the route table, as start-up registers it.
beforeAll(() => withRoutes(), 60_000);

// The default language here is English, so tile keys such as "section-shortcut-Reports" can be
// written out as literals. A test that needs Arabic sets the language itself before it renders.
againstFixtureServer({ token: 'tok', lang: 'en', noRetryDelay: true });

/**
 * The answers a test wants from the three kinds of probe. A section left out of the partial record
 * counts as a no, because its readers fall back to false.
 */
interface Probes {
  sections: Partial<Record<GatedSection, boolean>>;
  gate: boolean;
  bank: boolean;
}
const NO: Probes = { sections: {}, gate: false, bank: false };
/**
 * The sections the gated-row test lets through are looked up here by name.
 */
const YES: Probes = {
  sections: { reports: true, parking: true, maintenanceTechnicians: true, maintenanceSettings: true },
  gate: true,
  bank: true,
};

/**
 * Swaps the ask functions on the shared access objects, so it affects every screen rendered
 * afterwards and has to be undone in afterEach. Each answer is a resolved Ok: a no is a successful
 * result holding false, which is a different case from a probe that rejects.
 */
function answerProbes(p: Probes): void {
  SectionAccess.ask = (s) => Promise.resolve(new Ok(p.sections[s] ?? false));
  GateAccess.ask = () => Promise.resolve(new Ok(p.gate));
  BankTransferAccess.ask = () => Promise.resolve(new Ok(p.bank));
}

/**
 * Taken while the module loads, before a beforeEach has replaced anything. Read any later, these
 * would hold a test's stub, and afterEach would put the stub back instead of the real function.
 */
const askSection = SectionAccess.ask;
const askGate = GateAccess.ask;
const askBank = BankTransferAccess.ask;

// The dashboard, the badges and the access objects keep state between tests in one module
// instance, so each test starts by resetting them. Kept cards in particular would otherwise be
// painted by the next test's screen. All probes then answer no, and a test that wants something
// else overrides ask in its own body.
beforeEach(() => {
  NavMotion.exitMs = 0;
  resetDashboardForTests();
  resetBadgesForTests();
  SectionAccess.reset();
  GateAccess.reset();
  BankTransferAccess.reset();
  answerProbes(NO);
});

// The rendered tree is unmounted first, so no mounted screen reacts while the navigator, probes
// and brand change under it. The root navigator is one shared object, and pages left on it would
// break later depth checks and lookups of its first page. Without the brand reset, tests after the
// pro one would get the pro grid.
afterEach(() => {
  cleanup();
  RootNav.clear();
  NavMotion.exitMs = 220;
  SectionAccess.ask = askSection;
  GateAccess.ask = askGate;
  BankTransferAccess.ask = askBank;
  activeBrand.set('gold');
});

/**
 * A dashboard card in the server's JSON shape. The extra fields are spread last, so they can
 * override the defaults: label_en: '' blanks the English label. No group is set by default, and
 * such a card lands under "Other".
 */
const card = (key: string, extra: Record<string, unknown> = {}) => ({ key, label_ar: `${key}-ar`, label_en: `${key}-en`, icon: 'building', ...extra });

async function dashboardCards(cards: unknown[]): Promise<void> {
  await setScenario({ path: '/api/mobile/dashboard', body: { user: { name: 'Sara' }, cards } });
}

/**
 * Counts calls to the app's refresh. It isn't cleared between tests, so a test that reads it must
 * set it to zero first.
 */
let refreshes = 0;
const root: MorvekAppState = { version: 0, refresh: () => void refreshes++, present: () => Promise.resolve() };

/** The screen pushed on a nested navigator, as the home shell pushes it. */
async function openScreen(): Promise<Navigator> {
  // Each call builds its own navigator and returns it, so a test can inspect the pages pushed on
  // it without sharing history with other tests.
  const nav = new Navigator('shell');
  render(
    <IonApp>
      <MorvekAppContext.Provider value={root}>
        <NavStack navigator={nav} first={<span data-testid="home" />} />
      </MorvekAppContext.Provider>
    </IonApp>,
  );
  // The void makes the callback return nothing, so act runs synchronously and doesn't wait for the
  // promise of the push. The find on the next line then waits for the page itself. That only shows
  // the screen is mounted: its cards may still be loading, which is what settled is for.
  act(() => void nav.push(() => <ModulesScreen />, { name: 'ModulesScreen' }));
  await screen.findByTestId('modules-screen');
  return nav;
}

/** Each group's label with the keys of its cells, as drawn. */
function drawnGroups(): [string, string[]][] {
  // Reads document order, so comparisons cover the order of groups and of cells within them. The
  // cell attribute holds the entry's key, not its label, so it stays the same in both languages,
  // while the group attribute is the translated label.
  return [...document.querySelectorAll('.nl-sections-group')].map((g) => [
    g.getAttribute('data-group')!,
    [...g.querySelectorAll('[data-cell]')].map((c) => c.getAttribute('data-cell')!),
  ]);
}

/**
 * Waits for the cards only. It passes at once when no skeleton was drawn, and it says nothing
 * about the probes, which may still be pending when it returns.
 */
const settled = () => waitFor(() => expect(screen.queryByTestId('grid-skeleton')).toBeNull());

describe('the sections', () => {
  it.each(['ar', 'en'] as const)('no cards and every probe answering no gives the 18 fixed tiles (%s)', async (lang) => {
    Lang.set(lang);
    await dashboardCards([]);
    await openScreen();
    await settled();
    const t = (ar: string, en: string) => (lang === 'ar' ? ar : en);
    // The 18 tiles are 6 + 3 + 9. Groups without cells are left out, so the other nine labels of
    // the fixed order don't appear as empty headers.
    expect(drawnGroups()).toEqual([
      [t('أدواتي', 'My tools'), ['my-earnings', 'my-standup', 'my-card', 'notifications', 'check-in', 'drafts']],
      [t('الإدارة والمتابعة', 'Management'), ['my-approvals', 'approvals', 'overdue']],
      [
        t('ذكاء المبيعات', 'Sales Intelligence'),
        ['lead-board', 'outbound-approvals', 'expiry-radar', 'market-pulse', 'weekly-digest', 'win-loss', 'data-health', 'owner-sell-radar', 'roleplay'],
      ],
    ]);
    // The empty state needs zero groups, and the fixed shortcuts alone already make three, even
    // when the server sends no cards.
    expect(screen.queryByTestId('empty-state')).toBeNull();
    // The tile keys follow the language of the labels.
    expect(screen.getByTestId(`section-shortcut-${t('فلوسي', 'My earnings')}`)).toBeTruthy();
    expect(screen.getByText(t('كل الأقسام', 'All sections'))).toBeTruthy();
  });

  it('gathers cards by group, known groups first, unknown ones after "Other", module cells before shortcuts', async () => {
    await dashboardCards([
      card('campaigns', { group: 'Marketing', count: 4 }),
      card('loose'),
      card('maintenance', { group: 'Maintenance', count: 0 }),
      card('maintenance_companies', { group: 'Maintenance' }),
      card('maintenance_expenses', { group: 'Maintenance', count: 9 }),
      card('contracts', { group: 'Sales', label_en: '', count: 12 }),
    ]);
    await openScreen();
    await settled();
    // Marketing comes first in the answer but isn't in the fixed order, so it is placed after
    // Other. The card "loose" has no group and makes up the single cell of Other. Maintenance
    // counts 5: three cards and two shortcuts.
    expect(drawnGroups().map(([g, cells]) => [g, cells.length])).toEqual([
      ['My tools', 6],
      ['Management', 3],
      ['Sales', 1],
      ['Sales Intelligence', 9],
      ['Maintenance', 5],
      ['Other', 1],
      ['Marketing', 1],
    ]);
    // The cards keep the server's order and come first because they are gathered before the
    // shortcuts. The last two keys are shortcuts that don't appear when there are no cards,
    // although the probes answer no in both tests.
    expect(drawnGroups().find(([g]) => g === 'Maintenance')![1]).toEqual([
      'maintenance',
      'maintenance_companies',
      'maintenance_expenses',
      'maintenance-company-staff',
      'maintenance-ranking',
    ]);
    const tile = (key: string) => document.querySelector(`[data-cell="${key}"]`)!;
    // An empty English label falls back to the Arabic one.
    expect(tile('contracts').textContent).toBe('contracts-ar12 items');
    // A count of 0 is still shown, since the sub-label is dropped only when the count is
    // undefined, as on the next tile.
    expect(tile('maintenance').textContent).toBe('maintenance-en0 items');
    expect(tile('maintenance_companies').textContent).toBe('maintenance_companies-en');
    // This key gets a fixed label in place of the server's, and its count of 9 is dropped.
    expect(tile('maintenance_expenses').textContent).toBe('Maintenance report');
  });

  it('tones tiles by their running position across groups', async () => {
    await dashboardCards([]);
    await openScreen();
    await settled();
    // The tone index is the number of cells in earlier groups plus the position in the group,
    // modulo 4. My tools has 6 cells, so Management starts at 6 % 4 = 2, which is pink. Restarting
    // at each group would give brand there.
    const tones = [...document.querySelectorAll('[data-cell] [data-tone]')].map((p) => p.getAttribute('data-tone'));
    // The seventh tile opens the second group and carries on the count: pink, not brand.
    expect(tones.slice(0, 8)).toEqual(['brand', 'amber', 'pink', 'green', 'brand', 'amber', 'pink', 'green']);
  });

  it('adds the gated rows once the probes say yes, each where its group puts it', async () => {
    await dashboardCards([card('properties', { group: 'Properties' }), card('agents', { group: 'Sales' }), card('leads', { group: 'CRM' })]);
    let allow: () => void = () => undefined;
    // The promise executor runs synchronously, so allow is already the resolver once this line is
    // done. All three probes wait on this one promise, which lets the test look at the screen
    // while they are pending and then release them together.
    const later$ = new Promise<void>((r) => (allow = r));
    SectionAccess.ask = async (s) => {
      await later$;
      return new Ok(YES.sections[s] ?? false) as ApiResult<boolean>;
    };
    GateAccess.ask = async () => {
      await later$;
      return new Ok(true);
    };
    BankTransferAccess.ask = async () => {
      await later$;
      return new Ok(true);
    };
    await openScreen();
    await settled();
    // The cards are drawn without waiting for the probes, and a gated row stays out until its
    // answer is known.
    expect(screen.queryByTestId('section-shortcut-Reports')).toBeNull();
    // The async form of act lets the released promises run on and the state updates they cause be
    // applied inside it.
    await act(async () => allow());
    await waitFor(() => expect(screen.getByTestId('section-shortcut-Bank Transfer Review')).toBeTruthy());
    // Turning the pairs into an object makes lookups by label easy but drops the group order from
    // the check. The order of cells inside each group is still compared.
    const groups = Object.fromEntries(drawnGroups());
    expect(groups['Management']).toEqual(['my-approvals', 'approvals', 'overdue', 'reports', 'team-activity', 'agents-activity', 'gate', 'parking']);
    expect(groups['Maintenance']).toEqual(['maintenance-technicians', 'maintenance-settings']);
    expect(groups['Properties']).toEqual(['properties', 'unit-map']);
    expect(groups['CRM']).toEqual(['leads', 'lead-pipeline']);
    expect(groups['Finance']).toEqual(['bank-transfers']);
    // Of the 30 shortcut rows, 28 are shown, plus the three cards, which makes 31. The two missing
    // rows are maintenance-company-staff and maintenance-ranking, which the earlier test shows
    // together with maintenance cards.
    expect(drawnGroups().flatMap(([, c]) => c)).toHaveLength(SHORTCUT_ROWS.length - 2 + 3);
  });

  it('a failed probe keeps its rows hidden', async () => {
    // These asks reject instead of answering no, while the bank probe keeps its no from
    // beforeEach. The result has to be the same 18 tiles as when all of them answer no.
    SectionAccess.ask = () => Promise.reject(new Error('boom'));
    GateAccess.ask = () => Promise.reject(new Error('boom'));
    await dashboardCards([]);
    await openScreen();
    await settled();
    // The skeleton can go while probes are still open, so the test waits for idle before it
    // counts. Otherwise it could pass before the rejections were handled.
    await act(() => untilIdle());
    expect(drawnGroups().flatMap(([, c]) => c)).toHaveLength(18);
  });
});

// Renders the grid directly, without server or navigator. React needs distinct keys among
// siblings, so each cell's key joins its position and its module key: 0:units, 1:units, 2:owners.
// With the module key alone the two units would collide, and the rerender could keep or drop the
// wrong tile.
it('draws a key the server lists twice as two tiles, also after the cards change', () => {
  const info = (key: string, label: string) => ModuleInfo.fromJson(jsonObject({ key, label_ar: label, label_en: label, group: 'Sales' }));
  const labels = () => [...document.querySelectorAll('[data-cell]')].map((c) => c.textContent).filter((t) => t !== null && t.startsWith('m-'));
  const { rerender } = render(<ModulesGridView cards={[info('units', 'm-A'), info('units', 'm-B'), info('owners', 'm-C')]} onOpenModule={() => undefined} shortcuts={[]} />);
  expect(labels()).toEqual(['m-A', 'm-B', 'm-C']);
  rerender(<ModulesGridView cards={[info('owners', 'm-C'), info('units', 'm-B')]} onOpenModule={() => undefined} shortcuts={[]} />);
  expect(labels()).toEqual(['m-C', 'm-B']);
});

describe('loading', () => {
  it('a failure before any card shows the message with a retry, which loads the cards', async () => {
    // The failure is limited to one request, so the request sent by the retry button gets the
    // cards set on the next line.
    await setScenario({ path: '/api/mobile/dashboard', status: 500, body: { message: 'Server down' }, times: 1 });
    await dashboardCards([card('units', { group: 'Properties' })]);
    await openScreen();
    await screen.findByTestId('error-retry');
    expect(screen.getByTestId('error-retry-message').textContent).not.toBe('');
    fireEvent.click(screen.getByTestId('error-retry-button'));
    await waitFor(() => expect(document.querySelector('[data-cell="units"]')).not.toBeNull());
    expect(screen.queryByTestId('error-retry')).toBeNull();
  });

  it('a second visit paints the kept cards at once, and a failure then leaves them', async () => {
    await dashboardCards([card('units', { group: 'Properties' })]);
    // Loads the dashboard before the screen exists, which stands for the first visit: the answer
    // is kept and the screen starts from it.
    const first = await Api.dashboard();
    expect(first.ok).toBe(true);
    await setScenario({ path: '/api/mobile/dashboard', status: 500, body: { message: 'Server down' } });
    await openScreen();
    expect(screen.queryByTestId('grid-skeleton')).toBeNull();
    expect(document.querySelector('[data-cell="units"]')).not.toBeNull();
    // The first logged request is the direct call above and the second is the screen's own.
    // Waiting for both, and then for idle, makes sure the failure has arrived before the checks
    // that the cards survived it.
    await waitFor(async () => expect((await fixtureLog()).filter((r) => r.path === '/api/mobile/dashboard')).toHaveLength(2));
    await act(() => untilIdle());
    expect(screen.queryByTestId('error-retry')).toBeNull();
    expect(document.querySelector('[data-cell="units"]')).not.toBeNull();
  });

  it('an answer with no cards replaces kept ones', async () => {
    await dashboardCards([card('units', { group: 'Properties' })]);
    await Api.dashboard();
    await dashboardCards([]);
    await openScreen();
    // The kept card is drawn first, before the new answer lands. An empty success then removes it,
    // unlike a failure, which leaves kept cards in place.
    expect(document.querySelector('[data-cell="units"]')).not.toBeNull();
    await waitFor(() => expect(document.querySelector('[data-cell="units"]')).toBeNull());
  });
});

describe('what each entry opens', () => {
  // One shared function, so the tests can check by identity that the handler is passed on
  // unchanged.
  const goLogin = () => undefined;

  /** Runs an opener and answers the navigator it pushed on and the element it pushed. */
  function opened(run: (o: ReturnType<typeof sectionOpeners>) => void): { on: 'nested' | 'root'; el: ReactElement<Record<string, unknown>> } {
    const nav = new Navigator('shell');
    // The root navigator must start empty, because the depth check below adds both navigators and
    // expects exactly one page. That sum catches an opener that pushes twice, pushes on both, or
    // pushes nowhere.
    RootNav.clear();
    run(sectionOpeners(nav, goLogin));
    const on = nav.depth === 1 ? 'nested' : 'root';
    expect(nav.depth + RootNav.depth).toBe(1);
    // The page's element is built but never mounted, so its type and props can be compared without
    // running the screen or its requests.
    const page = routePage((on === 'nested' ? nav : RootNav).pages.value[0]!.render());
    expect(isValidElement(page)).toBe(true);
    return { on, el: page };
  }

  // Each row gives the opener, the page component, the navigator it must land on and the names of
  // the props it passes. Only gate and roleplay go to the root navigator; the rest stay nested,
  // inside the shell.
  it.each([
    ['myEarnings', reportPages.MyEarningsScreen, 'nested', []],
    ['myStandup', insightPages.MyStandupScreen, 'nested', []],
    ['myCard', attendancePages.MyCardScreen, 'nested', []],
    ['notifications', NotificationsScreen, 'nested', ['onOpenRecord']],
    ['attendance', attendancePages.HrScreen, 'nested', []],
    ['myApprovals', reportPages.MyApprovalsScreen, 'nested', []],
    ['approvals', reportPages.ApprovalsScreen, 'nested', []],
    ['overdue', reportPages.OverdueScreen, 'nested', []],
    ['reports', reportPages.ReportsScreen, 'nested', []],
    ['teamActivity', insightPages.TeamActivityScreen, 'nested', []],
    ['unitMap', UnitMapScreen, 'nested', []],
    ['maintenanceTechnicians', maintenanceCompanyPages.MaintenanceTechniciansScreen, 'nested', ['onUnauthorized']],
    ['companyLogins', maintenanceCompanyPages.MaintenanceCompanyLoginsScreen, 'nested', ['onUnauthorized']],
    ['companiesRanking', maintenanceCompanyPages.MaintenanceRankingScreen, 'nested', ['onUnauthorized']],
    ['maintenanceSettings', maintenanceCompanyPages.MaintenanceSettingsScreen, 'nested', ['onUnauthorized']],
    ['agents', leadPages.AgentsScreen, 'nested', []],
    ['gate', GateScanScreen, 'root', ['standalone']],
    ['parking', parkingPages.ParkingReportScreen, 'nested', []],
    ['leadPipeline', leadPages.LeadPipelineScreen, 'nested', []],
    ['leadBoard', leadPages.LeadBoardScreen, 'nested', []],
    ['outboundApprovals', reportPages.OutboundApprovalsScreen, 'nested', []],
    ['expiryRadar', insightPages.ExpiryRadarScreen, 'nested', []],
    ['marketPulse', insightPages.MarketPulseScreen, 'nested', []],
    ['weeklyDigest', insightPages.WeeklyDigestScreen, 'nested', []],
    ['winLoss', insightPages.WinLossScreen, 'nested', []],
    ['dataHealth', insightPages.DataHealthScreen, 'nested', []],
    ['ownerSellRadar', insightPages.OwnerSellRadarScreen, 'nested', []],
    ['roleplay', roleplayPages.RoleplayScreen, 'root', []],
    ['search', SearchScreen, 'nested', []],
  ] as const)('%s pushes its page on the %s navigator', (name, page, where, props) => {
    const { on, el } = opened((o) => o[name]());
    expect(el.type).toBe(page);
    expect(on).toBe(where);
    // Only the prop names are compared, sorted so that their order doesn't matter. The two lines
    // below check the values of the session handler and of the gate's standalone flag.
    expect(Object.keys(el.props).sort()).toEqual([...props].sort());
    if ('onUnauthorized' in el.props) expect(el.props['onUnauthorized']).toBe(goLogin);
    if (name === 'gate') expect(el.props['standalone']).toBe(false);
  });

  it('bankTransfers pushes the review page on the nested navigator, with the session handling from its shell', () => {
    const { on, el } = opened((o) => o.bankTransfers());
    expect(on).toBe('nested');
    // The component is matched by its name because it isn't imported here, so renaming the
    // function would break this check.
    expect((el.type as { name?: string }).name).toBe('BankTransferReviewScreen');
    expect(Object.keys(el.props)).toEqual([]);
  });

  it('every shortcut row has an opener', () => {
    const o = sectionOpeners(new Navigator('t'), goLogin);
    for (const row of SHORTCUT_ROWS) expect(typeof o[row.open]).toBe('function');
    // A new row has to raise both counts. The keys must differ because they identify the cells in
    // the drawn grid.
    expect(SHORTCUT_ROWS).toHaveLength(30);
    expect(new Set(SHORTCUT_ROWS.map((r) => r.key)).size).toBe(30);
  });

  // Two module keys have pages of their own, while contracts gets the list screen with the key as
  // its module. Unlike the opener table above, this compares the props in full, values included.
  it.each([
    ['attendance', attendancePages.AttendanceDayScreen, { text: '' }],
    ['maintenance_expenses', ticketPages.MaintenanceReportScreen, {}],
    ['contracts', ListScreen, { module: 'contracts', status: '', onUnauthorized: goLogin }],
  ] as const)('the module card %s opens %o', async (key, page, props) => {
    await dashboardCards([card(key)]);
    // Sends the card through the real loading code, so the opener receives a parsed ModuleInfo
    // from the last dashboard and not the raw JSON.
    await Api.dashboard();
    const { on, el } = opened((o) => o.openModule(Api.lastDashboard!.cards[0]!));
    expect(on).toBe('nested');
    expect(el.type).toBe(page);
    expect(el.props).toEqual(props);
  });

  it('a parking car opens on the root navigator with the channel\'s day, the channel on the nested one', async () => {
    const nav = new Navigator('shell');
    sectionOpeners(nav, goLogin).parking();
    expect(routePage(nav.pages.value[0]!.render()).type).toBe(parkingPages.ParkingReportScreen);
    // Binds a shell to the same navigator the opener used, so the channel becomes its second page,
    // at index 1. The car thread opened below goes to index 0 of the root navigator instead, which
    // relies on afterEach having emptied it.
    void bindShell({ onUnauthorized: goLogin }, nav).open('parking.channel', { channelId: 7, name: 'North', day: '2025-03-01' });
    const channel = routePage(nav.pages.value[1]!.render()) as ReactElement<Record<string, unknown>>;
    expect(channel.type).toBe(parkingPages.ParkingChannelScreen);
    expect(channel.props).toEqual({ channelId: 7, name: 'North', day: '2025-03-01' });
    void bindShell({ onUnauthorized: goLogin }, nav).open('parking.carThread', { carId: 31, title: 'ABC 123', day: '2025-03-01' });
    const thread = routePage(RootNav.pages.value[0]!.render()) as ReactElement<Record<string, unknown>>;
    expect(thread.type).toBe(parkingPages.ParkingCarThreadScreen);
    expect(thread.props).toEqual({ carId: 31, title: 'ABC 123', day: '2025-03-01' });
  });

  it('a report opens its viewer, a lead with a suggestion its page', () => {
    const nav = new Navigator('shell');
    const o = sectionOpeners(nav, goLogin);
    o.reports();
    // The list opens the viewer through the shell it stands in.
    void bindShell({ onUnauthorized: goLogin }, nav).open('reports.viewer', { reportKey: 'sales', label: 'Sales' });
    // All four pages go on one navigator, so the indexes follow the order of the calls: reports 0,
    // viewer 1, pipeline 2, lead 3. Adding a push in between shifts the later ones.
    expect((routePage(nav.pages.value[1]!.render()) as ReactElement).props).toEqual({ reportKey: 'sales', label: 'Sales' });
    o.leadPipeline();
    expect(routePage(nav.pages.value[2]!.render()).type).toBe(leadPages.LeadPipelineScreen);
    const suggestion = { kind: 'call' };
    void bindShell({ onUnauthorized: goLogin }, nav).open('leads.lead', { leadId: 5, suggestion: suggestion as never });
    const lead = routePage(nav.pages.value[3]!.render()) as ReactElement<Record<string, unknown>>;
    // The lead page takes its session-expired handling from the shell it opens in.
    expect((lead.type as { name: string }).name).toBe('LeadScreen');
    expect(lead.props).toEqual({ leadId: 5, suggestion });
  });

  it('a page opened from the screen returns to login through the root: refresh, no page left on the root', async () => {
    await dashboardCards([]);
    const nav = await openScreen();
    await settled();
    // Puts a page on the root first, so the final depth of 0 proves it was removed. On an empty
    // root that check would pass without anything happening.
    void RootNav.push(() => <span />, { name: 'settings' });
    refreshes = 0;
    fireEvent.click(screen.getByTestId('section-shortcut-My earnings'));
    // The page reads its session-expired handling from the shell it was opened in.
    const scope = nav.pages.value.at(-1)!.render() as ReactElement<{ base: { onUnauthorized: () => void } }>;
    expect(routePage(scope).type).toBe(reportPages.MyEarningsScreen);
    act(() => scope.props.base.onUnauthorized());
    expect(refreshes).toBe(1);
    expect(RootNav.depth).toBe(0);
  });

  it('the search box opens the search on the nested navigator', async () => {
    await dashboardCards([]);
    const nav = await openScreen();
    // There is no wait for the cards here: the search box must be usable as soon as the screen is
    // mounted.
    fireEvent.click(screen.getByTestId('sections-search'));
    expect(nav.pages.value.at(-1)!.name).toBe('SearchScreen');
  });
});

describe('on pro', () => {
  it('hands every cell to the pro grid instead of the tiles', async () => {
    // Set before the screen opens, because the grid reads the brand while rendering to choose
    // between the tiles and the pro grid.
    activeBrand.set('pro');
    await dashboardCards([]);
    await openScreen();
    await screen.findByTestId('pro-sections-grid');
    expect(screen.queryByTestId('sections-grid')).toBeNull();
    // Matching both the prefix and the suffix of the test id picks out the section tiles alone.
    // Seven sections are expected in this order although the server sent no cards.
    const groups = [...document.querySelectorAll('[data-testid^="pro-section-"][data-testid$="-tile"]')].map((t) => t.getAttribute('data-testid'));
    expect(groups).toEqual(['tools', 'clients', 'contracts', 'sales', 'hr', 'reports', 'settings'].map((k) => `pro-section-${k}-tile`));
  });
});

it('the group order is fixed in the current language', () => {
  // No rendering is needed: the order is built anew on each call, so it follows the language set
  // just before. Labels cached at module load would fail one half of this test.
  Lang.set('ar');
  expect(ModulesGridView._order()[0]).toBe('أدواتي');
  Lang.set('en');
  expect(ModulesGridView._order()).toHaveLength(12);
  expect(ModulesGridView._order().at(-1)).toBe('Other');
});
