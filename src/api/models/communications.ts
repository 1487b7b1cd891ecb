// Talking to clients, owners and leads: call outcomes and logs, a client's
// communications feed, WhatsApp templates, context and send answers, AI
// marketing copy and the automated-messages switch.

import { tr } from '@/core/lang';
import { type JsonObject, type JsonValue } from '@/model/json';
import { PickItem } from './common';
import { readObjects, readBool, readFlag, readInt, readOptInt, readOptText, readText, readTexts, objOf, readRawText, readOptRawText } from './readers';

/** The first of the keys whose value is present and not null, by `readText`; else the empty text. */
function firstPresent(o: JsonObject, keys: readonly string[]): string {
  for (const k of keys) {
    const v = o.get(k);
    if (v !== undefined && v !== null) return readText(v);
  }
  return '';
}

/** The outcome of a phone call. */
export class CallOutcome {
  static readonly answered = new CallOutcome('answered', 'تم الرد', 'Answered');
  static readonly noAnswer = new CallOutcome('no_answer', 'لم يرد', 'No answer');
  static readonly busy = new CallOutcome('busy', 'مشغول', 'Busy');
  static readonly values: readonly CallOutcome[] = [CallOutcome.answered, CallOutcome.noAnswer, CallOutcome.busy];

  private constructor(
    readonly wire: string,
    private readonly ar: string,
    private readonly en: string,
  ) {}

  get label(): string {
    return tr(this.ar, this.en);
  }

  /** Exact wire texts only: another letter case or a trailing blank is no outcome. */
  static fromWire(text: string | undefined | null): CallOutcome | undefined {
    return CallOutcome.values.find((o) => o.wire === text);
  }
}

/** The call the server confirms after a log; the caller relies only on the log having succeeded. */
export class CallDto {
  private constructor() {}

  static fromJson(_v: JsonValue | undefined): CallDto {
    return new CallDto();
  }
}

/** One filter choice of a communications feed. */
export class CommVocab {
  readonly key: string;
  readonly label: string;

  private constructor(o: JsonObject) {
    this.key = readRawText(o.get('key'));
    this.label = readText(o.get('label'), this.key);
  }

  static fromJson(v: JsonValue | undefined): CommVocab {
    return new CommVocab(objOf(v));
  }
}

/** The call details of a feed event, read from the event's own top level. */
export class CommCallFields {
  readonly outcome: string | undefined;
  readonly durationSec: number | undefined;
  readonly note: string | undefined;
  readonly callId: number | undefined;

  private constructor(o: JsonObject) {
    this.outcome = readOptText(o.get('outcome'));
    this.durationSec = readOptInt(o.get('duration_sec'));
    this.note = readOptText(o.get('note'));
    this.callId = readOptInt(o.get('call_id'));
  }

  get outcomeEnum(): CallOutcome | undefined {
    return CallOutcome.fromWire(this.outcome);
  }

  static fromJson(v: JsonValue | undefined): CommCallFields {
    return new CommCallFields(objOf(v));
  }
}

/** One entry of a client's communications feed. */
export class CommEvent {
  readonly at: string | undefined;
  readonly kind: string;
  readonly category: string;
  readonly direction: string;
  readonly text: string;
  readonly status: string | undefined;
  readonly call: CommCallFields;
  readonly userName: string | undefined;
  readonly label: string;
  readonly statusKey: string | undefined;
  readonly color: string | undefined;
  readonly extra: string | undefined;

  private constructor(o: JsonObject) {
    this.at = readOptText(o.get('at'));
    this.kind = readText(o.get('kind'));
    this.category = readText(o.get('category'));
    this.direction = firstPresent(o, ['direction', 'dir']);
    this.text = firstPresent(o, ['text', 'message', 'body']);
    this.status = readOptText(o.get('status'));
    this.call = CommCallFields.fromJson(o);
    this.userName = readOptText(o.get('user_name'));
    this.label = readText(o.get('label'));
    this.statusKey = readOptRawText(o.get('status_key'));
    this.color = readOptText(o.get('color'));
    const extra = o.get('extra');
    this.extra = typeof extra === 'string' ? readOptText(extra) : undefined;
  }

  get isCall(): boolean {
    return this.kind === 'call';
  }

  static fromJson(v: JsonValue | undefined): CommEvent {
    return new CommEvent(objOf(v));
  }
}

/** A client's communications feed with its filter vocabularies. */
export class ClientCommunications {
  readonly events: readonly CommEvent[];
  readonly categories: readonly CommVocab[];
  readonly kinds: readonly CommVocab[];

  private constructor(o: JsonObject) {
    this.events = readObjects(o.get('events')).map((e) => CommEvent.fromJson(e));
    this.categories = readObjects(o.get('categories')).map((c) => CommVocab.fromJson(c));
    this.kinds = readObjects(o.get('kinds')).map((k) => CommVocab.fromJson(k));
  }

