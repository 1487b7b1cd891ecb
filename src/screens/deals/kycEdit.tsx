/*
 * Edits one party's KYC record in a dialog. A mutable form object is filled from the record, the
 * dialog body writes each keystroke or choice straight into it, and the confirm action sends
 * whatever it holds at that moment. The form lives outside React state, so each change goes
 * through a redraw helper to become visible. Whether the ID number may be written comes from the
 * party and governs both the field and what is sent.
 */
import { Api } from '@/api/api';
import type { SalesDealKycOptions, SalesDealKycParty } from '@/api/models/salesDeals';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { useRedraw } from '@/core/useRedraw';
import { SwitchRow } from '@/widgets/common/fields/ChoiceFields';
import { showAsyncActionDialog } from '@/widgets/dialogs/AsyncActionDialog';
import { Caption, HintField, SelectField } from '@/widgets/deals/dealFields';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { DialogChip } from '@/widgets/records/detailKit';
import { ChoiceGroup } from '@/widgets/kit/choice';

/** What the KYC dialog holds, made afresh from the party's record each time it opens. */
export class KycForm {
  idType: string;
  riskLevel: string;
  /**
   * Undefined stands for no source chosen; the select shows it as an empty string and turns an
   * empty choice back into undefined.
   */
  source: string | undefined;
  strFiled: boolean;
  idNumber: string;
  expiry: string;
  strAt: string;
  notes: string;

  constructor(readonly party: SalesDealKycParty) {
    // A party without a record starts with blank texts, no source and the STR switch off, so
    // filing and editing share the same form.
    const k = party.kyc;
    this.idType = k?.idType ?? '';
    this.riskLevel = k?.riskLevel ?? '';
    this.source = k?.sourceOfFunds;
    this.strFiled = k?.strFiled ?? false;
    this.idNumber = k?.idNumber ?? '';
    this.expiry = k?.idExpiry ?? '';
    this.strAt = k?.goamlStrFiledAt ?? '';
    this.notes = k?.notes ?? '';
  }

  /**
   * The ID number is handed over in every case, and sendIdNumber tells the API layer whether it is
   * to be sent. The flag matters when the number is masked: the field then holds text such as
   * "1*******89", which must not be saved over the real number.
   */
  send(dealId: number) {
    const writable = this.party.idNumberWritable;
    return Api.salesDealSaveKyc(dealId, this.party.partyId, {
      idType: this.idType,
      idNumber: this.idNumber,
      sendIdNumber: writable,
      idExpiry: this.expiry,
      sourceOfFunds: this.source,
      riskLevel: this.riskLevel,
      strFiled: this.strFiled,
      strFiledAt: this.strAt,
      notes: this.notes,
    });
  }
}

/**
 * Picks the reason shown under a locked number. A hint supplied with the party wins, then the
 * masked case, and what remains is a number the user can read but not replace.
 */
function idNumberNote(p: SalesDealKycParty): string {
  if (p.maskedHint !== undefined) return p.maskedHint;
  return p.idNumberMasked
    ? tr('رقم الهوية محجوب عن صلاحيتك ولا يمكن تعديله.', 'The ID number is withheld from your permissions and cannot be edited.')
    : tr('لا يمكن تعديل رقم هوية مسجّل مسبقًا بصلاحيتك.', 'You may not overwrite an ID number that is already on file.');
}

