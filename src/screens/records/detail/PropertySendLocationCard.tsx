/*
 * Shows a card for one property's location and the sheet that sends it over WhatsApp. The card can
 * open or copy the map link once there is one, while its send button is there either way and hands
 * the property id to the sheet. In the sheet a client, a lead or a typed number becomes the
 * recipient, and one send routine serves both ways out: through the system, or through a link
 * opened on the user's own phone. A busy flag locks the sheet during a request, and a separate
 * closing flag lets it go after success.
 */
import { useCallback, useId, useRef, useState } from 'react';
import { copyOutline, logoWhatsapp, mapOutline, personOutline, sendOutline, callOutline } from 'ionicons/icons';
import { material } from '@/core/theme/icons';
import { Api } from '@/api/api';
import type { PickItem } from '@/api/models/common';
import { tr } from '@/core/lang';
import { copyText } from '@/core/platform/clipboard';
import { useBusy } from '@/core/useBusy';
import { useShown } from '@/core/useShown';
import { tonalButtonStyleOf, whatsAppButtonStyleOf } from '@/widgets/kit';
import { currentScheme } from '@/widgets/kit/tone';
import { DetailCard } from '@/widgets/common';
import { CardActionButton } from '@/widgets/common/CardActionButton';
import { showPickerDialog } from '@/widgets/dialogs';
import { presentDialog, useModalBackAction, useModalDismiss } from '@/widgets/dialogs/dialogHost';
import { Snackbar } from '@/widgets/common/Snackbar';
import { copyFailedText } from './DealPortalLinkCard';
import { CardSheet } from '@/widgets/records/contactCards';
import '@/widgets/records/contactCards.css';
import { openOutside } from './printing';
import { LoadingBar } from '@/widgets/common/LoadingBar';

/**
 * Only the id reaches the sheet; the link and the text serve the card's own open and copy buttons.
 */
export interface PropertySendLocationCardProps {
  propertyId: number;
  mapUrl?: string;
  shareText?: string;
  /**
   * Decides only whether the sheet offers "Send from the system"; sending from the user's own
   * WhatsApp is offered regardless.
   */
  canSendLocationSystem: boolean;
}

/** A property's location: opened in maps, copied, or sent to a client, a lead or a number over WhatsApp. */
export function PropertySendLocationCard({ propertyId, mapUrl, shareText, canSendLocationSystem }: PropertySendLocationCardProps) {
  // Missing, empty and blank links all become '', so one comparison decides between the open and
  // copy row and the note that no link exists.
  const map = (mapUrl ?? '').trim();
  const share = shareText ?? '';
  const scheme = currentScheme();
  const tonal = tonalButtonStyleOf(scheme);
  const wa = whatsAppButtonStyleOf(scheme);

  const copy = async () => {
    // The prepared share text wins over the bare link. This button is drawn only when the link is
    // not empty, so there is something to copy even without a share text.
    const ok = await copyText(share !== '' ? share : map);
    Snackbar.show(ok ? tr('تم نسخ الموقع', 'Location copied') : copyFailedText());
  };

  return (
    <DetailCard title={tr('موقع العقار', 'Property location')} data-testid="property-location-card">
      <div className="nl-cc-body">
        {map !== '' && (
          <div className="nl-cc-row">
            <CardActionButton look={tonal} icon={mapOutline} data-testid="property-location-open" onClick={() => void openOutside(map)}>
              {tr('فتح الخرائط', 'Open maps')}
            </CardActionButton>
            <CardActionButton look={tonal} icon={copyOutline} data-testid="property-location-copy" onClick={() => void copy()}>
              {tr('نسخ الموقع', 'Copy location')}
            </CardActionButton>
          </div>
        )}
        <CardActionButton
          expand
          look={wa}
          icon={logoWhatsapp}
          data-testid="property-send-location-btn"
          onClick={() => void showSendLocationSheet(propertyId, canSendLocationSystem)}
        >
          {tr('إرسال الموقع عبر واتساب', 'Send location on WhatsApp')}
        </CardActionButton>
        {map === '' && (
          <p className="nl-cc-note nl-cc-note-after" data-testid="property-location-no-map">
            {tr('لا يوجد رابط خريطة لهذا العقار — أضِفه من تعديل العقار.', 'This property has no map link — add one from Edit property.')}
          </p>
        )}
      </div>
    </DetailCard>
  );
}

