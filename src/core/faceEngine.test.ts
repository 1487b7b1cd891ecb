/*
 * Checks the numeric steps on their own, then drives FaceEngineCore from photo to result with fake
 * ports in place of the model, detector and decoder. The photo bytes carry no meaning here,
 * because the fakes return a fixed picture and a given face list. The expected values therefore
 * depend on the engine's own work: reading shapes, cropping, filling the batch, normalising and
 * choosing the message.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FaceEngineCore, haversineMeters, uploadSize, type DetectedFace, type FaceModel, type FacePorts } from './faceEngine';
import { expandCropBox, f32, l2normalize, roundHalfAway } from './faceMath';
import { Lang } from './lang';

// The expected messages are the English halves of the tr pairs, so the language must be set before
// an engine builds one.
beforeEach(() => Lang.set('en'));

/**
 * Every byte is 200, so any crop or resize still yields 200 and the model input can be worked out
 * by hand.
 */
const image = (w: number, h: number) => ({ width: w, height: h, data: new Uint8ClampedArray(w * h * 4).fill(200) });

/**
 * The given model fields are spread over the defaults, so a test overrides just the shapes it
 * cares about. The default face is 200 px square inside the 640 × 480 picture, large enough to
 * pass the crop limit.
 */
function ports(model: Partial<FaceModel> & { run: FaceModel['run'] }, faces: DetectedFace[] = [{ left: 100, top: 100, right: 300, bottom: 300 }]): FacePorts & { loads: number } {
  const p = {
    loads: 0,
    loadModel: () => {
      // Counts on the returned object itself, so a test can read the number of loads after the
      // engine has run.
      p.loads++;
      return Promise.resolve({ inputShape: [1, 112, 112, 3], outputShape: [1, 192], ...model });
    },
    detect: () => Promise.resolve(faces),
    decode: () => Promise.resolve(image(640, 480)),
  };
  return p;
}

describe('face math', () => {
  // The last column tells whether the box is accepted; when it is false the text shows the box
  // that was too small and the result must be undefined. Side 52 gives a margin of 7.8, truncated
  // to 7, so the box runs from 493 to 559, which is 66 px. Side 45 gives 6.75, truncated to 6, and
  // 57 px falls under the limit of 60.
  it.each([
    // side 40: margin 6; at the corner the box starts at 0, 0 and is cut.
    [[0, 0, 40, 40, 1000, 1000], 'CropBox(0, 0, 46, 46)', false],
    [[500, 500, 552, 552, 2000, 2000], 'CropBox(493, 493, 66, 66)', true],
    [[500, 500, 548, 548, 2000, 2000], 'CropBox(493, 493, 62, 62)', true],
    [[0, 0, 48, 48, 2000, 2000], 'CropBox(0, 0, 55, 55)', false],
    [[500, 500, 545, 545, 2000, 2000], 'CropBox(494, 494, 57, 57)', false],
  ] as const)('crop of %j', (args, text, accepted) => {
    const [l, t, r, b, w, h] = args;
    const box = expandCropBox(l, t, r, b, w, h);
    expect(box?.toString() ?? 'none').toBe(accepted ? text : 'none');
  });

  it('halves go away from zero; single precision is exact', () => {
    expect([roundHalfAway(2.5), roundHalfAway(-2.5), roundHalfAway(-2.4)]).toEqual([3, -3, -2]);
    expect(f32(0.1)).toBe(0.10000000149011612);
  });

  it('a vector becomes unit length; a zero vector comes back as it is', () => {
    // The norm is 5, and the quotients are stored in a Float32Array, so they equal 0.6 and 0.8
    // only after rounding to single precision.
    const v = l2normalize(Float32Array.from([3, 4]));
    expect(Array.from(v)).toEqual([Math.fround(0.6), Math.fround(0.8)]);
    const zero = new Float32Array(4);
    expect(l2normalize(zero)).toBe(zero);
  });

  it('sizes and distances', () => {
    // The scale is 720 / 4000 = 0.18, giving 720 × 540. A longer side of 700 is already within the
    // limit and stays, while 800 scales by 0.9.
    expect(uploadSize(4000, 3000)).toEqual({ w: 720, h: 540 });
    expect(uploadSize(600, 700)).toEqual({ w: 600, h: 700 });
    expect(uploadSize(600, 800)).toEqual({ w: 540, h: 720 });
    // A step of 0.001 degrees of latitude on a radius of 6,371,000 m is about 111.19 m.
    expect(haversineMeters(24, 46, 24.001, 46)).toBeCloseTo(111.19, 1);
  });
});

