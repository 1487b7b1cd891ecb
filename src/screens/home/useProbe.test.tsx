// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useProbe } from './useProbe';

/** A probe the test answers by hand; what it allows is read at render, as the pages read the access probes. */
function probe() {
  // Until ensure has been called, settle does nothing. Each call replaces it, so it answers the
  // latest promise.
  const state = { asked: 0, allowed: false, settle: (_ok: boolean) => undefined as void };
  const ensure = () => {
    state.asked++;
    return new Promise<void>((resolve, reject) => {
      state.settle = (ok) => (ok ? resolve() : reject(new Error('probe failed')));
    });
  };
  return { state, ensure };
}

/**
 * Holds no state, so after the probe settles only a redraw caused by useProbe can change the text.
 */
function Page({ ensure, allowed }: { ensure: () => Promise<unknown>; allowed: () => boolean }) {
  useProbe(ensure);
  return <div data-testid="row">{allowed() ? 'shown' : 'hidden'}</div>;
}

afterEach(cleanup);

describe('useProbe', () => {
  it.each([
    ['answers', true],
    ['fails', false],
  ])('asks once when the page appears and, when the probe %s, draws the page again with what it allows', async (_name, ok) => {
    const p = probe();
    const { rerender } = render(<Page ensure={p.ensure} allowed={() => p.state.allowed} />);
    // A second render with the same ensure must not ask again.
    rerender(<Page ensure={p.ensure} allowed={() => p.state.allowed} />);
    expect(p.state.asked).toBe(1);
    expect(screen.getByTestId('row').textContent).toBe('hidden');
    // Changing the flag draws nothing by itself. The failing case expects 'shown' as well, because
    // the redraw follows a rejected probe just as it follows an answer.
    p.state.allowed = true;
    await act(async () => p.state.settle(ok));
    expect(screen.getByTestId('row').textContent).toBe('shown');
  });

  it('an answer after the page has gone changes nothing and throws nothing', async () => {
    const p = probe();
    const { unmount } = render(<Page ensure={p.ensure} allowed={() => p.state.allowed} />);
    unmount();
    // Settled as a failure on purpose: if the hook left the rejection unhandled, Vitest would
    // report it as an error.
    await act(async () => p.state.settle(false));
    expect(p.state.asked).toBe(1);
  });
});
