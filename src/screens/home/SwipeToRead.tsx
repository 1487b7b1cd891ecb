import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { type KitStyle } from '@/widgets/kit/theming';
import { toneCss } from '@/widgets/kit/tone';
import './notifications.css';

/** How a swiped row leaves; tests set both to 0. */
export const SwipeMotion = { moveMs: 200, resizeMs: 300 };
/** How far a row must travel, as a share of its width, for a release to mark it read. */
const SWIPE_SHARE = 0.4;
/** A drag shorter than this stays a tap. */
const SLOP_PX = 8;

/**
 * A row that can be swiped away to either side. Behind it, on the side it
 * uncovers, the "Mark read" background; once it has slid out and folded,
 * `onSwiped` runs.
 */
export function SwipeToRead({ id, onSwiped, children }: { id: number; onSwiped: () => void; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointer: number; x: number; y: number; horizontal: boolean | undefined } | undefined>(undefined);
  const moved = useRef(false);
  const [dx, setDx] = useState(0);
  const [phase, setPhase] = useState<'idle' | 'drag' | 'back' | 'out' | 'fold'>('idle');
  const [height, setHeight] = useState<number | undefined>(undefined);

  useEffect(() => {
    if (phase === 'out') {
      const t = setTimeout(() => {
        setHeight(box.current?.offsetHeight ?? 0);
        setPhase('fold');
      }, SwipeMotion.moveMs);
      return () => clearTimeout(t);
    }
    if (phase === 'fold') {
      const t = setTimeout(onSwiped, SwipeMotion.resizeMs);
      return () => clearTimeout(t);
    }
  }, [phase, onSwiped]);

  const down = (e: ReactPointerEvent) => {
    if (phase === 'out' || phase === 'fold' || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = { pointer: e.pointerId, x: e.clientX, y: e.clientY, horizontal: undefined };
    moved.current = false;
  };
  const move = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const mx = e.clientX - d.x;
    const my = e.clientY - d.y;
    if (d.horizontal === undefined) {
      if (Math.abs(mx) < SLOP_PX && Math.abs(my) < SLOP_PX) return;
      d.horizontal = Math.abs(mx) > Math.abs(my);
      if (d.horizontal) box.current?.setPointerCapture?.(e.pointerId);
    }
    if (!d.horizontal) return;
    moved.current = true;
    setPhase('drag');
    setDx(mx);
  };
  const up = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = undefined;
    if (!d.horizontal) return;
    const width = box.current?.offsetWidth ?? 0;
    const travel = e.clientX - d.x;
    if (Math.abs(travel) >= Math.max(SLOP_PX * 8, SWIPE_SHARE * width)) {
      setDx(Math.sign(travel) * Math.max(width, Math.abs(travel)));
      setPhase('out');
    } else {
      setDx(0);
      setPhase('back');
    }
  };
  const cancel = () => {
    drag.current = undefined;
    setDx(0);
    setPhase('back');
  };

  const slide: KitStyle = {
    transform: `translateX(${dx}px)`,
    transition: phase === 'drag' ? 'none' : `transform ${SwipeMotion.moveMs}ms ease-out`,
  };
  const folding: KitStyle | undefined =
    phase === 'fold' ? { blockSize: 0, marginBlockEnd: -9, transition: `block-size ${SwipeMotion.resizeMs}ms ease, margin ${SwipeMotion.resizeMs}ms ease` } : height !== undefined ? { blockSize: height } : undefined;
  const colours = toneCss('brand');
  // The row moving right uncovers its left side, whatever the writing direction.
  const side = dx > 0 ? 'left' : 'right';
  return (
    <div
      ref={box}
      className="nl-swipe"
      data-testid={`notification-swipe-${id}`}
      data-phase={phase}
      style={folding}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
      onClickCapture={(e) => {
        // A drag that ends over the row is no tap on it.
        if (moved.current) {
          e.stopPropagation();
          moved.current = false;
        }
      }}
    >
      {dx !== 0 && (
        <div className="nl-swipe-bg" data-side={side} style={{ background: colours.background, color: colours.foreground }} aria-hidden="true">
          <KitIcon icon={material('done_all')} size={20} />
          <span className="nl-swipe-label">{tr('تعليم كمقروء', 'Mark read')}</span>
        </div>
      )}
      <div className="nl-swipe-row" style={slide}>
        {children}
      </div>
    </div>
  );
}
