// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MorvekAppContext, type MorvekAppState } from '@/core/appRoot';
import { Lang } from '@/core/lang';
import { Session } from '@/core/session';
import { NavMotion, NavStack, Navigator, RootNav } from '@/core/nav';
import { activeBrand } from '@/core/theme/brand';
import { againstFixtureServer, untilAnswerRead } from '@/test/api';
import { fixtureLog, setScenario, untilIdle } from '@/test/fixture';
import { SearchScreen } from './SearchScreen';
import { withRoutes } from '@/test/shell';

// The opened pages show what they were given, so a test can see which record went where.
vi.mock('@/screens/tickets/pages', async () => {
  // Imported inside the factory because vi.mock is hoisted above the imports of the file, so a
  // binding from the top may not be ready when the factory runs.
  const { useShell } = await import('@/core/nav');
  return {
    ComplaintScreen: function Opened(p: { ticketId: number }) {
      const shell = useShell();
      return (
        <div data-testid="opened-ComplaintScreen">
          {p.ticketId}
          <button data-testid="opened-unauthorized" onClick={shell.onUnauthorized} />
        </div>
      );
    },
  };
});
// Prints module and id as one text, for example "leads/606", so a single comparison covers both.
vi.mock('@/screens/records/DetailScreen', () => ({
  DetailScreen: (p: { module: string; id: number; onUnauthorized?: () => void }) => (
    <div data-testid="opened-DetailScreen">
      {`${p.module}/${p.id}`}
      <button data-testid="opened-unauthorized" onClick={p.onUnauthorized} />
    </div>
  ),
}));


// The pages this screen opens come from the route table, as start-up registers it.
beforeAll(() => withRoutes(['tickets.ticket', 'records.detail']), 60_000);

againstFixtureServer({ token: '1|test', lang: 'en', noRetryDelay: true });

/**
 * How often the page, or a page opened from it, asked the app root to rebuild.
 */
let refreshes: number;
let nav: Navigator;

beforeEach(() => {
  NavMotion.exitMs = 0;
  refreshes = 0;
  // A fresh stack for each test, so pages opened in one are not on it in the next.
  nav = new Navigator('shell');
});

afterEach(() => {
  cleanup();
  // RootNav is shared by the whole module graph, unlike nav, so whatever a test pushed there has
  // to be removed by hand.
  RootNav.clear();
  NavMotion.exitMs = 220;
  activeBrand.set('gold');
});

/**
 * Returns only once the native input exists; input() below looks for it without waiting and would
 * fail if called sooner.
 */
async function showSearch(): Promise<void> {
  const root: MorvekAppState = { version: 0, refresh: () => refreshes++, present: () => Promise.resolve() };
  render(
    <MorvekAppContext.Provider value={root}>
      <NavStack navigator={nav} first={<SearchScreen />} />
    </MorvekAppContext.Provider>,
  );
  // Ionic draws the native input a moment after the element mounts.
  await waitFor(() => expect(screen.getByTestId('search-field').querySelector('input')).toBeTruthy());
}

/**
 * Looked up afresh on each call, so a redraw between two steps cannot leave a test holding a
 * detached element.
 */
function input(): HTMLInputElement {
  const el = screen.getByTestId('search-field').querySelector('input');
  expect(el).toBeTruthy();
  return el!;
}

/**
 * Fills the field and nothing more; a request needs submit() as well.
 */
function type(text: string): void {
  fireEvent.input(input(), { target: { value: text } });
}

function submit(): void {
  fireEvent.keyDown(input(), { key: 'Enter' });
}

/**
 * Waits for the loading sign to be gone, not for results. It therefore also returns when nothing
 * was sent, as for a one-letter text, and after an answer without groups.
 */
async function search(text: string): Promise<void> {
  type(text);
  submit();
  await waitFor(() => expect(screen.queryByTestId('search-loading')).toBeNull());
}

/**
 * Matches by prefix, because the logged path carries the query, as in /api/mobile/search?q=reem.
 */
