/*
 * Gathers everything a user can do on a lead's page into one object of handlers. Timeline,
 * ownership and required-info actions are built elsewhere from the same context and shared steps;
 * contact actions and the ownership sheet are put together here. Handlers that need the lead
 * receive it through withLead when they run, and check its permission flags before acting.
 */
import { CallTracker, CallTrackKind } from '@/services/callTracker';
import { tr } from '@/core/lang';
import { launchUrl } from '@/core/location';
import { mailtoLink } from '@/core/platform/launcher';
import { startTrackedCall } from '@/widgets/calls/trackedCall';
import { showWhatsappComposer } from '@/widgets/calls/WhatsappComposerSheet';
import { leadActionSteps, type LeadPageContext } from './leadActionKit';
import { showLeadOwnershipSheet, type OwnershipVerb } from './LeadOwnershipSheets';
import { leadOwnershipActions } from './leadOwnershipActions';
import { leadRequiredInfoAction } from './leadRequiredInfoAction';
import { leadTimelineActions } from './leadTimelineActions';

/** The lead page's actions; every write goes through the page's one guard. */
export function useLeadPageActions(ctx: LeadPageContext) {
  const { leadId, shell } = ctx;
  const steps = leadActionSteps(ctx);
  const { say, withLead } = steps;
  const { changeStage, logContact, planActivity, addNote, completeTask, onSuggestion } = leadTimelineActions(ctx, steps);
  const { print, toggleMessages, claim, returnToPool, assign, merge, addToClient, convertToDeal } = leadOwnershipActions(ctx, steps);
  const completeRequiredInfo = leadRequiredInfoAction(ctx, steps);

  const call = () =>
    withLead(async (lead) => {
      // Checked again at the time of the tap, so a caller that does not hide its button still
      // cannot dial without permission or a number.
      if (!lead.canDial || lead.phone === undefined) return;
      if (lead.canLogCall) await startTrackedCall(lead.title, leadId, CallTrackKind.lead, lead.phone);
      else await CallTracker.dialOnly(lead.phone);
    });

  const whatsapp = () =>
    withLead(async (lead) => {
      if (!lead.canWhatsapp) return;
      await showWhatsappComposer({ name: lead.title, recordId: leadId, kind: CallTrackKind.lead, onUnauthorized: shell.onUnauthorized });
    });

  const email = () =>
    withLead(async (lead) => {
      if (lead.contactsMasked || !lead.email) return;
      // Only a bare address becomes a link: anything after it could add recipients or a body.
      const link = mailtoLink(lead.email);
      // A missing link and a failed launch end in the same message; when the link is undefined,
      // launchUrl is not called at all.
      if (link === undefined || !(await launchUrl(link))) say(tr('تعذّر فتح الرابط', 'Could not open the link'));
    });

  const openCommunications = () => void shell.open('calls.leadCommunications', { leadId, title: ctx.state().lead?.title });

  // Typed as a full record over the verbs, so adding a verb to OwnershipVerb fails to compile
  // until it is handled here.
  const run: Record<OwnershipVerb, () => Promise<void> | void> = {
    claim,
    assign,
    return_pool: returnToPool,
    note: addNote,
    convert: convertToDeal,
    add_client: addToClient,
    merge,
    messages_toggle: toggleMessages,
    communications: openCommunications,
    print,
  };

  const openOwnershipSheet = (busy: boolean) =>
    withLead(async (lead) => {
      if (busy) return;
      const verb = await showLeadOwnershipSheet(lead);
      // The page may have been left while the sheet was open, so it must still be shown before the
      // chosen action runs. Closing the sheet without a choice gives undefined and does nothing.
      if (verb !== undefined && ctx.shown()) await run[verb]();
    });

  return { completeRequiredInfo, changeStage, logContact, planActivity, addNote, completeTask, onSuggestion, call, whatsapp, email, openCommunications, print, toggleMessages, openOwnershipSheet };
}
