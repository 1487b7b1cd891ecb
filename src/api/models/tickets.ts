// The conversation of one support ticket as the thread answer gives it. The
// server's flags count only when they are the JSON value true: a 1 or "true"
// from an older server must not open a control the server did not mean to offer.

import { JReal, type JsonObject, type JsonValue } from '@/model/json';
import { readObjects, readObject, readOptText, readText, readRawText } from './readers';

type In = JsonValue | undefined;

const isTrue = (v: In) => v === true;

/** A file of the ticket or of a reply: a picture shown in the app, or anything else opened outside it. */
export class TicketFile {
  constructor(
    readonly image: boolean,
    readonly url: string,
    readonly name: string | undefined,
  ) {}

  static fromJson(o: JsonObject): TicketFile {
    return new TicketFile(isTrue(o.get('image')), readRawText(o.get('url')), readOptText(o.get('name')));
  }

  static list(v: In): TicketFile[] {
    return readObjects(v).map(TicketFile.fromJson);
  }
}

/** One entry of the conversation: the client's reply, a staff reply or an internal note. */
export class TicketReply {
  constructor(
    readonly id: string,
    readonly fromClient: boolean,
    readonly internal: boolean,
    readonly by: string,
    readonly at: string,
    readonly message: string,
    readonly files: readonly TicketFile[],
  ) {}

  static fromJson(o: JsonObject): TicketReply {
    return new TicketReply(
      readRawText(o.get('id')),
      isTrue(o.get('from_client')),
      isTrue(o.get('internal')),
      readText(o.get('by')),
      readText(o.get('at')),
      readText(o.get('message')),
      TicketFile.list(o.get('files')),
    );
  }
}

/** A member of staff the ticket may go to or a note may notify. */
export interface TicketStaff {
  readonly id: number;
  readonly name: string;
}

/** Someone who may be @mentioned: an employee, the client or a maintenance company. */
export interface TicketMentionPerson {
  readonly kind: string;
  /** The id as the server sent it; only an employee's numeric id is sent back. */
  readonly id: JsonValue;
  readonly name: string;
}

export interface TicketPriority {
  readonly key: string;
  readonly label: string;
}

export const TICKET_ACTIONS = ['reply', 'send_tracking', 'ask_resolved', 'resolve', 'assign', 'priority', 'reopen', 'close'] as const;
export type TicketAbility = (typeof TICKET_ACTIONS)[number];

function staffList(v: In): TicketStaff[] {
  const out: TicketStaff[] = [];
  for (const o of readObjects(v)) {
    // Only a whole-number id can be sent back as "user_id".
    const id = integerValue(o.get('id'));
    if (id !== undefined) out.push({ id, name: readText(o.get('name')) });
  }
  return out;
}

/** An id the server sent as a JSON number with a whole value; a text is no id here. */
export function integerValue(v: In): number | undefined {
  let n: number | undefined;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'bigint') n = Number(v);
  else if (v instanceof JReal) n = v.value;
  return n !== undefined && Number.isSafeInteger(n) ? n : undefined;
}

/** The whole thread of one ticket. */
export class TicketThread {
  constructor(
    readonly number: string,
    readonly status: string | undefined,
    readonly statusLabel: string,
    readonly subject: string,
    readonly client: string,
    readonly phone: string,
    readonly priority: string | undefined,
    /** Undefined hides the priority line; an empty text still shows it. */
    readonly priorityLabel: string | undefined,
    readonly assigneeId: number | undefined,
    readonly assigneeName: string | undefined,
    readonly description: string,
    readonly files: readonly TicketFile[],
    readonly replies: readonly TicketReply[],
    readonly can: ReadonlySet<string>,
    readonly staff: readonly TicketStaff[],
    readonly mentionPeople: readonly TicketMentionPerson[],
    readonly priorities: readonly TicketPriority[],
    readonly trackingUrl: string | undefined,
  ) {}

  may(ability: TicketAbility): boolean {
    return this.can.has(ability);
  }

  static fromJson(o: JsonObject): TicketThread {
    const number = o.get('number');
    const status = o.get('status');
    const statusLabel = o.get('status_label');
    const priorityLabel = o.get('priority_label');
    const assigned = readObject(o.get('assigned_to'));
    const can = readObject(o.get('can'));
    const flags = new Set<string>();
    if (can) for (const [k, v] of can) if (isTrue(v)) flags.add(k);
    const tracking = o.get('tracking_url');
    return new TicketThread(
      readText(number),
      readOptText(status),
      statusLabel !== undefined && statusLabel !== null ? readText(statusLabel) : readText(status),
      readText(o.get('subject')),
      readText(o.get('client')),
      readText(o.get('phone')),
      readOptText(o.get('priority')),
      priorityLabel === undefined || priorityLabel === null ? undefined : readText(priorityLabel),
      assigned ? integerValue(assigned.get('id')) : undefined,
      assigned ? readOptText(assigned.get('name')) : undefined,
      readText(o.get('description')),
      TicketFile.list(o.get('files')),
      readObjects(o.get('replies')).map(TicketReply.fromJson),
      flags,
      staffList(o.get('staff')),
      readObjects(o.get('mention_people')).map((p) => ({ kind: readText(p.get('kind')), id: p.get('id') ?? null, name: readText(p.get('name')) })),
      readObjects(o.get('priorities')).map((p) => ({ key: readRawText(p.get('key')), label: readText(p.get('label')) })),
      typeof tracking === 'string' && tracking !== '' ? tracking : undefined,
    );
  }
}
