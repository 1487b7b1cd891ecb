// One maintenance request as the contractor company sees it: the answer of the
// request read and of every action on a request.

import { textForm, type JsonObject } from '@/model/json';
import { MpQuote, MpTag } from './records';
import { _b, _d, _dn, _dt, _i, _in, _m, _ms, _s, _sn, _ss, _st, obj, type In } from './readers';

/**
 * The private constructor leaves from() as the one way to build an instance outside the class.
 * Many record types below follow the same pattern, so their defaults and checks live in a single
 * place.
 */
export class MpClient {
  private constructor(readonly name: string, readonly phone: string | undefined) {}
  /**
   * In this file a from() takes an unchecked value and returns undefined when _m finds no object
   * in it, or when a field it insists on is missing. A fromJson() starts from an object that was
   * already read and returns an instance each time.
   */
  static from(v: In): MpClient | undefined {
    const o = _m(v);
    return o && new MpClient(_s(o.get('name')), _sn(o.get('phone')));
  }
}

export class MpPerson {
  private constructor(readonly id: number, readonly name: string) {}
  static from(v: In): MpPerson | undefined {
    const o = _m(v);
    return o && new MpPerson(_i(o.get('id')), _s(o.get('name')));
  }
}

/** The deadline line and its tone. */
export class MpSla {
  private constructor(readonly tone: string, readonly msg: string) {}
  static from(v: In): MpSla | undefined {
    const o = _m(v);
    return o && new MpSla(_s(o.get('tone')), _s(o.get('msg')));
  }
}

/**
 * remainingMinutes is taken as sent and not worked out from deadlineAt, so it does not count down
 * while the record is held. A live countdown has to start from deadlineAt.
 */
export class MpTender {
  private constructor(
    readonly deadlineAt: Date | undefined,
    readonly status: string,
    readonly myStatus: string,
    readonly myQuoteId: number | undefined,
    readonly myQuoteAmount: number | undefined,
    readonly remainingMinutes: number,
  ) {}
  static from(v: In): MpTender | undefined {
    const o = _m(v);
    return (
      o &&
      new MpTender(
        _dt(o.get('deadline_at')),
        _s(o.get('status')),
        _s(o.get('my_status')),
        _in(o.get('my_quote_id')),
        _dn(o.get('my_quote_amount')),
        _i(o.get('remaining_minutes')),
      )
    );
  }
}

/** A work status the user may set. */
export class MpWorkStatus {
  private constructor(readonly key: string, readonly label: string) {}
  static fromJson(o: JsonObject): MpWorkStatus {
    return new MpWorkStatus(_s(o.get('key')), _s(o.get('label')));
  }
}

export class MpCostItem {
  private constructor(
    readonly description: string,
    readonly quantity: number,
    readonly unitPrice: number,
    readonly amount: number,
  ) {}
  /**
   * Quantity falls back to 1 only when _dn gives no value; because of ??, a 0 it returns stays 0.
   * The amount is read and not multiplied out: quantity 3, unit price 50 and amount 140 stay 140.
   */
  static fromJson(o: JsonObject): MpCostItem {
    return new MpCostItem(_s(o.get('description')), _dn(o.get('quantity')) ?? 1, _d(o.get('unit_price')), _d(o.get('amount')));
  }
}

/**
 * The total comes from the data and is not the sum of the items, so a screen that edits items must
 * not expect this object to follow. All fields are fixed once from() has run.
 */
export class MpCosts {
  private constructor(
    readonly items: readonly MpCostItem[],
    readonly total: number,
    readonly quoteFixed: boolean,
    readonly quoteAmount: number | undefined,
    readonly acceptsItems: boolean,
    readonly maxItems: number,
    readonly moneyLocked: boolean,
    readonly moneyNote: string | undefined,
  ) {}
  static from(v: In): MpCosts | undefined {
    const o = _m(v);
    if (!o) return undefined;
    // Kept unread here because only a string with visible text counts as a note: a number, or a
    // string of spaces, ends up undefined. The trim serves the test alone, so a note of ' locked '
    // is stored with its spaces.
    const note = o.get('money_note');
    return new MpCosts(
      _ms(o.get('items')).map((i) => MpCostItem.fromJson(i)),
      _d(o.get('total')),
      _b(o.get('quote_fixed')),
      _dn(o.get('quote_amount')),
      _b(o.get('accepts_items')),
      _i(o.get('max_items')),
      _b(o.get('money_locked')),
      typeof note === 'string' && note.trim() !== '' ? note : undefined,
    );
  }
}

