// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetDashboardForTests } from '@/api/endpoints/dashboard';
import { Lang } from '@/core/lang';
import { activeBrand } from '@/core/theme/brand';
import { cssHex, withAlpha } from '@/core/theme/color';
import { statusForeground } from '@/core/theme/status';
import { proWallInk } from '@/core/theme/wallpaper';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario, untilIdle } from '@/test/fixture';
import { freshSession } from '@/test/session';
import { Session } from '@/core/session';
import { ShellScope, type ShellBase } from '@/core/nav';
import { withRoutes } from '@/test/shell';
import { endingChip } from './DashboardLists';
import { DashboardScreen } from './DashboardScreen';

// Sets up the fixture server with a signed-in session in English. Tests that need Arabic or other
// stored settings change them in their own body, before rendering.
againstFixtureServer({ token: '1|test', lang: 'en', noRetryDelay: true });

/**
 * The openers run so far, in order, each as its name followed by its arguments. The shell reads
 * this variable at the time of each call, so replacing the array before each test is enough to
 * start empty.
 */
let calls: unknown[][];

// Records open on the generic record page through the route table.
beforeAll(() => withRoutes([]));

// The dashboard's state lives outside the component, so unmounting does not clear it. Without this
// reset a test could start with the answer of the one before and never show the loading state.
beforeEach(() => {
  resetDashboardForTests();
  calls = [];
});

// Puts back the gold brand after the test that switches to pro, since the brand is global and
// would colour the tests that follow.
afterEach(() => {
  cleanup();
  activeBrand.set('gold');
});

/** The dashboard's openers, by the page each one opens. */
const OPENERS: Readonly<Record<string, string>> = {
  'home.modules': 'onOpenSections',
  'home.notifications': 'onOpenNotifications',
  'home.search': 'onOpenSearch',
  'home.settings': 'onOpenSettings',
  'reports.list': 'onOpenReports',
  'parking.report': 'onOpenParking',
  'finance.bankTransfers': 'onOpenBankTransfers',
  'ai.teamActivity': 'onOpenTeamActivity',
  'leads.agents': 'onOpenAgents',
  'reports.myEarnings': 'onOpenMyEarnings',
  'ai.myStandup': 'onOpenMyStandup',
  'attendance.myCard': 'onOpenMyCard',
  'leads.pipeline': 'onOpenLeadPipeline',
};

/** A shell that notes each page the dashboard opens as the opener and arguments it stands for. */
function recordingShell(): ShellBase {
  // Only the outermost effect is recorded: no page is really opened, so the dashboard stays
  // mounted and one test can tap several things in a row.
  return {
    onUnauthorized: () => void calls.push(['onUnauthorized']),
    push: (_nav, key, params) => {
      const p = params as { module: string; status: string; id: number } | undefined;
      // Both list openers arrive as the same route and differ only by status. Contracts with
      // "active" is noted as onOpenListWithStatus, and with an empty status as onOpenList.
      if (key === 'records.list') calls.push(p!.status === '' ? ['onOpenList', p!.module, ''] : ['onOpenListWithStatus', p!.module, p!.status]);
      else if (key === 'records.detail') calls.push(['onOpenDetail', p!.module, p!.id]);
      else calls.push([OPENERS[key] ?? key]);
      // Resolves at once, so code that waits for the opened page to close does not hang.
      return Promise.resolve(undefined);
    },
  };
}

const Dashboard = () => (
  <ShellScope base={recordingShell()}>
    <DashboardScreen />
  </ShellScope>
);

/**
 * The scenario has to be in place before the render, because the dashboard asks as soon as it
 * mounts. It returns once the body is drawn, so callers can read elements directly.
 */
async function showDashboard(body?: Record<string, unknown>): Promise<void> {
  if (body !== undefined) await setScenario({ path: '/api/mobile/dashboard', body });
  render(<Dashboard />);
  await screen.findByTestId('dashboard-body');
}

const key = (k: string) => screen.getByTestId(k);
/**
 * A row or card without a tap handler has no button role, which is how the tests tell that it
 * opens nothing.
 */
