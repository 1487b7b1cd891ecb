// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MpNet } from '@/api/maintenance_portal/net';
import { Lang } from '@/core/lang';
import { Notifier } from '@/core/notifier';
import { Session } from '@/core/session';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { recordingShell, TestShell, withRoutes } from '@/test/shell';
import { DialogHost } from '@/widgets/dialogs';
import { mpWorkSegmentRequest } from '@/widgets/maintenance_portal/mpWorkSegment';
import type { MaintenanceShellDataValue } from '@/widgets/maintenance_portal/shellData';
import { MyMaintenanceScreen } from './MyMaintenanceScreen';

// The second argument is this hook's own time limit in milliseconds, one minute.
beforeAll(() => withRoutes([]), 60_000);
againstFixtureServer({ token: '2|contractor', lang: 'en', noRetryDelay: true });

/**
 * Serves both as the path of the scenarios and as the prefix that `listReads` cuts off.
 */
const LIST = '/api/mobile/maintenance-portal/my-list';
let data: MaintenanceShellDataValue;
let shell: ReturnType<typeof recordingShell>;

// MpNet and `mpWorkSegmentRequest` are module state that outlives a test. A view request left
// behind would change which view the next test starts on.
beforeEach(() => {
  MpNet.resetForTests();
  mpWorkSegmentRequest.set(undefined);
  // With no bootstrap, counts and the signature view can come only from the list answer. `changes`
  // is a real Notifier because the last test drives the screen through it.
  data = { openNotifications: vi.fn(), selectTab: vi.fn(), logout: vi.fn(), bootstrap: undefined, reload: vi.fn(() => Promise.resolve()), goToLogin: vi.fn(), changes: new Notifier(0) };
  shell = recordingShell();
});
// The assertions here read English texts, so the language is put back afterwards.
afterEach(() => {
  cleanup();
  Lang.set('ar');
});

function renderList() {
  return render(
    <IonApp>
      <TestShell base={shell}>
        <MyMaintenanceScreen shell={data} />
      </TestShell>
      <DialogHost />
    </IonApp>,
  );
}

/**
 * The trailing dash in the pattern keeps the surrounding `mp-rows` panel out. Ids come back in
 * document order, so comparing arrays checks the order of rows too.
 */
const rowIds = () => [...screen.queryAllByTestId(/^mp-row-/)].map((e) => e.getAttribute('data-testid')!.slice('mp-row-'.length));
/**
 * Keeps only what follows the path, so a logged search reads `?view=open&q=2402`.
 */
const listReads = async () => (await fixtureLog()).filter((r) => r.path.startsWith(LIST)).map((r) => r.path.slice(LIST.length));

/** A list answer of the server's shape. */
function page(rows: string[], pages: number, extra: Record<string, unknown> = {}) {
  // Total and tab count stay at 3 whatever rows are passed; paging is steered by `pages`. `extra`
  // is spread last inside `data`, so it can add fields such as `lang` or replace the ones before
  // it.
  return { ok: true, data: { view: 'open', tabs: { open: { label: 'Open', count: 3 } }, list: { rows: rows.map((uuid) => ({ uuid, number: uuid.toUpperCase(), title: `T ${uuid}` })), total: 3, pages }, ...extra } };
}

