// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '@/api/api';
import { parseJson } from '@/model/json';
import { SavedFile } from '@/api/models/documents';
import { ReportData, ReportFilter } from '@/api/models/reports';
import { Err, Ok, type ApiResult } from '@/model/result';
import { Lang } from '@/core/lang';
import { FileOpener } from '@/core/platform/launcher';
import { DatePickers } from '@/core/platform/datePickers';
import { untilModalPresented, withDialogHost } from '@/test/modal';
import { recordingShell, TestShell } from '@/test/shell';
import { Snackbar } from '@/widgets/common/Snackbar';
import { ReportViewerScreen } from './ReportViewerScreen';

withDialogHost();

/**
 * Each filter goes through text and the app's own JSON parser, so the tests build their models by
 * the same fromJson step instead of by hand.
 */
const filters = (json: string): ReportFilter[] => (JSON.parse(json) as object[]).map((f) => ReportFilter.fromJson(parseJson(JSON.stringify(f))));
const data = (o: object) => ReportData.fromJson(parseJson(JSON.stringify(o)));
const COLUMNS = [
  { key: 'contract', label: 'Contract' },
  { key: 'client', label: 'Client' },
  { key: 'amount', label: 'Amount' },
];
/**
 * Rows are numbered from 1, and the first has a null client to exercise the placeholder. rowsOf(2)
 * gives C-1 with no client and 100, then C-2 with "Client 2" and 200.
 */
const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ contract: `C-${i + 1}`, client: i === 0 ? null : `Client ${i + 1}`, amount: 100 * (i + 1) }));

/**
 * The defaults are chosen to differ in kind: an empty option, a filled option, a filled text and a
 * date. The badge, reset and date tests all rest on this mix.
 */
const PROPERTY_FILTERS = JSON.stringify([
  { name: 'property_id', type: 'option', label: 'Property', value: '', placeholder: 'All properties', options: [{ value: '7', label: 'Jasmine Tower' }, { value: '8', label: 'Rose Court' }] },
  { name: 'unit_id', type: 'option', label: 'Unit', value: 'u1', placeholder: '', options: [{ value: 'u1', label: 'Unit 1' }] },
  { name: 'q', type: 'text', label: 'Search', value: 'abc', placeholder: '' },
  { name: 'from', type: 'date', label: 'From', value: '2026-01-01', placeholder: '' },
]);

let meta: ReturnType<typeof vi.spyOn>;
let run: ReturnType<typeof vi.spyOn>;
/**
 * The second argument of each run is a Map of filter values; turning it into a plain object lets
 * the tests compare it with a literal.
 */
const runValues = () => run.mock.calls.map((c: unknown[]) => Object.fromEntries(c[1] as Map<string, string>));

/**
 * Returns the callback given to the shell, so a test can check whether the screen itself reported
 * an expired session.
 */
function show(onUnauthorized = vi.fn()) {
  render(
    <IonApp>
      <TestShell base={recordingShell(onUnauthorized)}>
        <ReportViewerScreen reportKey="collections" label="Collections" />
      </TestShell>
    </IonApp>,
  );
  return onUnauthorized;
}

beforeEach(() => {
  // Language and snackbar are shared between tests, so both are set before each one; the expected
  // texts below are the English ones.
  Lang.set('en');
  Snackbar.resetForTests();
  meta = vi.spyOn(Api, 'reportMeta').mockResolvedValue(new Ok(filters(PROPERTY_FILTERS)));
  // This is the standing answer for runs. A test that queues an answer with mockResolvedValueOnce
  // falls back to this one afterwards. Of the three totals only the amount has a text; null and
  // the empty text stand for no total.
  run = vi.spyOn(Api, 'runReport').mockResolvedValue(new Ok(data({ columns: COLUMNS, rows: rowsOf(3), totals: { amount: '600', client: null, contract: '' } })));
});
afterEach(() => vi.restoreAllMocks());

