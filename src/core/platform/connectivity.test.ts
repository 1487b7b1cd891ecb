// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorConnectivity, isOnline, type ConnectivityEvent } from './connectivity';

function setOnline(value: boolean): void {
  // Defining the property on the navigator object itself shadows the inherited getter, and
  // `configurable` lets each later call, including the one in `afterEach`, define it again.
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => value });
}

afterEach(() => setOnline(true));

describe('isOnline', () => {
  it.each([
    [['wifi'], true],
    [['wifi', 'none'], true],
    [['none'], false],
    [[], false],
  ])('%j → %s', (event, online) => {
    expect(isOnline(event)).toBe(online);
  });
});

describe('the platform stream', () => {
  it('sends the current status first, then each change, and nothing after unsubscribing', async () => {
    setOnline(false);
    const seen: ConnectivityEvent[] = [];
    const off = capacitorConnectivity((e) => seen.push(e));
    // The first status comes from a promise, so it arrives after `capacitorConnectivity` has
    // already returned.
    await vi.waitFor(() => expect(seen).toEqual([['none']]));

    setOnline(true);
    window.dispatchEvent(new Event('online'));
    expect(isOnline(seen.at(-1)!)).toBe(true);

    off();
    window.dispatchEvent(new Event('offline'));
    // The two entries are the first status and the online change; an offline event still delivered
    // after `off()` would make three.
    expect(seen).toHaveLength(2);
  });
});
