// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { MpBootstrap, MpListRow } from '@/api/maintenance_portal/records';
import { MpNet } from '@/api/maintenance_portal/net';
import { Lang } from '@/core/lang';
import { Notifier } from '@/core/notifier';
import { Session } from '@/core/session';
import { againstFixtureServer } from '@/test/api';
import { setScenario } from '@/test/fixture';
import { recordingShell, TestShell, withRoutes } from '@/test/shell';
import type { MaintenanceShellDataValue } from '@/widgets/maintenance_portal/shellData';
import { mpNeedsFrom, type MpNeedKind } from './homeNeeds';
import { MpHomeScreen, mpHomeStats, mpHomeSubtitle, mpHomeTitle } from './MpHomeScreen';

/**
 * The cast tells the compiler that the text is a JSON object, so these helpers are meant for
 * object literals only.
 */
const o = (text: string) => parseJson(text) as JsonObject;
const boot = (text: string) => MpBootstrap.fromJson(o(text));
/**
 * Without a colour the tender key is left out entirely, which gives a plain request. With one, the
 * row carries a tender whose colour the needs rule can judge.
 */
const row = (uuid: string, tender?: string) => MpListRow.fromJson(o(JSON.stringify({ uuid, ...(tender && { tender: { mine: 'x', color: tender } }) })));

describe('home figures and titles', () => {
  it('with no bootstrap: dashes, Overdue third, the saved name or "Maintenance", no subtitle', () => {
    Lang.set('en');
    // The dash stands for a figure that is not known, as opposed to a known zero, which shows as
    // "0".
    expect(mpHomeStats(undefined, undefined).map((s) => `${s.key}=${s.value}`)).toEqual(['mp-stat-new=—', 'mp-stat-progress=—', 'mp-stat-overdue=—']);
    expect(mpHomeTitle(undefined)).toBe('Maintenance');
    expect(mpHomeSubtitle(undefined)).toBe('');
  });

  // First row: 5 wait for acceptance, in progress is 3 - 5 held at 0, and without a signature
  // count the third figure is Overdue with 2. Second row: 4 - 1 gives 3 in progress, and a
  // signature count of 0 is still a known count, so To sign takes the third place.
  it.each([
    ['{"open":3,"awaiting_acceptance":5,"overdue":2}', ['5', '0', '2'], 'mp-stat-overdue'],
    ['{"open":4,"awaiting_acceptance":1,"awaiting_signature":0}', ['1', '3', '0'], 'mp-stat-signature'],
  ])('summary %s → %j', (summary, values, third) => {
    const stats = mpHomeStats(boot(`{"user":{"name":"K"},"summary":${summary}}`), undefined);
    expect(stats.map((s) => s.value)).toEqual(values);
    expect(stats[2]!.key).toBe(third);
  });

  it('names the role: manager, technician, staff', () => {
    Lang.set('en');
    // The spaces around the name are trimmed before it is joined to the role.
    expect(mpHomeSubtitle(boot('{"user":{"name":" Khalid ","is_manager":true}}'))).toBe('Khalid · Manager');
    // An empty name drops out together with the separator, leaving the role alone.
    expect(mpHomeSubtitle(boot('{"user":{"name":"","is_internal_technician":true}}'))).toBe('Technician');
    expect(mpHomeTitle(boot('{"user":{"name":"Majed"}}'))).toBe('Majed');
  });

  it('needs: kinds in order, a request once, an answered invitation left out', () => {
    // Overdue is put in first on purpose: the result must follow the order of the kinds, not that
    // of the map. Request a is in two lists and stays under accept, the earlier kind. Of the two
    // bids, b with #16A34A counts as answered and is dropped, while d stays.
    const rows = new Map<MpNeedKind, MpListRow[]>([
      ['overdue', [row('a'), row('c')]],
      ['accept', [row('a')]],
      ['bid', [row('b', '#16A34A'), row('d', '#D97706')]],
    ]);
    expect(mpNeedsFrom(rows).map((n) => `${n.kind}:${n.row.uuid}`)).toEqual(['accept:a', 'bid:d', 'overdue:c']);
  });
});

beforeAll(() => withRoutes([]), 60_000);
againstFixtureServer({ token: '2|contractor', lang: 'en', noRetryDelay: true });

let data: MaintenanceShellDataValue;
beforeEach(() => {
  // State that MpNet holds between calls is cleared, so that no test depends on the requests of
  // the one before.
  MpNet.resetForTests();
  // A manager with a company and a signature count, so the strip shows To sign as its third
  // figure. The mocks are new for each test.
  data = { openNotifications: vi.fn(), selectTab: vi.fn(), logout: vi.fn(), bootstrap: boot('{"user":{"name":"Khalid","is_manager":true},"company":{"name":"United"},"summary":{"open":5,"overdue":1,"awaiting_acceptance":1,"awaiting_signature":1}}'), reload: vi.fn(() => Promise.resolve()), goToLogin: vi.fn(), changes: new Notifier(0) };
});
afterEach(() => {
  cleanup();
  Lang.set('ar');
});

