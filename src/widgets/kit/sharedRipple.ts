import { defineCustomElement } from '@ionic/core/components/ion-ripple-effect.js';
import { useCallback, useEffect, useRef, type PointerEvent } from 'react';

/** The class of a tappable surface that takes the list's ripple instead of one of its own. */
export const SHARED_RIPPLE = 'nl-shared-ripple';

/**
 * One ink ripple for a whole list of tappable surfaces. A ripple element per row
 * is a web component with its own shadow tree, built for every row that scrolls
 * into view; instead the surfaces leave theirs out (`ripple={false}`, which
 * marks them `SHARED_RIPPLE`) and the list's container moves this one into the
 * surface a press lands on. Ionic's tap handling looks for the ripple inside
 * the pressed `.ion-activatable` about a tenth of a second after the press, so
 * it is in place by then.
 *
 * Answers the handler for the container's `onPointerDown`.
 */
export function useSharedRipple(): (e: PointerEvent<Element>) => void {
  const ripple = useRef<HTMLElement | null>(null);
  useEffect(
    () => () => {
      ripple.current?.remove();
      ripple.current = null;
    },
    [],
  );
  return useCallback((e: PointerEvent<Element>) => {
    // The innermost surface a press activates; a control inside a row (a menu button) keeps a ripple of its own.
    const surface = e.target instanceof Element ? e.target.closest('.ion-activatable') : null;
    if (!surface?.classList.contains(SHARED_RIPPLE) || !e.currentTarget.contains(surface) || surface.querySelector(':scope > ion-ripple-effect')) return;
    if (ripple.current === null) {
      defineCustomElement();
      ripple.current = document.createElement('ion-ripple-effect');
    }
    surface.append(ripple.current);
  }, []);
}
