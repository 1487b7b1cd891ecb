// A file field: the file is uploaded at once to the field's endpoint and the
// server's token is kept in the form's values; an extracting upload also
// offers the values the server read from the document for review.

import { ApiClient } from '@/api/client';
import { isJsonObject, type JsonValue } from '@/model/json';
import type { DescriptorField, FormSchema } from '@/api/models/descriptor';
import { readRawText } from '@/api/models/readers';
import { optStr, isRefusal } from '@/api/shapes';
import { tr } from '@/core/lang';
import type { PickedAttachment } from '@/core/pickers';
import type { DescriptorFormState } from './FormState';
import { proposeValues } from './formAi';
import { sameChoice, shownValueText } from './formValues';

/** Extraction takes the server longer than a plain upload. */
const EXTRACT_TIMEOUT_MS = 180_000;

export function hasExtractUpload(schema: FormSchema): boolean {
  return schema.allFields.some((f) => f.upload?.get('extract') === true);
}

/** Refuses an empty file or one over the field's limit; nothing when it may go. A file of exactly the limit passes. */
export function uploadRefusal(field: DescriptorField, file: PickedAttachment): string | undefined {
  if (file.bytes.length === 0) return tr('الملف فارغ', 'The file is empty');
  if (field.maxSizeKb !== undefined && file.bytes.length > field.maxSizeKb * 1024) {
    return tr('الملف أكبر من الحد المسموح', 'The file exceeds the size limit');
  }
  return undefined;
}

/** The line of the review sheet for one extracted entry: the field's label and the value, by its option's label when it has one. */
export function extractedLine(schema: FormSchema, key: string, value: JsonValue): string {
  const field = schema.allFields.find((f) => f.path === key || f.key === key);
  if (field === undefined) return `${shownValueText(key)}: ${shownValueText(value)}`;
  const label = field.label?.text ?? shownValueText(key);
  const option = field.options?.find((o) => sameChoice(o.value, value));
  const shown = option?.label !== undefined ? option.label.text : value === null ? '' : shownValueText(value);
  return `${label}: ${shown}`;
}

async function reviewExtracted(form: DescriptorFormState, fill: Map<string, JsonValue>, message: string | undefined): Promise<void> {
  const schema = form.schema;
  if (schema === undefined) return;
  const lines = [...fill].map(([key, v]) => ({ key, text: extractedLine(schema, key, v) }));
  const yes = await form.ui.reviewExtracted(lines);
  if (!yes || !form.shown) return;
  proposeValues(form, fill);
  form.showSnack(message ?? tr('تم استخراج البيانات وتعبئتها', 'The data was extracted and filled in'));
}

export async function pickAndUploadFile(form: DescriptorFormState, field: DescriptorField): Promise<void> {
  const upload = field.upload;
  if (upload === undefined) return;
  const extract = upload.get('extract') === true;
  let file: PickedAttachment | null;
  if (extract) {
    const source = await form.ui.chooseIdDocSource();
    if (source === undefined || !form.shown) return;
    file = source === 'camera' ? await form.ui.captureScanPhoto() : await form.ui.pickAttachment();
  } else {
    file = await form.ui.pickAttachment();
  }
  if (file === null || !form.shown) return;
  const refusal = uploadRefusal(field, file);
  if (refusal !== undefined) return form.showSnack(refusal);
  const endpoint = readRawText(upload.get('endpoint'));
  if (endpoint === '') return;

  if (extract) form.showBusy(tr('جارٍ قراءة المستند…', 'Reading the document…'));
  const fieldName = optStr(upload.get('field')) ?? 'file';
  const res = await ApiClient.uploadMultipart(
    `/api/mobile/${endpoint}`,
    file.bytes,
    fieldName,
    file.name,
    file.mimeType,
    new Map(),
    extract ? EXTRACT_TIMEOUT_MS : undefined,
  );
  if (extract) form.hideBusy();
  if (!form.shown) return;
  if (!res.ok) return form.showSnack(res.message);
  const answer = res.value;
  if (isRefusal(answer)) return form.showSnack(optStr(answer.get('message')) ?? tr('تعذّر الرفع', 'Upload failed'));

  const tokenKey = optStr(upload.get('token_key'));
  const token = answer.get('token');
  if (tokenKey !== undefined && token !== undefined && token !== null) form.update(() => form.values.set(tokenKey, token));

  const fill = answer.get('fill');
  const extractMessage = optStr(answer.get('extract_message'));
  if (extract && isJsonObject(fill) && fill.size > 0) return reviewExtracted(form, new Map(fill), extractMessage);
  form.showSnack(extractMessage ?? tr('تم رفع الملف', 'File uploaded'));
}
