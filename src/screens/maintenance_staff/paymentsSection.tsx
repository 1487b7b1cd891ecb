/*
 * Shows what is due to a maintenance company, its payment vouchers and its balance confirmations,
 * and starts the acts on them: pay, confirm, cancel, ask for a balance confirmation. One loaded
 * MsPayments value drives the whole section, including which buttons appear, and it is handed as
 * it stands to the voucher form. Each act that succeeds ends in `said`, which shows the returned
 * message and then re-reads both this section and the page around it. Failures change no data
 * here. The acts look at `shown.current` after their waits, before they speak or reload.
 */
import { useState } from 'react';
import { useLoad } from '@/core/useLoad';
import { MaintenanceStaffApi, type MsPayments, type MsVoucher } from '@/api/maintenance_staff';
import { ClientRefs } from '@/api/clientRefs';
import { Err } from '@/model/result';
import { Clock } from '@/core/platform/clock';
import { pickDate } from '@/core/platform/datePickers';
import { Lang, tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { useShown } from '@/core/useShown';
import { showAsyncActionDialog } from '@/widgets/dialogs/AsyncActionDialog';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { mpHex, MpPanel, MpPanelTitle, MpPill } from '@/widgets/maintenance/MpPanels';
import { MpTextBox } from '@/widgets/maintenance/MpFields';
import { MpConfirmationsPanel, MpExtractChips, MpTilesRow } from '@/widgets/maintenance/money/MpMoneyExtras';
import { msOpenUrl, msSay } from '@/widgets/maintenance_staff/msKit';
import { FIRST_DAY, parseYmd } from './companyMoney';
import { mpYmd } from '@/widgets/maintenance/money/mpMoneyKit';
import '@/widgets/maintenance_staff/msAccount.css';
import './company.css';

export interface MsPaymentsSectionProps {
  companyId: number;
  /**
   * Re-reads the surrounding page. It runs next to the section's own load after each successful
   * act, because a payment can change figures outside this section.
   */
  reload: () => void;
  onUnauthorized?: () => void;
}

/** Nothing to show: no right to pay, no voucher, no confirmation to show or ask for, no extract. */
export function paymentsHidden(p: MsPayments): boolean {
  // Dues and ageing figures do not count here: a reader who has money due on screen but may not
  // pay, and has none of the other items, still gets no section.
  return !p.mayCreate && p.vouchers.length === 0 && p.confirmations.length === 0 && !p.mayRequestBalance && p.extract.length === 0;
}

/** Where the balance date picker starts: the server's as-of date held between 1 January 2020 and today. */
export function askBalanceStart(defaultAsOf: string | undefined, now: Date): Date {
  // Midnight of the local day, so the comparison below is by day and the time in `now` plays no
  // part.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // A missing or unreadable date falls back to today. With today at 7 March 2026, "2026-03-09"
  // gives 7 March, "2019-12-31" gives FIRST_DAY and "2026-02-10" is kept.
  const d = parseYmd(defaultAsOf) ?? today;
  if (d > today) return today;
  if (d < FIRST_DAY) return FIRST_DAY;
  return d;
}

/** The "Payment vouchers" section of a maintenance company's record page. */
export function MsPaymentsSection({ companyId, reload, onUnauthorized }: MsPaymentsSectionProps) {
  // Read through `.current` after a wait, so the handlers see the state at that moment and not the
  // one from the render that created them.
  const shown = useShown();
  const shell = useShell();
  // A forbidden answer hides the section until a later read succeeds.
  const [forbidden, setForbidden] = useState(false);
  // Reads again when companyId changes, and on demand through `load`.
  const loaded = useLoad(() => MaintenanceStaffApi.payments(companyId), {
    deps: [companyId],
    onExpired: onUnauthorized,
    // Only a forbidden answer is acted on; for another failure the flag stays as it was.
    onFailure: (e) => {
      if (e.forbidden) setForbidden(true);
    },
    onValue: () => setForbidden(false),
  });
  // The flag wins over the loaded value, so figures read before the right was lost do not stay on
  // screen.
  const payments = forbidden ? undefined : loaded.value;
  const load = () => void loaded.reload();

  // Both reads are started without waiting for either, so the section and its page may refresh at
  // different moments.
  const changed = () => {
    load();
    reload();
  };
  // Shared end of every successful act, also given to the confirmations panel as its onDone.
  const said = (message: string) => {
    msSay(message);
    changed();
  };

  // Must stay below the hooks, since React needs the same hooks to run on each render. It also
  // covers the time before the first answer, when there is no value yet.
  if (payments === undefined || paymentsHidden(payments)) return null;
  const p = payments;

  const pay = async () => {
    // The form works on this snapshot and reads nothing itself, so its limits and treasuries are
    // as fresh as the section's last load.
    const message = await shell.open('maintenance_staff.voucherForm', { payments: p });
    // The form hands back a string only after the voucher was created. Any other result, such as
    // leaving the page, causes no message and no reload.
    if (typeof message === 'string' && shown.current) said(message);
  };

  const confirm = async (v: MsVoucher) => {
    // Made before the dialog opens and not inside `action`, so each run of the action from this
    // dialog carries the same reference. Opening the dialog again makes a new one.
    const ref = ClientRefs.staffMoney();
    const res = await showAsyncActionDialog({
      title: tr('تأكيد وصرف', 'Confirm & pay'),
      confirmLabel: tr('تأكيد وصرف', 'Confirm & pay'),
      body: () => (
        <p data-testid="ms-pv-confirm-body">
          {tr('الفلوس هتخرج من الخزنة دلوقتي', 'The money leaves the treasury now')} — <bdi>{v.number}</bdi> · <bdi>{v.amountDisplay}</bdi>
        </p>
      ),
      action: () => MaintenanceStaffApi.confirmPayment(v.id, ref),
    });
    // An empty result means the dialog ended without a success, so there is nothing to announce or
    // reload.
    if (res && shown.current) said(res.value.message);
  };

  const cancel = async (v: MsVoucher) => {
    const ref = ClientRefs.staffMoney();
    // A plain variable is enough: the text box writes it and `action` reads it when pressed, with
    // no render depending on it.
    let reason = '';
    const res = await showAsyncActionDialog({
      title: tr('إلغاء السند', 'Cancel voucher'),
      confirmLabel: tr('إلغاء السند', 'Cancel voucher'),
      destructive: true,
      body: (busy) => <MpTextBox counter fieldKey="ms-pv-cancel-reason" label={tr('سبب الإلغاء (مطلوب)', 'Reason (required)')} lines={2} maxLength={500} enabled={!busy} onChanged={(t) => (reason = t)} />,
      // A blank reason, spaces included, becomes an Err without any request, so the dialog
      // receives it in the same form as a refusal from the API. Otherwise the trimmed text is
      // sent.
      action: () => (reason.trim() === '' ? Promise.resolve(new Err(tr('اكتب سبب الإلغاء', 'Enter the reason'))) : MaintenanceStaffApi.cancelPayment(v.id, ref, reason.trim())),
    });
    if (res && shown.current) said(res.value.message);
  };

  const askBalance = async () => {
    const now = new Date(Clock.now());
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const picked = await pickDate({ initial: askBalanceStart(p.defaultAsOf, now), first: FIRST_DAY, last: today, help: tr('رصيد لحد تاريخ', 'Balance as of') });
    // An undefined date means none was picked. The picker can stay open for long, so the section
    // may be gone by the time it answers.
    if (picked === undefined || !shown.current) return;
    const res = await MaintenanceStaffApi.requestConfirmation(p.companyId, mpYmd(picked));
    // Checked a second time because the request is another wait; after it neither outcome is
    // announced if the section has gone.
    if (!shown.current) return;
    if (res.ok) said(res.value.message);
    else msSay(res.message);
  };

  // The right to ask is enough to show the panel with no confirmations in it, because the request
  // button lives in the panel's header.
  const showConfirmations = p.confirmations.length > 0 || p.mayRequestBalance;
  return (
    <MpPanel padding="12px 14px" margin="0 12px 12px" data-testid="ms-payments">
      <MpPanelTitle title={tr('سندات الصرف', 'Payment vouchers')} count={p.vouchers.length > 0 ? String(p.vouchers.length) : undefined} />
      <div className="ms-due-line">
        <span className="ms-bold-sub" data-testid="ms-payments-due">
          {tr('مستحق الدفع الآن', 'Due now')}: <bdi dir="ltr">{p.dueTotalDisplay}</bdi>
        </span>
        {p.mayCreate && (
          <button type="button" className="ms-filled-button" onClick={() => void pay()} data-testid="ms-payments-pay">
            <KitIcon icon={material('payments')} size={18} />
            {tr('سند صرف', 'Pay')}
          </button>
        )}
      </div>
      {p.aging.length > 0 && <MpTilesRow tiles={p.aging} />}
      {p.vouchers.map((v, i) => (
        <VoucherTile key={`${i}-${v.id}`} voucher={v} onConfirm={() => void confirm(v)} onCancel={() => void cancel(v)} />
      ))}
      {showConfirmations && (
        <MpConfirmationsPanel
          confirmations={p.confirmations}
          staffSide
          margin="8px 0 0"
          onDone={said}
          header={
            p.mayRequestBalance ? (
              <button type="button" className="ms-outline-button" onClick={() => void askBalance()} data-testid="ms-bc-request">
                <KitIcon icon={material('checklist')} size={16} /> {tr('طلب مصادقة رصيد', 'Ask for a balance confirmation')}
              </button>
            ) : undefined
          }
        />
      )}
      <MpExtractChips extracts={p.extract} margin="8px 0 0" onOpen={(url) => void msOpenUrl(url, shown)} />
    </MpPanel>
  );
}

/**
 * Draws one voucher and decides nothing itself: canConfirm and canCancel on the voucher switch the
 * buttons, and the section's handlers do the work.
 */
function VoucherTile({ voucher: v, onConfirm, onCancel }: { voucher: MsVoucher; onConfirm: () => void; onCancel: () => void }) {
  // Empty parts are dropped before joining, so a voucher without a date shows its number alone,
  // with no dangling separator.
  const head = [v.number, v.date].filter((t) => t !== '').join(' · ');
  // Empty when both the label and the reference are empty, and then the whole line is left out.
  const method = [v.methodLabel, v.reference].filter((t) => t !== '').join(' · ');
  // Stands in for an attachment whose name is empty, so its button still has text.
  const fileLabel = Lang.code === 'ar' ? 'مرفق' : 'File';
  const id = `ms-voucher-${v.id}`;
  return (
    <div className="ms-voucher" data-testid={id}>
      <div className="ms-voucher-head">
        <b dir="ltr">{head}</b>
        {v.statusLabel !== '' && <MpPill label={v.statusLabel} color={mpHex(v.statusColor)} />}
      </div>
      <div className="nl-mp-title" dir="ltr">
        {v.amountDisplay}
      </div>
      {method !== '' && (
        <div className="nl-mp-sub" dir="auto">
          {method}
        </div>
      )}
      {v.cancelReason !== undefined && (
        <div className="ms-error-line">
          {tr('سبب الإلغاء', 'Cancel reason')}: {v.cancelReason}
        </div>
      )}
      <div className="ms-buttons">
        {v.receiptUrl !== undefined && (
          <button type="button" className="nl-mp-text-button" onClick={() => void msOpenUrl(v.receiptUrl)} data-testid={`${id}-receipt`}>
            <KitIcon icon={material('receipt_long')} size={16} /> {tr('الإيصال', 'Receipt')}
          </button>
        )}
        {v.files.map((f, i) => (
          <button type="button" key={i} className="nl-mp-text-button" onClick={() => void msOpenUrl(f.url)}>
            <KitIcon icon={material('attach_file')} size={16} /> <bdi>{f.name !== '' ? f.name : fileLabel}</bdi>
          </button>
        ))}
        {v.canConfirm && (
          <button type="button" className="ms-filled-button" onClick={onConfirm} data-testid={`${id}-confirm`}>
            {tr('تأكيد وصرف', 'Confirm & pay')}
          </button>
        )}
        {v.canCancel && (
          <button type="button" className="ms-outline-button" onClick={onCancel} data-testid={`${id}-cancel`}>
            {tr('إلغاء السند', 'Cancel voucher')}
          </button>
        )}
      </div>
    </div>
  );
}
