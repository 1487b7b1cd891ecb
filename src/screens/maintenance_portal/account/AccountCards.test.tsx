// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MpAccountCard } from '@/api/maintenance_portal/account';
import { Session } from '@/core/session';
import { applyTheme } from '@/core/theme/apply';
import { activeBrand } from '@/core/theme/brand';
import { StatusColor } from '@/core/theme/status';
import { toHsl } from '@/core/theme/color';
import { contrastRatio, READABLE_FROM, textSurfaces } from '@/core/theme/readable';
import { buildDarkTheme, buildLightTheme } from '@/core/theme/theme';
import { parseJson, type JsonObject } from '@/model/json';
import { freshSession } from '@/test/session';
import { Cards } from './AccountCards';

beforeEach(async () => {
  await freshSession();
  activeBrand.set('pro');
});
afterEach(() => {
  cleanup();
  activeBrand.set('gold');
});

const card = (key: string, color: string) => MpAccountCard.fromJson(parseJson(JSON.stringify({ key, label: key, value: 12500, display: '12,500.00', color })) as JsonObject);

/** "#RRGGBBAA" or "rgb(r, g, b)" as the style reads it, opaque. */
function argbOfCss(css: string): number {
  const rgb = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(css);
  if (rgb) return (0xff000000 | (Number(rgb[1]) << 16) | (Number(rgb[2]) << 8) | Number(rgb[3])) >>> 0;
  return (0xff000000 | Number.parseInt(css.slice(1, 7), 16)) >>> 0;
}

const hueGap = (a: number, b: number) => Math.min(Math.abs(a - b), 360 - Math.abs(a - b));

// The account's 20 px figures on the portal's glass, in both modes, over a dark picture (the presets that take
// white ink, and personal photos) and a light one. "designed" is the worst ratio of the colour's readable shade
// on the cards' glass as the design draws it, over the picture, its lighter places and its darker ones down to black
// (where the light glass comes out the same over either picture); every figure must read at 4.5:1 there in its own hue.
describe('the account figures on pro glass', () => {
  it.each([
    ['light', 'aurora', '#16A34A', 2.48],
    ['light', 'aurora', '#EA580C', 2.64],
    ['light', 'aurora', '#2563EB', 3.54],
    ['light', 'aurora', '#7C3AED', 3.8],
    ['dark', 'aurora', '#16A34A', 5.73],
    ['dark', 'aurora', '#EA580C', 5.27],
    ['dark', 'aurora', '#2563EB', 4.32],
    ['dark', 'aurora', '#7C3AED', 3.97],
    ['light', 'celosia_l', '#16A34A', 2.48],
    ['light', 'celosia_l', '#EA580C', 2.64],
    ['light', 'celosia_l', '#2563EB', 3.54],
    ['light', 'celosia_l', '#7C3AED', 3.8],
    ['dark', 'celosia_l', '#16A34A', 2.76],
    ['dark', 'celosia_l', '#EA580C', 2.53],
    ['dark', 'celosia_l', '#2563EB', 2.08],
    ['dark', 'celosia_l', '#7C3AED', 1.91],
  ] as const)('%s over %s: %s, designed %s:1, reads at 4.5:1', async (mode, preset, color, designed) => {
    await Session.setProLookJson(JSON.stringify({ preset }));
    const light = buildLightTheme();
    const dark = buildDarkTheme();
    applyTheme(light, dark, mode);
    const t = mode === 'dark' ? dark : light;
    const glass = textSurfaces(t.scheme, t.pageBackground, 'pro');
    const base = argbOfCss(color);
    const design = new StatusColor(base).foreground(t.scheme);
    expect(Math.min(...glass.map((s) => contrastRatio(design, s)))).toBeCloseTo(designed, 1);

    render(<Cards cards={[card('due', color)]} />);
    const ink = argbOfCss((screen.getByTestId('mpa-value-due').closest('.nl-mpa-card-value') as HTMLElement).style.color);
    for (const s of glass) expect(contrastRatio(ink, s)).toBeGreaterThanOrEqual(READABLE_FROM);
    expect(hueGap(toHsl(ink).h, toHsl(base).h)).toBeLessThan(12);
    // A figure that already reads keeps the design's shade.
    if (designed >= READABLE_FROM) expect(ink).toBe(design);
  });

  it('a card without a colour is written in the text colour', () => {
    render(<Cards cards={[card('due', '')]} />);
    expect((screen.getByTestId('mpa-value-due').closest('.nl-mpa-card-value') as HTMLElement).style.color).toBe('var(--nl-on-surface)');
  });
});
