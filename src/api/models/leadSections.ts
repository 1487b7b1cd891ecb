// The sections of the lead page that have endpoints of their own: interests,
// comments, communications, print links, AI suggestions and summary,
// assignees and merge candidates.

import { isJsonObject, type JsonObject, type JsonValue } from '@/model/json';
import { PickItem } from './common';
import { CommCallFields } from './communications';
import { LeadOption } from './leads';
import { AiAnswer } from './aiAnswer';
import { readObjects, readBool, readInt, readOptInt, readOptText, readText, objOf, readRawText, readOptRawText } from './readers';

/**
 * Turns a list of JSON objects into options, for the two choice lists of the interests section.
 */
function optionList(v: JsonValue | undefined): LeadOption[] {
  return readObjects(v).map(LeadOption.fromJson);
}

/** One project unit or property the lead is interested in. */
export class LeadInterest {
  readonly id: number;
  readonly projectName: string | undefined;
  readonly unitNumber: string | undefined;
  readonly unitStatusLabel: string | undefined;
  readonly unitPriceFormatted: string | undefined;
  readonly propertyTitle: string | undefined;
  readonly note: string | undefined;
  readonly clientFeedback: string | undefined;
  readonly clientFeedbackLabel: string | undefined;
  readonly rejectedReason: string | undefined;
  readonly sentAt: string | undefined;
  readonly sentChannelLabel: string | undefined;
  /**
   * Belongs to this one interest. The section has a canEdit of its own in LeadInterestsData, and
   * neither is worked out from the other.
   */
  readonly canEdit: boolean;
  readonly canMarkSent: boolean;

  private constructor(o: JsonObject) {
    this.id = readInt(o.get('id'));
    this.projectName = readOptText(o.get('project_name'));
    this.unitNumber = readOptText(o.get('unit_number'));
    this.unitStatusLabel = readOptText(o.get('unit_status_label'));
    this.unitPriceFormatted = readOptText(o.get('unit_price_formatted'));
    this.propertyTitle = readOptText(o.get('property_title'));
    this.note = readOptText(o.get('note'));
    this.clientFeedback = readOptText(o.get('client_feedback'));
    this.clientFeedbackLabel = readOptText(o.get('client_feedback_label'));
    this.rejectedReason = readOptText(o.get('rejected_reason'));
    this.sentAt = readOptText(o.get('sent_at'));
    this.sentChannelLabel = readOptText(o.get('sent_channel_label'));
    this.canEdit = readBool(o.get('can_edit'), false);
    this.canMarkSent = readBool(o.get('can_mark_sent'), false);
  }

  static fromJson(v: JsonValue | undefined): LeadInterest {
    return new LeadInterest(objOf(v));
  }

  /** "Project — unit", else whichever of the two is there, else "#id". */
  get headline(): string {
    // The project name wins when both are there. An empty text was already read as undefined, so
    // ?? is enough to skip it.
    const name = this.projectName ?? this.propertyTitle;
    // Unit "A-1" in project "Palm" gives "Palm — A-1". Both parts must exist, or the dash would
    // join a name to the word "undefined".
    if (this.unitNumber !== undefined && name !== undefined) return `${name} — ${this.unitNumber}`;
    // At most one of the two is left here, so their order does not matter. With neither, an
    // interest with id 7 becomes "#7".
    return this.unitNumber ?? name ?? `#${this.id}`;
  }
}

/** A lead's interests with what the user may do with them. */
export class LeadInterestsData {
  readonly total: number;
  readonly rows: readonly LeadInterest[];
  readonly canCreate: boolean;
  readonly canEdit: boolean;
  readonly canDelete: boolean;
  readonly feedbackOptions: readonly LeadOption[];
  readonly channelOptions: readonly LeadOption[];

  private constructor(o: JsonObject) {
    // The permissions lie in a nested object. When "can" is missing, the reads below find nothing
    // and all three stay false.
    const can = objOf(o.get('can'));
    // Read on its own and not derived from the rows, so the two can differ.
    this.total = readInt(o.get('total'));
    this.rows = readObjects(o.get('data')).map(LeadInterest.fromJson);
    this.canCreate = readBool(can.get('create'), false);
    this.canEdit = readBool(can.get('edit'), false);
    this.canDelete = readBool(can.get('delete'), false);
    this.feedbackOptions = optionList(o.get('feedback_options'));
    this.channelOptions = optionList(o.get('channel_options'));
  }

