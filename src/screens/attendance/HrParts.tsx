/*
 * Draws the pieces of the attendance screens: a status card, the large check button and the
 * history, in a wide and a compact form. Nothing here fetches or keeps state; the values come in
 * as props and taps go back through callbacks. HistoryCard passes its props on to HistoryList,
 * which chooses between spinner, error, empty text and rows, and leaves each row to HistoryRow.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import type { AttHistoryRow, HrInfo } from '@/api/models/hr';
import { tr } from '@/core/lang';
import { attendanceCheckButtonStyle } from '@/core/theme/buttons';
import { material } from '@/core/theme/icons';
import { statusForeground } from '@/core/theme/status';
import { DetailCard } from '@/widgets/common/DetailCard';
import { isolatedRuns, ServerText } from '@/widgets/kit/bidi';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { NolariCard } from '@/widgets/kit/NolariCard';
import type { IconRef } from '@/widgets/kit/glyphs';
import { buttonLookClass, buttonLookStyle } from '@/widgets/kit/theming';
import { currentScheme } from '@/widgets/kit/tone';

/** The employee's name, whether they are checked in, and today's times. */
export function AttendanceStatusCard({ info }: { info: HrInfo }) {
  // checkedIn alone decides the wording and colour, and the times do not affect it. A missing or
  // empty time leaves out its whole line. The times are isolated left to right so that they keep
  // their order inside Arabic text.
  return (
    <NolariCard data-testid="hr-status-card">
      <div className="nl-att-status">
        <div className="nl-att-status-name" dir="auto">
          {isolatedRuns(info.name)}
        </div>
        <div className="nl-att-status-text" data-testid="hr-status-text" style={{ color: info.checkedIn ? statusForeground('teal') : undefined }}>
          {info.checkedIn ? tr('مُسجَّل حضور', 'Checked in') : tr('غير مُسجَّل', 'Not checked in')}
        </div>
        {info.checkIn && (
          <div className="nl-att-sub" data-testid="hr-status-in">
            {tr('الحضور', 'Check-in')}: <bdi dir="ltr">{info.checkIn}</bdi>
          </div>
        )}
        {info.checkOut && (
          <div className="nl-att-sub" data-testid="hr-status-out">
            {tr('الانصراف', 'Check-out')}: <bdi dir="ltr">{info.checkOut}</bdi>
          </div>
        )}
      </div>
    </NolariCard>
  );
}

/** The big check button: red while it checks out, the brand's darkest shade while it checks in; a spinner while busy. */
export function CheckButton({ warning, busy, disabled = false, label, icon, onClick, 'data-testid': testId }: { warning: boolean; busy: boolean; disabled?: boolean; label: string; icon?: IconRef; onClick: () => void; 'data-testid': string }) {
  // Worked out on each render from the current scheme. The look yields both a class and a style,
  // and the button needs the two together.
  const look = attendanceCheckButtonStyle(currentScheme(), warning);
  // Busy disables the button as well as swapping its label for the spinner, so a running action
  // cannot be tapped again.
  return (
    <IonButton expand="block" className={`${buttonLookClass(look)} nl-att-check`} style={buttonLookStyle(look)} data-testid={testId} disabled={busy || disabled} onClick={onClick}>
      {busy ? (
        <IonSpinner name="crescent" style={{ inlineSize: 22, blockSize: 22 }} data-testid={`${testId}-busy`} />
      ) : (
        <span className="nl-att-row nl-att-tight">
          {icon !== undefined && <KitIcon icon={icon} size={22} />}
          <b>{label}</b>
        </span>
      )}
    </IonButton>
  );
}

/**
 * The states are not exclusive: loading wins over error, and error wins over the rows.
 */
export interface HistoryProps {
  loading: boolean;
  /**
   * Only undefined means no failure; an empty text would still bring up the error view with its
   * retry button.
   */
  error: string | undefined;
  rows: readonly AttHistoryRow[];
  onRetry: () => void;
  retryTestId: string;
  /** The face flow's rows: times cut to hours and minutes, joined on one line. */
  compact?: boolean;
}

