/*
 * Holds the bundled glyph table against three sources: the glyph literals scanned out of the app's
 * own source text, the installed icon packages on disk, and the code point list of the Lucide
 * font. The coverage tests ask `glyphFile`, which answers undefined for a glyph that is not
 * bundled; `iconSrc` would hide the gap behind a folder. Its fallbacks have their own tests at the
 * end. The active brand is state shared by all of them.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { activeBrand } from '@/core/theme/brand';
import codepoints from 'lucide-static/font/codepoints.json';
import { glyphKey, lucide, material, moduleIcon, proIcon, proSectionForModule, type Glyph } from '@/core/theme/icons';
import { glyphFile, iconSrc, LUCIDE_FILE_NAMES, materialFileName } from './glyphs';

// The brand outlives a test: the `iconSrc` cases switch to pro and leave it there, so without this
// reset the next case would start on pro.
afterEach(() => activeBrand.set('gold'));

const SRC = path.resolve('src');

/**
 * Walks the folders recursively and leaves test files out, as these name glyphs that are meant to
 * be missing, such as 'no_such_symbol' below.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [full] : [];
  });
}

/** Every glyph written as a literal anywhere in the app: the icon tables and each component's own glyphs. */
function literalGlyphs(): { glyph: Glyph; file: string }[] {
  const found: { glyph: Glyph; file: string }[] = [];
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, 'utf8');
    const rel = path.relative(SRC, file);
    // Sees only a single-quoted name with an optional literal true or false; a call with a
    // computed argument is passed over.
    for (const m of text.matchAll(/\bmaterial\(\s*'([^']+)'\s*(?:,\s*(true|false)\s*)?\)/g)) {
      // An omitted second argument counts as outlined: `material('home')` asks for home.svg,
      // `material('home', false)` for home-fill.svg.
      found.push({ glyph: material(m[1]!, m[2] !== 'false'), file: rel });
    }
    for (const m of text.matchAll(/\blucide\(\s*(0x[0-9a-f]+)\s*\)/gi)) found.push({ glyph: lucide(Number(m[1])), file: rel });
    // The icon tables write bare code points in their rows.
    for (const m of text.matchAll(/^\s*\[(?:'[a-z_]+', )?(0x[0-9a-f]{4}),/gim)) found.push({ glyph: lucide(Number(m[1])), file: rel });
  }
  return found;
}

// The module keys of the pro colour sections, whose glyphs are names in a table rather than literals.
const SECTION_KEYS = [
  'contracts', 'reservations', 'early_terminations', 'contract_deposits', 'documents', 'clients', 'owners', 'leads',
  'appointments', 'tasks', 'agents', 'properties', 'units', 'payments', 'installments', 'invoices', 'expenses',
  'contract_cheques', 'security_cheques', 'treasuries', 'recurring_invoices', 'sales_deals', 'projects', 'project_units',
  'developers', 'eois', 'maintenance', 'maintenance_requests', 'maintenance_companies', 'employees', 'attendances',
  'leave_requests', 'items', 'suppliers', 'warehouses', 'purchase_orders', 'parking_managements',
];

const label = (g: Glyph) => (g.font === 'lucide' ? glyphKey(g) : `material ${g.name} (${g.outlined ? 'outlined' : 'filled'})`);

