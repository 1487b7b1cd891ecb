// The staff-side state of one maintenance request, read from the record
// detail's "maintenance_flow". Every reader here is tolerant: an odd value
// drops one entry or takes a default, never the whole panel.

import { Clock } from '@/core/platform/clock';
import type { JsonObject, JsonValue } from '@/model/json';
import { readTrimmedText, readTrimmedRawText } from '@/api/maintenance_portal/readers';
import { readObjects, readFlag, readObject, readOptText, readText, readRawText } from '@/api/models/readers';
import { decimalInt, decimalNumber, numberOf, trimmedStrings } from './readers';
import { MpSignoff, MpTechSignature } from '@/api/maintenance_portal/detail';

/**
 * Undefined is included because looking up an absent key gives undefined, so lookups can be passed
 * to the readers unchecked.
 */
type In = JsonValue | undefined;

/**
 * A usable `file_url` wins; otherwise the first non-blank name in `files` is taken. With neither,
 * indexing the empty list gives undefined.
 */
function fileUrlOf(o: JsonObject): string | undefined {
  return readTrimmedRawText(o.get('file_url')) ?? trimmedStrings(o.get('files'))[0];
}

/**
 * Who currently holds the request. The kind is kept as sent, apart from trimming, and the getters
 * compare it exactly, so "Company" is neither a company nor a technician.
 */
export class MfHolder {
  private constructor(
    readonly kind: string,
    readonly id: number | undefined,
    readonly name: string | undefined,
    readonly accepted: boolean,
    readonly acceptedAt: string | undefined,
  ) {}

  /**
   * One shared instance for a holder that is absent or not an object. An object without a kind
   * gets its own instance with the same kind, so test `isNone` rather than comparing with this
   * constant.
   */
  static readonly NONE = new MfHolder('none', undefined, undefined, false, undefined);

