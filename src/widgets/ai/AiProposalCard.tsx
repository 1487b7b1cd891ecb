/*
 * Draws one AI proposal in the state its caller sets and collects the user's ticks, edits and
 * draft text. The caller owns the rows and the state; the card keeps the choices, each stored
 * beside the input it was made from so that a changed input resets it during render. The same body
 * and action elements serve both the ready and the degraded state. Pressing apply builds one map
 * from the current choices and passes it to onApply, and the card itself saves nothing.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import type { JsonValue } from '@/model/json';
import { tr } from '@/core/lang';
import { DetailCard } from '@/widgets/common/DetailCard';
import { dialogButtonStyle } from '@/widgets/kit/theming';
import { Actions, CardBody, NothingSaved } from './AiProposalParts';
import {
  appliedMap,
  fallbackFailure,
  type AiFieldProposal,
  type AiProposalState,
  type AiSkippedField,
} from './aiProposals';
import './ai.css';

export interface AiProposalCardProps {
  transcript?: string | undefined;
  rows: readonly AiFieldProposal[];
  skipped: readonly AiSkippedField[];
  /** Present only for a drafted text. */
  draftText?: string | undefined;
  state: AiProposalState;
  note?: string | undefined;
  loadingText?: string | undefined;
  /**
   * Keys are field paths, plus the draft's own key when there is a draft.
   */
  onApply: (accepted: Map<string, JsonValue>) => void;
  onReject?: (() => void) | undefined;
  onRetry?: (() => void) | undefined;
  /**
   * The loading state's cancel button falls back to onReject when this is absent.
   */
  onCancel?: (() => void) | undefined;
  applyLabel?: string | undefined;
  rejectLabel?: string | undefined;
  editable?: boolean;
  /** A new value for the row, or nothing to leave it. */
  onEdit?: (row: AiFieldProposal, present: JsonValue) => Promise<JsonValue | undefined>;
}

/**
 * The user's choices for one rows list. The list is kept here so that its identity tells whether
 * the choices still belong to what is shown.
 */
export interface Ticks {
  readonly rows: readonly AiFieldProposal[];
  readonly checked: ReadonlySet<string>;
  /**
   * An entry outlives unticking its row, so ticking the row again brings the edited value back.
   */
  readonly edits: ReadonlyMap<string, JsonValue>;
}

const allTicked = (rows: readonly AiFieldProposal[]): Ticks => ({ rows, checked: new Set(rows.map((r) => r.path)), edits: new Map() });

/**
 * The one place where the user sees what the server's AI produced and takes
 * it: every value beside the one it would replace, each can be unticked, and
 * only what is ticked (and the draft as edited) goes to the caller on apply.
 */
