/*
 * Shows a bottom sheet that runs an AI extraction request and lets the user accept the matched
 * fields. Opening the sheet starts the request; its answer is turned into a review, which the
 * proposal card draws, and the accepted map or undefined settles the caller's promise. A request
 * counter shared by opening, retry and cancel decides which answer may still change the screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton } from '@ionic/react';
import type { JsonValue } from '@/model/json';
import type { AiExtraction } from '@/api/models/ai';
import type { FormDataPayload, FormSchema } from '@/api/models/descriptor';
import type { ApiResult } from '@/model/result';
import { tr } from '@/core/lang';
import { BottomSheet } from '@/widgets/dialogs/BottomSheet';
import { presentDialog } from '@/widgets/dialogs/dialogHost';
import { dialogButtonStyle } from '@/widgets/kit/theming';
import { AiProposalCard } from './AiProposalCard';
import { AiSheetHead } from './AiSheetHead';
import { useAiSheetAnswer } from './useAiSheetAnswer';
import type { AiFieldProposal, AiProposalState, AiSkippedField } from './aiProposals';
import { buildAiReviewRows } from './aiReviewRows';
import './ai.css';

export interface AiReviewInput {
  readonly title: string;
  readonly loadingText: string;
  readonly schema: FormSchema;
  readonly data: FormDataPayload | undefined;
  /**
   * The form's values when the sheet opens, used as the old side of each row.
   */
  readonly values: ReadonlyMap<string, JsonValue>;
  /** Sends the same recording or image again each time it runs. */
  readonly run: () => Promise<ApiResult<AiExtraction>>;
}

/** The ticked values by field path, in row order; nothing when the sheet was closed without applying. */
export function showAiReviewSheet(input: AiReviewInput): Promise<ReadonlyMap<string, JsonValue> | undefined> {
  return presentDialog<ReadonlyMap<string, JsonValue> | undefined>((done) => <AiReviewSheet input={input} onClosed={done} />);
}

/**
 * One snapshot of what the sheet shows; state decides which of the other parts the card draws.
 */
interface Review {
  state: AiProposalState;
  note: string | undefined;
  transcript: string | undefined;
  summary: string | undefined;
  rows: readonly AiFieldProposal[];
  skipped: readonly AiSkippedField[];
}

const LOADING: Review = { state: 'loading', note: undefined, transcript: undefined, summary: undefined, rows: [], skipped: [] };

/** What an extraction shows: rows when any field matched, else the transcript, else the failure. */
export function reviewOf(input: AiReviewInput, e: AiExtraction): Review {
  // Splits the proposals into rows to offer and fields to mention as skipped, so a masked-only
  // answer has no rows and falls through to the cases below.
  const { rows, skipped } = buildAiReviewRows(input.data, input.schema, input.values, e.proposals);
  const base = { transcript: e.transcript, summary: e.summary?.text, rows, skipped };
  // Any row wins over a transcript or a failure. With "ok" false the rows stay usable and the
  // server message goes above them.
  if (rows.length > 0) return e.ok ? { ...base, state: 'ready', note: undefined } : { ...base, state: 'degraded', note: e.message };
  const hasTranscript = e.transcript !== undefined && e.transcript !== '';
  if (hasTranscript) {
    return { ...base, state: 'degraded', note: e.message !== '' ? e.message : tr('سمعناك لكن لم نطابق أي حقل — النص أدناه.', 'We heard you but matched no fields — the transcript is below.') };
  }
  return { ...base, state: 'error', note: e.message !== '' ? e.message : tr('لم نتعرّف على أي حقل قابل للتعبئة.', 'No fillable fields were recognised.') };
}

function AiReviewSheet({ input, onClosed }: { input: AiReviewInput; onClosed: (accepted: ReadonlyMap<string, JsonValue> | undefined) => void }) {
  const { modal, onDidPresent, isClosed, close, onDidDismiss } = useAiSheetAnswer<ReadonlyMap<string, JsonValue>>(onClosed);
  // The number of the latest request. It is a ref because changing it must not cause a render, and
  // a pending request must read the current value and not the one from its own render.
  const counter = useRef(0);
  const [review, setReview] = useState<Review>(LOADING);


  /** Runs the request; only the answer of the latest one counts, and none once the sheet has gone. */
  const request = useCallback(
    async (mine: number) => {
      const res = await input.run();
      // If a retry raised the counter from 1 to 2, the answer numbered 1 stops here.
      if (isClosed() || mine !== counter.current) return;
      // A failure replaces state and note only; the rest of the previous review is carried over.
      setReview(res.ok ? reviewOf(input, res.value) : (r) => ({ ...r, state: 'error', note: res.message }));
    },
    [input, isClosed],
  );
  // Takes a new number before sending, which makes the answers of earlier requests stale. The old
  // note is cleared so it cannot show beside the new outcome.
  const load = () => {
    const mine = ++counter.current;
    setReview((r) => ({ ...r, state: 'loading', note: undefined }));
    void request(mine);
  };

  // The sheet opens loading: the first request starts with it.
  useEffect(() => {
    // Should the effect run again, the newer number wins and the earlier answer is ignored.
    void request(++counter.current);
  }, [request]);

  const cancelFlight = () => {
    // Retires the pending request before closing, so its answer no longer matches the counter.
    counter.current++;
    close(undefined);
  };

  const { state, rows } = review;
  // These are the cases where the card offers no dismiss or cancel button of its own.
  const showClose = state === 'error' || (state === 'degraded' && rows.length === 0);
  return (
    <BottomSheet
      modal={modal}
      onDidPresent={onDidPresent}
      onDidDismiss={onDidDismiss}
      data-testid="ai-review-sheet"
    >
      <div className="nl-ai-sheet" role="dialog" aria-label={input.title}>
        <AiSheetHead title={input.title} subtitle={review.summary} subtitleKey="ai-review-summary" />
        <AiProposalCard
          transcript={review.transcript}
          rows={rows}
          skipped={review.skipped}
          state={state}
          note={review.note}
          loadingText={input.loadingText}
          applyLabel={tr('تطبيق المحدد', 'Apply selected')}
          rejectLabel={tr('تجاهل', 'Dismiss')}
          onApply={(m) => close(m)}
          onReject={() => close(undefined)}
          onRetry={load}
          onCancel={cancelFlight}
        />
        {showClose && (
          <div className="nl-ai-start nl-ai-sheet-pad">
            <IonButton fill="clear" data-testid="ai-review-close" style={dialogButtonStyle()} onClick={() => close(undefined)}>
              {tr('إغلاق', 'Close')}
            </IonButton>
          </div>
        )}
      </div>
    </BottomSheet>
  );
}
