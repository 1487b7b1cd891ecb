// @vitest-environment jsdom
import { configure, act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { hardwareBack } from '@/test/modal';
import { pushPage, withRootPages } from '@/test/pages';
import { Snackbar } from '@/widgets/common/Snackbar';
import { MoneyDatePicker } from '@/widgets/money/moneyFields';
import { ContractCreateScreen } from './ContractCreateScreen';
import { ReservationCreateScreen } from './ReservationCreateScreen';

// Pages, dialogs and the fixture's answers can take a while when every test file runs at once.
configure({ asyncUtilTimeout: 5000 });

againstFixtureServer({ token: '1|tok-new', lang: 'en' });
withRootPages();

/**
 * Tests replace this static method, so the original is kept here and put back after each test,
 * even a failed one. Otherwise a fixed date would leak into later tests.
 */
const realPick = MoneyDatePicker.pickDate;
afterEach(() => {
  MoneyDatePicker.pickDate = realPick;
});

const byId = (id: string) => screen.getByTestId(id);
const type = (id: string, text: string) => fireEvent.change(byId(id), { target: { value: text } });
/**
 * What the field holds after its own filtering, which can differ from what was typed.
 */
const fieldValue = (id: string) => (byId(id) as HTMLInputElement).value;
/**
 * Matches the whole path, so posts to addresses below it, such as an action on one contract, do
 * not count as a creation.
 */
const created = async (path: string) => (await fixtureLog()).filter((r) => r.method === 'POST' && r.path === path);

/** Picks the first row of the pick list behind a picker field. */
async function pickFirst(field: string, id: number) {
  fireEvent.click(byId(field));
  // The row is found by the given id, so the fixture's pick list must contain that record.
  fireEvent.click(await screen.findByTestId(`picker-item-${id}`));
  // The next pick may start only when this dialog is gone; otherwise its rows could still be on
  // screen during the next search.
  await waitFor(() => expect(screen.queryByTestId('picker-dialog')).toBeNull());
}

async function contractForm() {
  // The returned handle tells how the page ended: its result is `pending` while the page is open
  // and becomes true after a save.
  const page = pushPage<boolean>(() => <ContractCreateScreen />, 'ContractCreateScreen');
  await screen.findByTestId('contract-save');
  return page;
}

/**
 * Fills the three required records, leaving the value as the only thing still missing for a save.
 */
async function contractPicked() {
  const page = await contractForm();
  await pickFirst('contract-client-field', 101);
  await pickFirst('contract-property-field', 301);
  await pickFirst('contract-unit-field', 401);
  return page;
}

async function saveAndRead(page: { result: () => unknown }) {
  fireEvent.click(byId('contract-save'));
  // The page closes with true only after the server accepted the draft, so by then the request is
  // in the log and can be read.
  await waitFor(() => expect(page.result()).toBe(true));
  return JSON.parse((await created('/api/mobile/contracts'))[0]!.rawBody!) as Record<string, unknown>;
}

describe('ContractCreateScreen', () => {
  it('asks for the client first, then the property, the unit and a value above zero, sending nothing', async () => {
    await contractForm();
    const order: string[] = [];
    // Steps add up, with a save after each one. The empty first step tests the blank form; each
    // pick then moves the error on to the next missing entry. The last three saves all lack a
    // usable value: nothing typed, then 0.00, then a lone point.
    for (const step of [
      async () => {},
      () => pickFirst('contract-client-field', 101),
      () => pickFirst('contract-property-field', 301),
      () => pickFirst('contract-unit-field', 401),
      async () => type('contract-value', '0.00'),
      async () => type('contract-value', '.'),
    ]) {
      await step();
      fireEvent.click(byId('contract-save'));
      // Read straight after the tap without waiting, so these checks must show their error at
      // once, with no request in between.
      order.push(byId('contract-error').textContent!);
    }
    expect(order).toEqual(['Select client', 'Select property', 'Select unit', 'Enter contract value', 'Enter contract value', 'Enter contract value']);
    expect(await created('/api/mobile/contracts')).toEqual([]);
  });

  it('reads Arabic-Indic digits, sends a rent with its term, and closes with true', async () => {
    // Stands in for the date picker, so the test needs no real one. Months count from 0 here, so
    // `(2027, 0, 9)` is 9 January and must be sent as 2027-01-09.
    MoneyDatePicker.pickDate = async () => new Date(2027, 0, 9);
    const page = await contractPicked();
    expect(byId('contract-client-field').textContent).toContain('Ahmed Al-Harbi');
    // The field turns Arabic digits into Latin ones, drops the thousands mark and makes the
    // decimal mark a point, which gives 60000.5.
    type('contract-value', '٦٠٬٠٠٠٫٥');
    expect(fieldValue('contract-value')).toBe('60000.5');
    fireEvent.click(byId('contract-start-date'));
    await waitFor(() => expect(byId('contract-start-date').textContent).toBe('2027-01-09'));
    fireEvent.click(byId('contract-freq-quarterly'));
    type('contract-deposit', '٥٠٠٠');
    type('contract-notes', ' Keys with the guard ');
    const body = await saveAndRead(page);
    // Amounts go out as numbers, not text, and the notes lose their outer spaces. The type and the
    // 12 months were never entered, so both are the form's defaults.
    expect(body).toEqual({
      client_id: 101,
      unit_id: 401,
      property_id: 301,
      type: 'rent',
      contract_value: 60000.5,
      start_date: '2027-01-09',
      rental_duration_months: 12,
      payment_frequency: 'quarterly',
      security_deposit: 5000,
      notes: 'Keys with the guard',
    });
    expect(Snackbar.text).toBe('Contract draft created');
  });

  it('refuses a second point in a number field', async () => {
    await contractForm();
    type('contract-value', '1.5');
    // A change with a second point is rejected whole: the field keeps 1.5 and does not become
    // 1.52.
    type('contract-value', '1.5.2');
    expect(fieldValue('contract-value')).toBe('1.5');
  });

  // Only a whole number replaces the default of 12. A value of 6.5 is neither rounded nor cut to
  // 6: it counts as no entry, just like an empty field.
  it.each([
    ['', 12],
    ['6.5', 12],
    ['24', 24],
  ])('a duration of %j sends %d months', async (months, sent) => {
    const page = await contractPicked();
    type('contract-value', '1000');
    type('contract-months', months);
    expect((await saveAndRead(page))['rental_duration_months']).toBe(sent);
  });

  it('a sale sends no rental terms, even typed while it was a rent; no start date, deposit or notes send none', async () => {
    const page = await contractPicked();
    type('contract-value', '900000');
    // The months and the frequency are filled in while the form is still a rent, so the test
    // proves that the switch to a sale below keeps them out of the request, not merely off the
    // screen.
    type('contract-months', '36');
    fireEvent.click(byId('contract-freq-annual'));
    // A deposit of zero and notes of spaces count as not given: their keys are left out of the
    // request altogether, as the exact comparison below shows.
    type('contract-deposit', '0');
    type('contract-notes', '   ');
    fireEvent.click(byId('contract-type-sale'));
    expect(screen.queryByTestId('contract-months')).toBeNull();
    const body = await saveAndRead(page);
    expect(body).toEqual({ client_id: 101, unit_id: 401, property_id: 301, type: 'sale', contract_value: 900000 });
  });

  it('a refusal shows the server message and keeps the form; while saving nothing can be changed and the page cannot be left', async () => {
    const page = await contractPicked();
    type('contract-value', '1000');
    // `times: 1` limits the refusal to one request, so the next save of the same form can succeed.
    await setScenario({ method: 'POST', path: '/api/mobile/contracts', okFalse: '', times: 1 });
    fireEvent.click(byId('contract-save'));
    await waitFor(() => expect(byId('contract-error').textContent).toBe('The operation failed'));
    expect(fieldValue('contract-value')).toBe('1000');

    // Holds the answer back for 400 ms, which gives the checks below time to see the form while it
    // is saving.
    await setScenario({ method: 'POST', path: '/api/mobile/contracts', delayMs: 400, times: 1 });
    fireEvent.click(byId('contract-save'));
    await screen.findByTestId('contract-save-busy');
    // One text field and one picker stand for the whole form: both must be locked, or the user
    // could change data that has already been sent.
    expect([(byId('contract-value') as HTMLInputElement).disabled, (byId('contract-client-field') as HTMLButtonElement).disabled]).toEqual([true, true]);
    act(() => {
      hardwareBack();
    });
    // Allows a wrongly accepted back press 50 ms to close the page. This has to stay well below
    // the 400 ms delay, or the save itself could finish first and the next check would fail.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(page.result()).toBe('pending');
    // The same save then completes and closes the page, so the blocked back press did not cancel
    // it.
    await waitFor(() => expect(page.result()).toBe(true), { timeout: 3000 });
  });
});

describe('ReservationCreateScreen', () => {
  async function form() {
    const page = pushPage<boolean>(() => <ReservationCreateScreen />, 'ReservationCreateScreen');
    await screen.findByTestId('reservation-save');
    return page;
  }

  // The order differs from the contract form, which starts with the client. The last save has a
  // property and a unit, so only the client is still missing.
  it('asks for the property first, then the unit and the client', async () => {
    await form();
    const order: string[] = [];
    for (const step of [async () => {}, () => pickFirst('reservation-property-field', 301), () => pickFirst('reservation-unit-field', 401)]) {
      await step();
      fireEvent.click(byId('reservation-save'));
      order.push(byId('reservation-error').textContent!);
    }
    expect(order).toEqual(['Select property', 'Select unit', 'Select client']);
  });

  // An empty amount is sent as 0, while empty or fractional days and blank notes leave their keys
  // out. So 250.5 stays as an amount, but 3.5 days are dropped, and the Arabic digits in the
  // second row arrive as 1500 and 7.
  it.each([
    ['', '', '  ', { type: 'deposit', deposit_amount: 0 }],
    ['١٥٠٠', '٧', ' VIP lounge ', { type: 'vip', deposit_amount: 1500, hold_days: 7, notes: 'VIP lounge' }],
    ['250.5', '3.5', '', { type: 'vip', deposit_amount: 250.5 }],
  ])('amount %j, days %j and notes %j send %j', async (amount, days, notes, sent) => {
    const page = await form();
    await pickFirst('reservation-property-field', 301);
    await pickFirst('reservation-unit-field', 401);
    await pickFirst('reservation-client-field', 101);
    // `deposit` is the type the form starts with, so only the VIP rows need a tap.
    if (sent.type === 'vip') fireEvent.click(byId('reservation-type-vip'));
    type('reservation-deposit', amount);
    type('reservation-hold-days', days);
    type('reservation-notes', notes);
    fireEvent.click(byId('reservation-save'));
    await waitFor(() => expect(page.result()).toBe(true));
    const body = JSON.parse((await created('/api/mobile/reservations'))[0]!.rawBody!);
    // The comparison is exact, so a key that should have been left out, such as `hold_days` in the
    // first row, would fail the test.
    expect(body).toEqual({ property_id: 301, unit_id: 401, client_id: 101, ...sent });
    expect(Snackbar.text).toBe('Reservation created');
  });
});
