import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { IonButton, IonModal, IonRefresher, IonRefresherContent } from '@ionic/react';
import { Api } from '../../api/api';
import { NotificationItem } from '../../api/models/notificationFeed';
import { useMorvekAppState, type MorvekAppState } from '../../core/appRoot';
import { tr } from '../../core/lang';
import { couldNotOpenText, launchUrl } from '../../core/location';
import { goToLogin, openRecordDetail, useNavigator, useShell, type Navigator, type Shell } from '../../core/nav';
import { NotificationPoller } from '../../core/notificationPoller';
import { useNotifier } from '../../core/notifier';
import { ScreenState } from '../../core/screenState';
import { material } from '../../core/theme/icons';
import { ErrorRetry } from '../../widgets/common/ErrorRetry';
import { ListSkeleton } from '../../widgets/common/skeletons';
import { presentDialog, useModalDismiss } from '../../widgets/dialogs/dialogHost';
import { EmptyState } from '../../widgets/kit/EmptyState';
import { KitIcon } from '../../widgets/kit/KitIcon';
import { NolariMiniButton } from '../../widgets/kit/NolariButtons';
import { NolariIconPlate } from '../../widgets/kit/NolariIconPlate';
import { NolariListRow } from '../../widgets/kit/NolariListRow';
import { NolariSegments } from '../../widgets/kit/NolariSegments';
import { dialogButtonStyle, type KitStyle } from '../../widgets/kit/theming';
import { toneCss, type NolariTone } from '../../widgets/kit/tone';
import { ScreenPage } from '../../widgets/common/ScreenPage';
import { Snackbar } from '../../widgets/common/Snackbar';
import { useMaintenanceShellData } from '../../widgets/maintenance_portal/shellData';
import './notifications.css';

export interface NotificationsScreenProps {
  /** The host's own way to open a record page; without it the record router is used. */
  onOpenRecord?: (module: string, id: number) => void;
  /** A notification tapped on the phone, handled once the feed has loaded. */
  notificationId?: number;
}

/**
 * Ids marked read on arrival from the phone without being in the feed. It
 * lives as long as the process, so a second tap on the same notification
 * does not send its mark again.
 */
const _markedRead = new Set<number>();

/** Test-only: a new process. */
export function _resetMarkedReadForTests(): void {
  _markedRead.clear();
}

/** How a swiped row leaves; tests set both to 0. */
export const SwipeMotion = { moveMs: 200, resizeMs: 300 };

/** The feed as shown: the items in the server's order and the unread count. */
export interface FeedView {
  readonly items: readonly NotificationItem[];
  readonly unread: number;
}

/** A mark sent to the server: one notification, or all of them when `id` is absent. */
export interface FeedMark {
  readonly seq: number;
  readonly id?: number;
}

/** A read copy of the item; every other field stays as it is. */
export function _asRead(n: NotificationItem): NotificationItem {
  return new NotificationItem(
    n.id,
    n.type,
    n.typeLabel,
    n.title,
    n.body,
    n.color,
    true,
    n.createdAtHuman,
    n.actionUrl,
    n.notifiableType,
    n.notifiableId,
    n.openModule,
    n.openScreen,
    n.openId,
    n.openStatus,
    n.openUuid,
  );
}

/** The feed after one mark: the count falls only for an item that was still unread. */
export function applyMark(feed: FeedView, mark: FeedMark): FeedView {
  if (mark.id === undefined) {
    if (feed.unread === 0 && feed.items.every((n) => n.isRead)) return feed;
    return { items: feed.items.map((n) => (n.isRead ? n : _asRead(n))), unread: 0 };
  }
  const at = feed.items.findIndex((n) => n.id === mark.id);
  if (at < 0 || feed.items[at]!.isRead) return feed;
  const items = feed.items.slice();
  items[at] = _asRead(items[at]!);
  return { items, unread: Math.max(0, feed.unread - 1) };
}

/**
 * What the feed shows: the server's last answer with the accepted marks,
 * and over it the marks still waiting. A refused mark simply leaves the
 * waiting list, so whichever order the answers come in, the rows and the
 * count end as the server accepted them.
 */
