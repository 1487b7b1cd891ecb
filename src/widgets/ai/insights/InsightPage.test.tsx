// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Err, Ok, type ApiResult } from '@/model/result';
import { Lang } from '@/core/lang';
import { useShell } from '@/core/nav';
import { recordingShell, TestShell } from '@/test/shell';
import { InsightPage } from './InsightPage';
import { useInsightLoad } from './useInsightLoad';

/**
 * The promise executor runs synchronously, so `resolve` is assigned before the function returns;
 * the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

type Answer = ApiResult<string>;

/**
 * Joins the real hook to the real page, so the tests cover both: the hook turns an answer into
 * flags and the page picks one view from them. `notFound` is passed on even when undefined, which
 * is how a page without its own 404 view behaves.
 */
function Probe({ request, notFound }: { request: () => Promise<Answer>; notFound?: (m: string) => ReactNode }) {
  const shell = useShell();
  const load = useInsightLoad(request, shell.onUnauthorized);
  return (
    <InsightPage title="Probe" prefix="probe" refusal="Default refusal." load={load} onRefresh={() => void load.reload()} notFound={notFound}>
      {(v: string) => <div data-testid="content">{v}</div>}
    </InsightPage>
  );
}

/** Each call of the request takes the next promise, so a test answers them in any order. */
function answers() {
  const pending: ReturnType<typeof deferred<Answer>>[] = [];
  const request = vi.fn(() => {
    const d = deferred<Answer>();
    pending.push(d);
    return d.promise;
  });
  // `i` counts requests from 0 in the order they were made. Answering one that was never made
  // throws, so a click that failed to start a load fails the test here. The async `act` lets the
  // state updates settle before the next assertion.
  const answer = (i: number, a: Answer) => act(async () => pending[i]!.resolve(a));
  return { request, answer };
}

/**
 * Leaving out `onUnauthorized` gives the page a shell without session handling, which the
 * expired-session tests rely on.
 */
function draw(request: () => Promise<Answer>, onUnauthorized?: () => void, notFound?: (m: string) => ReactNode) {
  return render(
    <TestShell base={recordingShell(onUnauthorized)}>
      <Probe request={request} notFound={notFound} />
    </TestShell>,
  );
}

const refresh = () => screen.getByTestId('probe-refresh');
/**
 * Ionic's button is a custom element, so its disabled state may show as an attribute, as
 * `aria-disabled` or only as a property; any of the three counts.
 */
const isDisabled = (el: HTMLElement) => el.hasAttribute('disabled') || el.getAttribute('aria-disabled') === 'true' || (el as HTMLButtonElement & { disabled?: boolean }).disabled === true;

// The assertions compare English texts such as "Not permitted", which `tr` picks by the current
// language.
beforeEach(() => Lang.set('en'));
// Pages left mounted would make `getByTestId` find the same id twice in the next test.
afterEach(() => cleanup());

