import { createHash } from 'node:crypto';
import https from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import busboy from 'busboy';
import { generate } from 'selfsigned';
import { error, json, Router, type Part, type Reply, type RequestContext } from './router';
import { registerAll } from './routes';
import { invalidScenario, Scenarios, type Scenario } from './scenarios';
import { freshState, type FixtureState } from './state';
import { lastIssuedOtp } from './routes/signatures';
import { SessionTable } from './sessions';
import { serveStatic } from './static';
import { FILES_PREFIX } from './routes/files';

/**
 * A plain field carries `value`; a file carries the other optional members instead, with its size
 * and hash in place of its bytes.
 */
export interface LoggedPart {
  field: string;
  filename?: string;
  contentType?: string;
  size?: number;
  sha256?: string;
  value?: string;
}

export interface LoggedRequest {
  method: string;
  /** As sent, query included. */
  path: string;
  /**
   * Names are in lower case, as Node delivers them, and the session header is left out.
   */
  headers: Record<string, string>;
  /** The body as text, for requests that had one and were not multipart. */
  rawBody?: string;
  /**
   * Set only when the text in `rawBody` parses as JSON; other text leaves it absent.
   */
  json?: unknown;
  parts?: LoggedPart[];
  /** Arrival time, ms since the epoch. */
  at: number;
}

export interface FixtureServerOptions {
  /**
   * Without a port the system picks a free one, reported in `FixtureServer.port`.
   */
  port?: number;
  /** Folder of the built app, served for paths outside /api/ and /__fixture/. */
  staticDir?: string;
  /** Folder of the built kit gallery, served under /__kit/ (a test-only page, never part of the app). */
  galleryDir?: string;
  /** Test sessions kept at once; `SESSION_LIMIT` unless given. */
  sessionLimit?: number;
}

export interface FixtureServer {
  url: string;
  /** "127.0.0.1:PORT", the form the app's server setting takes. */
  host: string;
  port: number;
  /**
   * Made anew at each start, so a client has to be given this value to accept the server.
   */
  certPem: string;
  /** The live in-memory state of the default session; a reset replaces it. */
  readonly state: FixtureState;
  stop(): Promise<void>;
}

const ALLOW_HEADERS = 'Accept, Content-Type, Accept-Language, X-App-Version, X-App-Build, Authorization, If-None-Match';
const ALLOW_METHODS = 'GET, POST, PATCH, DELETE, OPTIONS';
/**
 * Browsers hide most response headers from cross-origin scripts unless they are listed here,
 * `ETag` among them.
 */
const EXPOSE_HEADERS = 'ETag, Content-Type, Content-Disposition';
const DEV_ORIGINS = new Set([
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'https://localhost',
  'http://localhost',
  'capacitor://localhost',
]);

function allowedOrigin(origin: string | undefined, own: string[]): boolean {
  if (!origin) return false;
  return own.includes(origin) || DEV_ORIGINS.has(origin) || /^https?:\/\/127\.0\.0\.1(:\d{1,5})?$/.test(origin);
}

