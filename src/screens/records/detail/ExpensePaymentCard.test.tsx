// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Lang } from '@/core/lang';
import { parseJson } from '@/model/json';
import { DetailData } from '@/api/models/records';
import { ExpensePaymentCard } from './ExpensePaymentCard';

/**
 * Goes through JSON text and the app's own parser, so the record is built from the same value
 * types as a parsed reply.
 */
const record = (json: object) => DetailData.fromJson(parseJson(JSON.stringify(json)));

// The expectations are written in English, so the language is set before each render.
beforeEach(() => Lang.set('en'));
afterEach(cleanup);

describe('ExpensePaymentCard', () => {
  it('shows the method by its label, the reference and the date, in that order', () => {
    render(
      <ExpensePaymentCard
        record={record({
          fields: [
            { label: 'Paid on', value: '2025-01-05' },
            { label: ' Payment Method ', value: 'bank_transfer' },
            { label: 'Reference', value: 'TR-77' },
          ],
        })}
      />,
    );
    const card = screen.getByTestId('expense-payment-card');
    expect(card.textContent).toContain('Payment details');
    // The fields arrive as date, method, reference. Rising positions for method, reference and
    // date therefore show that the card applies its own order. The padded, capitalised label '
    // Payment Method ' must still be recognised.
    const text = card.textContent!;
    expect(text.indexOf('Bank transfer')).toBeLessThan(text.indexOf('TR-77'));
    expect(text.indexOf('TR-77')).toBeLessThan(text.indexOf('2025-01-05'));
  });

  it.each([
    ['a method of "—" and no reference', { fields: [{ label: 'Payment method', value: '—' }, { label: 'Paid on', value: '2025-01-05' }] }],
    ['no payment rows at all', { fields: [{ label: 'Amount', value: '150' }] }],
  ])('takes no space with %s', (_name, json) => {
    const { container } = render(<ExpensePaymentCard record={record(json)} />);
    // Empty markup means that not even the card's frame or title is drawn.
    expect(container.innerHTML).toBe('');
  });

  it('leaves out the method when a section already shows it', () => {
    render(
      <ExpensePaymentCard
        record={record({
          fields: [
            { label: 'Payment method', value: 'cash' },
            { label: 'Reference', value: 'R-1' },
          ],
          sections: [{ title: 'Payment', type: 'fields', items: [{ label: 'Payment method', value: 'Cash' }] }],
        })}
      />,
    );
    // The section holds the label "Payment method", so that row is dropped, while the reference,
    // which no section shows, stays.
    const text = screen.getByTestId('expense-payment-card').textContent!;
    expect([text.includes('R-1'), text.includes('Cash')]).toEqual([true, false]);
  });
});
