import { ProLook, WALL_DIR } from '@/core/look';
import { Notifier } from '@/core/notifier';
import { Files } from '@/core/platform/files';
import { argb, fromHsl, toHsl, type Argb } from '@/core/theme/color';
import { proWallAsset, proWallPreset } from '@/core/theme/wallpaper';
import { wallKey, wallSourceFor, type WallSource } from './wallImage';

/** The wallpaper's average colour, once known; tiles that follow the wallpaper listen to it. */
export const proWallTint = new Notifier<Argb | undefined>(undefined);

const TINT_WIDTH = 8;

/** Replaceable: decodes a wallpaper source at a width and answers its raw RGBA bytes (a canvas in a browser). */
export const TintSeams = {
  async decodePixels(source: WallSource, width: number): Promise<Uint8Array | Uint8ClampedArray | undefined> {
    let url: string;
    let revoke = false;
    if (source.kind === 'photo') {
      const bytes = await Files.data.readBytes(`${WALL_DIR}/${source.ref}`);
      if (!bytes) return undefined;
      url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
      revoke = true;
    } else {
      url = source.ref;
    }
    try {
      const img = new Image();
      img.src = url;
      await img.decode();
      if (!img.naturalWidth || !img.naturalHeight) return undefined;
      const h = Math.max(1, Math.round((img.naturalHeight * width) / img.naturalWidth));
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = h;
      const ctx = canvas.getContext('2d');
      if (!ctx) return undefined;
      ctx.drawImage(img, 0, 0, width, h);
      return ctx.getImageData(0, 0, width, h).data;
    } finally {
      if (revoke) URL.revokeObjectURL(url);
    }
  },
};

/**
 * The tint of a picture's pixels: a mean weighted toward saturated mid-tones
 * (every pixel counts at least 0.15), then kept grey when grey, otherwise
 * held to a usable saturation and lightness.
 */
export function tintOfPixels(rgba: ArrayLike<number>): Argb | undefined {
  let sw = 0;
  let sr = 0;
  let sg = 0;
  let sb = 0;
  for (let i = 0; i + 3 < rgba.length; i += 4) {
    const r = rgba[i]!;
    const g = rgba[i + 1]!;
    const b = rgba[i + 2]!;
    const { s, l } = toHsl(argb(255, r, g, b));
    const w = Math.min(1, Math.max(0.05, 1 - Math.abs(l - 0.5) * 1.6));
    const weight = s * w + 0.15;
    sw += weight;
    sr += weight * r;
    sg += weight * g;
    sb += weight * b;
  }
  if (sw === 0) return undefined;
  const mean = argb(255, Math.round(sr / sw), Math.round(sg / sw), Math.round(sb / sw));
  const { h, s, l } = toHsl(mean);
  const s2 = s < 0.12 ? s : Math.min(0.9, Math.max(0.5, s));
  const l2 = Math.min(0.5, Math.max(0.36, l));
  return fromHsl(h, s2, l2);
}

/** The wallpaper source the layer draws now. */
export function currentWallSource(): WallSource {
  return wallSourceFor(ProLook.slot, ProLook.photo, proWallAsset(proWallPreset()), ProLook.blur);
}

let remembered: string | undefined;
let latest: object | undefined;

/**
 * Recomputes the tint when the wallpaper changed (or when forced). Only the
 * latest refresh may publish; a failed decode keeps the tint as it was.
 */
export async function refreshProWallTint({ force = false }: { force?: boolean } = {}): Promise<void> {
  const source = currentWallSource();
  const key = wallKey(source);
  if (key === remembered && !force) return;
  remembered = key;
  // Each refresh is its own token, so a forced refresh of the same wallpaper still supersedes the one before.
  const token = {};
  latest = token;
  try {
    const pixels = await TintSeams.decodePixels(source, TINT_WIDTH);
    if (!pixels || latest !== token) return;
    const tint = tintOfPixels(pixels);
    if (tint !== undefined) proWallTint.set(tint);
  } catch {
    // The tint keeps its value.
  }
}

export function resetTintForTests(): void {
  remembered = undefined;
  latest = undefined;
  proWallTint.set(undefined);
}
