// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '@/api/api';
import { parseJson } from '@/model/json';
import { MyApprovalsPage } from '@/api/models/approvals';
import { Err, Ok } from '@/model/result';
import { Lang } from '@/core/lang';
import { UrlLauncher } from '@/core/platform/launcher';
import { recordingShell, TestShell, withRoutes } from '@/test/shell';
import { hubArgb } from './hubColor';
import { MyApprovalsScreen } from './MyApprovalsScreen';

// Runs once for the file, with a limit of 60 seconds in place of Vitest's much shorter default for
// hooks.
beforeAll(() => withRoutes([]), 60_000);

/**
 * Fixtures pass through JSON text and the model's own fromJson, so the tests cover the parsing too
 * and can use the snake_case field names of an answer.
 */
const page = (o: object) => MyApprovalsPage.fromJson(parseJson(JSON.stringify(o)));
/**
 * The second category has no colour, so each test that uses this list also draws a chip with the
 * colour missing.
 */
const CATS = [
  { key: 'records', label: 'Records', count: 2, color: '#2563eb' },
  { key: 'money', label: 'Money', count: 1 },
];
/**
 * One row for each way of opening: 'a' is a record with an id, 'b' and 'c' are known screens, 'd'
 * names a module without an id but has a link, and 'e' names an unknown screen and has no link.
 */
const ROWS = [
  { id: 'a', category: 'records', category_label: 'Records', title: 'Lease', requested_by: 'Sara', ago: '2h', amount: '30,000 SAR', open: { module: 'contracts', id: 41 } },
  { id: 'b', category: 'records', title: 'Queue', open: { screen: 'approvals' } },
  { id: 'c', category: 'money', title: 'Transfer', open: { screen: 'bank_transfers' } },
  { id: 'd', category: 'money', title: 'Web', url: 'https://crm.test/x', open: { module: 'leads' } },
  { id: 'e', category: 'money', title: 'Nowhere', open: { screen: 'mystery' } },
];
const FULL = { total: 5, categories: CATS, rows: ROWS };

/**
 * The default mock is created on each call, so the count of one shown screen does not carry over
 * to the next.
 */
function show(onUnauthorized = vi.fn()) {
  const shell = recordingShell(onUnauthorized);
  render(
    <IonApp>
      <TestShell base={shell}>
        <MyApprovalsScreen />
      </TestShell>
    </IonApp>,
  );
  return { shell, onUnauthorized };
}
/**
 * The query returns elements in document order, so comparing this list checks the order of the
 * rows as well as their presence.
 */
const rowIds = () => screen.queryAllByTestId(/^ma-row-/).map((e) => e.dataset['testid']);

let read: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  Lang.set('en');
  // The standing answer for each test. A mockResolvedValueOnce in a test replaces just the next
  // read, after which this one applies again.
  read = vi.spyOn(Api, 'myApprovals').mockResolvedValue(new Ok(page(FULL)));
});
afterEach(() => {
  // Unmounting comes before restoring the spies, so no screen is still mounted when
  // Api.myApprovals is the real call again.
  cleanup();
  vi.restoreAllMocks();
});

