// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeJson, parseJson, type JsonObject } from '@/model/json';
import { MaintenancePortalApi, MpNet, MpOutbox, MpOutboxItem, MpRequestDetail } from '@/api/maintenance_portal';
import { MpMemoryOutboxStore } from '@/test/mpOutboxStore';
import { Err, Ok, type ApiResult } from '@/model/result';
import { Lang } from '@/core/lang';
import { pushPage, withRootPages } from '@/test/pages';
import { MaintenanceRequestScreen } from './MaintenanceRequestScreen';

withRootPages();

/**
 * Fixtures pass through JSON text and parseJson, so the model reads them as it would read a parsed
 * reply. Keys set to undefined vanish on the way, which makes them the same as keys that were left
 * out.
 */
const json = (v: unknown) => parseJson(JSON.stringify(v)) as JsonObject;
/**
 * The overrides are spread last, so a test can blank a default, for instance with title '  ', as
 * well as add fields.
 */
const detail = (d: Record<string, unknown> = {}) => MpRequestDetail.fromJson(json({ uuid: 'req-1', request_number: 'MR-9', title: 'Leak', ...d }));

/** Answers of the detail read, released one by one by the test. */
function answers() {
  // Resolvers are kept in the order the reads were started, so index 0 is the first load and a
  // test can answer a later read before an earlier one.
  const waiting: ((r: ApiResult<MpRequestDetail>) => void)[] = [];
  // Each call returns a new promise that stays pending until answer() settles it, which keeps the
  // loading and in-flight states open for as long as a test needs them.
  vi.spyOn(MaintenancePortalApi, 'detail').mockImplementation(() => new Promise((resolve) => waiting.push(resolve)));
  return {
    // A getter, because the array grows after answers() has returned; a plain property would stay
    // at 0.
    get count() {
      return waiting.length;
    },
    async answer(i: number, r: ApiResult<MpRequestDetail>) {
      // The async act lets the state updates that follow the answer finish before the test goes
      // on. The read with that index must already have started, otherwise there is no resolver to
      // call.
      await act(async () => waiting[i]!(r));
    },
  };
}

/**
 * The new value differs from the old one, so listeners are notified and the mounted screen starts
 * another detail read, just as after a sent outbox item.
 */
const reloadBySync = () => act(() => MpOutbox.sent.set(MpOutbox.sent.value + 1));

// The language, the network state and the outbox are shared by the whole module, so each test
// starts from English texts and an empty in-memory queue.
beforeEach(async () => {
  Lang.set('en');
  MpNet.resetForTests();
  await MpOutbox.replaceStore(new MpMemoryOutboxStore());
});
afterEach(() => {
  vi.restoreAllMocks();
  Lang.set('ar');
});

