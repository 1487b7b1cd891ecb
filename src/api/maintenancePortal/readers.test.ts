/*
 * Pins down the tolerant JSON readers and the small text writers, mostly through tables of input
 * and expected result. Inputs reach a reader as values parsed by j, as decimals wrapped by real,
 * or as plain JavaScript values, so more than one form of number is exercised. Parsed times are
 * checked through their UTC fields and _day through a local date, which keeps the expectations
 * independent of the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, real, type JsonValue } from '@/model/json';
import { _b, _counts, _d, _day, _dt, _i, _in, _money, _qty, _s, _sn, _ss, _st, _stageKey, _stageLabel, _two, _words } from './readers';

const j = (text: string): JsonValue => parseJson(text);

describe('portal readers', () => {
  // Decimals are cut toward zero, so -7.9 gives -7 and not -8, while the text '1.5' is no integer
  // literal and falls to 0 instead of 1.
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
  ] as const)('_i(%o) is %d', (v, n) => expect(_i(v)).toBe(n));

  it('_in is absent where _i falls back to 0', () => {
    // The last 0 matters: a real zero stays 0 in _in, whereas _i cannot tell it from an unreadable
    // value.
    expect([_in(null), _in('x'), _in(j('[1]')), _in(0)]).toEqual([undefined, undefined, undefined, 0]);
  });

  it.each([
    [real(2.5), 2.5],
    [3, 3],
    ['40.25', 40.25],
    ['abc', 0],
    [false, 0],
  ] as const)('_d(%o) is %d', (v, n) => expect(_d(v)).toBe(n));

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
  ] as const)('_b(%o) is %s', (v, b) => expect(_b(v)).toBe(b));

  it('texts: _s keeps what it is given, _sn drops the empty text, _st trims', () => {
    expect([_s(''), _sn(''), _s(null, 'x'), _s(3), _s(real(2.5)), _s(true)]).toEqual(['', undefined, 'x', '3', '2.5', 'true']);
    expect([_st('   '), _st('  a '), _sn('  ')]).toEqual([undefined, 'a', '  ']);
  });

  it('_ss keeps non-null elements whose text is not empty', () => {
    expect(_ss(j('[null, "", 3, "a"]'))).toEqual(['3', 'a']);
    expect(_ss(j('{"a":1}'))).toEqual([]);
  });

  it('_words and _counts keep the server order, integer-like keys included', () => {
    // The key "10" stands before "2" on purpose. A plain JavaScript object would list integer-like
    // keys in ascending order, so passing the data through one would break this expectation.
    expect([..._words(j('{"10":"ten","2":2,"b":null}'))]).toEqual([['10', 'ten'], ['2', '2'], ['b', 'null']]);
    expect([..._counts(j('{"b":3,"a":"4","c":2.9,"d":"x","e":[1]}'))]).toEqual([['b', 3], ['a', 4], ['c', 2], ['d', 0], ['e', 0]]);
  });

  it('stage key and label come from an object or a plain text', () => {
    expect([_stageKey(j('{"key":" on_site ","label":"On site"}')), _stageLabel(j('{"key":"x","label":" On site "}'))]).toEqual(['on_site', 'On site']);
    expect([_stageKey('in_progress'), _stageLabel('in_progress')]).toEqual(['in_progress', undefined]);
  });

  it.each([
    ['2025-03-03 09:05', [2025, 2, 3, 9, 5, 0]],
    ['2025-03-03T09:05:07.123456Z', [2025, 2, 3, 9, 5, 7]],
    ['2025-03-03T09:05+03:00', [2025, 2, 3, 9, 5, 0]],
    ['  2024-02-29  ', [2024, 1, 29, 0, 0, 0]],
  ] as const)('_dt(%s) keeps the written wall-clock fields', (text, f) => {
    const t = _dt(text)!;
    expect([t.getUTCFullYear(), t.getUTCMonth(), t.getUTCDate(), t.getUTCHours(), t.getUTCMinutes(), t.getUTCSeconds()]).toEqual(f);
  });

  // 2025-02-30 has a day within 1 to 31 and is refused only because it rolls over into March;
  // 24:00 already fails the hour limit of 23.
  it.each(['2025-02-30', '2025-13-01', '2023-02-29', '2025-03-03 24:00', '2025-03-03 10:60', '03/03/2025', ''])('_dt(%s) is no time', (text) => {
    expect(_dt(text)).toBeUndefined();
  });

  it('_dt reads only texts', () => {
    expect(_dt(20250303)).toBeUndefined();
  });

  it('value writers', () => {
    expect([_two(5), _two(123), _money(40), _money(2.345), _qty(2), _qty(2.5), _qty(real(3.0).value)]).toEqual(['05', '123', '40.00', '2.35', '2', '2.5', '3']);
    expect(_day(new Date(2025, 0, 9, 23, 30))).toBe('2025-01-09');
  });
});
