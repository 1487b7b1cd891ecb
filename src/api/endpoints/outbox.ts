import { Outbox } from '@/core/outbox';
import { SendGate } from '@/core/sendGate';
import { tr } from '@/core/lang';
import { ApiClient } from '@/api/client';
import { jsonObject, type JsonObject, type JsonValue } from '@/model/json';
import { Err, Ok, passErr, type ApiResult } from '@/model/result';
import { optStr, voidPatch, apiPath, refusedPath, isRefusal, failedText } from '@/api/shapes';
import { creationPath, keptForSignInText } from './outboxKinds';

const savedText = () => tr('تم الحفظ', 'Saved');
const savedOfflineText = () => tr('تم الحفظ محليًا — سيُرسل عند عودة الاتصال', 'Saved offline — will send when back online');

interface CreateOptions {
  /** A 2xx answer with "ok": false is a refusal with the server's message, not a creation. */
  okFalseFails?: boolean;
}

/**
 * Creates a record, or queues the body in the outbox when the phone has no
 * connection, or when the session expired on the way: the creation then
 * waits for the same person's next sign-in on this server and goes once.
 * Every other failure is passed on. `onServerData` sees the server's answer
 * of a creation that went through now.
 */
function createOrQueue(
  module: string,
  label: string,
  body: JsonObject,
  onServerData?: (answer: JsonObject) => void,
  options: CreateOptions = {},
): Promise<ApiResult<string>> {
  // On its way until it is sent or queued: a sign-out waits for it a moment, and counts it when it is still out.
  return SendGate.track(createNowOrQueue(module, label, body, onServerData, options));
}

async function createNowOrQueue(
  module: string,
  label: string,
  body: JsonObject,
  onServerData: ((answer: JsonObject) => void) | undefined,
  options: CreateOptions,
): Promise<ApiResult<string>> {
  const path = creationPath(module);
  if (path === undefined) return refusedPath();
  // Read before the request: a 401 clears the session, and a lost connection may take its time to tell, while someone else signs in.
  const claim = Outbox.claim();
  const res = await ApiClient.postJson(path, body);
  if (res.ok) {
    const message = optStr(res.value.get('message'));
    if (options.okFalseFails && isRefusal(res.value)) return new Err(message ?? failedText());
    onServerData?.(res.value);
    return new Ok(message ?? savedText());
  }
  const owner = res.offline || (res.sessionExpired && claim.keeper !== '') ? Outbox.tagFor(claim) : undefined;
  if (owner !== undefined) {
    try {
      await Outbox.enqueue(module, label, body, owner);
    } catch {
      // Nothing was kept: the user must hear that the creation is not saved anywhere.
      return passErr(res);
    }
    return new Ok(res.offline ? savedOfflineText() : keptForSignInText());
  }
  return passErr(res);
}

/**
 * Creates a task, or queues it offline. `clientRef`, made once per form, goes
 * with the body, so a creation sent again after a lost answer is stored once.
 */
function createTask(title: string, description: string, priority: string, clientRef?: string): Promise<ApiResult<string>> {
  const label = tr(`مهمة: ${title}`, `Task: ${title}`);
  const entries: [string, JsonValue][] = [
    ['title', title],
    ['description', description],
    ['type', 'task'],
    ['priority', priority],
  ];
  if (clientRef !== undefined && clientRef !== '') entries.push(['client_ref', clientRef]);
  return createOrQueue('tasks', label, jsonObject(entries), undefined, { okFalseFails: true });
}

/** The fields of a task edit; those left out are not sent, so the server keeps them. */
interface TaskEdit {
  title?: string;
  description?: string;
  priority?: string;
}

function updateTask(id: number, edit: TaskEdit): Promise<ApiResult<void>> {
  const entries: [string, JsonValue][] = [];
  if (edit.title !== undefined) entries.push(['title', edit.title]);
  if (edit.description !== undefined) entries.push(['description', edit.description]);
  if (edit.priority !== undefined) entries.push(['priority', edit.priority]);
  return voidPatch(apiPath`/api/mobile/tasks/${id}`, jsonObject(entries));
}

/** The creations that may wait in the outbox, and the task's edit. The sending is the outbox sender's (`src/services/outboxSender.ts`). */
export const outboxEndpoints = {
  createOrQueue,
  createTask,
  updateTask,
};
