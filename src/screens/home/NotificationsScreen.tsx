import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { IonButton, IonRefresher, IonRefresherContent } from '@ionic/react';
import type { NotificationItem } from '../../api/models/notificationFeed';
import { tr } from '../../core/lang';
import { material } from '../../core/theme/icons';
import { ErrorRetry } from '../../widgets/common/ErrorRetry';
import { ListSkeleton } from '../../widgets/common/skeletons';
import { EmptyState } from '../../widgets/kit/EmptyState';
import { KitIcon } from '../../widgets/kit/KitIcon';
import { NolariMiniButton } from '../../widgets/kit/NolariButtons';
import { NolariIconPlate } from '../../widgets/kit/NolariIconPlate';
import { NolariListRow } from '../../widgets/kit/NolariListRow';
import { NolariSegments } from '../../widgets/kit/NolariSegments';
import { type KitStyle } from '../../widgets/kit/theming';
import { toneCss } from '../../widgets/kit/tone';
import { ScreenPage } from '../../widgets/common/ScreenPage';
import { iconOfColor, joinDot, toneOfColor } from './NotificationDetailSheet';
import { useNotificationFeed } from './notificationFeed';
import './notifications.css';

interface NotificationsScreenProps {
  /** The host's own way to open a record page; without it the record router is used. */
  onOpenRecord?: (module: string, id: number) => void;
  /** A notification tapped on the phone, handled once the feed has loaded. */
  notificationId?: number;
}

// Server texts come in either language: isolated, an English line keeps its own order inside an Arabic page.
const isolated = (text: string | undefined): string | undefined => (text === undefined ? undefined : `\u2068${text}\u2069`);

/** How a swiped row leaves; tests set both to 0. */
export const SwipeMotion = { moveMs: 200, resizeMs: 300 };

