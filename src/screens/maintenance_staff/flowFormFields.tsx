/*
 * Draws the bodies of the staff flow dialogs from form objects that live outside React state. Each
 * body takes its starting values from the form, and an edit goes back into that same object inside
 * a useRedraw callback, since changing a plain field does not by itself make React render. Whether
 * the answers are complete is left to the form classes. Those classes are imported as types only,
 * which matters because flowForms imports these components: a value import here would make the two
 * modules depend on each other at run time.
 */
import { useState, type ReactNode } from 'react';
import type { MfCompany } from '../../api/maintenanceStaff/flow';
import { tr } from '../../core/lang';
import { useRedraw } from '../../core/useRedraw';
import { MpChoiceList, MpSwitchRow, MpTextBox } from '../../widgets/maintenance_portal/forms/MpFields';
import { MpPadBlock } from '../../widgets/maintenance_portal/forms/MpPadBlock';
import type {
  MsAssignForm,
  MsCompanySignoffForm,
  MsNoteForm,
  MsQuotePickForm,
  MsReassignForm,
  MsTechnicianForm,
  MsTenderAddForm,
  MsTenderExtendForm,
  MsTenderOpenForm,
} from './flowForms';
import { msCompanyLabel, msQuoteLine, tenderDisabled, tenderNote } from './flowFormHelpers';
import './maintenanceStaff.css';

/**
 * The form is the live object, not a copy: the controls write into it, so the caller must pass the
 * same instance on each render or the entries are lost. enabled is handed to the controls and
 * never changes what was entered.
 */
interface Props<F> {
  form: F;
  enabled: boolean;
}

/**
 * Called while drawing, so the text follows the language in force at that moment; a plain constant
 * would be fixed at module load.
 */
const noCompany = () => tr('لسه مفيش شركات صيانة متاحة', 'No maintenance company available');
const noTechnician = () => tr('مفيش موظفين صيانة داخليين', 'No in-house technician');

function Lead({ children }: { children: ReactNode }) {
  return <p className="mp-lead">{children}</p>;
}

/** A field caption above its control, as the money forms write it. */
export function MsLabelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="ms-labelled">
      <span className="ms-caption">{label}</span>
      {children}
    </div>
  );
}

/**
 * testId may be left out, as the technician lists do; React then omits the data-testid attribute.
 */
function Empty({ text, testId }: { text: string; testId?: string }) {
  return (
    <span className="ms-empty-text" data-testid={testId}>
      {text}
    </span>
  );
}

/**
 * Each change is written to form.text at once. MsNoteForm has no problem(), so the form itself
 * does not refuse an empty note. The lead is skipped only when it is undefined.
 */
export function NoteFields({ form, enabled }: Props<MsNoteForm>) {
  const write = useRedraw();
  return (
    <div className="mp-form">
      {form.lead !== undefined && <Lead>{form.lead}</Lead>}
      <MpTextBox counter fieldKey={form.key} label={form.label} note={form.note} lines={3} maxLength={form.maxLength} enabled={enabled} initial={form.text} onChanged={(t) => write(() => (form.text = t))} />
    </div>
  );
}

/**
 * form.companies leaves out the present holder, so the empty text also appears when the holder is
 * the only company: one company with isHolder set gives a list of 0. There is then nothing to
 * pick, companyId stays undefined and problem() keeps asking for a company.
 */
