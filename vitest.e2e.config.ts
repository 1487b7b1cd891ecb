import os from 'node:os';
import path from 'node:path';
import { defineConfig } from 'vitest/config';
import { srcAlias } from './scripts/srcAlias';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

/** `E2E_WORKERS`, else half the cores, at least two. */
function workers(): number {
  const raw = process.env['E2E_WORKERS'];
  if (raw === undefined || raw.trim() === '') return Math.max(2, Math.floor(os.availableParallelism() / 2));
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1) throw new Error(`E2E_WORKERS must be a whole number from 1, not "${raw}"`);
  return n;
}

/** Files that must be running at the same moment (they wait for each other through e2e/sideBySide.ts). */
const SIDE_BY_SIDE = ['sameRouteAr.e2e.ts', 'sameRouteEn.e2e.ts'];

const besideOthers = (spec: TestSpecification) => SIDE_BY_SIDE.includes(path.basename(spec.moduleId));

/** The usual order (longest or largest first), with the side-by-side files at the front so they start at once. */
class SideBySideFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const pair = sorted.filter(besideOthers);
    const together = pair.length === SIDE_BY_SIDE.length && this.ctx.config.maxWorkers >= pair.length;
    this.ctx.provide('e2eSideBySide', together ? SIDE_BY_SIDE : []);
    return [...pair, ...sorted.filter((s) => !besideOthers(s))];
  }
}

// End-to-end tests: the test build of the app (dist-test/) in Chromium, each file against its own fixture server.
export default defineConfig({
  resolve: { alias: srcAlias },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/globalSetup.ts'],
    setupFiles: ['./e2e/workerSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    pool: 'forks',
    maxWorkers: workers(),
    fileParallelism: true,
    sequence: { sequencer: SideBySideFirst },
  },
});
