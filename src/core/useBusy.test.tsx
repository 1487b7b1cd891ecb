// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useBusy } from './useBusy';

/**
 * Hands the settle functions out of the promise, so a test decides when the work ends. The `!`
 * holds because a Promise runs its executor synchronously: both are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useBusy', () => {
  it('runs the first of two taps in one frame, busy until its work ends', async () => {
    const { result } = renderHook(() => useBusy());
    const work = deferred<string>();
    let calls = 0;
    const task = () => {
      calls++;
      return work.promise;
    };
    let first!: Promise<string | undefined>;
    let second!: Promise<string | undefined>;
    act(() => {
      // The second tap reads the same render as the first: only the ref can stop it.
      const busy = result.current;
      // `run` sets the ref before its first await, so the next line already finds it true and
      // returns undefined without calling `task`; `calls` stays at 1.
      first = busy.run(task);
      second = busy.run(task);
    });
    expect(await second).toBeUndefined();
    expect(calls).toBe(1);
    expect(result.current.busy).toBe(true);
    expect(result.current.now()).toBe(true);
    // The async act also lets the `finally` in `run` clear the flag and the hook render again
    // before the checks below.
    await act(async () => work.resolve('done'));
    expect(await first).toBe('done');
    expect(result.current.busy).toBe(false);
    expect(result.current.now()).toBe(false);
  });

  it('clears after a failed work, so the next tap runs', async () => {
    const { result } = renderHook(() => useBusy());
    const failing = deferred<void>();
    let run!: Promise<void | undefined>;
    act(() => {
      run = result.current.run(() => failing.promise);
    });
    await act(async () => {
      failing.reject(new Error('refused'));
      // `run` has a `finally` but no catch, so the caller still gets the error while the flag is
      // cleared.
      await expect(run).rejects.toThrow('refused');
    });
    expect(result.current.busy).toBe(false);
    let again: number | undefined;
    await act(async () => {
      again = await result.current.run(async () => 7);
    });
    expect(again).toBe(7);
  });

  it('a work that ends after the view went leaves the guard clear', async () => {
    const { result, unmount } = renderHook(() => useBusy());
    const work = deferred<void>();
    let run!: Promise<void | undefined>;
    act(() => {
      run = result.current.run(() => work.promise);
    });
    const busy = result.current;
    unmount();
    work.resolve();
    await run;
    // After unmount the state setter is skipped but the ref is still written, and `now()` reads
    // the ref.
    expect(busy.now()).toBe(false);
  });
});
