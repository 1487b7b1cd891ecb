// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { againstFixtureServer } from '@/test/api';
import { setScenario } from '@/test/fixture';
import { withRootPages } from '@/test/pages';
import { ExpensePaymentFields } from './ExpensePaymentFields';
import { ExpensePaySource, type ExpensePaySelection } from './ExpensePaySource';
import { ExpensePaymentDetails, expensePaymentRows } from './expensePayment';

// The language is English, so the expected texts below are the second argument of each `tr` call.
againstFixtureServer({ token: '1|test', noRetryDelay: true, lang: 'en' });
withRootPages();

beforeAll(async () => {
  await import('@/api/api');
}, 60_000);

describe('ExpensePaymentDetails', () => {
  // Each row is method, reference, required and the expected message, where undefined means the
  // payment may go. A missing method stops it only when required, a cheque reference of three
  // blanks counts as empty, and a card passes without one.
  it.each([
    [undefined, '', true, 'Choose the payment method.'],
    [undefined, '', false, undefined],
    ['card', '', true, undefined],
    ['cheque', '   ', true, 'Enter the reference (transfer or cheque number).'],
    ['bank_transfer', 'TR-1', true, undefined],
  ])('%s with reference %j, required %s → %s', (method, ref, required, want) => {
    expect(new ExpensePaymentDetails(method, ref).validate({ required })).toBe(want);
  });

  it('sends the method alone or with its trimmed reference', () => {
    // Spreading a Map lists its entries in insertion order, so these checks also fix that the
    // method comes before the reference.
    expect([...new ExpensePaymentDetails().toJson()]).toEqual([]);
    expect([...new ExpensePaymentDetails('card', '').toJson()]).toEqual([['payment_method', 'card']]);
    expect([...new ExpensePaymentDetails('cheque', ' 77 ').toJson()]).toEqual([['payment_method', 'cheque'], ['payment_reference', '77']]);
  });
});

describe('expensePaymentRows', () => {
  // Each row is the detail rows, the labels already shown and the expected facts. In the first,
  // the dash counts as no value and "bank_transfer" turns into its label. In the second, a date
  // without method or reference yields nothing. In the third, the shown label "Reference" drops
  // that fact before its row is looked at.
  it.each([
    [[['Payment Method', 'bank_transfer'], ['Reference', '—'], ['Paid on', '2025-01-05']], [], [['Payment method', 'Bank transfer'], ['Payment date', '2025-01-05']]],
    [[['Paid on', '2025-01-05']], [], []],
    [[['Payment method', 'cash'], [' Reference ', 'R1']], ['Reference'], [['Payment method', 'Cash']]],
  ] as [string, string][][][])('picks the payment facts of %j', (rows, shown, want) => {
    expect(expensePaymentRows(rows as [string, string][], new Set(shown as unknown as string[]))).toEqual(want);
  });
});

describe('ExpensePaymentFields', () => {
  it('clears the method on a second tap when not required, and keeps a reference typed before cash', () => {
    const seen: ExpensePaymentDetails[] = [];
    render(<ExpensePaymentFields initial={new ExpensePaymentDetails()} required={false} enabled onChange={(d) => seen.push(d)} />);
    fireEvent.click(screen.getByTestId('expense-method-cheque'));
    expect(screen.getByText('The transfer or cheque number.')).toBeTruthy();
    fireEvent.change(screen.getByTestId('expense-payment-reference'), { target: { value: 'CH-9' } });
    // Cash takes the input off the screen and reports an empty reference, but the typed "CH-9"
    // stays in the component's state.
    fireEvent.click(screen.getByTestId('expense-method-cash'));
    expect(screen.queryByTestId('expense-payment-reference')).toBeNull();
    expect(seen.at(-1)).toEqual(new ExpensePaymentDetails('cash', ''));
    fireEvent.click(screen.getByTestId('expense-method-card'));
    // The kept text is back in the field for card, while the help line is absent because a card's
    // reference is optional.
    expect((screen.getByTestId('expense-payment-reference') as HTMLInputElement).value).toBe('CH-9');
    expect(screen.queryByText('The transfer or cheque number.')).toBeNull();
    // The second tap on card clears the method. The reported details still carry "CH-9", yet
    // `toJson` gives an empty map because it sends nothing without a method.
    fireEvent.click(screen.getByTestId('expense-method-card'));
    expect(seen.at(-1)!.toJson().size).toBe(0);
  });
});

