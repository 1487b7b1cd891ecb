// One maintenance request as the contractor company sees it: the answer of the
// request read and of every action on a request.

import type { JsonObject } from '@/model/json';
import { MpQuote, MpTag } from './records';
import { readOptReal, readWallTime, readTruncInt, readOptTruncInt, readTrimmedText, obj, type In, readTrimmedRawText } from './readers';
import { readFlag, readReal, readObject, readObjects, readOptText, readText, readRawText, readOptRawText, readRawTexts } from '@/api/models/readers';

/**
 * The pattern for the records below: from takes any value and gives undefined when it is not an
 * object, while fromJson takes an object already checked and gives a record. The private
 * constructor makes these the way in.
 */
export class MpClient {
  private constructor(readonly name: string, readonly phone: string | undefined) {}
  static from(v: In): MpClient | undefined {
    const o = readObject(v);
    return o && new MpClient(readText(o.get('name')), readOptText(o.get('phone')));
  }
}

/**
 * Serves for both the assigned technician and the colleagues list. A person is made from any
 * object, even one without a name.
 */
export class MpPerson {
  private constructor(readonly id: number, readonly name: string) {}
  static from(v: In): MpPerson | undefined {
    const o = readObject(v);
    return o && new MpPerson(readTruncInt(o.get('id')), readText(o.get('name')));
  }
}

/** The deadline line and its tone. */
export class MpSla {
  /**
   * Tone stays open text as sent, so code that maps it to a colour needs a case for values it does
   * not know.
   */
  private constructor(readonly tone: string, readonly msg: string) {}
  static from(v: In): MpSla | undefined {
    const o = readObject(v);
    return o && new MpSla(readText(o.get('tone')), readText(o.get('msg')));
  }
}

/**
 * The company's own quote is optional: myQuoteId and myQuoteAmount stay undefined when absent, so
 * an amount of 0 differs from no amount. remainingMinutes is the number received and is not
 * recomputed from deadlineAt, so it does not count down by itself.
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
    const o = readObject(v);
    return (
      o &&
      new MpTender(
        readWallTime(o.get('deadline_at')),
        readText(o.get('status')),
        readText(o.get('my_status')),
        readOptTruncInt(o.get('my_quote_id')),
        readOptReal(o.get('my_quote_amount')),
        readTruncInt(o.get('remaining_minutes')),
      )
    );
  }
}

/** A work status the user may set. */
export class MpWorkStatus {
  /**
   * The key goes through readRawText and the label through readText, the same split the stage
   * records below use for their keys and labels.
   */
  private constructor(readonly key: string, readonly label: string) {}
  static fromJson(o: JsonObject): MpWorkStatus {
    return new MpWorkStatus(readRawText(o.get('key')), readText(o.get('label')));
  }
}

/**
 * The amount is read from its own key and not worked out as quantity times unitPrice, so the two
 * can differ.
 */
export class MpCostItem {
  private constructor(
    readonly description: string,
    readonly quantity: number,
    readonly unitPrice: number,
    readonly amount: number,
  ) {}
  /**
   * An item without a quantity counts as one: {"unit_price":"40"} gives quantity 1 and unitPrice
   * 40. A quantity of 0 stays 0, because ?? replaces just a missing value.
   */
  static fromJson(o: JsonObject): MpCostItem {
    return new MpCostItem(readText(o.get('description')), readOptReal(o.get('quantity')) ?? 1, readReal(o.get('unit_price')), readReal(o.get('amount')));
  }
}

/**
 * The total is the one received, not a sum of the items. quoteAmount stays undefined when there is
 * none, whereas total and maxItems are plain numbers and cannot show that they were missing.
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
    const o = readObject(v);
    if (!o) return undefined;
    // Taken straight from the object because the note must be a real text: the number 5 or a blank
    // string gives undefined. A note that counts keeps its spaces, so " locked " stays as it is.
    const note = o.get('money_note');
    return new MpCosts(
      readObjects(o.get('items')).map((i) => MpCostItem.fromJson(i)),
      readReal(o.get('total')),
      readFlag(o.get('quote_fixed')),
      readOptReal(o.get('quote_amount')),
      readFlag(o.get('accepts_items')),
      readTruncInt(o.get('max_items')),
      readFlag(o.get('money_locked')),
      typeof note === 'string' && note.trim() !== '' ? note : undefined,
    );
  }
}

/**
 * Describes a file attached to a log entry. The image flag comes from the data and is not derived
 * from the name or url.
 */
