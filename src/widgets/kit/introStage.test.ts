/*
 * Checks the intro's pure functions at chosen points of its run, where t goes from 0 to 1. Frames
 * from `introFrame` are fed into the transform builders, and the numbers are read back out of the
 * resulting CSS strings, so the patterns depend on the exact layout of those strings.
 */
import { describe, expect, it } from 'vitest';
import { introFrame, introSize, letterTransform, markTransform, seg, stillFrame, sweepGradient } from './introStage';

/**
 * Gives NaN when the pattern does not match, which fails the comparisons below instead of passing
 * unnoticed.
 */
const num = (s: string, re: RegExp) => Number(re.exec(s)?.[1]);

describe('intro stage', () => {
  // 0.36 × 300 is 108; 0.36 × 1000 would be 360, so the cap of 180 applies.
  it.each([
    [300, 640, 108],
    [1000, 2000, 180],
  ])('a %sx%s screen gives S = %s', (w, h, S) => {
    expect(introSize(w, h)).toBeCloseTo(S, 6);
  });

  it('the mark starts far behind the screen, turned, and settles flat at full size', () => {
    const start = markTransform(introFrame(0), 0);
    // CSS z points at the viewer: coming from depth is a negative z.
    expect(num(start, /translate3d\([^,]+,[^,]+, (-?[\d.e-]+)px\)/)).toBeCloseTo(-260, 6);
    expect(num(start, /rotateY\((-?[\d.e-]+)rad\)/)).toBeCloseTo(-2.5 * Math.PI, 6);
    expect(num(start, /scale3d\((-?[\d.e-]+), /)).toBeCloseTo(0.18, 6);
    // Uniform in depth as well, so the extrusion keeps its proportion to the mark.
    const [, x, y, z] = /scale3d\(([^,]+), ([^,]+), ([^)]+)\)/.exec(start) ?? [];
    expect([y, z]).toEqual([x, x]);
    const end = markTransform(introFrame(1), 1);
    // Compared by size because sine rounding and negative zero can leave a tiny value of either
    // sign.
    expect(Math.abs(num(end, /translate3d\([^,]+,[^,]+, (-?[\d.e-]+)px\)/))).toBeLessThan(1e-9);
    expect(Math.abs(num(end, /rotateY\((-?[\d.e-]+)rad\)/))).toBeLessThan(1e-9);
    expect(num(end, /scale3d\((-?[\d.e-]+), /)).toBeCloseTo(1, 6);
  });

  it.each([
    [0, 0.7 * 48, 1.35],
    [1, 0, 0],
  ])('a letter at progress %s is moved down %s and leans back %s rad (top away from the viewer)', (p, down, turn) => {
    const tr = letterTransform(p, 48);
    expect(num(tr, /translateY\((-?[\d.e-]+)px\)/)).toBeCloseTo(down, 6);
    expect(num(tr, /rotateX\((-?[\d.e-]+)rad\)/)).toBeCloseTo(turn, 6);
  });

  // 3060 of 3400 ms is t = 0.9. Halfway through, the easing curve sets the value, so only its
  // bounds are checked.
  it.each([
    [0.9, 0],
    [0.95, undefined],
    [1, 1],
  ])('fades out between 3060 and 3400 ms (t = %s)', (t, fade) => {
    const f = introFrame(t).fade;
    if (fade === undefined) {
      expect(f).toBeGreaterThan(0);
      expect(f).toBeLessThan(1);
    } else expect(f).toBeCloseTo(fade, 6);
    expect(stillFrame(t).fade).toBeCloseTo(f, 9);
  });

  // At t = 0.5 the animated frame has not started its first letter, which begins at 0.53.
  it('the still frame shows the whole name without a sweep', () => {
    const f = stillFrame(0.5);
    expect([f.letters, f.L, f.T, f.W, f.U]).toEqual([[1, 1, 1, 1, 1, 1], 1, 1, 0, 1]);
  });

  it.each([0, 1])('the sweep is invisible at x = %s', (x) => {
    expect(sweepGradient('#FFFFFF99', x)).not.toContain('#FFFFFF99');
  });

  it('the sweep shows its colour while 0 < x < 1', () => {
    expect(sweepGradient('#FFFFFF99', 0.5)).toContain('#FFFFFF99');
  });

  // At 0.3 the phase from 0.2 to 0.4 is half done; 0.1 and 0.9 lie outside it.
  it('seg clamps to its phase', () => {
    expect([seg(0.1, 0.2, 0.4), seg(0.3, 0.2, 0.4), seg(0.9, 0.2, 0.4)]).toEqual([0, expect.closeTo(0.5, 9), 1]);
  });
});
