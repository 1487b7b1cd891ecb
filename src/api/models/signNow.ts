// What the phone signs (a record's signing information and its answer) and
// the signed-in user's saved signature with the code that guards it.

import { isJsonObject, type JsonObject, type JsonValue } from '@/model/json';
import { readFlag, readText, objOf } from './readers';

/** Text that is absent when it is blank once trimmed. */
function trimmedOrNone(v: JsonValue | undefined): string | undefined {
  const t = readText(v).trim();
  return t === '' ? undefined : t;
}

/** The first of the keys that is present and not null. */
function firstPresent(o: JsonObject, keys: readonly string[]): JsonValue | undefined {
  for (const k of keys) {
    const v = o.get(k);
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

/** One party that may sign. */
export class SignNowSigner {
  private constructor(
    readonly key: string,
    readonly label: string,
  ) {}

  /** A map names its key and label; any other element is both. */
  static parse(v: JsonValue | undefined): SignNowSigner {
    if (!isJsonObject(v)) {
      const t = readText(v);
      return new SignNowSigner(t, t);
    }
    const key = readText(firstPresent(v, ['signer', 'key', 'value', 'id']));
    const label = readText(firstPresent(v, ['label', 'signer_label', 'name']));
    return new SignNowSigner(key, label === '' ? key : label);
  }

  static fromJson(v: JsonValue | undefined): SignNowSigner {
    return SignNowSigner.parse(v);
  }
}

/** What is to be signed for one party of a record. */
export class SignNowInfo {
  readonly signer: string;
  readonly signerLabel: string;
  readonly signerName: string;
  readonly signers: readonly SignNowSigner[];
  readonly canSign: boolean;
  readonly message: string;
  readonly title: string;
  readonly summaryLines: readonly string[];
  readonly termsText: string;
  readonly documentUrl: string | undefined;

  private constructor(o: JsonObject) {
    this.signer = readText(o.get('signer'));
    this.signerLabel = readText(o.get('signer_label'));
    this.signerName = readText(o.get('signer_name'));
    const signers = o.get('signers');
    this.signers = Array.isArray(signers) ? signers.map((s) => SignNowSigner.parse(s)) : [];
    this.canSign = readFlag(o.get('can_sign'));
    this.message = readText(o.get('message'));
    this.title = readText(o.get('title'));
    const lines = o.get('summary_lines');
    this.summaryLines = Array.isArray(lines) ? lines.map((l) => readText(l)) : [];
    this.termsText = readText(o.get('terms_text'));
    this.documentUrl = trimmedOrNone(o.get('document_url'));
  }

  static fromJson(v: JsonValue | undefined): SignNowInfo {
    return new SignNowInfo(objOf(v));
  }
}

/** The answer of a signature the server took. */
export class SignNowDone {
  private constructor(readonly message: string) {}

  static fromJson(v: JsonValue | undefined): SignNowDone {
    return new SignNowDone(readText(objOf(v).get('message')));
  }
}

/** The user's saved signature as the server holds it. */
export class MySignature {
  readonly has: boolean;
  /** A PNG data URL. */
  readonly dataUrl: string | undefined;
  /** Shown as the server writes it. */
  readonly signedAt: string | undefined;

  private constructor(o: JsonObject) {
    this.has = readFlag(o.get('has'));
    this.dataUrl = trimmedOrNone(o.get('data_url'));
    this.signedAt = trimmedOrNone(o.get('signed_at'));
  }

  static fromJson(v: JsonValue | undefined): MySignature {
    return new MySignature(objOf(v));
  }
}

/** The answer of a code request; how and where it went is not kept. */
export class SignatureOtpSent {
  private constructor(readonly message: string) {}

  static fromJson(v: JsonValue | undefined): SignatureOtpSent {
    return new SignatureOtpSent(readText(objOf(v).get('message')));
  }
}
