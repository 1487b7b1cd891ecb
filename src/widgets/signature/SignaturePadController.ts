import { Notifier } from '@/core/notifier';

/** A point of a stroke in logical pixels from the pad's top-left corner. */
export interface PadPoint {
  readonly x: number;
  readonly y: number;
}

export interface PadSize {
  readonly width: number;
  readonly height: number;
}

/** The ink, line and dot of a signature, on screen and in the image alike. */
export const SIGNATURE_INK = '#1E293B';
export const SIGNATURE_STROKE_WIDTH = 2.6;
export const SIGNATURE_DOT_RADIUS = 1.4;
/** Image pixels per logical pixel of the pad. */
const SIGNATURE_IMAGE_SCALE = 2;
const PNG_PREFIX = 'data:image/png;base64,';

/** The drawing calls the painter needs; a 2D canvas context has them all. */
type StrokeCanvas = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'lineTo' | 'arc' | 'fill' | 'stroke' | 'fillStyle' | 'strokeStyle' | 'lineWidth' | 'lineCap' | 'lineJoin'
>;

/** Paints strokes in stroke order: a one-point stroke is a dot, a longer one a single path of straight segments. */
export function paintStrokes(ctx: StrokeCanvas, strokes: readonly (readonly PadPoint[])[]): void {
  ctx.strokeStyle = SIGNATURE_INK;
  ctx.fillStyle = SIGNATURE_INK;
  ctx.lineWidth = SIGNATURE_STROKE_WIDTH;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const stroke of strokes) {
    const [first, ...rest] = stroke;
    if (!first) continue;
    ctx.beginPath();
    if (rest.length === 0) {
      ctx.arc(first.x, first.y, SIGNATURE_DOT_RADIUS, 0, Math.PI * 2);
      ctx.fill();
      continue;
    }
    ctx.moveTo(first.x, first.y);
    for (const p of rest) ctx.lineTo(p.x, p.y);
    ctx.stroke();
  }
}

/** What the export draws on; replaceable where no canvas can be made. */
export interface ExportCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): CanvasRenderingContext2D | null;
  toDataURL(type: string): string;
}

export const SignatureExportSeam = {
  /** An offscreen canvas of the given pixel size. */
  createCanvas: (width: number, height: number): ExportCanvas => {
    const c = document.createElement('canvas');
    c.width = width;
    c.height = height;
    return c;
  },
};

/**
 * The strokes of one signature, kept by the screen that owns the pad across
 * any number of rebuilds of it. Listeners hear of every change of the strokes,
 * not of the pad's size.
 */
export class SignaturePadController {
  private _strokes: PadPoint[][] = [];
  /** Written by the pad on every build; zero until it was built once. */
  size: PadSize = { width: 0, height: 0 };
  /** Counts changes of the strokes; views watch it. */
  readonly changes = new Notifier(0);

  get strokes(): readonly (readonly PadPoint[])[] {
    return this._strokes;
  }

  get isEmpty(): boolean {
    return this._strokes.every((s) => s.length === 0);
  }

  /** The pad's size at its latest build; no listener is told. */
  _layout(width: number, height: number): void {
    this.size = { width, height };
  }

  subscribe = (listener: () => void): (() => void) => this.changes.subscribe(listener);

  private notify(): void {
    this.changes.set(this.changes.value + 1);
  }

  /** A new stroke from its first point (where the finger touched). */
  _start(point: PadPoint): void {
    this._strokes.push([{ x: point.x, y: point.y }]);
    this.notify();
  }

  /** The next point of the current stroke; nothing before a stroke started. */
  _add(point: PadPoint): void {
    const last = this._strokes[this._strokes.length - 1];
    if (!last) return;
    last.push({ x: point.x, y: point.y });
    this.notify();
  }

  clear(): void {
    this._strokes = [];
    this.notify();
  }

  /**
   * The signature as a PNG data URL: twice the pad's size, each side rounded
   * up, opaque white under the strokes. Nothing when there is nothing drawn,
   * the pad was never built, or the image could not be made.
   */
  async toDataUrl(): Promise<string | null> {
    if (this.isEmpty) return null;
    const { width, height } = this.size;
    if (!(width > 0) || !(height > 0)) return null;
    const strokes = this._strokes.map((s) => [...s]);
    // Let the caller's busy state paint before the image is made.
    await Promise.resolve();
    let url: string;
    try {
      const canvas = SignatureExportSeam.createCanvas(Math.ceil(SIGNATURE_IMAGE_SCALE * width), Math.ceil(SIGNATURE_IMAGE_SCALE * height));
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      ctx.scale(SIGNATURE_IMAGE_SCALE, SIGNATURE_IMAGE_SCALE);
      ctx.fillStyle = '#FFFFFF';
      ctx.fillRect(0, 0, width, height);
      paintStrokes(ctx, strokes);
      url = canvas.toDataURL('image/png');
    } catch {
      return null;
    }
    // An encoder that made nothing answers "data:," or another type.
    return url.startsWith(PNG_PREFIX) && url.length > PNG_PREFIX.length ? url : null;
  }
}
