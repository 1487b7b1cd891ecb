// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/model/json';
import { LeadPipelineStats } from '@/api/models/leadLists';
import { NavMotion, NavStack, Navigator } from '@/core/nav';
import { StatBoard } from './pipelineSummary';

// exitMs lives on the shared NavMotion object, so the value changed by the test is put back here
// for whatever runs next in this file.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  NavMotion.exitMs = 220;
});

describe('the stat board in a covered page', () => {
  it('stops watching its size while a page covers it, and watches again when it shows', async () => {
    // Records observer calls in order, so the test checks the sequence and not just how many there
    // were.
    const watching: string[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {
          watching.push('start');
        }
        disconnect() {
          watching.push('stop');
        }
        unobserve() {}
      },
    );
    // Takes the exit time to zero, so the pop below does not have to wait for a transition.
    NavMotion.exitMs = 0;
    const nav = new Navigator('t');
    const stats = LeadPipelineStats.fromJson(parseJson('{"open": 3, "won": 1}'));
    render(<NavStack navigator={nav} first={<StatBoard stats={stats} poolCount={0} />} />);
    // One start, although the board gets no money tiles: only the count grid is mounted.
    expect(watching).toEqual(['start']);
    act(() => void nav.push(() => <div />));
    expect(watching).toEqual(['start', 'stop']);
    await act(() => nav.maybePop());
    expect(watching).toEqual(['start', 'stop', 'start']);
    // Still drawn while and after it was covered.
    expect(screen.getByTestId('stat-open')).toBeTruthy();
  });
});
