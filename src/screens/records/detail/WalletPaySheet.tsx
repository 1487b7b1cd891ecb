/*
 * Draws the fields for paying out of a client's wallet: the available balance, what is being
 * settled, the lot the money comes from, the amount and the attachments. Dues offered by the
 * wallet appear as one radio list; without them the user picks a contract and installment, or an
 * invoice. The sheet keeps no choice of its own: it reads the form it is given and writes back
 * through the form's select methods. The selects exchange positions in the form's arrays as
 * strings, so value, options and handler must use the same array. Submitting is left to the
 * caller.
 */
import type { WalletLot, WalletTarget } from '@/api/models/bankTransfers';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { useRedraw } from '@/core/useRedraw';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { MoneySelect } from '@/widgets/money/moneyFields';
import { PaymentAttachmentsField } from '@/widgets/money/PaymentAttachmentsField';
import { DialogChip } from '@/widgets/records/detailKit';
import { dialogAmountInputProps } from '@/widgets/records/dialogAmount';
import type { WalletPayForm } from './walletPayForm';
import { ChoiceGroup, choiceState } from '@/widgets/kit/choice';
import { ServerText } from '@/widgets/kit/bidi';

/**
 * An em dash with a space on both sides. A hyphen, or a dash without the spaces, does not split a
 * label.
 */
const LABEL_SEPARATOR = ' \u2014 ';

/**
 * The part of the label before the first separator: "Lot 3 — 500" gives "Lot 3". A label without a
 * separator comes back whole, because split then returns it as the one element; the fallback
 * serves the type checker.
 */
const lotName = (l: WalletLot) => l.label.split(LABEL_SEPARATOR)[0] ?? l.label;
/**
 * Used for both the plain text of a lot option and its drawn version, so the two show the same
 * wording. The amount arrives already formatted and is not rounded here.
 */
const remainingText = (fmt: string) => `${tr('المتبقي: ', 'Remaining: ')}${fmt}`;

/**
 * One due as a radio row without state: the sheet decides whether it is selected and what a tap
 * does. An overdue date is marked by a class and also by a word, so the meaning does not rest on
 * styling alone.
 */
function TargetRow({ t, selected, enabled, onTap }: { t: WalletTarget; selected: boolean; enabled: boolean; onTap: () => void }) {
  // The button type keeps a tap from submitting an enclosing form, and a disabled button fires no
  // click, so onTap cannot run while the sheet is busy.
  return (
    <button
      type="button"
      className="nl-wallet-target"
      data-testid={`wallet-pay-target-${t.type}-${t.id}`}
      {...choiceState('radio', selected)}
      disabled={!enabled}
      onClick={onTap}
    >
      <KitIcon icon={material(selected ? 'radio_button_checked' : 'radio_button_unchecked')} size={20} className="nl-wallet-target-radio" />
      <span className="nl-wallet-target-text">
        <ServerText className="nl-wallet-target-title" text={t.title} />
        <span className="nl-wallet-target-facts">
          <span className={t.overdue ? 'nl-wallet-due nl-wallet-overdue' : 'nl-wallet-due'}>
            {tr('الاستحقاق: ', 'Due: ')}
            <bdi>{t.dueFmt}</bdi>
          </span>
          <span className="nl-wallet-remaining">
            {tr('المتبقي: ', 'Remaining: ')}
            <bdi>{t.remainingFmt}</bdi>
          </span>
          {t.overdue && <span className="nl-wallet-overdue-word">{tr('متأخر', 'Overdue')}</span>}
        </span>
      </span>
    </button>
  );
}