describe('MyApprovalsScreen', () => {
  it('lists every row under All, and a chip shows only its category', async () => {
    show();
    await screen.findByTestId('ma-row-a');
    // The count stands before the label with no space in the text. The 5 is the total of the
    // answer.
    expect(screen.getByTestId('ma-cat-all').textContent).toBe('5All');
    expect(rowIds()).toEqual(['ma-row-a', 'ma-row-b', 'ma-row-c', 'ma-row-d', 'ma-row-e']);
    expect(screen.getByTestId('ma-row-a').textContent).toContain('Sara · 2h');
    fireEvent.click(screen.getByTestId('ma-cat-money'));
    expect(rowIds()).toEqual(['ma-row-c', 'ma-row-d', 'ma-row-e']);
  });

  it('a total of 0 shows the empty state even with rows; a total with no rows shows the chips alone', async () => {
    // The five rows are sent on purpose: the total alone decides between the empty state and the
    // list.
    read.mockResolvedValueOnce(new Ok(page({ total: 0, rows: ROWS })));
    show();
    expect((await screen.findByTestId('my-approvals-empty')).textContent).toContain('Nothing awaits your decision');
    // The first screen has to go before the second is rendered, or the queries would search both.
    cleanup();
    read.mockResolvedValueOnce(new Ok(page({ total: 3, categories: CATS })));
    show();
    await screen.findByTestId('ma-cat-all');
    expect(rowIds()).toEqual([]);
  });

  it('opens a record without waiting and reloads; a screen is pushed and the hub reloads after it', async () => {
    const { shell } = show();
    fireEvent.click(await screen.findByTestId('ma-row-a'));
    // The first read is the initial load and the second is the reload that follows opening the
    // record.
    await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    fireEvent.click(screen.getByTestId('ma-row-b'));
    fireEvent.click(screen.getByTestId('ma-row-c'));
    // Rows 'b' and 'c' each add one reload, which takes the count from 2 to 4.
    await waitFor(() => expect(read).toHaveBeenCalledTimes(4));
    // The first entry is the record opened from row 'a', checked separately below, so slice(1)
    // leaves the two screens.
    expect(shell.opened.slice(1).map((o) => o.key)).toEqual(['reports.approvals', 'finance.bankTransfers']);
    expect(shell.opened[0]!.params).toMatchObject({ module: 'contracts', id: 41 });
  });

  it('a record target without an id falls through to the link; an unknown screen without a link only reloads', async () => {
    const launched: string[] = [];
    // The comma expression notes the address and then answers true, so the launch counts as a
    // success and no real link is opened.
    vi.spyOn(UrlLauncher, 'open').mockImplementation(async (u) => (launched.push(u), true));
    const { shell } = show();
    fireEvent.click(await screen.findByTestId('ma-row-d'));
    await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    fireEvent.click(screen.getByTestId('ma-row-e'));
    await waitFor(() => expect(read).toHaveBeenCalledTimes(3));
    // Only row 'd' launched something. Row 'e' did nothing but cause the third read, and the empty
    // list of opened pages shows that neither row went through the shell.
    expect(launched).toEqual(['https://crm.test/x']);
    expect(shell.opened).toEqual([]);
  });

  it('after a reload without the chosen category, All is chosen again; a failed reload keeps the page', async () => {
    show();
    fireEvent.click(await screen.findByTestId('ma-cat-money'));
    // Consumed by the reload that the tap on row 'e' starts. Its categories no longer include
    // 'money', the one chosen just before.
    read.mockResolvedValueOnce(new Ok(page({ total: 2, categories: [CATS[0]], rows: ROWS.slice(0, 2) })));
    fireEvent.click(screen.getByTestId('ma-row-e'));
    await waitFor(() => expect(screen.getByTestId('ma-cat-all').getAttribute('aria-checked')).toBe('true'));
    expect(rowIds()).toEqual(['ma-row-a', 'ma-row-b']);
    read.mockResolvedValueOnce(new Err('Offline'));
    // Row 'b' opens a screen and then reloads, and that reload receives the error.
    await act(async () => fireEvent.click(screen.getByTestId('ma-row-b')));
    await waitFor(() => expect(read).toHaveBeenCalledTimes(3));
    // The rows of the last good page are still there, and the error view is reserved for a screen
    // that has no page yet.
    expect(rowIds()).toEqual(['ma-row-a', 'ma-row-b']);
    expect(screen.queryByTestId('error-retry')).toBeNull();
  });

  it('a failed first load shows a retry; an expired session runs the callback', async () => {
    read.mockResolvedValueOnce(new Err('Server down'));
    show();
    fireEvent.click(await screen.findByTestId('error-retry-button'));
    await screen.findByTestId('ma-row-a');
    cleanup();
    read.mockResolvedValueOnce(new Err('Expired', { sessionExpired: true }));
    const { onUnauthorized } = show();
    await waitFor(() => expect(onUnauthorized).toHaveBeenCalledTimes(1));
  });

  // Six digits get a full alpha of ff, with or without the hash. Eight digits are read with the
  // alpha first, so '#802563eb' keeps 80 as its alpha. Text that is empty or not hexadecimal gives
  // one fixed fallback colour.
  it.each([
    ['#2563eb', 0xff2563eb],
    ['2563eb', 0xff2563eb],
    ['#802563eb', 0x802563eb],
    ['', 0xff607d8b],
    ['red', 0xff607d8b],
  ])('reads the colour %j', (text, argb) => {
    expect(hubArgb(text)).toBe(argb);
  });
});
