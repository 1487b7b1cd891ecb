// The records of a server-described form: sections of fields with their
// conditions, write rules, choices, validation, variants, repeater rows and
// uploads. Read once per schema answer and never changed afterwards, which is
// what lets the conditions be prepared here instead of on every evaluation.

import { JReal, emptyObject, isJsonObject, type JsonObject, type JsonValue } from '@/model/json';
import { BiText, readObjects, readBool, readInt, readOptInt, readObject, readOptText, readText, readTexts, member, parseNumberLiteral, readRawText, readOptRawText, readRawTexts } from '../readers';
import { evalPrepared, preparePredicate, type PreparedPredicate } from './predicates';

/** A JSON number with its kind kept: an integer (`number` or `bigint`) or a real. */
export type JsonNumber = number | bigint | JReal;

/** Form values: field path → current value. */
export type DescriptorValues = ReadonlyMap<string, JsonValue>;

/**
 * Undefined is let in so that a `readObject` result can go straight into a `fromJson`, as
 * `FormSchema.fromJson` does with its "submit" member.
 */
type In = JsonValue | undefined;

/**
 * Lets a `fromJson` run on over missing or wrong input: each member then takes its reader's
 * fallback, and the result is a complete record instead of an exception.
 */
function objectOrEmpty(v: In): JsonObject {
  return isJsonObject(v) ? v : emptyObject();
}

/** A JSON number unchanged; otherwise the member's text parsed as a number literal, nothing when that fails. */
export function readJsonNumber(v: In): JsonNumber | undefined {
  // `bigint` and `JReal` are passed on as they are, since turning them into a plain `number` here
  // would lose digits or the integer/real distinction that the validators rely on.
  if (typeof v === 'number' || typeof v === 'bigint' || v instanceof JReal) return v;
  return parseNumberLiteral(readRawText(v));
}

/** The condition object, prepared for evaluation. */
function condition(v: In): JsonObject | undefined {
  // The prepared form is dropped here and the plain object is returned. `resolveVariant` and the
  // `DescriptorField` constructor later call `preparePredicate` on this same object, so it has to
  // be kept as it is and not copied.
  const o = readObject(v);
  if (o !== undefined) preparePredicate(o);
  return o;
}

/**
 * Where and how the form is sent. The schema holds one of these even when its JSON has no "submit"
 * object; it then has the method POST, `idempotency` off and `omitHidden` on.
 */
export class FormSubmitSpec {
  constructor(
    readonly method: string,
    readonly path: string,
    readonly writableKeys: readonly string[],
    readonly idempotency: boolean,
    readonly omitHidden: boolean,
  ) {}

  static fromJson(v: In): FormSubmitSpec {
    const o = objectOrEmpty(v);
    return new FormSubmitSpec(
      readRawText(member(o, 'method'), 'POST'),
      readRawText(member(o, 'path')),
      readRawTexts(member(o, 'writable_keys')),
      readBool(member(o, 'idempotency'), false),
      readBool(member(o, 'omit_hidden'), true),
    );
  }
}

/**
 * One flat record for every kind of form-level check; `type` decides which members count.
 * "date_after" compares `field` with `than`, "sum_equals" uses `fields`, `value`, `tolerance` and
 * the repeater pair, and the two "at_least_one" checks go over `fields`. Members that a type does
 * not use are still read but have no effect on whether it fails.
 */
export class FormValidatorSpec {
  constructor(
    readonly type: string,
    readonly fields: readonly string[],
    readonly field: string | undefined,
    readonly than: string | undefined,
    readonly orEqual: boolean,
    readonly value: JsonNumber | undefined,
    readonly tolerance: JsonNumber,
    readonly plusRepeaterPath: string | undefined,
    readonly plusRepeaterSubKey: string | undefined,
    readonly message: BiText | undefined,
    readonly anchor: string | undefined,
  ) {}

