// Two insight answers shown item by item: the deal copilot of one sales deal
// and the user's daily stand-up.

import { isJsonObject, type JsonObject, type JsonValue } from '@/model/json';
import { readObjects, readBool, readInt, readLabelMap, readOptText, readText, readTexts, objOf, readRawText, readOptRawText } from './readers';

/** The deal's head data. */
export class CopilotDeal {
  readonly id: number;
  readonly dealNumber: string;
  readonly stage: string;
  readonly stageCategory: string;
  readonly project: string | undefined;

  private constructor(o: JsonObject) {
    // Without a deal in the answer this reads 0, and the texts read by readText are empty.
    this.id = readInt(o.get('id'));
    this.dealNumber = readText(o.get('deal_number'));
    this.stage = readText(o.get('stage'));
    this.stageCategory = readText(o.get('stage_category'));
    this.project = readOptText(o.get('project'));
  }

  static fromJson(v?: JsonValue): CopilotDeal {
    return new CopilotDeal(objOf(v));
  }
}

/** One piece of advice. */
export class CopilotItem {
  readonly id: string;
  readonly section: string;
  readonly text: string;
  readonly label: string | undefined;

  private constructor(o: JsonObject) {
    // A text even when the server sends a number: 5 becomes '5'. It uses the raw reader, unlike
    // the texts below that are meant for display.
    this.id = readRawText(o.get('id'));
    this.section = readText(o.get('section'));
    this.text = readText(o.get('text'));
    this.label = readOptText(o.get('label'));
  }

  static fromJson(v: JsonValue | undefined): CopilotItem {
    return new CopilotItem(objOf(v));
  }
}

/** The copilot answer for one sales deal. */
export class DealCopilot {
  readonly deal: CopilotDeal;
  readonly moneyHidden: boolean;
  readonly similarMoneyHidden: boolean;
  readonly maskNote: string | undefined;
  /** The declared order of section keys. */
  readonly sections: readonly string[];
  /**
   * Keyed by the same section keys as the items. A key may have no entry here, so a lookup can
   * give undefined.
   */
  readonly sectionLabels: ReadonlyMap<string, string>;
  readonly items: readonly CopilotItem[];
  /** The advice was written by AI rather than compiled from the record. */
  readonly ai: boolean;
  readonly note: string;

  private constructor(o: JsonObject) {
    // The ai flag and the note sit one level down. A missing "meta" leaves an empty object to read
    // from, hence false and ''.
    const meta = objOf(o.get('meta'));
    this.deal = CopilotDeal.fromJson(o.get('deal'));
    this.moneyHidden = readBool(o.get('money_hidden'), false);
    this.similarMoneyHidden = readBool(o.get('similar_money_hidden'), false);
    this.maskNote = readOptText(o.get('mask_note'));
    this.sections = readTexts(o.get('sections'));
    this.sectionLabels = readLabelMap(o.get('section_labels'));
    // The factory is passed without its class. That works because it names CopilotItem rather than
    // using this, and it takes one parameter, so the index from map is ignored.
    this.items = readObjects(o.get('items')).map(CopilotItem.fromJson);
    this.ai = readBool(meta.get('ai'), false);
    this.note = readText(meta.get('note'));
  }

  static fromJson(v: JsonValue | undefined): DealCopilot {
    return new DealCopilot(objOf(v));
  }

  /**
   * The sections to show, in order: the declared ones that have items, then
   * the ones only items name, in the order of their first item; each once.
   */
  get renderSections(): readonly string[] {
    // Built anew on each access, so hold on to the result when reading it repeatedly. Declared
    // ['A'] with items in D, A, C, D gives A from the first loop, then D and C from the second.
    const out: string[] = [];
    for (const key of this.sections) {
      // The includes test keeps the first place of a key declared twice: B, A, B yields B, A when
      // both have items.
      if (key === '' || out.includes(key)) continue;
      // A declared key without items is left out here, and the second loop cannot add it, since no
      // item names it.
      if (this.items.some((i) => i.section === key)) out.push(key);
    }
    for (const { section } of this.items) {
      // Items with an empty section get no entry, so a screen that walks renderSections does not
      // reach them. They remain in items.
      if (section !== '' && !out.includes(section)) out.push(section);
    }
    return out;
  }

  /**
   * Pairs with renderSections: each key from there gives at least one item, in the order the
   * server sent. An unknown key gives an empty list.
   */
  itemsOf(section: string): readonly CopilotItem[] {
    return this.items.filter((i) => i.section === section);
  }
}

/** Section sizes of the stand-up. */
export class StandupCounts {
  readonly appointments: number;
  readonly quietLeads: number;
  readonly deals: number;
  readonly expiring: number;
  readonly total: number;

  private constructor(o: JsonObject) {
    // These numbers are read as sent and not counted from the lists in Standup, so they may differ
    // from the list lengths. The total is likewise read, not summed.
    this.appointments = readInt(o.get('appointments'));
    this.quietLeads = readInt(o.get('quiet_leads'));
    this.deals = readInt(o.get('deals'));
    this.expiring = readInt(o.get('expiring'));
    this.total = readInt(o.get('total'));
  }

  static fromJson(v?: JsonValue): StandupCounts {
    return new StandupCounts(objOf(v));
  }
}

/** The one thing to do first. */
export class StandupPriority {
  private constructor(
    readonly reason: string,
    readonly sentence: string,
  ) {}

  /** Nothing for a missing or key-less object. */
  static fromJson(v?: JsonValue): StandupPriority | undefined {
    // Size counts keys, not content: {} gives undefined, while { reason: '' } has one key and
    // gives a priority with two empty texts.
    if (!isJsonObject(v) || v.size === 0) return undefined;
    return new StandupPriority(readText(v.get('reason')), readText(v.get('sentence')));
  }
}

