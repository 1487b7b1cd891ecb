/*
 * Pins the checks and text fields that the advance, refund and credit-note forms build before
 * sending, with no page rendered. A small set of doors is parsed once and shared by the advance
 * and refund cases. Each group starts from a valid input and spreads one small change over it,
 * then looks either at the problem message or at the fields as a plain object. The expected
 * messages are English, so the language is set before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { MsDoors } from '@/api/maintenance_staff';
import { Lang } from '@/core/lang';
import { advanceFields, creditFields, refundFields, type Checked } from './companyDoorChecks';

/**
 * Bank is the one method that needs a reference, no box has the kind card, and box 3 is a petty
 * box. The failing rows below lean on these three facts.
 */
const doors = MsDoors.fromJson(
  parseJson(
    `{"company":{"id":7,"title":"Acme"},"advance":{"remaining":100},
      "methods":[{"key":"cash","kind":"cash"},{"key":"bank","kind":"bank","needs_reference":true},{"key":"card","kind":"card"}],
      "boxes":[{"id":1,"kind":"cash"},{"id":2,"kind":"bank"},{"id":3,"kind":"cash","petty":true}],"default_treasury":1}`,
  ) as JsonObject,
);

/**
 * Months count from zero in a Date, so this is 3 March 2026 and the next line is 9 June at 14:05.
 * Two different days show which one a field was built from.
 */
const day = new Date(2026, 2, 3);
const sending = new Date(2026, 5, 9, 14, 5);
const problemOf = (c: Checked) => ('problem' in c ? c.problem : undefined);
/**
 * Throws the problem text, so a check that fails by surprise names its reason in the test output.
 */
const fieldsOf = (c: Checked) => {
  if ('problem' in c) throw new Error(c.problem);
  return Object.fromEntries(c.fields);
};

beforeEach(() => Lang.set('en'));

describe('advance', () => {
  const base = { amount: '1,250.5', status: 'pending', method: undefined, treasury: 1, reference: '', recipient: 'Acme', notes: '', date: day, clientRef: 'r' };
  it('a pending advance needs no method but sends the treasury and the recipient', () => {
    expect(fieldsOf(advanceFields(doors, base))).toEqual({ amount: '1250.5', status: 'pending', expense_date: '2026-03-03', treasury_id: '1', recipient: 'Acme', client_ref: 'r' });
  });
  // Order matters in these rows. With card, treasury 1 is not among the boxes and the treasury
  // message appears; with bank and treasury 2 the box passes, which lets the blank reference be
  // reached.
  it.each([
    [{ amount: '0' }, 'Enter the amount'],
    [{ amount: '1.2.3' }, 'Enter the amount'],
    [{ status: 'paid' }, 'Choose the payment method'],
    [{ treasury: undefined }, 'Choose the treasury'],
    [{ method: 'card' }, 'Choose the treasury'],
    [{ method: 'bank', treasury: 2, reference: ' ' }, 'Enter the reference number'],
  ])('%o fails with %s', (over, message) => {
    expect(problemOf(advanceFields(doors, { ...base, ...over }))).toBe(message);
  });
  it('a recipient cleared to spaces is not sent; a whole amount keeps one decimal', () => {
    const f = fieldsOf(advanceFields(doors, { ...base, amount: '250', recipient: '  ', method: 'bank', treasury: 2, reference: ' T1 ' }));
    expect([f['amount'], f['recipient'], f['payment_method'], f['payment_reference']]).toEqual(['250.0', undefined, 'bank', 'T1']);
  });
});

describe('refund', () => {
  const base = { amount: '100.00', method: 'cash', treasury: 1, reference: '', note: '', date: day, now: sending, clientRef: 'r' };
  it('carries the chosen day with the time of sending', () => {
    expect(fieldsOf(refundFields(doors, base))).toEqual({ amount: '100.0', payment_method: 'cash', treasury_id: '1', refunded_at: '2026-03-03 14:05', client_ref: 'r' });
  });
  // The company holds 100, and the limit is 100.005, so 100.006 is refused. Treasury 3 fails
  // because refunds exclude the petty box.
  it.each([
    [{ method: undefined }, 'Choose how it came back'],
    [{ amount: '' }, 'Enter the amount'],
    [{ amount: '100.006' }, 'More than the company still holds'],
    [{ treasury: 3 }, 'Choose the treasury'],
  ])('%o fails with %s', (over, message) => {
    expect(problemOf(refundFields(doors, { ...base, ...over }))).toBe(message);
  });
  it('accepts the remaining plus 0.004', () => {
    expect(problemOf(refundFields(doors, { ...base, amount: '100.004' }))).toBeUndefined();
  });
});

describe('credit note', () => {
  const base = { type: 'damage', amount: '50', reason: ' broken door ', reference: '', notes: ' n ', date: day, clientRef: 'r' };
  // The first row has two mistakes, no type and no amount, and expects the type message: the type
  // is checked first.
  it.each([
    [{ type: undefined, amount: '' }, 'Choose the deduction type'],
    [{ amount: '-1' }, 'Enter the amount'],
    [{ reason: '   ' }, 'Write the reason'],
  ])('%o fails with %s', (over, message) => {
    expect(problemOf(creditFields({ ...base, ...over }))).toBe(message);
  });
  // A Map keeps insertion order, so the keys come out as they were set. The blank reference leaves
  // no key at all.
  it('sends the trimmed texts in order', () => {
    expect(Object.keys(fieldsOf(creditFields(base)))).toEqual(['amount', 'deduction_type', 'note_date', 'reason', 'notes', 'client_ref']);
    expect(fieldsOf(creditFields(base))['reason']).toBe('broken door');
  });
});
