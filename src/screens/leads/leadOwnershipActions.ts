/*
 * Builds the actions that print, claim, return, assign, merge, attach or convert a lead, and the
 * one that toggles its automated messages. Each runs inside ctx.write and follows the same path:
 * ask or load first, stop if the user declined or the page has gone, call the endpoint, then
 * report. Most end in finish, which shows the server's text and reloads the page. Because every
 * await may outlast the page, ctx.shown() is asked again before a further write.
 */
import { leadEndpoints as Leads, LeadClaimErr } from '@/api/endpoints/leads';
import { tr } from '@/core/lang';
import { launchUrl } from '@/core/location';
import { showLeadConfirm } from '@/widgets/leads/leadKit';
import { asText, type LeadActionSteps, type LeadPageContext } from './leadActionKit';
import { showMergeSheet } from './LeadMergeSheet';
import { showAddToClientSheet, showAssignSheet, showConvertSheet } from './LeadOwnershipSheets';
import { showPrintLinksSheet } from './LeadPageDialogs';

/** The actions of the lead's ownership sheet: who holds it, what it becomes, what is sent about it. */
export function leadOwnershipActions(ctx: LeadPageContext, { say, failed, finish, withLead }: LeadActionSteps) {
  const { leadId, shell } = ctx;
  // The links are fetched before the sheet opens because the sheet lists them, so a failure or an
  // empty set ends the action with a message and no sheet.
  const print = () =>
    ctx.write(async () => {
      const res = await Leads.leadPrintLinks(leadId);
      if (!ctx.shown()) return;
      if (!res.ok) return failed(res);
      if (res.value.isEmpty) return say(tr('لا توجد مستندات للطباعة', 'Nothing to print'));
      const url = await showPrintLinksSheet(res.value);
      // An undefined url means nothing was picked and nothing is launched. The message appears
      // only when launchUrl reports failure, and say itself stays silent once the page has gone.
      if (url !== undefined && !(await launchUrl(url))) say(tr('تعذّر فتح الرابط', 'Could not open the link'));
    });

  // Does not go through finish: the server's message is shown, but the page is not reloaded.
  const toggleMessages = () =>
    ctx.write(async () => {
      const yes = await showLeadConfirm({
        title: tr('إيقاف/تشغيل الرسائل الآلية', 'Stop/resume automated messages'),
        text: tr(
          'يُبدَّل وضع استثناء هذا العميل من الرسائل الآلية: إن كان مستثنى تعود الرسائل، وإلا فستتوقف عنه.',
          "Flips this lead's exclusion from automated messages: an excluded lead resumes, otherwise messages stop.",
        ),
        confirmLabel: tr('تبديل', 'Toggle'),
        cancelKey: 'lead-messages-toggle-cancel',
        confirmKey: 'lead-messages-toggle-confirm',
      });
      // The page can go while the dialog is open, so a yes alone is not enough to start the write.
      if (!yes || !ctx.shown()) return;
      const res = await Leads.leadMessagesToggle(leadId);
      if (!ctx.shown()) return;
      if (res.ok) say(res.value.message);
      else failed(res);
    });

  const claim = () =>
    ctx.write(async () => {
      const yes = await showLeadConfirm({
        title: tr('استلام الفرصة', 'Claim lead'),
        text: tr('ستُسند هذه الفرصة إليك من بنك الليدز وسيبدأ عدّاد المتابعة الخاص بك.', 'This lead will be assigned to you from the pool and your follow-up clock starts.'),
        confirmLabel: tr('استلام', 'Claim'),
        cancelKey: 'lead-claim-cancel',
        confirmKey: 'lead-claim-confirm',
      });
      if (!yes || !ctx.shown()) return;
      const res = await Leads.leadClaim(leadId);
      if (!ctx.shown()) return;
      // Someone took it meanwhile: the message, then the page with its new owner.
      if (res instanceof LeadClaimErr) {
        say(res.message);
        // Returning the promise keeps the action running until the reload is done.
        return ctx.load();
      }
      // Success and the other failures end here; asText hands the server's string on unchanged.
      await finish(res, asText);
    });

  const returnToPool = () =>
    ctx.write(async () => {
      const yes = await showLeadConfirm({
        title: tr('إرجاع إلى بنك الليدز', 'Return to the pool'),
        text: tr('سيُلغى إسناد الفرصة من مسؤولها الحالي وتعود متاحة لكل الموظفين في بنك الليدز.', 'The lead is unassigned from its current agent and becomes available to everyone in the pool.'),
        confirmLabel: tr('إرجاع', 'Return'),
        cancelKey: 'lead-return-pool-cancel',
        confirmKey: 'lead-return-pool-confirm',
      });
      if (!yes || !ctx.shown()) return;
      // No shown check is needed between the call and finish, since finish begins with one.
      await finish(await Leads.leadReturnToPool(leadId), asText);
    });

  const assign = () =>
    ctx.write(async () => {
      // The candidates are read anew on each call, and an empty list is answered with a message
      // instead of a sheet with nothing to choose.
      const res = await Leads.leadAssignees(leadId);
      if (!ctx.shown()) return;
      if (!res.ok) return failed(res);
      if (res.value.employees.length === 0) return say(tr('لا يوجد موظفون مؤهلون للتوزيع', 'No eligible employees to assign to'));
      const choice = await showAssignSheet(res.value);
      if (!choice || !ctx.shown()) return;
      await finish(await Leads.leadAssign(leadId, choice.agentId, choice.note), asText);
    });

  // Two questions come before the write: which lead and which one survives, then a confirmation,
  // as the merge cannot be undone. Dismissing either leaves both leads untouched.
  const merge = () =>
    ctx.write(async () => {
      const choice = await showMergeSheet(leadId);
      if (!choice || !ctx.shown()) return;
      const yes = await showLeadConfirm({
        title: tr('تأكيد الدمج', 'Confirm merge'),
        text: tr(
          'سيتم دمج العميلين نهائيًا ولا يمكن التراجع. تُنقل الأنشطة والاهتمامات إلى العميل الباقي.',
          'The two leads are merged permanently and cannot be undone. Activity and interests move to the surviving lead.',
        ),
        confirmLabel: tr('دمج', 'Merge'),
        cancelKey: 'lead-merge-cancel',
        confirmKey: 'lead-merge-confirm',
      });
      if (!yes || !ctx.shown()) return;
      await finish(await Leads.leadMerge(leadId, choice.otherLeadId, choice.survivor), asText);
    });

  const addToClient = () =>
    ctx.write(async () => {
      const choice = await showAddToClientSheet();
      if (!choice || !ctx.shown()) return;
      // This endpoint answers with an object, so the text is picked from it where the others use
      // asText.
      await finish(await Leads.leadAddToClient(leadId, choice.clientType, choice.name), (v) => v.message);
    });

  // withLead resolves at once when no lead is loaded, so the action then ends without a sheet or a
  // message.
  const convertToDeal = () =>
    ctx.write(() =>
      withLead(async (lead) => {
        const choice = await showConvertSheet(lead.financialsMasked, shell.onUnauthorized);
        if (!choice || !ctx.shown()) return;
        const res = await Leads.leadConvertToDeal(leadId, choice.value, choice.projectId, choice.type);
        // The deal number is added only when there is one: 'Converted' with 'D-12' reads
        // 'Converted — D-12'.
        await finish(res, (v) => (v.dealNumber !== '' ? `${v.message} — ${v.dealNumber}` : v.message));
      }),
    );

  return { print, toggleMessages, claim, returnToPool, assign, merge, addToClient, convertToDeal };
}
