// The generic list page and record page that serve every back-office module:
// rows with paging, filters, shortcuts and stat tiles; a record's fields,
// sections, related records, files, summary blocks and capability flags.

import { Lang } from '@/core/lang';
import { isJsonObject, textForm, type JsonObject, type JsonValue } from '@/model/json';
import { withoutBidiControls } from '@/model/shownText';
import { AiSuggestion } from './ai';
import { Attachment, RecordLink } from './common';
import { ContractSummary, HandoverCheckPrompt } from './contracts';
import { DeveloperStaff } from './hr';
import { readObjects, readBool, readFlag, readInt, readOptInt, readOptText, readText, objOf, readRawText, readOptRawText } from './readers';

/** Each element's text form when the value is a list; otherwise nothing. */
function textsOrNothing(v: JsonValue | undefined): string[] | undefined {
  return Array.isArray(v) ? v.map(textForm) : undefined;
}

/** Absent or null gives nothing; anything else `readInt`. */
function optionalCount(v: JsonValue | undefined): number | undefined {
  return v === undefined || v === null ? undefined : readInt(v);
}

/** The member's text form when the object has it and it is not null. */
function presentText(o: JsonValue | undefined, key: string): string | undefined {
  if (!isJsonObject(o)) return undefined;
  const v = o.get(key);
  return v === undefined || v === null ? undefined : readText(v);
}

/** A value with its label: status filters and sort choices. */
export class StatusOption {
  readonly value: string;
  readonly label: string;

  private constructor(o: JsonObject) {
    this.value = readRawText(o.get('value'));
    this.label = readText(o.get('label'));
  }

  static fromJson(v: JsonValue | undefined): StatusOption {
    return new StatusOption(objOf(v));
  }
}

/** A quick filter above a list. */
export class ListShortcut {
  readonly label: string;
  readonly module: string;
  readonly status: string;
  readonly count: number;
  readonly color: string;

  private constructor(o: JsonObject) {
    this.label = readText(o.get('label'));
    this.module = readRawText(o.get('module'));
    this.status = readText(o.get('status'));
    this.count = readInt(o.get('count'));
    this.color = readText(o.get('color'), 'teal');
  }

  static fromJson(v: JsonValue | undefined): ListShortcut {
    return new ListShortcut(objOf(v));
  }
}

/** A stat tile of a list page or of the dashboard. */
export class Kpi {
  readonly label: string;
  readonly icon: string;
  readonly color: string;
  readonly value: string;
  /** The module key a tap opens. */
  readonly target: string | undefined;
  readonly targetStatus: string | undefined;

  private constructor(o: JsonObject) {
    this.label = readText(o.get('label'));
    this.icon = readText(o.get('icon'), 'folder');
    this.color = readText(o.get('color'), 'teal');
    this.value = readText(o.get('value'));
    this.target = readOptRawText(o.get('target'));
    this.targetStatus = readOptRawText(o.get('target_status'));
  }

  static fromJson(v: JsonValue | undefined): Kpi {
    return new Kpi(objOf(v));
  }
}

/** What every record row shows: its id, title, subtitle and status chip. */
abstract class RowHead {
  readonly id: number;
  readonly title: string;
  readonly subtitle: string | undefined;
  readonly status: string | undefined;
  readonly statusColor: string;

  protected constructor(o: JsonObject) {
    this.id = readInt(o.get('id'));
    this.title = readText(o.get('title'));
    this.subtitle = readOptText(o.get('subtitle'));
    this.status = readOptText(o.get('status'));
    this.statusColor = readText(o.get('status_color'), 'gray');
  }
}

/** One row of a generic list, or an item of a search group. */
export class ListItem extends RowHead {
  readonly installmentsTotal: number | undefined;
  readonly installmentsPaid: number | undefined;
  readonly progressPct: number | undefined;
  readonly partyNames: readonly string[] | undefined;
  readonly startDate: string | undefined;
  readonly endDate: string | undefined;
  readonly daysLeft: number | undefined;

  private constructor(o: JsonObject) {
    super(o);
    this.installmentsTotal = readOptInt(o.get('installments_total'));
    this.installmentsPaid = readOptInt(o.get('installments_paid'));
    this.progressPct = readOptInt(o.get('progress_pct'));
    // Drawn under the row: read as every shown server text is.
    const parties = o.get('party_names');
    this.partyNames = Array.isArray(parties) ? parties.map((p) => withoutBidiControls(textForm(p))) : undefined;
    this.startDate = readOptText(o.get('start_date'));
    this.endDate = readOptText(o.get('end_date'));
    this.daysLeft = readOptInt(o.get('days_left'));
  }

