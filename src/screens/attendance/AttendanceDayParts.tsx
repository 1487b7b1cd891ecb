/*
 * Draws one employee's attendance for a day, first as a tappable card in a list and then as a
 * bottom sheet with the details. Both take the same row and colour their status badge from its
 * statusColor. The card picks out times, lateness and leave, while the sheet turns the row and its
 * day into label and value lines through detailLines, then adds map buttons and photos where there
 * is data for them. An undefined field generally means that its part is left out.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { IonButton } from '@ionic/react';
import { logInOutline, logOutOutline } from 'ionicons/icons';
import type { AttendanceDay, AttendanceDayRow } from '@/api/models/attendanceDay';
import { tr } from '@/core/lang';
import { couldNotOpenText, launchUrl } from '@/core/location';
import { readableOnCard } from '@/core/theme/apply';
import { material } from '@/core/theme/icons';
import { Snackbar } from '@/widgets/common/Snackbar';
import { BottomSheet } from '@/widgets/dialogs/BottomSheet';
import { useModalDismiss } from '@/widgets/dialogs/dialogHost';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { NolariCard } from '@/widgets/kit/NolariCard';
import { isSafePhotoUrl } from './MyCardParts';
import { fmtMinutes, hexColor, initialOf, mapUrl } from './attendanceDayText';
import { isolatedRuns, IsolatedFields } from '@/widgets/kit/bidi';

const AMBER = '#d97706';
const RED = '#dc2626';

/**
 * The text, fill and border all derive from one colour. The 0.16 given to readableOnCard matches
 * the 16% tint of the background, so the two numbers have to change together; the avatar in
 * EmployeeCard pairs 0.18 with 18% in the same way.
 */
export function StatusBadge({ text, color, 'data-testid': testId }: { text: string; color: string; 'data-testid'?: string }) {
  const style: CSSProperties = {
    color: readableOnCard(color, 0.16),
    background: `color-mix(in srgb, ${color} 16%, transparent)`,
    borderColor: `color-mix(in srgb, ${color} 45%, transparent)`,
  };
  return (
    <span className="nl-att-badge" style={style} data-testid={testId}>
      {text}
    </span>
  );
}

/**
 * Clock times read left to right even in Arabic, hence the fixed direction; a missing time shows
 * as dashes.
 */
const time = (t: string | undefined) => <bdi dir="ltr">{t ?? '--:--'}</bdi>;

export function EmployeeCard({ row, onTap }: { row: AttendanceDayRow; onTap: () => void }) {
  const color = hexColor(row.statusColor);
  // Only undefined parts are dropped, so a row with just a department shows it without a
  // separator, and a row with neither has no second line.
  const sub = [row.code, row.department].filter((x) => x !== undefined);
  // The times appear as soon as one of them is known, with dashes for the other. Lateness needs
  // more than 0 minutes: both 0 and undefined give no badge.
  return (
    <NolariCard onClick={onTap} data-testid={`att-row-${row.employeeId}`}>
      <div className="nl-att-row">
        <span className="nl-att-avatar" style={{ background: `color-mix(in srgb, ${color} 18%, transparent)`, color: readableOnCard(color, 0.18) }}>
          <b>{initialOf(row.name)}</b>
        </span>
        <div className="nl-att-col">
          <div className="nl-att-row nl-att-tight">
            <span className="nl-att-title nl-att-one nl-att-grow" dir="auto">
              {isolatedRuns(row.name)}
            </span>
            <StatusBadge text={row.statusLabel} color={color} />
          </div>
          {sub.length > 0 && (
            <div className="nl-att-sub nl-att-one">
              <IsolatedFields fields={sub} separator=" • " />
            </div>
          )}
          <div className="nl-att-chips nl-att-items">
            {(row.checkIn !== undefined || row.checkOut !== undefined) && (
              <span className="nl-att-times">
                <KitIcon icon={logInOutline} size={16} /> {time(row.checkIn)} <KitIcon icon={logOutOutline} size={16} /> {time(row.checkOut)}
              </span>
            )}
            {(row.lateMinutes ?? 0) > 0 && <StatusBadge text={tr('تأخير ', 'Late ') + fmtMinutes(row.lateMinutes!)} color={AMBER} data-testid="att-late-badge" />}
            {row.missingCheckout && <StatusBadge text={tr('لم يسجل انصراف', 'No check-out')} color={RED} data-testid="att-no-checkout-badge" />}
            {row.leaveType !== undefined && <span className="nl-att-sub">{row.leaveType}</span>}
            {row.holidayName !== undefined && <span className="nl-att-sub">{row.holidayName}</span>}
          </div>
        </div>
      </div>
    </NolariCard>
  );
}

/**
 * Added straight after a time, hence the leading space: 40 gives " (40m)" in English. A distance
 * of 0 is a real value and gives " (0m)", while undefined adds nothing.
 */
const distance = (m: number | undefined) => (m === undefined ? '' : ` (${m}${tr(' م)', 'm)')}`);

