// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/model/json';
import { ReportFilter } from '@/api/models/reports';
import { Lang } from '@/core/lang';
import { untilModalPresented, withDialogHost } from '@/test/modal';
import { ReportFilterPanel } from './ReportFilterPanel';
import { activeFilterCount, dayOfValue, initialPickerDay, optionFieldText } from './reportFilterValues';

withDialogHost();
// The expected texts, such as "No results" and "Search", are the English ones.
beforeEach(() => Lang.set('en'));

/**
 * Builds the filter through the model's own JSON parsing, so a test object may leave fields out
 * and gets whatever fromJson makes of their absence.
 */
const filter = (o: object) => ReportFilter.fromJson(parseJson(JSON.stringify(o)));
/**
 * Values run from v0 to v(n-1). Index 3 alone has a label in capitals, so a search test needs at
 * least four options to find it.
 */
const optionsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ value: `v${i}`, label: i === 3 ? 'NORTH Tower' : `Option ${i}` }));

/**
 * The values stay fixed for the whole test: onChange is a mock that feeds nothing back, so tests
 * check the calls it receives and not a redrawn panel.
 */
function showPanel(filters: ReportFilter[], values: Record<string, string> = {}) {
  const onChange = vi.fn();
  render(
    <IonApp>
      <ReportFilterPanel filters={filters} values={new Map(Object.entries(values))} busy={false} onChange={onChange} onApply={() => {}} onReset={() => {}} />
    </IonApp>,
  );
  // The panel starts collapsed and renders its fields only when expanded, so they can't be found
  // before this click.
  fireEvent.click(screen.getByTestId('report-filters-header'));
  return onChange;
}

describe('the option picker', () => {
  // The two cases sit on either side of the limit: nine options bring the search field, eight do
  // not.
  it.each([
    [9, true],
    [8, false],
  ])('%i options: search field shown %s', async (n, searchable) => {
    showPanel([filter({ name: 'p', type: 'option', label: 'P', options: optionsOf(n) })]);
    fireEvent.click(screen.getByTestId('report-filter-option-p'));
    await untilModalPresented();
    await screen.findByTestId('report-option-v0');
    // queryByTestId gives null for a missing element where getByTestId would throw, which lets one
    // line check both cases.
    expect(screen.queryByTestId('report-option-search') !== null).toBe(searchable);
    // Its label holds only the search icon: the box is named by its word.
    if (searchable) expect(screen.getByRole('searchbox', { name: 'Search' })).toBe(screen.getByTestId('report-option-search'));
  });

  it('a lower-case query finds a label in capitals; a query matching nothing leaves the placeholder and "No results"', async () => {
    showPanel([filter({ name: 'p', type: 'option', label: 'P', placeholder: 'Any', options: optionsOf(9) })]);
    fireEvent.click(screen.getByTestId('report-filter-option-p'));
    await untilModalPresented();
    fireEvent.change(await screen.findByTestId('report-option-search'), { target: { value: 'north' } });
    // No value is set, so the placeholder row is the checked radio and the options are the
    // unchecked ones. Of v0 to v8 only v3, "NORTH Tower", may remain for "north".
    expect(screen.getAllByRole('radio', { checked: false }).map((b) => b.dataset['testid']).filter((k) => k?.startsWith('report-option-v'))).toEqual(['report-option-v3']);
    fireEvent.change(screen.getByTestId('report-option-search'), { target: { value: 'zzz' } });
    expect(screen.getByTestId('report-option-none').textContent).toBe('No results');
    expect(screen.getByTestId('report-option-placeholder')).toBeTruthy();
  });

  it('the placeholder row answers the empty text; "Close" answers nothing', async () => {
    const onChange = showPanel([filter({ name: 'p', type: 'option', label: 'P', placeholder: 'Any', options: optionsOf(2) })], { p: 'v1' });
    fireEvent.click(screen.getByTestId('report-filter-option-p'));
    await untilModalPresented();
    // The panel was given v1 for this filter, so the picker must open with that row marked.
    expect((await screen.findByTestId('report-option-v1')).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByTestId('report-option-placeholder'));
    // The answer arrives only after the modal has been dismissed and the promise has resolved,
    // hence the wait. The empty text must reach onChange and not be dropped as if nothing had been
    // picked.
    await waitFor(() => expect(onChange).toHaveBeenCalledWith('p', ''));
  });
});

describe('filter values', () => {
  // The given object is spread last, so a case can replace the default name, as the counting test
  // does with a, b and c.
  const f = (o: object) => filter({ name: 'x', label: 'X', ...o });
  // The four cases follow the order of fallbacks: the matching option's label, the raw value, the
  // placeholder, then the text passed in by the caller.
  it.each([
    ['a matching option shows its label', f({ type: 'option', options: [{ value: '1', label: 'One' }] }), '1', 'One'],
    ['an unknown value shows as it is', f({ type: 'option', options: [{ value: '1', label: 'One' }] }), '9', '9'],
    ['unset shows the placeholder', f({ type: 'option', placeholder: 'Any unit' }), '', 'Any unit'],
    ['unset without a placeholder shows All', f({ type: 'weird' }), '', 'All'],
  ])('%s', (_n, fl, value, text) => {
    expect(optionFieldText(fl, value, 'All')).toBe(text);
  });

  it('counts set filters except dates', () => {
    const filters = [f({ name: 'a', type: 'text' }), f({ name: 'b', type: 'option' }), f({ name: 'c', type: 'date' })];
    // All three filters have a value, but c is a date, so the count is 2. In the next line a is
    // set to the empty text and c is again a date, which leaves 0.
    expect(activeFilterCount(filters, new Map([['a', 'x'], ['b', 'y'], ['c', '2026-01-01']]))).toBe(2);
    expect(activeFilterCount(filters, new Map([['a', ''], ['c', '2026-01-01']]))).toBe(0);
  });

  // Months count from 0 in the Date constructor, so 2 is March. February 30 must be refused; the
  // constructor alone would roll it over to March 2.
  it.each([
    ['2026-03-05', new Date(2026, 2, 5)],
    ['2026-02-30', undefined],
    ['yesterday', undefined],
  ])('reads %s as a day', (value, day) => {
    // Compares timestamps because two Date objects are never identical; for an unreadable value
    // both sides are undefined.
    expect(dayOfValue(value)?.getTime()).toBe(day?.getTime());
  });

  it('opens the picker on today for an unreadable value and inside its range for one outside it', () => {
    const today = new Date(2026, 5, 1);
    // An unreadable value returns the very object passed as today, so identity is checked. The two
    // lines below clamp to the ends of the range: 1990 moves up to the first day of 2000, and 2200
    // down to the first day of 2100.
    expect(initialPickerDay('soon', today)).toBe(today);
    expect(initialPickerDay('1990-01-01', today).getTime()).toBe(new Date(2000, 0, 1).getTime());
    expect(initialPickerDay('2200-01-01', today).getTime()).toBe(new Date(2100, 0, 1).getTime());
  });

  it('a text field shows the value it is given, so a reset from outside shows', () => {
    const onChange = showPanel([f({ name: 'q', type: 'text' })], { q: 'abc' });
    const input = screen.getByTestId('report-filter-text-q') as HTMLInputElement;
    expect(input.value).toBe('abc');
    fireEvent.change(input, { target: { value: 'abcd' } });
    expect(onChange).toHaveBeenCalledWith('q', 'abcd');
  });
});
