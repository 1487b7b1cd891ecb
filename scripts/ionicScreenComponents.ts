// `@ionic/react` is one module that wraps every Ionic component, so whatever chunk holds it holds
// the wrappers of every component any screen uses, and with them those components' code: the
// date picker, the text area, the toggle... all in the first download, though the login screen
// shows none of them. This plugin gives the signed-in screens their own copy of the wrappers the
// start-up and login code do not use, built exactly as `@ionic/react` builds them, so those
// components load with the screens that show them.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Plugin } from 'vite';
import { startupFiles } from '../bench/startupGraph';

const VIRTUAL = '\0ionic-screen-components';
// `ionicons/icons` is one module too: every icon any screen draws would sit in the first download with it.
const VIRTUAL_ICONS = '\0ionicons-screen-icons';

/** The names the files import from '@ionic/react'. */
function ionicNames(files: Iterable<string>): Set<string> {
  const names = new Set<string>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'@ionic\/react'/g)) {
      for (const n of m[1]!.split(',')) if (n.trim() !== '') names.add(n.trim().replace(/^type\s+/, ''));
    }
  }
  return names;
}

const require = createRequire(import.meta.url);

/** The source of one of `@ionic/core`'s component modules. */
function elementSource(specifier: string): string {
  return readFileSync(require.resolve(specifier), 'utf8');
}

/** The module that re-exports `@ionic/react` with its own wrappers for the components in none of `used`. */
export function screenComponentsModule(ionicReactSource: string, used: ReadonlySet<string>): string {
  const imports = new Map<string, string>();
  for (const m of ionicReactSource.matchAll(/^import \{([^}]*)\} from '(@ionic\/core\/components\/[^']+)';$/gm)) {
    for (const part of m[1]!.split(',')) {
      const local = /\bas\s+(\S+)/.exec(part)?.[1];
      if (local) imports.set(local, m[2]!);
    }
  }
  const lines = [
    "export * from '@ionic/react';",
    "import React from 'react';",
    "import { createComponent } from '@stencil/react-output-target/runtime';",
  ];
  let n = 0;
  for (const m of ionicReactSource.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n([\s\S]*?)\n\}\);$/gm)) {
    const [, name, body] = m as unknown as [string, string, string];
    if (used.has(name)) continue;
    const element = /elementClass: (\S+),/.exec(body)?.[1];
    const define = /defineCustomElement: (\S+)$/m.exec(body)?.[1];
    const from = element && imports.get(element);
    if (!element || !define || !from || imports.get(define) !== from) throw new Error(`@ionic/react: cannot read the wrapper of ${name}`);
    n++;
    lines.push(
      `import { ${element.replace(/\$\w+$/, '')} as E${n}, defineCustomElement as D${n} } from '${from}';`,
      `export const ${name} = /*@__PURE__*/ createComponent({\n${body.replace(`elementClass: ${element},`, `elementClass: E${n},`).replace(`defineCustomElement: ${define}`, `defineCustomElement: D${n}`)}\n});`,
    );
  }
  // The components that may take a `routerLink` (the item, the card, the FAB button...) are built
  // with a wrapper `@ionic/react` keeps to itself. No screen links through them, so the screens'
  // copy is the plain wrapper, defining just the element, as Ionic's does, with the events the
  // element emits.
  for (const m of ionicReactSource.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ createRoutingComponent\('([a-z-]+)', (\S+)\);$/gm)) {
    const [, name, tag, element] = m as unknown as [string, string, string, string];
    // The router link is nothing but its link: it stays Ionic's.
    if (used.has(name) || name === 'IonRouterLink') continue;
    const from = imports.get(element);
    if (!from) throw new Error(`@ionic/react: cannot read the wrapper of ${name}`);
    n++;
    const events = [...new Set([...(elementSource(from).matchAll(/\(this,"(\w+)",\d+\)/g))].map((e) => e[1]!))]
      .map((e) => `        on${e[0]!.toUpperCase()}${e.slice(1)}: '${e}'`)
      .join(',\n');
    lines.push(
      `import { ${element.replace(/\$\w+$/, '')} as E${n} } from '${from}';`,
      `export const ${name} = /*@__PURE__*/ createComponent({\n    tagName: '${tag}',\n    elementClass: E${n},\n    react: React,\n    events: {${events === '' ? '' : `\n${events}\n    `}},\n` +
        `    defineCustomElement: () => { if (typeof customElements !== 'undefined' && !customElements.get('${tag}')) customElements.define('${tag}', E${n}); }\n});`,
    );
  }
  if (n === 0) throw new Error('@ionic/react: no component wrappers found');
  return lines.join('\n') + '\n';
}

/** The package's ES module of icons, beside the CommonJS one that `require` answers. */
export function ioniconsModuleFile(root: string): string {
  return createRequire(path.join(root, 'package.json')).resolve('ionicons/icons').replace(/\.js$/, '.mjs');
}

/**
 * The screens' copy of `ionicons/icons`: the same constants, so the screens' chunks hold just
 * the icons they draw and the login's module just its own.
 */
export function screenIconsModule(source: string): string {
  const body = source.replace(/^\/\*[\s\S]*?\*\/\s*/, '');
  if (!/^export const \w+ = "/.test(body) || /^(?!export const \w+ = "[^"\n]*";?$).+$/m.test(body)) {
    throw new Error('ionicons/icons: not a module of string constants');
  }
  return source;
}

export function ionicScreenComponents(): Plugin {
  let root = '';
  let early = new Set<string>();
  let code = '';
  let icons = '';
  return {
    name: 'ionic-screen-components',
    apply: 'build',
    // Before Vite's own resolver, which would answer with the package.
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
    },
    buildStart() {
      const entry = path.join(root, 'src/main.tsx');
      const login = path.join(root, 'src/screens/session/LoginScreen.tsx');
      early = new Set();
      code = '';
      icons = '';
      for (const start of [entry, login]) {
        try {
          for (const file of startupFiles(start).keys()) early.add(file);
        } catch {
          // Another page built with this configuration (the bench's bare page): nothing to split.
          return;
        }
      }
      const source = readFileSync(createRequire(path.join(root, 'package.json')).resolve('@ionic/react'), 'utf8');
      code = screenComponentsModule(source, ionicNames(early));
      icons = screenIconsModule(readFileSync(ioniconsModuleFile(root), 'utf8'));
    },
    resolveId(id, importer) {
      if ((id !== '@ionic/react' && id !== 'ionicons/icons') || code === '' || !importer || importer === VIRTUAL) return null;
      const file = importer.split('?')[0]!;
      if (!file.startsWith(path.join(root, 'src') + path.sep) || early.has(file)) return null;
      if (id === '@ionic/react' && /\brouterLink\b/.test(readFileSync(file, 'utf8'))) {
        throw new Error(`${path.relative(root, file)}: the screens' Ionic wrappers do not follow routerLink`);
      }
      return id === '@ionic/react' ? VIRTUAL : VIRTUAL_ICONS;
    },
    load(id) {
      if (id === VIRTUAL) return code;
      return id === VIRTUAL_ICONS ? icons : null;
    },
  };
}
