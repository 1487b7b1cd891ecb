import { useEffect, useRef, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { Api } from '@/api/api';
import { tr } from '@/core/lang';
import { statusForeground } from '@/core/theme/status';
import { useLoad } from '@/core/useLoad';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { DialogChip } from '@/widgets/records/detailKit';
import '@/widgets/records/moneyCards.css';
import { ChoiceGroup } from '@/widgets/kit/choice';
import { ServerText } from '@/widgets/kit/bidi';

interface TreasuryChipPickerProps {
  enabled: boolean;
  onChange: (id: number) => void;
}

/**
 * Every treasury of the company as a row of choice chips (the record page's
 * dialogs that pay money out, such as a cheque refund). The first treasury is
 * chosen, and shown chosen, as soon as the list arrives, so the dialog has a
 * treasury without a tap.
 */
export function TreasuryChipPicker({ enabled, onChange }: TreasuryChipPickerProps) {
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const report = useRef(onChange);
  useEffect(() => {
    report.current = onChange;
  });
  const choose = (id: number) => {
    setChosen(id);
    onChange(id);
  };
  const { value: treasuries, error, retry } = useLoad(() => Api.pick('treasuries', ''), {
    onValue: (rows) => setChosen(rows[0]?.id),
    // A new answer would choose the first treasury again over the person's choice.
    reloadOnReturn: false,
  });
  // The dialog hears of the first treasury after the chips have drawn it chosen.
  const first = treasuries?.[0]?.id;
  useEffect(() => {
    if (first !== undefined) report.current(first);
  }, [treasuries, first]);

  if (error !== undefined) return <ErrorRetry message={error} onRetry={() => void retry()} data-testid="cheque-disburse-treasury-error" />;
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
      <ChoiceGroup label={tr('الخزينة', 'Treasury')} className="nl-chip-wrap">
        {treasuries.map((t) => (
          <DialogChip
            key={t.id}
            data-testid={`cheque-disburse-treasury-${t.id}`}
            selected={t.id === chosen}
            disabled={!enabled}
            onSelect={() => choose(t.id)}
          >
            <ServerText text={t.title} />
          </DialogChip>
        ))}
      </ChoiceGroup>
    </div>
  );
}
