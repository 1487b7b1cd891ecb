/*
 * Answers with controlled behaviour for a client to be tried against: an echo, a delay, a chosen
 * status, an ETag exchange, an upload summary, raw bytes and a repeatable write. The routes do not
 * depend on each other, and only the last one takes an id from the fixture state.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { answerOnce, bytes, empty, error, etagMatches, json, notModified, rawJson, type Router } from '../router';

const ETAG = '"v1"';


/** Routes the HTTP client's own tests talk to. */
export function register(r: Router): void {
  r.any('/api/mobile/test/echo', (ctx) =>
    json({ method: ctx.method, path: ctx.url, headers: ctx.headers, body: ctx.json ?? null }),
  );

  r.get('/api/mobile/test/slow', async (ctx) => {
    // Clamped to 0 to 300000 ms: "abc" becomes NaN and then 0, -5 becomes 0, and 999999 becomes
    // 300000.
    const ms = Math.min(Math.max(Number(ctx.query.get('ms')) || 0, 0), 300_000);
    await sleep(ms, undefined, { signal: ctx.signal });
    return json({ slow: true });
  });

  r.any('/api/mobile/test/status/:code', (ctx) => {
    const code = Number(ctx.params['code']);
    if (!Number.isInteger(code) || code < 200 || code > 599) return error(400, 'status code out of range');
    // These statuses cannot carry a body.
    if (code === 204 || code === 205 || code === 304) return empty({ status: code });
    return json({ message: `status ${code}` }, { status: code });
  });

  r.get('/api/mobile/test/etag', (ctx) => {
    if (etagMatches(ctx.headers['if-none-match'], ETAG)) return notModified(ETAG);
    // Sent as literal text because JSON.stringify would write 3.0 as 3 and put key "2" before
    // "10".
    return rawJson('{"value":1,"real":3.0,"order":{"10":1,"2":2}}', { headers: { ETag: ETAG } });
  });

  r.get('/api/mobile/test/cacheable', () => rawJson('{"items":[1,2.0],"n":3}'));

  r.post('/api/mobile/test/upload', (ctx) => {
    if (!ctx.headers['content-type']?.startsWith('multipart/form-data')) return error(400, 'expected a multipart form');
    return json({
      fields: ctx.fields,
      files: ctx.files.map((f) => ({
        field: f.field,
        filename: f.filename,
        contentType: f.contentType,
        size: f.size,
        sha256: f.sha256,
      })),
    });
  });

  r.get('/api/mobile/test/bytes', (ctx) => {
    // Each byte value from 0 to 255 once, so a client that decodes the body as text would alter
    // it.
    const data = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
    return bytes(data, ctx.query.get('untyped') === '1' ? undefined : 'image/png');
  });

  // A write that must not happen twice, for the repeat handling.
  r.post('/api/mobile/test/once', (ctx) => {
    const body = (ctx.json ?? {}) as Record<string, unknown>;
    // The id is drawn inside the callback, so the counter moves only when answerOnce runs it.
    return answerOnce(ctx, body['client_ref'], () => json({ ok: true, id: ctx.state.nextId++, amount: body['amount'] ?? null }));
  });
}
