// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '@/model/json';
import { ClientWallet } from '@/api/models/bankTransfers';
import { PickedAttachment, Pickers, realPickReceipt } from '@/core/pickers';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario, untilIdle } from '@/test/fixture';
import { modalClosed, untilModalPresented, withDialogHost } from '@/test/modal';
import { Snackbar } from '@/widgets/common/Snackbar';
import { WalletCard } from './WalletCard';
import { WalletPayForm } from './walletPayForm';

againstFixtureServer({ token: '1|test', noRetryDelay: true, lang: 'en' });
// The wallet's dialogs need a host in the document; this sets one up for the whole suite, so the
// renders below contain only the card.
withDialogHost();

// The import is done ahead of the tests under its own 60-second limit, so its cost does not fall
// on whichever test runs first.
beforeAll(async () => {
  await import('@/api/api');
}, 60_000);

beforeEach(() => Snackbar.resetForTests());
// One test replaces the picker with a stub; putting the real one back keeps it from leaking into
// the tests that follow.
afterEach(() => {
  Pickers.pickReceipt = realPickReceipt;
});

const CLIENT = 40;
const WALLET_PATH = `/api/mobile/clients/${CLIENT}/wallet`;

const lot = (id: number, remaining: number) => ({ submission_id: id, label: `Transfer #${id} — 2026-12-01`, remaining, remaining_fmt: `${remaining} SAR` });

/** A wallet answer with one lot of 500 and a contract of two installments, no targets. */
function walletBody(over: Record<string, unknown> = {}) {
  // Overrides are spread last and replace whole top-level fields: passing lots drops the default
  // lot instead of adding to it.
  return {
    balance: 500,
    balance_fmt: '500.00 SAR',
    can_spend: true,
    lots: [lot(11, 500)],
    contracts: [{ id: 77, label: 'Contract 77', installments: [{ id: 9001, label: 'Installment 3', amount: 1200 }, { id: 9002, label: 'Installment 4', amount: 200 }] }],
    invoices: [],
    targets: [],
    ...over,
  };
}

/**
 * Going through JSON text and the app's own parser builds the model the way a response would, not
 * from a ready-made object.
 */
const walletOf = (body: Record<string, unknown>) => ClientWallet.fromJson(parseJson(JSON.stringify(body)));

/**
 * The scenario is set before rendering because the card reads the wallet on mount. The returned
 * array gains one entry for each reload of the page, so a test can count them.
 */
async function showCard(body: Record<string, unknown>) {
  await setScenario({ path: WALLET_PATH, body });
  const reloads: number[] = [];
  render(<IonApp><WalletCard clientId={CLIENT} reload={() => reloads.push(1)} /></IonApp>);
  return reloads;
}

/**
 * Returns only once the modal is fully presented, so later input and clicks do not race with its
 * opening.
 */
async function openSheet(body: Record<string, unknown>) {
  const reloads = await showCard(body);
  fireEvent.click(await screen.findByTestId('wallet-pay-btn'));
  await screen.findByTestId('wallet-pay-amount');
  await untilModalPresented();
  return reloads;
}

const amountText = () => (screen.getByTestId('wallet-pay-amount') as HTMLInputElement).value;
/**
 * Wallet reads share the log with payments, so both the method and the /pay path are matched.
 */
const payRequests = async () => (await fixtureLog()).filter((r) => r.method === 'POST' && r.path === `${WALLET_PATH}/pay`);