function KycBody({ form, options, busy }: { form: KycForm; options: SalesDealKycOptions; busy: boolean }) {
  // Assigning to the form alone would not re-render, and the controlled inputs would keep their
  // old text. Every edit is therefore made inside this callback.
  const change = useRedraw();
  // One flag switches the label, the read-only state, the lock icon and the note together, so they
  // can't disagree.
  const writable = form.party.idNumberWritable;
  return (
    <div className="nl-sd-dialog">
      <Caption>{tr('نوع الهوية', 'ID type')}</Caption>
      <ChoiceGroup label={tr('نوع الهوية', 'ID type')} className="nl-sd-chips">
        {options.idTypes.map((o) => (
          <DialogChip key={o.value} selected={o.value === form.idType} disabled={busy} onSelect={() => change(() => (form.idType = o.value))} data-testid={`kyc-form-id-type-${o.value}`}>
            {o.label}
          </DialogChip>
        ))}
      </ChoiceGroup>
      <HintField
        label={writable ? tr('رقم الهوية (مطلوب)', 'ID number (required)') : tr('رقم الهوية (غير قابل للتعديل)', 'ID number (not editable)')}
        value={form.idNumber}
        maxLength={255}
        readOnly={!writable}
        disabled={busy}
        onChange={(t) => change(() => (form.idNumber = t))}
        trailing={!writable && <KitIcon icon={material('lock')} size={18} data-testid="kyc-form-id-number-lock" />}
        data-testid="kyc-form-id-number"
      />
      {!writable && (
        <p className="nl-sd-small nl-sd-amber" data-testid="kyc-form-id-number-note">
          {idNumberNote(form.party)}
        </p>
      )}
      <HintField label={tr('تاريخ انتهاء الهوية (مطلوب)', 'ID expiry (required)')} hint="YYYY-MM-DD" value={form.expiry} disabled={busy} onChange={(t) => change(() => (form.expiry = t))} data-testid="kyc-form-expiry" />
      <Caption>{tr('درجة المخاطر', 'Risk level')}</Caption>
      <ChoiceGroup label={tr('درجة المخاطر', 'Risk level')} className="nl-sd-chips">
        {options.riskLevels.map((o) => (
          <DialogChip key={o.value} selected={o.value === form.riskLevel} disabled={busy} onSelect={() => change(() => (form.riskLevel = o.value))} data-testid={`kyc-form-risk-${o.value}`}>
            {o.label}
          </DialogChip>
        ))}
      </ChoiceGroup>
      <SelectField
        label={tr('مصدر الأموال', 'Source of funds')}
        emptyLabel={tr('بدون', 'None')}
        options={options.sourcesOfFunds}
        value={form.source ?? ''}
        disabled={busy}
        onChange={(v) => change(() => (form.source = v === '' ? undefined : v))}
        data-testid="kyc-form-source"
      />
      <SwitchRow label={tr('تم رفع بلاغ goAML', 'goAML STR filed')} checked={form.strFiled} disabled={busy} onChange={(on) => change(() => (form.strFiled = on))} data-testid="kyc-form-str" />
      {form.strFiled && <HintField label={tr('تاريخ البلاغ (يُترك فارغًا = الآن)', 'Filed at (blank = now)')} hint="YYYY-MM-DD HH:MM" value={form.strAt} disabled={busy} onChange={(t) => change(() => (form.strAt = t))} data-testid="kyc-form-str-at" />}
      <HintField label={tr('ملاحظات', 'Notes')} multiline={{ rows: 2, maxRows: 5 }} maxLength={5000} value={form.notes} disabled={busy} onChange={(t) => change(() => (form.notes = t))} data-testid="kyc-form-notes" />
    </div>
  );
}

/** Opens the KYC dialog of one party; the save's answer, or nothing when cancelled. */
export async function editKyc(dealId: number, party: SalesDealKycParty, options: SalesDealKycOptions) {
  // Created once, outside the body function: the body is drawn again when busy changes, and a form
  // made in there would lose what was typed.
  const form = new KycForm(party);
  const done = await showAsyncActionDialog({
    title: `${tr('بيانات KYC', 'KYC details')} — ${party.name}`,
    confirmLabel: tr('حفظ', 'Save'),
    body: (busy) => <KycBody form={form} options={options} busy={busy} />,
    action: () => form.send(dealId),
  });
  // The optional chaining maps a dismissed dialog to undefined, which callers must check before
  // using the answer.
  return done?.value;
}