  static fromJson(v: JsonValue | undefined): ListItem {
    return new ListItem(objOf(v));
  }
}

/** One page of a generic record list. */
export class ListPage {
  readonly labelAr: string;
  readonly labelEn: string;
  readonly rows: readonly ListItem[];
  readonly currentPage: number;
  readonly lastPage: number;
  readonly total: number;
  readonly canCreate: boolean;
  readonly statuses: readonly StatusOption[];
  readonly shortcuts: readonly ListShortcut[];
  readonly stats: readonly Kpi[];
  readonly sorts: readonly StatusOption[];
  /** Present when the list offers a date-range filter. */
  readonly dateFilterLabel: string | undefined;
  /** Set by the list endpoint when the page came from the response cache. */
  stale = false;

  private constructor(o: JsonObject) {
    this.labelAr = readText(o.get('label_ar'));
    this.labelEn = readText(o.get('label_en'));
    this.rows = readObjects(o.get('data')).map((r) => ListItem.fromJson(r));
    const meta = objOf(o.get('meta'));
    this.currentPage = readInt(meta.get('current_page'), 1);
    this.lastPage = readInt(meta.get('last_page'), 1);
    this.total = readInt(meta.get('total'), this.rows.length);
    this.canCreate = readBool(o.get('can_create'), false);
    this.statuses = readObjects(o.get('statuses')).map((s) => StatusOption.fromJson(s));
    this.shortcuts = readObjects(o.get('shortcuts'))
      .map((s) => ListShortcut.fromJson(s))
      .filter((s) => s.module !== '' && s.status !== '');
    // A tile's tap always filters by the stat's own status, whatever target it names.
    this.stats = readObjects(o.get('stats')).map((s) => Kpi.fromJson(new Map(s).set('target_status', s.get('status') ?? null)));
    this.sorts = readObjects(o.get('sorts')).map((s) => StatusOption.fromJson(s));
    const df = o.get('date_filter');
    this.dateFilterLabel = isJsonObject(df) ? readText(df.get('label')) : undefined;
  }

  get label(): string {
    return Lang.code !== 'ar' && this.labelEn !== '' ? this.labelEn : this.labelAr;
  }

  static fromJson(v: JsonValue | undefined): ListPage {
    return new ListPage(objOf(v));
  }
}

/** A label/value row of a record page, opening a record when it has a link. */
export class DetailField {
  readonly label: string;
  readonly value: string;
  readonly link: RecordLink | undefined;

  private constructor(o: JsonObject, link: RecordLink | undefined) {
    this.label = readText(o.get('label'));
    this.value = readText(o.get('value'));
    this.link = link;
  }

  static fromJson(v: JsonValue | undefined, link?: RecordLink): DetailField {
    return new DetailField(objOf(v), link);
  }
}

/** A record row inside a section. */
export class ListRowItem extends RowHead {
  readonly module: string | undefined;

  private constructor(o: JsonObject) {
    super(o);
    this.module = readOptRawText(o.get('module'));
  }

  static fromJson(v: JsonValue | undefined): ListRowItem {
    return new ListRowItem(objOf(v));
  }
}

/** One section of a record page: label/value rows ("fields") or record rows (any other type). */
export class Section {
  readonly title: string;
  readonly type: string;
  readonly fields: readonly DetailField[];
  readonly rows: readonly ListRowItem[];
  /** The raw items, in the server's order. */
  readonly items: readonly JsonObject[];

  private constructor(o: JsonObject) {
    this.title = readText(o.get('title'));
    this.type = readText(o.get('type'));
    this.items = readObjects(o.get('items'));
    if (this.type === 'fields') {
      // "links" runs parallel to the items as the server sent them.
      const rawLinks = o.get('links');
      const links = Array.isArray(rawLinks) ? rawLinks : [];
      this.fields = this.items.map((item, i) => {
        const l = i < links.length ? links[i] : undefined;
        return DetailField.fromJson(item, isJsonObject(l) ? RecordLink.of(l.get('module'), l.get('id')) : undefined);
      });
      this.rows = [];
    } else {
      this.fields = [];
      this.rows = this.items.map((item) => ListRowItem.fromJson(item));
    }
  }

