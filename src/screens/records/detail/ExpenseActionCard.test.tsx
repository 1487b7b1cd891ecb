// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '@/api/api';
import { ApiClient } from '@/api/client';
import { againstFixtureServer } from '@/test/api';
import { setScenario } from '@/test/fixture';
import { modalClosed, withDialogHost } from '@/test/modal';
import { clientRefs, confirmDialog, dialogError, openMoneyDialog, postsTo, settleDialog, tapKey, typeInto } from '@/test/moneyDialog';
import { Snackbar } from '@/widgets/common/Snackbar';
import { activeBrand } from '@/core/theme/brand';
import { ExpenseActionCard } from './ExpenseActionCard';

againstFixtureServer({ token: '1|test', noRetryDelay: true, lang: 'en' });
withDialogHost();

beforeAll(async () => {
  await import('@/api/api');
}, 60_000);

// 601 waits for approval.
const WARNING = 'The company invoice is not uploaded yet';
/**
 * Counts the card's reload calls. The tests use it as the sign that an action went through, since
 * a refused one leaves it unchanged.
 */
let reloads = 0;
const show = (actions?: readonly string[], invoiceWarning?: string) =>
  render(
    <IonApp>
      <ExpenseActionCard expenseId={601} reload={() => reloads++} actions={actions} invoiceWarning={invoiceWarning} />
    </IonApp>,
  );
// The snackbar text outlives a test, so a leftover "Action completed" could satisfy the next
// test's wait too early.
beforeEach(() => {
  Snackbar.resetForTests();
  reloads = 0;
});

/**
 * Lists the buttons on screen in the fixed order written here, so the comparison tells which are
 * present, not how they are laid out.
 */
const buttons = () => ['expense-approve', 'expense-pay', 'expense-reject'].filter((k) => screen.queryByTestId(k) !== null);

