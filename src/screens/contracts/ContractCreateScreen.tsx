/*
 * Shows the form for a new contract and sends it to the server. Every field lives in this screen's
 * state, numbers as typed text, and the client, property and unit come from three pickers. Saving
 * hands useFormSave two functions, a check that returns a message or undefined and the request
 * itself, which builds its values from the same state. While a save is busy, the fields and the
 * way back are locked.
 */
import { useState } from 'react';
import { Api } from '@/api/api';
import { parseAmount } from '@/core/amounts';
import { Lang, tr } from '@/core/lang';
import { Clock } from '@/core/platform/clock';
import { useShown } from '@/core/useShown';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { ChipRow } from '@/widgets/common/fields/ChoiceFields';
import { DateField } from '@/widgets/common/fields/DateField';
import { ErrorLine } from '@/widgets/common/fields/ErrorLine';
import { PickerField } from '@/widgets/common/fields/PickerField';
import { SaveButton } from '@/widgets/common/fields/SaveButton';
import { TextField } from '@/widgets/common/fields/TextField';
import { MoneyDatePicker } from '@/widgets/money/moneyFields';
import { usePicked, wholeNumber } from './createParts';
import { ymd } from './ContractInstallments';
import { Snackbar } from '@/widgets/common/Snackbar';
import { useFormSave } from '@/widgets/common/fields/useFormSave';
import './contracts.css';

/**
 * The value is what goes to the server, and ar and en are only labels. Changing a label is
 * harmless, but changing a value changes the request, and rent is also compared in the form below.
 */
const TYPES = [
  { value: 'rent', ar: 'إيجار', en: 'Rent' },
  { value: 'sale', ar: 'بيع', en: 'Sale' },
] as const;

const FREQUENCIES = [
  { value: 'monthly', ar: 'شهري', en: 'Monthly' },
  { value: 'quarterly', ar: 'ربع سنوي', en: 'Quarterly' },
  { value: 'semi_annual', ar: 'نصف سنوي', en: 'Semi-annual' },
  { value: 'annual', ar: 'سنوي', en: 'Annual' },
] as const;

/**
 * A function called on render, so the labels follow the current language. Built once at import,
 * they would keep the language of that moment. Any code other than ar gets the English label.
 */
const options = (list: readonly { value: string; ar: string; en: string }[]) => list.map((o) => ({ value: o.value, label: Lang.code === 'ar' ? o.ar : o.en }));