export function AssignFields({ form, enabled }: Props<MsAssignForm>) {
  const write = useRedraw();
  // The getter filters the flow again on every read, so one read per render serves both the length
  // test and the choices.
  const companies = form.companies;
  return (
    <div className="mp-form">
      <MsLabelled label={tr('شركة الصيانة *', 'Maintenance company *')}>
        {companies.length === 0 ? (
          <Empty text={noCompany()} testId="ms-companies-empty" />
        ) : (
          <MpChoiceList
            keyPrefix="ms-assign-company"
            enabled={enabled}
            initial={form.companyId}
            choices={companies.map((c) => ({ value: c.id, label: msCompanyLabel(c) }))}
            onChanged={(id) => write(() => (form.companyId = id))}
          />
        )}
      </MsLabelled>
      <MsLabelled label={tr('طريقة التحويل', 'How to send it')}>
        <MpChoiceList<'execution' | 'quote'>
          keyPrefix="ms-assign-mode"
          enabled={enabled}
          initial={form.mode}
          choices={[
            { value: 'execution', label: tr('تنفيذ مباشر', 'Direct execution') },
            { value: 'quote', label: tr('طلب عرض سعر', 'Ask for a quote') },
          ]}
          onChanged={(m) => write(() => (form.mode = m))}
        />
      </MsLabelled>
      <FormSwitch
        testId="ms-assign-share"
        title={tr('مشاركة بيانات العميل مع الشركة', "Share the client's details with the company")}
        note={tr('اسم العميل وتليفونه يظهروا للشركة. من غيرها الشركة تشوف العقار والوحدة والمشكلة والصور بس.', "The client's name and phone are shown to the company. Without it the company sees only the property, unit, problem and photos.")}
        initial={form.shareClient}
        enabled={enabled}
        onChange={(v) => write(() => (form.shareClient = v))}
      />
      <FormSwitch testId="ms-assign-notify" title={tr('إشعار الشركة', 'Notify the company')} initial={form.notify} enabled={enabled} onChange={(v) => write(() => (form.notify = v))} />
    </div>
  );
}

/** A switch that keeps its own drawn state and writes the form. */
function FormSwitch({ testId, title, note, initial, enabled, onChange }: { testId: string; title: string; note?: string; initial: boolean; enabled: boolean; onChange: (v: boolean) => void }) {
  // useState takes initial on the first mount only, so a later change of the form field from
  // elsewhere would not move the switch. A remount starts from the form again, which is how the
  // reassign switch comes back as it was left after a visit to the technician side.
  const [on, setOn] = useState(initial);
  return (
    <MpSwitchRow
      testId={testId}
      title={title}
      note={note}
      value={on}
      enabled={enabled}
      onChange={(v) => {
        // Local state is for the drawing and onChange is for the form; without the second call the
        // switch would look changed while the form kept the old value.
        setOn(v);
        onChange(v);
      }}
    />
  );
}

/**
 * Shows one of two pickers by form.target, so the target must be changed through write or the old
 * picker would stay on screen. Each side has its own field, and a choice survives the switch: pick
 * company 3, go to technician and back, and the remounted list is given 3 as its initial value.
 * MsReassignForm.problem() follows the same target, so the hidden side is never demanded.
 */
export function ReassignFields({ form, enabled }: Props<MsReassignForm>) {
  const write = useRedraw();
  // Both getters leave out the present holder: a holding company is missing from this list, a
  // holding technician from the next.
  const companies = form.companies;
  const technicians = form.technicians;
  return (
    <div className="mp-form">
      <Lead>{tr('العرض المعلّق هيتسحب والطلب هيتحوّل للجهة الجديدة.', 'Any pending quote is withdrawn and the request goes to the new holder.')}</Lead>
      <MsLabelled label={tr('التحويل لـ', 'Reassign to')}>
        <MpChoiceList<'company' | 'technician'>
          keyPrefix="ms-reassign-target"
          enabled={enabled}
          initial={form.target}
          choices={[
            { value: 'company', label: tr('شركة صيانة تانية', 'Another maintenance company') },
            { value: 'technician', label: tr('موظف صيانة داخلي', 'An in-house technician') },
          ]}
          onChanged={(t) => write(() => (form.target = t))}
        />
      </MsLabelled>
      {form.target === 'company' ? (
        <>
          <MsLabelled label={tr('شركة الصيانة *', 'Maintenance company *')}>
            {companies.length === 0 ? (
              <Empty text={noCompany()} testId="ms-companies-empty" />
            ) : (
              <MpChoiceList
                testId="ms-reassign-companies"
                keyPrefix="ms-reassign-company"
                enabled={enabled}
                initial={form.companyId}
                choices={companies.map((c) => ({ value: c.id, label: msCompanyLabel(c) }))}
                onChanged={(id) => write(() => (form.companyId = id))}
              />
            )}
          </MsLabelled>
          <FormSwitch testId="ms-reassign-share" title={tr('مشاركة بيانات العميل مع الشركة', "Share the client's details with the company")} initial={form.shareClient} enabled={enabled} onChange={(v) => write(() => (form.shareClient = v))} />
        </>
      ) : (
        <MsLabelled label={tr('الموظف *', 'Technician *')}>
          {technicians.length === 0 ? (
            <Empty text={noTechnician()} />
          ) : (
            <MpChoiceList
              testId="ms-reassign-technicians"
              keyPrefix="ms-reassign-tech"
              enabled={enabled}
              initial={form.technicianId}
              choices={technicians.map((t) => ({ value: t.id, label: t.name }))}
              onChanged={(id) => write(() => (form.technicianId = id))}
            />
          )}
        </MsLabelled>
      )}
    </div>
  );
}

