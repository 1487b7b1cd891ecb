// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { bigListPage } from '../../../../fixture-server/bigListPage';
import { DatePickers, type DateRangeRequest } from '@/core/platform/datePickers';
import { clearScenarios, setScenario } from '@/test/fixture';
import { QueuedCreationSent, queuedCreationSent } from '@/services/outboxSender';
import { ListBody } from '../ListScreen';
import { drawnTitles, entryCount, listReads, listTest, loaded, rawListPaths, scrollToEnd, searchInput, setUpListTests, settle, show, showBody, submitSearch } from './listScreen.testing';

setUpListTests();

describe('loading pages', () => {
  it('sends the search only on the keyboard action, trimmed, from page 1; a one-page answer has no footer', async () => {
    // With no arguments the list is the clients module with an empty status, the setup most tests
    // here start from.
    showBody();
    await loaded();
    fireEvent.click(screen.getByTestId('list-load-more'));
    // An entry is a row or the footer: two pages of 10 rows plus the footer make 21.
    await waitFor(() => expect(entryCount()).toBe(21));
    fireEvent.input(searchInput(), { target: { value: '  Ahmed ' } });
    await settle();
    // Still the two page reads from above, so typing alone asks the server for nothing.
    expect((await listReads('clients')).length).toBe(2);
    fireEvent.keyDown(searchInput(), { key: 'Enter' });
    await waitFor(async () => expect((await listReads('clients')).length).toBe(3));
    // The third read goes back to page 1 although page 2 was already loaded, because a changed
    // filter reloads the list from its start.
    const last = (await listReads('clients'))[2]!;
    expect([last.get('q'), last.get('page')]).toEqual(['Ahmed', '1']);
    await waitFor(() => expect(screen.queryByTestId('list-footer')).toBeNull());
    // Only the request is trimmed. The state and the field keep the spaces the user typed.
    expect(searchInput().value).toBe('  Ahmed ');
  });

  it('"Load more" appends the next page; a failed one shows Retry, which asks for the same page again', async () => {
    showBody();
    await loaded();
    expect(entryCount()).toBe(11);
    // With `times: 1` only the first request for page 2 fails, so Retry gets the fixture's normal
    // answer.
    await setScenario({ path: '/api/mobile/clients?page=2', status: 500, times: 1 });
    fireEvent.click(screen.getByTestId('list-load-more'));
    await screen.findByTestId('list-footer-error');
    // A failed next page leaves the 10 rows in place, and the footer stays as the eleventh entry
    // to carry the error.
    expect(entryCount()).toBe(11);
    fireEvent.click(screen.getByTestId('list-footer-retry'));
    await waitFor(() => expect(entryCount()).toBe(21));
    // The failure does not move `currentPage` on from 1, so the retry computes 1 + 1 and asks for
    // page 2 again instead of skipping to page 3.
    expect((await listReads('clients')).map((q) => q.get('page'))).toEqual(['1', '2', '2']);
    // The footer is the last entry: drawn only once the list is scrolled down to it.
    expect(screen.queryByTestId('list-load-more')).toBeNull();
    scrollToEnd();
    fireEvent.click(await screen.findByTestId('list-load-more'));
    // 26 records: the third page is the last, and the footer goes.
    await waitFor(() => expect(entryCount()).toBe(26));
    expect(screen.queryByTestId('list-footer')).toBeNull();
  });

  it('a next page keeps the stat cards, shortcuts and segments of page 1, whatever it carries', async () => {
    showBody();
    await loaded();
    // These helpers read the test ids in document order, so the comparison below notices a card
    // that was added, dropped or moved.
    const stats = () => [...screen.getByTestId('list-stats').querySelectorAll('[data-testid^="list-stat-"]')].map((e) => e.getAttribute('data-testid'));
    const shortcuts = () => [...screen.getByTestId('list-shortcuts').querySelectorAll('[data-testid^="list-shortcut-"]')].map((e) => e.getAttribute('data-testid'));
    const segments = () => screen.getByTestId('list-status').querySelectorAll('button').length;
    const before = [stats(), shortcuts(), segments()];
    // Without this check the final comparison could pass on a list that had no segments to lose.
    expect(before[2]).toBeGreaterThan(1);
    // This page 2 carries an empty status list and foreign shortcuts and stats. `load` keeps the
    // old statuses when the new list is empty, and takes shortcuts and stats from page 1 only.
    await setScenario({
      path: '/api/mobile/clients?page=2',
      body: {
        ...bigListPage(4, ['العملاء', 'Clients']),
        meta: { current_page: 2, last_page: 3, per_page: 10, total: 26 },
        statuses: [],
        shortcuts: [{ label: 'Other', module: 'leads', status: 'new', count: 4, color: 'red' }],
        stats: [{ label: 'Other', icon: 'done', color: 'red', value: '9', status: 'other' }],
      },
      times: 1,
    });
    fireEvent.click(screen.getByTestId('list-load-more'));
    // 10 rows of page 1, 4 of this page and the footer, which stays because page 2 of 3 is not the
    // last.
    await waitFor(() => expect(entryCount()).toBe(15));
    expect([stats(), shortcuts(), segments()]).toEqual(before);
  });

  it('another module in the same place starts from an empty list with no status filter, keeping the search', async () => {
    // The host draws `ListBody` without a key, so React keeps the same instance and its state when
    // the module changes. That is the case in which the hook itself must clear the old module's
    // rows.
    function Host() {
      const [module, setModule] = useState('clients');
      return (
        <>
          <button type="button" data-testid="switch" onClick={() => setModule('owners')} />
          <ListBody module={module} initialStatus="active" onOpen={() => undefined} />
        </>
      );
    }
    show(<Host />);
    await loaded();
    // Submitted before the switch, so the test can tell the search, which is kept, from the
    // status, which is dropped.
    await submitSearch('a');
    await waitFor(async () => expect((await listReads('clients')).length).toBe(2));
    await waitFor(() => expect(screen.queryByTestId('list-skeleton')).toBeNull());
    // The delay holds the owners' answer back long enough for the empty list and its skeleton to
    // be seen.
    await setScenario({ path: '/api/mobile/owners', delayMs: 300, times: 1 });
    fireEvent.click(screen.getByTestId('switch'));
    // The clients' rows are gone at once: the skeleton stands until the owners arrive.
    await screen.findByTestId('list-skeleton');
    expect(screen.queryByTestId('list-row-101')).toBeNull();
    await loaded();
    const owners = await listReads('owners');
    // One read only. It carries the search along, but its status is empty although `initialStatus`
    // is still "active": that value seeds the first state and is not applied again for a later
    // module.
    expect(owners.map((q) => [q.get('q'), q.get('status'), q.get('page')])).toEqual([['a', '', '1']]);
    expect(screen.getByTestId('list-status-0').getAttribute('aria-checked')).toBe('true');
  });

  it('a page that arrives after the list has gone changes nothing', async () => {
    await setScenario({ path: '/api/mobile/clients', delayMs: 200, times: 1 });
    const onLabel = vi.fn();
    const errors = vi.spyOn(console, 'error');
    const view = showBody({ onLabel });
    // The request must already be on its way before the unmount, or there would be no late answer
    // to ignore.
    await waitFor(async () => expect((await listReads('clients')).length).toBe(1));
    view.unmount();
    await settle();
    // `load` checks `shown` after the await and before it touches the state or calls `onLabel`, so
    // the answer ends there.
    expect(onLabel).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('a new search that fails while rows are shown keeps the rows and the footer as they were, with no message', async () => {
    showBody();
    await loaded();
    // Puts the footer into its error state first, so the test can see whether the failing search
    // disturbs it.
    await setScenario({ path: '/api/mobile/clients?page=2', status: 500, times: 1 });
    fireEvent.click(screen.getByTestId('list-load-more'));
    const footerError = (await screen.findByTestId('list-footer-error')).textContent;
    await setScenario({ path: '/api/mobile/clients?q=Sara', status: 500, times: 1 });
    await submitSearch('Sara');
    // Page 1, the failed page 2 and the failed search.
    await waitFor(async () => expect((await listReads('clients')).length).toBe(3));
    await settle();
    expect(entryCount()).toBe(11);
    // The failed search does store its message in the state; the screen leaves it undrawn while
    // there are rows to show.
    expect(screen.queryByTestId('list-error')).toBeNull();
    // Asking for page 1 again does not clear `moreError`; only an answer that succeeds or another
    // next-page request does.
    expect(screen.getByTestId('list-footer-error').textContent).toBe(footerError);
  });

  it('a tapped row opens its record through the open callback', async () => {
    showBody();
    await loaded();
    fireEvent.click(await screen.findByTestId('list-row-101'));
    // The number is the record's id, the same one the row's test id ends with.
    expect(listTest.opened).toEqual([['open', 101]]);
  });

  it('an older answer never replaces a newer one, also when a next page was asked for before a new search', async () => {
    showBody();
    await loaded();
    // The first search is slowed down so that the answer to the second one overtakes it.
    await setScenario({ path: '/api/mobile/clients?q=Ahmed', delayMs: 400 });
    await submitSearch('Ahmed');
    await submitSearch('Sara');
    await waitFor(() => expect(screen.queryByTestId('list-footer')).toBeNull());
    // Gives the late "Ahmed" answer time to arrive; without the wait the checks below could pass
    // before it had a chance to replace the rows.
    await settle();
    const sara = entryCount();
    expect(drawnTitles().every((t) => t.includes('Sara'))).toBe(true);

    await submitSearch('');
    await waitFor(() => expect(entryCount()).toBe(11));
    // Second case: the slow request is now a next page of the unfiltered list. Both kinds of load
    // share the `latest` counter, so the new search outdates it. Otherwise its rows would be
    // appended to Sara's.
    await setScenario({ path: '/api/mobile/clients?page=2', delayMs: 400 });
    fireEvent.click(screen.getByTestId('list-load-more'));
    await submitSearch('Sara');
    await settle();
    expect(entryCount()).toBe(sara);
    expect(drawnTitles().every((t) => t.includes('Sara'))).toBe(true);
  });

  it('offline, the copy kept for exactly the same query is shown with the stale badge', async () => {
    showBody();
    await loaded();
    await submitSearch('Noura');
    await waitFor(async () => expect((await listReads('clients')).length).toBe(2));
    await waitFor(() => expect(drawnTitles().every((t) => t.includes('Noura'))).toBe(true));
    // This online answer is the copy the offline part expects back, so its size is remembered.
    const noura = entryCount();
    await submitSearch('');
    await waitFor(() => expect(entryCount()).toBe(11));
    expect(screen.queryByTestId('stale-badge')).toBeNull();
    // There is no `times` here, so the clients list stays unreachable for the rest of the test.
    await setScenario({ path: '/api/mobile/clients', drop: true });
    await submitSearch('Noura');
    // The badge marks rows that come from the kept copy. They must be Noura's, not those of the
    // empty search shown just before.
    await screen.findByTestId('stale-badge');
    expect(entryCount()).toBe(noura);
  });

  it('a cached page reads itself again when a creation of its module that waited on the phone is sent, not one of another', async () => {
    showBody();
    await loaded();
    // The first load left a copy of the unfiltered page, so repeating the empty search while the
    // connection drops brings up that copy, marked as stale.
    await setScenario({ path: '/api/mobile/clients', drop: true });
    await submitSearch('');
    await screen.findByTestId('stale-badge');
    // The server answers again from here on, yet nothing reloads by itself: the next read has to
    // come from the creation event.
    await clearScenarios();
    const asked = (await listReads('clients')).length;
    // The hook subscribes for its own module only, so a sent lead must not make the clients list
    // read again.
    queuedCreationSent.set(new QueuedCreationSent('leads'));
    await settle();
    expect((await listReads('clients')).length).toBe(asked);
    queuedCreationSent.set(new QueuedCreationSent('clients'));
    await waitFor(() => expect(screen.queryByTestId('stale-badge')).toBeNull());
    // Exactly one new read since `asked`, and it is page 1, where the reload starts.
    expect((await listReads('clients')).slice(asked).map((q) => q.get('page'))).toEqual(['1']);
    expect(entryCount()).toBe(11);
  });

  it('a first page that fails shows the message with a retry', async () => {
    await setScenario({ path: '/api/mobile/clients', status: 500, times: 1 });
    showBody();
    // There are no rows to keep here, so the message takes the list's place, unlike a failed
    // search over rows already shown.
    await screen.findByTestId('list-error');
    fireEvent.click(screen.getByTestId('list-error-button'));
    await loaded();
    expect(entryCount()).toBe(11);
  });
});

describe('filters', () => {
  // The index is the segment's position. "archived" matches none of them, so the expected index is
  // -1.
  it.each([
    ['', 0],
    ['inactive', 2],
    ['archived', -1],
  ])('the status filter "%s" highlights segment %i', async (status, index) => {
    showBody({ initialStatus: status });
    await loaded();
    const pressed = [...screen.getByTestId('list-status').querySelectorAll('button')].map((b) => b.getAttribute('aria-checked') === 'true');
    // `indexOf` gives -1 when no segment is checked.
    expect(pressed.indexOf(true)).toBe(index);
    // The status goes out as given, even when no segment stands for it.
    expect((await listReads('clients'))[0]!.get('status')).toBe(status);
  });

  it('a stat card filters by its status, and a second tap shows all again', async () => {
    showBody();
    await loaded();
    fireEvent.click(screen.getByTestId('list-stat-active'));
    await waitFor(async () => expect((await listReads('clients')).length).toBe(2));
    // Waits until the card shows as chosen, so the next tap counts as the second one and clears
    // the filter.
    await waitFor(() => expect(screen.getByTestId('list-stat-active').getAttribute('aria-checked')).toBe('true'));
    fireEvent.click(screen.getByTestId('list-stat-active'));
    await waitFor(async () => expect((await listReads('clients')).length).toBe(3));
    expect((await listReads('clients')).map((q) => q.get('status'))).toEqual(['', 'active', '']);
    await waitFor(() => expect(screen.getByTestId('list-stat-active').getAttribute('aria-checked')).toBe('false'));
    // Cards and segments share one status filter, so clearing it on the card moves the segments
    // back to the first one.
    expect(screen.getByTestId('list-status-0').getAttribute('aria-checked')).toBe('true');
    // A third tap filters again: the card is a toggle, not a switch that works once.
    fireEvent.click(screen.getByTestId('list-stat-active'));
    await waitFor(async () => expect((await listReads('clients')).map((q) => q.get('status'))).toEqual(['', 'active', '', 'active']));
  });

  it('the date range reads d/m/yyyy, goes out as yyyy-mm-dd after the sort, and the default sort sends none', async () => {
    let asked: DateRangeRequest | undefined;
    // Replaces the platform's picker: it records what was asked and answers with 3 to 9 March
    // 2025, as month 2 is March in a JavaScript date.
    DatePickers.pickDateRange = (request) => {
      asked = request;
      return Promise.resolve({ start: new Date(2025, 2, 3), end: new Date(2025, 2, 9) });
    };
    showBody({ module: 'contracts' });
    await loaded();
    expect(screen.getByTestId('list-date-range-text').textContent).toBe('Start date');
    fireEvent.click(screen.getByTestId('list-sort'));
    fireEvent.click(screen.getByTestId('list-sort-item-0'));
    await waitFor(() => expect(screen.getByTestId('list-sort-text').textContent).toBe('Newest'));
    fireEvent.click(screen.getByTestId('list-date-range'));
    // Day before month: 9/3/2025 is 9 March. The escapes wrap each date in a left-to-right
    // isolate, so the range keeps its order inside right-to-left text.
    await waitFor(() => expect(screen.getByTestId('list-date-range-text').textContent).toBe('\u20663/3/2025\u2069 \u2013 \u20669/3/2025\u2069'));
    const year = new Date().getFullYear();
    // The picker spans from 1 January ten years back to 1 January ten years ahead, and has no
    // initial range because none was chosen yet.
    expect(asked).toMatchObject({ first: new Date(year - 10, 0, 1), last: new Date(year + 10, 0, 1), help: 'Start date', initial: undefined });
    await waitFor(async () => expect((await rawListPaths('contracts')).length).toBe(3));
    // The whole path is compared, so the order of the parameters counts too. Reads one and two
    // were the opening load and the sort.
    expect((await rawListPaths('contracts'))[2]).toBe('/api/mobile/contracts?q=&page=1&status=&sort=newest&from=2025-03-03&to=2025-03-09');

    fireEvent.click(screen.getByTestId('list-sort'));
    fireEvent.click(screen.getByTestId('list-sort-default'));
    // Clicked without waiting for the read the default sort started. Each change asks for page 1,
    // so two reads follow: one without the sort but still with the dates, and one without either.
    fireEvent.click(screen.getByTestId('list-date-range-clear'));
    await waitFor(async () => expect((await rawListPaths('contracts')).length).toBe(5));
    const paths = await rawListPaths('contracts');
    // An unset sort or date is left out of the path, while an empty search and status are still
    // sent.
    expect(paths[3]).toBe('/api/mobile/contracts?q=&page=1&status=&from=2025-03-03&to=2025-03-09');
    expect(paths[4]).toBe('/api/mobile/contracts?q=&page=1&status=');
    await waitFor(() => expect(screen.getByTestId('list-date-range-text').textContent).toBe('Start date'));
    expect(screen.queryByTestId('list-date-range-clear')).toBeNull();
    expect(screen.getByTestId('list-sort-text').textContent).toBe('Sort');
  });

  it('a dismissed date picker changes nothing', async () => {
    showBody({ module: 'contracts' });
    await loaded();
    fireEvent.click(screen.getByTestId('list-date-range'));
    await settle();
    // Only the opening read: without a chosen range the filter is not touched and no load starts.
    expect((await listReads('contracts')).length).toBe(1);
  });
});

describe('a page of 2,000 rows', () => {
  it('draws only the rows near the viewport, and scrolling to the end draws the last row', async () => {
    await setScenario({ path: '/api/mobile/units', body: bigListPage(2000) });
    showBody({ module: 'units' });
    await loaded();
    // All 2,000 rows are entries of the list although few are drawn. This page has no footer to
    // add one more.
    expect(entryCount()).toBe(2000);
    // The status element inside a row has a test id with the same prefix, so it is excluded to
    // keep each row counted once.
    const drawn = () => document.querySelectorAll('[data-testid^="list-row-"]:not([data-testid$="-status"])').length;
    // The lower bound proves that rows are drawn at all, the upper one that the other 2,000 or so
    // are not.
    expect(drawn()).toBeGreaterThan(5);
    expect(drawn()).toBeLessThan(40);
    scrollToEnd();
    expect(await screen.findByTestId('list-row-52000')).toBeTruthy();
    // The ids run from 50001 to 52000, so at the end the first row must have left the document.
    expect(screen.queryByTestId('list-row-50001')).toBeNull();
    expect(drawn()).toBeLessThan(40);
  });
});
