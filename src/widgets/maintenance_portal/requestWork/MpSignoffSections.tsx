/*
 * Shows who has signed for finished work. MpSignoffSection covers the hand-over by the client or
 * the company, and MpTechSignatureSection covers the technician. Both receive parsed records and
 * draw them without changing them; a missing technician signature gives nothing, and a missing
 * sign-off leaves at most the company's hand-over line. Inside a card, the sign-off state decides
 * the rest: signed shows signer, way of signing and picture, pending shows the link and its
 * buttons, whose work is done by signoffShare. The only state held here is whether a signature
 * picture failed to load.
 */
import { useState } from 'react';
import type { MpHandover, MpSignoff, MpTechSignature } from '@/api/maintenance_portal/detail';
import { tr } from '@/core/lang';
import { tonalButtonStyleOf, whatsAppButtonStyleOf } from '@/core/theme/buttons';
import { material } from '@/core/theme/icons';
import { statusForeground } from '@/core/theme/status';
import { CardActionButton } from '@/widgets/common/CardActionButton';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { currentScheme } from '@/widgets/kit/tone';
import { useShell } from '@/core/nav';
import { mpShowPhotos } from '../files/MpGallery';
import { mpStableUrl } from '../files/mpFiles';
import { MpPanel, MpPanelTitle } from '@/widgets/maintenance/MpPanels';
import { mpCopySignoffLink, mpShareSignoffOnWhatsApp, mpShowWorkerShare, signoffShareIcons } from './signoffShare';
import './requestWork.css';
import { IsolatedFields } from '@/widgets/kit/bidi';
import { isolateText } from '@/widgets/common/isolate';

/**
 * The test id goes on the panel, so looking for it tells whether the whole section is present.
 */
function Card({ title, testId, children }: { title: string; testId: string; children: React.ReactNode }) {
  return (
    <MpPanel padding="12px" data-testid={testId}>
      <MpPanelTitle title={title} />
      <div className="nl-mp-stack">{children}</div>
    </MpPanel>
  );
}

/** A signature picture on a white tile; one that does not load shows a broken-image mark. A tap opens it in the viewer. */
function SignatureImage({ url, label, testId, height }: { url: string; label: string; testId: string; height: number }) {
  // Set when the img reports an error, after which the icon takes its place; the tile itself stays
  // a button and still opens the viewer.
  const [failed, setFailed] = useState(false);
  const shell = useShell();
  // The picture is kept 18 pixels lower than its tile, so 150 gives a picture of at most 132, and
  // the compact 110 gives 92. The viewer receives a list of one picture and starts at index 0; it
  // is given the url as it came, while the img uses the result of mpStableUrl.
  return (
    <button type="button" className="mp-signature-tile" data-testid={testId} aria-label={label} style={{ maxBlockSize: height }} onClick={() => void mpShowPhotos(shell, [{ url, name: 'signature.png', isPicture: true }], 0)}>
      {failed ? <KitIcon icon={material('broken_image')} size={40} /> : <img src={mpStableUrl(url)} alt={label} style={{ maxBlockSize: height - 18 }} onError={() => setFailed(true)} />}
    </button>
  );
}

/**
 * The fallback text for a sign-off that carries no label of its own. The company has two outcomes,
 * so pending and any unknown state both read as not signed yet; the client has a separate text for
 * pending.
 */
function stateLabel(company: boolean, state: string): string {
  if (company) return state === 'signed' ? tr('الشركة وقّعت على الاستلام', 'The company signed for the handover') : tr('الشركة لسه ما وقّعتش على الاستلام', 'The company has not signed for the handover yet');
  if (state === 'signed') return tr('العميل وقّع على الاستلام', 'The client signed for the handover');
  if (state === 'pending') return tr('مستني توقيع العميل', "Waiting for the client's signature");
  return tr('العميل لسه ما وقّعش', 'The client has not signed yet');
}

