/*
 * Draws the bodies for opening a tender, changing its deadline and inviting more companies, with
 * one checklist shared by the first and the last. The bodies hold no entries themselves: ticks go
 * into the form's Set and texts into its fields, each inside a redraw so the screen follows. The
 * forms then work out ids and days from those raw entries when problem() is asked.
 */
import type { MfCompany } from '@/api/maintenance_staff';
import { tr } from '@/core/lang';
import { useRedraw } from '@/core/useRedraw';
import { MpTextBox } from '@/widgets/maintenance/MpFields';
import type { MsTenderAddForm, MsTenderExtendForm, MsTenderOpenForm } from './flowTenderForms';
import { msCompanyLabel, tenderDisabled, tenderNote } from './flowFormHelpers';
import { Empty, FormSwitch, Lead, MsLabelled, noCompany, type Props } from './flowFieldParts';
import './maintenanceStaff.css';
import { ServerText } from '@/widgets/kit/bidi';

/** Companies to tick; one that may not bid stays unticked and untappable, with why under its name. */
export function MsCompanyChecklist({ companies, chosen, enabled }: { companies: readonly MfCompany[]; chosen: Set<number>; enabled: boolean }) {
  // The Set in chosen is changed in place, which React cannot notice, so each tick runs inside
  // this redraw. The parent form sees the change at once because it holds the same Set; passing a
  // copy here would lose the ticks.
  const redraw = useRedraw();
  if (companies.length === 0) return <Empty text={noCompany()} testId="ms-companies-empty" />;
  return (
    <div className="ms-checklist">
      {companies.map((c) => {
        // Being off locks the checkbox and adds the note, while the tick itself comes from chosen
        // alone. Whoever fills the Set beforehand must therefore leave out companies that may not
        // bid, as MsTenderOpenForm does with its canBid test.
        const off = tenderDisabled(c);
        const on = chosen.has(c.id);
        return (
          <label key={c.id} className={`ms-check-row${off ? ' ms-check-off' : ''}`}>
            <input
              type="checkbox"
              data-testid={`ms-company-check-${c.id}`}
              checked={on}
              disabled={off || !enabled}
              onChange={() => redraw(() => (on ? chosen.delete(c.id) : chosen.add(c.id)))}
            />
            <span className="ms-check-texts">
              <span className="ms-check-title">{msCompanyLabel(c)}</span>
              {off && <span className="ms-check-note">{tenderNote(c)}</span>}
            </span>
          </label>
        );
      })}
    </div>
  );
}

export function TenderOpenFields({ form, enabled }: Props<MsTenderOpenForm>) {
  // The days box stores its raw text in daysText, so an empty or half-typed number survives a
  // redraw; the form turns it into a number only when its days getter is read.
  const write = useRedraw();
  const h = form.flow.holder;
  // The warning prints the holder's name, so it needs both a company or technician as holder and a
  // known name. With isCompany true and name undefined, nothing is shown.
  const detaching = (h.isCompany || h.isTechnician) && h.name !== undefined;
  return (
    <div className="mp-form">
      <Lead>
        {tr(
          'الطلب هيتبعت للشركات اللي تختارها، وكل شركة تقدّم عرضها قبل المهلة — وبعدها تختار العرض المناسب.',
          'The request goes to the companies you choose; each sends its quote before the deadline — then you choose the best one.',
        )}
      </Lead>
      {detaching && (
        <span className="ms-warning" data-testid="ms-tender-detach">
          <ServerText text={tr(`الطلب مع ${h.name} حاليًا — فتح المناقصة بيسحبه منها ويرجّعه «جديد».`, `The request is with ${h.name} now — opening the tender takes it back to «New».`)} />
        </span>
      )}
      <MsLabelled label={tr('الشركات المدعوة * (واحدة أو أكثر)', 'Invited companies * (one or more)')}>
        <MsCompanyChecklist companies={form.flow.companies} chosen={form.chosen} enabled={enabled} />
      </MsLabelled>
      <MpTextBox fieldKey="ms-tender-days" label={tr('المهلة بالأيام *', 'Deadline in days *')} note={tr('من يوم لحد 60 يوم.', 'From 1 to 60 days.')} numeric enabled={enabled} initial={form.daysText} onChanged={(t) => write(() => (form.daysText = t))} />
      <FormSwitch
        testId="ms-tender-share"
        title={tr('مشاركة بيانات العميل', "Share the client's details")}
        note={tr(
          'اسم العميل وتليفونه يوصلوا للشركات المدعوة. من غيرها الشركات تشوف العقار والوحدة والمشكلة والصور بس، والفائزة تشوف كل حاجة بعد الاختيار.',
          "The client's name and phone reach the invited companies. Without it they see only the property, unit, problem and photos; the winner sees everything after the choice.",
        )}
        initial={form.shareClient}
        enabled={enabled}
        onChange={(v) => write(() => (form.shareClient = v))}
      />
      <MpTextBox counter fieldKey="ms-tender-note" label={tr('ملاحظة للشركات (اختياري)', 'Note to the companies (optional)')} lines={2} maxLength={2000} enabled={enabled} initial={form.note} onChanged={(t) => write(() => (form.note = t))} />
    </div>
  );
}

export function TenderExtendFields({ form, enabled }: Props<MsTenderExtendForm>) {
  // The box starts from the form's current days. Confirming without an edit therefore meets the
  // unchanged check in problem(), not the one for unreadable days.
  const write = useRedraw();
  return (
    <div className="mp-form">
      <Lead>
        {tr(
          'المهلة الجديدة تبدأ من دلوقتي. لو مدّيتها ترجع الشركات اللي فاتتها المهلة مدعوة، ولو قصّرتها الشركات تتبلغ بالموعد الجديد.',
          'The new deadline counts from now. Extending re-invites the companies that missed it; shortening tells them the new time.',
        )}
      </Lead>
      <MpTextBox fieldKey="ms-extend-days" label={tr('المهلة بالأيام من دلوقتي *', 'Days from now *')} numeric enabled={enabled} initial={form.daysText} onChanged={(t) => write(() => (form.daysText = t))} />
    </div>
  );
}

export function TenderAddFields({ form, enabled }: Props<MsTenderAddForm>) {
  // No redraw hook is needed here, because the checklist redraws itself on each tick and nothing
  // else in this body depends on the ticks. The list comes from form.companies, which leaves out
  // those already in the tender.
  return (
    <div className="mp-form">
      <MsCompanyChecklist companies={form.companies} chosen={form.chosen} enabled={enabled} />
    </div>
  );
}
