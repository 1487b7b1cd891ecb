// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Lang } from '@/core/lang';
import { UrlLauncher } from '@/core/platform/launcher';
import { NavMotion, NavStack, Navigator, RootNav } from '@/core/nav';
import { DatePickers } from '@/core/platform/datePickers';
import { activeBrand } from '@/core/theme/brand';
import { againstFixtureServer, untilAnswerRead } from '@/test/api';
import { fixtureLog, setScenario, untilIdle } from '@/test/fixture';
import { DetailScreen } from './DetailScreen';
import { withRoutes } from '@/test/shell';


// The pages this screen opens come from the route table, as start-up registers it.
beforeAll(() => withRoutes(), 60_000);

againstFixtureServer({ token: '1|test', lang: 'en', noRetryDelay: true });

const PATH = '/api/mobile/notes/5';
let nav: Navigator;
let opened: string[];
/**
 * Kept so that afterEach can put it back after the print tests replace it.
 */
const realPicker = DatePickers.pickDateRange;

// Closed pages leave without an exit delay, and links are recorded in opened instead of leaving
// the test.
beforeEach(() => {
  NavMotion.exitMs = 0;
  nav = new Navigator('shell');
  opened = [];
  UrlLauncher.open = async (url) => {
    opened.push(url);
    return true;
  };
});

// The stacks are emptied while still mounted, hence the act. The replaced globals are then put
// back, since they would otherwise carry over into the next test.
afterEach(() => {
  act(() => {
    nav.clear();
    RootNav.clear();
  });
  cleanup();
  activeBrand.set('gold');
  DatePickers.pickDateRange = realPicker;
  UrlLauncher.open = async () => false;
  NavMotion.exitMs = 220;
});

/**
 * Nests two stacks: RootNav outside, nav inside it with the record page as its first page. This
 * lets a test tell a page opened above the shell from one opened in place.
 */
function show(module = 'notes', id = 5, onUnauthorized?: () => void) {
  render(
    <IonApp>
      <NavStack navigator={RootNav} first={<NavStack navigator={nav} first={<DetailScreen module={module} id={id} onUnauthorized={onUnauthorized} />} />} />
    </IonApp>,
  );
}

/**
 * The given body is spread last, so its own title replaces "Note five". No times limit is set, so
 * one call serves every read of a test, such as the three in the Edit test.
 */
const answer = (body: object) => setScenario({ path: PATH, body: { title: 'Note five', ...body } });
/**
 * Counts each GET of the record that reached the fixture server, whichever page sent it; the
 * editor's own read is included.
 */
const reads = async () => (await fixtureLog()).filter((r) => r.method === 'GET' && r.path === PATH).length;
const title = () => screen.getByTestId('detail-title').textContent;
const refresh = () => fireEvent.click(screen.getByTestId('detail-refresh-btn'));

