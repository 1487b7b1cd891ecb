import { useEffect, useRef, type RefObject } from 'react';
import { DoubleBackExit, backAgainText } from '../../core/location';
import { BackPriority, onSystemBack, usePageRoute, type Navigator } from '../../core/nav';
import { HardwareBack } from '../../core/platform/backButton';
import { isProBrand } from '../../core/theme/brand';
import { activeBrand } from '../../core/theme/brand';
import { darkBigButtons } from '../../core/theme/theme';
import { themeInForce } from '../../core/theme/apply';
import { paletteOf } from '../../core/theme/palettes';
import { Snackbar } from '../../widgets/common/Snackbar';

/** How far snack bars stand above the bottom bar (its height without the system inset). */
function snackLift(): number {
  if (isProBrand()) return 64 + 8;
  const scheme = themeInForce()?.scheme ?? paletteOf(activeBrand.value).lightScheme;
  return darkBigButtons(scheme) ? 62 + 8 + 2 : 62;
}

/**
 * The shell's system back: the nested page, then Home, then a second press
 * within two seconds leaves the app. While a page covers the whole shell the
 * hint goes and snack bars stand on the page's own edge.
 */
export function useShellBack(nav: Navigator, tab: RefObject<number>, setTab: (tab: number) => void, shown: () => boolean): void {
  const guard = useRef(new DoubleBackExit(2000));

  useEffect(
    () =>
      onSystemBack(BackPriority.shell, () => {
        if (nav.canPop) {
          guard.current.reset();
          void nav.maybePop();
          return;
        }
        if (tab.current !== 0) {
          guard.current.reset();
          Snackbar.hide();
          setTab(0);
          return;
        }
        Snackbar.hide();
        if (guard.current.press()) {
          void HardwareBack.exitApp().catch(() => undefined);
          return;
        }
        Snackbar.show(backAgainText(), { testId: 'back-to-exit-hint', durationMs: 2000 });
      }),
    [nav, tab, setTab],
  );

  // A page over the whole shell: a back pressed there means something else, and the bar is hidden.
  const { isTop } = usePageRoute();
  useEffect(() => {
    if (isTop || !guard.current.isArmed) return;
    guard.current.reset();
    const frame = requestAnimationFrame(() => {
      if (shown()) Snackbar.hide();
    });
    return () => cancelAnimationFrame(frame);
  }, [isTop, shown]);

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
