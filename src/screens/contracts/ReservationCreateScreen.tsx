import { useState } from 'react';
import { Api } from '../../api/api';
import { parseAmount } from '../../core/amounts';
import { Lang, tr } from '../../core/lang';
import { ScreenPage } from '../../widgets/common/ScreenPage';
import { ChipRow, NumberField, TextArea } from '../../widgets/contracts/fields';
import { FormError, PickRow, SaveButton, usePicked, wholeNumber } from './createParts';
import { useCreateSaving } from './useSaving';
import './contracts.css';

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
  const [type, setType] = useState('deposit');
  const [amount, setAmount] = useState('');
  const [days, setDays] = useState('');
  const [notes, setNotes] = useState('');
  const s = useCreateSaving();
  const on = !s.saving;

  const save = () =>
    s.save(
      () => {
        if (property.picked.id === undefined) return tr('اختر العقار', 'Select property');
        if (unit.picked.id === undefined) return tr('اختر الوحدة', 'Select unit');
        if (client.picked.id === undefined) return tr('اختر العميل', 'Select client');
        return undefined;
      },
      () => Api.createReservation(property.picked.id!, unit.picked.id!, client.picked.id!, type, parseAmount(amount) ?? 0, wholeNumber(days), notes.trim()),
    );

  return (
    <ScreenPage title={tr('حجز جديد', 'New reservation')} backDisabled={s.saving} data-testid="reservation-create-screen">
      <div className="nl-create-form">
        <PickRow label={tr('العقار *', 'Property *')} picked={property.picked} onTap={property.pick} enabled={on} testId="reservation-property-field" />
        <PickRow label={tr('الوحدة *', 'Unit *')} picked={unit.picked} onTap={unit.pick} enabled={on} testId="reservation-unit-field" />
        <PickRow label={tr('العميل *', 'Client *')} picked={client.picked} onTap={client.pick} enabled={on} testId="reservation-client-field" />
        <ChipRow
          caption={tr('النوع', 'Type')}
          options={TYPES.map((t) => ({ value: t.value, label: Lang.code === 'ar' ? t.ar : t.en }))}
          value={type}
          onChange={setType}
          disabled={!on}
          data-testid="reservation-type-row"
          chipTestId={(v) => `reservation-type-${v}`}
        />
        <NumberField label={tr('مبلغ العربون', 'Deposit amount')} value={amount} onChange={setAmount} disabled={!on} data-testid="reservation-deposit" />
        <NumberField label={tr('أيام الحجز', 'Reservation days')} value={days} onChange={setDays} disabled={!on} data-testid="reservation-hold-days" />
        <TextArea label={tr('ملاحظات', 'Notes')} value={notes} onChange={setNotes} disabled={!on} data-testid="reservation-notes" />
        <FormError text={s.error} testId="reservation-error" />
        <SaveButton saving={s.saving} onSave={save} testId="reservation-save" />
      </div>
    </ScreenPage>
  );
}
