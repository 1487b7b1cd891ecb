// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { MaintenancePortalApi, MpList, MpQuotePage } from '@/api/maintenance_portal';
import { Err, Ok, type ApiResult } from '@/model/result';
import { Lang } from '@/core/lang';
import { recordingShell, TestShell } from '@/test/shell';
import { MaintenanceShellData } from '@/widgets/maintenance_portal/shellData';
import { quietShellData } from '@/widgets/maintenance_portal/shellData.testing';
import { MyQuotesScreen } from './MyQuotesScreen';

/**
 * A successful answer with one pending quote per id: page([1, 2], 3) holds quotes 1 and 2 for
 * requests u-1 and u-2, and says three pages exist.
 */
const page = (ids: number[], lastPage: number) =>
  new Ok(MpQuotePage.fromJson(parseJson(JSON.stringify({ data: ids.map((id) => ({ id, amount: 100, status: 'pending', request_uuid: `u-${id}` })), meta: { last_page: lastPage } })) as JsonObject));

/**
 * Shared by the tests here, so changed() reaches whichever screen is mounted at that moment.
 */
const shellData = quietShellData();

/** The quotes pages the test answers by hand, in any order. */
let asked: { page: number; answer: (r: ApiResult<MpQuotePage>) => void }[] = [];

beforeEach(() => {
  Lang.set('en');
  asked = [];
  // Each call leaves a promise open and stores its resolver, so a test decides when and in which
  // order the answers arrive.
  vi.spyOn(MaintenancePortalApi, 'quotes').mockImplementation((p) => new Promise((answer) => asked.push({ page: p, answer })));
  // The lists behind the first segment answer at once from an empty object, so they hold nothing
  // back.
  vi.spyOn(MaintenancePortalApi, 'myList').mockResolvedValue(new Ok(MpList.fromJson(parseJson('{}') as JsonObject)));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The language is global state, so it is set to Arabic again after each test.
  Lang.set('ar');
});

/**
 * i is the position of the request in the order it was made, not its page number. act lets the
 * resulting state updates finish before the test goes on.
 */
const answer = async (i: number, r: ApiResult<MpQuotePage>) => {
  await act(async () => asked[i]!.answer(r));
};
/** Another portal page reports a change: the quotes are read afresh. */
const changed = () => act(() => MaintenanceShellData.markChanged(shellData));
/**
 * Returns the card ids in document order, so the tests check the order of the rows as well as
 * their presence.
 */
const shownRows = () => [...document.querySelectorAll('[data-testid^="mpq-row-"]')].map((e) => e.getAttribute('data-testid'));

function mount() {
  render(
    <TestShell base={recordingShell()}>
      <MaintenanceShellData.Provider value={shellData}>
        <MyQuotesScreen />
      </MaintenanceShellData.Provider>
    </TestShell>,
  );
}

describe('MyQuotesScreen loading', () => {
  it('reads the next page while the segment shows none of its kind, and appends it', async () => {
    mount();
    await waitFor(() => expect(asked.length).toBe(1));
    await answer(0, page([1], 2));
    // The screen opens on the first segment, which reads no later pages. Leaving it starts the
    // read of page 2, since page 1 of 2 is loaded.
    fireEvent.click(screen.getByTestId('mp-seg-pending'));
    await waitFor(() => expect(asked.map((a) => a.page)).toEqual([1, 2]));
    await answer(1, page([2], 2));
    await waitFor(() => expect(shownRows()).toEqual(['mpq-row-1', 'mpq-row-2']));
  });

  it('a later page still on its way when the list is read afresh is not appended to the fresh list', async () => {
    mount();
    await waitFor(() => expect(asked.length).toBe(1));
    await answer(0, page([1], 2));
    fireEvent.click(screen.getByTestId('mp-seg-pending'));
    await waitFor(() => expect(asked.map((a) => a.page)).toEqual([1, 2]));
    changed();
    // The third request is the refresh asking for page 1, while the request for page 2 at index 1
    // is still open.
    await waitFor(() => expect(asked.map((a) => a.page)).toEqual([1, 2, 1]));
    await answer(2, page([3], 2));
    // The old page 2 arrives after the fresh first page. Its generation no longer matches, so
    // quote 2 must not join quote 3.
    await answer(1, page([2], 2));
    await waitFor(() => expect(shownRows()).toEqual(['mpq-row-3']));
  });

  it('a failed first read offers a retry that asks again from nothing; a failed refresh keeps the rows and says so', async () => {
    mount();
    await waitFor(() => expect(asked.length).toBe(1));
    await answer(0, new Err('Server is down'));
    // The first segment does not show the quotes' load error, so the test changes segment to reach
    // the retry button.
    fireEvent.click(screen.getByTestId('mp-seg-pending'));
    fireEvent.click(screen.getByTestId('mpq-error-button'));
    await waitFor(() => expect(asked.length).toBe(2));
    // With only one page in total no later page is asked for, so the next request must come from
    // the refresh.
    await answer(1, page([1], 1));
    await waitFor(() => expect(shownRows()).toEqual(['mpq-row-1']));
    changed();
    await waitFor(() => expect(asked.length).toBe(3));
    await answer(2, new Err('Offline'));
    await waitFor(() => expect(screen.getByText('Offline')).toBeTruthy());
    // The failed refresh sets an error but keeps the loaded value, so the message and the old row
    // show together.
    expect(shownRows()).toEqual(['mpq-row-1']);
  });
});

