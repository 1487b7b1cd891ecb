// The staff-side state of one maintenance request, read from the record
// detail's "maintenance_flow". Every reader here is tolerant: an odd value
// drops one entry or takes a default, never the whole panel.

import { Clock } from '../../core/platform/clock';
import { JReal, isJsonObject, textForm, type JsonObject, type JsonValue } from '../json';
import { MpSignoff, MpTechSignature } from '../maintenancePortal/detail';

type In = JsonValue | undefined;

/**
 * Checked before Number is called, because Number would turn the empty text into 0 and '0x10' into
 * 16.
 */
const DECIMAL_INT = /^[+-]?\d+$/;
/**
 * Allows '5.', '.5' and '1e3'; a thousands comma or a unit after the digits makes the text
 * unreadable.
 */
const DECIMAL_REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Texts and booleans give undefined, which sends the callers on to their own text handling. NaN
 * and infinities are not filtered here; _int and _num check for them.
 */
function numberOf(v: In): number | undefined {
  if (typeof v === 'number') return v;
  if (v instanceof JReal) return v.value;
  if (typeof v === 'bigint') return Number(v);
  return undefined;
}

function text(v: In): string {
  return v === undefined || v === null ? '' : textForm(v);
}

/** Trimmed text; absent when nothing is left. */
export function _st(v: In): string | undefined {
  const t = text(v).trim();
  return t === '' ? undefined : t;
}

/** A number's integer part, or a decimal integer text; no value otherwise. */
export function _int(v: In): number | undefined {
  const n = numberOf(v);
  // A number that is not finite ends here and is never tried as text. Adding 0 turns the -0 that
  // truncating -0.4 yields into a plain 0.
  if (n !== undefined) return Number.isFinite(n) ? Math.trunc(n) + 0 : undefined;
  const t = text(v).trim();
  if (!DECIMAL_INT.test(t)) return undefined;
  const parsed = Number(t);
  // Beyond the safe range Number rounds silently: '9007199254740993' would become a neighbouring
  // integer and name a different record, so such a text gives no value.
  return Number.isSafeInteger(parsed) ? parsed + 0 : undefined;
}

/** A number as itself, or a plain decimal text ("1,200" does not read). */
export function _num(v: In): number | undefined {
  const n = numberOf(v);
  if (n !== undefined) return Number.isFinite(n) ? n : undefined;
  const t = text(v).trim();
  return DECIMAL_REAL.test(t) ? Number(t) : undefined;
}

/**
 * True, 1, '1' and 'true' are the accepted forms; 'TRUE', 'yes' and 2 are false, as are null and
 * an absent value.
 */
export function _b(v: In): boolean {
  if (v === true) return true;
  if (typeof v === 'string') return v === '1' || v === 'true';
  return numberOf(v) === 1;
}

export function _m(v: In): JsonObject | undefined {
  return isJsonObject(v) ? v : undefined;
}

export function _list(v: In): JsonObject[] {
  return Array.isArray(v) ? v.filter((x): x is JsonObject => isJsonObject(x)) : [];
}

/**
 * Elements are trimmed and blank or null ones dropped, so [null, "  ", " a "] gives ["a"], and
 * positions may differ from those in the input.
 */
export function _strings(v: In): string[] {
  if (!Array.isArray(v)) return [];
  const out: string[] = [];
  for (const x of v) {
    const t = _st(x);
    if (t !== undefined) out.push(t);
  }
  return out;
}

/** Absent when absent, null or empty; untrimmed otherwise. */
function _raw(v: In): string | undefined {
  const t = text(v);
  return t === '' ? undefined : t;
}

function fileUrlOf(o: JsonObject): string | undefined {
  // file_url wins when it is not blank; otherwise the first usable entry of files is taken, even
  // if blank entries stand before it.
  return _st(o.get('file_url')) ?? _strings(o.get('files'))[0];
}

export class MfHolder {
  private constructor(
    readonly kind: string,
    readonly id: number | undefined,
    readonly name: string | undefined,
    readonly accepted: boolean,
    readonly acceptedAt: string | undefined,
  ) {}

  /**
   * One shared instance for each request without a holder object. Its fields are read-only, so
   * sharing it is harmless, but code must not attach state to it.
   */
  static readonly NONE = new MfHolder('none', undefined, undefined, false, undefined);

  static from(v: In): MfHolder {
    const o = _m(v);
    if (!o) return MfHolder.NONE;
    // An unrecognised kind is kept as sent together with its id and name, although isNone then
    // reports true. Ask the getters before using the name.
    return new MfHolder(_st(o.get('kind')) ?? 'none', _int(o.get('id')), _st(o.get('name')), _b(o.get('accepted')), _st(o.get('accepted_at')));
  }

