/*
 * Turns one gate verdict into a coloured card: photo where one applies, title, detail rows or a
 * reason, and the check-in button. The verdict's kind, together with the pass, worker or resident
 * it carries, decides which rows are built. The card sends nothing itself; check-in and a new scan
 * go back to the caller through its callbacks, and only the photo part keeps state.
 */
import { useState } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import { checkmarkOutline, closeOutline, personOutline } from 'ionicons/icons';
import { gateSafeText, type GateVerdict } from '@/api/gate';
import { tr } from '@/core/lang';
import { useCachedImage } from '@/widgets/common/useCachedImage';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { gateDate, groupWords, titleOf } from './gateText';

/**
 * Both colours are used for the border and the badge, and are also mixed into the card's
 * background.
 */
const GREEN = '#22c55e';
const RED = '#ef4444';

/**
 * Values pass through gateSafeText unless masked is false. The valid-until rows switch it off
 * because gateDate returns a formatted date full of digits, and masks by itself a text it cannot
 * read as a date.
 */
function Row({ label, value, masked = true, 'data-testid': testId }: { label: string; value: string; masked?: boolean; 'data-testid'?: string }) {
  return (
    <div className="nl-gate-row">
      <span className="nl-gate-row-label">{label}</span>
      <bdi className="nl-gate-row-value" dir="auto" data-testid={testId}>
        {masked ? gateSafeText(value) : value}
      </bdi>
    </div>
  );
}

/**
 * Worker and resident photos come without the session's headers, and only
 * from https. They are read into the app's image cache, which the screen
 * empties of a verdict's photos as soon as that verdict leaves it.
 */
function Photo({ url, onScanAgain }: { url: string | undefined; onScanAgain: () => void }) {
  const safe = url !== undefined && /^https:\/\//i.test(url) ? url : undefined;
  // The hook runs even without a usable url, since React needs the same hooks in the same order on
  // each render; the early returns have to stay below it.
  const image = useCachedImage(safe);
  // Holds the src that failed to draw rather than a flag: after blob:photo-1 breaks, a later
  // blob:photo-2 no longer matches and gets its own try.
  const [broken, setBroken] = useState<string>();
  if (safe === undefined || image.state === 'failed' || (image.state === 'shown' && broken === image.src)) {
    return (
      <div className="nl-gate-photo nl-gate-photo-missing" data-testid="gate-photo-missing">
        <KitIcon icon={personOutline} size={64} color="#ffffff" />
        <IonButton size="small" fill="outline" color="light" data-testid="gate-photo-rescan" onClick={onScanAgain}>
          {tr('اعمل مسح تاني', 'Scan again')}
        </IonButton>
      </div>
    );
  }
  if (image.state === 'loading') return <div className="nl-gate-photo" data-testid="gate-photo-loading" />;
  // Kept in a constant so that onError marks the very src this render drew, even if the image has
  // changed since.
  const src = image.src;
  return <img className="nl-gate-photo" data-testid="gate-photo" src={src} alt="" onError={() => setBroken(src)} />;
}