const searches = async () => (await fixtureLog()).filter((r) => r.path.startsWith('/api/mobile/search'));
/** Every answer the page asked for has come back and been drawn. */
const settle = () => act(() => untilIdle());
/**
 * The labels share the prefix, for example search-group-leads-label, so they are filtered out to
 * leave one id per group.
 */
const groupsShown = () => [...document.querySelectorAll('[data-testid^="search-group-"]:not([data-testid$="-label"])')].map((e) => e.getAttribute('data-testid'));

const GROUPS = {
  groups: [
    { module: 'support_tickets', label_ar: 'تذاكر الدعم', label_en: 'Support tickets', icon: 'inbox', items: [{ id: 9101, title: 'Leak' }] },
    { module: 'leads', label_ar: 'العملاء المحتملون', label_en: 'Leads', icon: 'flash', items: [{ id: 605, title: 'Reem' }, { id: 606, title: 'Khalid' }] },
  ],
};

describe('what is sent', () => {
  // The blanks do not count towards the two letters: "  b  " is five characters long but leaves
  // only one after trimming.
  it.each(['a', '  b  ', ' ', ''])('sends nothing for %j and keeps the prompt', async (text) => {
    await showSearch();
    type(text);
    submit();
    // Gives a request sent by mistake the time to reach the log before the log is read.
    await settle();
    expect(await searches()).toEqual([]);
    expect(screen.getByTestId('search-prompt').textContent).toBe('Enter a word (two or more letters) then tap search');
  });

  it('typing alone sends nothing; a one-letter search after a result keeps the result', async () => {
    await setScenario({ path: '/api/mobile/search', body: GROUPS });
    await showSearch();
    type('Reem');
    await settle();
    expect(await searches()).toEqual([]);
    submit();
    await screen.findByTestId('search-results');
    await search('R');
    // The one request is the earlier "Reem"; "R" added none, and the groups of the first answer
    // are still drawn.
    expect(await searches()).toHaveLength(1);
    expect(groupsShown()).toEqual(['search-group-support_tickets', 'search-group-leads']);
  });

  it('sends an Arabic query trimmed of its blanks and encoded as a query component', async () => {
    await showSearch();
    await search('  أحمد الحربي  ');
    const sent = await searches();
    // encodeURIComponent writes a blank as %20, while a query component uses a plus sign. The
    // blank between the two words thus arrives as "+", and the outer ones are gone.
    expect(sent.map((r) => r.path)).toEqual([`/api/mobile/search?q=${encodeURIComponent('أحمد الحربي').replace(/%20/g, '+')}`]);
  });
});

