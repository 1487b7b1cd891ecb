/*
 * Shows a lead's interests in a card and lets the user add, edit, delete or mark them as sent. The
 * rows, the permissions and the option lists come from one load, and the tiles only report clicks
 * back to the section. Every write takes the same path: enter the shared guard, ask the user in a
 * dialog, check that the section is still shown, call the endpoint, then pass its answer to the
 * common ending. Keep that order when adding another write.
 */
import { IonButton } from '@ionic/react';
import { leadEndpoints as Leads } from '@/api/endpoints/leads';
import type { LeadInterest } from '@/api/models/leadSections';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { useBusy } from '@/core/useBusy';
import { useLoad } from '@/core/useLoad';
import { useShown } from '@/core/useShown';
import { CardActionButton } from '@/widgets/common/CardActionButton';
import { SectionLoadState, useSectionWriteEnd } from './leadSectionParts';
import { tonalButtonStyleOf } from '@/widgets/kit';
import { currentScheme } from '@/widgets/kit/tone';
import { LeadCard, showLeadConfirm } from '@/widgets/leads/leadKit';
import { showChannelSheet, showInterestSheet } from './LeadInterestSheet';
import { ServerText } from '@/widgets/kit/bidi';

interface TileProps {
  i: LeadInterest;
  busy: boolean;
  /**
   * Already combines the list's permission with the row's own; the tile does not check further.
   */
  mayEdit: boolean;
  /**
   * Comes from the list as a whole, unlike editing, which each row can also refuse.
   */
  mayDelete: boolean;
  onEdit: () => void;
  onDelete: () => void;
  onMarkSent: () => void;
}

function InterestTile({ i, busy, mayEdit, mayDelete, onEdit, onDelete, onMarkSent }: TileProps) {
  // Either trace is enough, as one may be known without the other. With only a channel label
  // "Email" the line reads "Sent (Email)"; with only a time it reads "Sent" followed by the time.
  const sent = i.sentAt !== undefined || i.sentChannelLabel !== undefined;
  return (
    <div className="nl-lead-comment" data-testid={`lead-interest-${i.id}`}>
      <div className="nl-lead-comment-head">
        <ServerText className="nl-lead-interest-title" text={i.headline} />
        {i.unitStatusLabel && <span className="nl-lead-comment-at">{i.unitStatusLabel}</span>}
      </div>
      {i.unitPriceFormatted && (
        <bdi dir="auto" className="nl-lead-small nl-lead-bold">
          {i.unitPriceFormatted}
        </bdi>
      )}
      {i.clientFeedbackLabel && <div className="nl-lead-muted"><ServerText text={`${tr('رأي العميل', 'Feedback')}: ${i.clientFeedbackLabel}`} /></div>}
      {i.rejectedReason && <div className="nl-lead-field-error"><ServerText text={`${tr('سبب الرفض', 'Rejected')}: ${i.rejectedReason}`} /></div>}
      {i.note && (
        <div className="nl-lead-muted">
          <ServerText text={i.note} />
        </div>
      )}
      {sent && (
        <div className="tone-green nl-lead-sent" data-testid={`lead-interest-sent-label-${i.id}`}>
          {[tr('أُرسل', 'Sent'), i.sentChannelLabel && `(${i.sentChannelLabel})`].filter(Boolean).join(' ')}
          {i.sentAt && (
            <>
              {' '}
              <bdi dir="ltr">{i.sentAt}</bdi>
            </>
          )}
        </div>
      )}
      <div className="nl-lead-row-buttons">
        {i.canMarkSent && (
          <IonButton fill="clear" size="small" data-testid={`lead-interest-sent-${i.id}`} disabled={busy} onClick={onMarkSent}>
            {tr('تعليم كمُرسَل', 'Mark sent')}
          </IonButton>
        )}
        {mayEdit && (
          <IonButton fill="clear" size="small" data-testid={`lead-interest-edit-${i.id}`} disabled={busy} onClick={onEdit}>
            {tr('تعديل', 'Edit')}
          </IonButton>
        )}
        {mayDelete && (
          <IonButton fill="clear" size="small" data-testid={`lead-interest-delete-${i.id}`} disabled={busy} onClick={onDelete}>
            {tr('حذف', 'Delete')}
          </IonButton>
        )}
      </div>
    </div>
  );
}

