import type { WallFrame } from '@/core/look';

/** A width and a height in pixels (the photo's) or logical pixels (the screen's, an area's). */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The box of the frame page in fractions of the photo: left `bx` and width
 * `bw` of its width, top `by` of its height. Its height follows from the
 * screen's shape (`frameHeightFor`).
 */
export interface WallBox {
  readonly bx: number;
  readonly by: number;
  readonly bw: number;
}

/** The photo and the screen a box is made for. */
export interface WallGeometry {
  readonly image: Size;
  readonly screen: Size;
}

export type WallCorner = 'tl' | 'tr' | 'bl' | 'br';

export const WALL_CORNERS: readonly WallCorner[] = ['tl', 'tr', 'bl', 'br'];

/** The narrowest box, as a fraction of the photo's width. */
const WALL_BOX_MIN = 0.08;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The height fraction of a box of width `bw` that has the screen's shape. */
export function frameHeightFor(g: WallGeometry, bw: number): number {
  return bw * (g.image.width / g.image.height) * (g.screen.height / g.screen.width);
}

/** The widest box that fits inside the photo. */
export function maxFrameWidth(g: WallGeometry): number {
  return Math.min(1, 1 / frameHeightFor(g, 1));
}

/**
 * The narrowest allowed width. A photo so wide that even the full-height box
 * is under 8 % of its width has no valid range; the full-height box wins.
 */
function minW(g: WallGeometry): number {
  return Math.min(WALL_BOX_MIN, maxFrameWidth(g));
}

/** Keeps the box at least 8 % wide, no wider than the photo allows, and inside the photo. */
export function clampFrame(g: WallGeometry, box: WallBox): WallBox {
  const bw = clamp(box.bw, minW(g), maxFrameWidth(g));
  return {
    bw,
    bx: clamp(box.bx, 0, 1 - bw),
    by: clamp(box.by, 0, Math.max(0, 1 - frameHeightFor(g, bw))),
  };
}

/** The widest box, centred both ways. */
export function centredWallBox(g: WallGeometry): WallBox {
  const bw = maxFrameWidth(g);
  return clampFrame(g, { bw, bx: (1 - bw) / 2, by: (1 - frameHeightFor(g, bw)) / 2 });
}

function coverOf(g: WallGeometry): number {
  return Math.max(g.screen.width / g.image.width, g.screen.height / g.image.height);
}

/**
 * The frame that shows the box on the screen, or none when that is the
 * centred cover view (within a fifth of a percent of scale and a pixel of offset).
 */
export function proWallBoxToFrame(image: Size, screen: Size, bx: number, by: number, bw: number): WallFrame | undefined {
  const { width: iw, height: ih } = image;
  const { width: sw, height: sh } = screen;
  const cover = coverOf({ image, screen });
  const s = sw / (bw * iw * cover);
  const tx = -s * ((sw - iw * cover) / 2 + bx * iw * cover);
  const ty = -s * ((sh - ih * cover) / 2 + by * ih * cover);
  if (Math.abs(s - 1) < 0.002 && Math.abs(tx) < 1 && Math.abs(ty) < 1) return undefined;
  return { s, x: tx / sw, y: ty / sh };
}

/** The box a frame shows on the screen (the inverse of `proWallBoxToFrame`), unclamped. */
function proWallFrameToBox(image: Size, screen: Size, frame: WallFrame): WallBox {
  const { width: iw, height: ih } = image;
  const { width: sw, height: sh } = screen;
  const { s, x, y } = frame;
  const cover = coverOf({ image, screen });
  return {
    bw: sw / (s * iw * cover),
    bx: ((-x * sw) / s - (sw - iw * cover) / 2) / (iw * cover),
    by: ((-y * sh) / s - (sh - ih * cover) / 2) / (ih * cover),
  };
}

/**
 * Where the box starts: the stored frame's box when there is a usable frame
 * (one made on a screen of another shape is clamped into the photo), else
 * the widest centred box.
 */
export function place(g: WallGeometry, frame: WallFrame | undefined): WallBox {
  if (frame && frame.s > 0 && Number.isFinite(frame.s) && Number.isFinite(frame.x) && Number.isFinite(frame.y)) {
    return clampFrame(g, proWallFrameToBox(g.image, g.screen, frame));
  }
  return centredWallBox(g);
}

/** The photo fitted whole into an area, centred: its drawn size and offset. */
interface FittedPhoto {
  readonly ox: number;
  readonly oy: number;
  readonly dw: number;
  readonly dh: number;
}

export function fitWallPhoto(image: Size, area: Size): FittedPhoto {
  const f = Math.min(area.width / image.width, area.height / image.height);
  const dw = image.width * f;
  const dh = image.height * f;
  return { ox: (area.width - dw) / 2, oy: (area.height - dh) / 2, dw, dh };
}

/** The box in the area's coordinates. */
export function wallBoxRect(g: WallGeometry, box: WallBox, fit: FittedPhoto): { left: number; top: number; width: number; height: number } {
  return {
    left: fit.ox + box.bx * fit.dw,
    top: fit.oy + box.by * fit.dh,
    width: box.bw * fit.dw,
    height: frameHeightFor(g, box.bw) * fit.dh,
  };
}

/** Moves the box by a finger's movement in area pixels. */
export function moveWallBox(g: WallGeometry, box: WallBox, dx: number, dy: number, fit: FittedPhoto): WallBox {
  if (!(fit.dw > 0) || !(fit.dh > 0)) return box;
  return clampFrame(g, { ...box, bx: box.bx + dx / fit.dw, by: box.by + dy / fit.dh });
}

/**
 * Resizes the box from a corner by the horizontal movement only (the height
 * follows the screen's shape); the opposite corner stays where it was.
 */
export function resizeWallBox(g: WallGeometry, box: WallBox, corner: WallCorner, dx: number, fit: FittedPhoto): WallBox {
  if (!(fit.dw > 0)) return box;
  const right = corner === 'tr' || corner === 'br';
  const bottom = corner === 'bl' || corner === 'br';
  const bw = clamp(right ? box.bw + dx / fit.dw : box.bw - dx / fit.dw, minW(g), maxFrameWidth(g));
  const bx = right ? box.bx : box.bx + box.bw - bw;
  const by = bottom ? box.by : box.by + frameHeightFor(g, box.bw) - frameHeightFor(g, bw);
  return clampFrame(g, { bx, by, bw });
}
