/*
 * Draws the building blocks of the portal's request lists, from a single row to the loading, error
 * and empty displays around it. For a row, one display state is worked out from the record and the
 * kind of view, and the glyph, colour, pill text and subtitle all follow from that state. The
 * parts keep no state of their own: they take data and callbacks from the caller, and only the
 * bell also listens to a shared notifier, for its unread count. Two helpers turn bid answers and
 * deadline tones into colours.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import type { MpListRow } from '@/api/maintenance_portal/records';
import { tr } from '@/core/lang';
import { NotificationPoller } from '@/services/notificationPoller';
import { useNotifier } from '@/core/notifier';
import { material, type Glyph } from '@/core/theme/icons';
import { statusForeground } from '@/core/theme/status';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { NolariCard } from '@/widgets/kit/NolariCard';
import { dialogButtonStyle } from '@/widgets/kit/theming';
import { MpRoundButton } from '@/widgets/maintenance/MpFrame';
import { MpGlyph, MpRow, MpStatusPill } from '@/widgets/maintenance/MpPanels';
import { MpIcons, mpIcon } from '@/widgets/maintenance/mpIcons';
import { mpStateColor, mpStateLabel, mpStateOfListRow, type MpState } from './mpState';
import type { MaintenanceShellDataValue } from './shellData';
import './mpListParts.css';
import { ChoiceGroup, choiceState } from '@/widgets/kit/choice';

/** The glyph of each display state. */
export function mpStateIcon(s: MpState): Glyph {
  // There is no default on purpose of the return type: under strict null checks, a state added to
  // MpState without a case here does not compile.
  switch (s) {
    case 'fresh':
      return MpIcons.plus();
    case 'progress':
      return MpIcons.wrench();
    case 'quote':
      return MpIcons.bookmark();
    case 'signature':
      return MpIcons.pen();
    case 'closed':
      return MpIcons.checkCircle();
    case 'overdue':
      return MpIcons.timer();
  }
}

export function MpStateGlyph({ state }: { state: MpState }) {
  return <MpGlyph icon={mpStateIcon(state)} color={mpStateColor(state)} size={36} />;
}

/**
 * The badge follows the poller's unread count and not the shell, so it shows even while shell is
 * undefined. In that case onTap is undefined too and there is nothing to open.
 */
export function MpBell({ shell }: { shell: MaintenanceShellDataValue | undefined }) {
  const unread = useNotifier(NotificationPoller.unread);
  return <MpRoundButton icon={MpIcons.bell()} tooltip={tr('الإشعارات', 'Notifications')} badge={unread} onTap={shell && (() => shell.openNotifications())} data-testid="mp-bell" />;
}

/**
 * Missing text, blanks and a lone dash all become '', so callers need a single test for "nothing
 * to show". " B-14 " gives "B-14" and "—" gives "".
 */
const usable = (t: string | undefined) => {
  const v = (t ?? '').trim();
  return v === '—' ? '' : v;
};

/** The fields of a row's subtitle: number, place (else the unit), and the stage while it is in progress. */
export function mpRequestSubtitle(r: MpListRow, state: MpState): string[] {
  // Needs || and not ??, because usable answers an empty string, never undefined, for a place that
  // says nothing.
  const place = usable(r.place) || usable(r.unit);
  // Empty fields are filtered out below so that joining leaves no stray separator: number "R-1",
  // place "—" and unit "B-14" give two parts, "R-1" and "B-14".
  const parts = [r.number, place, state === 'progress' ? (r.stageLabel ?? '').trim() : ''];
  return parts.filter((p) => p !== '');
}

export function MpRequestLine({ row, onTap, signatureView, 'data-testid': testId }: { row: MpListRow; onTap: () => void; signatureView: boolean; 'data-testid'?: string }) {
  // signatureView changes the state of the same record: a completed row reads as closed in an
  // ordinary list and as awaiting signature in a signature view.
  const state = mpStateOfListRow(row, signatureView);
  return (
    <MpRow
      title={row.title === '' ? '—' : row.title}
      subtitle={mpRequestSubtitle(row, state)}
      leading={<MpStateGlyph state={state} />}
      trailing={<MpStatusPill text={mpStateLabel(state)} color={mpStateColor(state)} />}
      onTap={onTap}
      data-testid={testId}
    />
  );
}

/**
 * Has no idle look: without an error it shows the spinner, so the caller must mount it only when
 * one of the two applies. The prefix keeps the test ids of different lists apart.
 */
