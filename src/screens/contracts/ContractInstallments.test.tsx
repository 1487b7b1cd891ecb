// @vitest-environment jsdom
import { configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonObject, type JsonValue } from '@/model/json';
import { InstallmentRow } from '@/api/models/money';
import { Clock } from '@/core/platform/clock';
import { UrlLauncher } from '@/core/platform/launcher';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { withRootPages } from '@/test/pages';
import { Snackbar } from '@/widgets/common/Snackbar';
import { showInstallmentPayDialog } from '@/widgets/money/InstallmentCollection';
import { MoneyDatePicker } from '@/widgets/money/moneyFields';
import { ContractInstallmentsCard, type InstallmentPayDialog } from './ContractInstallments';

// Pages, dialogs and the fixture's answers can take a while when every test file runs at once.
configure({ asyncUtilTimeout: 5000 });

// With English as the language, the postpone test can tell the fixed Arabic refusal from a
// translated text.
againstFixtureServer({ token: '1|tok-inst', lang: 'en' });
withRootPages();

/**
 * The overrides are spread last, so they replace a default of the same name. There is no default
 * for payable, so the tests that need the actions set it themselves.
 */
const row = (o: Record<string, JsonValue>) =>
  InstallmentRow.fromJson(jsonObject({ id: 801, number: '1/12', due_date: '2025-01-01', amount: 'SAR 5,000', remaining: 5000, status: 'Due', status_color: 'amber', ...o }));
const byId = (id: string) => screen.getByTestId(id);
const query = (id: string) => screen.queryByTestId(id);
/**
 * Reads the whole log. Tests that take the first entry, or expect none, rely on the log starting
 * empty for each test.
 */
const posts = async () => (await fixtureLog()).filter((r) => r.method === 'POST');

/**
 * The picker, the clock and the launcher are replaced by assigning to shared objects, so the real
 * functions are kept here and put back after each test. Without that a stub would leak into the
 * next one.
 */
const realPick = MoneyDatePicker.pickDate;
const realNow = Clock.now;
const realLauncher = UrlLauncher.open;
afterEach(() => {
  MoneyDatePicker.pickDate = realPick;
  Clock.now = realNow;
  UrlLauncher.open = realLauncher;
});
beforeEach(() => {
  // Months count from 0, so this is 20 February 2026 at 09:30. The time of day is deliberate input
  // for the date limits, which must come out at midnight.
  Clock.now = () => new Date(2026, 1, 20, 9, 30).getTime();
});

/**
 * Returns the reload spy, the one outcome most tests check. The default pay dialog answers
 * undefined, as if the user had left it.
 */
function card(rows: InstallmentRow[], payDialog: InstallmentPayDialog = () => Promise.resolve(undefined)) {
  const reload = vi.fn();
  render(<ContractInstallmentsCard rows={rows} reload={reload} payDialog={payDialog} />);
  return reload;
}

/**
 * One boolean per test id, in the order given, so a single comparison covers both the buttons that
 * must be there and those that must not.
 */
const present = (...ids: string[]) => ids.map((id) => query(id) !== null);

