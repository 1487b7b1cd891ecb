/*
 * Draws the form that adds a lead or edits an existing one. The given values are read once into a
 * start map, each field then keeps its own state, and save sends them to updateLead when there is
 * an id and to createLead otherwise. One busy guard spans the request: it stops a second save,
 * disables the fields and holds back leaving the page. Success closes the page with true; a
 * refusal keeps it open with the message under the fields.
 */
import { useState } from 'react';
import { Api } from '@/api/api';
import { ClientRefs, useClientRef } from '@/api/clientRefs';
import { Lang, tr } from '@/core/lang';
import { usePageRoute, usePopGuard } from '@/core/nav';
import { useShown } from '@/core/useShown';
import { ErrorLine } from '@/widgets/common/fields/ErrorLine';
import { SaveButton } from '@/widgets/common/fields/SaveButton';
import { TextField } from '@/widgets/common/fields/TextField';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { Snackbar } from '@/widgets/common/Snackbar';
import { DialogChip } from '@/widgets/records/detailKit';
import './leadForm.css';
import { LEAD_INTENTS, LEAD_PRIORITIES, type LeadChoice } from './leadChoices';
import { useBusy } from '@/core/useBusy';
import { ChoiceGroup } from '@/widgets/kit/choice';

/** A record's editable values, or nothing for a new lead. */
export type LeadFormValues = Readonly<Record<string, string>> | ReadonlyMap<string, string>;

/**
 * Undefined becomes an empty map, so readers need no check of their own. A Map is passed through
 * without a copy, and a plain object is turned into entries.
 */
function asMap(values: LeadFormValues | undefined): ReadonlyMap<string, string> {
  if (!values) return new Map();
  return values instanceof Map ? values : new Map(Object.entries(values));
}

/** The warning after a creation the server found similar records for; nothing for none. */
export function duplicateWarning(count: number): string | undefined {
  // Undefined tells save that there is nothing to show.
  if (count <= 0) return undefined;
  if (count === 1) return tr('تنبيه: يوجد عميل محتمل مشابه بالفعل (تطابق هاتف/بريد)', 'Heads-up: a similar lead already exists (phone/email match)');
  return tr(`تنبيه: يوجد ${count} سجلات مشابهة بالفعل (تطابق هاتف/بريد)`, `Heads-up: ${count} similar records already exist (phone/email match)`);
}

/**
 * Reports the tapped key and leaves its meaning to the parent: the type row clears on a second
 * tap, the priority row just sets the key. A value outside the choices marks no chip and stays as
 * it is until one is tapped.
 */
function ChoiceRow({ caption, choices, value, disabled, onTap, testId }: { caption: string; choices: readonly LeadChoice[]; value: string; disabled: boolean; onTap: (key: string) => void; testId: string }) {
  return (
    <div className="nl-lead-form-choices">
      <div className="nl-lead-form-caption">{caption}</div>
      <ChoiceGroup label={caption} className="nl-lead-form-chips" data-testid={testId}>
        {choices.map((c) => (
          <DialogChip key={c.key} selected={c.key === value} disabled={disabled} onSelect={() => onTap(c.key)} data-testid={`${testId}-${c.key}`}>
            {Lang.code === 'ar' ? c.ar : c.en}
          </DialogChip>
        ))}
      </ChoiceGroup>
    </div>
  );
}

