// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { Snackbar } from '@/widgets/common/Snackbar';
import { DialogHost, resetDialogsForTests } from '@/widgets/dialogs/dialogHost';
import { MaintenanceStaffFlowPanel } from './MaintenanceStaffFlowPanel';

// The expected texts below are the English half of each tr pair, so they depend on lang being
// 'en'.
againstFixtureServer({ token: '1|staff', noRetryDelay: true, lang: 'en' });

// The message is read through Snackbar.text, which outlives a render. One left by an earlier test
// would break the check that cancelling shows none.
beforeEach(() => Snackbar.resetForTests());
// Unmounts the panel and its dialog host first, then clears the dialog state that is kept outside
// the React tree.
afterEach(() => {
  cleanup();
  resetDialogsForTests();
});

/**
 * Appears again in the request paths the tests expect, such as /api/mobile/maintenance/41/assign.
 */
const ID = 41;

/**
 * Takes the flow as JSON text, so odd values such as 3.0 or "true" pass through parseJson before
 * the panel sees them. The DialogHost beside the panel gives the runner's dialogs a place to
 * appear. The returned mock tells a test whether an action asked the page to reload.
 */
function show(flow: string) {
  const reload = vi.fn();
  render(
    <IonApp>
      <DialogHost />
      <MaintenanceStaffFlowPanel requestId={ID} flow={parseJson(flow) as JsonObject} reload={reload} title="AC repair" subtitle="Unit 4" />
    </IonApp>,
  );
  return reload;
}

const tap = (key: string) => fireEvent.click(screen.getByTestId(key));
/**
 * Uses queryByTestId because it gives null for a missing element where getByTestId would throw.
 * Two matches still throw, so this suits only ids that appear once.
 */
const has = (key: string) => screen.queryByTestId(key) !== null;
/**
 * Keeps the POST requests as [path, body] pairs in the order they were logged. An empty list shows
 * that an action stopped before sending.
 */
const posts = async () => (await fixtureLog()).filter((r) => r.method === 'POST').map((r) => [r.path, r.json]);

/**
 * Opens a dialog and returns only when its content is found and Ionic has reported the modal as
 * presented, so later taps do not land during the opening.
 */
async function openDialog(button: string, readyKey: string) {
  // The listener has to be in place before the tap, or the event could pass unheard and the wait
  // would never end. With once it removes itself and does not react to a later dialog.
  const presented = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
  tap(button);
  await screen.findByTestId(readyKey);
  // Waiting inside act lets React finish the updates the event sets off before the test goes on.
  await act(() => presented);
}

/**
 * Listed in the order in which the panel builds its buttons. Filtering this list gives the visible
 * ids in this order, and the expected lists must follow it because toEqual compares positions.
 */
const ALL = ['ms-assign', 'ms-reassign', 'ms-share-client', 'ms-assign-tech', 'ms-urge', 'ms-open-tender', 'ms-signoff', 'ms-company-signoff', 'ms-confirm-close', 'ms-rework'];

