// The sending of the general outbox: the order and tries of a pass, "Send all",
// the pass after a sign-in and the pass when the phone comes back online. What
// is queued is the api's `createOrQueue` and the form creations' business; the
// queue itself is `src/core/outbox.ts`.

import { Outbox, type OutboxItem } from '@/core/outbox';
import { Clock } from '@/core/platform/clock';
import { Connectivity, isOnline, type ConnectivityEvent } from '@/core/platform/connectivity';
import { Backoff, FlushRunner, NOTHING_DONE, addReports, runPass, sortFailure, type FlushReport, type Sorted } from '@/core/queue/flush';
import { Session } from '@/core/session';
import { SessionLife } from '@/core/sessionLife';
import { SendGate } from '@/core/sendGate';
import { codeLoader } from '@/core/codeLoader';
import { Notifier } from '@/core/notifier';
import { ApiClient } from '@/api/client';
import { creationPath, formKeyOf, listModuleOf } from '@/api/endpoints/outboxKinds';
import { readInt } from '@/api/models/readers';
import { optStr, isRefusal, failedText } from '@/api/shapes';
import type { JsonObject } from '@/model/json';
import { Err, type ApiResult } from '@/model/result';

/**
 * What happens to a write that cannot reach the server. "offline": kept in
 * the outbox while the phone has no connection, and for the same person's
 * next sign-in on this server when the session expired on the way. "expired":
 * kept only for that next sign-in. "online": never kept; the user hears the
 * failure and tries again. Every write not named here is online only; the
 * maintenance portal's field work and the call logs wait in queues of their own.
 */
export const WRITES_KEPT = {
  createTask: 'offline',
  createAppointment: 'offline',
  createContact: 'offline',
  createLead: 'offline',
  // A form's new record carries its schema version: sent offline it could meet a newer schema.
  createFormOrQueue: 'expired',
  // An edit sent later could overwrite newer changes.
  updateTask: 'online',
  updateAppointment: 'online',
  submitForm: 'online',
  markNotificationRead: 'online',
  markAllNotificationsRead: 'online',
} as const satisfies Record<string, 'offline' | 'expired' | 'online'>;

/** A queued creation the server accepted, by the module whose list shows it. Every notice is a new object. */
export class QueuedCreationSent {
  constructor(readonly module: string) {}
}

/** The latest queued creation sent: a list of its module that is open (and may show a cached page) reads itself again. */
export const queuedCreationSent = new Notifier<QueuedCreationSent | undefined>(undefined);

/** Runs `run` each time a queued creation of one of the modules is sent; answers the stop. */
export function onQueuedCreationSent(modules: readonly string[], run: () => void): () => void {
  return queuedCreationSent.subscribe(() => {
    const sent = queuedCreationSent.value;
    if (sent !== undefined && modules.includes(sent.module)) run();
  });
}

/** The flush of the general outbox: one at a time, the shell's on reconnect and "Send all" alike. */
const runner = new FlushRunner(() => sendQueue(false));
/** "Send all" asks for every item now, the backed-off and the failed ones too. */
const eagerRunner = new FlushRunner(() => sendQueue(true));

/** A 2xx answer is a creation unless it says "ok": false. */
function sortAnswer(res: ApiResult<JsonObject>): Sorted {
  if (!res.ok) return sortFailure(res);
  if (isRefusal(res.value)) return { outcome: 'refused', message: optStr(res.value.get('message')) ?? failedText() };
  return { outcome: 'sent', message: null };
}

const formCode = codeLoader(() => import('@/api/endpoints/forms'));
type FormCode = Awaited<ReturnType<typeof formCode>>;

const maySend = SendGate.maySend;

/**
 * A creation through a server-described form goes through the form's submit,
 * with the schema version it was typed against. A refusal there (the fields,
 * a changed schema) is the server's word on this item: it is sorted from the
 * status, since the submit answers every refusal alike.
 */
async function sendForm({ formEndpoints, FormSubmitErr }: FormCode, formKey: string, payload: JsonObject): Promise<Sorted> {
  const values = new Map(payload);
  const version = values.get('_schema_version');
  values.delete('_schema_version');
  // An earlier build queued its creations with a reference of its own, which the form endpoint does not take.
  values.delete('client_ref');
  const res = await formEndpoints.submitForm(formKey, undefined, readInt(version, 0), values);
  if (res.ok) return { outcome: 'sent', message: null };
  if (!(res instanceof FormSubmitErr)) return sortFailure(res);
  const status = res.answerStatus;
  if (res.schemaStale || (status !== undefined && status < 300)) return { outcome: 'refused', message: res.message };
  return sortFailure(new Err(res.message, { status }));
}

