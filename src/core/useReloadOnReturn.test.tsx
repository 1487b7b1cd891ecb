// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Ok } from '@/model/result';
import { HiddenScope, NavMotion, NavStack } from './nav/NavStack';
import { Navigator } from './nav/navigator';
import { ServerWrites } from './serverWrites';
import { useLoad, type Load } from './useLoad';

beforeEach(() => {
  NavMotion.exitMs = 0;
});
// These values are shared by the whole module. A test that failed before letting its answer go
// would otherwise leave `held` pending, and every later view would stay at 0.
afterEach(() => {
  cleanup();
  NavMotion.exitMs = 220;
  held = Promise.resolve();
});

/**
 * Each view's latest Load by name, rewritten on every render, so a test can reload a view from
 * outside it.
 */
const loads = new Map<string, Load<number>>();
// The answers wait for this; a test holds them back to see the view while one is on its way.
let held: Promise<void> = Promise.resolve();

/** A view of records: shows how often it has asked the server. */
function View({ name, reloadOnReturn, writes }: { name: string; reloadOnReturn?: boolean; writes?: boolean }) {
  // A ref, so the count lasts across renders and starts from 0 with each mount.
  const count = useRef(0);
  const load = useLoad(
    () => {
      // A read that the server counts as a write of its own (a view marked as seen).
      if (writes === true) ServerWrites.ended();
      // Numbered when the request is sent, not when it is answered. With `writes` the count of
      // writes rises after `useLoad` has taken its mark, so that mark is behind as soon as the
      // load starts.
      const n = ++count.current;
      return held.then(() => new Ok(n));
    },
    { reloadOnReturn },
  );
  loads.set(name, load);
  return (
    <span data-testid={name} data-loading={load.loading}>
      {load.value ?? 0}
    </span>
  );
}

/** How many requests the view has sent, once every waiting frame and answer has landed. */
const asked = (name: string) => Number(screen.getByTestId(name).textContent);
/**
 * The return check runs in an animation frame. The timeout set from a later callback lets the
 * promises of a request started there settle inside `act`.
 */
const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));

/** Two tabs side by side, as the shell keeps them, under a navigator. */
function Shell({ nav, tab, keep }: { nav: Navigator; tab: number; keep?: boolean }) {
  // Both tabs stay mounted whichever is chosen, so the hidden one sends its first request too and
  // starts at 1.
  return (
    <NavStack
      navigator={nav}
      first={
        <>
          <HiddenScope hidden={tab !== 0}>
            <View name="home" />
          </HiddenScope>
          <HiddenScope hidden={tab !== 1}>
            <View name="tab" reloadOnReturn={keep === true ? false : undefined} />
          </HiddenScope>
        </>
      }
    />
  );
}

/**
 * Waits for the first answers, so a write made by the test comes after every first load has taken
 * its mark.
 */
async function shown(nav: Navigator, tab = 0, keep?: boolean) {
  const r = render(<Shell nav={nav} tab={tab} keep={keep} />);
  await frame();
  return r;
}

