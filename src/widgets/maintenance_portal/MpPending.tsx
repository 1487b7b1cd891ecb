/*
 * Shows the work queued on the phone in three places: a full list with an upload button, a
 * timeline for a request's log, and a one-row notice for a request. All three subscribe to
 * MpOutbox.changes and read the items again on each render, keeping no copy in state; the first
 * two draw them with MpPendingCard. Retry, delete and sync go to MpOutbox through saidIfNotStored,
 * which turns a rejection into a snackbar.
 */
import type { CSSProperties } from 'react';
import type { MpOutboxItem } from '@/api/maintenance_portal/outboxItem';
import { MpNet } from '@/api/maintenance_portal/net';
import { MpOutbox } from '@/api/maintenance_portal/outbox';
import { tr } from '@/core/lang';
import { usePageRoute } from '@/core/nav';
import { useNotifier } from '@/core/notifier';
import { copyText } from '@/core/platform/clipboard';
import { useBusy } from '@/core/useBusy';
import { useShown } from '@/core/useShown';
import { Snackbar } from '@/widgets/common/Snackbar';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { MpRoundButton, MpScaffold, MpTopBar } from '@/widgets/maintenance/MpFrame';
import { MpEmptyLine, MpGlyph, MpPanel, MpRow } from '@/widgets/maintenance/MpPanels';
import { mpConfirm } from './mpConfirm';
import { MP_REFUSED, MP_WAITING, mpOfflineClock } from './MpOfflineStrip';
import { MpIcons } from '@/widgets/maintenance/mpIcons';
import './mpPending.css';
import { isolatedRuns } from '@/widgets/kit/bidi';

/**
 * A function, so the language is looked up when the text is drawn; a constant would keep the
 * language in force when the module loaded.
 */
const goesUpText = () => tr('بيترفع لوحده أول ما النت يرجع', 'Goes up by itself when the network is back');

/** What "Upload now" tells once its run has ended. */
export function mpSyncMessage(sent: number, left: number, offline: boolean): string {
  // Tested first, so a run that found nothing to send (0 sent, 0 left) also reads as everything
  // uploaded. Further down, 2 sent with 1 left gives "2 uploaded — 1 left", and with 0 sent the
  // network state picks the wording.
  if (left === 0) return tr('تم رفع كل شيء ✓', 'Everything is uploaded ✓');
  if (sent === 0) return offline ? tr('لا توجد شبكة بعد', 'Still no network') : tr(`${left} ما زال بانتظار الرفع`, `${left} still waiting`);
  return tr(`رُفع ${sent} — بقي ${left}`, `${sent} uploaded — ${left} left`);
}

/**
 * The answer is awaited before anything changes, so a cancel leaves the queue as it was. The photo
 * count enters the question only when the item has files.
 */
export async function mpConfirmDelete(item: MpOutboxItem): Promise<void> {
  const files = item.files.length;
  const photos = files > 0 ? tr(` — مع صورها (${files})`, ` — with its ${files} photo(s)`) : '';
  const yes = await mpConfirm({
    title: tr('حذف دون رفع؟', 'Delete without uploading?'),
    text: tr(`«${item.title}» سيُحذف من الهاتف ولن يُرفع أبدًا${photos}.`, `«${item.title}» is removed from the phone and never uploaded${photos}.`),
    confirmLabel: tr('حذف', 'Delete'),
    cancelKey: 'mp-pending-delete-cancel',
    confirmKey: 'mp-pending-delete-confirm',
    danger: true,
  });
  if (yes) await saidIfNotStored(() => MpOutbox.delete(item.ref));
}

/** A change the phone could not store is said, never dropped silently. */
async function saidIfNotStored(step: () => Promise<void>): Promise<void> {
  try {
    // Without the await a rejected step would slip past this try, and no message would be shown.
    await step();
  } catch {
    Snackbar.show(tr('تعذّر الحفظ على التليفون', 'Could not save on the phone'));
  }
}

function TextAction({ label, icon, onTap, colour, testId }: { label: string; icon: ReturnType<typeof MpIcons.copy>; onTap: () => void; colour?: string; testId: string }) {
  return (
    <button type="button" className="nl-mp-text-button" style={colour ? { color: colour } : undefined} onClick={onTap} data-testid={testId}>
      <KitIcon icon={icon} size={16} />
      {label}
    </button>
  );
}