describe('what is shown', () => {
  it('draws each group under its label, rows in answer order', async () => {
    await setScenario({ path: '/api/mobile/search', body: GROUPS });
    await showSearch();
    await search('re');
    expect(screen.getByTestId('search-group-leads-label').textContent).toBe('Leads');
    const rows = [...document.querySelectorAll('[data-testid^="search-item-"]:not([data-testid$="-status"])')].map((e) => e.getAttribute('data-testid'));
    // The ticket with id 9101 comes before the leads 605 and 606, so the rows follow the answer
    // and are not sorted by id.
    expect(rows).toEqual(['search-item-support_tickets-9101', 'search-item-leads-605', 'search-item-leads-606']);
  });

  it.each([
    ['en', 'No results', 'No results for "zzz" — try another word.'],
    ['ar', 'لا نتائج', 'لا توجد نتائج لـ "zzz" — جرّب كلمة أخرى.'],
  ] as const)('in %s quotes the query when an answer has no groups', async (lang, title, message) => {
    Lang.set(lang);
    // The body has no groups key at all, which has to count as an empty result and not as an
    // error.
    await setScenario({ path: '/api/mobile/search', body: { data: [] } });
    await showSearch();
    // Typed with blanks around it, yet the message must quote the trimmed "zzz".
    await search(' zzz ');
    const empty = screen.getByTestId('search-empty');
    expect(empty.textContent).toContain(title);
    expect(empty.textContent).toContain(message);
  });

  it('shows a failure after a success; its retry searches the same text again and shows the new groups', async () => {
    await setScenario({ path: '/api/mobile/search', body: GROUPS, times: 1 });
    await showSearch();
    await search('reem');
    await setScenario({ path: '/api/mobile/search', status: 500, times: 1 });
    // The field still holds "reem", so submitting again repeats the same search, this time into
    // the 500.
    submit();
    expect((await screen.findByTestId('search-error-message')).textContent).toBe('status 500');
    fireEvent.click(screen.getByTestId('search-error-button'));
    await screen.findByTestId('search-results');
    // Three equal requests: the success, the failure and the retry. Both scenarios were set for
    // one use, so the retry gets the fixture server's own answer.
    expect((await searches()).map((r) => r.path)).toEqual(['/api/mobile/search?q=reem', '/api/mobile/search?q=reem', '/api/mobile/search?q=reem']);
    expect(screen.queryByTestId('search-error')).toBeNull();
  });

  it('shows only the answer of the latest search, even when an older one arrives after it', async () => {
    await setScenario({ path: '/api/mobile/search?q=slow', delayMs: 400, body: GROUPS });
    await setScenario({ path: '/api/mobile/search?q=fast', body: { groups: [{ module: 'units', label_en: 'Units', items: [{ id: 404, title: 'A-101' }] }] } });
    await showSearch();
    // Started before the search is sent, so that the slow answer cannot pass unnoticed.
    const slowLanded = untilAnswerRead('q=slow');
    type('slow');
    submit();
    // The slow request must be in the log before the second search starts; otherwise the order in
    // which the two were sent would not be certain.
    await waitFor(async () => expect(await searches()).toHaveLength(1));
    type('fast');
    submit();
    await screen.findByTestId('search-results');
    expect(groupsShown()).toEqual(['search-group-units']);
    // Without this wait the last check could pass simply because the slow answer had not landed
    // yet. Once it has been read, the units group must still be the only one.
    await act(() => slowLanded);
    expect(groupsShown()).toEqual(['search-group-units']);
  });
});

describe('opening a result', () => {
  it('opens a ticket on the ticket page and a lead on the generic record page, on the nearest navigator', async () => {
    await setScenario({ path: '/api/mobile/search', body: GROUPS });
    await showSearch();
    await search('re');
    fireEvent.click(screen.getByTestId('search-item-support_tickets-9101'));
    expect((await screen.findByTestId('opened-ComplaintScreen')).textContent).toBe('9101');
    // Goes back to the results, which are still there, so the lead can be opened without searching
    // again.
    act(() => void nav.pop());
    await waitFor(() => expect(screen.queryByTestId('opened-ComplaintScreen')).toBeNull());
    fireEvent.click(screen.getByTestId('search-item-leads-606'));
    expect((await screen.findByTestId('opened-DetailScreen')).textContent).toBe('leads/606');
    // The names are read from the stack the search screen stands on, which shows that the record
    // opened there. The ticket page was popped, so it is not in the list.
    expect(nav.pages.value.map((p) => p.name)).toEqual(['DetailScreen']);
  });

  it('an expired session in the search ends the session with no error of its own; on an opened page it leaves only the login, after a root rebuild', async () => {
    await setScenario({ path: '/api/mobile/search', status: 401, times: 1 });
    await showSearch();
    type('reem');
    submit();
    await waitFor(() => expect(Session.signedIn.value).toBe(false));
    await waitFor(() => expect(screen.queryByTestId('search-loading')).toBeNull());
    expect(screen.queryByTestId('search-error')).toBeNull();
    // The expired search signs the user out without asking the root to rebuild; only the opened
    // page further down does that.
    expect(refreshes).toBe(0);

    // Signs in again, since the 401 above ended the session and was set for one use only.
    await Session.setToken('1|test');
    await search('reem');
    // Puts a page on the root stack, so that the depth of 0 at the end shows it was removed and
    // not that it was empty all along.
    void RootNav.push(() => <div />);
    // Opens whichever result comes first in the fixture server's own answer; both mocked pages
    // offer the same unauthorized button.
    fireEvent.click(screen.getAllByTestId(/^search-item-/)[0]!);
    fireEvent.click(await screen.findByTestId('opened-unauthorized'));
    expect(refreshes).toBe(1);
    expect(RootNav.depth).toBe(0);
  });
});