const tappable = (k: string) => key(k).getAttribute('role') === 'button';
/**
 * Counts requests at the fixture server rather than calls in the client, so an answer served from
 * a local copy does not count.
 */
const dashboardReads = async () => (await fixtureLog()).filter((r) => r.path === '/api/mobile/dashboard').length;

/**
 * Ids start at 40 and follow the position, so the second contract is 41. That keeps an id from
 * being mistaken for a row index in the expected calls.
 */
const ending = (days: number[]) => ({
  user: { name: 'Sara' },
  ending_soon: days.map((d, i) => ({ id: 40 + i, title: `C-${i}`, subtitle: 'Unit A-101', days_left: d })),
});

describe('contracts ending soon', () => {
  // The days sit on the limits: 0 is the last "today" and 14 the last amber. Three of four within
  // 14 days makes 75 %. The words red and teal come out as the tones pink and brand.
  it('counts 0, 7, 14 and 30 days: 4 to follow, 3 of them within 14 days, each chip toned by its days', async () => {
    await showDashboard(ending([0, 7, 14, 30]));
    expect(key('home-ending-summary').textContent).toContain('4 contracts need attention');
    expect(key('home-ending-progress').getAttribute('aria-valuenow')).toBe('75');
    expect(key('home-ending-caption').textContent).toBe('3 of them within 14 days');
    const chips = [0, 1, 2, 3].map((i) => key(`home-ending-${i}-chip`));
    expect(chips.map((c) => [c.textContent, c.getAttribute('data-tone')])).toEqual([
      ['Expires today', 'pink'],
      ['7 days', 'amber'],
      ['14 days', 'amber'],
      ['30 days', 'brand'],
    ]);
    // The row's bar takes the chip's tone.
    expect(key('home-ending-3').querySelector('.nl-row-bar')?.getAttribute('data-tone')).toBe('brand');
  });

  // Row 1 must open record 41, which proves that the id is passed and not the index. The summary
  // card and the header action lead to the same unfiltered list, hence two equal calls.
  it('opens a contract from its row and the list from the summary and "View all"', async () => {
    await showDashboard(ending([3, 20]));
    fireEvent.click(key('home-ending-1'));
    fireEvent.click(key('home-ending-summary'));
    fireEvent.click(key('home-ending-header-action'));
    expect(calls).toEqual([
      ['onOpenDetail', 'contracts', 41],
      ['onOpenList', 'contracts', ''],
      ['onOpenList', 'contracts', ''],
    ]);
  });

  // Checks the words before they become tones, and the days just past a limit: -3 still reads as
  // today, and 15 is the first teal.
  it.each([
    [-3, 'ينتهي اليوم', 'red'],
    [1, '1 يوم', 'amber'],
    [15, '15 يوم', 'teal'],
  ])('in Arabic %i days reads "%s" in %s', (days, text, word) => {
    Lang.set('ar');
    expect(endingChip(days)).toEqual({ text, word });
  });

  // The count is written in Western digits while the 14 in the caption is fixed text in Arabic
  // digits, so the two forms stand side by side.
  it('writes the summary in Arabic', async () => {
    Lang.set('ar');
    await showDashboard(ending([2, 40]));
    expect(key('home-ending-summary').textContent).toContain('2 عقد يحتاج متابعة');
    expect(key('home-ending-caption').textContent).toBe('1 منها خلال ١٤ يوم أو أقل');
  });
});

