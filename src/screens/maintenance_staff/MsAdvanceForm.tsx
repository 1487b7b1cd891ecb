/*
 * Collects the fields of a new advance for one company and posts them with the picked files. The
 * inputs write into local state, check passes that state to advanceFields, and write posts the
 * fields it is given under the company's id. The doors object supplies what the form offers: the
 * statuses, the payment boxes, the default treasury, the currency and the first recipient.
 */
import { useState } from 'react';
import { ClientRefs, useClientRef } from '@/api/clientRefs';
import { MaintenanceStaffApi, type MsDoors } from '@/api/maintenance_staff';
import type { PickedAttachment } from '@/core/pickers';
import { tr } from '@/core/lang';
import { MpBoxRow } from '@/widgets/maintenance/MpChoices';
import { MpTextBox } from '@/widgets/maintenance/MpFields';
import { PaymentAttachmentsField } from '@/widgets/money/PaymentAttachmentsField';
import { advanceFields } from './companyDoorChecks';
import { DoorPage, useDoorDate, usePaymentChoice } from './companyDoorParts';
import { FILES_LABEL, HeldLine } from './doorFormShared';

/**
 * While busy is true the inputs are disabled and the status boxes lose their onTap, so what is on
 * screen cannot drift from what is being sent.
 */
export function MsAdvanceForm({ doors: d }: { doors: MsDoors }) {
  const clientRef = useClientRef(ClientRefs.staffMoney);
  // One array for the life of the form, with no setter: the attachments field and write share this
  // same instance. A new array on each render would part the picked files from the ones that are
  // posted.
  const [files] = useState<PickedAttachment[]>(() => []);
  const [status, setStatus] = useState('pending');
  // The hook holds method, treasury and reference. The form reads them for check and draws their
  // inputs through payment.
  const { method, treasury, reference, fields: payment } = usePaymentChoice(d, (k) => d.payOutBoxes(k), d.defaultTreasury);
  const [amount, setAmount] = useState('');
  // The company's title is both the starting state and the text box's initial text, so a recipient
  // nobody touches still reaches advanceFields as that title.
  const [recipient, setRecipient] = useState(d.companyTitle);
  const [notes, setNotes] = useState('');
  const { date, row: dateRow } = useDoorDate();
  const statusCaption = tr('الحالة', 'Status');
  return (
    <DoorPage
      title={tr('دفعة مقدمة جديدة', 'New advance')}
      doors={d}
      sendLabel={tr('حفظ', 'Save')}
      sendKey="ms-advance-submit"
      check={() => advanceFields(d, { amount, status, method, treasury, reference, recipient, notes, date, clientRef })}
      write={(f) => MaintenanceStaffApi.newAdvance(d.companyId, f, files)}
      fields={(busy) => (
        <>
          <HeldLine doors={d} testId="ms-advance-held" always={false} />
          <MpTextBox fieldKey="ms-advance-amount" numeric label={`${tr('المبلغ', 'Amount')} (${d.currency})`} enabled={!busy} onChanged={setAmount} />
          <span className="ms-caption">{statusCaption}</span>
          <MpBoxRow label={statusCaption} boxes={d.statuses.map((s) => ({ key: `ms-advance-status-${s.key}`, title: s.label, selected: s.key === status, onTap: busy ? undefined : () => setStatus(s.key) }))} />
          {payment(busy, { referenceKey: 'ms-advance-reference' })}
          {dateRow(busy, tr('تاريخ المصروف', 'Expense date'), 'ms-advance-date')}
          <MpTextBox counter fieldKey="ms-advance-recipient" label={tr('المستلم', 'Recipient')} initial={recipient} maxLength={255} enabled={!busy} onChanged={setRecipient} />
          <MpTextBox counter fieldKey="ms-advance-notes" label={tr('ملاحظات', 'Notes')} lines={2} maxLength={2000} enabled={!busy} onChanged={setNotes} />
          <PaymentAttachmentsField files={files} enabled={!busy} label={FILES_LABEL()} data-testid="ms-advance-files" />
        </>
      )}
    />
  );
}
