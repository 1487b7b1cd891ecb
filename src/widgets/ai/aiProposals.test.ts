/*
 * Checks the plain rules behind the proposal card: confidence text, the two sides of a change
 * line, the applied map and the skipped labels. The helpers read the shared language setting, so
 * it is English before each test and Arabic again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Lang } from '@/core/lang';
import { appliedMap, confidenceText, newSide, oldSide, skippedLabels, type AiFieldProposal } from './aiProposals';

beforeEach(() => Lang.set('en'));
afterEach(() => Lang.set('ar'));

/**
 * A row with a proposal but no current value; each test overrides only the fields it is about.
 */
const row = (path: string, over: Partial<AiFieldProposal> = {}): AiFieldProposal => ({
  path,
  labelAr: `ع-${path}`,
  labelEn: `E-${path}`,
  value: `new-${path}`,
  currentValue: undefined,
  proposedDisplay: `New ${path}`,
  currentDisplay: undefined,
  confidence: undefined,
  evidence: undefined,
  ...over,
});

describe('the confidence badge', () => {
  // Values up to 1 are fractions and larger ones are percentages already: 1 gives 100%, yet 1.4
  // gives 1%. 250 and -3 are clamped, and 0.005 becomes 0.5, which rounds up.
  it.each([
    [0.874, '87%'],
    [87, '87%'],
    [250, '100%'],
    [1.4, '1%'],
    [1, '100%'],
    [-3, '0%'],
    [0.005, '1%'],
  ])('%d reads %s', (v, text) => {
    Lang.set('en');
    expect(confidenceText(v)).toBe(text);
  });

  it('uses the Arabic percent sign in Arabic', () => {
    Lang.set('ar');
    expect(confidenceText(0.5)).toBe('50٪');
  });
});

describe('the change line', () => {
  it.each<[string, Partial<AiFieldProposal>, string]>([
    ['no current value', {}, '‹empty›'],
    ['an empty text', { currentValue: '' }, '‹empty›'],
    ['a current value without display', { currentValue: 12 }, '12'],
    ['a display text', { currentValue: 'sale', currentDisplay: 'Sale' }, 'Sale'],
  ])('old side with %s', (_n, over, text) => {
    expect(oldSide(row('a', over))).toBe(text);
  });

  it('the new side shows an edit, the empty mark for an edited null, else the proposal', () => {
    // The edited null must read as empty and not fall back to "New a".
    expect([newSide(row('a'), new Map()), newSide(row('a'), new Map([['a', 7]])), newSide(row('a'), new Map([['a', null]]))]).toEqual(['New a', '7', '‹empty›']);
    Lang.set('ar');
    expect(oldSide(row('a'))).toBe('‹فارغ›');
  });
});

describe('what apply hands back', () => {
  it('only ticked rows in row order, edited values instead of proposed ones, and "prose" only for a draft', () => {
    const rows = [row('a'), row('b'), row('c')];
    // The set names c before a, but the result follows the rows: a, then c with its edit.
    const out = appliedMap(rows, new Set(['c', 'a']), new Map([['c', 'edited']]), undefined);
    expect([...out]).toEqual([
      ['a', 'new-a'],
      ['c', 'edited'],
    ]);
    expect([...appliedMap([], new Set(), new Map(), 'Draft')]).toEqual([['prose', 'Draft']]);
  });
});

describe('the skipped notes', () => {
  it('group masked fields apart from the rest, in the current language, leaving empty labels out', () => {
    Lang.set('en');
    const skipped = [
      { labelAr: 'أ', labelEn: 'A', reason: 'masked' as const },
      { labelAr: 'ب', labelEn: '', reason: 'readonly' as const },
      { labelAr: 'ج', labelEn: 'C', reason: 'server_owned' as const },
      { labelAr: 'د', labelEn: 'D', reason: 'readonly' as const },
    ];
    // The server-owned C joins the readonly group, and the Arabic comma separates labels in
    // English too.
    expect([skippedLabels(skipped, true), skippedLabels(skipped, false)]).toEqual(['A', 'C، D']);
    expect(skippedLabels(skipped.slice(1), true)).toBeUndefined();
  });
});
