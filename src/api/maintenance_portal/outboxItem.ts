// One queued field write of the portal and how it is written in the outbox's
// index. Bytes never go into the index: a stored file is named by its path.

import { Random } from '@/core/platform/random';
import { Clock } from '@/core/platform/clock';
import { isJsonObject, jsonObject, textForm, type JsonObject, type JsonValue } from '@/model/json';

/**
 * An item's own kind is a plain string, not this union, so a kind outside the list that is read
 * from the index is kept as it stands.
 */
export type MpOutboxKind = 'before_photos' | 'complete' | 'comment' | 'stage' | 'status' | 'contact_log';
export type MpOutboxState = 'pending' | 'failed';

/**
 * The bytes travel in neither direction: toJson leaves them out and fromJson never sets them. A
 * file read back from the index can therefore be reached only through its path.
 */
export class MpOutboxFile {
  constructor(
    readonly name: string,
    readonly mime: string,
    /** Where the stored bytes are; null while the file is only in memory. */
    readonly path: string | null,
    readonly bytes?: Uint8Array,
  ) {}

  toJson(): JsonObject {
    return jsonObject([
      ['name', this.name],
      ['mime', this.mime],
      ['path', this.path],
    ]);
  }

  static fromJson(o: JsonObject): MpOutboxFile {
    // Only a string counts as a path. Any other value becomes null, which reads as "not stored",
    // instead of being turned into a text that names no file.
    const path = o.get('path');
    return new MpOutboxFile(text(o.get('name')), text(o.get('mime'), 'application/octet-stream'), typeof path === 'string' ? path : null);
  }
}

export interface MpOutboxItemInit {
  ref: string;
  requestUuid: string;
  requestLabel: string;
  kind: string;
  title: string;
  path: string;
  fields: ReadonlyMap<string, string>;
  multipart: boolean;
  fileField: string;
  files: readonly MpOutboxFile[];
  text: string;
  createdAt: Date;
  owner?: string;
  seq?: number;
  state?: MpOutboxState;
  error?: string | null;
  attempts?: number;
  lastTryAt?: Date | null;
}

/** A queued write. State, error and the attempt figures change as the replay works on it. */
export class MpOutboxItem {
  readonly ref: string;
  readonly requestUuid: string;
  readonly requestLabel: string;
  readonly kind: string;
  readonly title: string;
  readonly path: string;
  readonly fields: ReadonlyMap<string, string>;
  readonly multipart: boolean;
  readonly fileField: string;
  readonly files: readonly MpOutboxFile[];
  readonly text: string;
  readonly createdAt: Date;
  readonly owner: string;
  readonly seq: number;
  state: MpOutboxState;
  error: string | null;
  attempts: number;
  lastTryAt: Date | null;

  /**
   * A new write can leave out the optional members: it then starts as pending, with no error, no
   * attempts and no last try. The fields map and the files array are held as given, not copied, so
   * the caller must not change them afterwards.
   */
  constructor(i: MpOutboxItemInit) {
    this.ref = i.ref;
    this.requestUuid = i.requestUuid;
    this.requestLabel = i.requestLabel;
    this.kind = i.kind;
    this.title = i.title;
    this.path = i.path;
    this.fields = i.fields;
    this.multipart = i.multipart;
    this.fileField = i.fileField;
    this.files = i.files;
    this.text = i.text;
    this.createdAt = i.createdAt;
    this.owner = i.owner ?? '';
    this.seq = i.seq ?? 0;
    this.state = i.state ?? 'pending';
    this.error = i.error ?? null;
    this.attempts = i.attempts ?? 0;
    this.lastTryAt = i.lastTryAt ?? null;
  }

  /**
   * The member names here are the ones fromJson looks up. Renaming one on a single side makes that
   * member read as its default, with no error to show for it.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['ref', this.ref],
      ['request_uuid', this.requestUuid],
      ['request_label', this.requestLabel],
      ['kind', this.kind],
      ['title', this.title],
      ['path', this.path],
      ['fields', jsonObject([...this.fields])],
      ['multipart', this.multipart],
      ['file_field', this.fileField],
      ['files', this.files.map((f) => f.toJson())],
      ['text', this.text],
      ['created_at', localIso(this.createdAt)],
      ['owner', this.owner],
      ['seq', this.seq],
      ['state', this.state],
      ['error', this.error],
      ['attempts', this.attempts],
      ['last_try_at', this.lastTryAt && localIso(this.lastTryAt)],
    ]);
  }

  /** Tolerant: a member of an unexpected kind reads as its default, so one odd entry never loses the queue. */
  static fromJson(o: JsonObject): MpOutboxItem {
    // Field values must end up as strings, so null becomes the empty text and any other value its
    // text form. When the member is no object the map stays empty.
    const fields = new Map<string, string>();
    const f = o.get('fields');
    if (isJsonObject(f)) for (const [k, v] of f) fields.set(k, v === null ? '' : textForm(v));
    const files = o.get('files');
    const error = o.get('error');
    const last = o.get('last_try_at');
    // Doubtful values lean towards sending again: only the exact text "failed" gives a failed
    // item, and anything else is pending. Only a real true sets multipart, entries of the files
    // array that are not objects are dropped, and an unreadable creation time becomes the present
    // moment.
    return new MpOutboxItem({
      ref: text(o.get('ref')),
      requestUuid: text(o.get('request_uuid')),
      requestLabel: text(o.get('request_label')),
      kind: text(o.get('kind')),
      title: text(o.get('title')),
      path: text(o.get('path')),
      fields,
      multipart: o.get('multipart') === true,
      fileField: text(o.get('file_field'), 'photos[]'),
      files: Array.isArray(files) ? files.filter(isJsonObject).map((x) => MpOutboxFile.fromJson(x)) : [],
      text: text(o.get('text')),
      createdAt: parseLocalIso(o.get('created_at')) ?? new Date(Clock.now()),
      owner: text(o.get('owner')),
      seq: integer(o.get('seq')),
      state: o.get('state') === 'failed' ? 'failed' : 'pending',
      error: error === undefined || error === null ? null : textForm(error),
      attempts: integer(o.get('attempts')),
      lastTryAt: parseLocalIso(last) ?? null,
    });
  }
}

