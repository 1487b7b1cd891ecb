import { Outbox, type OutboxItem } from '@/core/outbox';
import { Clock } from '@/core/platform/clock';
import { Backoff, FlushRunner, NOTHING_DONE, addReports, runPass, sortFailure, type FlushReport, type Sorted } from '@/core/queue/flush';
import { tr } from '@/core/lang';
import { Notifier } from '@/core/notifier';
import { Prefs } from '@/core/platform/prefs';
import { Session, registerSessionReset } from '@/core/session';
import { ApiClient } from '@/api/client';
import { emptyObject, isJsonObject, jsonObject, type JsonObject, type JsonValue } from '@/model/json';
import { NotificationFeed } from '@/api/models/notificationFeed';
import { readInt } from '@/api/models/readers';
import { Err, Ok, passErr, type ApiResult } from '@/model/result';
import { msgPost, optStr, typedRead, voidPatch, apiPath, refusedPath, isRefusal } from '@/api/shapes';
import { formKeyOf, keptForSignInText } from './outboxKinds';
import { codeLoader } from '@/core/codeLoader';

/** The flush of the general outbox: one at a time, the shell's on reconnect and "Send all" alike. */
const runner = new FlushRunner(() => sendQueue(false));
/** "Send all" asks for every item now, the backed-off and the failed ones too. */
const eagerRunner = new FlushRunner(() => sendQueue(true));

const savedText = () => tr('تم الحفظ', 'Saved');
const savedOfflineText = () => tr('تم الحفظ محليًا — سيُرسل عند عودة الاتصال', 'Saved offline — will send when back online');
const failedText = () => tr('تعذّر تنفيذ العملية', 'The operation failed');

function creationPath(module: string): string | undefined {
  return apiPath`/api/mobile/${module}`;
}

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
async function createOrQueue(
  module: string,
  label: string,
  body: JsonObject,
  onServerData?: (answer: JsonObject) => void,
  options: CreateOptions = {},
): Promise<ApiResult<string>> {
  const path = creationPath(module);
  if (path === undefined) return refusedPath();
  // Read before the request: a 401 clears the session before this call sees it.
  const keeper = Outbox.keeperTag();
  const res = await ApiClient.postJson(path, body);
  if (res.ok) {
    const message = optStr(res.value.get('message'));
    if (options.okFalseFails && isRefusal(res.value)) return new Err(message ?? failedText());
    onServerData?.(res.value);
    return new Ok(message ?? savedText());
  }
  if (res.offline || (res.sessionExpired && keeper !== '')) {
    try {
      await Outbox.enqueue(module, label, body, res.offline ? undefined : keeper);
    } catch {
      // Nothing was kept: the user must hear that the creation is not saved anywhere.
      return passErr(res);
    }
    return new Ok(res.offline ? savedOfflineText() : keptForSignInText());
  }
  return passErr(res);
}

/** A 2xx answer is a creation unless it says "ok": false. */
function sortAnswer(res: ApiResult<JsonObject>): Sorted {
  if (!res.ok) return sortFailure(res);
  if (isRefusal(res.value)) return { outcome: 'refused', message: optStr(res.value.get('message')) ?? failedText() };
  return { outcome: 'sent', message: null };
}

const formCode = codeLoader(() => import('./forms'));

/**
 * A creation through a server-described form goes through the form's submit,
 * with the schema version it was typed against. A refusal there (the fields,
 * a changed schema) is the server's word on this item: it is sorted from the
 * status, since the submit answers every refusal alike.
 */
async function sendForm(formKey: string, payload: JsonObject): Promise<Sorted> {
  // Loaded only when a form creation waits: start-up does not pull the form endpoints in.
  const { formEndpoints, FormSubmitErr } = await formCode();
  const values = new Map(payload);
  const version = values.get('_schema_version');
  values.delete('_schema_version');
  const res = await formEndpoints.submitForm(formKey, undefined, readInt(version, 0), values);
  if (res.ok) return { outcome: 'sent', message: null };
  if (!(res instanceof FormSubmitErr)) return sortFailure(res);
  const status = res.answerStatus;
  if (res.schemaStale || (status !== undefined && status < 300)) return { outcome: 'refused', message: res.message };
  return sortFailure(new Err(res.message, { status }));
}

