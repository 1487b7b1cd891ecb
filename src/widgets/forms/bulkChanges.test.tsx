// @vitest-environment jsdom
// Every change of the values that does not come from typing (a load, a
// recompute's patch, a door's refresh, a schema refresh) must reach the inputs
// it concerns, and must leave the input being typed in alone: its text and
// its caret.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Api } from '@/api/api';
import { FormSubmitErr } from '@/api/endpoints/forms';
import { parseJson } from '@/model/json';
import { FormDataPayload, FormRecomputeResult, FormSchema } from '@/api/models/descriptor';
import { Ok } from '@/model/result';
import { Lang } from '@/core/lang';
import { fakeUi, formWith, schemaOf } from '@/test/forms';
import { DescriptorFieldWidget } from './DescriptorFieldWidget';
import { openDoor } from './formDoors';
import { saveForm } from './formSave';
import type { DescriptorFormState } from './FormState';

beforeEach(() => Lang.set('en'));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const SCHEMA = schemaOf([
  { key: 'typing', recompute: { debounce_ms: 50 } },
  { key: 'other', door: { path: 'units/release', fields: ['other'] } },
]);

/** The server's fresh data: "other" changed, "typing" as the user left it. */
const fresh = () => FormDataPayload.fromJson(parseJson('{"schema_version": 1, "values": {"typing": "hello", "other": "fresh"}}'));
const freshData = () => vi.spyOn(Api, 'formData').mockResolvedValue(new Ok(fresh()));

const bulkChanges: [string, (form: DescriptorFormState) => Promise<void>][] = [
  ['a load', async (form) => form.loaded(form.schema!, fresh())],
  [
    "a recompute's patch",
    async (form) => {
      const patch = FormRecomputeResult.fromJson(parseJson('{"patch": {"other": "fresh"}}'));
      vi.spyOn(Api, 'formRecompute').mockResolvedValue(new Ok(patch));
      await form.runRecompute('typing');
    },
  ],
  [
    "a door's refresh",
    async (form) => {
      freshData();
      await openDoor(form, form.schema!.fieldFor('other')!);
    },
  ],
  [
    'a schema refresh',
    async (form) => {
      // A new record's save goes through the creation that may wait for the next sign-in.
      vi.spyOn(Api, 'createFormOrQueue').mockResolvedValue(new FormSubmitErr('stale', 'schema_stale', new Map(), undefined, []));
      vi.spyOn(Api, 'formSchema').mockResolvedValue(new Ok(FormSchema.fromJson(parseJson(SCHEMA))));
      freshData();
      await saveForm(form);
    },
  ],
];

it.each(bulkChanges)('%s rewrites the inputs it changed and keeps the text and caret of the one being typed in', async (_case, change) => {
  const form = formWith(SCHEMA, '{"values": {"typing": "", "other": "old"}}', { ui: fakeUi({ openDoor: async () => 'Done' }) });
  render(
    <IonApp>
      {form.schema!.allFields.map((f) => (
        <DescriptorFieldWidget key={f.path} form={form} field={f} />
      ))}
    </IonApp>,
  );
  const typing = screen.getByTestId('descriptor-input-typing') as HTMLInputElement;
  fireEvent.change(typing, { target: { value: 'hello' } });
  form.cancelRecomputes();
  typing.setSelectionRange(2, 2);

  await act(() => change(form));

  expect((screen.getByTestId('descriptor-input-other') as HTMLInputElement).value).toBe('fresh');
  expect([typing.value, typing.selectionStart, form.values.get('typing')]).toEqual(['hello', 2, 'hello']);
});
