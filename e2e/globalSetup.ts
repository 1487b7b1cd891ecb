import { existsSync } from 'node:fs';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { startFixtureServer } from '../fixture-server/server';
import type { FixtureInfo } from '../src/test/fixtureGlobalSetup';

// The built app's default server host; the fixture must answer there.
const PORT = 8443;

/** Serves the test build (dist-test/) and the stand-in API on one origin for every end-to-end file. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // The release build carries no test hooks, so the tests drive the copy built with them.
  const dist = path.resolve('dist-test');
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error(`No test build in ${dist}: run "npm run build:test" before the end-to-end tests.`);
  }
  // The kit gallery is served too once it is built (its own test says how).
  const gallery = path.resolve('dist-gallery');
  const galleryDir = existsSync(path.join(gallery, 'kit-gallery.html')) ? gallery : undefined;
  let server;
  try {
    server = await startFixtureServer({ port: PORT, staticDir: dist, galleryDir });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(`Port ${PORT} is taken (is the demo running?); the built app expects its server on 127.0.0.1:${PORT}.`);
    }
    throw e;
  }
  const info: FixtureInfo = { url: server.url, host: server.host, certPem: server.certPem };
  project.provide('fixture', info);
  return () => server.stop();
}
