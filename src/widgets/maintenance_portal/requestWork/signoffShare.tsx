/*
 * Sends a signing link onward, by WhatsApp, by the clipboard or through a sheet listing
 * colleagues. The direct actions start their work and return at once without a result. The sheet
 * first remembers the chosen action, then closes, and runs it only after the dismissal has
 * finished. Both WhatsApp routes build their address with mpWhatsAppShare, and both copies go
 * through copied.
 */
import { useRef } from 'react';
import type { MpSignoff } from '@/api/maintenance_portal/detail';
import { tr } from '@/core/lang';
import { whatsAppChatUrl } from '@/core/phoneLinks';
import { copyText } from '@/core/platform/clipboard';
import { material } from '@/core/theme/icons';
import { Snackbar } from '@/widgets/common/Snackbar';
import { BottomSheet } from '@/widgets/dialogs/BottomSheet';
import { presentDialog, useModalBackAction, useModalDismiss } from '@/widgets/dialogs/dialogHost';
import { WhatsAppGlyph } from '@/widgets/calls/WhatsAppGlyph';
import { MpGlyph, MpRow, MpRows } from '@/widgets/maintenance/MpPanels';
import { mpPhoneLinks } from '@/widgets/maintenance/mpFormats';
import { mpOpenUrl } from '../files/mpFiles';

/** The click-to-chat link for the phone (none: a chat without a recipient) carrying the text. */
export function mpWhatsAppShare(phone: string | undefined, text: string): string {
  const base = mpPhoneLinks(phone)?.whatsApp ?? whatsAppChatUrl('');
  // Encoding is needed because a message may contain spaces, line breaks or "&", which would
  // otherwise cut the text short; "Sign here" becomes "Sign%20here".
  return `${base}?text=${encodeURIComponent(text)}`;
}

async function copied(text: string, said: string): Promise<void> {
  // The message claims success, so it is skipped when the copy reports failure.
  if (!(await copyText(text))) return;
  // Takes down a message still on screen before the new one is shown.
  Snackbar.hide();
  Snackbar.show(said);
}

export function mpShareSignoffOnWhatsApp(s: MpSignoff): void {
  // Prefers the prepared text and falls back to the bare link. Only an absent value falls through,
  // so an empty prepared text would be used as it is.
  void mpOpenUrl(mpWhatsAppShare(s.clientPhone, s.shareText ?? s.link ?? ''));
}

export function mpCopySignoffLink(link: string): void {
  void copied(link, tr('اتنسخ الرابط', 'Link copied'));
}

/** Sends the signing link to a colleague who is with the client. */
export function mpShowWorkerShare(s: MpSignoff): Promise<void> {
  // The promise settles when the sheet has been dismissed, whether or not a row was chosen; it
  // does not tell which.
  return presentDialog<void>((done) => <WorkerSheet signoff={s} onClosed={done} />);
}

function WorkerSheet({ signoff: s, onClosed }: { signoff: MpSignoff; onClosed: () => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  useModalBackAction(modal, dismiss);
  // A ref and not state, because storing the choice needs no new render and the dismissal handler
  // must read the latest value.
  const next = useRef<(() => void) | undefined>(undefined);
  // The worker's own text comes first, then the general one, then the link alone. Every row of the
  // sheet sends this same message.
  const message = s.workerShareText ?? s.shareText ?? s.link ?? '';
  // The step must be stored before dismiss is called, since the dismissal handler is what runs it.
  const then = (step: () => void) => {
    next.current = step;
    dismiss();
  };
  // The copy row is added after the workers in every case, so the sheet still offers a way to
  // share when the list is empty.
  const rows = [
    ...s.workers.map((w) => (
      <MpRow
        key={w.id}
        data-testid={`mp-worker-${w.id}`}
        leading={
          <span className="mp-worker-glyph">
            <WhatsAppGlyph size={22} />
          </span>
        }
        title={w.name !== '' ? w.name : '—'}
        trailing={<bdi dir="ltr">{w.phone}</bdi>}
        onTap={() => then(() => void mpOpenUrl(mpWhatsAppShare(w.phone, message)))}
      />
    )),
    <MpRow
      key="other"
      data-testid="mp-worker-other"
      leading={<MpGlyph icon={material('share')} color="var(--nl-primary, #0d9488)" size={32} />}
      title={tr('مشاركة بطريقة تانية', 'Share another way')}
      subtitle={tr('بننسخ الرسالة وتلصقها في أي تطبيق.', 'The message is copied — paste it in any app.')}
      onTap={() => then(() => void copied(message, tr('اتنسخت الرسالة — الصقها في أي تطبيق.', 'Message copied — paste it in any app.')))}
    />,
  ];
  return (
    <BottomSheet
      modal={modal}
      onDidPresent={onDidPresent}
      onDidDismiss={() => {
        // The dialog is reported closed before the chosen step starts, so a chat or a message
        // never opens over a sheet that is still up.
        onClosed();
        // Closing the sheet without choosing a row leaves this undefined, and then nothing is sent
        // or copied.
        next.current?.();
      }}
      className="nl-mp-sheet"
      data-testid="mp-worker-sheet"
    >
      <div className="mp-sheet">
        <b className="mp-sec-title" role="heading" aria-level={2}>
          {tr('إرسال رابط التوقيع للفني', 'Send the signing link to the technician')}
        </b>
        <span className="nl-mp-sub" data-testid="mp-worker-help">
          {s.workers.length > 0
            ? tr('اختار الفني اللي مع العميل — هيفتح واتساب برسالة فيها الرابط.', 'Pick the technician who is with the client — WhatsApp opens with a message carrying the link.')
            : tr('مفيش موظفين عندهم رقم تليفون — شارك الرابط بطريقة تانية.', 'No colleague has a mobile number — share the link another way.')}
        </span>
        <MpRows>{rows}</MpRows>
      </div>
    </BottomSheet>
  );
}

export const signoffShareIcons = { copy: material('content_copy'), engineer: material('engineering'), chat: material('chat') };
