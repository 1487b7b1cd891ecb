// The state of one open server-described form: its schema and data, the
// working copy of the values with the loaded base they are compared with,
// errors, relation labels, the texts of the inputs, the recompute timers and
// the flags of the page (the values, the open sections and the watchers live
// in the classes it extends). Controls read it and change it only through its
// operations; each change is one update that the controls watch through
// `useFormSelect`, so a keystroke redraws only what it changed.

import { Api } from '@/api/api';
import type { JsonValue } from '@/model/json';
import {
  type DescriptorField,
  type FieldState,
  type FormDataPayload,
  type FormSchema,
  descriptorDeepEquals,
  descriptorEffectiveWritableKeys,
  descriptorValuesEqual,
} from '@/api/models/descriptor';
import type { PathTest } from '@/api/models/descriptor';
import { findRelationLabel } from './formRelations';
import { FormSections } from './formSections';
import { deepCopyObject, inputText } from './formValues';
import type { FormUi } from './formUi';

export interface FormOptions {
  formKey: string;
  recordId?: number;
  onUnauthorized?: () => void;
  ui: FormUi;
  /** Closes the page with its result. */
  close: (result: boolean) => void;
}

export class DescriptorFormState extends FormSections {
  readonly formKey: string;
  readonly recordId: number | undefined;
  readonly onUnauthorized: (() => void) | undefined;
  readonly ui: FormUi;
  readonly close: (result: boolean) => void;

  schema: FormSchema | undefined;
  data: FormDataPayload | undefined;
  readonly recomputeTimers = new Map<string, ReturnType<typeof setTimeout>>();
  /** The number of the last recompute sent for each trigger; only its answer is applied. */
  readonly recomputeSent = new Map<string, number>();
  loading = true;
  saving = false;
  loadError: string | undefined;
  formError: string | undefined;
  staleNotice: string | undefined;
  /** The blocking progress dialog of an extracting upload is up; only one at a time. */
  busyShown = false;
  private closeBusy: (() => void) | undefined;

  /** False once the page has gone: answers that arrive later change nothing. */
  shown = true;
  private writable: { schema: FormSchema; data: FormDataPayload | undefined; keys: Set<string> } | undefined;

  constructor(options: FormOptions) {
    super();
    this.formKey = options.formKey;
    this.recordId = options.recordId;
    this.onUnauthorized = options.onUnauthorized;
    this.ui = options.ui;
    this.close = options.close;
  }

  /** Puts up the blocking progress dialog, unless the page has gone or one is up already. */
  showBusy(text: string): void {
    if (!this.shown || this.busyShown) return;
    this.busyShown = true;
    this.closeBusy = this.ui.showBusy(text);
  }

  /** Takes the progress dialog down, also when the page has gone meanwhile: nothing else would. */
  hideBusy(): void {
    if (!this.busyShown) return;
    this.busyShown = false;
    this.closeBusy?.();
    this.closeBusy = undefined;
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
    const value = this.values.get(field.path);
    if (field.optionsRef === undefined || value === undefined || value === null) return;
    const text = inputText(value);
    const label = await findRelationLabel(this.formKey, field, this.values, text);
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