describe('loading', () => {
  // Until the answer comes the title is the module's label, here "notes".
  it('shows a placeholder, then the record, titled by it', async () => {
    await answer({ subtitle: 'Kept' });
    show();
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    expect(title()).toBe('notes');
    await screen.findByTestId('detail-hero');
    expect(title()).toBe('Note five');
    expect(screen.queryByTestId('detail-loading')).toBeNull();
  });

  // The second answer leaves the title unchanged, so the wait is on its subtitle; waiting on the
  // title would pass before that answer had arrived.
  it('a record with an empty title keeps the title it had', async () => {
    await setScenario({ path: PATH, body: { title: 'First' }, times: 1 });
    await setScenario({ path: PATH, body: { title: '', subtitle: 'Second' } });
    show();
    await waitFor(() => expect(title()).toBe('First'));
    refresh();
    await waitFor(() => expect(screen.getByTestId('detail-hero').textContent).toContain('Second'));
    expect(title()).toBe('First');
  });

  // With no record loaded, Refresh runs the same retry as the error's own button. The 300 ms delay
  // leaves time to see the skeleton after the second request has reached the server, which the
  // read count of 2 confirms.
  it.each([
    ['its retry', 'detail-error-button'],
    ['Refresh', 'detail-refresh-btn'],
  ])('a first load that fails shows the error; %s shows the skeleton until the held answer, then the record', async (_, button) => {
    await setScenario({ path: PATH, status: 500, body: { message: 'Server is down' }, times: 1 });
    await setScenario({ path: PATH, body: { title: 'Note five' }, delayMs: 300, times: 1 });
    show();
    expect((await screen.findByTestId('detail-error-message')).textContent).toBe('Server is down');
    fireEvent.click(screen.getByTestId(button));
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    expect(screen.queryByTestId('detail-error')).toBeNull();
    await waitFor(async () => expect(await reads()).toBe(2));
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    await screen.findByTestId('detail-hero');
    expect(screen.queryByTestId('detail-error')).toBeNull();
    expect(await reads()).toBe(2);
  });

  // A count of 2 shows only that the request arrived. Waiting for idle lets the failure reach the
  // page, or the check that no error shows could pass too early.
  it('a failed reload keeps the loaded record on screen, without a message', async () => {
    await setScenario({ path: PATH, body: { title: 'Note five' }, times: 1 });
    await setScenario({ path: PATH, status: 500, body: { message: 'Server is down' } });
    show();
    await screen.findByTestId('detail-hero');
    refresh();
    await waitFor(async () => expect(await reads()).toBe(2));
    await act(() => untilIdle());
    expect(screen.getByTestId('detail-hero')).toBeTruthy();
    expect(screen.queryByTestId('detail-error')).toBeNull();
  });

  // The first load must succeed, since it leaves the copy that the dropped request falls back to.
  // The badge is absent after the live answer and appears only with the copy.
  it('offline, a record seen before comes back from the phone with the stale badge', async () => {
    await answer({});
    show();
    await screen.findByTestId('detail-hero');
    expect(screen.queryByTestId('stale-badge')).toBeNull();
    await setScenario({ path: PATH, drop: true });
    refresh();
    await screen.findByTestId('stale-badge');
    expect(screen.getByTestId('detail-hero').textContent).toContain('Note five');
  });

  it('offline, a record never seen shows the offline message with a retry', async () => {
    await setScenario({ path: PATH, drop: true });
    show();
    expect((await screen.findByTestId('detail-error-message')).textContent).toBe('Cannot reach the server — check your connection');
  });

  // Refresh is tapped while the first answer is held for 500 ms, so two requests are under way.
  // The title is checked again once the older answer has been read, because it could still
  // overwrite "Newer" at that point. The wait for it is set up before the page renders, so that it
  // cannot be missed.
  it('when two loads overlap, the later request wins even if its answer comes first', async () => {
    await setScenario({ path: PATH, body: { title: 'Older' }, delayMs: 500, times: 1 });
    await answer({ title: 'Newer' });
    const olderLanded = untilAnswerRead(PATH);
    show();
    refresh();
    await waitFor(() => expect(title()).toBe('Newer'));
    await act(() => olderLanded);
    expect(title()).toBe('Newer');
  });

  it('an expired session goes to the callback and draws nothing new', async () => {
    await setScenario({ path: PATH, status: 401, body: { message: 'Unauthenticated.' } });
    const out = vi.fn();
    show('notes', 5, out);
    await waitFor(() => expect(out).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('detail-error')).toBeNull();
    expect(screen.queryByTestId('detail-body')).toBeNull();
  });

  // With nobody to hand the expiry to, the page must show the error itself.
  it('an expired session without a callback is shown like any failure', async () => {
    await setScenario({ path: PATH, status: 401, body: { message: 'Unauthenticated.' } });
    show();
    await screen.findByTestId('detail-error');
  });
});

