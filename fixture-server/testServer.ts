import { afterAll, beforeAll } from 'vitest';
import { Agent } from 'undici';
import { startFixtureServer, type FixtureServer } from './server';

/**
 * A fixture server on a free port for the tests of one file or block, with an
 * agent that trusts its certificate; both are read once the block has started.
 */
export function withFixtureServer(): { readonly server: FixtureServer; readonly agent: Agent } {
  const live = {} as { server: FixtureServer; agent: Agent };
  beforeAll(async () => {
    live.server = await startFixtureServer({ port: 0 });
    live.agent = new Agent({ connect: { ca: live.server.certPem } });
  });
  afterAll(async () => {
    await live.agent.close();
    await live.server.stop();
  });
  return live;
}
