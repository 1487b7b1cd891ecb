import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

export interface Busy {
  /** For drawing: the controls it guards are disabled while it is set. */
  readonly busy: boolean;
  /** Read at the moment of a tap: a second tap can come before the re-render that disables the control. */
  now(): boolean;
  set(on: boolean): void;
  /**
   * Runs `work` unless it is already busy, busy while it runs. Answers what
   * the work answered, or undefined when the tap was dropped.
   */
  run<T>(work: () => Promise<T>): Promise<T | undefined>;
}

/** A double-tap guard: a flag held in a ref for re-entry within one frame and in state for drawing. */
export function useBusy(): Busy {
  const [busy, setBusy] = useState(false);
  const ref = useRef(false);
  // A late end of the work must not set the state of a view that has gone.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const now = useCallback(() => ref.current, []);
  const set = useCallback((on: boolean) => {
    ref.current = on;
    if (shown.current) setBusy(on);
  }, []);
  const run = useCallback(
    async <T>(work: () => Promise<T>): Promise<T | undefined> => {
      if (ref.current) return undefined;
      set(true);
      try {
        return await work();
      } finally {
        set(false);
      }
    },
    [set],
  );
  // The same object until the flag changes, so callbacks that read it need not change with every render.
  return useMemo(() => ({ busy, now, set, run }), [busy, now, set, run]);
}
