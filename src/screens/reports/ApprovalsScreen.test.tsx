// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '@/api/api';
import { parseJson } from '@/model/json';
import { ApprovalItem } from '@/api/models/approvals';
import { Err, Ok, type ApiResult } from '@/model/result';
import { MorvekAppContext } from '@/core/appRoot';
import { Lang } from '@/core/lang';
import { untilModalPresented, withDialogHost } from '@/test/modal';
import { Snackbar } from '@/widgets/common/Snackbar';
import { ApprovalsScreen } from './ApprovalsScreen';

withDialogHost();

/**
 * Fixtures pass through the app's own JSON reading, so they use the server's field names. The
 * spread comes last, so a test can override a default such as `can_approve`.
 */
const item = (o: object) => ApprovalItem.fromJson(parseJson(JSON.stringify({ module: 'contracts', action: 'create', created_at_human: 'today', can_approve: true, ...o })));
const CREATE = { id: 1, record: 'Lease 12', requested_by: 'Sara', note: 'paid deposit', detail: { kind: 'create', fields: [{ label: 'Client', value: 'Noura' }], schedule: [{ n: 1, due: '2027-01-01', amount: '7,500' }], schedule_total: '7,500 SAR' } };
/**
 * The notice alone earns this request its details link; with no changes to draw, its view is a
 * dash.
 */
const UPDATE = { id: 2, action: 'update', detail: { kind: 'update', notice: 'x', changes: [] } };

/**
 * Counts the calls to the app context's `refresh`, which the screen makes when the session has
 * expired.
 */
let refreshes = 0;
function show() {
  render(
    <IonApp>
      <MorvekAppContext.Provider value={{ version: 0, refresh: () => refreshes++, present: () => Promise.resolve() }}>
        <ApprovalsScreen />
      </MorvekAppContext.Provider>
    </IonApp>,
  );
}

/**
 * The dialog's buttons exist only once its modal has presented, so the click has to wait for that.
 */
async function answerDialog(key: 'approval-dialog-confirm' | 'approval-dialog-cancel') {
  await untilModalPresented();
  fireEvent.click(await screen.findByTestId(key));
}

let list: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  Lang.set('en');
  Snackbar.resetForTests();
  refreshes = 0;
  // The default answer holds two requests; tests that need others replace it before they call
  // `show`.
  list = vi.spyOn(Api, 'approvals').mockResolvedValue(new Ok([item(CREATE), item(UPDATE)]));
});
afterEach(() => vi.restoreAllMocks());

