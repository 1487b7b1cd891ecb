import { Cache } from '@/core/cache';
import { Clock } from '@/core/platform/clock';
import { AppInfo } from '@/core/platform/appInfo';
import { Lang, tr } from '@/core/lang';
import { SendGate } from '@/core/sendGate';
import { ServerWrites } from '@/core/serverWrites';
import { Session } from '@/core/session';
import { encodeJson, emptyObject, isJsonObject, textForm, tryParseJson, type JsonObject } from '@/model/json';
import { Err, Ok, type ApiResult } from '@/model/result';

/** The HTTP transport: the platform's fetch unless a replacement is installed. */
export type HttpFetch = (url: string, init: RequestInit) => Promise<Response>;

/** The answer of a conditional read. */
class ConditionalJson {
  constructor(
    readonly notModified: boolean,
    readonly json: JsonObject | undefined,
    readonly etag: string | undefined,
  ) {}
}

/** The answer of a send whose error statuses carry meaningful bodies. */
class JsonWithStatus {
  constructor(
    readonly status: number,
    readonly body: JsonObject,
  ) {}
}

/** One file part of a multipart request. */
export interface MultipartFile {
  readonly fileName: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

/** Downloaded bytes with the content type the server named. */
interface TypedBytes {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

const offlineText = () => tr('تعذّر الاتصال بالخادم — تأكد من الإنترنت', 'Cannot reach the server — check your connection');
const expiredText = () => tr('انتهت الجلسة، سجّل الدخول من جديد', 'Session expired, please sign in again');
/** The words of an answer this server never gives (a redirect, a body that is not an object). */
export const invalidText = () => tr('استجابة غير صالحة من الخادم', 'Invalid response from the server');
/** The words of a failure status the server gave no message for. */
export const serverErrorText = (status: number) => tr(`خطأ في الخادم (${status})`, `Server error (${status})`);

const offlineErr = <T>() => new Err<T>(offlineText(), { offline: true });
/** A 2xx body that is not an object, or a redirect, which this server's answer never is: no flag, no status. */
const invalidErr = <T>() => new Err<T>(invalidText());
const expiredErr = <T>() => new Err<T>(expiredText(), { sessionExpired: true });

let transport: HttpFetch | undefined;

interface RawAnswer {
  status: number;
  headers: Headers;
  bytes: Uint8Array;
  /** The server answered with a redirect, which is not followed. */
  redirect: boolean;
}

/** Thrown request: connection failure, time-out, TLS failure or a malformed request. */
class NoAnswer extends Error {}

const decoder = new TextDecoder('utf-8');

/** The body as a JSON object: empty or blank is an empty object; anything but an object is none. */
function readObject(bytes: Uint8Array): JsonObject | undefined {
  const text = decoder.decode(bytes);
  if (text.trim() === '') return emptyObject();
  const v = tryParseJson(text);
  return isJsonObject(v) ? v : undefined;
}

function serverMessage(body: JsonObject | undefined): string | undefined {
  if (!body) return undefined;
  const m = body.get('message');
  return m === undefined || m === null ? undefined : textForm(m);
}

/**
 * Whether a token can go as the bearer credential of the Authorization
 * header: one or more visible ASCII characters. `fetch` refuses a header
 * holding NUL, CR, LF or a character above U+00FF, and trims spaces and tabs
 * off its ends; a bearer credential holds no space, and a character past
 * ASCII would reach the server as other bytes than it sent.
 */
export function canCarryToken(token: string): boolean {
  return /^[\x21-\x7e]+$/.test(token);
}

function commonHeaders(withContentType: boolean): [string, string][] {
  const h: [string, string][] = [['Accept', 'application/json']];
  if (withContentType) h.push(['Content-Type', 'application/json; charset=utf-8']);
  h.push(['Accept-Language', Lang.code]);
  h.push(['X-App-Version', AppInfo.versionName]);
  if (AppInfo.buildNumber !== undefined) h.push(['X-App-Build', String(AppInfo.buildNumber)]);
  const token = Session.token;
  if (token !== '') h.push(['Authorization', `Bearer ${token}`]);
  return h;
}

interface Request {
  method: string;
  path: string;
  headers: [string, string][];
  body?: BodyInit;
  /** Set for calls made before anyone is signed in: a 401 is a refusal with this text, not an expired session. */
  unauthorizedText?: string;
  /** The server and the session the request was made for: its retries go there, and only while that session lasts. */
  base: string;
  session: number;
}

/** False once the user has signed out, another has signed in or the server was switched since the request was made. */
const stillCurrent = (req: Request) => req.session === Session.generation && req.base === ApiClient.base;
const madeFor = () => ({ base: ApiClient.base, session: Session.generation });

/**
 * Whether an answer is a redirect. A browser's fetch told not to follow one
 * answers an opaque response (status 0); other clients hand over the 3xx
 * itself. 304 is the answer of a conditional read, not a redirect.
 */
export function isRedirect(res: Pick<Response, 'type' | 'status'>): boolean {
  return res.type === 'opaqueredirect' || (res.status >= 300 && res.status <= 399 && res.status !== 304);
}

/**
 * Performs one request, the body read included, within `ms`; any failure is `NoAnswer`.
 * Redirects are never followed: the next host would be handed the token, and
 * its 401 would end this server's session.
 */
async function perform(req: Request, ms: number): Promise<RawAnswer> {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), Math.max(0, ms));
  try {
    const init: RequestInit = { method: req.method, headers: req.headers, signal: ctrl.signal, redirect: 'manual' };
    if (req.body !== undefined) init.body = req.body;
    const res = await ApiClient.transmit(req.base + req.path, init);
    const bytes = new Uint8Array(await res.arrayBuffer());
    return { status: res.status, headers: res.headers, bytes, redirect: isRedirect(res) };
  } catch (e) {
    throw new NoAnswer(String(e));
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A 401 ends the session the request was sent with, through the session's
 * one expiry step; what a session keeps for its person is the session
 * layer's business, not the client's.
 */
function sessionExpired<T>(req: Request): Promise<Err<T>> {
  const sent = req.headers.find(([k]) => k === 'Authorization')?.[1] ?? '';
  return expiredAnswer<T>(sent.startsWith('Bearer ') ? sent.slice('Bearer '.length) : '');
}

/**
 * The failure of a 401 to a request sent with `sentToken`, once the session
 * it was sent with has ended. Requests made outside this client use it too,
 * so every 401 ends a session the same way.
 */
export async function expiredAnswer<T>(sentToken: string): Promise<Err<T>> {
  await Session.expire(sentToken);
  return expiredErr<T>();
}

/** The shared send step: one deadline for every attempt, a retry only after an early failure. */
async function send(req: Request, retries: number, deadline?: number): Promise<ApiResult<JsonObject>> {
  const until = deadline ?? Clock.now() + ApiClient.requestTimeout;
  const left = until - Clock.now();
  if (left <= 0) return offlineErr();
  let answer: RawAnswer;
  try {
    answer = await perform(req, left);
  } catch {
    if (retries > 0 && Clock.now() < until) {
      await Clock.sleep(ApiClient.retryDelay);
      // The headers carry the token of the session that asked: a retry after a switch would hand it to the new server.
      if (!stillCurrent(req)) return offlineErr();
      return send(req, retries - 1, until);
    }
    return offlineErr();
  }
  if (answer.redirect) return invalidErr();
  const body = readObject(answer.bytes);
  if (answer.status === 401) {
    if (req.unauthorizedText === undefined) return sessionExpired(req);
    const m = serverMessage(body);
    return new Err(m !== undefined && m !== '' ? m : req.unauthorizedText, { status: 401 });
  }
  // A read answered after its session ended belongs to nobody now; a write's answer still tells its caller what the server did.
  if (req.method === 'GET' && !stillCurrent(req)) return offlineErr();
  if (answer.status >= 200 && answer.status <= 299) {
    return body ? new Ok(body) : invalidErr();
  }
  return new Err(serverMessage(body) ?? serverErrorText(answer.status), {
    forbidden: answer.status === 403,
    notFound: answer.status === 404,
    status: answer.status,
  });
}

function jsonRequest(method: string, path: string, body?: JsonObject): Request {
  const req: Request = { method, path, headers: commonHeaders(true), ...madeFor() };
  if (body !== undefined) req.body = encodeJson(body);
  return req;
}

function multipartRequest(path: string, fields: ReadonlyMap<string, string>, fieldName: string, files: readonly MultipartFile[]): Request {
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  for (const f of files) {
    // Copy into a fresh ArrayBuffer: a view over a shared or larger buffer would send the wrong bytes.
    const blob = new Blob([f.bytes.slice().buffer], { type: f.contentType });
    form.append(fieldName, blob, f.fileName);
  }
  // No Content-Type of our own: the encoder sets it with its boundary.
  return { method: 'POST', path, headers: commonHeaders(false), body: form, ...madeFor() };
}

export const ApiClient = {
  /** Default deadline of a call, in milliseconds. */
  requestTimeout: 30_000,
  /** Deadline of an upload of several files, fixed when the call starts. */
  multipartTimeout: 120_000,
  /** Pause before the single retry of a read. */
  retryDelay: 400,

  get httpClient(): HttpFetch {
    // Requests made beside this client (the gate, the sales-deal calls, the checks before sign-in) follow no redirect either.
    transport ??= (url, init) => fetch(url, { ...init, redirect: 'manual' });
    return transport;
  },
  set httpClient(f: HttpFetch) {
    transport = f;
  },

  /**
   * Every request to the server goes out here, through the transport: a write (any method
   * but GET) is counted once its attempt has ended, answered or not, so the views of records
   * that were out of view meanwhile ask again when they show.
   */
  async transmit(url: string, init: RequestInit): Promise<Response> {
    try {
      return await ApiClient.httpClient(url, init);
    } finally {
      if ((init.method ?? 'GET').toUpperCase() !== 'GET') ServerWrites.ended();
    }
  },

  /** Read again for every request, so a server switch takes effect on the next call. */
  get base(): string {
    return `https://${Session.serverHost}`;
  },

  async getJson(path: string, cacheKey?: string): Promise<ApiResult<JsonObject>> {
    const req = jsonRequest('GET', path);
    const res = await send(req, 1);
    if (cacheKey === undefined) return res;
    // The cache keys are shared by every account: only the session that asked may write or read its copy.
    if (!stillCurrent(req)) return res;
    if (res.ok) {
      // Written after the screen has drawn the answer: a long list's text would hold back its first rows.
      const answer = res.value;
      if (answer.size > 0) Cache.putSoon(cacheKey, () => encodeJson(answer));
      return res;
    }
    if (!res.offline) return res;
    const text = await Cache.get(cacheKey);
    const cached = text === undefined ? undefined : tryParseJson(text);
    return isJsonObject(cached) ? new Ok(cached, true) : res;
  },

  /**
   * `unauthorizedText` is for the sign-in itself: its 401 refuses the
   * credentials (the server's message, else this text) and clears nothing.
   */
  postJson(path: string, body: JsonObject, opts: { unauthorizedText?: string } = {}): Promise<ApiResult<JsonObject>> {
    const req = jsonRequest('POST', path, body);
    if (opts.unauthorizedText !== undefined) req.unauthorizedText = opts.unauthorizedText;
    return send(req, 0);
  },

  patchJson(path: string, body: JsonObject): Promise<ApiResult<JsonObject>> {
    return send(jsonRequest('PATCH', path, body), 0);
  },

  deleteJson(path: string, body: JsonObject = emptyObject()): Promise<ApiResult<JsonObject>> {
    return send(jsonRequest('DELETE', path, body), 0);
  },

  async getJsonConditional(path: string, etag?: string, retriesLeft = 1): Promise<ApiResult<ConditionalJson>> {
    const req = jsonRequest('GET', path);
    if (etag) req.headers.push(['If-None-Match', etag]);
    let answer: RawAnswer | undefined;
    for (let left = retriesLeft; answer === undefined; left--) {
      try {
        answer = await perform(req, ApiClient.requestTimeout);
      } catch {
        if (left <= 0) return offlineErr();
        await Clock.sleep(ApiClient.retryDelay);
        if (!stillCurrent(req)) return offlineErr();
      }
    }
    if (answer.redirect) return invalidErr();
    if (answer.status === 401) return sessionExpired(req);
    if (!stillCurrent(req)) return offlineErr();
    const tag = answer.headers.get('etag') ?? undefined;
    if (answer.status === 304) return new Ok(new ConditionalJson(true, undefined, tag));
    const body = readObject(answer.bytes);
    if (answer.status < 200 || answer.status > 299) {
      return new Err(serverMessage(body) ?? serverErrorText(answer.status));
    }
    return body ? new Ok(new ConditionalJson(false, body, tag)) : invalidErr();
  },

  async sendJsonForStatus(method: string, path: string, body: JsonObject): Promise<ApiResult<JsonWithStatus>> {
    const req = jsonRequest(method === 'PATCH' ? 'PATCH' : 'POST', path, body);
    let answer: RawAnswer;
    try {
      answer = await perform(req, ApiClient.requestTimeout);
    } catch {
      return offlineErr();
    }
    if (answer.redirect) return invalidErr();
    if (answer.status === 401) return sessionExpired(req);
    const obj = readObject(answer.bytes);
    const success = answer.status >= 200 && answer.status <= 299;
    if (obj || !success) return new Ok(new JsonWithStatus(answer.status, obj ?? emptyObject()));
    return invalidErr();
  },

  async downloadBytes(path: string): Promise<ApiResult<Uint8Array>> {
    const res = await download(path);
    if (res instanceof Err) return res;
    if (res.status >= 200 && res.status <= 299) return new Ok(res.bytes);
    return new Err(refusedDownloadText(res));
  },

  async downloadBytesTyped(path: string): Promise<ApiResult<TypedBytes>> {
    const res = await download(path);
    if (res instanceof Err) return res;
    if (res.status >= 200 && res.status <= 299) {
      return new Ok({ bytes: res.bytes, contentType: res.headers.get('content-type') ?? 'application/octet-stream' });
    }
    // A refused typed download is told by its status alone; its body is not read.
    return new Err(serverErrorText(res.status));
  },

  postMultipartFiles(
    path: string,
    fileField: string,
    files: readonly MultipartFile[],
    fields: ReadonlyMap<string, string> = new Map(),
  ): Promise<ApiResult<JsonObject>> {
    const deadline = Clock.now() + ApiClient.multipartTimeout;
    return send(multipartRequest(path, fields, fileField, files), 0, deadline);
  },

  uploadMultipart(
    path: string,
    bytes: Uint8Array,
    fieldName: string,
    fileName: string,
    contentType: string,
    fields: ReadonlyMap<string, string> = new Map(),
    timeout?: number,
  ): Promise<ApiResult<JsonObject>> {
    const deadline = Clock.now() + (timeout ?? ApiClient.requestTimeout);
    return send(multipartRequest(path, fields, fieldName, [{ fileName, contentType, bytes }]), 0, deadline);
  },

  /** Sends a prepared JSON text to the crash endpoint; true on a 2xx answer, never throws. */
  async postRawBestEffort(text: string): Promise<boolean> {
    try {
      const a = await perform(
        { method: 'POST', path: '/api/mobile/crash', headers: commonHeaders(true), body: text, ...madeFor() },
        ApiClient.requestTimeout,
      );
      return a.status >= 200 && a.status <= 299;
    } catch {
      return false;
    }
  },
};

// A reload waits for the sends on their way as long as any of these requests may run.
SendGate.requestsEndWithin(() => Math.max(ApiClient.requestTimeout, ApiClient.multipartTimeout));

/** A refused download says why when the body carries a non-empty text "message"; a number or a list there is no message. */
function refusedDownloadText(res: RawAnswer): string {
  const m = readObject(res.bytes)?.get('message');
  return typeof m === 'string' && m !== '' ? m : serverErrorText(res.status);
}

/** A download attempt: the raw answer, or the failure already decided (no answer, 401). */
async function download(path: string): Promise<RawAnswer | Err<never>> {
  const req = jsonRequest('GET', path);
  let answer: RawAnswer;
  try {
    answer = await perform(req, ApiClient.requestTimeout);
  } catch {
    return offlineErr();
  }
  if (answer.redirect) return invalidErr();
  if (answer.status === 401) return sessionExpired(req);
  if (!stillCurrent(req)) return offlineErr();
  return answer;
}
