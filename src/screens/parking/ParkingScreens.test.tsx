// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '@/api/api';
import { parseJson } from '@/model/json';
import { ParkingCarHit, ParkingCarThread, ParkingChannelDetail, ParkingChannels } from '@/api/models/parking';
import { Err, Ok, type ApiResult } from '@/model/result';
import { Lang } from '@/core/lang';
import { bindShell, NavMotion, NavStack, Navigator, preloadRoutes, RootNav } from '@/core/nav';
import { recordingShell, TestShell } from '@/test/shell';
import { registerParking } from './register';
import { ParkingCarThreadScreen } from './ParkingCarThreadScreen';
import { ParkingChannelScreen } from './ParkingChannelScreen';
import { ParkingReportScreen } from './ParkingReportScreen';
import { hitDetails, hitStatus } from './parkingReportCards';

/**
 * Fixtures pass through the real fromJson, so the tests also rely on how it fills in absent
 * fields.
 */
const channels = (json: string) => ParkingChannels.fromJson(parseJson(json));
const hit = (json: string) => ParkingCarHit.fromJson(parseJson(json));

/**
 * Hands out a promise together with its resolve, so a test can settle requests in any order. The
 * executor runs synchronously, so resolve is set before the return; the exclamation mark tells
 * TypeScript so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// The language is module-wide state and the assertions below expect English text.
beforeEach(() => Lang.set('en'));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The change event replaces the whole field, so a second call starts a new query rather than
 * adding to the last.
 */
const search = (text: string) => {
  fireEvent.change(screen.getByTestId('parking-search'), { target: { value: text } });
  fireEvent.click(screen.getByTestId('parking-search-go'));
};

