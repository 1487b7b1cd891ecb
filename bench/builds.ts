// The builds the browser benches measure, made once per run into a temporary folder with the
// app's own Vite configuration: dist/ is never touched, so the benches need no lock and can run
// while the end-to-end tests serve their build.

import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';

export interface BenchBuilds {
  /** The app, as `npm run build` makes it; its source maps are in `${app}-maps`. */
  app: string;
  /** The bare Ionic page of bench/bare/. */
  bare: string;
}

let made: Promise<BenchBuilds> | undefined;
let root: string | undefined;

async function buildInto(outDir: string, pageRoot?: string): Promise<void> {
  await build({
    configFile: path.resolve('vite.config.ts'),
    ...(pageRoot === undefined ? {} : { root: pageRoot }),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 1 << 20 },
  });
}

export function benchBuilds(): Promise<BenchBuilds> {
  made ??= (async () => {
    root = await mkdtemp(path.join(os.tmpdir(), 'nolari-bench-'));
    const builds = { app: path.join(root, 'app'), bare: path.join(root, 'bare') };
    // One after the other: two builds at once in one process would share Vite's state.
    await buildInto(builds.app);
    await buildInto(builds.bare, path.resolve('bench/bare'));
    return builds;
  })();
  return made;
}

export async function removeBenchBuilds(): Promise<void> {
  if (root !== undefined) await rm(root, { recursive: true, force: true });
}