/**
 * The fallback stands in for a missing or null value only. An empty string is a value and stays
 * empty, even where the caller names a default.
 */
function text(v: JsonValue | undefined, fallback = ''): string {
  return v === undefined || v === null ? fallback : textForm(v);
}

/**
 * Fractions are cut toward zero, so 2.9 gives 2 and -2.9 gives -2. A number written as text is not
 * parsed and gives 0.
 */
function integer(v: JsonValue | undefined): number {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'bigint') return Number(v);
  return 0;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local date and time without a zone, to the millisecond ("2026-12-16T08:29:09.120"). */
export function localIso(t: Date): string {
  // getMonth counts from 0, so December is 11 and needs the added 1 to be written as "12". The
  // fixed widths matter because LOCAL_ISO accepts no shorter ones.
  return (
    `${String(t.getFullYear()).padStart(4, '0')}-${two(t.getMonth() + 1)}-${two(t.getDate())}` +
    `T${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}.${String(t.getMilliseconds()).padStart(3, '0')}`
  );
}

/**
 * Anchored at both ends, so a text with a trailing "Z" or offset is refused instead of having its
 * zone silently ignored. The time is required; the fraction is optional.
 */
const LOCAL_ISO = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** Reads what `localIso` writes (microseconds are cut to milliseconds); anything else is none. */
export function parseLocalIso(v: JsonValue | undefined): Date | undefined {
  if (typeof v !== 'string') return undefined;
  const m = LOCAL_ISO.exec(v);
  if (!m) return undefined;
  // The digits are a decimal fraction, so they are filled up on the right: "5" becomes 500 ms,
  // "120456" is cut to 120, and no fraction gives 0.
  const ms = Number((m[7] ?? '0').padEnd(3, '0').slice(0, 3));
  // Passing separate numbers makes Date take them as local time, the counterpart of the local
  // getters in localIso. The month goes back to counting from 0.
  const t = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6]), ms);
  return Number.isNaN(t.getTime()) ? undefined : t;
}

/** The local time of an act with its offset from UTC, to the second ("2026-12-16T08:29:09+03:00"). */
export function mpOccurredAt(t: Date): string {
  // getTimezoneOffset is UTC minus local time in minutes, so a zone three hours ahead gives -180.
  // Turning the sign gives 180, written as "+03:00".
  const off = -t.getTimezoneOffset();
  // Hours and minutes are split from the size alone. For -210 that gives 3 and 30, hence "-03:30";
  // rounding -3.5 down would give -4 hours.
  const abs = Math.abs(off);
  return (
    `${String(t.getFullYear()).padStart(4, '0')}-${two(t.getMonth() + 1)}-${two(t.getDate())}` +
    `T${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}` +
    `${off < 0 ? '-' : '+'}${two(Math.floor(abs / 60))}:${two(abs % 60)}`
  );
}

/** A random version-4 UUID from the secure random source, made once per write. */
export function mpNewClientRef(): string {
  // Four 32-bit words give the 16 bytes, highest byte of each word first.
  const bytes: number[] = [];
  for (let w = 0; w < 4; w++) {
    const x = Random.u32();
    bytes.push((x >>> 24) & 0xff, (x >>> 16) & 0xff, (x >>> 8) & 0xff, x & 0xff);
  }
  // The upper half of byte 6 must be 4, the version, while its lower half stays random: 0xab
  // becomes 0x4b.
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  // The top two bits of byte 8 must be 10, the variant: 0xff becomes 0xbf, so the fourth group
  // begins with 8, 9, a or b.
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  // Each byte needs two digits: 5 written as "5" instead of "05" would shift all the slices after
  // it.
  const hex = bytes.map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
