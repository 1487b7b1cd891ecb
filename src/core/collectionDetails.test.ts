/*
 * Checks which request fields a collection form yields, how a date turns into text and how
 * attachment sizes add up. Most field tests start from one fully filled value and vary the method
 * or a single property, so a wrong key points to one rule. Dates are built from local calendar
 * parts, the same parts the formatter reads, so no time zone shift enters the expected text.
 */
import { describe, expect, it } from 'vitest';
import { CollectionDetails } from './collectionDetails';
import { PickedAttachment } from './pickers';

function filled(): CollectionDetails {
  const d = new CollectionDetails();
  d.paidDate = new Date(2025, 2, 9);
  d.notes = '  paid at the office ';
  // The outer spaces must be trimmed away while the leading zeros survive, which holds only as
  // long as the number is handled as text.
  d.chequeNumber = ' 000123 ';
  d.chequeBank = ' National Bank ';
  d.chequeDueDate = new Date(2025, 11, 31);
  return d;
}

describe('CollectionDetails.fields', () => {
  it.each(['check', 'cash', 'cheque', 'transfer', ''])('a fresh value gives no fields for %j', (method) => {
    expect(new CollectionDetails().fields(method).size).toBe(0);
  });

  it('sends every field for a cheque, trimmed, in order', () => {
    expect([...filled().fields('check')]).toEqual([
      ['paid_date', '2025-03-09'],
      ['notes', 'paid at the office'],
      ['check_number', '000123'],
      ['cheque_bank', 'National Bank'],
      ['cheque_due_date', '2025-12-31'],
    ]);
  });

  it('keeps the order when the values were set in another order', () => {
    // A Map iterates in insertion order, so the order comes from the set calls inside `fields`,
    // not from these assignments.
    const d = new CollectionDetails();
    d.chequeDueDate = new Date(2026, 0, 1);
    d.chequeBank = 'B';
    d.chequeNumber = 'N';
    d.notes = 'x';
    d.paidDate = new Date(2025, 0, 1);
    expect([...d.fields('check').keys()]).toEqual(['paid_date', 'notes', 'check_number', 'cheque_bank', 'cheque_due_date']);
  });

  // The method is compared exactly, without trimming or case folding, so 'Check' and 'check '
  // count as other methods.
  it.each(['cash', 'cheque', 'Check', 'check ', 'bank_transfer'])('leaves the cheque values out for %j', (method) => {
    expect([...filled().fields(method)]).toEqual([
      ['paid_date', '2025-03-09'],
      ['notes', 'paid at the office'],
    ]);
  });

  it.each([
    ['notes of spaces', (d: CollectionDetails) => (d.notes = '   \t\n'), 'notes'],
    ['an empty bank', (d: CollectionDetails) => (d.chequeBank = ''), 'cheque_bank'],
    ['a bank of spaces', (d: CollectionDetails) => (d.chequeBank = '  '), 'cheque_bank'],
    ['an empty number', (d: CollectionDetails) => (d.chequeNumber = ' '), 'check_number'],
    ['no due date', (d: CollectionDetails) => (d.chequeDueDate = undefined), 'cheque_due_date'],
    ['no paid date', (d: CollectionDetails) => (d.paidDate = undefined), 'paid_date'],
  ])('%s drops only its own key', (_, change, dropped) => {
    const d = filled();
    // The change edits a value made afresh for this row, so no row sees another's edit.
    change(d);
    const all = ['paid_date', 'notes', 'check_number', 'cheque_bank', 'cheque_due_date'];
    expect([...d.fields('check').keys()]).toEqual(all.filter((k) => k !== dropped));
  });
});

describe('CollectionDetails.ymd', () => {
  const fiveJanuary987 = new Date(2000, 0, 5);
  fiveJanuary987.setFullYear(987);

  // Four digits is a minimum width: 987 gains a zero, 10000 keeps all five. Months count from
  // zero, so 11 gives 12.
  it.each([
    [new Date(2025, 2, 9), '2025-03-09'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31'],
    [new Date(2024, 0, 1, 0, 0, 0, 0), '2024-01-01'],
    [new Date(2024, 1, 29, 12), '2024-02-29'],
    [fiveJanuary987, '0987-01-05'],
    [new Date(10000, 5, 15), '10000-06-15'],
  ])('%s → %s', (date, text) => {
    expect(CollectionDetails.ymd(date)).toBe(text);
  });
});

describe('CollectionDetails.totalBytes', () => {
  const file = (size: number) => new PickedAttachment(`f${size}.pdf`, 'application/pdf', new Uint8Array(size));

  it.each([
    [[], 0],
    [[0], 0],
    [[1000, 2500], 3500],
  ])('files of %j bytes add up to %i', (sizes, total) => {
    const d = new CollectionDetails();
    d.files = sizes.map(file);
    expect(d.totalBytes).toBe(total);
  });

  it('follows the list as the form edits it', () => {
    const d = new CollectionDetails();
    d.files.push(file(10), file(20));
    // Removing the 10-byte file leaves 20, because the total is summed again on each read.
    d.files.splice(0, 1);
    expect(d.totalBytes).toBe(20);
  });
});
