// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { Lang } from '@/core/lang';
import { DatePickers, type DateRangeRequest } from '@/core/platform/datePickers';
import { againstFixtureServer, holdAnswer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { untilModalPresented, withDialogHost } from '@/test/modal';
import { recordingShell, TestShell, withRoutes } from '@/test/shell';
import { reportMoney, reportStatusColor, RequestCard } from '@/widgets/tickets/MaintenanceReportParts';
import { MaintenanceReport, MaintenanceReportRow } from '@/api/models/maintenanceReport';
import { MaintenanceReportScreen, initialRange } from './MaintenanceReportScreen';

// The texts expected below are the English halves of the screen's tr pairs, so the language is
// fixed for all tests here; the Arabic group at the end switches it itself and puts it back.
againstFixtureServer({ token: '1|test', noRetryDelay: true, lang: 'en' });
withDialogHost();

// Loads the API module and sets up the routes before the first test, so that this slow work counts
// against the hook's own 60 seconds and not against the time limit of a single test.
beforeAll(async () => {
  await import('@/api/api');
  await withRoutes([]);
}, 60_000);

/**
 * DatePickers is shared by the whole module, so a test that replaces its picker would hand its
 * fake period to the tests after it. The real function is kept here and put back after each test.
 */
const realRange = DatePickers.pickDateRange;
afterEach(() => {
  DatePickers.pickDateRange = realRange;
});

const PATH = '/api/mobile/maintenance-report';
/**
 * Gives the query strings of the report's GET requests in the order of the log. A request without
 * a query gives an empty text, so the first load of the screen reads as ''.
 */
const reads = async () => (await fixtureLog()).filter((r) => r.method === 'GET' && r.path.split('?')[0] === PATH).map((r) => r.path.slice(PATH.length));
const text = (key: string) => screen.getByTestId(key).textContent;

/**
 * Renders the screen inside a recording shell and returns that shell, so a test can look up which
 * pages a tap opened.
 */
function show() {
  const shell = recordingShell();
  render(
    <IonApp>
      <TestShell base={shell}>
        <MaintenanceReportScreen />
      </TestShell>
    </IonApp>,
  );
  return shell;
}

describe('the maintenance report', () => {
  it('asks first without a period, then sends back the period the server answered with; the same status twice asks nothing', async () => {
    show();
    await screen.findByTestId('mr-list');
    // The first request named no period. These dates come from the answer, which the screen writes
    // back into its filters, and the next request then sends them.
    expect(text('mr-range')).toBe('2026-01-01 → 2026-12-21');
    // Label and figure are joined without a space because textContent runs neighbouring elements
    // together.
    expect(text('mr-sum-total')).toBe('Total requests6');
    expect(text('mr-heading')).toBe('Requests (6)');
    fireEvent.click(screen.getByTestId('mr-status-completed'));
    await waitFor(() => expect(text('mr-heading')).toBe('Requests (3)'));
    // The tapped status already equals the current one, so setStatus returns before it loads; the
    // log below therefore holds two requests and not three.
    fireEvent.click(screen.getByTestId('mr-status-completed'));
    expect(await reads()).toEqual(['', '?from=2026-01-01&to=2026-12-21&status=completed']);
  });

  it('a property filter sends its id; "All properties" sends none; choosing the same again still reloads', async () => {
    show();
    await screen.findByTestId('mr-list');
    // Waits until the sheet has left the page, so that the next choice opens a new sheet and
    // doesn't find the old one's rows.
    const choose = async (id: number) => {
      fireEvent.click(screen.getByTestId('mr-property'));
      await untilModalPresented();
      fireEvent.click(await screen.findByTestId(`mr-property-${id}`));
      await waitFor(() => expect(screen.queryByTestId('mr-property-sheet')).toBeNull());
    };
    await choose(5);
    await waitFor(() => expect(text('mr-property')).toBe('Al-Wurud Residential Compound'));
    // Property choices aren't compared with the current one as statuses are, so the second 5 sends
    // the same query again. The 0 stands for "All properties" and drops property_id from the
    // query. With the first load that makes four requests.
    await choose(5);
    await choose(0);
    await waitFor(async () => expect(await reads()).toHaveLength(4));
    // The first entry is the load without a period, which the test above covers, so it is cut off
    // here.
    expect((await reads()).slice(1)).toEqual(['?from=2026-01-01&to=2026-12-21&property_id=5', '?from=2026-01-01&to=2026-12-21&property_id=5', '?from=2026-01-01&to=2026-12-21']);
    await waitFor(() => expect(text('mr-property')).toBe('All properties'));
  });

  it('a picked period is sent as its first and last day', async () => {
    let asked: DateRangeRequest | undefined;
    DatePickers.pickDateRange = async (r) => {
      asked = r;
      // Months count from 0 in Date: 9 is October and 10 is November, so the picked period runs
      // from 1 October to 30 November 2026.
      return { start: new Date(2026, 9, 1), end: new Date(2026, 10, 30) };
    };
    show();
    await screen.findByTestId('mr-list');
    fireEvent.click(screen.getByTestId('mr-range'));
    await waitFor(() => expect(text('mr-heading')).toBe('Requests (2)'));
    // The picker opens on the period the server answered with, though the user never chose one.
    expect(asked!.initial).toEqual({ start: new Date(2026, 0, 1), end: new Date(2026, 11, 21) });
    expect(asked!.first).toEqual(new Date(2015, 0, 1));
    expect((await reads()).at(-1)).toBe('?from=2026-10-01&to=2026-11-30');
  });

  it('no rows still shows the figures, the heading with 0 and the empty state', async () => {
    // The answer has no by_category and no property list, so neither the category card nor the
    // property chip is drawn. The empty currency leaves the grand total as a bare 0.
    await setScenario({ path: PATH, body: { from: '2026-01-01', to: '2026-01-31', summary: { total: 0, currency: '' }, data: [] } });
    show();
    await screen.findByTestId('mr-empty');
    expect(text('mr-heading')).toBe('Requests (0)');
    expect(text('mr-sum-grand')).toBe('Grand total0');
    expect(screen.queryByTestId('mr-categories')).toBeNull();
    expect(screen.queryByTestId('mr-property')).toBeNull();
  });

  it('a forbidden answer replaces the page, without Retry; another failure after a report keeps it and says why above the filters', async () => {
    show();
    await screen.findByTestId('mr-list');
    // This failure is given to one request only; the next one would get the normal answer again.
    await setScenario({ path: PATH, status: 500, body: { message: 'Report is being rebuilt' }, times: 1 });
    fireEvent.click(screen.getByTestId('mr-status-new'));
    await waitFor(() => expect(text('mr-error-line')).toBe('Report is being rebuilt'));
    // The rows still belong to the earlier report, while the status chip already shows the new
    // choice: filters change when the request starts, rows only when an answer succeeds.
    expect(screen.getByTestId('mr-row-804')).toBeTruthy();
    expect(screen.getByTestId('mr-status-new').getAttribute('aria-checked')).toBe('true');
    // The empty message makes the screen fall back to its own sentence, which is the one expected
    // below.
    await setScenario({ path: PATH, status: 403, body: { message: '' }, times: 1 });
    fireEvent.click(screen.getByTestId('mr-status-all'));
    await screen.findByTestId('mr-forbidden');
    expect(text('mr-forbidden')).toContain('You do not have permission to view the maintenance report');
    expect(screen.queryByTestId('error-retry')).toBeNull();
  });

  it('only the latest load is applied when an older answer comes last', async () => {
    show();
    await screen.findByTestId('mr-list');
    // Holds back the answer for the cancelled status, so the request made after it is answered
    // first.
    const held = holdAnswer('status=cancelled');
    fireEvent.click(screen.getByTestId('mr-status-cancelled'));
    // The held request must be in the log before the next tap; otherwise the two might not be sent
    // in the order this test is about.
    await waitFor(async () => expect(await reads()).toHaveLength(2));
    fireEvent.click(screen.getByTestId('mr-status-new'));
    await waitFor(() => expect(text('mr-heading')).toBe('Requests (1)'));
    expect(screen.getByTestId('mr-row-804')).toBeTruthy();
    held.release();
    await waitFor(async () => expect(await reads()).toHaveLength(3));
    // Gives the released answer a turn of the event loop to reach the screen. Without this wait
    // the checks below could pass simply because the late answer had not arrived yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.getByTestId('mr-row-804')).toBeTruthy();
    expect(screen.queryByTestId('mr-row-805')).toBeNull();
  });

  it('a card shows its facts and opens the request\'s record page', async () => {
    const shell = show();
    const card = await screen.findByTestId('mr-row-802');
    expect(card.querySelector('[data-testid="mr-row-place"]')!.textContent).toBe('Al-Yasmin Tower');
    expect(card.querySelector('[data-testid="mr-row-quote"]')!.textContent).toBe('Quote: 6,500 SAR');
    expect(card.querySelector('[data-testid="mr-row-expenses"]')!.textContent).toBe('Expenses: 450 SAR');
    // A quote of 0 is still printed as a figure, whereas this card has no expenses line at all.
    expect(screen.getByTestId('mr-row-803').querySelector('[data-testid="mr-row-quote"]')!.textContent).toBe('Quote: 0 SAR');
    expect(screen.getByTestId('mr-row-803').querySelector('[data-testid="mr-row-expenses"]')).toBeNull();
    fireEvent.click(card);
    // The card hands over its module and id, and the shell records them as the generic record page
    // with both as parameters.
    expect(shell.opened.at(-1)).toMatchObject({ key: 'records.detail', params: { module: 'maintenance', id: 802 } });
  });
});

describe('the report\'s readers and formats', () => {
  const report = (json: string) => MaintenanceReport.fromJson(parseJson(json) as JsonObject);

  it('reads amounts from numbers and decimal texts, ids of 0 and rows without a module', () => {
    // One document with many odd values: " 12.5 " is trimmed and read as 12.5, "x" becomes 0, a
    // count of 2.9 is cut to 2, and an id given as text becomes a number. The row without a module
    // gets 'maintenance', and its missing status label falls back to the status key.
    const r = report('{"filters":{"properties":[{"id":"0","name":"Zero"}]},"summary":{"estimated":" 12.5 ","actual":"x","by_category":[{"count":2.9}]},"data":[{"id":"7","quote":0,"status":"new"}]}');
    expect(r.summary.estimated).toBe(12.5);
    expect(r.summary.actual).toBe(0);
    expect(r.summary.byCategory[0]).toMatchObject({ label: '—', count: 2, total: 0 });
    expect(r.properties).toEqual([{ id: 0, name: 'Zero' }]);
    expect(r.rows[0]).toMatchObject({ id: 7, module: 'maintenance', quote: 0, statusLabel: 'new', statusColor: '#64748b', expensesTotal: 0 });
    expect(r.from).toBe('');
  });

  // The last six hex digits count, so a leading alpha pair is dropped: ff16a34a gives 16A34A, and
  // the nine digits ff16a34a9 give 6A34A9. Text that is no such colour gives the grey.
  it.each([
    ['#16a34a', '#16A34A'],
    ['ff16a34a', '#16A34A'],
    ['#ff16a34a9', '#6A34A9'],
    ['green', '#64748B'],
    ['', '#64748B'],
  ])('the status colour %s paints %s', (given, painted) => {
    expect(reportStatusColor(given)).toBe(painted);
  });

  it('money is grouped whole units with the currency after it, and not-a-number reads 0', () => {
    // Rounds to the nearest whole unit before grouping: 1234567.6 becomes 1,234,568. An empty
    // currency leaves no space behind the figure.
    expect(reportMoney(1234567.6, 'SAR')).toBe('1,234,568 SAR');
    expect(reportMoney(-950, '')).toBe('-950');
    expect(reportMoney(Number.NaN, 'SAR')).toBe('0 SAR');
  });

  it('the period picker opens on the asked period, else the year so far, and never reversed', () => {
    const today = new Date(2026, 11, 27);
    expect(initialRange('', '', today)).toEqual({ start: new Date(2026, 0, 1), end: new Date(2026, 11, 27) });
    // The end, 1 April, lies before the start, 10 May, so both ends become 10 May. Today plays no
    // part, as both dates were given.
    expect(initialRange('2026-05-10', '2026-04-01', today)).toEqual({ start: new Date(2026, 4, 10), end: new Date(2026, 4, 10) });
  });
});

describe('a request card inside Arabic', () => {
  // The language is shared state, so the value found before each test is remembered and put back
  // afterwards.
  let was = Lang.code;
  beforeEach(() => {
    was = Lang.code;
    Lang.set('ar');
  });
  afterEach(() => Lang.set(was));

  // In a right-to-left line, digits that follow Arabic letters are ordered apart from the Latin
  // letter after them, so 101-A could be drawn as A-101. An isolated left-to-right run prevents
  // that.
  it.each([
    ['a unit code after the property', '{"id":1,"property":"برج النخيل","unit":"101-A"}', 'mr-row-place', ['101-A']],
    ['a code that starts with a letter', '{"id":1,"property":"برج النخيل","unit":"B-12"}', 'mr-row-place', ['B-12']],
    ['a Latin company after Arabic words', '{"id":1,"category":"سباكة","company":"Al-Noor Services"}', 'mr-row-kind', ['Al-Noor Services']],
  ])('%s keeps its own order', (_what, json, key, isolated) => {
    render(<RequestCard row={MaintenanceReportRow.fromJson(parseJson(json) as JsonObject)} currency="SAR" onOpen={() => {}} />);
    // Collects just the isolated runs, so the check also fails if the Arabic words were wrapped
    // along with the Latin ones.
    expect([...screen.getByTestId(key).querySelectorAll('bdi[dir="ltr"]')].map((b) => b.textContent)).toEqual(isolated);
  });
});
