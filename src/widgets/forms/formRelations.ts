// Choosing the record a relation field points to, through the module's pick
// list or the field's own options, and keeping the name shown for it.

import { Api } from '@/api/api';
import type { JsonValue } from '@/model/json';
import type { DescriptorField } from '@/api/models/descriptor';
import type { DescriptorFormState } from './FormState';
import type { FormUi } from './formUi';
import { inputText, sameChoice, valueText } from './formValues';

/** The chosen value with its shown name; nothing when the field has no source of choices or nothing was chosen. */
async function pickDescriptorRelation(
  ui: FormUi,
  field: DescriptorField,
  formKey: string,
  onUnauthorized: (() => void) | undefined,
  values: ReadonlyMap<string, JsonValue>,
): Promise<{ value: JsonValue; label: string } | undefined> {
  const ref = field.optionsRef;
  if (ref === undefined) return undefined;
  if (ref.kind === 'picker') {
    const picked = await ui.pickRecord({ module: ref.module, title: field.label?.text ?? '', onUnauthorized });
    return picked && { value: picked.id, label: picked.title };
  }
  const dependsOn = new Map<string, JsonValue>();
  for (const p of ref.dependsOn) dependsOn.set(p, values.get(p) ?? null);
  const item = await ui.pickOption({ formKey, field, dependsOn });
  return item && { value: item.value, label: item.labelText };
}

export async function pickRelation(form: DescriptorFormState, field: DescriptorField): Promise<void> {
  const chosen = await pickDescriptorRelation(form.ui, field, form.formKey, form.onUnauthorized, form.values);
  if (chosen === undefined || !form.shown) return;
  if (field.control === 'relation_multi') {
    const current = form.values.get(field.path);
    const list = Array.isArray(current) ? [...current] : [];
    // 5 and "5" are one record.
    if (list.some((v) => sameChoice(v, chosen.value))) return;
    list.push(chosen.value);
    form.update(() => form.relationLabels.set(`${field.path}.${valueText(chosen.value)}`, chosen.label));
    form.setValue(field, list);
    return;
  }
  form.update(() => form.relationLabels.set(field.path, chosen.label));
  form.setValue(field, chosen.value);
}

/** The name of a relation value `text` among the field's options or its module's pick list; undefined when none is found. */
export async function findRelationLabel(formKey: string, field: DescriptorField, values: ReadonlyMap<string, JsonValue>, text: string): Promise<string | undefined> {
  const ref = field.optionsRef;
  if (ref?.kind === 'endpoint') {
    const depends = new Map<string, JsonValue>();
    for (const p of ref.dependsOn) depends.set(p, values.get(p) ?? null);
    const res = await Api.formOptions(formKey, field.key, depends);
    return res.ok ? res.value.find((o) => inputText(o.value) === text)?.labelText : undefined;
  }
  if (ref?.kind === 'picker' && ref.module !== '') {
    const res = await Api.pick(ref.module, '');
    return res.ok ? res.value.find((p) => String(p.id) === text)?.title : undefined;
  }
  return undefined;
}
