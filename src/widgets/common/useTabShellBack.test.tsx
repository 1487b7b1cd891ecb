// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Lang } from '@/core/lang';
import { NavMotion, NavStack, Navigator, RootNav } from '@/core/nav';
import { withBackExitSeams } from '@/test/backExit';
import { hardwareBack } from '@/test/modal';
import { Snackbar, SnackbarHost } from './Snackbar';
import { useTabShellBack } from './useTabShellBack';

/**
 * The exit seams serve both sides of a test: `later` moves the time the press guard measures, and
 * `exits` counts how often the app was asked to leave.
 */
const seams = withBackExitSeams();

beforeEach(() => {
  RootNav.clear();
  NavMotion.exitMs = 0;
  Snackbar.resetForTests();
  Lang.set('en');
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  RootNav.clear();
});

/** A shell of three tabs over a nested navigator, standing as the root's first page. */
function Shell({ nav, firstTab, shown }: { nav: Navigator; firstTab: number; shown?: () => boolean }) {
  const [tab, setTab] = useState(firstTab);
  const tabRef = useRef(tab);
  // Runs after each commit, so a back press reads the tab that is on screen rather than the one
  // from the first render.
  useEffect(() => {
    tabRef.current = tab;
  });
  useTabShellBack(nav, { onFirstTab: () => tabRef.current === 0, toFirstTab: () => setTab(0), shown });
  return (
    <>
      <div data-testid="tab">{tab}</div>
      <NavStack navigator={nav} first={<div />} />
    </>
  );
}

/**
 * The shell is the first page of `RootNav`, so a push there covers it, while a push on the
 * returned `nav` stays inside it. The snack bar host stands beside both and outlives such a push.
 */
function renderShell(o: { firstTab?: number; shown?: () => boolean } = {}) {
  const nav = new Navigator('shell');
  const view = render(
    <>
      <NavStack navigator={RootNav} first={<Shell nav={nav} firstTab={o.firstTab ?? 0} shown={o.shown} />} />
      <SnackbarHost />
    </>,
  );
  return { nav, ...view };
}

/**
 * Undefined when no hint is drawn, so `toBeUndefined` below means the hint is absent.
 */
const hint = () => screen.queryByTestId('back-to-exit-hint')?.textContent;
const tab = () => screen.getByTestId('tab').textContent;

describe('a tab shell\'s system back', () => {
  it('closes a nested page, then goes to the first tab without the hint, then asks to press again and leaves', async () => {
    const { nav } = renderShell({ firstTab: 1 });
    act(() => void nav.push(() => <div data-testid="nested" />));
    act(() => void hardwareBack());
    await waitFor(() => expect(screen.queryByTestId('nested')).toBeNull());
    expect(tab()).toBe('1');
    act(() => void hardwareBack());
    expect(tab()).toBe('0');
    expect(hint()).toBeUndefined();
    act(() => void hardwareBack());
    expect(hint()).toBe('Press back again to exit');
    // 1500 ms is inside the guard's 2000, so the next press counts as the second one and leaves.
    seams.later(1500);
    act(() => void hardwareBack());
    expect(seams.exits()).toBe(1);
    expect(hint()).toBeUndefined();
  });

  it('a second press after 2 seconds shows the hint again; the hint goes after 2 seconds, in Arabic too', () => {
    vi.useFakeTimers();
    Lang.set('ar');
    renderShell();
    act(() => void hardwareBack());
    expect(hint()).toBe('اضغط رجوع مرة أخرى للخروج');
    // 2500 ms is past the guard's 2000, so this press counts as a first one again: no exit, and a
    // fresh hint.
    seams.later(2500);
    act(() => void hardwareBack());
    expect(seams.exits()).toBe(0);
    act(() => vi.advanceTimersByTime(2000));
    expect(hint()).toBeUndefined();
  });

  it.each([
    ['hides the hint', true, undefined],
    ['leaves the snack bar alone once the shell is no longer shown', false, 'Press back again to exit'],
  ] as const)('a page over the whole shell forgets the first press and %s', async (_what, shown, left) => {
    renderShell({ shown: () => shown });
    act(() => void hardwareBack());
    expect(hint()).toBeDefined();
    act(() => void RootNav.push(() => <div data-testid="root-page" />));
    await screen.findByTestId('root-page');
    // The hook takes the hint off in an animation frame, not in the effect itself, so the outcome
    // can be read after one frame has passed.
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
    expect(hint()).toBe(left);
    act(() => RootNav.clear());
    act(() => void hardwareBack());
    // No time was moved on between the two presses, so without the reset this one would have left
    // the app.
    expect(seams.exits()).toBe(0);
    expect(hint()).toBe('Press back again to exit');
  });

  it('stops listening when the shell closes', () => {
    const { unmount } = renderShell();
    unmount();
    expect(hardwareBack()).toBe(false);
  });
});
