// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Err } from '@/model/result';
import { Snackbar, SnackbarHost } from './Snackbar';

// The shown message lives in a module-level notifier, so it outlasts an unmount and would appear
// in the next test's host. Unmounting comes first, so the host's effect clears its timeout while
// the fake clock that made it is still installed.
afterEach(() => {
  cleanup();
  Snackbar.resetForTests();
  vi.useRealTimers();
});

describe('the snack bar', () => {
  it('shows one message at a time: a new one replaces the shown one and has its own time', () => {
    vi.useFakeTimers();
    render(<SnackbarHost />);
    act(() => Snackbar.show('first', { durationMs: 2000 }));
    act(() => vi.advanceTimersByTime(1500));
    act(() => Snackbar.show('second', { testId: 'hint', durationMs: 2000 }));
    expect(screen.queryByText('first')).toBeNull();
    // 2500 ms in all: past the first message's 2000, but only 1000 into the second's.
    act(() => vi.advanceTimersByTime(1000));
    // The first message's timer must not take the second one away.
    expect(screen.getByTestId('hint').textContent).toBe('second');
    // The second message reaches its own 2000 ms here, so its timeout fires.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('hint')).toBeNull();
  });

  it('closes when its action is tapped, and runs it', () => {
    render(<SnackbarHost />);
    const run = vi.fn();
    act(() => Snackbar.show('Saved', { action: { label: 'Undo', run, testId: 'undo' } }));
    fireEvent.click(screen.getByTestId('undo'));
    expect(run).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('hides on request', () => {
    render(<SnackbarHost />);
    act(() => Snackbar.show('x'));
    act(() => Snackbar.hide());
    expect(Snackbar.text).toBeUndefined();
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  // No host is rendered: `fail` works on the notifier alone. In the last case the expired session
  // wins even over a text given by the caller.
  it.each([
    ['a failure shows its message', new Err('Server down'), undefined, 'Server down'],
    ['a failure with a text of its own shows that', new Err('Could not save the file'), 'Export failed', 'Export failed'],
    ['an expired session leaves the root\'s word in place', new Err('Session expired, please sign in again', { sessionExpired: true }), 'Export failed', 'Signed out'],
  ])('%s', (_case, failure, text, shown) => {
    // A message already in place tells "left alone" apart from "replaced" or "cleared".
    Snackbar.show('Signed out');
    Snackbar.fail(failure, text);
    expect(Snackbar.text).toBe(shown);
  });
});
