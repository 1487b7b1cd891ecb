import { observeElementRect, type VirtualizerOptions } from '@tanstack/react-virtual';

export type Options = VirtualizerOptions<HTMLDivElement, Element>;

/**
 * The height of a drawn entry: what the resize observer reported when it reports, else read from layout.
 * Not rounded: the entries stand where the rows would stand one after another, to the fraction of a pixel.
 */
function entryHeight(el: Element, entry: ResizeObserverEntry | undefined): number {
  if (entry) return entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
  return el.getBoundingClientRect().height;
}

/**
 * How the rows' scroller learns its own size and the height of an entry, and
 * when it reads its offset. The defaults read the browser's layout at the next
 * animation frame; a test without a layout engine gives fixed sizes, and may
 * run the frame at once.
 */
export const VirtualLayout: {
  observeElementRect: Options['observeElementRect'];
  measureElement: NonNullable<Options['measureElement']>;
  /** Runs `fn` at the next animation frame; answers how to call it off. */
  frame: (fn: () => void) => () => void;
} = {
  observeElementRect,
  measureElement: entryHeight,
  frame: (fn) => {
    const id = requestAnimationFrame(fn);
    return () => cancelAnimationFrame(id);
  },
};

/**
 * The scroller's offset, read once per animation frame however many scroll
 * events came, and before the rows are written in that frame: a read inside
 * the scroll event would lay out whatever the last commit left unlaid, and a
 * fling sends more events than frames. The end of a scroll comes from the
 * browser's own `scrollend`, not a timer armed again at every event.
 */
export const observeOffsetPerFrame: Options['observeElementOffset'] = (instance, cb) => {
  const el = instance.scrollElement;
  if (!el) return;
  // Where the browser has no `scrollend`, every read is taken as the end of a scroll.
  const endsItself = 'onscrollend' in el;
  let pending = false;
  let cancel: (() => void) | undefined;
  let ended = false;
  const read = () => {
    pending = false;
    cancel = undefined;
    cb(el.scrollTop, endsItself && !ended);
  };
  const schedule = () => {
    if (pending) return;
    pending = true;
    const stop = VirtualLayout.frame(read);
    if (pending) cancel = stop;
  };
  const onScroll = () => {
    ended = false;
    schedule();
  };
  const onEnd = () => {
    ended = true;
    schedule();
  };
  el.addEventListener('scroll', onScroll, { passive: true });
  el.addEventListener('scrollend', onEnd, { passive: true });
  return () => {
    el.removeEventListener('scroll', onScroll);
    el.removeEventListener('scrollend', onEnd);
    cancel?.();
    pending = false;
  };
};

