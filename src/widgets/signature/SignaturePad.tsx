import { useEntered } from '@/core/entries';
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import SignatureInkPad from 'signature_pad';
import { tr } from '@/core/lang';
import { useNotifier } from '@/core/notifier';
import { SIGNATURE_DOT_RADIUS, SIGNATURE_INK, SIGNATURE_STROKE_WIDTH, type PadPoint, type SignaturePadController } from './SignaturePadController';
import './signature.css';

/**
 * What draws the finger on screen and reports its points: the signature_pad
 * library over the pad's canvas. Tests put a hand of their own in its place.
 */
export interface SignatureInk {
  /** The points of every stroke so far, in logical pixels. */
  points(): readonly (readonly PadPoint[])[];
  clear(): void;
  /** Draws the given strokes again (the canvas was resized or rebuilt). */
  redraw(strokes: readonly (readonly PadPoint[])[]): void;
  dispose(): void;
}

export interface InkOptions {
  /** After every point the finger added. */
  onPoint: () => void;
}

function libraryInk(canvas: HTMLCanvasElement, options: InkOptions): SignatureInk {
  const ratio = Math.max(window.devicePixelRatio || 1, 1);
  const ctx = canvas.getContext('2d');
  // Without a 2D context (no canvas support) nothing can be drawn; the pad stays empty.
  if (!ctx) return { points: () => [], clear: () => {}, redraw: () => {}, dispose: () => {} };
  ctx.scale(ratio, ratio);
  const pad = new SignatureInkPad(canvas, {
    penColor: SIGNATURE_INK,
    // The library's widths are half line widths.
    minWidth: SIGNATURE_STROKE_WIDTH / 2,
    maxWidth: SIGNATURE_STROKE_WIDTH / 2,
    dotSize: SIGNATURE_DOT_RADIUS,
    // Every move is a point, as the export joins them with straight lines.
    minDistance: 0,
    throttle: 0,
  });
  pad.addEventListener('afterUpdateStroke', options.onPoint);
  return {
    points: () => pad.toData().map((g) => g.points.map((p) => ({ x: p.x, y: p.y }))),
    clear: () => pad.clear(),
    redraw: (strokes) =>
      pad.fromData(
        strokes.map((points) => ({
          points: points.map((p) => ({ x: p.x, y: p.y, pressure: 0.5, time: 0 })),
          penColor: SIGNATURE_INK,
          dotSize: SIGNATURE_DOT_RADIUS,
          minWidth: SIGNATURE_STROKE_WIDTH / 2,
          maxWidth: SIGNATURE_STROKE_WIDTH / 2,
          velocityFilterWeight: 0.7,
          compositeOperation: 'source-over',
        })),
      ),
    dispose: () => {
      pad.removeEventListener('afterUpdateStroke', options.onPoint);
      pad.off();
    },
  };
}

export const SignaturePadSeams = {
  createInk: libraryInk,
};

export interface SignaturePadProps {
  controller: SignaturePadController;
  /** Logical pixels; the pad is exactly this big. */
  width: number;
  height: number;
}

/** The width the sign-now and saved-signature screens give the pad: the screen less 32, from 240 to 520. */
export function padWidthFor(screenWidth: number): number {
  return Math.min(520, Math.max(240, screenWidth - 32));
}

// The sheet's swipe, the modal's drag and the page's scroll listen on elements around the pad.
const CLAIMED = ['pointerdown', 'touchstart', 'touchmove', 'mousedown'] as const;

/**
 * A fixed-size white surface that takes a finger-drawn signature. It claims
 * the gesture as soon as the finger touches it, so a stroke never scrolls the
 * page nor drags the sheet around it, and it keeps the points that leave it.
 * An owner that must freeze it wraps it in a container that ignores pointers.
 */
export function SignaturePad({ controller, width, height }: SignaturePadProps) {
  // Every build tells the controller the size it exports at.
  useLayoutEffect(() => {
    controller._layout(width, height);
  });
  useNotifier(controller.changes);
  // A drawn signature lives only in the controller: the pad says so while it holds strokes.
  useEntered(!controller.isEmpty);
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const ink = useRef<SignatureInk | undefined>(undefined);
  const ratio = typeof window === 'undefined' ? 1 : Math.max(window.devicePixelRatio || 1, 1);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const stop = (ev: Event) => ev.stopPropagation();
    for (const type of CLAIMED) el.addEventListener(type, stop, { passive: true });
    return () => {
      for (const type of CLAIMED) el.removeEventListener(type, stop);
    };
  }, []);

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    // Each point the ink reports past what the controller holds becomes the controller's.
    const sync = () => {
      const strokes = made.points();
      const last = strokes[strokes.length - 1];
      if (!last || last.length === 0) return;
      const held = controller.strokes;
      if (held.length < strokes.length) {
        controller._start(last[0]!);
        for (const p of last.slice(1)) controller._add(p);
        return;
      }
      const mine = held[held.length - 1]!;
      for (const p of last.slice(mine.length)) controller._add(p);
    };
    const made = SignaturePadSeams.createInk(el, { onPoint: sync });
    ink.current = made;
    // A controller outlives its pad: what it already holds is drawn again.
    if (!controller.isEmpty) made.redraw(controller.strokes);
    return () => {
      made.dispose();
      ink.current = undefined;
    };
  }, [controller, width, height, ratio]);

  // The owner cleared the controller: the drawing goes too.
  useEffect(
    () =>
      controller.subscribe(() => {
        const made = ink.current;
        if (made && made.points().length > controller.strokes.length) {
          made.clear();
          if (!controller.isEmpty) made.redraw(controller.strokes);
        }
      }),
    [controller],
  );

  return (
    <div ref={box} className="nl-signature-pad" data-testid="signature-pad" style={{ width, height }}>
      <canvas
        ref={canvas}
        className="nl-signature-canvas"
        width={Math.round(width * ratio)}
        height={Math.round(height * ratio)}
        style={{ width, height }}
        aria-label={tr('امضي هنا بصباعك', 'Sign here with your finger')}
        data-testid="signature-pad-canvas"
      />
      {controller.isEmpty && (
        <div className="nl-signature-hint" aria-hidden="true">
          {tr('امضي هنا بصباعك', 'Sign here with your finger')}
        </div>
      )}
    </div>
  );
}

function subscribeResize(cb: () => void): () => void {
  window.addEventListener('resize', cb);
  return () => window.removeEventListener('resize', cb);
}

/** The pad width of the signing screens for the window's current width. */
export function usePadWidth(): number {
  return useSyncExternalStore(
    subscribeResize,
    () => padWidthFor(window.innerWidth),
    () => padWidthFor(360),
  );
}
