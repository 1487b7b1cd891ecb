// @vitest-environment jsdom
import type { Virtualizer } from '@tanstack/react-virtual';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { observeOffsetPerFrame, VirtualLayout } from './virtualLayout';

/**
 * A shallow copy taken before any test runs; `afterEach` writes it back over the shared object, so
 * the replaced `frame` does not leak.
 */
const layout = { ...VirtualLayout };
let frames: (() => void)[] = [];

beforeEach(() => {
  frames = [];
  // Callbacks wait here until `runFrame`; the returned function cancels one by taking it out of
  // the queue.
  VirtualLayout.frame = (fn) => {
    frames.push(fn);
    return () => {
      frames = frames.filter((f) => f !== fn);
    };
  };
});

afterEach(() => {
  Object.assign(VirtualLayout, layout);
});

function runFrame(): void {
  const due = frames;
  // Emptied before the callbacks run, so one that asks for another frame lands in the next, not in
  // this loop.
  frames = [];
  for (const fn of due) fn();
}

function watch() {
  const el = document.createElement('div');
  const reads: [number, boolean][] = [];
  const stop = observeOffsetPerFrame({ scrollElement: el } as unknown as Virtualizer<HTMLDivElement, Element>, (offset, scrolling) => reads.push([offset, scrolling]));
  // Setting `scrollTop` fires no event in jsdom, so the event is sent by hand after the offset is
  // in place.
  const scroll = (top: number, type = 'scroll') => {
    el.scrollTop = top;
    el.dispatchEvent(new Event(type));
  };
  return { reads, scroll, stop: stop ?? (() => undefined) };
}

describe('the scroll offset', () => {
  it('is read once a frame, after every scroll event of that frame, and not inside the events', () => {
    const { reads, scroll } = watch();
    scroll(10);
    scroll(40);
    scroll(90);
    expect(reads).toEqual([]);
    // Three events share one request, and the read takes the offset as it stands in the frame: 90,
    // not 10 or 40.
    expect(frames).toHaveLength(1);
    runFrame();
    expect(reads).toEqual([[90, true]]);
    // A frame with no scroll reads nothing.
    runFrame();
    expect(reads).toHaveLength(1);
  });

  it("reports the end of a scroll from the browser's scrollend, unless another scroll came after it in the frame", () => {
    const { reads, scroll } = watch();
    scroll(120);
    scroll(120, 'scrollend');
    runFrame();
    expect(reads).toEqual([[120, false]]);
    // The later scroll wins the frame: one read of 150, still scrolling, and none of 130.
    scroll(130, 'scrollend');
    scroll(150);
    runFrame();
    expect(reads).toEqual([
      [120, false],
      [150, true],
    ]);
  });

  it('reads nothing once it stops watching, even for a frame already asked for', () => {
    const { reads, scroll, stop } = watch();
    scroll(50);
    // Stopped between the request and its frame; the scroll to 60 then checks that later events
    // are ignored too.
    stop();
    runFrame();
    scroll(60);
    runFrame();
    expect(reads).toEqual([]);
  });
});
