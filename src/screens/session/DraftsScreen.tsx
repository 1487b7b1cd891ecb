import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { usePageRoute } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';
// The endpoint module itself, not the whole facade: start-up must not pull every feature's endpoints in.
import { OutboxSender } from '@/services/outboxSender';
import type { FlushReport } from '@/core/queue/flush';
import { Lang, tr } from '@/core/lang';
import { Outbox, type OutboxItem } from '@/core/outbox';
import { useBusy } from '@/core/useBusy';
import { useShown } from '@/core/useShown';
import { EmptyState } from '@/widgets/kit/EmptyState';
import { proListSeparator, proRowCard } from '@/widgets/kit/proLists';
import binSvg from '@material-symbols/svg-400/outlined/delete.svg?inline';
import { ServerText } from '@/widgets/kit/bidi';

// This page is opened offline: its bin is drawn from the bundle itself. Where the app's files
// come over the network (a browser), a glyph file first asked for offline stays blank for the session.
const BIN = `url("${binSvg}")`;

/**
 * How one "Send all" went, as the snack bar says it: each part only when it
 * happened, so "could not send" is never said next to what was sent or refused,
 * and a connection is blamed only when the run stopped for want of one.
 */
export function sendAllText(report: FlushReport): string {
  const parts: string[] = [];
  if (report.sent > 0) parts.push(tr(`تم إرسال ${report.sent}`, `${report.sent} sent`));
  // A refused creation leaves the list (or stays marked refused): without this the rest reads as if it went too.
  if (report.refused > 0) parts.push(tr(`رفض الخادم ${report.refused}`, `${report.refused} refused by the server`));
  if (report.deferred > 0) parts.push(tr(`لم يُرسَل ${report.deferred} — ستُعاد المحاولة`, `${report.deferred} not sent — will try again`));
  if (report.failed > 0) parts.push(tr(`تعذّر إرسال ${report.failed}`, `${report.failed} failed`));
  if (report.stopped === 'unauthorized') parts.push(tr('انتهت الجلسة — سجّل الدخول لإرسال الباقي', 'Session expired — sign in to send the rest'));
  else if (report.stopped === 'offline') {
    parts.push(parts.length === 0 ? tr('تعذّر الإرسال — تأكد من الاتصال', 'Could not send — check your connection') : tr('الباقي ينتظر الاتصال', 'the rest waits for a connection'));
  }
  // A run that neither sent nor tried anything found nothing it may send (only refused items, or none): no connection was at fault.
  if (parts.length === 0) return tr('لا يوجد ما يُرسَل', 'Nothing to send');
  return parts.join(' — ');
}

/** Under a draft's label: why it has not gone yet, when a try has told. The server's reason keeps its own direction. */
function stateLine(item: OutboxItem): ReactNode {
  const lead =
    item.state === 'refused'
      ? tr('رفضه الخادم', 'Refused by the server')
      : item.state === 'failed'
        ? tr('تعذّر الإرسال', 'Could not send')
        : item.error !== null
          ? tr('آخر محاولة', 'Last try')
          : undefined;
  if (lead === undefined) return undefined;
  return (
    <>
      {lead}: <bdi>{item.error ?? ''}</bdi>
    </>
  );
}

interface DraftsScreenProps {
  /** Closes the screen; without it there is no back button. */
  onClose?: () => void;
}

