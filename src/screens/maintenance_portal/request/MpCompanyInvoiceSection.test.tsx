// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MpRequestDetail } from '@/api/maintenance_portal';
import { parseJson, type JsonObject } from '@/model/json';
import { Lang } from '@/core/lang';
import { MpCompanyInvoiceSection } from './MpCompanyInvoiceSection';

/**
 * Going through JSON text keeps value types as they are, so the text 'true' and the boolean true
 * stay different for the model.
 */
const json = (v: unknown) => parseJson(JSON.stringify(v)) as JsonObject;
const show = (d: Record<string, unknown>) => render(<MpCompanyInvoiceSection detail={MpRequestDetail.fromJson(json({ uuid: 'u', ...d }))} onChanged={() => undefined} />);

// The expected labels are the English ones, so the language is set before each render.
beforeEach(() => Lang.set('en'));
afterEach(() => {
  cleanup();
  Lang.set('ar');
});

describe('the company invoice section', () => {
  // The right must be a real boolean. Text is not converted, so the section has neither a block
  // nor a right and renders nothing.
  it('is absent without a block or the right; "true" as text is no right', () => {
    show({ can: { invoice: 'true' } });
    expect(screen.queryByTestId('mp-company-invoice')).toBeNull();
  });

  // The label follows the invoice status. An accepted invoice offers no upload even with
  // can_upload set, and the last row has can_upload but lacks the invoice right, so both are
  // needed.
  it.each([
    [{ can: { invoice: true } }, 'Upload the invoice'],
    [{ can: { invoice: true }, company_invoice: { can_upload: true, invoice: { status: 'rejected', reject_reason: 'Wrong TRN' } } }, 'Upload a new invoice'],
    [{ can: { invoice: true }, company_invoice: { can_upload: true, invoice: { status: 'mismatch' } } }, 'Replace the invoice'],
    [{ can: { invoice: true }, company_invoice: { can_upload: true, invoice: { status: 'accepted' } } }, undefined],
    [{ company_invoice: { can_upload: true, invoice: { status: 'submitted' } } }, undefined],
  ])('%j offers %s', (d, label) => {
    show(d);
    const button = screen.queryByTestId('mp-invoice-upload');
    // A missing button and a null text both become undefined, which is how the table marks that
    // nothing is offered.
    expect(button?.textContent ?? undefined).toBe(label);
  });

  // Of eight digits the first two are dropped, so '#FF16A34A' paints '#16A34A'. The hash may be
  // missing and lower case is raised. A word such as 'teal', or no colour, falls back to the
  // theme's primary colour.
  it.each([
    ['#FF16A34A', '#16A34A'],
    ['16a34a', '#16A34A'],
    ['teal', 'var(--ion-color-primary, #0d9488)'],
    [undefined, 'var(--ion-color-primary, #0d9488)'],
  ])('the status colour %s paints the pill %s', (status_color, paint) => {
    show({ company_invoice: { invoice: { status: 'matched', status_label: 'Matched', status_color } } });
    expect(screen.getByTestId('mp-invoice-status').style.getPropertyValue('--mp-c')).toBe(paint);
  });

  it('a rejection shows its reason, and the checks their words', () => {
    // The vat check has all three amounts and prints them on one line; the trn check has none and
    // shows only the words for its state.
    show({ company_invoice: { invoice: { status: 'rejected', reject_reason: 'Wrong TRN', number: 'INV-7', checks: [{ key: 'vat', check: 'VAT', state: 'differs', expected: '150', invoice: '140', difference: '10' }, { key: 'trn', check: 'TRN', state: 'na' }] } } });
    expect(screen.getByTestId('mp-invoice-reject').textContent).toBe('Reason: Wrong TRN');
    expect(screen.getByTestId('mp-invoice-check-vat').textContent).toContain('Expected 150 · Invoice 140 · Difference 10');
    expect(screen.getByTestId('mp-invoice-check-vat').textContent).toContain('Differs');
    expect(screen.getByTestId('mp-invoice-check-trn').textContent).toContain('Not applicable');
  });
});
