/*
 * Collects a payment voucher and sends it, working only from the MsPayments value it is given.
 * Inputs are kept as typed, and voucherFields turns them into either a problem to show or the
 * fields to send. The busy guard wraps both the check and the request, and while it is busy the
 * inputs are locked. A success closes the page with the returned message, which the opening
 * section uses to announce and reload; a failure stays on the page with the input kept.
 */
import { useState } from 'react';
import { ClientRefs, useClientRef } from '@/api/clientRefs';
import { MaintenanceStaffApi, type MsPayDue, type MsPayments, type MsPayMethod } from '@/api/maintenance_staff';
import type { PickedAttachment } from '@/core/pickers';
import { Clock } from '@/core/platform/clock';
import { pickDate } from '@/core/platform/datePickers';
import { tr } from '@/core/lang';
import { usePageRoute } from '@/core/nav';
import { readableOnCard } from '@/core/theme/apply';
import { material } from '@/core/theme/icons';
import { useBusy } from '@/core/useBusy';
import { useShown } from '@/core/useShown';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { MpBoxRow } from '@/widgets/maintenance/MpChoices';
import { MpPanel } from '@/widgets/maintenance/MpPanels';
import { MpSwitchRow, MpTextBox } from '@/widgets/maintenance/MpFields';
import { PaymentAttachmentsField } from '@/widgets/money/PaymentAttachmentsField';
import { FIRST_DAY, lastDay, money2 } from './companyMoney';
import { mpYmd } from '@/widgets/maintenance/money/mpMoneyKit';
import { byCode, typedSum, usesLines, voucherFields } from './paymentsVoucherCheck';
import { MsScaffold } from '@/widgets/maintenance_staff/msKit';
import './company.css';
import { ServerText } from '@/widgets/kit/bidi';

