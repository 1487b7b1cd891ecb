import { Api } from '@/api/api';
import type { TreasuryChoices } from '@/api/models/money';
import type { ApiResult } from '@/model/result';
import { tr } from '@/core/lang';
import { useLoad } from '@/core/useLoad';
import { MoneySelect } from './moneyFields';
import { LoadingBar } from '@/widgets/common/LoadingBar';

interface TreasuryPickerProps {
  /** The payment method code; the server answers the treasuries that take it. */
  method: string;
  selectedId: number | undefined;
  /** The user's choice, or after a load the server's default when the selection is not offered. */
  onChange: (id: number | undefined) => void;
  enabled: boolean;
  loader?: (method: string) => Promise<ApiResult<TreasuryChoices>>;
  'data-testid'?: string;
}

/** The treasury of a payment, among those the server allows for its method. */
export function TreasuryPicker({ method, selectedId, onChange, enabled, loader, 'data-testid': testId }: TreasuryPickerProps) {
  // Every new method is a new load, and only the latest one's answer shows. The answer is judged
  // against the selection and the callback of when it arrives, not of when it was asked.
  const { value: choices, error } = useLoad(() => (loader ?? Api.installmentTreasuryOptions)(method), {
    deps: [method],
    onValue: (loaded) => {
      if (!loaded.options.some((o) => o.id === selectedId)) onChange(loaded.defaultId);
    },
  });
  const options = choices?.options;
  let body;
  if (error !== undefined) {
    body = (
      <div className="nl-money-error" data-testid="treasury-error">
        {error}
      </div>
    );
  } else if (options === undefined) {
    body = <LoadingBar className="nl-treasury-loading" data-testid="treasury-loading" />;
  } else if (options.length === 0) {
    body = (
      <div className="nl-money-error" data-testid="treasury-empty">
        {tr('لا توجد خزينة متاحة لطريقة الدفع هذه', 'No treasury is available for this payment method')}
      </div>
    );
  } else {
    body = (
      <MoneySelect
        data-testid="pay-treasury"
        label={tr('الخزينة *', 'Treasury *')}
        hint={tr('اختر الخزينة', 'Choose the treasury')}
        value={selectedId === undefined ? undefined : String(selectedId)}
        options={options.map((o) => ({ value: String(o.id), text: o.label }))}
        onChange={(v) => onChange(Number(v))}
        disabled={!enabled}
      />
    );
  }
  return (
    <div className="nl-treasury-picker" data-testid={testId}>
      {body}
    </div>
  );
}