describe('the installment schedule', () => {
  // The flags stand for collect, postpone, cancel and receipt. The last case has an empty
  // receipt_url and expects no receipt button; the tile tests for undefined alone, so
  // InstallmentRow.fromJson has to turn the empty text into undefined.
  it.each([
    ['neither payable nor with a receipt: no actions', { payable: false }, [false, false, false, false]],
    ['a receipt only', { payable: false, receipt_url: 'https://ops.nolari.test/r/1' }, [false, false, false, true]],
    ['payable with a receipt', { payable: true, receipt_url: 'https://ops.nolari.test/r/1' }, [true, true, true, true]],
    ['payable', { payable: true, receipt_url: '' }, [true, true, true, false]],
  ])('%s', (_name, o, shown) => {
    card([row(o)]);
    expect(present('installment-collect', 'installment-postpone', 'installment-cancel', 'installment-receipt')).toEqual(shown);
  });

  it('shows the cheque line only when there is one', () => {
    // Two rows, one with an empty label: a single match shows that the second row renders no
    // cheque line at all, not just an empty one.
    card([row({ cheque_label: 'Cheque 3321 — Al Rajhi' }), row({ id: 802, cheque_label: '' })]);
    expect(screen.getAllByTestId('installment-cheque-label').map((e) => e.textContent)).toEqual(['Cheque 3321 — Al Rajhi']);
  });

  it('opens the receipt outside the app', () => {
    const opened: string[] = [];
    UrlLauncher.open = async (u) => {
      opened.push(u);
      return true;
    };
    card([row({ payable: false, receipt_url: 'https://ops.nolari.test/r/1' })]);
    fireEvent.click(byId('installment-receipt'));
    // Checked straight after the click without waiting, so the launcher has to be called within
    // the click itself.
    expect(opened).toEqual(['https://ops.nolari.test/r/1']);
  });

  it('a collection shows its message and reloads the page; a dialog left empty-handed reloads nothing', async () => {
    // Each opening of the dialog takes the next answer: first a message, then undefined for a
    // dialog that was left.
    const answers = ['Collection recorded', undefined];
    const dialog = vi.fn(() => Promise.resolve(answers.shift()));
    const reload = card([row({ payable: true })], dialog);
    fireEvent.click(byId('installment-collect'));
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(Snackbar.text).toBe('Collection recorded');
    expect(dialog.mock.calls[0]).toEqual([expect.objectContaining({ id: 801, remaining: 5000 })]);
    fireEvent.click(byId('installment-collect'));
    // The second opening changes nothing on screen, so the test waits for the call to the dialog
    // before it looks at the reload count, which must still be 1.
    await waitFor(() => expect(dialog).toHaveBeenCalledTimes(2));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('collecting from the schedule', () => {
  // The references sent for installment 801, in the order of the log, so a retry can be compared
  // with the attempt before it.
  const refs = async () => (await posts()).filter((r) => r.path === '/api/mobile/installments/801/pay').map((r) => (r.json as { client_ref: string }).client_ref);

  async function confirmCollection() {
    // The form must have a treasury selected before it is confirmed; until then the select's value
    // is empty and a click would come too early.
    await waitFor(() => expect((byId('pay-treasury') as HTMLSelectElement).value).not.toBe(''));
    fireEvent.click(byId('pay-confirm'));
  }

  /** A part of what is left, in Arabic-Indic digits, so the installment stays due for the next collection. */
  async function openWithPart() {
    fireEvent.click(byId('installment-collect'));
    await screen.findByTestId('pay-amount');
    // The digits read 1000. Out of the 5000 remaining this leaves 4000, and the form has to send
    // it as the number 1000, as the amounts checked further down show.
    fireEvent.change(byId('pay-amount'), { target: { value: '١٠٠٠' } });
  }

  it('a collection retried after a lost connection carries the same reference; the next collection a new one', async () => {
    const reload = card([row({ payable: true })], showInstallmentPayDialog);
    // Drops the connection for the first POST only (times: 1), so the second attempt goes through.
    // The dropped request still appears in the log, which makes its reference available for
    // comparison.
    await setScenario({ method: 'POST', path: '/api/mobile/installments/801/pay', drop: true, times: 1 });
    await openWithPart();
    await confirmCollection();
    await screen.findByTestId('async-action-error');
    expect(reload).not.toHaveBeenCalled();
    // Confirms again in the same open dialog. That is what makes this a retry: a dialog opened
    // afresh would count as a new collection and bring a new reference.
    await confirmCollection();
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    // The old dialog must be gone before the next one opens, since getByTestId throws when two
    // elements carry the same id.
    await waitFor(() => expect(query('async-action-dialog')).toBeNull());

    await openWithPart();
    await confirmCollection();
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(2));
    const pays = (await posts()).filter((r) => r.path === '/api/mobile/installments/801/pay');
    // Three requests for two collections: the dropped one, its retry and the next collection, each
    // for 1000.
    expect(pays.map((r) => (r.json as { amount: number }).amount)).toEqual([1000, 1000, 1000]);
    const [first, retry, next] = await refs();
    // The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The same reference on the retry lets the two requests be recognised as one collection; a
    // different one marks the next payment as separate even though its amount is equal.
    expect([retry === first, next !== first]).toEqual([true, true]);
  });
});

describe('postponing', () => {
  it('without a date is refused in Arabic and sends nothing', async () => {
    const reload = card([row({ payable: true })]);
    fireEvent.click(byId('installment-postpone'));
    fireEvent.click(await screen.findByTestId('async-action-confirm'));
    await screen.findByTestId('async-action-error');
    expect(byId('async-action-error').textContent).toBe('اختر تاريخ الاستحقاق الجديد');
    // An empty log shows that the form refused by itself, before any request was made.
    expect(await posts()).toEqual([]);
    // Leaving after an error gives the opener no result, so there is no message and no reload.
    fireEvent.click(byId('async-action-cancel'));
    await waitFor(() => expect(query('async-action-dialog')).toBeNull());
    expect(reload).not.toHaveBeenCalled();
  });

  it('sends the picked day as YYYY-MM-DD, from today up to ten years ahead, and a blank reason not at all', async () => {
    const asked: unknown[] = [];
    // Records what the form asks of the picker and answers 5 March 2026 (month index 2).
    MoneyDatePicker.pickDate = async (r) => {
      asked.push(r);
      return new Date(2026, 2, 5);
    };
    const reload = card([row({ payable: true })]);
    fireEvent.click(byId('installment-postpone'));
    fireEvent.click(await screen.findByTestId('installment-postpone-date'));
    await waitFor(() => expect(byId('installment-postpone-date').textContent).toBe('2026-03-05'));
    // The clock stands at 09:30, yet initial and first are midnight of that day. The upper limit
    // is 1 January of the year ten years on: 2026 + 10 gives 2036-01-01.
    expect(asked).toEqual([{ initial: new Date(2026, 1, 20), first: new Date(2026, 1, 20), last: new Date(2036, 0, 1) }]);
    fireEvent.change(byId('installment-postpone-reason'), { target: { value: '   ' } });
    fireEvent.click(byId('async-action-confirm'));
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    // The three blanks are trimmed to an empty text, and the body must then have no reason key at
    // all. The date is sent exactly as the field showed it.
    expect((await posts())[0]!.json).toEqual({ new_due_date: '2026-03-05' });
    expect(Snackbar.text).toBe('Installment postponed');
  });

  it('a dismissed picker keeps the earlier choice', async () => {
    // The first opening picks 1 June 2026 and the second is dismissed, which the picker reports as
    // undefined.
    const picks = [new Date(2026, 5, 1), undefined];
    MoneyDatePicker.pickDate = async () => picks.shift();
    card([row({ payable: true })]);
    fireEvent.click(byId('installment-postpone'));
    fireEvent.click(await screen.findByTestId('installment-postpone-date'));
    await waitFor(() => expect(byId('installment-postpone-date').textContent).toBe('2026-06-01'));
    fireEvent.click(byId('installment-postpone-date'));
    // A dismissed picker leaves no trace on screen, so the emptied list is the sign that the
    // second opening took place.
    await waitFor(() => expect(picks).toEqual([]));
    expect(byId('installment-postpone-date').textContent).toBe('2026-06-01');
  });
});

describe('cancelling', () => {
  // The first reason keeps its inner space and loses the outer ones; the second is blank and
  // leaves the body empty. Unlike the postpone date, the reason may be missing.
  it.each([
    ['  wrong amount  ', { reason: 'wrong amount' }],
    ['   ', {}],
  ])('with the reason %j sends %j', async (reason, body) => {
    const reload = card([row({ payable: true })]);
    fireEvent.click(byId('installment-cancel'));
    fireEvent.change(await screen.findByTestId('installment-cancel-reason'), { target: { value: reason } });
    fireEvent.click(byId('async-action-confirm'));
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect((await posts())[0]!.json).toEqual(body);
  });

  it("a refusal stays inside the dialog and nothing is reloaded", async () => {
    // No scenario is set here: the refusal comes from the fixture's answer to this id.
    const reload = card([row({ id: 999999, payable: true })]);
    fireEvent.click(byId('installment-cancel'));
    fireEvent.click(await screen.findByTestId('async-action-confirm'));
    await screen.findByTestId('async-action-error');
    expect(reload).not.toHaveBeenCalled();
  });
});
