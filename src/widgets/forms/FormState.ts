// The state of one open server-described form: its schema and data, the
// working copy of the values with the loaded base they are compared with,
// errors, relation labels, the texts of the inputs, the recompute timers and
// the flags of the page. Controls read it and change it only through its
// operations; each change is one update that the controls watch through
// `useFormSelect`, so a keystroke redraws only what it changed.

import { Api } from '../../api/api';
import type { JsonValue } from '../../api/json';
import {
  type DescriptorField,
  type FieldState,
  type FormDataPayload,
  type FormSchema,
  descriptorDeepEquals,
  descriptorEffectiveWritableKeys,
  descriptorValuesEqual,
} from '../../api/models/descriptor';
import { isJsonObject } from '../../api/json';
import type { PathTest } from '../../api/models/descriptor';
import { deepCopyObject, inputText } from './formValues';
import type { FormUi } from './formUi';

/** Where an input's text comes from: a field's value, a repeater row, or a sub-value of a row. */
interface InputSource {
  readonly path: string;
  readonly index?: number;
  readonly sub?: string;
}

/** The text of one input with the value it stands for, so a bulk change rewrites it only when the value differs. */
interface InputText {
  text: string;
  value: JsonValue | undefined;
  source: InputSource | undefined;
}

export interface FormOptions {
  formKey: string;
  recordId?: number;
  onUnauthorized?: () => void;
  ui: FormUi;
  /** Closes the page with its result. */
  close: (result: boolean) => void;
}

/** The value under an input's source in the given values. */
function valueAtSource(values: ReadonlyMap<string, JsonValue>, source: InputSource): JsonValue | undefined {
  const top = values.get(source.path);
  if (source.index === undefined) return top;
  const row = Array.isArray(top) ? top[source.index] : undefined;
  if (source.sub === undefined) return row;
  return isJsonObject(row) ? row.get(source.sub) : undefined;
}

function sameValue(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return descriptorDeepEquals(a, b);
}

export class DescriptorFormState {
  readonly formKey: string;
  readonly recordId: number | undefined;
  readonly onUnauthorized: (() => void) | undefined;
  readonly ui: FormUi;
  readonly close: (result: boolean) => void;

  schema: FormSchema | undefined;
  data: FormDataPayload | undefined;
  values = new Map<string, JsonValue>();
  initialValues = new Map<string, JsonValue>();
  readonly inputs = new Map<string, InputText>();
  errors = new Map<string, readonly string[]>();
  readonly relationLabels = new Map<string, string>();
  readonly recomputeTimers = new Map<string, ReturnType<typeof setTimeout>>();
  /** The number of the last recompute sent for each trigger; only its answer is applied. */
  readonly recomputeSent = new Map<string, number>();
  openSections = new Set<string>();
  loading = true;
  saving = false;
  loadError: string | undefined;
  formError: string | undefined;
  staleNotice: string | undefined;
  showAllFields = false;
  /** The text of the blocking progress overlay while an extracting upload runs. */
  busyText: string | undefined;

  /** False once the page has gone: answers that arrive later change nothing. */
  shown = true;
  /** Counts every update, so watchers know whether to look again. */
  version = 0;
  /** Counts the changes of input texts that did not come from typing (a bulk change, a deleted row). */
  textsRevision = 0;
  private listeners = new Set<() => void>();
  /** Watchers that read only some values, by the paths they read (see `formDeps`). */
  private watchersByPath = new Map<string, Set<() => void>>();
  /** Every watcher of some paths, each called on a change that may touch anything. */
  private pathWatchers = new Set<() => void>();
  /** The value paths the update running now has changed; "all" when it may have changed anything. */
  private changing: Set<string> | 'all' | undefined;
  private writable: { schema: FormSchema; data: FormDataPayload | undefined; keys: Set<string> } | undefined;
  private updating = 0;

  constructor(options: FormOptions) {
    this.formKey = options.formKey;
    this.recordId = options.recordId;
    this.onUnauthorized = options.onUnauthorized;
    this.ui = options.ui;
    this.close = options.close;
  }

