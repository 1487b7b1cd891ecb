/*
 * Draws the notification feed as two tabs, unread and read rows, and holds no state of its own.
 * The feed, the selected tab, the loading and error flags and every action come from one hook;
 * each render derives the tab lists, badge and body from them. Taps, swipes and buttons call back
 * into that hook, and the changed state redraws the screen.
 */
import type { ReactNode } from 'react';
import { IonButton, IonRefresher, IonRefresherContent } from '@ionic/react';
import { tr } from '@/core/lang';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { ListSkeleton } from '@/widgets/common/skeletons';
import { NolariSegments } from '@/widgets/kit/NolariSegments';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { EmptyTab, NotificationRow } from './NotificationRow';
import { useNotificationFeed } from './notificationFeed';
import { SwipeToRead } from './SwipeToRead';
import './notifications.css';

interface NotificationsScreenProps {
  /** The host's own way to open a record page; without it the record router is used. */
  onOpenRecord?: (module: string, id: number) => void;
  /** A notification tapped on the phone, handled once the feed has loaded. */
  notificationId?: number;
}
/** The in-app feed of notifications, "New" and "Read", with marking, the detail sheet and what each one opens. */
export function NotificationsScreen({ onOpenRecord, notificationId }: NotificationsScreenProps) {
  const state = useNotificationFeed(notificationId, onOpenRecord);
  const { loading, error, feed, tab } = state;

  // The count is carried by the feed separately from its rows, so it can exceed the unread rows
  // loaded here. The badge and the "Mark all read" button follow this count, not the rows.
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
  // Skeleton and error page both require that no feed exists yet. Once one is loaded, a reload
  // that is running or has failed falls through to the last branch and the rows stay on screen.
  if (loading && feed === undefined) {
    body = <ListSkeleton data-testid="notifications-loading" />;
  } else if (error !== undefined && feed === undefined) {
    body = <ErrorRetry message={error} onRetry={() => void state.reload()} data-testid="notifications-error" />;
  } else {
    // The larger number wins, so the tab never promises fewer than it shows: a count of 5 over
    // three unread rows gives "New · 5", a count of 0 over two gives "New · 2". At zero the label
    // drops the number.
    const n = Math.max(unread, fresh.length);
    below = (
      <div className="nl-notif-tabs">
        <NolariSegments
          kind="tab"
          label={tr('الإشعارات', 'Notifications')}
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
            // The browser button is offered only when the app cannot open the item itself and it
            // has a web link. The key matters on the "Read" tab, where the row is the direct list
            // child.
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
            // Only unread rows can be swiped; the swipe and the row's mark button end in the same
            // call.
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

  // Pull-to-refresh appears once a feed exists, since the error page has its own retry. Completing
  // in `finally` closes the spinner even if the reload rejects.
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
