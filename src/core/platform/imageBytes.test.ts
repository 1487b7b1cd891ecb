/*
 * Runs the same picture reads through both branches of ImageBytes.read, the native client and the
 * browser fetch, against one fixture server. Each run swaps members of the shared ImageTransport
 * object before a case and puts them back after it. The cases check that bytes and type arrive
 * intact, and that a redirect ends in an error without a second request.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fixtureFetch, fixtureInfo, fixtureLog, resetFixture, setScenario } from '@/test/fixture';
import { ImageBytes, ImageTransport } from './imageBytes';

/**
 * `CapacitorHttp.get` as its Android code answers, over the stand-in server: an HttpURLConnection
 * that follows redirects unless told `disableRedirects`, answering the status, the headers and,
 * for "blob", the body in base64 with a line break every 76 characters (an error answer's body,
 * and a JSON one, as text).
 */
async function androidHttpGet(o: HttpOptions): Promise<HttpResponse> {
  const res = await fixtureFetch(o.url, { method: 'GET', headers: o.headers ?? {}, redirect: o.disableRedirects === true ? 'manual' : 'follow' });
  const bytes = Buffer.from(await res.arrayBuffer());
  const type = res.headers.get('content-type') ?? '';
  // 100 bytes give 136 base64 characters, so lines of 76 and 60; atob in the reader skips the line
  // breaks. An empty body matches nothing, and the fallback array turns that into ''.
  const data = res.status >= 400 || type.includes('application/json') ? bytes.toString('utf8') : (bytes.toString('base64').match(/.{1,76}/g) ?? []).join('\n');
  return { status: res.status, headers: Object.fromEntries(res.headers.entries()), url: o.url, data };
}

const asked = '/storage/gate/worker-7.jpg';
const elsewhere = '/storage/gate/elsewhere.jpg';
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];
/**
 * A shallow copy taken before any case swaps a member, so it holds the real functions. Restoring
 * writes into the same object, because the reader looks its members up there on each call.
 */
const saved = { ...ImageTransport };

beforeEach(async () => {
  await resetFixture();
});
afterEach(() => {
  Object.assign(ImageTransport, saved);
});

describe.each([
  ['on a phone, through the native client', () => Object.assign(ImageTransport, { native: () => true, nativeGet: androidHttpGet })],
  ['in a browser', () => Object.assign(ImageTransport, { native: () => false, fetch: fixtureFetch })],
])('a gate photo read %s', (_where, platform) => {
  beforeEach(() => void platform());

  it('comes with its bytes and type', async () => {
    const file = await ImageBytes.read(fixtureInfo().url + asked);
    // The type comes from the response header: the path ends in .jpg, yet image/png is expected.
    expect([...file.bytes.slice(0, 4)]).toEqual(PNG_SIGNATURE);
    expect(file.type).toBe('image/png');
  });

  it.each([301, 302, 303, 307, 308])('answered %i to another address is no photo, and the other address is never asked', async (status) => {
    await setScenario({ path: asked, status, bodyKind: 'empty', headers: { Location: fixtureInfo().url.replace('127.0.0.1', 'localhost') + elsewhere } });
    await expect(ImageBytes.read(fixtureInfo().url + asked)).rejects.toThrow(`picture answered ${status}`);
    // A client that followed the redirect would leave a second path in this log.
    expect((await fixtureLog()).map((r) => r.path)).toEqual([asked]);
  });
});