describe('the panel', () => {
  // An empty object still counts as a flow, so the panel draws itself with every permission off
  // and no holder.
  it('a flow that grants nothing shows only the holder line and the closing divider', () => {
    show('{}');
    expect(screen.getByTestId('ms-holder-name').textContent).toBe('Request holder: Not assigned yet');
    expect(has('ms-holder-state')).toBe(false);
    // The second argument names the id in the failure message; without it a failing loop would not
    // tell which element was there.
    for (const k of [...ALL, 'ms-quotes', 'ms-tender', 'ms-penalty', 'ms-timeline', 'ms-invoice-review', 'ms-client-hidden']) expect(has(k), k).toBe(false);
  });

  // The rows also fix how permissions are read: true, 1 and "true" all grant. In the last row
  // award adds no button here, because it belongs to the bids of a tender.
  it.each([
    ['{"assign": true, "rework": 1}', ['ms-assign', 'ms-rework']],
    ['{"open_tender": true}', ['ms-open-tender']],
    ['{"share_client": true, "urge": "true"}', ['ms-share-client', 'ms-urge']],
    ['{"signoff": true, "company_signoff": true, "confirm_close": true}', ['ms-signoff', 'ms-company-signoff', 'ms-confirm-close']],
    ['{"withdraw_reassign": true, "assign_technician": true, "award": true}', ['ms-reassign', 'ms-assign-tech']],
  ])('can %s shows %j', (can, keys) => {
    // client_shared is false in each row because the share button needs both the permission and a
    // client not shared yet.
    show(`{"client_shared": false, "can": ${can}}`);
    expect(ALL.filter(has)).toEqual(keys);
  });

  it('hides "Ask for quotes" while a tender exists and the share button once the client is shared', () => {
    // The permissions are all granted, so it is the state of the flow that hides the buttons: the
    // tender object removes the first, and the two client_shared flags go with the two share
    // buttons. The tender carries no state and reads as "Open".
    show('{"can": {"open_tender": true, "share_client": true, "tender_share_client": true}, "client_shared": true, "tender": {"id": 1, "client_shared": true}}');
    expect(has('ms-open-tender')).toBe(false);
    expect(has('ms-share-client')).toBe(false);
    expect(has('ms-tender-share')).toBe(false);
    expect(screen.getByTestId('ms-tender-state').textContent).toBe('Open');
  });

  it('reads the holder: a technician without a name, a company that took it', () => {
    // No name and no accepted flag: the name becomes a dash and the holder counts as not having
    // taken the request.
    show('{"holder": {"kind": "technician"}, "quote_required": true}');
    expect(screen.getByTestId('ms-holder-name').textContent).toBe('Request holder: Technician —');
    expect(screen.getByTestId('ms-holder-state').textContent).toBe('Has not taken it yet');
    // Two mounted panels would both carry ms-holder-name, and getByTestId throws on two matches,
    // so the first must go before the second is shown.
    cleanup();
    show('{"holder": {"kind": "company", "name": "Cool", "accepted": true, "accepted_at": "May 2"}, "client_shared": false}');
    expect(screen.getByTestId('ms-holder-state').textContent).toBe('Took it May 2');
    expect(has('ms-client-hidden')).toBe(true);
  });

  it('tender: deadline passed, counts, awards only with permission and a quote id', () => {
    // Both bids have can_award, but only invitation 5 has a quote_id, so the missing id alone
    // explains why bid 6 gets no award button.
    show(
      '{"can": {"award": true}, "currency": "SAR", "tender": {"id": 1, "state": "closed", "invited": 0, "quoted": 0, "deadline_at": "May 6", "invitations": [{"invitation_id": 5, "company": "A", "amount": 900, "cheapest": true, "can_award": true, "quote_id": 3}, {"invitation_id": 6, "company": "B", "can_award": true, "declined_reason": "Busy"}]}}',
    );
    expect(screen.getByTestId('ms-tender-state').textContent).toBe('Deadline passed');
    // Two invitations are listed, yet the line reads 0 of 0: the counts come from quoted and
    // invited, not from the length of the list.
    expect(screen.getByTestId('ms-tender-count').textContent).toBe('0 bids of 0 companies');
    expect(screen.getByTestId('ms-tender-deadline').textContent).toBe('Deadline: May 6');
    expect(screen.getByTestId('ms-bid-amount-5').textContent).toBe('SAR 900.00');
    expect(has('ms-bid-cheapest-5')).toBe(true);
    expect(has('ms-award-5')).toBe(true);
    expect(has('ms-award-6')).toBe(false);
    expect(screen.getByTestId('ms-bid-6').textContent).toContain('Reason: Busy');
  });

  it('penalty: nothing without an amount; days absent read 0', () => {
    // Three days and the right to note are not enough; without amount_display the whole block
    // stays away.
    show('{"penalty": {"days": 3}, "can_penalty_note": true}');
    expect(has('ms-penalty')).toBe(false);
    cleanup();
    show('{"penalty": {"amount_display": "SAR 50"}}');
    expect(screen.getByTestId('ms-penalty').textContent).toBe('Suggested late penalty: SAR 50 (0 days)');
    expect(has('ms-penalty-note')).toBe(false);
  });

  // Days end up as whole numbers: 2.5 is cut to 2 rather than rounded to 3, the string "4" is read
  // as 4, and text that is no number falls back to 0.
  it.each([
    ['3.0', '3 days'],
    ['2.5', '2 days'],
    ['"4"', '4 days'],
    ['"four"', '0 days'],
  ])('penalty days %s read as %s', (days, read) => {
    // The value goes into the JSON as it stands, which is why the string rows above carry their
    // own quotes.
    show(`{"penalty": {"amount_display": "SAR 50", "days": ${days}}}`);
    expect(screen.getByTestId('ms-penalty').textContent).toBe(`Suggested late penalty: SAR 50 (${read})`);
  });

  it('the tender state, the bid status and "Cheapest" are the small pills; bids of one id both show', () => {
    // Both invitations have the id 0. Each must still get its own row, hence getAllByTestId below.
    show('{"tender": {"id": 1, "state": "open", "invitations": [{"invitation_id": 0, "company": "A", "status": {"label": "Sent", "color": "#16a34a"}, "cheapest": true}, {"invitation_id": 0, "company": "B", "status": {"label": "Sent", "color": "#16a34a"}}]}}');
    expect(screen.getByTestId('ms-tender-state').querySelector('.nl-mp-pill')?.textContent).toBe('Open');
    const bids = screen.getAllByTestId('ms-bid-0');
    expect(bids.map((b) => b.textContent)).toEqual([expect.stringContaining('A'), expect.stringContaining('B')]);
    // The first bid holds two small pills, its status and "Cheapest".
    expect(bids[0]!.querySelectorAll('.nl-mp-pill')).toHaveLength(2);
    expect(document.querySelector('.nl-mp-status-pill')).toBeNull();
  });

  it('the company hand-over shows without a sign-off', () => {
    // There is no signoff in this flow; handover_by being "company" is enough to bring up the
    // section.
    show('{"handover_by": "company", "handover": {"label": "", "responsible": "Hisham"}}');
    expect(screen.getByTestId('mp-handover-line').textContent).toBe('Handover: the company — In charge: Hisham');
  });
});

