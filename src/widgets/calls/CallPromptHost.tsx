import { useEffect, type ReactNode } from 'react';
import { CallTracker } from '@/services/callTracker';
import { openCallOutcomeSheet } from './openCallOutcomeSheet';

/**
 * Wraps the home shell's frame and shows it unchanged; when the tracker asks
 * about a call (the user came back from the dialler, or a call was still being
 * dialled when the app stopped) it opens the outcome sheet by itself.
 */
export function CallPromptHost({ children }: { children: ReactNode }) {
  useEffect(() => {
    let shown = true;
    const frames = new Set<number>();
    const later = (step: () => void) => {
      const id = requestAnimationFrame(() => {
        frames.delete(id);
        step();
      });
      frames.add(id);
    };
    const onPrompt = () => {
      const call = CallTracker.prompt.value;
      if (!call || !shown || CallTracker.sheetOpen.value) return;
      CallTracker.consumePrompt();
      later(() => {
        if (shown) void openCallOutcomeSheet(call).catch(() => undefined);
      });
    };
    const off = CallTracker.prompt.subscribe(onPrompt);
    later(() => {
      onPrompt();
      void CallTracker.flushRetries().catch(() => undefined);
    });
    return () => {
      shown = false;
      off();
      for (const id of frames) cancelAnimationFrame(id);
    };
  }, []);
  return <>{children}</>;
}
