// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeJson } from '@/model/json';
import { MpNet } from '@/api/maintenance_portal/net';
import { MpOutbox } from '@/api/maintenance_portal/outbox';
import { MpOutboxFile, MpOutboxItem } from '@/api/maintenance_portal/outboxItem';
import { MpMemoryOutboxStore } from '@/test/mpOutboxStore';
import { Lang } from '@/core/lang';
import { Session } from '@/core/session';
import { SecureStore, memorySecureStore } from '@/core/platform/secureStore';
import { memoryPrefsBackend, Prefs } from '@/core/platform/prefs';
import { recordingShell, TestShell, withRoutes } from '@/test/shell';
import { Snackbar } from '@/widgets/common/Snackbar';
import { mpClock } from '@/widgets/maintenance/mpFormats';
import { MpOfflineStrip, mpOfflineText } from './MpOfflineStrip';
import { MpPendingNotice, MpPendingScreen, MpPendingTimeline, mpSyncMessage } from './MpPending';

/**
 * Builds a queued item whose ref follows from seq: item(1) is ref-1, and the cards' test ids
 * derive from that. The defaults give a waiting comment on req-1, done on 3 May 2026 at 14:05
 * (months count from zero), with no text, error or files; over changes just what a case is about.
 */
function item(seq: number, over: Partial<{ state: 'pending' | 'failed'; error: string | null; files: number; text: string; request: string }> = {}): MpOutboxItem {
  return new MpOutboxItem({
    ref: `ref-${seq}`,
    requestUuid: over.request ?? 'req-1',
    requestLabel: 'MR-2402',
    kind: 'comment',
    title: `Comment ${seq}`,
    path: '/requests/req-1/comment',
    fields: new Map(),
    multipart: false,
    fileField: 'photos[]',
    files: Array.from({ length: over.files ?? 0 }, (_, i) => new MpOutboxFile(`p${i}.jpg`, 'image/jpeg', `mem://ref-${seq}/${i}`)),
    text: over.text ?? '',
    createdAt: new Date(2026, 4, 3, 14, 5),
    owner: '',
    seq,
    state: over.state ?? 'pending',
    error: over.error ?? null,
    attempts: 0,
    lastTryAt: null,
  });
}

/**
 * Seeds a fresh store before handing it to MpOutbox, so the queue is loaded from its JSON form.
 * The swap runs in act because mounted widgets may redraw from it. Called with no items, it
 * empties the queue.
 */
async function queue(...items: MpOutboxItem[]): Promise<void> {
  const store = new MpMemoryOutboxStore();
  await store.writeIndex(encodeJson(items.map((i) => i.toJson())));
  await act(() => MpOutbox.replaceStore(store));
}

const realNow = mpClock.now;
beforeAll(() => withRoutes([]));
// Language, time format, clock, network state and queue are module state, so they are set again
// before each test. The fixed now, 20 May 2026 at 09:00, decides which stamps count as today, and
// the 24-hour setting has to be loaded before a clock text is drawn.
beforeEach(async () => {
  Lang.set('en');
  Prefs.resetForTests(memoryPrefsBackend({ time_format: '24' }));
  await Prefs.load();
  mpClock.now = () => new Date(2026, 4, 20, 9, 0).getTime();
  MpNet.resetForTests();
  await queue();
});
// The tree is unmounted first, so the resets after it do not redraw mounted widgets outside act.
afterEach(() => {
  cleanup();
  mpClock.now = realNow;
  Snackbar.resetForTests();
  Lang.set('ar');
});

describe('offline strip', () => {
  it('online with nothing waiting shows nothing; offline shows the stamp of the cached data', () => {
    const shell = recordingShell();
    render(
      <TestShell base={shell}>
        <MpOfflineStrip />
      </TestShell>,
    );
    expect(screen.queryByTestId('mp-offline-strip')).toBeNull();
    act(() => MpNet.markNetworkError());
    expect(screen.getByTestId('mp-offline-banner').textContent).toBe('Offline');
    act(() => MpNet.markCached(new Date(2026, 4, 3, 14, 5)));
    // 3 May is not the fixed today, so the date leads: day 3, month index 4 + 1 = 5.
    expect(screen.getByTestId('mp-offline-banner').textContent).toBe('Offline — last updated 3/5 14:05');
    // Same day as the fixed clock, so the time stands alone.
    expect(mpOfflineText(new Date(2026, 4, 20, 8, 7))).toBe('Offline — last updated 08:07');
  });

  it('counts the waiting items, names the refused ones and opens the waiting list', async () => {
    await queue(item(1), item(2, { state: 'failed', error: 'Closed request' }));
    const shell = recordingShell();
    render(
      <TestShell base={shell}>
        <MpOfflineStrip />
      </TestShell>,
    );
    // The refused item counts in the total as well, hence (2) together with refused 1.
    expect(screen.getByTestId('mp-pending-chip').textContent).toBe('Waiting to upload (2) · refused 1');
    expect(screen.queryByTestId('mp-offline-banner')).toBeNull();
    fireEvent.click(screen.getByTestId('mp-pending-chip'));
    expect(shell.opened.map((o) => o.key)).toEqual(['maintenance_portal.pending']);
  });
});

