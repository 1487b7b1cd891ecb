// The reports the server sends with the account: summary tiles, aging and
// four tables, each in a section the user opens. Every figure is the
// server's text, shown as it came.

import type { ReactNode } from 'react';
import type { MpAccountReports } from '@/api/maintenance_portal/account';
import type { JsonObject } from '@/model/json';
import { readOptReal } from '@/api/maintenance_portal/readers';
import { Lang } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { mpHex, MpPanel, MpPill } from '../MpPanels';
import { mpIcon } from '../mpIcons';
import { MpTilesRow } from './MpMoneyExtras';
import { mpOpenUrl } from '@/widgets/maintenance_portal/files/mpFiles';
import './money.css';
import { readText } from '@/api/models/readers';
import { isolatedRuns } from '@/widgets/kit/bidi';

/**
 * The language is read on each call, not once at load, so the texts follow a language change at
 * the next render.
 */
const ar = () => Lang.code === 'ar';
const pick = (a: string, e: string) => (ar() ? a : e);
/**
 * The callers below treat an empty text as "not sent" and compare with '' before they print a
 * label or a line.
 */
const t = (o: JsonObject, k: string) => readText(o.get(k));
/**
 * Empty parts go before joining, so a missing field leaves no stray separator: a payment with a
 * date but no number is titled by the date alone.
 */
const join = (parts: string[], by: string) => parts.filter((p) => p !== '').join(by);

/** "days_overdue": a number's whole part or an integer text, else 0. */
export function daysOverdue(o: JsonObject): number {
  const v = o.get('days_overdue');
  // The whole text must be an integer. parseInt alone would read "5 days" as 5 and "5.9" as 5;
  // here both give 0. Spaces around the digits are allowed.
  if (typeof v === 'string') return /^\s*-?\d+\s*$/.test(v) ? Number.parseInt(v, 10) : 0;
  const n = readOptReal(v);
  // Truncation goes toward zero, so 5.9 is 5 days and a part of a day is none.
  return n === undefined ? 0 : Math.trunc(n);
}

/**
 * Builds the lines under a request's title, joined by line breaks. Completed, total and paid are
 * printed even when empty, while place, credits and due date appear only when sent. With completed
 * 1, total T, paid P and nothing else the result is "Completed 1 · Total T", then "Paid P".
 */
export function requestDetail(o: JsonObject): string {
  const lines: string[] = [];
  if (t(o, 'place') !== '') lines.push(t(o, 'place'));
  lines.push(`${pick('المنفّذ', 'Completed')} ${t(o, 'completed')} · ${pick('الإجمالي', 'Total')} ${t(o, 'total')}`);
  if (t(o, 'credits') !== '') lines.push(`${pick('خصومات', 'Credits')} ${t(o, 'credits')}`);
  lines.push(`${pick('المدفوع', 'Paid')} ${t(o, 'paid')}`);
  if (t(o, 'due_date') !== '') {
    // Lateness is an addition to the due line, so without a due_date the overdue days are not
    // shown. Zero and negative counts add nothing; 3 adds " · 3 days late".
    const late = daysOverdue(o);
    const lateness = late >= 1 ? ` · ${ar() ? `متأخر ${late} يوم` : `${late} days late`}` : '';
    lines.push(`${pick('موعد السداد', 'Due')} ${t(o, 'due_date')}${lateness}`);
  }
  return lines.join('\n');
}

export function paymentDetail(o: JsonObject): string {
  // Only the JSON value true counts as received; the text "true" does not. The unacknowledged case
  // gives an empty part, which join then drops.
  return join([t(o, 'method'), t(o, 'requests'), o.get('acked') === true ? pick('تم الاستلام', 'Received') : ''], ' · ');
}

/**
 * Lays out one entry of a table, with texts and pill on one side, then the figure, then the
 * action. The action is itself a button and a line with onTap is one too, so a caller should pass
 * only one of them: request lines use onTap and payment lines use action.
 */
function Line({ title, detail, trailing, pill, action, onTap, testId }: { title: string; detail: string; trailing?: string; pill?: ReactNode; action?: ReactNode; onTap?: (() => void) | undefined; testId?: string }) {
  const body = (
    <>
      <span className="nl-mpm-rep-texts">
        <b dir="auto">{isolatedRuns(title)}</b>
        {detail !== '' && (
          <span className="nl-mpm-sub nl-mpm-rep-detail" dir="auto">
            {isolatedRuns(detail)}
          </span>
        )}
        {pill}
      </span>
      {trailing !== undefined && trailing !== '' && (
        <b className="nl-mpm-ltr" dir="ltr">
          {trailing}
        </b>
      )}
      {action}
    </>
  );
  return onTap ? (
    <button type="button" className="nl-mpm-rep-line nl-mpm-rep-tap" onClick={onTap} data-testid={testId}>
      {body}
    </button>
  ) : (
    <div className="nl-mpm-rep-line" data-testid={testId}>
      {body}
    </div>
  );
}

