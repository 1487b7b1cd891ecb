import { tr } from '@/core/lang';
import { ApiClient } from './client';
import type { JsonObject, JsonValue } from '@/model/json';
import { answerMessage, readObjects, readOptText } from './models/readers';
import { Err, Ok, OK_VOID, passErr, relayErr, type ApiResult } from '@/model/result';

/*
 * The call shapes of the facade. Every endpoint is one of these; each takes a
 * path that `apiPath` built, and a path that failed its checks (undefined)
 * ends in a failure without anything being sent.
 */

/**
 * Builds a request path from trusted literal text and interpolated segments.
 * Segments come from server data and callers: an integer is written in
 * decimal and must be a safe integer; a text is percent-encoded (everything
 * but letters, digits and "-_.~"), so nothing interpolated can add a path
 * level, a query or a fragment, while any real key (capitals included) still
 * reaches the server. "", "." and ".." would name another path and are
 * refused. Answers undefined when a segment is refused.
 */
export function apiPath(literals: TemplateStringsArray, ...segments: readonly (string | number)[]): string | undefined {
  let out = literals[0] ?? '';
  for (let i = 0; i < segments.length; i++) {
    const s = segments[i]!;
    if (typeof s === 'number') {
      if (!Number.isSafeInteger(s)) return undefined;
      out += String(s);
    } else {
      if (s === '' || s === '.' || s === '..') return undefined;
      out += percentEncode(s, '%20');
    }
    out += literals[i + 1] ?? '';
  }
  return out;
}

const UNRESERVED = /[A-Za-z0-9\-_.~]/;
const utf8 = new TextEncoder();

