/*
 * Checks which deal buttons are enabled for a given memorandum state and category, and how
 * percentages and dates are worded. The button cases build their terms from server-style keys, so
 * the parsing of those keys is exercised along with the rules.
 */
import { describe, expect, it } from 'vitest';
import { SalesDealMouTerms } from '@/api/models/salesDeals';
import { enabledButtons } from './dealButtons';
import { percentText, todayText } from './dealFormat';

const terms = (mou_issued: boolean, mou_signed: boolean, can_issue: boolean) => SalesDealMouTerms.fromJson(new Map([['mou_issued', mou_issued], ['mou_signed', mou_signed], ['can_issue', can_issue]]));

/**
 * The order has to match the columns of the expected arrays below, because the results are
 * compared by position.
 */
const MOU_KEYS = ['sd-issue-mou-btn', 'sd-sign-mou-btn', 'sd-mou-send-pdf-btn', 'sd-mou-send-sign-btn', 'sd-mou-send-seller-sign-btn', 'sd-mou-renew-btn'];
const ALWAYS = ['sd-change-stage-btn', 'sd-book-unit-btn', 'sd-add-party-btn', 'sd-generate-plan-btn', 'sd-custody-btn', 'sd-kyc-btn', 'sd-convert-rental-btn'];

describe('which deal buttons may be pressed', () => {
  it.each([
    // issue, sign, pdf, buyer link, seller link, renew
    ['terms not loaded', undefined, [false, false, false, false, false, false]],
    ['not issued, may issue', terms(false, false, true), [true, false, false, false, false, false]],
    ['issued, unsigned', terms(true, false, false), [false, true, true, true, true, true]],
    ['issued and signed', terms(true, true, false), [false, false, true, false, true, true]],
    ['signed without the issued flag', terms(false, true, false), [false, false, false, false, false, false]],
  ])('the memorandum buttons when %s', (_n, t, expected) => {
    const on = enabledButtons({ category: 'open', terms: t });
    expect(MOU_KEYS.map((k) => on[k])).toEqual(expected);
    expect(ALWAYS.every((k) => on[k])).toBe(true);
  });

  // The match is exact: a capitalised "Open" and an empty category both leave the button off,
  // while booking a unit stays on.
  it.each([
    ['open', true],
    ['won', false],
    ['', false],
    ['Open', false],
  ])('"Change unit" for the category "%s"', (category, expected) => {
    const on = enabledButtons({ category, terms: undefined });
    expect([on['sd-change-unit-btn'], on['sd-book-unit-btn']]).toEqual([expected, true]);
  });
});

describe('the number and date texts', () => {
  // 0.1 becomes "0.10" and loses one zero, 10 becomes "10.00" and loses its decimals, and 100.05
  // keeps its inner zeros.
  it.each([
    [12.5, '12.5'],
    [10, '10'],
    [33.333, '33.33'],
    [0.1, '0.1'],
    [37.5, '37.5'],
    [0, '0'],
    [100.05, '100.05'],
  ])('%s percent reads %s', (n, text) => expect(percentText(n)).toBe(text));

  it('writes the local date with padded fields', () => {
    // Months count from zero, so 0 is January. The late hour would expose a date taken from UTC on
    // a device whose zone lies behind it.
    expect(todayText(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
    expect(todayText(new Date(987, 11, 31))).toBe('0987-12-31');
  });
});