/**
 * The shell is returned because it records the pages opened on it, which a test can then read from
 * shell.opened.
 */
function renderHome(shell = recordingShell()) {
  render(
    <IonApp>
      <TestShell base={shell}>
        <MpHomeScreen shell={data} />
      </TestShell>
    </IonApp>,
  );
  return shell;
}

describe('the portal home', () => {
  it('lists the first four needs with the total, and today\'s visits; a figure selects its view', async () => {
    const shell = renderHome();
    // The panel appears only after the visits and the needs have both been read, so the checks
    // that follow can look things up without waiting.
    await screen.findByTestId('mp-home-needs');
    expect(screen.getByTestId('mp-company-name').textContent).toBe('United');
    // The selector matches on the start of the test id and returns the rows in page order, so this
    // checks the sorting as well as the content.
    const needs = [...screen.getByTestId('mp-home-needs').querySelectorAll('[data-testid^="mp-need-"]')].map((e) => e.getAttribute('data-testid'));
    expect(needs).toEqual(['mp-need-a1f0c2d4-0001', 'mp-need-a1f0c2d4-0003', 'mp-need-a1f0c2d4-0004', 'mp-need-a1f0c2d4-0005']);
    // The total comes from the counts of the views, not from the rows drawn: five requests wait
    // while four are listed.
    expect(screen.getByTestId('mp-home-needs-all').textContent).toBe('All (5) ›');
    // The visit's clock time comes before the dash and is left out of the check.
    expect(screen.getByTestId('mp-visit-a1f0c2d4-0002').textContent).toContain('— Bedroom AC not cooling');
    fireEvent.click(screen.getByTestId('mp-stat-signature'));
    // Each figure carries its own tab and view, here 'work:signature', and the strip hands it to
    // selectTab as it is.
    expect(data.selectTab).toHaveBeenCalledWith('work:signature');
    fireEvent.click(screen.getByTestId('mp-need-a1f0c2d4-0003'));
    expect(shell.opened.at(-1)).toMatchObject({ key: 'maintenance_portal.request', params: { uuid: 'a1f0c2d4-0003' } });
  });

  it('a visits answer of another view shows no visits; the needs are still derived', async () => {
    // The server replies with view "open" although today's visits were asked for. Request x must
    // not be passed off as a visit, but the tabs in the same reply still serve to find the needs.
    const answer = { ok: true, data: { view: 'open', tabs: { new: { label: 'New', count: 1 } }, list: { rows: [{ uuid: 'x', title: 'X' }], total: 1 } } };
    // Only the address with view=visits_today is replaced, so the reads of the other views get
    // their usual answers.
    await setScenario({ method: 'GET', path: '/api/mobile/maintenance-portal/my-list?view=visits_today', body: answer });
    renderHome();
    expect((await screen.findByTestId('mp-home-visits-empty')).textContent).toBe('No visits today.');
    expect(screen.getByTestId('mp-need-a1f0c2d4-0001')).toBeTruthy();
  });

  it('a failed first read shows the error row; Retry keeps it until the answer comes', async () => {
    // With times set to 1 only the first read fails, and Retry then gets the ordinary answer.
    await setScenario({ method: 'GET', path: '/api/mobile/maintenance-portal/my-list', status: 500, body: { message: 'Server busy' }, times: 1 });
    renderHome();
    expect((await screen.findByTestId('mp-home-error')).textContent).toContain('Server busy');
    expect(screen.queryByTestId('list-skeleton')).toBeNull();
    fireEvent.click(screen.getByTestId('mp-home-retry'));
    // Checked straight after the tap, before any answer can arrive: the row must stay while the
    // new read runs, not give way to the skeleton.
    expect(screen.getByTestId('mp-home-error')).toBeTruthy();
    await screen.findByTestId('mp-home-needs');
  });

  it('an expired session ends the session and says so, leaving the login screen to the root', async () => {
    await setScenario({ method: 'GET', path: '/api/mobile/maintenance-portal/my-list', status: 401 });
    renderHome();
    // Signing out happens below the screen, as a result of the 401. The home itself only shows the
    // message.
    await waitFor(() => expect(Session.signedIn.value).toBe(false));
    expect((await screen.findByTestId('mp-home-error')).textContent).toContain('Session expired, please sign in again');
    expect(data.goToLogin).not.toHaveBeenCalled();
  });
});

