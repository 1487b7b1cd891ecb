/*
 * Checks the step registry by joining steps, running a moment and reading back what ran or was
 * reported. The registry is one module-level list that outlives a test, so steps go in through a
 * helper that keeps each withdrawal, and a hook calls them after each test. Without that, a
 * leftover step would run in a later test of the same moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrashReporter } from './crashReporter';
import { SessionLife, type SessionMoment } from './sessionLife';

const withdraw: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands it over; withdrawing a step twice does nothing.
  for (const off of withdraw.splice(0)) off();
  vi.restoreAllMocks();
});

function join(at: SessionMoment, name: string, rank: number, run: () => void | Promise<void>): () => void {
  const off = SessionLife.join({ at, name, rank, run });
  withdraw.push(off);
  return off;
}

describe('the session life registry', () => {
  it('runs a moment\'s steps by rank, equal ranks as they joined, each awaited before the next, and no other moment\'s', async () => {
    const seen: string[] = [];
    const step = (name: string) => async () => {
      await Promise.resolve();
      seen.push(name);
    };
    join('signOut', 'late', 30, step('late'));
    join('signOut', 'first', 10, step('first'));
    join('signOut', 'tie-a', 20, step('tie-a'));
    // Rank 0 would put this step ahead of rank 10 if `run` did not filter by moment.
    join('expiry', 'other moment', 0, step('other moment'));
    join('signOut', 'tie-b', 20, step('tie-b'));

    await SessionLife.run('signOut');

    expect(seen).toEqual(['first', 'tie-a', 'tie-b', 'late']);
    expect(SessionLife.names('signOut')).toEqual(seen);
  });

  it('a step that throws or rejects is reported, and the later ones still run', async () => {
    const report = vi.spyOn(CrashReporter, 'report').mockResolvedValue(undefined);
    const seen: string[] = [];
    // Throws before any promise exists, while the next step returns a rejected one; `run` catches
    // both because call and await share one `try`.
    join('expiry', 'throws', 1, () => {
      throw new Error('store down');
    });
    join('expiry', 'rejects', 2, () => Promise.reject(new Error('disk full')));
    join('expiry', 'after', 3, () => void seen.push('after'));

    await expect(SessionLife.run('expiry')).resolves.toBeUndefined();

    expect(seen).toEqual(['after']);
    expect(report.mock.calls.map(([e]) => (e as Error).message)).toEqual(['store down', 'disk full']);
  });

  it('a second join under the same name replaces the step; the first one\'s withdrawal then leaves it', async () => {
    const seen: string[] = [];
    const offFirst = join('signIn', 'slot', 10, () => void seen.push('first'));
    join('signIn', 'slot', 5, () => void seen.push('second'));
    // Withdrawal looks for the step object, not its name, so it finds nothing once replaced.
    offFirst();
    await SessionLife.run('signIn');
    expect(seen).toEqual(['second']);
  });

  it('a withdrawn step no longer runs', async () => {
    const run = vi.fn();
    join('signIn', 'kept', 1, () => undefined);
    const off = join('signIn', 'gone', 2, run);
    off();
    await SessionLife.run('signIn');
    expect(run).not.toHaveBeenCalled();
    expect(SessionLife.names('signIn')).not.toContain('gone');
  });
});