describe('the welcome header', () => {
  it.each([
    ['en', 'Welcome back', 'Dashboard'],
    ['ar', 'أهلاً بعودتك', 'لوحة التحكم'],
  ] as const)('in %s greets a blank name as the dashboard', async (lang, hello, fallback) => {
    // Language and stored name are set before the render. The name is blank both in the session
    // and in the answer, so neither source can supply one and the fallback title has to appear.
    Lang.set(lang);
    await Session.setUserName('  ');
    await showDashboard({ user: { name: '   ' } });
    expect(key('home-welcome').textContent).toContain(hello);
    expect(key('home-user-name').textContent).toBe(fallback);
  });

  // An empty contract list is enough to draw the body, since only the header is under test. The
  // dot is looked for on the other buttons by query, which gives null where get would throw.
  it('runs its four buttons and the search box; only Notifications carries the dot', async () => {
    await showDashboard(ending([]));
    for (const k of ['home-open-pipeline', 'home-settings', 'home-notifications', 'home-search']) fireEvent.click(key(k));
    expect(calls).toEqual([['onOpenLeadPipeline'], ['onOpenSettings'], ['onOpenNotifications'], ['onOpenSearch']]);
    expect(screen.getByTestId('home-notifications-dot')).toBeTruthy();
    expect(['home-open-pipeline', 'home-settings', 'home-refresh'].map((k) => screen.queryByTestId(`${k}-dot`))).toEqual([null, null, null]);
    expect(key('home-settings').getAttribute('title')).toBe('Settings');
  });

  // The expected colours are computed from the same ink function as the screen and passed through
  // jsdom, so the test holds whatever the ink's actual value is.
  it('on pro writes both lines in the wallpaper ink, the greeting at 80 %', async () => {
    activeBrand.set('pro');
    await showDashboard({ user: { name: 'Sara' } });
    const ink = proWallInk();
    expect(key('home-user-name').style.color).toBe(hexToRgb(cssHex(ink)));
    expect((key('home-welcome').querySelector('.nl-dash-welcome-hello') as HTMLElement).style.color).toBe(hexToRgb(cssHex(withAlpha(ink, 0.8))));
    expect(key('home-user-name').style.textShadow).not.toBe('');
  });
});

/** jsdom gives back a colour as rgb()/rgba(). */
function hexToRgb(hex: string): string {
  // Assigning the colour to a throwaway element makes jsdom rewrite it just as it does for the
  // rendered one, so both sides of a comparison have the same form.
  const probe = document.createElement('span');
  probe.style.color = hex;
  return probe.style.color;
}

