// Which of the server's proposals may reach a form: a masked, server-owned or
// read-only field never does, whatever the server proposed; such fields are
// named to the user instead.

import { textForm, type JsonValue } from '@/model/json';
import { readText } from '@/api/models/readers';
import type { AiWireProposal } from '@/api/models/ai';
import { descriptorEffectiveWritableKeys, type DescriptorField, type FormDataPayload, type FormSchema } from '@/api/models/descriptor';
import { tr } from '@/core/lang';
import { emptyMark, type AiFieldProposal, type AiSkippedField } from './aiProposals';

const NOT_FILLABLE = new Set(['relation', 'relation_multi', 'repeater', 'file', 'computed', 'hidden']);

const isBlank = (v: JsonValue | undefined) => v === undefined || v === null || v === '';

/** How a value reads for a field: its option's label, Yes/No, money with its currency, a percent, a list. */
export function displayOf(field: DescriptorField, schema: FormSchema, value: JsonValue | undefined): string {
  if (isBlank(value)) return emptyMark();
  const v = value as JsonValue;
  const text = textForm(v);
  const option = field.options?.find((o) => o.value !== null && o.value !== undefined && textForm(o.value) === text);
  if (option) return option.labelText;
  if (typeof v === 'boolean') return v ? tr('نعم', 'Yes') : tr('لا', 'No');
  const shown = readText(text);
  if (field.control === 'money') {
    const currency = field.currency !== undefined && field.currency !== '' ? field.currency : schema.currency;
    return currency !== '' ? `${shown} ${currency}` : shown;
  }
  if (field.control === 'percent') return `${shown}${field.suffix ?? '%'}`;
  if (Array.isArray(v)) return v.map((x) => readText(x)).join('، ');
  return shown;
}

function labelsOf(field: DescriptorField): { labelAr: string; labelEn: string } {
  if (!field.label) return { labelAr: field.path, labelEn: field.path };
  // Each form as the server wrote it, an empty one included.
  return { labelAr: field.label.ar, labelEn: field.label.en };
}

/** The review rows and the skipped fields, in the order the server sent its proposals. */
export function buildAiReviewRows(
  data: FormDataPayload | undefined,
  schema: FormSchema,
  current: ReadonlyMap<string, JsonValue>,
  proposals: readonly AiWireProposal[],
): { rows: AiFieldProposal[]; skipped: AiSkippedField[] } {
  const writable = new Set(descriptorEffectiveWritableKeys(schema, data));
  const rows: AiFieldProposal[] = [];
  const skipped: AiSkippedField[] = [];
  for (const p of proposals) {
    const field = schema.fieldFor(p.path);
    if (!field) continue;
    const state = data?.fieldState.get(field.path);
    const labels = labelsOf(field);
    if (state?.masked === true || field.masked || field.maskPolicy !== undefined) {
      skipped.push({ ...labels, reason: 'masked' });
      continue;
    }
    if (field.serverOwned) {
      skipped.push({ ...labels, reason: 'server_owned' });
      continue;
    }
    const fillable =
      field.write !== 'never' &&
      (state === undefined || state.writable) &&
      (writable.has(field.key) || writable.has(field.path)) &&
      !NOT_FILLABLE.has(field.control);
    if (!fillable) {
      skipped.push({ ...labels, reason: 'readonly' });
      continue;
    }
    const currentValue = current.get(field.path);
    rows.push({
      path: field.path,
      ...labels,
      value: p.value,
      currentValue,
      proposedDisplay: displayOf(field, schema, p.value),
      currentDisplay: currentValue === undefined || currentValue === null || currentValue === '' ? undefined : displayOf(field, schema, currentValue),
      confidence: p.confidence,
      evidence: p.evidence,
    });
  }
  return { rows, skipped };
}
