/*
 * Tests the conversion of a plugin reading and the one-shot watcher built on it. A fake replaces
 * the start and stop calls in MarkedFixCalls, records them and keeps the callback, through which a
 * test then delivers a fix or an error. Readers at the same time share one module-level reading,
 * so a test has to let its reading settle, or the next one would join it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CallbackError, Location, StartOptions } from '@capgo/background-geolocation';
import { MarkedFixCalls, markedFixOf, readMarkedFix } from './markedFix';

/**
 * A shallow copy of the real calls: the fakes overwrite properties of the shared object, so these
 * are copied back after each test.
 */
const saved = { ...MarkedFixCalls };
afterEach(() => {
  Object.assign(MarkedFixCalls, saved);
  vi.useRealTimers();
});

const loc = (over: Partial<Location> = {}): Location => ({
  latitude: 24.7136,
  longitude: 46.6753,
  accuracy: 8,
  altitude: null,
  altitudeAccuracy: null,
  simulated: false,
  bearing: null,
  speed: null,
  time: 1_800_000_000_000,
  ...over,
});

type Callback = (position?: Location, error?: CallbackError) => void;

/** A plugin that reports what the test tells it to, and counts its watchers. */
function fakePlugin() {
  const state = { starts: [] as StartOptions[], stops: 0, callback: undefined as Callback | undefined };
  // Resolves without delivering a fix, so a reading stays pending until the test calls the kept
  // callback or the time limit passes.
  MarkedFixCalls.start = async (options, callback) => {
    state.starts.push(options);
    state.callback = callback;
  };
  MarkedFixCalls.stop = async () => {
    state.stops++;
  };
  return state;
}

describe('markedFixOf', () => {
  it.each([
    ['a fix the platform marks as mocked', { simulated: true }, true],
    ['a real fix', { simulated: false }, false],
    ['a fix without the mark', { simulated: undefined as unknown as boolean }, false],
  ])('%s', (_name, over, mocked) => {
    expect(markedFixOf(loc(over))).toEqual({ lat: 24.7136, lng: 46.6753, accuracy: 8, mocked, timestamp: 1_800_000_000_000 });
  });

  it('a fix without an accuracy counts as the least precise', () => {
    expect(markedFixOf(loc({ accuracy: null as unknown as number })).accuracy).toBe(Number.POSITIVE_INFINITY);
  });
});

describe('readMarkedFix', () => {
  it('watches in the foreground only, without asking, takes the first fix and stops', async () => {
    const plugin = fakePlugin();
    const read = readMarkedFix(15_000);
    await Promise.resolve();
    expect(plugin.starts).toEqual([{ requestPermissions: false, stale: false, distanceFilter: 0 }]);
    expect(plugin.starts[0]).not.toHaveProperty('backgroundMessage');
    plugin.callback!(loc({ simulated: true }));
    // The first fix has already settled the reading, so this one changes neither the mark nor the
    // stop count.
    plugin.callback!(loc({ simulated: false }));
    expect((await read).mocked).toBe(true);
    expect(plugin.stops).toBe(1);
  });

  it('two readers at once share one watcher', async () => {
    const plugin = fakePlugin();
    const a = readMarkedFix(15_000);
    const b = readMarkedFix(15_000);
    await Promise.resolve();
    plugin.callback!(loc());
    expect(await a).toEqual(await b);
    expect(plugin.starts).toHaveLength(1);
  });

  it('fails and stops on the plugin error and at the time limit', async () => {
    const plugin = fakePlugin();
    const refused = readMarkedFix(15_000);
    await Promise.resolve();
    plugin.callback!(undefined, Object.assign(new Error('Location services disabled.'), { code: 'NOT_AUTHORIZED' }));
    await expect(refused).rejects.toThrow('Location services disabled.');
    expect(plugin.stops).toBe(1);

    // Faked before the reading starts, so that its time limit is set on the fake clock.
    vi.useFakeTimers();
    const late = readMarkedFix(15_000);
    // The expectation is attached before the clock moves; otherwise the reading would reject
    // during the advance with no handler on it.
    const failed = expect(late).rejects.toThrow('time limit');
    await vi.advanceTimersByTimeAsync(15_000);
    await failed;
    // Both counts run over the two readings of this test: one stop for the error, one for the time
    // limit.
    expect(plugin.stops).toBe(2);
    expect(plugin.starts).toHaveLength(2);
  });

  it('fails when the watcher cannot start', async () => {
    fakePlugin();
    MarkedFixCalls.start = () => Promise.reject(new Error('User denied location permission'));
    await expect(readMarkedFix(15_000)).rejects.toThrow('User denied');
  });
});