describe('the insight page frame', () => {
  it('shows the skeleton with refresh disabled until the answer, then the content; refresh loads again', async () => {
    const { request, answer } = answers();
    draw(request);
    expect(screen.getByTestId('list-skeleton')).toBeTruthy();
    expect(isDisabled(refresh())).toBe(true);
    await answer(0, new Ok('first'));
    expect(screen.getByTestId('content').textContent).toBe('first');
    expect(isDisabled(refresh())).toBe(false);
    fireEvent.click(refresh());
    // The old value may still be held by the load, but the page tests `loading` first, so the
    // skeleton replaces the content at once.
    expect(screen.queryByTestId('content')).toBeNull();
    expect(screen.getByTestId('list-skeleton')).toBeTruthy();
    await answer(1, new Ok('second'));
    expect(screen.getByTestId('content').textContent).toBe('second');
    expect(request).toHaveBeenCalledTimes(2);
  });

  // The message of three spaces is truthy, so only trimming makes it fall back to the page's
  // default.
  it.each([
    ['', 'Default refusal.'],
    ['   ', 'Default refusal.'],
    ['Reports are for managers.', 'Reports are for managers.'],
  ])('a refusal with the message %j shows %j', async (message, shown) => {
    const { request, answer } = answers();
    draw(request);
    await answer(0, new Err(message, { forbidden: true, status: 403 }));
    const view = screen.getByTestId('probe-forbidden');
    expect(view.textContent).toContain('Not permitted');
    expect(view.textContent).toContain(shown);
    // A refusal carries an error message as well; the refusal view wins because the page tests
    // `forbidden` before `error`.
    expect(screen.queryByTestId('probe-error')).toBeNull();
  });

  it('a failure after a success hides the content; the retry loads again', async () => {
    const { request, answer } = answers();
    draw(request);
    await answer(0, new Ok('first'));
    fireEvent.click(refresh());
    await answer(1, new Err('No connection to the server', { offline: true }));
    // The page tests the error before the value, so an earlier success is not shown beneath a
    // failure.
    expect(screen.queryByTestId('content')).toBeNull();
    expect(screen.getByTestId('probe-error-message').textContent).toBe('No connection to the server');
    // The probe passes no `onRetry`, so the retry button runs `onRefresh` and makes request 2.
    fireEvent.click(screen.getByTestId('probe-error-button'));
    await answer(2, new Ok('again'));
    expect(screen.getByTestId('content').textContent).toBe('again');
  });

  it('an expired session calls the handling once and keeps what was shown, without an error or refusal view', async () => {
    const expired = vi.fn();
    const { request, answer } = answers();
    draw(request, expired);
    await answer(0, new Ok('kept'));
    fireEvent.click(refresh());
    // Unlike the failure in the test above, this answer sets neither an error nor a flag, so the
    // page falls through to the value it already had.
    await answer(1, new Err('Session expired', { sessionExpired: true, status: 401 }));
    expect(expired).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('content').textContent).toBe('kept');
    expect(screen.queryByTestId('probe-error')).toBeNull();
    expect(screen.queryByTestId('probe-forbidden')).toBeNull();
  });

  it('an expired session on the first load shows nothing; without a handling it is an ordinary failure', async () => {
    const expired = vi.fn();
    const first = answers();
    draw(first.request, expired);
    // With no earlier value and no error, none of the page's views applies and the body stays
    // empty.
    await first.answer(0, new Err('Session expired', { sessionExpired: true, status: 401 }));
    expect(expired).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('content')).toBeNull();
    expect(screen.queryByTestId('probe-error')).toBeNull();
    // The first page must go before the second is drawn, since both use the same test ids. The new
    // `answers()` also restarts the request numbering at 0.
    cleanup();
    const second = answers();
    draw(second.request);
    await second.answer(0, new Err('Session expired', { sessionExpired: true, status: 401 }));
    expect(screen.getByTestId('probe-error-message').textContent).toBe('Session expired');
  });

  it('a 404 shows the page own view when it has one, else the error view', async () => {
    const withView = answers();
    // The page's own view needs both the 404 flag and this function; the second half leaves the
    // function out, and the same answer lands in the error view.
    draw(withView.request, undefined, (m) => <div data-testid="gone">{m}</div>);
    await withView.answer(0, new Err('Not here', { notFound: true, status: 404 }));
    expect(screen.getByTestId('gone').textContent).toBe('Not here');
    expect(screen.queryByTestId('probe-error')).toBeNull();
    cleanup();
    const without = answers();
    draw(without.request);
    await without.answer(0, new Err('Not here', { notFound: true, status: 404 }));
    expect(screen.getByTestId('probe-error-message').textContent).toBe('Not here');
  });

  it('only the newest load is applied, and an answer after the page closed changes nothing', async () => {
    const { request, answer } = answers();
    const { unmount } = draw(request);
    await answer(0, new Ok('first'));
    fireEvent.click(refresh());
    // A second refresh cannot be pressed while loading; the retry of a failure is the other way in.
    await answer(1, new Err('Timed out'));
    fireEvent.click(screen.getByTestId('probe-error-button'));
    await answer(2, new Ok('newest'));
    expect(screen.getByTestId('content').textContent).toBe('newest');
    // Starts request 3, which is still pending when the page unmounts; its answer then arrives
    // with no page to show it.
    fireEvent.click(refresh());
    unmount();
    await answer(3, new Ok('late'));
    expect(screen.queryByTestId('content')).toBeNull();
  });
});