/**
 * One pass over the signed-in user's queue, oldest first. A refusal drops
 * the item; a server or network fault counts a try and backs the item off,
 * and after a few it is marked failed for the user to see; the items behind
 * go on. A lost connection or an expired session stops the pass.
 */
function sendQueue(eager: boolean): Promise<FlushReport> {
  return runPass<OutboxItem>({
    items: () => Outbox.all(),
    stillQueued: (item) => Outbox.byId(item.id) !== undefined,
    hold: (item) => {
      const now = Outbox.byId(item.id) ?? item;
      // The server's answer to a refused item would not change: it waits for the user to delete it.
      if (now.state === 'refused') return { skip: true, blocksGroup: false };
      if (eager) return { skip: false, blocksGroup: false };
      const skip = now.state === 'failed' || !Backoff.due(now.attempts, now.lastTryAt, Clock.now());
      return { skip, blocksGroup: false };
    },
    async send(item) {
      const formKey = formKeyOf(item.module);
      if (formKey !== undefined) return sendForm(formKey, item.payload);
      const path = creationPath(item.module);
      // A module key that cannot be addressed will never be accepted.
      if (path === undefined) return { outcome: 'refused', message: failedText() };
      return sortAnswer(await ApiClient.postJson(path, item.payload));
    },
    async settle(item, { outcome, message }) {
      // What was typed into a form lives only here: a refused one stays listed with the server's reason.
      if (outcome === 'refused' && formKeyOf(item.module) !== undefined) {
        await Outbox.note(item.id, { error: message, state: 'refused' });
        return;
      }
      if (outcome === 'sent' || outcome === 'refused') {
        await Outbox.remove(item.id);
        return;
      }
      if (outcome !== 'later') return;
      const current = Outbox.byId(item.id) ?? item;
      const attempts = current.attempts + 1;
      const failed = Backoff.exhausted(attempts);
      await Outbox.note(item.id, { attempts, lastTryAt: Clock.now(), error: message, state: failed ? 'failed' : current.state });
      return failed ? 'failed' : undefined;
    },
  });
}

/** Sends the signed-in user's queue in order; one flush at a time: a second one meanwhile answers nothing sent. */
async function flushOutboxReport(): Promise<FlushReport> {
  if (!Session.isLoggedIn || runner.isRunning || eagerRunner.isRunning) return NOTHING_DONE;
  return runner.run();
}

/**
 * "Send all": every item now, also those backed off or marked failed. When
 * the shell's flush is under way (on reconnect), waits for it and then sends
 * what it left; nothing is sent twice: every item handled has left the queue
 * or carries its new try.
 */
async function flushOutboxOrJoin(): Promise<FlushReport> {
  if (!Session.isLoggedIn) return NOTHING_DONE;
  let joined: FlushReport = NOTHING_DONE;
  if (runner.isRunning) {
    joined = await runner.runOrJoin();
    if (joined.stopped !== undefined || Outbox.all().length === 0 || !Session.isLoggedIn) return joined;
  }
  return addReports(joined, await eagerRunner.runOrJoin());
}

/** The number of queued items the server accepted. */
async function flushOutbox(): Promise<number> {
  return (await flushOutboxReport()).sent;
}

/**
 * After a sign-in took back what an expired session of the same person left:
 * the shell's first pass may already be under way with the queue as it was
 * before, so this waits for it and then makes a pass of its own.
 */