export function shownFeed(confirmed: FeedView, waiting: readonly FeedMark[]): FeedView {
  return waiting.reduce(applyMark, confirmed);
}

type Tone = NolariTone;

function toneOfColor(color: string): Tone {
  if (color === 'warning') return 'amber';
  if (color === 'danger') return 'pink';
  return 'brand';
}

function iconOfColor(color: string) {
  if (color === 'warning') return material('warning_amber');
  if (color === 'danger') return material('error');
  return material('notifications');
}

const joinDot = (parts: readonly (string | undefined)[]): string | undefined => {
  const kept = parts.map((p) => (p ?? '').trim()).filter((p) => p !== '');
  return kept.length === 0 ? undefined : kept.join('  ·  ');
};

// Server texts come in either language: isolated, an English line keeps its own order inside an Arabic page.
const isolated = (text: string | undefined): string | undefined => (text === undefined ? undefined : `\u2068${text}\u2069`);

const parsesAsUrl = (url: string): boolean => {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
};

interface Host {
  readonly navigator: Navigator;
  /** Opens pages on that navigator. */
  readonly shell: Shell;
  readonly root: MorvekAppState;
  readonly onOpenRecord: ((module: string, id: number) => void) | undefined;
  readonly inPortal: boolean;
}

interface Snapshot {
  readonly loading: boolean;
  readonly error: string | undefined;
  readonly feed: FeedView | undefined;
  readonly tab: number;
}

type SheetAnswer = 'open' | 'browser' | undefined;

/** The feed's state and operations, one per shown screen. */
export class _NotificationsScreenState extends ScreenState<Snapshot> {
  private pendingId: number | undefined;
  private confirmed: FeedView | undefined;
  private waiting: FeedMark[] = [];
  private seq = 0;
  // One detail sheet at a time: a second tap while one is open (or opening) opens nothing.
  private sheetOpen = false;
  private host: Host | undefined;

  constructor(notificationId: number | undefined) {
    super({ loading: true, error: undefined, feed: undefined, tab: 0 });
    this.pendingId = notificationId;
  }

  attach(host: Host): void {
    this.host = host;
  }

  /** Shows the feed anew after the server's feed or a mark changed. */
  private publish(): void {
    if (!this.confirmed) return;
    const feed = shownFeed(this.confirmed, this.waiting);
    this.set({ feed });
    NotificationPoller.setUnread(feed.unread);
  }

  private get feed(): FeedView | undefined {
    return this.snapshot.value.feed;
  }

  setTab(tab: number): void {
    this.set({ tab });
  }

  async _load(): Promise<void> {
    this.set({ loading: true, error: undefined });
    const res = await Api.notifications();
    if (!this.shown) return;
    if (res.ok) {
      this.confirmed = { items: res.value.items.slice(), unread: res.value.unreadCount };
      this.set({ loading: false });
      this.publish();
      this._handlePhoneTap();
      return;
    }
    if (res.sessionExpired) {
      this._goToLogin();
      return;
    }
    const hadFeed = this.feed !== undefined;
    this.set({ loading: false, error: res.message });
    if (hadFeed) Snackbar.show(res.message);
  }

  private _handlePhoneTap(): void {
    const id = this.pendingId;
    if (id === undefined) return;
    this.pendingId = undefined;
    const item = this.feed?.items.find((n) => n.id === id);
    if (!item) {
      if (!_markedRead.has(id)) {
        _markedRead.add(id);
        void Api.markNotificationRead(id);
      }
      void NotificationPoller.dismissOnPhone(id);
      return;
    }
    void this._tapItem(item);
    if (!this._opensHere(item)) this.setTab(1);
  }

  _opensHere(item: NotificationItem): boolean {
    if (this.host?.inPortal && item.isPortalRequest) return item.portalUuid !== undefined;
    return item.opensInApp;
  }

