/*
 * Collects what a reservation needs and creates it with one API call. Property, unit and client
 * must be picked, while type, amount, days and notes can be left as they start. Saving goes
 * through `useFormSave`, which is given a check and a request and supplies the error line and the
 * busy flag. While busy, the fields and the page's back button are disabled, so the form cannot
 * change under a running save.
 */
import { useState } from 'react';
import { Api } from '@/api/api';
import { parseAmount } from '@/core/amounts';
import { Lang, tr } from '@/core/lang';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { ChipRow } from '@/widgets/common/fields/ChoiceFields';
import { ErrorLine } from '@/widgets/common/fields/ErrorLine';
import { PickerField } from '@/widgets/common/fields/PickerField';
import { SaveButton } from '@/widgets/common/fields/SaveButton';
import { TextField } from '@/widgets/common/fields/TextField';
import { usePicked, wholeNumber } from './createParts';
import { Snackbar } from '@/widgets/common/Snackbar';
import { useFormSave } from '@/widgets/common/fields/useFormSave';
import './contracts.css';

/**
 * `value` is what the request carries; the Arabic or English label is chosen at render from the
 * current language.
 */
const TYPES = [
  { value: 'deposit', ar: 'عربون', en: 'Deposit' },
  { value: 'preliminary', ar: 'مبدئي', en: 'Preliminary' },
  { value: 'vip', ar: 'VIP', en: 'VIP' },
  { value: 'admin_hold', ar: 'حجز إداري', en: 'Administrative reservation' },
] as const;

/** Reserves a unit of a property for a client, with the amount paid and the days to hold it. */
export function ReservationCreateScreen() {
  const property = usePicked('properties', () => tr('اختر العقار', 'Select property'));
  const unit = usePicked('units', () => tr('اختر الوحدة', 'Select unit'));
  const client = usePicked('clients', () => tr('اختر العميل', 'Select client'));
  // Has to be one of the values in `TYPES`, otherwise no chip would start out selected.
  const [type, setType] = useState('deposit');
  // Amount and days stay as the typed text, so that half-typed numbers survive in the fields; they
  // are turned into numbers only when the request is made.
  const [amount, setAmount] = useState('');
  const [days, setDays] = useState('');
  const [notes, setNotes] = useState('');
  const { busy, error, run } = useFormSave((text: string) => Snackbar.show(text));
  const on = !busy;

  // The request reads the three ids with `!`, which holds only because the check before it has
  // found each of them set. If `parseAmount` gives no value, the amount is sent as 0, and notes go
  // out without surrounding spaces.
  const save = () =>
    void run(
      () => {
        // The checks follow the order of the fields and stop at the first gap, so one message
        // shows at a time. Comparing with undefined lets an id of 0 count as picked.
        if (property.picked.id === undefined) return tr('اختر العقار', 'Select property');
        if (unit.picked.id === undefined) return tr('اختر الوحدة', 'Select unit');
        if (client.picked.id === undefined) return tr('اختر العميل', 'Select client');
        // Undefined means that nothing is missing.
        return undefined;
      },
      () => Api.createReservation(property.picked.id!, unit.picked.id!, client.picked.id!, type, parseAmount(amount) ?? 0, wholeNumber(days), notes.trim()),
    );

  return (
    <ScreenPage title={tr('حجز جديد', 'New reservation')} backDisabled={busy} data-testid="reservation-create-screen">
      <div className="nl-create-form">
        <PickerField look="box" label={tr('العقار *', 'Property *')} value={property.picked.label} onTap={property.pick} disabled={!on} data-testid="reservation-property-field" />
        <PickerField look="box" label={tr('الوحدة *', 'Unit *')} value={unit.picked.label} onTap={unit.pick} disabled={!on} data-testid="reservation-unit-field" />
        <PickerField look="box" label={tr('العميل *', 'Client *')} value={client.picked.label} onTap={client.pick} disabled={!on} data-testid="reservation-client-field" />
        <ChipRow
          caption={tr('النوع', 'Type')}
          options={TYPES.map((t) => ({ value: t.value, label: Lang.code === 'ar' ? t.ar : t.en }))}
          value={type}
          onChange={setType}
          disabled={!on}
          data-testid="reservation-type-row"
          chipTestId={(v) => `reservation-type-${v}`}
        />
        <TextField keyboard="decimal" label={tr('مبلغ العربون', 'Deposit amount')} value={amount} onChange={setAmount} disabled={!on} data-testid="reservation-deposit" />
        <TextField keyboard="decimal" label={tr('أيام الحجز', 'Reservation days')} value={days} onChange={setDays} disabled={!on} data-testid="reservation-hold-days" />
        <TextField lines={2} label={tr('ملاحظات', 'Notes')} value={notes} onChange={setNotes} disabled={!on} data-testid="reservation-notes" />
        <ErrorLine error={error} className="nl-create-error" data-testid="reservation-error" />
        <SaveButton label={tr('حفظ', 'Save')} busy={busy} onSave={save} className="nl-create-save" spinnerClassName="nl-sn-spinner" spinnerTestId="reservation-save-busy" data-testid="reservation-save" />
      </div>
    </ScreenPage>
  );
}
