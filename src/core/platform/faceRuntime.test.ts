// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FaceEngineCore, appFacePorts } from '@/core/faceEngine';
import { Lang } from '@/core/lang';
import { detectFacesNative, isTflite, loadTfliteModel } from './faceRuntime';

/**
 * Vitest moves `vi.mock` calls above the imports, so the spies their factories use have to be
 * hoisted as well. The uri from `writeFile` can stay empty because `detectFacesNative` takes the
 * path from `getUri`.
 */
const native = vi.hoisted(() => ({
  processImage: vi.fn(),
  writeFile: vi.fn(() => Promise.resolve({ uri: '' })),
  getUri: vi.fn(({ path }: { path: string }) => Promise.resolve({ uri: `file:///cache/${path}` })),
  deleteFile: vi.fn(() => Promise.resolve()),
}));
// Each enum gives its members different numbers, so the request checked below shows which option
// was chosen.
vi.mock('@capacitor-mlkit/face-detection', () => ({
  FaceDetection: { processImage: native.processImage },
  PerformanceMode: { Fast: 1, Accurate: 2 },
  ClassificationMode: { None: 1, All: 2 },
  LandmarkMode: { None: 1, All: 2 },
  ContourMode: { None: 1, All: 2 },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile: native.writeFile, getUri: native.getUri, deleteFile: native.deleteFile },
}));

/**
 * Bytes 4–7 spell "TFL3". The array holds 12 bytes because `isTflite` wants more than 8: the slice
 * of 8 below still has the identifier but fails on length.
 */
const tfliteHead = Uint8Array.from([0x1c, 0, 0, 0, 0x54, 0x46, 0x4c, 0x33, 0, 0, 0, 0]);

// The engine's message is compared with English text below.
beforeEach(() => Lang.set('en'));
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the model asset', () => {
  it.each([
    ['a TFLite file', tfliteHead, true],
    ['an HTML page', new TextEncoder().encode('<!doctype html><html></html>'), false],
    ['too short', tfliteHead.slice(0, 8), false],
  ])('%s is recognised by its identifier: %s', (_, bytes, expected) => {
    expect(isTflite(bytes)).toBe(expected);
  });

  // Each answer is a function, so every fetch gets a new Response; a body can be read only once.
  it.each([
    ['the server lacks the file', () => new Response('no such file', { status: 404 })],
    ['the server answers its index page instead', () => new Response('<!doctype html><title>app</title>', { status: 200 })],
    ['the request fails', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('is missing when %s, and the engine stops trying for good', async (_, answer) => {
    const fetch = vi.fn(answer);
    vi.stubGlobal('fetch', fetch);
    // The asset is fetched before the wasm runtime is started, so this rejection comes without
    // loading LiteRT.
    await expect(loadTfliteModel()).rejects.toThrow('Unable to load asset: assets/models/mobilefacenet.tflite');
    const engine = new FaceEngineCore(appFacePorts());
    const first = await engine.extract(new Uint8Array([1, 2, 3]));
    expect(first.ok).toBe(false);
    expect(first.message).toContain('Face recognition is not available on this device');
    expect(engine.loadFailedPermanently).toBe(true);
    // The direct load above has already used `fetch`, so the second `extract` is measured against
    // the count so far: any increase means the engine tried again.
    const calls = fetch.mock.calls.length;
    await engine.extract(new Uint8Array([1, 2, 3]));
    expect(fetch.mock.calls.length).toBe(calls);
  });
});

describe('the Android detector', () => {
  it('hands ML Kit the photo as a cache file, keeps the eye probabilities, and removes the file', async () => {
    native.processImage.mockResolvedValueOnce({
      faces: [{ bounds: { left: 10.5, top: 20, right: 110, bottom: 140 }, leftEyeOpenProbability: 0.1, rightEyeOpenProbability: 0.9, headEulerAngleX: 0, headEulerAngleY: 0, headEulerAngleZ: 0 }],
    });
    const faces = await detectFacesNative(Uint8Array.from([0xff, 0xd8, 0xff]));
    expect(faces).toEqual([{ left: 10.5, top: 20, right: 110, bottom: 140, leftEyeOpen: 0.1, rightEyeOpen: 0.9 }]);
    // The file name contains the current time, so it is read back from the recorded call. Index 0
    // relies on no earlier test having written a file. The cast is needed because the spy is
    // declared without parameters.
    const written = native.writeFile.mock.calls[0] as unknown as [{ path: string; directory: string; data: string }];
    expect(written[0]).toMatchObject({ directory: 'CACHE', data: btoa('\xff\xd8\xff') });
    expect(native.processImage).toHaveBeenCalledWith({
      path: `file:///cache/${written[0].path}`,
      performanceMode: 2,
      classificationMode: 2,
      landmarkMode: 1,
      contourMode: 1,
      enableTracking: false,
      minFaceSize: 0.1,
    });
    expect(native.deleteFile).toHaveBeenCalledWith({ path: written[0].path, directory: 'CACHE' });
  });

  it('removes the file when ML Kit fails, and the failure reaches the engine', async () => {
    // Drops the deletion recorded by the previous test, so the count of one belongs to this call;
    // the spy still returns a promise, which the code needs for its `.catch`.
    native.deleteFile.mockClear();
    // The failure comes after the photo was written, so only the `finally` block can remove it.
    native.processImage.mockRejectedValueOnce(new Error('Failed to detect faces'));
    await expect(detectFacesNative(Uint8Array.from([1]))).rejects.toThrow('Failed to detect faces');
    expect(native.deleteFile).toHaveBeenCalledTimes(1);
  });
});
