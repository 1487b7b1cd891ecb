// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '@/api/api';
import { ApiClient } from '@/api/client';
import { PickedAttachment, Pickers, realPickReceipt } from '@/core/pickers';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { modalClosed, withDialogHost } from '@/test/modal';
import { clientRefs, confirmDialog, dialogError, openMoneyDialog, postsTo, settleDialog, tapKey, typeInto } from '@/test/moneyDialog';
import { Snackbar } from '@/widgets/common/Snackbar';
import { activeBrand } from '@/core/theme/brand';
import { ReservationActionCard } from './ReservationActionCard';

// The card runs against a fixture server, so these tests check the requests really sent and not
// calls to a mocked Api.
againstFixtureServer({ token: '1|test', noRetryDelay: true, lang: 'en' });
withDialogHost();

// Loads the API module up front with a minute to spare, so that a slow first import does not use
// up a test's own time limit.
beforeAll(async () => {
  await import('@/api/api');
}, 60_000);

// 41 waits for its confirmation with no deposit yet; 42 is confirmed.
let reloads = 0;
/**
 * reload only counts, which lets a test tell that a finished step refreshed the page exactly once.
 */
const show = (id: number) =>
  render(
    <IonApp>
      <ReservationActionCard reservationId={id} reload={() => reloads++} />
    </IonApp>,
  );
// The snackbar text and the counter outlive a single test; a leftover message could satisfy the
// next test's wait too early.
beforeEach(() => {
  Snackbar.resetForTests();
  reloads = 0;
});
// Some tests replace the receipt picker or shorten the request timeout, and both are shared by the
// whole module.
afterEach(() => {
  Pickers.pickReceipt = realPickReceipt;
  ApiClient.requestTimeout = 30_000;
});

/**
 * Three bytes are enough: the tests look at the file's name and the form field, not at its
 * content.
 */
const receipt = () => new PickedAttachment('refund.jpg', 'image/jpeg', new Uint8Array([1, 2, 3]));

