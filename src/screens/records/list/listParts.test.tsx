// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Lang } from '@/core/lang';
import { ListBodyView, searchHint, selectedSegment, type ListViewPage } from './ListBodyView';
import { StatCards, statRows } from './ListStrips';
import { ListToolbar, rangeText, toolbarDate } from './ListToolbar';
import { PaginationFooter } from './PaginationFooter';
import { Kpi, StatusOption } from '@/api/models/records';
import { jsonObject } from '@/model/json';

// The cases render the same test ids again and again, and `getByTestId` throws on more than one
// match, so each tree is unmounted before the next test.
afterEach(cleanup);

describe('texts of the list view', () => {
  it.each([
    [0, 'Search'],
    [1, 'Search in 1 items'],
    [240, 'Search in 240 items'],
  ])('a total of %i gives the hint "%s"', (total, hint) => {
    // The expected texts are the English ones, so the language is set before anything is read.
    Lang.set('en');
    expect(searchHint(total)).toBe(hint);
  });

  // Months are given from zero: 2 is March and 11 is December. The first case also shows that day
  // and month get no leading zero.
  it.each([
    [new Date(2026, 2, 5), '5/3/2026'],
    [new Date(2025, 11, 31), '31/12/2025'],
  ])('%s is written %s', (d, text) => {
    expect(toolbarDate(d)).toBe(text);
  });

  it('a range keeps each date left to right around an en dash', () => {
    // The isolate marks are invisible, so they are written as escapes: U+2066 opens a
    // left-to-right isolate and U+2069 closes it, once around each date.
    expect(rangeText({ start: new Date(2026, 2, 1), end: new Date(2026, 2, 9) })).toBe('\u20661/3/2026\u2069 \u2013 \u20669/3/2026\u2069');
  });

  // The empty filter is matched like any other value, here at index 0; a status that isn't among
  // the segments gives -1, so none is selected.
  it.each([
    ['', 0],
    ['paid', 2],
    ['gone', -1],
  ])('the filter "%s" selects segment %i', (filter, index) => {
    expect(selectedSegment(['', 'due', 'paid'], filter)).toBe(index);
  });
});

describe('stat cards', () => {
  // Goes through `fromJson`, so the field names are the server's. Label and value are the same for
  // every card; only the target status tells them apart.
  const kpi = (status: string | null) => Kpi.fromJson(jsonObject({ label: 'L', value: '3', color: 'green', icon: 'done', target_status: status }));

  it('four tiles make a full row and a row of one card with two empty cells', () => {
    // The first slice takes tiles 1 to 3; the second starts at index 3, finds only tile 4 and is
    // filled up to three cells.
    expect(statRows([1, 2, 3, 4])).toEqual([
      [1, 2, 3],
      [4, undefined, undefined],
    ]);
  });

  it('a card without a target status taps with an empty one; the card of the filter in force is marked', () => {
    const taps: string[] = [];
    render(<StatCards stats={[kpi(null), kpi('paid')]} statusFilter="paid" onTap={(s) => taps.push(s)} />);
    // A null target becomes an empty string, so this card's test id ends at the dash.
    fireEvent.click(screen.getByTestId('list-stat-'));
    fireEvent.click(screen.getByTestId('list-stat-paid'));
    // The card already in force still reports "paid", not an empty status: turning a second tap
    // into "show all" is left to whoever passes `onTap`.
    expect(taps).toEqual(['', 'paid']);
  });

  // The state is on the card a screen reader reaches, the radio itself, not on a box inside it.
  it.each([
    ['paid', ['false', 'true']],
    ['', ['false', 'false']],
    ['late', ['false', 'false']],
  ])('with the filter "%s" the radio group hears the marks %j', (filter, marks) => {
    Lang.set('en');
    // With an empty filter the first card's empty target would equal it; the check for a set
    // filter in `StatCards` is what keeps that card unmarked.
    render(<StatCards stats={[kpi(null), kpi('paid')]} statusFilter={filter} onTap={() => {}} />);
    expect(screen.getByRole('radiogroup', { name: 'Filter by status' })).toBe(screen.getByTestId('list-stats'));
    // The name is the value followed by the label. The third cell of the row is an empty filler
    // hidden from the accessibility tree, so two radios are found.
    const cards = screen.getAllByRole('radio', { name: '3 L' });
    expect(cards.map((c) => c.dataset.testid)).toEqual(['list-stat-', 'list-stat-paid']);
    // The cards come in document order, so the marks line up with the order of `stats`.
    expect(cards.map((c) => c.getAttribute('aria-checked'))).toEqual(marks);
    // A card that is a choice has the radio role in place of the button role.
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(marks.filter((m) => m === 'true').length);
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
    // The spinner has nothing to tap. Retry and "Load more" must each run the same `onLoadMore`
    // exactly once.
    if (key !== 'list-footer-loading') {
      fireEvent.click(el);
      expect(load).toHaveBeenCalledTimes(1);
    }
  });
});

