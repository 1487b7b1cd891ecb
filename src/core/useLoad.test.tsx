// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Err, Ok, type ApiResult } from '@/model/result';
import { ShellScope } from './nav';
import { useLoad, type LoadOptions } from './useLoad';

/** A server whose answers the test gives by hand, in any order. */
function server<T>() {
  // Resolvers stay in the order of asking and are not removed once used, so index 0 is the first
  // request and the length counts requests asked, answered or not.
  const waiting: ((r: ApiResult<T>) => void)[] = [];
  return {
    request: () => new Promise<ApiResult<T>>((resolve) => waiting.push(resolve)),
    asked: () => waiting.length,
    answer: async (i: number, r: ApiResult<T>) => {
      // act flushes the state changes an answer causes, so a test can check the result right after
      // awaiting this. Index `i` must have been asked already, or there is no function to call;
      // that is why tests wait on `asked()` before they answer.
      await act(async () => waiting[i]!(r));
    },
  };
}

function mount<T>(s: ReturnType<typeof server<T>>, options?: LoadOptions<T>) {
  // Options travel as props so that `rerender` can swap them, while `s.request` stays the same
  // function across renders.
  return renderHook((props: { options?: LoadOptions<T> }) => useLoad(s.request, props.options), { initialProps: { options } });
}