export class MpEventFile {
  private constructor(readonly url: string, readonly name: string, readonly image: boolean) {}
  static fromJson(o: JsonObject): MpEventFile {
    return new MpEventFile(readRawText(o.get('url')), readText(o.get('name')), readFlag(o.get('image')));
  }
}

/**
 * The time is kept as text, not a Date, since it may be no more than an hour such as "10:00".
 */
export class MpTechSignature {
  private constructor(readonly name: string | undefined, readonly at: string | undefined, readonly url: string | undefined) {}
  static from(v: In): MpTechSignature | undefined {
    const o = readObject(v);
    if (!o) return undefined;
    const name = readTrimmedText(o.get('name'));
    const url = readTrimmedRawText(o.get('url'));
    // Without a name or a url there is nothing to show, so {"at":"10:00"} reads as no signature at
    // all. Either one alone is enough.
    if (name === undefined && url === undefined) return undefined;
    return new MpTechSignature(name, readTrimmedText(o.get('at')), url);
  }
}

/** One entry of the request's log. */
export class MpEvent {
  /**
   * photos holds plain texts, while files holds objects with a name and an image flag. data is
   * kept as the object received, so whoever reads it must check its keys.
   */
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
   * The arguments go by position and several neighbours share a type, so a swapped pair would
   * compile. Keep this order in step with the constructor. An entry's signature follows the same
   * rule as the request's own.
   */
  static fromJson(o: JsonObject): MpEvent {
    return new MpEvent(
      readTruncInt(o.get('id')),
      readText(o.get('type')),
      readText(o.get('label')),
      readOptText(o.get('body')),
      readOptText(o.get('user')),
      readObject(o.get('data')),
      readRawTexts(o.get('photos')),
      readObjects(o.get('files')).map((f) => MpEventFile.fromJson(f)),
      readWallTime(o.get('created_at')),
      MpTechSignature.from(o.get('tech_signature')),
    );
  }
}

/**
 * by falls back to 'client' when missing or blank, but any other text is kept trimmed: " manager "
 * gives 'manager'. Compare it with known values and do not assume just two.
 */
export class MpHandover {
  private constructor(readonly by: string, readonly label: string, readonly responsible: string | undefined) {}
  static from(v: In): MpHandover | undefined {
    const o = readObject(v);
    return o && new MpHandover(readTrimmedText(o.get('by')) ?? 'client', readText(o.get('label')).trim(), readTrimmedText(o.get('responsible')));
  }
}

/**
 * The stage the request is in now; the stages it may move to are MpStageOption records.
 */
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
    const o = readObject(v);
    // The guard on o lets one condition below cover both a missing object and a missing or blank
    // key. A stage is identified by its key, so {"label":"x"} reads as no stage.
    const key = o && readTrimmedRawText(o.get('key'));
    if (!o || key === undefined) return undefined;
    return new MpStage(key, readText(o.get('label')).trim(), readTrimmedText(o.get('color')), readWallTime(o.get('at')), readTrimmedText(o.get('by')), readFlag(o.get('paused')));
  }
}

/**
 * Keys are texts even when the data holds numbers: 1 becomes '1'. Compare a chosen option as text.
 */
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
   * A missing type reads as 'text', so a field that does not say what it is still gets a plain
   * input. A missing label becomes '' and a missing options list leaves nothing to choose from.
   */
  static fromJson(o: JsonObject): MpStageField {
    return new MpStageField(
      readText(o.get('name')),
      readText(o.get('type'), 'text'),
      readFlag(o.get('required')),
      readText(o.get('label')).trim(),
      readObjects(o.get('options')).map((p) => ({ key: readRawText(p.get('key')), label: readText(p.get('label')) })),
    );
  }
}

/** One stage the request may move to. */
export class MpStageOption {
  /**
   * The flags tell the user what a move brings about before it is made. endpoint is undefined when
   * blank or missing, so check it before use. fields are the inputs to ask for with the move.
   */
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
  static fromJson(o: JsonObject): MpStageOption {
    return new MpStageOption(
      readRawText(o.get('key')),
      readText(o.get('label')).trim(),
      readTrimmedText(o.get('hint')),
      readFlag(o.get('pauses_sla')),
      readFlag(o.get('notifies_client')),
      readFlag(o.get('current')),
      readTrimmedText(o.get('endpoint')),
      readObjects(o.get('fields')).map((f) => MpStageField.fromJson(f)),
    );
  }
}