/** The "Payment voucher" page: pays a company's dues line by line or as one total; closes with the server's message. */
export function MsPaymentVoucherForm({ payments: p }: { payments: MsPayments }) {
  const route = usePageRoute();
  const shown = useShown();
  const clientRef = useClientRef(ClientRefs.staffMoney);
  // No setter is kept, so this one array lasts as long as the page. The same instance goes to the
  // attachments field and to createPayment, and must not be replaced by a copy on one side only.
  const [files] = useState<PickedAttachment[]>(() => []);
  // Text by expense id, not numbers, so half-typed input survives a render. Each edit builds a new
  // Map, because React would skip the update if the same one were changed in place.
  const [lines, setLines] = useState<ReadonlyMap<number, string>>(new Map());
  const [method, setMethod] = useState<MsPayMethod | undefined>();
  const methodCaption = tr('طريقة الدفع', 'Payment method');
  const [box, setBox] = useState<number | undefined>();
  const [reference, setReference] = useState('');
  const [total, setTotal] = useState('');
  const [notes, setNotes] = useState('');
  // The function form reads the clock once, when the page opens; later renders keep the chosen
  // day.
  const [date, setDate] = useState(() => new Date(Clock.now()));
  // Starts on for a user who may confirm. For anyone else it starts off and stays so, as the
  // switch is not drawn.
  const [confirmNow, setConfirmNow] = useState(p.mayConfirm);
  const guard = useBusy();
  const sending = guard.busy;
  const [error, setError] = useState<string | undefined>();
  const cur = p.currency;
  // Worked out afresh on each render from the chosen method. The treasury select below also has
  // the method in its key, so a change of method builds a new select.
  const boxes = p.boxesFor(method);
  // True once some line holds an amount above 0. It then locks the total box and shows the typed
  // sum, matching voucherFields, which ignores the total in that case. Clearing the lines unlocks
  // the box with its text still held.
  const lined = usesLines(lines);

  const chooseMethod = (m: MsPayMethod) => {
    // The method row gets no enabled flag, so the lock during sending has to be made here.
    if (sending) return;
    setMethod(m);
    // A treasury that the new method also allows is kept. One it does not allow is cleared, so a
    // cash treasury cannot remain selected, unseen, behind a bank method.
    if (box !== undefined && !p.boxesFor(m).some((b) => b.id === box)) setBox(undefined);
  };

  const pickDay = async () => {
    const now = new Date(Clock.now());
    const d = await pickDate({ initial: date, first: FIRST_DAY, last: lastDay(now) });
    // With no day picked the earlier date stays.
    if (d !== undefined && shown.current) setDate(d);
  };

  // The guard is read at the tap, not from the last render: a double tap must not pay twice.
  const send = () =>
    guard.run(async () => {
      // The limits checked here come from the payments the page was opened with, so the server can
      // still refuse a voucher that passes.
      const checked = voucherFields(p, { method, box, reference, lines, total, notes, date, confirmNow, clientRef });
      if ('problem' in checked) {
        // Nothing is sent, and the user can correct the input and submit again.
        setError(checked.problem);
        return;
      }
      // Removes the message of an earlier attempt, so it does not stand beside "Saving…" during
      // the new request.
      setError(undefined);
      const res = await MaintenanceStaffApi.createPayment(p.companyId, checked.fields, files);
      // The page may have been left during the request; then there is nothing to close and nowhere
      // to show an error.
      if (!shown.current) return;
      if (res.ok) {
        // The message must be a string, since the section that opened the page tests for one
        // before it announces and reloads.
        route.close(res.value.message);
        return;
      }
      // Only the error changes. Lines, method, treasury and files stay as they were for another
      // attempt.
      setError(res.message);
    });

  // Sending is tested first, so the progress text wins. After that the label follows the same two
  // conditions as the confirm_now field, so the button says whether the money is paid now or the
  // voucher is only saved.
  const submitLabel = sending ? tr('جارٍ الحفظ…', 'Saving…') : p.mayConfirm && confirmNow ? tr('تأكيد وصرف الآن', 'Confirm and pay now') : tr('حفظ السند', 'Save the voucher');
  return (
    <MsScaffold title={tr('سند صرف', 'Payment voucher')} subtitle={p.companyTitle !== '' ? p.companyTitle : undefined} data-testid="ms-pv-page">
      <MpPanel padding="14px" margin="12px 12px 24px">
        <div className="ms-form">
          <b data-testid="ms-pv-due">
            {tr('مستحق الدفع الآن', 'Due now')}: <bdi dir="ltr">{p.dueTotalDisplay}</bdi>
          </b>
          <span className="ms-caption">{methodCaption}</span>
          <MpBoxRow label={methodCaption} boxes={p.methods.map((m) => ({ key: `ms-pv-method-${m.key}`, title: m.label, selected: method?.key === m.key, onTap: () => chooseMethod(m) }))} />
          {method?.needsReference === true && (
            <MpTextBox counter fieldKey="ms-pv-reference" label={tr('رقم المرجع', 'Reference no.')} initial={reference} maxLength={100} enabled={!sending} onChanged={setReference} />
          )}
          <label className="ms-caption">
            {tr('الخزنة', 'Treasury')}
            <select
              key={`ms-pv-box-${method?.key ?? 'null'}`}
              className="ms-select"
              data-testid={`ms-pv-box-${method?.key ?? 'null'}`}
              value={box !== undefined && boxes.some((b) => b.id === box) ? String(box) : ''}
              disabled={sending}
              onChange={(e) => setBox(e.target.value === '' ? undefined : Number(e.target.value))}
            >
              <option value="" disabled />
              {boxes.map((b) => (
                <option key={b.id} value={String(b.id)}>
                  {b.label}
                </option>
              ))}
            </select>
          </label>
          {method !== undefined && boxes.length === 0 && (
            <span className="nl-mp-sub" data-testid="ms-pv-no-box">
              {tr('مفيش خزنة متاحة لك من النوع ده', 'No treasury of this kind is available to you')}
            </span>
          )}
          <button type="button" className="ms-date-button" disabled={sending} onClick={() => void pickDay()} data-testid="ms-pv-date">
            <KitIcon icon={material('calendar_month')} size={18} />
            {tr('تاريخ الصرف', 'Payment date')}: <bdi dir="ltr">{mpYmd(date)}</bdi>
          </button>
          <span className="ms-caption">{tr('المطلوب دفعه', 'What to pay')}</span>
          {p.dues.length === 0 && <span className="nl-mp-sub">{tr('مفيش مستحقات', 'Nothing is due')}</span>}
          {p.dues.map((d) => (
            <DueLine key={d.expenseId} due={d} cur={cur} enabled={!sending} text={lines.get(d.expenseId) ?? ''} onChange={(t) => setLines(new Map(lines).set(d.expenseId, t))} />
          ))}
          <MpTextBox
            fieldKey="ms-pv-total"
            numeric
            prefix={cur}
            label={tr('وزّع تلقائيًا (الأقدم أولًا)', 'Split oldest first')}
            note={tr('يُستخدم لما تسيب خانات الطلبات فاضية', 'Used when every line above is empty')}
            initial={total}
            enabled={!sending && !lined}
            onChanged={setTotal}
          />
          {lined && (
            <b data-testid="ms-pv-preview">
              {tr('مجموع المكتوب', 'Typed total')}: <bdi dir="ltr">{`${money2(typedSum(lines))} ${cur}`}</bdi>
            </b>
          )}
          <MpTextBox counter fieldKey="ms-pv-notes" label={tr('ملاحظات', 'Notes')} lines={2} maxLength={2000} enabled={!sending} onChanged={setNotes} />
          <PaymentAttachmentsField
            files={files}
            enabled={!sending}
            label={tr('المرفقات (إيصال / تحويل)', 'Attachments (receipt / transfer)')}
            max={p.maxFiles}
            allowedExtensions={p.fileTypes.map((t) => t.toLowerCase().replace(/\./g, '')).filter((t) => t !== '')}
            data-testid="ms-pv-files"
          />
          {p.mayConfirm && <MpSwitchRow testId="ms-pv-confirm-now" title={tr('تأكيد وصرف الآن', 'Confirm and pay now')} value={confirmNow} enabled={!sending} onChange={setConfirmNow} />}
          {error !== undefined && (
            <div className="ms-error-line" data-testid="ms-pv-error">
              {error}
            </div>
          )}
          <button type="button" className="ms-filled-button ms-submit" disabled={sending} onClick={() => void send()} data-testid="ms-pv-submit">
            {submitLabel}
          </button>
        </div>
      </MpPanel>
    </MsScaffold>
  );
}