describe('useLoad', () => {
  it('asks once when shown, loading until the answer; a failure shows, and a retry starts from nothing', async () => {
    const s = server<string>();
    const { result } = mount(s);
    // Loading is already true here, before the first answer, so a view need not draw an empty
    // state first.
    expect(result.current).toMatchObject({ value: undefined, error: undefined, loading: true });
    await waitFor(() => expect(s.asked()).toBe(1));
    await s.answer(0, new Err('Server is down'));
    expect(result.current).toMatchObject({ value: undefined, error: 'Server is down', loading: false });

    // `void` keeps the callback from returning the promise. act would otherwise wait on a request
    // that cannot settle until the test answers it further down.
    act(() => void result.current.retry());
    await waitFor(() => expect(s.asked()).toBe(2));
    // This is where retry differs from reload: the old error is gone while the request runs,
    // whereas a reload leaves it on screen.
    expect(result.current).toMatchObject({ value: undefined, error: undefined, loading: true });
    await s.answer(1, new Ok('rows'));
    expect(result.current).toMatchObject({ value: 'rows', error: undefined, loading: false });
  });

  it('applies only the latest request: an older answer that comes last changes nothing', async () => {
    const s = server<string>();
    const { result } = mount(s);
    await waitFor(() => expect(s.asked()).toBe(1));
    act(() => void result.current.reload());
    await waitFor(() => expect(s.asked()).toBe(2));
    // The answers come in reverse: request 1 first, then request 0. Applying them simply as they
    // arrive would end on 'older'.
    await s.answer(1, new Ok('newer'));
    await s.answer(0, new Ok('older'));
    expect(result.current.value).toBe('newer');
  });

  it('a failed reload keeps the value on screen, says so, and tells the view it still has one', async () => {
    const s = server<string>();
    const onFailure = vi.fn();
    const { result } = mount(s, { onFailure });
    await waitFor(() => expect(s.asked()).toBe(1));
    await s.answer(0, new Ok('rows'));
    act(() => void result.current.reload());
    expect(result.current).toMatchObject({ value: 'rows', loading: true });
    await waitFor(() => expect(s.asked()).toBe(2));
    await s.answer(1, new Err('Offline', { offline: true }));
    expect(result.current).toMatchObject({ value: 'rows', error: 'Offline', loading: false });
    // The second argument says whether a value is still shown: true here because 'rows' was
    // loaded, false when the first load is the one that fails.
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ message: 'Offline' }), true);
  });

  it('an expired session goes to its handler and leaves what is shown: a shown error stays', async () => {
    const withHandler = server<string>();
    const onExpired = vi.fn();
    const a = mount(withHandler, { onExpired });
    await waitFor(() => expect(withHandler.asked()).toBe(1));
    await withHandler.answer(0, new Err('Session expired', { sessionExpired: true }));
    expect(onExpired).toHaveBeenCalledTimes(1);
    // Neither a value nor an error is set, yet loading must still end, or the view would wait for
    // good.
    expect(a.result.current).toMatchObject({ value: undefined, error: undefined, loading: false });

    const s = server<string>();
    // A second hook covers the case where an error is already shown. It shares `onExpired` with
    // the first, so the count below goes on from 1 to 2.
    const b = mount(s, { onExpired });
    await waitFor(() => expect(s.asked()).toBe(1));
    await s.answer(0, new Err('Server is down'));
    act(() => void b.result.current.reload());
    await waitFor(() => expect(s.asked()).toBe(2));
    await s.answer(1, new Err('Session expired', { sessionExpired: true }));
    expect(onExpired).toHaveBeenCalledTimes(2);
    // The error left is the one from request 0: the reload did not clear it, and the expiry did
    // not put its own message in its place.
    expect(b.result.current).toMatchObject({ value: undefined, error: 'Server is down', loading: false });
  });

  it('told to keep it, an expired session is the last failure like any other, and then goes to its handler', async () => {
    const s = server<string>();
    const onExpired = vi.fn();
    const onFailure = vi.fn();
    const a = mount(s, { onExpired, onFailure, keepExpired: true });
    await waitFor(() => expect(s.asked()).toBe(1));
    await s.answer(0, new Err('Session expired', { sessionExpired: true }));
    expect(onExpired).toHaveBeenCalledTimes(1);
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ sessionExpired: true }), false);
    // Without `keepExpired` the same answer leaves `error` undefined; here it is recorded as well
    // as handed to the handler.
    expect(a.result.current).toMatchObject({ value: undefined, error: 'Session expired', loading: false });
    // After a value, the value stays and the failure is kept beside it.
    act(() => void a.result.current.reload());
    await waitFor(() => expect(s.asked()).toBe(2));
    await s.answer(1, new Ok('doors'));
    act(() => void a.result.current.reload());
    await waitFor(() => expect(s.asked()).toBe(3));
    await s.answer(2, new Err('Session expired', { sessionExpired: true }));
    expect(onExpired).toHaveBeenCalledTimes(2);
    expect(a.result.current).toMatchObject({ value: 'doors', error: 'Session expired', loading: false });
  });

  it("without a handler of its own an expired session goes to the shell's; outside a shell it shows", async () => {
    const s = server<string>();
    const shellExpired = vi.fn();
    // The hook gets no options here, so the scope's `onUnauthorized` is the one handler it can
    // reach.
    const inShell = renderHook(() => useLoad(s.request), { wrapper: ({ children }) => <ShellScope base={{ onUnauthorized: shellExpired }}>{children}</ShellScope> });
    await waitFor(() => expect(s.asked()).toBe(1));
    await s.answer(0, new Err('Session expired', { sessionExpired: true }));
    expect(shellExpired).toHaveBeenCalledTimes(1);
    expect(inShell.result.current.error).toBeUndefined();

    const without = server<string>();
    const b = mount(without);
    await waitFor(() => expect(without.asked()).toBe(1));
    await without.answer(0, new Err('Session expired', { sessionExpired: true }));
    // With no handler to take the expiry, the message is shown; otherwise the load would end with
    // nothing on screen to explain it.
    expect(b.result.current.error).toBe('Session expired');
  });

  it('a reload keeps a shown error until its answer, which replaces it', async () => {
    const s = server<string>();
    const { result } = mount(s);
    await waitFor(() => expect(s.asked()).toBe(1));
    await s.answer(0, new Err('Server is down'));
    act(() => void result.current.reload());
    await waitFor(() => expect(s.asked()).toBe(2));
    expect(result.current).toMatchObject({ error: 'Server is down', loading: true });
    await s.answer(1, new Ok('rows'));
    expect(result.current).toMatchObject({ value: 'rows', error: undefined, loading: false });
  });

  it('a retry after a failed first read shows it is working and ignores repeated taps', async () => {
    const s = server<string>();
    const { result } = mount(s);
    await waitFor(() => expect(s.asked()).toBe(1));
    await s.answer(0, new Err('Server is down'));
    let first: Promise<void> | undefined;
    let second: Promise<void> | undefined;
    act(() => {
      first = result.current.retry();
      second = result.current.retry();
    });
    // toBe compares identity: the second tap gets the very promise of the first, so both callers
    // wait on one request. The count of 2 at the end, the failed load plus one retry, confirms it.
    expect(second).toBe(first);
    expect(result.current).toMatchObject({ error: undefined, loading: true });
    await waitFor(() => expect(s.asked()).toBe(2));
    await s.answer(1, new Ok('rows'));
    expect(result.current).toMatchObject({ value: 'rows', loading: false });
    expect(s.asked()).toBe(2);
  });

  it('new deps load again from nothing, and the old deps answer is dropped', async () => {
    const s = server<string>();
    const { result, rerender } = mount(s, { deps: ['cash'] });
    await waitFor(() => expect(s.asked()).toBe(1));
    await s.answer(0, new Ok('cash boxes'));
    rerender({ options: { deps: ['transfer'] } });
    await waitFor(() => expect(s.asked()).toBe(2));
    // The value of the old deps goes as soon as they change, before any answer, so cash boxes are
    // not shown under 'transfer'.
    expect(result.current).toMatchObject({ value: undefined, loading: true });
    rerender({ options: { deps: ['cheque'] } });
    await waitFor(() => expect(s.asked()).toBe(3));
    // Request 2 belongs to 'cheque', the current deps, and request 1 to 'transfer', which was left
    // while still open. The late answer to 1 must not replace the cheque banks.
    await s.answer(2, new Ok('cheque banks'));
    await s.answer(1, new Ok('transfer banks'));
    expect(result.current.value).toBe('cheque banks');
    // The same deps again, in a new array, ask nothing.
    rerender({ options: { deps: ['cheque'] } });
    // A request that should not happen cannot be waited for, so an empty async act gives pending
    // effects and microtasks their chance to run before the count is checked.
    await act(async () => undefined);
    expect(s.asked()).toBe(3);
    // A failure of the next set's first load shows no value of the last set.
    rerender({ options: { deps: ['cash'] } });
    await waitFor(() => expect(s.asked()).toBe(4));
    await s.answer(3, new Err('Server is down'));
    expect(result.current).toMatchObject({ value: undefined, error: 'Server is down' });
  });

  it('disabled, asks nothing until told; an answer after the view went is not applied', async () => {
    const s = server<string>();
    const onValue = vi.fn();
    const { result, unmount } = mount(s, { enabled: false, onValue });
    await act(async () => undefined);
    expect(s.asked()).toBe(0);
    expect(result.current.loading).toBe(false);
    // `enabled: false` holds back only the automatic first load; an explicit retry still asks.
    act(() => void result.current.retry());
    await waitFor(() => expect(s.asked()).toBe(1));
    unmount();
    await s.answer(0, new Ok('late'));
    expect(onValue).not.toHaveBeenCalled();
  });

  it('an accepted write changes the loaded value in place; errorOf decides what a failure says', async () => {
    const s = server<number>();
    // An undefined answer from `errorOf` means the failure shows no message, as for the offline
    // failure below.
    const { result } = mount(s, { errorOf: (e) => (e.offline ? undefined : e.message) });
    await waitFor(() => expect(s.asked()).toBe(1));
    await s.answer(0, new Ok(2));
    // Changes the loaded 2 to 3 without asking the server: the request count only reaches 2 after
    // the reload that follows.
    act(() => result.current.update((n) => n + 1));
    expect(result.current.value).toBe(3);
    act(() => void result.current.reload());
    await waitFor(() => expect(s.asked()).toBe(2));
    await s.answer(1, new Err('No connection', { offline: true }));
    // The value is 3, not the 2 the server gave: a failed reload keeps the local change too.
    expect(result.current).toMatchObject({ value: 3, error: undefined });
  });

  it("a write's answer replaces the value and clears the error; a read asked before it is not applied over it, a later one is", async () => {
    const s = server<string>();
    const { result } = mount(s);
    await waitFor(() => expect(s.asked()).toBe(1));
    await s.answer(0, new Ok('before'));
    act(() => void result.current.reload());
    await waitFor(() => expect(s.asked()).toBe(2));
    // This failure puts an error on screen, so that `replace` below has one to clear.
    await s.answer(1, new Err('Offline', { offline: true }));
    act(() => void result.current.reload());
    await waitFor(() => expect(s.asked()).toBe(3));
    act(() => result.current.replace('written'));
    // Loading is false although request 2 is still unanswered: the write has made that read
    // unwanted, so nothing is being waited for.
    expect(result.current).toMatchObject({ value: 'written', error: undefined, loading: false });
    await s.answer(2, new Ok('read before the write'));
    expect(result.current.value).toBe('written');
    // The write shuts out only reads asked before it; this one is asked afterwards, so its answer
    // is applied.
    act(() => void result.current.reload());
    await waitFor(() => expect(s.asked()).toBe(4));
    await s.answer(3, new Ok('after'));
    expect(result.current).toMatchObject({ value: 'after', loading: false });
  });

  it('serial, reloads asked while a request runs are one more request, asked once its answer is in', async () => {
    const s = server<string>();
    const { result } = mount(s, { serial: true });
    await waitFor(() => expect(s.asked()).toBe(1));
    let reloads: Promise<void>[] = [];
    act(() => {
      reloads = [result.current.reload(), result.current.reload(), result.current.reload()];
    });
    // The three calls share one promise, since one follow-up request will serve them all.
    expect(reloads[1]).toBe(reloads[0]);
    expect(reloads[2]).toBe(reloads[0]);
    await act(async () => undefined);
    // Still only the first request: serial mode holds the follow-up back until answer 0 is in,
    // rather than asking now and dropping the older answer.
    expect(s.asked()).toBe(1);
    await s.answer(0, new Ok('first'));
    expect(result.current.value).toBe('first');
    await waitFor(() => expect(s.asked()).toBe(2));
    // The first answer is applied and shown while the follow-up runs, so three reloads during one
    // request cost two requests in total, not four.
    expect(result.current).toMatchObject({ value: 'first', loading: true });
    await s.answer(1, new Err('Server is down'));
    // The shared promise resolves even though the last request failed; the failure is told through
    // `error`, not by a rejection.
    await act(() => reloads[0]!);
    expect(result.current).toMatchObject({ value: 'first', error: 'Server is down', loading: false });
    // With nothing on its way, a reload asks at once.
    act(() => void result.current.reload());
    await waitFor(() => expect(s.asked()).toBe(3));
  });

  it('tells a request whether it is still wanted: not once a newer one is asked, a write answered, or the view gone', async () => {
    const seen: (() => boolean)[] = [];
    const request = (wanted: () => boolean) => {
      seen.push(wanted);
      // This promise never settles, so `wanted` can only turn false through what the test does: a
      // newer request, a replace or an unmount.
      return new Promise<ApiResult<string>>(() => undefined);
    };
    const { result, unmount } = renderHook(() => useLoad(request));
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]!()).toBe(true);
    act(() => void result.current.reload());
    await waitFor(() => expect(seen).toHaveLength(2));
    // Each request has its own check: the reload turns the first one false while the second stays
    // true.
    expect(seen.map((w) => w())).toEqual([false, true]);
    act(() => result.current.replace('written'));
    // No newer request was asked in between, so the replace alone made this one unwanted.
    expect(seen[1]!()).toBe(false);
    act(() => void result.current.reload());
    await waitFor(() => expect(seen).toHaveLength(3));
    unmount();
    expect(seen[2]!()).toBe(false);
  });
});
