import { FormSubmitErr, formEndpoints as Forms } from '@/api/endpoints/forms';
import { leadEndpoints as Leads } from '@/api/endpoints/leads';
import { tr } from '@/core/lang';
import type { LeadActionSteps, LeadPageContext } from './leadActionKit';
import { showRequiredInfoSheet } from './LeadRequiredInfo';

/** Filling in the information the lead still needs, through its own endpoint or, without one, the edit form. */
export function leadRequiredInfoAction(ctx: LeadPageContext, { say, failed }: LeadActionSteps) {
  const { leadId } = ctx;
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

  return completeRequiredInfo;
}
