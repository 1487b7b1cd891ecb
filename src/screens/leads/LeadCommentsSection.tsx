/*
 * Shows the internal comments of one lead in a card and lets the user add or edit one through a
 * sheet. The list comes in through useLoad, and adding and editing share one path: take the guard,
 * open the sheet, send the request, then hand the result to the section's write ending. The tiles
 * hold no state; they get the busy flag and an edit callback from the section. Until a list has
 * arrived, the title shows the passed count.
 */
import { IonButton } from '@ionic/react';
import { leadEndpoints as Leads } from '@/api/endpoints/leads';
import type { LeadComment } from '@/api/models/leadSections';
import type { ApiResult } from '@/model/result';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { useBusy } from '@/core/useBusy';
import { useLoad } from '@/core/useLoad';
import { useShown } from '@/core/useShown';
import { LeadCard } from '@/widgets/leads/leadKit';
import { SectionLoadState, useSectionWriteEnd } from './leadSectionParts';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { showCommentSheet } from './LeadCommentSheet';
import { ServerText } from '@/widgets/kit/bidi';

export interface LeadCommentsSectionProps {
  leadId: number;
  /** The head's count, shown until the list is in. */
  count: number;
  onUnauthorized: (() => void) | undefined;
}

/**
 * The foot row is drawn when the comment was edited or may be edited, so its text span is empty
 * for an editable comment that was never changed. A null or undefined author reads as the
 * translated "Unknown".
 */
function CommentTile({ c, busy, onEdit }: { c: LeadComment; busy: boolean; onEdit: () => void }) {
  return (
    <div className="nl-lead-comment" data-testid={`lead-comment-${c.id}`}>
      <div className="nl-lead-comment-head">
        {c.pinned && (
          <span className="tone-amber" data-testid={`lead-comment-pinned-${c.id}`}>
            <KitIcon icon={material('push_pin')} size={13} />
          </span>
        )}
        <ServerText className="nl-lead-comment-author" text={c.author ?? tr('غير معروف', 'Unknown')} />
        {c.createdAt && (
          <bdi dir="ltr" className="nl-lead-comment-at">
            {c.createdAt}
          </bdi>
        )}
      </div>
      <div className="nl-lead-comment-body">
        <ServerText text={c.body} />
      </div>
      {c.mentions.length > 0 && <div className="nl-lead-comment-mentions">@ {c.mentions.join('، ')}</div>}
      {(c.edited || c.canEdit) && (
        <div className="nl-lead-comment-foot">
          <span className="nl-lead-muted">{c.edited ? tr('(معدّل)', '(edited)') : ''}</span>
          {c.canEdit && (
            <IonButton fill="clear" size="small" data-testid={`lead-comment-edit-${c.id}`} disabled={busy} onClick={onEdit}>
              {tr('تعديل', 'Edit')}
            </IonButton>
          )}
        </div>
      )}
    </div>
  );
}

/** The lead's internal comments; it loads and writes by itself, with a guard of its own. */
export function LeadCommentsSection({ leadId, count, onUnauthorized }: LeadCommentsSectionProps) {
  const shown = useShown();
  // Adding and editing share this guard, so one open sheet or running request disables the add
  // button and the Edit button of each tile.
  const guard = useBusy();
  const load = useLoad(() => Leads.leadComments(leadId), { onExpired: onUnauthorized });
  const data = load.value;
  const finish = useSectionWriteEnd(load);

  // An undefined comment means add. A given one is passed to the sheet as well, and its id selects
  // the update request.
  const write = (comment: LeadComment | undefined) =>
    guard.run(async () => {
      // The sheet needs the mention options that arrive with the list, so nothing opens before the
      // load has a value.
      if (!data) return;
      const choice = await showCommentSheet(data.mentionOptions, comment);
      // Leaving the sheet without a choice sends nothing. The section may also have gone while the
      // sheet was open, so that is asked after the await.
      if (!choice || !shown.current) return;
      const res: ApiResult<string> = comment
        ? await Leads.leadUpdateComment(leadId, comment.id, choice.body, choice.mentions)
        : await Leads.leadAddComment(leadId, choice.body, choice.mentions);
      await finish(res);
    });

  let body;
  // Loading and failure are tested before the data, so the load state takes the place of the list
  // even if a value is set.
  if (load.loading || load.error !== undefined) body = <SectionLoadState load={load} keyPrefix="lead-comments" />;
  else if (data)
    body = (
      <>
        {data.comments.length === 0 ? (
          <div className="nl-lead-muted" data-testid="lead-comments-empty">
            {tr('لا توجد تعليقات بعد.', 'No comments yet.')}
          </div>
        ) : (
          data.comments.map((c) => <CommentTile key={c.id} c={c} busy={guard.busy} onEdit={() => void write(c)} />)
        )}
        {data.canComment && (
          <IonButton fill="outline" data-testid="lead-comment-add" disabled={guard.busy} onClick={() => void write(undefined)}>
            <KitIcon icon={material('rate_review')} size={18} />
            <span className="nl-lead-action-text">{tr('إضافة تعليق', 'Add comment')}</span>
          </IonButton>
        )}
      </>
    );

  // The total replaces the passed count once data is in, zero included, because ?? skips just null
  // and undefined: count 4 with total 0 reads "(0)".
  return (
    <LeadCard title={`${tr('التعليقات', 'Comments')} (${data?.total ?? count})`} data-testid="lead-comments">
      <div className="nl-lead-section">
        {data?.internalBanner && (
          <div className="nl-lead-banner" data-testid="lead-comments-internal-banner">
            {data.internalBanner}
          </div>
        )}
        {body}
      </div>
    </LeadCard>
  );
}