  static fromJson(v: In): FormValidatorSpec {
    const o = objectOrEmpty(v);
    const tol = member(o, 'tolerance');
    // The nested object is flattened into two members that can be missing independently. A path
    // without a sub-key is kept as such, and the sum check then adds nothing for the rows.
    const plus = readObject(member(o, 'plus_repeater'));
    return new FormValidatorSpec(
      readRawText(member(o, 'type')),
      readRawTexts(member(o, 'fields')),
      readOptRawText(member(o, 'field')),
      readOptRawText(member(o, 'than')),
      readBool(member(o, 'or_equal'), false),
      readJsonNumber(member(o, 'value')),
      // Only a JSON number counts here; a numeric text does not.
      typeof tol === 'number' || typeof tol === 'bigint' || tol instanceof JReal ? tol : 0,
      plus === undefined ? undefined : readOptRawText(member(plus, 'path')),
      plus === undefined ? undefined : readOptRawText(member(plus, 'sub_key')),
      BiText.fromJson(member(o, 'message')),
      readOptRawText(member(o, 'anchor')),
    );
  }
}

/** The JSON key of every rule, with the member it fills; a variant's patch is merged rule by rule over these. */
const VALIDATION_RULES = [
  ['max_length', 'maxLength'],
  ['min', 'min'],
  ['max', 'max'],
  ['step', 'step'],
  ['regex', 'regex'],
  ['regex_message', 'regexMessage'],
  ['email', 'email'],
  ['url', 'url'],
  ['tel', 'tel'],
  ['after', 'after'],
  ['after_or_equal', 'afterOrEqual'],
  ['before', 'before'],
  ['in', 'inValues'],
] as const;

/**
 * Taken from the table through `as const`, so a table row naming something that is not a member of
 * `DescriptorValidation` fails to compile in `_mergedWith`. The reverse is not checked: a rule
 * added to the class also needs its row, or a variant's patch cannot change it.
 */
type ValidationMember = (typeof VALIDATION_RULES)[number][1];

/**
 * The rules for one field's value. Undefined, or false for the three format flags, means the rule
 * is not set, so a reader of this record can test each rule by itself.
 */
export class DescriptorValidation {
  constructor(
    readonly maxLength: number | undefined,
    readonly min: JsonNumber | undefined,
    readonly max: JsonNumber | undefined,
    readonly step: JsonNumber | undefined,
    readonly regex: string | undefined,
    readonly regexMessage: BiText | undefined,
    readonly email: boolean,
    readonly url: boolean,
    readonly tel: boolean,
    readonly after: string | undefined,
    readonly afterOrEqual: string | undefined,
    readonly before: string | undefined,
    readonly inValues: readonly JsonValue[] | undefined,
  ) {}

  /**
   * One shared instance for every field without rules, so it must not be modified. The arguments
   * go by position: six undefined up to `regexMessage`, false for `email`, `url` and `tel`, then
   * four undefined.
   */
  static readonly empty = new DescriptorValidation(
    undefined, undefined, undefined, undefined, undefined, undefined, false, false, false, undefined, undefined, undefined, undefined,
  );

  /** Nothing, or anything but an object, gives the empty validation. */
  static fromJson(v?: In): DescriptorValidation {
    if (!isJsonObject(v)) return DescriptorValidation.empty;
    // An array alone sets this rule, and it is copied so that the record has its own list. An
    // empty array stays an empty list, which is different from undefined, where no such rule was
    // given.
    const inValues = member(v, 'in');
    return new DescriptorValidation(
      readOptInt(member(v, 'max_length')),
      readJsonNumber(member(v, 'min')),
      readJsonNumber(member(v, 'max')),
      readJsonNumber(member(v, 'step')),
      readOptRawText(member(v, 'regex')),
      BiText.fromJson(member(v, 'regex_message')),
      readBool(member(v, 'email'), false),
      readBool(member(v, 'url'), false),
      readBool(member(v, 'tel'), false),
      readOptRawText(member(v, 'after')),
      readOptRawText(member(v, 'after_or_equal')),
      readOptRawText(member(v, 'before')),
      Array.isArray(inValues) ? [...inValues] : undefined,
    );
  }

