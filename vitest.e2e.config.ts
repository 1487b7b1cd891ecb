import { defineConfig } from 'vitest/config';

// End-to-end tests: the built app (dist/) in Chromium against the fixture server.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: false,
  },
});