describe('ApprovalsScreen', () => {
  it('shows each request with its title, requester, note and details on demand', async () => {
    show();
    const card = await screen.findByTestId('approval-1');
    expect(card.textContent).toContain('contracts — create');
    // Each part of the title is a run of its own.
    expect([...screen.getByTestId('approval-title-1').querySelectorAll('bdi')].map((b) => b.textContent)).toEqual(['contracts', 'create']);
    expect(card.textContent).toContain('Requested by: Sara');
    expect(card.textContent).toContain('Note: paid deposit');
    fireEvent.click(screen.getByTestId('approval-toggle-1'));
    // `textContent` joins the elements without spaces, so the due date 2027-01-01 runs straight
    // into the amount 7,500.
    expect(screen.getByTestId('approval-detail-1').textContent).toBe('ClientNouraInstallment schedule (1)1. 2027-01-017,500Total7,500 SAR');
    expect(screen.getByTestId('approval-toggle-1').textContent).toBe('Hide details');
    // An edit without change rows still has a link (its notice is not blank) and shows only a dash.
    fireEvent.click(screen.getByTestId('approval-toggle-2'));
    expect(screen.getByTestId('approval-detail-2').textContent).toBe('—');
  });

  it.each([
    ['a blank notice and empty lists', { kind: 'delete', notice: '  ' }, false],
    ['a delete notice', { kind: 'delete', notice: 'Removes the unit' }, true],
  ])('%s: details link %s', async (_n, detail, link) => {
    list.mockResolvedValue(new Ok([item({ id: 5, detail })]));
    show();
    await screen.findByTestId('approval-5');
    // Comparing with null turns the lookup into a boolean, so one line covers both rows of the
    // table.
    expect(screen.queryByTestId('approval-toggle-5') !== null).toBe(link);
  });

  it('without can approve, or with a non-boolean one, a request has no decision buttons', async () => {
    // "yes" would pass a plain truthiness check; only a JSON `true` may bring up the buttons.
    list.mockResolvedValue(new Ok([item({ id: 7, can_approve: 'yes' })]));
    show();
    await screen.findByTestId('approval-7');
    expect(screen.queryByTestId('approve-button')).toBeNull();
  });

  it('cancelling the confirmation sends nothing and enables the buttons again', async () => {
    const action = vi.spyOn(Api, 'approvalAction');
    show();
    fireEvent.click((await screen.findAllByTestId('reject-button'))[0]!);
    // The buttons go off as soon as the question is asked, before any answer, so a second decision
    // cannot start behind the dialog.
    await waitFor(() => expect(screen.getAllByTestId('approve-button')[0]!.hasAttribute('disabled')).toBe(true));
    // The dialog's body is drawn once its modal presents, which can come after the buttons are off.
    await waitFor(() => expect(screen.getByTestId('approval-dialog').textContent).toContain('This request will be rejected permanently.'));
    await answerDialog('approval-dialog-cancel');
    await waitFor(() => expect(screen.getAllByTestId('approve-button')[0]!.hasAttribute('disabled')).toBe(false));
    expect(action).not.toHaveBeenCalled();
  });

  it('an approval keeps the buttons disabled through the decision and the reload, shows the message and keeps another item expanded', async () => {
    // Keeping the resolver lets the test hold the decision open and look at the screen in between.
    let answer!: (r: ApiResult<string>) => void;
    const action = vi.spyOn(Api, 'approvalAction').mockReturnValue(new Promise((r) => (answer = r)));
    list.mockResolvedValue(new Ok([item(CREATE), item({ ...UPDATE, can_approve: true })]));
    show();
    fireEvent.click(await screen.findByTestId('approval-toggle-1'));
    // Index 1 is the second card, request 2, while the expanded one is request 1.
    fireEvent.click(screen.getAllByTestId('approve-button')[1]!);
    await answerDialog('approval-dialog-confirm');
    await waitFor(() => expect(action).toHaveBeenCalledWith(2, 'approve'));
    // Every card is blocked while one decision is on its way, not just the card it belongs to.
    expect(screen.getAllByTestId('approve-button').every((b) => b.hasAttribute('disabled'))).toBe(true);
    let reloaded!: (r: ApiResult<ApprovalItem[]>) => void;
    // Set only after the first load, so it is the reload following the decision that stays
    // pending.
    list.mockReturnValueOnce(new Promise((r) => (reloaded = r)));
    await act(async () => answer(new Ok('Approved')));
    expect(Snackbar.text).toBe('Approved');
    // The decision is answered but the reload is not: the skeleton stands in for the list
    // meanwhile.
    expect(screen.getByTestId('list-skeleton')).toBeTruthy();
    // Request 2 is gone from the new list. Request 1 is still expanded, so what is open outlives
    // the reload, and its button works again.
    await act(async () => reloaded(new Ok([item(CREATE)])));
    expect(screen.getByTestId('approval-detail-1')).toBeTruthy();
    expect(screen.getByTestId('approve-button').hasAttribute('disabled')).toBe(false);
  });

  it('a refused decision shows the server message and keeps the list', async () => {
    vi.spyOn(Api, 'approvalAction').mockResolvedValue(new Err('You may not decide this approval'));
    show();
    fireEvent.click((await screen.findAllByTestId('approve-button'))[0]!);
    await answerDialog('approval-dialog-confirm');
    await waitFor(() => expect(Snackbar.text).toBe('You may not decide this approval'));
    // Only the opening load: a refusal changes nothing on the server, so the list is not read
    // again. It is not taken for an expired session either.
    expect(list).toHaveBeenCalledTimes(1);
    expect(refreshes).toBe(0);
  });

  it('an expired session on the load returns to the login screen', async () => {
    // The `sessionExpired` flag makes the difference here; an error without it shows its message
    // and a retry instead.
    list.mockResolvedValue(new Err('Expired', { sessionExpired: true }));
    show();
    await waitFor(() => expect(refreshes).toBe(1));
  });

  it('an empty list shows the empty state; a failure the message with a retry', async () => {
    // The opening load takes the first answer and the retry the second, so one test passes through
    // both states.
    list.mockResolvedValueOnce(new Err('Server down')).mockResolvedValueOnce(new Ok([]));
    show();
    fireEvent.click(await screen.findByTestId('error-retry-button'));
    expect((await screen.findByTestId('approvals-empty')).textContent).toContain('No pending approval requests');
  });
});
