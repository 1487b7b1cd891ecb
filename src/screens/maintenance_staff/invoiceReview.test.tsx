// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/model/json';
import { MsInvoiceReview } from '@/api/maintenance_staff';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { Snackbar } from '@/widgets/common/Snackbar';
import { DialogHost, resetDialogsForTests } from '@/widgets/dialogs/dialogHost';
import { MsExpenseInvoiceSection, MsInvoiceReviewPanel } from './invoiceReview';

// The assertions below compare English texts, so the language is fixed here for the whole suite.
againstFixtureServer({ token: '1|staff', noRetryDelay: true, lang: 'en' });

// Snackbar.text is shared by the tests, and one of them expects it to be undefined; a message left
// by an earlier test would make that fail.
beforeEach(() => Snackbar.resetForTests());
afterEach(() => {
  cleanup();
  resetDialogsForTests();
});

/**
 * Builds the review from JSON text, so each test also passes through the real parsing. The second
 * argument replaces only the status fields; the id stays 9, which the accept and reject paths
 * below depend on. The extra text lands at the top level, beside invoice and expense.
 */
const review = (extra: string, invoice = '"status": "matched", "status_label": "Matched"') =>
  MsInvoiceReview.from(parseJson(`{"invoice": {"id": 9, ${invoice}}, "expense": {"amount_display": "SAR 10"}, ${extra}}`));

/**
 * DialogHost is mounted next to the panel because the accept and reject dialogs are opened by a
 * function call and are not drawn by the panel. The returned spy tells whether the panel asked its
 * parent to reload.
 */
function showPanel(r: MsInvoiceReview | undefined) {
  const changed = vi.fn();
  render(
    <IonApp>
      <DialogHost />
      <MsInvoiceReviewPanel review={r} onChanged={changed} />
    </IonApp>,
  );
  return changed;
}

const tap = (key: string) => fireEvent.click(screen.getByTestId(key));
const has = (key: string) => screen.queryByTestId(key) !== null;

async function openDialog(button: string, readyKey: string) {
  // The listener is added before the tap, since an event fired in between would be missed and the
  // promise would never resolve. Waiting for the modal to be presented, not just for its content,
  // keeps later taps from landing during the opening.
  const presented = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
  tap(button);
  await screen.findByTestId(readyKey);
  await act(() => presented);
}

describe('reading a review', () => {
  it.each([['null'], ['{}'], ['{"invoice": 3}'], ['[]']])('%s gives none', (v) => expect(MsInvoiceReview.from(parseJson(v))).toBeUndefined());

  it('only the JSON true counts as a flag', () => {
    const r = review('"can_decide": 1, "amounts_differ": "true", "note_required": true, "amount_options": [{"key": "a"}, 3]')!;
    // The number 1 and the string "true" both read as false. In the options, the bare 3 is dropped
    // and the entry without a label gets an empty one.
    expect([r.canDecide, r.amountsDiffer, r.noteRequired, r.amountOptions]).toEqual([false, false, true, [{ key: 'a', label: '' }]]);
  });
});

