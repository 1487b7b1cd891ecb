/*
 * Enrols an employee's face, or checks them in or out with a photo, a face embedding and a
 * position, and shows how far the nearest work site is. startFlow runs the steps in order:
 * permissions, then the position for a check, then the photo. handleCaptured takes over with the
 * embedding, the JPEG and the request. A busy guard keeps a second flow from starting, and the
 * shown flag is consulted after waits because the screen may have closed meanwhile. Success calls
 * reload, and the info handed in decides whether enrolment or the check button is offered.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonModal, IonSpinner } from '@ionic/react';
import { Api } from '@/api/api';
import type { HrInfo, WorkSiteDto } from '@/api/models/hr';
import { bitmapToJpeg, haversineMeters } from '@/core/faceEngine';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { statusForeground } from '@/core/theme/status';
import { useShown } from '@/core/useShown';
import { presentDialog, useModalDismiss } from '@/widgets/dialogs/dialogHost';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { NolariCard } from '@/widgets/kit/NolariCard';
import { useAttendanceHistory } from './useAttendanceHistory';
import { AttendanceStatusCard, CheckButton, HistoryList } from './HrParts';
import { FaceSeams, type AttendanceFix } from '@/core/faceSeams';
import { useBusy } from '@/core/useBusy';
import { isolatedRuns } from '@/widgets/kit/bidi';

/**
 * A check must have a position, while an enrolment is sent without one.
 */
type Kind = 'enroll' | 'check';

/** The nearest work site and its distance; the earliest in the list on a tie. */
export function nearestSite(fix: AttendanceFix | undefined, sites: readonly WorkSiteDto[]): { site: WorkSiteDto; meters: number } | undefined {
  // An empty site list also ends in undefined, so the screen tests the position first to tell the
  // two cases apart.
  if (!fix) return undefined;
  let best: { site: WorkSiteDto; meters: number } | undefined;
  for (const site of sites) {
    const meters = haversineMeters(site.lat, site.lng, fix.latitude, fix.longitude);
    // The strict comparison keeps the earlier site on a tie: with distances of 80, 40 and 40
    // metres the second site is returned.
    if (!best || meters < best.meters) best = { site, meters };
  }
  return best;
}

/**
 * The button only asks the modal to dismiss. onClosed runs from the did-dismiss event, so the
 * dialog's promise settles in the same way when the modal is closed by other means.
 */