/**
 * The phone is required here, because MpSignoff.from drops the workers that have none.
 */
export class MpSignoffWorker {
  constructor(readonly id: number, readonly name: string, readonly phone: string) {}
}

/** The hand-over signature of a finished request. */
export class MpSignoff {
  /**
   * state is open text, so signed and pending are both false for 'none' and for any state they do
   * not know. Do not take "not signed" to mean "pending". signedAt and linkExpires stay texts and
   * cannot be compared as dates.
   */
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

  get signed(): boolean {
    return this.state === 'signed';
  }
  get pending(): boolean {
    return this.state === 'pending';
  }

  /**
   * Undefined means the request carries no sign-off, which differs from a sign-off whose state is
   * 'none'.
   */
  static from(v: In): MpSignoff | undefined {
    const o = readObject(v);
    if (!o) return undefined;
    const workers: MpSignoffWorker[] = [];
    for (const w of readObjects(o.get('workers'))) {
      const phone = readTrimmedText(w.get('phone'));
      // A worker without a phone is left out and the rest keep their order. For phones " 055 ", "
      // " and a missing one, the list holds a single worker with '055'.
      if (phone === undefined) continue;
      workers.push(new MpSignoffWorker(readTruncInt(w.get('id')), readText(w.get('name')).trim(), phone));
    }
    // kind has two outcomes: 'company' after trimming, and 'client' for everything else. A missing
    // or blank state becomes 'none'.
    return new MpSignoff(
      readTrimmedText(o.get('kind')) === 'company' ? 'company' : 'client',
      readTrimmedText(o.get('state')) ?? 'none',
      readText(o.get('label')).trim(),
      readTrimmedText(o.get('signer')),
      readTrimmedText(o.get('signed_at')),
      readTrimmedText(o.get('via_label')),
      readTrimmedRawText(o.get('image_url')),
      readTrimmedText(o.get('link')),
      readTrimmedText(o.get('link_expires')),
      readTrimmedText(o.get('share_text')),
      readTrimmedText(o.get('client_phone')),
      readTrimmedText(o.get('worker_share_text')),
      workers,
    );
  }
}

/**
 * MpClientTab.from builds the unit and the property even when the data has neither, so both exist
 * on the tab and their fields may all be undefined. Test the fields, not the object.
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

/**
 * Unlike MpClient, a person here needs a name: a missing or blank one makes the whole person
 * undefined, whatever phone or hours came with it.
 */
