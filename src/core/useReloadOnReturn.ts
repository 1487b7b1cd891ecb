import { useEffect, useRef } from 'react';
import { usePageInView } from './nav';
import { ServerWrites } from './serverWrites';

/** The writes counted when a view's latest load started; undefined before its first. */
export interface LoadMark {
  current: number | undefined;
}

/** Notes that a load starts now: what it reads includes every write counted so far. */
export function markLoad(mark: LoadMark): void {
  mark.current = ServerWrites.count.value;
}

/**
 * Asks a view of records again when it comes back into view (the page over it
 * closed, its tab chosen again) after a write was sent while it was out of
 * view, so a change made on a record's page shows in the list, the tab or the
 * home it came back to. A write made while the view is on screen is the
 * view's own to show. The check waits a frame: a screen that reloads itself
 * once the page it opened has closed starts that load first, and is not asked
 * twice. A view that has not loaded yet is not asked.
 */
export function useReloadOnReturn(reload: () => void, mark: Readonly<LoadMark>, enabled = true): void {
  const inView = usePageInView();
  // The writes counted when the view went out of view; undefined while it is on screen.
  const away = useRef<number | undefined>(undefined);
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    if (!enabled) return;
    if (!inView) {
      away.current ??= ServerWrites.count.value;
      return;
    }
    const since = away.current;
    away.current = undefined;
    if (since === undefined) return;
    let checked = false;
    const frame = requestAnimationFrame(() => {
      checked = true;
      const now = ServerWrites.count.value;
      if (since !== now && mark.current !== undefined && mark.current !== now) latest.current();
    });
    return () => {
      // Gone out of view again before the check: the writes since it first left still count.
      if (!checked) away.current = since;
      cancelAnimationFrame(frame);
    };
  }, [inView, enabled, mark]);
}