describe('parking report', () => {
  it('a cached overview shows the cached line; one without channels shows the empty state, not the totals', async () => {
    // The second argument to Ok marks the answer as stale. The totals hold a count on purpose:
    // their card must be absent because there are no channels, not because there is nothing to add
    // up.
    vi.spyOn(Api, 'parkingChannels').mockResolvedValueOnce(new Ok(channels('{"totals":{"confirmed":3},"channels":[]}'), true));
    render(<TestShell base={recordingShell()}><ParkingReportScreen /></TestShell>);
    await screen.findByTestId('empty-state');
    expect(screen.getByTestId('parking-stale').textContent).toBe('Cached data — may be out of date');
    expect(screen.queryByTestId('parking-totals')).toBeNull();
  });

  it('only the latest query is shown; spaces clear the search; a hit opens its thread for the current day', async () => {
    // Resolves for every call, since stepping back a day later in the test reads the overview
    // again.
    vi.spyOn(Api, 'parkingChannels').mockResolvedValue(new Ok(channels('{"channels":[{"id":4,"name":"North","active":false}]}')));
    // Both searches are left pending so that their answers can arrive in reverse order.
    const first = deferred<ApiResult<ParkingCarHit[]>>();
    const second = deferred<ApiResult<ParkingCarHit[]>>();
    const spy = vi.spyOn(Api, 'parkingCarSearch').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const shell = recordingShell();
    render(<TestShell base={shell}><ParkingReportScreen /></TestShell>);
    expect((await screen.findByTestId('parking-no-activity')).textContent).toBe('No activity today');
    search('abc');
    search(' xyz ');
    // The padding is stripped before the request: " xyz " is sent as "xyz".
    expect(spy.mock.calls.map((c) => c[0])).toEqual(['abc', 'xyz']);
    // The newer query answers first and the older one after it. Hit 8 must be dropped, or a slow
    // answer would overwrite the results of the latest query.
    await act(async () => second.resolve(new Ok([hit('{"id":9,"car":"XYZ 1","status":"confirmed"}')])));
    await act(async () => first.resolve(new Ok([hit('{"id":8,"car":"ABC 1"}')])));
    expect(screen.getByTestId('parking-hit-9')).toBeTruthy();
    expect(screen.queryByTestId('parking-hit-8')).toBeNull();
    fireEvent.click(screen.getByTestId('parking-day-prev'));
    expect(screen.getByTestId('parking-hit-9')).toBeTruthy();
    fireEvent.click(screen.getByTestId('parking-hit-9'));
    // The second overview call was made by the step back, so its argument is the day now shown.
    // Reading it from the spy keeps the test independent of the date it runs on.
    const day = (Api.parkingChannels as unknown as { mock: { calls: string[][] } }).mock.calls[1]![0];
    expect(shell.opened.at(-1)).toMatchObject({ key: 'parking.hitThread', params: { carId: 9, title: 'XYZ 1', day } });
    // Three spaces leave no query, so the clear button goes and the channel cards come back.
    search('   ');
    expect(screen.queryByTestId('parking-search-clear')).toBeNull();
    expect(await screen.findByTestId('parking-channel-4')).toBeTruthy();
  });

  it("a hit's thread goes on the report's own stack, a channel's car over the whole app", async () => {
    // The routes must be registered before they can be preloaded by key.
    registerParking();
    await preloadRoutes(['parking.report', 'parking.channel', 'parking.carThread', 'parking.hitThread']);
    vi.spyOn(Api, 'parkingChannels').mockResolvedValue(new Ok(channels('{"channels":[{"id":4,"name":"North"}]}')));
    vi.spyOn(Api, 'parkingCarSearch').mockResolvedValue(new Ok([hit('{"id":9,"car":"XYZ 1"}')]));
    vi.spyOn(Api, 'parkingChannelCars').mockResolvedValue(new Ok(ParkingChannelDetail.fromJson(parseJson('{"cars":[{"id":5,"car":"ABC 1"}]}'))));
    vi.spyOn(Api, 'parkingCarMessages').mockResolvedValue(new Ok(ParkingCarThread.fromJson(parseJson('{"days":[]}'))));
    // Zero exit time lets popped pages leave without waiting for the animation. NavMotion is
    // shared, so the finally block puts the value back.
    NavMotion.exitMs = 0;
    const shellNav = new Navigator('shell');
    // The shell's stack is nested as the root stack's first content. That content is not listed in
    // pages, so an empty list for RootNav means nothing covers the app.
    render(<NavStack navigator={RootNav} first={<NavStack navigator={shellNav} first={<span />} />} />);
    const names = (nav: Navigator) => nav.pages.value.map((p) => p.name);
    try {
      act(() => void bindShell({ onUnauthorized: undefined }, shellNav).open('parking.report'));
      await screen.findByTestId('parking-channel-4');
      search('xyz');
      fireEvent.click(await screen.findByTestId('parking-hit-9'));
      // The thread must land above the report on the shell's stack, with the root stack still
      // empty.
      await waitFor(() => expect(names(shellNav)).toEqual(['ParkingReportScreen', 'ParkingCarThreadScreen']));
      expect(names(RootNav)).toEqual([]);
      act(() => shellNav.pop());
      await waitFor(() => expect(names(shellNav)).toEqual(['ParkingReportScreen']));
      // Channel cards are drawn only without a query, so the search has to be cleared before
      // channel 4 can be tapped.
      fireEvent.click(screen.getByTestId('parking-search-clear'));
      fireEvent.click(await screen.findByTestId('parking-channel-4'));
      fireEvent.click(await screen.findByTestId('parking-car-5'));
      await waitFor(() => expect(names(RootNav)).toEqual(['ParkingCarThreadScreen']));
      // The channel page stays on the shell's stack underneath, while the car thread sits alone on
      // the root stack.
      expect(names(shellNav)).toEqual(['ParkingReportScreen', 'ParkingChannelScreen']);
    } finally {
      // RootNav outlives the test, so both stacks are emptied even when an assertion fails;
      // leftover pages would carry over into later tests.
      act(() => {
        shellNav.clear();
        RootNav.clear();
      });
      NavMotion.exitMs = 220;
    }
  });

  it('the next day is closed on today and open on the day before', async () => {
    vi.spyOn(Api, 'parkingChannels').mockResolvedValue(new Ok(channels('{}')));
    render(<TestShell base={recordingShell()}><ParkingReportScreen /></TestShell>);
    // The button is an Ionic custom element, not a native one, so disabled is read as a property
    // through a cast.
    const next = () => (screen.getByTestId('parking-day-next') as unknown as { disabled: boolean }).disabled;
    expect(next()).toBe(true);
    expect(screen.getByTestId('parking-day-label').textContent).toBe('Today');
    fireEvent.click(screen.getByTestId('parking-day-prev'));
    // The date is matched by shape because it depends on the day of the run. The raw date in
    // brackets appears only off today, which is why the label above is exactly "Today".
    expect(screen.getByTestId('parking-day-label').textContent).toMatch(/^Yesterday\(\d{4}-\d{2}-\d{2}\)$/);
    await waitFor(() => expect(next()).toBe(false));
  });

  it('an expired session leaves the page as it is, with no error of its own, and the sign-out to the root', async () => {
    const read = vi.spyOn(Api, 'parkingChannels').mockResolvedValue(new Err('expired', { sessionExpired: true }));
    const out = vi.fn();
    render(<TestShell base={recordingShell(out)}><ParkingReportScreen /></TestShell>);
    // Waiting for the read and then for the spinner to go matters: while loading, no error would
    // be on screen either, and the next check would prove nothing.
    await waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(document.querySelector('ion-spinner')).toBeNull());
    expect(screen.queryByTestId('error-retry')).toBeNull();
    // The callback is given to the shell yet must stay uncalled, because the report passes null as
    // onExpired.
    expect(out).not.toHaveBeenCalled();
  });

  // With status none, a free value turns "Not sent" into "Free day". Matching is case-sensitive,
  // so "Confirmed" with a capital reads as "Not sent".
  it.each([
    ['{"status":"none","free":"x"}', 'Free day'],
    ['{"status":"none"}', 'Not sent'],
    ['{"status":"Confirmed"}', 'Not sent'],
    ['{"status":"replied"}', 'Replied'],
  ])('hit %s reads %s', (json, label) => {
    expect(hitStatus(hit(json)).label).toBe(label);
  });

  // A single attempt is not mentioned, while two read "2 tries". An absent channel is spelled out,
  // but an absent ticket is simply left off.
  it.each([
    ['{"attempts":1,"send_enabled":true}', 'No channel · Sending on'],
    ['{"attempts":2,"channel":"North","send_enabled":false,"ticket":"T7"}', 'North · Sending paused · 2 tries · Ticket T7'],
  ])('hit details of %s', (json, text) => {
    expect(hitDetails(hit(json))).toBe(text);
  });
});

