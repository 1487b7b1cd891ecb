/*
 * Lists a guard's gates, fetches a gate's figures for today, sends scanned codes for a verdict and
 * checks passes in. Reads go through the local get, which handles headers, deadline and retry; the
 * two writes go through ApiClient.sendJsonForStatus and judge the HTTP status here. Where a body
 * is parsed by classes such as GateVerdict, a breach throws GateContractError and strict turns it
 * into an Err, so those classes have to be called inside strict. GateSelection separately keeps
 * the chosen gate id in Prefs and matches it against the fetched list.
 */
import { ApiClient, expiredAnswer } from './client';
import { AppInfo } from '../core/platform/appInfo';
import { Clock } from '../core/platform/clock';
import { Prefs } from '../core/platform/prefs';
import { Lang, tr } from '../core/lang';
import { Session } from '../core/session';
import { JReal, emptyObject, jsonObject, isJsonObject, textForm, tryParseJson, type JsonObject, type JsonValue } from './json';
import { parseIntLiteral } from './models/readers';
import { Err, Ok, passErr, type ApiResult } from './result';

// The guards' gate service. Its answers are read strictly: a missing key
// field is an invalid answer, never a record with blanks.

/** An answer that breaks the contract; it never leaves this file. */
export class GateContractError extends Error {
  /**
   * The path names the spot in the answer, such as gate.scan.pass.uuid for a pass without a uuid;
   * strict replaces it with the general invalid-answer text.
   */
  constructor(readonly path: string) {
    super(`GateContractError(${path})`);
  }
  override toString(): string {
    return this.message;
  }
}

const invalidText = () => tr('استجابة غير صالحة من الخادم', 'Invalid response from the server');
const offlineText = () => tr('تعذّر الاتصال بالخادم — تأكد من الإنترنت', 'Cannot reach the server — check your connection');
const serverErrorText = (status: number) => tr(`خطأ في الخادم (${status})`, `Server error (${status})`);

const isBlank = (s: string) => s.trim() === '';

/**
 * Blank text counts as absent, but text with content comes back untrimmed. Numbers are accepted as
 * text, so a unit sent as 12 is kept; booleans, lists and objects give undefined.
 */
function optStr(v: JsonValue | undefined): string | undefined {
  if (typeof v === 'string') return isBlank(v) ? undefined : v;
  if (typeof v === 'number' || typeof v === 'bigint' || v instanceof JReal) return textForm(v);
  return undefined;
}

function reqStr(o: JsonObject, key: string, ctx: string): string {
  const v = o.get(key);
  if (typeof v === 'string' && !isBlank(v)) return v;
  if (typeof v === 'number' || typeof v === 'bigint' || v instanceof JReal) return textForm(v);
  throw new GateContractError(`${ctx}.${key}`);
}

function optInt(v: JsonValue | undefined): number | undefined {
  // Drops the fraction towards zero: 3.9 gives 3. Math.trunc(-0.5) is -0, and adding 0 turns it
  // into plain 0. NaN and the infinities count as absent.
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) + 0 : undefined;
  if (typeof v === 'bigint') return Number(v);
  if (v instanceof JReal) return Number.isFinite(v.value) ? Math.trunc(v.value) + 0 : undefined;
  if (typeof v === 'string') return parseIntLiteral(v);
  return undefined;
}

function reqInt(o: JsonObject, key: string, ctx: string): number {
  const n = optInt(o.get(key));
  if (n === undefined) throw new GateContractError(`${ctx}.${key}`);
  return n;
}

const optMap = (v: JsonValue | undefined): JsonObject | undefined => (isJsonObject(v) ? v : undefined);

function photoUrl(v: JsonValue | undefined): string | undefined {
  if (typeof v === 'string') return isBlank(v) ? undefined : v;
  if (isJsonObject(v)) return optStr(v.get('url'));
  return undefined;
}

export class Gate {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly property: string | undefined,
  ) {}

  static fromJson(o: JsonObject): Gate {
    const p = o.get('property');
    const property = optStr(p) ?? (isJsonObject(p) ? optStr(p.get('name')) : undefined);
    return new Gate(reqInt(o, 'id', 'gate.gates'), reqStr(o, 'name', 'gate.gates'), property);
  }
}