  static fromJson(v: JsonValue | undefined): LeadInterestsData {
    return new LeadInterestsData(objOf(v));
  }
}

/** One internal comment. */
export class LeadComment {
  readonly id: number;
  readonly body: string;
  readonly author: string | undefined;
  readonly pinned: boolean;
  readonly mentionedUserIds: readonly number[];
  readonly mentions: readonly string[];
  readonly edited: boolean;
  readonly createdAt: string | undefined;
  readonly canEdit: boolean;

  private constructor(o: JsonObject) {
    this.id = readInt(o.get('id'));
    this.body = readText(o.get('body'));
    this.author = readOptText(o.get('author'));
    this.pinned = readBool(o.get('pinned'), false);
    const ids = o.get('mentioned_user_ids');
    // Ids that cannot be read as whole numbers are dropped, not replaced by 0: [3, '4', 'x', null]
    // becomes [3, 4]. The predicate in the filter is what narrows the type to number[]. Repeated
    // ids are kept.
    this.mentionedUserIds = Array.isArray(ids) ? ids.map((x) => readOptInt(x)).filter((n): n is number => n !== undefined) : [];
    const mentions = o.get('mentions');
    // A mention may be an object with a name or a bare text, and both forms may be mixed in one
    // list. Those without a name come out as '' and are filtered away, so positions here do not
    // line up with mentionedUserIds.
    this.mentions = Array.isArray(mentions)
      ? mentions.map((x) => (isJsonObject(x) ? readText(x.get('name')) : readText(x))).filter((t) => t !== '')
      : [];
    this.edited = readBool(o.get('edited'), false);
    this.createdAt = readOptText(o.get('created_at'));
    this.canEdit = readBool(o.get('can_edit'), false);
  }

  static fromJson(v: JsonValue | undefined): LeadComment {
    return new LeadComment(objOf(v));
  }
}

/** One user who can be mentioned in a comment. */
export class LeadMention {
  /**
   * The parameters marked readonly declare and fill the fields, which is why the body is empty.
   */
  private constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(v: JsonValue | undefined): LeadMention {
    const o = objOf(v);
    return new LeadMention(readInt(o.get('id')), readText(o.get('name')));
  }
}

/** A lead's internal comments. */
export class LeadCommentsData {
  readonly total: number;
  readonly internalBanner: string | undefined;
  readonly comments: readonly LeadComment[];
  readonly mentionOptions: readonly LeadMention[];
  readonly canComment: boolean;

  private constructor(o: JsonObject) {
    this.total = readInt(o.get('total'));
    this.internalBanner = readOptText(o.get('internal_banner'));
    this.comments = readObjects(o.get('data')).map(LeadComment.fromJson);
    this.mentionOptions = readObjects(o.get('mention_options')).map(LeadMention.fromJson);
    // Wrapped in objOf because "can" may be absent; commenting is then denied.
    this.canComment = readBool(objOf(o.get('can')).get('comment'), false);
  }

  static fromJson(v: JsonValue | undefined): LeadCommentsData {
    return new LeadCommentsData(objOf(v));
  }
}

/** One call or message of a lead's communications log. */
export class LeadCommEntry {
  readonly kind: string;
  readonly dir: string;
  readonly at: string | undefined;
  readonly label: string;
  readonly body: string | undefined;
  readonly status: string | undefined;
  readonly color: string | undefined;
  readonly call: CommCallFields;
  readonly userName: string | undefined;
  readonly statusKey: string | undefined;
  readonly extra: string | undefined;

  private constructor(o: JsonObject) {
    this.kind = readText(o.get('kind'));
    this.dir = readText(o.get('dir'));
    this.at = readOptText(o.get('at'));
    this.label = readText(o.get('label'));
    this.body = readOptText(o.get('body'));
    this.status = readOptText(o.get('status'));
    this.color = readOptText(o.get('color'));
    // Gets the whole entry, since the call details lie beside the entry's own keys and not in a
    // nested object. It is filled for messages as well, so check isCall before showing it.
    this.call = CommCallFields.fromJson(o);
    this.userName = readOptText(o.get('user_name'));
    this.statusKey = readOptRawText(o.get('status_key'));
    const extra = o.get('extra');
    // Only a text is kept. The type check comes before the reader, so a number such as 5 or an
    // object gives undefined instead of being turned into text; an empty text gives undefined too.
    this.extra = typeof extra === 'string' ? readOptText(extra) : undefined;
  }

