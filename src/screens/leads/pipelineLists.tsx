/*
 * Draws the two lists of the lead pipeline: follow-ups that are due and unassigned leads waiting
 * in the pool. Both lists are given their rows and flags as props and keep no state; each picks
 * one of four views, namely spinner, error with retry, empty message or cards. Taps travel back up
 * through callbacks, with the list binding the row or its id before handing them to a card. Calls
 * and WhatsApp are the exception, as the follow-up card starts those itself. A whole card is
 * tappable, so its inner buttons wrap their handlers in stop to keep a tap from also opening the
 * lead.
 */
import { IonButton } from '@ionic/react';
import type { AiSuggestion } from '@/api/models/ai';
import type { LeadFollowUpRow, LeadPoolRow } from '@/api/models/leadLists';
import { CallTracker, CallTrackKind } from '@/services/callTracker';
import { formatAmount } from '@/core/amounts';
import { Lang, tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { startTrackedCall } from '@/widgets/calls/trackedCall';
import { showWhatsappComposer } from '@/widgets/calls/WhatsappComposerSheet';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { StatusChip } from '@/widgets/common/StatusChip';
import { EmptyState } from '@/widgets/kit/EmptyState';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { tonalButtonStyleOf } from '@/widgets/kit';
import { buttonLookClass, buttonLookStyle, dialogButtonStyle } from '@/widgets/kit/theming';
import { currentScheme } from '@/widgets/kit/tone';
import { LeadCard, LeadMaskedHint, LeadStageChip } from '@/widgets/leads/leadKit';
import { Boxed, ListHead, Loading, TapArea, stop } from './pipelineListParts';
import './pipeline.css';
import { isolatedRuns } from '@/widgets/kit/bidi';

/**
 * The error is tested against undefined, so an empty message still counts as a failure. While busy
 * is set, completing a task and taking a suggestion are held back; opening the lead, calling and
 * WhatsApp stay available.
 */
interface FollowUpListProps {
  loading: boolean;
  error: string | undefined;
  rows: readonly LeadFollowUpRow[];
  total: number;
  busy: boolean;
  onRetry: () => void;
  onOpen: (leadId: number) => void;
  onComplete: (row: LeadFollowUpRow) => void;
  onSuggestion: (row: LeadFollowUpRow, suggestion: AiSuggestion) => void;
}

/**
 * The order of the checks matters: loading hides an old error and old rows, and an error hides
 * rows. Unlike the pool, this list gives way to the spinner on every load, even when it already
 * has rows.
 */
export function FollowUpList({ loading, error, rows, total, busy, onRetry, onOpen, onComplete, onSuggestion }: FollowUpListProps) {
  if (loading) return <Loading />;
  if (error !== undefined) {
    return (
      <Boxed height={220}>
        <ErrorRetry message={error} onRetry={onRetry} data-testid="followups-error" />
      </Boxed>
    );
  }
  // Reached only after loading and error are ruled out, so an unfinished or failed load is not
  // reported as having nothing to follow up.
  if (rows.length === 0) {
    return (
      <Boxed height={260}>
        <EmptyState
          data-testid="followups-empty"
          icon={material('event')}
          title={tr('لا متابعات هنا', 'Nothing to follow up')}
          message={tr('لا توجد متابعات ضمن هذا التصنيف حالياً.', 'No follow-ups match this filter right now.')}
        />
      </Boxed>
    );
  }
  // A lead can come without a task, so the key falls back to "none": lead 7 without a task in the
  // first row gives "7-none-0". The index keeps keys unique even if the same lead and task appear
  // twice.
  return (
    <div data-testid="followups">
      <ListHead title={tr('المتابعات', 'Follow-ups')} total={total} />
      {rows.map((r, i) => (
        <FollowUpCard key={`${r.leadId}-${r.taskId ?? 'none'}-${i}`} row={r} busy={busy} onOpen={() => onOpen(r.leadId)} onComplete={() => onComplete(r)} onSuggestion={(s) => onSuggestion(r, s)} />
      ))}
    </div>
  );
}

/**
 * Describes the scheduled task only. A manual follow-up date is a separate field which the card
 * draws on its own line, so a row can say it has no next activity and still show a manual date.
 */
function NextActivityLine({ row }: { row: LeadFollowUpRow }) {
  if (row.taskId === undefined) {
    return (
      <div className="nl-lp-line" style={{ color: 'var(--nl-status-amber-fg)' }} data-testid="fu-no-activity">
        <span>{tr('لا يوجد نشاط قادم', 'No next activity')}</span>
      </div>
    );
  }
  // Colour and icon both come from the row's overdue flag; the due date is printed as given and
  // not compared with the clock here.
  const tone = row.overdue ? 'red' : 'teal';
  const kind = row.typeLabel ?? row.type ?? tr('متابعة', 'Follow-up');
  return (
    <div className="nl-lp-line" style={{ color: `var(--nl-status-${tone}-fg)` }} data-testid="fu-activity">
      <KitIcon icon={material(row.overdue ? 'error_outline' : 'schedule')} size={14} />
      <span dir="auto">
        {kind}
        {row.dueAt !== undefined && (
          <>
            {' • '}
            <bdi>{row.dueAt}</bdi>
          </>
        )}
      </span>
    </div>
  );
}

/**
 * What the card offers is decided by flags on the row: canDial shows the call and WhatsApp
 * buttons, and without it the masked hint appears only if contacts are masked. Completing needs
 * both canComplete and a task id, since there is no task to finish otherwise.
 */
function FollowUpCard({ row, busy, onOpen, onComplete, onSuggestion }: { row: LeadFollowUpRow; busy: boolean; onOpen: () => void; onComplete: () => void; onSuggestion: (s: AiSuggestion) => void }) {
  // Only the first suggestion is offered; with an empty list this is undefined and the chip is
  // left out.
  const first = row.suggestions[0];
  const ar = Lang.code === 'ar';
  // A call is tied to the lead's id and title only when the row allows logging it; otherwise the
  // number is just dialled. Neither promise is awaited, so the card does not wait for the call.
  const call = () => {
    const phone = row.phone ?? '';
    if (row.canLogCall) void startTrackedCall(row.leadTitle, row.leadId, CallTrackKind.lead, phone);
    else void CallTracker.dialOnly(phone);
  };
  return (
    <LeadCard padding={0} data-testid={`fu-row-${row.leadId}`}>
      <TapArea onTap={onOpen}>
        <div className="nl-lp-row-title">
          <span dir="auto">{isolatedRuns(row.leadTitle)}</span>
          <LeadStageChip stage={row.stage} dense />
        </div>
        <NextActivityLine row={row} />
        {row.nextFollowUpAt !== undefined && (
          <div className="nl-lp-sub">
            {tr('متابعة يدوية', 'Manual follow-up')}: <bdi>{row.nextFollowUpAt}</bdi>
          </div>
        )}
        {first && (
          <div>
            <button
              type="button"
              className="nl-lp-ai-chip"
              title={ar ? first.reasonAr : first.reasonEn}
              aria-disabled={busy}
              data-testid={`fu-ai-chip-${row.leadId}`}
              onClick={stop(() => {
                // aria-disabled only announces the state and does not block clicks, so busy is
                // checked here. The surrounding stop still runs while busy, which keeps a tap on
                // the chip from opening the lead.
                if (!busy) onSuggestion(first);
              })}
            >
              <StatusChip text={ar ? first.labelAr : first.labelEn} color={first.tone} />
            </button>
          </div>
        )}
        {row.note !== undefined && (
          <div className="nl-lp-note" dir="auto">
            {isolatedRuns(row.note)}
          </div>
        )}
        <div className="nl-lp-actions">
          <span className="nl-lp-agent" dir="auto">
            {row.agent ?? ''}
          </span>
          {row.canDial ? (
            <>
              <IonButton fill="clear" size="small" title={tr('اتصال', 'Call')} aria-label={tr('اتصال', 'Call')} data-testid={`fu-call-${row.leadId}`} onClick={stop(call)}>
                <KitIcon icon={material('call')} size={18} color="#16A34A" />
              </IonButton>
              <IonButton
                fill="clear"
                size="small"
                title={tr('واتساب', 'WhatsApp')}
                aria-label={tr('واتساب', 'WhatsApp')}
                data-testid={`fu-wa-${row.leadId}`}
                onClick={stop(() => void showWhatsappComposer({ name: row.leadTitle, recordId: row.leadId, kind: CallTrackKind.lead }))}
              >
                <KitIcon icon={material('chat')} size={18} />
              </IonButton>
            </>
          ) : (
            row.contactsMasked && <LeadMaskedHint />
          )}
          {row.canComplete && row.taskId !== undefined && (
            <IonButton fill="clear" size="small" style={dialogButtonStyle()} disabled={busy} data-testid={`fu-complete-${row.taskId}`} onClick={stop(onComplete)}>
              {tr('إنهاء', 'Complete')}
            </IonButton>
          )}
        </div>
      </TapArea>
    </LeadCard>
  );
}

/**
 * The loading flag serves two cases: the first load, when there are no rows yet, and fetching more
 * below rows already shown. The total is passed separately, so the heading need not equal the
 * number of rows drawn.
 */
interface PoolListProps {
  loading: boolean;
  error: string | undefined;
  rows: readonly LeadPoolRow[];
  total: number;
  hasMore: boolean;
  busy: boolean;
  onRetry: () => void;
  onMore: () => void;
  onOpen: (leadId: number) => void;
  onClaim: (row: LeadPoolRow) => void;
}

/**
 * Rows are keyed by lead id alone, so an id must appear only once in rows, including after further
 * rows have been added.
 */
export function PoolList({ loading, error, rows, total, hasMore, busy, onRetry, onMore, onOpen, onClaim }: PoolListProps) {
  // The spinner is limited to an empty list. When more rows are being fetched, the existing cards
  // stay in place and the button at the bottom is disabled and shows the loading text instead.
  if (loading && rows.length === 0) return <Loading />;
  if (error !== undefined) {
    return (
      <Boxed height={220}>
        <ErrorRetry message={error} onRetry={onRetry} data-testid="pool-error" />
      </Boxed>
    );
  }
  // An empty list with loading set has already returned above, so this message stands for a
  // finished load without rows.
  if (rows.length === 0) {
    return (
      <Boxed height={260}>
        <EmptyState data-testid="pool-empty" icon={material('inbox')} title={tr('بنك الليدز فارغ', 'The pool is empty')} message={tr('لا توجد فرص غير مُسندة حالياً.', 'There are no unassigned leads right now.')} />
      </Boxed>
    );
  }
  return (
    <div data-testid="pool">
      <ListHead title={tr('فرص غير مُسندة', 'Unassigned leads')} total={total} />
      {rows.map((r) => (
        <PoolCard key={r.id} row={r} busy={busy} onOpen={() => onOpen(r.id)} onClaim={() => onClaim(r)} />
      ))}
      {hasMore && (
        <div style={{ display: 'flex', justifyContent: 'center', paddingBlockEnd: 12 }}>
          <IonButton fill="clear" style={dialogButtonStyle()} disabled={loading} data-testid="pool-more" onClick={onMore}>
            {loading ? tr('جارٍ التحميل…', 'Loading…') : tr('عرض المزيد', 'Show more')}
          </IonButton>
        </div>
      )}
    </div>
  );
}

/** The expected value as the pool shows it: two decimals, then the currency when there is one. */
export function poolValueText(value: number, currency: string): string {
  // With an empty currency the template ends in a space, which trim removes.
  return `${formatAmount(value)} ${currency}`.trim();
}

/**
 * Contacts and money are masked independently, and a mask flag wins over the data: the hint is
 * drawn even if a phone or value is present. Without a mask, the phone still needs canShowPhone,
 * and a value is drawn unless it is undefined, so an expected value of 0 does appear.
 */
function PoolCard({ row, busy, onOpen, onClaim }: { row: LeadPoolRow; busy: boolean; onOpen: () => void; onClaim: () => void }) {
  // Read during render, so the button takes the colours of the scheme in force when the card is
  // drawn.
  const tonal = tonalButtonStyleOf(currentScheme());
  return (
    <LeadCard padding={0} data-testid={`pool-row-${row.id}`}>
      <TapArea onTap={onOpen}>
        <div className="nl-lp-row-title">
          <span dir="auto">{row.name}</span>
          <LeadStageChip stage={row.stage} dense />
        </div>
        {row.contactsMasked ? (
          <div className="nl-lp-line">
            <LeadMaskedHint data-testid="pool-contacts-masked" />
          </div>
        ) : (
          row.canShowPhone && (
            <div className="nl-lp-line" style={{ fontWeight: 400, color: 'var(--nl-on-surface-variant)' }}>
              <bdi dir="ltr">{row.phone}</bdi>
            </div>
          )
        )}
        {row.financialsMasked ? (
          <div className="nl-lp-sub">
            <LeadMaskedHint data-testid="pool-value-masked" />
          </div>
        ) : (
          row.expectedValue !== undefined && (
            <div className="nl-lp-sub" style={{ fontSize: 12, fontWeight: 700, color: 'var(--nl-on-surface)' }} data-testid={`pool-value-${row.id}`}>
              <bdi>{poolValueText(row.expectedValue, row.currency)}</bdi>
            </div>
          )
        )}
        {row.poolEnteredAt !== undefined && (
          <div className="nl-lp-sub" style={{ fontWeight: 400 }}>
            {tr('في البنك منذ', 'In the pool since')}: <bdi>{row.poolEnteredAt}</bdi>
          </div>
        )}
        {row.canClaim && (
          <div className="nl-lp-claim-row">
            <IonButton className={`${buttonLookClass(tonal)} nl-lp-claim`} style={buttonLookStyle(tonal)} disabled={busy} data-testid={`pool-claim-${row.id}`} onClick={stop(onClaim)}>
              <KitIcon icon={material('back_hand')} size={18} />
              <span className="nl-lp-claim-label">{tr('استلام', 'Claim')}</span>
            </IonButton>
          </div>
        )}
      </TapArea>
    </LeadCard>
  );
}
