/*
 * Draws a card with up to two buttons that open the same WhatsApp composer for one client and
 * differ only in the route they pass, the system or the user's phone. The card keeps no state of
 * its own: the permission flags choose the buttons, and everything after the tap belongs to the
 * composer.
 */
import { logoWhatsapp, sendOutline } from 'ionicons/icons';
import { CallTrackKind } from '@/services/callTracker';
import { tr } from '@/core/lang';
import { tonalButtonStyleOf, whatsAppButtonStyleOf } from '@/widgets/kit';
import { currentScheme } from '@/widgets/kit/tone';
import { CardActionButton } from '@/widgets/common/CardActionButton';
import { DetailCard } from '@/widgets/common/DetailCard';
import { WaSendVia, showWhatsappComposer } from '@/widgets/calls/WhatsappComposerSheet';
import '@/widgets/records/contactCards.css';
import '@/widgets/records/moneyCards.css';

interface ClientWaCardProps {
  clientId: number;
  /** As found among the fields; the page places the card only when there is one. */
  phone: string;
  /**
   * Becomes the name given to the composer; the card's own heading is fixed text.
   */
  title: string;
  /**
   * The two flags are independent. Both true draws two buttons; both false leaves the card with a
   * heading and an empty body.
   */
  canWhatsapp: boolean;
  canWhatsappPhone: boolean;
  onUnauthorized?: () => void;
}

/** A WhatsApp message to the client, sent by the server or from the user's own WhatsApp; the composer reports the outcome. */
export function ClientWaCard({ clientId, title, canWhatsapp, canWhatsappPhone, onUnauthorized }: ClientWaCardProps) {
  const scheme = currentScheme();
  // The client's id is passed as a plain recordId, so the kind must go with it to say which sort
  // of record it is.
  const open = (via: WaSendVia) => void showWhatsappComposer({ name: title, recordId: clientId, kind: CallTrackKind.client, onUnauthorized, via });
  return (
    <DetailCard title={tr('واتساب', 'WhatsApp')} data-testid="client-wa-card">
      <div className="nl-money-card-body">
        {canWhatsapp && (
          <CardActionButton kind="money" expand look={tonalButtonStyleOf(scheme)} icon={sendOutline} flipIcon data-testid="client-wa-system" onClick={() => open(WaSendVia.system)}>
            {tr('إرسال من السيستم', 'Send from the system')}
          </CardActionButton>
        )}
        {canWhatsappPhone && (
          <CardActionButton kind="money" expand look={whatsAppButtonStyleOf(scheme)} icon={logoWhatsapp} iconSize={18} data-testid="client-wa-phone" onClick={() => open(WaSendVia.phone)}>
            {tr('إرسال من واتساب هاتفي', 'Send from my phone WhatsApp')}
          </CardActionButton>
        )}
      </div>
    </DetailCard>
  );
}
