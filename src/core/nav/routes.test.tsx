// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrashReporter } from '@/core/crashReporter';
import { NavMotion, NavStack, Navigator, RootNav, usePageRoute } from '.';
import { codeLoader } from '@/core/codeLoader';
import { RouteLook, RouteView, resetRoutesForTests, bindShell, openRecordDetail, registerGenericRecordPage, registerRecordPage, registerRoute, useShell } from './routes';

// Real keys of the table, given test pages: the table does not care what a page draws.
let nested: Navigator;

// The nested stack is the first page of the root stack, as in a shell under the whole app, so a
// page pushed on RootNav is drawn over everything in `nested`. `nested` is new for each test,
// while RootNav is one module-level object that has to be emptied afterwards.
beforeEach(() => {
  NavMotion.exitMs = 0;
  // Empties the table and the record page registrations. Fetched code is kept per loader function
  // and is not dropped here, so a test that needs a first fetch must create its own loader.
  resetRoutesForTests();
  nested = new Navigator('shell');
  render(<NavStack navigator={RootNav} first={<NavStack navigator={nested} first={<span />} />} />);
});

afterEach(() => {
  // Clearing publishes new page lists to stacks that are still mounted, hence `act`, and hence the
  // place before `cleanup`. It also completes every open still pending with undefined.
  act(() => {
    nested.clear();
    RootNav.clear();
  });
  cleanup();
  // RouteLook and NavMotion are module objects that tests assign to directly; without putting the
  // values back, one test's loading or failure view would show up in the next.
  RouteLook.loading = () => null;
  RouteLook.failed = () => null;
  NavMotion.exitMs = 220;
});

/** A page that says which session-expired handling it sees and closes itself with a result. */
function Probe({ label }: { label: string }) {
  // The handler comes from the ShellScope that pushRoute wraps around the page, so clicking
  // "expire" reveals whose handling the page inherited.
  const shell = useShell();
  const route = usePageRoute();
  // Local state works as a mount detector: a page that was mounted again would show 0 instead of
  // its earlier count.
  const [taps, setTaps] = useState(0);
  return (
    <div data-testid={`probe-${label}`}>
      <button data-testid={`tap-${label}`} onClick={() => setTaps((n) => n + 1)}>
        {taps}
      </button>
      <button data-testid={`expire-${label}`} onClick={() => shell.onUnauthorized?.()} />
      <button data-testid={`close-${label}`} onClick={() => route.close(`closed ${label}`)} />
      <button data-testid={`car-${label}`} onClick={() => void shell.open('parking.carThread', { carId: 1, title: 'A', day: 'd' })} />
    </div>
  );
}