  get isCompany(): boolean {
    return this.kind === 'company';
  }
  get isTechnician(): boolean {
    return this.kind === 'technician';
  }
  /** An unknown kind counts as nobody. */
  get isNone(): boolean {
    return this.kind !== 'company' && this.kind !== 'technician';
  }
}

export class MfQuote {
  private constructor(
    readonly id: number,
    readonly company: string,
    readonly amount: number | undefined,
    readonly note: string | undefined,
    readonly fileUrl: string | undefined,
    readonly createdAt: string | undefined,
  ) {}

  /**
   * Without a positive id the quote is dropped from the list by kept. An unreadable amount stays
   * undefined instead of 0, which keeps it distinct from a real price of zero.
   */
  static from(o: JsonObject): MfQuote | undefined {
    const id = _int(o.get('id'));
    if (id === undefined || id <= 0) return undefined;
    return new MfQuote(id, _st(o.get('company')) ?? '—', _num(o.get('amount')), _st(o.get('note')), fileUrlOf(o), _st(o.get('created_at')));
  }
}

export class MfBid {
  private constructor(
    readonly invitationId: number,
    readonly company: string,
    readonly statusLabel: string,
    readonly statusColor: string | undefined,
    readonly amount: number | undefined,
    readonly note: string | undefined,
    readonly fileUrl: string | undefined,
    readonly quoteId: number | undefined,
    readonly submittedAt: string | undefined,
    readonly declinedReason: string | undefined,
    readonly cheapest: boolean,
    readonly canAward: boolean,
  ) {}

  /**
   * The invitation id is the one required member, and unlike in MfQuote any integer will do. A bid
   * without a readable status, amount or quote id is kept with those parts empty or undefined.
   */
  static from(o: JsonObject): MfBid | undefined {
    const invitationId = _int(o.get('invitation_id'));
    if (invitationId === undefined) return undefined;
    const status = _m(o.get('status'));
    return new MfBid(
      invitationId,
      _st(o.get('company')) ?? '—',
      _st(status?.get('label')) ?? '',
      _st(status?.get('color')),
      _num(o.get('amount')),
      _st(o.get('note')),
      fileUrlOf(o),
      _int(o.get('quote_id')),
      _st(o.get('submitted_at')),
      _st(o.get('declined_reason')),
      _b(o.get('cheapest')),
      _b(o.get('can_award')),
    );
  }
}

export class MfTender {
  private constructor(
    readonly state: string,
    readonly stateLabel: string,
    readonly deadlineAt: string | undefined,
    readonly deadlineIso: string | undefined,
    readonly remainingDays: number | undefined,
    readonly remainingLabel: string | undefined,
    readonly clientShared: boolean,
    readonly note: string | undefined,
    readonly invited: number,
    readonly quoted: number,
    readonly invitations: readonly MfBid[],
  ) {}

  static from(v: In): MfTender | undefined {
    const o = _m(v);
    // A readable id is what proves that a tender exists; it is only checked here and not stored.
    if (!o || _int(o.get('id')) === undefined) return undefined;
    // A missing state reads as 'open', which also makes isOpen true. Invitations without a
    // readable id are left out, so the list may be shorter than the invited count the server sent.
    return new MfTender(
      _st(o.get('state')) ?? 'open',
      _st(o.get('state_label')) ?? '',
      _st(o.get('deadline_at')),
      _st(o.get('deadline_iso')),
      _int(o.get('remaining_days')),
      _st(o.get('remaining_label')),
      _b(o.get('client_shared')),
      _st(o.get('note')),
      _int(o.get('invited')) ?? 0,
      _int(o.get('quoted')) ?? 0,
      kept(_list(o.get('invitations')), MfBid.from),
    );
  }

  get isOpen(): boolean {
    return this.state === 'open';
  }

  /** The days a new deadline form starts with; never below 1. */
  daysLeft(): number | undefined {
    // The server's own day count takes precedence over the deadline, and the phone's clock is used
    // only without it. A count of 0 or -2 gives 1.
    if (this.remainingDays !== undefined) return Math.max(1, this.remainingDays);
    if (this.deadlineIso === undefined) return undefined;
    const at = Date.parse(this.deadlineIso);
    if (Number.isNaN(at)) return undefined;
    // Seconds are cut off before the days are rounded up, so 24 hours and 30 seconds is 1440
    // minutes and gives 1 day, not 2. With 25 hours left, 1500 / 1440 rounds up to 2. A deadline
    // already past gives 1 through the lower limit.
    const minutes = Math.trunc((at - Clock.now()) / 60_000);
    return Math.max(1, Math.ceil(minutes / 1440));
  }
}

