// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { activeBrand } from '@/core/theme/brand';
import { lucide, material } from '@/core/theme/icons';
import { EmptyState } from './EmptyState';
import { glyphFile, iconSrc } from './glyphs';
import { glyphFiles } from './glyphSource';
import { KitIcon } from './KitIcon';
import { NolariCircleButton } from './NolariCircleButton';

// Unmounts first, so setting the brand back never reaches a mounted component. The brand is shared
// module state: without the reset, a test that sets pro would pass it on to the next one.
afterEach(() => {
  cleanup();
  activeBrand.set('gold');
});

/**
 * Reads the mask under its standard name, then under the prefixed one. An unset property reads as
 * an empty string, so the fallback runs, and an empty result means no mask is set.
 */
function maskOf(el: HTMLElement): string {
  return el.style.getPropertyValue('mask-image') || el.style.getPropertyValue('-webkit-mask-image');
}

describe('KitIcon', () => {
  // The login screen's download has no glyph table; a glyph drawn before it loads fetches it.
  it('draws a glyph once the table of glyph files has loaded, when it was not yet there', async () => {
    // With no table, the first render has no mask and the effect in `GlyphIcon` starts the load.
    // Setting the notifier then renders the glyph again with its file.
    glyphFiles.set(undefined);
    try {
      render(<KitIcon icon={material('home')} data-testid="i" />);
      expect(maskOf(screen.getByTestId('i'))).toBe('');
      await waitFor(() => expect(maskOf(screen.getByTestId('i'))).toBe(`url("${glyphFile(material('home'))}")`));
    } finally {
      // Restored even when an expectation fails, since the tests below read the mask right after
      // rendering and do not wait for a load.
      glyphFiles.set(iconSrc);
    }
  });

  it('draws a glyph as its bundled file masked over the given colour and size', () => {
    render(<KitIcon icon={material('home')} size={17} color="#123456" data-testid="i" />);
    const el = screen.getByTestId('i');
    expect(el.tagName).toBe('SPAN');
    expect(maskOf(el)).toBe(`url("${glyphFile(material('home'))}")`);
    expect(el.style.fontSize).toBe('17px');
    // The style object gives hex colours back as decimal rgb: 0x12 is 18, 0x34 is 52 and 0x56 is
    // 86.
    expect(el.style.color).toBe('rgb(18, 52, 86)');
    expect(el.getAttribute('aria-hidden')).toBe('true');
  });

  it('leaves the colour to the surrounding text when none is given', () => {
    render(<KitIcon icon={lucide(0xe0f5)} data-testid="i" />);
    const el = screen.getByTestId('i');
    expect(el.style.color).toBe('');
    expect(maskOf(el)).toContain(glyphFile(lucide(0xe0f5)));
  });

  it('keeps an image source on ion-icon', () => {
    const src = "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'/>";
    render(<KitIcon icon={src} size={20} data-testid="i" />);
    expect(screen.getByTestId('i').tagName).toBe('ION-ICON');
  });
});

describe('kit icons follow the brand', () => {
  // Both rows pass the same Material icon. Gold draws it as given, while pro sends it through
  // `proIcon` first, so the Lucide file is expected.
  it.each([
    ['gold', glyphFile(material('settings'))],
    ['pro', glyphFile(lucide(0xe154))],
  ] as const)('a circle button on %s draws its own file', (brand, file) => {
    // Must come before the render, because the button reads the brand while rendering.
    activeBrand.set(brand);
    const { container } = render(<NolariCircleButton icon={material('settings')} tooltip="Settings" data-testid="b" />);
    const glyph = container.querySelector<HTMLElement>('.nl-glyph')!;
    expect(maskOf(glyph)).toBe(`url("${file}")`);
    expect(glyph.style.fontSize).toBe('17px');
  });

  it('an empty state on pro draws the Lucide counterpart of its icon', () => {
    activeBrand.set('pro');
    const { container } = render(<EmptyState icon={material('search')} title="T" message="M" actionLabel="Add" onAction={() => {}} />);
    // Lists the drawn glyphs in document order by their `data-glyph` key. An icon left unconverted
    // would show up as "material:search".
    const drawn = [...container.querySelectorAll<HTMLElement>('.nl-glyph')].map((g) => g.dataset['glyph']);
    expect(drawn).toEqual(['lucide:U+E151', 'lucide:U+E13D']);
  });
});