/** The lead's interests; it loads and writes by itself, with a guard of its own. */
export function LeadInterestsSection({ leadId, count, onUnauthorized }: { leadId: number; count: number; onUnauthorized: (() => void) | undefined }) {
  const shown = useShown();
  // One guard serves all four writes, and its busy flag disables the buttons of every tile as well
  // as the add button.
  const guard = useBusy();
  // The same expiry handler is given to the load and to the interest sheet, whose picker makes use
  // of it too.
  const load = useLoad(() => Leads.leadInterests(leadId), { onExpired: onUnauthorized });
  const data = load.value;

  // Built on the load, and given the endpoint's answer by all four writes, so that they end alike.
  const finish = useSectionWriteEnd(load);

  const add = () =>
    guard.run(async () => {
      // The sheet needs the feedback options from the loaded data, so without data there is
      // nothing to open.
      if (!data) return;
      const c = await showInterestSheet(data.feedbackOptions, undefined, onUnauthorized);
      // The user may leave the screen while the sheet is open; then no request is sent, even if a
      // choice was made.
      if (!c || !shown.current) return;
      // The choice itself is passed as the fourth argument because it carries the id of the picked
      // project, unit or property.
      await finish(await Leads.leadCreateInterest(leadId, c.clientFeedback, c.note, c, c.rejectedReason));
    });

  const edit = (i: LeadInterest) =>
    guard.run(async () => {
      if (!data) return;
      // Handing over the row is what puts the sheet in edit mode, with its fields filled and no
      // target to pick.
      const c = await showInterestSheet(data.feedbackOptions, i, onUnauthorized);
      if (!c || !shown.current) return;
      // No target id is sent, in line with the sheet: an edit changes the feedback, the note and
      // the rejection reason only.
      await finish(await Leads.leadUpdateInterest(leadId, i.id, c.clientFeedback, c.note, c.rejectedReason));
    });

  const remove = (i: LeadInterest) =>
    guard.run(async () => {
      // Unlike the other three, this one needs no option list, so it does not look at the loaded
      // data first.
      const yes = await showLeadConfirm({
        title: tr('حذف الاهتمام', 'Remove interest'),
        text: tr('سيُحذف هذا الاهتمام من قائمة العميل.', 'This interest will be removed from the lead.'),
        confirmLabel: tr('حذف', 'Delete'),
        cancelKey: 'lead-interest-delete-cancel',
        confirmKey: 'lead-interest-delete-confirm',
      });
      if (!yes || !shown.current) return;
      await finish(await Leads.leadDeleteInterest(leadId, i.id));
    });

  const markSent = (i: LeadInterest) =>
    guard.run(async () => {
      if (!data) return;
      // An empty channel list is fine here; the sheet then offers its built-in channels.
      const channel = await showChannelSheet(data.channelOptions);
      // Undefined means that no channel was chosen, and the interest is then left as it was.
      if (channel === undefined || !shown.current) return;
      await finish(await Leads.leadMarkInterestSent(leadId, i.id, channel));
    });

  // Stays undefined when there is no load in progress, no error and no data; the card then shows
  // its title alone.
  let body;
  // Tested before the data, so a load in progress or a failed one takes the place of the rows even
  // if earlier data is still held.
  if (load.loading || load.error !== undefined) body = <SectionLoadState load={load} keyPrefix="lead-interests" />;
  else if (data)
    body = (
      <>
        {data.rows.length === 0 ? (
          <div className="nl-lead-muted" data-testid="lead-interests-empty">
            {tr('لا توجد اهتمامات بعد.', 'No interests yet.')}
          </div>
        ) : (
          data.rows.map((i) => (
            <InterestTile
              key={i.id}
              i={i}
              busy={guard.busy}
              mayEdit={data.canEdit && i.canEdit}
              mayDelete={data.canDelete}
              onEdit={() => void edit(i)}
              onDelete={() => void remove(i)}
              onMarkSent={() => void markSent(i)}
            />
          ))
        )}
        {data.canCreate && (
          <CardActionButton look={tonalButtonStyleOf(currentScheme())} icon={material('home')} data-testid="lead-interest-add" disabled={guard.busy} onClick={() => void add()}>
            {tr('إضافة اهتمام', 'Add interest')}
          </CardActionButton>
        )}
      </>
    );

  // The caller's count fills the title until the load brings the real total: a count of 3 becomes
  // 4 if the loaded total is 4. A loaded total of 0 is kept, since only a missing value falls
  // back.
  return (
    <LeadCard title={`${tr('الاهتمامات', 'Interests')} (${data?.total ?? count})`} data-testid="lead-interests">
      <div className="nl-lead-section">{body}</div>
    </LeadCard>
  );
}