  async _tapItem(item: NotificationItem): Promise<void> {
    if (this.sheetOpen) return;
    this.sheetOpen = true;
    const marking = this._markOne(item);
    const offerOpen =
      this.host?.inPortal && item.isPortalRequest ? item.portalUuid !== undefined : item.target !== undefined || item.screen !== undefined;
    const browser = this._opensHere(item) ? undefined : item.browserUrl;
    let answer: SheetAnswer;
    try {
      answer = await presentDialog<SheetAnswer>((done) => (
        <NotificationDetailSheet item={item} offerOpen={offerOpen} offerBrowser={browser !== undefined} onClosed={done} />
      ));
    } finally {
      this.sheetOpen = false;
    }
    if (answer === 'browser') void this._openInBrowser(item);
    await marking;
    if (answer === 'open' && this.shown) this._openTarget(item);
  }

  async _markOne(item: NotificationItem): Promise<void> {
    const current = this.feed?.items.find((n) => n.id === item.id);
    if (!this.confirmed || !current || current.isRead) return;
    const mark: FeedMark = { seq: ++this.seq, id: item.id };
    this.waiting.push(mark);
    this.publish();
    const res = await Api.markNotificationRead(item.id);
    if (!this.shown) return;
    this.settle(mark, res.ok);
    if (res.ok) {
      void NotificationPoller.dismissOnPhone(item.id);
    } else if (res.sessionExpired) {
      this._goToLogin();
    } else {
      Snackbar.show(res.message);
    }
  }

  async _markAllRead(): Promise<void> {
    if (!this.confirmed) return;
    const mark: FeedMark = { seq: ++this.seq };
    this.waiting.push(mark);
    this.publish();
    const res = await Api.markAllNotificationsRead();
    if (!this.shown) return;
    this.settle(mark, res.ok);
    if (res.ok) {
      void NotificationPoller.dismissAllOnPhone();
    } else if (res.sessionExpired) {
      this._goToLogin();
    } else {
      Snackbar.show(res.message);
    }
  }

  /** The server answered a mark: an accepted one joins the server's feed, a refused one is dropped. */
  private settle(mark: FeedMark, accepted: boolean): void {
    this.waiting = this.waiting.filter((m) => m !== mark);
    if (accepted && this.confirmed) this.confirmed = applyMark(this.confirmed, mark);
    this.publish();
  }

  _openTarget(item: NotificationItem): void {
    const host = this.host;
    if (!host) return;
    const open = host.shell.withUnauthorized(this._goToLogin).open;
    if (host.inPortal && item.isPortalRequest) {
      const uuid = item.portalUuid;
      if (uuid !== undefined) void open('maintenance_portal.request', { uuid });
      return;
    }
    if (item.screen === 'list') {
      void open('records.list', { module: item.openModule ?? '', status: item.openStatus ?? '' });
      return;
    }
    const target = item.target;
    if (target) {
      if (host.onOpenRecord) host.onOpenRecord(target.module, target.id);
      else openRecordDetail(host.navigator, target.module, target.id, this._goToLogin);
      return;
    }
    const screen = item.screen;
    if (screen !== undefined) this._openScreen(screen, item.openId);
  }

  _openScreen(screen: string, openId: number | undefined): void {
    const host = this.host;
    if (!host) return;
    const open = host.shell.withUnauthorized(this._goToLogin).open;
    switch (screen) {
      case 'bank_transfer':
        if (openId !== undefined) void open('finance.bankTransfer', { transferId: openId });
        return;
      case 'hr':
        void open('attendance.hr');
        return;
      case 'parking':
        void open('parking.report');
        return;
      default:
        return;
    }
  }

  async _openInBrowser(item: NotificationItem): Promise<void> {
    const url = item.browserUrl;
    if (url === undefined || !parsesAsUrl(url)) return;
    const opened = await launchUrl(url);
    if (!opened && this.shown) Snackbar.show(couldNotOpenText());
  }

  readonly _goToLogin = (): void => {
    if (this.host) goToLogin(this.host.root);
  };
}