  /**
   * Watches the state. A watcher given `paths` reads only the values under
   * those paths (and the state that is not a value): a change of other values
   * alone does not call it, so a keystroke looks at the fields that depend on
   * the typed one rather than at every field of a long form.
   */
  subscribe = (listener: () => void, paths?: ReadonlySet<string>): (() => void) => {
    if (paths === undefined) {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    }
    this.pathWatchers.add(listener);
    for (const p of paths) {
      let set = this.watchersByPath.get(p);
      if (!set) this.watchersByPath.set(p, (set = new Set()));
      set.add(listener);
    }
    return () => {
      this.pathWatchers.delete(listener);
      for (const p of paths) this.watchersByPath.get(p)?.delete(listener);
    };
  };

  /**
   * One change of the state: the watchers look once, after all of it. `paths`
   * names the values it changes when that is all it changes; without it, any
   * part of the state may have changed.
   */
  update(change: () => void, paths?: readonly string[]): void {
    if (paths === undefined) this.changing = 'all';
    else if (this.changing !== 'all') {
      this.changing ??= new Set();
      for (const p of paths) this.changing.add(p);
    }
    this.updating++;
    try {
      change();
    } finally {
      this.updating--;
    }
    if (this.updating > 0) return;
    const changed = this.changing;
    this.changing = undefined;
    this.version++;
    const called = new Set(this.listeners);
    if (changed === 'all') for (const l of this.pathWatchers) called.add(l);
    else if (changed) for (const p of changed) for (const l of this.watchersByPath.get(p) ?? []) called.add(l);
    for (const l of called) l();
  }

  get creating(): boolean {
    return this.recordId === undefined;
  }

  /** The known-path test of every condition of the form: a value is held for it, or a field declares it. */
  readonly declaredPath: PathTest = (name) => this.values.has(name) || this.schema?.fieldFor(name) !== undefined;

  // ---- reading by name ----

  errorsFor(name: string): readonly string[] | undefined {
    return this.errors.get(name);
  }

  fieldStateFor(name: string): FieldState | undefined {
    return this.data?.fieldState.get(name);
  }

  relationLabelFor(name: string): string | undefined {
    return this.relationLabels.get(name);
  }

  effectiveWritableKeys(): Set<string> {
    const schema = this.schema;
    if (schema === undefined) return new Set();
    const cached = this.writable;
    if (cached && cached.schema === schema && cached.data === this.data) return cached.keys;
    const keys = new Set(descriptorEffectiveWritableKeys(schema, this.data));
    this.writable = { schema, data: this.data, keys };
    return keys;
  }

  isWritable(name: string): boolean {
    if (this.schema === undefined) return false;
    const keys = this.effectiveWritableKeys();
    const field = this.schema.fieldFor(name);
    return keys.has(field?.key ?? name) || keys.has(name);
  }

  // ---- input texts ----

  /** The text of an input, made once with the initial text and kept afterwards. */
  textInputFor(key: string, initial: string, source: InputSource | undefined = { path: key }): InputText {
    let input = this.inputs.get(key);
    if (input === undefined) {
      input = { text: initial, value: source === undefined ? undefined : valueAtSource(this.values, source), source };
      this.inputs.set(key, input);
    }
    return input;
  }

  /** What the user typed, with the value it stands for; the caller stores that value. */
  typed(key: string, text: string, value: JsonValue, source?: InputSource): void {
    const input = this.inputs.get(key);
    if (input) {
      input.text = text;
      input.value = value;
    } else {
      this.inputs.set(key, { text, value, source: source ?? { path: key } });
    }
  }

  /** Brings every input in line with the values after a change that did not come from typing. */
  syncInputs(): void {
    this.update(() => {
      let changed = false;
      for (const input of this.inputs.values()) {
        if (input.source === undefined) continue;
        const current = valueAtSource(this.values, input.source);
        if (sameValue(current, input.value)) continue;
        input.text = inputText(current);
        input.value = current;
        changed = true;
      }
      if (changed) this.textsRevision++;
    });
  }

