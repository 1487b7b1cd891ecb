// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario, untilIdle } from '@/test/fixture';
import { withDialogHost } from '@/test/modal';
import { recordingShell, TestShell, withRoutes } from '@/test/shell';
import { MaintenanceCompanyWorkScreen } from './MaintenanceCompanyWorkScreen';
import { MaintenanceRankingScreen } from './MaintenanceRankingScreen';
import { MaintenanceScorecardScreen } from './MaintenanceScorecardScreen';
import { MsCompanyQuotesScreen } from './MsCompanyQuotesScreen';

// The language is fixed to English because the assertions below compare English wording.
againstFixtureServer({ token: '1|staff', noRetryDelay: true, lang: 'en' });
withDialogHost();
beforeAll(() => withRoutes([]));

/**
 * Compares the path without its query, so reads of the same address with different parameters are
 * counted together.
 */
const gets = async (path: string) => (await fixtureLog()).filter((r) => r.method === 'GET' && r.path.split('?')[0] === path);
/**
 * Returns the ids in document order, so comparing the list checks the order of the rows as well as
 * their presence.
 */
const rowIds = (prefix: string) => [...document.querySelectorAll(`[data-testid^="${prefix}"]`)].map((e) => e.getAttribute('data-testid'));

/**
 * Hands back the recording shell, so a test can look at which pages a tap opened.
 */
function mount(node: React.ReactNode) {
  const shell = recordingShell();
  render(<TestShell base={shell}>{node}</TestShell>);
  return shell;
}

describe("the work view's tabs", () => {
  it('start on Open and move by a figure tile or the All link, without reading again', async () => {
    mount(<MaintenanceCompanyWorkScreen companyId={51} />);
    await screen.findByTestId('ms-work-rows');
    // A function, not a value, because the title has to be read afresh after each tap.
    const title = () => screen.getByTestId('ms-work-rows').querySelector('.nl-mp-panel-title-text')?.textContent;
    // Each step gives the element to tap, the rows expected afterwards, a word in the title and
    // whether the All link is present. The first has no tap and so checks the starting state.
    const steps: [string | undefined, string[], string, boolean][] = [
      [undefined, ['ms-work-row-701', 'ms-work-row-703'], 'Open', true],
      ['ms-card-done', ['ms-work-row-706'], 'Done', true],
      ['ms-tab-all', ['ms-work-row-701', 'ms-work-row-703', 'ms-work-row-706'], 'All', false],
      ['ms-card-open', ['ms-work-row-701', 'ms-work-row-703'], 'Open', true],
    ];
    for (const [tap, rows, label, allLink] of steps) {
      if (tap) fireEvent.click(screen.getByTestId(tap));
      expect(rowIds('ms-work-row-')).toEqual(rows);
      expect(title()).toContain(label);
      expect(title()).toContain(String(rows.length));
      // The All link goes away once All is chosen and returns when a figure tile narrows the list
      // again.
      expect(screen.queryByTestId('ms-tab-all') !== null).toBe(allLink);
    }
    // Waits for outstanding requests first; otherwise a second read still under way could be
    // missed by the count below.
    await act(() => untilIdle());
    expect(await gets('/api/mobile/maintenance-companies/51/work')).toHaveLength(1);
  });
});

describe('the scorecard', () => {
  // A null score also sets the low-data flag, so one argument produces both sides of that case.
  const card = (score: number | null, closed: number) => ({ id: 51, name: 'United Cooling Co.', position: 1, ranked: 3, score, low_data: score === null, closed });
  it('starts on the default period and switches cards at once, without a read', async () => {
    // The three periods come in a single answer with 90 as the default, which is why changing the
    // period needs no further request.
    await setScenario({ method: 'GET', path: '/api/mobile/maintenance-companies/51/scorecard', body: { company: { title: 'United Cooling Co.' }, periods: { '30': card(55, 4), '90': card(86, 24), '365': card(null, 2) }, default: '90', money: true, min_jobs: 3 } });
    mount(<MaintenanceScorecardScreen companyId={51} />);
    const score = async () => (await screen.findByTestId('ms-score')).textContent;
    expect(await score()).toContain('86/100');
    // The default has to be marked in the selector as well as used for the score.
    expect(screen.getByTestId('mp-seg-90').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByTestId('mp-seg-30'));
    expect(await score()).toContain('55/100');
    expect(screen.getByTestId('ms-closed').textContent).toContain('4');
    fireEvent.click(screen.getByTestId('mp-seg-365'));
    expect(await score()).toContain('Low data');
    // The number in this sentence comes from min_jobs in the answer, here 3.
    expect(screen.getByText('Fewer than 3 closed requests in the period — the score shows from 3.')).toBeTruthy();
    // One read in total after two period changes shows that the cards came from the first answer.
    expect(await gets('/api/mobile/maintenance-companies/51/scorecard')).toHaveLength(1);
  });
});