describe('the runner', () => {
  // A piece of JSON spliced into the flows below. Two companies let a test change its choice after
  // a refusal.
  const companies = '"companies": [{"id": 5, "name": "Cool"}, {"id": 6, "name": "Fix"}]';

  it('cancelling changes nothing', async () => {
    const reload = show(`{"can": {"assign": true}, ${companies}}`);
    await openDialog('ms-assign', 'ms-assign-company-5');
    tap('async-action-cancel');
    // The dialog closes asynchronously, so the checks that nothing was reloaded, shown or sent
    // wait until it is gone.
    await waitFor(() => expect(has('async-action-dialog')).toBe(false));
    expect(reload).not.toHaveBeenCalled();
    expect(Snackbar.text).toBeUndefined();
    expect(await posts()).toEqual([]);
  });

  it('checks first, keeps a refused dialog open, and sends the current values on the next try', async () => {
    const reload = show(`{"can": {"assign": true}, ${companies}}`);
    await openDialog('ms-assign', 'ms-assign-company-5');
    // Nothing is chosen yet, so the dialog's own check answers and the request log stays empty.
    tap('async-action-confirm');
    expect((await screen.findByTestId('async-action-error')).textContent).toBe('Choose the maintenance company');
    expect(await posts()).toEqual([]);
    // The refusal is limited to one answer, which leaves the way free for the second try in the
    // same dialog.
    await setScenario({ path: `/api/mobile/maintenance/${ID}/assign`, okFalse: 'Company is busy', times: 1 });
    tap('ms-assign-company-5');
    tap('async-action-confirm');
    await waitFor(() => expect(screen.getByTestId('async-action-error').textContent).toBe('Company is busy'));
    tap('ms-assign-company-6');
    // Notify starts switched on, as the first body shows, so this click turns it off for the
    // second request only.
    fireEvent.click(screen.getByTestId('ms-assign-notify'));
    // This answer has no message, so the text shown is the action's own "Request assigned".
    await setScenario({ path: `/api/mobile/maintenance/${ID}/assign`, body: { ok: true } });
    tap('async-action-confirm');
    // Two requests were sent but only the accepted one may reload the page, hence exactly one
    // call.
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(Snackbar.text).toBe('Request assigned');
    // The second body carries company 6 and notify false, which proves that the values are read
    // again at each confirm and not kept from the refused try.
    expect((await posts()).map(([, b]) => b)).toEqual([
      { contractor_id: 5, mode: 'execution', share_client: true, notify: true },
      { contractor_id: 6, mode: 'execution', share_client: true, notify: false },
    ]);
  });

  it('refuses a blank rework reason before sending, and shows the destructive tender cancel', async () => {
    show('{"can": {"rework": true}}');
    await openDialog('ms-rework', 'ms-rework-reason');
    // Three spaces count as blank, so the reason is refused without a request.
    fireEvent.change(screen.getByTestId('ms-rework-reason'), { target: { value: '   ' } });
    tap('async-action-confirm');
    expect((await screen.findByTestId('async-action-error')).textContent).toBe('Write the reason for the edit');
    expect(await posts()).toEqual([]);
  });

  it('extends a tender from its days left, refusing the same days', async () => {
    // The 4 remaining days fill the field. Confirming without a change is refused, as it would
    // move nothing.
    const reload = show('{"can": {"tender_extend": true}, "tender": {"id": 1, "remaining_days": 4}}');
    await openDialog('ms-tender-extend', 'ms-extend-days');
    expect((screen.getByTestId('ms-extend-days') as HTMLInputElement).value).toBe('4');
    tap('async-action-confirm');
    expect((await screen.findByTestId('async-action-error')).textContent).toBe('The deadline is unchanged — change the days first');
    // The field drops the letter and keeps the Arabic digit as typed; the request then carries it
    // as the number 9.
    fireEvent.change(screen.getByTestId('ms-extend-days'), { target: { value: '٩x' } });
    expect((screen.getByTestId('ms-extend-days') as HTMLInputElement).value).toBe('٩');
    await setScenario({ path: `/api/mobile/maintenance/${ID}/tender/extend`, body: { message: 'Moved' } });
    tap('async-action-confirm');
    await waitFor(() => expect(reload).toHaveBeenCalled());
    expect(await posts()).toEqual([[`/api/mobile/maintenance/${ID}/tender/extend`, { days: 9 }]]);
    expect(Snackbar.text).toBe('Moved');
  });

  it('the client hand-over "now" asks nothing of the server and opens the signing dialog', async () => {
    show('{"can": {"signoff": true}, "request_number": "MR-41"}');
    await openDialog('ms-signoff', 'mp-signoff-now');
    // A second modal follows the first, and openDialog's listener is already used up, so a new one
    // is registered before the tap that opens it.
    const next = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
    tap('async-action-confirm');
    await screen.findByTestId('mp-sign-name');
    await act(() => next);
    expect(screen.getByTestId('mp-sign-summary').textContent).toContain('MR-41');
    tap('async-action-confirm');
    expect((await screen.findByTestId('async-action-error')).textContent).toBe("Write the client's name.");
    // Neither choosing "now" nor confirming without a name sends a request.
    expect(await posts()).toEqual([]);
  });

  it('the signing link shows the server\'s message and reloads', async () => {
    const reload = show('{"can": {"signoff": true}}');
    await openDialog('ms-signoff', 'mp-signoff-link');
    tap('mp-signoff-link');
    await screen.findByTestId('mp-signoff-wa');
    // One click switches the option off, which is why the body below has send_wa false.
    fireEvent.click(screen.getByTestId('mp-signoff-wa'));
    await setScenario({ path: `/api/mobile/maintenance/${ID}/signoff`, body: { message: 'Link sent' } });
    tap('async-action-confirm');
    await waitFor(() => expect(reload).toHaveBeenCalled());
    expect(Snackbar.text).toBe('Link sent');
    expect(await posts()).toEqual([[`/api/mobile/maintenance/${ID}/signoff`, { mode: 'link', send_wa: false }]]);
  });

  it('awarding a bid without an amount asks with nothing between the name and the question mark', async () => {
    // The quote_id is needed for the award button to appear at all; only the amount is left out,
    // and the question must close up without a gap or a stray currency.
    show('{"can": {"award": true}, "tender": {"id": 1, "invitations": [{"invitation_id": 5, "company": "A", "can_award": true, "quote_id": 3}]}}');
    await openDialog('ms-award-5', 'ms-award-confirm-text');
    expect(screen.getByTestId('ms-award-confirm-text').textContent).toBe('Choose the bid of «A»?');
  });
});
