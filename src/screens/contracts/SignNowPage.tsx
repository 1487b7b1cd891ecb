/*
 * Draws the signing screen from the single state object that useSignNowPage returns for a path and
 * a signer. SignNowPage settles the title and passes the state down, and SignNowBody picks between
 * a spinner, a load error with a retry, and the party choice above either the form or a refusal
 * message. The form's name, tick and pad all live in that same state, so the inputs only call its
 * setters and the confirm button only calls its submit. Loading another party goes through the
 * same load function as the retry.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import type { SignNowInfo } from '@/api/models/signNow';
import { tr } from '@/core/lang';
import { launchUrl } from '@/core/location';
import { useNotifier } from '@/core/notifier';
import { material } from '@/core/theme/icons';
import { ServerText } from '@/widgets/kit/bidi';
import { CheckRow } from '@/widgets/common/fields/ChoiceFields';
import { ErrorBox } from '@/widgets/common/fields/ErrorLine';
import { TextField } from '@/widgets/common/fields/TextField';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { ChoiceBox, SignaturePad, usePadWidth } from '@/widgets/signature';
import { useSignNowPage, type SignNowPageState } from './useSignNowPage';
import './contracts.css';
import { ChoiceGroup } from '@/widgets/kit/choice';

interface SignNowPageProps {
  /** The record path below "/api/mobile/", as `SignNowPaths` makes it. */
  path: string;
  /** The party to load first; the server chooses when none is given. */
  signer?: string;
  /** The title until the server proposes one. */
  title: string;
}

/** The two parties to choose between; none for one party or more than two. */
function SignerChoice({ s }: { s: SignNowPageState }) {
  // The assertion holds because SignNowBody renders this component only after its own check that
  // info is set. Rendering it anywhere else would need the same check first.
  const info = s.info!;
  if (info.signers.length !== 2) return null;
  return (
    <ChoiceGroup label={tr('الطرف الموقّع', 'Signing party')} className="nl-choice-row" data-testid="sign-now-signers">
      {info.signers.map((p) => {
        const selected = p.key === info.signer;
        // The party already shown has no tap handler, so tapping it does not load it again. While
        // a load or a submit is running both boxes lose theirs, which keeps the party from
        // changing under a request in progress.
        const inert = selected || s.loading || s.submitting;
        return (
          <ChoiceBox
            key={p.key}
            icon={material('person')}
            label={p.label}
            selected={selected}
            {...(!inert && { onTap: () => s.load(p.key) })}
            data-testid={`sign-now-signer-${p.key}`}
          />
        );
      })}
    </ChoiceGroup>
  );
}

/**
 * Takes info as its own prop, already checked by SignNowBody, so nothing in here has to handle the
 * unloaded state. Empty texts, an empty summary and an undefined document link each leave out
 * their block instead of drawing an empty one.
 */