function ResultDialog({ message, onClosed }: { message: string; onClosed: () => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  return (
    <IonModal ref={modal} isOpen mode="md" className="nl-action-dialog" onDidPresent={onDidPresent} onDidDismiss={onClosed} data-testid="hr-result-dialog">
      <div className="nl-att-dialog">
        <p className="nl-att-dialog-text" data-testid="hr-result-message" dir="auto">
          {message}
        </p>
        <IonButton fill="clear" data-testid="hr-result-close" onClick={dismiss}>
          {tr('إغلاق', 'Close')}
        </IonButton>
      </div>
    </IonModal>
  );
}

/** Face-and-location attendance: enrol once, then check in and out with a photo, the embedding and the position. */
export function FaceAttendanceContent({ info, reload }: { info: HrInfo; reload: () => void }) {
  const shown = useShown();
  const [fix, setFix] = useState<AttendanceFix>();
  const guard = useBusy();
  const busy = guard.busy;
  const [status, setStatus] = useState<string>();
  const [histShown, setHistShown] = useState(false);
  const history = useAttendanceHistory(false);

  const setBusy = guard.set;
  // Tests the shown flag itself, so callers may use it straight after a wait.
  const showResult = (message: string) => {
    if (shown.current) void presentDialog<void>((done) => <ResultDialog message={message} onClosed={() => done(undefined)} />);
  };

  // The position is returned as well as stored, because a running flow still sees the fix of its
  // own render and needs the new one at once.
  const refreshLocation = async () => {
    let next: AttendanceFix | undefined;
    try {
      next = await FaceSeams.faceCurrentLocation();
    } catch {
      // A failed read clears the earlier position, so neither the distance nor a check goes on
      // using an old place.
      next = undefined;
    }
    if (shown.current) setFix(next);
    return next;
  };
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first fetch on opening
    void refreshLocation();
    // The position is read on opening, on Refresh and before each check.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The position comes in as an argument, read by startFlow just before the photo, so a Refresh
  // tapped meanwhile does not alter what is sent.
  const handleCaptured = async (photo: Uint8Array, kind: Kind, at: AttendanceFix | undefined) => {
    setStatus(tr('جارٍ التحقق من الوجه…', 'Verifying face…'));
    const face = await FaceSeams.faceExtractEmbedding(photo);
    if (!shown.current) return;
    // An ok result without an embedding counts as a failure too, since there would be nothing to
    // send.
    if (!face.ok || !face.embedding) {
      setStatus(undefined);
      showResult(face.message);
      return;
    }
    // The conversion waits until a face has been found, so a rejected photo is never converted.
    const jpeg = await bitmapToJpeg(photo);
    // A check whose position could not be read ends here, before any request. The shown flag is
    // tested again because the conversion was another wait.
    if (kind === 'check' && !at) {
      if (shown.current) setStatus(undefined);
      showResult(tr('تعذّر تحديد موقعك. فعّل خدمة الموقع وحاول مجددًا', 'Could not determine your location. Enable location services and try again'));
      return;
    }
    // The assertion on the position holds because a check without one has already returned above.
    // The compiler cannot link kind to at by itself.
    const res = kind === 'enroll' ? await Api.hrFaceEnroll(face.embedding, jpeg) : await Api.hrCheckFace(face.embedding, at!, jpeg);
    if (!shown.current) return;
    setStatus(undefined);
    // Both outcomes show a message, but only success reloads, as a failed request gives no reason
    // to fetch the info again.
    if (res.ok) {
      showResult(res.value);
      reload();
    } else showResult(res.message);
  };

  const startFlow = async (kind: Kind) => {
    // There is no wait between this test and setting busy, so a second tap cannot slip in between
    // them.
    if (guard.now()) return;
    setBusy(true);
    try {
      // The flag is true only for a check, the one kind that goes on to read a position.
      const granted = await FaceSeams.faceEnsurePermissions(kind === 'check');
      if (!shown.current) return;
      if (!granted) {
        showResult(tr('يلزم السماح بالكاميرا والموقع لتسجيل الحضور', 'Camera and location permission are required to record attendance'));
        return;
      }
      // Read afresh for each check instead of reusing the position on screen. It may be undefined,
      // which handleCaptured deals with.
      const at = kind === 'check' ? await refreshLocation() : undefined;
      if (!shown.current) return;
      const photo = await FaceSeams.faceCapturePhoto();
      // Leaving the camera without a photo ends the flow quietly, with no message.
      if (!shown.current || !photo) return;
      await handleCaptured(photo, kind, at);
    } finally {
      // Being in finally, this frees the button after every early return and after a thrown error.
      // Nothing is set once the screen has gone.
      if (shown.current) {
        setBusy(false);
        setStatus(undefined);
      }
    }
  };

  // The rows are fetched on opening only while there are none, so an empty or failed history is
  // asked for again at the next opening, and one with rows is shown as it is.
  const toggleHistory = () => {
    const next = !histShown;
    setHistShown(next);
    if (next && history.rows.length === 0) void history.load();
  };

  const near = nearestSite(fix, info.sites);
  // The edge counts as inside. The comparison uses the full distance while the screen cuts it to
  // whole metres, so 100.6 m with a radius of 100 reads 100 m and is still outside.
  const inside = near !== undefined && near.meters <= near.site.radiusM;
  // Red also covers an unknown position and an empty site list, since inside is false for both.
  const pin = inside ? statusForeground('teal') : statusForeground('red');
  // Without a work site the check button is disabled and a hint says why. The enrol button never
  // shows its own spinner: while a flow runs it is merely disabled, and the status line shows the
  // progress.
  return (
    <div className="nl-att-list" data-testid="hr-face">
      <AttendanceStatusCard info={info} />
      <NolariCard data-testid="hr-geofence">
        <div className="nl-att-row">
          <KitIcon icon={material('location_on')} size={26} color={pin} />
          <div className="nl-att-col">
            {!fix ? (
              <span data-testid="hr-geofence-loc-null">{tr('لم يُحدَّد الموقع بعد', 'Location not determined yet')}</span>
            ) : !near ? (
              <span data-testid="hr-geofence-no-sites">{tr('لا توجد مواقع عمل مُسندة إليك', 'No work sites assigned to you')}</span>
            ) : (
              <>
                <b>
                  <bdi>{isolatedRuns(near.site.name)}</bdi>
                </b>
                <span className="nl-att-small" data-testid="hr-geofence-distance" style={{ color: pin }}>
                  {inside ? tr('داخل النطاق', 'Inside range') : tr('خارج النطاق', 'Outside range')} · <bdi>{Math.trunc(near.meters)}</bdi> {tr('م', 'm')}
                </span>
              </>
            )}
          </div>
          <IonButton fill="clear" data-testid="hr-location-refresh" onClick={() => void refreshLocation()}>
            {tr('تحديث', 'Refresh')}
          </IonButton>
        </div>
      </NolariCard>
      {status !== undefined && (
        <div className="nl-att-row nl-att-sub" data-testid="hr-status-line">
          <IonSpinner name="crescent" style={{ inlineSize: 18, blockSize: 18 }} />
          {status}
        </div>
      )}
      {info.hasFace ? (
        <div className="nl-att-col">
          <CheckButton
            data-testid="hr-face-check-button"
            warning={info.checkedIn}
            busy={busy}
            disabled={info.sites.length === 0}
            icon={material('photo_camera')}
            label={info.checkedIn ? tr('تسجيل انصراف بالوجه', 'Check out with face') : tr('تسجيل حضور بالوجه', 'Check in with face')}
            onClick={() => void startFlow('check')}
          />
          {info.sites.length === 0 && (
            <div className="nl-att-hint-red" data-testid="hr-no-site-hint">
              {tr('لم يُحدَّد موقع عمل لك بعد. تواصل مع الإدارة', 'No work site assigned to you yet. Contact administration')}
            </div>
          )}
        </div>
      ) : (
        <div className="nl-att-enroll">
          <div className="nl-att-row">
            <KitIcon icon={material('face')} size={26} color={statusForeground('teal')} />
            <span>{tr('سجّل بصمة وجهك مرة واحدة لتتمكن من تسجيل الحضور', 'Enrol your face once so you can record attendance')}</span>
          </div>
          <CheckButton data-testid="hr-enroll-button" warning={false} busy={false} disabled={busy} icon={material('face')} label={tr('تسجيل بصمة الوجه', 'Enrol face')} onClick={() => void startFlow('enroll')} />
        </div>
      )}
      <IonButton fill="clear" data-testid="hr-face-history-toggle" onClick={toggleHistory}>
        {histShown ? tr('إخفاء سجل الحضور', 'Hide attendance history') : tr('عرض سجل الحضور', 'Show attendance history')}
      </IonButton>
      {histShown && (
        <NolariCard>
          <HistoryList compact loading={history.loading} error={history.error} rows={history.rows} onRetry={() => void history.load()} retryTestId="hr-face-history-retry" />
        </NolariCard>
      )}
    </div>
  );
}
