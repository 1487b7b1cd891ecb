// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '@/api/api';
import { ApiClient } from '@/api/client';
import { parseJson } from '@/model/json';
import { SignNowDone } from '@/api/models/signNow';
import type { ShellBase } from '@/core/nav';
import { againstFixtureServer } from '@/test/api';
import { setScenario } from '@/test/fixture';
import { modalClosed, untilModalPresented, withDialogHost } from '@/test/modal';
import { clientRefs, confirmDialog, dialogError, openMoneyDialog, postsTo, settleDialog, tapKey, typeInto } from '@/test/moneyDialog';
import { TestShell, recordingShell } from '@/test/shell';
import { Snackbar } from '@/widgets/common/Snackbar';
import { SecurityChequeActionCard } from './SecurityChequeActionCard';

againstFixtureServer({ token: '1|test', noRetryDelay: true, lang: 'en' });
withDialogHost();

beforeAll(async () => {
  await import('@/api/api');
}, 60_000);

/**
 * Every disbursement in these tests posts to this path, which carries the same cheque number, 55,
 * that show() gives the card.
 */
const REFUND = '/api/mobile/security_cheques/55/disburse-refund';
/**
 * Counts calls of the card's reload callback; it is shared by the tests and set back to 0 before
 * each one.
 */
let reloads = 0;
beforeEach(() => {
  Snackbar.resetForTests();
  reloads = 0;
});
// The timeout is a static value shared by every request, and one test lowers it to 200 ms.
// Restoring it here covers the case where that test fails before its own restore.
afterEach(() => {
  ApiClient.requestTimeout = 30_000;
});

/**
 * Flags left out mean that both buttons are offered and no signature line is drawn, so a test
 * names only what differs.
 */
function show(base: ShellBase, flags: { sign?: boolean; disburse?: boolean; state?: string } = {}) {
  render(
    <IonApp>
      <TestShell base={base}>
        <SecurityChequeActionCard chequeId={55} canRequestSign={flags.sign ?? true} canDisburse={flags.disburse ?? true} refundSignatureState={flags.state ?? 'none'} reload={() => reloads++} />
      </TestShell>
    </IonApp>,
  );
}

const openRefund = async () => {
  await openMoneyDialog('cheque-disburse-btn', 'cheque-disburse-treasury-8');
};