describe('the app bar', () => {
  // The page asks only whether editable is defined, so an empty object still shows Edit. An array
  // has to reach the page as undefined.
  it.each([
    ['no "editable"', {}, false],
    ['an empty "editable"', { editable: {} }, true],
    ['"editable" that is not an object', { editable: [] }, false],
  ])('%s: Edit shown %s', async (_name, body, edit) => {
    await answer(body);
    show();
    await screen.findByTestId('detail-hero');
    expect(screen.queryByTestId('detail-edit-btn') !== null).toBe(edit);
    expect(screen.getByTestId('detail-refresh-btn').getAttribute('title')).toBe('Refresh');
  });

  // The app bar opens its link as it stands, so the date picker must stay untouched even for the
  // treasury statement. An empty print link counts as none, and the button is then absent.
  it.each([
    ['the first document wins over the print link', { documents: [{ name: 'A', url: 'https://x.test/a' }, { name: 'B', url: 'https://x.test/b' }], print_url: 'https://x.test/p' }, 'https://x.test/a'],
    ['the print link without documents', { print_url: 'https://x.test/p' }, 'https://x.test/p'],
    ['a treasury statement opens directly, without a period', { documents: [{ name: 'S', url: 'https://x.test/s?kind=treasury' }] }, 'https://x.test/s?kind=treasury'],
    ['an empty print link and no documents', { print_url: '', documents: [] }, undefined],
  ])('%s', async (_name, body, url) => {
    const picker = vi.fn(async () => undefined);
    DatePickers.pickDateRange = picker;
    await answer(body);
    show();
    await screen.findByTestId('detail-hero');
    const btn = screen.queryByTestId('detail-print-btn');
    if (url === undefined) {
      expect(btn).toBeNull();
      return;
    }
    expect(btn!.getAttribute('title')).toBe('Download / Open file');
    fireEvent.click(btn!);
    await waitFor(() => expect(opened).toEqual([url]));
    expect(picker).not.toHaveBeenCalled();
  });

  // The editor reads the record once itself: the generic editor of a module the server does not describe.
  it.each([
    [true, 3],
    [false, 2],
    [undefined, 2],
  ])('Edit opens the editor above the shell; closing it with %s loads %i times in all', async (result, loads) => {
    // The editable field is what makes the Edit button appear.
    await answer({ editable: { notes: '' } });
    show();
    await screen.findByTestId('detail-hero');
    fireEvent.click(screen.getByTestId('detail-edit-btn'));
    await screen.findByTestId('generic-edit-notes');
    // Finding the editor on top of RootNav shows that it opened above the shell and not on the
    // record's own stack.
    const page = RootNav.pages.value.at(-1)!;
    expect(page.name).toBe('EditScreen');
    // The result given here is what the page's openEdit receives. Only exactly true reloads: the
    // page's first read, the editor's read and the reload make 3, while false or undefined stop at
    // 2.
    act(() => RootNav.close(page.id, result));
    await waitFor(() => expect(RootNav.pages.value.some((p) => p.id === page.id)).toBe(false));
    // Gives an unwanted reload time to reach the server, so the count would show it.
    await act(() => untilIdle());
    expect(await reads()).toBe(loads);
  });
});

describe('contracts', () => {
  // The body is chosen by asking the registered contract card whether it takes this record. The
  // two tests here send the same contract and differ only in the summary.
  it('a contract with a summary is drawn by the contract body with its action button', async () => {
    await setScenario({ path: '/api/mobile/contracts/301', body: { title: 'C-1', summary: { amount: '1' } } });
    show('contracts', 301);
    await screen.findByTestId('contract-body');
    expect(screen.getByTestId('contract-fab')).toBeTruthy();
    expect(screen.queryByTestId('detail-body')).toBeNull();
  });

  // When the contract card declines, the action button's card is not asked at all, so both fall
  // away together.
  it('a contract without a summary is drawn by the record body, without an action button', async () => {
    await setScenario({ path: '/api/mobile/contracts/301', body: { title: 'C-1' } });
    show('contracts', 301);
    await screen.findByTestId('detail-body');
    expect(screen.queryByTestId('contract-fab')).toBeNull();
  });
});

// The page name carries the module and id of the tapped row. The list holds just that one name
// because the record page is the stack's first page and not one of its opened pages.
it('a related record opens on the same navigator with the page sign-out', async () => {
  Lang.set('en');
  await answer({ sections: [{ title: 'S', type: 'rows', items: [{ id: 7, title: 'Unit', module: 'units' }] }] });
  const out = vi.fn();
  show('notes', 5, out);
  fireEvent.click(await screen.findByTestId('related-units-7'));
  await waitFor(() => expect(nav.pages.value.map((p) => p.name)).toEqual(['record-units-7']));
});
