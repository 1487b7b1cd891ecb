// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Session } from '@/core/session';
import { SecureStore, memorySecureStore } from '@/core/platform/secureStore';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MaintenancePortalApi, MpNet, MpOutbox, MpRequestDetail } from '@/api/maintenance_portal';
import { MpMemoryOutboxStore } from '@/test/mpOutboxStore';
import { jsonObject, parseJson, type JsonObject } from '@/model/json';
import { Err, Ok } from '@/model/result';
import { Lang } from '@/core/lang';
import { withRootPages } from '@/test/pages';
import { Snackbar } from '@/widgets/common/Snackbar';
import type { MpRunContext } from './mpRun';
import { mpRunAction } from './mpRunAction';

withRootPages();

/**
 * Goes through JSON text so the records are built from what parseJson makes, not from a plain
 * object literal; keys set to undefined drop out on the way.
 */
const json = (v: unknown) => parseJson(JSON.stringify(v)) as JsonObject;
/**
 * Overrides are spread last, so a test can replace any default field or add one such as
 * handover_by. With cachedAt the detail counts as one read from the cache, which is enough to make
 * the online-only steps refuse.
 */
const detail = (d: Record<string, unknown> = {}, cachedAt?: Date) =>
  MpRequestDetail.fromJson(json({ uuid: 'req-1', request_number: 'MR-1', title: 'Leak', work_statuses: [{ key: 'in_progress', label: 'In progress' }], ...d }), cachedAt ? { cachedAt } : {});
/**
 * The smallest detail a step can get back as its success value; the message is what the run may
 * show in place of its own sentence.
 */
const answer = (message: string) => MpRequestDetail.fromJson(json({ uuid: 'req-1' }), { message });

/**
 * A page that stays on screen the whole time. Using satisfies instead of a type annotation keeps
 * the mock types, so tests can assert on c.markChanged and c.closePage directly.
 */
function ctx(d = detail()) {
  const c = { detail: d, shown: () => true, markChanged: vi.fn(), goToLogin: vi.fn(), closePage: vi.fn(), currency: 'SAR' } satisfies MpRunContext;
  return c;
}

/** Starts a run; the dialog, when there is one, stays open until the test answers it. */
function start(c: MpRunContext, key: string): Promise<void> {
  // The callback given to act runs synchronously, so done is set before the return; the ! tells
  // the compiler so. The promise is handed back without being awaited, because it settles only
  // when the dialog has been answered and waiting here would hang the test.
  let done!: Promise<void>;
  act(() => {
    done = mpRunAction(c, key);
  });
  return done;
}

/**
 * Only clicks. What follows is asynchronous, so a test must then await either the run (success
 * closes the dialog) or dialogError (failure keeps it open).
 */
const confirm = () => fireEvent.click(screen.getByTestId('async-action-confirm'));
const dialogError = () => screen.findByTestId('async-action-error');

// Language, network state and outbox are shared by the whole module. The expected sentences are
// English, and the tests use one uuid, so an item left queued by one test would show up in
// itemsFor('req-1') of the next.
beforeEach(async () => {
  Lang.set('en');
  MpNet.resetForTests();
  await MpOutbox.replaceStore(new MpMemoryOutboxStore());
});
afterEach(() => {
  vi.restoreAllMocks();
  Lang.set('ar');
});

