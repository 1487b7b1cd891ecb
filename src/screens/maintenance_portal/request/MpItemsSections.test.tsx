// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MpRequestDetail } from '@/api/maintenance_portal';
import { parseJson, type JsonObject } from '@/model/json';
import { Lang } from '@/core/lang';
import { mpQuoteStatus } from '@/widgets/maintenance_portal/mpQuoteStatus';
import { MpCostsSection, MpQuotesSection } from './MpItemsSections';

/**
 * Goes through JSON text and the app's own parser, so fixtures reach the models in the shape a
 * server reply would have. A key whose value is undefined is dropped on the way.
 */
const json = (v: unknown) => parseJson(JSON.stringify(v)) as JsonObject;
const detail = (d: Record<string, unknown>) => MpRequestDetail.fromJson(json({ uuid: 'u', ...d }));
/**
 * Quotes are built by parsing a whole request detail, so these tests cover the field names and
 * defaults of the model as well as the card.
 */
const quotes = (...q: Record<string, unknown>[]) => render(<MpQuotesSection quotes={detail({ quotes: q }).quotes} currency="SAR" />);
/**
 * Gives undefined when the element is absent, which is why toBeUndefined below means "not drawn".
 */
const text = (key: string) => screen.queryByTestId(key)?.textContent;

beforeEach(() => Lang.set('en'));
// The language is shared between tests, so it is put back to Arabic after each one.
afterEach(() => {
  cleanup();
  Lang.set('ar');
});

describe('quote status', () => {
  // The last row is a status the function has no label for: it shows the raw word, in the same
  // grey as a withdrawn quote.
  it.each([
    ['pending', 'Awaiting approval', '#D97706'],
    ['approved', 'Approved', '#16A34A'],
    ['rejected', 'Rejected', '#DC2626'],
    ['withdrawn', 'Withdrawn', '#64748B'],
    ['on_hold', 'on_hold', '#64748B'],
  ])('%s reads %s in %s', (status, label, color) => expect(mpQuoteStatus(status)).toEqual({ label, color }));

  it('Arabic labels', () => {
    Lang.set('ar');
    expect(mpQuoteStatus('pending').label).toBe('بانتظار الموافقة');
    expect(mpQuoteStatus('rejected').label).toBe('مرفوض');
  });
});

describe('the quotes card', () => {
  it('is absent without quotes', () => {
    // Called with no arguments this passes an empty list; the second render covers an undefined
    // one.
    quotes();
    expect(screen.queryByTestId('mp-sec-quotes')).toBeNull();
    render(<MpQuotesSection quotes={undefined} currency="SAR" />);
    expect(screen.queryByTestId('mp-sec-quotes')).toBeNull();
  });

  it('shows each quote with its status pill in its colour, and a reason only on a rejected one', () => {
    // Quote 4 has a padded reason that must come out trimmed, quote 5 has a reason but is not
    // rejected, and quote 6 is rejected without a reason. Amounts arrive both as a number and as a
    // string.
    quotes({ id: 4, amount: 1200, status: 'rejected', reject_reason: ' Too high ' }, { id: 5, amount: '900.5', status: 'pending', reject_reason: 'ignored' }, { id: 6, status: 'rejected' });
    expect(text('mp-quote-4-amount')).toBe('SAR 1,200.00');
    expect(text('mp-quote-4-status')).toBe('Rejected');
    expect(screen.getByTestId('mp-quote-4-status').innerHTML).toContain('#DC2626');
    expect(text('mp-quote-4-reason')).toBe('↳ Too high');
    expect(text('mp-quote-5-amount')).toBe('SAR 900.50');
    expect(screen.getByTestId('mp-quote-5-status').innerHTML).toContain('#D97706');
    expect(text('mp-quote-5-reason')).toBeUndefined();
    expect(text('mp-quote-6-reason')).toBeUndefined();
  });

  it('shows the single attachment when the list is empty, and nothing with neither', () => {
    // An empty list must not hide the single attachment of quote 1. Its title is the last part of
    // the path.
    quotes({ id: 1, attachments: [], attachment: 'https://x/files/quote-1.pdf' }, { id: 2, attachments: [] });
    expect(screen.getByTestId('mp-quote-1-file-0').getAttribute('title')).toBe('quote-1.pdf');
    expect(screen.getByTestId('mp-quote-2').querySelector('button')).toBeNull();
  });
});

describe('the cost items card', () => {
  const costs = (c: Record<string, unknown>) => render(<MpCostsSection costs={detail({ costs: c }).costs} currency="SAR" />);

  it('an empty item list shows no card, whatever the total', () => {
    costs({ items: [], total: 50 });
    expect(screen.queryByTestId('mp-sec-costs')).toBeNull();
  });

  it('shows each item with its quantity, prices and the server total', () => {
    // The item amounts add up to 150 + 25 + 15 = 190, so a displayed 999 proves that the card
    // prints the given total and doesn't add the lines. The first item has no quantity and must
    // read 1; the third sends its quantity as a string.
    costs({
      items: [
        { description: 'Valve', unit_price: 150, amount: 150 },
        { description: '  ', quantity: 2.5, unit_price: 10, amount: 25 },
        { description: 'Pipe', quantity: '3', unit_price: 5, amount: 15 },
      ],
      total: 999,
    });
    // textContent joins labels and values without spaces, hence the run-together text.
    expect(text('mp-cost-0')).toBe('ValveQty1Unit priceSAR 150.00TotalSAR 150.00');
    expect(text('mp-cost-1')).toContain('—Qty2.5');
    expect(text('mp-cost-2')).toContain('Qty3Unit');
    expect(text('mp-cost-total')).toBe('SAR 999.00');
  });
});
