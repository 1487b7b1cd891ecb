/*
 * Runs face recognition inside the real page, on images the page draws itself. Both tests set a
 * faceProbe flag before the page loads, wait until runFaceEngine appears on the same window
 * object, then call it with encoded image bytes. The first uses the bundled model, whose exact
 * output is not known here, and checks its shape, length and spread; the second hands over a small
 * generated model whose output can be worked out by hand. Images and models cross into the engine
 * as plain number arrays.
 */
import { describe, expect, it } from 'vitest';
import { tinyTflite } from '../src/test/tinyTflite';
import { fixtureInfo, launchApp, phonePerTest, resetFixture } from './harness';

phonePerTest();

/**
 * The fields the tests read from a run. page.evaluate hands the result back untyped, so the casts
 * to this type are not checked at run time; the run without a face is matched on ok and message
 * alone.
 */
interface Probe {
  ok: boolean;
  embedding?: number[];
  message: string;
  ms: number;
  inputSize: number;
  batchSize: number;
}

describe("the build's face engine in Chromium", () => {
  it('runs the bundled model on a photo and gives a 192-value unit vector; the bundled detector finds no face in a picture without one', async () => {
    await resetFixture();
    const app = await launchApp({
      lang: 'en',
      beforeLoad: () => {
        (window as { __nolariTest?: unknown }).__nolariTest = { faceProbe: true };
      },
    });
    const { page } = app;
    // Collects requests that leave the fixture's address; data: and blob: URLs carry or name local
    // content and are let through. The listener is attached before the engine is called, so a
    // model or runtime fetched from elsewhere would show up.
    const foreign: string[] = [];
    page.on('request', (r) => {
      if (!r.url().startsWith(fixtureInfo().url) && !r.url().startsWith('data:') && !r.url().startsWith('blob:')) foreign.push(r.url());
    });
    await page.waitForFunction(() => typeof (window as { __nolariTest?: { runFaceEngine?: unknown } }).__nolariTest?.runFaceEngine === 'function');
    const [whole, detected] = await page.evaluate(async () => {
      // A 320×240 photo of coloured bands, as a camera would hand it over (JPEG bytes).
      const canvas = new OffscreenCanvas(320, 240);
      const g = canvas.getContext('2d')!;
      const grad = g.createLinearGradient(0, 0, 320, 240);
      grad.addColorStop(0, '#d9a37c');
      grad.addColorStop(0.5, '#6b3f2a');
      grad.addColorStop(1, '#f2e6d8');
      g.fillStyle = grad;
      g.fillRect(0, 0, 320, 240);
      g.fillStyle = '#202020';
      g.fillRect(110, 80, 30, 14);
      g.fillRect(180, 80, 30, 14);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const bytes = Array.from(new Uint8Array(await blob.arrayBuffer()));
      const hook = (window as unknown as { __nolariTest: { runFaceEngine(b: number[], whole: boolean): Promise<unknown> } }).__nolariTest;
      // The same bytes go through twice, one run after the other: true takes the whole photo as
      // the face, false sends it through the detector.
      return [await hook.runFaceEngine(bytes, true), await hook.runFaceEngine(bytes, false)];
    });
    const w = whole as Probe;
    // With the message asserted first, a failed run prints the engine's own text and not just a
    // false ok.
    expect(w.message).toBe('');
    expect(w.ok).toBe(true);
    expect([w.inputSize, w.batchSize]).toEqual([112, 2]);
    expect(w.embedding).toHaveLength(192);
    const norm = Math.hypot(...w.embedding!);
    expect(Math.abs(norm - 1)).toBeLessThan(1e-5);
    expect(w.embedding!.every(Number.isFinite)).toBe(true);
    // Length 1 alone proves little, since 192 equal values of 1/√192 have it too; many distinct
    // values rule out such a flat output.
    expect(new Set(w.embedding).size).toBeGreaterThan(100);
    // The detector's own failure would follow the message in brackets: it loaded and ran, and saw no face.
    expect(detected).toMatchObject({ ok: false, message: 'No face detected, try again' });
    expect(foreign).toEqual([]);
    expect(app.errors).toEqual([]);
    console.info(`face engine: model run with the whole photo as the face took ${Math.round(w.ms)} ms (first run, loading included)`);
  }, 120_000);

  // The first row differs from the bundled model in batch, input size and output length, so
  // numbers fixed in the engine would fail it; the second row has the bundled shapes.
  it.each([
    { n: 1, h: 160, d: 512 },
    { n: 2, h: 112, d: 192 },
  ])('reads the shapes [$n,$h,$h,3] → [$n,$d] from a model of its own and feeds it RGB pixels as (c − 127.5)/128', async ({ n, h, d }) => {
    await resetFixture();
    const app = await launchApp({
      lang: 'en',
      beforeLoad: () => {
        (window as { __nolariTest?: unknown }).__nolariTest = { faceProbe: true };
      },
    });
    const { page } = app;
    await page.waitForFunction(() => typeof (window as { __nolariTest?: { runFaceEngine?: unknown } }).__nolariTest?.runFaceEngine === 'function');
    const model = Array.from(tinyTflite(n, h, d));
    const probe = (await page.evaluate(async (model) => {
      // One colour, losslessly: every crop of it is the same pixels whatever the resampling.
      const canvas = new OffscreenCanvas(200, 200);
      const g = canvas.getContext('2d')!;
      g.fillStyle = 'rgb(200, 100, 50)';
      g.fillRect(0, 0, 200, 200);
      const bytes = Array.from(new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer()));
      const hook = (window as unknown as { __nolariTest: { runFaceEngine(b: number[], whole: boolean, m: number[]): Promise<unknown> } }).__nolariTest;
      return hook.runFaceEngine(bytes, true, model);
    }, model)) as Probe;
    expect(probe.message).toBe('');
    expect([probe.inputSize, probe.batchSize, probe.embedding?.length]).toEqual([h, n, d]);
    // For 200, 100 and 50 this gives 72.5/128 = 0.5664, −27.5/128 = −0.2148 and −77.5/128 =
    // −0.6055. The expected output repeats these three to length d, so swapped channels would land
    // in the wrong places. The norm is taken over the whole array because 512 and a cycle of three
    // do not divide evenly.
    const rgb = [200, 100, 50].map((c) => (c - 127.5) / 128);
    const raw = Array.from({ length: d }, (_, i) => rgb[i % 3]!);
    const norm = Math.hypot(...raw);
    probe.embedding!.forEach((v, i) => expect(v).toBeCloseTo(raw[i]! / norm, 5));
  }, 60_000);
});
