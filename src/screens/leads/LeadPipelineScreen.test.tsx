// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CallTracker } from '@/services/callTracker';
import { jsonObject, parseJson } from '@/model/json';
import { LeadFollowUpRow } from '@/api/models/leadLists';
import { LeadTaskRef } from '@/api/models/leads';
import { Session } from '@/core/session';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { withFreshDialogs } from '@/test/recordCard';
import { showInShell } from '@/test/shell';
import { Snackbar } from '@/widgets/common/Snackbar';
import { LeadPipelineScreen, rowWithNextTask } from './LeadPipelineScreen';
import { funnelFraction, leadStageHex } from '@/widgets/leads/leadKit';
import { tilesPerRow } from './pipelineSummary';

// Expected texts further down, such as "My tasks", are the English ones and depend on `lang` here.
againstFixtureServer({ token: '1|pipeline', noRetryDelay: true, lang: 'en' });

withFreshDialogs();
// Undoes the CallTracker spies, so that a stubbed call does not carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

const show = (onUnauthorized?: () => void) => showInShell(<LeadPipelineScreen />, onUnauthorized);

/**
 * Answers full paths with their query, in the order of the log, so a test can check both how often
 * a list was read and what it asked for. The match is by prefix, which lets one call catch every
 * page and scope.
 */
const reads = async (path: string) => (await fixtureLog()).filter((r) => r.method === 'GET' && r.path.startsWith(path)).map((r) => r.path);
const tap = (key: string) => act(() => fireEvent.click(screen.getByTestId(key)));

/**
 * Waits for the dialog's element, then for an ion-modal in the document, and lastly lets one timer
 * turn pass inside `act`, so that work already queued by the presentation runs before the test
 * taps a button.
 */
