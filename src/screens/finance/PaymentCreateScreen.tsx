/*
 * Gathers a client, an amount, a payment method and a treasury, and posts them with notes and
 * files through Api.createPaymentReceipt. The chosen method is also handed to the treasury picker,
 * so the two fields are linked through this component's state. useFormSave first runs the check,
 * which stops at the first missing value, and then the request. While it is busy the fields and
 * the back button are disabled, so the form cannot be edited under a running save.
 */
import { useState } from 'react';
import { Api } from '@/api/api';
import { ClientRefs, useClientRef } from '@/api/clientRefs';
import type { PickedAttachment } from '@/core/pickers';
import { parseAmount } from '@/core/amounts';
import { tr } from '@/core/lang';
import { useShown } from '@/core/useShown';
import { PickerField } from '@/widgets/common/fields/PickerField';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { Snackbar } from '@/widgets/common/Snackbar';
import { showPickerDialog } from '@/widgets/dialogs/PickerDialog';
import { PaymentAttachmentsField } from '@/widgets/money/PaymentAttachmentsField';
import { TreasuryPicker } from '@/widgets/money/TreasuryPicker';
import { ErrorLine } from '@/widgets/common/fields/ErrorLine';
import { SaveButton } from '@/widgets/common/fields/SaveButton';
import { TextField } from '@/widgets/common/fields/TextField';
import { ChipRow, chipOptions, type BilingualChoice } from '@/widgets/common/fields/ChoiceFields';
import { FormColumn } from '@/widgets/common/fields/FormColumn';
import { useFormSave } from '@/widgets/common/fields/useFormSave';
import './finance.css';

/**
 * value is the code held in state, sent to the server and used in the chip's test id; ar and en
 * are display text only. Renaming a code therefore changes the request, and the initial method
 * below has to stay one of these codes.
 */
export const RECEIPT_METHODS: readonly BilingualChoice[] = [
  { value: 'cash', ar: 'نقدي', en: 'Cash' },
  { value: 'bank_transfer', ar: 'تحويل', en: 'Transfer' },
  { value: 'cheque', ar: 'شيك', en: 'Cheque' },
  { value: 'card', ar: 'بطاقة', en: 'Card' },
  { value: 'online', ar: 'إلكتروني', en: 'Electronic' },
];

/** A payment receipt: money from a client into a treasury, with proof files. Closes with true once recorded. */
export function PaymentCreateScreen() {
  // Taken from the hook at render, not created inside the save, so onSave only passes on the
  // reference the hook holds.
  const clientRef = useClientRef(ClientRefs.receipt);
  const shown = useShown();
  const [client, setClient] = useState<{ id: number; title: string } | undefined>(undefined);
  const [amount, setAmount] = useState('');
  const [notes, setNotes] = useState('');
  // Starting with a code means the method has a value from the outset, which is why onSave has no
  // check for it.
  const [method, setMethod] = useState('cash');
  // Stays undefined until the picker reports an id through onChange; the save refuses to go on
  // without one.
  const [treasuryId, setTreasuryId] = useState<number | undefined>(undefined);
  // The attachments field edits this list in place; it is sent as it stands at the save.
  const [files] = useState<PickedAttachment[]>(() => []);
  const { busy, error, run: save } = useFormSave((text: string) => Snackbar.show(text));
  const enabled = !busy;

  const pickClient = async () => {
    const picked = await showPickerDialog({ kind: 'clients', title: tr('اختر العميل', 'Select client') });
    // Only the id and the title are kept: the id for the request, the title for the field. A
    // dismissed dialog leaves the former client in place.
    if (picked && shown.current) setClient({ id: picked.id, title: picked.title });
  };

  const onSave = () =>
    void save(
      () => {
        if (client === undefined) return tr('اختر العميل', 'Select client');
        // The amount is plain text up to this point. The request parses the same text again, so
        // both must use parseAmount to agree.
        const n = parseAmount(amount);
        // Text that gives no number, 0, negative amounts and NaN all end in the same message.
        if (n === undefined || !(n > 0)) return tr('أدخل مبلغًا صحيحًا', 'Enter a valid amount');
        // Check and request close over the values of one render, so once this passes, the ! on
        // client, treasuryId and the parsed amount holds in the request.
        if (treasuryId === undefined) return tr('اختر الخزينة', 'Choose the treasury');
        return undefined;
      },
      () => Api.createPaymentReceipt(client!.id, method, notes.trim(), clientRef, treasuryId!, files, parseAmount(amount)!),
    );

  return (
    <ScreenPage title={<b>{tr('سند قبض جديد', 'New payment receipt')}</b>} data-testid="payment-create" backDisabled={busy}>
      <FormColumn look="money">
        <PickerField data-testid="payment-client-field" label={tr('العميل *', 'Client *')} value={client?.title ?? ''} onTap={() => void pickClient()} disabled={!enabled} />
        <TextField look="money" keyboard="decimal" data-testid="payment-amount" label={tr('المبلغ *', 'Amount *')} value={amount} onChange={setAmount} disabled={!enabled} />
        <ChipRow
          look="money"
          data-testid="payment-method-row"
          caption={tr('طريقة الدفع', 'Payment method')}
          options={chipOptions(RECEIPT_METHODS)}
          value={method}
          disabled={!enabled}
          onChange={setMethod}
          chipTestId={(code) => `payment-method-${code}`}
        />
        <TreasuryPicker data-testid="payment-treasury" method={method} selectedId={treasuryId} onChange={setTreasuryId} enabled={enabled} />
        <TextField look="money" data-testid="payment-notes" label={tr('ملاحظات', 'Notes')} value={notes} onChange={setNotes} disabled={!enabled} lines={2} maxLines={4} />
        <PaymentAttachmentsField data-testid="payment-files" files={files} enabled={enabled} label={tr('المرفقات (إيصال / تحويل)', 'Attachments (receipt / transfer)')} />
        <ErrorLine className="nl-fin-error" data-testid="payment-error" error={error} />
        <SaveButton className="nl-fin-save" spinnerClassName="nl-fin-spinner" data-testid="payment-save" label={<b>{tr('حفظ', 'Save')}</b>} busy={busy} onSave={onSave} />
      </FormColumn>
    </ScreenPage>
  );
}