  /** This validation with every rule the patch object names taken from the patch, even when the patch's value is unreadable. */
  _mergedWith(patch: JsonObject): DescriptorValidation {
    // Reading the whole patch fills the rules it does not mention with undefined or false, so
    // those values cannot be told from real ones by looking at `fromPatch`. The test on the
    // patch's own keys below makes the difference: with `email` true and `min` 1 here, a patch of
    // {"min": 5} gives `min` 5 and leaves `email` true.
    const fromPatch = DescriptorValidation.fromJson(patch);
    // The merge works on a copy because `this` may be the shared `empty` instance, or the
    // validation of a field that other variants will still be merged over.
    const merged: Record<ValidationMember, unknown> = { ...this };
    for (const [key, name] of VALIDATION_RULES) {
      if (patch.has(key)) merged[name] = fromPatch[name];
    }
    // Built from the prototype instead of through the constructor, so the members go over by name
    // and not by position. The result is still a `DescriptorValidation` with its methods.
    return Object.assign(Object.create(DescriptorValidation.prototype) as DescriptorValidation, merged);
  }
}

/**
 * One choice of a field. `value` stays the JSON value as received, so a number is not turned into
 * text and can be compared with or written to the form values in its own kind.
 */
export class DescriptorOption {
  constructor(
    readonly value: JsonValue,
    readonly label: BiText | undefined,
    readonly description: BiText | undefined,
    readonly disabled: boolean,
    readonly disabledReason: BiText | undefined,
  ) {}

  static fromJson(v: In): DescriptorOption {
    const o = objectOrEmpty(v);
    return new DescriptorOption(
      member(o, 'value'),
      BiText.fromJson(member(o, 'label')),
      BiText.fromJson(member(o, 'description')),
      readBool(member(o, 'disabled'), false),
      BiText.fromJson(member(o, 'disabled_reason')),
    );
  }

  /**
   * An option without a label shows its value as text.
   */
  get labelText(): string {
    return this.label !== undefined ? this.label.text : readText(this.value);
  }
}

/**
 * Says where a field's choices come from when they are not listed in the schema. Its `dependsOn`
 * is read from the reference's own "depends_on" and is separate from the field's member of the
 * same name.
 */
export class DescriptorOptionsRef {
  constructor(
    readonly kind: string,
    readonly module: string,
    readonly dependsOn: readonly string[],
    readonly emptyHint: BiText | undefined,
  ) {}

  static fromJson(v: In): DescriptorOptionsRef {
    const o = objectOrEmpty(v);
    return new DescriptorOptionsRef(
      readRawText(member(o, 'kind'), 'endpoint'),
      readRawText(member(o, 'module')),
      readRawTexts(member(o, 'depends_on')),
      BiText.fromJson(member(o, 'empty_hint')),
    );
  }
}

/**
 * A conditional change to a field. `patch` falls back to an empty object, so `_patched` can ask it
 * for keys without a check, while a missing `when` stays undefined and makes `resolveVariant` pass
 * over the variant.
 */
export class DescriptorVariant {
  constructor(
    readonly when: JsonObject | undefined,
    readonly patch: JsonObject,
  ) {}

  static fromJson(v: In): DescriptorVariant {
    const o = objectOrEmpty(v);
    return new DescriptorVariant(condition(member(o, 'when')), readObject(member(o, 'patch')) ?? emptyObject());
  }
}

/**
 * An object without "confirm" still gives an instance, with `confirm` undefined, so a field can
 * have a side effect that comes with no question to show.
 */
export class DescriptorSideEffect {
  constructor(readonly confirm: BiText | undefined) {}

  static fromJson(v: In): DescriptorSideEffect {
    return new DescriptorSideEffect(BiText.fromJson(member(objectOrEmpty(v), 'confirm')));
  }
}