/** Opens the sheet that sends the property's location; it reports its own outcome and completes when closed. */
function showSendLocationSheet(propertyId: number, canSendSystem: boolean): Promise<void> {
  // The promise resolves from the modal's did-dismiss event, not from the tap that closes it, so a
  // caller that waits continues once the sheet is gone.
  return presentDialog<void>((done) => <SendLocationSheet propertyId={propertyId} canSendSystem={canSendSystem} onClosed={() => done()} />);
}

interface SendLocationSheetProps {
  propertyId: number;
  canSendSystem: boolean;
  onClosed: () => void;
}

function SendLocationSheet({ propertyId, canSendSystem, onClosed }: SendLocationSheetProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  // Read after each await below: the sheet may have gone in the meantime, and then the result must
  // not touch its state.
  const shown = useShown();
  const [phone, setPhone] = useState('');
  const phoneId = useId();
  // At most one of client and lead is set at a time; pick() keeps it so. A typed number may stand
  // beside either.
  const [client, setClient] = useState<PickItem | undefined>();
  const [lead, setLead] = useState<PickItem | undefined>();
  // Handlers ask sending.now() for the current state, while busy is the value this render draws
  // with. A second tap before the next render is therefore judged on the current state.
  const sending = useBusy();
  const busy = sending.busy;
  const [error, setError] = useState<string | undefined>();
  // Set on success: the sheet closes while it still counts as busy.
  const closing = useRef(false);

  // Back leaves the sheet open while a request is running, so its outcome can still be shown here.
  const cancel = useCallback(() => {
    if (!sending.now()) dismiss();
  }, [sending, dismiss]);
  useModalBackAction(modal, cancel);

  const pick = async (kind: 'clients' | 'leads') => {
    const picked = await showPickerDialog({
      kind,
      title: kind === 'clients' ? tr('اختر العميل', 'Pick a client') : tr('اختر العميل المحتمل', 'Pick a lead'),
    });
    // Closing the picker without a choice keeps the earlier recipient and any error on screen.
    if (!picked || !shown.current) return;
    setError(undefined);
    // Choosing one kind clears the other. With client 5 chosen, picking lead 9 leaves only lead 9,
    // so a send never carries two ids.
    if (kind === 'clients') {
      setClient(picked);
      setLead(undefined);
    } else {
      setLead(picked);
      setClient(undefined);
    }
  };

  // Spaces alone do not count as a number: "  " with nobody picked is still no recipient.
  const hasRecipient = client !== undefined || lead !== undefined || phone.trim() !== '';

  // fromPhone chooses the route: true gets a WhatsApp link to open on this device, false has the
  // server send the message. Checks, locking and error handling follow the same pattern for both.
  const send = async (fromPhone: boolean) => {
    if (sending.now()) return;
    // Checked before the lock is taken, so this early return has nothing to release.
    if (!hasRecipient) {
      setError(tr('اختر عميلًا أو عميلًا محتملًا أو اكتب رقمًا', 'Pick a client or a lead, or type a number'));
      return;
    }
    sending.set(true);
    setError(undefined);
    // May be '' when a client or lead was picked; it is passed on as it is, together with
    // whichever id is set. Client 5 and no number gives (propertyId, 5, undefined, '').
    const number = phone.trim();
    const clientId = client?.id;
    const leadId = lead?.id;
    if (fromPhone) {
      const res = await Api.propertySendLocationPhone(propertyId, clientId, leadId, number);
      // If the sheet went away during the request, neither the message nor WhatsApp is brought up.
      if (!shown.current) return;
      if (res.ok) {
        // Must come before dismiss(): canDismiss refuses while sending is busy, and busy is
        // deliberately not reset on success, which also keeps the buttons disabled while the sheet
        // closes.
        closing.current = true;
        dismiss();
        Snackbar.show(tr('سُجّلت في السجل ✓', 'Logged ✓'));
        // The link comes from the server's answer, so WhatsApp can open only after the request has
        // succeeded.
        await openOutside(res.value.waUrl);
        return;
      }
      // After a failure the sheet stays open and unlocked, with the recipient and number kept for
      // another try.
      sending.set(false);
      setError(res.message);
      return;
    }
    const res = await Api.propertySendLocation(propertyId, clientId, leadId, number);
    if (!shown.current) return;
    if (res.ok) {
      closing.current = true;
      dismiss();
      // On this route the server's own text is the confirmation, unlike the fixed wording of the
      // phone route.
      Snackbar.show(res.value);
      return;
    }
    sending.set(false);
    setError(res.message);
  };

  // Changes only the field's label: with someone picked, the number becomes an optional override.
  const picked = client !== undefined || lead !== undefined;
  const wa = whatsAppButtonStyleOf(currentScheme());
  return (
    <CardSheet modal={modal} canDismiss={async () => closing.current || !sending.now()} onDidPresent={onDidPresent} onDidDismiss={onClosed}>
      <div className="nl-cc-sheet-body" role="dialog" aria-label={tr('إرسال الموقع عبر واتساب', 'Send location on WhatsApp')} data-testid="send-location-sheet">
        <h2 className="nl-cc-sheet-title">{tr('إرسال الموقع عبر واتساب', 'Send location on WhatsApp')}</h2>
        <p className="nl-cc-note">
          {tr(
            'العنوان ورابط الخريطة وبيانات العقار — ويُسجَّل في سجل العميل أو العميل المحتمل.',
            "Address, map link and property details — logged in the client's or lead's history.",
          )}
        </p>
        <div className="nl-cc-gap-12" />
        <div className="nl-cc-row">
          <CardActionButton outline icon={personOutline} labelDir="auto" data-testid="send-location-client" disabled={busy} onClick={() => void pick('clients')}>
            {client?.title ?? tr('عميل', 'Client')}
          </CardActionButton>
          <CardActionButton outline icon={material('person_search')} labelDir="auto" data-testid="send-location-lead" disabled={busy} onClick={() => void pick('leads')}>
            {lead?.title ?? tr('عميل محتمل', 'Lead')}
          </CardActionButton>
        </div>
        <div className="nl-cc-gap-10" />
        <div className={busy ? 'nl-cc-field nl-cc-field-disabled' : 'nl-cc-field'}>
          <label className="nl-cc-field-label" htmlFor={phoneId}>
            {picked ? tr('رقم آخر (اختياري — وإلا رقم المختار)', "Another number (optional — else the picked one's)") : tr('أو اكتب رقم الهاتف', 'Or type the phone number')}
          </label>
          <input
            id={phoneId}
            className="nl-cc-field-input"
            data-testid="send-location-phone"
            type="tel"
            inputMode="tel"
            dir="ltr"
            value={phone}
            disabled={busy}
            onChange={(e) => {
              setPhone(e.target.value);
              // An error about the earlier input would be out of date as soon as the number
              // changes.
              setError(undefined);
            }}
          />
        </div>
        {error !== undefined && (
          <div className="nl-cc-sheet-error" role="alert" data-testid="send-location-error">
            {error}
          </div>
        )}
        <div className="nl-cc-gap-12" />
        {canSendSystem && (
          <>
            <CardActionButton expand icon={sendOutline} flipIcon data-testid="send-location-system" disabled={busy} onClick={() => void send(false)}>
              {tr('إرسال من السيستم', 'Send from the system')}
            </CardActionButton>
            <div className="nl-cc-gap-8" />
          </>
        )}
        <CardActionButton expand look={wa} icon={callOutline} data-testid="send-location-phone-wa" disabled={busy} onClick={() => void send(true)}>
          {tr('إرسال من واتساب هاتفي', 'Send from my phone WhatsApp')}
        </CardActionButton>
        {busy && <LoadingBar className="nl-cc-progress" data-testid="send-location-progress" />}
      </div>
    </CardSheet>
  );
}
