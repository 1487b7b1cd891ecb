import { useEffect, useRef, useState } from 'react';
import { Api } from '@/api/api';
import { NotificationItem } from '@/api/models/notificationFeed';
import { Ok, passErr, type ApiResult } from '@/model/result';
import { useMorvekAppState } from '@/core/appRoot';
import { couldNotOpenText, launchUrl } from '@/core/location';
import { goToLogin, openRecordDetail, useNavigator, useShell } from '@/core/nav';
import { NotificationPoller } from '@/services/notificationPoller';
import { useBusy } from '@/core/useBusy';
import { useLoad } from '@/core/useLoad';
import { useShown } from '@/core/useShown';
import { presentDialog } from '@/widgets/dialogs/dialogHost';
import { Snackbar } from '@/widgets/common/Snackbar';
import { useMaintenanceShellData } from '@/widgets/maintenance_portal/shellData';
import { NotificationDetailSheet, type SheetAnswer } from './NotificationDetailSheet';

/**
 * Ids marked read on arrival from the phone without being in the feed. It
 * lives as long as the process, so a second tap on the same notification
 * does not send its mark again.
 */
const _markedRead = new Set<number>();

/** Test-only: a new process. */
export function resetMarkedReadForTests(): void {
  _markedRead.clear();
}

/** The feed as shown: the items in the server's order and the unread count. */
export interface FeedView {
  readonly items: readonly NotificationItem[];
  readonly unread: number;
}

/** A mark sent to the server: one notification, or all of them when `id` is absent. */
interface FeedMark {
  readonly seq: number;
  readonly id?: number;
}

/** A read copy of the item; every other field stays as it is. */
export function asRead(n: NotificationItem): NotificationItem {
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
    return { items: feed.items.map((n) => (n.isRead ? n : asRead(n))), unread: 0 };
  }
  const at = feed.items.findIndex((n) => n.id === mark.id);
  if (at < 0 || feed.items[at]!.isRead) return feed;
  const items = feed.items.slice();
  items[at] = asRead(items[at]!);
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

const parsesAsUrl = (url: string): boolean => {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
};

async function requestFeed(): Promise<ApiResult<FeedView>> {
  const res = await Api.notifications();
  return res.ok ? new Ok({ items: res.value.items.slice(), unread: res.value.unreadCount }) : passErr(res);
}

export interface NotificationFeed {
  readonly loading: boolean;
  readonly error: string | undefined;
  /** The server's feed with the accepted marks, and over it the marks still waiting. */
  readonly feed: FeedView | undefined;
  readonly tab: number;
  setTab(tab: number): void;
  reload(): Promise<void>;
  opensHere(item: NotificationItem): boolean;
  tapItem(item: NotificationItem): Promise<void>;
  markOne(item: NotificationItem): Promise<void>;
  markAllRead(): Promise<void>;
  openInBrowser(item: NotificationItem): Promise<void>;
}

