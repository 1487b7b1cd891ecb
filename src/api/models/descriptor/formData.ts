// The smaller answers a server-described form exchanges besides its schema:
// which contexts are described, a record's data, option searches,
// recomputations and the outcome of a submit.

import { emptyObject, isJsonObject, type JsonObject, type JsonValue } from '@/model/json';
import { BiText, readObjects, readBool, readInt, readObject, readOptText, readText, readTexts, member, readRawText, readRawTexts } from '../readers';

type In = JsonValue | undefined;

/**
 * Turns null, a list or a scalar into an empty object, so the fromJson methods below find their
 * members absent instead of having to test the shape of the answer first.
 */
function objectOrEmpty(v: In): JsonObject {
  return isJsonObject(v) ? v : emptyObject();
}

export class FormContextInfo {
  constructor(
    readonly context: string,
    readonly render: string,
  ) {}

  static fromJson(v: In): FormContextInfo {
    const o = objectOrEmpty(v);
    return new FormContextInfo(readRawText(member(o, 'context')), readText(member(o, 'render'), 'typed'));
  }

  /**
   * An exact, case-sensitive match: 'typed' and an unknown render value both give false.
   */
  get isDescriptor(): boolean {
    return this.render === 'descriptor';
  }
}

export class FieldState {
  constructor(
    readonly masked: boolean,
    readonly display: string | undefined,
    readonly writable: boolean,
  ) {}

  static fromJson(v: In): FieldState {
    const o = objectOrEmpty(v);
    return new FieldState(readBool(member(o, 'masked'), false), readOptText(member(o, 'display')), readBool(member(o, 'writable'), true));
  }
}

export class FormDataPayload {
  constructor(
    readonly schemaVersion: number,
    readonly values: JsonObject,
    readonly fieldState: ReadonlyMap<string, FieldState>,
    readonly writableKeysAdd: readonly string[],
    readonly writableKeysRemove: readonly string[],
    readonly guards: readonly JsonObject[],
    readonly canEdit: boolean,
  ) {}

  /**
   * The two key lists stay separate here. descriptorEffectiveWritableKeys first appends the
   * additions to the schema's keys and then takes out the removals, so a key named in both lists
   * ends up not writable.
   */
  static fromJson(v: In): FormDataPayload {
    const o = objectOrEmpty(v);
    const states = new Map<string, FieldState>();
    const raw = member(o, 'field_state');
    if (isJsonObject(raw)) {
      // FieldState.fromJson would turn a scalar into a state made of defaults, so entries that are
      // not objects are left out: {"a": {"masked": true}, "b": 5} gives a map with "a" alone, and
      // looking up "b" gives undefined.
      for (const [path, s] of raw) if (isJsonObject(s)) states.set(path, FieldState.fromJson(s));
    }
    return new FormDataPayload(
      readInt(member(o, 'schema_version'), 1),
      readObject(member(o, 'values')) ?? emptyObject(),
      states,
      readRawTexts(member(o, 'writable_keys_add')),
      readRawTexts(member(o, 'writable_keys_remove')),
      readObjects(member(o, 'guards')),
      readBool(member(readObject(member(o, 'can')), 'edit'), true),
    );
  }
}

export class FormOptionItem {
  constructor(
    readonly value: JsonValue,
    readonly label: BiText | undefined,
    readonly subtitle: BiText | undefined,
  ) {}

  static fromJson(v: In): FormOptionItem {
    const o = objectOrEmpty(v);
    return new FormOptionItem(member(o, 'value'), BiText.fromJson(member(o, 'label')), BiText.fromJson(member(o, 'subtitle')));
  }

  /** The label in the current language, or the value as text. */
  get labelText(): string {
    // Only an undefined label falls back to the value. A label that exists but has an empty text
    // is returned as it is, so the result can be blank.
    return this.label !== undefined ? this.label.text : readText(this.value);
  }
}

export class FormRecomputeResult {
  constructor(
    readonly patch: JsonObject,
    readonly notices: readonly string[],
  ) {}

  static fromJson(v: In): FormRecomputeResult {
    const o = objectOrEmpty(v);
    // Without a readable patch the result carries an empty object, so callers can walk the patch
    // without testing for undefined.
    return new FormRecomputeResult(readObject(member(o, 'patch')) ?? emptyObject(), readTexts(member(o, 'notices')));
  }
}

export class FormSubmitOutcome {
  constructor(
    readonly outcome: string,
    readonly message: string,
  ) {}

  static fromJson(v: In): FormSubmitOutcome {
    const o = objectOrEmpty(v);
    return new FormSubmitOutcome(readRawText(member(o, 'outcome'), 'saved'), readText(member(o, 'message')));
  }

  /**
   * Needs this exact outcome; the 'saved' handed to the reader in fromJson as its fallback does
   * not count as pending.
   */
  get pendingApproval(): boolean {
    return this.outcome === 'pending_approval';
  }
}
