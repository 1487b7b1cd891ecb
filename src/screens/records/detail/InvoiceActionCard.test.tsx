// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/api/client';
import { Clock } from '@/core/platform/clock';
import { PickedAttachment, Pickers } from '@/core/pickers';
import { setScenario } from '@/test/fixture';
import { modalClosed } from '@/test/modal';
import { withPayCard } from '@/test/payCard';
import { Snackbar } from '@/widgets/common/Snackbar';
import { clientRefs, confirmDialog, dialogError, openMoneyDialog, postsTo, settleDialog, typeInto } from '@/test/moneyDialog';
import { InvoiceActionCard } from './InvoiceActionCard';

/**
 * Renders the card for invoice 4401 and counts its reload calls, which the tests read back through
 * card.reloads().
 */
const card = withPayCard((reload) => <InvoiceActionCard invoiceId={4401} reload={reload} />);

const PAY = '/api/mobile/invoices/4401/pay';
const openDialog = () => openMoneyDialog('invoice-pay-btn', 'pay-treasury');
const type = typeInto;
const confirm = confirmDialog;
const payRequests = () => postsTo(PAY);

describe('InvoiceActionCard', () => {
  // The form refuses an amount that does not parse and one that is not above 0 with the same
  // message.
  it.each(['0', '.', '0.00'])('refuses the amount %j with "Enter a valid amount" and sends nothing', async (amount) => {
    await openDialog();
    type('invoice-pay-amount', amount);
    confirm();
    expect(await dialogError()).toBe('Enter a valid amount');
    expect(await payRequests()).toEqual([]);
  });

  it('an empty or blank amount pays the whole balance: JSON without an "amount" key', async () => {
    await openDialog();
    // Spaces are trimmed to an empty text, so the amount stays undefined and its key is left out
    // of the JSON.
    type('invoice-pay-amount', '   ');
    fireEvent.click(screen.getByTestId('invoice-pay-method-bank_transfer'));
    // The treasury depends on the method: this test sends 8 for a bank transfer, while the cash
    // payment below sends 7. Confirming before the picker has settled could send the form without
    // the new one.
    await screen.findByTestId('pay-treasury');
    await settleDialog();
    confirm();
    await waitFor(() => expect(Snackbar.text).toBe('Payment recorded'));
    const [sent] = await payRequests();
    // Comparing the raw text pins the missing key as well as the order of the others.
    expect(sent!.rawBody).toBe('{"method":"bank_transfer","client_ref":"inv-1767000000123","treasury_id":8}');
    expect(card.reloads()).toBe(1);
  });

  it('without a treasury for the method answers "Choose the treasury"', async () => {
    await setScenario({ path: '/api/mobile/installments/treasury-options', body: { options: [], default: null } });
    // Clicks the button directly, because openDialog waits for a treasury field that does not
    // appear when there are no options.
    fireEvent.click(screen.getByTestId('invoice-pay-btn'));
    await screen.findByTestId('treasury-empty');
    confirm();
    expect(await dialogError()).toBe('Choose the treasury');
    expect(await payRequests()).toEqual([]);
  });

  it('sends a multipart form only when a file is attached', async () => {
    // Stands in for the camera; two bytes are enough, as only the file name is checked.
    Pickers.pickReceipt = async () => new PickedAttachment('receipt.jpg', 'image/jpeg', new Uint8Array([1, 2]));
    await openDialog();
    type('invoice-pay-amount', '100');
    fireEvent.click(screen.getByTestId('pay-att-camera'));
    await screen.findByTestId('pay-att-0');
    confirm();
    await waitFor(() => expect(Snackbar.text).toBe('Payment recorded'));
    const [sent] = await payRequests();
    // A file part has no value, so its file name is compared instead. Form fields are text, hence
    // '100.0' and '7' rather than numbers.
    expect(sent!.parts!.map((p) => [p.field, p.value ?? p.filename])).toEqual([
      ['method', 'cash'],
      ['client_ref', 'inv-1767000000123'],
      ['amount', '100.0'],
      ['treasury_id', '7'],
      ['files[]', 'receipt.jpg'],
    ]);
  });

  it('a timed-out payment retried in the same dialog is paid once; a new dialog makes a new reference', async () => {
    // The first answer comes after the client gave up, yet the server still pays it.
    await setScenario({ method: 'POST', path: PAY, delayMs: 600, times: 1 });
    // The client gives up after 200 ms while the answer takes 600 ms, so the first attempt fails
    // in the dialog although the payment goes through.
    ApiClient.requestTimeout = 200;
    try {
      await openDialog();
      type('invoice-pay-amount', '50');
      confirm();
      expect(await dialogError()).toBeTruthy();
      // 200 ms of timeout plus these 500 ms pass the 600 ms delay, so the first payment is
      // recorded before the retry starts.
      await act(() => new Promise((r) => setTimeout(r, 500)));
      // The retry itself may take its time on a loaded machine: only the first attempt is meant to time out.
      ApiClient.requestTimeout = 30_000;
      // The clock moves on before the retry, which shows that the reference was fixed when the
      // dialog opened and is not made anew on confirming.
      Clock.now = () => 1_767_000_999_000;
      confirm();
      await modalClosed(() => 'closed', 'async-action-dialog');
    } finally {
      // The timeout is shared by the whole client, so it is put back even when a step above
      // throws.
      ApiClient.requestTimeout = 30_000;
    }
    // 350 less one payment of 50 leaves exactly 300 to pay.
    await openDialog();
    type('invoice-pay-amount', '300');
    confirm();
    // One reload comes from the successful retry and one from the second dialog; the timed-out
    // attempt causes none.
    await waitFor(() => expect(card.reloads()).toBe(2));
    expect(clientRefs(await payRequests())).toEqual(['inv-1767000000123', 'inv-1767000000123', 'inv-1767000999000']);
  });
});
