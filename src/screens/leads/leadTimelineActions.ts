/*
 * Runs the actions that write to a lead's timeline and maps AI suggestions onto them. Each action
 * works inside ctx.write: it reads the page state, opens a sheet or dialog, calls the endpoint and
 * shows the result. Instead of reloading the whole page, most of them patch the loaded state with
 * what the server returned, and some then read the timeline again. A suggestion only opens the
 * same sheet or dialog with prefilled values, so nothing is sent until the user submits it.
 */
import { textForm } from '@/model/json';
import { leadEndpoints as Leads } from '@/api/endpoints/leads';
import type { AiSuggestion } from '@/api/models/ai';
import type { LeadTimelineEntry } from '@/api/models/leads';
import { tr } from '@/core/lang';
import { leadDateTimeParam } from '@/widgets/leads/leadKit';
import { showActivitySheet, showContactSheet, showNoteSheet } from './LeadContactSheets';
import type { LeadActionSteps, LeadPageContext, Prefill } from './leadActionKit';
import { showCompleteTaskDialog } from './LeadPageDialogs';
import { showLeadStageSheet } from './LeadStageSheet';

/** The actions that add to the lead's timeline, and the AI suggestions that open them. */
export function leadTimelineActions(ctx: LeadPageContext, { say, failed }: LeadActionSteps) {
  const { leadId } = ctx;
  const changeStage = (prefill?: Prefill) =>
    ctx.write(async () => {
      // Read when the action runs and not when it is built, so it sees the options and lead loaded
      // since.
      const { options, lead } = ctx.state();
      if (!options || !lead) return say(tr('تعذّر تحميل قائمة المراحل', 'Could not load the stage list'));
      if (options.stages.length === 0) return say(tr('لا توجد مراحل معرّفة', 'No stages are configured'));
      const choice = await showLeadStageSheet({ options, currentStage: lead.stage, prefill });
      if (!choice || !ctx.shown()) return;
      const res = await Leads.leadStage(leadId, choice.comment, choice.lostReason, choice.otherReason, choice.stage);
      if (!ctx.shown()) return;
      if (!res.ok) return failed(res);
      const change = res.value;
      // The server may leave out either part: without a lead the old one stays, without an
      // activity the entries do. A new activity goes to the front, so [a, b] becomes [c, a, b] and
      // no timeline read is needed.
      ctx.patch((s) => ({ ...s, lead: change.lead ?? s.lead, entries: change.activity ? [change.activity, ...s.entries] : s.entries }));
      say(change.message !== '' ? change.message : tr('تم تغيير المرحلة', 'Stage changed'));
    });

  const logContact = (prefill?: Prefill) =>
    ctx.write(async () => {
      // Options that are not loaded and an empty channel list end the same way, with a message and
      // no sheet.
      const via = ctx.state().options?.contactVia ?? [];
      if (via.length === 0) return say(tr('تعذّر تحميل قنوات التواصل', 'Could not load the contact channels'));
      const choice = await showContactSheet(via, prefill);
      if (!choice || !ctx.shown()) return;
      const res = await Leads.leadContact(leadId, choice.note, choice.via);
      if (!ctx.shown()) return;
      if (!res.ok) return failed(res);
      // The header takes the returned lead at once, while the new entry arrives through the
      // timeline read below.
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
      // The chosen due time is turned into the server's parameter form here, so the sheet need not
      // know that form.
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
      // Tests for undefined, not for an empty value, as undefined is the sheet's sign that no note
      // was submitted.
      if (note === undefined || !ctx.shown()) return;
      const res = await Leads.leadAddNote(leadId, note);
      if (!ctx.shown()) return;
      if (res.ok) say(res.value);
      else failed(res);
    });

  const completeTask = (entry: LeadTimelineEntry, prefill?: Prefill) =>
    ctx.write(async () => {
      const taskId = entry.taskId;
      // An entry without a task id, or one that may not be completed, ends quietly before any
      // dialog.
      if (taskId === undefined || !entry.canComplete) return;
      const first = prefill?.get('outcome');
      // A prefilled outcome can be any JSON value: a missing or null one starts the dialog empty,
      // anything else is turned into text.
      const outcome = await showCompleteTaskDialog(first === undefined || first === null ? '' : textForm(first));
      if (outcome === undefined || !ctx.shown()) return;
      const res = await Leads.completeTask(taskId, outcome);
      if (!ctx.shown()) return;
      if (!res.ok) return failed(res);
      const done = res.value;
      // Only the entry matching both kind and task id is replaced by its completed form; the
      // others remain the same objects. The list is mapped from the current state, so entries
      // loaded while the dialog was open are kept.
      ctx.patch((s) => ({
        ...s,
        lead: done.lead ?? s.lead,
        entries: s.entries.map((e) => (e.kind === 'task' && e.taskId === taskId ? e.completed(done.task?.statusLabel, done.task?.completedAt) : e)),
      }));
      let text = done.message !== '' ? done.message : tr('تم إنهاء المتابعة', 'Follow-up completed');
      // The warning is joined to the same message so both show at once: 'Done' becomes 'Done —
      // this lead now has no next activity'.
      if (done.needsActivityWarning) text += ` — ${tr('لا يوجد نشاط قادم لهذا العميل', 'this lead now has no next activity')}`;
      say(text);
    });

  // The actions are started without being awaited, so the caller gets no promise back. A verb
  // outside the four does nothing.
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
        // Only a numeric task id is looked up, and only among the entries loaded so far. A task on
        // a page not yet loaded, or one that cannot be completed, leads to the refresh message.
        const entry = typeof wanted === 'number' ? ctx.state().entries.find((e) => e.kind === 'task' && e.taskId === wanted && e.canComplete) : undefined;
        if (entry) void completeTask(entry, s.prefill);
        else say(tr('المتابعة غير ظاهرة في السجل — حدّث الشاشة', 'That follow-up is not in the visible timeline — refresh'));
        return;
      }
      default:
        return;
    }
  };

  return { changeStage, logContact, planActivity, addNote, completeTask, onSuggestion };
}