describe('the pay form', () => {
  // The starting amount is the smaller of the due and the lot: 1200 against 500 gives 500.00, and
  // 200 against 500 gives 200.00.
  it.each([
    ['a due of 1200 against a lot of 500 starts at the lot', 0, '500.00'],
    ['a due of 200 starts at the due', 1, '200.00'],
  ])('%s', (_what, pick, amount) => {
    const form = WalletPayForm.open(walletOf(walletBody()))!;
    form.selectInstallment(form.contract!.installments[pick]!);
    expect(form.amount).toBe(amount);
  });

  it('with nothing selected (due 0) starts at the whole lot', () => {
    // With no contracts the form falls to the invoice kind. Its total of 0 must not act as a cap,
    // or the amount would start at 0.00 instead of the full 500.00.
    const form = WalletPayForm.open(walletOf(walletBody({ contracts: [], invoices: [{ id: 5, label: 'Invoice 5', total: 0 }] })))!;
    expect([form.kind, form.amount]).toEqual(['invoice', '500.00']);
  });

  it('starts on the fullest lot, the first of equals', () => {
    // Lots 2 and 3 both hold 500, so the expected id 2 shows that a later lot of equal size does
    // not displace the earlier one.
    const form = WalletPayForm.open(walletOf(walletBody({ lots: [lot(1, 300), lot(2, 500), lot(3, 500)] })))!;
    expect(form.lot.submissionId).toBe(2);
  });

  // The second row shows that a target alone is not enough: with neither contracts nor invoices,
  // no form is made.
  it.each([
    ['no lots', { lots: [] }],
    ['targets but nothing payable', { contracts: [], invoices: [], targets: [{ type: 'installment', id: 9001, label: 'x', remaining: 10 }] }],
  ])('opens nothing with %s', (_what, over) => {
    expect(WalletPayForm.open(walletOf(walletBody(over)))).toBeUndefined();
  });

  it('a payee that is the client itself counts as none', () => {
    // No payee is passed in, so the only candidate is the one in the wallet's answer, and its
    // is_self mark rules it out.
    const form = WalletPayForm.open(walletOf(walletBody({ payee: { id: CLIENT, name: 'Me', is_self: true } })), undefined);
    expect(form!.payee).toBeUndefined();
  });
});