  /**
   * The inputs and errors of a repeater's rows after one was deleted: the
   * rows behind it move up one place and take their texts along, so every
   * row keeps showing its own values.
   */
  rowRemoved(path: string, index: number): void {
    const prefix = `${path}.`;
    const shift = <T>(map: Map<string, T>, rekey?: (v: T, row: number) => T) => {
      const moved: [string, T][] = [];
      for (const [key, v] of map) {
        if (!key.startsWith(prefix)) continue;
        const rest = key.slice(prefix.length);
        const dot = rest.indexOf('.');
        const row = Number(dot < 0 ? rest : rest.slice(0, dot));
        if (!Number.isInteger(row) || row < index) continue;
        map.delete(key);
        if (row === index) continue;
        moved.push([`${prefix}${row - 1}${dot < 0 ? '' : rest.slice(dot)}`, rekey ? rekey(v, row - 1) : v]);
      }
      for (const [k, v] of moved) map.set(k, v);
    };
    this.update(() => {
      shift(this.inputs, (input, row) => ({ ...input, source: input.source && { ...input.source, index: row } }));
      shift(this.errors);
      this.textsRevision++;
    });
  }

  // ---- values ----

  setValue(field: DescriptorField, value: JsonValue): void {
    const path = field.path;
    const previous = this.values.get(path);
    this.update(() => {
      this.values.set(path, value);
      this.dropErrors(path);
      if (previous === undefined || !descriptorDeepEquals(previous, value)) {
        for (const name of field.clears) {
          this.values.set(name, null);
          this.relationLabels.delete(name);
          const input = this.inputs.get(name);
          if (input && input.text !== '') {
            input.text = '';
            input.value = null;
          }
        }
      }
    }, [path, ...field.clears]);
    this.scheduleRecompute(field);
  }

  setTristateAbsent(field: DescriptorField): void {
    const path = field.path;
    this.update(() => {
      this.dropErrors(path);
      const loaded = this.initialValues.get(path);
      if (loaded !== undefined && loaded !== null) this.values.set(path, null);
      else this.values.delete(path);
    }, [path]);
  }

  /** Values from the server or an assistant: stored as they are, counted as changes, no recompute. */
  applyExternalPatch(patch: ReadonlyMap<string, JsonValue>): void {
    const relations: DescriptorField[] = [];
    this.update(() => {
      for (const [path, value] of patch) {
        const before = this.values.get(path);
        this.values.set(path, value);
        this.dropErrors(path);
        const field = this.schema?.fieldFor(path);
        if (field?.control === 'relation' && !descriptorValuesEqual(before, value)) {
          // The old record's name must not stand for the new one; it is looked up again.
          this.relationLabels.delete(field.path);
          relations.push(field);
        }
      }
    });
    this.syncInputs();
    for (const f of relations) void this.lookUpRelationLabel(f);
  }

  private dropErrors(path: string): void {
    if (!this.errors.has(path)) return;
    const next = new Map(this.errors);
    next.delete(path);
    this.errors = next;
  }

  // ---- recompute ----

  scheduleRecompute(field: DescriptorField): void {
    const spec = field.recompute;
    if (spec === undefined) return;
    const path = field.path;
    const pending = this.recomputeTimers.get(path);
    if (pending !== undefined) clearTimeout(pending);
    this.recomputeTimers.set(
      path,
      setTimeout(() => void this.runRecompute(path), spec.debounceMs),
    );
  }

  cancelRecomputes(): void {
    for (const t of this.recomputeTimers.values()) clearTimeout(t);
    this.recomputeTimers.clear();
  }

  async runRecompute(trigger: string): Promise<void> {
    const schema = this.schema;
    if (schema === undefined || !this.shown) return;
    const mine = (this.recomputeSent.get(trigger) ?? 0) + 1;
    this.recomputeSent.set(trigger, mine);
    const res = await Api.formRecompute(this.formKey, schema.schemaVersion, trigger, new Map(this.values));
    // An answer to an earlier request of the same trigger would put back results of older input.
    if (!this.shown || this.recomputeSent.get(trigger) !== mine || !res.ok) return;
    if (res.value.patch.size > 0) this.applyExternalPatch(res.value.patch);
    for (const notice of res.value.notices) this.ui.snack(notice);
  }

