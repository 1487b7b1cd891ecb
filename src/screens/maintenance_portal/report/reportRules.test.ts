/*
 * Checks the report's period dates, hour texts and row order on fixed inputs, without drawing the
 * page.
 */
import { describe, expect, it } from 'vitest';
import { hoursText, rangeOf, breakdownOrder } from './reportRules';

/**
 * Months count from zero in Date, so one is added to read them as calendar months.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

describe('company report rules', () => {
  it('last month in January is December of the year before', () => {
    // Month -1 rolls back to December 2026, and day 0 of January is 31 December.
    const r = rangeOf('last_month', new Date(2027, 0, 14))!;
    expect([ymd(r.from), ymd(r.to)]).toEqual([[2026, 12, 1], [2026, 12, 31]]);
  });
  it('this year runs from 1 January to today; this month sends no dates', () => {
    const r = rangeOf('year', new Date(2026, 11, 27))!;
    expect([ymd(r.from), ymd(r.to)]).toEqual([[2026, 1, 1], [2026, 12, 27]]);
    expect(rangeOf('month', new Date())).toBeUndefined();
  });
  it.each([
    [5, '5'],
    [7.26, '7.3'],
    [undefined, '—'],
  ])('hours %s show %s', (v, t) => {
    expect(hoursText(v)).toBe(t);
  });
  it('counts largest first, ties by key', () => {
    // 'b' leads with 5; 'a' and 'c' tie at 2 and fall back to key order.
    expect(breakdownOrder(new Map([['a', 2], ['b', 5], ['c', 2]])).map(([k]) => k)).toEqual(['b', 'a', 'c']);
  });
});