describe('ReportViewerScreen', () => {
  it('reads the filters, runs once with their defaults and shows the totals and one card per row', async () => {
    show();
    await screen.findByTestId('report-cards');
    expect(meta).toHaveBeenCalledTimes(1);
    expect(meta.mock.calls[0]).toEqual(['collections']);
    // The unit, search and date defaults must reach the very first run, and the empty property is
    // sent as an empty text instead of being left out.
    expect(runValues()).toEqual([{ property_id: '', unit_id: 'u1', q: 'abc', from: '2026-01-01' }]);
    // Only the non-empty total has a card.
    expect(screen.getByTestId('report-total-amount').textContent).toBe('600Amount');
    expect(screen.queryByTestId('report-total-client')).toBeNull();
    expect(screen.getByTestId('report-results-header').textContent).toContain('3 rows');
    const cards = screen.getAllByTestId('report-row');
    expect(cards).toHaveLength(3);
    // The text joins the title C-1, the pair "Client" with a dash for its null value, and the pair
    // "Amount" with 100.
    expect(cards[0]!.textContent).toBe('C-1Client—Amount100');
  });

  // The columns are rows received, reported count, cards drawn and whether the closing line shows.
  // 201 and 200 sit on both sides of the limit; 20 rows with a count of 500 show that the line
  // follows the count and not the cards.
  it.each([
    [201, 201, 200, true],
    [200, 200, 200, false],
    [20, 500, 20, true],
  ])('%i rows with a count of %i show %i cards, the closing line: %s', async (received, count, cards, more) => {
    run.mockResolvedValue(new Ok(data({ columns: COLUMNS, rows: rowsOf(received), count })));
    show();
    await screen.findByTestId('report-cards');
    expect(screen.getAllByTestId('report-row')).toHaveLength(cards);
    expect(screen.getByTestId('report-results-header').textContent).toContain(`${count} rows`);
    // When the line is absent the optional access yields undefined, so one assertion covers both
    // its exact text and its absence.
    expect(screen.queryByTestId('report-more')?.textContent).toBe(more ? `Showing first 200 rows of ${count}` : undefined);
  });

  it('shows "No data" for a result without columns, rows or not; a single column gives title-only cards', async () => {
    // Two rows are sent without columns on purpose: the empty state must depend on the columns,
    // not on the number of rows.
    run.mockResolvedValueOnce(new Ok(data({ columns: [], rows: rowsOf(2), count: 2 })));
    show();
    expect((await screen.findByTestId('report-empty')).textContent).toContain('No data');
    // The next answer has to be queued before the refresh is pressed, since that press starts the
    // run which takes it.
    run.mockResolvedValueOnce(new Ok(data({ columns: [COLUMNS[0]], rows: rowsOf(1) })));
    fireEvent.click(screen.getByTestId('report-refresh'));
    const card = await screen.findByTestId('report-row');
    expect(card.textContent).toBe('C-1');
  });

  it('three totals make a row of two and a full-width card', async () => {
    // Totals arrive here both as a number and as texts, and all three must get a card. There are
    // no rows, yet the result has columns, so the cards view is still used with a count of 0.
    run.mockResolvedValue(new Ok(data({ columns: COLUMNS, rows: [], totals: { contract: 3, client: '2', amount: '600' } })));
    show();
    await screen.findByTestId('report-cards');
    const rows = document.querySelectorAll('.nl-report-stat-row');
    expect([...rows].map((r) => r.children.length)).toEqual([2, 1]);
    expect(screen.getByTestId('report-results-header').textContent).toContain('0 rows');
  });

  it('a failed run shows the error with a retry that runs again; the export bar stays', async () => {
    // Only the first run fails; the retry gets the standing answer from the setup, which makes the
    // two calls counted at the end.
    run.mockResolvedValueOnce(new Err('Server unavailable'));
    show();
    expect((await screen.findByTestId('error-retry-message')).textContent).toBe('Server unavailable');
    // The export buttons stand outside the area that the error replaces.
    expect(screen.getByTestId('report-export-pdf')).toBeTruthy();
    fireEvent.click(screen.getByTestId('error-retry-button'));
    await screen.findByTestId('report-cards');
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('a failed filter read leaves no panel, and the report still runs without values', async () => {
    // An ordinary failure of the filter read is not fatal: the run goes ahead with an empty Map,
    // seen below as an empty object.
    meta.mockResolvedValue(new Err('Nope'));
    show();
    await screen.findByTestId('report-cards');
    expect(screen.queryByTestId('report-filters')).toBeNull();
    expect(runValues()).toEqual([{}]);
  });

  it('an expired session at open runs nothing, adds no word of its own and leaves the sign-out to the root', async () => {
    // The same failed read as in the test before, but marked as an expired session, which must
    // stop the run instead of letting it go on without values.
    meta.mockResolvedValue(new Err('Expired', { sessionExpired: true }));
    const out = show();
    await waitFor(() => expect(meta).toHaveBeenCalledTimes(1));
    // Lets pending promise work settle first. Without it the checks below could pass merely
    // because a run had not started yet.
    await act(async () => undefined);
    expect(run).not.toHaveBeenCalled();
    expect(Snackbar.text).toBeUndefined();
    expect(out).not.toHaveBeenCalled();
  });

  it('choosing a property clears the unit and reads the filters again with it, without running; apply runs with the values', async () => {
    show();
    await screen.findByTestId('report-cards');
    fireEvent.click(screen.getByTestId('report-filters-header'));
    // The unit u1 and the search abc are counted; the property is empty and the date is left out
    // of the count.
    expect(screen.getByTestId('report-filters-count').textContent).toBe('2');
    fireEvent.click(screen.getByTestId('report-filter-option-property_id'));
    // The options are shown in a modal, so the test waits until it is presented before looking for
    // one to tap.
    await untilModalPresented();
    fireEvent.click(await screen.findByTestId('report-option-7'));
    await waitFor(() => expect(screen.getByTestId('report-filter-option-property_id').textContent).toBe('Jasmine Tower'));
    expect(screen.getByTestId('report-filter-option-unit_id').textContent).toBe('All');
    await waitFor(() => expect(meta).toHaveBeenCalledTimes(2));
    // The second read must already carry the new property and the cleared unit, not the values
    // from before the choice.
    expect(Object.fromEntries(meta.mock.calls[1]![1] as Map<string, string>)).toMatchObject({ property_id: '7', unit_id: '' });
    // Still the one run from opening: a changed filter alone must not start another.
    expect(run).toHaveBeenCalledTimes(1);
    fireEvent.change(screen.getByTestId('report-filter-text-q'), { target: { value: 'north' } });
    fireEvent.click(screen.getByTestId('report-filters-apply'));
    await waitFor(() => expect(run).toHaveBeenCalledTimes(2));
    // The second filter read answers with u1 as the unit's default again, so the empty unit here
    // shows that the read did not overwrite the cleared value.
    expect(runValues()[1]).toEqual({ property_id: '7', unit_id: '', q: 'north', from: '2026-01-01' });
    // Apply folds the panel.
    expect(screen.queryByTestId('report-filters-apply')).toBeNull();
  });

  it('reset brings back the first defaults even after a filter read changed the filters', async () => {
    show();
    await screen.findByTestId('report-cards');
    // From here on a filter read would answer with a single filter whose default is "other", so
    // values taken from such a read would fail the checks below.
    meta.mockResolvedValue(new Ok(filters(JSON.stringify([{ name: 'q', type: 'text', label: 'Search', value: 'other' }]))));
    fireEvent.click(screen.getByTestId('report-filters-header'));
    fireEvent.change(screen.getByTestId('report-filter-text-q'), { target: { value: 'typed' } });
    fireEvent.click(screen.getByTestId('report-filters-reset'));
    await waitFor(() => expect(run).toHaveBeenCalledTimes(2));
    // All four first defaults must come back, and neither "typed" nor "other" may appear.
    expect(runValues()[1]).toEqual({ property_id: '', unit_id: 'u1', q: 'abc', from: '2026-01-01' });
    await waitFor(() => expect((screen.getByTestId('report-filter-text-q') as HTMLInputElement).value).toBe('abc'));
    // Reset leaves the panel open, unlike apply.
    expect(screen.getByTestId('report-filters-reset')).toBeTruthy();
  });

  it('a picked date is written as yyyy-mm-dd; a date never counts in the badge', async () => {
    const picked: Date[] = [];
    vi.spyOn(DatePickers, 'pickDate').mockImplementation(async (r) => {
      // Keeps the date the picker was opened with, so it can be compared with the filter's value
      // later. Months count from 0 in the Date constructor, so the answer returned next is 5
      // March.
      picked.push(r.initial);
      return new Date(2026, 2, 5);
    });
    show();
    await screen.findByTestId('report-cards');
    fireEvent.click(screen.getByTestId('report-filters-header'));
    fireEvent.click(screen.getByTestId('report-filter-date-from'));
    await waitFor(() => expect(screen.getByTestId('report-filter-date-from').textContent).toBe('2026-03-05'));
    // The expected start is local midnight on 1 January. Reading "2026-01-01" with the Date
    // constructor would give UTC midnight, a different moment in most time zones.
    expect(picked[0]!.getTime()).toBe(new Date(2026, 0, 1).getTime());
    expect(screen.getByTestId('report-filters-count').textContent).toBe('2');
  });

  it('while a run is in progress "Apply" shows the spinner and cannot be pressed', async () => {
    show();
    await screen.findByTestId('report-cards');
    let release!: (r: ApiResult<ReportData>) => void;
    // The promise stays open until release is called, which holds the screen in its running state.
    // Its callback runs at once, so release is set before anything is clicked.
    run.mockReturnValueOnce(new Promise((r) => (release = r)));
    fireEvent.click(screen.getByTestId('report-filters-header'));
    fireEvent.click(screen.getByTestId('report-refresh'));
    await screen.findByTestId('report-filters-busy');
    expect(screen.getByTestId('report-filters-apply').hasAttribute('disabled')).toBe(true);
    // Only applying is blocked during a run; the fields can still be edited.
    expect((screen.getByTestId('report-filter-text-q') as HTMLInputElement).disabled).toBe(false);
    // Ending the run inside act lets the resulting state change be drawn before the next line
    // looks for the spinner.
    await act(async () => release(new Ok(data({ columns: COLUMNS, rows: [] }))));
    expect(screen.queryByTestId('report-filters-busy')).toBeNull();
  });

  describe('export', () => {
    it.each([
      ['report-export-pdf', 'pdf', 'application/pdf'],
      ['report-export-excel', 'excel', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ])('%s downloads once with the current values and opens the file as %s', async (key, format, mime) => {
      let release!: (r: ApiResult<SavedFile>) => void;
      // The download stays pending, so the second click below falls while the first export is
      // still in progress.
      const download = vi.spyOn(Api, 'downloadReport').mockReturnValue(new Promise((r) => (release = r)));
      const opened: string[][] = [];
      vi.spyOn(FileOpener, 'open').mockImplementation(async (p, t) => void opened.push([p, t]));
      show();
      await screen.findByTestId('report-cards');
      fireEvent.click(screen.getByTestId(key));
      fireEvent.click(screen.getByTestId(key));
      await screen.findByTestId('report-exporting');
      await act(async () => release(new Ok(new SavedFile('report-collections.x', 'ignored'))));
      // The type handed to the opener follows the chosen format, not the second value of the saved
      // file, which is set to "ignored" to show the difference.
      await waitFor(() => expect(opened).toEqual([['report-collections.x', mime]]));
      // Two clicks, one download: the second is dropped while the first is pending.
      expect(download).toHaveBeenCalledTimes(1);
      expect(download.mock.calls[0]!.slice(0, 2)).toEqual(['collections', format]);
      expect(screen.queryByTestId('report-exporting')).toBeNull();
    });

    it('a failed export says "Export failed"; an expired one says nothing over the root\'s word', async () => {
      const download = vi.spyOn(Api, 'downloadReport').mockResolvedValueOnce(new Err('Could not save the file'));
      const out = show();
      await screen.findByTestId('report-cards');
      fireEvent.click(screen.getByTestId('report-export-pdf'));
      await waitFor(() => expect(Snackbar.text).toBe('Export failed'));
      // Clears the message of the first failure, so that the check for no message at the end
      // speaks of the expired export alone.
      Snackbar.resetForTests();
      download.mockResolvedValueOnce(new Err('Expired', { sessionExpired: true }));
      fireEvent.click(screen.getByTestId('report-export-excel'));
      await waitFor(() => expect(download).toHaveBeenCalledTimes(2));
      await waitFor(() => expect(screen.getByTestId('report-export-excel').hasAttribute('disabled')).toBe(false));
      expect(Snackbar.text).toBeUndefined();
      expect(out).not.toHaveBeenCalled();
    });
  });
});