export function AiProposalCard(props: AiProposalCardProps) {
  // One row per field path: a second proposal for the same field is not shown (the first stands).
  const unique = useMemo(() => props.rows.filter((r, i) => props.rows.findIndex((x) => x.path === r.path) === i), [props.rows]);
  // Without duplicates the caller's own array stays in use, so its identity remains the reset
  // signal. With paths a, b, a the first two rows are kept.
  const p = unique.length === props.rows.length ? props : { ...props, rows: unique };
  // A new rows list ticks everything again and forgets the edits.
  const [ticks, setTicks] = useState<Ticks>(() => allTicked(p.rows));
  // Compared by identity, not content: a new array with equal rows also resets the choices. This
  // render already uses the fresh value, so old ticks are not paired with new rows.
  const current = ticks.rows === p.rows ? ticks : allTicked(p.rows);
  // Setting state while rendering makes React run this component again at once; the condition is
  // what ends that loop.
  if (current !== ticks) setTicks(current);
  // The draft field follows the caller's draft text: replaced when it changes, gone when it is none.
  const [draft, setDraft] = useState<{ source: string | undefined; text: string | undefined }>({ source: p.draftText, text: p.draftText });
  // Strings compare by value, so a new answer with the same text leaves the user's typing in
  // place.
  const draftNow = draft.source === p.draftText ? draft : { source: p.draftText, text: p.draftText };
  if (draftNow !== draft) setDraft(draftNow);

  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because Strict Mode runs the cleanup once and then the effect again on
    // the same ref.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Must stay below the hooks, which React needs in the same order on each render.
  if (p.state === 'disabled') return null;

  // A draft counts as one item even when emptied: two ticked rows and a draft give 3.
  const count = current.checked.size + (draftNow.text !== undefined ? 1 : 0);
  const toggle = (path: string, on: boolean) =>
    setTicks((t) => {
      // Starts from the latest state, so two toggles in one batch both take effect.
      const base = t.rows === p.rows ? t : allTicked(p.rows);
      const checked = new Set(base.checked);
      if (on) checked.add(path);
      else checked.delete(path);
      return { ...base, checked };
    });
  const edit = async (row: AiFieldProposal) => {
    if (!p.onEdit) return;
    // Asks has() first, since an edit may hold null and must not fall back to the proposed value.
    const present = current.edits.has(row.path) ? (current.edits.get(row.path) as JsonValue) : row.value;
    const answer = await p.onEdit(row, present);
    if (!shown.current || answer === undefined) return;
    setTicks((t) => {
      // The rows may have been replaced while the editor was open; the answer then belongs to a
      // list no longer shown and is dropped.
      if (t.rows !== p.rows) return t;
      // Editing also ticks the row, so a value changed on an unticked row is applied.
      return { rows: t.rows, checked: new Set([...t.checked, row.path]), edits: new Map([...t.edits, [row.path, answer]]) };
    });
  };
  const confirm = () => p.onApply(appliedMap(p.rows, current.checked, current.edits, draftNow.text));

  const body = (
    <CardBody
      {...p}
      ticks={current}
      draft={draftNow.text}
      onDraft={(text) => setDraft({ source: p.draftText, text })}
      onToggle={toggle}
      onEditRow={(row) => void edit(row)}
    />
  );
  const actions = <Actions count={count} applyLabel={p.applyLabel} rejectLabel={p.rejectLabel} onReject={p.onReject} onConfirm={confirm} />;

  return (
    <DetailCard title={tr('اقتراح الذكاء الاصطناعي', 'AI suggestion')} data-testid="ai-proposal-card">
      <div className="nl-ai-card" data-state={p.state}>
        {p.state === 'idle' && (
          <div className="nl-ai-muted" data-testid="ai-idle">
            {tr('لا يُنشأ الاقتراح إلا عند طلبه.', 'The suggestion is generated only on request.')}
          </div>
        )}
        {p.state === 'offline' && (
          <div className="nl-ai-muted" data-testid="ai-offline">
            {tr('الاقتراحات تحتاج اتصالًا بالإنترنت.', 'Suggestions need an internet connection.')}
          </div>
        )}
        {p.state === 'loading' && (
          <div className="nl-ai-loading-row">
            <IonSpinner name="circular" className="nl-ai-spinner" />
            <span className="nl-ai-loading-text" data-testid="ai-loading">
              {p.loadingText ?? tr('جارٍ صياغة النص…', 'Drafting the text…')}
            </span>
            <IonButton fill="clear" size="small" data-testid="ai-cancel" style={dialogButtonStyle()} onClick={p.onCancel ?? p.onReject}>
              {tr('إلغاء', 'Cancel')}
            </IonButton>
          </div>
        )}
        {p.state === 'ready' && (
          <>
            {body}
            {actions}
          </>
        )}
        {p.state === 'error' && (
          <>
            <div className="nl-ai-error" data-testid="ai-error" dir="auto">
              {p.note ?? fallbackFailure()}
            </div>
            <NothingSaved onRetry={p.onRetry} />
          </>
        )}
        {p.state === 'degraded' && <Degraded {...p} body={body} actions={actions} />}
      </div>
    </DetailCard>
  );
}

function Degraded(p: AiProposalCardProps & { body: ReactNode; actions: ReactNode }) {
  const hasTranscript = p.transcript !== undefined;
  const note =
    p.note ??
    (hasTranscript
      ? tr('تعذّر بناء الاقتراح — النص المسموع محفوظ أدناه ويمكنك نسخه.', 'Could not build the suggestion — the transcript is kept below; you can copy it.')
      : fallbackFailure());
  // Skipped fields alone do not bring up the body; it takes a transcript, a draft or a row.
  const hasBody = hasTranscript || p.draftText !== undefined || p.rows.length > 0;
  return (
    <>
      <div className="nl-ai-degraded" data-testid="ai-degraded" dir="auto">
        {note}
      </div>
      {hasBody && p.body}
      {p.rows.length === 0 && p.draftText === undefined ? <NothingSaved onRetry={p.onRetry} /> : p.actions}
    </>
  );
}