/** The in-app feed of notifications, "New" and "Read", with marking, the detail sheet and what each one opens. */
export function NotificationsScreen({ onOpenRecord, notificationId }: NotificationsScreenProps) {
  const [state] = useState(() => new _NotificationsScreenState(notificationId));
  const navigator = useNavigator();
  const shell = useShell();
  const root = useMorvekAppState();
  const inPortal = useMaintenanceShellData() !== undefined;
  useEffect(() => state.attach({ navigator, shell, root, onOpenRecord, inPortal }));
  useEffect(() => state.mount(), [state]);
  const { loading, error, feed, tab } = useNotifier(state.snapshot);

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
      <IonButton className="nl-notif-mark-all" data-testid="mark-all-read" onClick={() => void state._markAllRead()}>
        {tr('تعليم الكل كمقروء', 'Mark all read')}
      </IonButton>
    ) : undefined;

  let below: ReactNode;
  let body: ReactNode;
  if (loading && feed === undefined) {
    body = <ListSkeleton data-testid="notifications-loading" />;
  } else if (error !== undefined && feed === undefined) {
    body = <ErrorRetry message={error} onRetry={() => void state._load()} data-testid="notifications-error" />;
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
                browser={!state._opensHere(item) && item.browserUrl !== undefined}
                onTap={() => void state._tapItem(item)}
                onMark={() => void state._markOne(item)}
                onBrowser={() => void state._openInBrowser(item)}
              />
            );
            return tab === 0 ? (
              <SwipeToRead key={item.id} id={item.id} onSwiped={() => void state._markOne(item)}>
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
          onIonRefresh={(e) => void state._load().finally(() => void e.detail.complete())}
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

function NotificationDetailSheet({
  item,
  offerOpen,
  offerBrowser,
  onClosed,
}: {
  item: NotificationItem;
  offerOpen: boolean;
  offerBrowser: boolean;
  onClosed: (answer: SheetAnswer) => void;
}) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  const answer = useRef<SheetAnswer>(undefined);
  const close = (a: SheetAnswer) => {
    answer.current = a;
    dismiss();
  };
  const tone = toneOfColor(item.color);
  const meta = joinDot([item.typeLabel, item.createdAtHuman]);
  const body = (item.body ?? '').trim();
  return (
    <IonModal
      ref={modal}
      isOpen
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle
      className="nl-notif-sheet"
      onDidPresent={onDidPresent}
      onDidDismiss={() => onClosed(answer.current)}
      data-testid="notification-sheet"
    >
      <div className="nl-notif-sheet-page" data-testid={`notification-detail-${item.id}`}>
        <div className="nl-notif-sheet-head">
          <NolariIconPlate icon={iconOfColor(item.color)} tone={tone} size={42} />
          <div className="nl-notif-sheet-heading">
            <div className="nl-notif-sheet-title" dir="auto">
              {item.title}
            </div>
            {meta !== undefined && (
              <div className="nl-notif-sheet-meta" dir="auto">
                {meta}
              </div>
            )}
          </div>
        </div>
        {body !== '' && (
          <div className="nl-notif-sheet-body" dir="auto" data-testid="notification-detail-body">
            {body}
          </div>
        )}
        <div className="nl-notif-sheet-actions">
          {offerOpen && (
            <IonButton expand="block" data-testid="notification-detail-open" onClick={() => close('open')}>
              <span className="nl-notif-btn-row">
                <KitIcon icon={material('open_in_new')} size={18} />
                <span>{tr('فتح', 'Open')}</span>
              </span>
            </IonButton>
          )}
          {offerBrowser && (
            <IonButton expand="block" fill="outline" data-testid="notification-detail-browser" onClick={() => close('browser')}>
              <span className="nl-notif-btn-row">
                <KitIcon icon={material('open_in_browser')} size={18} />
                <span>{tr('فتح في المتصفح', 'Open in browser')}</span>
              </span>
            </IonButton>
          )}
          <IonButton fill="clear" style={dialogButtonStyle()} data-testid="notification-detail-close" onClick={() => close(undefined)}>
            {tr('إغلاق', 'Close')}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
