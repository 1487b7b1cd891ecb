// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { untilModalPresented, withDialogHost } from '@/test/modal';
import { recordingShell, TestShell, withRoutes } from '@/test/shell';
import { MsPaymentsSection } from './paymentsSection';

againstFixtureServer({ token: '1|staff', noRetryDelay: true, lang: 'en' });
withDialogHost();
beforeAll(() => withRoutes([]));
afterEach(() => cleanup());

const CONFIRM = '/api/mobile/maintenance-payments/91/confirm';

/**
 * Waits for voucher 91 before returning, so tests can tap it at once. The price is that any answer
 * used with this helper must contain a payment with id 91, which is why the prepared data below
 * has one.
 */
async function show(reload = vi.fn()) {
  render(
    <TestShell base={recordingShell(vi.fn())}>
      <MsPaymentsSection companyId={51} reload={reload} />
    </TestShell>,
  );
  await screen.findByTestId('ms-voucher-91');
  return reload;
}

/**
 * Serves both as the path whose answer a test replaces and as the path looked for in the request
 * log, so it has to match company 51 used in show().
 */
const PAYMENTS = '/api/mobile/maintenance-companies/51/payments';

/** The company's payments with one balance confirmation the company has answered. */
const answered = {
  data: {
    company: { id: 51, title: 'United Cooling Co.' },
    due_total_display: 'EGP 0.00',
    payments: [{ id: 91, number: 'PV-0091', amount_display: 'EGP 250.00', can: { confirm: false, cancel: false } }],
    confirmations: [
      {
        uuid: 'bc-7',
        as_of: '2026-11-30',
        balance_display: 'EGP 2,100.00',
        status_label: 'Disputed',
        status_color: '#DC2626',
        note: 'Two invoices are missing',
        responded_by: 'Sara Adel',
        responded_at: '2026-12-02 10:15',
        can: { respond: true, cancel: true },
      },
    ],
    can: { request_balance: true },
  },
};

/**
 * Gives undefined when the panel has no title element, so a missing title fails the comparison and
 * does not throw.
 */
const titleOf = (panel: HTMLElement) => panel.querySelector('.nl-mp-panel-title')?.textContent;

/**
 * Collects the client_ref of each confirm POST in the order of the log; the retry test relies on
 * that order to tell first, second and third apart.
 */
const confirmRefs = async () => (await fixtureLog()).filter((r) => r.path === CONFIRM && r.method === 'POST').map((r) => (r.json as { client_ref: string }).client_ref);