  static fromJson(v: JsonValue | undefined): ClientCommunications {
    return new ClientCommunications(objOf(v));
  }
}

/** A WhatsApp message template. */
export class WaTemplate {
  readonly key: string;
  readonly title: string;
  readonly body: string | undefined;

  private constructor(o: JsonObject) {
    this.key = readRawText(o.get('key'));
    this.title = readText(o.get('title'), this.key);
    let body: string | undefined;
    for (const k of ['body', 'text', 'message', 'content']) {
      body = readOptText(o.get(k));
      if (body !== undefined) break;
    }
    this.body = body;
  }

  static fromJson(v: JsonValue | undefined): WaTemplate {
    return new WaTemplate(objOf(v));
  }
}

/** A labelled item of a WhatsApp context: id and "label", no subtitle. */
function labelledPick(o: JsonObject): PickItem {
  return new PickItem(readInt(o.get('id')), readText(o.get('label')));
}

/** A contract a custom WhatsApp message may refer to. */
export class WaContractOption {
  readonly id: number;
  readonly label: string;
  readonly installments: readonly PickItem[];

  private constructor(o: JsonObject) {
    this.id = readInt(o.get('id'));
    this.label = readText(o.get('label'));
    this.installments = readObjects(o.get('installments')).map(labelledPick);
  }

  static fromJson(v: JsonValue | undefined): WaContractOption {
    return new WaContractOption(objOf(v));
  }
}

/** What a custom WhatsApp message to a client may refer to. */
export class WaContext {
  readonly contracts: readonly WaContractOption[];
  readonly maintenance: readonly PickItem[];

  private constructor(o: JsonObject) {
    this.contracts = readObjects(o.get('contracts')).map((c) => WaContractOption.fromJson(c));
    this.maintenance = readObjects(o.get('maintenance')).map(labelledPick);
  }

  static fromJson(v: JsonValue | undefined): WaContext {
    return new WaContext(objOf(v));
  }
}

/** The answer of a WhatsApp message sent through the system. */
export class WaSendResult {
  readonly queued: boolean;
  readonly message: string;

  private constructor(o: JsonObject) {
    this.queued = readFlag(o.get('queued'));
    this.message = readText(o.get('message'));
  }

  static fromJson(v: JsonValue | undefined): WaSendResult {
    return new WaSendResult(objOf(v));
  }
}

/** A WhatsApp message to send from the user's own phone: the click-to-chat link carries phone and text. */
export class PhoneWaHandoff {
  readonly waUrl: string;
  readonly message: string;

  private constructor(o: JsonObject) {
    this.waUrl = readRawText(o.get('wa_url'));
    this.message = readText(o.get('message'));
  }

  static fromJson(v: JsonValue | undefined): PhoneWaHandoff {
    return new PhoneWaHandoff(objOf(v));
  }
}

/** Marketing copy in one language. */
export class MarketingLocale {
  readonly listingTitle: string;
  readonly listingDescription: string;
  readonly socialCaption: string;
  readonly whatsappLine: string;
  readonly hashtags: readonly string[];
  readonly ai: boolean;
  readonly cached: boolean;
  readonly at: string;
  readonly reason: string | undefined;

  private constructor(o: JsonObject) {
    const fields = objOf(o.get('fields'));
    this.listingTitle = readText(fields.get('listing_title'));
    this.listingDescription = readText(fields.get('listing_description'));
    this.socialCaption = readText(fields.get('social_caption'));
    this.whatsappLine = readText(fields.get('whatsapp_line'));
    this.hashtags = readTexts(o.get('hashtags'));
    this.ai = readBool(o.get('ai'), false);
    this.cached = readBool(o.get('cached'), false);
    this.at = readText(o.get('at'));
    this.reason = readOptText(o.get('reason'));
  }

  static fromJson(v: JsonValue | undefined): MarketingLocale {
    return new MarketingLocale(objOf(v));
  }
}

/** AI marketing copy of a unit in both languages; both are always there, possibly empty. */
export class MarketingContent {
  readonly ar: MarketingLocale;
  readonly en: MarketingLocale;

  private constructor(o: JsonObject) {
    const locales = objOf(o.get('locales'));
    this.ar = MarketingLocale.fromJson(locales.get('ar'));
    this.en = MarketingLocale.fromJson(locales.get('en'));
  }

  static fromJson(v: JsonValue | undefined): MarketingContent {
    return new MarketingContent(objOf(v));
  }
}

/** The answer of stopping or resuming a client's automated messages. */
export class MessagesToggled {
  private constructor(readonly message: string) {}

  static fromJson(v: JsonValue | undefined): MessagesToggled {
    return new MessagesToggled(readText(objOf(v).get('message')));
  }
}
