// Which of the app's own files the start-up code loads before any route's loader runs: the
// files reached from the entry through static imports only. A dynamic import() starts a chunk
// of its own; an import of types only is erased by the compiler. Written over the TypeScript
// parser the project already has, so no bundler has to be driven for it.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

const SRC_DIR = resolve(dirname(new URL(import.meta.url).pathname), '..', 'src');

function resolveLocal(from: string, spec: string): string | undefined {
  let base: string;
  if (spec.startsWith('@/')) base = join(SRC_DIR, spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return undefined;
  if (/\.(ts|tsx)$/.test(base) && existsSync(base)) return base;
  for (const ext of EXTENSIONS) if (existsSync(base + ext)) return base + ext;
  return undefined;
}

/** The local modules `file` imports for their values (not `import type`, not `import()`). */
export function valueImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const out: string[] = [];
  for (const st of source.statements) {
    let spec: string | undefined;
    if (ts.isImportDeclaration(st)) {
      const clause = st.importClause;
      if (clause?.isTypeOnly) continue;
      // `import { type A, type B } from` keeps nothing once the types are erased.
      const named = clause?.namedBindings;
      if (clause && !clause.name && named && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly)) continue;
      spec = (st.moduleSpecifier as ts.StringLiteral).text;
    } else if (ts.isExportDeclaration(st) && st.moduleSpecifier && !st.isTypeOnly) {
      spec = (st.moduleSpecifier as ts.StringLiteral).text;
    }
    if (spec === undefined) continue;
    const target = resolveLocal(file, spec);
    if (target) out.push(target);
  }
  return out;
}

/** Every local file reached from `entry`, each with the file that first imported it (the entry's is null). */
export function startupFiles(entry: string): Map<string, string | null> {
  const parent = new Map<string, string | null>([[entry, null]]);
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const next of valueImports(file)) {
      if (parent.has(next)) continue;
      parent.set(next, file);
      queue.push(next);
    }
  }
  return parent;
}

/** The chain of imports from the entry to `file`, as paths relative to `root`. */
export function importChain(files: Map<string, string | null>, file: string, root: string): string[] {
  const chain: string[] = [];
  for (let at: string | null | undefined = file; at; at = files.get(at)) chain.unshift(relative(root, at));
  return chain;
}

export const APP_ROOT = resolve(join(dirname(new URL(import.meta.url).pathname), '..'));