/** The signed-in user's creations waiting in the outbox: delete one, or send them all now. */
export function DraftsScreen({ onClose }: DraftsScreenProps) {
  const [items, setItems] = useState<readonly OutboxItem[]>(() => Outbox.all());
  const sendGuard = useBusy();
  const sending = sendGuard.busy;
  const [snack, setSnack] = useState<string | undefined>();
  const mounted = useShown();

  useEffect(() => {
    if (snack === undefined) return;
    const t = setTimeout(() => setSnack(undefined), 4000);
    return () => clearTimeout(t);
  }, [snack]);

  const _refresh = useCallback(() => setItems(Outbox.all()), []);

  // The shell sends the queue by itself when the connection returns: an item sent meanwhile leaves the list, so it is not offered again.
  useEffect(
    () =>
      Outbox.changes.subscribe(() => {
        const waiting = new Set(Outbox.all().map((i) => i.id));
        setItems((shown) => (shown.every((i) => waiting.has(i.id)) ? shown : shown.filter((i) => waiting.has(i.id))));
      }),
    [],
  );

  const _delete = useCallback(
    async (id: number) => {
      try {
        await Outbox.remove(id);
      } catch {
        // Still on the phone, so still listed: the user hears that the delete did not hold.
        if (mounted.current) setSnack(tr('تعذّر الحفظ على الهاتف', 'Could not save on the phone'));
      }
      if (mounted.current) _refresh();
    },
    [mounted, _refresh],
  );

  const _sendAll = useCallback(
    () =>
      sendGuard.run(async () => {
        try {
          // The shell may be sending the queue already, on reconnect: its report is this one's.
          const report = await OutboxSender.flushOutboxOrJoin();
          if (!mounted.current) return;
          _refresh();
          setSnack(sendAllText(report));
        } catch {
          // The phone could not record what the send did; what is left is shown as it stands, and the cause is said.
          if (mounted.current) {
            _refresh();
            setSnack(tr('تعذّر الحفظ على الهاتف', 'Could not save on the phone'));
          }
        }
      }),
    [sendGuard, mounted, _refresh],
  );

  return (
    <IonPage data-testid="drafts-screen">
      <IonHeader>
        <IonToolbar>
          {onClose && (
            <IonButtons slot="start">
              <IonButton data-testid="drafts-back" aria-label={tr('رجوع', 'Back')} onClick={onClose}>
                <IonIcon slot="icon-only" icon={Lang.direction === 'rtl' ? arrowForward : arrowBack} />
              </IonButton>
            </IonButtons>
          )}
          {!onClose && (
            <IonButtons slot="start">
              <IonBackButton />
            </IonButtons>
          )}
          <IonTitle style={{ fontWeight: 700 }}>{tr('مسودات بانتظار الإرسال', 'Pending drafts')}</IonTitle>
          {items.length > 0 && (
            <IonButtons slot="end">
              <IonButton
                data-testid="drafts-send-all"
                title={tr('إرسال الكل', 'Send all')}
                aria-label={tr('إرسال الكل', 'Send all')}
                disabled={sending}
                onClick={() => void _sendAll()}
              >
                {sending ? (
                  <IonSpinner data-testid="drafts-sending" name="circular" style={{ width: 18, height: 18, color: '#fff' }} />
                ) : (
                  <KitIcon icon={material('upload_file')} size={22} />
                )}
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {items.length === 0 ? (
          <EmptyState data-testid="drafts-empty" icon={material('upload_file')} title={tr('لا مسودات', 'No drafts')} message={tr('كل العناصر مُرسَلة', 'All items sent')} />
        ) : (
          <div data-testid="drafts-list">
            {items.map((item, i) => (
              <div key={item.id}>
                {i > 0 && proListSeparator()}
                {proRowCard(
                  <div data-testid={`drafts-row-${item.id}`} style={{ display: 'flex', alignItems: 'center', gap: 8, paddingInline: 16, paddingBlock: 10 }}>
                    <div style={{ flex: '1 1 auto', minWidth: 0 }}>
                      <span
                        data-testid={`drafts-label-${item.id}`}
                        style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis', lineHeight: 1.5 }}
                      >
                        <ServerText text={item.label} />
                      </span>
                      {stateLine(item) !== undefined && (
                        <span
                          data-testid={`drafts-state-${item.id}`}
                          data-state={item.state}
                          style={{ display: 'block', fontSize: 13, lineHeight: 1.5, color: item.state === 'pending' ? '#92400E' : '#B91C1C' }}
                        >
                          {stateLine(item)}
                        </span>
                      )}
                    </div>
                    <IonButton
                      fill="clear"
                      color="danger"
                      data-testid={`drafts-delete-${item.id}`}
                      title={tr('حذف', 'Delete')}
                      aria-label={tr('حذف', 'Delete')}
                      onClick={() => void _delete(item.id)}
                    >
                      <KitIcon icon={material('delete')} size={22} style={{ WebkitMaskImage: BIN, maskImage: BIN }} />
                    </IonButton>
                  </div>,
                )}
              </div>
            ))}
          </div>
        )}
        {snack !== undefined && (
          <div
            data-testid="drafts-snack"
            role="status"
            style={{
              position: 'fixed',
              insetInline: 16,
              insetBlockEnd: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
              background: '#323232',
              color: '#fff',
              borderRadius: 6,
              padding: '12px 16px',
              zIndex: 10,
            }}
          >
            {snack}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/** The drafts screen as a page of a navigator: its back button closes that page. */
export function DraftsPage() {
  const route = usePageRoute();
  return <DraftsScreen onClose={() => route.close()} />;
}
