/*
 * Draws a deal's client portal card, with one button that copies the buyer's link and one that has
 * the server send it. Both call Api.salesDealPortalLink, and its second argument tells them apart:
 * false only fetches the link, true also sends it. The copy runs under the busy guard and reports
 * in a snackbar, while the send asks first in a dialog that runs the request. After each wait,
 * shown.current is read again before a snackbar appears.
 */
import { copyOutline, sendOutline } from 'ionicons/icons';
import { Api } from '@/api/api';
import type { DealPortalLink } from '@/api/models/salesDeals';
import { Err } from '@/model/result';
import { tr } from '@/core/lang';
import { copyText } from '@/core/platform/clipboard';
import { useBusy } from '@/core/useBusy';
import { useShown } from '@/core/useShown';
import { tonalButtonStyleOf } from '@/widgets/kit';
import { currentScheme } from '@/widgets/kit/tone';
import { DetailCard } from '@/widgets/common';
import { CardActionButton } from '@/widgets/common/CardActionButton';
import { showAsyncActionDialog } from '@/widgets/dialogs';
import { Snackbar } from '@/widgets/common/Snackbar';
import '@/widgets/records/contactCards.css';

interface DealPortalLinkCardProps {
  dealId: number;
  /**
   * Drawn exactly as received; undefined or an empty string leaves the note out.
   */
  portalLastVisit?: string;
}

/**
 * A function, so that tr runs at each use and not once when the module loads.
 */
const failedText = () => tr('تعذّر تنفيذ العملية', 'The operation failed');
export const copyFailedText = () => tr('تعذّر النسخ إلى الحافظة', 'Could not copy to the clipboard');

/** The buyer's link to the client portal: copied here, or sent to the buyer over WhatsApp by the server. */
export function DealPortalLinkCard({ dealId, portalLastVisit }: DealPortalLinkCardProps) {
  const shown = useShown();
  const copying = useBusy();
  const busy = copying.busy;

  const send = async () => {
    // Asks at the moment of the tap, whereas busy is the value captured by the last render.
    if (copying.now()) return;
    const done = await showAsyncActionDialog({
      title: tr('إرسال رابط البوابة', 'Send the portal link'),
      body: () => (
        <p className="nl-cc-dialog-text" data-testid="deal-portal-send-confirm">
          {tr('يُرسل الرابط للمشتري عبر واتساب من النظام مباشرة.', 'The link goes to the buyer over WhatsApp, from the system itself.')}
        </p>
      ),
      confirmLabel: tr('إرسال', 'Send'),
      // Its result goes to the dialog. An ok answer with url ' ' and message '' becomes an Err
      // carrying failedText(); other answers pass through as they came.
      action: async () => {
        const res = await Api.salesDealPortalLink(dealId, true);
        // Without a link nothing was made: a refusal, not a send that fell short.
        if (res.ok && res.value.url.trim() === '') return new Err<DealPortalLink>(res.value.message !== '' ? res.value.message : failedText());
        return res;
      },
    });
    // Without a value there is no link to report on, so nothing is shown.
    if (!done || !shown.current) return;
    const link = done.value;
    // An ok answer can still have sent false: the link exists, since a blank one became an Err
    // above, but the message did not go out.
    if (link.sent) Snackbar.show(link.message !== '' ? link.message : tr('أُرسل رابط البوابة', 'The portal link was sent'));
    else Snackbar.show(tr('الرابط جاهز، لكن إرسال الواتساب لم يكتمل', 'Link ready, but the WhatsApp send did not complete'));
  };

  const copy = () =>
    copying.run(async () => {
      const res = await Api.salesDealPortalLink(dealId, false);
      if (!shown.current) return;
      if (!res.ok) {
        Snackbar.show(res.message);
        return;
      }
      // An answer without a link (a refusal) must not read as a copied link.
      if (res.value.url.trim() === '') {
        Snackbar.show(res.value.message !== '' ? res.value.message : failedText());
        return;
      }
      // Copying is a second wait, during which the card may go away, so both outcomes check
      // shown.current again.
      if (!(await copyText(res.value.url))) {
        if (shown.current) Snackbar.show(copyFailedText());
        return;
      }
      if (!shown.current) return;
      Snackbar.show(res.value.message !== '' ? res.value.message : tr('نُسخ رابط البوابة', 'Portal link copied'));
    });

  const tonal = tonalButtonStyleOf(currentScheme());
  return (
    <DetailCard title={tr('بوابة العميل', 'Client portal')} data-testid="deal-portal-card">
      <div className="nl-cc-body">
        {portalLastVisit !== undefined && portalLastVisit !== '' && (
          <p className="nl-cc-note" dir="auto" data-testid="deal-portal-last-visit">
            {portalLastVisit}
          </p>
        )}
        <div className="nl-cc-row">
          <CardActionButton outline fit icon={copyOutline} iconSize={16} data-testid="deal-portal-copy" disabled={busy} onClick={() => void copy()}>
            {tr('نسخ الرابط', 'Copy link')}
          </CardActionButton>
          <CardActionButton fit look={tonal} icon={sendOutline} iconSize={16} flipIcon data-testid="deal-portal-send" disabled={busy} onClick={() => void send()}>
            {tr('إرسال عبر واتساب', 'Send via WhatsApp')}
          </CardActionButton>
        </div>
      </div>
    </DetailCard>
  );
}
