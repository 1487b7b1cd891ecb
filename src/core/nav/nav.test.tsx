// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hardwareBack } from '@/test/modal';
import { BackPriority, onSystemBack } from './back';
import { NavMotion, NavStack, usePageCovered, usePageRoute, usePopGuard } from './NavStack';
import { Navigator } from './navigator';

beforeEach(() => {
  NavMotion.exitMs = 0;
});
afterEach(() => {
  cleanup();
  NavMotion.exitMs = 220;
});

/** A page with state of its own, to see whether it survives being covered. */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  const route = usePageRoute();
  return (
    <div>
      <button data-testid={`${name}-inc`} onClick={() => setN(n + 1)}>
        {name}:{n}
      </button>
      <button data-testid={`${name}-done`} onClick={() => route.close(`${name}-result`)}>
        done
      </button>
      <span data-testid={`${name}-top`}>{String(route.isTop)}</span>
    </div>
  );
}

/** The named pages have slid out and left the stack. */
const gone = (...names: string[]) => waitFor(() => expect(names.filter((n) => screen.queryByTestId(`${n}-inc`) !== null)).toEqual([]));

/** Shows whether its page is covered, as observers and timers of the page read it. */
function CoveredProbe({ name }: { name: string }) {
  return <span data-testid={`${name}-covered`}>{String(usePageCovered())}</span>;
}

