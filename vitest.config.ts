import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Unit and component tests. Files that need a DOM declare it with
// `// @vitest-environment jsdom` at their top; the rest run in Node.
export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'fixture-server/**/*.test.ts', 'bench/**/*.test.ts'],
    globalSetup: ['./src/test/fixtureGlobalSetup.ts'],
    setupFiles: ['./src/test/setup.ts'],
    testTimeout: 20000,
  },
});