export class MpEventFile {
  private constructor(readonly url: string, readonly name: string, readonly image: boolean) {}
  static fromJson(o: JsonObject): MpEventFile {
    return new MpEventFile(_s(o.get('url')), _s(o.get('name')), _b(o.get('image')));
  }
}

/**
 * Used both for a single log entry and for the request as a whole. The time in "at" is kept as
 * text, not as a Date like createdAt on MpEvent, so it cannot be compared with one directly.
 */
export class MpTechSignature {
  private constructor(readonly name: string | undefined, readonly at: string | undefined, readonly url: string | undefined) {}
  static from(v: In): MpTechSignature | undefined {
    const o = _m(v);
    if (!o) return undefined;
    const name = _st(o.get('name'));
    const url = _st(o.get('url'));
    // A name or an image is enough to count as a signature, but a time alone is not: { at: '10:00'
    // } gives undefined. Callers may therefore find name or url missing, though not both.
    if (name === undefined && url === undefined) return undefined;
    return new MpTechSignature(name, _st(o.get('at')), url);
  }
}

/** One entry of the request's log. */
export class MpEvent {
  private constructor(
    readonly id: number,
    readonly type: string,
    readonly label: string,
    readonly body: string | undefined,
    readonly user: string | undefined,
    readonly data: JsonObject | undefined,
    readonly photos: readonly string[],
    readonly files: readonly MpEventFile[],
    readonly createdAt: Date | undefined,
    readonly techSignature: MpTechSignature | undefined,
  ) {}
  /**
   * The data object is passed on unparsed, since its keys are not read here. Code that uses it
   * must do its own checks, and must expect undefined when no object was sent.
   */
  static fromJson(o: JsonObject): MpEvent {
    return new MpEvent(
      _i(o.get('id')),
      _s(o.get('type')),
      _s(o.get('label')),
      _sn(o.get('body')),
      _sn(o.get('user')),
      _m(o.get('data')),
      _ss(o.get('photos')),
      _ms(o.get('files')).map((f) => MpEventFile.fromJson(f)),
      _dt(o.get('created_at')),
      MpTechSignature.from(o.get('tech_signature')),
    );
  }
}

export class MpHandover {
  private constructor(readonly by: string, readonly label: string, readonly responsible: string | undefined) {}
  /**
   * A missing "by" becomes 'client', but other text is kept as it came. The type is therefore a
   * plain string, wider than the two values allowed for handoverBy on MpRequestDetail.
   */
  static from(v: In): MpHandover | undefined {
    const o = _m(v);
    return o && new MpHandover(_st(o.get('by')) ?? 'client', _s(o.get('label')).trim(), _st(o.get('responsible')));
  }
}

export class MpStage {
  private constructor(
    readonly key: string,
    readonly label: string,
    readonly color: string | undefined,
    readonly at: Date | undefined,
    readonly by: string | undefined,
    readonly paused: boolean,
  ) {}
  static from(v: In): MpStage | undefined {
    const o = _m(v);
    const key = o && _st(o.get('key'));
    // A stage without a key is treated as no stage at all, even if it has a label or colour. The
    // !o test looks redundant but is needed for the type: checking key alone does not tell the
    // compiler that o is set.
    if (!o || key === undefined) return undefined;
    return new MpStage(key, _s(o.get('label')).trim(), _st(o.get('color')), _dt(o.get('at')), _st(o.get('by')), _b(o.get('paused')));
  }
}

export interface MpStageFieldOption {
  readonly key: string;
  readonly label: string;
}