describe('MaintenanceRequestScreen', () => {
  // The first answer allows accepting, so a dock is present before the reload. That makes its
  // absence afterwards meaningful: the gone state must override the detail that was loaded
  // earlier.
  it('loads, then a not-found reload replaces the request by the gone view without a dock', async () => {
    const a = answers();
    pushPage(() => <MaintenanceRequestScreen uuid="req-1" />);
    expect(await screen.findByTestId('mp-request-loading')).toBeTruthy();
    await a.answer(0, new Ok(detail({ primary: 'accept', can: { accept: true } })));
    expect((await screen.findByTestId('mp-request-title')).textContent).toBe('Leak');
    expect(screen.getByTestId('mp-primary-accept')).toBeTruthy();
    reloadBySync();
    await a.answer(1, new Err('gone', { notFound: true, status: 404 }));
    expect(await screen.findByTestId('mp-request-gone')).toBeTruthy();
    expect(screen.queryByTestId('mp-dock')).toBeNull();
    const back = screen.getByTestId('mp-request-gone-back');
    // The arrow follows the text direction, and English is left to right, hence arrow_back.
    expect([back.textContent, back.querySelector('[data-glyph]')?.getAttribute('data-glyph')]).toEqual(['Back', 'material:arrow_back']);
  });

  // Four reads take part: 0 is the first load, 1 the failed reload, 2 the one Retry starts and 3
  // the one a sync starts while 2 is still open.
  it('a failed reload keeps the request under a refresh card whose retry waits for every read', async () => {
    const a = answers();
    pushPage(() => <MaintenanceRequestScreen uuid="req-1" />);
    await a.answer(0, new Ok(detail()));
    await screen.findByTestId('mp-request-title');
    reloadBySync();
    await a.answer(1, new Err('Server down'));
    const card = await screen.findByTestId('mp-request-refresh-error');
    expect(card.textContent).toContain('Server down');
    // The kit's card with the error glyph, not a bare strip.
    expect(card.classList.contains('nl-card')).toBe(true);
    expect(card.querySelector('[data-glyph="material:error"]')).not.toBeNull();
    expect(screen.getByTestId('mp-request-title').textContent).toBe('Leak');
    // Retry and the sync overlap on purpose, leaving two reads in flight at once.
    fireEvent.click(screen.getByTestId('mp-request-refresh-retry'));
    reloadBySync();
    await waitFor(() => expect(a.count).toBe(4));
    await waitFor(() => expect(screen.getByTestId('mp-request-refresh-retry').hasAttribute('disabled')).toBe(true));
    // The newer read answers first; the older one's answer is then dropped, and only then may Retry run again.
    await a.answer(3, new Err('Still down'));
    await waitFor(() => expect(screen.getByTestId('mp-request-refresh-error').textContent).toContain('Still down'));
    // One read has been answered but read 2 is still open, so the in-flight count is 1 and Retry
    // must stay disabled.
    expect(screen.getByTestId('mp-request-refresh-retry').hasAttribute('disabled')).toBe(true);
    // Read 2 succeeds, but it was started before read 3. Its title 'Older' must not reach the
    // page; its answer only brings the in-flight count down to 0.
    await a.answer(2, new Ok(detail({ title: 'Older' })));
    await waitFor(() => expect(screen.getByTestId('mp-request-refresh-retry').hasAttribute('disabled')).toBe(false));
    expect(screen.getByTestId('mp-request-title').textContent).toBe('Leak');
  });

  // Both a blank title and a place of '—' count as missing. The place is then built from the other
  // two fields: 'Palm Tower' and '12' give 'Palm Tower — 12'.
  it('shows "—" for a blank title and falls back from a "—" place to the property and unit', async () => {
    const a = answers();
    pushPage(() => <MaintenanceRequestScreen uuid="req-1" />);
    await a.answer(0, new Ok(detail({ title: '  ', place: '—', property: 'Palm Tower', unit: '12' })));
    expect((await screen.findByTestId('mp-request-title')).textContent).toBe('—');
    expect(screen.getByTestId('mp-request-place').textContent).toBe('Palm Tower — 12');
  });

  it('the log of a request with no events and a queued item shows the item, not the empty card', async () => {
    // The item names the same request uuid as the page and the current owner, and it is still
    // pending, so it belongs in this request's log.
    const item = new MpOutboxItem({ ref: 'r1', requestUuid: 'req-1', requestLabel: 'MR-9', kind: 'comment', title: 'Comment', path: '/requests/req-1/comment', fields: new Map(), multipart: false, fileField: 'photos[]', files: [], text: 'hi', createdAt: new Date(), owner: MpOutbox.currentOwner, seq: 1, state: 'pending', error: null, attempts: 0, lastTryAt: null });
    const store = new MpMemoryOutboxStore();
    // The index is written before the store is handed to the outbox, so the item is already there
    // when the outbox takes the store over.
    await store.writeIndex(encodeJson([item.toJson()]));
    await MpOutbox.replaceStore(store);
    // With syncSoon stubbed, the page cannot start a sync through it that would change the pending
    // item during the test.
    vi.spyOn(MpOutbox, 'syncSoon').mockImplementation(() => undefined);
    const a = answers();
    pushPage(() => <MaintenanceRequestScreen uuid="req-1" />);
    await a.answer(0, new Ok(detail()));
    fireEvent.click(await screen.findByTestId('mp-seg-log'));
    expect(await screen.findByTestId('mp-pending-timeline')).toBeTruthy();
    expect(screen.queryByTestId('mp-timeline-empty')).toBeNull();
    // Titled by the kit's section header, as every section title is.
    const title = screen.getByTestId('mp-sec-timeline');
    expect([title.classList.contains('nl-section-header'), title.textContent]).toEqual([true, 'Timeline']);
  });

  // An empty quotes list counts as no quotes, and the fixture has no cost block either, so both
  // conditions for the empty card hold.
  it('the items tab says there are no items only without cost block and quotes', async () => {
    const a = answers();
    pushPage(() => <MaintenanceRequestScreen uuid="req-1" />);
    await a.answer(0, new Ok(detail({ quotes: [] })));
    fireEvent.click(await screen.findByTestId('mp-seg-items'));
    expect(await screen.findByTestId('mp-items-empty')).toBeTruthy();
  });

  it('the detail the client tab hands back replaces the shown one without another read', async () => {
    const a = answers();
    // Shared by the loaded detail and the reply, so the reply's tab differs only in the time of
    // asking.
    const hidden = { unit: {}, property: {}, shared: false, can: { request_client_data: true } };
    vi.spyOn(MaintenancePortalApi, 'requestClientData').mockResolvedValue(new Ok(detail({ title: 'Leak (asked)', client_tab: { ...hidden, client_data_requested_at: '2026-12-27 11:00:00' } })));
    pushPage(() => <MaintenanceRequestScreen uuid="req-1" />);
    await a.answer(0, new Ok(detail({ client_tab: hidden })));
    fireEvent.click(await screen.findByTestId('mp-seg-client'));
    expect(screen.queryByTestId('mp-client-asked')).toBeNull();
    fireEvent.click(screen.getByTestId('mp-client-request'));
    expect(await screen.findByTestId('mp-client-asked')).toBeTruthy();
    expect(screen.getByTestId('mp-request-title').textContent).toBe('Leak (asked)');
    // Still only the first load: the new title came from the reply to the request itself, not from
    // a reload.
    expect(a.count).toBe(1);
  });
});