describe('SecurityChequeActionCard', () => {
  // The "odd" row stands for any state the card does not know: it gives no line, just like "none".
  it.each([
    ['signed', 'The client signed ✓'],
    ['sent', 'Awaiting client signature'],
    ['none', null],
    ['odd', null],
  ])('the signature state %j shows %j', (state, line) => {
    show(recordingShell(), { state, disburse: false });
    expect(screen.queryByTestId('cheque-sign-state')?.textContent ?? null).toBe(line);
    // The signature state affects only the line. The sign button depends on canRequestSign alone,
    // so it remains even for "signed".
    expect([screen.queryByTestId('cheque-request-sign-btn') !== null, screen.queryByTestId('cheque-disburse-btn')]).toEqual([true, null]);
  });

  it('the phone route opens sign-now for the refund path; leaving it shows nothing and does not reload', async () => {
    const shell = recordingShell();
    show(shell);
    tapKey('cheque-request-sign-btn');
    fireEvent.click(await screen.findByTestId('sign-choice-phone'));
    await waitFor(() => expect(shell.opened).toHaveLength(1));
    expect(shell.opened[0]!).toMatchObject({ key: 'contracts.signNow', params: { title: 'Refund signature', path: 'security_cheques/55/refund-sign-now' } });
    // One turn of the timer queue lets pending promise callbacks run first; without it the check
    // could pass merely because the card had not reacted yet.
    await new Promise((r) => setTimeout(r, 0));
    expect([Snackbar.text, reloads]).toEqual([undefined, 0]);
  });

  it('a signature made on the phone shows its message and reloads', async () => {
    // This shell answers the push at once with a finished signature, standing in for the client
    // signing on the opened page.
    const base: ShellBase = { onUnauthorized: undefined, push: () => Promise.resolve(SignNowDone.fromJson(parseJson('{"message":"The refund was signed"}'))) };
    show(base);
    tapKey('cheque-request-sign-btn');
    fireEvent.click(await screen.findByTestId('sign-choice-phone'));
    await waitFor(() => expect([Snackbar.text, reloads]).toEqual(['The refund was signed', 1]));
  });

  it('the WhatsApp route sends the link and reloads', async () => {
    show(recordingShell());
    tapKey('cheque-request-sign-btn');
    fireEvent.click(await screen.findByTestId('sign-choice-whatsapp'));
    await screen.findByTestId('async-action-confirm');
    await settleDialog();
    confirmDialog();
    await waitFor(() => expect([Snackbar.text, reloads]).toEqual(['The signing link was sent to the client', 1]));
    // The raw text is compared, which pins the body to an empty JSON object and not merely to
    // something that parses as one.
    expect((await postsTo('/api/mobile/security_cheques/55/request-refund-sign'))[0]!.rawBody).toBe('{}');
  });

  it('starts with the first treasury chosen: disbursing untouched pays from it', async () => {
    show(recordingShell());
    await openRefund();
    // The chip is awaited before confirming, because a confirm made while the list is still
    // loading is refused, as the next test shows.
    await waitFor(() => expect(screen.getByTestId('cheque-disburse-treasury-7').getAttribute('aria-checked')).toBe('true'));
    confirmDialog();
    await waitFor(() => expect(Snackbar.text).toBe('Refund disbursed'));
    expect((await postsTo(REFUND))[0]!.json).toMatchObject({ treasury_id: 7 });
  });

  it('disbursing before the treasury list has arrived fails with "Choose the treasury"', async () => {
    // Holds the treasury list back for one second, once, which leaves time to confirm while the
    // picker still shows its spinner.
    await setScenario({ path: '/api/mobile/pick/treasuries', delayMs: 1000, times: 1 });
    show(recordingShell());
    tapKey('cheque-disburse-btn');
    await screen.findByTestId('cheque-disburse-treasury-loading');
    await untilModalPresented();
    confirmDialog();
    expect(await dialogError()).toBe('Choose the treasury');
    // The refusal comes from the form itself, so no request may reach the server.
    expect(await postsTo(REFUND)).toEqual([]);
  });

  // Three amounts that count as not entered, each with notes that are empty or only spaces, which
  // trimming reduces to nothing.
  it.each([
    ['', '   '],
    ['0', ''],
    ['.', ' '],
  ])('the amount %j and notes %j send neither key', async (amount, notes) => {
    show(recordingShell());
    await openRefund();
    tapKey('cheque-disburse-treasury-8');
    typeInto('cheque-disburse-amount', amount);
    typeInto('cheque-disburse-notes', notes);
    confirmDialog();
    await waitFor(() => expect(Snackbar.text).toBe('Refund disbursed'));
    const [sent] = await postsTo(REFUND);
    // toEqual rejects extra keys, so this proves that amount and notes are absent, not sent as 0
    // or as an empty string.
    expect(sent!.json).toEqual({ treasury_id: 8, client_ref: expect.stringMatching(/^rfd-\d+-\d+$/) });
    expect(reloads).toBe(1);
  });

  it('a refund that timed out but went through is paid once when retried from the same dialog', async () => {
    // The answer takes 600 ms while the client waits 200 ms, so the first try fails on the phone
    // about 400 ms before the server would have answered. Only that one request is delayed.
    await setScenario({ method: 'POST', path: REFUND, delayMs: 600, times: 1 });
    ApiClient.requestTimeout = 200;
    show(recordingShell());
    await openRefund();
    tapKey('cheque-disburse-treasury-8');
    typeInto('cheque-disburse-amount', '2500');
    typeInto('cheque-disburse-notes', ' by hand ');
    confirmDialog();
    expect(await dialogError()).toBeTruthy();
    // The normal limit has to be back before the reads and the retry below, or they would run
    // under the 200 ms limit as well.
    ApiClient.requestTimeout = 30_000;
    // The server books the first try after the phone gave up on it.
    const refunded = async () => {
      const res = await Api.detail('security_cheques', 55);
      return res.ok ? JSON.stringify(res.value.sections) : '';
    };
    // The retry must come after the first try has been booked; otherwise the test would not show a
    // repeat of a payment already made.
    await waitFor(async () => expect(await refunded()).toContain('2500.00'), { timeout: 10_000 });
    confirmDialog();
    await modalClosed(() => 'closed', 'async-action-dialog');
    // Paid once: the repeat changed nothing.
    expect(await refunded()).toContain('2500.00');
    const tries = await postsTo(REFUND);
    // Collecting the references in a set gives size 1 only if every try carried the same one,
    // which is how the repeat can be recognised.
    expect(new Set(clientRefs(tries)).size).toBe(1);
    expect(tries[0]!.json).toMatchObject({ treasury_id: 8, amount: 2500, notes: 'by hand' });
    // Although there were two tries, only the successful one closes the dialog, so there is a
    // single reload.
    expect([Snackbar.text, reloads]).toEqual(['Refund disbursed', 1]);
  });
});