export class MpTabPerson {
  private constructor(
    readonly name: string,
    readonly roleLabel: string | undefined,
    readonly sinceLabel: string | undefined,
    readonly phone: string | undefined,
    readonly hours: string | undefined,
  ) {}
  static from(v: In): MpTabPerson | undefined {
    const o = readObject(v);
    const name = o && readTrimmedText(o.get('name'));
    if (!o || name === undefined) return undefined;
    return new MpTabPerson(name, readTrimmedText(o.get('role_label')), readTrimmedText(o.get('since_label')), readTrimmedText(o.get('phone')), readTrimmedText(o.get('hours')));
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
  /**
   * A missing tab gives undefined, but a tab with missing groups is still built, with those
   * groups' texts undefined and their flags false.
   */
  static from(v: In): MpClientTab | undefined {
    const t = readObject(v);
    if (!t) return undefined;
    // obj lets get be called on a group that is missing, which is why the four groups need no
    // check of their own.
    const unit = obj(t.get('unit'));
    const prop = obj(t.get('property'));
    const visit = obj(t.get('visit'));
    const can = obj(t.get('can'));
    // The client is dropped here even when the data contains one, so screens need no check of
    // their own. With shared and closed both true, {"name":"Noura"} gives no client. The property
    // contact does not depend on these flags.
    const shown = readFlag(t.get('shared')) && !readFlag(t.get('closed'));
    return new MpClientTab(
      new MpTabUnit(readTrimmedText(unit.get('number')), readTrimmedText(unit.get('label')), readTrimmedText(unit.get('floor'))),
      new MpTabProperty(readTrimmedText(prop.get('name')), readTrimmedText(prop.get('city')), readTrimmedText(prop.get('address')), readTrimmedRawText(prop.get('map_url'))),
      shown ? MpTabPerson.from(t.get('client')) : undefined,
      MpTabPerson.from(t.get('property_contact')),
      readTrimmedText(visit.get('best_time')),
      readTrimmedText(visit.get('access_notes')),
      readFlag(can.get('request_client_data')),
      readFlag(can.get('log_contact')),
      readWallTime(t.get('client_data_requested_at')),
    );
  }
}

/**
 * number and uuid are plain texts, while visitAt may be undefined, so a list of clashes must cope
 * with a visit that has no time.
 */
export interface MpClashingVisit {
  readonly number: string;
  readonly uuid: string;
  readonly visitAt: Date | undefined;
}

/** A booked visit clashes with other visits of the company. */
export class MpVisitWarning {
  /**
   * MpRequestDetail does not look for this in the request's data; a caller reads it and hands it
   * over as extras.warning.
   */
  private constructor(readonly message: string, readonly requests: readonly MpClashingVisit[]) {}
  static from(v: In): MpVisitWarning | undefined {
    const o = readObject(v);
    const message = o && readOptText(o.get('message'));
    // The message is what makes a warning: without one the result is undefined, even if clashing
    // requests are listed.
    if (!o || message === undefined) return undefined;
    return new MpVisitWarning(
      message,
      readObjects(o.get('requests')).map((r) => ({ number: readText(r.get('number')), uuid: readRawText(r.get('uuid')), visitAt: readWallTime(r.get('visit_at')) })),
    );
  }
}

/** The actions the user may take on the request now. */
export class MpCan {
  /**
   * Fifteen booleans in a row give the type checker nothing to tell them apart. A new action must
   * be added at the same place here and in fromJson, or a permission lands on the wrong action.
   */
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
   * Denies by default: without an object, or for a key that is absent, the flag is false. Flags
   * sent as "1" count as granted, so {"before_photos":"1"} sets beforePhotos and leaves accept
   * false.
   */
  static fromJson(o?: JsonObject): MpCan {
    const f = (k: string) => (o ? readFlag(o.get(k)) : false);
    return new MpCan(
      f('accept'), f('quote'), f('withdraw'), f('complete'), f('status'), f('comment'), f('visit'), f('route'),
      f('bid'), f('withdraw_bid'), f('decline'), f('signoff'), f('rework'), f('stage'), f('before_photos'),
    );
  }
}

/** The head fields of a request. */
export class MpRequestRow {
  /**
   * Many neighbours here are texts, so a slip in the order would compile; match it with fromJson
   * below. Optional parts such as technician, sla and tender are undefined when the data holds no
   * object for them.
   */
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
   * MpRequestDetail passes its whole data object here, so the head fields sit beside the other
   * keys and not in a group of their own. sla is therefore read twice, once for the row and once
   * for the detail.
   */
  static fromJson(o: JsonObject): MpRequestRow {
    return new MpRequestRow(
      readRawText(o.get('uuid')),
      readText(o.get('request_number')),
      readText(o.get('title')),
      readOptText(o.get('category_label')),
      readOptText(o.get('priority_label')),
      readOptText(o.get('priority_color')),
      readText(o.get('status')),
      readOptText(o.get('property')),
      readOptText(o.get('unit')),
      readOptText(o.get('place')),
      MpPerson.from(o.get('technician')),
      readWallTime(o.get('sla_due_at')),
      readFlag(o.get('is_overdue')),
      MpSla.from(o.get('sla')),
      readWallTime(o.get('completed_at')),
      MpTender.from(o.get('tender')),
      MpTag.from(o.get('step')),
      MpTag.from(o.get('kind')),
    );
  }
}

/**
 * What the caller knows about the answer and the data object does not hold. These values are
 * copied onto the record unchanged.
 */
export interface MpDetailExtras {
  /** Set exactly when the record was read from the cache (the epoch start when no stamp was kept). */
  cachedAt?: Date | undefined;
  message?: string | undefined;
  warning?: MpVisitWarning | undefined;
}

/**
 * Everything is read once in the constructor, and the fields are readonly. After an action, build
 * a new record from the answer instead of changing this one.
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
  readonly sla: MpSla | undefined;
  readonly address: string | undefined;
  readonly mapUrl: string | undefined;
  readonly primary: string | undefined;
  readonly colleagues: readonly MpPerson[];
  /** Absent when the server sent no list: "no quotes" and "not told" differ. */
  readonly quotes: readonly MpQuote[] | undefined;
  readonly signoff: MpSignoff | undefined;
  readonly techSignature: MpTechSignature | undefined;
  /**
   * False both when the flag is off and when my_signature is missing or not an object.
   */
  readonly hasMySignature: boolean;
  readonly signingMode: string | undefined;
  /**
   * Narrowed to two values, unlike handover.by, which keeps other texts. The two come from
   * different keys and may disagree.
   */
  readonly handoverBy: 'company' | 'client';
  readonly handover: MpHandover | undefined;
  readonly stage: MpStage | undefined;
  readonly stages: readonly MpStageOption[];
  readonly clientTab: MpClientTab | undefined;
  readonly unitNumber: string | undefined;
  /** The data object as received, so the record can be read again with another message. */
  readonly raw: JsonObject;
  readonly cachedAt: Date | undefined;
  readonly message: string | undefined;
  readonly warning: MpVisitWarning | undefined;