describe('ReservationActionCard', () => {
  it.each(['gold', 'teal', 'pro'] as const)('on %s Collect Deposit and Confirm are the theme\'s filled buttons', (brand) => {
    activeBrand.set(brand);
    try {
      show(41);
      // For each button, whether it carries the nl-look class and what its fill attribute says.
      // False and null mean that neither a custom look nor a fill overrides the theme.
      const looks = ['reservation-deposit-btn', 'reservation-confirm-btn'].map((k) => screen.getByTestId(k)).map((b) => [b.classList.contains('nl-look'), b.getAttribute('fill')]);
      expect(looks).toEqual([
        [false, null],
        [false, null],
      ]);
    } finally {
      // The brand is global, so it goes back to gold even when an expectation fails.
      activeBrand.set('gold');
    }
  });

  // Two names for one method: the treasury list is asked for with "bank_transfer" while the
  // deposit itself carries "transfer". Mixing them up would break one request or the other.
  it('a deposit by transfer asks for bank-transfer treasuries yet sends "transfer"', async () => {
    show(41);
    await openMoneyDialog('reservation-deposit-btn', 'pay-treasury');
    typeInto('reservation-deposit-amount', '5000');
    tapKey('reservation-deposit-method-transfer');
    await settleDialog();
    confirmDialog();
    await waitFor(() => expect(Snackbar.text).toBe('Deposit collected'));
    const [sent] = await postsTo('/api/mobile/reservations/41/deposit');
    // No treasury is tapped here, so id 8 is the dialog's own choice after the switch. The
    // reference is matched by shape, because its numbers vary.
    expect(sent!.json).toEqual({ amount: 5000, method: 'transfer', treasury_id: 8, client_ref: expect.stringMatching(/^dep-\d+-\d+$/) });
    // Opening the dialog loads the cash list, and the change of method then loads the second one.
    expect((await fixtureLog()).map((r) => r.path).filter((p) => p.includes('treasury-options'))).toEqual([
      '/api/mobile/installments/treasury-options?method=cash',
      '/api/mobile/installments/treasury-options?method=bank_transfer',
    ]);
    expect(reloads).toBe(1);
  });

  // Empty, zero and a lone dot are refused on both amount fields, the deposit's and the contract
  // value's.
  it.each([
    ['reservation-deposit-btn', 'reservation-deposit-amount', ''],
    ['reservation-deposit-btn', 'reservation-deposit-amount', '0'],
    ['reservation-deposit-btn', 'reservation-deposit-amount', '.'],
    ['reservation-convert-btn', 'reservation-convert-value', ''],
    ['reservation-convert-btn', 'reservation-convert-value', '0'],
    ['reservation-convert-btn', 'reservation-convert-value', '.'],
  ])('%s with the amount %j fails with "Enter a valid amount" before any request', async (button, field, amount) => {
    show(42);
    await openMoneyDialog(button, field);
    typeInto(field, amount);
    confirmDialog();
    expect(await dialogError()).toBe('Enter a valid amount');
    // Only POSTs are counted, since opening a dialog may already have read data from the server.
    expect((await fixtureLog()).filter((r) => r.method === 'POST')).toEqual([]);
  });

  // An empty field falls back to 12 and "12.5" also ends as 12, while "0" must not be taken for
  // empty and replaced by the fallback.
  it.each([
    ['', 12],
    ['12.5', 12],
    ['24', 24],
    // A zero is the user's own figure: it goes as typed and the server answers for it.
    ['0', 0],
  ])('a sale conversion with the months %j sends %d, the monthly frequency and no start date', async (months, sentMonths) => {
    show(42);
    await openMoneyDialog('reservation-convert-btn', 'reservation-convert-value');
    // Typed before the switch to sale, because the field disappears with it; the value entered
    // still goes out.
    typeInto('reservation-convert-months', months);
    tapKey('reservation-convert-type-sale');
    expect(screen.queryByTestId('reservation-convert-months')).toBeNull();
    typeInto('reservation-convert-value', '900000');
    confirmDialog();
    await waitFor(() => expect(Snackbar.text).toBe('Reservation converted to contract'));
    const [sent] = await postsTo('/api/mobile/reservations/42/convert');
    // Compared as raw text: once parsed, 900000.0 and 900000 are the same number, and the order of
    // the keys would be lost as well.
    expect(sent!.rawBody).toBe(`{"type":"sale","contract_value":900000.0,"payment_frequency":"monthly","rental_duration_months":${sentMonths}}`);
  });

  it('a forfeit cancel hides the refund files and sends JSON even after files were added', async () => {
    Pickers.pickReceipt = async () => receipt();
    show(41);
    await openMoneyDialog('reservation-cancel-btn', 'reservation-cancel-forfeit');
    tapKey('pay-att-camera');
    await screen.findByTestId('pay-att-0');
    // Ticked only after a file was attached, to show that the hidden file no longer counts.
    fireEvent.click(screen.getByTestId('reservation-cancel-forfeit'));
    expect(screen.queryByTestId('reservation-cancel-files')).toBeNull();
    confirmDialog();
    await waitFor(() => expect(Snackbar.text).toBe('Reservation cancelled, deposit kept'));
    const [sent] = await postsTo('/api/mobile/reservations/41/cancel');
    // parts is undefined because the request was not multipart, so the attached file was left out
    // entirely.
    expect([sent!.rawBody, sent!.parts]).toEqual(['{"forfeit":true}', undefined]);
  });

  // The forfeit box stays unticked. Multipart fields are text, so false travels as "0" next to the
  // files.
  it('a cancel with refund files is multipart with "forfeit" "0"', async () => {
    Pickers.pickReceipt = async () => receipt();
    show(41);
    await openMoneyDialog('reservation-cancel-btn', 'reservation-cancel-forfeit');
    tapKey('pay-att-camera');
    await screen.findByTestId('pay-att-0');
    confirmDialog();
    await waitFor(() => expect(Snackbar.text).toBe('Reservation cancelled'));
    const [sent] = await postsTo('/api/mobile/reservations/41/cancel');
    expect(sent!.parts!.map((p) => [p.field, p.value ?? p.filename])).toEqual([
      ['forfeit', '0'],
      ['files[]', 'refund.jpg'],
    ]);
  });

  it('a deposit that timed out but went through is collected once when retried from the same dialog', async () => {
    // The first POST is answered after 600 ms but the client gives up after 200 ms, so the deposit
    // is booked while the dialog reports a failure. times: 1 leaves the retry undelayed.
    await setScenario({ method: 'POST', path: '/api/mobile/reservations/41/deposit', delayMs: 600, times: 1 });
    ApiClient.requestTimeout = 200;
    show(41);
    await openMoneyDialog('reservation-deposit-btn', 'pay-treasury');
    typeInto('reservation-deposit-amount', '5000');
    confirmDialog();
    expect(await dialogError()).toBeTruthy();
    // The reads below must not give up as the deposit did on a busy machine.
    ApiClient.requestTimeout = 30_000;
    // The server finished the first try after the phone gave up on it.
    const collected = async () => {
      const res = await Api.detail('reservations', 41);
      // The match is case-sensitive, so "Not collected" does not pass for "Collected"; the second
      // check rules out that the old state is still shown.
      return res.ok && JSON.stringify(res.value.sections).includes('Collected') && !JSON.stringify(res.value.sections).includes('Not collected');
    };
    // The retry has to wait until the first try is booked; otherwise it would not be a repeat of a
    // finished deposit.
    await waitFor(async () => expect(await collected()).toBe(true), { timeout: 10_000 });
    // Confirmed again without typing, so the retry uses the same form as the first try.
    confirmDialog();
    await modalClosed(() => 'closed', 'async-action-dialog');
    const tries = await postsTo('/api/mobile/reservations/41/deposit');
    expect(tries).toHaveLength(2);
    const refs = clientRefs(tries);
    // The same client_ref on both tries marks them as one deposit; a new one would make the retry
    // look like a second payment.
    expect(refs[0]).toBe(refs[1]);
    // A single reload: the try that failed did not trigger one.
    expect([Snackbar.text, reloads]).toEqual(['Deposit collected', 1]);
  });
});