/** The label and value lines of the details, in their order, each only when it applies. */
export function detailLines(row: AttendanceDayRow, day: AttendanceDay): [string, string][] {
  // An undefined value marks a line to be dropped. Late, left early, worked and short need more
  // than 0 minutes, but a required time of 0 is still listed. For the check-out, a recorded time
  // wins over the missing-checkout text, and dashes are the last resort. "Verified" is answered
  // only when there is an attendance record. The sheet uses the labels as React keys, so no two
  // lines may share one.
  const lines: [string, string | undefined][] = [
    [tr('اليوم', 'Day'), day.dateLabel],
    [tr('الكود', 'Code'), row.code],
    [tr('القسم', 'Department'), row.department],
    [tr('الدوام', 'Shift'), row.shift],
    [tr('الحضور', 'Check-in'), (row.checkIn ?? '--:--') + distance(row.inDistanceM)],
    [
      tr('الانصراف', 'Check-out'),
      row.checkOut !== undefined ? row.checkOut + distance(row.outDistanceM) : row.missingCheckout ? tr('لم يسجل انصراف', 'No check-out') : '--:--',
    ],
    [tr('التأخير', 'Late'), (row.lateMinutes ?? 0) > 0 ? fmtMinutes(row.lateMinutes!) : undefined],
    [tr('انصراف مبكر', 'Left early'), (row.earlyLeaveMinutes ?? 0) > 0 ? fmtMinutes(row.earlyLeaveMinutes!) : undefined],
    [tr('ساعات العمل', 'Worked'), (row.workedMinutes ?? 0) > 0 ? fmtMinutes(row.workedMinutes!) : undefined],
    [tr('المطلوب', 'Required'), row.requiredMinutes !== undefined ? fmtMinutes(row.requiredMinutes) : undefined],
    [tr('النقص', 'Short'), (row.shortMinutes ?? 0) > 0 ? fmtMinutes(row.shortMinutes!) : undefined],
    [tr('موقع العمل', 'Work site'), row.site],
    [tr('التحقق', 'Verified'), row.attendanceId !== undefined ? (row.verified ? tr('نعم', 'Yes') : tr('لا', 'No')) : undefined],
    [tr('نوع الإجازة', 'Leave type'), row.leaveType],
    [tr('العطلة', 'Holiday'), row.holidayName],
    [tr('ملاحظات', 'Notes'), row.notes],
  ];
  // The type predicate tells TypeScript that the remaining values are strings, which a plain
  // filter condition may not do.
  return lines.filter((l): l is [string, string] => l[1] !== undefined);
}

/**
 * Hands the coordinates to the device as a map address; if launchUrl reports that it could not
 * open it, the user gets a message instead of a tap without effect.
 */
async function openMap(lat: number, lng: number) {
  if (!(await launchUrl(mapUrl(lat, lng)))) Snackbar.show(couldNotOpenText());
}

function Photo({ caption, url }: { caption: string; url: string | undefined }) {
  const [broken, setBroken] = useState(false);
  // An image is requested only when its address passes isSafePhotoUrl. If loading then fails,
  // onError sets broken and the icon takes the image's place. The no-referrer policy keeps this
  // page's address out of the image request.
  const ok = isSafePhotoUrl(url) && !broken;
  return (
    <div className="nl-att-photo-col">
      <div className="nl-att-sub">{caption}</div>
      <div className="nl-att-photo">
        {ok ? <img src={url} alt={caption} referrerPolicy="no-referrer" onError={() => setBroken(true)} /> : <KitIcon icon={material('broken_image')} size={32} />}
      </div>
    </div>
  );
}

// Opens at 70 % of the screen and grows to 95 %; its content scrolls at either height.
const DETAILS_STOPS = { breakpoints: [0, 0.7, 0.95], initial: 0.7, scrollAtEveryStop: true };

/**
 * The details of one row in a sheet that reports through onClosed once it has been dismissed. The
 * photo section appears when either photo exists and then draws both captions, so check-in and
 * check-out keep their places.
 */
export function AttendanceDetailsSheet({ row, day, onClosed }: { row: AttendanceDayRow; day: AttendanceDay; onClosed: () => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  // The hook and the BottomSheet must share this ref, and the sheet has to pass on the hook's
  // onDidPresent.
  const { onDidPresent } = useModalDismiss(modal);
  const color = hexColor(row.statusColor);
  // A place needs both coordinates. They are compared with undefined because 0 is a valid latitude
  // or longitude. The non-null assertions in the button handlers below rely on these two flags.
  const hasIn = row.inLat !== undefined && row.inLng !== undefined;
  const hasOut = row.outLat !== undefined && row.outLng !== undefined;
  return (
    <BottomSheet modal={modal} onDidPresent={onDidPresent} onDidDismiss={onClosed} stops={DETAILS_STOPS}>
      <div className="nl-att-sheet ion-content-scroll-host" data-testid="att-details">
        <div className="nl-att-row">
          <span className="nl-att-sheet-name nl-att-grow" role="heading" aria-level={2} dir="auto">
            {isolatedRuns(row.name)}
          </span>
          <StatusBadge text={row.statusLabel} color={color} />
        </div>
        {detailLines(row, day).map(([label, value]) => (
          <div className="nl-att-line" key={label}>
            <span className="nl-att-line-label">{label}</span>
            <bdi className="nl-att-line-value" dir="auto">
              {value}
            </bdi>
          </div>
        ))}
        {(hasIn || hasOut) && (
          <div className="nl-att-buttons">
            {hasIn && (
              <IonButton fill="outline" data-testid="att-map-in" onClick={() => void openMap(row.inLat!, row.inLng!)}>
                <KitIcon icon={material('location_on')} size={18} /> {tr('موقع الحضور', 'Check-in location')}
              </IonButton>
            )}
            {hasOut && (
              <IonButton fill="outline" data-testid="att-map-out" onClick={() => void openMap(row.outLat!, row.outLng!)}>
                <KitIcon icon={material('location_on')} size={18} /> {tr('موقع الانصراف', 'Check-out location')}
              </IonButton>
            )}
          </div>
        )}
        {(row.inPhoto !== undefined || row.outPhoto !== undefined) && (
          <div className="nl-att-photos">
            <Photo caption={tr('صورة الحضور', 'Check-in photo')} url={row.inPhoto} />
            <Photo caption={tr('صورة الانصراف', 'Check-out photo')} url={row.outPhoto} />
          </div>
        )}
      </div>
    </BottomSheet>
  );
}