describe('the panel', () => {
  it('without the decision right shows no tiles; a rejected invoice shows its reason and a decided one no expense amount', () => {
    // The 1 given for can_decide reads as false, which is what hides both tiles here.
    showPanel(review('"can_decide": 1', '"status": "rejected", "reject_reason": "Wrong TRN", "decision_note": "Checked"'));
    expect(has('ms-invoice-accept')).toBe(false);
    expect(screen.getByTestId('ms-invoice-reject-reason').textContent).toBe('Reason: Wrong TRN');
    expect(screen.getByTestId('ms-invoice-decision-note').textContent).toBe('Decision note: Checked');
    expect(has('ms-invoice-expense-amount')).toBe(false);
  });

  it('amounts that agree send "invoice" and no blank note', async () => {
    const changed = showPanel(review('"can_decide": true'));
    expect(has('ms-invoice-expense-amount')).toBe(true);
    await openDialog('ms-invoice-accept', 'ms-invoice-note');
    expect(has('ms-invoice-source-invoice')).toBe(false);
    // Two spaces stand for a note that looks filled but is blank; the request checked at the end
    // must carry no note key at all.
    fireEvent.change(screen.getByTestId('ms-invoice-note'), { target: { value: '  ' } });
    await setScenario({ path: '/api/mobile/maintenance-company-invoices/9/accept', body: { ok: true } });
    tap('async-action-confirm');
    await waitFor(() => expect(changed).toHaveBeenCalled());
    // No message: no snackbar, yet the page reloads.
    expect(Snackbar.text).toBeUndefined();
    const sent = (await fixtureLog()).filter((r) => r.method === 'POST');
    // With agreeing amounts the dialog offers no choice, so "invoice" can only come from the
    // form's starting value.
    expect(sent.map((r) => r.json)).toEqual([{ amount_source: 'invoice' }]);
  });

  it('amounts that differ ask for the amount before the note, then send both', async () => {
    const changed = showPanel(review('"can_decide": true, "amounts_differ": true, "note_required": true, "amount_options": [{"key": "invoice", "label": "Invoice"}, {"key": "expense", "label": "Expense"}]'));
    await openDialog('ms-invoice-accept', 'ms-invoice-source-expense');
    // Both the amount and the note are missing at this first confirm, and the amount is named
    // first. The second confirm, with an amount chosen, reaches the note check.
    tap('async-action-confirm');
    expect((await screen.findByTestId('async-action-error')).textContent).toBe('Choose the amount');
    tap('ms-invoice-source-expense');
    tap('async-action-confirm');
    // The error element is already on screen with the previous message, so finding it proves
    // nothing; the wait has to be on its text.
    await waitFor(() => expect(screen.getByTestId('async-action-error').textContent).toBe('Write the note'));
    fireEvent.change(screen.getByTestId('ms-invoice-note'), { target: { value: ' ok ' } });
    await setScenario({ path: '/api/mobile/maintenance-company-invoices/9/accept', body: { message: 'Accepted' } });
    tap('async-action-confirm');
    await waitFor(() => expect(changed).toHaveBeenCalled());
    expect(Snackbar.text).toBe('Accepted');
    // The log holds a single POST although confirm was tapped three times: the two refused tries
    // stopped at the form. The note ' ok ' arrives as 'ok'.
    expect((await fixtureLog()).filter((r) => r.method === 'POST').map((r) => r.json)).toEqual([{ amount_source: 'expense', note: 'ok' }]);
  });

  it('rejecting needs a reason; "ok": false keeps the dialog with the server\'s text', async () => {
    const changed = showPanel(review('"can_decide": true'));
    await openDialog('ms-invoice-reject', 'ms-invoice-reason');
    tap('async-action-confirm');
    expect((await screen.findByTestId('async-action-error')).textContent).toBe('Write the reason');
    fireEvent.change(screen.getByTestId('ms-invoice-reason'), { target: { value: 'Wrong total' } });
    await setScenario({ path: '/api/mobile/maintenance-company-invoices/9/reject', okFalse: 'Already decided' });
    tap('async-action-confirm');
    // The element still shows 'Write the reason' from the first try, so this waits for the text to
    // change to the server's message.
    await waitFor(() => expect(screen.getByTestId('async-action-error').textContent).toBe('Already decided'));
    expect(changed).not.toHaveBeenCalled();
  });
});

describe('the status pill', () => {
  // Unmounts after reading the style, so one test can call it twice without two pills sharing the
  // same test id.
  const pillStyle = (colour: string) => {
    showPanel(review('"can_decide": false', `"status": "matched", "status_label": "Matched", "status_color": "${colour}"`));
    const style = screen.getByTestId('ms-invoice-status').getAttribute('style');
    cleanup();
    return style;
  };

  // Each row compares two rendered styles and never a literal one, so it does not matter how the
  // DOM writes colours. Eight digits lose their first two ('#80DC2626' gives '#DC2626'), a missing
  // # is accepted, and an empty or non-hex value falls back to the slate '#64748B'.
  it.each([
    ['#FF16A34A', '#16A34A'],
    ['16a34a', '#16A34A'],
    ['#80DC2626', '#DC2626'],
    ['', '#64748B'],
    ['green', '#64748B'],
  ])('reads "%s" as the opaque %s', (given, opaque) => expect(pillStyle(given)).toBe(pillStyle(opaque)));

  // The table alone would also pass if both sides of a row fell back to slate; this rules that
  // out.
  it('an alpha part does not turn the pill slate', () => expect(pillStyle('#FF16A34A')).not.toBe(pillStyle('#64748B')));
});

describe('the expense section', () => {
  it('takes no room without an invoice or after a failed load, and shows the invoice of the fixture expense', async () => {
    await setScenario({ path: '/api/mobile/expenses/1002/company-invoice', status: 500 });
    render(<MsExpenseInvoiceSection expenseId={1002} reload={() => {}} />);
    // The section is absent before the load ends as well, so the test waits for the request to be
    // logged before it checks that nothing is drawn.
    await waitFor(async () => expect((await fixtureLog()).length).toBeGreaterThan(0));
    expect(has('ms-invoice-review')).toBe(false);
    cleanup();
    render(<MsExpenseInvoiceSection expenseId={1001} reload={() => {}} />);
    expect((await screen.findByTestId('ms-invoice-status')).textContent).toBe('Mismatch');
  });
});
