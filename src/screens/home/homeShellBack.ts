import { useEffect, type RefObject } from 'react';
import { usePageRoute, type Navigator } from '@/core/nav';
import { isProBrand } from '@/core/theme/brand';
import { activeBrand } from '@/core/theme/brand';
import { darkBigButtons } from '@/core/theme/theme';
import { themeInForce } from '@/core/theme/apply';
import { paletteOf } from '@/core/theme/palettes';
import { useTabShellBack } from '@/widgets/common/useTabShellBack';

/** How far snack bars stand above the bottom bar (its height without the system inset). */
function snackLift(): number {
  if (isProBrand()) return 64 + 8;
  const scheme = themeInForce()?.scheme ?? paletteOf(activeBrand.value).lightScheme;
  return darkBigButtons(scheme) ? 62 + 8 + 2 : 62;
}

/**
 * The shell's system back: the nested page, then Home, then a second press
 * to leave. While a page covers the whole shell snack bars stand on the
 * page's own edge.
 */
export function useShellBack(nav: Navigator, tab: RefObject<number>, setTab: (tab: number) => void, shown: () => boolean): void {
  useTabShellBack(nav, { onFirstTab: () => tab.current === 0, toFirstTab: () => setTab(0), shown });

  const { isTop } = usePageRoute();
  const lift = snackLift();
  useEffect(() => {
    if (!isTop) return;
    const html = document.documentElement.style;
    html.setProperty('--nl-snack-lift', `${lift}px`);
    return () => {
      html.removeProperty('--nl-snack-lift');
    };
  }, [isTop, lift]);
}
