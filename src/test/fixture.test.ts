// @vitest-environment jsdom
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { fixtureFetch, fixtureInfo, fixtureLog, resetFixture, setScenario } from './fixture';

// Component tests run the app's HTTP client under jsdom, whose FormData and Blob undici cannot send.
describe('fixtureFetch under a DOM environment', () => {
  // Clears scenarios and the log, so the first entry a test reads is its own request.
  beforeEach(() => resetFixture());

  it('sends a DOM form with its fields and exact file bytes, in order', async () => {
    const bytes = new Uint8Array([0, 1, 2, 200, 255]);
    const form = new FormData();
    // The lone \n is sent as \r\n, while the quotes stay as they are: only field and file names
    // are escaped.
    form.append('note', 'سطر\nthen "quoted"');
    form.append('files[]', new Blob([bytes], { type: 'image/jpeg' }), 'a.jpg');
    // An empty type falls back to application/octet-stream, and no bytes give size 0 and the hash
    // of empty input.
    form.append('files[]', new Blob([], { type: '' }), 'b.bin');
    const res = await fixtureFetch('/api/mobile/test/upload', { method: 'POST', body: form, headers: { 'Accept-Language': 'en' } });
    expect(res.status).toBe(200);
    const [entry] = await fixtureLog();
    expect(entry!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(entry!.headers['accept-language']).toBe('en');
    expect(entry!.parts).toEqual([
      { field: 'note', value: 'سطر\r\nthen "quoted"' },
      { field: 'files[]', filename: 'a.jpg', contentType: 'image/jpeg', size: 5, sha256: createHash('sha256').update(bytes).digest('hex') },
      { field: 'files[]', filename: 'b.bin', contentType: 'application/octet-stream', size: 0, sha256: createHash('sha256').digest('hex') },
    ]);
  });

  it('keeps a Content-Type the caller set, as fetch does', async () => {
    const form = new FormData();
    form.append('a', '1');
    // The body is still encoded as multipart; only the header stays, since the encoder's type is
    // set just when none is present.
    await fixtureFetch(fixtureInfo().url + '/api/mobile/test/echo', { method: 'POST', body: form, headers: { 'Content-Type': 'application/json' } });
    const [entry] = await fixtureLog();
    expect(entry!.headers['content-type']).toBe('application/json');
  });

  it('gives up when the signal aborts, and rejects on a dropped connection', async () => {
    const ctrl = new AbortController();
    const slow = fixtureFetch('/api/mobile/test/slow?ms=3000', { signal: ctrl.signal });
    // 50 ms is far below the 3000 ms in the query, so the rejection comes from the abort, not an
    // answer.
    setTimeout(() => ctrl.abort(), 50);
    await expect(slow).rejects.toThrow();
    // Setting the scenario goes through `fixtureFetch` too, but on another path than the dropped
    // one.
    await setScenario({ path: '/api/mobile/test/echo', drop: true });
    await expect(fixtureFetch('/api/mobile/test/echo')).rejects.toThrow();
  });
});
