import { material } from '@/core/theme/icons';
import { dialogAmountInputProps } from '@/widgets/records/dialogAmount';
import { CollectFieldIcon, CollectFieldLabel, collectFieldDecoration } from './moneyFields';
import '@/widgets/records/moneyCards.css';

interface DialogAmountFieldProps {
  label: string;
  value: string;
  enabled: boolean;
  onChange: (text: string) => void;
  'data-testid': string;
  /** The payments glyph at the field's start. */
  icon?: boolean;
  placeholder?: string;
}

/** A money dialog's amount: its caption over a one-line decimal field that keeps digits and one point. */
export function DialogAmountField({ label, value, enabled, onChange, 'data-testid': testId, icon, placeholder = '0.00' }: DialogAmountFieldProps) {
  const input = (
    <input
      className={collectFieldDecoration({ icon, className: 'nl-amount-field' })}
      data-testid={testId}
      aria-label={label}
      placeholder={placeholder}
      disabled={!enabled}
      {...dialogAmountInputProps(value, onChange)}
    />
  );
  return (
    <>
      <CollectFieldLabel text={label} />
      {icon ? (
        <div className="nl-collect-field-wrap">
          <CollectFieldIcon icon={material('payments')} />
          {input}
        </div>
      ) : (
        input
      )}
    </>
  );
}