/**
 * A separate action of a field with its own method and path. `extraRequired` holds complete
 * fields, read by the same code as the form's own, but they stay out of `allFields` and
 * `fieldFor`.
 */
export class DescriptorDoor {
  constructor(
    readonly method: string,
    readonly path: string,
    readonly fields: readonly string[],
    readonly extraRequired: readonly DescriptorField[],
    readonly cta: BiText | undefined,
  ) {}

  /**
   * `DescriptorField` is declared further down, which works because the name is looked up when a
   * schema is read, after the whole module has loaded.
   */
  static fromJson(v: In): DescriptorDoor {
    const o = objectOrEmpty(v);
    return new DescriptorDoor(
      readRawText(member(o, 'method'), 'POST'),
      readRawText(member(o, 'path')),
      readRawTexts(member(o, 'fields')),
      readObjects(member(o, 'extra_required')).map((f) => DescriptorField.fromJson(f)),
      BiText.fromJson(member(o, 'cta')),
    );
  }
}

/**
 * Being present is a setting in itself: an empty "recompute" object gives 400 milliseconds, while
 * a field without that object has no `RecomputeSpec` at all.
 */
export class RecomputeSpec {
  constructor(readonly debounceMs: number) {}

  static fromJson(v: In): RecomputeSpec {
    return new RecomputeSpec(readInt(member(objectOrEmpty(v), 'debounce_ms'), 400));
  }
}

/**
 * Keeps absence visible, where `objectOrEmpty` hides it: an empty "door" object becomes a door
 * with defaults, and a missing one becomes undefined. The `fromJson` methods can be handed in
 * unbound because their bodies name their class and do not use `this`.
 */
function ifObject<T>(v: In, read: (o: JsonObject) => T): T | undefined {
  return isJsonObject(v) ? read(v) : undefined;
}

/**
 * One input of the form. It is made in two ways: read from JSON by the constructor, or copied from
 * another field by `_patched`, which skips the constructor. A member derived from another one is
 * therefore not worked out again in a patched field.
 */
export class DescriptorField {
  readonly key: string;
  readonly path: string;
  readonly blob: string | undefined;
  readonly blobWrite: string | undefined;
  readonly control: string;
  readonly label: BiText | undefined;
  readonly help: BiText | undefined;
  readonly placeholder: BiText | undefined;
  readonly prefix: string | undefined;
  readonly suffix: string | undefined;
  readonly rows: number | undefined;
  readonly span: number;
  readonly icon: string | undefined;
  readonly format: string | undefined;
  readonly required: boolean;
  readonly requiredWhen: JsonObject | undefined;
  readonly visible: boolean;
  readonly visibleWhen: JsonObject | undefined;
  readonly disabledWhen: JsonObject | undefined;
  readonly disabledReason: BiText | undefined;
  readonly defaultValue: JsonValue;
  readonly nullable: boolean;
  readonly emptyAs: string | undefined;
  readonly tristateAbsentLabel: BiText | undefined;
  readonly currency: string | undefined;
  readonly precision: number | undefined;
  readonly write: string;
  readonly serverOwned: boolean;
  readonly masked: boolean;
  readonly maskPolicy: string | undefined;
  readonly door: DescriptorDoor | undefined;
  readonly sideEffect: DescriptorSideEffect | undefined;
  /**
   * Present even when the schema gives no rules, so callers need no undefined check.
   */
  readonly validation: DescriptorValidation;
  /**
   * Undefined when the schema has no list, an empty array when it has a list with nothing in it.
   * `rowSchema` keeps the same distinction.
   */
  readonly options: readonly DescriptorOption[] | undefined;
  readonly optionsRef: DescriptorOptionsRef | undefined;
  readonly dependsOn: readonly string[];
  readonly clears: readonly string[];
  readonly recompute: RecomputeSpec | undefined;
  readonly variants: readonly DescriptorVariant[];
  readonly rowSchema: readonly DescriptorField[] | undefined;
  readonly rowScalar: DescriptorField | undefined;
  readonly rowIdKey: string | undefined;
  readonly rowLabelFrom: string | undefined;
  readonly addable: boolean;
  readonly addableWhen: JsonObject | undefined;
  readonly deletable: boolean;
  readonly deletableWhen: JsonObject | undefined;
  readonly minRows: number;
  readonly maxRows: number | undefined;
  readonly accept: readonly string[];
  readonly maxSizeKb: number | undefined;
  readonly multiple: boolean;
  readonly maxFiles: number | undefined;
  readonly upload: JsonObject | undefined;
  /** The prepared `visibleWhen` and `requiredWhen`, read on every keystroke. */
  readonly _visibleRule: PreparedPredicate | undefined;
  readonly _requiredRule: PreparedPredicate | undefined;