/**
 * An absent time or date and an empty one read the same.
 */
const dash = (t: string | undefined) => (t && t !== '' ? t : '—');
/**
 * Cuts by position without parsing, so "08:05:30" becomes "08:05" and "08:05" stays as it is. It
 * relies on hours of two digits.
 */
const hm = (t: string) => (t.length > 5 ? t.slice(0, 5) : t);

/**
 * The two forms treat gaps differently: the compact one leaves a missing time out, the wide one
 * keeps its place with a dash.
 */
function HistoryRow({ row, compact }: { row: AttHistoryRow; compact: boolean }) {
  if (compact) {
    // Missing times are filtered out before joining, so a row with only a check-in of 08:00:00
    // reads "In 08:00" with no stray separator.
    const parts = [row.checkIn ? `${tr('الحضور', 'In')} ${hm(row.checkIn)}` : undefined, row.checkOut ? `${tr('الانصراف', 'Out')} ${hm(row.checkOut)}` : undefined].filter(Boolean);
    return (
      <div className="nl-att-hist-row" data-testid="hr-history-row">
        <div className="nl-att-col">
          <bdi className="nl-att-hist-date">{dash(row.date)}</bdi>
          {parts.length > 0 && <div className="nl-att-sub">{parts.join(' · ')}</div>}
          {row.site && (
            <div className="nl-att-sub" style={{ color: statusForeground('teal') }}>
              <ServerText text={row.site} />
            </div>
          )}
        </div>
        {row.verified && <KitIcon icon={material('check_circle')} size={20} color={statusForeground('teal')} />}
      </div>
    );
  }
  // The wide form prints the times uncut and marks an unverified row with a hollow circle, where
  // the compact form shows no icon at all.
  return (
    <div className="nl-att-hist-row" data-testid="hr-history-row">
      <KitIcon icon={material(row.verified ? 'verified' : 'radio_button_unchecked')} size={20} color={row.verified ? statusForeground('green') : 'var(--nl-on-surface-variant)'} />
      <div className="nl-att-col">
        <bdi className="nl-att-hist-date">{dash(row.date)}</bdi>
        <div className="nl-att-sub nl-att-pre">
          {tr('الحضور', 'In')}: <bdi dir="ltr">{dash(row.checkIn)}</bdi>
          {'   '}
          {tr('الانصراف', 'Out')}: <bdi dir="ltr">{dash(row.checkOut)}</bdi>
        </div>
      </div>
      {row.site && (
        <span className="nl-att-sub nl-att-small">
          <ServerText text={row.site} />
        </span>
      )}
    </div>
  );
}

export function HistoryList({ loading, error, rows, onRetry, retryTestId, compact = false }: HistoryProps) {
  // Tested first, so a retry replaces the old error, or the old rows, with the spinner.
  if (loading) {
    return (
      <div className="nl-att-center nl-att-small-pad">
        <IonSpinner name="crescent" color="primary" />
      </div>
    );
  }
  if (error !== undefined) {
    return (
      <div className="nl-att-col">
        <div className="nl-att-error" data-testid="hr-history-error">
          {error}
        </div>
        <IonButton fill="clear" data-testid={retryTestId} onClick={onRetry}>
          {tr('إعادة المحاولة', 'Retry')}
        </IonButton>
      </div>
    );
  }
  // Comes after the error test, so a failed load is not mistaken for an employee without records.
  if (rows.length === 0) return <div className="nl-att-sub">{tr('لا يوجد سجل حضور', 'No attendance records')}</div>;
  // Rows are keyed by position, which is enough because HistoryRow holds no state that could end
  // up with another record.
  return (
    <div className="nl-att-hist">
      {rows.map((r, i) => (
        <HistoryRow key={i} row={r} compact={compact} />
      ))}
    </div>
  );
}

/**
 * Unless the caller sets compact, the list falls back to its default of false and draws the wide
 * rows.
 */
export function HistoryCard(props: HistoryProps) {
  return (
    <DetailCard title={tr('سجل الحضور', 'Attendance history')}>
      <HistoryList {...props} />
    </DetailCard>
  );
}
