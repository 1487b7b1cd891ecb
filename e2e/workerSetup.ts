import { afterAll, inject } from 'vitest';
import { startFixtureServer } from '../fixture-server/server';
import { pointAtFixtureServer } from '../src/test/fixture';
import { closeFileBrowser } from './harness';

// Every end-to-end file gets a fixture server of its own on a free port, so files that run at the
// same time never see each other's scenarios, log or state, and no fixed port has to be free.
const { appDir, galleryDir } = inject('e2eRun');
const server = await startFixtureServer({ port: 0, staticDir: appDir, galleryDir });
pointAtFixtureServer({ url: server.url, host: server.host, certPem: server.certPem });

afterAll(async () => {
  await closeFileBrowser();
  await server.stop();
});
