// Forms for tests: a form state put in force from JSON texts without a
// server, and a recording stand-in for its dialogs and pickers.

import { parseJson } from '@/model/json';
import { FormDataPayload, FormSchema } from '@/api/models/descriptor';
import { DescriptorFormState } from '@/widgets/forms/FormState';
import type { FormUi } from '@/widgets/forms/formUi';

export interface FakeUi extends FormUi {
  snacks: string[];
  confirms: string[];
  closed: boolean[];
  /** The texts of the progress dialogs put up, and "closed" for each one taken down. */
  busy: string[];
}

/** Dialogs that answer as told: every question is declined and every pick cancelled unless a test says otherwise. */
export function fakeUi(overrides: Partial<FormUi> = {}): FakeUi {
  const snacks: string[] = [];
  const confirms: string[] = [];
  const busy: string[] = [];
  const ui: FakeUi = {
    snacks,
    confirms,
    closed: [],
    busy,
    confirm: async (text) => {
      confirms.push(text);
      return false;
    },
    pendingApproval: async () => undefined,
    snack: (text) => snacks.push(text),
    pickRecord: async () => undefined,
    pickOption: async () => undefined,
    openDoor: async () => undefined,
    chooseIdDocSource: async () => undefined,
    showBusy: (text) => {
      busy.push(text);
      return () => busy.push('closed');
    },
    reviewExtracted: async () => false,
    chooseScanSource: async () => undefined,
    captureScanPhoto: async () => null,
    pickAttachment: async () => null,
    aiDictation: async () => undefined,
    aiReview: async () => undefined,
    aiDraft: async () => undefined,
    pickDate: async () => undefined,
    pickTime: async () => undefined,
    ...overrides,
  };
  return ui;
}

export interface FormSetup {
  formKey?: string;
  recordId?: number;
  ui?: FakeUi;
  onUnauthorized?: () => void;
}

/** A form with the schema and data of the given JSON texts in force, as a load would leave it. */
export function formWith(schemaJson: string, dataJson = '{}', setup: FormSetup = {}): DescriptorFormState & { fake: FakeUi } {
  const ui = setup.ui ?? fakeUi();
  const form = new DescriptorFormState({
    formKey: setup.formKey ?? 'tests.edit',
    recordId: setup.recordId,
    onUnauthorized: setup.onUnauthorized,
    ui,
    close: (result) => ui.closed.push(result),
  });
  form.loaded(FormSchema.fromJson(parseJson(schemaJson)), FormDataPayload.fromJson(parseJson(dataJson)));
  return Object.assign(form, { fake: ui });
}

/** A schema text of one section holding the given fields, every field key writable unless `writable` says otherwise. */
export function schemaOf(fields: readonly object[], extra: object = {}, writable?: readonly string[]): string {
  const keys = writable ?? fields.map((f) => (f as { key: string }).key);
  return JSON.stringify({ context: 'tests.edit', schema_version: 1, submit: { writable_keys: keys }, sections: [{ key: 's', fields }], ...extra });
}
