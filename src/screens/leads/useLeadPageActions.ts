import { FormSubmitErr, formEndpoints as Forms } from '../../api/endpoints/forms';
import { leadEndpoints as Leads, LeadClaimErr } from '../../api/endpoints/leads';
import { textForm, type JsonValue } from '../../api/json';
import type { AiSuggestion } from '../../api/models/ai';
import type { LeadHeader, LeadOptions, LeadTimeline, LeadTimelineEntry } from '../../api/models/leads';
import type { ApiResult } from '../../api/result';
import { CallTracker, CallTrackKind } from '../../core/callTracker';
import { tr } from '../../core/lang';
import { launchUrl } from '../../core/location';
import { mailtoLink } from '../../core/platform/launcher';
import type { Shell } from '../../core/nav';
import { Snackbar } from '../../widgets/common/Snackbar';
import { showWhatsappComposer } from '../../widgets/calls/WhatsappComposerSheet';
import { leadDateTimeParam, showLeadConfirm } from '../../widgets/leads/leadKit';
import { showActivitySheet, showContactSheet, showNoteSheet } from './LeadContactSheets';
import { showMergeSheet } from './LeadMergeSheet';
import { showAddToClientSheet, showAssignSheet, showConvertSheet, showLeadOwnershipSheet, type OwnershipVerb } from './LeadOwnershipSheets';
import { showCompleteTaskDialog, showPrintLinksSheet } from './LeadPageDialogs';
import { showRequiredInfoSheet } from './LeadRequiredInfo';
import { showLeadStageSheet } from './LeadStageSheet';

export type Prefill = ReadonlyMap<string, JsonValue> | undefined;

export interface LeadPageState {
  lead: LeadHeader | undefined;
  entries: readonly LeadTimelineEntry[];
  page: LeadTimeline | undefined;
  options: LeadOptions | undefined;
  loading: boolean;
  error: string | undefined;
}

/** What the page hands its actions: its state, its guard and its reads. */
export interface LeadPageContext {
  leadId: number;
  state: () => LeadPageState;
  patch: (fn: (s: LeadPageState) => LeadPageState) => void;
  shown: () => boolean;
  write: (action: () => Promise<void>) => Promise<void>;
  /** `quiet`: the reload does not offer the required-information sheet by itself. */
  load: (opts?: { quiet?: boolean }) => Promise<void>;
  refreshTimelineOnly: () => Promise<void>;
  shell: Shell;
}

