/*
 * Lets the user pick a payment-plan template for a deal and asks the server to generate the plan
 * from it. generatePlan fetches the templates, stops early when there are none, and otherwise
 * shares one PlanForm between the dialog's body and its action. Overwriting an existing plan needs
 * a tick, and the request for that tick can come from the fetched answer or from a refused
 * attempt.
 */
import { useState } from 'react';
import { Api } from '@/api/api';
import { SalesDealErr } from '@/api/endpoints/salesDeals';
import type { SalesDealPlanTemplate, SalesDealPlanTemplates } from '@/api/models/salesDeals';
import { Err } from '@/model/result';
import { tr } from '@/core/lang';
import { Notifier, useNotifier } from '@/core/notifier';
import { material } from '@/core/theme/icons';
import { Snackbar } from '@/widgets/common/Snackbar';
import { CheckRow } from '@/widgets/common/fields/ChoiceFields';
import { showAsyncActionDialog } from '@/widgets/dialogs/AsyncActionDialog';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { percentText } from './dealFormat';
import type { DealDesk } from './dealDesk';
import { ChoiceGroup, choiceState } from '@/widgets/kit/choice';
import { ServerText } from '@/widgets/kit/bidi';

/** The one-line summary of a template, every word in the current language. */
export function templateLine(t: SalesDealPlanTemplate): string {
  const parts = [
    `${tr('حجز', 'Booking')} ${percentText(t.bookingPercent)}%`,
    `${tr('دفعة أولى', 'Down payment')} ${percentText(t.downPaymentPercent)}%`,
    `${tr('تسليم', 'Handover')} ${percentText(t.handoverPercent)}%`,
    `${t.installmentsCount} ${tr('قسط', 'installments')}`,
  ];
  // The flag comes with the template and is not worked out from the percentages above; when it is
  // false, a fifth part is added to the line.
  if (!t.sumsTo100) parts.push(tr('لا يساوي ١٠٠٪', 'does not sum to 100%'));
  return parts.join(' · ');
}

/** What the plan dialog holds while it is open. */
export class PlanForm {
  chosen: number | undefined = undefined;
  /**
   * Whether the overwrite checkbox is shown; it can turn true but is not turned back during a run.
   */
  readonly needsConfirmation: Notifier<boolean>;
  readonly confirmOverwrite = new Notifier(false);

  constructor(readonly answer: SalesDealPlanTemplates) {
    // A deal that already has a plan shows the checkbox from the start, before any attempt.
    this.needsConfirmation = new Notifier(answer.hasExistingPlan);
  }

  async send(dealId: number) {
    if (this.chosen === undefined) return new Err<never>(tr('اختر خطة', 'Pick a template'));
    // The tick is sent as it stands and is not checked here, so an unticked overwrite is left for
    // the server to refuse.
    const res = await Api.salesDealGeneratePlan(dealId, this.chosen, this.confirmOverwrite.value);
    // Covers a plan the fetched answer did not report: the first attempt is refused, the checkbox
    // appears, and the next attempt sends true once it is ticked.
    if (res instanceof SalesDealErr && res.requiresConfirmation) this.needsConfirmation.set(true);
    return res;
  }
}

function ConfirmArea({ form, busy }: { form: PlanForm; busy: boolean }) {
  const needed = useNotifier(form.needsConfirmation);
  const ticked = useNotifier(form.confirmOverwrite);
  if (!needed) return null;
  // The warning is optional; without it the checkbox still appears alone.
  const warning = form.answer.overwriteWarning;
  return (
    <div>
      {warning !== undefined && (
        <p className="nl-sd-small nl-sd-amber" data-testid="sd-plan-overwrite-warning">
          {warning}
        </p>
      )}
      <CheckRow label={tr('استبدال خطة السداد الحالية', 'Replace the existing payment plan')} checked={ticked} disabled={busy} onChange={(on) => form.confirmOverwrite.set(on)} data-testid="sd-plan-confirm-overwrite" />
    </div>
  );
}

function PlanBody({ form, busy }: { form: PlanForm; busy: boolean }) {
  // The choice lives twice: this state drives the highlight, while form.chosen is what send reads.
  // Starting from the form keeps both equal if the body is mounted anew.
  const [chosen, setChosen] = useState(form.chosen);
  const booking = form.answer.bookingDate;
  return (
    <div className="nl-sd-dialog">
      {booking !== undefined && (
        <p className="nl-sd-small nl-sd-muted" data-testid="sd-plan-booking-date">
          {tr('الخطة محسوبة من تاريخ الحجز', 'The plan is anchored on the booking date')}: <bdi dir="ltr" className="nl-sd-nowrap">{booking}</bdi>
        </p>
      )}
      <ChoiceGroup label={tr('قالب خطة السداد', 'Payment plan template')} className="nl-sd-templates">
        {form.answer.templates.map((t) => (
          <button
            key={t.id}
            type="button"
            {...choiceState('radio', t.id === chosen)}
            className="nl-sd-template"
            disabled={busy}
            onClick={() => {
              // Set together with the state below; if this were skipped, a template would look
              // selected while send still answered that none was picked.
              form.chosen = t.id;
              setChosen(t.id);
            }}
            data-testid={`sd-plan-template-${t.id}`}
          >
            <span className="nl-sd-template-texts">
              <ServerText className="nl-sd-template-name" text={t.name} />
              <ServerText className="nl-sd-template-line" text={templateLine(t)} />
            </span>
            {t.id === chosen && <KitIcon icon={material('check_circle')} size={20} />}
          </button>
        ))}
      </ChoiceGroup>
      <ConfirmArea form={form} busy={busy} />
    </div>
  );
}

export async function generatePlan(desk: DealDesk): Promise<void> {
  const res = await Api.salesDealPlanTemplates(desk.dealId);
  // Checked before the result is looked at, so a page left during the request gets no message and
  // no dialog.
  if (!desk.stillShown()) return;
  if (!res.ok) {
    Snackbar.fail(res);
    return;
  }
  // An empty list has two causes, and hasProject tells them apart: a project without templates, or
  // a deal with no project at all.
  if (res.value.templates.length === 0) {
    Snackbar.show(res.value.hasProject ? tr('لا توجد خطط سداد معرّفة لهذا المشروع', 'This project has no payment-plan templates') : tr('الصفقة غير مرتبطة بمشروع', 'This deal is not linked to a project'));
    return;
  }
  const form = new PlanForm(res.value);
  const done = await showAsyncActionDialog({
    title: tr('توليد خطة السداد', 'Generate the payment plan'),
    confirmLabel: tr('توليد', 'Generate'),
    body: (busy) => <PlanBody form={form} busy={busy} />,
    action: () => form.send(desk.dealId),
  });
  // No notices are passed on for a generated plan, hence the empty list.
  if (done) await desk.afterWrite(done.value.message, []);
}