describe('a loaded view coming back into view', () => {
  it.each([
    ['a page over it wrote', true, 2],
    ['nothing was written meanwhile', false, 1],
  ])('after the page over it closed, asks again only when %s', async (_case, wrote, after) => {
    const nav = new Navigator('t');
    await shown(nav);
    act(() => void nav.push(() => <View name="record" />));
    await frame();
    if (wrote) act(() => ServerWrites.ended());
    act(() => void nav.pop());
    await frame();
    await frame();
    // The other tab stays at 1 even after a write, because closing the page does not bring it into
    // view.
    expect([asked('home'), asked('tab')]).toEqual([after, 1]);
  });

  it('is not asked twice when the screen reloads itself once the page it opened has closed', async () => {
    const nav = new Navigator('t');
    await shown(nav);
    const closed = nav.push(() => <View name="record" />);
    await frame();
    act(() => ServerWrites.ended());
    // As a screen does with `if (await open(…)) await list.reload()`.
    const own = closed.then(() => loads.get('home')!.reload());
    // Closing the page settles `closed`, and the screen's own reload marks the new count before
    // the frame check runs. The check finds mark and count equal and asks nothing, so the total is
    // 2, not 3.
    act(() => void nav.pop());
    await act(() => own);
    await frame();
    await frame();
    expect(asked('home')).toBe(2);
  });

  it('a hidden tab is asked once it is chosen, once; a write made while it shows is its own', async () => {
    const nav = new Navigator('t');
    const { rerender } = await shown(nav);
    act(() => ServerWrites.ended());
    await frame();
    expect([asked('home'), asked('tab')]).toEqual([1, 1]);
    rerender(<Shell nav={nav} tab={1} />);
    await frame();
    rerender(<Shell nav={nav} tab={1} />);
    await frame();
    expect([asked('home'), asked('tab')]).toEqual([1, 2]);
    // Home was on screen for the write, so the count noted when it left already includes it.
    // Nothing has changed since, and it stays at 1 although its own load is older than the write.
    rerender(<Shell nav={nav} tab={0} />);
    await frame();
    expect(asked('home')).toBe(1);
  });

  it('while the answer asked on its return is on its way, shows what it had, with no load, then the answer', async () => {
    const nav = new Navigator('t');
    await shown(nav);
    act(() => void nav.push(() => <View name="record" />));
    await frame();
    act(() => ServerWrites.ended());
    // The promise runs its callback at once, so `answer` is the real resolver before the page
    // closes. Only requests sent from here on wait for it.
    let answer = () => {};
    held = new Promise<void>((r) => (answer = r));
    act(() => void nav.pop());
    await frame();
    await frame();
    const home = screen.getByTestId('home');
    // A return asks quietly: `loading` is never set, and the old 1 stays until the new answer is
    // applied.
    expect([home.textContent, home.dataset['loading']]).toEqual(['1', 'false']);
    await act(async () => answer());
    expect([home.textContent, home.dataset['loading']]).toEqual(['2', 'false']);
  });

  // With writes numbered from 0: "a" marks 0 and its load makes the count 1, then "b" makes it 2.
  // On return 1 differs from 2, so "a" asks, marking 2 and raising the count to 3. Covered by "c"
  // it leaves at 3 and returns at 3, so it is not asked, though its mark of 2 alone would call for
  // it.
  it('a page whose own load writes, shown again after a write over it, asks once and not again when covered and shown again', async () => {
    const nav = new Navigator('t');
    await shown(nav);
    act(() => void nav.push(() => <View name="a" writes />));
    await frame();
    act(() => void nav.push(() => <View name="b" writes />));
    await frame();
    act(() => void nav.pop());
    await frame();
    await frame();
    expect(asked('a')).toBe(2);
    // Page "b" is gone; another page over "a" that writes nothing.
    act(() => void nav.push(() => <View name="c" />));
    await frame();
    act(() => void nav.pop());
    await frame();
    await frame();
    expect(asked('a')).toBe(2);
  });

  it('a hidden tab that asked again after the write, while hidden, is not asked again once it is chosen', async () => {
    const nav = new Navigator('t');
    const { rerender } = await shown(nav);
    act(() => ServerWrites.ended());
    // A hidden tab is still mounted, so its answer is applied. This reload marks the new count,
    // and that equality stops the later check even though the count has moved since the tab went
    // out of view.
    await act(() => loads.get('tab')!.reload());
    expect(asked('tab')).toBe(2);
    rerender(<Shell nav={nav} tab={1} />);
    await frame();
    await frame();
    expect(asked('tab')).toBe(2);
  });

  it('covered by two pages in turn, is asked once when it shows again', async () => {
    const nav = new Navigator('t');
    await shown(nav);
    act(() => void nav.push(() => <View name="a" />));
    await frame();
    act(() => ServerWrites.ended());
    act(() => void nav.push(() => <View name="b" />));
    await frame();
    act(() => ServerWrites.ended());
    act(() => void nav.pop());
    await frame();
    // Page "a" shows again after a write made over it.
    expect([asked('home'), asked('a')]).toEqual([1, 2]);
    // Home left before both writes and stayed covered while "b" closed. Its one comparison spans
    // the two writes, so they cost one request.
    act(() => void nav.pop());
    await frame();
    expect(asked('home')).toBe(2);
  });

  it('a view that keeps what it loaded is not asked again', async () => {
    const nav = new Navigator('t');
    const { rerender } = await shown(nav, 0, true);
    // With `reloadOnReturn` false the hook returns before noting any count, so the tab has nothing
    // to compare when it is chosen.
    act(() => ServerWrites.ended());
    rerender(<Shell nav={nav} tab={1} keep />);
    await frame();
    expect(asked('tab')).toBe(1);
  });
});
