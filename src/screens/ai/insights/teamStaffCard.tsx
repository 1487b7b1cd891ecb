/*
 * Draws the activity card of one staff member: identity, counts for today and for a longer window,
 * open workload and recent actions. StaffCard splits the record among small helpers, using the
 * same metric line for both periods. A tapped recent action is turned into a module and id by
 * recentTarget and passed to the caller's onOpen, so nothing here navigates by itself. Money
 * appears just where the caller allows it and the counts carry a formatted value.
 */
import type { TeamRecentItem, TeamStaff, TeamStaffCounts } from '@/api/models/activity';
import { Lang, tr } from '@/core/lang';
import { material, type Glyph } from '@/core/theme/icons';
import { StatusChip } from '@/widgets/common/StatusChip';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { LetterAvatar } from '@/widgets/kit/LetterAvatar';
import { isolatedRuns } from '@/widgets/kit/bidi';
import { tapProps } from '@/widgets/kit/tap';
import { LeadCard } from '@/widgets/leads/leadCards';

/** The record a recent action opens: its lead first, else its sales deal. */
export function recentTarget(item: TeamRecentItem): readonly [module: string, id: number] | undefined {
  // An action that carries both ids opens the lead. The test is against undefined, so the order of
  // these two checks alone decides which record wins.
  if (item.leadId !== undefined) return ['leads', item.leadId];
  if (item.dealId !== undefined) return ['sales_deals', item.dealId];
  return undefined;
}

/** One staff member: today, the window, the open workload and the recent actions. */
export function StaffCard({ staff, windowDays, seeMoney, onOpen }: { staff: TeamStaff; windowDays: number; seeMoney: boolean; onOpen: (module: string, id: number) => void }) {
  // The workload counts are separate from the today and window counts and don't depend on
  // windowDays.
  const w = staff.workload;
  // Due and overdue chips change colour above 0 and stay gray at 0, so a coloured chip means there
  // is work waiting. The other two chips are gray at any value. An empty name falls back to
  // "Unknown", while a missing team drops its line.
  return (
    <LeadCard data-testid={`staff-${staff.userId}`}>
        <div className="nl-insight-line">
          <LetterAvatar className="nl-insight-avatar" name={staff.name} photo={staff.avatarUrl} />
          <div className="nl-insight-grow">
            <div className="nl-one-line" style={{ fontSize: 15, fontWeight: 800, lineHeight: 1.6 }} dir="auto">
              {staff.name === '' ? tr('غير معروف', 'Unknown') : isolatedRuns(staff.name)}
            </div>
            {staff.team !== undefined && (
              <div className="nl-one-line" style={{ fontSize: 12, lineHeight: 1.6, color: 'var(--nl-on-surface-variant)' }} dir="auto">
                {isolatedRuns(staff.team)}
              </div>
            )}
          </div>
          {!staff.isActive && <StatusChip text={tr('غير نشط', 'Inactive')} color="red" data-testid={`staff-inactive-${staff.userId}`} />}
        </div>
        <_MetricLine label={tr('اليوم', 'Today')} counts={staff.today} seeMoney={seeMoney} />
        <_MetricLine label={tr(`آخر ${windowDays} يوم`, `Last ${windowDays} d`)} counts={staff.window} seeMoney={seeMoney} />
        <div className="nl-insight-wrap nl-insight-gap">
          <_WorkChip label={tr('عملاء مفتوحون', 'Open leads')} value={w.openLeads} color="gray" />
          <_WorkChip label={tr('مستحق اليوم', 'Due today')} value={w.leadsDueToday} color={w.leadsDueToday > 0 ? 'teal' : 'gray'} />
          <_WorkChip label={tr('متأخر', 'Overdue')} value={w.leadsOverdue} color={w.leadsOverdue > 0 ? 'red' : 'gray'} />
          <_WorkChip label={tr('صفقات مفتوحة', 'Open deals')} value={w.openDeals} color="gray" />
        </div>
        {staff.recent.length > 0 && (
          <div className="nl-insight-gap">
            <div style={{ fontSize: 12, fontWeight: 800, lineHeight: 1.6 }}>{tr('الأحدث', 'Recent')}</div>
            {staff.recent.map((item, i) => (
              <_RecentRow key={i} item={item} userId={staff.userId} onOpen={onOpen} />
            ))}
          </div>
        )}
    </LeadCard>
  );
}

