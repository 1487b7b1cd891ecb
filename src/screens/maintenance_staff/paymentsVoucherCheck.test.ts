/*
 * Pins down the order and wording of the voucher checks, the exact fields sent, and how typed
 * amounts are read. Payments are built from JSON through the real parser, then `input` supplies a
 * base voucher that each case overrides in part. `problem` and `fields` unwrap the two possible
 * outcomes of voucherFields. Messages are compared in English, so the language is set before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { MsPayments } from '@/api/maintenance_staff';
import { Lang } from '@/core/lang';
import { readAmount } from './companyMoney';
import { voucherFields, type VoucherInput } from './paymentsVoucherCheck';

/**
 * Expense 41 gives no payable figure and the cases expect its full 100 as the limit; 42 may be
 * paid only up to 50 of its 80. Together that makes 150 payable. `extra` is added inside the data
 * object.
 */
const payments = (extra = '') =>
  MsPayments.fromJson(
    parseJson(
      `{"data":{"currency":"EGP","can":{"confirm":true},"dues":[{"expense_id":41,"request_number":"MR-41","remaining":100},{"expense_id":42,"request_number":"MR-42","remaining":80,"payable":50}],
        "methods":[{"key":"cash","kind":"cash"},{"key":"bank","kind":"bank","needs_reference":true}],"boxes":[{"id":1,"kind":"cash"},{"id":2,"kind":"bank"}]${extra}}}`,
    ) as JsonObject,
    7,
  );

/**
 * The method and treasury pass their checks but no amount is typed, so without overrides this
 * voucher stops at "Enter the amount".
 */
const input = (p: MsPayments, over: Partial<VoucherInput> = {}): VoucherInput => ({
  method: p.methods[0],
  box: 1,
  reference: '',
  lines: new Map(),
  total: '',
  notes: '',
  date: new Date(2026, 2, 7, 15, 30),
  confirmNow: true,
  clientRef: '1700-42',
  ...over,
});

const problem = (p: MsPayments, over: Partial<VoucherInput>) => {
  // An accepted voucher yields undefined, so a case that expects a message fails.
  const r = voucherFields(p, input(p, over));
  return 'problem' in r ? r.problem : undefined;
};

const fields = (p: MsPayments, over: Partial<VoucherInput>) => {
  const r = voucherFields(p, input(p, over));
  // Throwing puts the refusal's own message in the test output.
  if ('problem' in r) throw new Error(r.problem);
  return Object.fromEntries(r.fields);
};

beforeEach(() => Lang.set('en'));

describe('voucher checks, first failing one wins', () => {
  const p = payments();
  // The first row lacks both method and treasury yet expects the method message, which proves the
  // order. Box 2 is a bank treasury, so the cash method refuses it.
  it.each([
    [{ method: undefined, box: undefined }, 'Choose the payment method'],
    [{ method: p.methods[1], box: 2, reference: '  ' }, 'Enter the reference number'],
    [{ box: undefined }, 'Choose the treasury'],
    [{ box: 2 }, 'Choose the treasury'],
    [{ lines: new Map([[41, '100.006']]) }, 'MR-41: More than what is payable now (100.00 EGP)'],
    [{ lines: new Map([[42, '51']]) }, 'MR-42: More than what is payable now (50.00 EGP)'],
    [{ total: '' }, 'Enter the amount'],
    [{ total: '0' }, 'Enter the amount'],
    [{ total: '1.2.3' }, 'Enter the amount'],
    [{ total: '150.01' }, 'The total is more than what is payable now (150.00 EGP)'],
  ] as [Partial<VoucherInput>, string][])('%# %s', (over, message) => {
    expect(problem(p, over)).toBe(message);
  });

  it('with no dues any total fails naming 0.00', () => {
    const none = MsPayments.fromJson(parseJson('{"data":{"currency":"EGP","methods":[{"key":"cash"}],"boxes":[{"id":1}]}}') as JsonObject, 7);
    expect(problem(none, { method: none.methods[0], total: '5' })).toBe('The total is more than what is payable now (0.00 EGP)');
  });
});

describe('voucher fields', () => {
  const p = payments();
  // 100.004 is under 100 + 0.005 and goes out unrounded. The "0" line is dropped, and the 9999 is
  // never checked.
  it('sends lines within the tolerance and ignores the total box when a line is typed', () => {
    expect(fields(p, { lines: new Map([[41, '100.004'], [42, '0']]), total: '9999', notes: ' paid ' })).toEqual({
      allocations: '[{"expense_id":41,"amount":100.004}]',
      payment_method: 'cash',
      treasury_id: '1',
      payment_date: '2026-03-07',
      notes: 'paid',
      confirm_now: '1',
      client_ref: '1700-42',
    });
  });

  // The comma is taken as a grouping mark, so "1,50" reads as 150, exactly the payable sum.
  it('sends a total with a point and no lines as "[]", the trimmed reference, and "0" when not confirming now', () => {
    expect(fields(p, { method: p.methods[1], box: 2, reference: ' TR-9 ', total: '1,50', confirmNow: false })).toEqual({
      allocations: '[]',
      amount: '150.0',
      payment_method: 'bank',
      payment_reference: 'TR-9',
      treasury_id: '2',
      payment_date: '2026-03-07',
      confirm_now: '0',
      client_ref: '1700-42',
    });
  });

  it('a user who may not confirm always sends "0"', () => {
    // The data now holds "can" twice, and the test relies on the later one winning.
    const noConfirm = payments(',"can":{"confirm":false}');
    expect(fields(noConfirm, { total: '10', confirmNow: true })['confirm_now']).toBe('0');
  });
});

describe('amount reading', () => {
  it.each([
    ['1,500', 1500],
    [' 99.5 ', 99.5],
    ['١٢٣٫٥', 123.5],
    ['1.2.3', undefined],
    ['.', undefined],
    ['-5', undefined],
    ['', undefined],
  ])('%s reads %s', (t, n) => {
    expect(readAmount(t)).toBe(n);
  });
});