/** The feed's state and operations, one per shown screen. */
export function useNotificationFeed(notificationId: number | undefined, onOpenRecord: ((module: string, id: number) => void) | undefined): NotificationFeed {
  const navigator = useNavigator();
  const shell = useShell();
  const root = useMorvekAppState();
  const inPortal = useMaintenanceShellData() !== undefined;
  // What the operations run with: the host of the last render, read when an answer comes in.
  const host = useRef({ navigator, shell, root, onOpenRecord, inPortal });
  useEffect(() => {
    host.current = { navigator, shell, root, onOpenRecord, inPortal };
  });
  const shown = useShown();
  const [tab, setTab] = useState(0);
  const [feed, setFeed] = useState<FeedView | undefined>(undefined);
  // The server's feed with the accepted marks, and the marks sent but not answered, in the order they were sent.
  const confirmed = useRef<FeedView | undefined>(undefined);
  const waiting = useRef<FeedMark[]>([]);
  const seq = useRef(0);
  const pendingId = useRef(notificationId);
  const sheet = useBusy();

  const goLogin = () => goToLogin(host.current.root);

  /** Shows the feed anew after the server's feed or a mark changed. */
  const publish = () => {
    if (!confirmed.current) return;
    const shownNow = shownFeed(confirmed.current, waiting.current);
    feedNow.current = shownNow;
    setFeed(shownNow);
    NotificationPoller.setUnread(shownNow.unread);
  };
  const feedNow = useRef<FeedView | undefined>(undefined);

  const load = useLoad(requestFeed, {
    onExpired: goLogin,
    onFailure: (e, hadValue) => {
      if (hadValue) Snackbar.show(e.message);
    },
    onValue: (value) => {
      confirmed.current = value;
      publish();
      handlePhoneTap();
    },
  });

  const opensHere = (item: NotificationItem): boolean => {
    if (inPortal && item.isPortalRequest) return item.portalUuid !== undefined;
    return item.opensInApp;
  };

  /** A notification tapped on the phone: its sheet once the feed has it, else its mark is sent once. */
  const handlePhoneTap = () => {
    const id = pendingId.current;
    if (id === undefined) return;
    pendingId.current = undefined;
    const item = feedNow.current?.items.find((n) => n.id === id);
    if (!item) {
      if (!_markedRead.has(id)) {
        _markedRead.add(id);
        void Api.markNotificationRead(id);
      }
      void NotificationPoller.dismissOnPhone(id);
      return;
    }
    void tapItem(item);
    if (!opensHere(item)) setTab(1);
  };

  /** The server answered a mark: an accepted one joins the server's feed, a refused one is dropped. */
  const settle = (mark: FeedMark, accepted: boolean) => {
    waiting.current = waiting.current.filter((m) => m !== mark);
    if (accepted && confirmed.current) confirmed.current = applyMark(confirmed.current, mark);
    publish();
  };

  const sendMark = async (mark: FeedMark, send: () => Promise<ApiResult<unknown>>, onAccepted: () => void) => {
    waiting.current = [...waiting.current, mark];
    publish();
    const res = await send();
    if (!shown.current) return;
    settle(mark, res.ok);
    if (res.ok) onAccepted();
    else Snackbar.fail(res);
  };

  const markOne = async (item: NotificationItem) => {
    const current = feedNow.current?.items.find((n) => n.id === item.id);
    if (!confirmed.current || !current || current.isRead) return;
    await sendMark(
      { seq: ++seq.current, id: item.id },
      () => Api.markNotificationRead(item.id),
      () => void NotificationPoller.dismissOnPhone(item.id),
    );
  };

  const markAllRead = async () => {
    if (!confirmed.current) return;
    await sendMark(
      { seq: ++seq.current },
      () => Api.markAllNotificationsRead(),
      () => void NotificationPoller.dismissAllOnPhone(),
    );
  };

  const openScreen = (screen: string, openId: number | undefined) => {
    const open = host.current.shell.withUnauthorized(goLogin).open;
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
  };

  const openTarget = (item: NotificationItem) => {
    const h = host.current;
    const open = h.shell.withUnauthorized(goLogin).open;
    if (h.inPortal && item.isPortalRequest) {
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
      if (h.onOpenRecord) h.onOpenRecord(target.module, target.id);
      else openRecordDetail(h.navigator, target.module, target.id, goLogin);
      return;
    }
    const screen = item.screen;
    if (screen !== undefined) openScreen(screen, item.openId);
  };

  const openInBrowser = async (item: NotificationItem) => {
    const url = item.browserUrl;
    if (url === undefined || !parsesAsUrl(url)) return;
    const opened = await launchUrl(url);
    if (!opened && shown.current) Snackbar.show(couldNotOpenText());
  };

  const tapItem = async (item: NotificationItem) => {
    // One detail sheet at a time: a second tap while one is open (or opening) opens nothing.
    if (sheet.now()) return;
    sheet.set(true);
    const marking = markOne(item);
    const offerOpen =
      host.current.inPortal && item.isPortalRequest ? item.portalUuid !== undefined : item.target !== undefined || item.screen !== undefined;
    const browser = opensHere(item) ? undefined : item.browserUrl;
    let answer: SheetAnswer;
    try {
      answer = await presentDialog<SheetAnswer>((done) => (
        <NotificationDetailSheet item={item} offerOpen={offerOpen} offerBrowser={browser !== undefined} onClosed={done} />
      ));
    } finally {
      sheet.set(false);
    }
    if (answer === 'browser') void openInBrowser(item);
    await marking;
    if (answer === 'open' && shown.current) openTarget(item);
  };

  return { loading: load.loading, error: load.error, feed, tab, setTab, reload: load.reload, opensHere, tapItem, markOne, markAllRead, openInBrowser };
}
