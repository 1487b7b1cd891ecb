// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Session } from '@/core/session';
import { activeBrand } from '@/core/theme/brand';
import { toHsl } from '@/core/theme/color';
import { lucide, sectionOf } from '@/core/theme/icons';
import { proGlassRim, proIconMode, proPageBadge } from '@/core/theme/wallpaper';
import { freshSession } from '@/test/session';
import { ProGlass, proGlassTint } from './ProGlass';
import { ProAppIcon, ProIconTile, badgeText } from './ProIconTile';
import { ProWallpaperButtons } from './ProWallpaperButtons';
import { ProWallpaperTransitions } from './ProWallpaperTransitions';
import { TintSeams, resetTintForTests, proWallTint, refreshProWallTint, tintOfPixels } from './proTint';

/**
 * Taken while the module loads, before beforeEach puts its stub in, so afterEach has the real
 * decoder to put back.
 */
const decode = TintSeams.decodePixels;

// Each test starts with a new session, no tint and a decoder that yields no pixels. Such a read
// leaves the tint alone, so a tint seen in a test is one that test has set or decoded itself.
beforeEach(async () => {
  await freshSession();
  resetTintForTests();
  TintSeams.decodePixels = async () => undefined;
});

afterEach(() => {
  cleanup();
  activeBrand.set('gold');
  TintSeams.decodePixels = decode;
});

/**
 * Stores a look made of just the given fields. The result has to be awaited before anything reads
 * the wallpaper.
 */
const look = (o: Record<string, unknown>) => Session.setProLookJson(JSON.stringify(o));
/**
 * Flattens colours into the decoder's layout of four bytes a pixel, with alpha 255: [255, 0, 0]
 * becomes 255, 0, 0, 255.
 */
const rgba = (...px: [number, number, number][]) => Uint8Array.from(px.flatMap(([r, g, b]) => [r, g, b, 255]));

describe('proPageBadge', () => {
  // The underscore and the dash spelling of the bank transfers' key reach the same counter. For
  // "clients" the result is 1, so "clients-page" is not added to it, and a key without counts
  // gives 0 rather than undefined.
  it.each([
    ['maintenance', { 'maintenance-requests': 3, maintenance: 2, 'maintenance-report-page': 5 }, 5],
    ['maintenance_expenses', { 'maintenance-report-page': 5 }, 5],
    ['bank_transfers', { 'bank-transfer-submissions': 4 }, 4],
    ['bank-transfers', { 'bank-transfer-submissions': 4 }, 4],
    ['unit_map', { 'unit-map-page': 2 }, 2],
    ['clients', { clients: 1, 'clients-page': 9 }, 1],
    ['leads', {}, 0],
  ])('%s of %j is %s', (key, counts, sum) => {
    expect(proPageBadge(key, counts)).toBe(sum);
    // The counts may come as a plain object or as a Map, with the same result.
    expect(proPageBadge(key, new Map(Object.entries(counts)))).toBe(sum);
  });
});