/** The lead page's actions; every write goes through the page's one guard. */
export function useLeadPageActions(ctx: LeadPageContext) {
  const { leadId, shell } = ctx;
  const say = (text: string) => {
    if (ctx.shown()) Snackbar.show(text);
  };
  const failed = (res: { sessionExpired?: boolean; message: string }) => {
    if (ctx.shown()) Snackbar.fail(res);
  };
  /** Success shows its text and reloads the whole page; a failure is reported and nothing reloads. */
  const finish = async <T>(res: ApiResult<T>, textOf: (v: T) => string) => {
    if (!ctx.shown()) return;
    if (!res.ok) return failed(res);
    say(textOf(res.value));
    await ctx.load();
  };
  const asText = (v: string) => v;
  const withLead = (fn: (lead: LeadHeader, options: LeadOptions | undefined) => Promise<void>) => {
    const { lead, options } = ctx.state();
    return lead ? fn(lead, options) : Promise.resolve();
  };

  const changeStage = (prefill?: Prefill) =>
    ctx.write(async () => {
      const { options, lead } = ctx.state();
      if (!options || !lead) return say(tr('تعذّر تحميل قائمة المراحل', 'Could not load the stage list'));
      if (options.stages.length === 0) return say(tr('لا توجد مراحل معرّفة', 'No stages are configured'));
      const choice = await showLeadStageSheet({ options, currentStage: lead.stage, prefill });
      if (!choice || !ctx.shown()) return;
      const res = await Leads.leadStage(leadId, choice.comment, choice.lostReason, choice.otherReason, choice.stage);
      if (!ctx.shown()) return;
      if (!res.ok) return failed(res);
      const change = res.value;
      ctx.patch((s) => ({ ...s, lead: change.lead ?? s.lead, entries: change.activity ? [change.activity, ...s.entries] : s.entries }));
      say(change.message !== '' ? change.message : tr('تم تغيير المرحلة', 'Stage changed'));
    });

  const logContact = (prefill?: Prefill) =>
    ctx.write(async () => {
      const via = ctx.state().options?.contactVia ?? [];
      if (via.length === 0) return say(tr('تعذّر تحميل قنوات التواصل', 'Could not load the contact channels'));
      const choice = await showContactSheet(via, prefill);
      if (!choice || !ctx.shown()) return;
      const res = await Leads.leadContact(leadId, choice.note, choice.via);
      if (!ctx.shown()) return;
      if (!res.ok) return failed(res);
      ctx.patch((s) => ({ ...s, lead: res.value.lead ?? s.lead }));
      say(res.value.message !== '' ? res.value.message : tr('تم تسجيل التواصل', 'Contact recorded'));
      await ctx.refreshTimelineOnly();
    });

  const planActivity = (prefill?: Prefill) =>
    ctx.write(async () => {
      const types = ctx.state().options?.activityTypes ?? [];
      if (types.length === 0) return say(tr('تعذّر تحميل أنواع النشاط', 'Could not load the activity types'));
      const choice = await showActivitySheet(types, prefill);
      if (!choice || !ctx.shown()) return;
      const res = await Leads.leadNextActivity(leadId, leadDateTimeParam(choice.due), choice.note, choice.type);
      if (!ctx.shown()) return;
      if (!res.ok) return failed(res);
      ctx.patch((s) => ({ ...s, lead: res.value.lead ?? s.lead }));
      say(res.value.message !== '' ? res.value.message : tr('تمت إضافة النشاط القادم', 'Next activity added'));
      await ctx.refreshTimelineOnly();
    });

  const addNote = () =>
    ctx.write(async () => {
      const note = await showNoteSheet();
      if (note === undefined || !ctx.shown()) return;
      const res = await Leads.leadAddNote(leadId, note);
      if (!ctx.shown()) return;
      if (res.ok) say(res.value);
      else failed(res);
    });

  const completeTask = (entry: LeadTimelineEntry, prefill?: Prefill) =>
    ctx.write(async () => {
      const taskId = entry.taskId;
      if (taskId === undefined || !entry.canComplete) return;
      const first = prefill?.get('outcome');
      const outcome = await showCompleteTaskDialog(first === undefined || first === null ? '' : textForm(first));
      if (outcome === undefined || !ctx.shown()) return;
      const res = await Leads.completeTask(taskId, outcome);
      if (!ctx.shown()) return;
      if (!res.ok) return failed(res);
      const done = res.value;
      ctx.patch((s) => ({
        ...s,
        lead: done.lead ?? s.lead,
        entries: s.entries.map((e) => (e.kind === 'task' && e.taskId === taskId ? e.completed(done.task?.statusLabel, done.task?.completedAt) : e)),
      }));
      let text = done.message !== '' ? done.message : tr('تم إنهاء المتابعة', 'Follow-up completed');
      if (done.needsActivityWarning) text += ` — ${tr('لا يوجد نشاط قادم لهذا العميل', 'this lead now has no next activity')}`;
      say(text);
    });

  const onSuggestion = (s: AiSuggestion) => {
    switch (s.verb) {
      case 'change_stage':
        return void changeStage(s.prefill);
      case 'log_contact':
        return void logContact(s.prefill);
      case 'plan_activity':
        return void planActivity(s.prefill);
      case 'complete_task': {
        const wanted = s.prefill.get('task_id');
        const entry = typeof wanted === 'number' ? ctx.state().entries.find((e) => e.kind === 'task' && e.taskId === wanted && e.canComplete) : undefined;
        if (entry) void completeTask(entry, s.prefill);
        else say(tr('المتابعة غير ظاهرة في السجل — حدّث الشاشة', 'That follow-up is not in the visible timeline — refresh'));
        return;
      }
      default:
        return;
    }
  };

  const call = () =>
    withLead(async (lead) => {
      if (!lead.canDial || lead.phone === undefined) return;
      if (lead.canLogCall) await CallTracker.startCall(lead.title, leadId, CallTrackKind.lead, lead.phone);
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
      if (link === undefined || !(await launchUrl(link))) say(tr('تعذّر فتح الرابط', 'Could not open the link'));
    });

  const openCommunications = () => void shell.open('calls.leadCommunications', { leadId, title: ctx.state().lead?.title });

  const print = () =>
    ctx.write(async () => {
      const res = await Leads.leadPrintLinks(leadId);
      if (!ctx.shown()) return;
      if (!res.ok) return failed(res);
      if (res.value.isEmpty) return say(tr('لا توجد مستندات للطباعة', 'Nothing to print'));
      const url = await showPrintLinksSheet(res.value);
      if (url !== undefined && !(await launchUrl(url))) say(tr('تعذّر فتح الرابط', 'Could not open the link'));
    });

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
        return ctx.load();
      }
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
      await finish(await Leads.leadReturnToPool(leadId), asText);
    });

  const assign = () =>
    ctx.write(async () => {
      const res = await Leads.leadAssignees(leadId);
      if (!ctx.shown()) return;
      if (!res.ok) return failed(res);
      if (res.value.employees.length === 0) return say(tr('لا يوجد موظفون مؤهلون للتوزيع', 'No eligible employees to assign to'));
      const choice = await showAssignSheet(res.value);
      if (!choice || !ctx.shown()) return;
      await finish(await Leads.leadAssign(leadId, choice.agentId, choice.note), asText);
    });

  const merge = () =>
    ctx.write(async () => {
      const choice = await showMergeSheet(leadId);
      if (!choice || !ctx.shown()) return;
      const title = ctx.state().lead?.title ?? '';
      const survivorName = choice.survivor === 'this' ? title : choice.otherLabel;
      const yes = await showLeadConfirm({
        title: tr('تأكيد الدمج', 'Confirm merge'),
        text:
          tr(
            'سيتم دمج العميلين نهائيًا ولا يمكن التراجع. تُنقل الأنشطة والاهتمامات إلى العميل الباقي.',
            'The two leads are merged permanently and cannot be undone. Activity and interests move to the surviving lead.',
          ) +
          '\n' +
          tr(`«${title}» مع «${choice.otherLabel}» — يبقى: «${survivorName}»`, `"${title}" with "${choice.otherLabel}" — surviving: "${survivorName}"`),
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
      await finish(await Leads.leadAddToClient(leadId, choice.clientType, choice.name), (v) => v.message);
    });

  const convertToDeal = () =>
    ctx.write(() =>
      withLead(async (lead) => {
        const choice = await showConvertSheet(lead.financialsMasked, shell.onUnauthorized);
        if (!choice || !ctx.shown()) return;
        const res = await Leads.leadConvertToDeal(leadId, choice.value, choice.projectId, choice.type);
        await finish(res, (v) => (v.dealNumber !== '' ? `${v.message} — ${v.dealNumber}` : v.message));
      }),
    );

  /** Saved for review only: the server's text, and no automatic prompt while the requirement stays. */
  const savedRequiredInfo = async (outcome: string, message: string) => {
    const pending = outcome === 'pending_approval';
    say(pending ? message || tr('تم الإرسال للموافقة', 'Submitted for approval') : tr('تم حفظ بيانات العميل', 'Lead details saved'));
    await ctx.load({ quiet: pending });
  };

  /** The server has no required-information endpoint: the same answers go through the lead's edit form. */
  const requiredInfoThroughForm = async (answers: ReadonlyMap<string, string>) => {
    for (let attempt = 0; attempt < 2; attempt++) {
      const schema = await Forms.formSchema('leads.edit', { force: attempt > 0 });
      if (!ctx.shown()) return;
      if (!schema.ok) return failed(schema);
      const res = await Forms.submitForm('leads.edit', leadId, schema.value.schemaVersion, answers);
      if (!ctx.shown()) return;
      if (res.ok) return savedRequiredInfo(res.value.outcome, res.value.message);
      // The form changed under us: read the new one once and send again.
      if (res instanceof FormSubmitErr && res.schemaStale && attempt === 0) continue;
      return failed(res);
    }
  };

  const completeRequiredInfo = () =>
    ctx.write(async () => {
      const { lead, options } = ctx.state();
      const info = lead?.requiredInfo;
      if (!lead || !info?.active || !info.canComplete) return;
      if (!options) return say(tr('تعذّر تحميل القوائم', 'Could not load the option lists'));
      const answers = await showRequiredInfoSheet(info, options, lead);
      if (!answers || answers.size === 0 || !ctx.shown()) return;
      const res = await Leads.leadRequiredInfo(leadId, answers);
      if (!ctx.shown()) return;
      if (!res.ok) return failed(res);
      if (res.value.kind === 'missing') return requiredInfoThroughForm(answers);
      await savedRequiredInfo(res.value.outcome, res.value.message);
    });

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
      if (verb !== undefined && ctx.shown()) await run[verb]();
    });

  return { completeRequiredInfo, changeStage, logContact, planActivity, addNote, completeTask, onSuggestion, call, whatsapp, email, openCommunications, print, toggleMessages, openOwnershipSheet };
}