export function MpPendingCard({ item, showRequest }: { item: MpOutboxItem; showRequest: boolean }) {
  const shown = useShown();
  const failed = item.state === 'failed';
  const colour = failed ? MP_REFUSED : MP_WAITING;
  // Subtitle pieces in display order; a missing label or photo count adds no piece. With label
  // MR-2402 and one photo the row reads "MR-2402 · Done 3/5 14:05 · 1 photo(s) kept on the phone".
  const parts: string[] = [];
  if (showRequest && item.requestLabel !== '') parts.push(item.requestLabel);
  parts.push(`${tr('أُنجز', 'Done')} ${mpOfflineClock(item.createdAt)}`);
  if (item.files.length > 0) parts.push(tr(`صور محفوظة على الهاتف: ${item.files.length}`, `${item.files.length} photo(s) kept on the phone`));
  const ref = item.ref;
  const copy = async () => {
    await copyText(item.text);
    // The card may have left the screen while the copy was awaited; then no message is shown.
    if (shown.current) Snackbar.show(tr('تم نسخ الملاحظة', 'Note copied'));
  };
  return (
    <MpPanel data-testid={`mp-pending-${ref}`}>
      <div className="nl-mp-pending-card" style={{ '--mp-c': colour } as CSSProperties}>
        <MpRow title={item.title} subtitle={parts} leading={<MpGlyph icon={failed ? MpIcons.error() : MpIcons.hourglass()} color={colour} size={32} />} />
        {failed ? (
          <div className="nl-mp-pending-state" data-testid={`mp-pending-refused-${ref}`} dir="auto">
            {tr('رفضه الخادم', 'The server refused it')}: {item.error ?? ''}
          </div>
        ) : (
          <div className="nl-mp-pending-state" data-testid={`mp-pending-wait-${ref}`}>
            {tr('بانتظار الشبكة ⏳', 'Waiting for the network ⏳')}
          </div>
        )}
        {!failed && item.error && (
          <div className="nl-mp-sub nl-mp-pending-line" style={{ WebkitLineClamp: 2 }} dir="auto">
            {tr('آخر محاولة', 'Last try')}: {item.error}
          </div>
        )}
        {item.text !== '' && (
          <div className="nl-mp-sub nl-mp-pending-line" style={{ WebkitLineClamp: 3 }} dir="auto">
            {isolatedRuns(item.text)}
          </div>
        )}
        <div className="nl-mp-pending-actions">
          {item.text !== '' && <TextAction label={tr('نسخ الملاحظة', 'Copy the note')} icon={MpIcons.copy()} onTap={() => void copy()} testId={`mp-pending-copy-${ref}`} />}
          <TextAction label={tr('إعادة المحاولة', 'Retry')} icon={MpIcons.retry()} onTap={() => void saidIfNotStored(() => MpOutbox.retry(ref))} testId={`mp-pending-retry-${ref}`} />
          <TextAction label={tr('حذف', 'Delete')} icon={MpIcons.bin()} colour={MP_REFUSED} onTap={() => void mpConfirmDelete(item)} testId={`mp-pending-delete-${ref}`} />
        </div>
      </div>
    </MpPanel>
  );
}

/** "Waiting to upload": every queued item of the account, oldest first. */
export function MpPendingScreen() {
  // Called for the redraw alone: the items are read from MpOutbox below, so without this line the
  // list could go stale after an upload or a delete.
  useNotifier(MpOutbox.changes);
  const page = usePageRoute();
  const shown = useShown();
  const sync = useBusy();
  // Copied before sorting, because sort reorders an array in place and this one comes from
  // MpOutbox.
  const items = [...MpOutbox.items()].sort((a, b) => a.seq - b.seq);
  // The catch sits inside the busy run, so a failed write still lets the run complete and the
  // button come back.
  const syncNow = () =>
    void sync.run(() =>
      saidIfNotStored(async () => {
        const sent = await MpOutbox.sync();
        // The upload may outlast the screen; its result is then not announced.
        if (!shown.current) return;
        // Read after the sync, so the numbers describe the queue as the run left it. pendingCount
        // includes refused items, so a refusal keeps the text from claiming that everything is
        // uploaded.
        Snackbar.show(mpSyncMessage(sent, MpOutbox.pendingCount.value, MpNet.offline.value));
      }),
    );
  const bar = (
    <MpTopBar
      title={tr('بانتظار الرفع', 'Waiting to upload')}
      subtitle={goesUpText()}
      onBack={() => page.close()}
      actions={[<MpRoundButton key="sync" icon={MpIcons.upload()} tooltip={tr('ارفع الآن', 'Upload now')} onTap={syncNow} disabled={sync.busy} data-testid="mp-pending-sync" />]}
    />
  );
  return (
    <MpScaffold topBar={bar} data-testid="mp-pending-screen">
      {items.length === 0 ? (
        <MpPanel>
          <MpEmptyLine text={tr('لا يوجد شيء بانتظار الرفع.', 'Nothing is waiting to upload.')} data-testid="mp-pending-empty" />
        </MpPanel>
      ) : (
        <div data-testid="mp-pending-list">
          {items.map((i) => (
            <MpPendingCard key={i.ref} item={i} showRequest />
          ))}
        </div>
      )}
    </MpScaffold>
  );
}

/** A request's own queued items, newest first, for its log. */
export function MpPendingTimeline({ requestUuid }: { requestUuid: string }) {
  useNotifier(MpOutbox.changes);
  const items = [...MpOutbox.itemsFor(requestUuid)].sort((a, b) => b.seq - a.seq);
  if (items.length === 0) return null;
  return (
    <div data-testid="mp-pending-timeline">
      {items.map((i) => (
        <MpPendingCard key={i.ref} item={i} showRequest={false} />
      ))}
    </div>
  );
}

export function MpPendingNotice({ requestUuid, onTap }: { requestUuid: string; onTap: () => void }) {
  useNotifier(MpOutbox.changes);
  const items = MpOutbox.itemsFor(requestUuid);
  if (items.length === 0) return null;
  // One refused item is enough to change the colour and the title, which then counts the refused
  // ones and not the waiting: one of each gives "The server refused 1 — see the log".
  const f = items.filter((i) => i.state === 'failed').length;
  const colour = f === 0 ? MP_WAITING : MP_REFUSED;
  const title = f === 0 ? tr(`${items.length} مستني النت ⏳`, `${items.length} waiting for the network ⏳`) : tr(`السيرفر رفض ${f} — شوف السجل`, `The server refused ${f} — see the log`);
  return (
    <MpPanel data-testid="mp-pending-notice">
      <MpRow title={title} subtitle={goesUpText()} titleColor={colour} leading={<MpGlyph icon={f === 0 ? MpIcons.hourglass() : MpIcons.error()} color={colour} size={36} />} onTap={onTap} />
    </MpPanel>
  );
}