describe('what the body shows', () => {
  it('with KPIs and nothing recent: header, quick actions, the grid, then the note', async () => {
    await showDashboard({ user: { name: 'Sara' }, kpis: [{ label: 'Active', value: '3' }] });
    const body = key('dashboard-body');
    // A child with no test id of its own is named by its first element, which covers sections that
    // sit inside a plain wrapper.
    const order = [...body.children].map((c) => c.getAttribute('data-testid') ?? c.firstElementChild?.getAttribute('data-testid'));
    expect(order).toEqual(['home-welcome', 'home-quick-actions', 'home-kpis', 'home-no-activity']);
    expect(key('home-no-activity').textContent).toBe('No recent activity yet');
  });

  // Revenue takes the place of the "no activity" note as well as coming before the grid. The total
  // of 1,000 and 2,500.4 is 3,500.4, shown without its fraction as 3,500.
  it('shows the chart before the KPIs when there is revenue, and no note', async () => {
    await showDashboard({ kpis: [{ label: 'Active', value: '3' }], revenue: [{ label: 'Jan', amount: 1000 }, { label: 'Feb', amount: 2500.4 }] });
    const order = [...key('dashboard-body').children].map((c) => c.getAttribute('data-testid'));
    expect(order).toEqual(['home-welcome', 'home-quick-actions', 'revenue-chart', 'home-kpis']);
    expect(key('revenue-chart-total').textContent).toBe('3,500');
  });

  // An odd count is the interesting case: the last row must hold one card and not be padded or
  // dropped.
  it('lays five KPIs out in three rows, the fifth alone', async () => {
    await showDashboard({ kpis: [1, 2, 3, 4, 5].map((n) => ({ label: `K${n}`, value: String(n) })) });
    const rows = within(key('home-kpis')).getAllByTestId(/^home-kpi-row-/);
    expect(rows.map((r) => r.children.length)).toEqual([2, 2, 1]);
  });

  // The second KPI has a target but an empty status, which must act like no status and open the
  // whole list. The third has no target, so its missing button role is checked instead of a click.
  it('opens a KPI by its target: filtered by a status, unfiltered without one, not at all without a target', async () => {
    await showDashboard({
      kpis: [
        { label: 'Active', value: '1', target: 'contracts', target_status: 'active' },
        { label: 'All', value: '2', target: 'contracts', target_status: '' },
        { label: 'Cash', value: '3' },
      ],
    });
    fireEvent.click(key('home-kpi-0'));
    fireEvent.click(key('home-kpi-1'));
    expect(calls).toEqual([
      ['onOpenListWithStatus', 'contracts', 'active'],
      ['onOpenList', 'contracts', ''],
    ]);
    expect(tappable('home-kpi-2')).toBe(false);
  });

  // The second payment carries no contract id and must not be tappable, yet its status is still
  // drawn. For the first, the word red reaches both the amount and the status chip as pink.
  it('opens a due payment by its contract, and one without a contract not at all', async () => {
    await showDashboard({
      due_payments: [
        { contract_id: 77, name: 'Ahmed', detail: 'Installment 2 of 12', amount: 'SAR 5,000', status: 'Overdue', status_color: 'red' },
        { name: 'Sara', detail: 'Installment 3 of 12', amount: 'SAR 1,000', status: 'Due', status_color: 'amber' },
      ],
    });
    expect(tappable('home-due-1')).toBe(false);
    fireEvent.click(key('home-due-0'));
    fireEvent.click(key('home-due-header-action'));
    expect(calls).toEqual([
      ['onOpenDetail', 'contracts', 77],
      ['onOpenList', 'installments', ''],
    ]);
    expect([key('home-due-0-amount').getAttribute('data-tone'), key('home-due-0-status').getAttribute('data-tone')]).toEqual(['pink', 'pink']);
    expect(key('home-due-1-status').textContent).toBe('Due');
  });

  // Four cases of the two needed values: both present, a module of spaces, an id that is not a
  // number, and a numeric string under record_id, which opens as the number 12. The row itself
  // only rejects an empty module, so the spaces must be dropped before the item reaches it.
  it('taps an activity only with a module and an integer id; a wrench draws the build glyph', async () => {
    await showDashboard({
      recent_activity: [
        { module: 'contracts', id: 5, icon: 'wrench', color: 'green', title: 'Paid', amount: 'SAR 5', amount_color: 'red' },
        { module: '  ', id: 6, icon: 'cash', title: 'Blank module' },
        { module: 'clients', id: 'abc', title: 'Bad id' },
        { module: 'clients', record_id: '12', title: 'New client' },
      ],
    });
    expect([0, 1, 2, 3].map((i) => tappable(`home-activity-${i}`))).toEqual([true, false, false, true]);
    fireEvent.click(key('home-activity-0'));
    fireEvent.click(key('home-activity-3'));
    expect(calls).toEqual([
      ['onOpenDetail', 'contracts', 5],
      ['onOpenDetail', 'clients', 12],
    ]);
    // Only "wrench" picks the build glyph; "cash", like every other icon word, falls back to the
    // check mark.
    const glyphs = [0, 1].map((i) => key(`home-activity-${i}`).querySelector('[data-glyph]')?.getAttribute('data-glyph'));
    expect(glyphs).toEqual(['material:build', 'material:check_circle']);
    expect(key('home-activity-0-amount').style.color).toBe(hexToRgb(statusForeground('red')));
  });
});

describe('quick actions', () => {
  // With no shortcuts stored, the three defaults follow the fixed All sections tile. Comparing the
  // whole list of texts checks the order and the number of tiles too.
  it('shows All sections and the three default shortcuts, each opening its own screen', async () => {
    await showDashboard(ending([]));
    const tiles = key('home-quick-actions').children;
    expect([...tiles].map((t) => t.textContent)).toEqual(['All sections', 'My earnings', 'My day', 'My card']);
    for (const k of ['sections', 'my-earnings', 'my-standup', 'my-card']) fireEvent.click(key(`home-quick-${k}`));
    expect(calls).toEqual([['onOpenSections'], ['onOpenMyEarnings'], ['onOpenMyStandup'], ['onOpenMyCard']]);
  });

  // The shortcuts must be stored before the render. Clients and maintenance open as lists, while
  // bank transfers has a page of its own. The tones go by place, so the first shortcut is amber
  // whichever module it holds.
  it('opens a module shortcut as its list; maintenance draws the build glyph; tones follow the position', async () => {
    await freshSession({ home_shortcut_1: 'clients', home_shortcut_2: 'maintenance', home_shortcut_3: 'bank-transfers' });
    await Session.setToken('1|test');
    await showDashboard(ending([]));
    fireEvent.click(key('home-quick-clients'));
    fireEvent.click(key('home-quick-maintenance'));
    fireEvent.click(key('home-quick-bank-transfers'));
    expect(calls).toEqual([['onOpenList', 'clients', ''], ['onOpenList', 'maintenance', ''], ['onOpenBankTransfers']]);
    expect(key('home-quick-maintenance').querySelector('[data-glyph]')?.getAttribute('data-glyph')).toBe('material:build');
    const tones = ['sections', 'clients', 'maintenance', 'bank-transfers'].map((k) => key(`home-quick-${k}`).querySelector('[data-tone]')?.getAttribute('data-tone'));
    expect(tones).toEqual(['brand', 'amber', 'pink', 'green']);
  });
});