/**
 * Serves both periods, so a pill added here appears in the today line and in the window line.
 */
function _MetricLine({ label, counts, seeMoney }: { label: string; counts: TeamStaffCounts; seeMoney: boolean }) {
  // The count pills are drawn even at 0, which keeps the two lines comparable. The money pill
  // needs both seeMoney and a formatted value; the number of collections stays visible without
  // seeMoney.
  return (
    <div className="nl-insight-metric">
      <span className="nl-insight-metric-label">{label}</span>
      <div className="nl-insight-wrap">
        <_CountPill icon={material('description')} label={tr('عقود أُنشئت/عولجت', 'Contracts created/handled')} value={counts.contractsCreated} />
        <_CountPill icon={material('forum')} label={tr('نشاط العملاء', 'Lead activity')} value={counts.leadActivities} />
        <_CountPill icon={material('event')} label={tr('المواعيد', 'Appointments')} value={counts.appointments} />
        <_CountPill icon={material('payments')} label={tr('التحصيلات', 'Collections')} value={counts.paymentsCollected} />
        {seeMoney && counts.paymentsValueFmt !== undefined && <_MoneyPill text={counts.paymentsValueFmt} />}
      </div>
    </div>
  );
}

/**
 * Only the icon and number are visible, so the label is carried by the tooltip and the aria-label.
 * Without the aria-label a screen reader would have a bare number to read.
 */
function _CountPill({ icon, label, value }: { icon: Glyph; label: string; value: number }) {
  return (
    <span className="nl-insight-pill" title={label} aria-label={`${label}: ${value}`}>
      <KitIcon icon={icon} size={13} color="var(--nl-on-surface-variant)" />
      <bdi>{value}</bdi>
    </span>
  );
}

/**
 * Takes text that is already formatted and isolates it with bdi, so the amount and its currency
 * keep their order in Arabic.
 */
function _MoneyPill({ text }: { text: string }) {
  return (
    <span className="nl-insight-pill nl-insight-money-pill" style={{ color: 'var(--nl-status-green-fg)', background: 'color-mix(in srgb, var(--nl-status-green) 14%, transparent)' }}>
      <KitIcon icon={material('savings')} size={13} color="var(--nl-status-green-fg)" />
      <bdi>{text}</bdi>
    </span>
  );
}

/**
 * The chip takes a plain string, so a bdi element can't be used as in the pills. In Arabic the
 * value is wrapped in isolate characters instead; 4 becomes U+2066, 4, U+2069.
 */
function _WorkChip({ label, value, color }: { label: string; value: number; color: string }) {
  return <StatusChip text={`${label}: ${Lang.code === 'ar' ? `\u2066${value}\u2069` : value}`} color={color} />;
}

/**
 * Draws one recent action and makes it tappable when it leads to a record.
 */
function _RecentRow({ item, userId, onOpen }: { item: TeamRecentItem; userId: number; onOpen: (module: string, id: number) => void }) {
  const target = recentTarget(item);
  // Prefers the action's own label, then the lead's name, then the generic word. The label is
  // compared with an empty string because that is how a missing one appears, while a missing lead
  // name is caught by ??.
  const text = item.label !== '' ? item.label : (item.leadName ?? tr('نشاط', 'Activity'));
  // Without a target the handler is undefined, so onOpen can't be called with a missing module or
  // id. The row's text is still shown.
  const onTap = target ? () => onOpen(target[0], target[1]) : undefined;
  // The chevron points in the reading direction, left in Arabic. The test id prefers the lead id
  // over the deal id, as recentTarget does, and ends in 0 when there is neither.
  return (
    <div className="nl-insight-recent" {...tapProps(onTap)} data-testid={`recent-${userId}-${item.leadId ?? item.dealId ?? 0}`}>
      <KitIcon icon={material(Lang.direction === 'rtl' ? 'chevron_left' : 'chevron_right')} size={16} color="var(--nl-on-surface-variant)" />
      <span className="nl-insight-recent-text" dir="auto">
        {isolatedRuns(text)}
      </span>
      {item.at !== undefined && (
        <bdi className="nl-insight-recent-at">{item.at}</bdi>
      )}
    </div>
  );
}

