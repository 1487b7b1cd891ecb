/*
 * Turns the gate service's JSON into typed records and holds the texts and small readers the gate
 * client shares. The opt readers give undefined for a value they can't use, while the req readers
 * throw a GateContractError that names the key, so a record is built whole or not at all.
 * GateVerdict picks the kind first and then builds the pass and resident that belong to it. Code
 * that calls these parsers has to catch the contract error. gateSafeText stands apart and masks
 * long numbers in a text.
 */
import { tr } from '@/core/lang';
import { JReal, isJsonObject, textForm, type JsonObject, type JsonValue } from '@/model/json';
import { parseIntLiteral } from '@/api/models/readers';
import { withoutBidiControls } from '@/model/shownText';

// The guards' gate service. Its answers are read strictly: a missing key
// field is an invalid answer, never a record with blanks.

/** An answer that breaks the contract; it never leaves this file. */
export class GateContractError extends Error {
  constructor(readonly path: string) {
    super(`GateContractError(${path})`);
  }
  /**
   * The message already holds the class name; the inherited form would put "Error: " before it.
   */
  override toString(): string {
    return this.message;
  }
}

/**
 * These texts are functions, so each is made in the language set when the error occurs.
 */
export const invalidText = () => tr('استجابة غير صالحة من الخادم', 'Invalid response from the server');
export const offlineText = () => tr('تعذّر الاتصال بالخادم — تأكد من الإنترنت', 'Cannot reach the server — check your connection');
export const serverErrorText = (status: number) => tr(`خطأ في الخادم (${status})`, `Server error (${status})`);

export const isBlank = (s: string) => s.trim() === '';

/**
 * Text is returned untrimmed and numbers in their text form; booleans, lists, objects and null
 * give undefined.
 */
function rawStr(v: JsonValue | undefined): string | undefined {
  if (typeof v === 'string') return isBlank(v) ? undefined : v;
  if (typeof v === 'number' || typeof v === 'bigint' || v instanceof JReal) return textForm(v);
  return undefined;
}

/** A shown text: without the bidirectional controls, nothing when only blanks are left. */
export function optStr(v: JsonValue | undefined): string | undefined {
  const t = rawStr(v);
  // Checked a second time because a text of nothing but direction controls and spaces passes the
  // first test and is blank once they are removed.
  return t === undefined ? undefined : rawStr(withoutBidiControls(t));
}

/** A required text, shown unless `raw` (the pass's uuid goes back to the server as it came). */
function reqStr(o: JsonObject, key: string, ctx: string, raw = false): string {
  // Numbers are accepted as text here too, so a numeric name or uuid does not break the record. A
  // missing, null or blank value throws.
  const v = o.get(key);
  if (typeof v === 'string' && !isBlank(v)) return raw ? v : withoutBidiControls(v);
  if (typeof v === 'number' || typeof v === 'bigint' || v instanceof JReal) return textForm(v);
  throw new GateContractError(`${ctx}.${key}`);
}

export function optInt(v: JsonValue | undefined): number | undefined {
  // Fractions are cut toward zero, so 12.9 gives 12, and adding 0 turns a negative zero into plain
  // 0. NaN and infinities give undefined.
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) + 0 : undefined;
  if (typeof v === 'bigint') return Number(v);
  if (v instanceof JReal) return Number.isFinite(v.value) ? Math.trunc(v.value) + 0 : undefined;
  // Text has to be a whole number: "12" gives 12, but "12.5" gives undefined.
  if (typeof v === 'string') return parseIntLiteral(v);
  return undefined;
}

function reqInt(o: JsonObject, key: string, ctx: string): number {
  const n = optInt(o.get(key));
  if (n === undefined) throw new GateContractError(`${ctx}.${key}`);
  return n;
}

const optMap = (v: JsonValue | undefined): JsonObject | undefined => (isJsonObject(v) ? v : undefined);

/**
 * Takes the address as a plain text or as an object's "url". It is used as an address and not
 * shown, so direction controls are not removed.
 */
