/*
 * Draws a photo with an adjustable box on it: the image, a dimmed surround with an outline, a
 * layer that takes drags on the box, and corner handles. No rectangle is kept here. Pointer
 * movement goes out through the callbacks as small deltas, and the drawing changes only when the
 * caller passes a new rect. The box and each handle call the same drag hook separately, so each
 * tracks its own pointer.
 */
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { WALL_CORNERS, type Size, type WallCorner } from './wallFrame';

interface BoxRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The area outside the box, darkened, and the box's outline. Touches go through it. */
function _DimPainter({ area, box }: { area: Size; box: BoxRect }) {
  // Two decimals keep the path short; a hundredth of a pixel is invisible.
  const n = (v: number) => Math.round(v * 100) / 100;
  // The radius is 12 but stops at half the shorter side, so opposite arcs can't cross: a 20 by 100
  // box gets 10. A negative size gives 0, not a negative radius.
  const r = n(Math.max(0, Math.min(12, box.width / 2, box.height / 2)));
  const [x, y, w, h] = [n(box.left), n(box.top), n(box.width), n(box.height)];
  const rounded =
    `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}A${r} ${r} 0 0 1 ${x + w - r} ${y + h}` +
    `H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`;
  // The path holds the full area and the rounded box as two subpaths. Under the even-odd rule a
  // point inside both is left unfilled, which cuts the clear window out of the dark layer.
  return (
    <svg className="nl-wf-dim" width={area.width} height={area.height} aria-hidden="true" data-testid="pro-wall-frame-dim">
      <path d={`M0 0H${area.width}V${area.height}H0Z${rounded}`} fillRule="evenodd" fill="rgb(0 0 0 / 0.55)" />
      <rect x={x} y={y} width={w} height={h} rx={r} fill="none" stroke="#fff" strokeWidth={2} />
    </svg>
  );
}

/** Pointer drags reported as movements since the last event; one pointer at a time. */
export function useDrag(onMove: (dx: number, dy: number) => void) {
  // A ref, so the next event reads the newest position at once and a move causes no render by
  // itself.
  const active = useRef<{ id: number; x: number; y: number } | undefined>(undefined);
  return {
    onPointerDown(e: ReactPointerEvent<HTMLElement>) {
      if (active.current) return;
      e.stopPropagation();
      active.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
      // Capture keeps the moves coming to this element after the pointer has left it. The optional
      // call skips this where the method doesn't exist, as in some test DOMs.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    },
    onPointerMove(e: ReactPointerEvent<HTMLElement>) {
      const a = active.current;
      if (!a || a.id !== e.pointerId) return;
      e.stopPropagation();
      const dx = e.clientX - a.x;
      const dy = e.clientY - a.y;
      // The base point advances with every event, so x going 100, 104, 109 reports 4 and then 5,
      // never a running total. The receiver has to add the deltas up.
      active.current = { id: a.id, x: e.clientX, y: e.clientY };
      if (dx !== 0 || dy !== 0) onMove(dx, dy);
    },
    onPointerUp(e: ReactPointerEvent<HTMLElement>) {
      if (active.current?.id === e.pointerId) active.current = undefined;
    },
    onPointerCancel(e: ReactPointerEvent<HTMLElement>) {
      if (active.current?.id === e.pointerId) active.current = undefined;
    },
  };
}

function Handle({ corner, at, onMove }: { corner: WallCorner; at: { x: number; y: number }; onMove: (corner: WallCorner, dx: number) => void }) {
  // The vertical movement is dropped, so a purely vertical drag reports a dx of 0 and the receiver
  // must settle the height without it.
  const drag = useDrag((dx) => onMove(corner, dx));
  return (
    <div
      className="nl-wf-handle"
      data-testid={`pro-wall-frame-handle-${corner}`}
      style={{ left: at.x - 22, top: at.y - 22 }}
      {...drag}
    >
      <span className="nl-wf-handle-dot" />
    </div>
  );
}

/** The photo fitted into the area, the box over it and its four corner handles. */
export function WallFrameBox({
  url,
  fit,
  area,
  rect,
  onMove,
  onResize,
}: {
  url: string;
  fit: { ox: number; oy: number; dw: number; dh: number };
  area: Size;
  rect: BoxRect;
  onMove: (dx: number, dy: number) => void;
  onResize: (corner: WallCorner, dx: number) => void;
}) {
  const boxDrag = useDrag(onMove);
  const corners = {
    tl: { x: rect.left, y: rect.top },
    tr: { x: rect.left + rect.width, y: rect.top },
    bl: { x: rect.left, y: rect.top + rect.height },
    br: { x: rect.left + rect.width, y: rect.top + rect.height },
  };
  return (
    <>
      <img className="nl-wf-photo" src={url} alt="" draggable={false} style={{ left: fit.ox, top: fit.oy, width: fit.dw, height: fit.dh }} />
      <_DimPainter area={area} box={rect} />
      <div
        className="nl-wf-box"
        data-testid="pro-wall-frame-box"
        style={{ left: rect.left, top: rect.top, width: rect.width, height: rect.height }}
        {...boxDrag}
      />
      {WALL_CORNERS.map((c) => (
        <Handle key={c} corner={c} at={corners[c]} onMove={onResize} />
      ))}
    </>
  );
}