describe('in Arabic', () => {
  // The strip and the request's notice speak the portal's own colloquial Arabic, word for word.
  const arabic = async (...items: MpOutboxItem[]) => {
    await queue(...items);
    Lang.set('ar');
    render(
      <TestShell base={recordingShell()}>
        <MpOfflineStrip />
        <MpPendingNotice requestUuid="req-1" onTap={() => {}} />
      </TestShell>,
    );
  };

  it('the offline stamp and the waiting chip', async () => {
    await arabic(item(1), item(2, { state: 'failed' }));
    act(() => MpNet.markNetworkError());
    expect(screen.getByTestId('mp-offline-banner').textContent).toBe('من غير نت');
    act(() => MpNet.markCached(new Date(2026, 4, 20, 8, 7)));
    expect(screen.getByTestId('mp-offline-banner').textContent).toBe('من غير نت — آخر تحديث 08:07');
    expect(screen.getByTestId('mp-pending-chip').textContent).toBe('في انتظار الرفع (2) · اترفض 1');
  });

  // A single refusal switches the notice from counting waiting items to counting refused ones, so
  // one of each shows 1, not 2.
  it.each([
    ['waiting', [item(1), item(2)], '2 مستني النت ⏳'],
    ['refused', [item(1), item(2, { state: 'failed' })], 'السيرفر رفض 1 — شوف السجل'],
  ] as const)('the notice of a request with work %s', async (_, items, title) => {
    await arabic(...items);
    // textContent joins the row's title and subtitle with nothing between them, so the two texts
    // run together here.
    expect(screen.getByTestId('mp-pending-notice').textContent).toBe(`${title}بيترفع لوحده أول ما النت يرجع`);
  });
});

describe('waiting list', () => {
  // Nothing left wins over the other cases; with 0 sent, the offline flag separates a missing
  // network from items that simply remain.
  it.each([
    [2, 1, false, '2 uploaded — 1 left'],
    [3, 0, false, 'Everything is uploaded ✓'],
    [0, 3, true, 'Still no network'],
    [0, 3, false, '3 still waiting'],
  ])('sent %i, left %i, offline %s → %s', (sent, left, offline, text) => expect(mpSyncMessage(sent, left, offline)).toBe(text));

  it('lists the items oldest first with what each card tells; "Upload now" reports the run', async () => {
    // Stored newest first, so the expected order below must come from the screen's sort on seq.
    // Item 1 is still waiting yet carries an error, which gives the "Last try" line rather than a
    // refusal.
    await queue(item(2, { state: 'failed', error: 'Request closed' }), item(1, { error: 'timeout', files: 1, text: 'Pipe changed' }));
    // Stubbed so that no upload runs: 0 sent, 2 still queued and the network marked offline lead
    // mpSyncMessage to "Still no network".
    const sync = vi.spyOn(MpOutbox, 'sync').mockResolvedValue(0);
    act(() => MpNet.markNetworkError());
    render(
      <TestShell base={recordingShell()}>
        <MpPendingScreen />
      </TestShell>,
    );
    // The prefix matches the cards alone; inner ids such as mp-pending-wait-ref-1 put another word
    // before ref.
    const cards = screen.getByTestId('mp-pending-list').querySelectorAll('[data-testid^="mp-pending-ref-"]');
    expect([...cards].map((c) => c.getAttribute('data-testid'))).toEqual(['mp-pending-ref-1', 'mp-pending-ref-2']);
    expect(screen.getByTestId('mp-pending-ref-1').textContent).toContain('MR-2402 · Done 3/5 14:05 · 1 photo(s) kept on the phone');
    expect(screen.getByTestId('mp-pending-wait-ref-1').textContent).toBe('Waiting for the network ⏳');
    expect(screen.getByTestId('mp-pending-ref-1').textContent).toContain('Last try: timeout');
    expect(screen.getByTestId('mp-pending-refused-ref-2').textContent).toBe('The server refused it: Request closed');
    expect(screen.getByTestId('mp-pending-copy-ref-1')).toBeTruthy();
    expect(screen.queryByTestId('mp-pending-copy-ref-2')).toBeNull();
    fireEvent.click(screen.getByTestId('mp-pending-sync'));
    await waitFor(() => expect(Snackbar.text).toBe('Still no network'));
    expect(sync).toHaveBeenCalledOnce();
    // The spy sits on the shared MpOutbox, so the real method has to be put back for later tests.
    sync.mockRestore();
  });

  it('an empty queue says so', () => {
    render(
      <TestShell base={recordingShell()}>
        <MpPendingScreen />
      </TestShell>,
    );
    expect(screen.getByTestId('mp-pending-empty').textContent).toBe('Nothing is waiting to upload.');
  });

  it('deletes only after a yes, and the dialog names the photos', async () => {
    await queue(item(1, { files: 1 }));
    render(
      <TestShell base={recordingShell()}>
        <MpPendingScreen />
      </TestShell>,
    );
    fireEvent.click(screen.getByTestId('mp-pending-delete-ref-1'));
    // The dialog appears some time after the click, so it is waited for. Its photo clause comes
    // from the item's one file.
    expect((await screen.findByTestId('mp-confirm-text')).textContent).toBe('«Comment 1» is removed from the phone and never uploaded — with its 1 photo(s).');
    fireEvent.click(screen.getByTestId('mp-pending-delete-cancel'));
    await waitFor(() => expect(screen.queryByTestId('mp-confirm-dialog')).toBeNull());
    // Asks the queue itself, since a closed dialog alone would not prove that the item was kept.
    expect(MpOutbox.items()).toHaveLength(1);
    fireEvent.click(screen.getByTestId('mp-pending-delete-ref-1'));
    fireEvent.click(await screen.findByTestId('mp-pending-delete-confirm'));
    await waitFor(() => expect(screen.getByTestId('mp-pending-empty')).toBeTruthy());
  });
});

