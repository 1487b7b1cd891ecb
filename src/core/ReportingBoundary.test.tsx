// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrashReporter } from './crashReporter';
import { ReportingBoundary } from './ReportingBoundary';

// Unmounts the tree and puts back the spied CrashReporter.report and console.error, so neither
// leaks into a later test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const boom = new Error('cannot draw');
/**
 * Read by Child on each draw, so a test can change the outcome between renders without changing
 * the tree.
 */
let throws = true;
function Child() {
  if (throws) throw boom;
  return <p data-testid="child">drawn</p>;
}

describe('ReportingBoundary', () => {
  it('draws the fallback for a child that threw, reports the error once, and draws the child again under a new key', () => {
    const report = vi.spyOn(CrashReporter, 'report').mockResolvedValue(undefined);
    // React logs errors caught by a boundary to the console; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    throws = true;
    const tree = (key: number) => (
      <ReportingBoundary key={key} fallback={() => <p data-testid="fallback">failed</p>}>
        <Child />
      </ReportingBoundary>
    );
    const { rerender } = render(tree(0));
    expect(screen.getByTestId('fallback')).toBeTruthy();
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(boom);
    throws = false;
    // With the same key the boundary keeps its failed state, so the fallback stays although Child
    // would now draw. Key 1 mounts a new instance that starts with failed false.
    rerender(tree(0));
    expect(screen.queryByTestId('child')).toBeNull();
    rerender(tree(1));
    expect(screen.getByTestId('child').textContent).toBe('drawn');
  });
});
