/*
 * Collects an advance refund for one company and leaves the page itself to DoorPage, which is
 * given three callbacks. `check` runs the current entries through refundFields, `write` sends the
 * resulting fields with the attached files, and `fields` draws the inputs, disabled while busy.
 * The entries live in this component's state, so `check` sees those of the latest render.
 */
import { useState } from 'react';
import { ClientRefs, useClientRef } from '@/api/clientRefs';
import { MaintenanceStaffApi, type MsDoors } from '@/api/maintenance_staff';
import type { PickedAttachment } from '@/core/pickers';
import { tr } from '@/core/lang';
import { MpTextBox } from '@/widgets/maintenance/MpFields';
import { PaymentAttachmentsField } from '@/widgets/money/PaymentAttachmentsField';
import { refundFields } from './companyDoorChecks';
import { DoorPage, useDoorDate, usePaymentChoice } from './companyDoorParts';
import { money2 } from './companyMoney';
import { FILES_LABEL, HeldLine, now } from './doorFormShared';

export function MsRefundForm({ doors: d }: { doors: MsDoors }) {
  const clientRef = useClientRef(ClientRefs.staffMoney);
  // No setter is kept: the attachments field and `write` must share this one array, so that files
  // put into it in place are there when the refund is sent.
  const [files] = useState<PickedAttachment[]>(() => []);
  const { method, treasury, reference, fields: payment } = usePaymentChoice(d, (k) => d.refundBoxes(k));
  // Starts at the whole remaining sum. The initialiser runs only on mount, so a later change of
  // `d.remaining` does not overwrite what was typed.
  const [amount, setAmount] = useState(() => money2(d.remaining));
  const [note, setNote] = useState('');
  const { date, row: dateRow } = useDoorDate();
  return (
    <DoorPage
      title={tr('استرداد من المقدم', 'Advance refund')}
      doors={d}
      sendLabel={tr('تسجيل الاسترداد', 'Record the refund')}
      sendKey="ms-refund-submit"
      check={() => refundFields(d, { amount, method, treasury, reference, note, date, now: now(), clientRef })}
      write={(f) => MaintenanceStaffApi.refund(d.companyId, f, files)}
      fields={(busy) => (
        <>
          <HeldLine doors={d} testId="ms-refund-held" always />
          {payment(busy, { referenceKey: 'ms-refund-reference', caption: tr('طريقة الاسترداد', 'How it came back'), treasuryLabel: tr('الخزنة اللي استلمت', 'Treasury received into') })}
          <MpTextBox fieldKey="ms-refund-amount" numeric label={`${tr('المبلغ المسترد', 'Amount')} (${d.currency})`} initial={amount} enabled={!busy} onChanged={setAmount} />
          {dateRow(busy, tr('تاريخ الاسترداد', 'Refund date'), 'ms-refund-date')}
          <MpTextBox counter fieldKey="ms-refund-note" label={tr('ملاحظة', 'Note')} lines={2} maxLength={2000} enabled={!busy} onChanged={setNote} />
          <PaymentAttachmentsField files={files} enabled={!busy} label={FILES_LABEL()} data-testid="ms-refund-files" />
        </>
      )}
    />
  );
}
