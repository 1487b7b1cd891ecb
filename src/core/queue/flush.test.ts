/*
 * Pins down how queued items are sent, from judging a single answer to running whole passes. An
 * answer is sorted into an outcome, the outcomes of a pass are counted in a report, and a runner
 * adds up the reports of successive passes without letting them overlap. Nothing is really sent:
 * the pass tests use items that carry their own answer, and the runner tests use hand-written
 * passes, some held open by a promise. Times are passed in as plain numbers, so no test waits on a
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { Err, Ok } from '@/model/result';
import { Backoff, FlushRunner, runPass, sortFailure, type Sorted } from './flush';

// An error with neither flag nor status counts as `later`, as do 408 and 429 among the 4xx codes,
// while 422 and 404 are final refusals.
describe('sortFailure', () => {
  it.each([
    ['offline', new Err('x', { offline: true }), 'offline'],
    ['expired', new Err('x', { sessionExpired: true, status: 401 }), 'unauthorized'],
    ['2xx not JSON', new Err('x'), 'later'],
    ['302', new Err('x', { status: 302 }), 'later'],
    ['408', new Err('x', { status: 408 }), 'later'],
    ['429', new Err('x', { status: 429 }), 'later'],
    ['500', new Err('x', { status: 500 }), 'later'],
    ['503', new Err('x', { status: 503 }), 'later'],
    ['422', new Err('x', { status: 422 }), 'refused'],
    ['404', new Err('x', { status: 404, notFound: true }), 'refused'],
    ['ok', new Ok(1), 'sent'],
  ] as const)('%s → %s', (_n, res, outcome) => {
    expect(sortFailure(res).outcome).toBe(outcome);
  });
});

describe('Backoff', () => {
  it('waits longer after each try, at most an hour, and gives up after five', () => {
    // The wait starts at 30 s and grows fourfold: 30, 120, 480, 1920 s. The fifth would be 7680 s,
    // so the cap of 3600 s applies, and it still holds at nine.
    expect([1, 2, 3, 4, 5, 9].map((n) => Backoff.delayMs(n))).toEqual([30_000, 120_000, 480_000, 1_920_000, 3_600_000, 3_600_000]);
    // An item never tried is due at once. After one try at 1000 the 30,000 ms wait ends at 31,000,
    // and that very millisecond already counts as due.
    expect([Backoff.due(0, null, 0), Backoff.due(1, 1000, 30_999), Backoff.due(1, 1000, 31_000)]).toEqual([true, false, true]);
    expect([Backoff.exhausted(4), Backoff.exhausted(5)]).toEqual([false, true]);
  });
});

interface Item {
  name: string;
  group?: string;
  /**
   * The outcome the fake `send` returns for this item.
   */
  answer: Sorted['outcome'];
  /**
   * Marks an item that `hold` skips and that also blocks the rest of its group.
   */
  failed?: boolean;
}

function pass(items: Item[], tried: string[], opts: { blocks?: boolean } = {}) {
  return runPass<Item>({
    items: () => items,
    stillQueued: () => true,
    groupOf: (i) => i.group,
    hold: (i) => ({ skip: i.failed === true, blocksGroup: i.failed === true }),
    async send(i) {
      // Records only items that reach `send`, so a name absent from `tried` was held back or never
      // reached.
      tried.push(i.name);
      return { outcome: i.answer, message: null };
    },
    // Answering 'failed' makes an item kept for later count as failed instead of deferred; names
    // beginning with `last` play that part.
    settle: async (i, s) => (s.outcome === 'later' && i.name.startsWith('last') ? 'failed' : undefined),
    ...(opts.blocks && { blocks: (_i: Item, o: Sorted['outcome']) => o === 'later' || o === 'refused' }),
  });
}