/** A new rent or sale contract, made on the server as a draft to activate and issue elsewhere. */
export function ContractCreateScreen() {
  // The title is passed as a function, so tr is not run until usePicked calls it.
  const client = usePicked('clients', () => tr('اختر العميل', 'Select client'));
  const property = usePicked('properties', () => tr('اختر العقار', 'Select property'));
  const unit = usePicked('units', () => tr('اختر الوحدة', 'Select unit'));
  // Starting as rent means that duration and frequency are on screen from the beginning.
  const [type, setType] = useState('rent');
  // Kept as typed and parsed only on save, so a half-written number is not altered under the
  // user's fingers.
  const [value, setValue] = useState('');
  // Not among the checks in save, so the request carries whatever this holds, even when no date
  // was picked.
  const [start, setStart] = useState('');
  // The same 12 is the fallback in save when the typed text is not a whole number.
  const [months, setMonths] = useState('12');
  const [frequency, setFrequency] = useState('monthly');
  const [deposit, setDeposit] = useState('');
  const [notes, setNotes] = useState('');
  const { busy, error, run } = useFormSave((text: string) => Snackbar.show(text));
  // The date picker can still be open when the screen goes away, and pickStart reads this ref
  // before it touches the state.
  const shown = useShown();
  const on = !busy;

  const pickStart = async () => {
    const now = new Date(Clock.now());
    // The initial day drops the time of day. Month 0 is January, so with a clock in 2025 the range
    // runs from 1 January 2020 to 1 January 2035.
    const chosen = await MoneyDatePicker.pickDate({
      initial: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
      first: new Date(now.getFullYear() - 5, 0, 1),
      last: new Date(now.getFullYear() + 10, 0, 1),
    });
    // A picker closed without a choice leaves the earlier date in place. ymd turns the Date into
    // the text that the state holds.
    if (chosen && shown.current) setStart(ymd(chosen));
  };

  // The request function asserts the three ids and the amount, so it may run only after the check
  // has returned undefined. An unreadable duration is sent as 12 and an unreadable deposit as 0,
  // without a message. Duration and frequency go along for a sale too, with the values they hold,
  // although their fields are hidden then.
  const save = () =>
    void run(
      () => {
        // The checks follow the order of the fields and stop at the first gap, so one message is
        // given at a time.
        if (client.picked.id === undefined) return tr('اختر العميل', 'Select client');
        if (property.picked.id === undefined) return tr('اختر العقار', 'Select property');
        if (unit.picked.id === undefined) return tr('اختر الوحدة', 'Select unit');
        const amount = parseAmount(value);
        // Written as not greater than zero so that NaN is refused together with 0 and negative
        // amounts, which a plain <= 0 would let through.
        if (amount === undefined || !(amount > 0)) return tr('أدخل قيمة العقد', 'Enter contract value');
        return undefined;
      },
      () =>
        Api.createContract({
          clientId: client.picked.id!,
          propertyId: property.picked.id!,
          unitId: unit.picked.id!,
          type,
          contractValue: parseAmount(value)!,
          startDate: start,
          rentalDurationMonths: wholeNumber(months) ?? 12,
          paymentFrequency: frequency,
          securityDeposit: parseAmount(deposit) ?? 0,
          notes: notes.trim(),
        }),
    );

  // Disabling everything while busy keeps the form equal to what was sent. Duration and frequency
  // are drawn for rent only, but their state belongs to the screen, so switching to sale and back
  // brings the typed values back.
  return (
    <ScreenPage title={tr('عقد جديد (مسودة)', 'New contract (draft)')} backDisabled={busy} data-testid="contract-create-screen">
      <div className="nl-create-form">
        <PickerField look="box" label={tr('العميل *', 'Client *')} value={client.picked.label} onTap={client.pick} disabled={!on} data-testid="contract-client-field" />
        <PickerField look="box" label={tr('العقار *', 'Property *')} value={property.picked.label} onTap={property.pick} disabled={!on} data-testid="contract-property-field" />
        <PickerField look="box" label={tr('الوحدة *', 'Unit *')} value={unit.picked.label} onTap={unit.pick} disabled={!on} data-testid="contract-unit-field" />
        <ChipRow caption={tr('النوع', 'Type')} options={options(TYPES)} value={type} onChange={setType} disabled={!on} data-testid="contract-type-row" chipTestId={(v) => `contract-type-${v}`} />
        <TextField keyboard="decimal" label={tr('قيمة العقد *', 'Contract value *')} value={value} onChange={setValue} disabled={!on} data-testid="contract-value" />
        <DateField label={tr('تاريخ البداية', 'Start date')} value={start} onTap={() => void pickStart()} disabled={!on} data-testid="contract-start-date" />
        {type === 'rent' && (
          <>
            <TextField keyboard="decimal" label={tr('المدة (شهور)', 'Duration (months)')} value={months} onChange={setMonths} disabled={!on} data-testid="contract-months" />
            <ChipRow caption={tr('الدورية', 'Frequency')} options={options(FREQUENCIES)} value={frequency} onChange={setFrequency} disabled={!on} data-testid="contract-freq-row" chipTestId={(v) => `contract-freq-${v}`} />
          </>
        )}
        <TextField keyboard="decimal" label={tr('التأمين', 'Security deposit')} value={deposit} onChange={setDeposit} disabled={!on} data-testid="contract-deposit" />
        <TextField lines={2} label={tr('ملاحظات', 'Notes')} value={notes} onChange={setNotes} disabled={!on} data-testid="contract-notes" />
        <p className="nl-create-notice">{tr('تُنشأ كمسودة — فعّلها وأصدرها من الويب.', 'Created as a draft — activate & issue from the web.')}</p>
        <ErrorLine error={error} className="nl-create-error" data-testid="contract-error" />
        <SaveButton label={tr('حفظ', 'Save')} busy={busy} onSave={save} className="nl-create-save" spinnerClassName="nl-sn-spinner" spinnerTestId="contract-save-busy" data-testid="contract-save" />
      </div>
    </ScreenPage>
  );
}