describe('WalletCard', () => {
  it('shows nothing for a balance of 0.0005, even when it may spend', async () => {
    // 0.0005 is below the card's limit of 0.001, so it counts as an empty wallet although
    // can_spend is true.
    await showCard(walletBody({ balance: 0.0005, balance_fmt: '0.00 SAR' }));
    // A card that is still loading is absent too, so the test waits for the request and for idle
    // first; checking sooner would pass without proving anything.
    await waitFor(async () => expect((await fixtureLog()).some((r) => r.path === WALLET_PATH)).toBe(true));
    await act(() => untilIdle());
    expect(screen.queryByTestId('wallet-card')).toBeNull();
  });

  it('offers only "Pay for another client" when nothing of the client is payable', async () => {
    // can_spend stays true here, so the missing pay button is due to the empty dues alone.
    await showCard(walletBody({ contracts: [], invoices: [] }));
    expect((await screen.findByTestId('wallet-balance')).textContent).toBe('500.00 SAR');
    expect(screen.getByTestId('wallet-pay-other-btn')).toBeTruthy();
    expect(screen.queryByTestId('wallet-pay-btn')).toBeNull();
  });

  it('takes no space when the read fails offline', async () => {
    // A dropped connection counts as offline, for which the card has no error text, so it draws
    // nothing instead of the Retry view.
    await setScenario({ path: WALLET_PATH, drop: true });
    render(<IonApp><WalletCard clientId={CLIENT} reload={() => undefined} /></IonApp>);
    await waitFor(async () => expect((await fixtureLog()).some((r) => r.path === WALLET_PATH)).toBe(true));
    await act(() => untilIdle());
    expect(screen.queryByTestId('wallet-card')).toBeNull();
  });

  it('shows a failed read with Retry; the retry clears it, so the card takes no space until the wallet answers', async () => {
    // Two one-time answers are used in order: the 500 for the first read, then the wallet for the
    // retry, held back 300 ms to leave a gap that can be checked.
    await setScenario({ path: WALLET_PATH, status: 500, body: { message: 'Server error' }, times: 1 });
    await setScenario({ path: WALLET_PATH, body: walletBody(), delayMs: 300, times: 1 });
    render(<IonApp><WalletCard clientId={CLIENT} reload={() => undefined} /></IonApp>);
    expect(await screen.findByTestId('wallet-error')).toBeTruthy();
    fireEvent.click(screen.getByTestId('wallet-retry'));
    // Checked right after the click: the error is cleared and no wallet has arrived, so the card
    // has nothing to draw.
    expect(screen.queryByTestId('wallet-card')).toBeNull();
    await waitFor(async () => expect((await fixtureLog()).filter((r) => r.path === WALLET_PATH)).toHaveLength(2));
    // The same check again once the second request is logged, which is still inside the 300 ms
    // delay.
    expect(screen.queryByTestId('wallet-card')).toBeNull();
    expect(await screen.findByTestId('wallet-balance')).toBeTruthy();
    expect((await fixtureLog()).filter((r) => r.path === WALLET_PATH)).toHaveLength(2);
  });

  it('starts the sheet on the first of the fullest lots and follows a lot choice', async () => {
    await openSheet(walletBody({ lots: [lot(1, 300), lot(2, 500), lot(3, 500)] }));
    const lots = screen.getByTestId('wallet-pay-lot') as HTMLSelectElement;
    // The option values are positions in the lots array, not submission ids: '1' is the lot with
    // id 2.
    expect(lots.value).toBe('1');
    expect(amountText()).toBe('500.00');
    // Position 0 is the lot of 300. The selected due is 1200, so the amount is limited by the lot
    // and drops to 300.00.
    fireEvent.change(lots, { target: { value: '0' } });
    expect(amountText()).toBe('300.00');
  });

  it('pays a target whose id matches no installment with that id, and reloads the wallet and the page', async () => {
    // The contract's installments are 9001 and 9002, so 9555 exists only as a target. It is
    // preselected, and its 120 is less than the lot's 500, hence 120.00.
    const reloads = await openSheet(
      walletBody({ targets: [{ type: 'installment', id: 9555, label: 'Contract 90 — Installment 1 — 2026-12-10', remaining: 120, remaining_fmt: '120 SAR', overdue: true }] }),
    );
    await setScenario({ method: 'POST', path: `${WALLET_PATH}/pay`, body: { ok: true, message: 'Paid' } });
    expect(screen.getByTestId('wallet-pay-target-installment-9555').textContent).toContain('Overdue');
    expect(amountText()).toBe('120.00');
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    await waitFor(() => expect(Snackbar.text).toBe('Paid'));
    const [sent] = await payRequests();
    // The raw text is compared because parsing would turn 120.0 into 120 and hide how the amount
    // was written.
    expect(sent!.rawBody).toBe('{"target_type":"installment","installment_id":9555,"draws":[{"submission_id":11,"amount":120.0}]}');
    await waitFor(() => expect(reloads).toEqual([1]));
    // One read on mount and one after the payment. The exact path match leaves the /pay request
    // out of the count.
    expect((await fixtureLog()).filter((r) => r.path === WALLET_PATH)).toHaveLength(2);
  });

  it('keeps the sheet open with the message for an amount that is no number', async () => {
    await openSheet(walletBody());
    // A lone dot is accepted by the field but is not a number, so the check on confirm has to
    // catch it before a request is made.
    fireEvent.change(screen.getByTestId('wallet-pay-amount'), { target: { value: '.' } });
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    expect((await screen.findByTestId('async-action-error')).textContent).toBe('Enter a valid amount');
    expect(await payRequests()).toEqual([]);
  });

  it('reads "1٬250٫5" typed in the amount as 1250.5', async () => {
    await openSheet(walletBody());
    // The Arabic thousands separator is dropped and the Arabic decimal separator becomes a dot, so
    // the field holds 1250.5.
    fireEvent.change(screen.getByTestId('wallet-pay-amount'), { target: { value: '1٬250٫5' } });
    expect(amountText()).toBe('1250.5');
    // A second dot is refused and the field keeps its previous text.
    fireEvent.change(screen.getByTestId('wallet-pay-amount'), { target: { value: '1250.5.' } });
    expect(amountText()).toBe('1250.5');
  });

  it('sends two attachments as a multipart form with the draws as JSON text', async () => {
    const files = [new PickedAttachment('proof.jpg', 'image/jpeg', new Uint8Array([1, 2, 3])), new PickedAttachment('slip.pdf', 'application/pdf', new Uint8Array([4]))];
    // Each pick takes the next file, so the gallery button gets proof.jpg and the file button
    // slip.pdf; after that the stub answers null, as if nothing was picked.
    Pickers.pickReceipt = async () => files.shift() ?? null;
    await openSheet(walletBody());
    // The answer has no message, so the snackbar expected below is the client's own fallback text.
    await setScenario({ method: 'POST', path: `${WALLET_PATH}/pay`, body: { ok: true } });
    fireEvent.click(screen.getByTestId('pay-att-gallery'));
    await screen.findByTestId('pay-att-0');
    fireEvent.click(screen.getByTestId('pay-att-file'));
    await screen.findByTestId('pay-att-1');
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    await waitFor(() => expect(Snackbar.text).toBe('Paid from balance'));
    const [sent] = await payRequests();
    // A file part has no value, so its filename stands in the pair. The draw is 500.0 because the
    // lot is smaller than the first installment's 1200.
    expect(sent!.parts!.map((p) => [p.field, p.value ?? p.filename])).toEqual([
      ['target_type', 'installment'],
      ['installment_id', '9001'],
      ['draws', '[{"submission_id":11,"amount":500.0}]'],
      ['files[]', 'proof.jpg'],
      ['files[]', 'slip.pdf'],
    ]);
  });

  it('picking the page\'s own client under "Pay for another client" only says so', async () => {
    await showCard(walletBody());
    await setScenario({ path: '/api/mobile/pick/clients', body: { data: [{ id: CLIENT, title: 'Ahmed' }, { id: 41, title: 'Sara' }] } });
    fireEvent.click(await screen.findByTestId('wallet-pay-other-btn'));
    fireEvent.click(await screen.findByTestId(`picker-item-${CLIENT}`));
    await waitFor(() => expect(Snackbar.text).toBe('Same client — use «Pay from balance»'));
    // Waits for the picker to close, so that the check for a pay dialog below is not made while
    // dialogs are still changing.
    await modalClosed(() => 'closed', 'picker-dialog');
    // A read for a payee would carry a query string after the wallet path; none may be logged when
    // the client picked is the page's own.
    expect((await fixtureLog()).filter((r) => r.path.startsWith(`${WALLET_PATH}?`))).toEqual([]);
    expect(screen.queryByTestId('async-action-dialog')).toBeNull();
  });

  it('pays for another client: asks that client\'s dues and sends the payee', async () => {
    // Ahead of the card's own read: the first scenario that matches answers.
    await setScenario({ path: `${WALLET_PATH}?payee_id=41`, body: walletBody({ contracts: [], invoices: [{ id: 4401, label: 'Invoice 4401', total: 350 }] }) });
    await showCard(walletBody());
    await setScenario({ path: '/api/mobile/pick/clients', body: { data: [{ id: 41, title: 'Sara' }] } });
    await setScenario({ method: 'POST', path: `${WALLET_PATH}/pay`, body: { ok: true, message: 'Paid' } });
    fireEvent.click(await screen.findByTestId('wallet-pay-other-btn'));
    fireEvent.click(await screen.findByTestId('picker-item-41'));
    // The payee's answer names no payee, so the name comes from the row that was picked.
    expect((await screen.findByTestId('wallet-pay-payee')).textContent).toBe('Paying for: Sara');
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    await waitFor(() => expect(Snackbar.text).toBe('Paid'));
    const [sent] = await payRequests();
    // The path keeps client 40, whose balance pays, while payee_id names the client whose due is
    // settled. The invoice of 350 is below the lot's 500, so 350.0 is drawn.
    expect(sent!.rawBody).toBe('{"target_type":"invoice","invoice_id":4401,"payee_id":41,"draws":[{"submission_id":11,"amount":350.0}]}');
  });
});
