import arrowForward from '@material-symbols/svg-400/outlined/arrow_forward.svg?raw';
import calendarMonth from '@material-symbols/svg-400/outlined/calendar_month.svg?raw';
import { cx } from './tap';
import './kitIcon.css';

/** The view box and outline of a bundled drawing, read once from its file. */
function drawing(svg: string): { viewBox: string; d: string } {
  return { viewBox: /viewBox="([^"]+)"/.exec(svg)?.[1] ?? '0 0 24 24', d: /\sd="([^"]+)"/.exec(svg)?.[1] ?? '' };
}

/** The glyphs a list row draws on every row; each is an outline of its own, not an image. */
const DRAWINGS = {
  calendar_month: drawing(calendarMonth),
  arrow_forward: drawing(arrowForward),
} as const;

export type InlineGlyphName = keyof typeof DRAWINGS;

export interface InlineGlyphProps {
  name: InlineGlyphName;
  /** Size in px; the glyph box is square. */
  size: number;
  /** Any CSS colour; the surrounding text colour when absent. */
  color?: string;
  className?: string;
}

/**
 * A glyph drawn as an outline in the page, for rows of long lists. `KitIcon`
 * paints its file through a mask, which costs every row an image and a layer
 * of its own; this draws the same outline in the same box and colour.
 * Decorative: hidden from screen readers.
 */
export function InlineGlyph({ name, size, color, className }: InlineGlyphProps) {
  const { viewBox, d } = DRAWINGS[name];
  return (
    <svg className={cx('nl-icon nl-inline-glyph', className)} viewBox={viewBox} width={size} height={size} fill={color ?? 'currentColor'} aria-hidden="true" data-glyph={`material:${name}`}>
      <path d={d} />
    </svg>
  );
}