describe('the request list', () => {
  it('starts on Open with the segments, counts and total of the answer; a row opens its request', async () => {
    renderList();
    await waitFor(() => expect(rowIds()).toEqual(['a1f0c2d4-0001', 'a1f0c2d4-0002', 'a1f0c2d4-0003', 'a1f0c2d4-0004', 'a1f0c2d4-0005']));
    expect(screen.getByTestId('mp-seg-open').textContent).toBe('Open 5');
    expect(screen.getByTestId('mp-seg-awaiting_signature').textContent).toBe('To sign 1');
    expect(screen.getByTestId('mp-seg-closed').textContent).toBe('Closed 1');
    expect(screen.getByText('5 requests')).toBeTruthy();
    // Open is one of the segments, so it needs no chip.
    expect(screen.queryByTestId('mp-view-chip')).toBeNull();
    fireEvent.click(screen.getByTestId('mp-row-a1f0c2d4-0002'));
    expect(shell.opened).toEqual([{ key: 'maintenance_portal.request', params: { uuid: 'a1f0c2d4-0002' }, navigator: expect.anything() }]);
  });

  it('a view asked by the home page shows with its chip; closing the chip returns to Open', async () => {
    // Set before mounting, so the request is taken by the screen's initial state and not by its
    // subscription. The check below that it is undefined proves it was used up.
    mpWorkSegmentRequest.set('new');
    renderList();
    await waitFor(() => expect(rowIds()).toEqual(['a1f0c2d4-0001']));
    expect(mpWorkSegmentRequest.value).toBeUndefined();
    expect(screen.getByTestId('mp-view-chip').textContent).toBe('View: New');
    fireEvent.click(screen.getByTestId('mp-view-chip-clear'));
    await waitFor(() => expect(rowIds()).toHaveLength(5));
    expect(screen.queryByTestId('mp-view-chip')).toBeNull();
  });

  it('searches on the button only, once per text, and again after a failure', async () => {
    renderList();
    await waitFor(() => expect(rowIds()).toHaveLength(5));
    // The spaces are trimmed before sending, as the logged `q=2402` shows.
    fireEvent.change(screen.getByTestId('mp-search'), { target: { value: ' 2402 ' } });
    expect((await listReads()).filter((q) => q.includes('q='))).toEqual([]);
    fireEvent.click(screen.getByTestId('mp-search-go'));
    await waitFor(() => expect(rowIds()).toEqual(['a1f0c2d4-0002']));
    // Same text and no error, so this press sends nothing; the final log holds a single read for
    // 2402.
    fireEvent.click(screen.getByTestId('mp-search-go'));
    // Only one request fails, so pressing again with "leak" unchanged repeats the read, allowed
    // because the list is in error, and then succeeds.
    await setScenario({ method: 'GET', path: LIST, status: 500, body: { message: 'Server busy' }, times: 1 });
    fireEvent.change(screen.getByTestId('mp-search'), { target: { value: 'leak' } });
    fireEvent.click(screen.getByTestId('mp-search-go'));
    await screen.findByTestId('mp-list-error');
    fireEvent.click(screen.getByTestId('mp-search-go'));
    await waitFor(() => expect(rowIds()).toEqual(['a1f0c2d4-0001']));
    expect((await listReads()).filter((q) => q.includes('q='))).toEqual(['?view=open&q=2402', '?view=open&q=leak', '?view=open&q=leak']);
  });

  // Pages [a, b] and [b, c] merge to a, b, c, then page 3 fails. Nothing is scrolled: where
  // IntersectionObserver is undefined, as in plain jsdom, the footer asks for the next page on an
  // animation frame.
  it('reads the next page at the end, drops repeated rows, and retries a failed page only on Retry', async () => {
    await setScenario({ method: 'GET', path: `${LIST}?page=2`, body: page(['b', 'c'], 3) });
    await setScenario({ method: 'GET', path: `${LIST}?page=3`, status: 500, body: { message: 'Page failed' }, times: 1 });
    await setScenario({ method: 'GET', path: LIST, body: page(['a', 'b'], 3), times: 1 });
    renderList();
    await waitFor(() => expect(rowIds()).toEqual(['a', 'b', 'c']));
    await screen.findByTestId('mp-more-error');
    expect(screen.getByTestId('mp-more-error').textContent).toContain('Page failed');
    const before = (await listReads()).length;
    // Leaves time for an unwanted automatic retry to reach the log; the equal count shows that a
    // page error stops the paging.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect((await listReads()).length).toBe(before);
    await setScenario({ method: 'GET', path: `${LIST}?page=3`, body: page(['d'], 3) });
    fireEvent.click(screen.getByTestId('mp-more-retry'));
    await waitFor(() => expect(rowIds()).toEqual(['a', 'b', 'c', 'd']));
    // Page 3 of 3 is loaded, so the footer goes away.
    expect(screen.queryByTestId('mp-more')).toBeNull();
  });

  it('offline, a query read before comes from the phone and marks the portal offline; one never read fails', async () => {
    renderList();
    await waitFor(() => expect(rowIds()).toHaveLength(5));
    fireEvent.click(screen.getByTestId('mp-seg-closed'));
    await waitFor(() => expect(rowIds()).toEqual(['a1f0c2d4-0006']));
    // With no `times`, the drop holds for both reads that follow. Open was read at the start, so
    // its five rows return; the signature view was never read and can only fail.
    await setScenario({ method: 'GET', path: LIST, drop: true });
    fireEvent.click(screen.getByTestId('mp-seg-open'));
    await waitFor(() => expect(rowIds()).toHaveLength(5));
    expect(MpNet.offline.value).toBe(true);
    fireEvent.click(screen.getByTestId('mp-seg-awaiting_signature'));
    await screen.findByTestId('mp-list-error');
  });

  it('an empty answer shows the server word, else the fixed line; an expired session ends the session and says so', async () => {
    await setScenario({ method: 'GET', path: LIST, body: page([], 1, { lang: { empty: 'No requests here' } }), times: 1 });
    renderList();
    expect((await screen.findByTestId('mp-empty')).textContent).toBe('No requests here');
    // A 401 signs the session out and puts its message in the list itself; `goToLogin` stays
    // uncalled.
    await setScenario({ method: 'GET', path: LIST, status: 401, times: 1 });
    fireEvent.click(screen.getByTestId('mp-seg-closed'));
    await waitFor(() => expect(Session.signedIn.value).toBe(false));
    expect((await screen.findByTestId('mp-list-error')).textContent).toContain('Session expired, please sign in again');
    expect(data.goToLogin).not.toHaveBeenCalled();
  });

  it('the filters wait for the first answer; "Clear filters" empties the search as well', async () => {
    renderList();
    // Checked straight after render, before an answer can arrive: the button has no tap handler
    // until then.
    expect((screen.getByTestId('mp-filters') as HTMLButtonElement).disabled).toBe(true);
    await waitFor(() => expect(rowIds()).toHaveLength(5));
    fireEvent.change(screen.getByTestId('mp-search'), { target: { value: '2402' } });
    fireEvent.click(screen.getByTestId('mp-search-go'));
    await waitFor(() => expect(rowIds()).toHaveLength(1));
    fireEvent.click(screen.getByTestId('mp-filters'));
    fireEvent.click(await screen.findByTestId('mp-f-clear'));
    await waitFor(() => expect(rowIds()).toHaveLength(5));
    // The sheet hands back a query without search text, and the screen copies that into the box.
    expect((screen.getByTestId('mp-search') as HTMLInputElement).value).toBe('');
  });

  it('the change counter reloads the first page and the bootstrap', async () => {
    renderList();
    await waitFor(() => expect(rowIds()).toHaveLength(5));
    // Wrapped in `act` because the notification sets state in the screen, where the bootstrap
    // reload and the first page start together.
    act(() => data.changes.set(1));
    await waitFor(() => expect(data.reload).toHaveBeenCalledOnce());
  });
});