describe('a phone that cannot store the change', () => {
  it('"Upload now" says so and can be pressed again', async () => {
    // A sync runs only for a signed-in account, over that account's items.
    SecureStore.install(memorySecureStore());
    await Session.setToken('2|contractor');
    try {
      const store = new MpMemoryOutboxStore();
      // currentOwner is read after the sign-in, so the item belongs to the account whose queue the
      // sync works on. The spread copies the fields of item(1), and the owner after it overrides
      // the empty one.
      await store.writeIndex(encodeJson([new MpOutboxItem({ ...item(1), owner: MpOutbox.currentOwner }).toJson()]));
      // Replaced after the first write, which has to succeed to seed the queue; from here on
      // storing fails.
      store.writeIndex = () => Promise.reject(new Error('disk full'));
      await act(() => MpOutbox.replaceStore(store));
      render(
        <TestShell base={recordingShell()}>
          <MpPendingScreen />
        </TestShell>,
      );
      fireEvent.click(screen.getByTestId('mp-pending-sync'));
      // This text is shown by the catch in saidIfNotStored, so the sync must have rejected rather
      // than returned a count.
      await waitFor(() => expect(Snackbar.text).toBe('Could not save on the phone'));
      // The button is disabled while the run is busy; waiting for the attribute to go shows that
      // the failure ended the run.
      await waitFor(() => expect(screen.getByTestId('mp-pending-sync').hasAttribute('disabled')).toBe(false));
      expect(screen.getByTestId('mp-pending-ref-1')).toBeTruthy();
    } finally {
      // In finally, so a failed expectation does not leave later tests signed in.
      await Session.clear();
    }
  });

  it('a delete the phone could not store says so and keeps the card', async () => {
    const store = new MpMemoryOutboxStore();
    await store.writeIndex(encodeJson([item(1).toJson()]));
    store.writeIndex = () => Promise.reject(new Error('disk full'));
    await act(() => MpOutbox.replaceStore(store));
    render(
      <TestShell base={recordingShell()}>
        <MpPendingScreen />
      </TestShell>,
    );
    fireEvent.click(screen.getByTestId('mp-pending-delete-ref-1'));
    fireEvent.click(await screen.findByTestId('mp-pending-delete-confirm'));
    await waitFor(() => expect(Snackbar.text).toBe('Could not save on the phone'));
    // The card must outlive the failed delete, as the stored queue still holds the item.
    expect(screen.getByTestId('mp-pending-ref-1')).toBeTruthy();
  });
});

describe('a request\'s notice and timeline', () => {
  it('show nothing for a request without items, and count waiting and refused ones', async () => {
    // Item 3 belongs to another request, so the notice must count 2 and the timeline must leave it
    // out.
    await queue(item(1), item(2), item(3, { request: 'other' }));
    const tap = vi.fn();
    const { rerender } = render(<MpPendingNotice requestUuid="none" onTap={tap} />);
    expect(screen.queryByTestId('mp-pending-notice')).toBeNull();
    rerender(
      <TestShell base={recordingShell()}>
        <MpPendingNotice requestUuid="req-1" onTap={tap} />
        <MpPendingTimeline requestUuid="req-1" />
      </TestShell>,
    );
    expect(screen.getByTestId('mp-pending-notice').textContent).toContain('2 waiting for the network ⏳');
    const cards = screen.getByTestId('mp-pending-timeline').querySelectorAll('[data-testid^="mp-pending-ref-"]');
    expect([...cards].map((c) => c.getAttribute('data-testid'))).toEqual(['mp-pending-ref-2', 'mp-pending-ref-1']);
    expect(cards[0]!.textContent).not.toContain('MR-2402');
    // The tap sits on a button inside the panel, not on the element that has the test id.
    fireEvent.click(screen.getByTestId('mp-pending-notice').querySelector('button')!);
    expect(tap).toHaveBeenCalledOnce();
  });
});