async function untilPresented(key: string) {
  await screen.findByTestId(key);
  await waitFor(() => expect(document.querySelector('ion-modal')).toBeTruthy());
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

describe('summary and follow-ups', () => {
  it('reads the follow-ups of the first scope when "today" is not offered, 20 at most, and the mine chip follows the scope', async () => {
    // The scenario has to be set before `show`, because the screen reads the summary as soon as it
    // mounts. The screen starts with the scope "today", which this list lacks, so it must move to
    // the first entry, "week".
    await setScenario({
      path: '/api/mobile/lead-pipeline',
      body: { stats: { open: 3 }, stages: [], can: { claim_pool: false }, scopes: [{ value: 'week', label: 'This week' }, { value: 'none', label: 'No activity' }] },
    });
    show();
    await screen.findByTestId('followups');
    // Comparing the whole array also proves that no read for "today" went out before the summary
    // arrived.
    expect(await reads('/api/mobile/lead-followups')).toEqual(['/api/mobile/lead-followups?scope=week&page=1&per_page=20']);
    expect(screen.queryByTestId('view-pool')).toBeNull();
    expect(screen.getByTestId('scope-mine').textContent).toBe('My tasks');
    // The chip's label changes with the scope alone: "none" selects leads without an activity, so
    // there are no tasks to call "mine".
    tap('scope-none');
    await waitFor(() => expect(screen.getByTestId('scope-mine').textContent).toBe('My leads'));
    tap('scope-mine');
    // The second filter is added to the first: scope=none stays in the query when mine=1 joins it,
    // and the page starts at 1.
    await waitFor(async () => expect((await reads('/api/mobile/lead-followups')).at(-1)).toBe('/api/mobile/lead-followups?scope=none&mine=1&page=1&per_page=20'));
    tap('scope-none');
    // The current scope again reads nothing.
    expect(await reads('/api/mobile/lead-followups')).toHaveLength(3);
  });

  it('shows the eight count tiles without reshuffle or pool, and no money grid without formatted values', async () => {
    // Zero for both the reshuffle count and the pool count is what leaves their tiles out, and no
    // formatted money values are sent at all.
    await setScenario({ path: '/api/mobile/lead-pipeline', body: { stats: { open: 2, needs_reshuffle: 0 }, pool_count: 0, stages: [{ key: 'new', label: 'New', count: 0 }], scopes: [] } });
    show();
    await screen.findByTestId('stat-count-grid');
    // `querySelectorAll` looks at descendants only, so the grid's own "stat-" test id is not
    // counted among the eight.
    expect(screen.getByTestId('stat-count-grid').querySelectorAll('[data-testid^="stat-"]')).toHaveLength(8);
    expect(screen.queryByTestId('stat-money-grid')).toBeNull();
    // The sole stage has a count of 0; its bar must read 0, not the NaN that 0 / 0 would give.
    expect(screen.getByTestId('funnel-new').querySelector('[data-fraction]')?.getAttribute('data-fraction')).toBe('0');
  });

  it('completing a follow-up puts the next task on the row, or none; the summary is not read again', async () => {
    show();
    await screen.findByTestId('fu-complete-501');
    tap('fu-complete-501');
    await untilPresented('complete-outcome');
    // The spaces around the text are deliberate: the request checked below must carry it trimmed.
    fireEvent.input(screen.getByTestId('complete-outcome').querySelector('textarea')!, { target: { value: ' Called back ' } });
    tap('complete-confirm');
    // The button goes away because the updated row can no longer be completed, not because the row
    // is removed; row 101 is still looked up further down.
    await waitFor(() => expect(screen.queryByTestId('fu-complete-501')).toBeNull());
    const posts = (await fixtureLog()).filter((r) => r.method === 'POST');
    // Checks the complete list of POSTs, so a second submission of the same task would fail here
    // too.
    expect(posts.map((r) => [r.path, r.json])).toEqual([['/api/mobile/tasks/501/complete', { outcome: 'Called back' }]]);
    expect(screen.getByTestId('fu-row-101').querySelector('[data-testid="fu-no-activity"]')).toBeTruthy();
    // Two parts joined by a dash: the completion message, then the warning added when the answer
    // says the lead needs an activity.
    expect(Snackbar.text).toBe('Task completed — this lead now has no next activity');
    expect(await reads('/api/mobile/lead-pipeline')).toHaveLength(1);
  });

  // Three mounts in one test, with `cleanup` between them so that test ids of an earlier screen
  // are not found again. The fixture's request log is not reset in between, so counts run across
  // the mounts.
  it('a row opens its lead page; a failed summary shows the retry; an expired session ends the session and says so', async () => {
    const shell = show();
    await screen.findByTestId('fu-row-101');
    fireEvent.click(screen.getByTestId('fu-row-101').querySelector('[role="button"]')!);
    expect(shell.opened.map((o) => [o.key, o.params])).toContainEqual(['leads.lead', { leadId: 101 }]);
    cleanup();
    await setScenario({ path: '/api/mobile/lead-pipeline', status: 500, body: { message: 'Server down' }, times: 1 });
    show();
    await screen.findByTestId('error-retry');
    // This one read belongs to the first mount. A failed summary never reaches the step that
    // starts the follow-ups read, so the second mount adds none.
    expect(await reads('/api/mobile/lead-followups')).toHaveLength(1);
    cleanup();
    // Set without `times`, unlike the 500 above, so each further summary read is refused as well.
    await setScenario({ path: '/api/mobile/lead-pipeline', status: 401 });
    let out = 0;
    show(() => out++);
    await waitFor(() => expect(Session.signedIn.value).toBe(false));
    expect((await screen.findByTestId('error-retry')).textContent).toContain('Session expired, please sign in again');
    // The session has ended, yet the shell's callback was not called: the screen stays and
    // explains the expiry in its own error panel.
    expect(out).toBe(0);
  });
});

describe('calling from a follow-up', () => {
  // One row for each outcome: lead 1 leaves `can_log_call` out and counts as allowed, lead 2
  // forbids it, lead 3 has masked contacts. Only lead 1 has a task, which is why row 2 must also
  // show the no-activity mark.
  const ROWS = {
    total: 3,
    data: [
      { lead_id: 1, lead_title: 'Logged', phone: '+966500000001', task_id: 11 },
      { lead_id: 2, lead_title: 'Dial only', phone: '+966500000002', can_log_call: false },
      { lead_id: 3, lead_title: 'Masked', phone: '+96650***0003', contacts_masked: true },
    ],
  };

  it('tracks the call where it may be logged, only dials where not, and offers nothing on masked contacts', async () => {
    // Both spies answer at once in place of the real methods, so the test sees which path was
    // chosen without placing a call.
    const start = vi.spyOn(CallTracker, 'startCall').mockResolvedValue(true);
    const dial = vi.spyOn(CallTracker, 'dialOnly').mockResolvedValue(true);
    await setScenario({ path: '/api/mobile/lead-followups', body: ROWS });
    const shell = show();
    await screen.findByTestId('fu-call-1');
    tap('fu-call-1');
    tap('fu-call-2');
    // The tracked call carries title, lead id, record kind and number; the plain dial below
    // carries the number alone, as nothing will be logged against a lead.
    expect(start.mock.calls).toEqual([['Logged', 1, 'lead', '+966500000001']]);
    expect(dial.mock.calls).toEqual([['+966500000002']]);
    expect(screen.queryByTestId('fu-call-3')).toBeNull();
    expect(screen.queryByTestId('fu-wa-3')).toBeNull();
    expect(screen.getByTestId('fu-row-3').textContent).toContain('Hidden by your permissions');
    expect(screen.getByTestId('fu-row-2').querySelector('[data-testid="fu-no-activity"]')).toBeTruthy();
    // The buttons do not open the lead as well.
    expect(shell.opened).toEqual([]);
  });
});

describe('the pool', () => {
  it('loads once, appends page 2, and a claim removes the row and lowers the total', async () => {
    show();
    await screen.findByTestId('view-pool');
    // This 25 comes from the summary's pool count, while the total checked after the tap comes
    // from the pool read itself.
    expect(screen.getByTestId('view-pool').textContent).toBe('Lead pool (25)');
    tap('view-pool');
    await screen.findByTestId('pool-row-202');
    expect(screen.getByTestId('list-total').textContent).toBe('25');
    tap('pool-more');
    await screen.findByTestId('pool-row-225');
    // Leaves the pool and returns while its rows are held; the check that follows expects pages 1
    // and 2 once each, so the return caused no read.
    tap('view-followups');
    tap('view-pool');
    expect((await reads('/api/mobile/lead-pool')).map((p) => /[?&]page=(\d+)/.exec(p)?.[1])).toEqual(['1', '2']);
    tap('pool-claim-202');
    await untilPresented('pool-claim-confirm');
    tap('pool-claim-confirm');
    await waitFor(() => expect(screen.queryByTestId('pool-row-202')).toBeNull());
    // 25 less the claimed lead. The screen does this sum itself, without asking for the pool
    // again.
    expect(screen.getByTestId('list-total').textContent).toBe('24');
    expect(Snackbar.text).toBe('Claimed');
  });

  it('a lead taken meanwhile shows the server message and reads the pool again from page 1', async () => {
    show();
    await screen.findByTestId('view-pool');
    tap('view-pool');
    await screen.findByTestId('pool-row-201');
    tap('pool-claim-201');
    await untilPresented('pool-claim-confirm');
    tap('pool-claim-confirm');
    await waitFor(() => expect(Snackbar.text).toBe('This lead was already claimed'));
    // First the read on opening the view, then the one caused by the refused claim.
    await waitFor(async () => expect(await reads('/api/mobile/lead-pool')).toHaveLength(2));
    // The row is still there because the list shown is the server's answer; a refused claim does
    // not take it out locally.
    expect(screen.getByTestId('pool-row-201')).toBeTruthy();
  });
});

describe('pure rules', () => {
  // `can_log_call` is false on purpose: a copy that lost the field and fell back to "allowed"
  // would be noticed.
  const row = LeadFollowUpRow.fromJson(
    parseJson('{"lead_id":5,"lead_title":"Rana","phone":"+9665","task_id":9,"type":"call","can_complete":true,"can_log_call":false,"suggestions":[{"verb":"call"}]}'),
  );

  it('a completed row keeps the lead and its call permission, takes the next task, and can no longer be completed', () => {
    const next = LeadTaskRef.fromJson(jsonObject({ task_id: 12, type: 'meeting', type_label: 'Meeting', due_at: '2026-03-08 10:00', overdue: true }));
    const done = rowWithNextTask(row, next);
    expect([done.leadId, done.leadTitle, done.taskId, done.typeLabel, done.overdue, done.canComplete, done.suggestions.length, done.canLogCall, done.canDial]).toEqual([5, 'Rana', 12, 'Meeting', true, false, 0, false, true]);
    // Without a next task `overdue` has to be false, not undefined, since it is a plain yes or no.
    const none = rowWithNextTask(row, undefined);
    expect([none.taskId, none.type, none.overdue]).toEqual([undefined, undefined, false]);
  });

  // Covers trimming, a missing "#", and upper-casing. Eight digits are read with alpha first: 80
  // is 128, and 128 / 255 gives 0.502, followed by 16, A3, 4A as 22, 163, 74. Three digits, an
  // empty text or non-hex letters fall back to the colour of the category. The second case uses
  // "lost" so that its green can only come from the given colour.
  it.each([
    ['#16a34a', 'open', '#16A34A'],
    [' 16A34A ', 'lost', '#16A34A'],
    ['#8016A34A', 'open', 'rgba(22, 163, 74, 0.502)'],
    ['#abc', 'won', '#16A34A'],
    ['', 'lost', '#E11D48'],
    ['#GG0000', 'open', '#4F46E5'],
  ])('leadStageHex(%j, %s) is %s', (color, category, css) => {
    expect(leadStageHex(color, category)).toBe(css);
  });

  // The fraction is count over largest, as in 3 / 12 = 0.25; a largest of 0 gives 0 instead of a
  // division by zero.
  it.each([
    [0, 12, 0],
    [3, 12, 0.25],
    [12, 12, 1],
    [5, 0, 0],
  ])('a stage of %i against %i fills %d', (count, largest, fraction) => {
    expect(funnelFraction(count, largest)).toBe(fraction);
  });

  // As many tiles as fit, but at least one and no more than there are: 360 holds three of 112
  // (336), 480 holds two of 232 (464), 50 holds none yet gives 1, and 2000 has room for far more
  // but stops at the 2 that exist.
  it.each([
    [360, 112, 8, 3],
    [360, 232, 2, 1],
    [480, 232, 2, 2],
    [50, 112, 8, 1],
    [2000, 112, 2, 2],
  ])('width %i with tiles of %i holds %i tiles as rows of %i', (width, min, tiles, perRow) => {
    expect(tilesPerRow(width, min, tiles)).toBe(perRow);
  });
});