  /**
   * The order of assignments matters in two places: `path` falls back to `key`, and the two
   * prepared rules at the end are made from conditions that were read before them.
   */
  private constructor(o: JsonObject) {
    const m = (k: string) => member(o, k);
    this.key = readRawText(m('key'));
    // A field given only as {"key": "name"} gets the path "name" too, so `fieldFor` finds it by
    // either.
    this.path = readRawText(m('path'), this.key);
    this.blob = readOptRawText(m('blob'));
    this.blobWrite = readOptRawText(m('blob_write'));
    this.control = readRawText(m('control'), 'text');
    this.label = BiText.fromJson(m('label'));
    this.help = BiText.fromJson(m('help'));
    this.placeholder = BiText.fromJson(m('placeholder'));
    this.prefix = readOptText(m('prefix'));
    this.suffix = readOptText(m('suffix'));
    this.rows = readOptInt(m('rows'));
    this.span = readInt(m('span'), 1);
    this.icon = readOptText(m('icon'));
    this.format = readOptRawText(m('format'));
    this.required = readBool(m('required'), false);
    this.requiredWhen = condition(m('required_when'));
    // `visible`, `nullable`, `addable` and `deletable` are true unless the schema says otherwise,
    // whereas `required`, `serverOwned`, `masked` and `multiple` start out false.
    this.visible = readBool(m('visible'), true);
    this.visibleWhen = condition(m('visible_when'));
    this.disabledWhen = condition(m('disabled_when'));
    this.disabledReason = BiText.fromJson(m('disabled_reason'));
    this.defaultValue = m('default');
    this.nullable = readBool(m('nullable'), true);
    this.emptyAs = readOptRawText(m('empty_as'));
    this.tristateAbsentLabel = BiText.fromJson(m('tristate_absent_label'));
    this.currency = readOptText(m('currency'));
    this.precision = readOptInt(m('precision'));
    this.write = readRawText(m('write'), 'always');
    this.serverOwned = readBool(m('server_owned'), false);
    this.masked = readBool(m('masked'), false);
    this.maskPolicy = readOptRawText(m('mask_policy'));
    this.door = ifObject(m('door'), DescriptorDoor.fromJson);
    this.sideEffect = ifObject(m('side_effect'), DescriptorSideEffect.fromJson);
    this.validation = DescriptorValidation.fromJson(readObject(m('validation')));
    const options = m('options');
    // `fromJson` is given to `map` directly, which is fine while it takes one parameter; a second
    // one would receive the array index.
    this.options = Array.isArray(options) ? readObjects(options).map(DescriptorOption.fromJson) : undefined;
    this.optionsRef = ifObject(m('options_ref'), DescriptorOptionsRef.fromJson);
    this.dependsOn = readRawTexts(m('depends_on'));
    this.clears = readRawTexts(m('clears'));
    this.recompute = ifObject(m('recompute'), RecomputeSpec.fromJson);
    this.variants = readObjects(m('variants')).map(DescriptorVariant.fromJson);
    const rowSchema = m('row_schema');
    // Row fields are built by this same constructor, so a row may hold a repeater of its own. The
    // depth is bounded by the nesting of the JSON.
    this.rowSchema = Array.isArray(rowSchema) ? readObjects(rowSchema).map((f) => DescriptorField.fromJson(f)) : undefined;
    this.rowScalar = ifObject(m('row_scalar'), (f) => DescriptorField.fromJson(f));
    this.rowIdKey = readOptRawText(m('row_id_key'));
    this.rowLabelFrom = readOptRawText(m('row_label_from'));
    this.addable = readBool(m('addable'), true);
    this.addableWhen = condition(m('addable_when'));
    this.deletable = readBool(m('deletable'), true);
    this.deletableWhen = condition(m('deletable_when'));
    this.minRows = readInt(m('min_rows'), 0);
    this.maxRows = readOptInt(m('max_rows'));
    this.accept = readRawTexts(m('accept'));
    this.maxSizeKb = readOptInt(m('max_size_kb'));
    this.multiple = readBool(m('multiple'), false);
    this.maxFiles = readOptInt(m('max_files'));
    this.upload = readObject(m('upload'));
    // Kept as members so that evaluating them needs no lookup by condition object. Undefined means
    // that there is no condition, and the plain `visible` and `required` flags are left to speak
    // for themselves.
    this._visibleRule = this.visibleWhen === undefined ? undefined : preparePredicate(this.visibleWhen);
    this._requiredRule = this.requiredWhen === undefined ? undefined : preparePredicate(this.requiredWhen);
  }