/** One input that a stage asks for. */
export class MpStageField {
  private constructor(
    readonly name: string,
    readonly type: string,
    readonly required: boolean,
    readonly label: string,
    readonly options: readonly MpStageFieldOption[],
  ) {}
  /**
   * The field's own label is trimmed, while the option labels are kept as read.
   */
  static fromJson(o: JsonObject): MpStageField {
    return new MpStageField(
      _s(o.get('name')),
      _s(o.get('type'), 'text'),
      _b(o.get('required')),
      _s(o.get('label')).trim(),
      _ms(o.get('options')).map((p) => ({ key: _s(p.get('key')), label: _s(p.get('label')) })),
    );
  }
}

/** One stage the request may move to. */
export class MpStageOption {
  private constructor(
    readonly key: string,
    readonly label: string,
    readonly hint: string | undefined,
    readonly pausesSla: boolean,
    readonly notifiesClient: boolean,
    readonly current: boolean,
    readonly endpoint: string | undefined,
    readonly fields: readonly MpStageField[],
  ) {}
  /**
   * Unlike MpStage.from, this drops no entry for a missing key, so the list has one option for
   * each object that _ms yields. The endpoint may be undefined and must be checked before use.
   */
  static fromJson(o: JsonObject): MpStageOption {
    return new MpStageOption(
      _s(o.get('key')),
      _s(o.get('label')).trim(),
      _st(o.get('hint')),
      _b(o.get('pauses_sla')),
      _b(o.get('notifies_client')),
      _b(o.get('current')),
      _st(o.get('endpoint')),
      _ms(o.get('fields')).map((f) => MpStageField.fromJson(f)),
    );
  }
}

/**
 * The phone is a required string because MpSignoff.from leaves out workers who have none. The
 * constructor is public and checks nothing itself, so other callers must keep that rule.
 */
export class MpSignoffWorker {
  constructor(readonly id: number, readonly name: string, readonly phone: string) {}
}

/** The hand-over signature of a finished request. */
export class MpSignoff {
  private constructor(
    readonly kind: 'company' | 'client',
    readonly state: string,
    readonly label: string,
    readonly signer: string | undefined,
    readonly signedAt: string | undefined,
    readonly viaLabel: string | undefined,
    readonly imageUrl: string | undefined,
    readonly link: string | undefined,
    readonly linkExpires: string | undefined,
    readonly shareText: string | undefined,
    readonly clientPhone: string | undefined,
    readonly workerShareText: string | undefined,
    readonly workers: readonly MpSignoffWorker[],
  ) {}

  /**
   * The state is free text and the match is exact. With the default 'none', or a state unknown to
   * this code, both signed and pending are false, so "not signed" must not be read as "pending".
   */
  get signed(): boolean {
    return this.state === 'signed';
  }
  get pending(): boolean {
    return this.state === 'pending';
  }

  /**
   * Only the exact text 'company' selects that kind; a missing or unknown value becomes 'client'.
   * signedAt and linkExpires stay text, so whether a link has expired cannot be told without
   * parsing it first.
   */
  static from(v: In): MpSignoff | undefined {
    const o = _m(v);
    if (!o) return undefined;
    const workers: MpSignoffWorker[] = [];
    for (const w of _ms(o.get('workers'))) {
      const phone = _st(w.get('phone'));
      // Three workers of whom the second has no phone give a list of two in the same order.
      // Positions here may thus differ from those in the received list, so match workers by id and
      // not by index.
      if (phone === undefined) continue;
      workers.push(new MpSignoffWorker(_i(w.get('id')), _s(w.get('name')).trim(), phone));
    }
    return new MpSignoff(
      _st(o.get('kind')) === 'company' ? 'company' : 'client',
      _st(o.get('state')) ?? 'none',
      _s(o.get('label')).trim(),
      _st(o.get('signer')),
      _st(o.get('signed_at')),
      _st(o.get('via_label')),
      _st(o.get('image_url')),
      _st(o.get('link')),
      _st(o.get('link_expires')),
      _st(o.get('share_text')),
      _st(o.get('client_phone')),
      _st(o.get('worker_share_text')),
      workers,
    );
  }
}

/**
 * MpClientTab always holds a unit and a property, even when neither was sent. To learn whether
 * there is something to show, test the fields inside and not the object.
 */