  static fromJson(v: JsonValue | undefined): LeadCommEntry {
    return new LeadCommEntry(objOf(v));
  }

  /**
   * Exact match on the kind: 'Call' is not a call.
   */
  get isCall(): boolean {
    return this.kind === 'call';
  }

  /**
   * Anything but 'in' counts as not inbound, a missing direction included. False therefore does
   * not prove that the entry went out.
   */
  get inbound(): boolean {
    return this.dir === 'in';
  }
}

/** A lead's communications log. */
export class LeadCommunications {
  private constructor(readonly entries: readonly LeadCommEntry[]) {}

  static fromJson(v: JsonValue | undefined): LeadCommunications {
    // Unwraps the list from "data"; an answer without it gives a log with no entries.
    return new LeadCommunications(readObjects(objOf(v).get('data')).map(LeadCommEntry.fromJson));
  }
}

/** One printable document of a lead. */
export class LeadPrintLink {
  private constructor(
    readonly name: string,
    readonly url: string,
  ) {}

  static fromJson(v: JsonValue | undefined): LeadPrintLink {
    const o = objOf(v);
    // The label stands in when there is no name. The url may come out empty: this method does not
    // reject such a link, its callers do.
    return new LeadPrintLink(readText(o.get('name'), readText(o.get('label'))), readRawText(o.get('url')));
  }
}

/** A link only when it is an object with an address; the print sheet has nothing to open otherwise. */
function linkOf(v: JsonValue | undefined): LeadPrintLink | undefined {
  // Checked first because fromJson accepts any value and would make a link with empty fields out
  // of a missing one.
  if (!isJsonObject(v)) return undefined;
  const link = LeadPrintLink.fromJson(v);
  return link.url === '' ? undefined : link;
}

/** The printable documents of a lead. */
export class LeadPrintLinks {
  readonly full: LeadPrintLink | undefined;
  readonly requirement: LeadPrintLink | undefined;
  readonly viewingSheets: readonly LeadPrintLink[];

  private constructor(o: JsonObject) {
    const links = objOf(o.get('links'));
    this.full = linkOf(links.get('full'));
    this.requirement = linkOf(links.get('requirement'));
    // Applies the rule of linkOf to a list: sheets without an address are removed, so isEmpty can
    // rely on the length alone.
    this.viewingSheets = readObjects(links.get('viewing_sheets'))
      .map(LeadPrintLink.fromJson)
      .filter((l) => l.url !== '');
  }

  static fromJson(v: JsonValue | undefined): LeadPrintLinks {
    return new LeadPrintLinks(objOf(v));
  }

  /**
   * True when nothing can be opened. It counts what survived the constructor, so an answer with
   * nothing but empty urls is empty as well.
   */
  get isEmpty(): boolean {
    return this.requirement === undefined && this.full === undefined && this.viewingSheets.length === 0;
  }
}

/**
 * Singular and plural forms lead to the same module. Keys match exactly, so 'Unit' finds nothing.
 * Being a Map, it has no inherited names that a source text could hit by accident.
 */
const MODULE_OF_SOURCE = new Map<string, string>([
  ['project_unit', 'project_units'],
  ['project_units', 'project_units'],
  ['unit', 'units'],
  ['units', 'units'],
  ['property', 'properties'],
  ['properties', 'properties'],
]);

/** One unit or property the AI suggests for a lead. */
export class LeadSuggestedUnit {
  readonly source: string;
  readonly id: number;
  readonly unitNumber: string | undefined;
  readonly typeLabel: string | undefined;
  readonly priceDisplay: string | undefined;
  /**
   * A separate flag: priceDisplay is read regardless and is not cleared when this is true, so the
   * display has to look at both.
   */
  readonly priceMasked: boolean;
  readonly areaDisplay: string | undefined;
  readonly locationLabel: string | undefined;
  readonly rationale: string | undefined;

