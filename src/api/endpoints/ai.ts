import { Lang, tr } from '@/core/lang';
import { ApiClient } from '@/api/client';
import { jsonObject, type JsonObject, type JsonValue } from '@/model/json';
import { AiDraft, AiExtraction } from '@/api/models/ai';
import { Err, Ok, passErr, type ApiResult } from '@/model/result';
import { optStr, isRefusal } from '@/api/shapes';

/** The try-again text that stands in whenever the server gives nothing usable. */
function aiFallbackMessage(): string {
  return tr('تعذّر التنفيذ الآن. حاول مرة أخرى.', 'Could not do that right now. Try again.');
}

/** One file and the form's context key; the answer is never turned into a failure. */
async function aiMultipart(
  path: string,
  bytes: Uint8Array,
  fieldName: string,
  fileName: string,
  context: string,
  contentType: string,
): Promise<ApiResult<AiExtraction>> {
  const res = await ApiClient.uploadMultipart(path, bytes, fieldName, fileName, contentType, new Map([['context', context]]));
  if (!res.ok) return passErr(res);
  const extraction = AiExtraction.fromJson(res.value);
  if (extraction.isEmpty) return new Ok(new AiExtraction(false, aiFallbackMessage(), undefined, [], undefined));
  return new Ok(extraction);
}

/**
 * Recorded speech for the server-described form of `context`: AAC in MP4
 * unless the recorder could only write another container, which is then named as it is.
 */
function aiDictate(bytes: Uint8Array, context: string, contentType = 'audio/mp4', fileName = 'dictation.m4a'): Promise<ApiResult<AiExtraction>> {
  return aiMultipart('/api/mobile/ai/dictate', bytes, 'audio', fileName, context, contentType);
}

/** A photographed or picked document for the server-described form of `context`. */
function aiScan(bytes: Uint8Array, fileName: string, context: string, contentType: string): Promise<ApiResult<AiExtraction>> {
  return aiMultipart('/api/mobile/ai/scan', bytes, 'file', fileName, context, contentType);
}

/**
 * A drafted text for `purpose` ("lead_stage_comment" or "form_field"). Every
 * answer without a usable text is a failure with the server's message.
 */
async function aiDraft(context: JsonObject, hints: readonly string[], purpose: string): Promise<ApiResult<AiDraft>> {
  const body: [string, JsonValue][] = [
    ['purpose', purpose],
    ['context', context],
  ];
  if (hints.length > 0) body.push(['hints', [...hints]]);
  body.push(['locale', Lang.code]);
  const res = await ApiClient.sendJsonForStatus('POST', '/api/mobile/ai/draft', jsonObject(body));
  if (!res.ok) return new Err(res.message, { sessionExpired: res.sessionExpired, offline: res.offline });
  const { status, body: answer } = res.value;
  const draft = AiDraft.fromJson(answer);
  if (status >= 200 && status <= 299 && !isRefusal(answer) && draft.text !== '') return new Ok(draft);
  return new Err(optStr(answer.get('message')) ?? aiFallbackMessage());
}

export const aiEndpoints = { aiFallbackMessage: aiFallbackMessage, aiMultipart: aiMultipart, aiDictate, aiScan, aiDraft };
