import { useEffect, useRef, type ReactNode } from 'react';

const SCROLL_MS = 180;

/** Scrolls `area` to its end over a short ease-out, when its end lies below what is shown. */
function scrollToEnd(area: HTMLElement): void {
  const from = area.scrollTop;
  const to = area.scrollHeight - area.clientHeight;
  if (to <= from) return;
  // Timed by the frames' own clock, from the first frame on.
  let start: number | undefined;
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, Math.max(0, (now - start) / SCROLL_MS));
    area.scrollTop = from + (to - from) * (1 - (1 - t) ** 3);
    if (t < 1 && area.isConnected) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * An action dialog's body. The failure line is drawn below the body, so in a long form a failed confirm would look
 * as if nothing happened: each time a failure line appears, the dialog's content scrolls to its end after the frame.
 */
export function MpDialogBody({ children }: { children: ReactNode }) {
  const mark = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const area = mark.current?.closest<HTMLElement>('.nl-action-dialog-content');
    if (!area) return;
    let frame = 0;
    const seen = new MutationObserver((changes) => {
      const failed = changes.some((c) => [...c.addedNodes].some((n) => n instanceof HTMLElement && n.classList.contains('nl-action-dialog-error')));
      if (!failed) return;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        if (area.isConnected) scrollToEnd(area);
      });
    });
    seen.observe(area, { childList: true });
    return () => {
      seen.disconnect();
      cancelAnimationFrame(frame);
    };
  }, []);
  return (
    <div className="nl-mp-dialog-body" ref={mark}>
      {children}
    </div>
  );
}
