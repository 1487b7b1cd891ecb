// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '@/model/json';
import { MpListQuery } from '@/api/maintenance_portal/query';
import { MpList } from '@/api/maintenance_portal/records';
import { Lang } from '@/core/lang';
import { DatePickers } from '@/core/platform/datePickers';
import { modalClosed, openModal, withDialogHost } from '@/test/modal';
import { openMpFiltersSheet } from './MpFiltersSheet';

withDialogHost();

/**
 * The answer offers no property options at all. Its word for "from" has blanks to trim, and its
 * word for "clear" is blank, so the built-in text has to step in.
 */
const list = MpList.fromJson(parseJson('{"options":{"priority":{"high":"High","low":"Low"},"category":{"plumbing":"Plumbing"}},"lang":{"from":" Start ","clear":"  "},"list":{"rows":[]}}'));
/**
 * "urgent" is not among the offered priorities, and page 4 must come back as page 1.
 */
const query = new MpListQuery({ view: 'tenders', q: 'leak', priority: 'urgent', category: 'plumbing', page: 4 });
const realPick = DatePickers.pickDate;

beforeEach(() => Lang.set('en'));
// A test may assign its own picker to this shared object, so the real one is put back each time.
afterEach(() => (DatePickers.pickDate = realPick));

const open = () => openModal(() => openMpFiltersSheet(list, query), 'mp-filters-sheet');
const select = (name: string) => screen.getByTestId(`mp-f-${name}`) as HTMLSelectElement;

describe('the filters sheet', () => {
  it('shows an option the answer does not offer as "All" and keeps it on "Show results", with the search text and page 1', async () => {
    const { result } = await open();
    // The empty value belongs to the "All" item; the query still holds "urgent".
    expect([select('priority').value, [...select('priority').options].map((o) => o.text)]).toEqual(['', ['All', 'High', 'Low']]);
    expect([...select('property').options].map((o) => o.text)).toEqual(['All']);
    fireEvent.click(screen.getByTestId('mp-f-apply'));
    await modalClosed(result, 'mp-filters-sheet');
    // No change event was fired on the priority select, so the working copy kept "urgent".
    expect(result()).toMatchObject({ view: 'tenders', q: 'leak', priority: 'urgent', category: 'plumbing', page: 1 });
  });

  it('a chosen item and a picked day go into the query; the server’s words label the controls', async () => {
    // The stub gives a day only for a range from 2015 to 2100, so the date shown later also proves
    // which limits the sheet passed.
    DatePickers.pickDate = async (r) => (r.first.getFullYear() === 2015 && r.last.getFullYear() === 2100 ? new Date(2025, 0, 5) : undefined);
    const { result } = await open();
    fireEvent.change(select('priority'), { target: { value: 'low' } });
    fireEvent.change(select('category'), { target: { value: '' } });
    expect(screen.getByTestId('mp-f-from').textContent).toBe('Start');
    // The awaited act lets the picker's promise settle and the state update render before the text
    // is read.
    await act(async () => fireEvent.click(screen.getByTestId('mp-f-from')));
    expect(screen.getByTestId('mp-f-from').textContent).toBe('Start: 2025-01-05');
    expect(screen.getByTestId('mp-f-clear').textContent).toBe('Clear filters');
    fireEvent.click(screen.getByTestId('mp-f-apply'));
    await modalClosed(result, 'mp-filters-sheet');
    // Only "from" was picked, so "to" stays empty, while the search text comes through from the
    // opening query.
    expect(result()).toMatchObject({ priority: 'low', category: '', from: '2025-01-05', to: '', q: 'leak' });
  });

  // The hidden "urgent" is cleared too, since this button writes every filter field instead of
  // reading the controls.
  it('"Clear filters" empties the search text, options and dates and keeps the view', async () => {
    const { result } = await open();
    fireEvent.click(screen.getByTestId('mp-f-clear'));
    await modalClosed(result, 'mp-filters-sheet');
    expect(result()).toMatchObject({ view: 'tenders', q: '', priority: '', category: '', property: '', from: '', to: '', page: 1 });
  });
});
