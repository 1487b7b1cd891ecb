// Values proposed by the server's assistants (a scanned photo, dictation, an
// extracted document) reach the form here, limited to the keys the form may
// write; the user reviews them and saves.

import { Api } from '@/api/api';
import type { JsonValue } from '@/model/json';
import { tr } from '@/core/lang';
import type { DescriptorFormState } from './FormState';

/** The scan helper's name: its review's title and its source sheet's name. */
export const scanToFillText = () => tr('✨ صوّر واملأ', '✨ Scan to fill');

/** The context name the assistants work in: the schema's own, else the form key (as the draft button sends). */
export function aiContextOf(form: DescriptorFormState): string {
  const context = form.schema?.context;
  return context !== undefined && context !== '' ? context : form.formKey;
}

export function hasAiTargets(form: DescriptorFormState): boolean {
  return form.schema !== undefined && form.effectiveWritableKeys().size > 0;
}

/** Applies the entries whose key the form may write; answers how many were applied. */
export function proposeValues(form: DescriptorFormState, proposed: ReadonlyMap<string, JsonValue>): number {
  if (form.schema === undefined) return 0;
  const keys = form.effectiveWritableKeys();
  const kept = new Map([...proposed].filter(([k]) => keys.has(k)));
  if (kept.size > 0) form.applyExternalPatch(kept);
  return kept.size;
}

/** The accepted answer of the review sheet; free text ("prose") is not a field value. */
export function applyAiAccepted(form: DescriptorFormState, accepted: ReadonlyMap<string, JsonValue> | undefined): void {
  if (accepted === undefined || accepted.size === 0 || !form.shown) return;
  const entries = new Map(accepted);
  entries.delete('prose');
  if (entries.size === 0) return;
  // Said only when something was filled in: entries the form may not write are dropped silently.
  if (proposeValues(form, entries) > 0) {
    form.showSnack(tr('تمت تعبئة الحقول من الاقتراح — راجِع ثم احفظ', 'Fields filled from the suggestion — review, then save'));
  }
}

export async function startScan(form: DescriptorFormState): Promise<void> {
  const schema = form.schema;
  if (schema === undefined || form.saving) return;
  const source = await form.ui.chooseScanSource();
  if (source === undefined || !form.shown) return;
  const file = source === 'camera' ? await form.ui.captureScanPhoto() : await form.ui.pickAttachment();
  if (file === null || file.bytes.length === 0 || !form.shown) return;
  const accepted = await form.ui.aiReview({
    data: form.data,
    run: () => Api.aiScan(file.bytes, file.name, aiContextOf(form), file.mimeType),
    busyText: tr('جارٍ قراءة الصورة…', 'Reading the image…'),
    schema,
    title: scanToFillText(),
    values: new Map(form.values),
  });
  applyAiAccepted(form, accepted);
}

export async function startDictate(form: DescriptorFormState): Promise<void> {
  const schema = form.schema;
  if (schema === undefined || form.saving) return;
  const audio = await form.ui.aiDictation();
  if (audio === undefined || !form.shown) return;
  const accepted = await form.ui.aiReview({
    data: form.data,
    run: () => Api.aiDictate(audio.bytes, aiContextOf(form), audio.mimeType, audio.fileName),
    busyText: tr('جارٍ تحويل الصوت إلى بيانات…', 'Turning speech into data…'),
    schema,
    title: tr('✨ إملاء', '✨ Dictate'),
    values: new Map(form.values),
  });
  applyAiAccepted(form, accepted);
}