async function flushAfterSignIn(): Promise<number> {
  if (runner.isRunning) await runner.runOrJoin();
  return flushOutbox();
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

function notifications(): Promise<ApiResult<NotificationFeed>> {
  return typedRead('/api/mobile/notifications', (o) => NotificationFeed.fromJson(o));
}

async function afterReadMark(res: ApiResult<string>): Promise<ApiResult<string>> {
  void sectionBadges();
  return res;
}

async function markNotificationRead(id: number): Promise<ApiResult<string>> {
  const path = apiPath`/api/mobile/notifications/${id}/read`;
  return afterReadMark(await msgPost(path, emptyObject(), tr('تم', 'Done')));
}

async function markAllNotificationsRead(): Promise<ApiResult<string>> {
  return afterReadMark(
    await msgPost('/api/mobile/notifications/read-all', emptyObject(), tr('تم تعليم الكل كمقروء', 'All marked as read')),
  );
}

function registerPushToken(token: string, appVersion: string, locale: string): Promise<ApiResult<JsonObject>> {
  return ApiClient.postJson(
    '/api/mobile/push-token',
    jsonObject([
      ['token', token],
      ['platform', 'android'],
      ['app_version', appVersion],
      ['locale', locale],
    ]),
  );
}

function reportCrash(text: string): Promise<boolean> {
  return ApiClient.postRawBestEffort(text);
}

/** Observers of the section badges: raised after every good answer. */
const badgesTick = new Notifier(0);
// Refilled in place: the facade gathers its members by spreading, so these objects must stay the same.
const lastSectionBadges = new Map<string, number>();
const lastPageBadges = new Map<string, number>();

function fillPositiveCounts(out: Map<string, number>, v: JsonValue | undefined): void {
  out.clear();
  if (!isJsonObject(v)) return;
  for (const [k, x] of v) {
    let n: number | undefined;
    if (typeof x === 'number') n = x;
    else if (typeof x === 'bigint') n = Number(x);
    else if (x !== null && typeof x === 'object' && !Array.isArray(x) && !(x instanceof Map)) n = x.value;
    if (n !== undefined && Number.isFinite(n) && n > 0) out.set(k, Math.trunc(n));
  }
}

// Raised at sign-out: the next user starts without the last one's counts, also from a read still running.
let badgesGeneration = 0;
registerSessionReset('sectionBadges', () => {
  badgesGeneration += 1;
  lastSectionBadges.clear();
  lastPageBadges.clear();
  badgesTick.set(badgesTick.value + 1);
});

/** Positive counts per section; never fails: a failed read keeps the last counts. */
async function sectionBadges(): Promise<ReadonlyMap<string, number>> {
  if (Prefs.loaded && Session.maintenanceOnly === true) return lastSectionBadges;
  const started = badgesGeneration;
  const res = await ApiClient.getJson('/api/mobile/section-badges');
  if (!res.ok || started !== badgesGeneration) return lastSectionBadges;
  fillPositiveCounts(lastPageBadges, res.value.get('pages'));
  fillPositiveCounts(lastSectionBadges, res.value.get('sections'));
  badgesTick.set(badgesTick.value + 1);
  return new Map(lastSectionBadges);
}

async function shapeProbe(path: string, test: (answer: JsonObject) => boolean): Promise<ApiResult<boolean>> {
  const res = await ApiClient.getJson(path);
  if (!res.ok) return passErr(res);
  return new Ok(test(res.value));
}

function reportsVisible(): Promise<ApiResult<boolean>> {
  return shapeProbe('/api/mobile/reports', (o) => Array.isArray(o.get('reports')));
}

function parkingVisible(): Promise<ApiResult<boolean>> {
  return shapeProbe('/api/mobile/parking/channels', (o) => Array.isArray(o.get('channels')));
}

function bankTransfersVisible(): Promise<ApiResult<boolean>> {
  return shapeProbe('/api/mobile/bank-transfers?status=pending', (o) => o.get('ok') === true);
}

/** The facade members of the outbox, notifications, badges and the core's probes. */
export const outboxEndpoints = {
  createOrQueue,
  flushOutbox,
  flushAfterSignIn,
  flushOutboxReport,
  flushOutboxOrJoin,
  createTask,
  updateTask,
  notifications,
  markNotificationRead,
  markAllNotificationsRead,
  registerPushToken,
  reportCrash,
  sectionBadges,
  badgesTick,
  lastSectionBadges: lastSectionBadges as ReadonlyMap<string, number>,
  lastPageBadges: lastPageBadges as ReadonlyMap<string, number>,
  reportsVisible,
  parkingVisible,
  bankTransfersVisible,
};

/** Test-only: forget the badge counts and the running flush, as in a new process. */
export function resetOutboxEndpointsForTests(): void {
  runner._reset();
  eagerRunner._reset();
  lastSectionBadges.clear();
  lastPageBadges.clear();
  badgesTick.set(0);
}
