import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { srcAlias } from './scripts/srcAlias';

// Unit and component tests. Files that need a DOM declare it with
// `// @vitest-environment jsdom` at their top; the rest run in Node.
export default defineConfig({
  plugins: [react()],
  resolve: { alias: srcAlias },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'fixture-server/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/**/*.test.ts'],
    globalSetup: ['./src/test/fixtureGlobalSetup.ts'],
    setupFiles: ['./src/test/setup.ts'],
    testTimeout: 20000,
  },
});
