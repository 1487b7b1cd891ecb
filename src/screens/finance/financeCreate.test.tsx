// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { parseJson } from '@/model/json';
import { ClientWallets, ClientWalletRow } from '@/api/models/clientWallets';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { pushPage, withRootPages } from '@/test/pages';
import { RootNav } from '@/core/nav';
import { Snackbar } from '@/widgets/common/Snackbar';
import { MoneyDatePicker } from '@/widgets/money/moneyFields';
import { ExpenseCreateScreen } from './ExpenseCreateScreen';
import { InvoiceCreateScreen, invoiceTotal } from './InvoiceCreateScreen';
import { PaymentCreateScreen } from './PaymentCreateScreen';

// The language is fixed to English because the assertions below compare literal texts such as
// "Enter a valid amount".
againstFixtureServer({ token: '1|test', noRetryDelay: true, lang: 'en' });
withRootPages();

// The module is imported once here under its own 60-second limit. Later imports reuse the loaded
// module, so no single test spends its own timeout on that load.
beforeAll(async () => {
  await import('@/api/api');
}, 60_000);

/**
 * Reads the request log afresh on each call and keeps only POSTs to exactly this path, so lookups
 * such as the treasury options never disturb the request counts checked below.
 */
const posts = async (path: string) => (await fixtureLog()).filter((r) => r.method === 'POST' && r.path === path);
/**
 * Replaces the whole value in one change event rather than key by key, so a text like "50.5."
 * reaches the field as a single edit.
 */
const type = (key: string, value: string) => fireEvent.change(screen.getByTestId(key), { target: { value } });
const tap = (key: string) => fireEvent.click(screen.getByTestId(key));

describe('wallet rows', () => {
  it.each([
    ['{"client_id": "12"}', 12],
    ['{"client_id": 12}', 12],
    ['{"client_id": "12.5"}', 0],
    ['{"client_id": 12.0}', 0],
    ['{}', 0],
  ])('%s reads client id %s', (text, id) => {
    // The number 12 is accepted while 12.0 gives 0, although plain JSON.parse would make both the
    // same number. The row therefore depends on parseJson keeping that difference; 0 stands for an
    // id that could not be read.
    expect(ClientWalletRow.fromJson(parseJson(text)).clientId).toBe(id);
  });

  it('reads a missing or odd list as no rows and skips what is not an object', () => {
    expect(ClientWallets.fromJson(parseJson('{"total_fmt": 5}')).rows).toEqual([]);
    expect(ClientWallets.fromJson(parseJson('{"data": {"a": 1}}')).rows).toEqual([]);
    // Of the three entries only the object becomes a row; 1 and null are dropped. The text "3" is
    // read as the number 3, the numeric total 10 as the text "10", and absent fields stay
    // undefined.
    const w = ClientWallets.fromJson(parseJson('{"data": [1, {"name": "A", "open_transfers": "3"}, null], "total_fmt": 10}'));
    expect(w.rows.map((r) => [r.name, r.openTransfers, r.phone, r.lastIn])).toEqual([['A', 3, undefined, undefined]]);
    expect(w.total).toBe('10');
  });
});

