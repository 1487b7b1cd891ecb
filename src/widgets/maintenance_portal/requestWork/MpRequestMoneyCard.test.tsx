// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '@/model/json';
import { MpRequestMoney } from '@/api/maintenance_portal/requestMoney';
import { Lang } from '@/core/lang';
import { MpRequestMoneyCard } from './MpRequestMoneyCard';

/**
 * The round trip through JSON text gives the parser's own value types. It cannot carry a bare
 * undefined, which is why the tests below pass that one through directly.
 */
const value = (v: unknown) => parseJson(JSON.stringify(v));
/**
 * The assertion holds because an object is always passed; other kinds of value give undefined.
 */
const money = (v: Record<string, unknown>) => MpRequestMoney.from(value(v))!;
/**
 * The given fields are spread last, so a test that passes its own display replaces the whole
 * default block, not single amounts.
 */
const show = (v: Record<string, unknown>) => render(<MpRequestMoneyCard money={value({ display: { total: 'SAR 100', net: 'SAR 90', paid: 'SAR 40', remaining: 'SAR 50', subtotal: 'SAR 87', vat: 'SAR 13' }, ...v })} />);
/**
 * Gives undefined for a line that is not drawn. Label and amount come back joined without a space,
 * as in 'ApprovedSAR 100'.
 */
const text = (key: string) => screen.queryByTestId(key)?.textContent;

beforeEach(() => Lang.set('en'));
// Rendered cards are removed and the language goes back to Arabic, so neither leaks into the next
// test.
afterEach(() => {
  cleanup();
  Lang.set('ar');
});

describe('reading the money of a request', () => {
  // The row with the empty array is nested once more because it.each spreads an array row into
  // arguments.
  it.each([[undefined], [null], [[]], ['money']])('%j gives nothing, and the card draws nothing', (v) => {
    expect(MpRequestMoney.from(v === undefined ? undefined : value(v))).toBeUndefined();
    const { container } = render(<MpRequestMoneyCard money={v === undefined ? undefined : value(v)} />);
    expect(container.innerHTML).toBe('');
  });

  // The share is held between 0 and 100, and numeric text is read as a number: 140 becomes 100, -5
  // becomes 0.
  it.each([
    [{ paid_pct: 140 }, 100],
    [{ paid_pct: -5 }, 0],
    [{ paid_pct: '37.5' }, 37.5],
  ])('%j fills the bar to %d', (v, pct) => expect(money(v).paidPct).toBe(pct));

  it('only the JSON true means the company owes; days late are cut toward zero', () => {
    expect([money({ owe_us: 'true' }).oweUs, money({ owe_us: 1 }).oweUs, money({ owe_us: true }).oweUs]).toEqual([false, false, true]);
    // Cutting and rounding down differ below zero: -1.5 gives -1, where a floor would give -2.
    expect([money({ days_overdue: 2.9 }).daysOverdue, money({ days_overdue: -1.5 }).daysOverdue]).toEqual([2, -1]);
  });
});

describe('the request account card', () => {
  it('shows VAT lines only above zero, a numeric text counting', () => {
    show({ vat: 0 });
    expect(screen.queryByText('Subtotal')).toBeNull();
    // Queries search the whole document, so the earlier card must go before the next one is drawn.
    cleanup();
    // Text that is not a number counts as no VAT, even though the display block still holds a VAT
    // amount.
    show({ vat: 'x' });
    expect(screen.queryByText('VAT')).toBeNull();
    cleanup();
    show({ vat: '13' });
    expect(screen.getByText('Subtotal')).toBeTruthy();
    expect(screen.getByText('SAR 13')).toBeTruthy();
  });

  it('names the invoice on the approved line, and each credit note by its non-empty parts', () => {
    // An empty invoice number is treated like a missing one. The first credit has neither number
    // nor reason, so its label is the bare name with no stray separators.
    show({ invoice_number: '', credits: [{ amount_display: 'SAR 5' }, { number: 'CN-2', reason: 'Late', amount_display: 'SAR 3' }] });
    expect(text('mp-money-total')).toBe('ApprovedSAR 100');
    expect(screen.getByText('Credit note')).toBeTruthy();
    expect(screen.getByText('− SAR 5')).toBeTruthy();
    expect(screen.getByText('Credit note · CN-2 · Late')).toBeTruthy();
    cleanup();
    show({ invoice_number: 'INV-9' });
    expect(text('mp-money-total')).toBe('Approved · Invoice INV-9SAR 100');
  });

  it('the balance line, the due date and the retention follow their flags', () => {
    // 2.9 days show as 2. The retention line depends on the held amount, so zero hides it although
    // a display text is present.
    show({ owe_us: true, due_date: '2026-12-01', days_overdue: 2.9, retention_held: 0, retention_display: 'SAR 9' });
    expect(text('mp-money-remaining')).toBe('You owe usSAR 50');
    expect(text('mp-money-due')).toBe('Due date2026-12-01 · 2 days late');
    expect(text('mp-money-retention')).toBeUndefined();
    cleanup();
    // Without a due date there is no line to carry the lateness, so four days late show nowhere.
    show({ days_overdue: 4, retention_held: 9, retention_display: 'SAR 9', retention_release: '2027-01-01' });
    expect(text('mp-money-remaining')).toBe('RemainingSAR 50');
    expect(text('mp-money-due')).toBeUndefined();
    expect(text('mp-money-retention')).toBe('Retention held until 2027-01-01SAR 9');
    cleanup();
    Lang.set('ar');
    show({ due_date: '2026-12-01', days_overdue: 3 });
    expect(text('mp-money-due')).toBe('موعد السداد2026-12-01 · متأخر 3 يوم');
  });

  it('receipts count from 0 and only one with an address has a button', () => {
    // An empty address counts as none, so the second receipt gets no button.
    show({ receipts: [{ number: 'R-1', date: '2026-11-02', amount_display: 'SAR 40', url: 'https://x/r1.pdf' }, { number: 'R-2', url: '' }] });
    expect(text('mp-money-receipt-0')).toContain('R-1 · 2026-11-02');
    expect(screen.getByTestId('mp-money-receipt-open-0').textContent).toBe('Receipt');
    expect(screen.queryByTestId('mp-money-receipt-open-1')).toBeNull();
  });

  // Six hex digits are accepted with or without "#" and painted in upper case; any other form
  // falls back to slate. The style is compared as text, so the letter case matters.
  it.each([
    ['#16a34a', '#16A34A'],
    ['16A34A', '#16A34A'],
    ['fff', '#64748B'],
    ['green', '#64748B'],
  ])('a state colour %s paints the pill %s', (color, painted) => {
    show({ state_label: 'Partly paid', state_color: color });
    expect(screen.getByTestId('mp-money-state').getAttribute('style')).toContain(painted);
  });

  it('an empty state label shows no pill', () => {
    // A valid colour alone is not enough to draw the pill.
    show({ state_label: '', state_color: '#16a34a' });
    expect(screen.queryByTestId('mp-money-state')).toBeNull();
  });
});