/**
 * Uses the browser's own details element, so the open state lives in the page and not in React.
 * The lines are rendered even while the section is closed. Whether it shows depends on lines
 * alone; count is only printed, so the two can differ, as they do for aging.
 */
function Section({ k, title, count, lines }: { k: string; title: string; count: number; lines: ReactNode[] }) {
  if (lines.length === 0) return null;
  return (
    <details className="nl-mpm-rep-section" data-testid={`mp-rep-${k}`}>
      <summary className="nl-mpm-rep-summary">
        {title}
        {'  ('}
        <bdi>{count}</bdi>
        {')'}
      </summary>
      {lines}
    </details>
  );
}

export function MpAccountReportsPanel({ reports, onOpenRequest }: { reports: MpAccountReports; onOpenRequest: (uuid: string) => void }) {
  const requests = reports.requests.map((o, i) => {
    // A request without a uuid has nothing to open: onTap stays undefined and Line draws a plain
    // div instead of a button.
    const uuid = t(o, 'uuid');
    return (
      <Line
        key={i}
        testId={`mp-rep-request-${i}`}
        title={join([t(o, 'number'), t(o, 'title')], ' — ')}
        detail={requestDetail(o)}
        trailing={t(o, 'remaining')}
        {...(t(o, 'state_label') !== '' && { pill: <MpPill label={t(o, 'state_label')} color={mpHex(t(o, 'state_color'))} /> })}
        onTap={uuid !== '' ? () => onOpenRequest(uuid) : undefined}
      />
    );
  });
  const payments = reports.payments.map((o, i) => {
    // The receipt button exists only when there is a link. Its test id is built from the payment's
    // uuid, unlike the request lines, which are numbered by position.
    const url = t(o, 'receipt_url');
    return (
      <Line
        key={i}
        title={join([t(o, 'number'), t(o, 'date')], ' · ')}
        detail={paymentDetail(o)}
        trailing={t(o, 'amount')}
        {...(t(o, 'status_label') !== '' && { pill: <MpPill label={t(o, 'status_label')} color={mpHex(t(o, 'status_color'))} /> })}
        {...(url !== '' && {
          action: (
            <button type="button" className="nl-mpm-icon-button" title={pick('الإيصال', 'Receipt')} aria-label={pick('الإيصال', 'Receipt')} onClick={() => void mpOpenUrl(url)} data-testid={`mp-rep-receipt-${t(o, 'uuid')}`}>
              <KitIcon icon={mpIcon(material('receipt_long'))} size={18} />
            </button>
          ),
        })}
      />
    );
  });
  // The minus sign is put in front here, because the amount is sent as text and is not computed
  // with. It also makes trailing non-empty, so the figure column is drawn on each deduction line.
  const deductions = reports.deductions.map((o, i) => <Line key={i} title={join([t(o, 'number'), t(o, 'date')], ' · ')} detail={join([t(o, 'type_label'), t(o, 'request'), t(o, 'reason')], ' · ')} trailing={`− ${t(o, 'amount')}`} />);
  // The detail holds two lines split by a line break: completed with charges, then payments with
  // credits.
  const monthly = reports.monthly.map((o, i) => (
    <Line key={i} title={t(o, 'month')} detail={`${pick('منفّذ', 'Completed')} ${t(o, 'completed')} · ${pick('مستحقات', 'Charges')} ${t(o, 'charges')}\n${pick('دفعات', 'Payments')} ${t(o, 'payments')} · ${pick('خصومات', 'Credits')} ${t(o, 'credits')}`} />
  ));
  // Aging passes its tiles as one wrapped element, so its lines are never empty and the section
  // stays visible with a count of 0. The other four lists vanish when empty: three tables and the
  // monthly one through Section, the summary by its own check.
  return (
    <MpPanel data-testid="mp-account-reports">
      <div className="nl-mpm-rep-title">{pick('تقارير الحسابات', 'Account reports')}</div>
      {reports.summary.length > 0 && (
        <div className="nl-mpm-rep-pad">
          <MpTilesRow tiles={reports.summary} />
        </div>
      )}
      <Section
        k="aging"
        title={pick('أعمار المستحقات', 'Aging')}
        count={reports.aging.length}
        lines={[
          <div className="nl-mpm-rep-pad" key="tiles">
            <MpTilesRow tiles={reports.aging} />
          </div>,
        ]}
      />
      <Section k="requests" title={pick('حساب الطلبات', 'Requests')} count={requests.length} lines={requests} />
      <Section k="payments" title={pick('الدفعات', 'Payments')} count={payments.length} lines={payments} />
      <Section k="deductions" title={pick('الخصومات', 'Deductions')} count={deductions.length} lines={deductions} />
      <Section k="monthly" title={pick('شهريًا', 'Monthly')} count={monthly.length} lines={monthly} />
    </MpPanel>
  );
}