/** The pay sheet's content; every choice is written into the form and redraws it. */
export function WalletPaySheet({ form, busy }: { form: WalletPayForm; busy: boolean }) {
  // The form is changed in place, which React does not notice, so a choice must be written inside
  // this wrapper. A bare assignment such as the one to form.amount would leave the old value on
  // screen.
  const change = useRedraw();
  // Passed to every control below, so the choices cannot be altered through the sheet while a
  // payment is in progress.
  const enabled = !busy;
  // Lots and invoices are found with indexOf, which compares identity: the form must hold the very
  // objects of these arrays. An equal copy would give "-1", which matches no option.
  const w = form.wallet;
  // Compares type and id, since the same id under another type is a different due. Without a
  // chosen target no row is selected. The row keys add the position, so a repeated pair still has
  // a unique key.
  const isTarget = (t: WalletTarget) => form.target !== undefined && form.target.type === t.type && form.target.id === t.id;
  // The kind chips appear only when there are both contracts and invoices to choose from; any kind
  // other than installment leads to the invoice select. Choosing the second contract sends "1",
  // which becomes payable[1] and goes to selectContract. The installment select waits for a
  // contract that has at least one installment.
  return (
    <div className="nl-money-sheet nl-wallet-sheet">
      <div className="nl-wallet-sheet-balance" data-testid="wallet-pay-balance">
        {tr('الرصيد المتاح: ', 'Available balance: ')}
        <bdi>{w.balanceFmt}</bdi>
      </div>
      {form.payee && (
        <div className="nl-wallet-sheet-payee" data-testid="wallet-pay-payee">
          {tr('السداد عن العميل: ', 'Paying for: ')}
          <ServerText text={form.payee.name} />
        </div>
      )}
      {form.hasTargets ? (
        <>
          <div className="nl-wallet-heading">{tr('المستحق (الأقرب أولاً)', 'Due (nearest first)')}</div>
          <ChoiceGroup label={tr('المستحق (الأقرب أولاً)', 'Due (nearest first)')} className="nl-wallet-targets" data-testid="wallet-pay-target">
            {w.targets.map((t, i) => (
              <TargetRow key={`${t.type}-${t.id}-${i}`} t={t} selected={isTarget(t)} enabled={enabled} onTap={() => change(() => form.selectTarget(t))} />
            ))}
          </ChoiceGroup>
        </>
      ) : (
        <>
          {form.hasContracts && form.hasInvoices && (
            <ChoiceGroup label={tr('الدفع عن', 'Pay for')} className="nl-chip-wrap">
              <DialogChip data-testid="wallet-pay-target-installment" selected={form.kind === 'installment'} disabled={!enabled} onSelect={() => change(() => form.selectKind('installment'))}>
                {tr('قسط', 'Installment')}
              </DialogChip>
              <DialogChip data-testid="wallet-pay-target-invoice" selected={form.kind !== 'installment'} disabled={!enabled} onSelect={() => change(() => form.selectKind('invoice'))}>
                {tr('فاتورة', 'Invoice')}
              </DialogChip>
            </ChoiceGroup>
          )}
          {form.kind === 'installment' ? (
            <>
              <MoneySelect
                data-testid="wallet-pay-contract"
                label={tr('العقد', 'Contract')}
                value={form.contract ? String(form.payable.indexOf(form.contract)) : undefined}
                options={form.payable.map((c, i) => ({ value: String(i), text: c.label }))}
                onChange={(v) => change(() => form.selectContract(form.payable[Number(v)]!))}
                disabled={!enabled}
              />
              {form.contract && form.contract.installments.length > 0 && (
                <MoneySelect
                  data-testid="wallet-pay-installment"
                  label={tr('القسط', 'Installment')}
                  value={form.installment ? String(form.contract.installments.indexOf(form.installment)) : undefined}
                  options={form.contract.installments.map((inst, i) => ({ value: String(i), text: inst.label }))}
                  onChange={(v) => change(() => form.selectInstallment(form.contract!.installments[Number(v)]!))}
                  disabled={!enabled}
                />
              )}
            </>
          ) : (
            <MoneySelect
              data-testid="wallet-pay-invoice"
              label={tr('الفاتورة', 'Invoice')}
              value={form.invoice ? String(w.invoices.indexOf(form.invoice)) : undefined}
              options={w.invoices.map((inv, i) => ({ value: String(i), text: inv.label }))}
              onChange={(v) => change(() => form.selectInvoice(w.invoices[Number(v)]!))}
              disabled={!enabled}
            />
          )}
        </>
      )}
      <MoneySelect
        data-testid="wallet-pay-lot"
        label={tr('من دفعة', 'From lot')}
        value={String(w.lots.indexOf(form.lot))}
        options={w.lots.map((l, i) => ({
          value: String(i),
          text: `${lotName(l)} — ${remainingText(l.remainingFmt)}`,
          shown: (
            <>
              <span className="nl-one-line nl-wallet-lot-name">{lotName(l)}</span>
              <span className="nl-one-line nl-wallet-lot-left">{remainingText(l.remainingFmt)}</span>
            </>
          ),
        }))}
        onChange={(v) => change(() => form.selectLot(w.lots[Number(v)]!))}
        disabled={!enabled}
      />
      <label className="nl-money-select nl-wallet-amount">
        <span className="nl-money-select-label">{tr('المبلغ *', 'Amount *')}</span>
        <input
          className="nl-wallet-amount-input"
          data-testid="wallet-pay-amount"
          disabled={!enabled}
          {...dialogAmountInputProps(form.amount, (text) => change(() => (form.amount = text)))}
        />
      </label>
      <PaymentAttachmentsField
        data-testid="wallet-pay-files"
        files={form.files}
        enabled={enabled}
        label={tr('المرفقات (إيصال / تحويل)', 'Attachments (receipt / transfer)')}
      />
    </div>
  );
}
