// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '@/api/api';
import { parseJson } from '@/model/json';
import { MyEarnings, MyEarningsMonth } from '@/api/models/earnings';
import { Err, Ok, type ApiResult } from '@/model/result';
import { Lang } from '@/core/lang';
import { Clock } from '@/core/platform/clock';
import { untilModalPresented, withDialogHost } from '@/test/modal';
import { recordingShell, TestShell, withRoutes } from '@/test/shell';
import { MyEarningsScreen } from './MyEarningsScreen';
import { lastTwelveMonthKeys, monthKeyLabel } from './monthKeys';

// Needed by the month picker, which is presented as a dialog and not drawn inside the screen under
// test.
withDialogHost();
beforeAll(() => withRoutes([]), 60_000);

/**
 * The trip through JSON text drops fields that are undefined, so a fixture can write undefined for
 * a field the answer would simply not contain.
 */
const earnings = (o: object) => MyEarnings.fromJson(parseJson(JSON.stringify(o)));
const monthOf = (o: object) => MyEarningsMonth.fromJson(parseJson(JSON.stringify(o)));
/**
 * December has counts and amounts. November has zero counts and no amounts, so its card shows the
 * label alone.
 */
const MONTHS = [
  { key: '2026-12', label: 'December 2026', confirmed_count: 1, pending_count: 1, confirmed_fmt: '9,000 SAR', pending_fmt: '3,000 SAR' },
  { key: '2026-11', label: 'November 2026', confirmed_count: 0, pending_count: 0 },
];
/**
 * The pending numbers differ on purpose: the bucket counts 1, ten rows are sent and the row total
 * is 40, so a test can tell which one is shown. Of the pending rows, the first is masked, the
 * second has a text as its deal id, the third has a reason for its missing price, and all but the
 * second have a deal id of 0. The 'extra' bucket is not one of the three known keys.
 */
const FULL = {
  weight_pct: 50,
  projection_rule: 'Half of the expected commission',
  buckets: {
    confirmed: { key: 'confirmed', label: 'Confirmed', count: 2, amount_fmt: '18,000 SAR', paid_fmt: '12,000 SAR' },
    pending: { key: 'pending', label: 'Pending', count: 1, unpriced: 1 },
    projected: { key: 'projected', label: 'Projected', count: 1, amount_fmt: '4,500 SAR' },
    extra: { key: 'extra', label: 'Ignored', count: 9 },
  },
  months: MONTHS,
  rows: {
    confirmed: [{ bucket: 'confirmed', deal_number: 'SD-1', project: 'Jasmine', unit: 'A-12', amount_fmt: '9,000 SAR', company_fmt: '1,000 SAR', priced: true, deal_id: 31, unpriced_reason_label: 'never shown' }],
    pending: Array.from({ length: 10 }, (_, i) => ({ bucket: 'pending', deal_number: `SD-P${i}`, masked: i === 0, amount_fmt: '1 SAR', company_masked: i === 0, deal_id: i === 1 ? 'x' : 0, unpriced_reason_label: i === 2 ? 'No price yet' : undefined })),
    projected: [{ bucket: 'projected', deal_number: 'SD-9', amount_fmt: 'not this', projected_fmt: '4,500 SAR' }],
  },
  row_totals: { pending: 40 },
};

function show(onUnauthorized = vi.fn()) {
  const shell = recordingShell(onUnauthorized);
  render(
    <IonApp>
      <TestShell base={shell}>
        <MyEarningsScreen />
      </TestShell>
    </IonApp>,
  );
  return { shell, onUnauthorized };
}
// The isolates around server amounts are for layout only.
const text = (id: string) => screen.getByTestId(id).textContent!.replace(/[\u2066-\u2069]/g, '');

/**
 * The two spies stand for the two requests of the screen, the page and a single month, so a test
 * can delay or fail one while the other keeps answering.
 */
let page: ReturnType<typeof vi.spyOn>;
let month: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  Lang.set('en');
  page = vi.spyOn(Api, 'myEarnings').mockResolvedValue(new Ok(earnings(FULL)));
  // Answers for whatever key is asked: a known month comes from MONTHS, and an unknown one gets
  // its key as its label. There are no rows in either case.
  month = vi.spyOn(Api, 'myEarningsMonth').mockImplementation(async (key) => new Ok(monthOf({ month: MONTHS.find((m) => m.key === key) ?? { key, label: key }, rows: {} })));
});
afterEach(() => vi.restoreAllMocks());

