// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { MsDoors } from '@/api/maintenance_staff';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { withDialogHost } from '@/test/modal';
import { recordingShell, TestShell } from '@/test/shell';
import { MsAdvanceForm } from './MsAdvanceForm';
import { MsRefundForm } from './MsRefundForm';

// English is set because the tests compare message texts. The retry delay is off so that a failing
// request does not slow them.
againstFixtureServer({ token: '1|staff', noRetryDelay: true, lang: 'en' });
withDialogHost();

/**
 * Remaining is 2500, which the refund form offers as its starting amount. Box 2 is petty cash and
 * box 3 is the one bank box, so switching methods changes which treasuries can be chosen.
 */
const DOORS = MsDoors.fromJson(
  parseJson(`{
    "company": {"id": 51, "title": "United Cooling Co."},
    "advance": {"remaining": 2500, "remaining_display": "SAR 2,500.00"},
    "currency": "SAR",
    "methods": [{"key": "cash", "label": "Cash", "kind": "cash"}, {"key": "bank", "label": "Bank transfer", "kind": "bank", "needs_reference": true}],
    "boxes": [{"id": 1, "label": "Main treasury", "kind": "cash"}, {"id": 2, "label": "Petty cash", "kind": "cash", "petty": true}, {"id": 3, "label": "National Bank", "kind": "bank"}],
    "default_treasury": 1,
    "statuses": [{"key": "paid", "label": "Paid"}, {"key": "pending", "label": "Pending"}]
  }`) as JsonObject,
);

const ADVANCE = '/api/mobile/maintenance-companies/51/advance';
const REFUND = '/api/mobile/maintenance-companies/51/refund';

function mount(form: React.ReactNode) {
  render(<TestShell base={recordingShell()}>{form}</TestShell>);
}
/**
 * Sets the whole value in one change event, replacing whatever the box held.
 */
const type = (key: string, text: string) => fireEvent.change(screen.getByTestId(key), { target: { value: text } });
const tap = (key: string) => fireEvent.click(screen.getByTestId(key));
/**
 * Gives the text parts of each POST to the path as one object per request, in log order. Parts
 * with a filename are attachments and are left out.
 */
const sent = async (path: string) =>
  (await fixtureLog()).filter((r) => r.method === 'POST' && r.path === path).map((r) => Object.fromEntries((r.parts ?? []).filter((p) => p.filename === undefined).map((p) => [p.field, p.value ?? ''])));

describe('money-door forms', () => {
  // Follows one advance through a refusal and a retry, on the same open form.
  it('a refusal shows under the fields, keeps what was typed, and the next try repeats the client reference', async () => {
    mount(<MsAdvanceForm doors={DOORS} />);
    type('ms-advance-amount', '1,250.5');
    // With times set to 1 the refusal answers the first POST alone; the second gets the fixture's
    // usual reply.
    await setScenario({ path: ADVANCE, okFalse: 'The treasury is closed', times: 1 });
    tap('ms-advance-submit');
    await waitFor(() => expect(screen.getByTestId('ms-door-error').textContent).toBe('The treasury is closed'));
    expect((screen.getByTestId('ms-advance-amount') as HTMLInputElement).value).toBe('1,250.5');
    tap('ms-advance-submit');
    await waitFor(async () => expect(await sent(ADVANCE)).toHaveLength(2));
    const [first, second] = await sent(ADVANCE);
    expect(first).toMatchObject({ amount: '1250.5', status: 'pending', treasury_id: '1', recipient: 'United Cooling Co.' });
    // No method was tapped and the status stayed pending, so the key must be missing, not empty.
    expect(first).not.toHaveProperty('payment_method');
    // The reference belongs to the open form, not to the attempt. A new one for each tap would
    // make the retry look like a different advance.
    expect(second!['client_ref']).toBe(first!['client_ref']);
  });

  it('a second tap on the send button in the same frame sends once', async () => {
    mount(<MsAdvanceForm doors={DOORS} />);
    type('ms-advance-amount', '300');
    // The 150 ms delay keeps the first request unanswered while the second tap is made.
    await setScenario({ path: ADVANCE, okFalse: 'No', delayMs: 150 });
    // Both taps sit in one act, so the button has not been redrawn as disabled when the second
    // arrives. The guard read at the tap has to stop it.
    act(() => {
      tap('ms-advance-submit');
      tap('ms-advance-submit');
    });
    // Both taps were made before the answer: once it shows, every request sent has arrived.
    await screen.findByTestId('ms-door-error');
    // Counted after the error line appears; a second request would have made this 2.
    expect(await sent(ADVANCE)).toHaveLength(1);
  });

  // Moves between bank and cash several times to show what each switch drops and what it keeps.
  it('a method that cannot use the treasury drops it; a reference typed for one method is kept, hidden, for the next', async () => {
    mount(<MsRefundForm doors={DOORS} />);
    tap('ms-method-bank');
    fireEvent.change(screen.getByTestId('ms-box-bank'), { target: { value: '3' } });
    type('ms-refund-reference', 'TR-77');
    tap('ms-method-cash');
    expect(screen.queryByTestId('ms-refund-reference')).toBeNull();
    // The bank box is no cash box: the treasury went with the method.
    expect((screen.getByTestId('ms-box-cash') as HTMLSelectElement).value).toBe('');
    // The method is cash and the amount is already filled in, so the treasury is the first check
    // that can fail.
    tap('ms-refund-submit');
    await waitFor(() => expect(screen.getByTestId('ms-door-error').textContent).toBe('Choose the treasury'));
    // Refunds never go into a petty-cash box.
    expect([...(screen.getByTestId('ms-box-cash') as HTMLSelectElement).options].map((o) => o.value)).toEqual(['', '1']);
    // Returning to bank draws the reference box anew, and it must start from the text kept in the
    // form's state.
    tap('ms-method-bank');
    expect((screen.getByTestId('ms-refund-reference') as HTMLInputElement).value).toBe('TR-77');
    tap('ms-method-cash');
    fireEvent.change(screen.getByTestId('ms-box-cash'), { target: { value: '1' } });
    tap('ms-refund-submit');
    await waitFor(async () => expect(await sent(REFUND)).toHaveLength(1));
    // The amount was never typed: it is the remaining 2500 the form opened with. The reference
    // goes along although cash does not need one, because it is sent whenever it is not blank.
    expect((await sent(REFUND))[0]).toMatchObject({ amount: '2500.0', payment_method: 'cash', treasury_id: '1', payment_reference: 'TR-77' });
  });
});