function photoUrl(v: JsonValue | undefined): string | undefined {
  if (typeof v === 'string') return isBlank(v) ? undefined : v;
  if (isJsonObject(v)) return rawStr(v.get('url'));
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
    // The property may be a text or an object with a name. optStr gives undefined for an object,
    // which leads on to the second form.
    const property = optStr(p) ?? (isJsonObject(p) ? optStr(p.get('name')) : undefined);
    return new Gate(reqInt(o, 'id', 'gate.gates'), reqStr(o, 'name', 'gate.gates'), property);
  }
}

/** The gates of a list, an object's "gates", or, without gates, its "data". */
export function parseGates(body: JsonValue): Gate[] {
  let list: JsonValue | undefined = body;
  if (isJsonObject(body)) {
    const g = body.get('gates');
    // Just a null or missing "gates" leads to "data"; an empty list is kept and means the user has
    // no gates.
    list = g !== undefined && g !== null ? g : body.get('data');
  }
  if (!Array.isArray(list)) throw new GateContractError('gate.gates');
  // One bad entry rejects the whole list, so a gate can't silently go missing from it.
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
    // The count and the list are both required, but entries of the list that are not objects are
    // dropped without an error.
    return new GateToday(reqInt(v, 'count', 'gate.today'), last.filter(isJsonObject));
  }
}

export class GateWorker {
  readonly roleLabel: string | undefined;
  readonly photoUrl: string | undefined;
  readonly idLast4: string | undefined;
  /**
   * None of these fields is required, so an incomplete worker does not make the pass invalid.
   */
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
    // Kept exactly as sent, because check-in puts it back into a request path.
    this.uuid = reqStr(o, 'uuid', 'gate.scan.pass', true);
    this.visitorName = reqStr(o, 'visitor_name', 'gate.scan.pass');
    this.visitorsCount = optInt(o.get('visitors_count'));
    this.unit = optStr(o.get('unit'));
    this.typeLabel = optStr(o.get('type_label'));
    this.validUntil = optStr(o.get('valid_until'));
    // A worker that is null or not an object is treated as absent.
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
    // The one required field of a resident; without a name the whole verdict is invalid.
    this.name = reqStr(o, 'name', 'gate.scan.resident');
    this.unit = optStr(o.get('unit'));
    this.roleLabel = optStr(o.get('role_label'));
    this.photo = photoUrl(o.get('photo'));
  }
}

export type GateVerdictKind = 'allowed' | 'denied' | 'residentOk' | 'residentUnknown';
/**
 * Maps the service's spelling to the kind used in the app. A verdict not listed here is rejected
 * as a contract error.
 */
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
    // hasOwn keeps out names every object inherits: "constructor" would otherwise find a value and
    // pass as a kind.
    const kind = typeof wire === 'string' && Object.hasOwn(KINDS, wire) ? KINDS[wire]! : undefined;
    if (!kind) throw new GateContractError('gate.scan.verdict');
    const pass = optMap(o.get('pass'));
    const resident = optMap(o.get('resident'));
    // Letting someone in needs the details to show: an allowed verdict must bring a pass and a
    // known resident a resident record. The other two kinds may come without either.
    if (kind === 'allowed' && !pass) throw new GateContractError('gate.scan.pass');
    if (kind === 'residentOk' && !resident) throw new GateContractError('gate.scan.resident');
    const reason = optStr(o.get('reason'));
    const reasonLabel = optStr(o.get('reason_label'));
    // Details that are sent are read strictly for every kind, so a denied verdict with "pass":{}
    // still throws, at the missing uuid.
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
  // Replaces unbroken runs together with a leading plus: "+966501234567" becomes "•••", while
  // eight digits in a row stay.
  const first = text.replace(/\+?\d{9,}/g, '•••');
  // The pattern finds stretches of at least nine characters, separators included, so the digits
  // are counted again. "050 123 4567 8" holds eleven and is masked; "12-34-56-78" holds eight and
  // is returned unchanged.
  return first.replace(/\+?\d[\d\s-]{7,}\d/g, (m) => ((m.match(/\d/g)?.length ?? 0) >= 9 ? '•••' : m));
}
