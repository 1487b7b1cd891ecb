import { useEffect, useState } from 'react';
import { Api } from '@/api/api';
import type { ExpensePayOptions, TreasuryOption } from '@/api/models/money';
import { formatAmount } from '@/core/amounts';
import { tr } from '@/core/lang';
import { useLoad } from '@/core/useLoad';
import { MoneySelect } from '@/widgets/money/moneyFields';
import { DialogChip } from '@/widgets/records/detailKit';
import { expenseKindFor } from './expensePayment';
import './finance.css';
import { LoadingBar } from '@/widgets/common/LoadingBar';
import { ChoiceGroup } from '@/widgets/kit/choice';

/** Where an expense is paid from, made anew at every change. */
export interface ExpensePaySelection {
  /** Always none when paid from the advance or funded. */
  readonly treasuryId: number | undefined;
  readonly fromAdvance: boolean;
  /** The advance already covers the expense: no treasury is charged. */
  readonly funded: boolean;
}

/** The treasuries that fit the method's kind; all of them when the method has none or no option has a kind. */
export function visibleTreasuries(options: readonly TreasuryOption[], method: string | undefined): readonly TreasuryOption[] {
  const kind = expenseKindFor(method);
  if (kind === undefined || !options.some((o) => o.kind !== undefined)) return options;
  return options.filter((o) => o.kind === kind);
}

function AdvanceBalance({ options }: { options: ExpensePayOptions }) {
  const after = options.after;
  return (
    <div className="nl-advance-box" data-testid="expense-advance-balance">
      <b dir="auto">{tr('الدفعات المقدمة لـ ', 'Advances with ') + (options.company ?? '')}</b>
      <span>
        {tr('الباقي حاليًا: ', 'Remaining now: ')}
        <bdi>{formatAmount(options.remaining)}</bdi>
      </span>
      {after !== undefined && (
        <b className={after < 0 ? 'nl-advance-short' : undefined} data-testid="expense-advance-after">
          {tr('الباقي بعد التسديد: ', 'Remaining after this payment: ')}
          <bdi>{formatAmount(after)}</bdi>
        </b>
      )}
    </div>
  );
}

interface ExpensePaySourceProps {
  expenseId: number;
  /** The method of the payment fields beside it; it narrows the treasuries to its kind. */
  method: string | undefined;
  onChange: (selection: ExpensePaySelection) => void;
  enabled: boolean;
}

/** The "Pay from" block of an expense payment: a treasury of the method's kind, or the supplier's advance. */
export function ExpensePaySource({ expenseId, method, onChange, enabled }: ExpensePaySourceProps) {
  const [fromAdvance, setFromAdvance] = useState(false);
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  // A funded expense charges no treasury, so none is reported even when the server names a default.
  const send = (treasuryId: number | undefined, advance: boolean, funded: boolean) =>
    onChange({ treasuryId: advance || funded ? undefined : treasuryId, fromAdvance: advance, funded });

  const { value: options, error } = useLoad(() => Api.expensePayOptions(expenseId), {
    deps: [expenseId],
    // A new answer would choose the default source again over the person's choice.
    reloadOnReturn: false,
    onValue: (o) => {
      setChosen(o.choices.defaultId);
      send(o.choices.defaultId, fromAdvance, o.funded);
    },
  });

  // A method of another kind drops a treasury it cannot pay from; the host hears of it once this
  // frame is drawn, so it is not changed while it rebuilds.
  const [seenMethod, setSeenMethod] = useState(method);
  const [methodReports, setMethodReports] = useState(0);
  if (seenMethod !== method) {
    setSeenMethod(method);
    if (options !== undefined && chosen !== undefined) {
      const offered = visibleTreasuries(options.choices.options, method);
      if (!offered.some((o) => o.id === chosen)) {
        setChosen(offered.length === 1 ? offered[0]!.id : undefined);
        setMethodReports((n) => n + 1);
      }
    }
  }
  useEffect(() => {
    if (methodReports > 0) send(chosen, fromAdvance, options?.funded ?? false);
    // Only a method change reports from here; the rest is read as it stands.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [methodReports]);

  if (error !== undefined)
    return (
      <div className="nl-money-error" data-testid="expense-pay-error">
        {error}
      </div>
    );
  if (options === undefined) return <LoadingBar data-testid="expense-pay-loading" />;
  if (options.funded)
    return (
      <div className="nl-expense-pay-source">
        <div className="nl-expense-funded" data-testid="expense-pay-funded">
          {tr('سيُسدَّد من الدفعة المقدمة — بدون خصم من أي خزنة.', 'Settled from the advance — no treasury is charged.')}
        </div>
        {options.company !== undefined && <AdvanceBalance options={options} />}
      </div>
    );

  const all = options.choices.options;
  const offered = visibleTreasuries(all, method);
  const kind = expenseKindFor(method);
  let treasuryPart;
  if (offered.length > 0) {
    treasuryPart = (
      <MoneySelect
        key={`expense-pay-kind-${kind ?? 'all'}`}
        data-testid="expense-pay-treasury"
        label={tr('الخزينة *', 'Treasury *')}
        hint={tr('اختر الخزينة', 'Choose the treasury')}
        value={chosen !== undefined && offered.some((o) => o.id === chosen) ? String(chosen) : undefined}
        options={offered.map((o) => ({ value: String(o.id), text: o.label }))}
        disabled={!enabled}
        onChange={(v) => {
          if (!enabled) return;
          setChosen(Number(v));
          send(Number(v), fromAdvance, options.funded);
        }}
      />
    );
  } else {
    const text =
      all.length === 0
        ? tr('لا توجد خزينة متاحة', 'No treasury is available')
        : kind === 'cash'
          ? tr('لا توجد خزنة نقدية متاحة', 'No cash treasury is available')
          : tr('لا توجد خزنة بنكية متاحة', 'No bank treasury is available');
    treasuryPart = (
      <div className="nl-money-error" data-testid="expense-pay-no-box">
        {text}
      </div>
    );
  }
  if (options.company === undefined) return <div className="nl-expense-pay-source">{treasuryPart}</div>;

  const pick = (advance: boolean) => {
    if (!enabled) return;
    setFromAdvance(advance);
    send(chosen, advance, options.funded);
  };
  return (
    <div className="nl-expense-pay-source">
      <div className="nl-expense-pay-caption">{tr('التسديد من', 'Pay from')}</div>
      <ChoiceGroup label={tr('التسديد من', 'Pay from')} className="nl-chip-wrap">
        <DialogChip data-testid="expense-pay-from-treasury" selected={!fromAdvance} disabled={!enabled} onSelect={() => pick(false)}>
          {tr('خزنة', 'A treasury')}
        </DialogChip>
        <DialogChip data-testid="expense-pay-from-advance" selected={fromAdvance} disabled={!enabled} onSelect={() => pick(true)}>
          {tr('الدفعة المقدمة', 'The advance')}
        </DialogChip>
      </ChoiceGroup>
      {fromAdvance ? <AdvanceBalance options={options} /> : treasuryPart}
    </div>
  );
}
