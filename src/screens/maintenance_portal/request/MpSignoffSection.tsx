/*
 * Renders the two signature blocks of a maintenance request: the handover sign-off by client or
 * company, and the technician's own signature. The sign-off block first settles which side signs,
 * then draws a label coloured by state, and below it either the signature details once signed or
 * the link's share and copy buttons while pending. Both blocks show their pictures through one
 * shared tile that opens the file on tap. Nothing here keeps state, so what is drawn follows from
 * the props and the current language.
 */
import { IonButton } from '@ionic/react';
import type { MpHandover, MpSignoff, MpTechSignature } from '../../../api/maintenancePortal';
import { tr } from '../../../core/lang';
import { copyText } from '../../../core/platform/clipboard';
import { whatsAppChatUrl } from '../../../core/phoneLinks';
import { material } from '../../../core/theme/icons';
import { Snackbar } from '../../../widgets/common/Snackbar';
import { KitIcon } from '../../../widgets/kit/KitIcon';
import { MpPanel, MpPanelTitle } from '../../../widgets/maintenance_portal/MpPanels';
import { mpPhoneLinks } from '../../../widgets/maintenance_portal/mpFormats';
import { mpOpenUrl, mpStableUrl } from '../../../widgets/maintenance_portal/files/mpFiles';

/** A WhatsApp chat with the text ready, to the phone when it has one. */
export function mpWhatsAppShare(phone: string | undefined, text: string): string {
  // The text is percent-encoded so that a "?" or "&" inside a signing link stays part of the
  // message. The base is joined with a plain "?", so it must not carry a query of its own.
  const base = mpPhoneLinks(phone)?.whatsApp ?? whatsAppChatUrl('');
  return `${base}?text=${encodeURIComponent(text)}`;
}

/**
 * The states with a look of their own. The section below tests the same two words to choose its
 * details, so a new state has to be added in both places.
 */
const STATE_LOOK: Record<string, { color: string; icon: string }> = {
  signed: { color: '#16A34A', icon: 'verified' },
  pending: { color: '#D97706', icon: 'schedule' },
};

/**
 * Stands in when the signoff carries no label. The company has two sentences, so pending reads
 * there as "has not signed yet"; the client has a third one, and pending reads as waiting.
 */
function defaultLabel(company: boolean, state: string): string {
  if (company) return state === 'signed' ? tr('الشركة وقّعت على الاستلام', 'The company signed for the handover') : tr('الشركة لسه ما وقّعتش على الاستلام', 'The company has not signed for the handover yet');
  if (state === 'signed') return tr('العميل وقّع على الاستلام', 'The client signed for the handover');
  if (state === 'pending') return tr('مستني توقيع العميل', "Waiting for the client's signature");
  return tr('العميل لسه ما وقّعش', 'The client has not signed yet');
}

/**
 * The picture is held 18 pixels lower than its button: a height of 150 gives 132, and 110 gives
 * 92. It loads through mpStableUrl, while a tap hands the url as received to mpOpenUrl.
 */
function SignatureImage({ url, label, testId, height }: { url: string; label: string; testId: string; height: number }) {
  return (
    <button type="button" className="nl-mp-sig-tile" style={{ maxBlockSize: height }} aria-label={label} data-testid={testId} onClick={() => void mpOpenUrl(url)}>
      <img src={mpStableUrl(url)} alt={label} style={{ maxBlockSize: height - 18 }} />
    </button>
  );
}