  static fromJson(v: JsonValue | undefined): Section {
    return new Section(objOf(v));
  }
}

/** A related record. */
export class RelatedItem {
  readonly module: string;
  readonly id: number;

  private constructor(o: JsonObject) {
    this.module = readRawText(o.get('module'));
    this.id = readInt(o.get('id'));
  }

  static fromJson(v: JsonValue | undefined): RelatedItem {
    return new RelatedItem(objOf(v));
  }
}

/** A document link of a record (its printable versions). */
export class DocItem {
  readonly name: string;
  readonly url: string;

  private constructor(o: JsonObject) {
    this.name = readText(o.get('name'));
    this.url = readRawText(o.get('url'));
  }

  static fromJson(v: JsonValue | undefined): DocItem {
    return new DocItem(objOf(v));
  }
}

/** The headline figure of a summary. */
export class StatHeadline {
  readonly label: string;
  readonly value: string;
  readonly color: string;

  protected constructor(o: JsonObject) {
    this.label = readText(o.get('label'));
    this.value = readText(o.get('value'));
    this.color = readText(o.get('color'), 'teal');
  }

  static fromJson(v: JsonValue | undefined): StatHeadline {
    return new StatHeadline(objOf(v));
  }
}

/** One stat tile of a summary. */
export class StatItem extends StatHeadline {
  readonly icon: string;

  private constructor(o: JsonObject) {
    super(o);
    this.icon = readText(o.get('icon'), 'folder');
  }

  static override fromJson(v: JsonValue | undefined): StatItem {
    return new StatItem(objOf(v));
  }
}

/** The headline and stat tiles of a record. */
export class EntitySummary {
  readonly headline: StatHeadline | undefined;
  readonly stats: readonly StatItem[];

  private constructor(o: JsonObject) {
    const h = o.get('headline');
    this.headline = isJsonObject(h) ? StatHeadline.fromJson(h) : undefined;
    this.stats = readObjects(o.get('stats')).map((s) => StatItem.fromJson(s));
  }

  static fromJson(v: JsonValue | undefined): EntitySummary {
    return new EntitySummary(objOf(v));
  }
}

/** A generic record's page. */
export class DetailData {
  readonly title: string;
  readonly subtitle: string | undefined;
  readonly status: string | undefined;
  readonly fields: readonly DetailField[];
  readonly related: readonly RelatedItem[];
  readonly attachments: readonly Attachment[];
  readonly documents: readonly DocItem[];
  readonly printUrl: string | undefined;
  readonly documentsCount: number | undefined;
  readonly sections: readonly Section[];
  readonly summary: ContractSummary | undefined;
  readonly entitySummary: EntitySummary | undefined;
  /** The current values of the editable fields, for the generic editor. */
  readonly editable: ReadonlyMap<string, string> | undefined;
  readonly canUpload: boolean;
  readonly canCancelDraft: boolean;
  readonly appointmentActions: readonly string[];
  readonly recordActions: readonly string[];
  /** Handed unchanged to the inventory action card. */
  readonly inventoryActions: readonly JsonObject[];
  readonly maintenanceCompletion: JsonObject | undefined;
  readonly maintenanceFlow: JsonObject | undefined;
  readonly file: JsonObject | undefined;
  readonly owner: JsonObject | undefined;
  readonly startsAt: string | undefined;
  readonly endsAt: string | undefined;
  readonly handoverCheck: HandoverCheckPrompt | undefined;
  readonly canRequestSign: boolean;
  readonly canDisburse: boolean;
  readonly expenseActions: readonly string[] | undefined;
  readonly leaveActions: readonly string[];
  readonly companyInvoiceWarning: string | undefined;
  readonly refundSignatureState: string;
  readonly aiEnabled: boolean;
  readonly suggestions: readonly AiSuggestion[];
  readonly projectsCount: number | undefined;
  readonly staff: readonly DeveloperStaff[];
  readonly canSendPortalLink: boolean;
  readonly portalLastVisit: string | undefined;
  readonly canLogCall: boolean;
  readonly canWhatsapp: boolean;
  readonly canWhatsappPhone: boolean;
  readonly locationMapUrl: string | undefined;
  readonly locationShareText: string | undefined;
  readonly canSendLocationSystem: boolean;
  /** Set by the detail endpoint when the page came from the response cache. */
  stale = false;