describe('MyEarningsScreen', () => {
  it('shows the three buckets in order; only the projected one carries the rule and the weight', async () => {
    show();
    await screen.findByTestId('bucket-confirmed');
    // The anchored pattern leaves out ids such as bucket-amount-confirmed, which start the same
    // way. It does allow 'extra', so the comparison also proves that the fourth bucket is not
    // drawn.
    expect(screen.getAllByTestId(/^bucket-(confirmed|pending|projected|extra)$/).map((e) => e.dataset['testid'])).toEqual(['bucket-confirmed', 'bucket-pending', 'bucket-projected']);
    expect(text('bucket-amount-confirmed')).toBe('18,000 SAR');
    expect(text('bucket-confirmed')).toContain('Paid: 12,000 SAR');
    expect(text('bucket-pending')).toContain('1 without an amount');
    // The rule and the weight are fields of the whole answer, not of a bucket; the checks below
    // show that they reach the projected card alone.
    expect(text('bucket-rule-projected')).toBe('Half of the expected commission');
    expect(text('bucket-weight-projected')).toBe('Weight 50%');
    expect(screen.queryByTestId('bucket-rule-confirmed')).toBeNull();
    expect(screen.queryByTestId('bucket-weight-confirmed')).toBeNull();
  });

  it('lists the rows of each bucket under its label with the server total, and draws the masks', async () => {
    show();
    await screen.findByTestId('rows-header-pending');
    // Label and number are joined without a space. The 40 is the server's row total, not the ten
    // rows sent and not the bucket's count of 1.
    expect(text('rows-header-pending')).toBe('Pending40');
    // No row total is sent for this bucket; the 1 matches its single row, while the bucket itself
    // counts 2.
    expect(text('rows-header-confirmed')).toBe('Confirmed1');
    // The pattern ends in one digit, so it finds the rows themselves and not their inner parts
    // such as row-masked-SD-P0.
    expect(screen.getAllByTestId(/^row-SD-P\d$/)).toHaveLength(10);
    // A priced row never shows its unpriced reason; the company share shows as a chip.
    expect(text('row-money-SD-1')).toBe('9,000 SAR');
    expect(screen.queryByTestId('row-unpriced-SD-1')).toBeNull();
    expect(text('row-company-SD-1')).toBe('Company share: 1,000 SAR');
    expect(text('row-SD-1')).toContain('Jasmine · A-12');
    // A masked row: no amount, the amount hint and the company hint.
    expect(screen.queryByTestId('row-money-SD-P0')).toBeNull();
    // The fixture does send '1 SAR' for this row, so the missing amount above is the work of the
    // mask and not of missing data.
    expect(screen.getByTestId('row-masked-SD-P0')).toBeTruthy();
    expect(screen.getByTestId('row-company-masked-SD-P0')).toBeTruthy();
    expect(text('row-unpriced-SD-P2')).toBe('No price yet');
    // The row carries both an amount and a projected amount, and the projected one is the figure
    // shown.
    expect(text('row-money-SD-9')).toBe('4,500 SAR');
  });

  it('only a row with a deal id of at least 1 opens its deal', async () => {
    const { shell } = show();
    fireEvent.click(await screen.findByTestId('row-SD-1'));
    fireEvent.click(screen.getByTestId('row-SD-P0'));
    fireEvent.click(screen.getByTestId('row-SD-P1'));
    // The ids tried are 31, 0 and the text 'x'. A single entry shows that the other two taps
    // opened nothing.
    expect(shell.opened.map((o) => o.params)).toEqual([{ module: 'sales_deals', id: 31 }]);
  });

  it('without buckets, rows or months: the Months header, no month cards and "No commissions yet"', async () => {
    // Replaces the standing answer for the rest of the test, not just for the next read. An empty
    // object must still parse into a usable page.
    page.mockResolvedValue(new Ok(earnings({})));
    show();
    expect((await screen.findByTestId('my-earnings-empty')).textContent).toContain('No commissions yet');
    expect(screen.getByTestId('my-earnings-months')).toBeTruthy();
    expect(screen.queryAllByTestId(/^month-card-/)).toEqual([]);
  });

  it('a bucket with deals but no rows shows no empty state and no row sections', async () => {
    // Three deals are counted but no row is sent, which shows that missing rows alone are not
    // enough for the empty state.
    page.mockResolvedValue(new Ok(earnings({ buckets: { pending: { key: 'pending', label: 'Pending', count: 3 } } })));
    show();
    await screen.findByTestId('bucket-pending');
    expect(screen.queryByTestId('my-earnings-empty')).toBeNull();
    expect(screen.queryByTestId(/^rows-header-/)).toBeNull();
  });

  it('tapping a month and then another before the first answers shows only the second', async () => {
    // Collects the resolver of each request in the order of the calls, so answers[0] belongs to
    // December and answers[1] to November. Neither request settles until the test calls its
    // resolver.
    const answers: ((r: ApiResult<MyEarningsMonth>) => void)[] = [];
    month.mockImplementation(() => new Promise((r) => answers.push(r)));
    show();
    fireEvent.click(await screen.findByTestId('month-card-2026-12'));
    fireEvent.click(screen.getByTestId('month-card-2026-11'));
    // The chosen month is heard as chosen, not only drawn with its check.
    expect(screen.getByRole('radiogroup', { name: 'Month' })).toBeTruthy();
    // Exactly one card may be checked, and it is the second one tapped, even though no answer has
    // arrived yet.
    expect(screen.getAllByRole('radio', { checked: true }).map((c) => c.dataset['testid'])).toEqual(['month-card-2026-11']);
    expect(screen.getByTestId('my-earnings-month-loading')).toBeTruthy();
    // The answers are given in reverse order. December's arrives last and must not replace the
    // November panel.
    await act(async () => answers[1]!(new Ok(monthOf({ month: MONTHS[1], rows: {} }))));
    await act(async () => answers[0]!(new Ok(monthOf({ month: MONTHS[0], rows: {} }))));
    expect(text('my-earnings-month-panel')).toContain('November 2026');
    expect(text('my-earnings-month-empty')).toBe('No commissions in this month.');
    expect(screen.queryByTestId('my-earnings-month-loading')).toBeNull();
  });

  it('refresh while a month loads drops its answer: no panel and no spinner after the reload', async () => {
    // Assigned inside the Promise executor, which runs at once, so it is set before the first tap;
    // the "!" tells TypeScript as much.
    let answer!: (r: ApiResult<MyEarningsMonth>) => void;
    // Only the first month request is held back; later ones would get the standing answer.
    month.mockReturnValueOnce(new Promise((r) => (answer = r)));
    show();
    fireEvent.click(await screen.findByTestId('month-card-2026-12'));
    fireEvent.click(screen.getByTestId('my-earnings-refresh'));
    await screen.findByTestId('bucket-confirmed');
    // The held answer arrives after the page has been reloaded. If it were still accepted, the
    // December panel would appear with no tap behind it.
    await act(async () => answer(new Ok(monthOf({ month: MONTHS[0], rows: {} }))));
    expect(screen.queryByTestId('my-earnings-month-panel')).toBeNull();
    expect(screen.queryByTestId('my-earnings-month-loading')).toBeNull();
    // One read for the first load and one for the refresh; the late month answer causes no third.
    expect(page).toHaveBeenCalledTimes(2);
  });

  it('a month panel lists its confirmed and then pending rows; a failed month shows a retry below the strip', async () => {
    // The two single answers are used in order: the error goes to the tap on the month and the
    // next answer to the retry.
    month.mockResolvedValueOnce(new Err('Month unavailable'));
    // The fixture names pending before confirmed and adds a projected row, so the order A, B and
    // the absence of Z come from the panel and not from the data.
    month.mockResolvedValueOnce(new Ok(monthOf({ month: MONTHS[0], rows: { pending: [{ bucket: 'pending', deal_number: 'B' }], confirmed: [{ bucket: 'confirmed', deal_number: 'A' }], projected: [{ deal_number: 'Z' }] } })));
    show();
    fireEvent.click(await screen.findByTestId('month-card-2026-12'));
    expect((await screen.findByTestId('my-earnings-month-error')).textContent).toContain('Month unavailable');
    // The error takes the place of the month panel only; the buckets from the page load remain.
    expect(screen.getByTestId('bucket-confirmed')).toBeTruthy();
    fireEvent.click(screen.getByTestId('my-earnings-month-retry'));
    await screen.findByTestId('my-earnings-month-panel');
    expect(screen.getAllByTestId(/^month-row-[A-Z]$/).map((e) => e.dataset['testid'])).toEqual(['month-row-A', 'month-row-B']);
    expect(text('my-earnings-month-panel')).toContain('Confirmed: 9,000 SAR');
    // These counts are the month's own fields, which here happen to equal the one row sent for
    // each kind.
    expect(text('my-earnings-month-panel')).toContain('1 confirmed · 1 pending');
  });

  it('"Another month" lists twelve months from this one, labelled by the answer where it has them', async () => {
    // Fixes "this month" at December 2026, since months count from 0 in a JavaScript Date and 11
    // is the last. Without it the expected labels would depend on the day the test runs.
    vi.spyOn(Clock, 'now').mockReturnValue(new Date(2026, 11, 15).getTime());
    show();
    fireEvent.click(await screen.findByTestId('my-earnings-months-action'));
    // The sheet opens asynchronously, so its options are looked up only after it has been
    // presented.
    await untilModalPresented();
    const options = await screen.findAllByTestId(/^month-option-/);
    expect(options).toHaveLength(12);
    expect(options[0]!.textContent).toBe('December 2026');
    // The list runs backwards: eleven steps before December 2026 is January of the same year.
    expect(options[11]!.textContent).toBe('January 2026');
    fireEvent.click(screen.getByTestId('month-option-2026-03'));
    // March is not among the months of the answer, so a month without a card in the strip can
    // still be requested by its key.
    await waitFor(() => expect(month).toHaveBeenCalledWith('2026-03'));
  });

  // An empty message is replaced by the default sentence, while a message that has text is shown
  // word for word.
  it.each([
    ['', 'You do not have permission to view your commissions.'],
    ['Commissions are off for your role', 'Commissions are off for your role'],
  ])('a forbidden answer with %j shows "Not permitted" with %j', async (message, line) => {
    page.mockResolvedValue(new Err(message, { forbidden: true }));
    show();
    const state = await screen.findByTestId('my-earnings-forbidden');
    expect(state.textContent).toContain(line);
    // Being refused does not lock the screen: the refresh button stays enabled, so the user can
    // ask again.
    expect(screen.getByTestId('my-earnings-refresh').hasAttribute('disabled')).toBe(false);
  });

  it('an expired session on the page load runs the callback', async () => {
    page.mockResolvedValue(new Err('Expired', { sessionExpired: true }));
    const { onUnauthorized } = show();
    await waitFor(() => expect(onUnauthorized).toHaveBeenCalledTimes(1));
  });
});

describe('month keys', () => {
  afterEach(cleanup);
  // Only a year and a month from 01 to 12 become a name. A month of 13, a missing month, a year
  // that is not a number and a key with a day are returned unchanged, so the user sees the raw key
  // instead of an error.
  it.each([
    ['2026-03', 'March 2026'],
    ['2026-13', '2026-13'],
    ['2026', '2026'],
    ['x-03', 'x-03'],
    ['2026-03-01', '2026-03-01'],
  ])('labels %s as %s in English', (key, label) => {
    expect(monthKeyLabel(key)).toBe(label);
  });

  it('names the month in Arabic', () => {
    // The beforeEach at the top of the file also runs for this group and sets English again before
    // the next test.
    Lang.set('ar');
    expect(monthKeyLabel('2026-01')).toBe('يناير 2026');
  });

  it('in January the list starts there and ends with February of the year before', () => {
    // The year changes right after the first entry: index 0 is January 2027, index 1 is December
    // 2026, and ten further steps back lead to February 2026.
    const keys = lastTwelveMonthKeys(new Date(2027, 0, 10));
    expect([keys[0], keys[1], keys[11]]).toEqual(['2027-01', '2026-12', '2026-02']);
  });
});