export class MpTabUnit {
  constructor(readonly number: string | undefined, readonly label: string | undefined, readonly floor: string | undefined) {}
}

export class MpTabProperty {
  constructor(
    readonly name: string | undefined,
    readonly city: string | undefined,
    readonly address: string | undefined,
    readonly mapUrl: string | undefined,
  ) {}
}

export class MpTabPerson {
  private constructor(
    readonly name: string,
    readonly roleLabel: string | undefined,
    readonly sinceLabel: string | undefined,
    readonly phone: string | undefined,
    readonly hours: string | undefined,
  ) {}
  /**
   * A person without a name is dropped, phone and hours included. Both the client and the property
   * contact pass through here, so either can be undefined although some data was sent.
   */
  static from(v: In): MpTabPerson | undefined {
    const o = _m(v);
    const name = o && _st(o.get('name'));
    if (!o || name === undefined) return undefined;
    return new MpTabPerson(name, _st(o.get('role_label')), _st(o.get('since_label')), _st(o.get('phone')), _st(o.get('hours')));
  }
}

/** The client tab of a request. */
export class MpClientTab {
  private constructor(
    readonly unit: MpTabUnit,
    readonly property: MpTabProperty,
    /** Only while the client's details are shared and the request is not closed. */
    readonly client: MpTabPerson | undefined,
    readonly propertyContact: MpTabPerson | undefined,
    readonly bestTime: string | undefined,
    readonly accessNotes: string | undefined,
    readonly canRequestClientData: boolean,
    readonly canLogContact: boolean,
    readonly clientDataRequestedAt: Date | undefined,
  ) {}
  static from(v: In): MpClientTab | undefined {
    const t = _m(v);
    if (!t) return undefined;
    // The four nested sections go through obj and not _m, so they are read without a check for
    // undefined. A missing section leads to empty fields and does not discard the whole tab.
    const unit = obj(t.get('unit'));
    const prop = obj(t.get('property'));
    const visit = obj(t.get('visit'));
    const can = obj(t.get('can'));
    // Both conditions must hold. With shared true and closed true, client is undefined even if the
    // data still carries the person. The property contact is not subject to this test.
    const shown = _b(t.get('shared')) && !_b(t.get('closed'));
    return new MpClientTab(
      new MpTabUnit(_st(unit.get('number')), _st(unit.get('label')), _st(unit.get('floor'))),
      new MpTabProperty(_st(prop.get('name')), _st(prop.get('city')), _st(prop.get('address')), _st(prop.get('map_url'))),
      shown ? MpTabPerson.from(t.get('client')) : undefined,
      MpTabPerson.from(t.get('property_contact')),
      _st(visit.get('best_time')),
      _st(visit.get('access_notes')),
      _b(can.get('request_client_data')),
      _b(can.get('log_contact')),
      _dt(t.get('client_data_requested_at')),
    );
  }
}

export interface MpClashingVisit {
  readonly number: string;
  readonly uuid: string;
  readonly visitAt: Date | undefined;
}

/** A booked visit clashes with other visits of the company. */
export class MpVisitWarning {
  private constructor(readonly message: string, readonly requests: readonly MpClashingVisit[]) {}
  static from(v: In): MpVisitWarning | undefined {
    const o = _m(v);
    const message = o && _sn(o.get('message'));
    // The message decides whether there is a warning: a list of clashing visits without one is
    // dropped as a whole.
    if (!o || message === undefined) return undefined;
    // Null and undefined become '' before textForm is reached, so number and uuid are strings in
    // every entry. An empty uuid is possible and should be checked before it is used to open a
    // request.
    const text = (x: In) => (x === undefined || x === null ? '' : textForm(x));
    return new MpVisitWarning(
      message,
      _ms(o.get('requests')).map((r) => ({ number: text(r.get('number')), uuid: text(r.get('uuid')), visitAt: _dt(r.get('visit_at')) })),
    );
  }
}