export function MpListFooter({ error, onRetry, prefix }: { error: string | undefined; onRetry: () => void; prefix: string }) {
  if (error === undefined) {
    return (
      <div className="nl-mp-footer">
        <IonSpinner name="crescent" className="nl-mp-footer-spinner" data-testid={`${prefix}-more`} />
      </div>
    );
  }
  // dir="auto" lets the message take its direction from its own text, which may not be in the
  // language of the page.
  return (
    <div className="nl-mp-footer" data-testid={`${prefix}-more-error`}>
      <div className="nl-mp-footer-error" style={{ color: statusForeground('red') }} dir="auto">
        {error}
      </div>
      <IonButton fill="clear" style={dialogButtonStyle()} onClick={onRetry} data-testid={`${prefix}-more-retry`}>
        {tr('إعادة المحاولة', 'Retry')}
      </IonButton>
    </div>
  );
}

/**
 * While busy is true the button is disabled, so a second retry cannot be started from this card
 * during a running one.
 */
export function MpRefreshError({ message, busy, onRetry, prefix }: { message: string; busy: boolean; onRetry: () => void; prefix: string }) {
  const red = statusForeground('red');
  return (
    <NolariCard data-testid={`${prefix}-refresh-error`}>
      <div className="nl-mp-refresh-error">
        <KitIcon icon={MpIcons.error()} size={20} color={red} />
        <span className="nl-mp-refresh-error-text" style={{ color: red }} dir="auto">
          {message}
        </span>
        <IonButton fill="clear" style={dialogButtonStyle()} disabled={busy} onClick={onRetry} data-testid={`${prefix}-refresh-retry`}>
          {tr('إعادة المحاولة', 'Retry')}
        </IonButton>
      </div>
    </NolariCard>
  );
}

/**
 * The icon is passed through mpIcon here, so callers hand in the ordinary glyph and pro gets its
 * counterpart where one ships.
 */
export function MpEmptyText({ title, prefix, icon = material('inbox') }: { title: string; prefix: string; icon?: Glyph }) {
  return (
    <div className="nl-mp-empty-text">
      <KitIcon icon={mpIcon(icon)} size={40} color="var(--nl-on-surface-variant)" />
      <div className="nl-mp-empty-title" data-testid={`${prefix}-empty`}>
        {title}
      </div>
    </div>
  );
}

/**
 * The key must be unique within a list: it is the React key, part of the test id, the value
 * compared with selected and the one given to onSelect.
 */
export interface MpTab {
  key: string;
  label: string;
  count?: string;
}

/**
 * The caller owns the selection. A selected key that matches no tab leaves every pill unselected.
 */
export function MpTabPills({ tabs, selected, onSelect, label }: { tabs: readonly MpTab[]; selected: string; onSelect: (key: string) => void; label: string }): ReactNode {
  return (
    <ChoiceGroup kind="tab" label={label} className="nl-mp-tab-pills" data-testid="mp-tabs">
      {tabs.map((t) => (
        <button type="button" key={t.key} className="nl-mp-tab-pill" {...choiceState('tab', t.key === selected)} onClick={() => onSelect(t.key)} data-testid={`mp-pill-${t.key}`}>
          {t.label}
        </button>
      ))}
    </ChoiceGroup>
  );
}

/** The company's own answer to an invitation to bid. */
export function mpBidPill(myStatus: string | undefined | null): { label: string; color: string } {
  // Statuses are matched exactly. Null, undefined, an empty text and a status not listed here all
  // fall through to "No reply yet".
  if (myStatus === 'quoted') return { label: tr('أُرسل', 'Sent'), color: '#16A34A' };
  if (myStatus === 'declined') return { label: tr('اعتذرت', 'Declined'), color: '#64748B' };
  return { label: tr('لم يُرد بعد', 'No reply yet'), color: '#D97706' };
}

/** The text colour of a deadline tone. */
export function mpToneInk(tone: string | undefined | null): string {
  // A missing or unknown tone gets the muted surface colour. The paused shade is mixed with
  // --mp-mix, or with black where that variable is not set.
  switch (tone) {
    case 'late':
      return statusForeground('red');
    case 'soon':
      return statusForeground('amber');
    case 'paused':
      return 'color-mix(in srgb, #2563EB 70%, var(--mp-mix, black))';
    case 'ok':
      return statusForeground('teal');
    default:
      return 'var(--nl-on-surface-variant, var(--nl-on-surface))';
  }
}