export function GateResultCard({ verdict, checkingIn, onCheckIn, onScanAgain }: { verdict: GateVerdict; checkingIn: boolean; onCheckIn: () => void; onScanAgain: () => void }) {
  // Any kind but these two gets red and the cross, so a kind added later reads as a refusal until
  // it is listed here.
  const ok = verdict.kind === 'allowed' || verdict.kind === 'residentOk';
  const color = ok ? GREEN : RED;
  const pass = verdict.pass;
  const worker = pass?.worker;
  const resident = verdict.resident;
  // A worker's pass or an accepted resident gets the photo area even without a url, and then shows
  // the person icon with Scan again. An ordinary visitor's pass gets no photo area at all.
  const showPhoto = worker !== undefined || verdict.kind === 'residentOk';
  let rows;
  // The worker case has to come first: a worker's pass also meets the next condition and would be
  // drawn with a visitor's rows.
  if (verdict.kind === 'allowed' && pass && worker) {
    rows = (
      <>
        <Row label={tr('الاسم', 'Name')} value={pass.visitorName} />
        {worker.roleLabel && <Row label={tr('الوظيفة', 'Role')} value={worker.roleLabel} />}
        {pass.unit && <Row label={tr('الوحدة', 'Unit')} value={pass.unit} />}
        <Row label={tr('صالح حتى', 'Valid until')} value={gateDate(pass.validUntil)} masked={false} />
        {worker.idLast4 && <Row label={tr('آخر 4 من الهوية', 'ID last 4')} value={`••••${worker.idLast4}`} data-testid="gate-worker-last4" />}
      </>
    );
  } else if (verdict.kind === 'allowed' && pass) {
    // The group size is added only when the pass carries one: Maha with a count of 12 reads "Maha
    // · 12 visitors", without a count just "Maha".
    const visitor = pass.visitorsCount !== undefined ? `${pass.visitorName} · ${groupWords(pass.visitorsCount)}` : pass.visitorName;
    rows = (
      <>
        <Row label={tr('الزائر', 'Visitor')} value={visitor} data-testid="gate-visitor" />
        {pass.unit && <Row label={tr('الوحدة', 'Unit')} value={pass.unit} />}
        {pass.typeLabel && <Row label={tr('الغرض', 'Purpose')} value={pass.typeLabel} />}
        <Row label={tr('صالح حتى', 'Valid until')} value={gateDate(pass.validUntil)} masked={false} />
      </>
    );
  } else if (verdict.kind === 'residentOk' && resident) {
    rows = (
      <>
        <Row label={tr('الاسم', 'Name')} value={resident.name} />
        {resident.unit && <Row label={tr('الوحدة', 'Unit')} value={resident.unit} />}
        {resident.roleLabel && <Row label={tr('الصفة', 'Role')} value={resident.roleLabel} />}
      </>
    );
  } else {
    // The verdict's own label wins, and the general sentence stands in only for a denied one.
    // Another kind without a label leaves rows false, which React draws as nothing, so the card is
    // then just its title.
    const reason = verdict.reasonLabel ?? (verdict.kind === 'denied' ? tr('التصريح غير صالح', 'The pass is not valid') : undefined);
    rows = reason !== undefined && (
      <div className="nl-gate-reason" data-testid="gate-result-reason" dir="auto">
        {gateSafeText(reason)}
      </div>
    );
  }
  // The worker's photo is preferred over the resident's. Check-in needs an allowed verdict with a
  // pass, so an accepted resident's card ends after its rows, and the button stays disabled while
  // a check-in runs.
  return (
    <div className="nl-gate-result" data-testid={`gate-result-${verdict.kind}`} style={{ borderColor: color, background: `linear-gradient(180deg, color-mix(in srgb, ${color} 30%, transparent), rgba(255,255,255,0.06))` }}>
      {showPhoto && <Photo url={worker?.photoUrl ?? resident?.photo} onScanAgain={onScanAgain} />}
      <div className="nl-gate-result-head">
        <span className="nl-gate-badge" style={{ background: color }}>
          <KitIcon icon={ok ? checkmarkOutline : closeOutline} size={26} color="#ffffff" />
        </span>
        <span className="nl-gate-result-title" data-testid="gate-result-title">
          {titleOf(verdict.kind)}
        </span>
      </div>
      {rows}
      {verdict.kind === 'allowed' && pass && (
        <IonButton expand="block" className="nl-gate-checkin" data-testid="gate-check-in" disabled={checkingIn} onClick={onCheckIn}>
          {checkingIn ? <IonSpinner name="crescent" /> : worker ? tr('تسجيل دخول', 'Check in') : tr('تسجيل دخول الزائر', 'Check visitor in')}
        </IonButton>
      )}
    </div>
  );
}
