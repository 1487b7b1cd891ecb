/*
 * Collects the fields of a new credit note and posts them with the picked files as a draft. The
 * inputs fill local state, check passes it to creditFields, and write posts the fields it is given
 * under the company's id. Unlike the advance form it has no payment method or treasury, since a
 * credit note moves no money and only lowers the debt once it is confirmed.
 */
import { useState } from 'react';
import { ClientRefs, useClientRef } from '@/api/clientRefs';
import { MaintenanceStaffApi, type MsDoors } from '@/api/maintenance_staff';
import type { PickedAttachment } from '@/core/pickers';
import { tr } from '@/core/lang';
import { MpTextBox } from '@/widgets/maintenance/MpFields';
import { PaymentAttachmentsField } from '@/widgets/money/PaymentAttachmentsField';
import { creditFields, DEDUCTION_TYPES } from './companyDoorChecks';
import { DoorPage, useDoorDate } from './companyDoorParts';

export function MsCreditNoteForm({ doors: d }: { doors: MsDoors }) {
  // Goes to creditFields with the typed values, so the reference travels in the checked fields and
  // is not added at posting time.
  const clientRef = useClientRef(ClientRefs.staffMoney);
  // The attachments field and write share this one array, which is why it is made once and has no
  // setter.
  const [files] = useState<PickedAttachment[]>(() => []);
  // No type is chosen beforehand, so the user has to pick one. The select shows undefined as '',
  // which matches the disabled blank option, and an empty choice is turned back into undefined;
  // creditFields therefore never gets '' as a type.
  const [type, setType] = useState<string | undefined>();
  const [amount, setAmount] = useState('');
  const [reason, setReason] = useState('');
  const [reference, setReference] = useState('');
  const [notes, setNotes] = useState('');
  // The hook gives both the chosen date and the function that draws its row, so the row and the
  // checked value come from the same state.
  const { date, row: dateRow } = useDoorDate();
  return (
    <DoorPage
      title={tr('إشعار دائن جديد', 'New credit note')}
      doors={d}
      sendLabel={tr('حفظ كمسودة', 'Save as draft')}
      sendKey="ms-credit-submit"
      check={() => creditFields({ type, amount, reason, reference, notes, date, clientRef })}
      write={(f) => MaintenanceStaffApi.newCreditNote(d.companyId, f, files)}
      fields={(busy) => (
        <>
          <span className="nl-mp-sub" data-testid="ms-credit-hint">
            {tr('الإشعار الدائن بيقلل المستحق للشركة بعد تأكيده، ومفيهوش حركة خزنة.', 'A credit note lowers what we owe the company once confirmed; no treasury moves.')}
          </span>
          <label className="ms-caption">
            {tr('نوع الخصم (مطلوب)', 'Deduction type (required)')}
            <select className="ms-select" data-testid="ms-credit-type" disabled={busy} value={type ?? ''} onChange={(e) => setType(e.target.value === '' ? undefined : e.target.value)}>
              <option value="" disabled />
              {DEDUCTION_TYPES.map((t) => (
                <option key={t.key} value={t.key}>
                  {t.label()}
                </option>
              ))}
            </select>
          </label>
          <MpTextBox fieldKey="ms-credit-amount" numeric label={`${tr('المبلغ', 'Amount')} (${d.currency})`} enabled={!busy} onChanged={setAmount} />
          {dateRow(busy, tr('تاريخ الإشعار', 'Note date'), 'ms-credit-date')}
          <MpTextBox counter fieldKey="ms-credit-reason" label={tr('السبب (مطلوب)', 'Reason (required)')} lines={2} maxLength={2000} enabled={!busy} onChanged={setReason} />
          <MpTextBox counter fieldKey="ms-credit-reference" label={tr('مرجع الشركة', "The company's reference")} maxLength={100} enabled={!busy} onChanged={setReference} />
          <MpTextBox counter fieldKey="ms-credit-notes" label={tr('ملاحظات', 'Notes')} lines={2} maxLength={2000} enabled={!busy} onChanged={setNotes} />
          <PaymentAttachmentsField files={files} enabled={!busy} label={tr('المرفقات', 'Attachments')} data-testid="ms-credit-files" />
        </>
      )}
    />
  );
}
