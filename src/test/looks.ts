import { expect } from 'vitest';
import type { ButtonLook } from '@/core/theme/buttons';
import { buttonLookStyle } from '@/widgets/kit/theming';

/** The glyph a control draws, as its icon's `data-glyph` ("material:flag"), or nothing. */
export function glyphOf(el: Element): string | null {
  return el.querySelector('[data-glyph]')?.getAttribute('data-glyph') ?? null;
}

/** Asserts that a button wears exactly the colours of a kit look. */
export function expectLook(el: HTMLElement, look: ButtonLook): void {
  expect(el.classList.contains('nl-look')).toBe(true);
  const wanted = Object.entries(buttonLookStyle(look) as Record<string, string | number>);
  expect(wanted.map(([k]) => [k, el.style.getPropertyValue(k)])).toEqual(wanted.map(([k, v]) => [k, String(v)]));
}
