import { useId, useState } from 'react';
import { tr } from '../../../core/lang';
import { statusForeground } from '../../../core/theme/status';
import '../../../widgets/records/actionCards.css';

/** Why an approval or payment despite the company invoice warning cannot go yet; nothing without a warning or with a reason. */
export function noteProblem(warning: string | undefined, reason: string): string | undefined {
  if (warning === undefined || reason.trim() !== '') return undefined;
  return tr('اكتب سبب الاعتماد رغم فاتورة الشركة', 'Write why you go ahead despite the company invoice');
}

/** The company invoice warning in bold amber over the field for the reason to go ahead anyway. */
export function InvoiceNote({ warning, busy, onText }: { warning: string; busy: boolean; onText: (text: string) => void }) {
  const id = useId();
  const [value, setValue] = useState('');
  return (
    <div className="nl-reason-field">
      <div className="nl-warning-text" dir="auto" style={{ color: statusForeground('amber') }} data-testid="expense-invoice-warning">
        {warning}
      </div>
      <label htmlFor={id}>{tr('سبب الاعتماد (مطلوب)', 'Reason (required)')}</label>
      <textarea
        id={id}
        data-testid="expense-invoice-note"
        dir="auto"
        rows={2}
        maxLength={1000}
        value={value}
        disabled={busy}
        onChange={(e) => {
          setValue(e.target.value);
          onText(e.target.value);
        }}
      />
    </div>
  );
}