describe('ExpenseActionCard', () => {
  // No list at all means every action is allowed, while a list that holds just an unknown action
  // such as 'archive' leaves no button.
  it.each([
    [undefined, ['expense-approve', 'expense-pay', 'expense-reject']],
    [['approve', 'reject'], ['expense-approve', 'expense-reject']],
    [['pay'], ['expense-pay']],
    [['archive'], []],
  ])('the actions %j show %j', (actions, shown) => {
    show(actions);
    expect(buttons()).toEqual(shown);
  });

  it.each(['gold', 'teal', 'pro'] as const)('on %s Approve is the theme\'s filled button, not the brand\'s main one', (brand) => {
    // The brand is shared state, so it is set before rendering and put back in finally, even when
    // the expectation fails.
    activeBrand.set(brand);
    try {
      show(undefined);
      const approve = screen.getByTestId('expense-approve');
      expect([approve.classList.contains('nl-look'), approve.getAttribute('fill')]).toEqual([false, null]);
    } finally {
      activeBrand.set('gold');
    }
  });

  // A reason of blanks counts as no reason: '   ' must fail in the same way as ''.
  it.each(['', '   '])('under a warning, approving with the reason %j fails before any request', async (reason) => {
    show(undefined, WARNING);
    tapKey('expense-approve');
    expect((await screen.findByTestId('expense-invoice-warning')).textContent).toBe(WARNING);
    typeInto('expense-invoice-note', reason);
    confirmDialog();
    expect(await dialogError()).toBe('Write why you go ahead despite the company invoice');
    // The check runs after the dialog has shown its error, by which time a request would have been
    // sent; the empty list shows that the refusal was made on the device.
    expect(await postsTo('/api/mobile/expenses/601/approve')).toEqual([]);
  });

  it('under a warning, an approval with a reason sends it trimmed and reloads', async () => {
    show(undefined, WARNING);
    tapKey('expense-approve');
    await screen.findByTestId('expense-invoice-note');
    typeInto('expense-invoice-note', '  invoice comes Monday ');
    confirmDialog();
    // Both values are awaited together because the card shows the message first and reloads after
    // it.
    await waitFor(() => expect([Snackbar.text, reloads]).toEqual(['Action completed', 1]));
    // The raw body is compared, so the test also fixes the key's name and the absence of further
    // keys.
    expect((await postsTo('/api/mobile/expenses/601/approve'))[0]!.rawBody).toBe('{"company_invoice_note":"invoice comes Monday"}');
  });

  // An approval without a warning needs no reason, and a rejection needs none even with a warning.
  // The two cases cover both halves of that condition.
  it.each([
    ['expense-approve', undefined, '/api/mobile/expenses/601/approve'],
    ['expense-reject', WARNING, '/api/mobile/expenses/601/reject'],
  ])('%s with the warning %j shows no reason field and sends an empty object', async (button, warning, path) => {
    show(undefined, warning);
    tapKey(button);
    // Waiting for the confirm button proves that the dialog is open, so the missing reason field
    // is not just a dialog that has yet to appear.
    await screen.findByTestId('async-action-confirm');
    expect(screen.queryByTestId('expense-invoice-note')).toBeNull();
    confirmDialog();
    await waitFor(() => expect(reloads).toBe(1));
    expect((await postsTo(path))[0]!.rawBody).toBe('{}');
  });

  // The first action is a rejection that succeeds. The fixture remembers it, so the approval that
  // follows is refused; the card still offers the button because its actions prop has not changed.
  it('a refusal stays in the dialog and does not reload', async () => {
    show();
    tapKey('expense-reject');
    await screen.findByTestId('async-action-confirm');
    confirmDialog();
    await waitFor(() => expect(reloads).toBe(1));
    // The first dialog has to be gone before the second opens, as both use the same test ids and a
    // query could otherwise hit the old one.
    await modalClosed(() => 'closed', 'async-action-dialog');
    tapKey('expense-approve');
    await screen.findByTestId('async-action-confirm');
    confirmDialog();
    expect(await dialogError()).toBe('This action is not possible now');
    expect(reloads).toBe(1);
  });

  describe('paying', () => {
    const PAY = '/api/mobile/expenses/601/pay';
    // 601 is approved first, so it may be paid; the fixture offers cash 7 and 9 and bank 8, 8 by default.
    beforeEach(async () => {
      // Runs after the outer beforeEach. The expectation makes a failed approval show up here and
      // not as a puzzling payment error later.
      expect(await Api.expenseAction(601, 'approve')).toMatchObject({ ok: true });
    });
    // Opens the pay dialog and waits for its treasury field, so the tests that use it start with
    // the pay options loaded.
    const openPay = async (warning?: string) => {
      show(['pay'], warning);
      await openMoneyDialog('expense-pay', 'expense-pay-treasury');
    };

    it('before the pay options arrive, fails with "Choose the treasury"', async () => {
      // The delay holds back the pay options long enough for the confirm tap to come first.
      await setScenario({ path: '/api/mobile/expense-pay-options/601', delayMs: 400, times: 1 });
      show(['pay']);
      tapKey('expense-pay');
      await screen.findByTestId('expense-pay-loading');
      expect(screen.queryByTestId('expense-pay-method-fields')).toBeNull();
      confirmDialog();
      expect(await dialogError()).toBe('Choose the treasury');
      expect(await postsTo(PAY)).toEqual([]);
    });

    // The bank default already fills the treasury, so these cases get past that check and reach
    // the method and reference. Without a method, no reference is typed.
    it.each([
      ['bank_transfer', '', 'Enter the reference (transfer or cheque number).'],
      ['cheque', '   ', 'Enter the reference (transfer or cheque number).'],
      [undefined, '', 'Choose the payment method.'],
    ])('the method %j with the reference %j fails with %j before sending', async (method, reference, message) => {
      await openPay();
      if (method !== undefined) tapKey(`expense-method-${method}`);
      if (method !== undefined) typeInto('expense-payment-reference', reference);
      confirmDialog();
      expect(await dialogError()).toBe(message);
      expect(await postsTo(PAY)).toEqual([]);
    });

    it('pays in cash from the default treasury with no reference asked, and keeps one reference across a retry', async () => {
      // Only the first payment is refused, which leaves the second confirm to succeed.
      await setScenario({ method: 'POST', path: PAY, okFalse: 'The treasury is closed', times: 1 });
      await openPay();
      tapKey('expense-method-cash');
      expect(screen.queryByTestId('expense-payment-reference')).toBeNull();
      await settleDialog();
      // Two cash treasuries: the bank default no longer fits and none is chosen for the user.
      typeInto('expense-pay-treasury', '7');
      confirmDialog();
      expect(await dialogError()).toBe('The treasury is closed');
      // Confirmed again from the same open dialog, so the same form, and with it the same
      // client_ref, is used.
      confirmDialog();
      await waitFor(() => expect([Snackbar.text, reloads]).toEqual(['Action completed', 1]));
      const tries = await postsTo(PAY);
      // The first client_ref is checked by its shape, and the second must equal the first one's
      // actual value. A new reference per try would match the shape but fail here.
      expect(tries.map((r) => r.json)).toEqual([
        { treasury_id: 7, payment_method: 'cash', client_ref: expect.stringMatching(/^xpay-\d+-\d+$/) },
        { treasury_id: 7, payment_method: 'cash', client_ref: clientRefs(tries)[0] },
      ]);
    });

    it('a payment that timed out but went through is paid once when retried from the same dialog', async () => {
      // 1004 has a record page that shows its status.
      const path = '/api/mobile/expenses/1004/pay';
      expect(await Api.expenseAction(1004, 'approve')).toMatchObject({ ok: true });
      // The answer takes 600 ms and the client waits 200, so the phone reports a failure for a
      // payment the server still carries out.
      await setScenario({ method: 'POST', path, delayMs: 600, times: 1 });
      // Lowered only after the approval and the scenario are in place, so that the short limit
      // does not cut off the setup calls.
      ApiClient.requestTimeout = 200;
      render(
        <IonApp>
          <ExpenseActionCard expenseId={1004} reload={() => reloads++} actions={['pay']} />
        </IonApp>,
      );
      try {
        await openMoneyDialog('expense-pay', 'expense-pay-treasury');
        tapKey('expense-method-card');
        await settleDialog();
        confirmDialog();
        expect(await dialogError()).toBeTruthy();
        // The reads below must not give up as the payment did on a busy machine.
        ApiClient.requestTimeout = 30_000;
        // The server books the first try after the phone gave up on it.
        const status = async () => {
          const res = await Api.detail('expenses', 1004);
          return res.ok ? res.value.status : undefined;
        };
        // The retry must wait until the first try is booked; otherwise the two could overlap and
        // the test would not show a repeat of a finished payment.
        await waitFor(async () => expect(await status()).toBe('Paid'), { timeout: 10_000 });
      } finally {
        // The limit is shared by all requests, so it is restored even if a step above fails before
        // raising it.
        ApiClient.requestTimeout = 30_000;
      }
      confirmDialog();
      await waitFor(() => expect([Snackbar.text, reloads]).toEqual(['Action completed', 1]));
      const tries = await postsTo(path);
      // Two requests arrived but they carry a single distinct reference, which marks the second as
      // a repeat of the same payment.
      expect([tries.length, new Set(clientRefs(tries)).size]).toEqual([2, 1]);
    });

    it('from the advance sends from_advance true and no treasury or method, and hides the method fields', async () => {
      await setScenario({
        path: '/api/mobile/expense-pay-options/601',
        body: { options: [{ id: 8, label: 'Bank', kind: 'bank' }], default: 8, funded: false, advance: { company: 'United Maintenance', remaining: 5000, after: 4150 } },
      });
      await openPay(WARNING);
      // A method and a reference are filled in before switching to the advance, so the body below
      // proves that values entered earlier are dropped and not just left empty.
      tapKey('expense-method-bank_transfer');
      typeInto('expense-payment-reference', 'TR-1');
      tapKey('expense-pay-from-advance');
      expect(screen.queryByTestId('expense-pay-method-fields')).toBeNull();
      typeInto('expense-invoice-note', 'paid by the advance');
      confirmDialog();
      await waitFor(() => expect(reloads).toBe(1));
      // toEqual accepts no additional keys, so a leftover treasury_id, payment_method or reference
      // would fail here.
      expect((await postsTo(PAY))[0]!.json).toEqual({ from_advance: true, company_invoice_note: 'paid by the advance', client_ref: expect.any(String) });
    });
  });
});