/** Adds a lead (kept in the outbox while offline), or changes a lead's basic data. */
export function LeadCreateScreen({ id, initial }: { id?: number; initial?: LeadFormValues }) {
  // Compared with undefined rather than tested for truth, so an id of 0 would still be an edit.
  const isEdit = id !== undefined;
  const route = usePageRoute();
  const shown = useShown();
  // Fixed at the first render, because save needs the values the record came with next to the ones
  // now typed.
  const [start] = useState(() => asMap(initial));
  const text = (key: string) => start.get(key) ?? '';
  const [name, setName] = useState(text('name'));
  const [phone, setPhone] = useState(text('phone'));
  const [email, setEmail] = useState(text('email'));
  const [notes, setNotes] = useState(text('notes'));
  const [intent, setIntent] = useState(text('intent'));
  // text() gives '' for a missing key, so the test is against the empty string; ?? would let it
  // through and leave no chip marked.
  const [priority, setPriority] = useState(text('priority') !== '' ? text('priority') : 'medium');
  const guard = useBusy();
  const saving = guard.busy;
  const [error, setError] = useState<string | undefined>();
  const clientRef = useClientRef(ClientRefs.creation);
  usePopGuard(() => !guard.now());

  const save = async () => {
    // Asks the guard directly, since saving is the value from the last render and would miss a
    // second tap that comes before the next one.
    if (guard.now()) return;
    // Refused before the guard is taken, so this way out has nothing to release.
    if (name.trim() === '') return setError(tr('أدخل اسم العميل المحتمل', 'Enter lead name'));
    guard.set(true);
    setError(undefined);
    // Set by createLead's callback. It stays 0 for an edit, or when no count is reported, and then
    // no warning follows.
    let similar = 0;
    const v = { name: name.trim(), phone: phone.trim(), email: email.trim(), notes: notes.trim() };
    // An edit also passes the phone and e-mail as loaded, and which of the two the record had, so
    // that untouched values can be told from changed ones. A masked "+96650***4567" left alone is
    // thus not written back, while a cleared phone is sent as empty text.
    const res = isEdit
      ? await Api.updateLead(id, v.name, v.phone, v.email, intent, priority, v.notes, {
          phone: start.get('phone'),
          email: start.get('email'),
          editable: new Set(['phone', 'email'].filter((k) => start.has(k))),
        })
      : await Api.createLead(v.name, v.phone, v.email, intent, priority, v.notes, (count) => {
          similar = count;
        }, clientRef);
    // The screen may have gone during the request; its state, the snackbar and the route are then
    // left alone.
    if (!shown.current) return;
    // Released before the result is looked at, so after a refusal the user can correct the fields
    // and save again.
    guard.set(false);
    if (!res.ok) return setError(res.message);
    const warning = duplicateWarning(similar);
    if (warning !== undefined) Snackbar.show(warning, { durationMs: 5000, testId: 'lead-duplicate-warning' });
    // Reached for any result that is ok, including a lead kept in the outbox, so the opener sees
    // an offline creation as saved.
    route.close(true);
  };

  return (
    <ScreenPage title={<b>{isEdit ? tr('تعديل عميل محتمل', 'Edit Lead') : tr('إضافة عميل محتمل', 'Add lead')}</b>} data-testid="lead-form" backDisabled={saving}>
      <div className="nl-lead-form">
        <TextField look="floating" className="nl-lead-form-field" dir="auto" label={tr('الاسم *', 'Name *')} value={name} onChange={setName} disabled={saving} data-testid="lead-name" />
        <TextField look="floating" className="nl-lead-form-field" dir="auto" label={tr('الهاتف', 'Phone')} value={phone} onChange={setPhone} disabled={saving} keyboard="tel" data-testid="lead-phone" />
        <TextField look="floating" className="nl-lead-form-field" dir="auto" label={tr('البريد', 'Email')} value={email} onChange={setEmail} disabled={saving} keyboard="email" data-testid="lead-email" />
        <ChoiceRow caption={tr('النوع', 'Type')} choices={LEAD_INTENTS} value={intent} disabled={saving} onTap={(k) => setIntent((cur) => (cur === k ? '' : k))} testId="lead-intent-row" />
        <ChoiceRow caption={tr('الأولوية', 'Priority')} choices={LEAD_PRIORITIES} value={priority} disabled={saving} onTap={setPriority} testId="lead-priority-row" />
        <TextField look="floating" className="nl-lead-form-field" dir="auto" lines={2} maxLines={4} label={tr('ملاحظات', 'Notes')} value={notes} onChange={setNotes} disabled={saving} data-testid="lead-notes" />
        <ErrorLine error={error} className="nl-lead-form-error" data-testid="lead-error" />
        <SaveButton label={<b>{tr('حفظ', 'Save')}</b>} busy={saving} onSave={() => void save()} className="nl-lead-form-save" spinnerSize={22} data-testid="lead-save" />
      </div>
    </ScreenPage>
  );
}