describe('proIconMode and the glass colours', () => {
  // Matching is exact and falls back to glass: "Color" with a capital is not "color".
  it.each([
    ['color', 'color'],
    ['white', 'white'],
    ['glass', 'glass'],
    ['', 'glass'],
    ['Color', 'glass'],
  ])('stored %j reads %s', async (stored, mode) => {
    // The empty row stores no key at all, so it covers a session where the style was never chosen.
    await freshSession(stored ? { pro_icon_mode: stored } : {});
    expect(proIconMode()).toBe(mode);
  });

  it('rim and tints by scheme and strength', () => {
    expect([proGlassRim(true), proGlassRim(false)]).toEqual([0x2effffff, 0xd9ffffff]);
    // Arguments are dark, then strong. Colours are numbers with alpha first, so 0xbdf8faff is
    // #F8FAFF at alpha 0xbd, which CSS writes with alpha last, as in #F8FAFFBD below.
    expect([proGlassTint(false, false), proGlassTint(false, true), proGlassTint(true, false), proGlassTint(true, true)]).toEqual([
      0x66ffffff, 0xbdf8faff, 0x6b1c1e2c, 0xb812141e,
    ]);
  });

  it('ProGlass carries the tint of its strength and its radius', () => {
    render(
      <ProGlass radius={20} strong data-testid="g">
        x
      </ProGlass>,
    );
    const g = screen.getByTestId('g');
    expect(g.style.getPropertyValue('--nl-glass-r')).toBe('20px');
    // The tints of both schemes are set side by side, "-l" for light and "-d" for dark, so neither
    // depends on which scheme is showing.
    expect(g.style.getPropertyValue('--nl-glass-tint-l')).toBe('#F8FAFFBD');
    expect(g.style.getPropertyValue('--nl-glass-tint-d')).toBe('#12141EB8');
    expect(g.querySelector('.nl-pro-rim')).toBeTruthy();
  });

  it('ProGlass under a white text thins its light tint, not its dark one', () => {
    render(
      <ProGlass radius={20} ink={0xffffffff} data-testid="g">
        x
      </ProGlass>,
    );
    const g = screen.getByTestId('g');
    const light = g.style.getPropertyValue('--nl-glass-tint-l');
    expect(light.slice(0, 7)).toBe('#FFFFFF');
    // The last two hex digits are the alpha. 0x66 is what the plain light tint has without an ink,
    // so anything below it is thinner; the dark tint keeps its usual 0x6b.
    expect(Number.parseInt(light.slice(7), 16)).toBeLessThan(0x66);
    expect(g.style.getPropertyValue('--nl-glass-tint-d')).toBe('#1C1E2C6B');
  });
});

