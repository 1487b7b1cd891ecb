import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the calling component is mounted: an answer that arrives after
 * the page or dialog has gone must not set its state.
 */
export function useShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
