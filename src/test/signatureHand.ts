import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { SignaturePadSeams, type InkOptions, type SignatureInk } from '@/widgets/signature/SignaturePad';
import { SignatureExportSeam, type PadPoint } from '@/widgets/signature/SignaturePadController';

/** The image every test export answers: a real one-pixel PNG. */
export const TEST_SIGNATURE_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

export interface TestHand {
  /** Draws strokes on the pad shown last, point by point, as a finger would. */
  draw(...strokes: PadPoint[][]): void;
  /** How many pads are shown. */
  readonly pads: number;
  /** Waits until a pad has been built and listens to the hand (its effect may run after the page shows). */
  ready(): Promise<void>;
}

/**
 * jsdom has no canvas: the pads of this file draw with a test hand, and the
 * export answers a fixed PNG (its pixels are checked in the browser tests).
 */
export function withTestHand(): TestHand {
  const inks: { groups: PadPoint[][]; options: InkOptions }[] = [];
  const createInk = SignaturePadSeams.createInk;
  const createCanvas = SignatureExportSeam.createCanvas;
  const testInk = (_canvas: HTMLCanvasElement, options: InkOptions): SignatureInk => {
    const ink = { groups: [] as PadPoint[][], options };
    inks.push(ink);
    return {
      points: () => ink.groups,
      clear: () => {
        ink.groups = [];
      },
      redraw: (strokes) => {
        ink.groups = strokes.map((s) => [...s]);
      },
      dispose: () => {
        const at = inks.indexOf(ink);
        if (at >= 0) inks.splice(at, 1);
      },
    };
  };
  beforeEach(() => {
    SignaturePadSeams.createInk = testInk;
    SignatureExportSeam.createCanvas = (width, height) => ({
      width,
      height,
      getContext: () => new Proxy({}, { get: () => () => {}, set: () => true }) as CanvasRenderingContext2D,
      toDataURL: () => TEST_SIGNATURE_PNG,
    });
  });
  afterEach(() => {
    inks.length = 0;
    SignaturePadSeams.createInk = createInk;
    SignatureExportSeam.createCanvas = createCanvas;
  });
  return {
    draw(...strokes) {
      const ink = inks[inks.length - 1];
      if (!ink) throw new Error('no signature pad is shown');
      act(() => {
        for (const stroke of strokes) {
          ink.groups.push([]);
          for (const p of stroke) {
            ink.groups[ink.groups.length - 1]!.push(p);
            ink.options.onPoint();
          }
        }
      });
    },
    get pads() {
      return inks.length;
    },
    async ready() {
      await waitFor(() => {
        if (inks.length === 0) throw new Error('no signature pad is shown yet');
      });
    },
  };
}
