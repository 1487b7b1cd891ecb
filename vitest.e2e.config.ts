import { defineConfig } from 'vitest/config';

// End-to-end tests: the test build of the app (dist-test/) in Chromium against the fixture server.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: false,
  },
});
