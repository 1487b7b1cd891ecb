/*
 * Checks how a typed consolidated invoice becomes request fields or a refusal. One group covers
 * the number helpers (reading, rounding, VAT, decimal text), one the form checks and the fields
 * they lead to, and one the picked file. Language is set to English before each test because the
 * refusals are compared by their English wording.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '@/model/json';
import { MpBatchInfo } from '@/api/maintenance_portal/moneyExtras';
import { Lang } from '@/core/lang';
import { amountOf, autoVat, round2, batchFields, decimalText, fileProblem, type BatchForm } from './batchInvoice';

/**
 * The extra text is spliced in just before the closing brace, so it must begin with a comma.
 */
const info = (extra = '') => MpBatchInfo.fromJson(parseJson(`{"vat_rate":15,"requests":[{"uuid":"a"},{"uuid":"b"},{"uuid":"c"}]${extra}}`));
const today = new Date(2026, 11, 27);
const file = (name: string, size: number) => ({ name, mimeType: 'application/pdf', bytes: new Uint8Array(size) });
/**
 * Passes each check as it stands, so a test overrides just the part it is about. Request c has no
 * line and is therefore left out of what is sent.
 */
const form = (o: Partial<BatchForm> = {}): BatchForm => ({ number: 'INV-9', trn: '', vat: '', total: '402.50', lines: new Map([['a', '100'], ['b', '250']]), date: today, vatCharged: true, file: file('i.pdf', 10), ...o });

beforeEach(() => Lang.set('en'));

describe('consolidated invoice', () => {
  it.each([
    ['1,250.5', 1250.5],
    ['0', undefined],
    ['1.2.3', undefined],
    ['abc', undefined],
    [' 80 ', 80],
    ['-5', undefined],
  ])('amount %s reads %s', (t, n) => {
    expect(amountOf(t)).toBe(n);
  });

  it('VAT per line rounded, then added: 100 and 250 at 15 % give 52.50; off gives 0', () => {
    expect(autoVat(['100', '250', ''], 15, true)).toBe(52.5);
    // Rounded over the total it would be 30.01.
    expect(autoVat(['100.03', '100.03'], 15, true)).toBe(30);
    expect(autoVat(['100'], 15, false)).toBe(0);
    // 2.675 × 100 is 267.49999999999994 in floating point and would round down to 2.67; the small
    // epsilon in round2 lifts it over the half.
    expect(round2(2.675)).toBe(2.68);
  });

  it.each([
    [52.5, '52.5'],
    [0, '0.0'],
    [402.5, '402.5'],
    [1000, '1000.0'],
  ])('%d is sent as %s', (n, t) => {
    expect(decimalText(n)).toBe(t);
  });

  // The first row breaks two rules at once, which fixes the order: the number is checked before
  // the date. In the third row the "0" does not count as an amount, leaving one line where two are
  // needed.
  it.each([
    ['an empty number, also with a future date', { number: ' ', date: new Date(2026, 11, 28) }, 'Enter the invoice number'],
    ['a future date', { date: new Date(2026, 11, 28) }, 'The invoice date cannot be in the future'],
    ['one amount only', { lines: new Map([['a', '100'], ['b', '0']]) }, 'Enter an amount for at least two requests'],
    ['no total', { total: '' }, 'Enter the invoice total'],
    ['no file', { file: undefined }, 'Attach the invoice file'],
  ])('%s is refused', (_n, change, problem) => {
    expect(batchFields(info(), form(change), today)).toEqual({ problem });
  });

  it('the fields: lines in offer order, no TRN when empty, VAT and total in decimal form', () => {
    // The map holds b before a, yet the result lists a first, because the lines follow the order
    // of the offered requests.
    const r = batchFields(info(), form({ vat: '52.50', lines: new Map([['b', '250'], ['a', '1,000']]) }), today);
    expect('fields' in r && Object.fromEntries(r.fields)).toEqual({
      lines: '[{"request_uuid":"a","subtotal":1000.0},{"request_uuid":"b","subtotal":250.0}]',
      invoice_number: 'INV-9',
      invoice_date: '2026-12-27',
      vat_amount: '52.5',
      total: '402.5',
    });
  });

  it('VAT switched off sends 0 whatever the box held; a TRN is sent trimmed', () => {
    const r = batchFields(info(), form({ vat: '52.50', vatCharged: false, trn: ' 3001 ' }), today);
    // VAT switched off gives the literal "0", not the "0.0" that decimalText would write.
    expect('fields' in r && [r.fields.get('vat_amount'), r.fields.get('company_trn')]).toEqual(['0', '3001']);
  });

  // The size limit is inclusive: exactly 5120 × 1024 bytes pass and one more is refused. The
  // ending is compared in lower case, and a name without a dot has no type and is refused as such.
  it.each([
    ['i.PDF', 5120 * 1024, undefined],
    ['i.pdf', 5120 * 1024 + 1, 'The file is larger than 5120 KB'],
    ['invoice', 10, 'Allowed types: pdf, jpg, jpeg, png, webp'],
    ['i.pdf', 0, 'The file is empty'],
    ['i.gif', 10, 'Allowed types: pdf, jpg, jpeg, png, webp'],
  ])('file %s of %d bytes: %s', (name, size, problem) => {
    expect(fileProblem(info(), file(name, size))).toBe(problem);
  });

  it('the server’s types replace the default list', () => {
    expect(fileProblem(info(',"types":["pdf"]'), file('a.png', 3))).toBe('Allowed types: pdf');
  });
});
