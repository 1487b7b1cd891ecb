/*
 * Pins the account's text, colour, staleness and preset rules with plain values, without drawing a
 * component. Accounts are built through MpAccount.fromJson, so the defaults for absent keys take
 * part in the results.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/model/json';
import { MpAccount } from '@/api/maintenance_portal/account';
import { Lang } from '@/core/lang';
import { mpaSplitAmount, mpAccountKindColor, mpAccountPrintUrlStale, offeredPresets, shown } from './accountFigures';

describe('account figures', () => {
  // The cut falls after the last Western or Arabic-Indic digit. "SAR 1,250.00" ends in a digit and
  // so stays whole, and the dash has no digit and comes back as the number.
  it.each([
    ['12,500.00 ر.س', '12,500.00', 'ر.س'],
    ['١٢٬٥٠٠ جنيه', '١٢٬٥٠٠', 'جنيه'],
    ['SAR 1,250.00', 'SAR 1,250.00', undefined],
    ['  850  ', '850', undefined],
    ['—', '—', undefined],
  ])('%s splits into %s and %s', (text, number, w) => {
    expect(mpaSplitAmount(text)).toEqual({ number, word: w });
  });

  // The limit itself is stale: 1500 s is 1,500,000 ms. With -1 the fetch lies one second after
  // now, as when the clock was set back.
  it.each([
    [1499, false],
    [1500, true],
    [-1, true],
  ])('a link fetched %d s ago is stale: %s', (ago, stale) => {
    const now = new Date(2026, 11, 27, 10, 0, 0);
    expect(mpAccountPrintUrlStale(new Date(now.getTime() - ago * 1000), now)).toBe(stale);
  });

  it('a link never fetched is stale', () => {
    expect(mpAccountPrintUrlStale(undefined, new Date())).toBe(true);
  });

  it('kind colours; an unknown kind leaves the caller its default', () => {
    expect([mpAccountKindColor('credit_note'), mpAccountKindColor('work'), mpAccountKindColor(undefined)]).toEqual(['#DC2626', undefined, undefined]);
  });

  it('an empty display text is replaced by the formatted number', () => {
    const a = MpAccount.fromJson(parseJson('{"currency":"SAR"}'));
    // The fourth argument drops the account's currency; with neither text nor value the result is
    // empty, not a formatted zero.
    expect([shown('', 1234.5, a), shown('', 1234.5, a, false), shown('x', 1, a), shown('', undefined, a)]).toEqual(['SAR 1,234.50', '1,234.50', 'x', '']);
  });

  it('presets: the server list when it has one, else the fixed one; custom always last, named by the server when it can', () => {
    Lang.set('en');
    expect(offeredPresets(undefined).map((p) => p.key)).toEqual(['month', 'last_month', 'year', 'all', 'custom']);
    const a = MpAccount.fromJson(parseJson('{"presets":[{"key":"q1","label":"Q1"}],"lang":{"preset_custom":"Pick"}}'));
    expect(offeredPresets(a)).toEqual([{ key: 'q1', label: 'Q1' }, { key: 'custom', label: 'Pick' }]);
  });
});