function SignNowForm({ s, info }: { s: SignNowPageState; info: SignNowInfo }) {
  // The strokes are held by the pad's controller, not by a value passed in as a prop. This
  // subscription renders the form again when the pad changes, so that s.pad.isEmpty is read afresh
  // and the confirm button follows the drawing.
  useNotifier(s.pad.changes);
  const width = usePadWidth();
  // During a submit the name, the tick, the clear button and the confirm button are disabled and
  // the pad gets its frozen class, so the form stays as it was when it was sent. The document
  // button stays usable.
  const busy = s.submitting;
  return (
    <>
      {info.signerLabel !== '' && (
        <div className="nl-sn-signer" data-testid="sign-now-signer-label">
          {tr('الموقّع', 'Signer')}: {info.signerLabel}
        </div>
      )}
      <TextField label={tr('اسم الموقّع', 'Signer name')} value={s.name} onChange={s.setName} disabled={busy} data-testid="sign-now-name" />
      {info.summaryLines.length > 0 && (
        <div className="nl-sn-summary" data-testid="sign-now-summary">
          {info.summaryLines.map((line, i) => (
            <div key={i}>
              <ServerText text={line} />
            </div>
          ))}
        </div>
      )}
      {info.documentUrl !== undefined && (
        <IonButton fill="outline" expand="block" className="nl-on-wall" data-testid="sign-now-view-doc" onClick={() => void launchUrl(info.documentUrl!)}>
          <span className="nl-button-row">
            <KitIcon icon={material('description')} size={18} />
            <span>{tr('عرض المستند', 'View document')}</span>
          </span>
        </IonButton>
      )}
      {info.termsText !== '' && (
        <p className="nl-sn-terms" data-testid="sign-now-terms">
          <ServerText text={info.termsText} />
        </p>
      )}
      <CheckRow label={tr('أقرّ وأوافق', 'I acknowledge and agree')} checked={s.agreed} onChange={s.setAgreed} disabled={busy} data-testid="sign-now-agree" />
      <div className={busy ? 'nl-sn-pad nl-signature-frozen' : 'nl-sn-pad'}>
        <SignaturePad controller={s.pad} width={width} height={190} />
      </div>
      <div className="nl-sn-clear-row nl-on-wall">
        <IonButton fill="clear" data-testid="sign-now-clear" disabled={busy} onClick={() => s.pad.clear()}>
          <span className="nl-button-row">
            <KitIcon icon={material('backspace')} size={18} />
            <span>{tr('مسح', 'Clear')}</span>
          </span>
        </IonButton>
      </div>
      {s.formError !== undefined && <ErrorBox data-testid="sign-now-error">{s.formError}</ErrorBox>}
      <IonButton expand="block" className="nl-sn-confirm" data-testid="sign-now-confirm" disabled={!s.agreed || s.pad.isEmpty || busy} onClick={s.submit}>
        {busy ? <IonSpinner name="circular" className="nl-sn-spinner" data-testid="sign-now-busy" /> : tr('تأكيد التوقيع', 'Confirm signature')}
      </IonButton>
    </>
  );
}

/**
 * Info is tested before loading, so a load that runs while info is still set leaves the column on
 * screen and shows itself only through the inert party boxes. The full spinner is for the time
 * before there is any info.
 */
function SignNowBody({ s }: { s: SignNowPageState }) {
  const info = s.info;
  if (!info) {
    if (s.loading) {
      return (
        <div className="nl-sn-center">
          <IonSpinner name="circular" data-testid="sign-now-loading" />
        </div>
      );
    }
    // Reached with neither info nor a running load. The retry passes undefined on purpose: the
    // wrapper in SignNowPage turns that into the signer the page was opened with.
    return (
      <div className="nl-sn-center nl-sn-load-error">
        <p data-testid="sign-now-load-error">{s.loadError}</p>
        <IonButton data-testid="sign-now-retry" onClick={() => s.load(undefined)}>
          {tr('إعادة المحاولة', 'Retry')}
        </IonButton>
      </div>
    );
  }
  // The party choice stands outside the canSign test, so someone who meets the refusal for one
  // party can still switch to the other.
  return (
    <div className="nl-sn-column">
      <SignerChoice s={s} />
      {info.canSign ? (
        <SignNowForm s={s} info={info} />
      ) : (
        <ErrorBox data-testid="sign-now-cannot">{info.message !== '' ? info.message : tr('التوقيع غير متاح حاليًا', 'Signing is not available right now')}</ErrorBox>
      )}
    </div>
  );
}

/** What a party signs on the phone: the server's summary and declaration, the name, the tick and the drawn signature. */
export function SignNowPage({ path, signer, title }: SignNowPageProps) {
  const s = useSignNowPage(path, signer);
  // An empty title from the server counts as none, so the heading falls back to the title prop
  // both before the first answer and after an answer with a blank title.
  const shownTitle = s.info !== undefined && s.info.title !== '' ? s.info.title : title;
  // The body gets a copy of the state whose load fills in the opening signer when none is named; a
  // tap on a party passes its key through unchanged. Inside the arrow, s is still the hook's own
  // object, so the wrapper calls the original load and not itself.
  return (
    <ScreenPage title={shownTitle} closeIcon data-testid="sign-now-page">
      <SignNowBody s={{ ...s, load: (who) => s.load(who ?? signer) }} />
    </ScreenPage>
  );
}
