/*
 * Draws the bodies of two staff dialogs: one picks a quote to approve or reject, the other takes
 * the company's signature. Entered values live on the form object passed in, not in React state.
 * Inputs start from its fields and write back inside the callback given to the redraw hook, since
 * changing a plain field does not make React render again. The form's problem() reads the same
 * fields to name what is still missing.
 */
import { tr } from '@/core/lang';
import { useRedraw } from '@/core/useRedraw';
import { MpChoiceList, MpTextBox } from '@/widgets/maintenance/MpFields';
import { MpPadBlock } from '@/widgets/maintenance_portal/forms/MpPadBlock';
import type { MsCompanySignoffForm, MsQuotePickForm } from './flowSignoffForms';
import { msQuoteLine } from './flowFormHelpers';
import { MsLabelled, type Props } from './flowFieldParts';

export function QuotePickFields({ form, enabled }: Props<MsQuotePickForm>) {
  const write = useRedraw();
  // With exactly one quote there is nothing to choose, so the body becomes a question about it,
  // and the form's constructor has already set quoteId to its id. Two or more quotes go to the
  // choice list; so does an empty array, where quoteId stays undefined and problem() goes on
  // asking for a quote.
  const one = form.quotes.length === 1 ? form.quotes[0] : undefined;
  const pick = tr('اختار العرض *', 'Choose the quote *');
  return (
    <div className="mp-form">
      {one !== undefined ? (
        <b data-testid="ms-quote-one">
          {form.withReason
            ? tr(`رفض عرض ${msQuoteLine(one, form.currency)}؟`, `Reject the quote of ${msQuoteLine(one, form.currency)}?`)
            : tr(`اعتماد ${msQuoteLine(one, form.currency)}؟`, `Approve ${msQuoteLine(one, form.currency)}?`)}
        </b>
      ) : (
        <MsLabelled label={pick}>
          <MpChoiceList
            label={pick}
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

export function CompanySignoffFields({ form, enabled }: Props<MsCompanySignoffForm>) {
  const redraw = useRedraw();
  const h = form.handover;
  // An empty label counts as missing, so a handover with '' gets the same general wording as no
  // handover at all.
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
              form.useSaved = !form.useSaved;
              // The pad belongs to the form, so its strokes would outlive the hidden pad block;
              // problem() looks at the pad before useSaved and would still count them.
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
