import { Outbox } from '../../core/outbox';
import { tr } from '../../core/lang';
import { Notifier } from '../../core/notifier';
import { Prefs } from '../../core/platform/prefs';
import { Session, registerSessionReset } from '../../core/session';
import { ApiClient } from '../client';
import { emptyObject, isJsonObject, jsonObject, type JsonObject, type JsonValue } from '../json';
import { NotificationFeed } from '../models/notificationFeed';
import { Err, Ok, passErr, type ApiResult } from '../result';
import { _msgPost, _optStr, _typedRead, _voidPatch, apiPath, refusedPath } from '../shapes';

/** What one flush did: accepted and refused items, and whether it stopped with items left for later. */
export interface FlushReport {
  readonly sent: number;
  readonly refused: number;
  readonly stopped: boolean;
}

/** The flush under way; a caller may wait for it rather than be answered 0. */
let running: Promise<FlushReport> | undefined;
const NOTHING_SENT: FlushReport = { sent: 0, refused: 0, stopped: false };

const savedText = () => tr('تم الحفظ', 'Saved');
const savedOfflineText = () => tr('تم الحفظ محليًا — سيُرسل عند عودة الاتصال', 'Saved offline — will send when back online');

function creationPath(module: string): string | undefined {
  return apiPath`/api/mobile/${module}`;
}

export interface CreateOptions {
  /** A 2xx answer with "ok": false is a refusal with the server's message, not a creation. */
  okFalseFails?: boolean;
}

/**
 * Creates a record, or queues the body in the outbox when the phone has no
 * connection. Only the offline failure queues; every other failure is passed on.
 * `onServerData` sees the server's answer of a creation that went through now.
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
  const res = await ApiClient.postJson(path, body);
  if (res.ok) {
    const message = _optStr(res.value.get('message'));
    if (options.okFalseFails && res.value.get('ok') === false) return new Err(message ?? tr('تعذّر تنفيذ العملية', 'The operation failed'));
    onServerData?.(res.value);
    return new Ok(message ?? savedText());
  }
  if (res.offline) {
    try {
      await Outbox.enqueue(module, label, body);
    } catch {
      // Nothing was kept: the user must hear that the creation is not saved anywhere.
      return passErr(res);
    }
    return new Ok(savedOfflineText());
  }
  return passErr(res);
}

/**
 * A failure that says nothing about the item itself: no answer, an expired
 * session, a server fault, a time-out or throttling. The item stays queued.
 */
function isPassingFault(e: Err<unknown>): boolean {
  if (e.offline || e.sessionExpired) return true;
  const s = e.status;
  if (s === undefined) return true;
  return s === 408 || s === 429 || s < 400 || s >= 500;
}

/** Sends the signed-in user's queue in order; one flush at a time: a second one meanwhile answers nothing sent. */
async function flushOutboxReport(): Promise<FlushReport> {
  if (!Session.isLoggedIn || running !== undefined) return NOTHING_SENT;
  const run = sendQueue();
  running = run;
  try {
    return await run;
  } finally {
    if (running === run) running = undefined;
  }
}

async function sendQueue(): Promise<FlushReport> {
  let sent = 0;
  let refused = 0;
  let stopped = false;
  for (const item of Outbox.all()) {
    const path = creationPath(item.module);
    if (path === undefined) {
      // A module key that cannot be addressed will never be accepted.
      await Outbox.remove(item.id);
      refused++;
      continue;
    }
    const res = await ApiClient.postJson(path, item.payload);
    if (res.ok) {
      await Outbox.remove(item.id);
      sent++;
    } else if (isPassingFault(res)) {
      stopped = true;
      break;
    } else {
      await Outbox.remove(item.id);
      refused++;
    }
  }
  return { sent, refused, stopped };
}

/**
 * "Send all": when a flush is already under way (the shell's, on reconnect),
 * waits for it and answers what it did instead of 0; then sends what that
 * flush had not taken, if it went through to the end. Nothing is sent twice:
 * every item handled has left the queue.
 */
async function flushOutboxOrJoin(): Promise<FlushReport> {
  const joined = running === undefined ? undefined : await running;
  if (joined === undefined) return flushOutboxReport();
  if (joined.stopped || Outbox.all().length === 0) return joined;
  const rest = await flushOutboxReport();
  return { sent: joined.sent + rest.sent, refused: joined.refused + rest.refused, stopped: rest.stopped };
}

/** The number of queued items the server accepted. */
async function flushOutbox(): Promise<number> {
  return (await flushOutboxReport()).sent;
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
export interface TaskEdit {
  title?: string;
  description?: string;
  priority?: string;
}

function updateTask(id: number, edit: TaskEdit): Promise<ApiResult<void>> {
  const entries: [string, JsonValue][] = [];
  if (edit.title !== undefined) entries.push(['title', edit.title]);
  if (edit.description !== undefined) entries.push(['description', edit.description]);
  if (edit.priority !== undefined) entries.push(['priority', edit.priority]);
  return _voidPatch(apiPath`/api/mobile/tasks/${id}`, jsonObject(entries));
}

function notifications(): Promise<ApiResult<NotificationFeed>> {
  return _typedRead('/api/mobile/notifications', (o) => NotificationFeed.fromJson(o));
}

async function afterReadMark(res: ApiResult<string>): Promise<ApiResult<string>> {
  void sectionBadges();
  return res;
}

async function markNotificationRead(id: number): Promise<ApiResult<string>> {
  const path = apiPath`/api/mobile/notifications/${id}/read`;
  return afterReadMark(await _msgPost(path, emptyObject(), tr('تم', 'Done')));
}

async function markAllNotificationsRead(): Promise<ApiResult<string>> {
  return afterReadMark(
    await _msgPost('/api/mobile/notifications/read-all', emptyObject(), tr('تم تعليم الكل كمقروء', 'All marked as read')),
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
export function _resetOutboxEndpointsForTests(): void {
  running = undefined;
  lastSectionBadges.clear();
  lastPageBadges.clear();
  badgesTick.set(0);
}