describe('runPass', () => {
  it('goes in order, counts each outcome, and goes on past items kept for later', async () => {
    const tried: string[] = [];
    const report = await pass(
      [
        { name: 'a', answer: 'sent' },
        { name: 'b', answer: 'later' },
        { name: 'last-c', answer: 'later' },
        { name: 'd', answer: 'refused' },
        { name: 'e', answer: 'sent' },
      ],
      tried,
    );
    expect(tried).toEqual(['a', 'b', 'last-c', 'd', 'e']);
    // Of the two `later` items, `b` is deferred and `last-c` is turned into a failure by `settle`.
    expect(report).toEqual({ sent: 2, refused: 1, deferred: 1, failed: 1 });
  });

  it.each(['offline', 'unauthorized'] as const)('stops at %s: nothing behind is tried', async (stop) => {
    const tried: string[] = [];
    const report = await pass([{ name: 'a', answer: 'sent' }, { name: 'b', answer: stop }, { name: 'c', answer: 'sent' }], tried);
    expect([tried, report.stopped, report.sent]).toEqual([['a', 'b'], stop, 1]);
  });

  it('holds back the rest of a group behind a held or a failed item; other groups go on', async () => {
    const tried: string[] = [];
    await pass(
      [
        { name: 'r1-a', group: 'r1', answer: 'later' },
        { name: 'r1-b', group: 'r1', answer: 'sent' },
        { name: 'r2-a', group: 'r2', answer: 'sent', failed: true },
        { name: 'r2-b', group: 'r2', answer: 'sent' },
        { name: 'r3-a', group: 'r3', answer: 'sent' },
      ],
      tried,
      { blocks: true },
    );
    // `r1-a` is tried, and its `later` answer holds back `r1-b`. `r2-a` is skipped without a try
    // and still blocks `r2-b`. `r3-a` shares no group with them.
    expect(tried).toEqual(['r1-a', 'r3-a']);
  });
});

describe('FlushRunner', () => {
  it('runs one at a time: a call during a run answers nothing and makes the run pass again; a joiner gets the whole report', async () => {
    let passes = 0;
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const runner = new FlushRunner(async () => {
      passes++;
      // Only the first pass waits, which leaves time to make further calls while the run is in
      // progress.
      if (passes === 1) await gate;
      return { sent: 1, refused: 0, deferred: 0, failed: 0 };
    });
    const first = runner.run();
    expect(runner.isRunning).toBe(true);
    // This resolves while the gate is still closed, so the caller gets an empty report at once
    // instead of waiting.
    expect(await runner.run()).toEqual({ sent: 0, refused: 0, deferred: 0, failed: 0 });
    const joined = runner.runOrJoin();
    release();
    // Two passes of one sent item each add up to 2, and the joiner below receives the same total.
    expect(await first).toEqual({ sent: 2, refused: 0, deferred: 0, failed: 0 });
    expect(await joined).toEqual({ sent: 2, refused: 0, deferred: 0, failed: 0 });
    expect([passes, runner.isRunning]).toEqual([2, false]);
  });

  it('a run that stopped does not pass again, and a pass that throws ends the run', async () => {
    let passes = 0;
    const stopping = new FlushRunner(async () => {
      passes++;
      return { sent: 0, refused: 0, deferred: 0, failed: 0, stopped: 'offline' as const };
    });
    const run = stopping.run();
    // This would normally ask for another pass, but the offline stop wins and `passes` stays at 1.
    void stopping.run();
    expect((await run).stopped).toBe('offline');
    expect(passes).toBe(1);
    const throwing = new FlushRunner(async () => {
      throw new Error('store down');
    });
    await expect(throwing.run()).rejects.toThrow('store down');
    // A flag left set after the throw would block every later run.
    expect(throwing.isRunning).toBe(false);
  });

  it('`again` makes a run that is ending for want of a connection pass once more; an expired session still ends it', async () => {
    let passesAfter = 0;
    // Both runners share this variable and each `runnerWith` call overwrites it, so the first gate
    // must be released before the second runner is made.
    let release!: () => void;
    const runnerWith = (first: 'offline' | 'unauthorized') => {
      let passes = 0;
      const gate = new Promise<void>((r) => (release = r));
      return new FlushRunner(async () => {
        passes++;
        if (passes === 1) {
          await gate;
          return { sent: 0, refused: 0, deferred: 0, failed: 0, stopped: first };
        }
        passesAfter++;
        return { sent: 1, refused: 0, deferred: 0, failed: 0 };
      });
    };
    const lost = runnerWith('offline');
    const run = lost.run();
    expect(await lost.again()).toEqual({ sent: 0, refused: 0, deferred: 0, failed: 0 });
    release();
    // The extra pass succeeded, so the final report no longer carries the offline stop.
    expect(await run).toEqual({ sent: 1, refused: 0, deferred: 0, failed: 0 });

    const expired = runnerWith('unauthorized');
    const ended = expired.run();
    void expired.again();
    release();
    expect((await ended).stopped).toBe('unauthorized');
    // The count covers both runners: the one extra pass belongs to `lost`, and `expired` added
    // none.
    expect(passesAfter).toBe(1);
  });
});
