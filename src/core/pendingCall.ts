import { isJsonObject, jsonObject, textForm, type JsonObject, type JsonValue } from '@/model/json';

/** The kind of record a call or a WhatsApp message is about. */
export type CallTrackKind = 'lead' | 'client';

export const CallTrackKind = {
  lead: 'lead' as CallTrackKind,
  client: 'client' as CallTrackKind,
  /** In this order. */
  values: ['lead', 'client'] as readonly CallTrackKind[],
  /** The record's module key: "leads" or "clients". */
  moduleOf(kind: CallTrackKind): 'leads' | 'clients' {
    return kind === 'lead' ? 'leads' : 'clients';
  },
  /** The kind whose module key is exactly the text, or nothing. */
  fromModule(module: string | undefined | null): CallTrackKind | undefined {
    return module === 'leads' ? 'lead' : module === 'clients' ? 'client' : undefined;
  },
};

export type PendingCallState = 'dialing' | 'awaitingOutcome' | 'later' | 'retry';

const STATES: readonly PendingCallState[] = ['dialing', 'awaitingOutcome', 'later', 'retry'];

/** Four hours: a longer call is one that was never hung up. */
export const MAX_CALL_SECONDS = 14_400;

export function clampCallSeconds(seconds: number): number {
  if (!Number.isFinite(seconds)) return 0;
  return Math.min(MAX_CALL_SECONDS, Math.max(0, Math.trunc(seconds)));
}

/** Microseconds since the epoch as decimal digits; the platform clock has milliseconds. */
export function epochMicros(d: Date): string {
  return String(BigInt(d.getTime()) * 1000n);
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * An ISO-8601 date or date-time; without a zone it is local time. Fields out
 * of range (month 13, hour 25) are refused rather than rolled over.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = [m[1]!, m[2]!, m[3]!, m[4], m[5], m[6]];
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  const n = { y: Number(y), mo: Number(mo), d: Number(d), h: Number(h), mi: Number(mi), s: Number(s) };
  if (n.mo < 1 || n.mo > 12 || n.d < 1 || n.d > 31 || n.h > 23 || n.mi > 59 || n.s > 59) return undefined;
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(n.y, n.mo - 1, n.d, n.h, n.mi, n.s, ms);
    if (date.getMonth() !== n.mo - 1) return undefined;
  } else {
    let offsetMin = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const utc = Date.UTC(n.y, n.mo - 1, n.d, n.h, n.mi, n.s, ms);
    if (new Date(utc).getUTCMonth() !== n.mo - 1) return undefined;
    date = new Date(utc - offsetMin * 60_000);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

interface PendingCallChanges {
  state?: PendingCallState;
  endedAt?: Date;
  durationSec?: number;
  outcome?: string;
  note?: string;
  lastError?: string;
  clearError?: boolean;
}

/** One tracked call. Immutable: a change makes a new record that takes the old one's place. */
export class PendingCall {
  constructor(
    readonly uid: string,
    readonly kind: CallTrackKind,
    readonly id: number,
    readonly phone: string,
    readonly name: string,
    readonly startedAt: Date,
    readonly endedAt: Date | undefined,
    readonly state: PendingCallState,
    readonly owner: string,
    readonly durationSec?: number,
    readonly outcome?: string,
    readonly note?: string,
    readonly lastError?: string,
  ) {}

  /** A value left out keeps the current one; only `clearError` removes a value. */
  copyWith(c: PendingCallChanges): PendingCall {
    return new PendingCall(
      this.uid,
      this.kind,
      this.id,
      this.phone,
      this.name,
      this.startedAt,
      c.endedAt ?? this.endedAt,
      c.state ?? this.state,
      this.owner,
      c.durationSec ?? this.durationSec,
      c.outcome ?? this.outcome,
      c.note ?? this.note,
      c.clearError ? undefined : (c.lastError ?? this.lastError),
    );
  }

  /** Whole seconds from the start to the end (or to `now` while the call has no end), 0 to four hours. */
  elapsedSec(now: Date): number {
    const end = this.endedAt ?? now;
    return clampCallSeconds(Math.floor((end.getTime() - this.startedAt.getTime()) / 1000));
  }

  /** The stored entry, keys in a fixed order; optional values only when set. */
  toJson(): JsonObject {
    const e: [string, JsonValue][] = [
      ['uid', this.uid],
      ['module', CallTrackKind.moduleOf(this.kind)],
      ['id', this.id],
      ['phone', this.phone],
      ['name', this.name],
      ['started_at', this.startedAt.toISOString()],
    ];
    if (this.endedAt !== undefined) e.push(['ended_at', this.endedAt.toISOString()]);
    e.push(['state', this.state], ['owner', this.owner]);
    if (this.durationSec !== undefined) e.push(['duration_sec', this.durationSec]);
    if (this.outcome !== undefined) e.push(['outcome', this.outcome]);
    if (this.note !== undefined) e.push(['note', this.note]);
    if (this.lastError !== undefined) e.push(['last_error', this.lastError]);
    return jsonObject(e);
  }

  /** A stored entry, or nothing when its module, start or id cannot be read. */
  static fromJson(v: JsonValue | undefined): PendingCall | undefined {
    if (!isJsonObject(v)) return undefined;
    const kind = CallTrackKind.fromModule(textOf(v.get('module')));
    const startText = v.get('started_at');
    const startedAt = typeof startText === 'string' ? parseIsoDateTime(startText) : undefined;
    const id = v.get('id');
    // A JSON integer only: "12" or 12.5 is not an id, nor one beyond the safe range.
    if (kind === undefined || startedAt === undefined || typeof id !== 'number' || !Number.isSafeInteger(id)) return undefined;
    const stateText = v.get('state');
    const state = STATES.find((s) => s === stateText) ?? 'later';
    const endText = v.get('ended_at');
    const endedAt = typeof endText === 'string' ? parseIsoDateTime(endText) : undefined;
    const duration = v.get('duration_sec');
    return new PendingCall(
      textOf(v.get('uid')) ?? epochMicros(startedAt),
      kind,
      id,
      textOf(v.get('phone')) ?? '',
      textOf(v.get('name')) ?? '',
      startedAt,
      endedAt,
      state,
      textOf(v.get('owner')) ?? '',
      typeof duration === 'number' && Number.isSafeInteger(duration) ? duration : undefined,
      textOf(v.get('outcome')),
      textOf(v.get('note')),
      textOf(v.get('last_error')),
    );
  }
}

/** A scalar as text; nothing for an absent value, null, a list or an object. */
function textOf(v: JsonValue | undefined): string | undefined {
  if (v === undefined || v === null || Array.isArray(v) || isJsonObject(v)) return undefined;
  return typeof v === 'string' ? v : textForm(v);
}
