// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HiddenScope, NavMotion, NavStack } from './nav/NavStack';
import { Navigator } from './nav/navigator';
import { ServerWrites } from './serverWrites';
import { useReloadOnReturn } from './useReloadOnReturn';

beforeEach(() => {
  NavMotion.exitMs = 0;
});
afterEach(() => {
  cleanup();
  NavMotion.exitMs = 220;
});

/** Counts how often it was asked again. */
function View({ name }: { name: string }) {
  const [asked, setAsked] = useState(0);
  useReloadOnReturn(() => setAsked((n) => n + 1));
  return <span data-testid={name}>{asked}</span>;
}

const asked = (name: string) => Number(screen.getByTestId(name).textContent);

/** Two tabs side by side, as the shell keeps them, under a navigator. */
function Shell({ nav, tab }: { nav: Navigator; tab: number }) {
  return (
    <NavStack
      navigator={nav}
      first={
        <>
          <HiddenScope hidden={tab !== 0}>
            <View name="home" />
          </HiddenScope>
          <HiddenScope hidden={tab !== 1}>
            <View name="tab" />
          </HiddenScope>
        </>
      }
    />
  );
}

describe('a view of records coming back into view', () => {
  it.each([
    ['a page over it wrote', true],
    ['nothing was written meanwhile', false],
  ])('after the page over it closed, is asked again only when %s', (_case, wrote) => {
    const nav = new Navigator('t');
    render(<Shell nav={nav} tab={0} />);
    act(() => void nav.push(() => <View name="record" />));
    if (wrote) act(() => ServerWrites.ended());
    act(() => void nav.pop());
    expect([asked('home'), asked('tab')]).toEqual([wrote ? 1 : 0, 0]);
  });

  it('a tab chosen again after a write elsewhere is asked again, once; a write made while it shows is its own', () => {
    const nav = new Navigator('t');
    const { rerender } = render(<Shell nav={nav} tab={0} />);
    act(() => ServerWrites.ended());
    expect([asked('home'), asked('tab')]).toEqual([0, 0]);
    rerender(<Shell nav={nav} tab={1} />);
    rerender(<Shell nav={nav} tab={1} />);
    expect([asked('home'), asked('tab')]).toEqual([0, 1]);
    rerender(<Shell nav={nav} tab={0} />);
    expect(asked('home')).toBe(0);
  });

  it('covered by two pages in turn, is asked once when it shows again', () => {
    const nav = new Navigator('t');
    render(<Shell nav={nav} tab={0} />);
    act(() => void nav.push(() => <View name="a" />));
    act(() => ServerWrites.ended());
    act(() => void nav.push(() => <View name="b" />));
    act(() => ServerWrites.ended());
    act(() => void nav.pop());
    // Page "a" shows again after a write made over it.
    expect([asked('home'), asked('a')]).toEqual([0, 1]);
    act(() => void nav.pop());
    expect(asked('home')).toBe(1);
  });
});
