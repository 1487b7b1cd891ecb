import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { srcAlias } from './scripts/srcAlias';

// The test-only kit gallery: its own page and output folder, never part of the app's build.
export default defineConfig({
  plugins: [react()],
  resolve: { alias: srcAlias },
  base: '/__kit/',
  build: {
    outDir: 'dist-gallery',
    emptyOutDir: true,
    target: 'es2022',
    rolldownOptions: { input: 'kit-gallery.html' },
    chunkSizeWarningLimit: 4096,
  },
});