describe('channel and car thread', () => {
  it('a blank name reads Channel; a car with a blank plate shows and passes its code; total 0 says no sends', async () => {
    // Car 5 has a total of 0 beside confirmed 3, to show that the total wins. Car 6 leaves out
    // send_enabled and must not appear paused.
    vi.spyOn(Api, 'parkingChannelCars').mockResolvedValue(
      new Ok(ParkingChannelDetail.fromJson(parseJson('{"date":"2020-01-01","cars":[{"id":5,"client":"Sara","car":" ","parking_code":"P-9","send_enabled":false,"totals":{"total":0,"confirmed":3}},{"id":6,"car":"A 1"}]}'))),
    );
    const shell = recordingShell();
    render(<TestShell base={shell}><ParkingChannelScreen channelId={3} name="  " day="2020-01-01" /></TestShell>);
    const car = await screen.findByTestId('parking-car-5');
    expect(screen.getByText('Channel')).toBeTruthy();
    expect(car.textContent).toContain('P-9');
    expect(car.querySelector('[data-testid="parking-car-nosends"]')).toBeTruthy();
    expect(car.querySelector('[data-testid="parking-car-paused"]')).toBeTruthy();
    expect(screen.getByTestId('parking-car-6').querySelector('[data-testid="parking-car-paused"]')).toBeNull();
    fireEvent.click(car);
    expect(shell.opened[0]).toMatchObject({ key: 'parking.carThread', params: { carId: 5, title: 'P-9', day: '2020-01-01' } });
  });

  // Each row gives the days, the expected headings and the expected messages. Both have two
  // messages, so only the split into days can change the heading count.
  it.each([
    ['two days get a heading each', '[{"date":"2020-01-01","rows":[{"body":"a"}]},{"date":"2020-01-02","rows":[{"body":"b"}]}]', 2, 2],
    ['one day gets none', '[{"date":"2020-01-01","rows":[{"body":"a"},{"body":"b"}]}]', 0, 2],
  ])('a thread: %s', async (_n, days, headings, msgs) => {
    vi.spyOn(Api, 'parkingCarMessages').mockResolvedValue(new Ok(ParkingCarThread.fromJson(parseJson(`{"client":"Sara","days":${days}}`))));
    render(<TestShell base={recordingShell()}><ParkingCarThreadScreen carId={1} title="" day="2020-01-01" /></TestShell>);
    await screen.findByTestId('parking-thread');
    expect(screen.queryAllByTestId('parking-day-heading')).toHaveLength(headings);
    expect(screen.getAllByTestId('parking-msg')).toHaveLength(msgs);
    // The empty title passed above falls back to the generic one.
    expect(screen.getByText('Messages')).toBeTruthy();
  });

  it('a thread whose days are all empty shows the header and the no-messages-on-this-day state', async () => {
    // The day is present but its rows are empty, so a test on the number of days would miss it.
    // The record still exists, which is why the header card is shown.
    vi.spyOn(Api, 'parkingCarMessages').mockResolvedValue(new Ok(ParkingCarThread.fromJson(parseJson('{"client":"Sara","days":[{"date":"2020-01-01","rows":[]}]}'))));
    render(<TestShell base={recordingShell()}><ParkingCarThreadScreen carId={1} title="A 1" day="2020-01-01" /></TestShell>);
    expect((await screen.findByTestId('parking-thread-empty')).textContent).toContain('No messages on this day');
    expect(screen.getByTestId('parking-thread-header')).toBeTruthy();
  });
});