/** Where the hand-over signature stands, with the signing link's ways out while it is awaited. */
export function MpSignoffSection({ signoff, handover }: { signoff: MpSignoff | undefined; handover: MpHandover | undefined }) {
  // Either source alone makes this a company handover, so a signoff of kind "company" is enough
  // when no handover was sent.
  const company = signoff?.kind === 'company' || handover?.by === 'company';
  const responsible = (handover?.responsible ?? '').trim();
  // An empty label falls to the default text too, hence || and not ??. With no label and a
  // responsible of "R" the line reads "Handover: the company — In charge: R". For a client
  // handover it stays undefined and nothing is drawn.
  const line = company ? [handover?.label || tr('الاستلام: الشركة', 'Handover: the company'), ...(responsible !== '' ? [`${tr('المسؤول', 'In charge')}: ${responsible}`] : [])].join(' — ') : undefined;
  const handoverLine = line !== undefined && (
    <div style={{ fontWeight: 700 }} data-testid="mp-handover-line">
      {line}
    </div>
  );
  const title = company ? tr('استلام الشركة', 'Company handover') : tr('توقيع العميل', 'Client signature');
  if (!signoff) {
    // With no signoff there is only the company's handover line to show; any other handover leaves
    // the section out altogether.
    if (handover?.by !== 'company') return null;
    return (
      <MpPanel padding="12px" data-testid="mp-sec-signoff">
        <MpPanelTitle title={title} />
        {handoverLine}
      </MpPanel>
    );
  }
  // A state outside the table still gets its label, in grey, but neither the signer nor the link
  // block, since those ask for the exact words.
  const look = STATE_LOOK[signoff.state] ?? { color: '#64748B', icon: 'draw' };
  // Name and time are each optional. Dropping the missing or empty ones keeps a lone dash out of
  // the line, and an empty result hides the row.
  const who = [signoff.signer, signoff.signedAt].filter((x): x is string => x !== undefined && x !== '').join(' — ');
  // Held in a constant so that the check for undefined also narrows it inside the click handlers;
  // TypeScript forgets the narrowing of a property there.
  const link = signoff.link;
  return (
    <MpPanel padding="12px" data-testid="mp-sec-signoff">
      <MpPanelTitle title={title} />
      <div className="nl-mp-stack">
        {handoverLine}
        <div className="nl-mp-sla" style={{ color: look.color, fontWeight: 800 }} data-testid="mp-signoff-label">
          <KitIcon icon={material(look.icon)} size={18} />
          <span>{signoff.label || defaultLabel(company, signoff.state)}</span>
        </div>
        {signoff.state === 'signed' && (
          <>
            {who !== '' && <div data-testid="mp-signoff-signer">{`${tr('وقّع: ', 'Signed by: ')}${who}`}</div>}
            {signoff.viaLabel !== undefined && (
              <div className="nl-mp-note" data-testid="mp-signoff-via">
                {signoff.viaLabel}
              </div>
            )}
            {signoff.imageUrl !== undefined && <SignatureImage url={signoff.imageUrl} label={tr('توقيع العميل', 'Client signature')} testId="mp-signoff-image" height={150} />}
          </>
        )}
        {signoff.state === 'pending' && link !== undefined && (
          <>
            <div className="nl-mp-note" data-testid="mp-signoff-link-note">
              {signoff.linkExpires !== undefined ? tr(`رابط التوقيع (صالح لحد ${signoff.linkExpires})`, `Signing link (valid until ${signoff.linkExpires})`) : tr('رابط التوقيع', 'Signing link')}
            </div>
            <div className="nl-mp-chips">
              <IonButton color="success" size="small" data-testid="mp-signoff-wa-share" onClick={() => void mpOpenUrl(mpWhatsAppShare(signoff.clientPhone, signoff.shareText ?? link))}>
                {tr('إرسال من واتساب تليفوني', 'Send from my WhatsApp')}
              </IonButton>
              <IonButton
                color="light"
                size="small"
                data-testid="mp-signoff-copy"
                onClick={() =>
                  void copyText(link).then((ok) => {
                    // The message on screen is taken down whether or not the copy worked; the
                    // confirmation appears only when copyText reports success.
                    Snackbar.hide();
                    if (ok) Snackbar.show(tr('اتنسخ الرابط', 'Link copied'));
                  })
                }
              >
                <KitIcon icon={material('content_copy')} size={16} />
                <span className="nl-mp-dock-label">{tr('نسخ الرابط', 'Copy link')}</span>
              </IonButton>
            </div>
          </>
        )}
      </div>
    </MpPanel>
  );
}

/** The technician's signature of the request; compact inside a log entry. */
export function MpTechSignatureSection({ signature, compact = false }: { signature: MpTechSignature | undefined; compact?: boolean }) {
  if (!signature) return null;
  const who = [signature.name, signature.at].filter((x): x is string => x !== undefined && x !== '').join(' — ');
  // Built once and placed in either frame below; compact changes only the picture's height and
  // test id.
  const body = (
    <>
      {who !== '' && (
        <div style={{ fontWeight: 700 }} data-testid="mp-tech-signature-who">
          {`${tr('وقّع: ', 'Signed by: ')}${who}`}
        </div>
      )}
      {signature.url !== undefined && <SignatureImage url={signature.url} label={tr('توقيع الفني', 'Technician signature')} testId={compact ? 'mp-tech-signature-image-c' : 'mp-tech-signature-image'} height={compact ? 110 : 150} />}
    </>
  );
  // Inside a log entry the body goes without a panel and title of its own. The separate test ids
  // keep the two forms apart when both are on one page.
  if (compact)
    return (
      <div className="nl-mp-stack" style={{ marginBlockStart: 8 }} data-testid="mp-tech-signature-compact">
        {body}
      </div>
    );
  return (
    <MpPanel padding="12px" data-testid="mp-sec-tech-signature">
      <MpPanelTitle title={tr('توقيع الفني', 'Technician signature')} />
      <div className="nl-mp-stack">{body}</div>
    </MpPanel>
  );
}
