import type { FixtureState } from './state';
import { CREATED_LIMIT, keepNewestOf } from './state';

/** A text field or a file of a multipart request, in the order they arrived. */
export type Part =
  | { kind: 'field'; field: string; value: string }
  | { kind: 'file'; field: string; filename: string; contentType: string; size: number; sha256: string; data: Buffer };

export type FilePart = Extract<Part, { kind: 'file' }>;

export interface RequestContext {
  method: string;
  /** The pathname, without the query. */
  path: string;
  /** The path as the client sent it, query included. */
  url: string;
  query: URLSearchParams;
  /** Lower-case names; repeated headers joined with ", ". */
  headers: Record<string, string>;
  /** Values of the `:name` segments of the matched pattern, decoded. */
  params: Record<string, string>;
  rawBody: Buffer;
  /** The JSON body, or undefined when the request had none or it did not parse. */
  json: unknown;
  parts: Part[];
  fields: Record<string, string>;
  files: FilePart[];
  /** The bearer token of the Authorization header, when there is one. */
  token: string | undefined;
  state: FixtureState;
  /** Aborted when the server stops, so waiting handlers end with it. */
  signal: AbortSignal;
}

export interface Reply {
  status: number;
  headers: Record<string, string>;
  body?: Buffer | string;
  /** The value a JSON reply was made from, so repeats can be re-answered from it. */
  jsonValue?: unknown;
  /** Close the connection without answering. */
  drop?: boolean;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

interface ReplyOptions {
  status?: number;
  headers?: Record<string, string>;
}

const JSON_TYPE = 'application/json; charset=utf-8';

export function json(value: unknown, opts: ReplyOptions = {}): Reply {
  return {
    status: opts.status ?? 200,
    headers: { 'Content-Type': JSON_TYPE, ...opts.headers },
    body: JSON.stringify(value),
    jsonValue: value,
  };
}

/** JSON written as exact text, for answers whose literals or key order matter (3.0, "10" before "2"). */
export function rawJson(text: string | Buffer, opts: ReplyOptions = {}): Reply {
  return { status: opts.status ?? 200, headers: { 'Content-Type': JSON_TYPE, ...opts.headers }, body: text };
}

export function text(body: string, opts: ReplyOptions = {}): Reply {
  return { status: opts.status ?? 200, headers: { 'Content-Type': 'text/plain; charset=utf-8', ...opts.headers }, body };
}

export function html(body: string, opts: ReplyOptions = {}): Reply {
  return { status: opts.status ?? 200, headers: { 'Content-Type': 'text/html; charset=utf-8', ...opts.headers }, body };
}

/** Bytes with the given content type; without one the answer carries no Content-Type at all. */
export function bytes(data: Buffer | Uint8Array, contentType: string | undefined, opts: ReplyOptions = {}): Reply {
  const headers: Record<string, string> = { ...opts.headers };
  if (contentType !== undefined) headers['Content-Type'] = contentType;
  return { status: opts.status ?? 200, headers, body: Buffer.from(data) };
}

export function empty(opts: ReplyOptions = {}): Reply {
  return { status: opts.status ?? 204, headers: { ...opts.headers } };
}

export function notModified(etag: string, opts: ReplyOptions = {}): Reply {
  return { status: 304, headers: { ETag: etag, ...opts.headers } };
}

/** The company server's error shape. */
export function error(status: number, message: string, extra: Record<string, unknown> = {}): Reply {
  return json({ message, ...extra }, { status });
}

export function dropConnection(): Reply {
  return { status: 0, headers: {}, drop: true };
}

/** A path pattern such as `/api/mobile/clients/:id`; `:name` matches one non-empty segment. */
export function compilePattern(pattern: string): (path: string) => Record<string, string> | undefined {
  const names: string[] = [];
  const source = pattern
    .split('/')
    .map((seg) => {
      if (seg.startsWith(':') && seg.length > 1) {
        names.push(seg.slice(1));
        return '([^/]+)';
      }
      return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  const re = new RegExp(`^${source}$`);
  return (path) => {
    const m = re.exec(path);
    if (!m) return undefined;
    const params: Record<string, string> = {};
    names.forEach((name, i) => {
      const raw = m[i + 1] ?? '';
      try {
        params[name] = decodeURIComponent(raw);
      } catch {
        params[name] = raw;
      }
    });
    return params;
  };
}

interface Route {
  method: string;
  pattern: string;
  match: (path: string) => Record<string, string> | undefined;
  handler: Handler;
}

export type RouteMatch =
  | { kind: 'found'; handler: Handler; params: Record<string, string> }
  | { kind: 'wrongMethod'; allowed: string[] }
  | { kind: 'none' };

export class Router {
  private readonly routes: Route[] = [];

  /** `method` is an HTTP method or "ANY". Earlier registrations win. */
  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), pattern, match: compilePattern(pattern), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }

  patch(pattern: string, handler: Handler): this {
    return this.add('PATCH', pattern, handler);
  }

  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  any(pattern: string, handler: Handler): this {
    return this.add('ANY', pattern, handler);
  }

  find(method: string, path: string): RouteMatch {
    const allowed: string[] = [];
    for (const route of this.routes) {
      const params = route.match(path);
      if (!params) continue;
      if (route.method === 'ANY' || route.method === method) return { kind: 'found', handler: route.handler, params };
      allowed.push(route.method);
    }
    return allowed.length > 0 ? { kind: 'wrongMethod', allowed } : { kind: 'none' };
  }
}

/**
 * Answers a repeated `client_ref` on the same path with the first successful answer plus
 * `"duplicate": true`, as the company server does for money writes sent twice. Failed answers
 * are not remembered, so a retry after a refusal is judged afresh. Without a reference every
 * request is produced anew.
 */
export async function answerOnce(
  ctx: RequestContext,
  clientRef: unknown,
  produce: () => Reply | Promise<Reply>,
): Promise<Reply> {
  const ref = typeof clientRef === 'string' || typeof clientRef === 'number' ? String(clientRef) : '';
  if (ref === '') return produce();
  // Scoped by the user (the id before the token's "|"), as two users may well pick the same reference.
  const user = (ctx.token ?? '').split('|')[0] ?? '';
  const key = `${user}\u0000${ctx.path}\u0000${ref}`;
  const first = ctx.state.repeats.get(key);
  if (first) {
    const value = first.jsonValue;
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      return json({ ...(value as Record<string, unknown>), duplicate: true }, { status: first.status, headers: first.headers });
    }
    return first;
  }
  const reply = await produce();
  if (reply.status >= 200 && reply.status < 300 && !reply.drop) {
    ctx.state.repeats.set(key, reply);
    keepNewestOf(ctx.state.repeats, 2 * CREATED_LIMIT);
  }
  return reply;
}

/** Whether the caller asked for Arabic: the server answers in the language of `Accept-Language`. */
export const arabic = (ctx: RequestContext) => (ctx.headers['accept-language'] ?? '').toLowerCase().startsWith('ar');

/** The text of the caller's language. */
export const say = (ctx: RequestContext, ar: string, en: string) => (arabic(ctx) ? ar : en);

/** A staff route's 401 for a request without a token. */
export const needToken = (ctx: RequestContext) => (ctx.token ? undefined : error(401, 'Unauthenticated.'));

/** Whether an `If-None-Match` header names `etag` (weak or strong) or `*`. */
export function etagMatches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''))
    .some((t) => t === '*' || t === etag);
}