  private constructor(o: JsonObject) {
    this.source = readText(o.get('source'));
    this.id = readInt(o.get('id'));
    this.unitNumber = readOptText(o.get('unit_number'));
    this.typeLabel = readOptText(o.get('type_label'));
    this.priceDisplay = readOptText(o.get('price_display'));
    this.priceMasked = readBool(o.get('price_masked'), false);
    this.areaDisplay = readOptText(o.get('area_display'));
    this.locationLabel = readOptText(o.get('location_label'));
    this.rationale = readOptText(o.get('rationale'));
  }

  static fromJson(v: JsonValue | undefined): LeadSuggestedUnit {
    return new LeadSuggestedUnit(objOf(v));
  }

  /** The module the suggestion opens; nothing for a source the app does not know. */
  get targetModule(): string | undefined {
    return MODULE_OF_SOURCE.get(this.source);
  }
}

/** The units the AI suggests for a lead, or why there are none. */
export class LeadSuggestedUnits extends AiAnswer {
  readonly ranked: boolean;
  readonly items: readonly LeadSuggestedUnit[];

  private constructor(o: JsonObject) {
    // Must come first, as a subclass may not touch "this" before super returns. It hands the same
    // object to AiAnswer, which supplies ok, reason and disabled.
    super(o);
    this.ranked = readBool(o.get('ranked'), false);
    // Read whatever the answer's ok says, so an empty list alone does not tell a failed request
    // from one without matches.
    this.items = readObjects(o.get('items')).map(LeadSuggestedUnit.fromJson);
  }

  static fromJson(v: JsonValue | undefined): LeadSuggestedUnits {
    return new LeadSuggestedUnits(objOf(v));
  }
}

/** The AI summary of a lead, or why there is none. */
export class LeadAiSummary extends AiAnswer {
  /**
   * Each text may be undefined on its own, even in an answer that succeeded; a next action can be
   * there without a summary.
   */
  readonly summary: string | undefined;
  readonly nextAction: string | undefined;
  readonly at: string | undefined;

  private constructor(o: JsonObject) {
    super(o);
    this.summary = readOptText(o.get('summary'));
    this.nextAction = readOptText(o.get('next_action'));
    this.at = readOptText(o.get('at'));
  }

  static fromJson(v: JsonValue | undefined): LeadAiSummary {
    return new LeadAiSummary(objOf(v));
  }
}

/** One proposed assignee. */
export class LeadAssignSuggestion {
  private constructor(
    readonly userId: number,
    readonly name: string,
    /** A display line shown under the name. */
    readonly metrics: string,
  ) {}

  static fromJson(v: JsonValue | undefined): LeadAssignSuggestion {
    const o = objOf(v);
    // The id comes from "user_id" here, while the employees of the same answer carry theirs under
    // "id". Missing metrics give an empty text, not undefined.
    return new LeadAssignSuggestion(readInt(o.get('user_id')), readText(o.get('name')), readText(o.get('metrics')));
  }
}

/** Who the lead can be assigned to. */
export class LeadAssignees {
  readonly employees: readonly PickItem[];
  readonly suggestions: readonly LeadAssignSuggestion[];

  private constructor(o: JsonObject) {
    // Takes over the id and the name and leaves other keys behind. An id sent as text is
    // converted, so '9' becomes 9.
    this.employees = readObjects(o.get('employees')).map((e) => new PickItem(readInt(e.get('id')), readText(e.get('name'))));
    this.suggestions = readObjects(o.get('suggestions')).map(LeadAssignSuggestion.fromJson);
  }

  static fromJson(v: JsonValue | undefined): LeadAssignees {
    return new LeadAssignees(objOf(v));
  }
}

/** A lead the current lead can be merged with. */
export class LeadMergeCandidate {
  /**
   * Holds just enough to list the candidate and name it by id; the full lead is not loaded here.
   */
  private constructor(
    readonly id: number,
    readonly label: string,
  ) {}

  static fromJson(v: JsonValue | undefined): LeadMergeCandidate {
    const o = objOf(v);
    return new LeadMergeCandidate(readInt(o.get('id')), readText(o.get('label')));
  }
}
