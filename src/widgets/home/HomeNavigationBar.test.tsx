// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Lang } from '@/core/lang';
import { activeBrand, type ThemeBrand } from '@/core/theme/brand';
import { bigActionColors } from '@/core/theme/buttons';
import { compositeOver, cssHex } from '@/core/theme/color';
import { material } from '@/core/theme/icons';
import { paletteOf } from '@/core/theme/palettes';
import { brandShades, contrastRatio, drawnSurfaces, READABLE_FROM, textSurfaces } from '@/core/theme/readable';
import { proGlassTint } from '@/widgets/kit/ProGlass';
import { HomeNavigationBar, homeNavLook, proBarLook } from './HomeNavigationBar';

// Restores the brand but not the language, so the tests that look up Arabic or English names set
// Lang themselves.
afterEach(() => {
  cleanup();
  activeBrand.set('gold');
});

const labels = ['Home', 'Contracts', 'Clients', 'Attendance'];
const icons = [material('home'), material('description'), material('groups'), material('schedule')];

// The brand is passed in, so these tests need neither a rendered bar nor a change of the active
// brand.
describe('homeNavLook', () => {
  it.each<[ThemeBrand, 'light' | 'dark', boolean]>([
    ['gold', 'light', true],
    ['gold', 'dark', false],
    ['teal', 'light', false],
  ])('%s on a %s scheme floats: %s', (brand, b, floats) => {
    // A palette carries both schemes; the row picks one, and of the three combinations only gold
    // on light is expected to float.
    const p = paletteOf(brand);
    const scheme = b === 'light' ? p.lightScheme : p.darkScheme;
    const look = homeNavLook(scheme, brand);
    expect([look.background, look.floats]).toEqual([scheme.surfaceContainerLowest, floats]);
    // The labels are small text: each ink reads at 4.5:1 on the bar, the design's own where it already does.
    for (const [ink, design] of [
      [look.selected, scheme.primary],
      [look.idle, scheme.onSurfaceVariant],
    ] as const) {
      // Checked against the bar's own background, since that is the surface the labels are drawn
      // on.
      expect(contrastRatio(ink, look.background)).toBeGreaterThanOrEqual(READABLE_FROM);
      // A design colour that already reads well must be kept exactly; only one below the limit may
      // be replaced.
      if (contrastRatio(design, look.background) >= READABLE_FROM) expect(ink).toBe(design);
    }
  });

  // The numbers are the contrast of the untouched primary on the light bar. Both are below 4.5, so
  // the selected ink has to change, and it must be one of the brand's shades rather than any
  // colour that happens to read.
  it.each<[ThemeBrand, number]>([
    ['gold', 3.71],
    ['teal', 3.57],
  ])('lifts the %s light bar\'s selected label from the primary\'s %s:1 to a shade of the brand', (brand, designed) => {
    const p = paletteOf(brand);
    const look = homeNavLook(p.lightScheme, brand);
    // One decimal means a tolerance of 0.05. If a palette edit moves the primary further than
    // that, this fails first and shows that the row's number is out of date.
    expect(contrastRatio(p.lightScheme.primary, look.background)).toBeCloseTo(designed, 1);
    expect(look.selected).not.toBe(p.lightScheme.primary);
    expect(brandShades(p)).toContain(look.selected);
  });
});

describe('the gold and teal bar', () => {
  it('puts the "+" after the first half of the tabs and reports tab taps by index', () => {
    const onTab = vi.fn();
    // With four labels the split is floor(4 / 2) = 2, so the "+" comes just before tab 2.
    render(<HomeNavigationBar currentIndex={2} labels={labels} icons={icons} onTab={onTab} onCreate={() => undefined} />);
    const order = [...screen.getByTestId('home-nav-bar').querySelectorAll('button')].map((b) => b.dataset.testid);
    expect(order).toEqual(['home-nav-tab-0', 'home-nav-tab-1', 'home-nav-create', 'home-nav-tab-2', 'home-nav-tab-3']);
    fireEvent.click(screen.getByTestId('home-nav-tab-3'));
    // The index is that of the label, not the position in the bar: the last tab is the fifth
    // button but reports 3.
    expect(onTab).toHaveBeenCalledWith(3);
  });

  it('draws a missing create action faded over the bar with the idle glyph, and ignores taps', () => {
    activeBrand.set('teal');
    const scheme = paletteOf('teal').lightScheme;
    // Without onCreate the button stays in its place, so the tabs do not shift, but it is
    // disabled.
    render(<HomeNavigationBar currentIndex={0} labels={labels} icons={icons} onTab={() => undefined} />);
    const plus = screen.getByTestId('home-nav-create') as HTMLButtonElement;
    // For the colour below, 0.3 taken as an alpha of 77 out of 255 gives red 255 - 208 × 77 / 255
    // ≈ 192, which is C0; green and blue come to DE and E6 in the same way.
    expect(plus.disabled).toBe(true);
    // Teal's big-action colour #2F93AB at 30 % over the bar's white.
    expect(plus.style.background).toBe(hexToRgb('#C0DEE6FF'));
    expect(plus.style.color).toBe(hexToRgb(cssHex(scheme.onSurfaceVariant)));
  });

  it('enabled, the "+" wears the big-action pair and runs its action', () => {
    const onCreate = vi.fn();
    const scheme = paletteOf('gold').lightScheme;
    render(<HomeNavigationBar currentIndex={0} labels={labels} icons={icons} onTab={() => undefined} onCreate={onCreate} />);
    const plus = screen.getByTestId('home-nav-create');
    expect(plus.style.color).toBe(hexToRgb(cssHex(bigActionColors(scheme, 'gold').fg)));
    fireEvent.click(plus);
    expect(onCreate).toHaveBeenCalledTimes(1);
    // Gold on its light scheme is the floating case, and the rendered bar must report the same
    // look as homeNavLook.
    expect(screen.getByTestId('home-nav-bar').dataset.look).toBe('floating');
  });
});

