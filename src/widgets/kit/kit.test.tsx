// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useState } from 'react';
import { activeBrand } from '@/core/theme/brand';
import { material } from '@/core/theme/icons';
import { EmptyState } from './EmptyState';
import { IntroSeams, IntroSplash } from './IntroSplash';
import { NolariCircleButton } from './NolariCircleButton';
import { resetIntroForTests, armIntroSplash } from './introSplashState';
import { proListSeparator, proRowCard } from './proLists';

// The brand lives outside React and outlasts a render, so unmounting is not enough: without
// setting it back, the pro row of the list helpers' test would leave "pro" on for the tests after
// it.
afterEach(() => {
  cleanup();
  activeBrand.set('gold');
});

describe('EmptyState', () => {
  // The button needs both a label and a handler. An empty label counts as none, so ['', true]
  // hides it just as undefined does.
  it.each([
    ['Add', true, true],
    ['Add', false, false],
    [undefined, true, false],
    ['', true, false],
  ])('label %j with action=%s shows the button: %s', (label, withAction, shown) => {
    render(<EmptyState icon={material('inbox')} title="T" message="M" actionLabel={label} onAction={withAction ? () => {} : undefined} />);
    expect(screen.queryByTestId('empty-state-action') !== null).toBe(shown);
    expect(screen.getByText('T')).toBeTruthy();
  });
});

describe('NolariCircleButton', () => {
  it('passes the key and tooltip through, calls back on tap and shows the dot only when asked', () => {
    let taps = 0;
    const { rerender } = render(
      <NolariCircleButton icon={material('settings')} tooltip="Settings" onClick={() => taps++} data-testid="k" />,
    );
    fireEvent.click(screen.getByTestId('k'));
    expect(taps).toBe(1);
    expect(screen.getByTestId('k').getAttribute('aria-label')).toBe('Settings');
    expect(screen.queryByTestId('k-dot')).toBeNull();
    // The second render leaves out onClick and adds redDot, so the dot is shown not to depend on a
    // handler. Its test id is the button's own with "-dot" after it.
    rerender(<NolariCircleButton icon={material('settings')} tooltip="Settings" redDot data-testid="k" />);
    expect(screen.getByTestId('k-dot')).toBeTruthy();
  });
});

describe('pro list helpers', () => {
  it.each([
    ['gold', false, true],
    ['pro', true, false],
  ] as const)('on %s rows are carded: %s, separated by a divider: %s', (brand, carded, divider) => {
    // Set before the render, because nothing in this tree draws itself again when the brand
    // changes later.
    activeBrand.set(brand);
    const { container } = render(
      <div>
        {proRowCard(<span>row</span>)}
        {proListSeparator()}
      </div>,
    );
    expect(container.querySelector('.nl-pro-row-card') !== null).toBe(carded);
    expect(container.querySelector('.nl-list-separator') !== null).toBe(divider);
  });
});

