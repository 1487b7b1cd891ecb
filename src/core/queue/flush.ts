// The sending half of every queue: one run at a time, items in the queue's
// order, every answer sorted into an outcome, and a count with a back-off
// for the answers that say nothing about the item itself.

import type { ApiResult } from '@/model/result';
import { SendGate } from '../sendGate';

/**
 * What one send ended in. `later`: the server or the way to it failed (no
 * JSON, 3xx, 408, 429, 5xx); the item stays, counted and backed off.
 * `offline` and `unauthorized` stop the run: nothing behind could go either.
 */
export type SendOutcome = 'sent' | 'refused' | 'later' | 'offline' | 'unauthorized';

export interface Sorted {
  readonly outcome: SendOutcome;
  readonly message: string | null;
}

/** The shared sorting of a failed answer; a success is the queue's own to read. */
export function sortFailure(res: ApiResult<unknown>): Sorted {
  if (res.ok) return { outcome: 'sent', message: null };
  if (res.offline) return { outcome: 'offline', message: res.message };
  if (res.sessionExpired) return { outcome: 'unauthorized', message: res.message };
  const s = res.status;
  // No status: an answer that was not a JSON object, or none the client could read.
  if (s === undefined || s === 0 || s < 400 || s >= 500 || s === 408 || s === 429) return { outcome: 'later', message: res.message };
  return { outcome: 'refused', message: res.message };
}

/** Tries of one item that met `later`, and when the next may start. */
export const Backoff = {
  /** After this many tries that met `later` the item is marked failed. */
  maxAttempts: 5,
  /** The pause after the n-th such try: 30 s, 2 min, 8 min, then at most an hour. */
  delayMs(attempts: number): number {
    if (attempts < 1) return 0;
    return Math.min(30_000 * 4 ** (attempts - 1), 3_600_000);
  },
  /** True when an automatic run may try the item now. */
  due(attempts: number, lastTryAt: number | null, now: number): boolean {
    if (attempts < 1 || lastTryAt === null) return true;
    return now >= lastTryAt + Backoff.delayMs(attempts);
  },
  exhausted(attempts: number): boolean {
    return attempts >= Backoff.maxAttempts;
  },
};

/** What a run did. `stopped` names why it ended early. */
export interface FlushReport {
  readonly sent: number;
  readonly refused: number;
  /** Items kept for a later try in this run (backed off), and those marked failed by it. */
  readonly deferred: number;
  readonly failed: number;
  readonly stopped?: 'offline' | 'unauthorized';
}

export const NOTHING_DONE: FlushReport = { sent: 0, refused: 0, deferred: 0, failed: 0 };

/** One queue's part of a pass: which items, how each is sent and what each outcome does to it. */
export interface PassPolicy<T> {
  /** A copy of the items to consider, in send order, taken when the pass starts. */
  items(): readonly T[];
  /** False once the item has left the queue (deleted while the pass ran). */
  stillQueued(item: T): boolean;
  /** Items of one group go strictly in order: a held item holds back the rest of its group. */
  groupOf?(item: T): string | undefined;
  /** Answers whether to pass the item over, and whether that holds back its group. */
  hold?(item: T): { skip: boolean; blocksGroup: boolean };
  send(item: T): Promise<Sorted>;
  /** Records the outcome on the item; answers 'failed' when it marked the item failed. */
  settle(item: T, sorted: Sorted): Promise<'failed' | void>;
  /** Whether an outcome holds back the rest of the item's group. */
  blocks?(item: T, outcome: SendOutcome): boolean;
}

/** One pass over the queue. Stops at the first `offline` or `unauthorized`. */
export async function runPass<T>(p: PassPolicy<T>): Promise<FlushReport> {
  let sent = 0;
  let refused = 0;
  let deferred = 0;
  let failed = 0;
  const blocked = new Set<string>();
  for (const item of p.items()) {
    const group = p.groupOf?.(item);
    if (group !== undefined && blocked.has(group)) continue;
    const held = p.hold?.(item);
    if (held?.skip) {
      if (held.blocksGroup && group !== undefined) blocked.add(group);
      continue;
    }
    if (!p.stillQueued(item)) continue;
    // Noted with its settling: a reload waits for the answer to be kept, or the new page would send the item again.
    const { sorted, marked } = await SendGate.trackSend(
      (async () => {
        const answer = await p.send(item);
        return { sorted: answer, marked: await p.settle(item, answer) };
      })(),
    );
    switch (sorted.outcome) {
      case 'sent':
        sent++;
        break;
      case 'refused':
        refused++;
        break;
      case 'later':
        if (marked === 'failed') failed++;
        else deferred++;
        break;
      case 'offline':
      case 'unauthorized':
        return { sent, refused, deferred, failed, stopped: sorted.outcome };
    }
    if (group !== undefined && p.blocks?.(item, sorted.outcome)) blocked.add(group);
  }
  return { sent, refused, deferred, failed };
}

export function addReports(a: FlushReport, b: FlushReport): FlushReport {
  const stopped = b.stopped ?? a.stopped;
  return {
    sent: a.sent + b.sent,
    refused: a.refused + b.refused,
    deferred: a.deferred + b.deferred,
    failed: a.failed + b.failed,
    ...(stopped !== undefined && { stopped }),
  };
}

/**
 * One run at a time. A run asked for while one is going makes that run do
 * one more pass (unless it stopped early), and may wait for it.
 */
export class FlushRunner {
  private running: Promise<FlushReport> | undefined;
  private rerun = false;
  // Asked through `again`: the pass may end for want of a connection that has come back since.
  private retry = false;

  constructor(private readonly pass: () => Promise<FlushReport>) {}

  get isRunning(): boolean {
    return this.running !== undefined;
  }

  /** Starts a run; while one is going, asks it for another pass and answers nothing done. */
  async run(): Promise<FlushReport> {
    if (this.running !== undefined) {
      this.rerun = true;
      return NOTHING_DONE;
    }
    return this.start();
  }

  /** Like `run`, but a caller that meets a run going waits for its whole report instead. */
  async runOrJoin(): Promise<FlushReport> {
    if (this.running === undefined) return this.start();
    this.rerun = true;
    return this.running;
  }

  /**
   * For a connection that came back: starts a run, or makes the run under way
   * pass once more, also when its pass ends for want of a connection. Like
   * `run`, a run going answers nothing done at once.
   */
  async again(): Promise<FlushReport> {
    if (this.running === undefined) return this.start();
    this.rerun = true;
    this.retry = true;
    return NOTHING_DONE;
  }

  private async start(): Promise<FlushReport> {
    const run = this.loop();
    this.running = run;
    try {
      return await run;
    } finally {
      if (this.running === run) this.running = undefined;
    }
  }

  private async loop(): Promise<FlushReport> {
    let total = NOTHING_DONE;
    for (;;) {
      this.rerun = false;
      this.retry = false;
      const report = await this.pass();
      // The run tells how its last pass ended: one that went through after a lost connection did not stop.
      const { sent, refused, deferred, failed } = addReports(total, report);
      total = { sent, refused, deferred, failed, ...(report.stopped !== undefined && { stopped: report.stopped }) };
      if (!this.rerun || report.stopped === 'unauthorized' || (report.stopped === 'offline' && !this.retry)) break;
    }
    this.rerun = false;
    this.retry = false;
    return total;
  }

  /** Test-only: forget a run, as in a new process. */
  resetForTests(): void {
    this.running = undefined;
    this.rerun = false;
    this.retry = false;
  }
}
