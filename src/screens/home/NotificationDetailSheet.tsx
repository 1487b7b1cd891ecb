/*
 * Shows one notification in a bottom sheet and reports which action the user chose. The buttons do
 * not open anything themselves: each records an answer and asks the sheet to close, and the caller
 * gets the answer once the sheet has gone. The helpers that map a color name to a tone or an icon,
 * and the one that joins text parts, are exported and depend only on their arguments.
 */
import { useRef } from 'react';
import { IonButton } from '@ionic/react';
import type { NotificationItem } from '@/api/models/notificationFeed';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { BottomSheet } from '@/widgets/dialogs/BottomSheet';
import { useModalDismiss } from '@/widgets/dialogs/dialogHost';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { NolariIconPlate } from '@/widgets/kit/NolariIconPlate';
import { dialogButtonStyle } from '@/widgets/kit/theming';
import type { NolariTone } from '@/widgets/kit/tone';
import { isolatedRuns } from '@/widgets/kit/bidi';

/**
 * Undefined stands for closing without an action, whether by the Close button or by dismissing the
 * sheet another way.
 */
export type SheetAnswer = 'open' | 'browser' | undefined;

type Tone = NolariTone;

/**
 * Any color name other than the two tested, including an empty or new one, gets the brand tone.
 * The match is exact, so "Warning" would also fall through.
 */
export function toneOfColor(color: string): Tone {
  if (color === 'warning') return 'amber';
  if (color === 'danger') return 'pink';
  return 'brand';
}

/**
 * Tests the same names as `toneOfColor`; a color added to one needs adding to the other, or plate
 * and icon will disagree.
 */
export function iconOfColor(color: string) {
  if (color === 'warning') return material('warning_amber');
  if (color === 'danger') return material('error');
  return material('notifications');
}

/**
 * Joins the parts that hold text and gives undefined when none do, so callers can leave out the
 * whole line.
 */
export const joinDot = (parts: readonly (string | undefined)[]): string | undefined => {
  // Parts are trimmed before the empty ones are dropped: "Lease ", undefined and " " leave just
  // "Lease" with no dangling dot, while "Lease " and "2 h" become "Lease  ·  2 h".
  const kept = parts.map((p) => (p ?? '').trim()).filter((p) => p !== '');
  return kept.length === 0 ? undefined : kept.join('  ·  ');
};

/** One notification in full, with what it can open. */
export function NotificationDetailSheet({
  item,
  offerOpen,
  offerBrowser,
  onClosed,
}: {
  item: NotificationItem;
  /**
   * The caller decides which actions make sense for the item; with both flags false only Close
   * remains.
   */
  offerOpen: boolean;
  offerBrowser: boolean;
  onClosed: (answer: SheetAnswer) => void;
}) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  // Holds the answer between the tap and the end of the dismissal. It starts undefined, so a sheet
  // closed without a button reports no action.
  const answer = useRef<SheetAnswer>(undefined);
  const close = (a: SheetAnswer) => {
    // Recorded before dismissing, since the dismiss callback reads this ref.
    answer.current = a;
    dismiss();
  };
  const tone = toneOfColor(item.color);
  const meta = joinDot([item.typeLabel, item.createdAtHuman]);
  // A missing body and one made only of spaces are treated alike, and the body block is then left
  // out.
  const body = (item.body ?? '').trim();
  return (
    <BottomSheet modal={modal} className="nl-notif-sheet" onDidPresent={onDidPresent} onDidDismiss={() => onClosed(answer.current)} data-testid="notification-sheet">
      <div className="nl-notif-sheet-page" data-testid={`notification-detail-${item.id}`}>
        <div className="nl-notif-sheet-head">
          <NolariIconPlate icon={iconOfColor(item.color)} tone={tone} size={42} />
          <div className="nl-notif-sheet-heading">
            <div className="nl-notif-sheet-title" role="heading" aria-level={2} dir="auto">
              {isolatedRuns(item.title)}
            </div>
            {meta !== undefined && (
              <div className="nl-notif-sheet-meta" dir="auto">
                {isolatedRuns(meta)}
              </div>
            )}
          </div>
        </div>
        {body !== '' && (
          <div className="nl-notif-sheet-body" dir="auto" data-testid="notification-detail-body">
            {isolatedRuns(body)}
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
    </BottomSheet>
  );
}
