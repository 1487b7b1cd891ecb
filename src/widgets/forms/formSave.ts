// Saving a server-described form: the checks on the phone, the confirmations
// of changes with side effects, the submit, and what each answer does to the
// form, including the reload after the server says the schema changed.

import { Api } from '@/api/api';
import { FORM_QUEUED, FormSubmitErr } from '@/api/endpoints/forms';
import type { JsonValue } from '@/model/json';
import {
  _descriptorFilled,
  buildDescriptorPayload,
  descriptorDeepEquals,
  descriptorFieldRequired,
  descriptorFieldVisible,
  runDescriptorValidators,
  type FormSchema,
} from '@/api/models/descriptor';
import { tr } from '@/core/lang';
import type { DescriptorFormState } from './FormState';
import { deepCopyObject } from './formValues';

const requiredText = () => tr('هذا الحقل مطلوب', 'This field is required');
const reviewText = () => tr('راجع الحقول المحددة', 'Review the highlighted fields');

/** The errors the phone finds before anything is sent, by path; empty when the form may go. */
export function localErrors(form: DescriptorFormState, schema: FormSchema): Map<string, string[]> {
  const out = new Map<string, string[]>();
  const values = form.values;
  const known = form.declaredPath;
  for (const field of schema.allFields) {
    if (!descriptorFieldVisible(field, values, known) || !form.isWritable(field.path)) continue;
    if (!descriptorFieldRequired(field, values, known)) continue;
    // 0, false and an empty object are answers; absence, null, "" and [] are not.
    if (!_descriptorFilled(values.get(field.path))) out.set(field.path, [requiredText()]);
  }
  for (const [key, messages] of runDescriptorValidators(schema, values)) {
    if (messages.length === 0) continue;
    const declared = schema.fieldFor(key);
    if (declared !== undefined && !descriptorFieldVisible(declared, values, known)) continue;
    out.set(key, [...(out.get(key) ?? []), ...messages]);
  }
  return out;
}

export async function saveForm(form: DescriptorFormState): Promise<void> {
  const schema = form.schema;
  if (form.saving || schema === undefined) return;
  form.cancelRecomputes();
  form.update(() => {
    form.formError = undefined;
    form.errors = new Map();
  });

  const found = localErrors(form, schema);
  if (found.size > 0) {
    form.update(() => {
      form.errors = found;
      form.formError = reviewText();
    });
    return;
  }

  const body = buildDescriptorPayload({
    creating: form.creating,
    data: form.data,
    hasPath: form.declaredPath,
    initialValues: form.initialValues,
    schema,
    values: form.values,
  });

  for (const field of schema.allFields) {
    const confirm = field.sideEffect?.confirm;
    if (confirm === undefined || !body.has(field.path)) continue;
    const yes = await form.ui.confirm(confirm.text);
    if (!form.shown || !yes) return;
  }

  form.update(() => {
    form.saving = true;
  });
  // Only a creation may wait for the next sign-in; an edit sent later could overwrite newer changes.
  const res =
    form.recordId === undefined
      ? await Api.createFormOrQueue(form.formKey, schema.title?.text ?? tr('نموذج', 'Form'), schema.schemaVersion, body)
      : await Api.submitForm(form.formKey, form.recordId, schema.schemaVersion, body);
  if (!form.shown) return;

  if (!res.ok) {
    if (res instanceof FormSubmitErr && res.schemaStale) return refreshStaleSchema(form);
    form.update(() => {
      form.saving = false;
      form.formError = res.message;
      if (!(res instanceof FormSubmitErr)) return;
      const next = new Map(form.errors);
      for (const [k, list] of res.errors) next.set(k, list);
      if (res.errors.size === 0 && res.field !== undefined) next.set(res.field, [res.message]);
      for (const name of res.fields) if (!next.has(name)) next.set(name, [res.message]);
      form.errors = next;
    });
    return;
  }

  form.update(() => {
    form.saving = false;
  });
  if (res.value.outcome === FORM_QUEUED) {
    // Kept on the phone: the form closes, so a second save cannot queue the same record twice.
    form.showSnack(res.value.message);
    form.close(false);
    return;
  }
  if (res.value.pendingApproval) {
    const message = res.value.message !== '' ? res.value.message : tr('تم إرسال الطلب للاعتماد', 'Submitted for approval');
    await form.ui.pendingApproval(message);
    if (!form.shown) return;
  }
  form.close(true);
}

/**
 * The schema changed under the form: both are read again and the user's own
 * changes are laid over the fresh values, for the user to review and save
 * again. Nothing is sent by itself.
 */
async function refreshStaleSchema(form: DescriptorFormState): Promise<void> {
  const userValues = form.values;
  const base = form.initialValues;
  const fail = (message: string) =>
    form.update(() => {
      form.saving = false;
      form.formError = message;
    });

  const schemaRes = await Api.formSchema(form.formKey, { force: true });
  if (!form.shown) return;
  if (!schemaRes.ok) return fail(schemaRes.message);
  const dataRes = await Api.formData(form.formKey, form.recordId);
  if (!form.shown) return;
  if (!dataRes.ok) return fail(dataRes.message);

  const schema = schemaRes.value;
  const fresh = dataRes.value;
  form.update(() => {
    form.schema = schema;
    form.data = fresh;
    form.initialValues = deepCopyObject(fresh.values);
    const values = deepCopyObject(fresh.values);
    for (const [key, mine] of userValues) {
      const was: JsonValue | undefined = base.get(key);
      const changed = was === undefined || !descriptorDeepEquals(mine, was);
      if (changed && schema.fieldFor(key) !== undefined) values.set(key, mine);
    }
    form.values = values;
    form.resetOpenSections(schema);
    form.saving = false;
    form.staleNotice = tr('تم تحديث النموذج — راجع بياناتك', 'The form was updated — review your entries');
  });
  form.syncInputs();
}
