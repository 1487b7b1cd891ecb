/*
 * Pins how typed amounts are read and how numbers are written. The tables give parseAmount's
 * accepted and refused spellings and the rounding of the formatters, and a property test ties the
 * two directions together by parsing what formatAmount wrote.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { formatAmount, formatGrouped, normalizeDigits, parseAmount, stripBidiControls } from './amounts';

describe('parseAmount', () => {
  // A comma only ever groups: "1.234,50" loses it, becomes "1.23450" and reads as 1.2345. Text
  // from a second point on is cut, so "12.5.3" gives 12.5.
  it.each([
    ['1,234.50', 1234.5],
    ['١٬٢٣٤٫٥٠', 1234.5],
    ['۱۲۳', 123],
    ['1.234,50', 1.2345],
    ['12.5.3', 12.5],
    ['5.', 5],
    ['.5', 0.5],
    ['٫5', 0.5],
    ['5 000', 5000],
    ['5\u00A0000', 5000],
    ['5\u202F000', 5000],
    ['\u200F1500', 1500],
    ['1\u200F500', 1500],
    ['\u2066250\u2069', 250],
    ['\t 42 \n', 42],
    ['0', 0],
    ['007', 7],
  ])('reads %j as %d', (text, value) => {
    expect(parseAmount(text)).toBe(value);
  });

  // Zero-width characters are neither direction marks nor white space, so they fail the character
  // check. The last rows pass that check but have no digit left once separators are dropped.
  it.each([
    ['zero-width space', '1\u200B000'],
    ['zero-width joiner', '1\u200D000'],
    ['letter', '12a'],
    ['plus sign', '+5'],
    ['exponent', '1e5'],
    ['currency sign', '\u20AC5'],
    ['Arabic comma', '1\u060C5'],
    ['hyphen-minus', '-5'],
    ['minus sign', '\u22125'],
    ['trailing minus', '5-'],
    ['empty', ''],
    ['only spaces', '   '],
    ['lone point', '.'],
    ['lone Arabic point', '٫'],
    ['only separators', ',,'],
  ])('refuses a %s (%j)', (_what, text) => {
    expect(parseAmount(text)).toBeUndefined();
  });

  it('reads back every amount that formatAmount wrote, in either digit set', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 10 ** 12 }), (cents) => {
        // The expected value is Number(text), the amount as written, so the test measures the
        // reading and not the division by 100.
        const text = formatAmount(cents / 100);
        const arabic = text.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d))).replace('.', '٫');
        expect(parseAmount(text)).toBe(Number(text));
        expect(parseAmount(arabic)).toBe(Number(text));
      }),
    );
  });
});

describe('normalizeDigits and stripBidiControls', () => {
  it('maps both Arabic digit sets and leaves other characters, surrogate pairs included', () => {
    // The Arabic decimal point stays here, because parseAmount turns it into "." in a later step.
    expect(normalizeDigits('٠١٢٣٤٥٦٧٨٩ ۰۱۲۳۴۵۶۷۸۹ a😀٫')).toBe('0123456789 0123456789 a😀٫');
  });

  it('drops exactly the twelve controls', () => {
    const controls = '\u200E\u200F\u061C\u202A\u202B\u202C\u202D\u202E\u2066\u2067\u2068\u2069';
    expect(stripBidiControls(`a${controls}b\u200B\u200C\u200D`)).toBe('ab\u200B\u200C\u200D');
  });
});

describe('formatGrouped', () => {
  // Rounding works on the absolute value, so -1234.5 becomes 1235 and then "-1,235". The sign
  // comes from the original number, which is why -0.4 gives "-0".
  it.each([
    [1234567.4, '1,234,567'],
    [999.5, '1,000'],
    [-1234.5, '-1,235'],
    [0.5, '1'],
    [2.5, '3'],
    [0, '0'],
    [-0.4, '-0'],
    [123, '123'],
    [1000, '1,000'],
    [100000, '100,000'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [NaN, '0'],
    [Infinity, '0'],
    [-Infinity, '0'],
  ])('writes %d as %j', (value, text) => {
    expect(formatGrouped(value)).toBe(text);
  });
});

describe('formatAmount', () => {
  it.each([
    [0, '0.00'],
    [1234.5, '1234.50'],
    [-3, '-3.00'],
    [1234567.891, '1234567.89'],
  ])('writes %d as %j', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });
});