/** UTF-8 percent-encoding with upper-case hex of all but the unreserved characters. */
function percentEncode(value: string, space: string): string {
  let out = '';
  for (const ch of value) {
    if (ch === ' ') out += space;
    else if (UNRESERVED.test(ch)) out += ch;
    else for (const b of utf8.encode(ch)) out += '%' + b.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/**
 * A query component in form encoding: UTF-8 percent-encoding with upper-case
 * hex, a space as "+", and only letters, digits and "-_.~" left as they are.
 * (`encodeURIComponent` keeps "!'()*" and writes a space as %20.)
 */
export function encodeQueryComponent(value: string): string {
  return percentEncode(value, '+');
}

/** A query string of the non-empty entries, in order; keys are not encoded. */
export function queryString(filters: ReadonlyMap<string, string> | Readonly<Record<string, string>>): string {
  const entries = filters instanceof Map ? [...filters] : Object.entries(filters);
  const parts = entries.filter(([, v]) => v !== '').map(([k, v]) => `${k}=${encodeQueryComponent(v)}`);
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}

/** The words of a failure the server gave none for. */
export const failedText = () => tr('تعذّر تنفيذ العملية', 'The operation failed');

/** The failure of a request whose path did not pass its checks; nothing was sent. */
export function refusedPath<T>(): Err<T> {
  return new Err<T>(failedText());
}

/**
 * True when the answer's "ok" member is the JSON boolean false, and nothing
 * else: the server's own way of refusing a request it answered with 2xx.
 */
export function isRefusal(answer: JsonObject): boolean {
  return answer.get('ok') === false;
}

/** The text form of "message", or undefined when absent, null or empty: the records' optional text under the facade's name. */
export const optStr: (v: JsonValue | undefined) => string | undefined = readOptText;

function okFalseErr<T>(answer: JsonObject): Err<T> {
  return new Err<T>(optStr(answer.get('message')) ?? failedText());
}

/** The server's word after a write that answers only a message; empty when it gave none. */
export class PostedAnswer {
  constructor(readonly message: string) {}
}

/**
 * How one family of writes reads a message answer, where it differs from the
 * facade's message post.
 */
export interface AnswerRules {
  /** The refusal's text when the server gave no words; the failure text when absent. */
  readonly text?: string;
  /** The status a refusal carries, which the screens tell a refusal apart by. */
  readonly status?: number;
  /** A failure of the call is passed on whole, its status included; else re-typed without it. */
  readonly keepStatus?: boolean;
  /** The server's words are trimmed, and blanks count as none. */
  readonly trimmed?: boolean;
}

/** The staff's and the portal's money writes: a refusal is a 422, empty when the server gave no words; other failures go on whole. */
export const REFUSED_422: AnswerRules = { text: '', status: 422, keepStatus: true };

/** The staff's flow on a request: the server's words trimmed. */
export const TRIMMED: AnswerRules = { trimmed: true };

/**
 * The answer of a write that answers only a message: the server's words, or
 * `done` when it gave none; "ok": false fails with its words, or the rules'
 * text. Any other failure is re-typed, or passed on whole where the rules say.
 */
export function messageAnswer(res: ApiResult<JsonObject>, done = '', rules: AnswerRules = {}): ApiResult<string> {
  if (!res.ok) return rules.keepStatus ? relayErr(res) : passErr(res);
  const message = answerMessage(res.value, rules.trimmed);
  if (isRefusal(res.value)) return new Err(message ?? rules.text ?? failedText(), rules.status === undefined ? {} : { status: rules.status });
  return new Ok(message ?? done);
}

/** A message answer as the record the staff and portal screens read. */
export function asPostedAnswer(res: ApiResult<string>): ApiResult<PostedAnswer> {
  return res.ok ? new Ok(new PostedAnswer(res.value)) : relayErr(res);
}

type Parse<T> = (answer: JsonObject, stale: boolean) => T;

/** Typed read: the answer object given to the record's factory, with the client's stale flag. */
export async function typedRead<T>(path: string | undefined, parse: Parse<T>, cacheKey?: string): Promise<ApiResult<T>> {
  if (path === undefined) return refusedPath();
  const res = await ApiClient.getJson(path, cacheKey);
  if (!res.ok) return passErr(res);
  return new Ok(parse(res.value, res.stale), res.stale);
}

/** List read: the objects of one member of the answer, each through the element's factory. */
export async function listRead<T>(path: string | undefined, member: string, parse: (o: JsonObject) => T): Promise<ApiResult<T[]>> {
  if (path === undefined) return refusedPath();
  const res = await ApiClient.getJson(path);
  if (!res.ok) return passErr(res);
  return new Ok(readObjects(res.value.get(member)).map(parse));
}

/** Message post: the message answer of a JSON write, with the endpoint's default text. */
export async function msgPost(
  path: string | undefined,
  body: JsonObject,
  defaultText: string,
  opts: { method?: string; rules?: AnswerRules } = {},
): Promise<ApiResult<string>> {
  if (path === undefined) return refusedPath();
  const method = opts.method ?? 'POST';
  const res =
    method === 'PATCH'
      ? await ApiClient.patchJson(path, body)
      : method === 'DELETE'
        ? await ApiClient.deleteJson(path, body)
        : await ApiClient.postJson(path, body);
  return messageAnswer(res, defaultText, opts.rules);
}

/** The result step of record-answering posts: "ok": false fails before the parser runs. */
export function okResult<T>(res: ApiResult<JsonObject>, parse: (answer: JsonObject) => T): ApiResult<T> {
  if (!res.ok) return passErr(res);
  if (isRefusal(res.value)) return okFalseErr(res.value);
  return new Ok(parse(res.value));
}

export async function okPost<T>(path: string | undefined, body: JsonObject, parse: (answer: JsonObject) => T): Promise<ApiResult<T>> {
  if (path === undefined) return refusedPath();
  return okResult(await ApiClient.postJson(path, body), parse);
}

/**
 * Value-less update. An answer with "ok": false is a refusal by the server's
 * own convention, so it fails with the server's message like the other writes.
 */
export async function voidPatch(path: string | undefined, body: JsonObject): Promise<ApiResult<void>> {
  if (path === undefined) return refusedPath();
  const res = await ApiClient.patchJson(path, body);
  if (!res.ok) return passErr(res);
  if (isRefusal(res.value)) return okFalseErr(res.value);
  return OK_VOID;
}

/** Single-file upload under the field "file", with the client's default deadline. */
export async function uploadParsed<T>(
  path: string | undefined,
  bytes: Uint8Array,
  fields: ReadonlyMap<string, string>,
  fileName: string,
  contentType: string,
  parse: (answer: JsonObject) => T,
): Promise<ApiResult<T>> {
  if (path === undefined) return refusedPath();
  return okResult(await ApiClient.uploadMultipart(path, bytes, 'file', fileName, contentType, fields), parse);
}