  private constructor(o: JsonObject) {
    const flag = (k: string) => readBool(o.get(k), false);
    const objectOrNothing = (k: string) => {
      const v = o.get(k);
      return isJsonObject(v) ? v : undefined;
    };
    this.title = readText(o.get('title'));
    this.subtitle = readOptText(o.get('subtitle'));
    this.status = readOptText(o.get('status'));
    this.fields = readObjects(o.get('fields')).map((f) => DetailField.fromJson(f));
    this.related = readObjects(o.get('related')).map((r) => RelatedItem.fromJson(r));
    this.attachments = readObjects(o.get('attachments')).map((a) => Attachment.fromJson(a));
    this.documents = readObjects(o.get('documents')).map((d) => DocItem.fromJson(d));
    this.printUrl = readOptRawText(o.get('print_url'));
    this.documentsCount = optionalCount(o.get('documents_count'));
    this.sections = readObjects(o.get('sections')).map((s) => Section.fromJson(s));
    const summary = objectOrNothing('summary');
    this.summary = summary && ContractSummary.fromJson(summary);
    const entity = objectOrNothing('entity_summary');
    this.entitySummary = entity && EntitySummary.fromJson(entity);
    const editable = objectOrNothing('editable');
    this.editable = editable && new Map([...editable].map(([k, v]) => [k, readText(v)] as const));
    this.canUpload = flag('can_upload');
    this.canCancelDraft = flag('can_cancel_draft');
    this.appointmentActions = textsOrNothing(o.get('appointment_actions')) ?? [];
    this.recordActions = textsOrNothing(o.get('record_actions')) ?? [];
    this.inventoryActions = readObjects(o.get('inventory_actions'));
    this.maintenanceCompletion = objectOrNothing('maintenance_completion');
    this.maintenanceFlow = objectOrNothing('maintenance_flow');
    this.file = objectOrNothing('file');
    this.owner = objectOrNothing('owner');
    this.startsAt = presentText(o.get('appointment_times'), 'starts_at');
    this.endsAt = presentText(o.get('appointment_times'), 'ends_at');
    this.handoverCheck = HandoverCheckPrompt.fromJson(o.get('handover_check'));
    this.canRequestSign = flag('can_request_sign');
    this.canDisburse = flag('can_disburse');
    this.expenseActions = textsOrNothing(o.get('expense_actions'));
    this.leaveActions = textsOrNothing(o.get('leave_actions')) ?? [];
    this.companyInvoiceWarning = presentText(o.get('company_invoice_warning'), 'message');
    this.refundSignatureState = readText(o.get('refund_signature_state'), 'none');
    const ai = o.get('ai_enabled');
    this.aiEnabled = ai === undefined || ai === null ? true : ai === true;
    this.suggestions = AiSuggestion.listFromJson(o.get('suggestions'));
    this.projectsCount = optionalCount(o.get('projects_count'));
    this.staff = readObjects(o.get('staff')).map((s) => DeveloperStaff.fromJson(s));
    this.canSendPortalLink = flag('can_send_portal_link');
    this.portalLastVisit = readOptText(o.get('portal_last_visit'));
    this.canLogCall = DetailData.capabilityOf(o, 'log_call');
    this.canWhatsapp = DetailData.capabilityOf(o, 'whatsapp');
    this.canWhatsappPhone = DetailData.capabilityOf(o, 'whatsapp_phone');
    const location = objectOrNothing('location');
    this.locationMapUrl = location && readOptRawText(location.get('map_url'));
    this.locationShareText = location && readOptText(location.get('share_text'));
    this.canSendLocationSystem = flag('can_send_location_system');
  }

  /**
   * A capability flag: the top-level "can_" + name when present (even as
   * null), else "meta" › "can" › name, else "can" › name, else false.
   */
  static capabilityOf(o: JsonObject, name: string): boolean {
    if (o.has(`can_${name}`)) return readFlag(o.get(`can_${name}`));
    const meta = o.get('meta');
    if (isJsonObject(meta)) {
      const can = meta.get('can');
      if (isJsonObject(can) && can.has(name)) return readFlag(can.get(name));
    }
    const can = o.get('can');
    if (isJsonObject(can) && can.has(name)) return readFlag(can.get(name));
    return false;
  }

  static fromJson(v: JsonValue | undefined): DetailData {
    return new DetailData(objOf(v));
  }
}