describe('the route table', () => {
  it('puts a nested page on the opener\'s navigator and a root page over everything, named as registered', async () => {
    registerRoute('parking.channel', { navigator: 'nested', name: (p) => `channel-${p.channelId}`, build: () => <Probe label="channel" /> });
    registerRoute('parking.carThread', { navigator: 'root', name: 'ParkingCarThreadScreen', build: () => <Probe label="car" /> });
    const shell = bindShell({ onUnauthorized: undefined }, nested);
    // The promise of `open` settles only when the page closes, so awaiting it here would hang.
    // `void` also makes the callback return undefined, which keeps `act` synchronous.
    act(() => void shell.open('parking.channel', { channelId: 7, name: 'North', day: 'd' }));
    fireEvent.click(await screen.findByTestId('car-channel'));
    await screen.findByTestId('probe-car');
    // The name function received the params, so channelId 7 gives "channel-7". The car page was
    // opened from inside the nested page, yet is absent here because its definition says "root".
    expect(nested.pages.value.map((p) => p.name)).toEqual(['channel-7']);
    expect(RootNav.pages.value.map((p) => p.name)).toEqual(['ParkingCarThreadScreen']);
  });

  it('completes an open with what the page was closed with', async () => {
    registerRoute('parking.channel', { navigator: 'nested', name: 'c', build: () => <Probe label="channel" /> });
    // Starts as a marker rather than undefined, because undefined is what a page closed by back
    // would answer.
    let result: unknown = 'pending';
    act(() => {
      void bindShell({ onUnauthorized: undefined }, nested)
        .open('parking.channel', { channelId: 1, name: '', day: '' })
        .then((r) => (result = r));
    });
    fireEvent.click(await screen.findByTestId('close-channel'));
    // The `then` callback runs as a microtask after the page closes, so the test yields once
    // before reading the result.
    await act(() => Promise.resolve());
    expect(result).toBe('closed channel');
  });

  it('gives each page its opener\'s session-expired handling, even over the whole app, unless the opener changed it', async () => {
    registerRoute('parking.channel', { navigator: 'nested', name: 'c', build: () => <Probe label="channel" /> });
    registerRoute('parking.carThread', { navigator: 'root', name: 'car', build: () => <Probe label="car" /> });
    const seen: string[] = [];
    // This base travels down the chain: the channel page is wrapped in it, `useShell` in that page
    // reads it, and the car page opened from there gets it too, although it lands on RootNav.
    const shell = bindShell({ onUnauthorized: () => seen.push('shell logout') }, nested);
    act(() => void shell.open('parking.channel', { channelId: 1, name: '', day: '' }));
    fireEvent.click(await screen.findByTestId('car-channel'));
    fireEvent.click(await screen.findByTestId('expire-car'));
    // Removes the first car page, since `findByTestId` fails when two elements carry the same id.
    act(() => RootNav.clear());
    // `withUnauthorized` binds a copy of the base with the other handler; `shell` and the channel
    // page still open under it keep theirs.
    act(() => void shell.withUnauthorized(() => seen.push('back to login')).open('parking.carThread', { carId: 2, title: 'B', day: 'd' }));
    fireEvent.click(await screen.findByTestId('expire-car'));
    expect(seen).toEqual(['shell logout', 'back to login']);
  });

  it('shows the loading view until a page\'s code is in, then the page, which is not mounted again by later draws', async () => {
    RouteLook.loading = () => <p data-testid="route-loading" />;
    // The promise executor runs synchronously, so the placeholder is replaced by the real resolver
    // before the route is registered.
    let arrive: (code: { Page: typeof Probe }) => void = () => undefined;
    const code = new Promise<{ Page: typeof Probe }>((resolve) => (arrive = resolve));
    registerRoute('parking.channel', { navigator: 'nested', name: 'c', load: () => code, build: (_p, _s, m) => <m.Page label="late" /> });
    act(() => void bindShell({ onUnauthorized: undefined }, nested).open('parking.channel', { channelId: 1, name: '', day: '' }));
    // The code was not ready at the push, so the page is built inside Suspense and its fallback is
    // there at once.
    expect(screen.getByTestId('route-loading')).toBeTruthy();
    await act(async () => arrive({ Page: Probe }));
    fireEvent.click(await screen.findByTestId('tap-late'));
    // A second page on the same navigator redraws the stack: the first page keeps its state.
    registerRoute('parking.report', { navigator: 'nested', name: 'r', build: () => <Probe label="report" /> });
    act(() => void bindShell({ onUnauthorized: undefined }, nested).open('parking.report'));
    await screen.findByTestId('probe-report');
    // Readiness was fixed at the push. Deciding it again on this redraw would switch from the
    // Suspense tree to a direct build, mounting the page anew with a count of 0.
    expect(screen.getByTestId('tap-late').textContent).toBe('1');
  });

  it('shows the failure on the page\'s own layer when its code cannot be fetched, and the retry fetches it again', async () => {
    RouteLook.failed = (retry) => (
      <button type="button" data-testid="route-failed" onClick={retry}>
        retry
      </button>
    );
    const report = vi.spyOn(CrashReporter, 'report').mockResolvedValue(undefined);
    let offline = true;
    let fetches = 0;
    // The comma expression counts each call before choosing its outcome, and `offline` is read per
    // call, so the same loader can fail first and succeed later.
    const load = () => (++fetches, offline ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve({ Page: Probe }));
    registerRoute('parking.channel', { navigator: 'nested', name: 'c', load, build: (_p, _s, m) => <m.Page label="second" /> });
    registerRoute('parking.report', { navigator: 'nested', name: 'r', build: () => <Probe label="below" /> });
    act(() => void bindShell({ onUnauthorized: undefined }, nested).open('parking.report'));
    act(() => void bindShell({ onUnauthorized: undefined }, nested).open('parking.channel', { channelId: 1, name: '', day: '' }));
    const retry = await screen.findByTestId('route-failed');
    // The page below was not taken down with it.
    expect(screen.getByTestId('probe-below')).toBeTruthy();
    expect(report).toHaveBeenCalledTimes(1);
    // One fetch for the open: the failed page's draws do not fetch again and again.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    // The rejected promise stays in the loader's record, so redraws read the same failure instead
    // of starting another fetch.
    expect(fetches).toBe(1);
    // Must change before the click, because the retry calls the loader within the click handler.
    offline = false;
    await act(async () => fireEvent.click(retry));
    await screen.findByTestId('probe-second');
    // The retry starts the second fetch and then remounts the page, which joins the promise
    // already under way; a third fetch would mean the two did not share it.
    expect(fetches).toBe(2);
    report.mockRestore();
  });

  it('a tab whose code failed asks for it again when it is drawn anew, and draws at once code that came with another part', async () => {
    RouteLook.failed = () => <p data-testid="route-failed" />;
    RouteLook.loading = () => <p data-testid="route-loading" />;
    vi.spyOn(CrashReporter, 'report').mockResolvedValue(undefined);
    let offline = true;
    // Both draws below use this one loader, so they share its failure count.
    const load = codeLoader(() => (offline ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve({ Page: Probe })));
    registerRoute('parking.report', { navigator: 'nested', name: 'r', load, build: (_p, _s, m) => <m.Page label="tab" /> });
    const tab = await act(async () => render(<RouteView route="parking.report" params={undefined} />));
    await screen.findByTestId('route-failed');
    // Unmounting discards the failure count noted at the first draw. That draw noted 0 and the
    // fetch raised the count to 1, so it showed the failure; the next draw notes 1, and a failure
    // no newer than the draw is asked for again.
    tab.unmount();
    offline = false;
    // The tab chosen again: no retry tapped, the code is asked for anew.
    const again = await act(async () => render(<RouteView route="parking.report" params={undefined} />));
    await screen.findByTestId('probe-tab');
    again.unmount();
    // Code another part brought (a card, a create screen of the same chunk) builds the page without the loading view.
    const other = codeLoader(() => Promise.resolve({ Page: Probe }));
    // Run directly, not through the table, so the route registered next has never fetched anything
    // itself.
    await other();
    registerRoute('parking.channel', { navigator: 'nested', name: 'c', load: other, build: (_p, _s, m) => <m.Page label="ready" /> });
    render(<RouteView route="parking.channel" params={{ channelId: 1, name: '', day: '' }} />);
    // Read without waiting: the page found its code ready at its first draw and was built without
    // Suspense.
    expect(screen.getByTestId('probe-ready')).toBeTruthy();
    expect(screen.queryByTestId('route-loading')).toBeNull();
  });

  it('opens a record on its module\'s own page where one is registered, else on the generic page, compared exactly', async () => {
    registerRoute('leads.lead', { navigator: 'nested', name: 'LeadScreen', build: (p) => <p data-testid="lead">{p.leadId}</p> });
    registerRoute('records.detail', { navigator: 'nested', name: 'DetailScreen', build: (p) => <p data-testid="detail">{`${p.module} ${p.id}`}</p> });
    // Only the exact string "leads" is mapped, so "Leads" below misses the lookup and falls to the
    // generic page with its module name unchanged.
    registerRecordPage('leads', (id) => ['leads.lead', { leadId: id }]);
    registerGenericRecordPage((module, id) => ['records.detail', { module, id }]);
    act(() => {
      openRecordDetail(nested, 'leads', 5);
      openRecordDetail(nested, 'Leads', 6);
    });
    expect((await screen.findByTestId('lead')).textContent).toBe('5');
    expect(screen.getByTestId('detail').textContent).toBe('Leads 6');
    // openRecordDetail passes its own page name, which takes precedence over the registered
    // "LeadScreen" and "DetailScreen".
    expect(nested.pages.value.map((p) => p.name)).toEqual(['record-leads-5', 'record-Leads-6']);
  });

  it('refuses a page that nobody registered', () => {
    // The lookup throws synchronously, before any promise exists, so this checks a throw and not a
    // rejection; the table is empty after the reset in `beforeEach`.
    expect(() => bindShell({ onUnauthorized: undefined }, nested).open('parking.report')).toThrow(/parking\.report/);
  });
});
