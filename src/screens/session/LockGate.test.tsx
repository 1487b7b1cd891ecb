// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLockSeams, type AppLockAuthResult } from '@/core/appLock';
import { CrashReporter } from '@/core/crashReporter';
import { Lang } from '@/core/lang';
import { Session } from '@/core/session';
import { freshSession } from '@/test/session';
import { LockGate } from './LockGate';

/**
 * A copy of the seams, taken before any test runs. fakeDevice assigns to the shared AppLockSeams
 * object itself, so keeping a mere reference would lose the real functions.
 */
const original = { ...AppLockSeams };
const originalSink = CrashReporter.sink;

/** A device check the test answers by hand, one attempt at a time. */
function fakeDevice() {
  // Resolvers of the checks still waiting for an answer, oldest first.
  const pending: ((r: AppLockAuthResult) => void)[] = [];
  let calls = 0;
  let toBackground: (() => void) | undefined;
  // The promise stays open until answer() is called, so a test can look at the gate while a check
  // is running.
  AppLockSeams.appLockAuthenticate = () => {
    calls += 1;
    return new Promise((resolve) => pending.push(resolve));
  };
  // Holds one listener, the latest. The unsubscribe clears it only if it is still the current one,
  // so a late cleanup of an earlier subscription can't remove its successor.
  AppLockSeams.onBackground = (listener) => {
    toBackground = listener;
    return () => {
      if (toBackground === listener) toBackground = undefined;
    };
  };
  return {
    // A getter, so that tests read the live count; a plain property would stay at the 0 copied
    // when the object was made.
    get calls() {
      return calls;
    },
    async answer(result: AppLockAuthResult) {
      // Answers the oldest open check. With none open it throws, so a test that expected the gate
      // to ask fails here with a clear reason. The async act lets the gate handle the result and
      // redraw before the test goes on.
      const next = pending.shift();
      if (!next) throw new Error('no check is running');
      await act(async () => next(result));
    },
    background() {
      // Does nothing when no listener is registered. act applies the resulting relock before the
      // next assertion.
      act(() => toBackground?.());
    },
  };
}

/** A page with state of its own, to see whether it survives a relock. */
function Counter() {
  // A remount would start again from 0, so the number tells a page that was kept from one that was
  // rebuilt.
  const [n, setN] = useState(0);
  return (
    <button type="button" data-testid="page" onClick={() => setN(n + 1)}>
      {n}
    </button>
  );
}

const lockScreen = () => screen.queryByTestId('app-lock-screen');
const page = () => screen.queryByTestId('page');

beforeEach(async () => {
  // Tests start with the lock on; those that need it off turn it off themselves before rendering.
  await freshSession({ app_lock: 'true' });
});

afterEach(() => {
  // Unmounts first, so no gate is still using the fake seams when the originals go back.
  cleanup();
  Object.assign(AppLockSeams, original);
  CrashReporter.sink = originalSink;
});

