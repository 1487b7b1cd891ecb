/*
 * Asks the server for a draft text in a bottom sheet and resolves a promise with the text the user
 * accepted. The sheet starts with hint chips chosen by purpose; asking for a draft swaps them for
 * the proposal card, which shows loading, the draft or the error. Every request takes a number
 * from a shared counter, and an answer counts only while its number is the latest and the sheet is
 * open. Cancelling raises the counter and returns to the chips, whose selection is kept. Applying
 * closes with the edited text, dismissing closes with nothing.
 */
import { useCallback, useRef, useState } from 'react';
import { IonButton } from '@ionic/react';
import { Api } from '@/api/api';
import { textForm, type JsonObject } from '@/model/json';
import { tr } from '@/core/lang';
import { bigButtonStyle, tonalButtonStyleOf } from '@/core/theme/buttons';
import { material } from '@/core/theme/icons';
import { BottomSheet } from '@/widgets/dialogs/BottomSheet';
import { presentDialog } from '@/widgets/dialogs/dialogHost';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { dialogButtonStyle } from '@/widgets/kit/theming';
import { lookProps, schemeOf } from '@/widgets/records/recordDocuments/looks';
import { AiProposalCard } from './AiProposalCard';
import { AiSheetHead } from './AiSheetHead';
import { useAiSheetAnswer } from './useAiSheetAnswer';
import { PROSE_KEY, type AiProposalState } from './aiProposals';
import './ai.css';

export interface AiDraftChip {
  readonly ar: string;
  readonly en: string;
}

/**
 * The selection stores positions in this list and the buttons' test ids use them too, so the order
 * is part of the behaviour.
 */
const STAGE_COMMENT_CHIPS: readonly AiDraftChip[] = [
  { ar: 'ملخص مكالمة', en: 'Call summary' },
  { ar: 'سبب التغيير', en: 'Why the change' },
  { ar: 'الخطوة التالية', en: 'Next step' },
  { ar: 'العميل متردد', en: 'Client hesitant' },
];

const TONE_CHIPS: readonly AiDraftChip[] = [
  { ar: 'صياغة رسمية', en: 'Formal tone' },
  { ar: 'نقاط مختصرة', en: 'Brief points' },
  { ar: 'تفصيل أكثر', en: 'More detail' },
];

export function draftChipsFor(purpose: string): readonly AiDraftChip[] {
  // Returns one of two fixed lists, so the array is the same one on each render for a given
  // purpose and does not cause draftNow to be rebuilt. A purpose other than the stage comment
  // falls to the tone chips.
  return purpose === 'lead_stage_comment' ? STAGE_COMMENT_CHIPS : TONE_CHIPS;
}

export interface AiDraftInput {
  readonly purpose: string;
  readonly context: JsonObject;
  readonly subtitle?: string | undefined;
}

/** The text the user took, as edited in the card; nothing when the sheet was closed without it. */
export function showAiDraftSheet(input: AiDraftInput): Promise<string | undefined> {
  // Closing without applying resolves with undefined rather than rejecting, so callers need to
  // handle a missing text.
  return presentDialog<string | undefined>((done) => <AiDraftSheet input={input} onClosed={done} />);
}

