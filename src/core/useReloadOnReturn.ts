import { useEffect, useRef } from 'react';
import { usePageInView } from './nav';
import { ServerWrites } from './serverWrites';

/**
 * Asks a view of records again when it comes back into view (the page over it
 * closed, its tab chosen again) after a write was sent while it was out of
 * view, so a change made on a record's page shows in the list, the tab or the
 * home it came back to. A write made while the view is on screen is the
 * view's own to show.
 */
export function useReloadOnReturn(reload: () => void): void {
  const inView = usePageInView();
  // The writes counted when the view went out of view; undefined while it is on screen.
  const away = useRef<number | undefined>(undefined);
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    if (!inView) {
      away.current ??= ServerWrites.count.value;
      return;
    }
    const since = away.current;
    away.current = undefined;
    if (since !== undefined && since !== ServerWrites.count.value) latest.current();
  }, [inView]);
}
