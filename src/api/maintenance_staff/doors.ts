// A maintenance company's money doors and the request drill-down. These
// records read "—" as nothing wherever an optional text is asked for.

import { isJsonObject, type JsonObject } from '@/model/json';
import { readOptReal, readTruncInt, obj, type In } from '@/api/maintenance_portal/readers';
import { readText, readRawText } from '@/api/models/readers';
import { optTextNoDash, textElements } from './readers';
import { readFlag, readObjects } from '@/api/models/readers';

export class MsDoc {
  private constructor(
    readonly url: string,
    readonly name: string,
  ) {}
  static fromJson(o: JsonObject): MsDoc {
    return new MsDoc(readRawText(o.get('url')), readText(o.get('name')));
  }
  static list(v: In): MsDoc[] {
    // The factory is passed to map unbound. That works because it builds with the class name and
    // not with this; a factory that used this would break here and wherever else these are handed
    // over as plain functions.
    return readObjects(v).map(MsDoc.fromJson);
  }
}

export class MsMethod {
  private constructor(
    readonly key: string,
    readonly label: string,
    readonly kind: string | undefined,
    readonly needsReference: boolean,
  ) {}
  static fromJson(o: JsonObject): MsMethod {
    return new MsMethod(readRawText(o.get('key')), readText(o.get('label')), optTextNoDash(o.get('kind')), readFlag(o.get('needs_reference')));
  }
}

export class MsBoxChoice {
  private constructor(
    readonly id: number,
    readonly label: string,
    readonly kind: string | undefined,
    readonly petty: boolean,
  ) {}
  static fromJson(o: JsonObject): MsBoxChoice {
    return new MsBoxChoice(readTruncInt(o.get('id')), readText(o.get('label')), optTextNoDash(o.get('kind')), readFlag(o.get('petty')));
  }
}

export class MsCreditNote {
  private constructor(
    readonly id: number,
    readonly number: string,
    readonly date: string | undefined,
    readonly amountDisplay: string,
    readonly status: string,
    readonly statusLabel: string,
    readonly reason: string,
    readonly reference: string | undefined,
    readonly files: readonly MsDoc[],
    readonly canConfirm: boolean,
    readonly canCancel: boolean,
  ) {}
  static fromJson(o: JsonObject): MsCreditNote {
    // These rights belong to the single note. They are separate from the "can" object of the doors
    // record, which covers actions on the company.
    const can = obj(o.get('can'));
    return new MsCreditNote(
      readTruncInt(o.get('id')),
      readText(o.get('number')),
      optTextNoDash(o.get('date')),
      readText(o.get('amount_display')),
      readText(o.get('status')),
      readText(o.get('status_label')),
      readText(o.get('reason')),
      optTextNoDash(o.get('reference')),
      MsDoc.list(o.get('files')),
      readFlag(can.get('confirm')),
      readFlag(can.get('cancel')),
    );
  }
}

export class MsRefund {
  private constructor(
    readonly id: number,
    readonly number: string,
    readonly date: string | undefined,
    readonly amountDisplay: string,
    readonly methodLabel: string | undefined,
    readonly reference: string | undefined,
    readonly note: string | undefined,
    readonly files: readonly MsDoc[],
  ) {}
  static fromJson(o: JsonObject): MsRefund {
    // The optional texts go through optTextNoDash, so a dash sent as a placeholder does not reach
    // the screen as a date, method, reference or note. The number and amount use the plain reader
    // and are not optional.
    return new MsRefund(
      readTruncInt(o.get('id')),
      readText(o.get('number')),
      optTextNoDash(o.get('date')),
      readText(o.get('amount_display')),
      optTextNoDash(o.get('method_label')),
      optTextNoDash(o.get('reference')),
      optTextNoDash(o.get('note')),
      MsDoc.list(o.get('files')),
    );
  }
}

export interface MsKeyLabel {
  readonly key: string;
  readonly label: string;
}

/**
 * Brings together what a screen needs to act on a company's money: the rights, the choices for a
 * payment form and the past credit notes and refunds. The methods below work on the stored lists
 * and change none of them.
 */
export class MsDoors {
  private constructor(
    readonly companyId: number,
    readonly companyTitle: string,
    readonly active: boolean,
    readonly mayToggle: boolean,
    readonly mayNewAdvance: boolean,
    readonly mayRefundAdvance: boolean,
    readonly mayNewCreditNote: boolean,
    readonly mayQuotes: boolean,
    readonly toggleLabel: string,
    readonly toggleDescription: string,
    readonly remaining: number,
    readonly remainingDisplay: string | undefined,
    readonly currency: string,
    readonly methods: readonly MsMethod[],
    readonly boxes: readonly MsBoxChoice[],
    readonly defaultTreasury: number | undefined,
    readonly statuses: readonly MsKeyLabel[],
    readonly creditNotes: readonly MsCreditNote[],
    readonly refunds: readonly MsRefund[],
  ) {}