/** Where the hand-over signature stands (the company's or the client's), with the signing link's ways out while it is awaited. */
export function MpSignoffSection({ signoff, handover }: { signoff: MpSignoff | undefined; handover: MpHandover | undefined }) {
  // Either record is enough to make this a company hand-over: a sign-off of {"state": "pending"}
  // together with a hand-over by "company" counts as one, and so does kind "company" with no
  // hand-over at all.
  const company = signoff?.kind === 'company' || handover?.by === 'company';
  // A name made only of spaces counts as no name, so "In charge" never stands without one.
  const responsible = (handover?.responsible ?? '').trim();
  // Built before the early return because both the card without a sign-off and the full card use
  // it. Label "Front desk" and responsible "Hisham" give "Front desk — In charge: Hisham"; with
  // neither, the line is just "Handover: the company".
  const handoverLine = (
    <b data-testid="mp-handover-line">
      {[handover !== undefined && handover.label !== '' ? handover.label : tr('الاستلام: الشركة', 'Handover: the company'), ...(responsible !== '' ? [`${tr('المسؤول', 'In charge')}: ${responsible}`] : [])].join(' — ')}
    </b>
  );
  // Without a sign-off there is no signature state to report, so only a company hand-over is worth
  // a card. Below this block signoff is known to be defined.
  if (signoff === undefined) {
    return handover?.by === 'company' ? (
      <Card title={tr('استلام الشركة', 'Company handover')} testId="mp-sec-signoff">
        {handoverLine}
      </Card>
    ) : null;
  }
  const signed = signoff.state === 'signed';
  const pending = signoff.state === 'pending';
  // Signed and pending exclude each other, and every other state takes the gray tone and the
  // drawing icon.
  const tone = statusForeground(signed ? 'green' : pending ? 'amber' : 'gray');
  // Drops absent and empty parts, so a time without a signer shows alone with no stray dash. The
  // type predicate is what makes the result a list of plain strings for IsolatedFields.
  const who = [signoff.signer, signoff.signedAt].filter((x): x is string => x !== undefined && x !== '');
  // Held in a const so that the check for undefined in the markup still counts inside the copy
  // button's click handler, which needs a definite string.
  const link = signoff.link;
  // The signer, the way of signing and the picture are each tested separately, so a signed record
  // with gaps shows what it has. The technician button appears only when the record carries a text
  // for workers; the WhatsApp and copy buttons need just the link.
  return (
    <Card title={company ? tr('استلام الشركة', 'Company handover') : tr('توقيع العميل', 'Client signature')} testId="mp-sec-signoff">
      {company && handoverLine}
      <span className="mp-state-line" style={{ color: tone }} data-testid="mp-signoff-label">
        <KitIcon icon={material(signed ? 'verified' : pending ? 'schedule' : 'draw')} size={18} color={tone} />
        <b>{signoff.label !== '' ? signoff.label : stateLabel(company, signoff.state)}</b>
      </span>
      {signed && who.length > 0 && (
        <span data-testid="mp-signoff-signer">
          {tr('وقّع: ', 'Signed by: ')}
          <IsolatedFields fields={who} separator=" — " />
        </span>
      )}
      {signed && signoff.viaLabel !== undefined && (
        <span className="nl-mp-sub" data-testid="mp-signoff-via">
          {signoff.viaLabel}
        </span>
      )}
      {signed && signoff.imageUrl !== undefined && <SignatureImage url={signoff.imageUrl} label={tr('توقيع العميل', 'Client signature')} testId="mp-signoff-image" height={150} />}
      {pending && link !== undefined && (
        <>
          <span className="nl-mp-sub" data-testid="mp-signoff-link-note">
            {signoff.linkExpires !== undefined ? tr(`رابط التوقيع (صالح لحد ${isolateText(signoff.linkExpires)})`, `Signing link (valid until ${isolateText(signoff.linkExpires)})`) : tr('رابط التوقيع', 'Signing link')}
          </span>
          <div className="mp-share-row">
            <CardActionButton look={whatsAppButtonStyleOf(currentScheme())} icon={signoffShareIcons.chat} data-testid="mp-signoff-wa-share" onClick={() => mpShareSignoffOnWhatsApp(signoff)}>
              {tr('إرسال من واتساب تليفوني', 'Send from my WhatsApp')}
            </CardActionButton>
            <CardActionButton look={tonalButtonStyleOf(currentScheme())} icon={signoffShareIcons.copy} data-testid="mp-signoff-copy" onClick={() => mpCopySignoffLink(link)}>
              {tr('نسخ الرابط', 'Copy link')}
            </CardActionButton>
            {signoff.workerShareText !== undefined && (
              <CardActionButton look={tonalButtonStyleOf(currentScheme())} icon={signoffShareIcons.engineer} data-testid="mp-signoff-worker" onClick={() => void mpShowWorkerShare(signoff)}>
                {tr('إرسال للفني', 'Send to the technician')}
              </CardActionButton>
            )}
          </div>
        </>
      )}
    </Card>
  );
}

/** The technician's signature of the request; nothing without one, and without a card inside a log entry. */
export function MpTechSignatureSection({ signature, compact = false }: { signature: MpTechSignature | undefined; compact?: boolean }) {
  if (signature === undefined) return null;
  // Same rule as for the sign-off: empty parts vanish, and with neither name nor time the whole
  // line goes.
  const who = [signature.name, signature.at].filter((x): x is string => x !== undefined && x !== '');
  // The content is shared by both layouts; only the picture's height and test id depend on
  // compact.
  const lines = (
    <>
      {who.length > 0 && (
        <b data-testid="mp-tech-signature-who">
          {tr('وقّع: ', 'Signed by: ')}
          <IsolatedFields fields={who} separator=" — " />
        </b>
      )}
      {signature.url !== undefined && (
        <SignatureImage url={signature.url} label={tr('توقيع الفني', 'Technician signature')} testId={compact ? 'mp-tech-signature-image-c' : 'mp-tech-signature-image'} height={compact ? 110 : 150} />
      )}
    </>
  );
  // A log entry already has its own frame, so the compact form uses a plain div without title or
  // card.
  if (compact)
    return (
      <div className="mp-tech-compact" data-testid="mp-tech-signature-compact">
        {lines}
      </div>
    );
  return (
    <Card title={tr('توقيع الفني', 'Technician signature')} testId="mp-sec-tech-signature">
      {lines}
    </Card>
  );
}