/** The retention's own violet, lifted along its shades where the card it stands on (pro's glass) leaves it short. */
const RETENTION_INK = '#7b3fbf';

/**
 * One due with its amount box. The text belongs to the page, and edits go up unparsed through
 * `onChange`. A due with nothing payable now stays visible with its box locked, even if something
 * remains on it. The release date appears only together with a held retention above 0.
 */
function DueLine({ due: d, cur, enabled, text, onChange }: { due: MsPayDue; cur: string; enabled: boolean; text: string; onChange: (t: string) => void }) {
  // Serves as both the hint and the name of the box, so the limit is stated before voucherFields
  // enforces it: with 50 payable it reads "Amount (≤ 50.00)".
  const amountHint = `${byCode('المبلغ', 'Amount')} (≤ ${money2(d.payableNow)})`;
  const id = d.expenseId;
  return (
    <div className="ms-due">
      <b data-testid={`ms-pv-due-${id}`} dir="auto">
        <bdi>{d.requestNumber}</bdi> — <ServerText text={d.title} />
      </b>
      <span className="nl-mp-sub" data-testid={`ms-pv-payable-${id}`}>
        {byCode('الباقي', 'Remaining')} <bdi dir="ltr">{d.remainingDisplay}</bdi> · {byCode('مستحق الآن', 'Payable now')} <bdi dir="ltr">{`${money2(d.payableNow)} ${cur}`}</bdi>
      </span>
      {d.retentionHeld > 0 && (
        <span className="ms-retention" style={{ color: readableOnCard(RETENTION_INK) }} data-testid={`ms-pv-retention-${id}`}>
          {byCode('محتجز ضمان', 'Retention held')} <bdi dir="ltr">{`${money2(d.retentionHeld)} ${cur}`}</bdi>
          {d.releaseAt !== undefined && (
            <>
              {' '}
              {byCode('لحد', 'until')} <bdi dir="ltr" className="ms-date">{d.releaseAt}</bdi>
            </>
          )}
        </span>
      )}
      {d.daysOverdue > 0 && (
        <span className="ms-late" data-testid={`ms-pv-late-${id}`}>
          {byCode(`متأخر ${d.daysOverdue} يوم`, `${d.daysOverdue} days late`)}
        </span>
      )}
      <MpTextBox
        fieldKey={`ms-pv-line-${id}`}
        numeric
        prefix={cur}
        initial={text}
        hint={amountHint}
        name={amountHint}
        enabled={enabled && d.payableNow > 0}
        onChanged={onChange}
      />
    </div>
  );
}