describe('an empty page', () => {
  // A page with no rows and no further pages; only the right to create varies between the cases.
  const page = (canCreate: boolean): ListViewPage => ({ label: 'Units', rows: [], currentPage: 1, lastPage: 1, total: 0, canCreate, statuses: [], stale: false });

  // The invitation to add a first record needs both the right to create and a blank search, and
  // spaces alone count as blank. A real search changes title and message; lacking the right
  // changes only the message.
  it.each([
    ['can create, no search', true, '', 'No data in «Units»', 'Start by adding the first record.', true],
    ['can create, blanks only', true, '   ', 'No data in «Units»', 'Start by adding the first record.', true],
    ['can create, a search', true, 'x', 'No results found', 'Try adjusting your search or refreshing.', false],
    ['cannot create, no search', false, '', 'No data in «Units»', 'Try adjusting your search or refreshing.', false],
  ])('%s', (_name, canCreate, search, title, message, button) => {
    Lang.set('en');
    const add = vi.fn();
    render(<ListBodyView page={page(canCreate)} search={search} statusFilter="" onOpen={vi.fn()} onSearch={vi.fn()} onStatus={vi.fn()} onAdd={add} />);
    const empty = screen.getByTestId('list-empty');
    expect(empty.textContent).toContain(title);
    expect(empty.textContent).toContain(message);
    expect(screen.queryByTestId('list-empty-action') !== null).toBe(button);
    // The add circle follows `canCreate` alone, so it stays during a search that takes the button
    // off the empty page.
    expect(screen.queryByTestId('list-add') !== null).toBe(canCreate);
  });

  it('without a create screen the add circle is drawn but inert, and the invitation has no button', () => {
    Lang.set('en');
    // `onAdd` is left out here although the page allows creating: the right decides the wording,
    // the handler decides whether there is something to tap.
    render(<ListBodyView page={page(true)} search="" statusFilter="" onOpen={vi.fn()} onSearch={vi.fn()} onStatus={vi.fn()} />);
    const circle = screen.getByTestId('list-add');
    expect(circle.getAttribute('aria-disabled')).toBe('true');
    // The tap has no add handler to reach, and the empty page must still stand after it.
    fireEvent.click(circle);
    expect(screen.getByTestId('list-empty').textContent).toContain('Start by adding the first record.');
    expect(screen.queryByTestId('list-empty-action')).toBeNull();
  });
});

describe('the toolbar', () => {
  const sorts = [StatusOption.fromJson(jsonObject({ value: 'newest', label: 'Newest' }))];

  // "gone" is not among the offered sorts, so it reads the same as no sort at all.
  it.each([
    ['newest', 'Newest', true],
    ['', 'Sort', false],
    ['gone', 'Sort', false],
  ])('the sort "%s" reads "%s"', (sort, text, active) => {
    Lang.set('en');
    render(<ListToolbar sorts={sorts} sort={sort} onSort={vi.fn()} onPickRange={vi.fn()} onClearRange={vi.fn()} />);
    expect(screen.getByTestId('list-sort-text').textContent).toBe(text);
    expect(screen.getByTestId('list-sort-field').classList.contains('nl-active')).toBe(active);
    // No `dateLabel` is passed, so the date field is not drawn.
    expect(screen.queryByTestId('list-date-range')).toBeNull();
  });

  it('the date field offers clearing only while a range is chosen', () => {
    Lang.set('en');
    const clear = vi.fn();
    // An empty list of sorts removes the sort control, which leaves the date field alone in the
    // toolbar.
    const { rerender } = render(<ListToolbar sorts={[]} sort="" onSort={vi.fn()} dateLabel="Due date" onPickRange={vi.fn()} onClearRange={clear} />);
    expect(screen.getByTestId('list-date-range-text').textContent).toBe('Due date');
    expect(screen.queryByTestId('list-date-range-clear')).toBeNull();
    expect(screen.queryByTestId('list-sort')).toBeNull();
    // The same toolbar is drawn again with a range, as a parent would do after a period is picked.
    rerender(<ListToolbar sorts={[]} sort="" onSort={vi.fn()} dateLabel="Due date" range={{ start: new Date(2026, 2, 1), end: new Date(2026, 2, 9) }} onPickRange={vi.fn()} onClearRange={clear} />);
    expect(screen.getByTestId('list-date-range-field').classList.contains('nl-active')).toBe(true);
    fireEvent.click(screen.getByTestId('list-date-range-clear'));
    expect(clear).toHaveBeenCalledTimes(1);
  });
});
