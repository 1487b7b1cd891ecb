import { mkdir, readdir, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { releaseWithoutTestMembers } from './scripts/dropTestMembers';
import { faceAssets } from './scripts/faceAssets';
import { ionicScreenComponents } from './scripts/ionicScreenComponents';
import { srcAlias } from './scripts/srcAlias';

/**
 * Source maps are written without a reference in the scripts and moved out of the build into
 * `<outDir>-maps/`, so the app never ships them but a crash report's stack can still be read.
 */
function mapsBesideTheBuild(): Plugin {
  let outDir = '';
  return {
    name: 'maps-beside-the-build',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const mapsDir = `${outDir}-maps`;
      await rm(mapsDir, { recursive: true, force: true });
      for (const entry of await readdir(outDir, { recursive: true, withFileTypes: true })) {
        if (!entry.isFile() || !entry.name.endsWith('.map')) continue;
        const from = path.join(entry.parentPath, entry.name);
        const to = path.join(mapsDir, path.relative(outDir, from));
        await mkdir(path.dirname(to), { recursive: true });
        await rename(from, to);
      }
    },
  };
}

// `vite build` is the release build, without the browser test hooks and the modules' test resets;
// `--mode test` builds the copy the end-to-end tests drive, with them, into dist-test/.
export default defineConfig(({ mode }) => ({
  plugins: [react(), mapsBesideTheBuild(), faceAssets(), ionicScreenComponents(), releaseWithoutTestMembers(mode)],
  resolve: { alias: srcAlias },
  build: {
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    sourcemap: 'hidden',
    target: 'es2022',
    rollupOptions: {
      // Ionic's component modules define their element class at load, which the bundler must
      // assume has effects; it has none until `defineCustomElement` runs. Without this every
      // component `@ionic/react` re-exports (date pickers, selects, ranges…) is in the first
      // download, whether any screen uses it or not.
      treeshake: {
        moduleSideEffects: (id) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/.test(id),
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
