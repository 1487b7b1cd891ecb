import { useEffect, useRef, useState } from 'react';
import { IonProgressBar } from '@ionic/react';
import { Api } from '../../api/api';
import type { TreasuryChoices, TreasuryOption } from '../../api/models/money';
import type { ApiResult } from '../../api/result';
import { tr } from '../../core/lang';
import { MoneySelect } from './moneyFields';

export interface TreasuryPickerProps {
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
  // Every new method is a new load; what was loaded names its load, so an older one never shows as current.
  const [asked, setAsked] = useState({ method, n: 1 });
  if (asked.method !== method) setAsked({ method, n: asked.n + 1 });
  const [loaded, setLoaded] = useState<{ n: number; options?: readonly TreasuryOption[]; error?: string } | undefined>(undefined);
  // The answer is judged against the selection and the callback of when it arrives, not of when it was asked.
  const latest = useRef({ selectedId, onChange, loader });
  useEffect(() => {
    latest.current = { selectedId, onChange, loader };
  });

  useEffect(() => {
    // Set by the next load or when the picker goes: only the latest load's answer is applied.
    let superseded = false;
    const n = asked.n;
    const load = latest.current.loader ?? Api.installmentTreasuryOptions;
    void load(asked.method).then((res) => {
      if (superseded) return;
      if (!res.ok) {
        setLoaded({ n, error: res.message });
        return;
      }
      setLoaded({ n, options: res.value.options });
      const { selectedId: current, onChange: report } = latest.current;
      if (!res.value.options.some((o) => o.id === current)) report(res.value.defaultId);
    });
    return () => {
      superseded = true;
    };
  }, [asked]);

  const current = loaded?.n === asked.n ? loaded : undefined;
  const error = current?.error;
  const options = current?.options;
  let body;
  if (error !== undefined) {
    body = (
      <div className="nl-money-error" data-testid="treasury-error">
        {error}
      </div>
    );
  } else if (options === undefined) {
    body = <IonProgressBar type="indeterminate" className="nl-treasury-loading" data-testid="treasury-loading" />;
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
