import { compilePattern, dropConnection, empty, html, json, rawJson, text, type Reply } from './router';

export const BODY_KINDS = ['json', 'html', 'list', 'empty', 'text', 'raw'] as const;
export type BodyKind = (typeof BODY_KINDS)[number];

/**
 * What a test asks for, as posted to `/__fixture/scenario`. Setting any of `status`, `body`,
 * `bodyKind`, `okFalse` or `drop` replaces the route's answer; `delayMs` and `headers` alone keep
 * the route's answer, delayed or with the extra headers.
 */
export interface Scenario {
  /** Any method but OPTIONS when absent. */
  method?: string;
  /** A pathname, exact or with `:params`; a query after "?" must be present in the request. */
  path: string;
  /** 200 when absent. */
  status?: number;
  /** The JSON answer; without one, `{"message": "status <code>"}`. */
  body?: unknown;
  /** "json" (default), "html" (an error page, or `body` text), "list" (`body` or a short list),
   * "empty" (no body), "text" (`body` as plain text), "raw" (the exact text of `raw`, or the bytes
   * of `rawBase64`, as JSON). */
  bodyKind?: BodyKind;
  raw?: string;
  /** Bytes that no text can carry, such as malformed UTF-8. */
  rawBase64?: string;
  /** Answers `{"ok": false, "message": okFalse}`. */
  okFalse?: string;
  delayMs?: number;
  /** Closes the connection without answering. */
  drop?: boolean;
  /** The route runs first and keeps what it stores; then this answer replaces its own (an answer lost, or failed, after the write was stored). */
  afterStore?: boolean;
  /** Applies to the next N matching requests only; all of them when absent. */
  times?: number;
  headers?: Record<string, string>;
}

interface Queued {
  asked: Scenario;
  method: string | undefined;
  matchPath: (path: string) => Record<string, string> | undefined;
  query: [string, string][];
  left: number;
}

const DEFAULT_HTML = '<!doctype html><html><head><title>Bad Gateway</title></head><body><h1>Bad Gateway</h1><p>nginx</p></body></html>';

/** Checks a posted scenario; answers the reason it is refused, or undefined. */
export function invalidScenario(input: unknown): string | undefined {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) return 'scenario must be an object';
  const s = input as Record<string, unknown>;
  if (typeof s['path'] !== 'string' || !s['path'].startsWith('/')) return 'path must be a string beginning with "/"';
  if (s['method'] !== undefined && typeof s['method'] !== 'string') return 'method must be a string';
  const status = s['status'];
  if (status !== undefined && (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)) {
    return 'status must be an integer from 200 to 599';
  }
  if (s['bodyKind'] !== undefined && !(BODY_KINDS as readonly unknown[]).includes(s['bodyKind'])) {
    return `bodyKind must be one of ${BODY_KINDS.join(', ')}`;
  }
  if (s['bodyKind'] === 'raw' && typeof s['raw'] !== 'string' && typeof s['rawBase64'] !== 'string') {
    return 'bodyKind "raw" needs the text in "raw" or the bytes in "rawBase64"';
  }
  if (s['okFalse'] !== undefined && typeof s['okFalse'] !== 'string') return 'okFalse must be a string';
  for (const k of ['delayMs', 'times'] as const) {
    const v = s[k];
    if (v !== undefined && (typeof v !== 'number' || !Number.isInteger(v) || v < 0)) return `${k} must be a whole number`;
  }
  if (s['times'] === 0) return 'times must be at least 1';
  if (s['drop'] !== undefined && typeof s['drop'] !== 'boolean') return 'drop must be a boolean';
  if (s['afterStore'] !== undefined && typeof s['afterStore'] !== 'boolean') return 'afterStore must be a boolean';
  const headers = s['headers'];
  if (headers !== undefined) {
    if (headers === null || typeof headers !== 'object' || Array.isArray(headers)) return 'headers must be an object';
    if (Object.values(headers).some((v) => typeof v !== 'string')) return 'header values must be strings';
  }
  return undefined;
}

/** Whether the scenario replaces the answer; otherwise it only delays or adds headers to the real one. */
function replacesAnswer(s: Scenario): boolean {
  return (
    s.drop === true ||
    s.status !== undefined ||
    s.body !== undefined ||
    s.bodyKind !== undefined ||
    s.okFalse !== undefined
  );
}

export function scenarioReply(s: Scenario): Reply {
  if (s.drop) return dropConnection();
  const status = s.status ?? 200;
  const opts = { status, headers: s.headers ?? {} };
  if (s.okFalse !== undefined) return json({ ok: false, message: s.okFalse }, opts);
  const kind: BodyKind = s.bodyKind ?? 'json';
  switch (kind) {
    case 'json':
      return json(s.body !== undefined ? s.body : { message: `status ${status}` }, opts);
    case 'list':
      return json(Array.isArray(s.body) ? s.body : [{ id: 1 }, { id: 2 }], opts);
    case 'html':
      return html(typeof s.body === 'string' ? s.body : DEFAULT_HTML, opts);
    case 'text':
      return text(s.body !== undefined ? String(s.body) : `status ${status}`, opts);
    case 'raw':
      return rawJson(s.rawBase64 !== undefined ? Buffer.from(s.rawBase64, 'base64') : (s.raw ?? ''), opts);
    case 'empty':
      return empty(opts);
  }
}

export interface ScenarioHit {
  asked: Scenario;
  /** The answer to give instead of the route's, or undefined to run the route after the delay. */
  reply: Reply | undefined;
}

export class Scenarios {
  private list: Queued[] = [];

  /**
   * Queues a scenario. An earlier one for the same method and path without a `times` limit is
   * replaced, since it would otherwise shadow the new one for good.
   */
  add(asked: Scenario): number {
    const method = asked.method?.toUpperCase();
    this.list = this.list.filter(
      (s) => !(s.asked.times === undefined && s.method === method && s.asked.path === asked.path),
    );
    const q = asked.path.indexOf('?');
    const pathname = q < 0 ? asked.path : asked.path.slice(0, q);
    const query = q < 0 ? [] : [...new URLSearchParams(asked.path.slice(q + 1))];
    this.list.push({ asked, method, matchPath: compilePattern(pathname), query, left: asked.times ?? Infinity });
    return this.list.length;
  }

  clear(): void {
    this.list = [];
  }

  queued(): (Scenario & { left: number | null })[] {
    return this.list.map((s) => ({ ...s.asked, left: Number.isFinite(s.left) ? s.left : null }));
  }

  /** Takes the first matching scenario with uses left, counting this use. Preflights only match an explicit OPTIONS. */
  take(method: string, path: string, query: URLSearchParams): ScenarioHit | undefined {
    const i = this.list.findIndex(
      (s) =>
        s.left > 0 &&
        (s.method === undefined ? method !== 'OPTIONS' : s.method === method) &&
        s.matchPath(path) !== undefined &&
        s.query.every(([k, v]) => query.getAll(k).includes(v)),
    );
    const found = this.list[i];
    if (!found) return undefined;
    found.left -= 1;
    if (found.left <= 0) this.list.splice(i, 1);
    return { asked: found.asked, reply: replacesAnswer(found.asked) ? scenarioReply(found.asked) : undefined };
  }
}
