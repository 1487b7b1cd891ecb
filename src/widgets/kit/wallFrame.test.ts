/*
 * Checks the geometry of choosing which part of a photo fills the screen. Boxes are fractions of
 * the photo, frames are a scale with screen-relative offsets, and the tests carry boxes into
 * frames and back, then through the clamps and the drag handlers. A few photo shapes on one tall
 * screen serve as fixtures, picked so that different limits apply. Results are mostly compared
 * with a tolerance, since the fractions pick up rounding; exact equality is kept for cases that
 * must take the same path or return the same object.
 */
import { describe, expect, it } from 'vitest';
import { proWallFrameSourceRect } from '@/core/theme/wallpaper';
import {
  clampFrame,
  frameHeightFor,
  maxFrameWidth,
  place,
  centredWallBox,
  fitWallPhoto,
  moveWallBox,
  proWallBoxToFrame,
  resizeWallBox,
  wallBoxRect,
  type WallBox,
  type WallCorner,
  type WallGeometry,
} from './wallFrame';

/**
 * On this screen a full-width box would need 2/3 of the height of `narrow`, 3 times that of
 * `wide`, 2 times that of `square` and 40 times that of `panorama`. The widest boxes are therefore
 * 1, 1/3, 1/2 and 0.025.
 */
const screen = { width: 400, height: 800 };
const narrow: WallGeometry = { image: { width: 1000, height: 3000 }, screen };
const wide: WallGeometry = { image: { width: 3000, height: 2000 }, screen };
const square: WallGeometry = { image: { width: 2000, height: 2000 }, screen };
// Even the full-height box is under 8 % of this photo's width.
const panorama: WallGeometry = { image: { width: 20000, height: 1000 }, screen };

const close = (a: WallBox, b: WallBox, digits = 6) => {
  expect(a.bx).toBeCloseTo(b.bx, digits);
  expect(a.by).toBeCloseTo(b.by, digits);
  expect(a.bw).toBeCloseTo(b.bw, digits);
};

/**
 * `by` is a fraction of the photo's height but `bw` of its width, so the two can't be added
 * without `frameHeightFor`.
 */
const bottomOf = (g: WallGeometry, b: WallBox) => b.by + frameHeightFor(g, b.bw);
const rightOf = (b: WallBox) => b.bx + b.bw;

describe('the widest centred box', () => {
  it.each([
    ['narrower than the screen: full width, centred vertically', narrow, { bx: 0, by: (1 - 2 / 3) / 2, bw: 1 }],
    ['wider than the screen: full height, centred horizontally', wide, { bx: 1 / 3, by: 0, bw: 1 / 3 }],
    ['square photo on a tall screen', square, { bx: 0.25, by: 0, bw: 0.5 }],
    ['too wide for 8 %: the full-height box', panorama, { bx: (1 - 0.025) / 2, by: 0, bw: 0.025 }],
  ])('%s', (_name, g, box) => {
    close(centredWallBox(g), box);
    expect(frameHeightFor(g, centredWallBox(g).bw)).toBeLessThanOrEqual(1 + 1e-9);
  });

  // For `wide` the cover scale is 0.4 and the photo is drawn 1200 px across, so the box of 1/3
  // gives scale 400 / 400 = 1 and offset -(-400 + 400) = 0, which counts as the default view.
  it.each([narrow, wide, square])('is the centred cover view, so it stores no frame', (g) => {
    const b = centredWallBox(g);
    expect(proWallBoxToFrame(g.image, g.screen, b.bx, b.by, b.bw)).toBeUndefined();
    expect(place(g, undefined)).toEqual(b);
  });

  it('maxW is 1 exactly when the photo is narrower than the screen shape', () => {
    expect([maxFrameWidth(narrow), maxFrameWidth(wide)]).toEqual([1, 1 / 3]);
  });
});

