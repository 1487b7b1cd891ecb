/*
 * Draws the statement as a vertical sum: opening balance, the movements, the two totals and the
 * closing balance. Every figure is read from the account as it stands; nothing is added up here,
 * so the totals agree with the rows only if the account's data does. Movements go to
 * AccountRowCard together with the open callback, while the sum lines share SumLineInk.
 */
import type { MpAccount } from '@/api/maintenance_portal/account';
import { statusForeground } from '@/core/theme/status';
import { DetailCard } from '@/widgets/common/DetailCard';
import { mpInk } from '@/widgets/maintenance/money/mpMoneyKit';
import { shown, word } from './accountFigures';
import { AccountRowCard, balanceInk } from './AccountRowCard';
import { AmountText, type MpaOpen } from './AccountText';

export function Ledger({ account, open }: { account: MpAccount; open: MpaOpen }) {
  // Binds the account, so each label needs only its key and the Arabic and English texts handed to
  // word.
  const w = (k: string, ar: string, en: string) => word(account, k, ar, en);
  // Looked up once because both total lines start with it.
  const totals = w('totals', 'الإجمالي', 'Totals');
  return (
    <DetailCard title={w('ledger', 'كشف الحساب', 'Statement')} data-testid="mpa-ledger">
      <div className="nl-mpa-ledger">
        <SumLineInk label={w('opening', 'الرصيد الافتتاحي', 'Opening balance')} amount={shown(account.openingDisplay, account.opening, account)} color={balanceInk(account.opening)} testId="mpa-opening" />
        <div className="nl-mpm-divider" />
        {account.rows.length === 0 ? (
          <div className="nl-mpa-center" data-testid="mpa-empty">
            {w('empty', 'مفيش حركات في الفترة دي', 'No movements in this period')}
          </div>
        ) : (
          account.rows.map((r, i) => <AccountRowCard key={i} i={i} row={r} account={account} open={open} />)
        )}
        <div className="nl-mpm-divider" />
        <SumLineInk label={`${totals} — ${w('col_due', 'المستحقات', 'Charges')}`} amount={shown(account.dueDisplay, account.due, account)} color={statusForeground('green')} testId="mpa-total-due" />
        <SumLineInk label={`${totals} — ${w('col_paid', 'المسدَّد / الخصومات', 'Payments / credits')}`} amount={shown(account.paidDisplay, account.paid, account)} color={mpInk('#2563EB')} testId="mpa-total-paid" />
        <div className="nl-mpm-divider" />
        <SumLineInk label={w('closing', 'الرصيد الختامي', 'Closing balance')} amount={shown(account.closingDisplay, account.closing, account)} color={balanceInk(account.closing)} bold testId="mpa-closing" />
      </div>
    </DetailCard>
  );
}

/**
 * An undefined colour sets no inline ink, so the amount inherits its colour; balanceInk returns
 * that for zero and above. The bold flag changes only the label, since the amount carries its bold
 * class either way.
 */
function SumLineInk({ label, amount, color, bold = false, testId }: { label: string; amount: string; color: string | undefined; bold?: boolean; testId: string }) {
  return (
    <div className="nl-mpa-sum" data-testid={testId}>
      <span className={bold ? 'nl-mpa-sum-label nl-mpa-bolder' : 'nl-mpa-sum-label'} dir="auto">
        {label}
      </span>
      <span style={{ color }} className="nl-mpa-bold">
        <AmountText text={amount} />
      </span>
    </div>
  );
}
