// The sections of the AI proposal card: its body (transcript, rows, draft,
// skipped notes), its two actions and the failure's "Nothing was saved." line.

import { IonButton, IonTextarea } from '@ionic/react';
import { tr } from '@/core/lang';
import { dialogButtonStyle } from '@/widgets/kit/theming';
import type { AiProposalCardProps, Ticks } from './AiProposalCard';
import { AiProposalRow } from './AiProposalRow';
import { nothingSaved, skippedLabels, type AiFieldProposal } from './aiProposals';
import './ai.css';
import { isolatedRuns } from '@/widgets/kit/bidi';

/**
 * The retry button stays visible but disabled when the caller gives no handler.
 */
export function NothingSaved({ onRetry }: { onRetry: (() => void) | undefined }) {
  return (
    <>
      <div className="nl-ai-nothing" data-testid="ai-nothing-written">
        {nothingSaved()}
      </div>
      <div className="nl-ai-start">
        <IonButton fill="clear" data-testid="ai-retry" style={dialogButtonStyle()} disabled={!onRetry} onClick={onRetry}>
          {tr('إعادة المحاولة', 'Retry')}
        </IonButton>
      </div>
    </>
  );
}

/**
 * The card's props after duplicate rows are dropped, joined with the user's current choices and
 * the callbacks that change them.
 */
export interface BodyProps extends AiProposalCardProps {
  ticks: Ticks;
  /**
   * The text as edited so far. The inherited draftText is still the caller's original, so the
   * field must read this one or typing would be lost.
   */
  draft: string | undefined;
  onDraft: (text: string) => void;
  onToggle: (path: string, on: boolean) => void;
  onEditRow: (row: AiFieldProposal) => void;
}

/**
 * Each section appears only when it has something to show, and the component keeps no state: ticks
 * and draft text come in as props and changes go back through the callbacks. Row paths serve as
 * React keys, which relies on the card having removed duplicates first.
 */
export function CardBody(p: BodyProps) {
  const masked = skippedLabels(p.skipped, true);
  // Takes every reason other than masked, so server-owned fields are listed under the read-only
  // heading too. The result is undefined when the group has no fields, and its note is then left
  // out.
  const readonly = skippedLabels(p.skipped, false);
  return (
    <div className="nl-ai-body">
      {p.transcript !== undefined && (
        <>
          <div className="nl-ai-heading">{tr('ما سمعناه', 'What we heard')}</div>
          <div className="nl-ai-transcript" data-testid="ai-transcript" dir="auto">
            {isolatedRuns(p.transcript)}
          </div>
        </>
      )}
      {p.rows.length > 0 && (
        <>
          <div className="nl-ai-muted" data-testid="ai-hint">
            {tr('راجع القيم، ثم اضغط «تطبيق». لا يُحفظ شيء قبل ذلك.', 'Review the values, then press “Apply”. Nothing is saved before that.')}
          </div>
          {p.rows.map((row) => (
            <AiProposalRow
              key={row.path}
              row={row}
              ticked={p.ticks.checked.has(row.path)}
              edits={p.ticks.edits}
              editable={p.editable === true}
              onToggle={(on) => p.onToggle(row.path, on)}
              onEdit={() => p.onEditRow(row)}
            />
          ))}
        </>
      )}
      {p.draft !== undefined && (
        <div className="nl-ai-prose">
          <IonTextarea
            data-testid="ai-prose"
            aria-label={tr('النص المقترح', 'Proposed text')}
            fill="outline"
            mode="md"
            rows={2}
            autoGrow
            className="nl-ai-prose-input"
            value={p.draft}
            helperText={tr('هذه مسودة — عدّلها كما تشاء قبل الحفظ.', 'This is a draft — edit it as you like before saving.')}
            onInput={(e) => p.onDraft((e.target as HTMLTextAreaElement).value ?? '')}
          />
        </div>
      )}
      {masked !== undefined && (
        <div className="nl-ai-muted" data-testid="ai-skipped-masked">
          {tr('حقول محجوبة — لا تُقترح أبدًا: ', 'Masked fields — never proposed: ')}
          <bdi>{masked}</bdi>
        </div>
      )}
      {readonly !== undefined && (
        <div className="nl-ai-muted" data-testid="ai-skipped-readonly">
          {tr('حقول للقراءة فقط — لا تُقترح أبدًا: ', 'Read-only fields — never proposed: ')}
          <bdi>{readonly}</bdi>
        </div>
      )}
    </div>
  );
}

/**
 * Apply is disabled at a count of 0, so an empty map cannot be sent from here. The count is
 * printed only with the default label: three accepted items read "Apply (3)", while a caller's own
 * label replaces the text and the number together. Reject is disabled when there is no handler for
 * it.
 */
export function Actions(p: { count: number; applyLabel?: string | undefined; rejectLabel?: string | undefined; onReject?: (() => void) | undefined; onConfirm: () => void }) {
  return (
    <div className="nl-ai-actions">
      <IonButton fill="clear" data-testid="ai-reject" style={dialogButtonStyle()} disabled={!p.onReject} onClick={p.onReject}>
        {p.rejectLabel ?? tr('رفض', 'Reject')}
      </IonButton>
      <IonButton data-testid="ai-apply" disabled={p.count <= 0} onClick={p.onConfirm}>
        {p.applyLabel ?? (
          <>
            {tr('تطبيق', 'Apply')} (<bdi>{p.count}</bdi>)
          </>
        )}
      </IonButton>
    </div>
  );
}