describe('ProIconTile', () => {
  const section = sectionOf('amber', lucide(0xe1b1));

  // Zero, a missing count and a negative one show nothing; 99 is the last number written out and
  // 100 the first to become "99+".
  it.each([
    [0, undefined],
    [undefined, undefined],
    [-3, undefined],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
  ])('badge %s shows %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
    render(<ProIconTile icon={lucide(0xe1b1)} section={section} size={52} badge={count} data-testid="t" />);
    // Without a badge the query gives null and the optional chain turns it into undefined, the
    // value the table expects for no text.
    expect(screen.queryByTestId('t-badge')?.textContent).toBe(text);
  });

  it('white style, not following the tint: a glass body with the dark-violet gradient and a white glyph', async () => {
    await freshSession({ pro_icon_mode: 'white' });
    // A tint is there, but the tile is drawn without followsTint, so it must stay uncoloured.
    proWallTint.set(0xff2b15ea);
    render(<ProIconTile icon={lucide(0xe1b1)} section={section} size={50} data-testid="t" />);
    const t = screen.getByTestId('t');
    expect(t.dataset.coloured).toBe('false');
    expect(t.style.getPropertyValue('--nl-tile-glyph-l')).toBe('#FFFFFFFF');
    // One dark violet at three strengths: 0x5C is about 36 %, 0x33 is 20 % and 0x47 about 28 %, so
    // the glass is thinnest near the middle.
    expect(t.style.getPropertyValue('--nl-tile-glass-l')).toContain('#2828465C 0%, #28284633 48%, #28284647 100%');
    expect(t.style.getPropertyValue('--nl-tile-r')).toBe('12px');
  });

  it('glass style: the section glyph colour until a tint exists, then coloured in the tint', () => {
    render(<ProIconTile icon={lucide(0xe1b1)} section={section} size={50} followsTint data-testid="t" />);
    const t = () => screen.getByTestId('t');
    expect(t().dataset.coloured).toBe('false');
    // Amber's deep tone on light (off pro the tile stands on the brand's light page); its light tone a fifth toward white on dark.
    expect(t().style.getPropertyValue('--nl-tile-glyph-l')).toBe('#E0780CFF');
    expect(t().style.getPropertyValue('--nl-tile-glyph-d')).toBe('#FCCC50FF');
    // The tint changes outside React, so act is needed for the tile to be drawn again before the
    // next checks. The tile was mounted without a tint and has to pick it up by itself.
    act(() => proWallTint.set(0xff2b15ea));
    expect(t().dataset.coloured).toBe('true');
    expect(t().style.getPropertyValue('--nl-tile-glyph-l')).toBe('#FFFFFFFF');
    // The bottom is the tint itself, with alpha 0xF2, which is 242 of 255 or 95 %.
    expect(t().style.getPropertyValue('--nl-tile-bottom')).toBe('#2B15EAF2');
    // The tint twelve points lighter, at 95 %.
    expect(t().style.getPropertyValue('--nl-tile-top')).toBe('#5E4DEFF2');
  });

  // The expected light glyph #F9E4CE is #E0780C moved four fifths of the way to white: red 224 +
  // 0.8 × 31 gives 249, green 120 + 0.8 × 135 gives 228 and blue 12 + 0.8 × 243 gives 206. The
  // dark glyph is the same as off pro.
  it('on pro a glass tile over the dark picture lifts its light glyph toward white until it reads there; off pro it keeps the deep tone', () => {
    activeBrand.set('pro');
    render(<ProIconTile icon={lucide(0xe1b1)} section={section} size={50} data-testid="t" />);
    // Amber's deep tone #E0780C all but vanishes on the light glass over the default dark picture.
    expect(screen.getByTestId('t').style.getPropertyValue('--nl-tile-glyph-l')).toBe('#F9E4CEFF');
    expect(screen.getByTestId('t').style.getPropertyValue('--nl-tile-glyph-d')).toBe('#FCCC50FF');
  });

  it('colour style without a tint: the section gradient', async () => {
    await freshSession({ pro_icon_mode: 'color' });
    render(<ProIconTile icon={lucide(0xe1b1)} section={section} size={50} data-testid="t" />);
    const t = screen.getByTestId('t');
    expect(t.dataset.coloured).toBe('true');
    // The gradient runs from the section's lighter tone to its deep one, both at 95 %, and the
    // shadow takes the deep tone at full alpha.
    expect(t.style.getPropertyValue('--nl-tile-top')).toBe('#FBBF24F2');
    expect(t.style.getPropertyValue('--nl-tile-bottom')).toBe('#E0780CF2');
    expect(t.style.getPropertyValue('--nl-tile-shadow')).toBe('#E0780CFF');
  });

  it('the app icon labels in wallpaper ink or scheme colours and taps through', () => {
    const onTap = vi.fn();
    // Neither onWallpaper nor a size is given, so the wallpaper ink is shown to be the default.
    const { rerender } = render(<ProAppIcon icon={lucide(0xe1b1)} section={section} label="Maintenance" subLabel="3" onClick={onTap} data-testid="a" />);
    expect(screen.getByTestId('a').classList.contains('nl-on-wall')).toBe(true);
    screen.getByTestId('a').click();
    expect(onTap).toHaveBeenCalledOnce();
    // The same icon drawn again without subLabel: the "3" has to go with it. The tile inside takes
    // the icon's test id with "-tile" after it, and the size is passed down to it.
    rerender(<ProAppIcon icon={lucide(0xe1b1)} section={section} label="Maintenance" onWallpaper={false} size={52} data-testid="a" />);
    expect(screen.getByTestId('a').classList.contains('nl-off-wall')).toBe(true);
    expect(screen.queryByText('3')).toBeNull();
    expect(screen.getByTestId('a-tile').style.inlineSize).toBe('52px');
  });
});

