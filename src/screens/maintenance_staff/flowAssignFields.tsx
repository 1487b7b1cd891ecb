/*
 * Draws the bodies of the note, assign, reassign and technician forms. Each component reads its
 * form object for the starting values and writes each change straight back into it, wrapped in
 * `write` from `useRedraw`, because React does not notice a change to a plain field. The entered
 * values thus live in the form object and not in component state. The form classes are imported as
 * types only: `flowAssignForms` imports these components as values, and a value import in return
 * would tie the two modules in a cycle at run time.
 */
import { tr } from '@/core/lang';
import { useRedraw } from '@/core/useRedraw';
import { MpChoiceList, MpTextBox } from '@/widgets/maintenance/MpFields';
import type { MsAssignForm, MsNoteForm, MsReassignForm, MsTechnicianForm } from './flowAssignForms';
import { msCompanyLabel } from './flowFormHelpers';
import { Empty, FormSwitch, Lead, MsLabelled, noCompany, noTechnician, type Props } from './flowFieldParts';

/**
 * The form object supplies the label, the hint, the length limit and the field key, so one
 * component serves any single-text question. The lead paragraph is left out when the form has
 * none.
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
 * A function and not a constant, so `tr` runs at each draw and not once when the module loads.
 */
const companyCaption = () => tr('شركة الصيانة *', 'Maintenance company *');
const technicianCaption = () => tr('الموظف *', 'Technician *');

/**
 * The company is the one field that starts without a value; the mode and both switches begin with
 * the defaults of `MsAssignForm`. With no company to offer, a notice replaces the list,
 * `companyId` stays unset and the form's `problem` keeps asking for one.
 */
export function AssignFields({ form, enabled }: Props<MsAssignForm>) {
  const write = useRedraw();
  // `companies` is a getter that filters anew at each read, so it is read once per draw and the
  // emptiness test and the choices use the same array.
  const companies = form.companies;
  const company = companyCaption();
  const how = tr('طريقة التحويل', 'How to send it');
  return (
    <div className="mp-form">
      <MsLabelled label={company}>
        {companies.length === 0 ? (
          <Empty text={noCompany()} testId="ms-companies-empty" />
        ) : (
          <MpChoiceList
            label={company}
            keyPrefix="ms-assign-company"
            enabled={enabled}
            initial={form.companyId}
            choices={companies.map((c) => ({ value: c.id, label: msCompanyLabel(c) }))}
            onChanged={(id) => write(() => (form.companyId = id))}
          />
        )}
      </MsLabelled>
      <MsLabelled label={how}>
        <MpChoiceList<'execution' | 'quote'>
          label={how}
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

/**
 * The target choice decides which half is drawn: companies with the sharing switch, or
 * technicians. Changing it leaves the other half's id in the form. If company 4 is picked, the
 * target is switched to technician and then back, the company list is mounted again and `initial`
 * marks 4 once more.
 */
export function ReassignFields({ form, enabled }: Props<MsReassignForm>) {
  const write = useRedraw();
  const companies = form.companies;
  // Already without the technician who holds the request, since the form's getter drops him. An
  // empty list here can therefore mean that the holder is the only technician.
  const technicians = form.technicians;
  const target = tr('التحويل لـ', 'Reassign to');
  const company = companyCaption();
  const technician = technicianCaption();
  return (
    <div className="mp-form">
      <Lead>{tr('العرض المعلّق هيتسحب والطلب هيتحوّل للجهة الجديدة.', 'Any pending quote is withdrawn and the request goes to the new holder.')}</Lead>
      <MsLabelled label={target}>
        <MpChoiceList<'company' | 'technician'>
          label={target}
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
          <MsLabelled label={company}>
            {companies.length === 0 ? (
              <Empty text={noCompany()} testId="ms-companies-empty" />
            ) : (
              <MpChoiceList
                label={company}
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
        <MsLabelled label={technician}>
          {technicians.length === 0 ? (
            <Empty text={noTechnician()} />
          ) : (
            <MpChoiceList
              label={technician}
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
 * Has no target choice, since this form can only lead to a technician. Without technicians the
 * notice is shown and `technicianId` stays unset, which the form reports as its problem.
 */
export function TechnicianFields({ form, enabled }: Props<MsTechnicianForm>) {
  const write = useRedraw();
  // Read from the flow itself, as this form class has no filtering getter of its own.
  const technicians = form.flow.technicians;
  return (
    <div className="mp-form">
      <Lead>{tr('التحويل لموظف داخلي بيسحب الطلب من شركة الصيانة.', 'Assigning to an in-house technician takes the request from the company.')}</Lead>
      {technicians.length === 0 ? (
        <Empty text={noTechnician()} />
      ) : (
        <MpChoiceList label={technicianCaption()} keyPrefix="ms-tech" enabled={enabled} initial={form.technicianId} choices={technicians.map((t) => ({ value: t.id, label: t.name }))} onChanged={(id) => write(() => (form.technicianId = id))} />
      )}
    </div>
  );
}
