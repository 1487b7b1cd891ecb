import type { TestProject } from 'vitest/node';
import { startFixtureServer } from '../../fixture-server/server';

export interface FixtureInfo {
  /** "https://127.0.0.1:PORT" */
  url: string;
  /** "127.0.0.1:PORT", the form `Session.serverHost` takes. */
  host: string;
  /** The certificate generated at start; trust it instead of turning TLS checks off. */
  certPem: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    fixture: FixtureInfo;
  }
}

/** One fixture server for the whole unit-test run, on a free port. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await startFixtureServer({ port: 0 });
  project.provide('fixture', { url: server.url, host: server.host, certPem: server.certPem });
  return () => server.stop();
}