export class MfCompany {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly specialtyMatch: boolean,
    readonly isHolder: boolean,
    readonly inTender: boolean,
    readonly canBid: boolean,
    readonly bidProblem: string | undefined,
  ) {}

  static from(o: JsonObject): MfCompany | undefined {
    const id = _int(o.get('id'));
    if (id === undefined) return undefined;
    // can_bid is tested for presence, not value: without the key a company may bid, but a key
    // holding null reads as false.
    return new MfCompany(
      id,
      _st(o.get('name')) ?? '—',
      _b(o.get('specialty_match')),
      _b(o.get('is_holder')),
      _b(o.get('in_tender')),
      o.has('can_bid') ? _b(o.get('can_bid')) : true,
      _st(o.get('bid_problem')),
    );
  }
}

export class MfTechnician {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  /** Only a number or an integer text names a technician; others are dropped. */
  static list(v: In): MfTechnician[] {
    const out: MfTechnician[] = [];
    for (const o of _list(v)) {
      const raw = o.get('id');
      // _int works on the text form of whatever it gets, so the type check confines it to numbers
      // and real texts. Any other kind of id drops the entry.
      const id = numberOf(raw) !== undefined || typeof raw === 'string' ? _int(raw) : undefined;
      if (id === undefined) continue;
      out.push(new MfTechnician(id, _st(o.get('name')) ?? '—'));
    }
    return out;
  }
}

export class MfHandover {
  private constructor(
    readonly label: string,
    readonly responsible: string | undefined,
    readonly candidates: readonly MfTechnician[],
    readonly mySignatureHas: boolean,
    readonly techSignature: MpTechSignature | undefined,
  ) {}

  /**
   * Any object, even an empty one, gives a handover with defaults; undefined means that none was
   * sent.
   */
  static from(v: In): MfHandover | undefined {
    const o = _m(v);
    if (!o) return undefined;
    return new MfHandover(
      _st(o.get('label')) ?? '',
      _st(o.get('responsible')),
      MfTechnician.list(o.get('candidates')),
      _b(o.get('my_signature_has')),
      MpTechSignature.from(o.get('tech_signature')),
    );
  }
}

export interface MfFile {
  readonly url: string;
  readonly name: string;
}

/**
 * Texts of an event are kept untrimmed, unlike elsewhere in the flow, so spacing and line breaks
 * in a body survive. A file entry without a url stays in the list with an empty one.
 */
export class MfEvent {
  private constructor(
    readonly label: string,
    readonly body: string | undefined,
    readonly by: string | undefined,
    readonly at: string | undefined,
    readonly offline: string | undefined,
    readonly files: readonly MfFile[],
  ) {}

  static from(v: In): MfEvent | undefined {
    const o = _m(v);
    if (!o) return undefined;
    return new MfEvent(
      text(o.get('label')),
      _raw(o.get('body')),
      _raw(o.get('by')),
      _raw(o.get('at')),
      _raw(o.get('offline')),
      _list(o.get('files')).map((f) => ({ url: text(f.get('url')), name: text(f.get('name')) })),
    );
  }
}

/** The permission keys the staff workflow asks of "can". */
export type MfPermission =
  | 'assign'
  | 'withdraw_reassign'
  | 'share_client'
  | 'assign_technician'
  | 'urge'
  | 'open_tender'
  | 'signoff'
  | 'company_signoff'
  | 'confirm_close'
  | 'rework'
  | 'approve_quote'
  | 'reject_quote'
  | 'tender_cancel'
  | 'tender_share_client'
  | 'tender_extend'
  | 'tender_add_companies'
  | 'award';

/**
 * Holds each flag the server sent, known or not, and answers false for the rest, so a right that
 * is missing from the answer is denied.
 */
export class MfCan {
  private constructor(private readonly map: ReadonlyMap<string, boolean>) {}

  static from(v: In): MfCan {
    const out = new Map<string, boolean>();
    const o = _m(v);
    if (o) for (const [k, x] of o) out.set(k, _b(x));
    return new MfCan(out);
  }

  /**
   * Takes any text, so a mistyped key compiles and silently reads as false. Keys without a getter
   * of their own, such as award, are asked for here.
   */
  call(key: string): boolean {
    return this.map.get(key) ?? false;
  }

  get assign(): boolean {
    return this.call('assign');
  }
  get withdrawReassign(): boolean {
    return this.call('withdraw_reassign');
  }
  get shareClient(): boolean {
    return this.call('share_client');
  }
  get assignTechnician(): boolean {
    return this.call('assign_technician');
  }
  get urge(): boolean {
    return this.call('urge');
  }
  get openTender(): boolean {
    return this.call('open_tender');
  }
  get signoff(): boolean {
    return this.call('signoff');
  }
  get companySignoff(): boolean {
    return this.call('company_signoff');
  }
  get confirmClose(): boolean {
    return this.call('confirm_close');
  }
  get rework(): boolean {
    return this.call('rework');
  }
  get approveQuote(): boolean {
    return this.call('approve_quote');
  }
  get rejectQuote(): boolean {
    return this.call('reject_quote');
  }
  get tenderCancel(): boolean {
    return this.call('tender_cancel');
  }
  get tenderShareClient(): boolean {
    return this.call('tender_share_client');
  }
  get tenderExtend(): boolean {
    return this.call('tender_extend');
  }
  get tenderAddCompanies(): boolean {
    return this.call('tender_add_companies');
  }
}