function AiDraftSheet({ input, onClosed }: { input: AiDraftInput; onClosed: (text: string | undefined) => void }) {
  const { modal, onDidPresent, isClosed, close, onDidDismiss } = useAiSheetAnswer<string>(onClosed);
  // Number of the latest request, also raised by a cancel. It is a ref because a request under way
  // has to compare against the current value, not the one from its own render.
  const counter = useRef(0);
  const chips = draftChipsFor(input.purpose);
  // Chip positions in the order tapped, which is also the order in which the hints are sent.
  const [selected, setSelected] = useState<readonly number[]>([]);
  const [state, setState] = useState<AiProposalState>('idle');
  const [draft, setDraft] = useState<string | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);


  const draftNow = useCallback(async () => {
    // Translated when the request is made, so the hints follow the language in use at that moment.
    // With no chip chosen this is an empty list.
    const hints = selected.map((i) => tr(chips[i]!.ar, chips[i]!.en));
    // The first request gets 1. If the user cancels, the counter goes to 2, and the answer
    // numbered 1 no longer matches and is dropped.
    const mine = ++counter.current;
    setState('loading');
    // Clears the earlier message, so a retry does not show the old failure as the note of the
    // loading card.
    setError(undefined);
    const res = await Api.aiDraft(input.context, hints, input.purpose);
    // Checked right after the await and before any state is set; without it a late answer would
    // replace the chips the user went back to, or a newer draft.
    if (isClosed() || mine !== counter.current) return;
    if (res.ok) {
      setDraft(res.value.text);
      setState('ready');
    } else {
      setError(res.message);
      setState('error');
    }
  }, [chips, input, selected, isClosed]);

  const cancelFlight = () => {
    // The request itself is not aborted, only its answer is ignored. The selection is left alone,
    // so the chips come back as chosen.
    counter.current++;
    setState('idle');
  };
  // Tapping a chosen chip removes it, and tapping it again puts it at the end: [2, 1, 0] becomes
  // [2, 0] and then [2, 0, 1].
  const toggle = (i: number) => setSelected((s) => (s.includes(i) ? s.filter((x) => x !== i) : [...s, i]));

  const scheme = schemeOf();
  // Falls back to the tonal look when the scheme has no big button style.
  const go = lookProps(bigButtonStyle(scheme) ?? tonalButtonStyleOf(scheme));
  // Of the states set in this sheet only "idle" is left out, and that one shows the chips.
  const showCard = state === 'ready' || state === 'loading' || state === 'error';
  return (
    <BottomSheet
      modal={modal}
      onDidPresent={onDidPresent}
      onDidDismiss={onDidDismiss}
      data-testid="ai-draft-sheet"
    >
      <div className="nl-ai-sheet" role="dialog" aria-label={tr('✨ اقترح نصًا', '✨ Draft text')}>
        <AiSheetHead title={tr('✨ اقترح نصًا', '✨ Draft text')} subtitle={input.subtitle} subtitleKey="ai-draft-subtitle" />
        {showCard ? (
          <AiProposalCard
            rows={[]}
            skipped={[]}
            draftText={state === 'ready' ? draft : undefined}
            state={state}
            note={error}
            loadingText={tr('جارٍ صياغة النص…', 'Drafting the text…')}
            applyLabel={tr('استخدم النص', 'Use text')}
            rejectLabel={tr('تجاهل', 'Dismiss')}
            onApply={(m) => {
              // The card answers with a map of values, in which the drafted text has its own key.
              // A missing or null entry closes with undefined, like a dismissal; any other value
              // is turned into text first.
              const prose = m.get(PROSE_KEY);
              close(prose === undefined || prose === null ? undefined : textForm(prose));
            }}
            onReject={() => close(undefined)}
            onRetry={() => void draftNow()}
            onCancel={cancelFlight}
          />
        ) : (
          <div className="nl-ai-sheet-pad nl-ai-body">
            <div className="nl-ai-chips">
              {chips.map((c, i) => (
                <button key={c.en} type="button" className="nl-ai-chip" aria-pressed={selected.includes(i)} data-testid={`ai-draft-chip-${i}`} onClick={() => toggle(i)}>
                  {tr(c.ar, c.en)}
                </button>
              ))}
            </div>
            <IonButton expand="block" data-testid="ai-draft-go" className={go.className} style={go.style} onClick={() => void draftNow()}>
              <span className="nl-button-row">
                <KitIcon icon={material('auto_awesome')} size={20} />
                <span>{tr('اكتب لي مسودة', 'Draft for me')}</span>
              </span>
            </IonButton>
          </div>
        )}
        {state === 'error' && (
          <div className="nl-ai-start nl-ai-sheet-pad">
            <IonButton fill="clear" data-testid="ai-draft-dismiss" style={dialogButtonStyle()} onClick={() => close(undefined)}>
              {tr('إغلاق', 'Close')}
            </IonButton>
          </div>
        )}
      </div>
    </BottomSheet>
  );
}
