/*
 * Asks for a comment and the people it mentions, in a bottom sheet that serves both adding and
 * editing. `showCommentSheet` opens the sheet and returns a promise; an existing comment fills the
 * fields and changes the title. The sheet sends nothing itself: submitting checks the text, stores
 * the choice as the sheet's result and closes it. The promise gets that result when the sheet has
 * been dismissed, and undefined after a cancel.
 */
import { useState } from 'react';
import { IonTextarea } from '@ionic/react';
import type { LeadComment, LeadMention } from '@/api/models/leadSections';
import { tr } from '@/core/lang';
import { BottomSheet } from '@/widgets/dialogs/BottomSheet';
import { presentDialog } from '@/widgets/dialogs/dialogHost';
import { SheetButtons, SheetShell, useSheetResult } from '@/widgets/leads/leadKit';
import { choiceState } from '@/widgets/kit/choice';
import { ServerText } from '@/widgets/kit/bidi';

export interface CommentChoice {
  /** Trimmed, never empty. */
  readonly body: string;
  /** In the order they were selected. */
  readonly mentions: readonly number[];
}

/** Adds `id` at the end, or takes it out: the list keeps the order of selection. */
export function toggleMention(list: readonly number[], id: number): number[] {
  // Always returns a new array, which React needs to notice the change. From [3, 5], toggling 3
  // gives [5], and toggling it again gives [5, 3]: it comes back at the end, not in its old place.
  return list.includes(id) ? list.filter((x) => x !== id) : [...list, id];
}

export function showCommentSheet(options: readonly LeadMention[], comment: LeadComment | undefined): Promise<CommentChoice | undefined> {
  return presentDialog<CommentChoice | undefined>((done) => <CommentSheet options={options} comment={comment} onClosed={done} />);
}

function CommentSheet({ options, comment, onClosed }: { options: readonly LeadMention[]; comment: LeadComment | undefined; onClosed: (c: CommentChoice | undefined) => void }) {
  const { modal, onDidPresent, result, close } = useSheetResult<CommentChoice>();
  // The comment is read at the first render only; a later change of it would not overwrite what
  // has been typed.
  const [body, setBody] = useState(comment?.body ?? '');
  // The set drops repeated ids and keeps the order of their first appearance: [4, 4, 7] starts as
  // [4, 7]. An id that has no chip among the options stays in the list and is returned with the
  // rest.
  const [mentions, setMentions] = useState<readonly number[]>(() => [...new Set(comment?.mentionedUserIds ?? [])]);
  const [error, setError] = useState<string | undefined>(undefined);
  const submit = () => {
    // Trimmed before the test, so a comment of spaces alone is refused: the error shows and the
    // sheet stays open with the text as typed.
    const text = body.trim();
    if (text === '') setError(tr('التعليق مطلوب', 'The comment is required'));
    else close({ body: text, mentions });
  };
  // The answer is handed over at dismissal and not at the tap, so the caller goes on when the
  // sheet is gone. Reading the ref at that moment gives the final result.
  return (
    <BottomSheet modal={modal} onDidPresent={onDidPresent} onDidDismiss={() => onClosed(result.current)} data-testid="comment-sheet">
      <SheetShell title={comment ? tr('تعديل التعليق', 'Edit comment') : tr('إضافة تعليق', 'Add comment')}>
        <IonTextarea
          data-testid="comment-body"
          label={tr('التعليق (مطلوب)', 'Comment (required)')}
          labelPlacement="floating"
          fill="outline"
          rows={3}
          maxlength={2000}
          counter
          value={body}
          onInput={(e) => {
            setBody((e.target as HTMLTextAreaElement).value);
            // The error goes away with the first change and is not judged again until the next
            // submit, so typing is not interrupted by it.
            if (error !== undefined) setError(undefined);
          }}
        />
        {error !== undefined && (
          <div className="nl-lead-field-error" role="alert" data-testid="comment-body-error">
            {error}
          </div>
        )}
        {options.length > 0 && (
          <>
            <div className="nl-lead-caption">{tr('إشارة إلى', 'Mention')}</div>
            <div className="nl-lead-chips">
              {options.map((o) => (
                <button
                  key={o.id}
                  type="button"
                  {...choiceState('toggle', mentions.includes(o.id))}
                  className="nl-lead-chip"
                  data-testid={`comment-mention-${o.id}`}
                  onClick={() => setMentions((m) => toggleMention(m, o.id))}
                >
                  <ServerText text={o.name} />
                </button>
              ))}
            </div>
          </>
        )}
        <SheetButtons cancelKey="comment-cancel" submitKey="comment-submit" submitLabel={tr('حفظ', 'Save')} onCancel={() => close(undefined)} onSubmit={submit} />
      </SheetShell>
    </BottomSheet>
  );
}