/**
 * The tapped id goes to form.technicianId, the one thing MsTechnicianForm.problem() waits for.
 * With no technicians there is nothing to tap, so the form stays incomplete.
 */
export function TechnicianFields({ form, enabled }: Props<MsTechnicianForm>) {
  const write = useRedraw();
  const technicians = form.flow.technicians;
  return (
    <div className="mp-form">
      <Lead>{tr('التحويل لموظف داخلي بيسحب الطلب من شركة الصيانة.', 'Assigning to an in-house technician takes the request from the company.')}</Lead>
      {technicians.length === 0 ? (
        <Empty text={noTechnician()} />
      ) : (
        <MpChoiceList keyPrefix="ms-tech" enabled={enabled} initial={form.technicianId} choices={technicians.map((t) => ({ value: t.id, label: t.name }))} onChanged={(id) => write(() => (form.technicianId = id))} />
      )}
    </div>
  );
}

/** Companies to tick; one that may not bid stays unticked and untappable, with why under its name. */
export function MsCompanyChecklist({ companies, chosen, enabled }: { companies: readonly MfCompany[]; chosen: Set<number>; enabled: boolean }) {
  // The Set is changed in place and keeps its reference, so React would notice nothing without
  // this redraw. A tick toggles by the state last drawn: with 1 and 3 chosen, tapping 3 deletes it
  // and leaves 1. The caller's form owns the Set and sees the change directly, with no callback.
  const redraw = useRedraw();
  if (companies.length === 0) return <Empty text={noCompany()} testId="ms-companies-empty" />;
  return (
    <div className="ms-checklist">
      {companies.map((c) => {
        // A company whose canBid is false is locked even while the form is enabled, and the note
        // under it is its bidProblem, or a fixed text when there is none.
        const off = tenderDisabled(c);
        // The box mirrors the Set even on a locked row, so the id of a company that may not bid
        // must not be placed in chosen beforehand: it would show ticked and could not be unticked
        // here. MsTenderOpenForm keeps to this by seeding only companies with canBid.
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

/**
 * The checklist edits form.chosen itself while the other controls write single fields, so all
 * answers end up in one MsTenderOpenForm. The days box stores raw text: an entry such as 61 stays
 * as typed, and the form's days getter reads it as undefined instead of correcting it.
 */
export function TenderOpenFields({ form, enabled }: Props<MsTenderOpenForm>) {
  const write = useRedraw();
  const h = form.flow.holder;
  // The warning needs a holder of either kind and also a name to put in its sentence, so a request
  // that nobody holds shows none.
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
          {tr(`الطلب مع ${h.name} حاليًا — فتح المناقصة بيسحبه منها ويرجّعه «جديد».`, `The request is with ${h.name} now — opening the tender takes it back to «New».`)}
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

/**
 * The box starts with the current number of days, which MsTenderExtendForm refuses as unchanged,
 * so the user has to type another value from 1 to 60. Shorter and longer both pass: from 5, either
 * 3 or 8 is accepted.
 */
export function TenderExtendFields({ form, enabled }: Props<MsTenderExtendForm>) {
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

/**
 * Needs no redraw of its own, because the checklist is the only control and redraws itself on a
 * tick. form.companies has already dropped the companies in the tender.
 */
export function TenderAddFields({ form, enabled }: Props<MsTenderAddForm>) {
  return (
    <div className="mp-form">
      <MsCompanyChecklist companies={form.companies} chosen={form.chosen} enabled={enabled} />
    </div>
  );
}

/**
 * Serves approval and rejection alike, told apart by form.withReason, which changes the question
 * and adds the reason box. The reason is not part of problem(), so a rejection with an empty
 * reason still counts as complete.
 */
export function QuotePickFields({ form, enabled }: Props<MsQuotePickForm>) {
  const write = useRedraw();
  // Exactly one quote needs no picker, because the form's constructor has already set quoteId to
  // it: quote 7 alone gives 7, and only the confirming question is drawn. Two or more go to the
  // list with nothing chosen.
  const one = form.quotes.length === 1 ? form.quotes[0] : undefined;
  return (
    <div className="mp-form">
      {one !== undefined ? (
        <b data-testid="ms-quote-one">
          {form.withReason
            ? tr(`رفض عرض ${msQuoteLine(one, form.currency)}؟`, `Reject the quote of ${msQuoteLine(one, form.currency)}?`)
            : tr(`اعتماد ${msQuoteLine(one, form.currency)}؟`, `Approve ${msQuoteLine(one, form.currency)}?`)}
        </b>
      ) : (
        <MsLabelled label={tr('اختار العرض *', 'Choose the quote *')}>
          <MpChoiceList
            keyPrefix="ms-quote-pick"
            enabled={enabled}
            initial={form.quoteId}
            choices={form.quotes.map((q) => ({ value: q.id, label: msQuoteLine(q, form.currency) }))}
            onChanged={(id) => write(() => (form.quoteId = id))}
          />
        </MsLabelled>
      )}
      {form.withReason && (
        <MpTextBox counter fieldKey="ms-quote-reason" label={tr('سبب الرفض', 'Reason')} note={tr('هتتبعت لشركة الصيانة.', 'Sent to the maintenance company.')} lines={3} maxLength={1000} enabled={enabled} initial={form.reason} onChanged={(t) => write(() => (form.reason = t))} />
      )}
    </div>
  );
}

/**
 * The pad controller belongs to the form, not to MpPadBlock, which is unmounted while the saved
 * signature is in use. The toggle is drawn only when form.hasSaved is true, so without a saved
 * signature drawing by hand is the only way offered.
 */
export function CompanySignoffFields({ form, enabled }: Props<MsCompanySignoffForm>) {
  const redraw = useRedraw();
  const h = form.handover;
  // An empty label counts as absent, which a plain ?? would not do: it would let the empty string
  // through and draw no heading.
  const label = h !== undefined && h.label !== '' ? h.label : tr('الاستلام: الشركة', 'Handover: the company');
  return (
    <div className="mp-form">
      <b data-testid="ms-company-signoff-lead">
        {label}
        {h?.responsible !== undefined && ` — ${tr('المسؤول', 'In charge')}: ${h.responsible}`}
      </b>
      {form.useSaved ? (
        <p className="mp-lead" data-testid="ms-company-signoff-saved-note">
          {tr('هيتحط توقيعك المحفوظ.', 'Your saved signature will be used.')}
        </p>
      ) : (
        <MpPadBlock pad={form.pad} enabled={enabled} title={tr('توقيع الشركة', 'Company signature')} keyPrefix="mp-pad" height={170} />
      )}
      {form.hasSaved && (
        <button
          type="button"
          className="mp-text-button"
          data-testid="ms-company-signoff-use-saved"
          disabled={!enabled}
          onClick={() =>
            redraw(() => {
              // Flip first, because the next line tests the new value.
              form.useSaved = !form.useSaved;
              // Choosing the saved signature drops any drawing, so the form does not hold both;
              // problem() accepts a non-empty pad before it looks at useSaved. Going back to
              // signing by hand therefore begins with an empty pad.
              if (form.useSaved) form.pad.clear();
            })
          }
        >
          {form.useSaved ? tr('هوقّع بإيدي', 'Sign by hand') : tr('استخدم توقيعي المحفوظ', 'Use my saved signature')}
        </button>
      )}
    </div>
  );
}
