import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// `vite build` is the release build: no test hooks, no source maps. `--mode test` builds the
// copy the end-to-end tests drive (with the hooks and maps) into dist-test/.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  build: {
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    sourcemap: mode === 'test',
    target: 'es2022',
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
