/*
 * Renders a lead's timeline: one tile per entry, with a status line and a completion button for
 * follow-ups. The section keeps no state; the caller owns the entries, the paging and the busy
 * flags, and learns of taps through onComplete and onLoadMore. The list is drawn from `entries`
 * alone, while `page` decides only whether the truncation note and the Show more button appear.
 * Each tile takes one tone from timelineTone and uses it for both its badge and its status line.
 */
import { IonButton } from '@ionic/react';
import type { LeadTimeline, LeadTimelineEntry } from '@/api/models/leads';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { LeadCard } from '@/widgets/leads/leadKit';
import { isolateText } from '@/widgets/common/isolate';
import { ServerText } from '@/widgets/kit/bidi';
import { KitIcon } from '@/widgets/kit/KitIcon';

export interface TimelineSectionProps {
  entries: readonly LeadTimelineEntry[];
  /**
   * While undefined, neither the truncation note nor Show more is rendered. With page 1 of 3 the
   * button shows; with 3 of 3 it does not.
   */
  page: LeadTimeline | undefined;
  /**
   * One flag for the whole list: while it is true, the completion button of each tile is disabled,
   * not just the tapped one.
   */
  busy: boolean;
  loadingMore: boolean;
  /**
   * Reached only from entries of kind 'task' that have canComplete set and a taskId.
   */
  onComplete: (entry: LeadTimelineEntry) => void;
  onLoadMore: () => void;
}

/** red / teal / green for follow-ups by urgency, neutral for anything else. */
export function timelineTone(e: LeadTimelineEntry): 'red' | 'teal' | 'green' | 'gray' {
  if (e.kind !== 'task') return 'gray';
  // Tested before `open`, so a follow-up that is both open and overdue is red, not teal. Green is
  // left for those neither overdue nor open.
  if (e.overdue) return 'red';
  return e.open ? 'teal' : 'green';
}

/**
 * Joins only the parts that exist, so a gap leaves no stray bullet: status 'Done' and due
 * '2026-03-07 09:00:00' without a completion time give 'Done • Due: 2026-03-07 09:00:00'. Times
 * are the entry's own text, neither parsed nor converted.
 */
function taskLine(e: LeadTimelineEntry): string {
  const parts: string[] = [];
  if (e.statusLabel) parts.push(e.statusLabel);
  // The time is isolated so that its digits and separators are not reordered inside right-to-left
  // Arabic text.
  if (e.dueAt) parts.push(`${tr('الاستحقاق', 'Due')}: ${isolateText(e.dueAt)}`);
  if (e.completedAt) parts.push(`${tr('أُنجز', 'Completed')}: ${isolateText(e.completedAt)}`);
  return parts.join(' • ');
}

/**
 * The tile's test id uses the entry's id, but the completion button's uses taskId. That id is
 * compared with undefined instead of being tested for truth, so a taskId of 0 would still get a
 * button.
 */
function TimelineTile({ e, busy, onComplete }: { e: LeadTimelineEntry; busy: boolean; onComplete: (e: LeadTimelineEntry) => void }) {
  const tone = timelineTone(e);
  const isTask = e.kind === 'task';
  return (
    <div className="nl-lead-tl-tile" data-testid={`timeline-${e.kind}-${e.id}`}>
      <span className={`nl-lead-tl-badge tone-${tone}`} data-tone={tone}>
        <KitIcon icon={material(isTask ? 'task_alt' : 'schedule')} size={15} />
      </span>
      <div className="nl-lead-tl-text">
        <div className="nl-lead-tl-head">
          <ServerText className="nl-lead-tl-label" text={e.label} />
          {e.at && <bdi className="nl-lead-tl-at">{e.at}</bdi>}
        </div>
        {e.detail && (
          <div className="nl-lead-tl-detail">
            <ServerText text={e.detail} />
          </div>
        )}
        {isTask && <div className={`nl-lead-tl-status tone-${tone}`}>{taskLine(e)}</div>}
        {e.actor && (
          <div className="nl-lead-tl-actor">
            <ServerText text={e.actor} />
          </div>
        )}
        {isTask && e.canComplete && e.taskId !== undefined && (
          <IonButton fill="clear" size="small" data-testid={`timeline-complete-${e.taskId}`} disabled={busy} onClick={() => onComplete(e)}>
            {tr('إنهاء المتابعة', 'Complete follow-up')}
          </IonButton>
        )}
      </div>
    </div>
  );
}

/** The lead's recorded activity and follow-ups, in the server's order, page after page. */
export function LeadTimelineSection({ entries, page, busy, loadingMore, onComplete, onLoadMore }: TimelineSectionProps) {
  // Entries are drawn in the order given, with no sorting here. The index in each key keeps keys
  // distinct when the same kind and id occur twice.
  return (
    <LeadCard title={tr('السجل', 'Timeline')} data-testid="lead-timeline">
      {page?.windowTruncated && (
        <div className="nl-lead-tl-truncated" data-testid="timeline-truncated-note">
          {tr('يوجد سجل أقدم لا يظهر هنا — راجعه من لوحة التحكم.', 'Older history is not shown here — see the web panel.')}
        </div>
      )}
      {entries.length === 0 ? (
        <div className="nl-lead-tl-empty">{tr('لا يوجد نشاط مسجّل بعد.', 'No recorded activity yet.')}</div>
      ) : (
        entries.map((e, i) => <TimelineTile key={`${e.kind}-${e.id}-${i}`} e={e} busy={busy} onComplete={onComplete} />)
      )}
      {page !== undefined && page.currentPage < page.lastPage && (
        <IonButton fill="clear" data-testid="timeline-more" disabled={loadingMore} onClick={onLoadMore}>
          {loadingMore ? tr('جارٍ التحميل…', 'Loading…') : tr('عرض المزيد', 'Show more')}
        </IonButton>
      )}
    </LeadCard>
  );
}