describe('ExpenseCreateScreen', () => {
  it('sends only the defaults with an amount, once per screen reference, across a failed try', async () => {
    // Only the first POST gets the 500, so the second save goes through and the two bodies can be
    // compared.
    await setScenario({ path: '/api/mobile/expenses', status: 500, times: 1 });
    const page = pushPage<boolean>(() => <ExpenseCreateScreen />);
    tap('expense-save');
    expect((await screen.findByTestId('expense-error')).textContent).toBe('Enter a valid amount');
    // Arabic-Indic digits are turned into 250 in the field itself, and the request later carries
    // the number 250.
    type('expense-amount', '٢٥٠');
    expect((screen.getByTestId('expense-amount') as HTMLInputElement).value).toBe('250');
    type('expense-recipient', '   ');
    tap('expense-save');
    // The amount error is still on screen from the first tap, and a missing error element is
    // counted as that same text. The wait therefore ends only when the failed request has put up
    // another message, which means the first save is over before the next tap.
    await waitFor(() => expect(screen.queryByTestId('expense-error')?.textContent ?? 'Enter a valid amount').not.toBe('Enter a valid amount'));
    tap('expense-save');
    await waitFor(() => expect(page.result()).toBe(true));
    const sent = await posts('/api/mobile/expenses');
    expect(sent).toHaveLength(2);
    const ref = (sent[0]!.json as Record<string, unknown>)['client_ref'];
    expect(ref).toMatch(/^exp-\d+$/);
    // The comparison covers the whole body, so it also proves that the recipient made of spaces
    // adds no key, and that both tries carry one reference.
    for (const r of sent) expect(r.json).toEqual({ category: 'other', amount: 250, status: 'pending', client_ref: ref });
    expect(Snackbar.text).toBe('Expense recorded');
  });

  it('checks a paid expense in order: amount, reference, treasury; a paid one without a method pays from a cash box', async () => {
    pushPage(() => <ExpenseCreateScreen />);
    type('expense-amount', '90.5');
    fireEvent.click(screen.getByText('Paid (deducted from treasury)'));
    await screen.findByTestId('pay-treasury');
    tap('expense-method-bank_transfer');
    tap('expense-save');
    // The amount 90.5 is valid by now, so the missing reference is the next check to stop the
    // save.
    expect(screen.getByTestId('expense-error').textContent).toBe('Enter the reference (transfer or cheque number).');
    tap('expense-method-card');
    // The bank treasury the server proposes for the card replaces the cash box.
    await waitFor(() => expect((screen.getByTestId('pay-treasury') as HTMLSelectElement).value).toBe('8'));
    // A second tap on the chosen chip clears the method, and the treasury goes from 8 back to the
    // cash box 7.
    tap('expense-method-card');
    await waitFor(() => expect((screen.getByTestId('pay-treasury') as HTMLSelectElement).value).toBe('7'));
    tap('expense-save');
    await waitFor(async () => expect(await posts('/api/mobile/expenses')).toHaveLength(1));
    const [sent] = await posts('/api/mobile/expenses');
    expect(sent!.json).toMatchObject({ status: 'paid', amount: 90.5, treasury_id: 7 });
    // toMatchObject ignores extra keys, so the absence of a method needs its own assertion.
    expect(sent!.json).not.toHaveProperty('payment_method');
  });

  it('keeps the payment fields while the status is away from paid: a reference typed before cash comes back with its method', async () => {
    pushPage(() => <ExpenseCreateScreen />);
    type('expense-amount', '40');
    const paid = () => fireEvent.click(screen.getByText('Paid (deducted from treasury)'));
    paid();
    tap('expense-method-bank_transfer');
    type('expense-payment-reference', 'TR-77');
    tap('expense-method-cash');
    fireEvent.click(screen.getByText('Pending'));
    // The fields are looked up and found inside a hidden ancestor: they stay mounted while the
    // status is Pending, which is what lets TR-77 survive the switch.
    expect(screen.getByTestId('expense-payment-fields').closest('[hidden]')).not.toBeNull();
    paid();
    expect(screen.getByTestId('expense-payment-fields').closest('[hidden]')).toBeNull();
    tap('expense-method-card');
    expect((screen.getByTestId('expense-payment-reference') as HTMLInputElement).value).toBe('TR-77');
    await waitFor(() => expect((screen.getByTestId('pay-treasury') as HTMLSelectElement).value).toBe('8'));
    tap('expense-save');
    await waitFor(async () => expect(await posts('/api/mobile/expenses')).toHaveLength(1));
    const [sent] = await posts('/api/mobile/expenses');
    expect(sent!.json).toMatchObject({ status: 'paid', payment_method: 'card', payment_reference: 'TR-77', treasury_id: 8 });
  });

  it('stops a paid expense without a treasury', async () => {
    // An empty list with a null default leaves nothing to preselect, so the valid amount of 10
    // passes and the treasury check is the one that stops the save.
    await setScenario({ path: '/api/mobile/installments/treasury-options', body: { options: [], default: null } });
    pushPage(() => <ExpenseCreateScreen />);
    type('expense-amount', '10');
    fireEvent.click(screen.getByText('Paid (deducted from treasury)'));
    await screen.findByTestId('treasury-empty');
    tap('expense-save');
    expect(screen.getByTestId('expense-error').textContent).toBe('Choose the treasury');
    expect(await posts('/api/mobile/expenses')).toEqual([]);
  });
});

describe('leaving while saving', () => {
  it('refuses back until the answer is in, then closes with true', async () => {
    // The 400 ms delay keeps the save in flight while back is tried; with an immediate answer the
    // page could close before the refusal is seen.
    await setScenario({ path: '/api/mobile/expenses', delayMs: 400, times: 1 });
    const page = pushPage<boolean>(() => <ExpenseCreateScreen />);
    type('expense-amount', '5');
    tap('expense-save');
    await act(async () => {
      await RootNav.maybePop();
    });
    expect(page.result()).toBe('pending');
    expect(screen.getByTestId('expense-create')).toBeTruthy();
    await waitFor(() => expect(page.result()).toBe(true));
  });
});

