/*
 * Presents a bottom sheet that loads one maintenance request and shows its details, photos and
 * timeline. msOpenRequestDrill hands the sheet to the dialog host and returns a promise that
 * settles once the sheet has been dismissed. Until a record is loaded the sheet shows a loading or
 * failure view with a retry; after that DrillBody takes its place. Moving on to the full record
 * takes two steps: the button stores the navigation and dismisses, and the dismissal callback then
 * runs it.
 */
import { useRef, useState, type ReactNode } from 'react';
import { MaintenanceStaffApi, type MsDrill } from '@/api/maintenance_staff';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { useLoad } from '@/core/useLoad';
import { useShown } from '@/core/useShown';
import { CardActionButton } from '@/widgets/common/CardActionButton';
import { BottomSheet } from '@/widgets/dialogs/BottomSheet';
import { presentDialog, useModalBackAction, useModalDismiss } from '@/widgets/dialogs/dialogHost';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { msOpenUrl, msStateView } from '@/widgets/maintenance_staff/msKit';
import type { Err } from '@/model/result';
import './maintenanceStaff.css';
import { IsolatedFields, ServerText } from '@/widgets/kit/bidi';

export interface DrillTarget {
  /** The work owner's kind as the server names it. */
  kind: string;
  /**
   * Read together with `kind`: kind "company" with 51 asks for the work of company 51.
   */
  executorId: number;
  requestId: number;
  /** Opens a record's page from the work view's own navigator. */
  openRecord: (module: string, id: number) => void;
  /**
   * Called when the load finds the session expired. Without it the expiry has no effect outside
   * the sheet.
   */
  onUnauthorized?: () => void;
}

/** What happened on one request of a company's or a technician's work; online only, read anew each time. */
export function msOpenRequestDrill(target: DrillTarget): Promise<void> {
  return presentDialog<void>((done) => <RequestDrillSheet target={target} onClosed={done} />);
}

// Opens at 85 % of the screen, may be dragged down to 40 % (or away), never grows to the full height.
const DRILL_STOPS = { breakpoints: [0, 0.4, 0.85], initial: 0.85, scrollAtEveryStop: true };

