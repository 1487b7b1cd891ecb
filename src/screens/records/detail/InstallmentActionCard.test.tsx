// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Clock } from '@/core/platform/clock';
import { PickedAttachment, Pickers } from '@/core/pickers';
import { fixtureLog, setScenario } from '@/test/fixture';
import { modalClosed } from '@/test/modal';
import { withPayCard } from '@/test/payCard';
import { Snackbar } from '@/widgets/common/Snackbar';
import { clientRefs, confirmDialog, dialogError, openMoneyDialog, postsTo, settleDialog, typeInto } from '@/test/moneyDialog';
import { InstallmentActionCard } from './InstallmentActionCard';

/**
 * The id 9001 has to agree with the one in PAY below, because the tests pick out the payment posts
 * by that path.
 */
const card = withPayCard((reload) => <InstallmentActionCard installmentId={9001} reload={reload} />);

const PAY = '/api/mobile/installments/9001/pay';
// The treasury list of the method has answered and chosen the server's default.
const openDialog = () => openMoneyDialog('installment-pay-btn', 'pay-treasury');
const settle = settleDialog;
const type = typeInto;
const confirm = confirmDialog;
const payRequests = () => postsTo(PAY);

describe('InstallmentActionCard', () => {
  // An empty box, a zero and a lone decimal point all leave no amount to collect. The empty
  // request list shows that the refusal comes before anything is posted.
  it.each(['', '0', '.'])('refuses the amount %j with "Enter a valid amount" and sends nothing', async (amount) => {
    await openDialog();
    type('installment-pay-amount', amount);
    confirm();
    expect(await dialogError()).toBe('Enter a valid amount');
    expect(await payRequests()).toEqual([]);
  });

  // The scenario goes in before the tap, since opening the dialog is what asks for the treasuries.
  // The tap is made directly because openDialog waits for the treasury field, while an empty list
  // shows treasury-empty instead. The amount is 1500 in Arabic digits, so it passes the amount
  // check and the treasury becomes the reason for refusal.
  it('without a treasury for the method answers "Choose the treasury"', async () => {
    await setScenario({ path: '/api/mobile/installments/treasury-options', body: { options: [], default: null } });
    fireEvent.click(screen.getByTestId('installment-pay-btn'));
    await screen.findByTestId('treasury-empty');
    type('installment-pay-amount', '١٥٠٠');
    confirm();
    expect(await dialogError()).toBe('Choose the treasury');
    expect(await payRequests()).toEqual([]);
  });

  it('sends JSON without files, with the default treasury and only the cheque fields of "check"', async () => {
    await openDialog();
    // The Arabic thousands mark and decimal mark must both be understood: this text has to arrive
    // as the number 1500.5.
    type('installment-pay-amount', '1٬500٫5');
    fireEvent.click(screen.getByTestId('installment-pay-method-transfer'));
    await screen.findByTestId('pay-treasury');
    await settle();
    confirm();
    await waitFor(() => expect(Snackbar.text).toBe('Collection recorded'));
    const [sent] = await payRequests();
    // Comparing the raw text pins the key order and the number form as well, and shows that no
    // cheque keys are sent for a transfer.
    expect(sent!.rawBody).toBe('{"amount":1500.5,"payment_method":"transfer","client_ref":"inst-1767000000123","treasury_id":8}');
    expect(card.reloads()).toBe(1);
    // Opening the dialog asks for the cash treasuries, and switching the method asks again, which
    // is why the test waits for the treasury field a second time before confirming.
    expect((await fixtureLog()).map((r) => r.path).filter((p) => p.includes('treasury-options'))).toEqual([
      '/api/mobile/installments/treasury-options?method=cash',
      '/api/mobile/installments/treasury-options?method=transfer',
    ]);
  });

  it('sends a multipart form with the files, the amount with two decimals and the cheque details', async () => {
    Pickers.pickReceipt = async () => new PickedAttachment('cheque.jpg', 'image/jpeg', new Uint8Array([9, 9]));
    await openDialog();
    type('installment-pay-amount', '2500');
    fireEvent.click(screen.getByTestId('installment-pay-method-check'));
    type('collect-check-number', '000777');
    type('collect-cheque-bank', 'Al Rajhi');
    fireEvent.click(screen.getByTestId('collect-camera'));
    await screen.findByTestId('collect-file-0');
    await screen.findByTestId('pay-treasury');
    await settle();
    confirm();
    await waitFor(() => expect(Snackbar.text).toBe('Collection recorded'));
    const [sent] = await payRequests();
    // A file part has no value, so its filename stands in for it. The form carries the amount as
    // 2500.00, where JSON carries a plain number, and the cheque number keeps its leading zeros.
    expect(sent!.parts!.map((p) => [p.field, p.value ?? p.filename])).toEqual([
      ['amount', '2500.00'],
      ['payment_method', 'check'],
      ['client_ref', 'inst-1767000000123'],
      ['treasury_id', '8'],
      ['check_number', '000777'],
      ['cheque_bank', 'Al Rajhi'],
      ['files[]', 'cheque.jpg'],
    ]);
  });

  it('keeps one reference across tries in a dialog, and makes a new one for the next dialog', async () => {
    // With times set to 1 the refusal applies to the first post, so the second confirm in the same
    // dialog goes through.
    await setScenario({ method: 'POST', path: PAY, okFalse: 'The treasury is closed', times: 1 });
    await openDialog();
    type('installment-pay-amount', '100');
    confirm();
    expect(await dialogError()).toBe('The treasury is closed');
    expect((screen.getByTestId('installment-pay-amount') as HTMLInputElement).value).toBe('100');
    // The clock moves between the two tries. The retry still carries the old reference, which
    // shows that it is fixed per dialog and not read at each confirm; the next dialog then picks
    // up 1767000999000.
    Clock.now = () => 1_767_000_999_000;
    confirm();
    await modalClosed(() => 'closed', 'async-action-dialog');
    await openDialog();
    type('installment-pay-amount', '100');
    confirm();
    // The three posts are the refused one, its retry, and the one from the second dialog.
    await waitFor(async () => expect(await payRequests()).toHaveLength(3));
    expect(clientRefs(await payRequests())).toEqual(['inst-1767000000123', 'inst-1767000000123', 'inst-1767000999000']);
  });

  it('a cancelled dialog sends nothing and does not reload', async () => {
    await openDialog();
    fireEvent.click(screen.getByTestId('async-action-cancel'));
    await modalClosed(() => 'closed', 'async-action-dialog');
    expect([await payRequests(), card.reloads()]).toEqual([[], 0]);
  });
});
