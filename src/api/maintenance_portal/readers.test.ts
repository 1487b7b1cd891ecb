/*
 * Checks the tolerant readers with well-formed, odd and absent values, and then the writers that
 * turn numbers and dates into text. Some readers come from the portal's own module and some from
 * the shared one, and the tables pin down where each falls back.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, real, type JsonValue } from '@/model/json';
import { readCountMap, dayText, readWallTime, readTruncInt, readOptTruncInt, moneyText, quantityText, readTrimmedText, stageKeyOf, stageLabelOf, twoDigits, readWordMap } from './readers';
import { readFlag, readReal, readOptText, readTexts, readText } from '@/api/models/readers';

const j = (text: string): JsonValue => parseJson(text);

describe('portal readers', () => {
  // Both 7.9 and -7.9 are cut toward zero. The text "1.5" gives 0 and not 1, because a text must
  // be a whole integer to count.
  it.each([
    [j('7'), 7],
    [real(7.9), 7],
    [real(-7.9), -7],
    ['12', 12],
    [' 12 ', 12],
    ['1.5', 0],
    ['x', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
  ] as const)('_i(%o) is %d', (v, n) => expect(readTruncInt(v)).toBe(n));

  it('readOptTruncInt is absent where readTruncInt falls back to 0', () => {
    // The last value matters most: a real 0 stays 0, so a caller can tell it from an absent
    // number.
    expect([readOptTruncInt(null), readOptTruncInt('x'), readOptTruncInt(j('[1]')), readOptTruncInt(0)]).toEqual([undefined, undefined, undefined, 0]);
  });

  it.each([
    [real(2.5), 2.5],
    [3, 3],
    ['40.25', 40.25],
    ['abc', 0],
    [false, 0],
  ] as const)('_d(%o) is %d', (v, n) => expect(readReal(v)).toBe(n));

  // The match is exact: "TRUE", "yes" and 2 are all false.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    ['yes', false],
    [2, false],
    [false, false],
    [undefined, false],
    ['TRUE', false],
  ] as const)('_b(%o) is %s', (v, b) => expect(readFlag(v)).toBe(b));

  it('texts: readText keeps what it is given, readOptText drops the empty text, readTrimmedText trims', () => {
    expect([readText(''), readOptText(''), readText(null, 'x'), readText(3), readText(real(2.5)), readText(true)]).toEqual(['', undefined, 'x', '3', '2.5', 'true']);
    expect([readTrimmedText('   '), readTrimmedText('  a '), readOptText('  ')]).toEqual([undefined, 'a', '  ']);
  });

  it('readTexts keeps non-null elements whose text is not empty', () => {
    expect(readTexts(j('[null, "", 3, "a"]'))).toEqual(['3', 'a']);
    expect(readTexts(j('{"a":1}'))).toEqual([]);
  });

  it('readWordMap and readCountMap keep the server order, integer-like keys included', () => {
    // A plain JavaScript object would list the key "2" before "10". The result is compared as
    // ordered pairs, so losing the server's order fails here.
    expect([...readWordMap(j('{"10":"ten","2":2,"b":null}'))]).toEqual([['10', 'ten'], ['2', '2'], ['b', 'null']]);
    expect([...readCountMap(j('{"b":3,"a":"4","c":2.9,"d":"x","e":[1]}'))]).toEqual([['b', 3], ['a', 4], ['c', 2], ['d', 0], ['e', 0]]);
  });

  it('stage key and label come from an object or a plain text', () => {
    expect([stageKeyOf(j('{"key":" on_site ","label":"On site"}')), stageLabelOf(j('{"key":"x","label":" On site "}'))]).toEqual(['on_site', 'On site']);
    expect([stageKeyOf('in_progress'), stageLabelOf('in_progress')]).toEqual(['in_progress', undefined]);
  });

  // Months count from 0, so March is 2. A "Z" or "+03:00" is left unread and does not move the
  // hour: 09:05 stays 9 and 5.
  it.each([
    ['2025-03-03 09:05', [2025, 2, 3, 9, 5, 0]],
    ['2025-03-03T09:05:07.123456Z', [2025, 2, 3, 9, 5, 7]],
    ['2025-03-03T09:05+03:00', [2025, 2, 3, 9, 5, 0]],
    ['  2024-02-29  ', [2024, 1, 29, 0, 0, 0]],
  ] as const)('_dt(%s) keeps the written wall-clock fields', (text, f) => {
    const t = readWallTime(text)!;
    expect([t.getUTCFullYear(), t.getUTCMonth(), t.getUTCDate(), t.getUTCHours(), t.getUTCMinutes(), t.getUTCSeconds()]).toEqual(f);
  });

  // These fail at different steps: "03/03/2025" and the empty text miss the pattern, 24:00 and
  // 10:60 are out of range, and 30 February passes the range check but rolls over into March.
  it.each(['2025-02-30', '2025-13-01', '2023-02-29', '2025-03-03 24:00', '2025-03-03 10:60', '03/03/2025', ''])('readWallTime(%s) is no time', (text) => {
    expect(readWallTime(text)).toBeUndefined();
  });

  it('readWallTime reads only texts', () => {
    expect(readWallTime(20250303)).toBeUndefined();
  });

  it('value writers', () => {
    // 2.345 comes out as "2.35" because the nearest binary number lies slightly above it.
    expect([twoDigits(5), twoDigits(123), moneyText(40), moneyText(2.345), quantityText(2), quantityText(2.5), quantityText(real(3.0).value)]).toEqual(['05', '123', '40.00', '2.35', '2', '2.5', '3']);
    // The date is made from local parts late in the evening, so reading it in universal time would
    // give the 10th in zones far enough behind UTC.
    expect(dayText(new Date(2025, 0, 9, 23, 30))).toBe('2025-01-09');
  });
});
