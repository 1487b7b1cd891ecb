import { readableOnCard, readableOnSurface } from '@/core/theme/apply';
import { cssHex } from '@/core/theme/color';

const BLUE_GREY = 0xff607d8b;

/** A hub colour text ("#2563eb", "802563eb") as ARGB: six digits are opaque, anything unreadable is blue-grey. */
export function hubArgb(text: string): number {
  let hex = text.replace('#', '');
  if (hex.length === 6) hex = `ff${hex}`;
  if (!/^[0-9a-fA-F]{1,8}$/.test(hex)) return BLUE_GREY;
  return Number.parseInt(hex, 16) >>> 0;
}

/** The colour as CSS, with its alpha multiplied by `alpha`. */
export function hubCss(text: string, alpha = 1): string {
  const argb = hubArgb(text);
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgb(${(argb >>> 16) & 0xff} ${(argb >>> 8) & 0xff} ${argb & 0xff} / ${Math.round(a * alpha * 1000) / 1000})`;
}

/** The colour as the ink of a text on a card, over its own wash of `wash`: the hue kept, lifted where it would not read. */
export function hubInk(text: string, wash: number): string {
  return readableOnCard(cssHex((hubArgb(text) | 0xff000000) >>> 0), wash);
}

/** The colour as the ink of a category chip's count, on the chip's own surface and over its chosen wash of `wash`. */
export function hubChipInk(text: string, wash: number): string {
  return readableOnSurface(cssHex((hubArgb(text) | 0xff000000) >>> 0), wash);
}
