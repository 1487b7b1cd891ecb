// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '@/model/json';
import { MpInvoice } from '@/api/maintenance_portal/invoice';
import { Lang } from '@/core/lang';
import { UrlLauncher } from '@/core/platform/launcher';
import { Snackbar } from '@/widgets/common/Snackbar';
import { MpInvoiceBody } from './MpInvoiceBody';

/**
 * Goes through JSON text so that the model reads what parseJson produces. The value must be an
 * object, since from gives undefined for an array and the assertion here would hide that.
 */
const invoice = (v: unknown) => MpInvoice.from(parseJson(JSON.stringify(v)))!;

beforeEach(() => Lang.set('en'));
afterEach(() => {
  cleanup();
  Lang.set('ar');
});

describe('reading an invoice', () => {
  it('falls back to the defaults and skips checks that are not objects', () => {
    // Each input tests one fallback: the text '12' is read as a number, a file that is not an
    // object gives no address, the bare 3 is skipped, and a check without a state becomes 'na'.
    const i = invoice({ id: '12', date: '2026-01-02', file: 'x', checks: [3, { key: 'vat' }] });
    expect([i.id, i.status, i.statusLabel, i.number, i.date, i.fileUrl, i.differs]).toEqual([12, 'submitted', '', '', '2026-01-02', undefined, false]);
    expect(i.checks.map((c) => [c.key, c.state])).toEqual([['vat', 'na']]);
    // With both present, the ready-made label wins over the raw date.
    expect(invoice({ date_label: '2 Jan', date: '2026-01-02' }).date).toBe('2 Jan');
    expect(MpInvoice.from(parseJson('[]'))).toBeUndefined();
  });

  it.each([
    ['submitted', true],
    ['matched', true],
    ['mismatch', true],
    ['accepted', false],
    ['rejected', false],
  ])('status %s waits for a decision: %s', (status, open) => expect(invoice({ status }).isOpenStatus).toBe(open));
});

describe('the invoice body', () => {
  const check = (c: Record<string, unknown>) => {
    // The case is spread last, so it can override the default key and title.
    render(<MpInvoiceBody invoice={invoice({ number: 'INV-1', checks: [{ key: 'k', check: 'Amount', ...c }] })} />);
    return screen.getByTestId('mp-invoice-check-k').textContent;
  };

  // The expected texts are title, subtitle and pill run together, as textContent puts nothing
  // between elements. A result replaces both subtitle and pill; a dash counts as no amount; a
  // difference is shown only for 'differs', so the '0' in the matching case is absent. An unknown
  // state still lists its amounts but gets the N/A pill.
  it.each([
    [{ state: 'na', result: 'No VAT here' }, 'AmountNo VAT hereNo VAT here'],
    [{ state: 'na' }, 'AmountNot applicableN/A'],
    [{ state: 'ok', expected: '100', invoice: '100', difference: '0' }, 'AmountExpected 100 · Invoice 100Matches'],
    [{ state: 'differs', expected: '—', invoice: '90', difference: '10', note: 'short' }, 'AmountInvoice 90 · Difference 10 · shortDiffers'],
    [{ state: 'odd', expected: '5' }, 'AmountExpected 5N/A'],
  ])('%j reads %s', (c, text) => expect(check(c)).toContain(text));

  it('the file row opens its address with the launcher; a link nothing opens reports nothing', async () => {
    const opened: string[] = [];
    const was = UrlLauncher.open;
    UrlLauncher.open = async (u) => {
      opened.push(u);
      // Fails after recording the address, which covers the opening and the failure in one case.
      throw new Error('no app');
    };
    try {
      render(<MpInvoiceBody invoice={invoice({ file: { url: 'https://x/inv.pdf', name: 'inv.pdf' } })} />);
      fireEvent.click(screen.getByTestId('mp-invoice-file'));
      await waitFor(() => expect(opened).toEqual(['https://x/inv.pdf']));
      // One timer turn lets the rejected open run its course; checked sooner, a message could
      // still be on its way.
      await new Promise((r) => setTimeout(r, 0));
      expect(Snackbar.text).toBeUndefined();
    } finally {
      // In finally, so a failed expectation does not leave the fake launcher in place for later
      // tests.
      UrlLauncher.open = was;
    }
  });

  it('a check shows its amounts whole, on more lines when they need them', () => {
    Lang.set('ar');
    render(<MpInvoiceBody invoice={invoice({ checks: [{ key: 'k', check: 'الإجمالي', state: 'ok', expected: '12,369.57 ر.س', invoice: '12,369.57 ر.س' }] })} />);
    const sub = screen.getByTestId('mp-invoice-check-k').querySelector('.nl-mp-sub')!;
    // Lines break between the parts, never inside an amount.
    expect(sub.textContent).toBe('المتوقع 12,369.57\u00a0ر.س · الفاتورة 12,369.57\u00a0ر.س');
    // A one-line subtitle ends in dots when it is longer than the row.
    expect(sub.classList.contains('nl-mp-one-line')).toBe(false);
  });

  it('always shows the number; the file row only with an address', () => {
    // An empty number still gets its row, and a file without a name falls back to the general
    // title.
    render(<MpInvoiceBody invoice={invoice({ number: '', total_display: 'SAR 115.00', file: { url: 'https://x/inv.pdf' } })} />);
    expect(screen.getByText('Invoice no.')).toBeTruthy();
    expect(screen.getByText('SAR 115.00')).toBeTruthy();
    expect(screen.getByTestId('mp-invoice-file').textContent).toContain('Invoice file');
  });
});
