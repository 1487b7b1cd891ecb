import { existsSync } from 'node:fs';
import { cp, mkdir, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';

export interface E2eRun {
  /** A copy of dist/ taken when the run starts, so a build during the run cannot change the app under a test. */
  appDir: string;
  /** A copy of the built kit gallery, when there is one. */
  galleryDir?: string;
  /** Where test files that must run side by side wait for each other. */
  meetDir: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    e2eRun: E2eRun;
    /** The files of this run that wait for each other (none when some are left out or one worker runs all). */
    e2eSideBySide: string[];
  }
}

/**
 * Each end-to-end file starts its own fixture server on a free port (e2e/workerSetup.ts); this only
 * checks that the app is built and freezes a copy of it for the run.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const dist = path.resolve('dist');
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error(`No built app in ${dist}: run "npm run build" before the end-to-end tests.`);
  }
  const root = await mkdtemp(path.join(os.tmpdir(), 'nolari-e2e-'));
  const appDir = path.join(root, 'app');
  await cp(dist, appDir, { recursive: true });
  // The kit gallery is served too once it is built (its own test says how).
  const gallery = path.resolve('dist-gallery');
  let galleryDir: string | undefined;
  if (existsSync(path.join(gallery, 'kit-gallery.html'))) {
    galleryDir = path.join(root, 'gallery');
    await cp(gallery, galleryDir, { recursive: true });
  }
  const meetDir = path.join(root, 'meet');
  await mkdir(meetDir);
  project.provide('e2eRun', { appDir, galleryDir, meetDir });
  return () => rm(root, { recursive: true, force: true });
}