function headerMap(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** Later sets win, whatever the case of the names, so an override never sends a header twice. */
function mergeHeaders(...sets: Record<string, string>[]): Record<string, string> {
  const byName = new Map<string, [string, string]>();
  // The map is keyed by lower-case name but stores the name as written: `ETag: a` followed by
  // `etag: b` leaves just `etag: b`.
  for (const set of sets) for (const [name, value] of Object.entries(set)) byName.set(name.toLowerCase(), [name, value]);
  return Object.fromEntries(byName.values());
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // A request without a body resolves to an empty buffer, so callers test the length.
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseMultipart(headers: Record<string, string>, body: Buffer): Promise<Part[]> {
  return new Promise((resolve, reject) => {
    const parts: Part[] = [];
    let pending = 0;
    let finished = false;
    const settle = () => {
      // Both conditions are needed: busboy must have closed and each file stream must have ended,
      // or a part could still be a placeholder.
      if (finished && pending === 0) resolve(parts);
    };
    // busboy throws at once on a content type it cannot use, such as one without a boundary.
    // Inside the promise executor that becomes a rejection, which `handle` answers with 400.
    const bb = busboy({ headers, preservePath: true, defParamCharset: 'utf8' });
    bb.on('field', (field, value) => parts.push({ kind: 'field', field, value }));
    bb.on('file', (field, stream, info) => {
      // Keep the arrival order of files and fields even though file bytes come in later.
      const slot = parts.length;
      // With a file sent first and a field after it, this placeholder holds index 0, the field
      // lands at 1, and the file's `end` then overwrites index 0.
      parts.push({ kind: 'field', field, value: '' });
      pending += 1;
      const chunks: Buffer[] = [];
      // The stream has to be read even for a file nobody looks at, since busboy does not finish
      // while one is left unread.
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () => {
        const data = Buffer.concat(chunks);
        parts[slot] = {
          kind: 'file',
          field,
          filename: info.filename ?? '',
          contentType: info.mimeType,
          size: data.length,
          sha256: createHash('sha256').update(data).digest('hex'),
          data,
        };
        pending -= 1;
        settle();
      });
    });
    bb.on('close', () => {
      finished = true;
      settle();
    });
    bb.on('error', reject);
    bb.end(body);
  });
}

/**
 * Leaves `data` out, so the log can go out as JSON and a test compares uploads by size and hash.
 */
function logPart(p: Part): LoggedPart {
  return p.kind === 'field'
    ? { field: p.field, value: p.value }
    : { field: p.field, filename: p.filename, contentType: p.contentType, size: p.size, sha256: p.sha256 };
}

function bearer(headers: Record<string, string>): string | undefined {
  const m = /^Bearer\s+(.+)$/i.exec(headers['authorization'] ?? '');
  // A token that is blank after trimming becomes undefined, so handlers see one form of "no
  // token".
  return m?.[1]?.trim() || undefined;
}

async function certificate(): Promise<{ key: string; cert: string }> {
  const now = new Date();
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate: new Date(now.getTime() - 24 * 3600_000),
    notAfterDate: new Date(now.getTime() + 30 * 24 * 3600_000),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, keyCertSign: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 7, ip: '127.0.0.1' },
          { type: 2, value: 'localhost' },
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

/**
 * Test files that run at the same time share one server; each sends its own id in this header and
 * gets its own scenarios, log and state. Requests without it share the default session.
 */
export const SESSION_HEADER = 'x-fixture-session';

/** Test sessions one server keeps: far more than the test files that run at the same time. */
export const SESSION_LIMIT = 64;

/** Requests kept in a session's log; far more than one test makes. */
export const LOG_LIMIT = 5000;

/** Where the kit gallery is served when its folder is given. */
export const GALLERY_PREFIX = '/__kit';

/**
 * The object stays the same through a reset, while `log` and `state` are replaced. Read them
 * through the session rather than keeping a reference.
 */
interface Session {
  scenarios: Scenarios;
  log: LoggedRequest[];
  state: FixtureState;
}

/**
 * Acts on the caller's session alone, so one test's reset leaves the others untouched.
 */
function controlReply(method: string, pathname: string, body: unknown, session: Session): Reply {
  const route = `${method} ${pathname}`;
  switch (route) {
    case 'POST /__fixture/reset':
      session.scenarios.clear();
      session.log = [];
      session.state = freshState();
      return json({ ok: true });
    case 'POST /__fixture/scenario': {
      // A returned reason means the body is refused with 400; the cast below relies on this check
      // having passed.
      const why = invalidScenario(body);
      if (why) return error(400, why);
      return json({ ok: true, queued: session.scenarios.add(body as Scenario) });
    }
    case 'GET /__fixture/scenario':
      return json(session.scenarios.queued());
    case 'DELETE /__fixture/scenario':
      session.scenarios.clear();
      return json({ ok: true });
    case 'GET /__fixture/log':
      return json(session.log);
    case 'DELETE /__fixture/log':
      session.log = [];
      return json({ ok: true });
    case 'GET /__fixture/otp':
      // The one-time code the last signature change was sent, as the user would read it on their phone.
      return json({ code: lastIssuedOtp(session.state) ?? null });
    default:
      return error(404, `no control route ${route}`);
  }
}

export async function startFixtureServer(opts: FixtureServerOptions = {}): Promise<FixtureServer> {
  const { key, cert } = await certificate();
  const router = new Router();
  registerAll(router);
  // Resolved once at start, so a later change of working directory does not move the folder.
  const staticDir = opts.staticDir !== undefined ? path.resolve(opts.staticDir) : undefined;
  const galleryDir = opts.galleryDir !== undefined ? path.resolve(opts.galleryDir) : undefined;
  // Aborted by `stop`; it cuts scenario delays short and reaches handlers as `ctx.signal`.
  const life = new AbortController();
  const sessions = new SessionTable<Session>(() => ({ scenarios: new Scenarios(), log: [], state: freshState() }), opts.sessionLimit ?? SESSION_LIMIT);
  const sessionFor = (id: string): Session => sessions.get(id);
  // Filled in after listening, because the port is not known before; `corsHeaders` and `handle`
  // read it anew on each request.
  let ownOrigins: string[] = [];

  function corsHeaders(req: IncomingMessage): Record<string, string> {
    const origin = req.headers.origin;
    // `Vary` is sent even to a refused origin, so a cache does not reuse this answer for an
    // allowed one.
    if (!allowedOrigin(origin, ownOrigins)) return { Vary: 'Origin' };
    return { 'Access-Control-Allow-Origin': origin!, 'Access-Control-Expose-Headers': EXPOSE_HEADERS, Vary: 'Origin' };
  }

  function send(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
    if (reply.drop) {
      // Closes the connection with no response at all, which the client sees as a network failure
      // rather than a status.
      req.socket.destroy();
      return;
    }
    // The client may have gone away during a delay or a handler's work; there is then nothing left
    // to write to.
    if (res.destroyed || res.writableEnded) return;
    // The reply's headers come last, so a scenario can override even the CORS ones.
    const headers = mergeHeaders(corsHeaders(req), reply.headers);
    const noBody = reply.status === 204 || reply.status === 304 || req.method === 'HEAD';
    // Counted in bytes, not characters: a body of "é" has length 1 but needs 2 here.
    if (!noBody) headers['Content-Length'] = String(reply.body === undefined ? 0 : Buffer.byteLength(reply.body));
    res.writeHead(reply.status, headers);
    res.end(noBody ? undefined : reply.body);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = req.url ?? '/';
    // `req.url` holds only path and query, so a base is needed to parse it. Parsing also resolves
    // dot segments: `/api/a/../b?x=1` is routed as `/api/b`, while the log keeps the text as sent.
    const parsed = new URL(url, 'https://127.0.0.1');
    const pathname = parsed.pathname;
    const headers = headerMap(req);
    // Taken before the body is read, so a slow upload is stamped when it began. Log order follows
    // when bodies were complete and can differ from `at`.
    const at = Date.now();
    const rawBody = await readBody(req);

    const sessionId = headers[SESSION_HEADER] ?? '';
    // Removed before the headers reach the log or a handler, so tests see only what the app itself
    // sent.
    delete headers[SESSION_HEADER];
    const session = sessionFor(sessionId);

    // Handled ahead of logging and scenarios, so control calls neither show up in the log nor use
    // up a queued scenario.
    if (pathname.startsWith('/__fixture/')) {
      let body: unknown;
      try {
        body = rawBody.length > 0 ? JSON.parse(rawBody.toString('utf8')) : undefined;
      } catch {
        return send(req, res, error(400, 'control bodies are JSON'));
      }
      return send(req, res, controlReply(method, pathname, body, session));
    }

    const isApi = pathname.startsWith('/api/') || pathname.startsWith(`${FILES_PREFIX}/`);
    if (galleryDir !== undefined && (pathname === GALLERY_PREFIX || pathname.startsWith(GALLERY_PREFIX + '/'))) {
      // `/__kit/a.js` becomes `/a.js` inside the gallery folder; `/__kit` and `/__kit/` both open
      // the gallery page.
      const inside = pathname.slice(GALLERY_PREFIX.length);
      return send(req, res, await serveStatic(galleryDir, inside === '' || inside === '/' ? '/kit-gallery.html' : inside));
    }
    // Page loads return here, unlogged and without taking a scenario. Other methods, or a server
    // without a static folder, go on to the router and usually end in its 404 or 405.
    if (!isApi && staticDir !== undefined && (method === 'GET' || method === 'HEAD')) {
      return send(req, res, await serveStatic(staticDir, pathname));
    }

    const entry: LoggedRequest = { method, path: url, headers, at };
    // Pushed before the body is parsed and filled in afterwards through the same object, so a
    // request that fails to parse, is delayed or gets dropped is still on record.
    session.log.push(entry);
    // A demo left running keeps a bounded log: the oldest entries go first.
    if (session.log.length > LOG_LIMIT) session.log.splice(0, session.log.length - LOG_LIMIT);

    if (method === 'OPTIONS') {
      const hit = session.scenarios.take(method, pathname, parsed.searchParams);
      if (hit?.asked.delayMs) await sleep(hit.asked.delayMs, undefined, { signal: life.signal });
      if (hit?.reply) return send(req, res, hit.reply);
      const pre: Reply = { status: 204, headers: {} };
      // A refused origin still gets 204 but without the allow lists, and the browser then blocks
      // the real request.
      if (allowedOrigin(req.headers.origin, ownOrigins)) {
        pre.headers['Access-Control-Allow-Methods'] = ALLOW_METHODS;
        pre.headers['Access-Control-Allow-Headers'] = ALLOW_HEADERS;
        if (req.headers['access-control-request-private-network'] === 'true') {
          pre.headers['Access-Control-Allow-Private-Network'] = 'true';
        }
      }
      return send(req, res, pre);
    }

    const contentType = headers['content-type'] ?? '';
    let parts: Part[] = [];
    let body: unknown;
    if (contentType.toLowerCase().startsWith('multipart/form-data')) {
      try {
        parts = await parseMultipart(headers, rawBody);
      } catch (e) {
        // Returns before `take`, so an unreadable upload does not use up a scenario.
        return send(req, res, error(400, `unreadable multipart body: ${(e as Error).message}`));
      }
      entry.parts = parts.map(logPart);
    } else if (rawBody.length > 0) {
      const textBody = rawBody.toString('utf8');
      entry.rawBody = textBody;
      try {
        body = JSON.parse(textBody);
        entry.json = body;
      } catch {
        // Text that is not JSON is no error here: the body `a=1` is logged as `rawBody`, and the
        // handler gets an undefined `json` with the bytes still at hand.
        body = undefined;
      }
    }

    const hit = session.scenarios.take(method, pathname, parsed.searchParams);
    // The wait comes before the handler, so state changes only after the delay. `stop` makes it
    // reject, which ends the request.
    if (hit?.asked.delayMs) await sleep(hit.asked.delayMs, undefined, { signal: life.signal });
    // Normally the scenario's reply goes out and the handler never runs. With `afterStore` set to
    // true the handler runs first and changes the state, and its reply is then swapped below, as
    // when an answer is lost after the server saved the data.
    if (hit?.reply && hit.asked.afterStore !== true) return send(req, res, hit.reply);

    const found = router.find(method, pathname);
    let reply: Reply;
    if (found.kind === 'found') {
      const ctx = contextFor(session, method, pathname, url, parsed.searchParams, headers, rawBody, body, parts, found.params);
      reply = await found.handler(ctx);
    } else if (found.kind === 'wrongMethod') {
      reply = error(405, `${method} is not allowed on ${pathname}`, { allowed: found.allowed });
    } else {
      reply = error(404, `no fixture route for ${method} ${pathname}`);
    }
    if (hit?.reply) reply = hit.reply;
    // Builds a new reply rather than changing the handler's object, which it might share between
    // calls.
    if (hit?.asked.headers) reply = { ...reply, headers: mergeHeaders(reply.headers, hit.asked.headers) };
    send(req, res, reply);
  }

  function contextFor(
    session: Session,
    method: string,
    pathname: string,
    url: string,
    query: URLSearchParams,
    headers: Record<string, string>,
    rawBody: Buffer,
    body: unknown,
    parts: Part[],
    params: Record<string, string>,
  ): RequestContext {
    const fields: Record<string, string> = {};
    // For a repeated field name the last value wins here; `parts` still holds each of them in
    // order.
    for (const p of parts) if (p.kind === 'field') fields[p.field] = p.value;
    return {
      method,
      path: pathname,
      url,
      query,
      headers,
      params,
      rawBody,
      json: body,
      parts,
      fields,
      files: parts.filter((p) => p.kind === 'file'),
      token: bearer(headers),
      state: session.state,
      signal: life.signal,
    };
  }

  const server = https.createServer({ key, cert }, (req, res) => {
    // An `error` event without a listener would be thrown and could end the process.
    res.on('error', () => {});
    // The request's session is held until it is answered, so a trim of the table cannot drop it midway.
    const sessionId = headerMap(req)[SESSION_HEADER] ?? '';
    // Must come before `handle`, which awaits the body before it looks the session up. The
    // `finally` below releases it once per request, after failures too.
    sessions.hold(sessionId);
    handle(req, res)
      .catch((e: unknown) => {
        // Delays cut short by `stop` reject on purpose, so they are neither printed nor answered.
        if (life.signal.aborted) return;
        console.error('fixture server:', e);
        if (!res.headersSent && !res.destroyed) send(req, res, error(500, `fixture fault: ${(e as Error).message}`));
      })
      .finally(() => sessions.release(sessionId));
  });
  // With a listener here Node no longer closes the socket of a malformed request itself.
  server.on('clientError', (_e, socket) => socket.destroy());

  await new Promise<void>((resolve, reject) => {
    // Turns a failed start, such as a port already in use, into a rejection; it is removed once
    // listening succeeds.
    server.once('error', reject);
    server.listen(opts.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const host = `127.0.0.1:${port}`;
  ownOrigins = [`https://${host}`, `https://localhost:${port}`];

  return {
    url: `https://${host}`,
    host,
    port,
    certPem: cert,
    // A getter, so each read finds the current object; a value kept from before a reset is the old
    // state.
    get state() {
      return sessionFor('').state;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        // Abort comes first to wake delayed requests. `close` then refuses new connections but
        // waits for open ones, so cutting those is what lets its callback run promptly despite
        // keep-alive.
        life.abort();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