describe('tint', () => {
  // Hue is kept while saturation and lightness are held in range. Red at saturation 0.9 and
  // lightness 0.5 has channels 0.95 and 0.05, so f2 and 0d; black raised to lightness 0.36 gives
  // 0.36 × 255 = 91.8, so 5c in each.
  it.each([
    ['a grey stays grey, lightness held to 0.5', [[128, 128, 128]], 0xff808080],
    ['pure red is held to saturation 0.9', [[255, 0, 0]], 0xfff20d0d],
    // Saturated blue outweighs the pale pink: the unweighted mean would be a violet of hue 253.
    ['saturated mid-tones weigh most', [[0, 0, 255], [255, 200, 200]], 0xff2b15ea],
    ['black is held to lightness 0.36', [[0, 0, 0]], 0xff5c5c5c],
  ] as const)('%s', (_what, px, tint) => {
    // Compared as hex text, so a failure prints readable colours, and a missing tint shows as
    // undefined.
    expect(tintOfPixels(rgba(...(px as unknown as [number, number, number][])))?.toString(16)).toBe(tint.toString(16));
  });

  // An empty read is told apart from a black picture, which does give a tint.
  it('no pixels give no tint', () => expect(tintOfPixels([])).toBeUndefined());

  it('decodes at 8 wide once per wallpaper unless forced', async () => {
    // Records the width of each decode, so its length is the number of pictures read.
    const seen: number[] = [];
    TintSeams.decodePixels = async (_s, width) => {
      seen.push(width);
      return rgba([255, 0, 0]);
    };
    await refreshProWallTint();
    // Same wallpaper, so nothing is decoded: the list still holds a single 8.
    await refreshProWallTint();
    expect(seen).toEqual([8]);
    expect(proWallTint.value).toBe(0xfff20d0d);
    await refreshProWallTint({ force: true });
    expect(seen).toEqual([8, 8]);
    // Another preset is another wallpaper and is read without force, which makes the third decode.
    await look({ preset: 'pastel' });
    await refreshProWallTint();
    expect(seen.length).toBe(3);
  });

  it('a refresh whose picture arrives after a newer one started is dropped', async () => {
    // Each decode waits under its picture's path until the test resolves it, so the pictures can
    // arrive in the reverse of the order they were asked for.
    const pending = new Map<string, (px: Uint8Array) => void>();
    TintSeams.decodePixels = (s) => new Promise((resolve) => pending.set(s.ref, resolve));
    const older = refreshProWallTint();
    await look({ preset: 'pastel' });
    // The refresh has to call the decoder before its first wait, since the resolver is taken from
    // the map on the very next line.
    const newer = refreshProWallTint();
    pending.get('assets/images/pro_wall_pastel.jpg')!(rgba([0, 0, 255]));
    await newer;
    // The older picture arrives last and is red, hue 0. Were it not dropped, it would replace the
    // blue one, whose hue is 240.
    pending.get('assets/images/pro_wall_aurora.jpg')!(rgba([255, 0, 0]));
    await older;
    expect(toHsl(proWallTint.value!).h).toBeCloseTo(240, 0);
  });

  it('a failed decode or an empty read keeps the tint', async () => {
    proWallTint.set(0xff123456);
    TintSeams.decodePixels = async () => {
      throw new Error('bad picture');
    };
    // The refresh swallows the decoder's error: if it rejected, this await would fail the test.
    await refreshProWallTint();
    expect(proWallTint.value).toBe(0xff123456);
    TintSeams.decodePixels = async () => undefined;
    // Forced, so the empty read does take place whatever the failed one left remembered for this
    // wallpaper.
    await refreshProWallTint({ force: true });
    expect(proWallTint.value).toBe(0xff123456);
  });
});

describe('ProWallpaperButtons', () => {
  // A scheme is forced where the pro wallpaper and the page disagree: aurora counts as dark, so a
  // light page gets dark buttons, and pastel the other way round. Where they agree, or off pro,
  // nothing is forced.
  it.each([
    ['pro', 'aurora', false, 'dark'],
    ['pro', 'aurora', true, undefined],
    ['pro', 'pastel', true, 'light'],
    ['pro', 'pastel', false, undefined],
    ['gold', 'aurora', false, undefined],
  ] as const)('%s on %s, page dark %s, forces %s', async (brand, preset, pageDark, forced) => {
    activeBrand.set(brand);
    await look({ preset });
    render(
      <div data-testid="host">
        <ProWallpaperButtons pageDark={pageDark}>
          <button>b</button>
        </ProWallpaperButtons>
      </div>,
    );
    // With nothing forced there is no wrapper element at all, so the host's first child is the
    // button itself.
    const wrapper = screen.getByTestId('host').firstElementChild as HTMLElement;
    if (forced) expect(wrapper.className).toBe(`nl-scheme-${forced}`);
    else expect(wrapper.tagName).toBe('BUTTON');
  });
});

describe('ProWallpaperTransitions', () => {
  it.each([
    ['pro', true],
    ['teal', false],
  ] as const)('on %s the page carries its own wallpaper: %s', (brand, wall) => {
    activeBrand.set(brand);
    render(
      <ProWallpaperTransitions data-testid="page">
        <span>content</span>
      </ProWallpaperTransitions>,
    );
    // Holds on both brands: the page class does not depend on the wallpaper, which only pro adds
    // here.
    expect(screen.getByTestId('page').classList.contains('ion-page')).toBe(true);
    expect(screen.queryByTestId('pro-page-wall') !== null).toBe(wall);
    expect(screen.getByText('content')).toBeTruthy();
  });
});