/** The gates of a list, an object's "gates", or, without gates, its "data". */
export function parseGates(body: JsonValue): Gate[] {
  let list: JsonValue | undefined = body;
  if (isJsonObject(body)) {
    // "data" is consulted only when "gates" is missing or null. An empty "gates" list is a valid
    // answer of no gates, and a "gates" value of another type throws below even if "data" holds a
    // list.
    const g = body.get('gates');
    list = g !== undefined && g !== null ? g : body.get('data');
  }
  if (!Array.isArray(list)) throw new GateContractError('gate.gates');
  // One bad item rejects the whole list; no shortened list is returned.
  return list.map((x) => {
    if (!isJsonObject(x)) throw new GateContractError('gate.gates.item');
    return Gate.fromJson(x);
  });
}

export class GateToday {
  private constructor(
    readonly count: number,
    readonly last: readonly JsonObject[],
  ) {}

  static fromJson(v: JsonValue): GateToday {
    if (!isJsonObject(v)) throw new GateContractError('gate.today');
    const last = v.get('last');
    if (!Array.isArray(last)) throw new GateContractError('gate.today.last');
    // The count is the server's own figure, and entries of "last" that are not objects are
    // dropped, so last.length need not equal count.
    return new GateToday(reqInt(v, 'count', 'gate.today'), last.filter(isJsonObject));
  }
}

export class GateWorker {
  readonly roleLabel: string | undefined;
  readonly photoUrl: string | undefined;
  readonly idLast4: string | undefined;
  constructor(o: JsonObject) {
    this.roleLabel = optStr(o.get('role_label'));
    this.photoUrl = photoUrl(o.get('photo_url'));
    this.idLast4 = optStr(o.get('id_last4'));
  }
}

export class GatePass {
  readonly uuid: string;
  readonly visitorName: string;
  readonly visitorsCount: number | undefined;
  readonly unit: string | undefined;
  readonly typeLabel: string | undefined;
  readonly validUntil: string | undefined;
  readonly worker: GateWorker | undefined;
  constructor(o: JsonObject) {
    this.uuid = reqStr(o, 'uuid', 'gate.scan.pass');
    this.visitorName = reqStr(o, 'visitor_name', 'gate.scan.pass');
    this.visitorsCount = optInt(o.get('visitors_count'));
    this.unit = optStr(o.get('unit'));
    this.typeLabel = optStr(o.get('type_label'));
    this.validUntil = optStr(o.get('valid_until'));
    const w = optMap(o.get('worker'));
    this.worker = w && new GateWorker(w);
  }
}

export class GateResident {
  readonly name: string;
  readonly unit: string | undefined;
  readonly roleLabel: string | undefined;
  readonly photo: string | undefined;
  constructor(o: JsonObject) {
    this.name = reqStr(o, 'name', 'gate.scan.resident');
    this.unit = optStr(o.get('unit'));
    this.roleLabel = optStr(o.get('role_label'));
    this.photo = photoUrl(o.get('photo'));
  }
}

export type GateVerdictKind = 'allowed' | 'denied' | 'residentOk' | 'residentUnknown';
const KINDS: Readonly<Record<string, GateVerdictKind>> = { allowed: 'allowed', denied: 'denied', resident_ok: 'residentOk', resident_unknown: 'residentUnknown' };

export class GateVerdict {
  private constructor(
    readonly kind: GateVerdictKind,
    readonly pass: GatePass | undefined,
    readonly resident: GateResident | undefined,
    readonly reason: string | undefined,
    readonly reasonLabel: string | undefined,
  ) {}

