import type { ReactNode } from 'react';
import { CallTracker, type PendingCall } from '@/services/callTracker';
import { tr } from '@/core/lang';
import { useNotifier } from '@/core/notifier';
import { material } from '@/core/theme/icons';
import { brand700 } from '@/widgets/kit';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { openCallOutcomeSheet } from './openCallOutcomeSheet';
import './calls.css';

/** The banner's line for the user's pending calls, newest first; the count, name or number isolated from the words. */
function pendingCallsLine(pending: readonly PendingCall[]): ReactNode {
  const n = <bdi>{pending.length}</bdi>;
  if (pending.every((c) => c.state === 'retry')) return <>{n}{tr(' مكالمة بانتظار الإرسال — ستُرسل تلقائيًا', ' call(s) waiting to send — automatic')}</>;
  if (pending.length === 1) {
    const c = pending[0]!;
    return <>{tr('مكالمة غير مسجّلة: ', 'Unlogged call: ')}<bdi>{c.name !== '' ? c.name : c.phone}</bdi></>;
  }
  return <>{n}{tr(' مكالمات غير مسجّلة', ' unlogged calls')}</>;
}

/**
 * The strip of calls not yet logged, between the outbox banner and the page.
 * Hidden while an outcome sheet is open; a tap opens the sheet for the newest.
 */
export function PendingCallsBanner() {
  const pending = useNotifier(CallTracker.pending);
  const sheetOpen = useNotifier(CallTracker.sheetOpen);
  if (sheetOpen || pending.length === 0) return null;
  const open = () => {
    const newest = CallTracker.pending.value[0];
    if (newest && !CallTracker.sheetOpen.value) void openCallOutcomeSheet(newest).catch(() => undefined);
  };
  return (
    <button type="button" className="nl-pending-calls" data-testid="pending-calls-banner" onClick={open}>
      <KitIcon icon={material('phone_callback')} size={18} />
      <span className="nl-pending-calls-text">{pendingCallsLine(pending)}</span>
      <span className="nl-pending-calls-log" style={{ color: brand700() }}>
        {tr('سجّل', 'Log')}
      </span>
    </button>
  );
}
