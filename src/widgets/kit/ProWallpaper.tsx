import { useEffect, type ReactNode } from 'react';
import { ProLook } from '@/core/look';
import { isProBrand } from '@/core/theme/brand';
import { cssHex } from '@/core/theme/color';
import { proWallAsset, proWallBase, proWallPreset, proWallVeil } from '@/core/theme/wallpaper';
import { useRedraw } from '@/core/useRedraw';
import { refreshProWallTint } from './proTint';
import { useWallImage, wallSourceFor } from './wallImage';
import type { KitStyle } from './theming';

/** The custom properties that draw the wallpaper under a page: image, frame placement, base and veil. */
export function wallpaperVars(image: string | undefined, placement: { size: string; position: string } | undefined): KitStyle {
  const dim = ProLook.dim;
  return {
    '--nl-wall-image': image ? `url("${image}")` : 'none',
    '--nl-wall-size': placement?.size ?? 'cover',
    '--nl-wall-position': placement?.position ?? 'center',
    '--nl-wall-veil-l': String(proWallVeil(dim, false)),
    '--nl-wall-veil-d': String(proWallVeil(dim, true)),
    '--nl-wall-base-l': cssHex(proWallBase(false)),
    '--nl-wall-base-d': cssHex(proWallBase(true)),
  };
}

/**
 * On pro, draws the wallpaper (preset or the user's photo, framed, under a
 * black veil) behind its content and hands the same wallpaper to every page
 * inside, so pages keep it while they move; elsewhere only the content.
 */
export function ProWallpaper({ children }: { children?: ReactNode }) {
  if (!isProBrand()) return <>{children}</>;
  return <ProWallpaperLayer>{children}</ProWallpaperLayer>;
}

function ProWallpaperLayer({ children }: { children?: ReactNode }) {
  const source = wallSourceFor(ProLook.slot, ProLook.photo, proWallAsset(proWallPreset()), ProLook.blur);
  const { url, placement } = useWallImage(source);
  const redraw = useRedraw();
  useEffect(() => ProLook.filesChanged.subscribe(() => redraw()), [redraw]);
  // Cheap when the wallpaper is unchanged; tiles that follow the tint listen for the result.
  useEffect(() => {
    void refreshProWallTint();
  });
  return (
    <div className="nl-wall-host" data-testid="pro-wallpaper" style={wallpaperVars(url, placement)}>
      {children}
    </div>
  );
}