  static fromJson(o: JsonObject): GateVerdict {
    const wire = o.get('verdict');
    // Object.hasOwn keeps inherited names out: a wire value of "toString" would otherwise find a
    // function on the prototype and pass as a kind.
    const kind = typeof wire === 'string' && Object.hasOwn(KINDS, wire) ? KINDS[wire]! : undefined;
    if (!kind) throw new GateContractError('gate.scan.verdict');
    const pass = optMap(o.get('pass'));
    const resident = optMap(o.get('resident'));
    // The two positive verdicts must carry their subject. The other two may come without one, yet
    // a pass or resident object that is sent is still parsed strictly: a denied verdict whose pass
    // lacks a uuid throws.
    if (kind === 'allowed' && !pass) throw new GateContractError('gate.scan.pass');
    if (kind === 'residentOk' && !resident) throw new GateContractError('gate.scan.resident');
    const reason = optStr(o.get('reason'));
    const reasonLabel = optStr(o.get('reason_label'));
    return new GateVerdict(kind, pass && new GatePass(pass), resident && new GateResident(resident), reason, reasonLabel);
  }
}

/** A check-in: counted (today's count, when sent), or refused with the pass's current verdict. */
export class GateCheckIn {
  constructor(
    readonly verdict: GateVerdict | undefined,
    readonly todayCount: number | undefined,
  ) {}
}

/**
 * Long digit runs that look like phone or ID numbers become "•••": first
 * runs of nine or more digits, then digit groups split by spaces or hyphens
 * that hold nine or more digits together.
 */
export function gateSafeText(text: string): string {
  const first = text.replace(/\+?\d{9,}/g, '•••');
  // The pattern only finds candidates of nine or more characters; the digit count decides. "123
  // 456 789" holds 9 digits and is masked, while "12-34-56-78" is 11 characters long with 8 digits
  // and stays.
  return first.replace(/\+?\d[\d\s-]{7,}\d/g, (m) => ((m.match(/\d/g)?.length ?? 0) >= 9 ? '•••' : m));
}

function readHeaders(token: string): [string, string][] {
  const h: [string, string][] = [
    ['Accept', 'application/json'],
    ['Accept-Language', Lang.code],
    ['X-App-Version', AppInfo.versionName],
  ];
  if (token !== '') h.push(['Authorization', `Bearer ${token}`]);
  return h;
}

const decoder = new TextDecoder('utf-8');

/** A read with the gate's own headers: one retry after a failed connection, both attempts inside one deadline. */
async function get(path: string, retriesLeft = 1, deadline?: number): Promise<ApiResult<JsonValue>> {
  // The first attempt fixes the end time and the retry receives it, so the retry gets only what is
  // left: with a timeout of 20000, a failure at 15000 leaves 5000 less the retry delay.
  const until = deadline ?? Clock.now() + ApiClient.requestTimeout;
  const left = until - Clock.now();
  if (left < 0.001) return new Err(offlineText(), { offline: true });
  // The session this read belongs to: only its 401 may end it.
  const sent = Session.token;
  const headers = readHeaders(sent);
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), left);
  let status: number;
  let bytes: Uint8Array;
  // The body is read inside the try as well, so a connection lost midway, or the timer's abort
  // during the download, lands in the same catch.
  try {
    const res = await ApiClient.httpClient(ApiClient.base + path, { method: 'GET', headers, signal: ctrl.signal });
    status = res.status;
    bytes = new Uint8Array(await res.arrayBuffer());
  } catch {
    clearTimeout(timer);
    // Only a request that threw is retried; one that was answered, even with a 500, is not.
    if (retriesLeft > 0 && Clock.now() < until) {
      await Clock.sleep(ApiClient.retryDelay);
      return get(path, retriesLeft - 1, until);
    }
    return new Err(offlineText(), { offline: true });
  }
  clearTimeout(timer);
  if (status === 401) return expiredAnswer(sent);
  const text = decoder.decode(bytes);
  const value = isBlank(text) ? null : tryParseJson(text);
  if (status >= 200 && status <= 299) return value !== undefined && value !== null ? new Ok(value) : new Err(invalidText());
  const message = isJsonObject(value) ? optStr(value.get('message')) : undefined;
  return new Err(message ?? serverErrorText(status), { forbidden: status === 403, notFound: status === 404 });
}

