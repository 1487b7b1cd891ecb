/*
 * Lets the user pick a lead's new stage, write the required comment and, for a lost stage, name
 * the reason; the choice is only handed back, not sent. showLeadStageSheet opens the sheet through
 * the dialog host and gives a promise for the choice. Saving writes the choice to a ref and then
 * dismisses, and the dismissal handler passes on whatever the ref holds, so Save and Cancel leave
 * by the same path and a cancelled sheet yields undefined. A prefill can seed the stage and the
 * comment, and an AI draft can replace the comment while the sheet is still open.
 */
import { useRef, useState } from 'react';
import { IonButton, IonTextarea, IonInput } from '@ionic/react';
import type { LeadOptions, LeadStage } from '@/api/models/leads';
import { jsonObject, textForm, type JsonValue } from '@/model/json';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { showAiDraftSheet } from '@/widgets/ai/AiDraftSheet';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { BottomSheet } from '@/widgets/dialogs/BottomSheet';
import { presentDialog, useModalDismiss } from '@/widgets/dialogs/dialogHost';
import { ChoiceGroup, choiceState } from '@/widgets/kit/choice';

/** What the stage sheet hands back; its opener sends it. */
export interface LeadStageChoice {
  readonly stage: string;
  /** As typed: the request trims it. */
  readonly comment: string;
  /**
   * Undefined for a stage that is not lost, and also when a lost stage is saved with no reason
   * picked.
   */
  readonly lostReason: string | undefined;
  /**
   * Set only when lostReason is OTHER_REASON; passed on as typed, so it can be an empty string.
   */
  readonly otherReason: string | undefined;
}

export interface LeadStageSheetProps {
  options: LeadOptions;
  /**
   * When undefined, no chip starts selected unless the prefill names a listed stage, and the draft
   * request carries no current_stage.
   */
  currentStage: LeadStage | undefined;
  /**
   * Only the 'stage' and 'comment' entries are read.
   */
  prefill?: ReadonlyMap<string, JsonValue> | undefined;
  /**
   * Called after the sheet has been dismissed, with undefined when nothing was saved.
   */
  onClosed: (choice: LeadStageChoice | undefined) => void;
}

/**
 * Compared with the selected loss reason's value, so it has to equal the value that option carries
 * in the list; otherwise the free-text field does not appear.
 */
export const OTHER_REASON = '__other__';

/**
 * Folds a missing entry and a JSON null into '', so callers have one empty case to test.
 */
function text(v: JsonValue | undefined): string {
  return v === undefined || v === null ? '' : textForm(v);
}

/** The initial selection: the current stage (listed or not), replaced by a prefilled stage only when it is listed. */
export function initialStageKey(options: LeadOptions, current: LeadStage | undefined, prefill: ReadonlyMap<string, JsonValue> | undefined): string | undefined {
  let key = current?.key;
  const wanted = text(prefill?.get('stage'));
  // With current 'new', a prefill of 'lost' that is listed gives 'lost', while an unlisted 'gone'
  // matches nothing and leaves 'new'.
  if (wanted !== '' && options.stages.some((s) => s.key === wanted)) key = wanted;
  return key;
}

/**
 * onClosed is left out of the accepted props because the dialog host supplies it as `done`, which
 * settles the promise.
 */
export function showLeadStageSheet(p: Omit<LeadStageSheetProps, 'onClosed'>): Promise<LeadStageChoice | undefined> {
  return presentDialog<LeadStageChoice | undefined>((done) => <LeadStageSheet {...p} onClosed={done} />);
}

