// What the server's AI work answers: extractions from dictation or scans,
// drafted texts and next-step suggestions.

import { JReal, isJsonObject, textForm, type JsonObject, type JsonValue } from '@/model/json';
import { BiText, readObjects, readOptText, readText, objOf, readRawText } from './readers';

/** One proposed value for one field of a form. */
export class AiWireProposal {
  readonly path: string;
  /** Exactly as decoded, null included. */
  readonly value: JsonValue;
  /** A fraction from 0 to 1 or a percentage, as the server gave it. */
  readonly confidence: number | undefined;
  readonly evidence: string | undefined;

  private constructor(o: JsonObject) {
    this.path = readRawText(o.get('path'));
    this.value = (o.has('value') ? o.get('value') : o.get('proposed')) ?? null;
    const c = o.get('confidence');
    this.confidence =
      typeof c === 'number' ? c : typeof c === 'bigint' ? Number(c) : c instanceof JReal ? c.value : undefined;
    this.evidence = readOptText(o.get('evidence'));
  }

  static fromJson(v: JsonValue | undefined): AiWireProposal {
    return new AiWireProposal(objOf(v));
  }
}

/** The answer of a dictation or a scan made for a form. */
export class AiExtraction {
  readonly ok: boolean;
  readonly message: string;
  readonly transcript: string | undefined;
  readonly proposals: readonly AiWireProposal[];
  readonly summary: BiText | undefined;

  constructor(ok: boolean, message: string, transcript: string | undefined, proposals: readonly AiWireProposal[], summary: BiText | undefined) {
    this.ok = ok;
    this.message = message;
    this.transcript = transcript;
    this.proposals = proposals;
    this.summary = summary;
  }

  /** Nothing at all came back: the facade replaces it by a try-again answer. */
  get isEmpty(): boolean {
    return !this.ok && this.message === '' && this.proposals.length === 0 && this.transcript === undefined;
  }

  static fromJson(v: JsonValue | undefined): AiExtraction {
    const o = objOf(v);
    const proposals = readObjects(o.get('proposals'))
      .filter((p) => {
        const path = p.get('path');
        return path !== undefined && path !== null && textForm(path) !== '';
      })
      .map((p) => AiWireProposal.fromJson(p));
    return new AiExtraction(o.get('ok') === true, readText(o.get('message')), readOptText(o.get('transcript')), proposals, BiText.fromJson(o.get('summary')));
  }
}

/** A drafted text the user may insert. */
export class AiDraft {
  private constructor(readonly text: string) {}

  static fromJson(v: JsonValue | undefined): AiDraft {
    const o = objOf(v);
    const draft = o.get('draft');
    const text = isJsonObject(draft) ? readText(draft.get('text')) : typeof draft === 'string' ? draft : readText(o.get('text'));
    return new AiDraft(text.trim());
  }
}

/** A next-step suggestion attached to a lead, a follow-up row or a record. */
export class AiSuggestion {
  readonly key: string;
  readonly labelAr: string;
  readonly labelEn: string;
  readonly reasonAr: string;
  readonly reasonEn: string;
  /** A status colour name for the suggestion's chip. */
  readonly tone: string;
  /** The action that accepting the suggestion starts. */
  readonly verb: string;
  readonly prefill: JsonObject;

  private constructor(o: JsonObject) {
    const label = objOf(o.get('label'));
    const reason = objOf(o.get('reason'));
    this.key = readRawText(o.get('key'));
    this.labelAr = readText(label.get('ar'));
    this.labelEn = readText(label.get('en'), this.labelAr);
    this.reasonAr = readText(reason.get('ar'));
    this.reasonEn = readText(reason.get('en'), this.reasonAr);
    this.tone = readText(o.get('tone'), 'teal');
    this.verb = readText(o.get('verb'));
    const prefill = o.get('prefill');
    this.prefill = isJsonObject(prefill) ? prefill : new Map();
  }

  static fromJson(v: JsonValue | undefined): AiSuggestion {
    return new AiSuggestion(objOf(v));
  }

  static listFromJson(v: JsonValue | undefined): AiSuggestion[] {
    return readObjects(v).map((o) => AiSuggestion.fromJson(o));
  }
}