function writeFailure<T>(status: number, body: JsonObject): Err<T> {
  if (status === 429) return new Err(tr('محاولات كثيرة — استنى دقيقة وحاول تاني', 'Too many scans — wait a minute and try again'));
  return new Err(optStr(body.get('message')) ?? serverErrorText(status));
}

/**
 * The argument has to be a function: parsing must run inside the try, as a value computed by the
 * caller would throw before strict starts. Errors other than the contract one are rethrown and
 * reject the calling method's promise.
 */
function strict<T>(read: () => T): ApiResult<T> {
  try {
    return new Ok(read());
  } catch (e) {
    if (e instanceof GateContractError) return new Err(invalidText());
    throw e;
  }
}

const gatePath = (gateId: number) => `/api/mobile/gate/gates/${Math.trunc(gateId)}`;

export const GateApi = {
  _get: get,

  async gates(): Promise<ApiResult<Gate[]>> {
    const res = await get('/api/mobile/gate/gates');
    if (!res.ok) return passErr(res);
    return strict(() => parseGates(res.value));
  },

  /** Whether the user has at least one gate. */
  async gatesVisible(): Promise<ApiResult<boolean>> {
    // A failed read is handed on and not turned into false, so a caller can tell "no gates" from
    // "no connection".
    const res = await GateApi.gates();
    return res.ok ? new Ok(res.value.length > 0) : passErr(res);
  },

  async today(gateId: number): Promise<ApiResult<GateToday>> {
    const res = await get(`${gatePath(gateId)}/today`);
    if (!res.ok) return passErr(res);
    return strict(() => GateToday.fromJson(res.value));
  },

  async scan(gateId: number, code: string): Promise<ApiResult<GateVerdict>> {
    const res = await ApiClient.sendJsonForStatus('POST', `${gatePath(gateId)}/scan`, jsonObject({ scan: code }));
    if (!res.ok) return passErr(res);
    const { status, body } = res.value;
    if (status < 200 || status > 299) return writeFailure(status, body);
    return strict(() => GateVerdict.fromJson(body));
  },

  async checkIn(gateId: number, uuid: string): Promise<ApiResult<GateCheckIn>> {
    // encodeURIComponent leaves dots as they are, and URL resolution treats "." and ".." as path
    // steps: "passes/../check-in" would become "check-in" on the gate itself. These ids and the
    // empty one are turned down before sending.
    if (uuid === '' || uuid === '.' || uuid === '..') return new Err(invalidText());
    const res = await ApiClient.sendJsonForStatus('POST', `${gatePath(gateId)}/passes/${encodeURIComponent(uuid)}/check-in`, emptyObject());
    if (!res.ok) return passErr(res);
    const { status, body } = res.value;
    // A 2xx status alone makes the check-in count as done; an absent or unreadable "today_count"
    // leaves todayCount undefined and does not turn it into a failure.
    if (status >= 200 && status <= 299) return new Ok(new GateCheckIn(undefined, optInt(body.get('today_count'))));
    const verdict = body.get('verdict');
    // A 409 with a verdict becomes a refused check-in wrapped in an Ok, so callers must look at
    // verdict, not just at ok, to know whether the visitor was counted. A 409 without one falls to
    // writeFailure.
    if (status === 409 && verdict !== undefined && verdict !== null) return strict(() => new GateCheckIn(GateVerdict.fromJson(body), undefined));
    return writeFailure(status, body);
  },
};

const GATE_KEY = 'gate_id';

/** The gate a guard works at, remembered until sign-out. */
export const GateSelection = {
  load(): number | undefined {
    const t = Prefs.getString(GATE_KEY);
    return t === undefined ? undefined : parseIntLiteral(t);
  },
  save(gateId: number): Promise<void> {
    return Prefs.setString(GATE_KEY, String(gateId));
  },
  resolve(gates: readonly Gate[], saved: number | undefined): Gate | undefined {
    // A saved id that is not in the list is ignored. A sole gate is then picked by itself; with
    // none, or with two or more, the result is undefined and nothing is guessed.
    return gates.find((g) => g.id === saved) ?? (gates.length === 1 ? gates[0] : undefined);
  },
};
