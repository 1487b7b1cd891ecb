/*
 * Draws the three forms that record money between us and a maintenance company: an advance, a
 * refund of it, and a credit note. Each form keeps its inputs in its own state and hands DoorPage
 * a check, a write and a function that draws the fields. At the tap on send, DoorPage runs the
 * check over the current state; a problem is shown under the fields, otherwise the resulting text
 * fields go to the write together with the attachments. The advance and refund share the method
 * and treasury choice, which the credit note does without.
 */
import { useState } from 'react';
import { ClientRefs, useClientRef } from '../../api/clientRefs';
import { MaintenanceGapsApi, type MsDoors } from '../../api/maintenanceGapsApi';
import type { PickedAttachment } from '../../core/pickers';
import { Clock } from '../../core/platform/clock';
import { tr } from '../../core/lang';
import { MpBoxRow } from '../../widgets/maintenance/MpChoices';
import { MpTextBox } from '../../widgets/maintenance/MpFields';
import { PaymentAttachmentsField } from '../../widgets/money/PaymentAttachmentsField';
import { advanceFields, creditFields, DEDUCTION_TYPES, refundFields } from './companyDoorChecks';
import { DoorPage, useDoorDate, usePaymentChoice } from './companyDoorParts';
import { money2 } from './companyMoney';

export type DoorFormKind = 'advance' | 'refund' | 'credit';

/**
 * A function, so the text is looked up at each draw in the current language.
 */
const FILES_LABEL = () => tr('المرفقات (إيصال / تحويل)', 'Attachments (receipt / transfer)');
/**
 * Called inside the refund's check, so it gives the time of the tap. A form opened at 13:50 and
 * sent at 14:05 carries 14:05.
 */
const now = () => new Date(Clock.now());

/** One of the company's money-door forms, chosen by kind. */
export function MsDoorForm({ kind, doors }: { kind: DoorFormKind; doors: MsDoors }) {
  if (kind === 'advance') return <MsAdvanceForm doors={doors} />;
  if (kind === 'refund') return <MsRefundForm doors={doors} />;
  // Credit is the fall-through case: a kind added to DoorFormKind would land here without a type
  // error unless it gets its own branch above.
  return <MsCreditNoteForm doors={doors} />;
}

/**
 * Shows the server's ready-made text for the remaining amount, not a number formatted here. The
 * bdi keeps it left to right inside Arabic text.
 */
function HeldLine({ doors, testId, always }: { doors: MsDoors; testId: string; always: boolean }) {
  // Without that text an optional line disappears, while one marked always keeps its label with
  // nothing after it.
  if (!always && doors.remainingDisplay === undefined) return null;
  return (
    <span className="nl-mp-sub" data-testid={testId}>
      {tr('الباقي عند الشركة من الدفعات', 'The company still holds')}: <bdi dir="ltr">{doors.remainingDisplay ?? ''}</bdi>
    </span>
  );
}

/**
 * Starts as a pending advance from the default treasury to the company itself, so an amount is the
 * one thing that may still have to be entered.
 */
export function MsAdvanceForm({ doors: d }: { doors: MsDoors }) {
  // Taken once for the form and not inside check, so that a retry after a refusal repeats the same
  // reference.
  const clientRef = useClientRef(ClientRefs.staffMoney);
  // There is no setter: this one array goes both to the attachments field and to the write, so
  // what is sent is what the array holds at that moment. Replacing it with a new array on a redraw
  // would lose the picked files.
  const [files] = useState<PickedAttachment[]>(() => []);
  // Pending lets the form be saved with no method; choosing paid makes advanceFields ask for one.
  const [status, setStatus] = useState('pending');
  // Offers the boxes money may be paid out of. The default treasury is only a start: choosing a
  // method that cannot use it clears it.
  const { method, treasury, reference, fields: payment } = usePaymentChoice(d, (k) => d.payOutBoxes(k), d.defaultTreasury);
  const [amount, setAmount] = useState('');
  // Filled in with the company's name but free to edit. If it is cleared to spaces, the field is
  // not sent.
  const [recipient, setRecipient] = useState(d.companyTitle);
  const [notes, setNotes] = useState('');
  // The hook gives both the date and the function that draws its button, so what is shown and what
  // is sent come from the same state.
  const { date, row: dateRow } = useDoorDate();
  return (
    <DoorPage
      title={tr('دفعة مقدمة جديدة', 'New advance')}
      doors={d}
      sendLabel={tr('حفظ', 'Save')}
      sendKey="ms-advance-submit"
      check={() => advanceFields(d, { amount, status, method, treasury, reference, recipient, notes, date, clientRef })}
      write={(f) => MaintenanceGapsApi.newAdvance(d.companyId, f, files)}
      fields={(busy) => (
        <>
          <HeldLine doors={d} testId="ms-advance-held" always={false} />
          <MpTextBox fieldKey="ms-advance-amount" numeric label={`${tr('المبلغ', 'Amount')} (${d.currency})`} enabled={!busy} onChanged={setAmount} />
          <span className="ms-caption">{tr('الحالة', 'Status')}</span>
          <MpBoxRow boxes={d.statuses.map((s) => ({ key: `ms-advance-status-${s.key}`, title: s.label, selected: s.key === status, onTap: busy ? undefined : () => setStatus(s.key) }))} />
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

/**
 * Method and treasury come before the amount here, the same order in which refundFields reports
 * the first two problems it can find in them.
 */
export function MsRefundForm({ doors: d }: { doors: MsDoors }) {
  const clientRef = useClientRef(ClientRefs.staffMoney);
  const [files] = useState<PickedAttachment[]>(() => []);
  // No initial treasury is passed, so the user has to say where the money arrived even if a
  // default exists for paying out.
  const { method, treasury, reference, fields: payment } = usePaymentChoice(d, (k) => d.refundBoxes(k));
  // Offers the whole remaining amount, for example 2500, which can be lowered for a partial
  // refund. It is read once when the form opens, so later changes to doors do not overwrite what
  // was typed.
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
      write={(f) => MaintenanceGapsApi.refund(d.companyId, f, files)}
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

/**
 * Moves no treasury, so there is no payment choice and no held line. It is sent as text fields and
 * files like the other two.
 */
export function MsCreditNoteForm({ doors: d }: { doors: MsDoors }) {
  const clientRef = useClientRef(ClientRefs.staffMoney);
  const [files] = useState<PickedAttachment[]>(() => []);
  // Undefined means not chosen yet. The select shows that as its blank, disabled option, and
  // creditFields refuses it before looking at anything else.
  const [type, setType] = useState<string | undefined>();
  const [amount, setAmount] = useState('');
  // Required, unlike the reference and the notes below, and spaces alone do not count.
  const [reason, setReason] = useState('');
  const [reference, setReference] = useState('');
  const [notes, setNotes] = useState('');
  const { date, row: dateRow } = useDoorDate();
  return (
    <DoorPage
      title={tr('إشعار دائن جديد', 'New credit note')}
      doors={d}
      sendLabel={tr('حفظ كمسودة', 'Save as draft')}
      sendKey="ms-credit-submit"
      check={() => creditFields({ type, amount, reason, reference, notes, date, clientRef })}
      write={(f) => MaintenanceGapsApi.newCreditNote(d.companyId, f, files)}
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
