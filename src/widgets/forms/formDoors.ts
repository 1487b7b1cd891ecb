// A door: a side action of one field, sent from its own sheet to a path the
// server names. After it succeeded the form takes the server's fresh values
// for every key the user has not touched.

import { Api } from '@/api/api';
import { ApiClient } from '@/api/client';
import { type JsonObject, type JsonValue } from '@/model/json';
import { descriptorDeepEquals, type DescriptorDoor, type DescriptorField } from '@/api/models/descriptor';
import { optStr, isRefusal } from '@/api/shapes';
import { tr } from '@/core/lang';
import type { DescriptorFormState } from './FormState';
import { deepCopyValue, inputText } from './formValues';

/** A door that posts to the record's own path cannot be used before the record exists. */
function doorNeedsRecord(door: DescriptorDoor): boolean {
  return door.path.includes('{id}');
}

/** Whether the form offers the field's door. */
export function doorOffered(form: { creating: boolean }, field: DescriptorField): boolean {
  return field.door !== undefined && !(form.creating && doorNeedsRecord(field.door));
}

/** The fields of the door's sheet: the form's fields it carries (unknown names skipped), then its own. */
export function doorSheetFields(form: { schema: { fieldFor(name: string): DescriptorField | undefined } }, door: DescriptorDoor): DescriptorField[] {
  const out: DescriptorField[] = [];
  for (const name of door.fields) {
    const f = form.schema.fieldFor(name);
    if (f) out.push(f);
  }
  return [...out, ...door.extraRequired];
}

/** The body a door starts from: each name it carries with the form's value (null when there is none). */
export function doorInitialBody(door: DescriptorDoor, formValues: ReadonlyMap<string, JsonValue>): Map<string, JsonValue> {
  const local = new Map<string, JsonValue>();
  for (const name of door.fields) local.set(name, formValues.get(name) ?? null);
  return local;
}

/** The local check of the sheet: a required field of the door's own holding only blanks stops it. */
export function doorMissingRequired(door: DescriptorDoor, local: ReadonlyMap<string, JsonValue>): boolean {
  return door.extraRequired.some((f) => f.required && inputText(local.get(f.path)).trim() === '');
}

type DoorOutcome = { ok: true; message: string } | { ok: false; message: string };

/** Sends the door's request; a success answers the server's message, or "Done". */
export async function sendDoor(door: DescriptorDoor, recordId: number | undefined, local: ReadonlyMap<string, JsonValue>): Promise<DoorOutcome> {
  const path = `/api/mobile/${door.path.replaceAll('{id}', recordId === undefined ? '' : String(recordId))}`;
  const body: JsonObject = new Map();
  for (const [k, v] of local) if (v !== null) body.set(k, v);
  const res = await ApiClient.sendJsonForStatus(door.method === 'PATCH' ? 'PATCH' : 'POST', path, body);
  if (!res.ok) return { ok: false, message: res.message };
  const { status, body: answer } = res.value;
  const message = optStr(answer.get('message'));
  if (status >= 200 && status <= 299 && !isRefusal(answer)) return { ok: true, message: message ?? tr('تم التنفيذ', 'Done') };
  return { ok: false, message: message ?? tr('تعذّر التنفيذ', 'The action failed') };
}

function untouched(form: DescriptorFormState, key: string): boolean {
  const has = form.values.has(key);
  if (has !== form.initialValues.has(key)) return false;
  if (!has) return true;
  return descriptorDeepEquals(form.values.get(key) as JsonValue, form.initialValues.get(key) as JsonValue);
}

export async function openDoor(form: DescriptorFormState, field: DescriptorField): Promise<void> {
  const door = field.door;
  const schema = form.schema;
  if (door === undefined || schema === undefined || !doorOffered(form, field)) return;
  const message = await form.ui.openDoor({ recordId: form.recordId, schema, field, door, formValues: new Map(form.values) });
  if (message === undefined || !form.shown) return;
  form.showSnack(message);
  const res = await Api.formData(form.formKey, form.recordId);
  // The refresh is a courtesy: when it fails the form keeps what it has.
  if (!res.ok || !form.shown) return;
  form.update(() => {
    form.data = res.value;
    for (const [key, value] of res.value.values) {
      if (!untouched(form, key)) continue;
      form.values.set(key, deepCopyValue(value));
      form.initialValues.set(key, value);
    }
  });
  form.syncInputs();
}