describe('PaymentCreateScreen', () => {
  it('checks the client before the amount, then sends JSON with the same reference on a retry', async () => {
    await setScenario({ path: '/api/mobile/payment-receipt', okFalse: 'Try later', times: 1 });
    const page = pushPage<boolean>(() => <PaymentCreateScreen />);
    tap('payment-save');
    expect((await screen.findByTestId('payment-error')).textContent).toBe('Select client');
    tap('payment-client-field');
    fireEvent.click(await screen.findByTestId('picker-item-101'));
    await waitFor(() => expect(screen.getByTestId('payment-client-field').textContent).toContain('Ahmed'));
    // A lone decimal point holds no digits, so it fails the amount check. The client is already
    // chosen here, otherwise its message would come first.
    type('payment-amount', '.');
    tap('payment-save');
    expect(screen.getByTestId('payment-error').textContent).toBe('Enter a valid amount');
    type('payment-amount', '1200');
    tap('payment-method-bank_transfer');
    await waitFor(() => expect((screen.getByTestId('pay-treasury') as HTMLSelectElement).value).toBe('8'));
    type('payment-notes', '  ');
    tap('payment-save');
    expect(await screen.findByText('Try later')).toBeTruthy();
    tap('payment-save');
    await waitFor(() => expect(page.result()).toBe(true));
    const sent = await posts('/api/mobile/payment-receipt');
    expect(sent).toHaveLength(2);
    const ref = (sent[0]!.json as Record<string, unknown>)['client_ref'];
    expect(ref).toMatch(/^rcpt-\d+$/);
    // Whole-body equality again: notes made only of spaces are left out, and the retry after "Try
    // later" repeats the first reference.
    for (const r of sent) expect(r.json).toEqual({ client_id: 101, treasury_id: 8, amount: 1200, method: 'bank_transfer', client_ref: ref });
  });
});

describe('InvoiceCreateScreen', () => {
  it.each([
    [1000, 15, 50, 1100],
    [100, 0, 150, 0],
    [0, 0, 0, 0],
  ])('subtotal %s, tax %s %%, discount %s come to %s', (s, t, d, want) => {
    // Tax is taken on the subtotal before the discount: 1000 plus 15 % is 1150, less 50 is 1100,
    // whereas discounting first would give 1092.5. A discount of 150 on 100 would reach -50 and is
    // held at 0.
    expect(invoiceTotal(s, t, d)).toBe(want);
  });

  it('checks client then subtotal, shows the total live and sends one request, without a client reference, for a double tap', async () => {
    const realPick = MoneyDatePicker.pickDate;
    // Months count from zero in the Date constructor, so 2 is March and the field shows
    // 2026-03-07.
    MoneyDatePicker.pickDate = () => Promise.resolve(new Date(2026, 2, 7));
    try {
      const page = pushPage<boolean>(() => <InvoiceCreateScreen />);
      tap('invoice-save');
      expect((await screen.findByTestId('invoice-error')).textContent).toBe('Select client');
      tap('invoice-client-field');
      fireEvent.click(await screen.findByTestId('picker-item-101'));
      await waitFor(() => expect(screen.getByTestId('invoice-client-field').textContent).toContain('Ahmed'));
      tap('invoice-save');
      expect(screen.getByTestId('invoice-error').textContent).toBe('Enter amount');
      type('invoice-subtotal', '1000');
      type('invoice-tax-rate', '15');
      type('invoice-discount', '50');
      expect(screen.getByTestId('invoice-total-preview').textContent).toContain('1100.00');
      // A second decimal point makes the whole edit refused: the field keeps 50 and does not fall
      // back to 50.5.
      type('invoice-discount', '50.5.');
      expect((screen.getByTestId('invoice-discount') as HTMLInputElement).value).toBe('50');
      tap('invoice-due-date');
      await waitFor(() => expect(screen.getByTestId('invoice-due-date').textContent).toContain('2026-03-07'));
      // Both taps run with no await between them, so the second comes before the first save can
      // have been answered. Only one request may result, and since it carries no client reference,
      // a duplicate could not be matched by one.
      await act(async () => {
        tap('invoice-save');
        tap('invoice-save');
      });
      await waitFor(() => expect(page.result()).toBe(true));
      const sent = await posts('/api/mobile/invoices');
      expect(sent).toHaveLength(1);
      expect(sent[0]!.json).toEqual({ client_id: 101, subtotal: 1000, tax_rate: 15, discount: 50, due_date: '2026-03-07' });
    } finally {
      // Restored even when an assertion fails, so the fixed date cannot leak into other tests.
      MoneyDatePicker.pickDate = realPick;
    }
  });
});

