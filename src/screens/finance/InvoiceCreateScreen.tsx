/*
 * Collects a draft invoice in component state, shows its total as the user types, and sends it
 * through Api.createInvoice. Amounts are kept as typed text and parsed on each render, so the
 * preview and the request read them the same way. Client, contract and dates come from dialogs
 * that resolve later, and their results are stored only while the screen is still shown. Saving
 * runs through useFormSave, which is given a check that returns an error text or undefined, and
 * then the request itself. Its busy flag disables the fields and the back button in the meantime.
 */
import { useState } from 'react';
import { Api } from '@/api/api';
import type { PickedAttachment } from '@/core/pickers';
import { formatAmount, parseAmount } from '@/core/amounts';
import { tr } from '@/core/lang';
import { Clock } from '@/core/platform/clock';
import { useShown } from '@/core/useShown';
import { PickerField } from '@/widgets/common/fields/PickerField';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { Snackbar } from '@/widgets/common/Snackbar';
import { showPickerDialog } from '@/widgets/dialogs/PickerDialog';
import { MoneyDatePicker } from '@/widgets/money/moneyFields';
import { PaymentAttachmentsField } from '@/widgets/money/PaymentAttachmentsField';
import { ErrorLine } from '@/widgets/common/fields/ErrorLine';
import { SaveButton } from '@/widgets/common/fields/SaveButton';
import { TextField } from '@/widgets/common/fields/TextField';
import { FormColumn } from '@/widgets/common/fields/FormColumn';
import { useFormSave } from '@/widgets/common/fields/useFormSave';
import './finance.css';

/**
 * Uses the local calendar parts, because toISOString would convert to UTC and could move the date
 * by a day. getMonth counts from 0, hence the + 1: 5 March 2025 becomes 2025-03-05.
 */