  /**
   * Input that is not an object gives a field with default settings and does not throw.
   */
  static fromJson(v: In): DescriptorField {
    return new DescriptorField(objectOrEmpty(v));
  }

  /** The field as patched by its first variant whose condition holds, or the field itself. */
  resolveVariant(values: DescriptorValues): DescriptorField {
    // The order in the schema decides: once a condition holds, later variants are not looked at,
    // and patches of several variants are not combined.
    for (const variant of this.variants) {
      // A variant without a condition is not a catch-all; it is skipped.
      if (variant.when === undefined) continue;
      if (evalPrepared(preparePredicate(variant.when), values, true, undefined, undefined)) return this._patched(variant.patch);
    }
    // The same object comes back when nothing matched, while each match builds a new field, so two
    // calls with equal values can return different objects.
    return this;
  }

  /** The validation of the field patched with a variant's validation object; the field's own when there is none. */
  _mergedValidation(patch: JsonObject | undefined): DescriptorValidation {
    // Undefined arrives here when the patch has a "validation" key whose value is not an object;
    // such a patch leaves the rules untouched.
    return patch === undefined ? this.validation : this.validation._mergedWith(patch);
  }

  /**
   * A patch can change the label, help, placeholder, suffix and validation; other keys in it have
   * no effect. A text that cannot be read leaves the field's own in place, whereas a suffix the
   * patch names is taken as read, even when that leaves none. The variants are emptied, so
   * resolving the result again returns it unchanged.
   */
  private _patched(patch: JsonObject): DescriptorField {
    const text = (k: string, own: BiText | undefined) => (patch.has(k) ? (BiText.fromJson(patch.get(k)) ?? own) : own);
    const changes = {
      label: text('label', this.label),
      help: text('help', this.help),
      placeholder: text('placeholder', this.placeholder),
      suffix: patch.has('suffix') ? readOptText(patch.get('suffix')) : this.suffix,
      validation: patch.has('validation') ? this._mergedValidation(readObject(patch.get('validation'))) : this.validation,
      variants: [] as readonly DescriptorVariant[],
    };
    // Later sources win, so `changes` overrides the copied members. The prepared `_visibleRule`
    // and `_requiredRule` are copied along and stay right because a patch does not touch the
    // conditions; if it ever did, they would have to be prepared anew here.
    return Object.assign(Object.create(DescriptorField.prototype) as DescriptorField, this, changes);
  }
}

/**
 * A titled group of fields. Its visibility has the same two parts as a field's, a plain flag and a
 * condition, but the prepared form is not kept as a member.
 */