/** The actions the user may take on the request now. */
export class MpCan {
  private constructor(
    readonly accept: boolean,
    readonly quote: boolean,
    readonly withdraw: boolean,
    readonly complete: boolean,
    readonly status: boolean,
    readonly comment: boolean,
    readonly visit: boolean,
    readonly route: boolean,
    readonly bid: boolean,
    readonly withdrawBid: boolean,
    readonly decline: boolean,
    readonly signoff: boolean,
    readonly rework: boolean,
    readonly stage: boolean,
    readonly beforePhotos: boolean,
  ) {}
  /**
   * Called without an object, this denies every action, so a response with no "can" section yields
   * a record that can only be viewed.
   */
  static fromJson(o?: JsonObject): MpCan {
    const f = (k: string) => (o ? _b(o.get(k)) : false);
    // The order must match the constructor's parameters exactly. All of them are booleans, so the
    // compiler would accept two swapped entries and one right would silently stand for another.
    // Add a new right at the same position in both lists.
    return new MpCan(
      f('accept'), f('quote'), f('withdraw'), f('complete'), f('status'), f('comment'), f('visit'), f('route'),
      f('bid'), f('withdraw_bid'), f('decline'), f('signoff'), f('rework'), f('stage'), f('before_photos'),
    );
  }
}

/** The head fields of a request. */
export class MpRequestRow {
  private constructor(
    readonly uuid: string,
    readonly requestNumber: string,
    readonly title: string,
    readonly categoryLabel: string | undefined,
    readonly priorityLabel: string | undefined,
    readonly priorityColor: string | undefined,
    readonly status: string,
    readonly property: string | undefined,
    readonly unit: string | undefined,
    readonly place: string | undefined,
    readonly technician: MpPerson | undefined,
    readonly slaDueAt: Date | undefined,
    readonly isOverdue: boolean,
    readonly sla: MpSla | undefined,
    readonly completedAt: Date | undefined,
    readonly tender: MpTender | undefined,
    readonly step: MpTag | undefined,
    readonly kind: MpTag | undefined,
  ) {}
  /**
   * Receives the whole detail object and picks the head fields from its top level. Arguments are
   * positional and many share a type, so keep them in the constructor's order.
   */
  static fromJson(o: JsonObject): MpRequestRow {
    return new MpRequestRow(
      _s(o.get('uuid')),
      _s(o.get('request_number')),
      _s(o.get('title')),
      _sn(o.get('category_label')),
      _sn(o.get('priority_label')),
      _sn(o.get('priority_color')),
      _s(o.get('status')),
      _sn(o.get('property')),
      _sn(o.get('unit')),
      _sn(o.get('place')),
      MpPerson.from(o.get('technician')),
      _dt(o.get('sla_due_at')),
      _b(o.get('is_overdue')),
      MpSla.from(o.get('sla')),
      _dt(o.get('completed_at')),
      MpTender.from(o.get('tender')),
      MpTag.from(o.get('step')),
      MpTag.from(o.get('kind')),
    );
  }
}

export interface MpDetailExtras {
  /** Set exactly when the record was read from the cache (the epoch start when no stamp was kept). */
  cachedAt?: Date | undefined;
  message?: string | undefined;
  warning?: MpVisitWarning | undefined;
}

/**
 * Built in one pass from a single data object, with each section handed to its own type. Nothing
 * is fetched here, and a new answer means a new instance.
 */