describe('bundled glyph files', () => {
  const literals = literalGlyphs();

  it('finds the icon tables among the literals', () => {
    // A broken scan would pass everything below vacuously.
    expect(literals.filter((l) => l.file === path.join('core', 'theme', 'icons.ts')).length).toBeGreaterThan(90);
  });

  // Gathers every gap before the one assertion, so a failure lists all missing glyphs with the
  // files that use them.
  it('has a file for every glyph written in the app, and for its Lucide counterpart on pro', () => {
    const missing: string[] = [];
    for (const { glyph, file } of literals) {
      if (!glyphFile(glyph)) missing.push(`${label(glyph)} in ${file}`);
      // Pro is in force just for the `proIcon` call; `glyphFile` does not look at the brand.
      activeBrand.set('pro');
      const counterpart = proIcon(glyph);
      activeBrand.set('gold');
      if (!glyphFile(counterpart)) missing.push(`${label(counterpart)} (pro counterpart of ${label(glyph)}) in ${file}`);
    }
    expect(missing).toEqual([]);
  });

  it('has a file for the glyph of every pro colour section', () => {
    // A key without a section is reported too, so a mistyped or dropped key can't slip through as
    // covered.
    const missing = SECTION_KEYS.flatMap((key) => {
      const section = proSectionForModule(key);
      if (!section) return [`no section for ${key}`];
      return glyphFile(section.icon) ? [] : [`${label(section.icon)} of ${key}`];
    });
    expect(missing).toEqual([]);
  });

  // An alias marked `outline` wins over the requested style: work_outline, though asked for as
  // filled, gives "work". The alias of email has no such mark, so its filled form becomes
  // "mail-fill".
  it.each([
    ['home', true, 'home'],
    ['home', false, 'home-fill'],
    ['work_outline', false, 'work'],
    ['bookmark_border', false, 'bookmark'],
    ['auto_awesome', true, 'stars_2'],
    ['phone', true, 'call'],
    ['email', false, 'mail-fill'],
  ])('material %s (outlined %s) reads the Material Symbols file %s.svg', (name, outlined, file) => {
    expect(materialFileName(name, outlined)).toBe(file);
    // Looks in the package rather than in the bundle, because a correct name need not be bundled:
    // mail-fill is not in the glob list.
    expect(existsSync(path.resolve('node_modules/@material-symbols/svg-400/outlined', `${file}.svg`))).toBe(true);
  });

  it('bundles the files under their own names', () => {
    expect(glyphFile(material('home'))).toContain('/outlined/home.svg');
    expect(glyphFile(material('home', false))).toContain('/outlined/home-fill.svg');
    expect(glyphFile(lucide(0xe0f5))).toContain('/icons/house.svg');
  });

  it('draws each Lucide code point with the glyph the bundled Lucide font has there', () => {
    const fontCode = codepoints as Record<string, number>;
    const wrong = Object.entries(LUCIDE_FILE_NAMES).flatMap(([code, name]) => {
      // Object keys arrive as decimal strings, so 0xe0f5 comes as "57589" and needs `Number`
      // before comparing. A name the font lacks gives undefined, which differs as well.
      const at = fontCode[name];
      if (at !== Number(code)) return [`${name} is U+${at?.toString(16)} in the font, not U+${Number(code).toString(16)}`];
      // The name can be right while its file is absent from the glob list; then `drawn` is
      // undefined and the entry is reported.
      const drawn = glyphFile(lucide(Number(code)));
      return drawn?.includes(`/icons/${name}.svg`) ? [] : [`U+${Number(code).toString(16)} draws ${drawn}`];
    });
    expect(wrong).toEqual([]);
  });
});

describe('iconSrc', () => {
  it.each([
    ['an unknown word', moduleIcon('Building')],
    ['an empty word', moduleIcon('')],
    ['"folder" itself', moduleIcon('folder')],
  ] as const)('draws the folder for %s, and the Lucide folder on pro', (_what, glyph) => {
    expect(iconSrc(glyph)).toBe(glyphFile(material('folder')));
    activeBrand.set('pro');
    expect(iconSrc(proIcon(glyph))).toBe(glyphFile(lucide(0xe0d7)));
  });

  // Neither style of the made-up name is bundled and 0xf8ff has no row in the table, so both
  // lookups run through to their last fallback.
  it('draws a glyph missing from the bundle as the folder of its own set', () => {
    expect(iconSrc(material('no_such_symbol'))).toBe(glyphFile(material('folder')));
    expect(iconSrc(lucide(0xf8ff))).toBe(glyphFile(lucide(0xe0d7)));
  });

  it('takes the other style of a name when only that one is bundled', () => {
    // The precondition of this test: once apartment-fill is bundled, the fallback is no longer
    // reached and another name is needed here.
    expect(glyphFile(material('apartment', false))).toBeUndefined();
    expect(iconSrc(material('apartment', false))).toBe(glyphFile(material('apartment')));
  });

  it('passes an image source through', () => {
    const src = "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'/>";
    expect(iconSrc(src)).toBe(src);
  });
});