export class DescriptorSection {
  constructor(
    readonly key: string,
    readonly title: BiText | undefined,
    readonly subtitle: BiText | undefined,
    readonly collapsed: boolean,
    readonly visible: boolean,
    readonly visibleWhen: JsonObject | undefined,
    readonly fields: readonly DescriptorField[],
  ) {}

  static fromJson(v: In): DescriptorSection {
    const o = objectOrEmpty(v);
    return new DescriptorSection(
      readRawText(member(o, 'key')),
      BiText.fromJson(member(o, 'title')),
      BiText.fromJson(member(o, 'subtitle')),
      readBool(member(o, 'collapsed'), false),
      readBool(member(o, 'visible'), true),
      condition(member(o, 'visible_when')),
      readObjects(member(o, 'fields')).map((f) => DescriptorField.fromJson(f)),
    );
  }
}

/**
 * The whole form, with its field list and two lookup maps built on first use. They are not
 * rebuilt, which is correct because `sections` does not change after construction.
 */
export class FormSchema {
  private _all: readonly DescriptorField[] | undefined;
  /**
   * Both maps hold positions in `_all`, not fields, so that `fieldFor` can tell which of two
   * matches comes first.
   */
  private _byKey: Map<string, number> | undefined;
  private _byPath: Map<string, number> | undefined;

  constructor(
    readonly context: string,
    readonly schemaVersion: number,
    readonly title: BiText | undefined,
    readonly currency: string,
    readonly submit: FormSubmitSpec,
    readonly validators: readonly FormValidatorSpec[],
    readonly sections: readonly DescriptorSection[],
    readonly notices: readonly string[],
    readonly priorityFields: readonly string[],
  ) {}

  /**
   * An empty object is enough for a usable schema: version 1, no validators, no sections, and a
   * submit record with its defaults.
   */
  static fromJson(v: In): FormSchema {
    const o = objectOrEmpty(v);
    return new FormSchema(
      readRawText(member(o, 'context')),
      readInt(member(o, 'schema_version'), 1),
      BiText.fromJson(member(o, 'title')),
      readText(member(o, 'currency')),
      FormSubmitSpec.fromJson(readObject(member(o, 'submit'))),
      readObjects(member(o, 'validators')).map(FormValidatorSpec.fromJson),
      readObjects(member(o, 'sections')).map(DescriptorSection.fromJson),
      readTexts(member(o, 'notices')),
      readRawTexts(member(o, 'priority_fields')),
    );
  }

  /** Every field of every section, in order; repeater rows and side-action inputs are not included. */
  get allFields(): DescriptorField[] {
    // A copy, because the lookup maps refer to positions in the inner list; a caller sorting or
    // extending that list would make `fieldFor` return the wrong field.
    return [...this._fields()];
  }

  /** The first field whose key or path equals the name, each field tested on both before the next. */
  fieldFor(name: string): DescriptorField | undefined {
    const all = this._fields();
    if (this._byKey === undefined || this._byPath === undefined) {
      const byKey = new Map<string, number>();
      const byPath = new Map<string, number>();
      all.forEach((f, i) => {
        // With duplicate keys or paths the first position is kept, as a search from the front
        // would find it.
        if (!byKey.has(f.key)) byKey.set(f.key, i);
        if (!byPath.has(f.path)) byPath.set(f.path, i);
      });
      this._byKey = byKey;
      this._byPath = byPath;
    }
    // The name may be the key of one field and the path of another. If field 0 has key "a" and
    // path "x", and field 1 has key "x", then "x" gives k = 1 and p = 0, and the smaller position
    // wins: field 0.
    const k = this._byKey.get(name);
    const p = this._byPath.get(name);
    if (k === undefined) return p === undefined ? undefined : all[p];
    return all[p === undefined || k < p ? k : p];
  }

  /**
   * Returns the shared list itself, for use inside this class; `allFields` hands out copies of it.
   */
  private _fields(): readonly DescriptorField[] {
    this._all ??= this.sections.flatMap((s) => s.fields);
    return this._all;
  }
}