describe('IntroSplash', () => {
  // The clock, the queued frames and the motion setting are read through closures, so a test may
  // change them after the seams are installed.
  let now = 0;
  let pending: (() => void)[] = [];
  let reduced = false;

  beforeEach(() => {
    // Armed and played are remembered outside the component, so without this reset a test would
    // depend on the ones before it.
    resetIntroForTests();
    now = 0;
    pending = [];
    reduced = false;
    IntroSeams.now = () => now;
    // Frames are queued and run when advance is called. The returned function cancels a frame by
    // dropping that same callback from the queue.
    IntroSeams.frame = (cb) => {
      pending.push(cb);
      return () => {
        pending = pending.filter((p) => p !== cb);
      };
    };
    IntroSeams.prefersReducedMotion = () => reduced;
  });

  // One call is one frame, however many milliseconds it covers: advance(3400) jumps the clock and
  // runs what was queued once.
  function advance(ms: number) {
    act(() => {
      now += ms;
      // The queue is swapped out before it runs, so a frame that asks for the next one lands in
      // the new queue. Running the live array would keep going for as long as callbacks add to it.
      const run = pending;
      pending = [];
      for (const cb of run) cb();
    });
  }

  // The state sits above IntroSplash, so a click renders the splash again without unmounting it,
  // while unmounting Root discards its component state too.
  function Root() {
    const [v, setV] = useState(0);
    return (
      <IntroSplash>
        <button data-testid="rebuild" onClick={() => setV(v + 1)}>
          {v}
        </button>
      </IntroSplash>
    );
  }

  it('plays nothing unless armed', () => {
    render(<Root />);
    expect(screen.queryByTestId('intro-splash')).toBeNull();
  });

  it('plays once per process: not again after the root is rebuilt or remounted', () => {
    armIntroSplash();
    const first = render(<Root />);
    expect(screen.getByTestId('intro-splash')).toBeTruthy();
    advance(3400);
    // A further frame after the 3400 ms run, so the splash has been taken down before the check.
    advance(16);
    expect(screen.queryByTestId('intro-splash')).toBeNull();
    fireEvent.click(screen.getByTestId('rebuild'));
    expect(screen.queryByTestId('intro-splash')).toBeNull();
    first.unmount();
    render(<Root />);
    expect(screen.queryByTestId('intro-splash')).toBeNull();
  });

  it('a tap at 1 s finishes within 250 ms; a tap after 0.88 of the run is ignored', () => {
    armIntroSplash();
    render(<Root />);
    advance(1000);
    fireEvent.pointerDown(screen.getByTestId('intro-splash'));
    // 1000 + 250 = 1250 ms, and one more frame makes 1266, far short of the 3400 ms an untapped
    // run takes.
    advance(250);
    advance(16);
    expect(screen.queryByTestId('intro-splash')).toBeNull();
  });

  it('ignores a tap after 2992 ms', () => {
    armIntroSplash();
    render(<Root />);
    // 0.88 × 3400 = 2992, so 3000 is 8 ms too late for a tap. At 3250 the run still has 150 ms
    // left and the splash stays.
    advance(3000);
    fireEvent.pointerDown(screen.getByTestId('intro-splash'));
    advance(250);
    expect(screen.getByTestId('intro-splash')).toBeTruthy();
  });

  it('sweeps light over the mark and orange over the letters while the sweep runs', () => {
    armIntroSplash();
    render(<Root />);
    advance(2830);
    const splash = screen.getByTestId('intro-splash');
    const sweep = splash.querySelector('.nl-intro-letters-sweep') as HTMLElement;
    // A second, transparent copy of the word carries the sweep, so it shows only where letters are drawn.
    expect([sweep.textContent, sweep.getAttribute('aria-hidden')]).toEqual(['NOLARI', 'true']);
    expect(screen.getByTestId('intro-mark').querySelector('img + .nl-intro-mark-sweep')).not.toBeNull();
  });

  it('draws the mark over eight copies in one dark tint, farthest first, each turning with it', () => {
    armIntroSplash();
    render(<Root />);
    advance(800);
    const box = screen.getByTestId('intro-mark');
    const face = box.querySelector('img')!.parentElement!;
    const copies = screen.getAllByTestId('intro-mark-depth');
    // The pattern is anchored at the end: each copy is pushed back after the turn, along the
    // turned axis, in steps of 1.5 px from -12 to -1.5.
    expect(copies.map((c) => Number(/translateZ\((-?[\d.]+)px\)$/.exec(c.style.transform)?.[1]))).toEqual([-12, -10.5, -9, -7.5, -6, -4.5, -3, -1.5]);
    expect(face.style.transform).toContain('rotateY');
    expect(copies.every((c) => c.style.transform.startsWith(`${face.style.transform} `))).toBe(true);
    // Order in the tree matters as well: the face comes last, after its copies, with nothing else
    // in the box.
    expect([...box.children]).toEqual([...copies, face]);
    expect(copies.every((c) => c.className === 'nl-intro-mark-depth' && c.style.maskImage === face.querySelector<HTMLElement>('.nl-intro-mark-sweep')!.style.maskImage)).toBe(true);
  });

  it('with reduced motion shows the whole word at once and still fades at the end', () => {
    reduced = true;
    armIntroSplash();
    render(<Root />);
    advance(16);
    // The sweep's copy of the word is left out, else the letters would read "NOLARI" twice.
    const letters = [
      ...screen.getByTestId('intro-splash').querySelectorAll('.nl-intro-letters:not(.nl-intro-letters-sweep) span'),
    ] as HTMLElement[];
    expect(letters.map((l) => l.textContent).join('')).toBe('NOLARI');
    expect(letters.every((l) => l.style.opacity === '1')).toBe(true);
    expect(screen.getByTestId('intro-splash').style.opacity).toBe('1');
    // 3230 ms in all, 170 before the end at 3400, which falls inside the fade: the opacity is
    // strictly between 0 and 1.
    advance(3230 - 16);
    const o = Number(screen.getByTestId('intro-splash').style.opacity);
    expect(o).toBeGreaterThan(0);
    expect(o).toBeLessThan(1);
  });
});