/** Ends a pass like an expired session: what is left belongs to a session that is over. */
const SESSION_OVER: Sorted = { outcome: 'unauthorized', message: null };

/**
 * One pass over the signed-in user's queue, oldest first. A refusal drops
 * the item; a server or network fault counts a try and backs the item off,
 * and after a few it is marked failed for the user to see; the items behind
 * go on. A lost connection or an expired session stops the pass, and so does
 * any end or change of the session it was taken for (a sign-out asked for,
 * an expiry, another sign-in): an answer may take its time, and the token
 * held when it lands may be someone else's.
 */
function sendQueue(eager: boolean): Promise<FlushReport> {
  const session = Session.generation;
  const ours = (item: OutboxItem) => Session.generation === session && maySend() && Outbox.mine(item.id) !== undefined;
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
      // Loaded only when a form creation waits (start-up does not pull the form endpoints in), and
      // before the owner is looked at: the request must go with the token the look found.
      const form = formKey === undefined ? undefined : await formCode();
      if (!ours(item)) return SESSION_OVER;
      if (form !== undefined && formKey !== undefined) return sendForm(form, formKey, item.payload);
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
        // The server has it, whether or not the phone manages to note that.
        if (outcome === 'sent') queuedCreationSent.set(new QueuedCreationSent(listModuleOf(item.module)));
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
  if (!maySend() || runner.isRunning || eagerRunner.isRunning) return NOTHING_DONE;
  return runner.run();
}

/**
 * The connection is back: a flush, or, while one runs, one more pass once
 * its pass ends, which may be ending for want of this very connection.
 * Nothing waits for it.
 */
function flushOnReconnect(): void {
  if (!maySend()) return;
  void (eagerRunner.isRunning ? eagerRunner : runner).again().catch(() => undefined);
}

/**
 * "Send all": every item now, also those backed off or marked failed. When
 * the shell's flush is under way (on reconnect), waits for it and then sends
 * what it left; nothing is sent twice: every item handled has left the queue
 * or carries its new try.
 */
async function flushOutboxOrJoin(): Promise<FlushReport> {
  if (!maySend()) return NOTHING_DONE;
  let joined: FlushReport = NOTHING_DONE;
  if (runner.isRunning) {
    joined = await runner.runOrJoin();
    if (joined.stopped !== undefined || Outbox.all().length === 0 || !maySend()) return joined;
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
 * before, and a pass of the session before (a "Send all" among them) may
 * still wait for an answer, to stop at its next item; this waits for them
 * and then makes a pass of its own.
 */
async function flushAfterSignIn(): Promise<number> {
  while (runner.isRunning || eagerRunner.isRunning) await (runner.isRunning ? runner : eagerRunner).runOrJoin();
  return flushOutbox();
}

/** One report of the connection, as the outbox sender read it. */
export interface ConnectionReport {
  readonly online: boolean;
  /** The connection returned, or the first report is online. */
  readonly cameBack: boolean;
}

/**
 * Sends the queue each time the phone comes back online, and on a first
 * report that is online. `heard` sees every report after the pass has
 * started: the shell's banner and the call logs ride on the same reading.
 * Answers the stop.
 */
function sendOnReconnect(heard?: (report: ConnectionReport) => void): () => void {
  // Kept here, not in a view's state: two events in one frame must each see the other's effect.
  let seen = false;
  let wasOnline = true;
  const onConnectivity = (event: ConnectivityEvent) => {
    const online = isOnline(event);
    const cameBack = online && (!seen || !wasOnline);
    seen = true;
    wasOnline = online;
    if (cameBack) flushOnReconnect();
    heard?.({ online, cameBack });
  };
  try {
    return Connectivity.source(onConnectivity);
  } catch {
    // Without a connectivity stream the queue is still sent from the drafts screen.
    return () => undefined;
  }
}

// The shell may already be drawn (it follows the token), its first pass made before the sign-in took back what waited.
SessionLife.join({
  at: 'signIn',
  name: 'outboxFlush',
  rank: 20,
  run: () => {
    if (Outbox.recount() > 0) void flushAfterSignIn().catch(() => undefined);
  },
});

export const OutboxSender = {
  flushOutbox,
  flushAfterSignIn,
  flushOutboxReport,
  flushOutboxOrJoin,
  sendOnReconnect,

  /** Test-only: forget a running flush, as in a new process. */
  resetForTests(): void {
    runner.resetForTests();
    eagerRunner.resetForTests();
    SendGate.resetForTests();
  },
};
