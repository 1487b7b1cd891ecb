// `npm run bench`: runs every bench of the list below and prints one line per
// figure, each a ratio against a baseline measured in the same run.

import { performance } from 'node:perf_hooks';
import { jsonBench } from './json';
import { descriptorBench } from './descriptor';
import { removeBenchBuilds } from './builds';
import { listBench } from './list';
import { startupBench } from './startup';
import { formBench } from './form';
import { boardBench } from './board';
import { bidiBench } from './bidi';

export interface Measure {
  readonly label: string;
  readonly value: number;
  readonly unit: string;
}

export interface BenchRow {
  readonly name: string;
  readonly subject: Measure;
  readonly baseline: Measure;
  /** What was measured, when the name does not say it all ("1.20 MB, 2000 rows"). */
  readonly note?: string;
}

export interface BenchContext {
  /**
   * Median milliseconds per call of each function, after a warm-up. The
   * functions take turns in every round so that drift in the machine's speed
   * hits all of them alike.
   */
  medianMs(fns: readonly (() => unknown)[], options?: { warmup?: number; rounds?: number }): number[];
}

export type Bench = (ctx: BenchContext) => BenchRow[] | Promise<BenchRow[]>;

const benches: readonly Bench[] = [jsonBench, descriptorBench, bidiBench, listBench, startupBench, formBench, boardBench];

// Something of every result is kept, so that no measured call can be optimised away.
export let sink: unknown;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 === 1 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
}

const context: BenchContext = {
  medianMs(fns, { warmup = 5, rounds = 31 } = {}) {
    for (let i = 0; i < warmup; i++) for (const f of fns) sink = typeof f();
    const samples = fns.map(() => [] as number[]);
    for (let r = 0; r < rounds; r++) {
      fns.forEach((f, i) => {
        const t0 = performance.now();
        const result = f();
        samples[i]?.push(performance.now() - t0);
        // Dropped before the next call, so no call pays for keeping the last one's result alive.
        sink = typeof result;
      });
    }
    return samples.map(median);
  },
};

function show(m: Measure): string {
  const digits = m.value >= 100 ? 0 : 1;
  return `${m.label} ${m.value.toFixed(digits)} ${m.unit}`;
}

export function formatRow(row: BenchRow): string {
  const ratio = row.subject.value / row.baseline.value;
  const note = row.note === undefined ? '' : `; ${row.note}`;
  return `${row.name}  ratio=${ratio.toFixed(2)}x  (${show(row.subject)}, ${show(row.baseline)}${note})`;
}

async function main(): Promise<void> {
  try {
    for (const bench of benches) {
      for (const row of await bench(context)) console.log(formatRow(row));
    }
  } finally {
    await removeBenchBuilds();
  }
}

await main();
