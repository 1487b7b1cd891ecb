import { useEffect, useRef } from 'react';
import { DoubleBackExit, backAgainText } from '@/core/location';
import { BackPriority, onSystemBack, usePageRoute, type Navigator } from '@/core/nav';
import { HardwareBack } from '@/core/platform/backButton';
import { Snackbar } from './Snackbar';

export interface TabShellBack {
  /** Whether the first tab is the one shown. */
  onFirstTab: () => boolean;
  toFirstTab: () => void;
  /** Whether the shell is still shown; a hint is not taken off whatever replaced it. Always, unless given. */
  shown?: () => boolean;
}

const always = () => true;

/**
 * A tab shell's system back: the nested page, then the first tab, then a
 * second press within two seconds leaves the app. While a page covers the
 * whole shell the hint goes and the first press is forgotten.
 */
export function useTabShellBack(nav: Navigator, tabs: TabShellBack): void {
  const guard = useRef(new DoubleBackExit(2000));
  const latest = useRef(tabs);
  useEffect(() => {
    latest.current = tabs;
  });

  useEffect(
    () =>
      onSystemBack(BackPriority.shell, () => {
        if (nav.canPop) {
          guard.current.reset();
          void nav.maybePop();
          return;
        }
        if (!latest.current.onFirstTab()) {
          guard.current.reset();
          Snackbar.hide();
          latest.current.toFirstTab();
          return;
        }
        Snackbar.hide();
        if (guard.current.press()) {
          void HardwareBack.exitApp().catch(() => undefined);
          return;
        }
        Snackbar.show(backAgainText(), { testId: 'back-to-exit-hint', durationMs: 2000 });
      }),
    [nav],
  );

  // A back pressed on a page over the whole shell means something else.
  const { isTop } = usePageRoute();
  useEffect(() => {
    if (isTop || !guard.current.isArmed) return;
    guard.current.reset();
    const frame = requestAnimationFrame(() => {
      if ((latest.current.shown ?? always)()) Snackbar.hide();
    });
    return () => cancelAnimationFrame(frame);
  }, [isTop]);
}
