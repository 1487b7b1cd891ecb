import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { APP_ROOT, importChain, startupFiles, valueImports } from './startupGraph';

describe('the files start-up loads', () => {
  it('follows value imports and re-exports, not type imports or import()', () => {
    const dir = mkdtempSync(join(tmpdir(), 'graph-'));
    mkdirSync(join(dir, 'lib'));
    const put = (name: string, text: string) => writeFileSync(join(dir, name), text);
    put('main.ts', "import { a } from './a';\nimport type { T } from './typesOnly';\nimport { type U } from './typesNamed';\nexport * from './lib';\nconst later = () => import('./lazy');\n");
    put('a.tsx', "import './side';\nexport const a = 1;\n");
    put('side.ts', 'export {};\n');
    put('typesOnly.ts', 'export type T = 1;\n');
    put('typesNamed.ts', 'export type U = 1;\n');
    put('lazy.ts', 'export {};\n');
    put('lib/index.ts', 'export const b = 2;\n');
    const files = startupFiles(join(dir, 'main.ts'));
    expect([...files.keys()].map((f) => relative(dir, f)).sort()).toEqual(['a.tsx', 'lib/index.ts', 'main.ts', 'side.ts']);
    expect(importChain(files, join(dir, 'side.ts'), dir)).toEqual(['main.ts', 'a.tsx', 'side.ts']);
  });

  it('follows imports through the @/ alias for src/', () => {
    const imports = valueImports(join(APP_ROOT, 'src/api/client.ts')).map((f) => relative(APP_ROOT, f));
    expect(imports).toContain('src/core/session.ts');
  });

  // The API facade pulls every feature's records and endpoints in; the feature sheets pull
  // the facade. Reached from start-up they add hundreds of kilobytes to the first download.
  it('does not reach the API facade or the feature sheets', () => {
    const files = startupFiles(join(APP_ROOT, 'src/main.tsx'));
    const banned = [...files.keys()].filter((f) => {
      const path = relative(APP_ROOT, f);
      return path === 'src/api/api.ts' || path.startsWith('src/widgets/ai/') || path.startsWith('src/api/maintenance_staff/');
    });
    expect(banned.map((f) => importChain(files, f, APP_ROOT).join(' → '))).toEqual([]);
  });

  // Only a signed-in shell uses these: they load with it (or at start when a session is stored),
  // never with the login screen.
  it.each(['src/main.tsx', 'src/screens/session/LoginScreen.tsx'])('%s reaches none of the shell\'s services or pages', (entry) => {
    const files = startupFiles(join(APP_ROOT, entry));
    const shellOnly = [
      'src/services/notificationPoller.ts',
      'src/services/push.ts',
      'src/services/callTracker.ts',
      'src/services/updater.ts',
      'src/services/accessProbes.ts',
      'src/services/navModuleCatalog.ts',
      'src/core/faceSeams.ts',
      'src/registerSubsystems.ts',
      'src/sessionServices.ts',
      'src/testHooks.ts',
      'src/widgets/dialogs/AsyncActionDialog.tsx',
      'src/widgets/dialogs/PickerDialog.tsx',
      // A URL for every glyph of the app; the login draws none.
      'src/widgets/kit/glyphs.ts',
    ];
    const reached = [...files.keys()].filter((f) => {
      const path = relative(APP_ROOT, f);
      return shellOnly.includes(path) || /^src\/screens\/[^/]+\/register\.tsx?$/.test(path);
    });
    expect(reached.map((f) => importChain(files, f, APP_ROOT).join(' → '))).toEqual([]);
  });

  // The screens have their own wrappers of these (scripts/ionicScreenComponents.ts); one imported
  // by start-up or the login would bring the component's code back into the first download.
  it('imports neither the item, the card nor the FAB button from @ionic/react', () => {
    const banned = new Set(['IonItem', 'IonCard', 'IonFabButton']);
    const uses: string[] = [];
    for (const entry of ['src/main.tsx', 'src/screens/session/LoginScreen.tsx']) {
      for (const file of startupFiles(join(APP_ROOT, entry)).keys()) {
        for (const m of readFileSync(file, 'utf8').matchAll(/import\s*\{([^}]*)\}\s*from\s*'@ionic\/react'/g)) {
          for (const name of m[1]!.split(',').map((n) => n.trim())) if (banned.has(name)) uses.push(`${relative(APP_ROOT, file)}: ${name}`);
        }
      }
    }
    expect([...new Set(uses)]).toEqual([]);
  });
});