const ymd = (d: Date) => `${String(d.getFullYear()).padStart(4, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** What the invoice comes to: subtotal plus tax, less the discount, never below 0. Shown only. */
export function invoiceTotal(subtotal: number, taxRate: number, discount: number): number {
  // The rate is a percentage of the subtotal, and the discount comes off after tax: 200 at 15 with
  // a discount of 50 gives 200 + 30 - 50 = 180.
  const total = subtotal + (subtotal * taxRate) / 100 - discount;
  // With a discount of 300 the same figures come to -70 and show as 0. The request carries
  // subtotal, rate and discount separately, so this floor does not reach it.
  return total < 0 ? 0 : total;
}

/**
 * Where parseAmount gives no value the amount counts as 0, which lets the preview show a figure
 * before the fields are filled in.
 */
const numberOf = (text: string) => parseAmount(text) ?? 0;

type Picked = { id: number; title: string } | undefined;

/** A draft invoice for a client, optionally of a contract, with a live total. Closes with true once created. */
export function InvoiceCreateScreen() {
  const shown = useShown();
  const [client, setClient] = useState<Picked>(undefined);
  const [contract, setContract] = useState<Picked>(undefined);
  const [subtotal, setSubtotal] = useState('');
  const [taxRate, setTaxRate] = useState('');
  const [discount, setDiscount] = useState('');
  const [notes, setNotes] = useState('');
  const [issueDate, setIssueDate] = useState('');
  const [dueDate, setDueDate] = useState('');
  // The initializer makes one array per mounted screen, and no setter is kept. The attachments
  // field and the save must be given this same array.
  const [files] = useState<PickedAttachment[]>(() => []);
  const { busy, error, run: save } = useFormSave((text: string) => Snackbar.show(text));
  const enabled = !busy;

  // Serves both pickers: kind selects the list and the title, and store is the state setter that
  // receives the choice.
  const pick = async (kind: 'clients' | 'contracts', store: (p: Picked) => void) => {
    const title = kind === 'clients' ? tr('اختر العميل', 'Select client') : tr('اختر العقد', 'Select contract');
    const picked = await showPickerDialog({ kind, title });
    // Closing the dialog without a choice keeps the earlier one. shown.current is read after the
    // await because the screen may have been left while the dialog was open.
    if (picked && shown.current) store({ id: picked.id, title: picked.title });
  };
  const pickDate = async (store: (text: string) => void) => {
    const now = new Date(Clock.now());
    const year = now.getFullYear();
    // The range ends on 1 January of the tenth year ahead, not on its last day: in 2025 it runs
    // from 2020-01-01 to 2035-01-01.
    const picked = await MoneyDatePicker.pickDate({ initial: now, first: new Date(year - 5, 0, 1), last: new Date(year + 10, 0, 1) });
    if (picked && shown.current) store(ymd(picked));
  };

  // Worked out once per render, so the preview, the check and the request all use the same
  // subtotal.
  const sub = numberOf(subtotal);
  const onSave = () =>
    void save(
      () => {
        // The first failing check decides the message. This one is also what lets the request use
        // client! without a test of its own; the contract is optional and may go out as undefined.
        if (client === undefined) return tr('اختر العميل', 'Select client');
        // Written as !(sub > 0) so that NaN is refused along with 0 and negative amounts.
        if (!(sub > 0)) return tr('أدخل المبلغ', 'Enter amount');
        return undefined;
      },
      () => Api.createInvoice(client!.id, contract?.id, issueDate, dueDate, notes.trim(), files, sub, numberOf(taxRate), numberOf(discount)),
    );

  return (
    <ScreenPage title={<b>{tr('فاتورة جديدة', 'New invoice')}</b>} data-testid="invoice-create" backDisabled={busy}>
      <FormColumn look="money">
        <PickerField data-testid="invoice-client-field" label={tr('العميل *', 'Client *')} value={client?.title ?? ''} onTap={() => void pick('clients', setClient)} disabled={!enabled} />
        <PickerField data-testid="invoice-contract-field" label={tr('العقد (اختياري)', 'Contract (optional)')} value={contract?.title ?? ''} onTap={() => void pick('contracts', setContract)} disabled={!enabled} />
        <TextField look="money" keyboard="decimal" data-testid="invoice-subtotal" label={tr('المبلغ قبل الضريبة *', 'Subtotal *')} value={subtotal} onChange={setSubtotal} disabled={!enabled} />
        <TextField look="money" keyboard="decimal" data-testid="invoice-tax-rate" label={tr('نسبة الضريبة %', 'Tax rate %')} value={taxRate} onChange={setTaxRate} disabled={!enabled} />
        <TextField look="money" keyboard="decimal" data-testid="invoice-discount" label={tr('الخصم', 'Discount')} value={discount} onChange={setDiscount} disabled={!enabled} />
        <PickerField data-testid="invoice-issue-date" label={tr('تاريخ الإصدار', 'Issue date')} value={issueDate} onTap={() => void pickDate(setIssueDate)} disabled={!enabled} />
        <PickerField data-testid="invoice-due-date" label={tr('تاريخ الاستحقاق', 'Due date')} value={dueDate} onTap={() => void pickDate(setDueDate)} disabled={!enabled} />
        <TextField look="money" data-testid="invoice-notes" label={tr('ملاحظات', 'Notes')} value={notes} onChange={setNotes} disabled={!enabled} lines={2} maxLines={4} />
        <PaymentAttachmentsField data-testid="invoice-files" files={files} enabled={enabled} label={tr('المرفقات', 'Attachments')} />
        <div className="nl-fin-total" data-testid="invoice-total-preview">
          <span>{tr('الإجمالي', 'Total')}</span>
          <b>
            <bdi>{formatAmount(invoiceTotal(sub, numberOf(taxRate), numberOf(discount)))}</bdi>
          </b>
        </div>
        <div className="nl-fin-hint">{tr('تُنشأ كمسودة — تُصدر وتُحصّل من الويب.', 'Created as a draft — issue & collect from the web.')}</div>
        <ErrorLine className="nl-fin-error" data-testid="invoice-error" error={error} />
        <SaveButton className="nl-fin-save" spinnerClassName="nl-fin-spinner" data-testid="invoice-save" label={<b>{tr('حفظ', 'Save')}</b>} busy={busy} onSave={onSave} />
      </FormColumn>
    </ScreenPage>
  );
}
