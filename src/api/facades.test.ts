import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// A facade is spread together from its endpoint files, and a later spread
// silently replaces an earlier one's entry of the same name: two files giving
// one name would leave one of their callers on the wrong request.

const FACADES: [string, string][] = [
  ['Api', 'api.ts'],
  ['MaintenanceStaffApi', 'maintenance_staff/index.ts'],
  ['MaintenancePortalApi', 'maintenance_portal/client.ts'],
];

interface Family {
  readonly name: string;
  readonly file: string;
  readonly entries: readonly string[];
}

/** The families a facade's source spreads into it, each read from the file it is imported from. */
async function familiesOf(facadeFile: string, facade: string): Promise<Family[]> {
  const at = path.resolve(import.meta.dirname, facadeFile);
  const source = readFileSync(at, 'utf8');
  const from = new Map<string, string>();
  for (const m of source.matchAll(/import \{([^}]*)\} from '([^']+)';/g)) {
    for (const name of m[1]!.split(',').map((n) => n.trim())) if (name !== '') from.set(name, m[2]!);
  }
  const body = source.slice(source.indexOf(`export const ${facade} = {`));
  const families: Family[] = [];
  for (const [, name] of body.matchAll(/\.\.\.(\w+),/g)) {
    const spec = from.get(name!);
    expect(spec, `${name} is spread into ${facade} but not imported`).toBeDefined();
    const file = path.relative(path.resolve(import.meta.dirname, '..'), path.resolve(path.dirname(at), spec!));
    const mod = (await import(/* @vite-ignore */ path.resolve(path.dirname(at), spec!))) as Record<string, object>;
    expect(mod[name!], `${file} exports no ${name}`).toBeTypeOf('object');
    families.push({ name: name!, file, entries: Object.keys(mod[name!]!) });
  }
  return families;
}

describe('the facades', () => {
  it.each(FACADES)('no two endpoint files put the same name in %s', async (facade, file) => {
    const families = await familiesOf(file, facade);
    expect(families.length).toBeGreaterThan(1);
    const givenBy = new Map<string, string[]>();
    for (const f of families) for (const e of f.entries) givenBy.set(e, [...(givenBy.get(e) ?? []), f.file]);
    const shared = [...givenBy].filter(([, files]) => files.length > 1).map(([e, files]) => `${e}: ${files.join(', ')}`);
    expect(shared).toEqual([]);
  });

  it.each(FACADES)('every entry of %s comes from one of its endpoint files or the facade itself', async (facade, file) => {
    const families = await familiesOf(file, facade);
    const mod = (await import(/* @vite-ignore */ path.resolve(import.meta.dirname, file))) as Record<string, object>;
    const own = Object.entries(Object.getOwnPropertyDescriptors(mod[facade]!))
      .filter(([, d]) => d.get !== undefined)
      .map(([k]) => k);
    const fromFiles = new Set(families.flatMap((f) => f.entries));
    expect(Object.keys(mod[facade]!).filter((k) => !fromFiles.has(k) && !own.includes(k))).toEqual([]);
  });
});
