/*
 * Builds the strip that tells a portal user when the data shown is not live and when work is still
 * queued on the phone. MpOfflineStrip subscribes to notifiers of MpNet and MpOutbox, so a change
 * in either redraws it, and it shows up to two chips: one for the missing network and one for the
 * queue, which opens the waiting list. The clock text and the waiting and refused colours are
 * exported because the pending cards draw with them too.
 */
import type { CSSProperties } from 'react';
import { MpNet } from '@/api/maintenance_portal/net';
import { MpOutbox } from '@/api/maintenance_portal/outbox';
import { tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { useNotifier } from '@/core/notifier';
import type { Glyph } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { tapProps } from '@/widgets/kit/tap';
import { mpClockText, mpNow, mpWallOf } from '@/widgets/maintenance/mpFormats';
import { MpIcons, mpIcon } from '@/widgets/maintenance/mpIcons';
import './mpPending.css';

export const MP_WAITING = '#D97706';
export const MP_REFUSED = '#DC2626';
export const MP_OFFLINE = '#64748B';

/** A moment the phone stamped: its time of day today, else day/month and the time. */
export function mpOfflineClock(local: Date): string {
  // The wall time is carried in the UTC fields, so both dates are read through the UTC getters;
  // local getters would apply the phone's offset again.
  const t = mpWallOf(local);
  const now = mpNow();
  const today = t.getUTCFullYear() === now.getUTCFullYear() && t.getUTCMonth() === now.getUTCMonth() && t.getUTCDate() === now.getUTCDate();
  const clock = mpClockText(t);
  // getUTCMonth counts from zero, hence the + 1: 3 May at 14:05, seen on 20 May, reads 3/5 14:05.
  return today ? clock : `${t.getUTCDate()}/${t.getUTCMonth() + 1} ${clock}`;
}

export function mpOfflineText(cachedAt: Date | undefined): string {
  if (cachedAt === undefined) return tr('من غير نت', 'Offline');
  return `${tr('من غير نت — آخر تحديث', 'Offline — last updated')} ${mpOfflineClock(cachedAt)}`;
}

/** Opens the list of work waiting on the phone, on the page stack the caller stands in. */
export function useMpOpenPending(): () => void {
  const shell = useShell();
  return () => void shell.open('maintenance_portal.pending');
}

function Chip({ icon, text, colour, onTap, 'data-testid': testId }: { icon: Glyph; text: string; colour: string; onTap?: () => void; 'data-testid': string }) {
  return (
    <span className="nl-mp-chip" style={{ '--mp-c': colour } as CSSProperties} data-testid={testId} {...tapProps(onTap)}>
      <KitIcon icon={mpIcon(icon)} size={15} />
      <span className="nl-mp-chip-text" dir="auto">
        {text}
      </span>
    </span>
  );
}

/** Whether the portal shows live data and whether work done on the phone still waits; nothing when both are fine. */
export function MpOfflineStrip() {
  const offline = useNotifier(MpNet.offline);
  const cachedAt = useNotifier(MpNet.cachedAt);
  useNotifier(MpOutbox.changes);
  const n = useNotifier(MpOutbox.pendingCount);
  const f = useNotifier(MpOutbox.failedCount);
  const openPending = useMpOpenPending();
  // This exit comes after the hooks, which must run on every render. Refused items are part of n:
  // one waiting and one refused give n = 2 and f = 1, so testing n covers both.
  if (!offline && n === 0) return null;
  const waiting = tr('في انتظار الرفع', 'Waiting to upload');
  return (
    <div className="nl-mp-strip" data-testid="mp-offline-strip">
      {offline && <Chip icon={MpIcons.offline()} text={mpOfflineText(cachedAt)} colour={MP_OFFLINE} data-testid="mp-offline-banner" />}
      {n > 0 &&
        (f === 0 ? (
          <Chip icon={MpIcons.upload()} text={`${waiting} (${n})`} colour={MP_WAITING} onTap={openPending} data-testid="mp-pending-chip" />
        ) : (
          <Chip icon={MpIcons.error()} text={`${waiting} (${n}) · ${tr('اترفض', 'refused')} ${f}`} colour={MP_REFUSED} onTap={openPending} data-testid="mp-pending-chip" />
        ))}
    </div>
  );
}
