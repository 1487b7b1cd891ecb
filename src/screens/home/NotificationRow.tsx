/*
 * Draws one notification as a list row, and the empty state of either tab of the list. Title, body
 * and time are wrapped in bidi isolates before they reach the row, and color and icon come from
 * the same helpers the detail sheet uses. The row keeps no state: taps, marking as read and
 * opening in the browser all go to the parent's callbacks, with the inner buttons shielded so that
 * they do not also count as a tap on the row.
 */
import type { ReactNode } from 'react';
import type { NotificationItem } from '@/api/models/notificationFeed';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { EmptyState } from '@/widgets/kit/EmptyState';
import { NolariMiniButton } from '@/widgets/kit/NolariButtons';
import { NolariIconPlate } from '@/widgets/kit/NolariIconPlate';
import { NolariListRow } from '@/widgets/kit/NolariListRow';
import { iconOfColor, joinDot, toneOfColor } from './NotificationDetailSheet';
import './notifications.css';

// Server texts come in either language: isolated, an English line keeps its own order inside an Arabic page.
const isolated = (text: string | undefined): string | undefined => (text === undefined ? undefined : `\u2068${text}\u2069`);

/** The body and the time each in an isolate of its own, so neither turns the other around. */
const bodyAndTime = (item: NotificationItem): string | undefined =>
  joinDot([item.body, item.createdAtHuman].map((p) => (p === undefined || p.trim() === '' ? undefined : isolated(p.trim()))));

/**
 * Tab 0 is the list of new notifications; any other number gets the text for the read ones.
 */
export function EmptyTab({ tab }: { tab: number }) {
  return tab === 0 ? (
    <EmptyState
      data-testid="notifications-empty-new"
      icon={material('mark_email_read')}
      title={tr('لا إشعارات جديدة', 'No new notifications')}
      message={tr('كل الإشعارات مقروءة — ستصلك الجديدة هنا وعلى هاتفك.', 'You are all caught up — new ones will appear here and on your phone.')}
    />
  ) : (
    <EmptyState
      data-testid="notifications-empty-read"
      icon={material('notifications_none')}
      title={tr('لا إشعارات مقروءة', 'No read notifications')}
      message={tr('ما تقرؤه من «الجديدة» ينتقل إلى هنا.', 'Notifications you read under «New» move here.')}
    />
  );
}

/** Keeps a tap on a row's own button from also tapping the row. */
function Own({ children }: { children: ReactNode }) {
  // Events bubble from the button outwards, so its own handler runs first and the event then stops
  // at this span, before the row. Key presses are stopped too; otherwise pressing Enter on the
  // button could also activate the row.
  return (
    <span className="nl-notif-own" onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()}>
      {children}
    </span>
  );
}

export function NotificationRow({
  item,
  browser,
  onTap,
  onMark,
  onBrowser,
}: {
  item: NotificationItem;
  /**
   * Whether to offer the browser button; it appears on read and unread rows alike.
   */
  browser: boolean;
  onTap: () => void;
  onMark: () => void;
  onBrowser: () => void;
}) {
  // A read row loses its color but keeps the icon of its kind. An unread "danger" row is pink with
  // the error icon; once read it is neutral with the same icon.
  const tone = item.isRead ? 'neutral' : toneOfColor(item.color);
  // The title can be asserted as present because `isolated` gives undefined only for an undefined
  // text. The mark-read button goes once the item is read.
  return (
    <NolariListRow
      data-testid={`notification-${item.id}`}
      title={isolated(item.title)!}
      subtitle={bodyAndTime(item)}
      tone={tone}
      plate={<NolariIconPlate icon={iconOfColor(item.color)} tone={tone} size={34} />}
      trailing={
        item.isRead ? undefined : (
          <Own>
            <NolariMiniButton label={tr('تعليم كمقروء', 'Mark read')} onClick={onMark} data-testid={`notification-read-${item.id}`} />
          </Own>
        )
      }
      footer={
        browser ? (
          <Own>
            <NolariMiniButton outlined label={tr('فتح في المتصفح', 'Open in browser')} onClick={onBrowser} data-testid={`notification-browser-${item.id}`} />
          </Own>
        ) : undefined
      }
      onClick={onTap}
    />
  );
}
