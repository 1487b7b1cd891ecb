import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { Snackbar } from '@/widgets/common/Snackbar';
import { resetDialogsForTests } from '@/widgets/dialogs/dialogHost';
import { againstFixtureServer, type FixtureSetup } from './api';

/** Each test starts with no snackbar message and leaves no page or dialog behind, for files that draw their own dialog host. */
export function withFreshDialogs(): void {
  beforeEach(() => Snackbar.resetForTests());
  afterEach(() => {
    cleanup();
    resetDialogsForTests();
  });
}

/** The frame of a record page card's tests: the fixture server as `setup` says, the API's code loaded once, fresh dialogs. */
export function withRecordCardServer(setup: FixtureSetup): void {
  againstFixtureServer(setup);
  beforeAll(async () => {
    await import('@/api/api');
  }, 60_000);
  withFreshDialogs();
}
