/** A cubic Bézier easing with end points (0,0) and (1,1), solved for x by bisection. */
function cubicEasing(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

const easeIn = cubicEasing(0.42, 0, 1, 1);
const easeOut = cubicEasing(0, 0, 0.58, 1);
const easeInOut = cubicEasing(0.42, 0, 0.58, 1);
const easeInCubic = cubicEasing(0.55, 0.055, 0.675, 0.19);
const easeOutCubic = cubicEasing(0.215, 0.61, 0.355, 1);
const easeOutBack = cubicEasing(0.175, 0.885, 0.32, 1.275);

/** The progress of the phase from a to b at t, through the curve. */
export function seg(t: number, a: number, b: number, curve: (x: number) => number = (x) => x): number {
  return curve(Math.min(1, Math.max(0, (t - a) / (b - a))));
}

/** The stage's unit: a third and a bit of the shortest side, never above 180. */
export function introSize(width: number, height: number): number {
  return Math.min(0.36 * Math.min(width, height), 180);
}

export interface IntroFrame {
  fade: number;
  E: number;
  G: number;
  F: number;
  O: number;
  M: number;
  R: number;
  P: number;
  B: number;
  U: number;
  letters: number[];
  D: number;
  L: number;
  T: number;
  W: number;
}

export function introFrame(t: number): IntroFrame {
  return {
    fade: seg(t, 0.9, 1, easeIn),
    E: seg(t, 0, 0.48, easeOutCubic),
    G: seg(t, 0, 0.48, easeOutBack),
    F: seg(t, 0, 0.08),
    O: seg(t, 0, 0.52),
    M: seg(t, 0.36, 0.56, easeOut),
    R: seg(t, 0.4, 0.53, easeInCubic),
    P: seg(t, 0.45, 0.58),
    B: seg(t, 0.47, 0.7, easeOutCubic),
    U: seg(t, 0.5, 0.66, easeOutCubic),
    letters: [0, 1, 2, 3, 4, 5].map((i) => seg(t, 0.53 + 0.03 * i, 0.67 + 0.03 * i, easeOutBack)),
    D: seg(t, 0.7, 0.8),
    L: seg(t, 0.7, 0.82, easeOutCubic),
    T: seg(t, 0.73, 0.87, easeOutCubic),
    W: seg(t, 0.76, 0.9, easeInOut),
  };
}

/** The still frame shown instead of the animation when the system asks for reduced motion. */
export function stillFrame(t: number): IntroFrame {
  return {
    ...introFrame(1),
    fade: seg(t, 0.9, 1, easeIn),
    letters: [1, 1, 1, 1, 1, 1],
    U: 1,
    L: 1,
    T: 1,
    W: 0,
    F: 1,
    E: 1,
    G: 1,
    R: 1,
    B: 1,
    M: 0,
    P: 0,
    D: 0,
  };
}

// The design's z axis points into the screen, CSS's out of it: depth and the
// turns about the x and y axes change sign on the way.
const PERSPECTIVE = 'perspective(666.67px)';

/** The mark comes from depth, turns one and a quarter times into place, then bobs. */
export function markTransform(f: IntroFrame, t: number): string {
  const e = 1 - f.E;
  const s = (0.18 + 0.82 * f.G) * (1 + 0.06 * Math.sin(Math.PI * f.P));
  return [
    PERSPECTIVE,
    `translate3d(0px, ${2.5 * Math.sin(3 * Math.PI * t) * f.D}px, ${-260 * e}px)`,
    `rotateX(${-0.22 * Math.sin(2 * Math.PI * e) * e}rad)`,
    `rotateY(${-2.5 * Math.PI * e}rad)`,
    // Uniform in depth too, so the extrusion shrinks and grows with the mark.
    `scale3d(${s}, ${s}, ${s})`,
  ].join(' ');
}

/** The extrusion behind the mark: eight copies 1.5 px apart in depth, the farthest first. */
export const MARK_DEPTHS: readonly number[] = [8, 7, 6, 5, 4, 3, 2, 1].map((n) => 1.5 * n);

/** A copy of the mark `depth` px behind it, turning with it: the mark's own transform, then the step back. */
export function depthTransform(mark: string, depth: number): string {
  return `${mark} translateZ(${-depth}px)`;
}

/** A letter flips up into place about its bottom centre: lying back, top away from the viewer, at p = 0. */
export function letterTransform(p: number, fontSize: number): string {
  return `${PERSPECTIVE} translateY(${0.7 * fontSize * (1 - p)}px) rotateX(${1.35 * (1 - p)}rad)`;
}

/** The light sweep's gradient stops: a diagonal band, visible only while 0 < x < 1. */
export function sweepGradient(color: string, x: number): string {
  const X = 2.8 * x - 1.4;
  const mid = x > 0 && x < 1 ? color : 'transparent';
  // Alignment (X − 0.5, −1) → (X + 0.5, 1): a band crossing the box as x runs 0 → 1.
  const offset = (X * 50).toFixed(2);
  return `linear-gradient(135deg, transparent calc(38% + ${offset}%), ${mid} calc(50% + ${offset}%), transparent calc(62% + ${offset}%))`;
}