/**
 * Applies a factory to each object and drops those it answers with undefined, keeping the order.
 * The factories are passed as bare functions, which works because they name their class; one that
 * used "this" would fail here.
 */
function kept<T>(list: readonly JsonObject[], read: (o: JsonObject) => T | undefined): T[] {
  const out: T[] = [];
  for (const o of list) {
    const r = read(o);
    if (r !== undefined) out.push(r);
  }
  return out;
}

/** "penalty", else the money's own "penalty" when the top one is absent or null. */
function penaltyOf(o: JsonObject, money: JsonObject | undefined): JsonObject | undefined {
  const top = o.get('penalty');
  // A top-level penalty that is held but is no object, for example false, gives undefined and
  // still blocks the one inside money. The result is a shallow copy, so adding or removing its
  // keys leaves the source untouched, while nested values remain shared.
  if (top !== undefined && top !== null) return _m(top) && new Map(_m(top));
  const inner = money?.get('penalty');
  return _m(inner) && new Map(_m(inner));
}

/**
 * Gathers the whole panel from one JSON object by handing each member to its own factory. The
 * parts are independent, so a bad tender leaves the quotes or the timeline as they are.
 */
export class MaintenanceFlow {
  private constructor(
    readonly penalty: JsonObject | undefined,
    readonly canPenaltyNote: boolean,
    readonly money: JsonObject | undefined,
    readonly holder: MfHolder,
    readonly quoteRequired: boolean,
    readonly clientShared: boolean,
    readonly quotes: readonly MfQuote[],
    readonly tender: MfTender | undefined,
    readonly signoff: MpSignoff | undefined,
    readonly handoverBy: 'company' | 'client',
    readonly handover: MfHandover | undefined,
    readonly can: MfCan,
    readonly companies: readonly MfCompany[],
    readonly technicians: readonly MfTechnician[],
    readonly tenderDefaultDays: number,
    readonly requestNumber: string | undefined,
    readonly resolutionNotes: string | undefined,
    readonly currency: string | undefined,
    readonly companyInvoice: JsonValue | undefined,
    readonly timeline: readonly MfEvent[],
  ) {}

  /**
   * Gives undefined only when the value is no object. Any one of three places can grant the
   * penalty note. A missing client_shared counts as shared, though null does not, and any
   * handover_by other than 'company' means the client. The company invoice is passed on unread, so
   * its user must check its shape.
   */
  static from(v: In): MaintenanceFlow | undefined {
    const o = _m(v);
    if (!o) return undefined;
    const money = _m(o.get('money'));
    const can = _m(o.get('can'));
    // The fraction is cut before the lower limit is applied, so 0.5 becomes 0 and then takes the
    // default of 3, as does an absent or negative value.
    const days = _int(o.get('tender_default_days'));
    return new MaintenanceFlow(
      penaltyOf(o, money),
      _b(o.get('can_penalty_note')) || _b(money?.get('can_penalty_note')) || _b(can?.get('penalty_note')),
      money,
      MfHolder.from(o.get('holder')),
      _b(o.get('quote_required')),
      o.has('client_shared') ? _b(o.get('client_shared')) : true,
      kept(_list(o.get('quotes')), MfQuote.from),
      MfTender.from(o.get('tender')),
      MpSignoff.from(o.get('signoff')),
      _st(o.get('handover_by')) === 'company' ? 'company' : 'client',
      MfHandover.from(o.get('handover')),
      MfCan.from(o.get('can')),
      kept(_list(o.get('companies')), MfCompany.from),
      MfTechnician.list(o.get('technicians')),
      days === undefined || days < 1 ? 3 : days,
      _st(o.get('request_number')),
      _st(o.get('resolution_notes')),
      _st(o.get('currency')),
      o.get('company_invoice'),
      kept(_list(o.get('timeline')), MfEvent.from),
    );
  }
}

/** What the hand-over dialogs show of the request. */
export class MsRequestSummary {
  private constructor(
    readonly number: string,
    readonly title: string,
    readonly subtitle: string | undefined,
    readonly notes: string | undefined,
  ) {}

  /**
   * Works without a flow as well: the number is then empty and the notes undefined. Title and
   * subtitle come from the caller, because the flow carries neither.
   */
  static of(flow: MaintenanceFlow | undefined, title: string, subtitle?: string): MsRequestSummary {
    return new MsRequestSummary(flow?.requestNumber ?? '', title, subtitle, flow?.resolutionNotes);
  }
}
