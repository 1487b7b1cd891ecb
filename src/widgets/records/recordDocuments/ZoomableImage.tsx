import { useRef, useState, type PointerEvent as ReactPointerEvent, type WheelEvent } from 'react';

const MAX_ZOOM = 6;

interface View {
  scale: number;
  x: number;
  y: number;
}

const START: View = { scale: 1, x: 0, y: 0 };

const clampScale = (s: number, max: number) => Math.min(max, Math.max(1, s));

/**
 * Keeps the picture over its frame: at scale s the picture may move by half
 * of what it overflows on each side, and not at all at scale 1.
 */
function clampView(v: View, width: number, height: number, max: number): View {
  const scale = clampScale(v.scale, max);
  const maxX = ((scale - 1) * width) / 2;
  const maxY = ((scale - 1) * height) / 2;
  return { scale, x: Math.min(maxX, Math.max(-maxX, v.x)), y: Math.min(maxY, Math.max(-maxY, v.y)) };
}

interface ZoomableImageProps {
  /** An object URL of bytes already checked to be a raster image. */
  src: string;
  alt: string;
  onError: () => void;
  'data-testid'?: string;
  className?: string;
  /** The largest zoom; 6 times by default. */
  maxZoom?: number;
  /** Told at the end of each gesture whether the picture is left zoomed in, so a pager can stop swiping. */
  onZoomed?: (zoomed: boolean) => void;
  onLoad?: () => void;
}

/** A picture counts as zoomed a little past 1, so the rounding of a pinch back to 1 does not hold the pager. */
const ZOOMED_ABOVE = 1.02;

/**
 * A picture fitted in its frame that one finger pans and two fingers (or the
 * wheel, or a double tap) zoom, from 1 to 6 times (or `maxZoom`), drawn with a CSS transform.
 * Give it a `key` of its source so a new picture starts unzoomed.
 */
export function ZoomableImage({ src, alt, onError, 'data-testid': testId, className, maxZoom = MAX_ZOOM, onZoomed, onLoad }: ZoomableImageProps) {
  const frame = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<View>(START);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined);
  const lastTap = useRef(0);

  const size = () => {
    const el = frame.current;
    return { w: el?.clientWidth ?? 0, h: el?.clientHeight ?? 0 };
  };
  const current = useRef<View>(START);
  const apply = (next: View) => {
    const { w, h } = size();
    current.current = clampView(next, w, h, maxZoom);
    setView(current.current);
  };
  const report = () => onZoomed?.(current.current.scale > ZOOMED_ABOVE);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
    if (pointers.current.size === 1) {
      const now = e.timeStamp;
      if (now - lastTap.current < 300) {
        apply(view.scale > 1 ? START : { scale: 2.5, x: 0, y: 0 });
        lastTap.current = 0;
        report();
      } else {
        lastTap.current = now;
      }
    }
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const before = pointers.current.get(e.pointerId);
    if (!before) return;
    const now = { x: e.clientX, y: e.clientY };
    pointers.current.set(e.pointerId, now);
    if (pointers.current.size >= 2 && pinch.current && pinch.current.distance > 0) {
      apply({ ...view, scale: (pinch.current.scale * distance()) / pinch.current.distance });
    } else if (pointers.current.size === 1) {
      apply({ ...view, x: view.x + now.x - before.x, y: view.y + now.y - before.y });
    }
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = undefined;
    if (pointers.current.size === 0) report();
  };

  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    apply({ ...view, scale: view.scale * (e.deltaY < 0 ? 1.2 : 1 / 1.2) });
    report();
  };

  return (
    <div
      ref={frame}
      className={className ? `nl-zoom-frame ${className}` : 'nl-zoom-frame'}
      data-testid={testId}
      data-scale={view.scale.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
    >
      <img
        src={src}
        alt={alt}
        draggable={false}
        className="nl-zoom-image"
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
        onError={onError}
        onLoad={onLoad}
      />
    </div>
  );
}
