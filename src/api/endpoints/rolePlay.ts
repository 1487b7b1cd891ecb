/*
 * Sends the steps of a role-play session and reads its history. Start, respond and finish share
 * one post helper that turns the answer into a RoleplayState, so callers check two levels: whether
 * the call worked, then whether the state's own ok is true. Delete returns just a message. The
 * session key is held by the caller and passed in at each step.
 */
import { tr } from '@/core/lang';
import { ApiClient } from '@/api/client';
import { jsonObject, emptyObject, type JsonObject } from '@/model/json';
import { RoleplayHistory, RoleplayState } from '@/api/models/rolePlay';
import { Ok, passErr, type ApiResult } from '@/model/result';
import { msgPost, typedRead } from '@/api/shapes';

/** A trainer step; a refusal arrives as a state with `ok` false, not as a failure. */
async function roleplayPost(path: string, body: JsonObject): Promise<ApiResult<RoleplayState>> {
  const res = await ApiClient.postJson(path, body);
  if (!res.ok) return passErr(res);
  return new Ok(RoleplayState.fromJson(res.value));
}

function roleplayHistory(): Promise<ApiResult<RoleplayHistory>> {
  return typedRead('/api/mobile/roleplay/history', (o) => RoleplayHistory.fromJson(o));
}

function roleplayStart(scenario: string, persona: string): Promise<ApiResult<RoleplayState>> {
  return roleplayPost(
    '/api/mobile/roleplay/start',
    jsonObject([
      ['scenario', scenario],
      ['persona', persona],
    ]),
  );
}

function roleplayRespond(message: string, sessionKey: string): Promise<ApiResult<RoleplayState>> {
  // An empty key is left out of the body rather than sent as an empty string.
  const body = sessionKey === '' ? jsonObject([['message', message]]) : jsonObject([['key', sessionKey], ['message', message]]);
  return roleplayPost('/api/mobile/roleplay/respond', body);
}

function roleplayFinish(sessionKey: string): Promise<ApiResult<RoleplayState>> {
  return roleplayPost('/api/mobile/roleplay/finish', sessionKey === '' ? emptyObject() : jsonObject([['key', sessionKey]]));
}

/**
 * The key is sent even when empty, as {"key":""}, unlike in respond and finish.
 */
function roleplayDelete(sessionKey: string): Promise<ApiResult<string>> {
  return msgPost('/api/mobile/roleplay/delete', jsonObject([['key', sessionKey]]), tr('تم الحذف', 'Deleted'));
}

export const rolePlayEndpoints = { postRoleplay: roleplayPost, roleplayHistory, roleplayStart, roleplayRespond, roleplayFinish, roleplayDelete };