describe('mpRunAction', () => {
  // The cached detail is all that differs from the default context. No dialog opens, so the
  // promise from start settles without a click and can be awaited directly.
  it.each(['accept', 'quote', 'bid', 'withdraw', 'withdraw_bid', 'decline', 'visit', 'route', 'signoff', 'rework'])('refuses %s at once while the request comes from the cache', async (key) => {
    const c = ctx(detail({}, new Date()));
    await start(c, key);
    expect(Snackbar.text).toBe('Needs the network — this step can only be done online.');
    expect(screen.queryByTestId('async-action-dialog')).toBeNull();
    expect(c.markChanged).not.toHaveBeenCalled();
  });

  // The default detail is not cached, so the key passes the offline check and ends in the default
  // branch of the switch.
  it('an unknown key does nothing at all', async () => {
    const c = ctx();
    await start(c, 'dance');
    expect(screen.queryByTestId('async-action-dialog')).toBeNull();
    expect(Snackbar.text).toBeUndefined();
  });

  // The step has a sentence of its own, "Accepted.", so seeing "Request accepted" proves that the
  // server's message takes precedence.
  it('accept is a confirmation whose success shows the server words and tells the lists', async () => {
    const accept = vi.spyOn(MaintenancePortalApi, 'accept').mockResolvedValue(new Ok(answer('Request accepted')));
    const c = ctx();
    const run = start(c, 'accept');
    expect(await screen.findByText('Our team will know you accepted the request and are working on it.')).toBeTruthy();
    confirm();
    await run;
    expect(accept).toHaveBeenCalledWith('req-1');
    expect(Snackbar.text).toBe('Request accepted');
    expect(c.markChanged).toHaveBeenCalledTimes(1);
  });

  // The offline flag decides the text: the error's own message, 'x', must not appear. The run is
  // still pending while the error shows, and cancelling ends it without a success sentence or a
  // change notice.
  it('a network failure of a direct step reads as "needs the network" and keeps the dialog; cancel sends nothing more', async () => {
    vi.spyOn(MaintenancePortalApi, 'withdrawQuote').mockResolvedValue(new Err('x', { offline: true }));
    const c = ctx();
    const run = start(c, 'withdraw');
    await screen.findByTestId('async-action-dialog');
    confirm();
    expect((await dialogError()).textContent).toBe('Needs the network — this step can only be done online.');
    fireEvent.click(screen.getByTestId('async-action-cancel'));
    await run;
    expect(c.markChanged).not.toHaveBeenCalled();
    expect(Snackbar.text).toBeUndefined();
  });

  // The first press fails the form's own check before the send callback runs, so the spy gets its
  // answer only ahead of the second press. The same dialog then goes on to succeed, and the typed
  // text '1500' arrives as the number 1500.
  it("a form's problem shows in the dialog and nothing is sent", async () => {
    const quote = vi.spyOn(MaintenancePortalApi, 'quote');
    const c = ctx();
    const run = start(c, 'quote');
    await screen.findByTestId('mp-quote-amount');
    confirm();
    expect((await dialogError()).textContent).toBe('Enter an amount greater than zero');
    expect(quote).not.toHaveBeenCalled();
    fireEvent.change(screen.getByTestId('mp-quote-amount'), { target: { value: '1500' } });
    quote.mockResolvedValue(new Ok(answer('')));
    confirm();
    await run;
    expect(quote).toHaveBeenCalledWith('req-1', [], '', 1500);
    expect(Snackbar.text).toBe('Quote sent.');
  });

  it.each([
    ['a refused send', true],
    ["the form's own problem", false],
  ])('after %s the dialog scrolls to its end so the failure line shows', async (_, sent) => {
    // Only the first case gets as far as this mock. In the second the amount stays blank, so the
    // form's check stops the press.
    vi.spyOn(MaintenancePortalApi, 'quote').mockResolvedValue(new Err('Quote refused'));
    const run = start(ctx(), 'quote');
    const amount = await screen.findByTestId('mp-quote-amount');
    if (sent) fireEvent.change(amount, { target: { value: '1500' } });
    const area = amount.closest<HTMLElement>('.nl-action-dialog-content')!;
    // jsdom does no layout and reports zero sizes, so the test supplies them. With content 900
    // high in a 400 high window, the end is at scrollTop 900 - 400 = 500, the value awaited below;
    // starting from 0 makes the movement visible.
    Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 900 });
    Object.defineProperty(area, 'clientHeight', { configurable: true, value: 400 });
    area.scrollTop = 0;
    confirm();
    expect((await dialogError()).textContent).toBe(sent ? 'Quote refused' : 'Enter an amount greater than zero');
    // The scroll may come after the error line is rendered, so the position is polled for up to
    // three seconds.
    await waitFor(() => expect(area.scrollTop).toBe(500), { timeout: 3000 });
    fireEvent.click(screen.getByTestId('async-action-cancel'));
    await run;
  });

  it('an expired session closes the dialog with the session, and the run ends', async () => {
    SecureStore.install(memorySecureStore());
    await Session.setToken('tok');
    // Clears the session inside the call, before the error is returned, so the dialog has to go
    // while its own send is still under way. No cancel click follows: the run must end by itself.
    vi.spyOn(MaintenancePortalApi, 'rework').mockImplementation(async () => {
      await Session.clear();
      return new Err('Signed out', { sessionExpired: true, status: 401 });
    });
    const c = ctx();
    const run = start(c, 'rework');
    fireEvent.change(await screen.findByTestId('mp-rework-reason'), { target: { value: 'Finish' } });
    confirm();
    await run;
    await waitFor(() => expect(screen.queryByTestId('async-action-dialog')).toBeNull());
    expect(c.markChanged).not.toHaveBeenCalled();
  });

  // Two answers that leave the sender without a usable result, though the server may have stored
  // the comment. Factories are used so each press gets a new result object.
  it.each([
    ['a 500 after the server stored it', () => new Err<JsonObject>('Server Error', { status: 500 })],
    ['a 2xx without "data"', () => new Ok(jsonObject([['message', 'ok']]))],
  ])('every press of one dialog sends the same reference after %s', async (_name, answer) => {
    const refs: (string | undefined)[] = [];
    vi.spyOn(MpOutbox, 'send').mockImplementation(async (item) => {
      // Records the reference carried by each send; the outbox item itself is built by the real
      // code.
      refs.push(item.fields.get('client_ref'));
      return answer();
    });
    const run = start(ctx(), 'comment');
    fireEvent.change(await screen.findByTestId('mp-comment-body'), { target: { value: 'Part arrives tomorrow' } });
    confirm();
    // The first failure must be on screen before the second press, so that the two presses are
    // separate sends from one dialog.
    await dialogError();
    confirm();
    await waitFor(() => expect(refs).toHaveLength(2));
    // Without this check two missing references would also count as equal.
    expect(refs[0]).toBeTruthy();
    expect(refs[1]).toBe(refs[0]);
    // Two recorded sends do not mean that the second has been answered. Cancel waits until the
    // confirm button is enabled again.
    await waitFor(() => expect(screen.getByTestId('async-action-confirm').hasAttribute('disabled')).toBe(false));
    fireEvent.click(screen.getByTestId('async-action-cancel'));
    await run;
  });

  it('a comment made offline is kept on the phone and the dialog closes with the queued sentence', async () => {
    // Both signs of being offline are set, a network error and a cached detail, and the dialog
    // still opens because comment is one of the keys that may wait.
    MpNet.markNetworkError();
    const send = vi.spyOn(MpOutbox, 'send');
    const c = ctx(detail({}, new Date()));
    const run = start(c, 'comment');
    fireEvent.change(await screen.findByTestId('mp-comment-body'), { target: { value: '  Part arrives tomorrow ' } });
    confirm();
    await run;
    expect(send).not.toHaveBeenCalled();
    expect(Snackbar.text).toBe('Saved on the phone — it goes up by itself when the network is back ⏳');
    // A queued write counts as a change for the lists just as a sent one does.
    expect(c.markChanged).toHaveBeenCalledTimes(1);
    const [item] = MpOutbox.itemsFor('req-1');
    // The text was typed with spaces at both ends; the stored body is trimmed.
    expect(item?.fields.get('body')).toBe('Part arrives tomorrow');
    await waitFor(() => expect(screen.queryByTestId('async-action-dialog')).toBeNull());
  });

  it('online with nothing waiting, a status is sent at once; with an earlier item waiting it queues behind it', async () => {
    // The answer carries a "data" object, unlike the failing case above, so the write counts as
    // done and its message is shown.
    const send = vi.spyOn(MpOutbox, 'send').mockResolvedValue(new Ok(jsonObject([['ok', true], ['message', 'Status saved'], ['data', json({ uuid: 'req-1' })]])));
    const c = ctx();
    let run = start(c, 'status');
    await screen.findByTestId('mp-status-in_progress');
    confirm();
    await run;
    expect(send).toHaveBeenCalledTimes(1);
    expect(Snackbar.text).toBe('Status saved');

    // Going offline for one comment is how an earlier item gets into the queue for the second half
    // of the test.
    MpNet.markNetworkError();
    run = start(ctx(), 'comment');
    fireEvent.change(await screen.findByTestId('mp-comment-body'), { target: { value: 'first' } });
    confirm();
    await run;
    MpNet.markReachable();
    // With the network back, a sync could empty the queue before the status is submitted. Stubbing
    // it keeps the comment waiting in front.
    vi.spyOn(MpOutbox, 'syncSoon').mockImplementation(() => undefined);
    run = start(ctx(), 'status');
    await screen.findByTestId('mp-status-in_progress');
    confirm();
    await run;
    // Still one call, the one from the first half: the status was queued although the network was
    // reachable, so it cannot overtake the comment.
    expect(send).toHaveBeenCalledTimes(1);
    expect(MpOutbox.itemsFor('req-1').map((i) => i.kind)).toEqual(['comment', 'status']);
    expect(Snackbar.text).toBe('Saved on the phone — it goes up by itself when the network is back ⏳');
  });

  // Each dialog is cancelled and its run awaited before the next one starts, because both use the
  // same test ids for their buttons and error line.
  it('before photos need one photo; completion needs its notes first', async () => {
    let run = start(ctx(), 'before_photos');
    await screen.findByTestId('mp-before-photos');
    confirm();
    expect((await dialogError()).textContent).toBe('Attach at least one photo.');
    fireEvent.click(screen.getByTestId('async-action-cancel'));
    await run;
    run = start(ctx(), 'complete');
    await screen.findByTestId('mp-complete-notes');
    confirm();
    expect((await dialogError()).textContent).toBe('Write what you did');
    fireEvent.click(screen.getByTestId('async-action-cancel'));
    await run;
    expect(MpOutbox.itemsFor('req-1')).toHaveLength(0);
  });

  it('decline closes the page and tells the page beneath', async () => {
    // Success without a value, so there are no server words and the step's own sentence is shown.
    // The reason is left untouched, and the form accepts that.
    vi.spyOn(MaintenancePortalApi, 'declineTender').mockResolvedValue(new Ok(undefined));
    const c = ctx();
    const run = start(c, 'decline');
    await screen.findByTestId('mp-decline-reason');
    confirm();
    await run;
    expect(c.closePage).toHaveBeenCalled();
    expect(Snackbar.text).toBe('Your answer was recorded.');
  });

  it('sign-off "now" asks the server nothing and opens the signing dialog; a company hand-over goes straight there', async () => {
    // Watches the call without replacing its behaviour. "Now" is the form's starting choice, so
    // confirming without a click must open the second dialog and leave this spy uncalled.
    const start1 = vi.spyOn(MaintenancePortalApi, 'signoff');
    const c = ctx(detail({ can: { signoff: true } }));
    const run = start(c, 'signoff');
    await screen.findByTestId('mp-signoff-now');
    confirm();
    await screen.findByTestId('mp-sign-name');
    expect(start1).not.toHaveBeenCalled();
    // Choosing "now" has written nothing yet, so there is neither a success sentence nor a change
    // notice between the two dialogs.
    expect(Snackbar.text).toBeUndefined();
    expect(c.markChanged).not.toHaveBeenCalled();
    confirm();
    expect((await dialogError()).textContent).toBe("Write the client's name.");
    fireEvent.click(screen.getByTestId('async-action-cancel'));
    // One promise covers both dialogs: the run that began with the choice ends only when the
    // signing dialog is closed.
    await run;

    const company = start(ctx(detail({ handover_by: 'company' })), 'signoff');
    await screen.findByTestId('mp-sign-vacant-note');
    expect(screen.queryByTestId('mp-signoff-now')).toBeNull();
    fireEvent.click(screen.getByTestId('async-action-cancel'));
    await company;
  });

  it('sign-off by link reports the server words', async () => {
    // The step reads only the message of this answer, so the cast lets a one-field object stand
    // for the full type.
    vi.spyOn(MaintenancePortalApi, 'signoff').mockResolvedValue(new Ok({ message: 'Signing link sent' } as never));
    const c = ctx();
    const run = start(c, 'signoff');
    fireEvent.click(await screen.findByTestId('mp-signoff-link'));
    await screen.findByTestId('mp-signoff-wa');
    confirm();
    await run;
    // The last argument is true without a click on mp-signoff-wa: that option starts switched on.
    expect(MaintenancePortalApi.signoff).toHaveBeenCalledWith('req-1', 'link', true);
    expect(Snackbar.text).toBe('Signing link sent');
  });
});