export function LeadStageSheet({ options, currentStage, prefill, onClosed }: LeadStageSheetProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  // A ref and not state: submit writes it right before dismissing, and the dismissal handler must
  // read that value without waiting for a render.
  const result = useRef<LeadStageChoice | undefined>(undefined);
  // Read by draftComment after its await, where a state value would still be the one captured when
  // the button was clicked.
  const closed = useRef(false);
  // The initialiser runs on the first render only, so later changes to the props do not overwrite
  // the user's pick.
  const [key, setKey] = useState(() => initialStageKey(options, currentStage, prefill));
  const [lostReason, setLostReason] = useState<string | undefined>(undefined);
  const [comment, setComment] = useState(() => text(prefill?.get('comment')));
  const [other, setOther] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);

  // A current stage missing from the list, say 'archived', finds nothing here: no chip is checked
  // and isLost is false, yet the key stays set, so Save remains enabled and would hand back
  // 'archived'.
  const selected = options.stages.find((s) => s.key === key);
  const isLost = selected?.isLost ?? false;

  const pick = (s: LeadStage) => {
    setKey(s.key);
    // Moving from one lost stage to another keeps the reason. The free text stays in state either
    // way; submit decides whether it counts.
    if (!s.isLost) setLostReason(undefined);
  };

  // The server drafts the comment on request; it reaches the field only when the user takes it.
  const draftComment = async () => {
    if (key === undefined) return;
    const context = jsonObject([['target_stage', key]]);
    if (currentStage !== undefined) context.set('current_stage', currentStage.key);
    // Trimming serves only the blank check; a draft is asked for with the comment exactly as
    // typed.
    if (comment.trim() !== '') context.set('current', comment);
    const text = await showAiDraftSheet({ purpose: 'lead_stage_comment', context, subtitle: tr('التعليق', 'Comment') });
    // The sheet may have been saved or dismissed while the draft sheet was open, so both refs are
    // checked before touching the state. An undefined or empty draft leaves the user's own comment
    // in place.
    if (text === undefined || text === '' || result.current !== undefined || closed.current) return;
    setComment(text);
    setError(undefined);
  };

  const submit = () => {
    if (key === undefined) return;
    // Whitespace alone counts as no comment. The check comes before the result is stored, so a
    // refused save leaves the ref undefined and a later Cancel still hands back nothing.
    if (comment.trim() === '') {
      setError(tr('التعليق مطلوب لتغيير المرحلة', 'A comment is required to change the stage'));
      return;
    }
    // Must be filled before dismiss(), since the dismissal handler reports whatever is here. The
    // reason fields are gated again on the selected stage, so leftovers from an earlier lost
    // choice are dropped.
    result.current = {
      stage: key,
      comment,
      lostReason: isLost ? lostReason : undefined,
      otherReason: isLost && lostReason === OTHER_REASON ? other : undefined,
    };
    dismiss();
  };

  return (
    <BottomSheet modal={modal} onDidPresent={onDidPresent} onDidDismiss={() => {
        closed.current = true;
        onClosed(result.current);
      }}
      data-testid="lead-stage-sheet"
    >
      <div className="nl-lead-sheet">
        <h2 className="nl-lead-sheet-title">{tr('تغيير المرحلة', 'Change stage')}</h2>
        <ChoiceGroup className="nl-lead-stage-chips" label={tr('تغيير المرحلة', 'Change stage')}>
          {options.stages.map((s) => (
            <button
              key={s.key}
              type="button"
              {...choiceState('radio', s.key === key)}
              className="nl-lead-stage-chip"
              data-testid={`stage-option-${s.key}`}
              onClick={() => pick(s)}
            >
              {s.label}
            </button>
          ))}
        </ChoiceGroup>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 4 }}>
          <IonTextarea
            style={{ flex: 1 }}
            data-testid="stage-comment"
            label={tr('التعليق (مطلوب)', 'Comment (required)')}
            labelPlacement="floating"
            fill="outline"
            rows={3}
            maxlength={1000}
            value={comment}
            onInput={(e) => {
              setComment((e.target as HTMLTextAreaElement).value);
              // Any edit clears the message, even one that leaves the field blank; the rule itself
              // is checked again at the next save.
              if (error !== undefined) setError(undefined);
            }}
          />
          <IonButton
            fill="clear"
            data-testid="ai-draft-stage-comment"
            title={tr('✨ اقترح نصًا', '✨ Draft text')}
            aria-label={tr('✨ اقترح نصًا', '✨ Draft text')}
            disabled={key === undefined}
            onClick={() => void draftComment()}
          >
            <KitIcon icon={material('auto_awesome')} size={20} />
          </IonButton>
        </div>
        {error !== undefined && (
          <div className="nl-lead-field-error" role="alert" data-testid="stage-comment-error">
            {error}
          </div>
        )}
        {isLost && (
          <label className="nl-lead-select">
            <span>{tr('سبب الخسارة', 'Loss reason')}</span>
            <select data-testid="stage-lost-reason" value={lostReason ?? ''} onChange={(e) => setLostReason(e.target.value === '' ? undefined : e.target.value)}>
              <option value="" disabled>
                —
              </option>
              {options.lossReasons.map((r) => (
                <option key={r.value} value={r.value}>
                  {r.label}
                </option>
              ))}
            </select>
          </label>
        )}
        {isLost && lostReason === OTHER_REASON && (
          <IonInput
            data-testid="stage-lost-reason-other"
            label={tr('حدّد السبب', 'Specify the reason')}
            labelPlacement="floating"
            fill="outline"
            maxlength={255}
            value={other}
            onInput={(e) => setOther((e.target as HTMLInputElement).value)}
          />
        )}
        <div className="nl-lead-sheet-buttons">
          <IonButton fill="outline" data-testid="stage-cancel" onClick={dismiss}>
            {tr('إلغاء', 'Cancel')}
          </IonButton>
          <IonButton data-testid="stage-submit" disabled={key === undefined} onClick={submit}>
            {tr('حفظ', 'Save')}
          </IonButton>
        </div>
      </div>
    </BottomSheet>
  );
}
