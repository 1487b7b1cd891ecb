/*
 * Reads fonts.css as plain text and checks its faces against the theme's brands and against the
 * installed packages. The `faces` helper turns the stylesheet into records; one test looks among
 * them for the weights and scripts each brand needs, the other looks on disk for the file behind
 * each face.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { THEME_BRANDS } from '@/core/theme/brand';
import { fontFamilyOf } from '@/core/theme/palettes';

interface Face {
  family: string;
  weight: number;
  src: string;
  range: string;
}

/**
 * A field that a block lacks becomes an empty string, or NaN for the weight, so it matches no
 * expected value.
 */
function faces(): Face[] {
  const css = readFileSync(path.resolve('src/widgets/kit/fonts.css'), 'utf8');
  return [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => ({
    family: /font-family:\s*'([^']+)'/.exec(body!)?.[1] ?? '',
    weight: Number(/font-weight:\s*(\d+)/.exec(body!)?.[1]),
    src: /url\('([^']+)'\)/.exec(body!)?.[1] ?? '',
    range: /unicode-range:\s*([^;]+);/.exec(body!)?.[1] ?? '',
  }));
}

describe('bundled fonts', () => {
  it.each(THEME_BRANDS)('the family that %s asks for first has Arabic and Latin faces in regular, semi-bold and bold', (brand) => {
    const family = /^'([^']+)'/.exec(fontFamilyOf(brand))?.[1];
    const own = faces().filter((f) => f.family === family);
    for (const weight of [400, 600, 700]) {
      const ranges = own.filter((f) => f.weight === weight).map((f) => f.range);
      expect(ranges.some((r) => r.startsWith('U+0600-06FF')), `${family} ${weight} Arabic`).toBe(true);
      expect(ranges.some((r) => r.startsWith('U+0000-00FF')), `${family} ${weight} Latin`).toBe(true);
    }
  });

  it('points every face at a woff2 file that the package ships', () => {
    const all = faces();
    // An empty list would skip the loop and pass.
    expect(all.length).toBeGreaterThan(0);
    for (const f of all) {
      expect(f.src).toMatch(/\.woff2$/);
      expect(existsSync(path.resolve('node_modules', f.src)), f.src).toBe(true);
    }
  });
});