describe('payment vouchers section', () => {
  it('a retry inside one confirm dialog repeats its reference; a new dialog makes a new one', async () => {
    await show();
    // An answer with ok false keeps the dialog open, which is what makes a second try inside the
    // same dialog possible.
    await setScenario({ path: CONFIRM, body: { ok: false, message: 'Treasury closed' } });
    fireEvent.click(screen.getByTestId('ms-voucher-91-confirm'));
    await untilModalPresented();
    expect(screen.getByTestId('ms-pv-confirm-body').textContent).toBe('The money leaves the treasury now — PV-0091 · EGP 250.00');
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    // The error text shows that the first try has ended; tapping confirm sooner could hit a dialog
    // that is still busy.
    await screen.findByText('Treasury closed');
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    await waitFor(async () => expect((await confirmRefs()).length).toBe(2));
    fireEvent.click(screen.getByTestId('async-action-cancel'));
    // The old dialog has to be gone before the voucher is tapped again, or the next confirm could
    // go to it and repeat its reference.
    await waitFor(() => expect(screen.queryByTestId('ms-pv-confirm-body')).toBeNull());
    fireEvent.click(screen.getByTestId('ms-voucher-91-confirm'));
    await untilModalPresented();
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    await waitFor(async () => expect((await confirmRefs()).length).toBe(3));
    // The first two references come from one dialog and must be equal, so the server can recognise
    // a retry as the same payment. The third comes from a new dialog and must differ.
    const [a, b, c] = await confirmRefs();
    expect(a).toBe(b);
    expect(c).not.toBe(a);
    // Fixes the shape of a reference: digits, a hyphen, digits, as in 12-3.
    expect(a).toMatch(/^\d+-\d+$/);
  });

  it("a voucher's status is the small pill", async () => {
    await show();
    expect(screen.getByTestId('ms-voucher-91').querySelector('.nl-mp-pill')?.textContent).not.toBe('');
    // The kit has two pill classes; this rules out the other one, which the check above would not
    // notice.
    expect(screen.getByTestId('ms-voucher-91').querySelector('.nl-mp-status-pill')).toBeNull();
  });

  it('a cancel without a reason is refused without a call', async () => {
    await show();
    fireEvent.click(screen.getByTestId('ms-voucher-91-cancel'));
    await untilModalPresented();
    // Three spaces check that the reason is trimmed before it is judged, which an empty box would
    // not show.
    fireEvent.change(screen.getByTestId('ms-pv-cancel-reason'), { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    await screen.findByText('Enter the reason');
    // Looked up after the error text has appeared, so the try is already over and a call made by
    // it would be in the log.
    expect((await fixtureLog()).some((r) => r.path.endsWith('/cancel'))).toBe(false);
  });

  it('without confirmations the balance panel has no count and only the request button', async () => {
    await show();
    const panel = screen.getByTestId('mp-balance-confirmations');
    expect(titleOf(panel)).toBe('Balance confirmation');
    expect(within(panel).getByTestId('ms-bc-request')).toBeTruthy();
    // Matches on the start of the test id, so an entry with any uuid would be found, not just a
    // known one.
    expect(panel.querySelector('[data-testid^="mp-bc-"]')).toBeNull();
  });

  it('a confirmation shows its date, note, who answered and when, and is cancelled with a reason', async () => {
    // The answer must be in place before show(), because the section asks for its payments as soon
    // as it is mounted.
    await setScenario({ path: PAYMENTS, body: answered });
    await show();
    const panel = screen.getByTestId('mp-balance-confirmations');
    // The title carries the number of confirmations after two spaces; with none, as in the test
    // above, the number is left out.
    expect(titleOf(panel)).toBe('Balance confirmation  1');
    // The id is the prefix mp-bc- followed by the uuid, and the uuid here is itself bc-7, hence
    // the doubled bc. The data gives can.respond as true, so the answer button missing below is
    // not explained by a missing right.
    const entry = within(panel).getByTestId('mp-bc-bc-7');
    expect(entry.textContent).toContain('Balance as of 2026-11-30');
    expect(entry.textContent).toContain('Note: Two invoices are missing');
    expect(entry.textContent).toContain('Sara Adel · 2026-12-02 10:15');
    // The staff never answer for the company.
    expect(within(entry).queryByTestId('mp-bc-bc-7-ok')).toBeNull();
    fireEvent.click(within(entry).getByTestId('ms-bc-bc-7-cancel'));
    await untilModalPresented();
    const dialog = screen.getByTestId('async-action-dialog');
    expect(dialog.querySelector('.nl-action-dialog-title')?.textContent).toBe('Cancel the confirmation');
    // The confirming button of this dialog also reads 'Cancel', so the test goes by test id and
    // not by text.
    expect(screen.getByTestId('async-action-confirm').textContent).toBe('Cancel');
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    expect((await screen.findByTestId('async-action-error')).textContent).toBe('Enter the reason');
    // No path with balance-confirmations was requested: the empty reason is refused in the dialog,
    // before the server is asked.
    expect((await fixtureLog()).some((r) => r.path.includes('balance-confirmations'))).toBe(false);
  });

  it.each([
    ['only who answered', { responded_by: 'Sara Adel' }, 'Sara Adel'],
    ['only when', { responded_at: '2026-12-02 10:15' }, '2026-12-02 10:15'],
  ])('a confirmation with %s shows that alone', async (_, reply, line) => {
    const [c] = answered.data.confirmations;
    // Takes the answer fields and the note off the prepared confirmation, so each row adds back
    // just the one field it is about. The underscore names are only there to leave those keys out
    // of bare.
    const { responded_by: _by, responded_at: _at, note: _note, ...bare } = c!;
    await setScenario({ path: PAYMENTS, body: { data: { ...answered.data, confirmations: [{ ...bare, ...reply }] } } });
    await show();
    const text = screen.getByTestId('mp-bc-bc-7').textContent;
    expect(text).toContain(line);
    // The dot separates the name from the time, so with one of the two missing it must not appear
    // at all.
    expect(text).not.toContain(' · ');
  });

  it('a forbidden answer shows no section', async () => {
    // show() cannot be used in this test, since it waits for a voucher that a 403 answer never
    // brings; the section is rendered directly.
    await setScenario({ path: PAYMENTS, status: 403, body: { message: 'No' } });
    render(
      <TestShell base={recordingShell(vi.fn())}>
        <MsPaymentsSection companyId={51} reload={vi.fn()} />
      </TestShell>,
    );
    // The section is also absent while loading, so the check waits until the request has at least
    // been logged.
    await waitFor(async () => expect((await fixtureLog()).some((r) => r.path === PAYMENTS)).toBe(true));
    expect(screen.queryByTestId('ms-payments')).toBeNull();
  });
});
