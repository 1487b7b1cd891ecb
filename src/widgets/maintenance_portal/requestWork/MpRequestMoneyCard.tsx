/*
 * Turns the raw account data of one request into a panel of money lines. MpRequestMoneyCard parses
 * its JSON through MpRequestMoney.from and then only lays out the result: ready-made texts such as
 * net and paid are shown as they come, while numbers such as vat, retentionHeld and daysOverdue
 * decide which lines appear and in which colour. Nothing is summed or recalculated here, and no
 * state is kept between renders. Most rows go through Line, whereas receipt rows are built in
 * place because they may carry a button from MpReceiptLink.
 */
import type { CSSProperties } from 'react';
import type { JsonValue } from '@/model/json';
import { MpRequestMoney } from '@/api/maintenance_portal/requestMoney';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { statusForeground } from '@/core/theme/status';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { mpIcon } from '@/widgets/maintenance/mpIcons';
import { mpOpenUrl } from '../files/mpFiles';
import { mpHex, MpPanel, MpPanelTitle, MpStatusPill } from '@/widgets/maintenance/MpPanels';
import './requestWork.css';
import { IsolatedFields, isolatedRuns } from '@/widgets/kit/bidi';

/**
 * The label is split into isolated runs and the value sits in its own left-to-right bdi, so a
 * minus sign, a number or a date keeps its order inside an Arabic page. Without testId the
 * attribute is left off.
 */
function Line({ label, value, strong = false, ink, testId }: { label: string; value: string; strong?: boolean; ink?: string; testId?: string }) {
  // Without an ink the style stays empty and the colour comes from the CSS classes, so callers
  // pass undefined for the normal look.
  const style: CSSProperties = ink ? { color: ink } : {};
  return (
    <div className="mp-money-line" data-testid={testId}>
      <span className="nl-mp-sub mp-money-label">{isolatedRuns(label)}</span>
      <bdi className={strong ? 'mp-money-value mp-money-strong' : 'mp-money-value'} dir="ltr" style={style}>
        {value}
      </bdi>
    </div>
  );
}

/** A compact "Receipt" button for one receipt address; each host keys it its own way. */
export function MpReceiptLink({ url, testId }: { url: string; testId: string }) {
  // The type is "button" so that a host which places this inside a form does not submit it on a
  // tap.
  return (
    <button
      type="button"
      className="mp-receipt-link"
      data-testid={testId}
      onClick={(e) => {
        // Inside a tappable ledger row the receipt opens alone.
        e.stopPropagation();
        // The click handler does not wait for the launch; void marks the promise as deliberately
        // dropped.
        void mpOpenUrl(url);
      }}
    >
      <KitIcon icon={mpIcon(material('receipt_long'))} size={16} />
      {tr('الإيصال', 'Receipt')}
    </button>
  );
}

/** The account of one request: approved, credit notes, net, paid, what remains, due date, retention and receipts. */
export function MpRequestMoneyCard({ money, margin = '8px 0 4px' }: { money: JsonValue | undefined; margin?: string }) {
  // Parsing runs again at every render, so the card follows the money value its host passes in.
  const m = MpRequestMoney.from(money);
  // Data that does not parse into an account renders nothing at all, not even an empty panel, so a
  // host can pass the raw value without testing it first.
  if (m === undefined) return null;
  // Red marks what counts against the client: credit notes, a late due date and a balance the
  // client owes. Green is kept for the paid line and its progress bar.
  const red = statusForeground('red');
  const green = statusForeground('green');
  // A due date of 2026-03-01 with daysOverdue 4 reads "2026-03-01 · 4 days late"; with 0 it is the
  // date alone. The empty text for a missing date never reaches the screen, because the due line
  // below is drawn only when dueDate is defined.
  const dueValue = m.dueDate === undefined ? '' : m.daysOverdue > 0 ? `${m.dueDate} · ${tr(`متأخر ${m.daysOverdue} يوم`, `${m.daysOverdue} days late`)}` : m.dueDate;
  return (
    <MpPanel margin={margin} data-testid="mp-request-money">
      <div className="mp-money-head">
        <MpPanelTitle title={tr('حساب الطلب', 'Request account')} />
        {m.stateLabel !== '' && <MpStatusPill text={m.stateLabel} color={mpHex(m.stateColor)} data-testid="mp-money-state" />}
      </div>
      <div className="mp-money-lines">
        {m.vat > 0 && (
          <>
            <Line label={tr('قبل الضريبة', 'Subtotal')} value={m.subtotal} />
            <Line label={tr('الضريبة', 'VAT')} value={m.vatDisplay} />
          </>
        )}
        <Line label={[tr('المعتمد', 'Approved'), ...(m.invoiceNumber !== undefined ? [`${tr('فاتورة', 'Invoice')} ${m.invoiceNumber}`] : [])].join(' · ')} value={m.total} testId="mp-money-total" />
        {m.credits.map((c, i) => (
          <Line key={i} label={[tr('إشعار دائن', 'Credit note'), c.number, c.typeLabel, c.reason].filter((x) => x !== '').join(' · ')} value={`\u2212 ${c.amountDisplay}`} ink={red} />
        ))}
        <hr className="mp-money-divider" />
        <Line label={tr('الصافي', 'Net')} value={m.net} strong testId="mp-money-net" />
        <div className="mp-money-bar" data-testid="mp-money-bar" role="progressbar" aria-label={tr('المدفوع', 'Paid')} aria-valuenow={m.paidPct} aria-valuemin={0} aria-valuemax={100}>
          <span style={{ inlineSize: `${m.paidPct}%`, background: green }} />
        </div>
        <Line label={tr('المدفوع', 'Paid')} value={m.paid} ink={green} testId="mp-money-paid" />
        <Line label={m.oweUs ? tr('لنا عندكم', 'You owe us') : tr('الباقي', 'Remaining')} value={m.remaining} strong ink={m.oweUs ? red : undefined} testId="mp-money-remaining" />
        {m.dueDate !== undefined && <Line label={tr('موعد السداد', 'Due date')} value={dueValue} ink={m.daysOverdue > 0 ? red : undefined} testId="mp-money-due" />}
        {m.retentionHeld > 0 && (
          <Line
            label={m.retentionRelease !== undefined ? tr(`محتجز ضمان لحد ${m.retentionRelease}`, `Retention held until ${m.retentionRelease}`) : tr('محتجز ضمان', 'Retention held')}
            value={m.retentionDisplay}
            ink="#7B3FBF"
            testId="mp-money-retention"
          />
        )}
        {m.receipts.length > 0 && <hr className="mp-money-divider" />}
        {m.receipts.map((r, i) => (
          <div key={i} className="mp-money-line" data-testid={`mp-money-receipt-${i}`}>
            <span className="nl-mp-sub mp-money-label">
              <IsolatedFields fields={[r.number, r.date, r.methodLabel, r.reference].filter((x) => x !== '')} />
            </span>
            <bdi className="mp-money-value mp-money-strong" dir="ltr">
              {r.amountDisplay}
            </bdi>
            {r.url !== undefined && <MpReceiptLink url={r.url} testId={`mp-money-receipt-open-${i}`} />}
          </div>
        ))}
      </div>
    </MpPanel>
  );
}
