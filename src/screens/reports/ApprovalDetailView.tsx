/*
 * Draws what a pending approval would change, and tells beforehand whether there is anything to
 * draw. `hasDetail` looks at every part of the detail, whatever its kind, whereas
 * `ApprovalDetailView` draws only the parts that belong to the kind. An update with a notice but
 * no changes therefore has detail, yet shows just a dash.
 */
import type { ApprovalDetail, ApprovalItem } from '@/api/models/approvals';
import { Lang, tr } from '@/core/lang';
import { statusForeground } from '@/core/theme/status';
import { isolatedRuns } from '@/widgets/kit/bidi';

/** Whether the item carries anything to show before deciding. */
export function hasDetail(item: ApprovalItem): boolean {
  // Whitespace alone does not count as a notice.
  const d = item.detail;
  if (!d) return false;
  return (d.notice ?? '').trim() !== '' || d.fields.length > 0 || d.changes.length > 0 || d.schedule.length > 0;
}

const DASH = () => <div data-testid="approval-detail-dash">—</div>;

/** What an approval would do: a deletion's notice, an edit's changes, or a new record's fields and schedule. */
export function ApprovalDetailView({ detail, id }: { detail: ApprovalDetail; id: number }) {
  let body;
  if (detail.kind === 'delete') {
    // Trimming only decides whether the notice is blank; the text is drawn as it came.
    const notice = (detail.notice ?? '').trim();
    body = notice === '' ? <DASH /> : <div style={{ color: statusForeground('red') }}>{detail.notice}</div>;
  } else if (detail.kind === 'update') {
    // Old and new values sit in `bdi` elements, so a value in the other script direction cannot
    // pull the arrow or its neighbour out of order.
    body =
      detail.changes.length === 0 ? (
        <DASH />
      ) : (
        detail.changes.map((c, i) => (
          <div className="nl-approval-change" key={i}>
            <div className="nl-approval-label">{c.label}</div>
            <div>
              <bdi>
                <s className="nl-approval-old">{c.oldValue}</s>
              </bdi>
              {/* The arrow points from the old value to the new one in the reading direction. */}
              {Lang.direction === 'rtl' ? '  ←  ' : '  →  '}
              <bdi className="nl-approval-new">{isolatedRuns(c.newValue)}</bdi>
            </div>
          </div>
        ))
      );
  } else if (detail.fields.length === 0 && detail.schedule.length === 0) body = <DASH />;
  else {
    // Any kind other than delete and update ends up here, with at least one field or schedule row.
    // Either part may be missing: the schedule's heading, with its row count, appears only when
    // there are rows, and the total only when it is not blank.
    body = (
      <>
        {detail.fields.map((f, i) => (
          <div className="nl-approval-field" key={i}>
            <span className="nl-approval-label">{f.label}</span>
            <span className="nl-approval-value">
              <bdi>
                {isolatedRuns(f.value)}
              </bdi>
            </span>
          </div>
        ))}
        {detail.schedule.length > 0 && (
          <>
            <div className="nl-approval-schedule-title">
              {tr('جدول الأقساط', 'Installment schedule')} (<bdi>{detail.schedule.length}</bdi>)
            </div>
            {detail.schedule.map((r, i) => (
              <div className="nl-approval-schedule-row" key={i}>
                <span>
                  <bdi>{r.n}</bdi>. <bdi>{r.due}</bdi>
                </span>
                <bdi>{r.amount}</bdi>
              </div>
            ))}
            {(detail.scheduleTotal ?? '').trim() !== '' && (
              <div className="nl-approval-schedule-total">
                <span>{tr('الإجمالي', 'Total')}</span>
                <bdi className="nl-approval-new">{detail.scheduleTotal}</bdi>
              </div>
            )}
          </>
        )}
      </>
    );
  }
  return (
    <div className="nl-approval-detail" data-testid={`approval-detail-${id}`}>
      {body}
    </div>
  );
}