export class MpRequestDetail {
  readonly row: MpRequestRow;
  readonly client: MpClient | undefined;
  readonly description: string | undefined;
  readonly scheduledAt: Date | undefined;
  readonly resolutionNotes: string | undefined;
  readonly clientPhotos: readonly string[];
  readonly workPhotos: readonly string[];
  readonly events: readonly MpEvent[];
  readonly workStatuses: readonly MpWorkStatus[];
  readonly costs: MpCosts | undefined;
  readonly can: MpCan;
  readonly next: string | undefined;
  /**
   * Read from the same key as row.sla, so both hold equal values in separate instances. Compare
   * their fields, not the references.
   */
  readonly sla: MpSla | undefined;
  readonly address: string | undefined;
  readonly mapUrl: string | undefined;
  readonly primary: string | undefined;
  readonly colleagues: readonly MpPerson[];
  /** Absent when the server sent no list: "no quotes" and "not told" differ. */
  readonly quotes: readonly MpQuote[] | undefined;
  readonly signoff: MpSignoff | undefined;
  readonly techSignature: MpTechSignature | undefined;
  readonly hasMySignature: boolean;
  readonly signingMode: string | undefined;
  /**
   * Narrowed to two values, with anything but 'company' counting as 'client'. It has its own key
   * and is not derived from the handover object below, whose "by" is read separately.
   */
  readonly handoverBy: 'company' | 'client';
  readonly handover: MpHandover | undefined;
  readonly stage: MpStage | undefined;
  readonly stages: readonly MpStageOption[];
  readonly clientTab: MpClientTab | undefined;
  readonly unitNumber: string | undefined;
  /** The data object as received, so the record can be read again with another message. */
  readonly raw: JsonObject;
  /**
   * This, message and warning come from the extras and not from the data, so they are not found in
   * raw.
   */
  readonly cachedAt: Date | undefined;
  readonly message: string | undefined;
  readonly warning: MpVisitWarning | undefined;

  private constructor(d: JsonObject, extras: MpDetailExtras) {
    const photos = obj(d.get('photos'));
    // Held as received because the Array.isArray test further down needs the raw value; after _ms
    // a missing list could no longer be told from an empty one.
    const quotes = d.get('quotes');
    const mySig = _m(d.get('my_signature'));
    this.row = MpRequestRow.fromJson(d);
    this.client = MpClient.from(d.get('client'));
    this.description = _sn(d.get('description'));
    this.scheduledAt = _dt(d.get('scheduled_at'));
    this.resolutionNotes = _sn(d.get('resolution_notes'));
    this.clientPhotos = _ss(photos.get('client'));
    this.workPhotos = _ss(photos.get('work'));
    this.events = _ms(d.get('events')).map((e) => MpEvent.fromJson(e));
    this.workStatuses = _ms(d.get('work_statuses')).map((w) => MpWorkStatus.fromJson(w));
    this.costs = MpCosts.from(d.get('costs'));
    this.can = MpCan.fromJson(_m(d.get('can')));
    this.next = _sn(d.get('next'));
    this.sla = MpSla.from(d.get('sla'));
    this.address = _sn(d.get('address'));
    this.mapUrl = _sn(d.get('map_url'));
    this.primary = _sn(d.get('primary'));
    // The assertion rests on _ms yielding objects: MpPerson.from returns undefined only when _m
    // finds none. If from() ever gains another reason to refuse, filter the list here.
    this.colleagues = _ms(d.get('colleagues')).map((p) => MpPerson.from(p)!);
    // An empty array stays an empty list, while a missing key, null or any other non-array gives
    // undefined.
    this.quotes = Array.isArray(quotes) ? _ms(quotes).map((q) => MpQuote.fromJson(q)) : undefined;
    this.signoff = MpSignoff.from(d.get('signoff'));
    this.techSignature = MpTechSignature.from(d.get('tech_signature'));
    this.hasMySignature = mySig ? _b(mySig.get('has')) : false;
    this.signingMode = _st(d.get('signing_mode'));
    this.handoverBy = _st(d.get('handover_by')) === 'company' ? 'company' : 'client';
    this.handover = MpHandover.from(d.get('handover'));
    this.stage = MpStage.from(d.get('stage'));
    this.stages = _ms(d.get('stages')).map((s) => MpStageOption.fromJson(s));
    this.clientTab = MpClientTab.from(d.get('client_tab'));
    this.unitNumber = _st(d.get('unit_number'));
    // The same reference, not a copy. A later change to that object would show in raw but not in
    // the fields already parsed, so treat it as read-only.
    this.raw = d;
    this.cachedAt = extras.cachedAt;
    this.message = extras.message;
    this.warning = extras.warning;
  }

  /**
   * Extras are not carried over when a record is rebuilt: fromJson(detail.raw, { message }) has
   * neither cachedAt nor warning. Pass cachedAt again if the record came from the cache, or it
   * will look fresh.
   */
  static fromJson(data: JsonObject, extras: MpDetailExtras = {}): MpRequestDetail {
    return new MpRequestDetail(data, extras);
  }
}