  /**
   * Reading does not fail on missing keys: an empty object still gives a record, with nothing
   * allowed in can and quotes undefined. Check the data before this point if an incomplete answer
   * must be refused.
   */
  private constructor(d: JsonObject, extras: MpDetailExtras) {
    const photos = obj(d.get('photos'));
    const quotes = d.get('quotes');
    const mySig = readObject(d.get('my_signature'));
    this.row = MpRequestRow.fromJson(d);
    this.client = MpClient.from(d.get('client'));
    this.description = readOptText(d.get('description'));
    this.scheduledAt = readWallTime(d.get('scheduled_at'));
    this.resolutionNotes = readOptText(d.get('resolution_notes'));
    this.clientPhotos = readRawTexts(photos.get('client'));
    this.workPhotos = readRawTexts(photos.get('work'));
    this.events = readObjects(d.get('events')).map((e) => MpEvent.fromJson(e));
    this.workStatuses = readObjects(d.get('work_statuses')).map((w) => MpWorkStatus.fromJson(w));
    this.costs = MpCosts.from(d.get('costs'));
    // readObject gives undefined for a value such as [true], and MpCan turns that into a full set
    // of false flags, so can exists on every record.
    this.can = MpCan.fromJson(readObject(d.get('can')));
    this.next = readOptText(d.get('next'));
    this.sla = MpSla.from(d.get('sla'));
    this.address = readOptText(d.get('address'));
    this.mapUrl = readOptRawText(d.get('map_url'));
    this.primary = readOptText(d.get('primary'));
    // The assertion holds because readObjects yields objects and MpPerson.from gives undefined
    // just for a value that is not one. If from ever starts to require a name, as MpTabPerson
    // does, filter here instead.
    this.colleagues = readObjects(d.get('colleagues')).map((p) => MpPerson.from(p)!);
    // The array test comes first because readObjects alone would hide the difference: [] gives an
    // empty list, while {} or a missing key gives undefined.
    this.quotes = Array.isArray(quotes) ? readObjects(quotes).map((q) => MpQuote.fromJson(q)) : undefined;
    this.signoff = MpSignoff.from(d.get('signoff'));
    this.techSignature = MpTechSignature.from(d.get('tech_signature'));
    this.hasMySignature = mySig ? readFlag(mySig.get('has')) : false;
    this.signingMode = readTrimmedText(d.get('signing_mode'));
    // Trimmed but case-sensitive: " company " gives 'company', and "Company" or null gives
    // 'client'.
    this.handoverBy = readTrimmedText(d.get('handover_by')) === 'company' ? 'company' : 'client';
    this.handover = MpHandover.from(d.get('handover'));
    this.stage = MpStage.from(d.get('stage'));
    this.stages = readObjects(d.get('stages')).map((s) => MpStageOption.fromJson(s));
    this.clientTab = MpClientTab.from(d.get('client_tab'));
    this.unitNumber = readTrimmedText(d.get('unit_number'));
    // The same object and not a copy, so a change made to it elsewhere would show in raw but not
    // in the fields already read.
    this.raw = d;
    this.cachedAt = extras.cachedAt;
    this.message = extras.message;
    this.warning = extras.warning;
  }

  /**
   * To show the same record with another message, pass its raw back in with new extras. Repeat
   * cachedAt and warning if they still apply, because extras left out become undefined.
   */
  static fromJson(data: JsonObject, extras: MpDetailExtras = {}): MpRequestDetail {
    return new MpRequestDetail(data, extras);
  }
}