function RequestDrillSheet({ target, onClosed }: { target: DrillTarget; onClosed: () => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  // Back goes through the same `dismiss` as the open button, so both end in `onDidDismiss`, where
  // the promise is settled.
  useModalBackAction(modal, dismiss);
  // Navigation to run once the sheet is gone. A ref is enough because nothing drawn depends on it.
  // It stays undefined when the sheet is dragged away or closed with back, so nothing opens then.
  const after = useRef<(() => void) | undefined>(undefined);
  // The last failed answer, kept beside the loader because msStateView needs the error itself to
  // choose its view and text.
  const [failure, setFailure] = useState<Err<MsDrill> | undefined>(undefined);
  const load = useLoad(
    async () => {
      const res = await MaintenanceStaffApi.drill(target.kind, target.executorId, target.requestId);
      // Set on both outcomes, so a retry that succeeds clears the earlier failure. The result is
      // still returned, since useLoad takes its value from it.
      setFailure(res.ok ? undefined : res);
      return res;
    },
    { onExpired: () => target.onUnauthorized?.() },
  );
  const drill = load.value;
  // Reached only from DrillBody, which is rendered only with a loaded drill, so `drill!` holds.
  // The id opened is that of the loaded record, not the one in the target.
  const open = () => {
    after.current = () => target.openRecord('maintenance', drill!.id);
    dismiss();
  };
  // `onDidDismiss` first settles the caller's promise and then runs the stored navigation, if
  // there is one. Both wait for the dismissal to finish, so the record's page does not open
  // beneath a sheet that is still closing. The inner div carries the scroll-host class because the
  // list is plain markup, not an ion-content.
  return (
    <BottomSheet
      modal={modal}
      onDidPresent={onDidPresent}
      onDidDismiss={() => {
        onClosed();
        after.current?.();
      }}
      className="ms-drill-sheet"
      stops={DRILL_STOPS}
      data-testid="ms-drill-sheet"
    >
      <div className="ms-drill ion-content-scroll-host" data-testid={drill ? 'ms-drill' : undefined}>
        {drill === undefined ? msStateView(failure, load.loading, () => void load.retry()) : <DrillBody drill={drill} onOpen={open} />}
      </div>
    </BottomSheet>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="ms-drill-section">
      <b className="ms-drill-heading">{title}</b>
      {children}
    </section>
  );
}

function Thumb({ url }: { url: string }) {
  // Set when the image fails to load; an icon then takes its place. The button stays active, so
  // the address can still be opened.
  const [broken, setBroken] = useState(false);
  const shown = useShown();
  return (
    <button type="button" className="ms-thumb" onClick={() => void msOpenUrl(url, shown)}>
      {broken ? <KitIcon icon={material('broken_image')} size={28} /> : <img src={url} alt="" onError={() => setBroken(true)} />}
    </button>
  );
}

/**
 * An empty list gives a dash instead of a blank space. This matters in the before and after pair,
 * which is drawn when either side has photos: two before and none after show two thumbnails next
 * to "—".
 */
function Photos({ urls }: { urls: readonly string[] }) {
  if (urls.length === 0) return <span className="nl-mp-sub">—</span>;
  return (
    <div className="ms-photos">
      {urls.map((u, i) => (
        <Thumb key={i} url={u} />
      ))}
    </div>
  );
}

/**
 * Optional sections disappear, heading included, when their field is undefined or their photos are
 * empty. The timeline is the exception: it is drawn even without events and says so. The button at
 * the end depends on the record's own `open` flag.
 */
function DrillBody({ drill: d, onOpen }: { drill: MsDrill; onOpen: () => void }) {
  const shown = useShown();
  // Joins only the parts that exist: time and note give "time · note", one alone has no separator,
  // and with neither the text is empty and the section is left out.
  const visit = [d.visitAt, d.visitNote].filter((x) => x !== undefined).join(' · ');
  return (
    <>
      <b className="ms-drill-title" role="heading" aria-level={2} data-testid="ms-drill-title">
        <bdi>{d.number}</bdi> · <ServerText text={d.title} />
      </b>
      {d.description !== undefined && <ServerText className="nl-mp-sub" text={d.description} />}
      {d.notes !== undefined && (
        <Section title={tr('ملاحظة الإغلاق', 'Closing note')}>
          <ServerText data-testid="ms-drill-notes" text={d.notes} />
        </Section>
      )}
      {visit !== '' && (
        <Section title={tr('ميعاد الزيارة', 'Visit')}>
          <ServerText text={visit} />
        </Section>
      )}
      {d.siteLine !== undefined && (
        <Section title={tr('زيارات الموقع', 'Site visits')}>
          <ServerText text={d.siteLine} />
        </Section>
      )}
      {d.confirmationLabel !== undefined && (
        <Section title={tr('رد العميل', "The client's reply")}>
          <ServerText text={d.confirmationLabel} />
        </Section>
      )}
      {d.reopenReason !== undefined && (
        <Section title={tr('سبب إعادة الفتح', 'Reopen reason')}>
          <ServerText text={d.reopenReason} />
        </Section>
      )}
      {d.clientPhotos.length > 0 && (
        <Section title={tr('صور العميل', "The client's photos")}>
          <Photos urls={d.clientPhotos} />
        </Section>
      )}
      {(d.beforePhotos.length > 0 || d.workPhotos.length > 0) && (
        <Section title={tr('صور قبل وبعد الشغل', 'Before and after photos')}>
          <div className="ms-before-after" data-testid="ms-drill-before-after">
            <div>
              <b>{tr('قبل', 'Before')}</b>
              <Photos urls={d.beforePhotos} />
            </div>
            <div>
              <b>{tr('بعد', 'After')}</b>
              <Photos urls={d.workPhotos} />
            </div>
          </div>
        </Section>
      )}
      <Section title={tr('السجل', 'Timeline')}>
        {d.timeline.length === 0 ? (
          <span className="nl-mp-sub">{tr('مفيش أحداث', 'No events')}</span>
        ) : (
          d.timeline.map((e, i) => (
            <div key={i} className="ms-group" data-testid={`ms-drill-event-${i}`}>
              <b>
                <ServerText text={e.label} />
              </b>
              <span className="ms-muted">
                <IsolatedFields fields={[e.at, e.user].filter((x) => x !== undefined)} />
              </span>
              {e.body !== undefined && <ServerText text={e.body} />}
              {e.photos.length > 0 && <Photos urls={e.photos} />}
              {e.docs.map((doc, k) => (
                <button key={k} type="button" className="ms-file-button" onClick={() => void msOpenUrl(doc.url, shown)}>
                  <KitIcon icon={material('attach_file', false)} size={16} />
                  <span className="ms-file-name">{doc.name}</span>
                </button>
              ))}
            </div>
          ))
        )}
      </Section>
      {d.open && (
        <CardActionButton expand icon={material('open_in_new', false)} data-testid="ms-drill-open" onClick={onOpen}>
          {tr('فتح الطلب', 'Open the request')}
        </CardActionButton>
      )}
    </>
  );
}