describe('loading and failures', () => {
  // Two one-time scenarios are queued: the first request fails, the second is held for 300 ms. The
  // delay gives the test time to see the loading state between the retry and its answer.
  it('shows the failure with a retry before the first answer; the retry shows the skeleton until the held answer', async () => {
    await setScenario({ path: '/api/mobile/dashboard', status: 500, times: 1 });
    await setScenario({ path: '/api/mobile/dashboard', delayMs: 300, times: 1 });
    render(<Dashboard />);
    expect(key('dashboard-loading')).toBeTruthy();
    expect((await screen.findByTestId('dashboard-error-message')).textContent).toBe('status 500');
    fireEvent.click(key('dashboard-error-button'));
    // The retry's own request is on its way: the error has gone and nothing is left to tap again.
    expect(key('dashboard-loading')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-error')).toBeNull();
    // Waiting until the server has logged the second request shows that the skeleton checked next
    // belongs to a retry really under way.
    await waitFor(async () => expect(await dashboardReads()).toBe(2));
    expect(key('dashboard-loading')).toBeTruthy();
    await screen.findByTestId('dashboard-body');
    expect(screen.queryByTestId('dashboard-error')).toBeNull();
    expect(await dashboardReads()).toBe(2);
  });

  // The failure has no limit on its uses, so any reload fails. Two waits are needed before
  // checking that no error appears: one until the request has arrived, one until its failure has
  // been handled. Checking sooner would pass without proving anything.
  it('keeps the answer on screen, without a message, when a later reload fails', async () => {
    await showDashboard(ending([5]));
    await setScenario({ path: '/api/mobile/dashboard', status: 500 });
    fireEvent.click(key('home-refresh'));
    await waitFor(async () => expect(await dashboardReads()).toBe(2));
    await act(() => untilIdle());
    expect(key('home-ending-0')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-error')).toBeNull();
  });

  // Here the connection drops instead of the server answering with a failure, and that is what
  // brings up the badge. The badge is first shown to be absent, so its later appearance comes from
  // the refresh.
  it('a refresh offline keeps showing the copy on the phone, with the stale badge', async () => {
    await showDashboard(ending([5]));
    expect(screen.queryByTestId('stale-badge')).toBeNull();
    await setScenario({ path: '/api/mobile/dashboard', drop: true });
    fireEvent.click(key('home-refresh'));
    await screen.findByTestId('stale-badge');
    expect(key('home-ending-0')).toBeTruthy();
  });

  // The exact list of calls shows that signing out happens once and nothing else opens. The
  // loading state stays, since no answer came and the error page is left out for this status.
  it('an expired session only signs out', async () => {
    await setScenario({ path: '/api/mobile/dashboard', status: 401 });
    render(<Dashboard />);
    await waitFor(() => expect(calls).toEqual([['onUnauthorized']]));
    expect(key('dashboard-loading')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-error')).toBeNull();
  });

  // The body is already drawn when the wait begins, so a further request started by the answer
  // itself would be counted before the check.
  it('asks once on start and never again by itself', async () => {
    await showDashboard(ending([5]));
    await act(() => untilIdle());
    expect(await dashboardReads()).toBe(1);
  });
});