describe('face engine', () => {
  it('reads the shapes from the model: 160 in, 512 out', async () => {
    // An expectation that fails inside run is caught by extract and turned into a failed result,
    // so it surfaces below as a missing embedding. The output vector has length 2, which
    // normalises its first value to 1.
    const run = vi.fn((input: Float32Array) => {
      expect(input.length).toBe(160 * 160 * 3);
      return Promise.resolve(Float32Array.from({ length: 512 }, (_, i) => (i === 0 ? 2 : 0)));
    });
    const e = new FaceEngineCore(ports({ inputShape: [1, 160, 160, 3], outputShape: [1, 512], run }));
    const r = await e.extract(new Uint8Array([1]));
    expect(r.embedding).toHaveLength(512);
    expect(r.embedding![0]).toBe(1);
  });

  it('a batch of two gets the same picture twice and row 0 is taken', async () => {
    const run = (input: Float32Array) => {
      // Each batch slot fills half of the input; nine values cover the first three RGB pixels of
      // each.
      const half = input.length / 2;
      expect(Array.from(input.subarray(0, 9))).toEqual(Array.from(input.subarray(half, half + 9)));
      expect(input[0]).toBeCloseTo((200 - 127.5) / 128, 6);
      // Two rows of 192 values, ones and then fives. The engine must cut to 192 before
      // normalising: that gives 1 / √192, about 0.072, whereas a norm over all 384 values would
      // give about 0.014.
      return Promise.resolve(Float32Array.from({ length: 384 }, (_, i) => (i < 192 ? 1 : 5)));
    };
    const e = new FaceEngineCore(ports({ inputShape: [2, 112, 112, 3], outputShape: [2, 192], run }));
    const r = await e.extract(new Uint8Array([1]));
    const norm = Math.sqrt(r.embedding!.reduce((s, x) => s + x * x, 0));
    expect(norm).toBeCloseTo(1, 6);
    expect(r.embedding![0]).toBeCloseTo(1 / Math.sqrt(192), 6);
  });

  // Each case stops at a different check, in the engine's order: no face, several faces, closed
  // eyes, face too small. A tiny second face still counts as a second one. The 45 px face grows to
  // only 57 px with its margin.
  it.each([
    [[], 'No face detected, try again'],
    [
      [
        { left: 0, top: 0, right: 200, bottom: 200 },
        { left: 300, top: 0, right: 320, bottom: 20 },
      ],
      'More than one face in the image',
    ],
    [[{ left: 100, top: 100, right: 300, bottom: 300, leftEyeOpen: 0.39, rightEyeOpen: 0.39 }], 'Open your eyes, look at the camera, then try'],
    [[{ left: 100, top: 100, right: 145, bottom: 145 }], 'Move closer to the camera, then try'],
  ] as const)('faces %j: %s', async (faces, message) => {
    const e = new FaceEngineCore(ports({ run: () => Promise.resolve(new Float32Array(192)) }, [...faces]));
    expect((await e.extract(new Uint8Array([1]))).message).toBe(message);
  });

  it('one eye open passes the eye check', async () => {
    // The eye check refuses only when both probabilities are below 0.4, so 0.41 on one side is
    // enough.
    const e = new FaceEngineCore(ports({ run: () => Promise.resolve(new Float32Array(192).fill(1)) }, [{ left: 100, top: 100, right: 300, bottom: 300, leftEyeOpen: 0.41, rightEyeOpen: 0.1 }]));
    expect((await e.extract(new Uint8Array([1]))).ok).toBe(true);
  });

  it('a missing model asset is permanent: later extractions do not load again', async () => {
    const p = ports({ run: () => Promise.resolve(new Float32Array(192)) });
    // Replacing the loader also replaces its counter, so the count is kept here again.
    p.loadModel = () => {
      p.loads++;
      return Promise.reject(new Error('Unable to load asset: assets/models/mobilefacenet.tflite'));
    };
    const e = new FaceEngineCore(p);
    // The error text is shorter than the 160-character cut and appears whole in the message.
    expect((await e.extract(new Uint8Array([1]))).message).toBe('Face recognition is not available on this device (Unable to load asset: assets/models/mobilefacenet.tflite)');
    await e.extract(new Uint8Array([1]));
    expect(p.loads).toBe(1);
  });

  it('a detector failure keeps its text; an undecodable photo is refused', async () => {
    const p = ports({ run: () => Promise.resolve(new Float32Array(192)) });
    p.detect = () => Promise.reject(new Error('detector down'));
    expect((await new FaceEngineCore(p).extract(new Uint8Array([1]))).message).toBe('No face detected, try again\n(detector down)');
    p.decode = () => Promise.resolve(undefined);
    // The detector still rejects here, but decoding comes first in extract, so the decoding
    // message wins.
    expect((await new FaceEngineCore(p).extract(new Uint8Array([1]))).message).toBe('Could not process the image, try again');
  });
});
