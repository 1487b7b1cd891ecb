// The request steps the staff's maintenance endpoints share. A failure is
// passed on as it is, status included: the staff screens tell a refusal
// (422) from the other failures by it.

import type { PickedAttachment } from '@/core/pickers';
import { ApiClient } from '@/api/client';
import type { JsonObject } from '@/model/json';
import { Ok, relayErr, type ApiResult } from '@/model/result';
import { REFUSED_422, apiPath, asPostedAnswer, messageAnswer, refusedPath, type PostedAnswer } from '@/api/shapes';

/** One read whose answer object goes to the record's factory. */
export async function staffRead<T>(path: string | undefined, read: (o: JsonObject) => T): Promise<ApiResult<T>> {
  if (path === undefined) return refusedPath();
  const res = await ApiClient.getJson(path);
  if (!res.ok) return relayErr(res);
  return new Ok(read(res.value));
}

/** A JSON write that answers only a message. */
export async function staffPost(path: string | undefined, body: JsonObject): Promise<ApiResult<PostedAnswer>> {
  if (path === undefined) return refusedPath();
  return asPostedAnswer(messageAnswer(await ApiClient.postJson(path, body), '', REFUSED_422));
}

/** A form write with its attachments under "files[]", answering only a message. */
export async function staffPostFiles(path: string | undefined, fields: ReadonlyMap<string, string>, files: readonly PickedAttachment[]): Promise<ApiResult<PostedAnswer>> {
  if (path === undefined) return refusedPath();
  const parts = files.map((f) => ({ fileName: f.name, contentType: f.mimeType, bytes: f.bytes }));
  return asPostedAnswer(messageAnswer(await ApiClient.postMultipartFiles(path, 'files[]', parts, fields), '', REFUSED_422));
}

/** A path under one maintenance company; the suffix is always one of ours. */
export function companyPath(id: number, suffix: string): string | undefined {
  const base = apiPath`/api/mobile/maintenance-companies/${id}`;
  return base === undefined ? undefined : base + suffix;
}
