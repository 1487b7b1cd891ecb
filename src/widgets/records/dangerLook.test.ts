/*
 * Measures the red that dangerOutlinedLook picks against the surfaces of an outlined key. The look
 * depends on the global brand as well as the scheme, so each case sets the brand before asking for
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { activeBrand, type ThemeBrand } from '@/core/theme/brand';
import { outlinedKeySurfaces } from '@/core/theme/buttons';
import { paletteOf } from '@/core/theme/palettes';
import { contrastRatio, READABLE_FROM } from '@/core/theme/readable';
import { dangerOutlinedLook } from './WorkflowCard';

afterEach(() => activeBrand.set('gold'));

describe('the red outlined key', () => {
  it.each<[ThemeBrand, 'light' | 'dark']>([
    ['gold', 'dark'],
    ['teal', 'dark'],
    ['pro', 'light'],
    ['pro', 'dark'],
  ])('on %s %s reads at 4.5:1 on its key over every card', (brand, mode) => {
    activeBrand.set(brand);
    const p = paletteOf(brand);
    const scheme = mode === 'light' ? p.lightScheme : p.darkScheme;
    const red = dangerOutlinedLook(scheme).foreground;
    // The minimum is the worst surface, so one poor contrast fails the case.
    expect(Math.min(...outlinedKeySurfaces(scheme, brand).map((s) => contrastRatio(red, s)))).toBeGreaterThanOrEqual(READABLE_FROM);
  });

  // A light scheme off pro skips the lift, so the error colour must come back exactly.
  it("keeps the scheme's error red where it reads (a light card off pro)", () => {
    activeBrand.set('teal');
    expect(dangerOutlinedLook(paletteOf('teal').lightScheme).foreground).toBe(paletteOf('teal').lightScheme.error);
  });
});
