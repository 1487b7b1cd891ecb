import { useCallback, useEffect, useRef, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { Api } from '../../../api/api';
import type { PickItem } from '../../../api/models/common';
import { tr } from '../../../core/lang';
import { statusForeground } from '../../../core/theme/status';
import { useShown } from '../../../core/useShown';
import { ErrorRetry } from '../../../widgets/common/ErrorRetry';
import { DialogChip } from '../../../widgets/records/detailKit';
import '../../../widgets/records/moneyCards.css';

export interface TreasuryPickerProps {
  enabled: boolean;
  onChange: (id: number) => void;
}

/**
 * Every treasury of the company as a row of choice chips (the record page's
 * dialogs that pay money out, such as a cheque refund); the first one is
 * chosen as soon as the list arrives.
 */
export function TreasuryPicker({ enabled, onChange }: TreasuryPickerProps) {
  const [treasuries, setTreasuries] = useState<readonly PickItem[] | undefined>(undefined);
  const [error, setError] = useState<string | undefined>();
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  // Reported after the redraw that shows the choice, never from inside a render.
  const [pendingReport, setPendingReport] = useState<number | undefined>(undefined);
  const shown = useShown();
  const report = useRef(onChange);
  useEffect(() => {
    report.current = onChange;
  });

  const _load = useCallback(async () => {
    setTreasuries(undefined);
    setError(undefined);
    const res = await Api.pick('treasuries', '');
    if (!shown.current) return;
    if (!res.ok) {
      setError(res.message);
      return;
    }
    setTreasuries(res.value);
    const first = res.value[0];
    if (first) {
      setChosen(first.id);
      setPendingReport(first.id);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `shown` is a ref
  }, []);

  useEffect(() => {
    // The first load; its answer is state set from a callback.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _load();
  }, [_load]);

  useEffect(() => {
    if (pendingReport === undefined) return;
    report.current(pendingReport);
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPendingReport(undefined);
  }, [pendingReport]);

  if (error !== undefined) return <ErrorRetry message={error} onRetry={() => void _load()} data-testid="cheque-disburse-treasury-error" />;
  if (treasuries === undefined) {
    return (
      <div className="nl-pick-treasury-loading" data-testid="cheque-disburse-treasury-loading">
        <IonSpinner name="circular" />
      </div>
    );
  }
  if (treasuries.length === 0) {
    return (
      <div className="nl-pick-treasury-empty" style={{ color: statusForeground('red') }} data-testid="cheque-disburse-treasury-empty">
        {tr('لا توجد خزائن متاحة', 'No treasuries available')}
      </div>
    );
  }
  return (
    <div className="nl-pick-treasury">
      <div className="nl-pick-treasury-label">{tr('الخزينة', 'Treasury')}</div>
      <div className="nl-chip-wrap">
        {treasuries.map((t) => (
          <DialogChip
            key={t.id}
            data-testid={`cheque-disburse-treasury-${t.id}`}
            selected={t.id === chosen}
            disabled={!enabled}
            onSelect={() => {
              setChosen(t.id);
              setPendingReport(t.id);
            }}
          >
            {t.title}
          </DialogChip>
        ))}
      </div>
    </div>
  );
}