describe('ExpensePaySource', () => {
  // The 5 in the path has to match the `expenseId` the tests render with.
  const opts = (body: unknown) => setScenario({ path: '/api/mobile/expense-pay-options/5', body });
  const two = [
    { id: 1, label: 'Cash A', kind: 'cash' },
    { id: 2, label: 'Bank', kind: 'bank' },
    { id: 3, label: 'Cash B', kind: 'cash' },
  ];

  it('offers the method kind only, and drops a treasury the new method cannot pay from', async () => {
    // The slice leaves one bank and one cash treasury, so the switch to cash finds exactly one fit
    // and selects it. With both cash treasuries offered, the choice would become undefined
    // instead.
    await opts({ options: two.slice(0, 2), default: 2 });
    const seen: ExpensePaySelection[] = [];
    const { rerender } = render(<ExpensePaySource expenseId={5} method="card" enabled onChange={(s) => seen.push(s)} />);
    // The first report comes from the load itself, which sends the server's default before anyone
    // touches the field.
    await waitFor(() => expect(seen).toEqual([{ treasuryId: 2, fromAdvance: false, funded: false }]));
    expect([...(screen.getByTestId('expense-pay-treasury') as HTMLSelectElement).options].map((o) => o.value)).toEqual(['2']);
    // The drop happens while rendering, but its report is sent from an effect; `act` lets that
    // effect run before the checks.
    await act(async () => rerender(<ExpensePaySource expenseId={5} method="cash" enabled onChange={(s) => seen.push(s)} />));
    expect(seen.at(-1)).toEqual({ treasuryId: 1, fromAdvance: false, funded: false });
    // One report from the load and one from the method change: the switch must not report twice.
    expect(seen).toHaveLength(2);
  });

  // Bank options under cash give the message for that kind, while an empty list gives the general
  // message whatever the method.
  it.each([
    ['cash', [{ id: 2, label: 'Bank', kind: 'bank' }], 'No cash treasury is available'],
    ['card', [], 'No treasury is available'],
  ])('method %s with %j says %s', async (method, options, text) => {
    await opts({ options });
    render(<ExpensePaySource expenseId={5} method={method} enabled onChange={() => {}} />);
    expect((await screen.findByTestId('expense-pay-no-box')).textContent).toBe(text);
  });

  it('pays from the advance with no treasury, and back to the treasury chosen before', async () => {
    await opts({ options: two, default: 3, advance: { company: 'United', remaining: 1000, after: -250 } });
    const change = vi.fn();
    render(<ExpensePaySource expenseId={5} method={undefined} enabled onChange={change} />);
    fireEvent.click(await screen.findByTestId('expense-pay-from-advance'));
    // The treasury is withheld only in the report. The component still remembers 3, which is why
    // going back to the treasury below reports 3 without a new choice.
    expect(change).toHaveBeenLastCalledWith({ treasuryId: undefined, fromAdvance: true, funded: false });
    expect(screen.getByTestId('expense-advance-after').className).toContain('nl-advance-short');
    fireEvent.click(screen.getByTestId('expense-pay-from-treasury'));
    expect(change).toHaveBeenLastCalledWith({ treasuryId: 3, fromAdvance: false, funded: false });
  });

  it('shows a funded expense as settled, reporting funded and no treasury', async () => {
    // A default is named on purpose: a funded expense must report no treasury even so. The company
    // in the advance is what makes the balance box appear.
    await opts({ options: two, default: 1, funded: true, advance: { company: 'United', remaining: 20000 } });
    const change = vi.fn();
    render(<ExpensePaySource expenseId={5} method="cash" enabled onChange={change} />);
    expect((await screen.findByTestId('expense-pay-funded')).textContent).toContain('no treasury is charged');
    expect(screen.getByTestId('expense-advance-balance')).toBeTruthy();
    expect(change).toHaveBeenCalledWith({ treasuryId: undefined, fromAdvance: false, funded: true });
  });
});
