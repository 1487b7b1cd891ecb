// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Lang } from '../../core/lang';
import { searchHint, selectedSegment } from './ListBodyView';
import { StatCards, statRows } from './ListStrips';
import { rangeText, toolbarDate } from './ListToolbar';
import { PaginationFooter } from './PaginationFooter';
import { Kpi } from '../../api/models/records';
import { jsonObject } from '../../api/json';

// Unmounts what the test rendered; left in place, it could give a later getByTestId two matches,
// and that query throws on more than one.
afterEach(cleanup);

describe('texts of the list view', () => {
  it.each([
    [0, 'Search'],
    [1, 'Search in 1 items'],
    [240, 'Search in 240 items'],
  ])('a total of %i gives the hint "%s"', (total, hint) => {
    // The expected hints are English, so the language is set before the call. The count is put in
    // as it is: 1 gives "1 items", and 0 drops the count.
    Lang.set('en');
    expect(searchHint(total)).toBe(hint);
  });

  // Date counts months from 0, so 2 is March and 11 is December.
  it.each([
    [new Date(2026, 2, 5), '5/3/2026'],
    [new Date(2025, 11, 31), '31/12/2025'],
  ])('%s is written %s', (d, text) => {
    expect(toolbarDate(d)).toBe(text);
  });

  it('a range keeps each date left to right around an en dash', () => {
    // The escapes are the left-to-right isolate and its closing mark, one pair per date, so
    // neither date is reordered inside right-to-left text.
    expect(rangeText({ start: new Date(2026, 2, 1), end: new Date(2026, 2, 9) })).toBe('\u20661/3/2026\u2069 \u2013 \u20669/3/2026\u2069');
  });

  it.each([
    ['', 0],
    ['paid', 2],
    ['gone', -1],
  ])('the filter "%s" selects segment %i', (filter, index) => {
    // The empty filter is an entry of the list itself, hence 0; a filter that is not in the list
    // gives -1.
    expect(selectedSegment(['', 'due', 'paid'], filter)).toBe(index);
  });
});

describe('stat cards', () => {
  const kpi = (status: string | null) => Kpi.fromJson(jsonObject({ label: 'L', value: '3', color: 'green', icon: 'done', target_status: status }));

  it('four tiles make a full row and a row of one card with two empty cells', () => {
    expect(statRows([1, 2, 3, 4])).toEqual([
      [1, 2, 3],
      [4, undefined, undefined],
    ]);
  });

  it('a card without a target status taps with an empty one; the card of the filter in force is marked', () => {
    const taps: string[] = [];
    render(<StatCards stats={[kpi(null), kpi('paid')]} statusFilter="paid" onTap={(s) => taps.push(s)} />);
    // The test id ends in the target status, so the card with a null status is found under the
    // bare prefix.
    fireEvent.click(screen.getByTestId('list-stat-'));
    fireEvent.click(screen.getByTestId('list-stat-paid'));
    expect(taps).toEqual(['', 'paid']);
    expect(screen.getByTestId('list-stat-paid').querySelector('[data-selected]')).toBeTruthy();
    expect(screen.getByTestId('list-stat-').querySelector('[data-selected]')).toBeNull();
  });
});

describe('the paging footer', () => {
  it.each([
    [{ loading: true }, 'list-footer-loading'],
    [{ loading: false, error: 'Offline' }, 'list-footer-retry'],
    [{ loading: false }, 'list-load-more'],
  ])('%o shows %s', (props, key) => {
    const load = vi.fn();
    render(<PaginationFooter onLoadMore={load} {...props} />);
    const el = screen.getByTestId(key);
    // The loading footer is only looked for; the other two forms must both call onLoadMore.
    if (key !== 'list-footer-loading') {
      fireEvent.click(el);
      expect(load).toHaveBeenCalledTimes(1);
    }
  });
});
