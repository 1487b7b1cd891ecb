// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonObject } from '@/model/json';
import { Lang } from '@/core/lang';
import { Outbox } from '@/core/outbox';
import { Connectivity } from '@/core/platform/connectivity';
import { manualConnectivity } from '@/test/connectivity';
import { Session } from '@/core/session';
import { freshSession } from '@/test/session';
import { OfflineBanner } from './OfflineBanner';
import { OutboxBanner, OutboxBannerView } from './OutboxBanner';

/**
 * Kept from before the tests replace it, since the source is shared module state.
 */
const originalSource = Connectivity.source;
let stream: ReturnType<typeof manualConnectivity>;

beforeEach(() => {
  stream = manualConnectivity();
  // The wrapper looks up the stream variable when a component subscribes. A test can therefore
  // assign another stream before rendering, without replacing the source again.
  Connectivity.source = (listener) => stream(listener);
});

afterEach(() => {
  cleanup();
  Connectivity.source = originalSource;
});

describe('OfflineBanner', () => {
  it('shows no strip before the first event, and follows the events after it', () => {
    render(
      <OfflineBanner>
        <p data-testid="page">page</p>
      </OfflineBanner>,
    );
    // With no event yet the banner assumes a connection, so a page does not flash the strip while
    // loading.
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(screen.getByTestId('page')).toBeTruthy();

    // A list holding only "none" means offline. The language has not been set in this test, and
    // the Arabic text is expected.
    act(() => stream.emit(['none']));
    expect(screen.getByTestId('offline-banner').textContent).toBe('لا يوجد اتصال بالإنترنت');

    // One real connection is enough: "wifi" beside "none" still counts as online.
    act(() => stream.emit(['wifi', 'none']));
    expect(screen.queryByTestId('offline-banner')).toBeNull();

    // An empty list names no connection at all and counts as offline.
    act(() => stream.emit([]));
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
  });

  it('shows the current status at once when the stream starts with it, in English too', () => {
    Lang.set('en');
    // This stream hands its starting status to the new subscriber, so the strip is there right
    // after render without an emit.
    stream = manualConnectivity(['none']);
    render(<OfflineBanner />);
    expect(screen.getByTestId('offline-banner').textContent).toBe('No internet connection');
  });

  it('ends its subscription when removed', () => {
    const { unmount } = render(<OfflineBanner />);
    // Exactly one listener while mounted and none afterwards; a leftover one would keep receiving
    // events for a removed component.
    expect(stream.listeners).toBe(1);
    unmount();
    expect(stream.listeners).toBe(0);
  });
});

describe('OutboxBannerView', () => {
  // The rows cover the offline suffix on its own and in both languages; a count of 1 uses the same
  // wording as larger counts.
  it.each([
    [3, false, 'en', '3 pending to send — offline'],
    [3, true, 'en', '3 pending to send'],
    [1, false, 'ar', '1 بانتظار الإرسال — بلا اتصال'],
  ] as const)('count %i, online %s (%s): %j', (count, online, lang, text) => {
    Lang.set(lang);
    render(<OutboxBannerView count={count} online={online} onTap={() => undefined} />);
    expect(screen.getByTestId('outbox-banner-text').textContent).toBe(text);
  });

  // The negative row guards the "below one" test: a check for zero alone would draw a strip
  // reading "-1 pending to send".
  it.each([0, -1])('draws nothing for count %i', (count) => {
    render(<OutboxBannerView count={count} online onTap={() => undefined} />);
    expect(screen.queryByTestId('outbox-banner')).toBeNull();
  });

  it('runs the tap action', () => {
    const tap = vi.fn();
    render(<OutboxBannerView count={2} online onTap={tap} />);
    fireEvent.click(screen.getByTestId('outbox-banner'));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('OutboxBanner', () => {
  it('follows the pending count of the outbox', async () => {
    // The session is reset and given a token before the outbox is initialised, so the count starts
    // from an empty queue for a signed-in user.
    await freshSession();
    await Session.setToken('tok');
    await Outbox.init();
    Lang.set('en');
    render(<OutboxBanner online onTap={() => undefined} />);
    expect(screen.queryByTestId('outbox-banner')).toBeNull();
    // The items are added after the first render, so this shows that the banner follows the
    // notifier rather than reading the count once.
    await act(async () => {
      await Outbox.enqueue('tasks', 'a', jsonObject([['title', 'a']]));
      await Outbox.enqueue('tasks', 'b', jsonObject([['title', 'b']]));
    });
    expect(screen.getByTestId('outbox-banner-text').textContent).toBe('2 pending to send');
    await act(async () => Outbox.clear());
    expect(screen.queryByTestId('outbox-banner')).toBeNull();
  });

  it('does not count a draft the server refused: it waits for the user, not to be sent', async () => {
    await freshSession();
    await Session.setToken('tok');
    await Outbox.init();
    Lang.set('en');
    render(<OutboxBanner online={false} onTap={() => undefined} />);
    // Items are numbered from 1 in the order they are queued: the form draft is 1 and the task is
    // 2, which the calls below rely on.
    await act(async () => {
      await Outbox.enqueue('form:units.create', 'New unit', jsonObject([['_schema_version', 1]]));
      await Outbox.enqueue('tasks', 'a', jsonObject([['title', 'a']]));
    });
    expect(screen.getByTestId('outbox-banner-text').textContent).toBe('2 pending to send — offline');
    // Marking the draft as refused lowers the count from 2 to 1 without removing it from the
    // queue.
    await act(async () => Outbox.note(1, { state: 'refused', error: 'Check the highlighted fields' }));
    expect(screen.getByTestId('outbox-banner-text').textContent).toBe('1 pending to send — offline');
    // Counting again from the stored items gives the same number as the banner, so the refusal is
    // not merely subtracted from a running total.
    expect(Outbox.recount()).toBe(1);
    // With the task gone only the refused draft is left. The pending count drops to zero and the
    // strip disappears, although the queue is not empty.
    await act(async () => Outbox.remove(2));
    expect(screen.queryByTestId('outbox-banner')).toBeNull();
    // Still listed for the user to read and delete.
    expect(Outbox.all().map((i) => i.label)).toEqual(['New unit']);
  });
});
