/** A colour as the design writes it: 0xAARRGGBB in one unsigned 32-bit number. */
export type Argb = number;

const hex2 = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');

export const alphaOf = (c: Argb) => (c >>> 24) & 0xff;
export const redOf = (c: Argb) => (c >>> 16) & 0xff;
export const greenOf = (c: Argb) => (c >>> 8) & 0xff;
export const blueOf = (c: Argb) => c & 0xff;

export function argb(a: number, r: number, g: number, b: number): Argb {
  const ch = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  return ((ch(a) << 24) | (ch(r) << 16) | (ch(g) << 8) | ch(b)) >>> 0;
}

/** CSS writes the alpha last: 0xA6FFFFFF is "#FFFFFFA6". */
export function cssHex(c: Argb): string {
  return `#${hex2(redOf(c))}${hex2(greenOf(c))}${hex2(blueOf(c))}${hex2(alphaOf(c))}`;
}

/** "r, g, b" for Ionic's `-rgb` variables. */
export function cssRgbTriplet(c: Argb): string {
  return `${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}`;
}

/** The colour with its opacity replaced by a fraction 0..1. */
export function withAlpha(c: Argb, alpha: number): Argb {
  return argb(Math.max(0, Math.min(1, alpha)) * 255, redOf(c), greenOf(c), blueOf(c));
}

/** Channel-wise linear interpolation from `a` to `b` by `t` (alpha included). */
export function lerpColor(a: Argb, b: Argb, t: number): Argb {
  const l = (x: number, y: number) => x + (y - x) * t;
  return argb(l(alphaOf(a), alphaOf(b)), l(redOf(a), redOf(b)), l(greenOf(a), greenOf(b)), l(blueOf(a), blueOf(b)));
}

/** Source-over compositing of `top` on `bottom`; an opaque bottom gives an opaque result. */
export function compositeOver(top: Argb, bottom: Argb): Argb {
  const ta = alphaOf(top) / 255;
  const ba = alphaOf(bottom) / 255;
  const oa = ta + ba * (1 - ta);
  if (oa === 0) return 0;
  const mix = (t: number, b: number) => (t * ta + b * ba * (1 - ta)) / oa;
  return argb(oa * 255, mix(redOf(top), redOf(bottom)), mix(greenOf(top), greenOf(bottom)), mix(blueOf(top), blueOf(bottom)));
}

export const WHITE: Argb = 0xffffffff;
export const BLACK: Argb = 0xff000000;

/** Hue in degrees, saturation and lightness in 0..1 of an opaque colour. */
export function toHsl(c: Argb): { h: number; s: number; l: number } {
  const r = redOf(c) / 255;
  const g = greenOf(c) / 255;
  const b = blueOf(c) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l };
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === r) h = ((g - b) / d + (g < b ? 6 : 0)) * 60;
  else if (max === g) h = ((b - r) / d + 2) * 60;
  else h = ((r - g) / d + 4) * 60;
  return { h, s, l };
}

export function fromHsl(h: number, s: number, l: number, alpha = 1): Argb {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const hp = (((h % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  const [r1, g1, b1] =
    hp < 1 ? [c, x, 0] : hp < 2 ? [x, c, 0] : hp < 3 ? [0, c, x] : hp < 4 ? [0, x, c] : hp < 5 ? [x, 0, c] : [c, 0, x];
  const m = l - c / 2;
  return argb(alpha * 255, (r1 + m) * 255, (g1 + m) * 255, (b1 + m) * 255);
}

/**
 * A server colour text: its first "#" dropped, the rest read as one hexadecimal number whose lowest 24 bits are the
 * red, green and blue of an opaque colour (so "#FF16A34A" and "16a34a" are the same green). Undefined when it is not
 * hexadecimal.
 */
export function hexLow24(text: string | undefined | null): string | undefined {
  const t = (text ?? '').replace('#', '').trim();
  if (!/^[+-]?[0-9a-fA-F]+$/.test(t)) return undefined;
  const neg = t.startsWith('-');
  const digits = t.replace(/^[+-]/, '');
  let n = BigInt(`0x${digits}`);
  if (neg) n = -n;
  const rgb = Number(BigInt.asUintN(24, n));
  return `#${rgb.toString(16).padStart(6, '0').toUpperCase()}`;
}
