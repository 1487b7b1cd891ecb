// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FaceEngineCore, appFacePorts } from '../faceEngine';
import { Lang } from '../lang';
import { isTflite, loadTfliteModel } from './faceRuntime';

const tfliteHead = Uint8Array.from([0x1c, 0, 0, 0, 0x54, 0x46, 0x4c, 0x33, 0, 0, 0, 0]);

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

  it.each([
    ['the server lacks the file', () => new Response('no such file', { status: 404 })],
    ['the server answers its index page instead', () => new Response('<!doctype html><title>app</title>', { status: 200 })],
    ['the request fails', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('is missing when %s, and the engine stops trying for good', async (_, answer) => {
    const fetch = vi.fn(answer);
    vi.stubGlobal('fetch', fetch);
    await expect(loadTfliteModel()).rejects.toThrow('Unable to load asset: assets/models/mobilefacenet.tflite');
    const engine = new FaceEngineCore(appFacePorts());
    const first = await engine.extract(new Uint8Array([1, 2, 3]));
    expect(first.ok).toBe(false);
    expect(first.message).toContain('Face recognition is not available on this device');
    expect(engine.loadFailedPermanently).toBe(true);
    const calls = fetch.mock.calls.length;
    await engine.extract(new Uint8Array([1, 2, 3]));
    expect(fetch.mock.calls.length).toBe(calls);
  });
});