/** The in-app feed of notifications, "New" and "Read", with marking, the detail sheet and what each one opens. */
export function NotificationsScreen({ onOpenRecord, notificationId }: NotificationsScreenProps) {
  const state = useNotificationFeed(notificationId, onOpenRecord);
  const { loading, error, feed, tab } = state;

  const unread = feed?.unread ?? 0;
  const fresh = feed?.items.filter((n) => !n.isRead) ?? [];
  const read = feed?.items.filter((n) => n.isRead) ?? [];

  const title = (
    <span className="nl-notif-title">
      <span>{tr('الإشعارات', 'Notifications')}</span>
      {feed !== undefined && unread > 0 && (
        <span className="nl-notif-count" data-testid="notifications-unread-badge">
          {unread}
        </span>
      )}
    </span>
  );
  const actions =
    feed !== undefined && unread > 0 ? (
      <IonButton className="nl-notif-mark-all" data-testid="mark-all-read" onClick={() => void state.markAllRead()}>
        {tr('تعليم الكل كمقروء', 'Mark all read')}
      </IonButton>
    ) : undefined;

  let below: ReactNode;
  let body: ReactNode;
  if (loading && feed === undefined) {
    body = <ListSkeleton data-testid="notifications-loading" />;
  } else if (error !== undefined && feed === undefined) {
    body = <ErrorRetry message={error} onRetry={() => void state.reload()} data-testid="notifications-error" />;
  } else {
    const n = Math.max(unread, fresh.length);
    below = (
      <div className="nl-notif-tabs">
        <NolariSegments
          data-testid="notifications-tabs"
          labels={[n < 1 ? tr('الجديدة', 'New') : tr(`الجديدة · ${n}`, `New · ${n}`), tr('المقروءة', 'Read')]}
          selected={tab}
          onChange={(i) => state.setTab(i)}
        />
      </div>
    );
    const list = tab === 0 ? fresh : read;
    body =
      list.length === 0 ? (
        <EmptyTab tab={tab} />
      ) : (
        <div className="nl-notif-list" data-testid={tab === 0 ? 'notifications-new' : 'notifications-read'}>
          {list.map((item) => {
            const row = (
              <NotificationRow
                key={item.id}
                item={item}
                browser={!state.opensHere(item) && item.browserUrl !== undefined}
                onTap={() => void state.tapItem(item)}
                onMark={() => void state.markOne(item)}
                onBrowser={() => void state.openInBrowser(item)}
              />
            );
            return tab === 0 ? (
              <SwipeToRead key={item.id} id={item.id} onSwiped={() => void state.markOne(item)}>
                {row}
              </SwipeToRead>
            ) : (
              row
            );
          })}
        </div>
      );
  }

  return (
    <ScreenPage title={title} actions={actions} below={below} data-testid="notifications-screen">
      {feed !== undefined && (
        <IonRefresher
          slot="fixed"
          data-testid="notifications-refresher"
          onIonRefresh={(e) => void state.reload().finally(() => void e.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
      )}
      {body}
    </ScreenPage>
  );
}

function EmptyTab({ tab }: { tab: number }) {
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
  return (
    <span className="nl-notif-own" onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()}>
      {children}
    </span>
  );
}

function NotificationRow({
  item,
  browser,
  onTap,
  onMark,
  onBrowser,
}: {
  item: NotificationItem;
  browser: boolean;
  onTap: () => void;
  onMark: () => void;
  onBrowser: () => void;
}) {
  const tone = item.isRead ? 'neutral' : toneOfColor(item.color);
  return (
    <NolariListRow
      data-testid={`notification-${item.id}`}
      title={isolated(item.title)!}
      subtitle={isolated(joinDot([item.body, item.createdAtHuman]))}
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

/** How far a row must travel, as a share of its width, for a release to mark it read. */
const SWIPE_SHARE = 0.4;
/** A drag shorter than this stays a tap. */
const SLOP_PX = 8;

/**
 * A row that can be swiped away to either side. Behind it, on the side it
 * uncovers, the "Mark read" background; once it has slid out and folded,
 * `onSwiped` runs.
 */
function SwipeToRead({ id, onSwiped, children }: { id: number; onSwiped: () => void; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointer: number; x: number; y: number; horizontal: boolean | undefined } | undefined>(undefined);
  const moved = useRef(false);
  const [dx, setDx] = useState(0);
  const [phase, setPhase] = useState<'idle' | 'drag' | 'back' | 'out' | 'fold'>('idle');
  const [height, setHeight] = useState<number | undefined>(undefined);

  useEffect(() => {
    if (phase === 'out') {
      const t = setTimeout(() => {
        setHeight(box.current?.offsetHeight ?? 0);
        setPhase('fold');
      }, SwipeMotion.moveMs);
      return () => clearTimeout(t);
    }
    if (phase === 'fold') {
      const t = setTimeout(onSwiped, SwipeMotion.resizeMs);
      return () => clearTimeout(t);
    }
  }, [phase, onSwiped]);

  const down = (e: ReactPointerEvent) => {
    if (phase === 'out' || phase === 'fold' || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = { pointer: e.pointerId, x: e.clientX, y: e.clientY, horizontal: undefined };
    moved.current = false;
  };
  const move = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const mx = e.clientX - d.x;
    const my = e.clientY - d.y;
    if (d.horizontal === undefined) {
      if (Math.abs(mx) < SLOP_PX && Math.abs(my) < SLOP_PX) return;
      d.horizontal = Math.abs(mx) > Math.abs(my);
      if (d.horizontal) box.current?.setPointerCapture?.(e.pointerId);
    }
    if (!d.horizontal) return;
    moved.current = true;
    setPhase('drag');
    setDx(mx);
  };
  const up = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = undefined;
    if (!d.horizontal) return;
    const width = box.current?.offsetWidth ?? 0;
    const travel = e.clientX - d.x;
    if (Math.abs(travel) >= Math.max(SLOP_PX * 8, SWIPE_SHARE * width)) {
      setDx(Math.sign(travel) * Math.max(width, Math.abs(travel)));
      setPhase('out');
    } else {
      setDx(0);
      setPhase('back');
    }
  };
  const cancel = () => {
    drag.current = undefined;
    setDx(0);
    setPhase('back');
  };

  const slide: KitStyle = {
    transform: `translateX(${dx}px)`,
    transition: phase === 'drag' ? 'none' : `transform ${SwipeMotion.moveMs}ms ease-out`,
  };
  const folding: KitStyle | undefined =
    phase === 'fold' ? { blockSize: 0, marginBlockEnd: -9, transition: `block-size ${SwipeMotion.resizeMs}ms ease, margin ${SwipeMotion.resizeMs}ms ease` } : height !== undefined ? { blockSize: height } : undefined;
  const colours = toneCss('brand');
  // The row moving right uncovers its left side, whatever the writing direction.
  const side = dx > 0 ? 'left' : 'right';
  return (
    <div
      ref={box}
      className="nl-swipe"
      data-testid={`notification-swipe-${id}`}
      data-phase={phase}
      style={folding}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
      onClickCapture={(e) => {
        // A drag that ends over the row is no tap on it.
        if (moved.current) {
          e.stopPropagation();
          moved.current = false;
        }
      }}
    >
      {dx !== 0 && (
        <div className="nl-swipe-bg" data-side={side} style={{ background: colours.background, color: colours.foreground }} aria-hidden="true">
          <KitIcon icon={material('done_all')} size={20} />
          <span className="nl-swipe-label">{tr('تعليم كمقروء', 'Mark read')}</span>
        </div>
      )}
      <div className="nl-swipe-row" style={slide}>
        {children}
      </div>
    </div>
  );
}