  static from(v: In): MfHolder {
    const o = readObject(v);
    if (!o) return MfHolder.NONE;
    // Id and name are kept even when the kind is unknown, so a filled name does not prove that
    // there is a holder.
    return new MfHolder(readTrimmedText(o.get('kind')) ?? 'none', decimalInt(o.get('id')), readTrimmedText(o.get('name')), readFlag(o.get('accepted')), readTrimmedText(o.get('accepted_at')));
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

/**
 * A company's price offer. The id is the only required field; a missing company name shows as a
 * dash and the other fields may be undefined.
 */
export class MfQuote {
  private constructor(
    readonly id: number,
    readonly company: string,
    readonly amount: number | undefined,
    readonly note: string | undefined,
    readonly fileUrl: string | undefined,
    readonly createdAt: string | undefined,
  ) {}

  static from(o: JsonObject): MfQuote | undefined {
    const id = decimalInt(o.get('id'));
    // Ids of 0 and below are refused along with unreadable ones. Answering undefined lets `kept`
    // leave this quote out and go on with the rest.
    if (id === undefined || id <= 0) return undefined;
    return new MfQuote(id, readTrimmedText(o.get('company')) ?? '—', decimalNumber(o.get('amount')), readTrimmedText(o.get('note')), fileUrlOf(o), readTrimmedText(o.get('created_at')));
  }
}

/**
 * One invited company's place in a tender, whether or not it has answered: amount, quote id,
 * submission time and decline reason may each be undefined.
 */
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

  static from(o: JsonObject): MfBid | undefined {
    const invitationId = decimalInt(o.get('invitation_id'));
    // Only a missing or unreadable id drops the bid; 0 passes here, while `MfQuote` would refuse
    // it.
    if (invitationId === undefined) return undefined;
    // The status is a nested object. When it is absent, the optional lookups below give an empty
    // label and no colour instead of failing.
    const status = readObject(o.get('status'));
    return new MfBid(
      invitationId,
      readTrimmedText(o.get('company')) ?? '—',
      readTrimmedText(status?.get('label')) ?? '',
      readTrimmedText(status?.get('color')),
      decimalNumber(o.get('amount')),
      readTrimmedText(o.get('note')),
      fileUrlOf(o),
      decimalInt(o.get('quote_id')),
      readTrimmedText(o.get('submitted_at')),
      readTrimmedText(o.get('declined_reason')),
      readFlag(o.get('cheapest')),
      readFlag(o.get('can_award')),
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
    const o = readObject(v);
    // The id decides whether there is a tender at all, but it is not stored. An object holding
    // just a state therefore gives undefined.
    if (!o || decimalInt(o.get('id')) === undefined) return undefined;
    // A missing state counts as "open", so `isOpen` is true for a tender that has an id and no
    // state. Missing counts become 0, and unreadable invitations fall out of the list without
    // affecting the tender.
    return new MfTender(
      readTrimmedText(o.get('state')) ?? 'open',
      readTrimmedText(o.get('state_label')) ?? '',
      readTrimmedText(o.get('deadline_at')),
      readTrimmedText(o.get('deadline_iso')),
      decimalInt(o.get('remaining_days')),
      readTrimmedText(o.get('remaining_label')),
      readFlag(o.get('client_shared')),
      readTrimmedText(o.get('note')),
      decimalInt(o.get('invited')) ?? 0,
      decimalInt(o.get('quoted')) ?? 0,
      kept(readObjects(o.get('invitations')), MfBid.from),
    );
  }

  get isOpen(): boolean {
    return this.state === 'open';
  }

  /** The days a new deadline form starts with; never below 1. */
  daysLeft(): number | undefined {
    // The server's own count takes precedence and the deadline is then not consulted. The floor
    // turns 0 or -3 into 1.
    if (this.remainingDays !== undefined) return Math.max(1, this.remainingDays);
    if (this.deadlineIso === undefined) return undefined;
    const at = Date.parse(this.deadlineIso);
    // `Date.parse` answers NaN for text it cannot read; without this check the NaN would pass
    // through `Math.max` and reach the form.
    if (Number.isNaN(at)) return undefined;
    // Whole minutes first, with seconds cut off, so a deadline a few seconds past a full day does
    // not count as another day: 24 h 30 s is 1440 minutes and gives 1.
    const minutes = Math.trunc((at - Clock.now()) / 60_000);
    // A started day counts as a full one: 1500 minutes over 1440 is about 1.04 and becomes 2. A
    // past deadline gives zero or less and ends at 1.
    return Math.max(1, Math.ceil(minutes / 1440));
  }
}

/**
 * A company as offered for assignment or tender, with flags for its match, its current role and
 * whether it may bid.
 */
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
    const id = decimalInt(o.get('id'));
    if (id === undefined) return undefined;
    // `can_bid` is the one flag here that defaults to true, and only when its key is absent. A key
    // present with null goes through `readFlag` and forbids bidding.
    return new MfCompany(
      id,
      readTrimmedText(o.get('name')) ?? '—',
      readFlag(o.get('specialty_match')),
      readFlag(o.get('is_holder')),
      readFlag(o.get('in_tender')),
      o.has('can_bid') ? readFlag(o.get('can_bid')) : true,
      readTrimmedText(o.get('bid_problem')),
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
    // Entries keep the order they were sent in, and duplicates are not removed.
    const out: MfTechnician[] = [];
    for (const o of readObjects(v)) {
      const raw = o.get('id');
      // The type check comes first so that a boolean or other odd value never reaches
      // `decimalInt`. A text like "7 " gives 7, and 3.6 gives 3.
      const id = numberOf(raw) !== undefined || typeof raw === 'string' ? decimalInt(raw) : undefined;
      if (id === undefined) continue;
      out.push(new MfTechnician(id, readTrimmedText(o.get('name')) ?? '—'));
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
   * Answers undefined when there is no handover object, whereas an empty object gives a handover
   * with an empty label and no candidates.
   */
  static from(v: In): MfHandover | undefined {
    const o = readObject(v);
    if (!o) return undefined;
    return new MfHandover(
      readTrimmedText(o.get('label')) ?? '',
      readTrimmedText(o.get('responsible')),
      MfTechnician.list(o.get('candidates')),
      readFlag(o.get('my_signature_has')),
      MpTechSignature.from(o.get('tech_signature')),
    );
  }
}

export interface MfFile {
  readonly url: string;
  readonly name: string;
}

/**
 * A timeline entry. Its readers do not trim, unlike those of the classes above, so texts appear as
 * they were sent; an empty optional text becomes undefined.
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

  /**
   * Any object is accepted, even an empty one, since no field is required. The parameter type is
   * wider than what `kept` passes, which still fits its signature.
   */
  static from(v: In): MfEvent | undefined {
    const o = readObject(v);
    if (!o) return undefined;
    return new MfEvent(
      readText(o.get('label')),
      readOptText(o.get('body')),
      readOptText(o.get('by')),
      readOptText(o.get('at')),
      readOptText(o.get('offline')),
      readObjects(o.get('files')).map((f) => ({ url: readRawText(f.get('url')), name: readText(f.get('name')) })),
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
 * Permissions by key. Whatever cannot be read as granted is refused, so an absent or malformed
 * `can` yields an object that refuses everything.
 */
export class MfCan {
  private constructor(private readonly map: ReadonlyMap<string, boolean>) {}

  static from(v: In): MfCan {
    const out = new Map<string, boolean>();
    const o = readObject(v);
    // Keys are copied as they come, including ones without a getter, so they remain reachable
    // through `call`.
    if (o) for (const [k, x] of o) out.set(k, readFlag(x));
    return new MfCan(out);
  }

  /**
   * Takes any string, so a misspelt key compiles and simply answers false; `MfPermission` is not
   * enforced here. "award" has no getter and is asked for this way.
   */
  call(key: string): boolean {
    return this.map.get(key) ?? false;
  }

  /**
   * The getters are fixed names for single keys and hold no logic. A new one needs its exact
   * server spelling, as a wrong key would silently refuse.
   */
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
 * Reads each object and leaves out those whose reader answers undefined, keeping the order. The
 * static `from` methods are passed unbound, which works because they name their class instead of
 * using `this`; an inherited or `this`-based version would break here.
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
  // A present top value settles the matter even when it is no object: false gives undefined and
  // never reaches the money. The new Map is a shallow copy, so changing its entries leaves the
  // source record alone.
  if (top !== undefined && top !== null) return readObject(top) && new Map(readObject(top));
  const inner = money?.get('penalty');
  return readObject(inner) && new Map(readObject(inner));
}

/**
 * The root of the panel's state. It is built in one go from the record and its fields are
 * read-only, so a change on the server shows only once a new flow is read.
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
   * Undefined comes back only when the value itself is not an object. An empty object gives a full
   * flow of defaults: nobody as holder, empty lists, shared with the client, and 3 tender days.
   */
  static from(v: In): MaintenanceFlow | undefined {
    const o = readObject(v);
    if (!o) return undefined;
    const money = readObject(o.get('money'));
    // The raw object is needed beside `MfCan` because the penalty note permission may also sit in
    // here as `penalty_note`.
    const can = readObject(o.get('can'));
    const days = decimalInt(o.get('tender_default_days'));
    // Arguments are matched by position. Several neighbours share a type, such as the two booleans
    // after the holder or the three texts before the invoice, so a swapped pair would still
    // compile.
    return new MaintenanceFlow(
      penaltyOf(o, money),
      readFlag(o.get('can_penalty_note')) || readFlag(money?.get('can_penalty_note')) || readFlag(can?.get('penalty_note')),
      money,
      MfHolder.from(o.get('holder')),
      readFlag(o.get('quote_required')),
      o.has('client_shared') ? readFlag(o.get('client_shared')) : true,
      kept(readObjects(o.get('quotes')), MfQuote.from),
      MfTender.from(o.get('tender')),
      MpSignoff.from(o.get('signoff')),
      readTrimmedText(o.get('handover_by')) === 'company' ? 'company' : 'client',
      MfHandover.from(o.get('handover')),
      MfCan.from(o.get('can')),
      kept(readObjects(o.get('companies')), MfCompany.from),
      MfTechnician.list(o.get('technicians')),
      days === undefined || days < 1 ? 3 : days,
      readTrimmedText(o.get('request_number')),
      readTrimmedText(o.get('resolution_notes')),
      readTrimmedText(o.get('currency')),
      o.get('company_invoice'),
      kept(readObjects(o.get('timeline')), MfEvent.from),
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
   * Works before a flow has loaded: the number is then empty and the notes undefined, while title
   * and subtitle come from the caller either way.
   */
  static of(flow: MaintenanceFlow | undefined, title: string, subtitle?: string): MsRequestSummary {
    return new MsRequestSummary(flow?.requestNumber ?? '', title, subtitle, flow?.resolutionNotes);
  }
}