describe('a navigator', () => {
  it('starts a pushed page with no selection left from the page below', () => {
    const nav = new Navigator('t');
    render(<NavStack navigator={nav} first={<Counter name="first" />} />);
    const range = document.createRange();
    range.selectNodeContents(screen.getByTestId('first-inc'));
    getSelection()!.addRange(range);
    expect(getSelection()!.rangeCount).toBe(1);
    act(() => void nav.push(() => <Counter name="a" />));
    expect(getSelection()!.rangeCount).toBe(0);
  });

  it('tells a page, and a navigator nested in it, that it is covered while an opaque page is over it', async () => {
    const nav = new Navigator('t');
    const inner = new Navigator('inner');
    render(<NavStack navigator={nav} first={<><CoveredProbe name="first" /><NavStack navigator={inner} first={<CoveredProbe name="nested" />} /></>} />);
    expect([screen.getByTestId('first-covered').textContent, screen.getByTestId('nested-covered').textContent]).toEqual(['false', 'false']);
    act(() => void nav.push(() => <CoveredProbe name="top" />));
    expect([screen.getByTestId('first-covered').textContent, screen.getByTestId('nested-covered').textContent, screen.getByTestId('top-covered').textContent]).toEqual(['true', 'true', 'false']);
    act(() => void nav.push(() => <CoveredProbe name="folder" />, { opaque: false }));
    expect(screen.getByTestId('top-covered').textContent).toBe('false');
    await act(() => nav.maybePop());
    await act(() => nav.maybePop());
    await waitFor(() => expect(screen.getByTestId('first-covered').textContent).toBe('false'));
    expect(screen.getByTestId('nested-covered').textContent).toBe('false');
  });

  it('answers a page with what it was closed with, and back with nothing', async () => {
    const nav = new Navigator('t');
    render(<NavStack navigator={nav} first={<Counter name="first" />} />);
    let a: unknown = 'pending';
    let b: unknown = 'pending';
    act(() => void nav.push(() => <Counter name="a" />).then((r) => (a = r)));
    act(() => void nav.push(() => <Counter name="b" />).then((r) => (b = r)));
    expect(screen.getByTestId('b-top').textContent).toBe('true');
    expect(screen.getByTestId('a-top').textContent).toBe('false');
    await act(() => nav.maybePop());
    expect(b).toBeUndefined();
    fireEvent.click(screen.getByTestId('a-done'));
    await gone('a');
    expect(a).toBe('a-result');
    expect(nav.depth).toBe(0);
    expect(screen.queryByTestId('a-inc')).toBeNull();
  });

  it('keeps a covered page mounted with its state, and closes the pages above one that closes', async () => {
    const nav = new Navigator('t');
    render(<NavStack navigator={nav} first={<Counter name="first" />} />);
    fireEvent.click(screen.getByTestId('first-inc'));
    const results: unknown[] = [];
    act(() => void nav.push(() => <Counter name="a" />).then((r) => results.push(['a', r])));
    fireEvent.click(screen.getByTestId('a-inc'));
    act(() => void nav.push(() => <Counter name="b" />).then((r) => results.push(['b', r])));
    expect(screen.getByTestId('first-inc').textContent).toBe('first:1');
    expect(screen.getByTestId('a-inc').textContent).toBe('a:1');
    // Closing "a" takes "b" with it; "b" answers nothing.
    fireEvent.click(screen.getByTestId('a-done'));
    await gone('a', 'b');
    expect(results).toEqual([
      ['b', undefined],
      ['a', 'a-result'],
    ]);
    expect(screen.getByTestId('first-inc').textContent).toBe('first:1');
  });

  it('marks what is under an opaque page covered and inert, but not what is under a see-through one', () => {
    const nav = new Navigator('t');
    const { container } = render(<NavStack navigator={nav} first={<Counter name="first" />} />);
    act(() => void nav.push(() => <Counter name="folder" />, { opaque: false }));
    const layers = () => [...container.querySelectorAll('.nl-nav-layer')];
    expect(layers()[0]!.classList.contains('nl-nav-covered')).toBe(false);
    expect(layers()[0]!.hasAttribute('inert')).toBe(true);
    act(() => void nav.push(() => <Counter name="page" />));
    expect(layers().map((l) => l.classList.contains('nl-nav-covered'))).toEqual([true, true, false]);
    expect(layers().map((l) => l.hasAttribute('inert'))).toEqual([true, true, false]);
  });

  it('lets a page refuse back through its guard', async () => {
    const nav = new Navigator('t');
    let allow = false;
    function Guarded() {
      usePopGuard(() => allow);
      return <span data-testid="guarded" />;
    }
    render(<NavStack navigator={nav} first={<span />} />);
    act(() => void nav.push(() => <Guarded />));
    expect(await act(() => nav.maybePop())).toBe(false);
    expect(nav.depth).toBe(1);
    allow = true;
    expect(await act(() => nav.maybePop())).toBe(true);
    expect(nav.depth).toBe(0);
  });

  it('redraws open pages when the tree above renders again, without remounting them', () => {
    const nav = new Navigator('t');
    let label = 'one';
    const Host = ({ tick }: { tick: number }) => <NavStack navigator={nav} first={<span data-testid="tick">{tick}</span>} />;
    const { rerender } = render(<Host tick={0} />);
    act(() => void nav.push(() => <><Counter name="a" /><span data-testid="label">{label}</span></>));
    fireEvent.click(screen.getByTestId('a-inc'));
    label = 'two';
    rerender(<Host tick={1} />);
    expect(screen.getByTestId('label').textContent).toBe('two');
    expect(screen.getByTestId('a-inc').textContent).toBe('a:1');
  });

  it('back to the first page answers every page with nothing; clear drops them at once', async () => {
    const nav = new Navigator('t');
    render(<NavStack navigator={nav} first={<span />} />);
    const results: unknown[] = [];
    act(() => void nav.push(() => <Counter name="a" />).then((r) => results.push(r)));
    act(() => void nav.push(() => <Counter name="b" />).then((r) => results.push(r)));
    act(() => nav.popToFirst());
    await gone('a', 'b');
    expect(results).toEqual([undefined, undefined]);
    act(() => void nav.push(() => <Counter name="c" />));
    act(() => nav.clear());
    expect(screen.queryByTestId('c-inc')).toBeNull();
    expect(nav.canPop).toBe(false);
  });
});

describe('the system back', () => {
  it('runs only the highest-priority listener that is active', () => {
    const ran: string[] = [];
    let rootOpen = false;
    const stops = [
      onSystemBack(BackPriority.shell, () => ran.push('shell')),
      onSystemBack(BackPriority.rootPages, () => ran.push('root'), () => rootOpen),
    ];
    hardwareBack();
    rootOpen = true;
    hardwareBack();
    stops.forEach((s) => s());
    expect(hardwareBack()).toBe(false);
    expect(ran).toEqual(['shell', 'root']);
  });
});