  // ---- relation labels ----

  /** Finds the name of a relation field's value among its options or the pick list; nothing found leaves it absent. */
  async lookUpRelationLabel(field: DescriptorField): Promise<void> {
    const ref = field.optionsRef;
    const value = this.values.get(field.path);
    if (ref === undefined || value === undefined || value === null) return;
    const text = inputText(value);
    let label: string | undefined;
    if (ref.kind === 'endpoint') {
      const depends = new Map<string, JsonValue>();
      for (const p of ref.dependsOn) depends.set(p, this.values.get(p) ?? null);
      const res = await Api.formOptions(this.formKey, field.key, depends);
      if (res.ok) label = res.value.find((o) => inputText(o.value) === text)?.labelText;
    } else if (ref.kind === 'picker' && ref.module !== '') {
      const res = await Api.pick(ref.module, '');
      if (res.ok) label = res.value.find((p) => String(p.id) === text)?.title;
    }
    if (!this.shown || label === undefined) return;
    // The value may have changed while the lookup ran; the name is only right for the value it was asked for.
    if (inputText(this.values.get(field.path)) !== text) return;
    this.update(() => this.relationLabels.set(field.path, label));
  }

  /** The names of the relation values that came with the data, one lookup after another. */
  async resolveRelationLabels(): Promise<void> {
    const schema = this.schema;
    if (schema === undefined) return;
    for (const field of schema.allFields) {
      if (!this.shown) return;
      if (field.control !== 'relation' || field.optionsRef === undefined) continue;
      const v = this.values.get(field.path);
      if (v === undefined || v === null) continue;
      await this.lookUpRelationLabel(field);
    }
  }

  // ---- load ----

  /** Sets the keys of the sections shown open from their `collapsed` flags. */
  resetOpenSections(schema: FormSchema): void {
    this.openSections = new Set(schema.sections.filter((s) => !s.collapsed).map((s) => s.key));
  }

  toggleSection(key: string): void {
    this.update(() => {
      const next = new Set(this.openSections);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      this.openSections = next;
    });
  }

  showAll(): void {
    this.update(() => {
      this.showAllFields = true;
    });
  }

  async load(): Promise<void> {
    this.update(() => {
      this.loading = true;
      this.loadError = undefined;
    });
    const first = await Api.formSchema(this.formKey);
    if (!this.shown) return;
    if (!first.ok) return this.failLoad(first);
    const data = await Api.formData(this.formKey, this.recordId);
    if (!this.shown) return;
    if (!data.ok) return this.failLoad(data);
    let schema = first.value;
    if (data.value.schemaVersion !== schema.schemaVersion) {
      const fresh = await Api.formSchema(this.formKey, { force: true });
      if (!this.shown) return;
      // A failed second read leaves the form on the schema it has.
      if (fresh.ok) schema = fresh.value;
    }
    this.loaded(schema, data.value);
    void this.resolveRelationLabels();
  }

  /** Puts a loaded schema and data in force: two separate copies of the values, sections open as the schema says. */
  loaded(schema: FormSchema, data: FormDataPayload): void {
    this.update(() => {
      this.schema = schema;
      this.data = data;
      this.initialValues = deepCopyObject(data.values);
      this.values = deepCopyObject(data.values);
      this.resetOpenSections(schema);
      this.loading = false;
    });
    this.syncInputs();
  }

  private failLoad(err: { message: string }): void {
    this.update(() => {
      this.loading = false;
      this.loadError = err.message;
    });
  }

  showSnack(text: string): void {
    if (this.shown) this.ui.snack(text);
  }

  /** The page is shown: the first load starts; the answer is the step that ends the form with the page. */
  mount(): () => void {
    this.shown = true;
    void this.load();
    return () => this.dispose();
  }

  dispose(): void {
    this.shown = false;
    this.cancelRecomputes();
    this.inputs.clear();
  }
}
