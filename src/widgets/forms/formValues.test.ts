/*
 * Pins down how typed numbers and stored dates are read and written. Text that does not read as a
 * plain number is kept trimmed, not rejected, and impossible dates give undefined.
 */
import { describe, expect, it } from 'vitest';
import { JReal, encodeJson, type JsonValue } from '@/model/json';
import { dateTimeText, numericInputValue, readStoredDate } from './formValues';

describe('numericInputValue', () => {
  it.each<[string, JsonValue]>([
    ['42', 42],
    ['  42 ', 42],
    ['٤٢', 42],
    ['۱۲۵۰', 1250],
    ['-7', -7],
    ['2.50', new JReal(2.5)],
    ['٢٫٥', '٢٫٥'],
    ['1,000', '1,000'],
    ['0x10', '0x10'],
    ['1e3', '1e3'],
    ['5.', '5.'],
    ['', ''],
    ['   ', ''],
    ['12345678901234567890', 12345678901234567890n],
  ])('%j is stored as %s', (typed, stored) => {
    // Comparing the encoded JSON checks what would be sent, across plain numbers, reals and big
    // integers alike.
    expect(encodeJson(numericInputValue(typed))).toBe(encodeJson(stored));
  });

  it('keeps a typed fraction a real, so "2.0" does not read back as "2"', () => {
    const v = numericInputValue('2.0');
    expect(v).toBeInstanceOf(JReal);
    expect(encodeJson(v)).toBe('2.0');
  });
});

describe('stored dates', () => {
  it('writes a day and a time with zero seconds, padded', () => {
    // Months count from 0 in `Date`, so 0 is January and is written as "01".
    expect(dateTimeText(new Date(2026, 0, 5), 7, 3)).toBe('2026-01-05 07:03:00');
  });

  it.each([
    ['2026-07-01', [2026, 6, 1, 0, 0]],
    ['2026-07-01 09:30:00', [2026, 6, 1, 9, 30]],
    ['2026-07-01T09:30', [2026, 6, 1, 9, 30]],
  ])('reads %s back as the local moment it names', (text, [y, m, d, h, mi]) => {
    const got = readStoredDate(text)!;
    expect([got.getFullYear(), got.getMonth(), got.getDate(), got.getHours(), got.getMinutes()]).toEqual([y, m, d, h, mi]);
  });

  // "2026-02-30" passes the pattern and the range checks, but `Date` rolls it over to 2 March, and
  // the changed month gives it away.
  it.each(['', 'soon', '2026-02-30', '2026-13-01', '01/07/2026'])('does not read %j as a date', (text) => {
    expect(readStoredDate(text)).toBeUndefined();
  });
});