// The first row becomes scale 400 / (0.5 · 1000 · 0.4) = 2 with x 0 and y 400 / 800 = 0.5. Each
// box here already lies within the limits; otherwise the clamp in `place` would change it and the
// round trip would not match.
describe('box to frame and back', () => {
  it.each([
    ['narrow, zoomed into the top left', narrow, { bx: 0, by: 0, bw: 0.5 }],
    ['narrow, small box low on the right', narrow, { bx: 0.8, by: 0.85, bw: 0.2 }],
    ['wide, full height at the left edge', wide, { bx: 0, by: 0, bw: 1 / 3 }],
    ['wide, small box in the middle', wide, { bx: 0.41, by: 0.37, bw: 0.09 }],
    ['square, right edge', square, { bx: 0.5, by: 0, bw: 0.5 }],
  ])('%s: the placed box is the saved one', (_name, g, box) => {
    const frame = proWallBoxToFrame(g.image, g.screen, box.bx, box.by, box.bw);
    expect(frame).toBeDefined();
    close(place(g, frame), box);
  });

  // Uses the wallpaper code's own source rectangle instead of the inverse in `wallFrame`, so a
  // mistake shared by both conversions there would still show.
  it('the frame draws exactly the box through the wallpaper layer', () => {
    const box = { bx: 0.1, by: 0.2, bw: 0.4 };
    const g = narrow;
    const frame = proWallBoxToFrame(g.image, g.screen, box.bx, box.by, box.bw)!;
    const r = proWallFrameSourceRect(g.image.width, g.image.height, screen.width, screen.height, frame);
    expect(r.left / g.image.width).toBeCloseTo(box.bx, 9);
    expect(r.top / g.image.height).toBeCloseTo(box.by, 9);
    expect(r.width / g.image.width).toBeCloseTo(box.bw, 9);
    expect(r.height / g.image.height).toBeCloseTo(frameHeightFor(g, box.bw), 9);
  });

  // The photo is drawn 1200 px high here, so a shift of 0.0001 is 0.12 px and is dropped, while
  // 0.01 is 12 px and is kept. A width of 1 / 1.001 means scale 1.001, inside the 0.002 tolerance.
  it.each([
    ['a sub-pixel shift', { bx: 0, by: (1 - 2 / 3) / 2 + 0.0001, bw: 1 }, false],
    ['a shift of a few pixels', { bx: 0, by: (1 - 2 / 3) / 2 + 0.01, bw: 1 }, true],
    ['a scale within 0.2 %', { bx: 0, by: (1 - 2 / 3) / 2, bw: 1 / 1.001 }, false],
    ['a scale of 1 %', { bx: 0, by: (1 - 2 / 3) / 2, bw: 0.99 }, true],
  ])('near the centred view, %s stores a frame: %s', (_name, box, stored) => {
    expect(proWallBoxToFrame(narrow.image, screen, box.bx, box.by, box.bw) !== undefined).toBe(stored);
  });

  // The landscape screen yields scale 1 and y -0.5. Read back on the tall screen that is a
  // full-width box at `by` 0.5, whose height of 2/3 would overrun the photo, so it is pulled up to
  // 1/3.
  it('a frame made on a screen of another shape is clamped into the photo', () => {
    const frame = proWallBoxToFrame(narrow.image, { width: 800, height: 400 }, 0, 0.5, 1)!;
    const placed = place(narrow, frame);
    expect(placed.bw).toBeLessThanOrEqual(maxFrameWidth(narrow));
    expect(bottomOf(narrow, placed)).toBeLessThanOrEqual(1 + 1e-9);
    expect(placed.bx).toBeGreaterThanOrEqual(0);
  });

  it.each([
    { s: 0, x: 0, y: 0 },
    { s: -2, x: 0, y: 0 },
    { s: Number.NaN, x: 0, y: 0 },
  ])('a frame with scale %j places the centred box', (frame) => {
    expect(place(wide, frame)).toEqual(centredWallBox(wide));
  });
});

describe('clamps', () => {
  // Each row lists only the field its limit decides. At width 0.5 the box is 1/3 high, so `bx`
  // stops at 0.5 and `by` at 2/3.
  it.each([
    ['too narrow', { bx: 0.2, by: 0.2, bw: 0.01 }, { bw: 0.08 }],
    ['too wide', { bx: 0, by: 0, bw: 1.5 }, { bw: 1 }],
    ['past the left edge', { bx: -0.3, by: 0.1, bw: 0.5 }, { bx: 0 }],
    ['past the right edge', { bx: 0.7, by: 0.1, bw: 0.5 }, { bx: 0.5 }],
    ['past the top edge', { bx: 0.1, by: -0.2, bw: 0.5 }, { by: 0 }],
    ['past the bottom edge', { bx: 0.1, by: 0.9, bw: 0.5 }, { by: 1 - 1 / 3 }],
  ])('narrow photo, box %s', (_name, box, expected) => {
    const c = clampFrame(narrow, box);
    for (const [k, v] of Object.entries(expected)) expect(c[k as keyof WallBox]).toBeCloseTo(v, 9);
  });

  // The lower limit drops to 0.025 as well, leaving a single permitted width.
  it('the panorama keeps its full-height box instead of an impossible 8 %', () => {
    close(clampFrame(panorama, { bx: 0, by: 0, bw: 0.5 }), { bx: 0, by: 0, bw: 0.025 });
  });
});

