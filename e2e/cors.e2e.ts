import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fixtureInfo, fixtureLog, launchPhone, resetFixture, setScenario, type Phone } from './harness';

// The app in a dev server or a web view has another origin than the fixture: the browser itself must
// accept the fixture's CORS answers for every header and method the HTTP client uses.
let phone: Phone;
let pages: http.Server;
let pagePort: number;

beforeAll(async () => {
  pages = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end('<!doctype html><title>origin</title>');
  });
  // Port 0 lets the system pick a free port, which address() can report only once listening has
  // begun, so this await must come before the next line.
  await new Promise<void>((resolve) => pages.listen(0, '127.0.0.1', resolve));
  pagePort = (pages.address() as AddressInfo).port;
  phone = await launchPhone();
});

afterAll(async () => {
  // The browser closes first, because close() on the page server calls back only after its open
  // connections have ended.
  await phone?.close();
  await new Promise((resolve) => pages?.close(resolve));
});

beforeEach(() => resetFixture());

/**
 * Authorization, the X- headers and a JSON content type all need the server's consent under CORS,
 * so requests carrying them depend on an OPTIONS preflight.
 */
const appHeaders = {
  Accept: 'application/json',
  'Content-Type': 'application/json; charset=utf-8',
  'Accept-Language': 'en',
  'X-App-Version': '1.0.0',
  'X-App-Build': '7',
  Authorization: 'Bearer tok-e2e',
};

async function pageAt(origin: string): Promise<Page> {
  const page = await phone.context.newPage();
  await page.goto(origin + '/');
  return page;
}

describe('CORS in Chromium', () => {
  it('lets a loopback page read answers and exposed headers for every method the client uses', async () => {
    const page = await pageAt(`http://127.0.0.1:${pagePort}`);
    await setScenario({
      path: '/api/mobile/test/bytes',
      status: 200,
      bodyKind: 'raw',
      raw: '{}',
      headers: { 'Content-Disposition': 'attachment; filename="a.pdf"' },
    });
    // The callback is serialised and run in the page, where this module's variables do not exist,
    // so the address and the headers travel as its argument.
    const seen = await page.evaluate(
      async ({ base, headers }) => {
        const out: unknown[] = [];
        // The tag "v0" differs from the "v1" expected back, so the answer is a full 200. Script
        // can read etag only if the server exposes it, whereas content-type is readable without
        // that.
        const etag = await fetch(base + '/api/mobile/test/etag', { headers: { ...headers, 'If-None-Match': '"v0"' } });
        out.push([etag.status, etag.headers.get('etag'), etag.headers.get('content-type')]);
        for (const method of ['POST', 'PATCH', 'DELETE']) {
          const r = await fetch(base + '/api/mobile/test/echo', { method, headers, body: '{"a":1}' });
          const body = (await r.json()) as { method: string; body: unknown };
          out.push([r.status, body.method, body.body]);
        }
        const file = await fetch(base + '/api/mobile/test/bytes', { headers });
        out.push([file.status, file.headers.get('content-disposition')]);
        return out;
      },
      { base: fixtureInfo().url, headers: appHeaders },
    );
    expect(seen).toEqual([
      [200, '"v1"', 'application/json; charset=utf-8'],
      [200, 'POST', { a: 1 }],
      [200, 'PATCH', { a: 1 }],
      [200, 'DELETE', { a: 1 }],
      [200, 'attachment; filename="a.pdf"'],
    ]);
    const log = await fixtureLog();
    // No exact count is asserted, since a browser may reuse a cached preflight.
    expect(log.filter((r) => r.method === 'OPTIONS').length).toBeGreaterThan(0);
    const patch = log.find((r) => r.method === 'PATCH');
    expect(patch?.headers).toMatchObject({ authorization: 'Bearer tok-e2e', 'x-app-build': '7', origin: `http://127.0.0.1:${pagePort}` });
    await page.close();
  });

  it('refuses a page of an origin the app never has', async () => {
    // Same server and port as the other tests, but the host name differs, and that alone makes it
    // another origin.
    const page = await pageAt(`http://localhost:${pagePort}`);
    const outcome = await page.evaluate(async (base) => {
      try {
        await fetch(base + '/api/mobile/test/echo', { headers: { 'Content-Type': 'application/json' } });
        return 'answered';
      } catch (e) {
        return (e as Error).name;
      }
    }, fixtureInfo().url);
    expect(outcome).toBe('TypeError');
    await page.close();
  });

  it('turns a dropped connection into a failed fetch, as a lost network does', async () => {
    const page = await pageAt(`http://127.0.0.1:${pagePort}`);
    // With only an Accept header this GET needs no preflight, so the drop hits the request itself.
    // A CORS refusal also rejects with TypeError, hence the page uses the origin whose answers the
    // first test can read.
    await setScenario({ method: 'GET', path: '/api/mobile/test/echo', drop: true });
    const outcome = await page.evaluate(async (base) => {
      try {
        await fetch(base + '/api/mobile/test/echo', { headers: { Accept: 'application/json' } });
        return 'answered';
      } catch (e) {
        return (e as Error).name;
      }
    }, fixtureInfo().url);
    expect(outcome).toBe('TypeError');
    await page.close();
  });
});
