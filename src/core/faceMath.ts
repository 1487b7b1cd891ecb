// The small numeric steps of the face engine, exact to single precision
// where the model and the server expect it.

import type { RgbaPixels } from './platform/faceRuntime';

/** A double rounded to the nearest 32-bit float. */
export const f32 = (x: number): number => Math.fround(x);

/** Rounds to the nearest integer, halves away from zero (Math.round sends -2.5 to -2). */
export const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x)) + 0;

/** Unit length: squares rounded to single precision and summed in double, the norm rounded too; a zero vector comes back as it is. */
export function l2normalize(v: Float32Array): Float32Array {
  let sum = 0;
  for (const x of v) sum += f32(x * x);
  const norm = f32(Math.sqrt(sum));
  if (!(norm > 0)) return v;
  const out = new Float32Array(v.length);
  for (let i = 0; i < v.length; i++) out[i] = v[i]! / norm;
  return out;
}

export class CropBox {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly width: number,
    readonly height: number,
  ) {}
  toString(): string {
    return `CropBox(${this.x}, ${this.y}, ${this.width}, ${this.height})`;
  }
}

/** The face with a margin of 15 % of its smaller side, held inside the image; nothing under 60 px a side. */
export function expandCropBox(left: number, top: number, right: number, bottom: number, imageWidth: number, imageHeight: number): CropBox | undefined {
  const side = Math.min(right - left, bottom - top);
  const margin = Math.trunc(f32(side * f32(0.15)));
  const x = Math.max(0, left - margin);
  const width = Math.min(imageWidth, right + margin) - x;
  const y = Math.max(0, top - margin);
  const height = Math.min(imageHeight, bottom + margin) - y;
  if (width < 60 || height < 60) return undefined;
  return new CropBox(x, y, width, height);
}

/** Decoded pixels, RGBA, rows from the top: what the runtime seam's decoder gives. */
export type RgbaImage = RgbaPixels;

/**
 * The box cut out and resized to size × size, bilinear, pixel centres
 * aligned (the source point of an output pixel is (i + 0.5) · scale − 0.5,
 * clamped to the box), as RGB.
 */
export function cropResize(img: RgbaImage, box: CropBox, size: number): Uint8Array {
  const out = new Uint8Array(size * size * 3);
  const sx = box.width / size;
  const sy = box.height / size;
  const px = (x: number, y: number, c: number) => img.data[(y * img.width + x) * 4 + c]!;
  for (let oy = 0; oy < size; oy++) {
    const fy = Math.min(Math.max((oy + 0.5) * sy - 0.5, 0), box.height - 1);
    const y0 = Math.floor(fy);
    const y1 = Math.min(y0 + 1, box.height - 1);
    const wy = fy - y0;
    for (let ox = 0; ox < size; ox++) {
      const fx = Math.min(Math.max((ox + 0.5) * sx - 0.5, 0), box.width - 1);
      const x0 = Math.floor(fx);
      const x1 = Math.min(x0 + 1, box.width - 1);
      const wx = fx - x0;
      for (let c = 0; c < 3; c++) {
        const top = px(box.x + x0, box.y + y0, c) * (1 - wx) + px(box.x + x1, box.y + y0, c) * wx;
        const bottom = px(box.x + x0, box.y + y1, c) * (1 - wx) + px(box.x + x1, box.y + y1, c) * wx;
        out[(oy * size + ox) * 3 + c] = Math.round(top * (1 - wy) + bottom * wy);
      }
    }
  }
  return out;
}

/** The model input: every batch slot the same picture, each channel as (c − 127.5) / 128. */
export function modelInput(rgb: Uint8Array, batch: number): Float32Array {
  const out = new Float32Array(batch * rgb.length);
  for (let b = 0; b < batch; b++) {
    const at = b * rgb.length;
    for (let i = 0; i < rgb.length; i++) out[at + i] = (rgb[i]! - 127.5) / 128;
  }
  return out;
}
