import { useId, useState } from 'react';
import { tr } from '@/core/lang';
import { statusForeground } from '@/core/theme/status';
import '@/widgets/records/actionCards.css';

/** Why an approval or payment despite the company invoice warning cannot go yet; nothing without a warning or with a reason. */
export function noteProblem(warning: string | undefined, reason: string): string | undefined {
  if (warning === undefined || reason.trim() !== '') return undefined;
  return tr('اكتب سبب الاعتماد رغم فاتورة الشركة', 'Write why you go ahead despite the company invoice');
}

/** A labelled reason field of a card's dialog; it keeps its own text and reports every change. */
export function CardReasonField({ label, busy, onText, maxLength, 'data-testid': testId }: { label: string; busy: boolean; onText: (text: string) => void; maxLength?: number; 'data-testid': string }) {
  const id = useId();
  const [value, setValue] = useState('');
  return (
    <>
      <label htmlFor={id}>{label}</label>
      <textarea
        id={id}
        data-testid={testId}
        dir="auto"
        rows={2}
        maxLength={maxLength}
        value={value}
        disabled={busy}
        onChange={(e) => {
          setValue(e.target.value);
          onText(e.target.value);
        }}
      />
    </>
  );
}

/** The company invoice warning in bold amber over the field for the reason to go ahead anyway. */
export function InvoiceNote({ warning, busy, onText }: { warning: string; busy: boolean; onText: (text: string) => void }) {
  return (
    <div className="nl-reason-field">
      <div className="nl-warning-text" dir="auto" style={{ color: statusForeground('amber') }} data-testid="expense-invoice-warning">
        {warning}
      </div>
      <CardReasonField label={tr('سبب الاعتماد (مطلوب)', 'Reason (required)')} busy={busy} onText={onText} maxLength={1000} data-testid="expense-invoice-note" />
    </div>
  );
}