/** The expiry-radar hint. */
export class StandupRadar {
  readonly visible: boolean;
  readonly url: string | undefined;
  readonly hint: string;

  private constructor(o: JsonObject) {
    // A missing radar object still builds a record, one that is not visible, so callers need no
    // undefined check.
    this.visible = readBool(o.get('visible'), false);
    this.url = readOptRawText(o.get('url'));
    this.hint = readText(o.get('hint'));
  }

  static fromJson(v?: JsonValue): StandupRadar {
    return new StandupRadar(objOf(v));
  }
}

/** One line of a stand-up section; each section has its own factory since their rows differ. */
export class StandupItem {
  /**
   * Arguments go by position and several share a type, so the compiler will not notice swapped
   * texts. Keep the order title, subtitle, meta, id, tone, kind in each factory.
   */
  private constructor(
    readonly title: string,
    readonly subtitle: string | undefined,
    readonly meta: string | undefined,
    /** The record the line opens; a line opens only when above 0. */
    readonly id: number,
    /** "amber", "red", "teal" or absent. */
    readonly tone: string | undefined,
    readonly kind: string | undefined,
  ) {}

  static appointment(v: JsonValue | undefined): StandupItem {
    const o = objOf(v);
    // Falls through to starts_at when time is absent or empty; with neither, meta stays undefined.
    const meta = readOptText(o.get('time')) ?? readOptText(o.get('starts_at'));
    return new StandupItem(readText(o.get('title')), readOptText(o.get('with')), meta, readInt(o.get('id')), undefined, undefined);
  }

  static quietLead(v: JsonValue | undefined): StandupItem {
    const o = objOf(v);
    // The tone is fixed for this section, and the title comes from "name", not "title" as for
    // appointments.
    return new StandupItem(readText(o.get('name')), undefined, readOptText(o.get('age_label')), readInt(o.get('id')), 'amber', undefined);
  }

  static deal(v: JsonValue | undefined): StandupItem {
    const o = objOf(v);
    // The comparison is exact, case included: 'overdue' is red, while 'Overdue' or a missing
    // reason is teal.
    const tone = readText(o.get('reason')) === 'overdue' ? 'red' : 'teal';
    return new StandupItem(
      readText(o.get('number')),
      readOptText(o.get('reason_label')),
      readOptText(o.get('expected_close_date')),
      readInt(o.get('id')),
      tone,
      undefined,
    );
  }

  static expiring(v: JsonValue | undefined): StandupItem {
    const o = objOf(v);
    // Dropping absent parts first avoids a dangling separator: 'Contract' and 'Unit 4' join with
    // the dot, 'Unit 4' alone stays bare. With neither part the result is '', not undefined as in
    // the other factories.
    const subtitle = [readOptText(o.get('kind_label')), readOptText(o.get('subtitle'))].filter((t) => t !== undefined).join(' · ');
    const meta = readOptText(o.get('days_left_label')) ?? readOptText(o.get('date'));
    // Zero and below are red, 1 and above amber. The default of 99 makes a missing or unreadable
    // count amber, so it does not look expired.
    const tone = readInt(o.get('days_left'), 99) > 0 ? 'amber' : 'red';
    return new StandupItem(readText(o.get('title')), subtitle, meta, readInt(o.get('id')), tone, readOptText(o.get('kind')));
  }
}

/** The user's day. */
export class Standup {
  readonly date: string;
  readonly dateLabel: string;
  readonly pushEnabled: boolean;
  readonly pushTime: string;
  readonly isEmpty: boolean;
  readonly counts: StandupCounts;
  readonly priority: StandupPriority | undefined;
  readonly appointments: readonly StandupItem[];
  readonly quietLeads: readonly StandupItem[];
  readonly deals: readonly StandupItem[];
  readonly expiring: readonly StandupItem[];
  readonly sectionLabels: ReadonlyMap<string, string>;
  readonly radar: StandupRadar;

  private constructor(o: JsonObject) {
    // The four lists are nested under "sections", whereas their labels come from "section_labels"
    // at the top level.
    const sections = objOf(o.get('sections'));
    this.date = readText(o.get('date'));
    this.dateLabel = readText(o.get('date_label'));
    this.pushEnabled = readBool(o.get('push_enabled'), false);
    this.pushTime = readText(o.get('push_time'));
    // Only an explicit false: a day the server could not judge is shown as empty.
    this.isEmpty = readBool(o.get('is_empty'), true);
    this.counts = StandupCounts.fromJson(o.get('counts'));
    this.priority = StandupPriority.fromJson(o.get('priority'));
    // Each list needs its own factory, because the rows use different keys for the same fields.
    // Using another section's factory would still compile but leave fields blank.
    this.appointments = readObjects(sections.get('appointments')).map(StandupItem.appointment);
    this.quietLeads = readObjects(sections.get('quiet_leads')).map(StandupItem.quietLead);
    this.deals = readObjects(sections.get('deals')).map(StandupItem.deal);
    this.expiring = readObjects(sections.get('expiring')).map(StandupItem.expiring);
    this.sectionLabels = readLabelMap(o.get('section_labels'));
    this.radar = StandupRadar.fromJson(o.get('radar'));
  }

  static fromJson(v: JsonValue | undefined): Standup {
    return new Standup(objOf(v));
  }

  sectionLabel(key: string, fallback: string): string {
    const label = this.sectionLabels.get(key);
    // An empty label counts as missing, which ?? alone would not do: '' for deals with the
    // fallback 'Deals' gives 'Deals'.
    return label !== undefined && label !== '' ? label : fallback;
  }
}