describe('the ranking', () => {
  const RANKING = '/api/mobile/maintenance-ranking';
  it('lists the companies in order; a period reads again and only the latest answer counts', async () => {
    const shell = mount(<MaintenanceRankingScreen />);
    await screen.findByTestId('ms-rank-51');
    expect(rowIds('ms-rank-')).toEqual(['ms-rank-51', 'ms-rank-52', 'ms-rank-53']);
    expect(screen.getByTestId('ms-rank-51').textContent).toContain('86/100');
    // Holds back one answer only, for 300 ms. The 30-day request takes it, so the later 365-day
    // request is answered normally and can finish first.
    await setScenario({ method: 'GET', path: RANKING, delayMs: 300, times: 1, body: { data: [{ id: 99, name: 'Old answer', position: 1 }] } });
    fireEvent.click(screen.getByTestId('mp-seg-30'));
    // The old ranking stays while the new one is read.
    expect(rowIds('ms-rank-')).toEqual(['ms-rank-51', 'ms-rank-52', 'ms-rank-53']);
    // Tapped while the 30-day answer is still held back, which puts two reads in flight together.
    fireEvent.click(screen.getByTestId('mp-seg-365'));
    // Waiting until idle lets the late answer arrive; checking sooner would pass even if that
    // answer then replaced the list.
    await act(() => untilIdle());
    // Company 99 exists only in the outdated answer, so its absence shows that the answer was
    // dropped.
    expect(rowIds('ms-rank-')).toEqual(['ms-rank-51', 'ms-rank-52', 'ms-rank-53']);
    expect(screen.getByTestId('mp-seg-365').getAttribute('aria-checked')).toBe('true');
    // The overtaken 30-day request was really sent, not skipped. The base address is there only
    // because URL cannot parse a bare path.
    expect((await gets(RANKING)).map((r) => new URL(r.path, 'https://x').searchParams.get('days'))).toEqual(['90', '30', '365']);
    fireEvent.click(screen.getByTestId('ms-rank-52'));
    expect(shell.opened.map((o) => [o.key, o.params])).toEqual([['maintenance_staff.scorecard', { companyId: 52 }]]);
  });
});

describe("a company's quotes", () => {
  const QUOTES = '/api/mobile/maintenance-companies/51/quotes';
  it('show each quote with its request, amount, details and pill; only an open one with a request opens it', async () => {
    // Quote 5 is open and has a request id, quote 6 has a request id but is not open, and quote 7
    // is open without a request id. Amounts are given both as numbers and as text.
    await setScenario({
      method: 'GET',
      path: QUOTES,
      body: {
        data: [
          { id: 5, request_id: 801, request: 'MR-0801', title: 'AC', amount: 950, status: 'Approved', status_key: 'approved', submitted: '2026-12-02', submitted_by: 'Hisham', open: true },
          { id: 6, request_id: 802, request: 'MR-0802', title: '', amount: '1200.50', status: 'Rejected', status_key: 'rejected', decided_by: 'Omar', reject_reason: 'Too high', open: false },
          { id: 7, request: 'MR-0803', amount: 300, status: 'Pending', status_key: 'pending', open: true },
        ],
      },
    });
    const shell = mount(<MsCompanyQuotesScreen companyId={51} title="United Cooling Co." />);
    const row = async (id: number) => screen.findByTestId(`ms-quote-${id}`);
    expect((await row(5)).textContent).toContain('MR-0801 · 950');
    expect((await row(5)).textContent).toContain('AC · Submitted 2026-12-02 · Hisham');
    // An amount sent as text keeps its trailing zero: 1200.50, not 1200.5.
    expect((await row(6)).textContent).toContain('MR-0802 · 1200.50');
    expect((await row(6)).textContent).toContain('Decided by Omar · Reason: Too high');
    expect(screen.getByTestId('ms-quotes').textContent).toContain("The company's quotes");
    // The two quotes that must not open are tapped before the one that must, so a wrong opening
    // would come first in the record and fail the check on its id.
    for (const id of [6, 7, 5]) fireEvent.click(await row(id));
    await waitFor(() => expect(shell.opened).toHaveLength(1));
    // The id passed on is that of the request, 801, not that of the quote, 5.
    expect(shell.opened[0]!.params).toEqual(expect.objectContaining({ id: 801 }));
  });

  it('an empty list says so', async () => {
    // A successful answer with no entries, which must show the empty text inside the normal panel.
    await setScenario({ method: 'GET', path: QUOTES, body: { data: [] } });
    mount(<MsCompanyQuotesScreen companyId={51} title="United Cooling Co." />);
    expect((await screen.findByTestId('ms-quotes')).textContent).toContain('No quotes yet');
  });
});