describe('LockGate', () => {
  it('with the lock off shows the page and never asks the device', () => {
    const device = fakeDevice();
    // Not awaited: the render that follows relies on the new value being readable at once.
    void Session.setAppLockEnabled(false);
    render(<LockGate><Counter /></LockGate>);
    expect(page()).not.toBeNull();
    expect(lockScreen()).toBeNull();
    expect(device.calls).toBe(0);
  });

  it('with the lock on shows only the lock screen, asks by itself, and opens on success', async () => {
    const device = fakeDevice();
    render(<LockGate><Counter /></LockGate>);
    expect(lockScreen()).not.toBeNull();
    // Before the first unlock the page is not rendered at all, unlike after a relock, where it
    // stays mounted under the cover.
    expect(page()).toBeNull();
    expect(device.calls).toBe(1);
    await device.answer('success');
    expect(lockScreen()).toBeNull();
    expect(page()).not.toBeNull();
  });

  it.each([
    ['ar', 'لم يتم التحقق — حاول مرة أخرى'],
    ['en', 'Not verified — try again'],
  ] as const)('a failed check stays locked with the error (%s), and Unlock tries again', async (lang, text) => {
    Lang.set(lang);
    const device = fakeDevice();
    render(<LockGate><Counter /></LockGate>);
    await device.answer('failed');
    expect(screen.getByTestId('app-lock-error').textContent).toBe(text);
    fireEvent.click(screen.getByTestId('app-lock-unlock'));
    // The old error goes as soon as the new attempt starts, before the device answers. The count
    // of 2 is the automatic check plus this tap.
    expect(screen.queryByTestId('app-lock-error')).toBeNull();
    expect(device.calls).toBe(2);
    await device.answer('success');
    expect(page()).not.toBeNull();
  });

  // The check started on mount is still open here, so both taps must be ignored and the count
  // stays at 1.
  it('a tap on Unlock while a check runs starts no second check', async () => {
    const device = fakeDevice();
    render(<LockGate><Counter /></LockGate>);
    fireEvent.click(screen.getByTestId('app-lock-unlock'));
    fireEvent.click(screen.getByTestId('app-lock-unlock'));
    expect(device.calls).toBe(1);
    await device.answer('success');
    expect(page()).not.toBeNull();
  });

  it('a device that cannot enforce a lock turns the lock off and opens', async () => {
    const device = fakeDevice();
    render(<LockGate><Counter /></LockGate>);
    await device.answer('unenforceable');
    expect(Session.appLockEnabled).toBe(false);
    expect(page()).not.toBeNull();
    // The setting is now off, so a trip to the background must not bring the lock screen back.
    device.background();
    expect(lockScreen()).toBeNull();
  });

  // Two clicks bring the counter to 2. Reading 2 again after the relock and second unlock shows
  // that the page kept its state, and the second call shows that the gate asked again without a
  // tap.
  it('going to the background relocks, asks again, and keeps the page as it was', async () => {
    const device = fakeDevice();
    render(<LockGate><Counter /></LockGate>);
    await device.answer('success');
    fireEvent.click(screen.getByTestId('page'));
    fireEvent.click(screen.getByTestId('page'));
    device.background();
    expect(lockScreen()).not.toBeNull();
    expect(device.calls).toBe(2);
    // Covered and out of reach, but not thrown away.
    expect(page()?.closest('[inert]')).not.toBeNull();
    await device.answer('success');
    expect(lockScreen()).toBeNull();
    expect(page()?.textContent).toBe('2');
  });

  // Changing the setting does not cover an open page, and neither does the background event that
  // follows. The gate takes up the new value on its next render, which the rerender forces; only
  // then does it ask the device, once.
  it('a lock turned on while the page is open waits for the next build, even across a trip to the background', async () => {
    const device = fakeDevice();
    await Session.setAppLockEnabled(false);
    const { rerender } = render(<LockGate><Counter /></LockGate>);
    await Session.setAppLockEnabled(true);
    device.background();
    expect(lockScreen()).toBeNull();
    rerender(<LockGate><Counter /></LockGate>);
    expect(lockScreen()).not.toBeNull();
    expect(device.calls).toBe(1);
  });

  it('a check that throws is reported and clears busy, so Unlock can try again', async () => {
    let calls = 0;
    const reported: unknown[] = [];
    CrashReporter.sink = (e) => void reported.push(e);
    // Called for its background seam only; its authenticate function is replaced on the next line
    // by one that rejects the first time and succeeds the second.
    fakeDevice();
    AppLockSeams.appLockAuthenticate = () => {
      calls += 1;
      return calls === 1 ? Promise.reject(new Error('plugin crashed')) : Promise.resolve('success');
    };
    render(<LockGate><Counter /></LockGate>);
    // An empty act gives the rejected check time to settle, so the gate is no longer busy when
    // Unlock is pressed.
    await act(async () => {});
    fireEvent.click(screen.getByTestId('app-lock-unlock'));
    await act(async () => {});
    expect(calls).toBe(2);
    expect(page()).not.toBeNull();
    expect(String(reported[0])).toContain('plugin crashed');
  });

  it('keeps keys and focus from the dialogs beside the page while locked, and gives them back on unlock', async () => {
    const device = fakeDevice();
    // What sits outside the gate: a dialog already open and its field, as the dialog host draws them.
    const dialog = document.createElement('div');
    const field = document.createElement('input');
    dialog.append(field);
    // Added directly to the body, so it lies outside the gate's own tree and making the page inert
    // would not reach it.
    document.body.append(dialog);
    const keys: string[] = [];
    const listen = (e: KeyboardEvent) => void keys.push(e.key);
    // Records the keys that get as far as the document, where handlers for keys such as Escape may
    // listen.
    document.addEventListener('keydown', listen);
    try {
      render(<LockGate><Counter /></LockGate>);
      await device.answer('success');
      field.focus();
      expect(document.activeElement).toBe(field);

      device.background();
      expect(document.activeElement).not.toBe(field);
      expect(field.closest('[inert]')).not.toBeNull();
      expect(page()?.closest('[inert]')).not.toBeNull();
      // The cover must not sit inside anything inert, or its own button would be out of reach too.
      expect(lockScreen()?.closest('[inert]')).toBeNull();
      // A sheet that opens under the cover is out of reach too.
      const late = document.createElement('div');
      document.body.append(late);
      // Gives the gate a turn to notice the element just added before it is checked.
      await act(async () => {});
      expect(late.hasAttribute('inert')).toBe(true);
      // Events dispatched by script reach inert elements as well, so the empty list shows that the
      // gate stops keys itself and does not rely on inert alone.
      fireEvent.keyDown(field, { key: 'Enter' });
      fireEvent.keyDown(document.body, { key: 'Escape' });
      expect(keys).toEqual([]);
      // The cover's own button still takes keys.
      fireEvent.keyDown(screen.getByTestId('app-lock-unlock'), { key: 'Enter' });
      expect(keys).toEqual(['Enter']);

      // Unlocking must undo both measures: inert is lifted from the dialog and from the late
      // sheet, and keys reach the document again.
      await device.answer('success');
      expect(field.closest('[inert]')).toBeNull();
      expect(late.hasAttribute('inert')).toBe(false);
      fireEvent.keyDown(field, { key: 'a' });
      expect(keys).toEqual(['Enter', 'a']);
      late.remove();
    } finally {
      // Runs even when an assertion fails. cleanup() removes only what render mounted, so the
      // listener and the dialog would otherwise carry over into the next test.
      document.removeEventListener('keydown', listen);
      dialog.remove();
    }
  });

  // On unlock the gate may lift inert only where it set it. Clearing the attribute everywhere
  // would wake an element that something else had put out of reach.
  it('an element that was inert before the lock stays inert after it', async () => {
    const device = fakeDevice();
    const asleep = document.createElement('div');
    asleep.setAttribute('inert', '');
    document.body.append(asleep);
    try {
      render(<LockGate><Counter /></LockGate>);
      await device.answer('success');
      expect(asleep.hasAttribute('inert')).toBe(true);
    } finally {
      asleep.remove();
    }
  });
});
