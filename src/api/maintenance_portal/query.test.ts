/*
 * Checks how a list query becomes the query text of a request: what is trimmed, what is dropped,
 * in which order, and how many filters count as set. It also checks that a copy leaves its source
 * as it was.
 */
import { describe, expect, it } from 'vitest';
import { MpListQuery } from './query';

describe('list query', () => {
  it.each([
    [MpListQuery.open, 'view=open'],
    [MpListQuery.open.copyWith({ q: '  12 ' }), 'view=open&q=12'],
    [MpListQuery.open.copyWith({ page: 1, priority: ' ' }), 'view=open'],
    [new MpListQuery({ view: 'open', page: 3, to: '2025-01-31', q: 'تسريب مياه' }), 'view=open&q=%D8%AA%D8%B3%D8%B1%D9%8A%D8%A8+%D9%85%D9%8A%D8%A7%D9%87&to=2025-01-31&page=3'],
    [new MpListQuery(), ''],
  ])('%o gives the query %s', (q, text) => {
    expect(q.suffix).toBe(text === '' ? '' : `?${text}`);
  });

  it('page comes last, after every other parameter', () => {
    // The fields are given in another order than expected, so the order must come from toParams
    // and not from the caller.
    expect([...new MpListQuery({ page: 2, property: 'p1', view: 'closed' }).toParams().keys()]).toEqual(['view', 'property', 'page']);
  });

  it('counts the option and date filters only', () => {
    // The last query counts 2: priority and the end date, but not the blank category.
    expect([MpListQuery.open.copyWith({ q: 'x' }).filterCount, MpListQuery.open.copyWith({ from: '2025-01-01' }).filterCount, MpListQuery.open.copyWith({ priority: 'high', to: '2025-01-02', category: ' ' }).filterCount]).toEqual([0, 1, 2]);
  });

  it('copyWith keeps what it is not given and never changes the original', () => {
    const a = MpListQuery.open.copyWith({ q: 'leak', page: 4 });
    const b = a.copyWith({ page: 1 });
    expect([a.page, b.page, b.q, b.view, MpListQuery.open.q]).toEqual([4, 1, 'leak', 'open', '']);
  });
});