describe('drags', () => {
  const area = { width: 360, height: 600 };
  // The height limits the fit: 600 / 3000 = 0.2, so the photo is drawn 200 by 600. In the drags
  // below 20 px across is 0.1 of the width and 60 px down is 0.1 of the height.
  const fit = fitWallPhoto(narrow.image, area);
  const start: WallBox = { bx: 0.3, by: 0.3, bw: 0.4 };

  it('fits the whole photo in the area, centred', () => {
    expect(fit).toEqual({ ox: 80, oy: 0, dw: 200, dh: 600 });
    expect(wallBoxRect(narrow, start, fit)).toEqual({ left: 80 + 60, top: 180, width: 80, height: frameHeightFor(narrow, 0.4) * 600 });
  });

  it('moving follows the finger in photo fractions and stops at every edge', () => {
    close(moveWallBox(narrow, start, 20, -60, fit), { bx: 0.4, by: 0.2, bw: 0.4 });
    close(moveWallBox(narrow, start, -1000, -1000, fit), { bx: 0, by: 0, bw: 0.4 });
    const far = moveWallBox(narrow, start, 1000, 1000, fit);
    expect(rightOf(far)).toBeCloseTo(1, 9);
    expect(bottomOf(narrow, far)).toBeCloseTo(1, 9);
  });

  // A rightward drag widens the box from a right-hand corner and narrows it from a left-hand one.
  // The opposite corner can be checked exactly because these boxes stay inside the photo, where
  // the final clamp changes nothing.
  it.each<[WallCorner, number, 'grows' | 'shrinks']>([
    ['br', 20, 'grows'],
    ['tr', 20, 'grows'],
    ['tl', 20, 'shrinks'],
    ['bl', 20, 'shrinks'],
    ['tl', -20, 'grows'],
    ['br', -20, 'shrinks'],
  ])('the %s handle moved by %i %s the box and keeps the opposite corner', (corner, dx, change) => {
    const b = resizeWallBox(narrow, start, corner, dx, fit);
    expect(b.bw).toBeCloseTo(0.4 + (change === 'grows' ? 0.1 : -0.1), 9);
    if (corner === 'br') [b.bx, b.by].forEach((v, i) => expect(v).toBeCloseTo([start.bx, start.by][i]!, 9));
    if (corner === 'tl') {
      expect(rightOf(b)).toBeCloseTo(rightOf(start), 9);
      expect(bottomOf(narrow, b)).toBeCloseTo(bottomOf(narrow, start), 9);
    }
    if (corner === 'tr') {
      expect(b.bx).toBeCloseTo(start.bx, 9);
      expect(bottomOf(narrow, b)).toBeCloseTo(bottomOf(narrow, start), 9);
    }
    if (corner === 'bl') {
      expect(rightOf(b)).toBeCloseTo(rightOf(start), 9);
      expect(b.by).toBeCloseTo(start.by, 9);
    }
  });

  it('only the horizontal movement resizes: the shape stays the screen’s', () => {
    const b = resizeWallBox(narrow, start, 'br', 20, fit);
    expect(frameHeightFor(narrow, b.bw) / b.bw).toBeCloseTo(frameHeightFor(narrow, 1), 9);
  });

  // 1000 px is five photo widths, far beyond the limit. The width is clamped before the position
  // is derived from it, so the left handles don't push the box along.
  it.each<WallCorner>(['tl', 'tr', 'bl', 'br'])('the %s handle never makes the box narrower than 8 %', (corner) => {
    const inward = corner === 'tl' || corner === 'bl' ? 1000 : -1000;
    const b = resizeWallBox(narrow, start, corner, inward, fit);
    expect(b.bw).toBeCloseTo(0.08, 9);
    expect(b.bx).toBeGreaterThanOrEqual(0);
  });

  // Here the opposite corner can't hold: at full width `bx` has to go from 0.5 to 0 and `by` from
  // 0.6 to 1/3.
  it('growing past an edge clamps the box back inside the photo', () => {
    const b = resizeWallBox(narrow, { bx: 0.5, by: 0.6, bw: 0.4 }, 'br', 1000, fit);
    expect(b.bw).toBeCloseTo(1, 9);
    expect(b.bx).toBe(0);
    expect(bottomOf(narrow, b)).toBeLessThanOrEqual(1 + 1e-9);
  });

  // A zero area gives a drawn size of 0, and dividing the movement by it would give Infinity.
  // `toBe` asks for the very same box object back, not an equal copy.
  it('an area that has no size yet moves nothing', () => {
    const none = fitWallPhoto(narrow.image, { width: 0, height: 0 });
    expect(moveWallBox(narrow, start, 10, 10, none)).toBe(start);
    expect(resizeWallBox(narrow, start, 'br', 10, none)).toBe(start);
  });
});