describe('the pro bar', () => {
  it('has the slot first, Home raised in the middle and no "+"; the slot is never selected', () => {
    activeBrand.set('pro');
    Lang.set('en');
    const onSlot = vi.fn();
    const onTab = vi.fn();
    render(
      <HomeNavigationBar currentIndex={0} labels={labels} icons={icons} onTab={onTab} proSlot={{ icon: material('local_parking'), label: 'Parking', onTap: onSlot }} />,
    );
    const order = [...screen.getByTestId('home-nav-bar').querySelectorAll('button')].map((b) => b.dataset.testid);
    // There is no home-nav-tab-0 on pro: the first label is replaced by the raised button, which
    // sits after tab 1 and reports index 0.
    expect(order).toEqual(['pro-nav-slot', 'home-nav-tab-1', 'pro-nav-home', 'home-nav-tab-2', 'home-nav-tab-3']);
    fireEvent.click(screen.getByTestId('pro-nav-slot'));
    fireEvent.click(screen.getByTestId('pro-nav-home'));
    expect(onSlot).toHaveBeenCalledTimes(1);
    expect(onTab).toHaveBeenCalledWith(0);
  });

  // The labels passed in stay English, so the Arabic row shows that the Home button takes its name
  // from the app language. On tab 2 another cell is current, and Home must carry no aria-current
  // at all.
  it.each([
    ['ar', 'الرئيسية', 0, 'page'],
    ['en', 'Home', 0, 'page'],
    ['en', 'Home', 2, null],
  ] as const)('in %s the Home button is "%s", the current place on tab %i: %s', (lang, name, index, current) => {
    activeBrand.set('pro');
    Lang.set(lang);
    render(<HomeNavigationBar currentIndex={index} labels={labels} icons={icons} onTab={() => {}} />);
    expect(screen.getByRole('button', { name }).getAttribute('aria-current')).toBe(current);
  });
});

describe('what the bar announces', () => {
  const slot = { icon: material('local_parking'), label: 'Parking', onTap: () => undefined };
  // The same props go to each brand. Gold and teal leave out the slot and pro leaves out the "+",
  // so the count is five either way: four tabs and the "+", or the slot, three tabs and Home.
  it.each<[ThemeBrand, number, string]>([
    ['gold', 2, 'home-nav-tab-2'],
    ['teal', 0, 'home-nav-tab-0'],
    ['pro', 0, 'pro-nav-home'],
    ['pro', 3, 'home-nav-tab-3'],
  ])('%s on place %i: a navigation of plain buttons, only %s the current page', (brand, index, current) => {
    activeBrand.set(brand);
    Lang.set('en');
    render(<HomeNavigationBar currentIndex={index} labels={labels} icons={icons} onTab={() => undefined} onCreate={() => undefined} proSlot={slot} />);
    const bar = screen.getByRole('navigation');
    // These are places to go to, not tabs or toggles, so none of those roles or states may appear
    // on the bar.
    expect(bar.querySelectorAll('[role="tab"], [role="tablist"], [aria-selected], [aria-pressed], [data-selected]')).toHaveLength(0);
    // The whole list is compared, so a second marked button would fail as surely as a missing or
    // misplaced mark.
    expect([...bar.querySelectorAll('[aria-current]')].map((b) => [b.getAttribute('data-testid'), b.getAttribute('aria-current')])).toEqual([[current, 'page']]);
    expect(screen.getAllByRole('button').length).toBe(5);
  });
});

/**
 * Sends a hex colour through an element's style, so that the expected value is in the same written
 * form as the one read back from a rendered button.
 */
function hexToRgb(hex: string): string {
  const el = document.createElement('div');
  el.style.color = hex;
  return el.style.color;
}

describe('the pro bar\'s inks', () => {
  it.each(['light', 'dark'] as const)('on a %s scheme read at 4.5:1 on its glass over the picture and over the cards scrolled under it', (mode) => {
    activeBrand.set('pro');
    const p = paletteOf('pro');
    const scheme = mode === 'light' ? p.lightScheme : p.darkScheme;
    const page = mode === 'light' ? p.lightBackground : p.darkBackground;
    const look = proBarLook(scheme);
    // The tint depends on whether the look chose the strong glass, so it is taken from the look
    // under test and not assumed.
    const tint = proGlassTint(mode === 'dark', look.strong);
    // Collects what can lie behind an ink: the glass over the picture, and the glass blended over
    // each card surface that may scroll beneath the bar.
    const under = [...drawnSurfaces(tint, scheme, 0, 'pro'), ...textSurfaces(scheme, page, 'pro').map((card) => compositeOver(tint, card))];
    // The lowest ratio over all those surfaces decides, because an ink that reads on the picture
    // may still fail on a card. The ink's hex value is the failure message, to tell which of the
    // two fell short.
    for (const ink of [look.ink, look.idle]) expect(Math.min(...under.map((u) => contrastRatio(ink, u))), cssHex(ink)).toBeGreaterThanOrEqual(READABLE_FROM);
  });
});