  /**
   * Flattens the nested "can", "toggle", "company" and "advance" objects into one record. Six
   * booleans follow each other in the constructor call, so a new right must be added at the same
   * place in both lists.
   */
  static fromJson(o: JsonObject): MsDoors {
    const can = obj(o.get('can'));
    const toggle = obj(o.get('toggle'));
    const company = obj(o.get('company'));
    const advanceValue = o.get('advance');
    // Without an advance object, remaining becomes 0 and remainingDisplay undefined. A remaining
    // of 0 alone therefore doesn't tell whether there is no advance or one with nothing left.
    const advance = isJsonObject(advanceValue) ? advanceValue : undefined;
    // The raw value is kept so that missing and null can be told from a number before it is
    // converted. The default then stays undefined and does not turn into an id that nobody chose.
    const treasury = o.get('default_treasury');
    return new MsDoors(
      readTruncInt(company.get('id')),
      readText(company.get('title')),
      readFlag(o.get('active')),
      readFlag(can.get('toggle_active')),
      readFlag(can.get('new_advance')),
      readFlag(can.get('refund_advance')),
      readFlag(can.get('new_credit_note')),
      readFlag(can.get('quotes')),
      readText(toggle.get('label')),
      readText(toggle.get('description')),
      advance ? (readOptReal(advance.get('remaining')) ?? 0) : 0,
      advance ? optTextNoDash(advance.get('remaining_display')) : undefined,
      readText(o.get('currency')),
      readObjects(o.get('methods')).map(MsMethod.fromJson),
      readObjects(o.get('boxes')).map(MsBoxChoice.fromJson),
      treasury === undefined || treasury === null ? undefined : readTruncInt(treasury),
      readObjects(o.get('statuses')).map((s) => ({ key: readRawText(s.get('key')), label: readText(s.get('label')) })),
      readObjects(o.get('credit_notes')).map(MsCreditNote.fromJson),
      readObjects(o.get('refunds')).map(MsRefund.fromJson),
    );
  }

  /**
   * Looks at credit notes and refunds alone; the files attached to them play no part.
   */
  get hasDocuments(): boolean {
    return this.creditNotes.length > 0 || this.refunds.length > 0;
  }

  /** The boxes usable with a payment method: all of them unless the method names a kind. */
  payOutBoxes(methodKey: string | undefined): MsBoxChoice[] {
    // Take three boxes: one of kind "cash", one of kind "bank" and one without a kind. A method of
    // kind "bank" gives the second alone. A method without a kind gives all three, and so does an
    // undefined or unknown key, because find then returns undefined.
    const method = this.methods.find((m) => m.key === methodKey);
    // A copy is returned, so a caller may sort or change the result without touching the record's
    // own list.
    if (method?.kind === undefined) return [...this.boxes];
    return this.boxes.filter((b) => b.kind === method.kind);
  }

  /** Money comes back into a treasury, never into a petty-cash box. */
  refundBoxes(methodKey: string | undefined): MsBoxChoice[] {
    // The kind filter runs first and petty boxes are then removed, so a method whose matching
    // boxes are all petty gives an empty list. Callers have to be ready for having no box to
    // offer.
    return this.payOutBoxes(methodKey).filter((b) => !b.petty);
  }
}

export class MsDrillEvent {
  private constructor(
    readonly label: string,
    readonly body: string | undefined,
    readonly user: string | undefined,
    readonly at: string | undefined,
    readonly photos: readonly string[],
    readonly docs: readonly MsDoc[],
  ) {}
  static fromJson(o: JsonObject): MsDrillEvent {
    // Photos are a list of plain texts, while docs are objects with a url and a name, hence the
    // two different readers.
    return new MsDrillEvent(readText(o.get('label')), optTextNoDash(o.get('body')), optTextNoDash(o.get('user')), optTextNoDash(o.get('at')), textElements(o.get('photos')), MsDoc.list(o.get('docs')));
  }
}

/** What happened on one request of a company's or a technician's work. */
export class MsDrill {
  private constructor(
    readonly id: number,
    readonly number: string,
    readonly title: string,
    readonly description: string | undefined,
    readonly notes: string | undefined,
    readonly visitAt: string | undefined,
    readonly visitNote: string | undefined,
    readonly confirmationLabel: string | undefined,
    readonly reopenReason: string | undefined,
    readonly siteLine: string | undefined,
    readonly clientPhotos: readonly string[],
    readonly workPhotos: readonly string[],
    readonly beforePhotos: readonly string[],
    readonly timeline: readonly MsDrillEvent[],
    readonly open: boolean,
  ) {}
  static fromJson(o: JsonObject): MsDrill {
    // The visit and the site are nested in the answer but flat in the record. Reading them through
    // obj lets the lookups below run without a test for each part.
    const visit = obj(o.get('visit'));
    const site = obj(o.get('site'));
    // Several optional texts and three photo lists stand next to each other, so the order here has
    // to follow the constructor exactly; the compiler would not notice work photos passed as
    // before photos.
    return new MsDrill(
      readTruncInt(o.get('id')),
      readText(o.get('number')),
      readText(o.get('title')),
      optTextNoDash(o.get('description')),
      optTextNoDash(o.get('notes')),
      optTextNoDash(visit.get('at')),
      optTextNoDash(visit.get('note')),
      optTextNoDash(o.get('confirmation_label')),
      optTextNoDash(o.get('reopen_reason')),
      optTextNoDash(site.get('line')),
      textElements(o.get('client_photos')),
      textElements(o.get('work_photos')),
      textElements(o.get('before_photos')),
      readObjects(o.get('timeline')).map(MsDrillEvent.fromJson),
      readFlag(o.get('open')),
    );
  }
}
