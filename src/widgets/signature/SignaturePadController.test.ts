/*
 * Checks how the controller collects strokes and turns them into a PNG data URL. The export gets
 * its canvas through SignatureExportSeam, which recordingCanvas replaces so that sizes and the
 * order of drawing calls can be compared without a real canvas. The seam is shared state and is
 * put back after each test. When no image can be made, the export resolves to null and does not
 * reject.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SignatureExportSeam, SignaturePadController, type ExportCanvas } from './SignaturePadController';

/** An export canvas that records its size and the calls made on it, and answers a fixed encoding. */
function recordingCanvas(encoded = 'data:image/png;base64,iVBORw0KGgo=') {
  // Gets one entry per canvas made, so an empty list means the export stopped before asking for
  // one.
  const made: { width: number; height: number; calls: string[] }[] = [];
  SignatureExportSeam.createCanvas = (width, height): ExportCanvas => {
    const rec = { width, height, calls: [] as string[] };
    made.push(rec);
    const log =
      (name: string) =>
      (...args: unknown[]) =>
        rec.calls.push(`${name}(${args.join(',')})`);
    // The Proxy accepts whatever the export calls or assigns. Both go into one list, calls as
    // `name(args)` and assignments as `name=value`, so their order can be checked.
    const ctx = new Proxy(
      {},
      {
        get: (_t, k) => (typeof k === 'string' ? log(k) : undefined),
        set: (_t, k, v) => {
          rec.calls.push(`${String(k)}=${String(v)}`);
          // Modules run in strict mode, where a set trap that does not answer true makes the
          // assignment throw.
          return true;
        },
      },
    ) as unknown as CanvasRenderingContext2D;
    return { width, height, getContext: () => ctx, toDataURL: () => encoded };
  };
  return made;
}

/**
 * Read while the module loads, before any test has replaced it.
 */
const original = SignatureExportSeam.createCanvas;
afterEach(() => {
  SignatureExportSeam.createCanvas = original;
});

/**
 * No pad is rendered here to report its size, so the size is set by hand; without one the export
 * yields null.
 */
function drawn(width = 300, height = 190) {
  const c = new SignaturePadController();
  c.size = { width, height };
  return c;
}

describe('strokes', () => {
  it('a point added before any stroke changes nothing and tells no one', () => {
    const c = new SignaturePadController();
    let told = 0;
    c.subscribe(() => told++);
    c._add({ x: 1, y: 1 });
    expect([c.strokes.length, c.isEmpty, told]).toEqual([0, true, 0]);
  });

  it('a tap leaves a one-point stroke; moves extend the last stroke only', () => {
    const c = new SignaturePadController();
    c._start({ x: 5, y: 6 });
    expect(c.isEmpty).toBe(false);
    c._start({ x: 10, y: 10 });
    c._add({ x: 12, y: 14 });
    expect(c.strokes).toEqual([[{ x: 5, y: 6 }], [{ x: 10, y: 10 }, { x: 12, y: 14 }]]);
  });

  it('clear tells the listeners even when there was nothing', () => {
    const c = new SignaturePadController();
    let told = 0;
    c.subscribe(() => told++);
    c.clear();
    c._start({ x: 1, y: 1 });
    c.clear();
    // One for each of the three calls, including the first clear on an empty controller.
    expect([told, c.isEmpty]).toEqual([3, true]);
  });
});

describe('export', () => {
  it.each([
    ['nothing drawn', () => drawn()],
    ['cleared after drawing', () => {
      const c = drawn();
      c._start({ x: 1, y: 1 });
      c.clear();
      return c;
    }],
    ['a pad never built', () => {
      // This one has a stroke but no size, unlike the two cases above, which have a size but no
      // stroke.
      const c = new SignaturePadController();
      c._start({ x: 1, y: 1 });
      return c;
    }],
  ])('%s yields nothing', async (_name, make) => {
    const made = recordingCanvas();
    expect(await make().toDataUrl()).toBeNull();
    expect(made).toEqual([]);
  });

  // The image is twice the pad, rounded up to whole pixels: 280.2 doubles to 560.4 and gives 561,
  // 170.1 doubles to 340.2 and gives 341, while 240.5 doubles to exactly 481.
  it.each([
    [300, 190, 600, 380],
    [240.5, 190, 481, 380],
    [280.2, 170.1, 561, 341],
  ])('a pad of %d by %d makes an image of %d by %d', async (w, h, iw, ih) => {
    const made = recordingCanvas();
    const c = drawn(w, h);
    c._start({ x: 3, y: 4 });
    expect(await c.toDataUrl()).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect([made[0]!.width, made[0]!.height]).toEqual([iw, ih]);
  });

  it('fills the whole pad white at twice the scale before any ink, and paints a lone point as a dot', async () => {
    const made = recordingCanvas();
    const c = drawn(300, 190);
    c._start({ x: 7, y: 8 });
    c._start({ x: 10, y: 10 });
    c._add({ x: 20, y: 30 });
    await c.toDataUrl();
    const calls = made[0]!.calls;
    // The rectangle is in pad units, as the scale is already set, so it covers all 600 by 380
    // pixels. White has to come first, or it would paint over the ink.
    expect(calls.slice(0, 3)).toEqual(['scale(2,2)', 'fillStyle=#FFFFFF', 'fillRect(0,0,300,190)']);
    const ink = calls.slice(3);
    // A path with a single point has no line to stroke, so a tap is drawn as a circle.
    expect(ink).toContain(`arc(7,8,1.4,0,${Math.PI * 2})`);
    expect(ink.indexOf('moveTo(10,10)')).toBeLessThan(ink.indexOf('lineTo(20,30)'));
    expect(ink).toEqual(expect.arrayContaining(['lineWidth=2.6', 'lineCap=round', 'lineJoin=round', 'strokeStyle=#1E293B']));
  });

  // The answer must be a PNG with content. `data:,` is what a browser gives for a canvas without
  // pixels, and the last case has the right prefix with nothing after it.
  it.each(['data:,', 'data:image/jpeg;base64,AAAA', 'data:image/png;base64,'])('an encoder answering %j yields nothing', async (encoded) => {
    recordingCanvas(encoded);
    const c = drawn();
    c._start({ x: 1, y: 1 });
    expect(await c.toDataUrl()).toBeNull();
  });

  it('a canvas that cannot be made yields nothing instead of throwing', async () => {
    SignatureExportSeam.createCanvas = () => {
      throw new Error('no canvas');
    };
    const c = drawn();
    c._start({ x: 1, y: 1 });
    expect(await c.toDataUrl()).toBeNull();
  });
});
