import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// The portal's screens and widgets load their sheets with their chunks, in whatever order the
// pages open: a class given its own rules in two sheets looks one way or the other by that order.
const FOLDERS = ['src/screens/maintenance_portal', 'src/widgets/maintenance_portal', 'src/widgets/maintenance'];

function sheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sheets(p);
    return e.name.endsWith('.css') ? [p] : [];
  });
}

/** The classes a sheet styles by a selector of that class alone. */
function ownClasses(css: string): Set<string> {
  const out = new Set<string>();
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const m of text.matchAll(/([^{}@;]+)\{/g)) {
    for (const sel of m[1]!.split(',')) {
      const s = sel.trim();
      if (/^\.[\w-]+$/.test(s)) out.add(s);
    }
  }
  return out;
}

describe("the portal's sheets", () => {
  it('give each class its rules in one sheet only', () => {
    const where = new Map<string, string[]>();
    for (const file of FOLDERS.flatMap((d) => sheets(path.resolve(d)))) {
      for (const c of ownClasses(readFileSync(file, 'utf8'))) where.set(c, [...(where.get(c) ?? []), path.relative(process.cwd(), file)]);
    }
    const twice = [...where].filter(([, files]) => files.length > 1);
    expect(twice).toEqual([]);
  });

  it('reads a bare class selector out of a selector list and skips compound ones', () => {
    expect([...ownClasses('/* .x {} */ .a, .b > * { gap: 8px; } .c.d { } .e:hover { } @media (x) { .f { } }')]).toEqual(['.a', '.f']);
  });
});
