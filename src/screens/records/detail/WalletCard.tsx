import { useCallback, useEffect, useState } from 'react';
import { IonButton } from '@ionic/react';
import { Api } from '../../../api/api';
import {
  WalletInstallment,
  WalletInvoice,
  WalletPayee,
  type ClientWallet,
  type WalletContract,
  type WalletLot,
  type WalletTarget,
} from '../../../api/models/bankTransfers';
import { Err, type ApiResult } from '../../../api/result';
import { formatAmount, parseAmount } from '../../../core/amounts';
import { tr } from '../../../core/lang';
import type { PickedAttachment } from '../../../core/pickers';
import { outlinedStyleFor, tonalButtonStyleOf } from '../../../core/theme/buttons';
import { material } from '../../../core/theme/icons';
import { statusForeground } from '../../../core/theme/status';
import { useShown } from '../../../core/useShown';
import { DetailCard } from '../../../widgets/common/DetailCard';
import { showAsyncActionDialog } from '../../../widgets/dialogs/AsyncActionDialog';
import { showPickerDialog } from '../../../widgets/dialogs/PickerDialog';
import { KitIcon } from '../../../widgets/kit/KitIcon';
import { currentScheme } from '../../../widgets/kit/tone';
import { buttonLookClass, buttonLookStyle, dialogButtonStyle } from '../../../widgets/kit/theming';
import { MoneySelect } from '../../../widgets/money/moneyFields';
import { PaymentAttachmentsField } from '../../../widgets/money/PaymentAttachmentsField';
import { Snackbar } from '../../../widgets/common/Snackbar';
import { DialogChip } from '../../../widgets/records/detailKit';
import { dialogAmountInputProps } from '../../../widgets/records/dialogAmount';
import '../../../widgets/records/moneyCards.css';

export interface WalletCardProps {
  clientId: number;
  reload: () => void;
}

const LABEL_SEPARATOR = ' \u2014 ';

/** What a client could pay from a wallet: contracts that still have an installment to settle, or invoices. */
const payableContractsOf = (w: ClientWallet) => w.contracts.filter((c) => c.installments.length > 0);
const hasSomethingToPay = (w: ClientWallet) => payableContractsOf(w).length > 0 || w.invoices.length > 0;

/**
 * The choices of one pay sheet, for as long as it is open. The amount is
 * prefilled from the due and the lot after every choice.
 */
export class WalletPayForm {
  amount = '';
  readonly files: PickedAttachment[] = [];
  readonly payable: readonly WalletContract[];
  readonly hasContracts: boolean;
  readonly hasInvoices: boolean;
  readonly hasTargets: boolean;
  kind: string;
  contract: WalletContract | undefined;
  installment: WalletInstallment | undefined;
  invoice: WalletInvoice | undefined;
  target: WalletTarget | undefined;
  lot: WalletLot;

  private constructor(
    readonly wallet: ClientWallet,
    readonly payee: WalletPayee | undefined,
    lot: WalletLot,
  ) {
    this.payable = payableContractsOf(wallet);
    this.hasContracts = this.payable.length > 0;
    this.hasInvoices = wallet.invoices.length > 0;
    this.hasTargets = wallet.targets.length > 0;
    this.kind = this.hasContracts ? 'installment' : 'invoice';
    this.contract = this.payable[0];
    this.installment = this.contract?.installments[0];
    this.invoice = wallet.invoices[0];
    this.target = wallet.targets[0];
    this.lot = lot;
    this.applyTarget();
    this.prefill();
  }

  /** The sheet for a wallet, or nothing when it has no lot to draw from or nothing to pay. */
  static open(wallet: ClientWallet, payee?: WalletPayee): WalletPayForm | undefined {
    if (wallet.lots.length === 0 || !hasSomethingToPay(wallet)) return undefined;
    // The fullest lot; among equals the first listed.
    const lot = wallet.lots.reduce((best, l) => (l.remaining > best.remaining ? l : best));
    return new WalletPayForm(wallet, payee?.isSelf ? undefined : payee, lot);
  }

  /** The amount due for the current choice. */
  targetAmount(): number {
    if (this.hasTargets && this.target) return this.target.remaining;
    if (this.kind === 'installment') return this.installment?.amount ?? 0;
    return this.invoice?.total ?? 0;
  }

  /** The due when it is less than the lot holds, else all of the lot; replaces what was typed. */
  prefill(): void {
    const due = this.targetAmount();
    const left = this.lot.remaining;
    this.amount = formatAmount(due > 0 && due < left ? due : left);
  }

  /** Points the kind and the installment or invoice at the selected target. */
  applyTarget(): void {
    const t = this.target;
    if (!t) return;
    this.kind = t.type;
    if (t.type === 'installment') {
      for (const c of this.payable) {
        for (const i of c.installments) {
          if (i.id === t.id) {
            this.contract = c;
            this.installment = i;
          }
        }
      }
      if (this.installment?.id !== t.id) this.installment = new WalletInstallment(t.id, t.label, t.remaining);
      return;
    }
    this.invoice = this.wallet.invoices.find((i) => i.id === t.id) ?? new WalletInvoice(t.id, t.label, t.remaining);
  }

  selectTarget(t: WalletTarget): void {
    this.target = t;
    this.applyTarget();
    this.prefill();
  }

  selectKind(kind: 'installment' | 'invoice'): void {
    this.kind = kind;
    this.prefill();
  }

  selectContract(c: WalletContract): void {
    this.contract = c;
    this.installment = c.installments[0];
    this.prefill();
  }

  selectInstallment(i: WalletInstallment): void {
    this.installment = i;
    this.prefill();
  }

  selectInvoice(i: WalletInvoice): void {
    this.invoice = i;
    this.prefill();
  }

  selectLot(l: WalletLot): void {
    this.lot = l;
    this.prefill();
  }

  /** The local checks, then one draw from the selected lot; the server weighs it against the lot and the due. */
  submit(clientId: number): Promise<ApiResult<string>> {
    const amount = parseAmount(this.amount);
    if (amount === undefined || !(amount > 0)) return Promise.resolve(new Err(tr('أدخل مبلغًا صحيحًا', 'Enter a valid amount')));
    const draws = [{ submissionId: this.lot.submissionId, amount }];
    const payeeId = this.payee?.id;
    if (this.kind === 'installment') {
      if (!this.installment) return Promise.resolve(new Err(tr('اختر القسط', 'Choose an installment')));
      return Api.clientWalletPay(clientId, draws, this.files, payeeId, 'installment', { installmentId: this.installment.id });
    }
    if (!this.invoice) return Promise.resolve(new Err(tr('اختر الفاتورة', 'Choose an invoice')));
    return Api.clientWalletPay(clientId, draws, this.files, payeeId, 'invoice', { invoiceId: this.invoice.id });
  }
}

const lotName = (l: WalletLot) => l.label.split(LABEL_SEPARATOR)[0] ?? l.label;
const remainingText = (fmt: string) => `${tr('المتبقي: ', 'Remaining: ')}${fmt}`;

function TargetRow({ t, selected, enabled, onTap }: { t: WalletTarget; selected: boolean; enabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={selected ? 'nl-wallet-target nl-wallet-target-selected' : 'nl-wallet-target'}
      data-testid={`wallet-pay-target-${t.type}-${t.id}`}
      aria-pressed={selected}
      disabled={!enabled}
      onClick={onTap}
    >
      <KitIcon icon={material(selected ? 'radio_button_checked' : 'radio_button_unchecked')} size={20} className="nl-wallet-target-radio" />
      <span className="nl-wallet-target-text">
        <span className="nl-wallet-target-title">{t.title}</span>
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
  const [, redraw] = useState(0);
  const change = (write: () => void) => {
    write();
    redraw((n) => n + 1);
  };
  const enabled = !busy;
  const w = form.wallet;
  const isTarget = (t: WalletTarget) => form.target !== undefined && form.target.type === t.type && form.target.id === t.id;
  return (
    <div className="nl-money-sheet nl-wallet-sheet">
      <div className="nl-wallet-sheet-balance" data-testid="wallet-pay-balance">
        {tr('الرصيد المتاح: ', 'Available balance: ')}
        <bdi>{w.balanceFmt}</bdi>
      </div>
      {form.payee && (
        <div className="nl-wallet-sheet-payee" data-testid="wallet-pay-payee">
          {tr('السداد عن العميل: ', 'Paying for: ')}
          {form.payee.name}
        </div>
      )}
      {form.hasTargets ? (
        <>
          <div className="nl-wallet-heading">{tr('المستحق (الأقرب أولاً)', 'Due (nearest first)')}</div>
          <div className="nl-wallet-targets" data-testid="wallet-pay-target">
            {w.targets.map((t, i) => (
              <TargetRow key={`${t.type}-${t.id}-${i}`} t={t} selected={isTarget(t)} enabled={enabled} onTap={() => change(() => form.selectTarget(t))} />
            ))}
          </div>
        </>
      ) : (
        <>
          {form.hasContracts && form.hasInvoices && (
            <div className="nl-chip-wrap">
              <DialogChip data-testid="wallet-pay-target-installment" selected={form.kind === 'installment'} disabled={!enabled} onSelect={() => change(() => form.selectKind('installment'))}>
                {tr('قسط', 'Installment')}
              </DialogChip>
              <DialogChip data-testid="wallet-pay-target-invoice" selected={form.kind !== 'installment'} disabled={!enabled} onSelect={() => change(() => form.selectKind('invoice'))}>
                {tr('فاتورة', 'Invoice')}
              </DialogChip>
            </div>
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

/** A client's wallet balance on their record page, with payments of their dues, or another client's, from it. */
export function WalletCard({ clientId, reload }: WalletCardProps) {
  const [wallet, setWallet] = useState<ClientWallet | undefined>(undefined);
  const [error, setError] = useState<string | undefined>();
  const [loading, setLoading] = useState(false);
  const shown = useShown();

  const _load = useCallback(async () => {
    setLoading(true);
    setError(undefined);
    const res = await Api.clientWallet(clientId);
    if (!shown.current) return;
    setLoading(false);
    if (res.ok) setWallet(res.value);
    // Offline the card simply stays away; the page already says it is offline.
    else setError(res.offline ? undefined : res.message);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `shown` is a ref
  }, [clientId]);

  useEffect(() => {
    // The first load; its answer is state set from a callback.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _load();
  }, [_load]);

  const openPaySheet = async (w: ClientWallet, payee?: WalletPayee) => {
    const form = WalletPayForm.open(w, payee);
    if (!form) return;
    const done = await showAsyncActionDialog<string>({
      title: form.payee ? tr('دفع لعميل آخر', 'Pay for another client') : tr('دفع من الرصيد', 'Pay from balance'),
      confirmLabel: tr('دفع', 'Pay'),
      busyLabel: tr('جارٍ الدفع…', 'Paying…'),
      body: (busy) => <WalletPaySheet form={form} busy={busy} />,
      action: () => form.submit(clientId),
    });
    if (!done) return;
    Snackbar.show(done.value);
    await _load();
    reload();
  };

  const payForAnother = async () => {
    const chosen = await showPickerDialog({ kind: 'clients', title: tr('اختر العميل اللي هيتسدد عنه', 'Pick the client to pay for') });
    if (!chosen || !shown.current) return;
    if (chosen.id === clientId) {
      Snackbar.show(tr('ده نفس العميل — استخدم «دفع من الرصيد»', 'Same client — use «Pay from balance»'));
      return;
    }
    const res = await Api.clientWallet(clientId, { payeeId: chosen.id });
    if (!shown.current) return;
    if (!res.ok) {
      Snackbar.show(res.message);
      return;
    }
    const w = res.value;
    if (w.targets.length > 0 || hasSomethingToPay(w)) {
      await openPaySheet(w, w.payee ?? new WalletPayee(chosen.id, chosen.title, false));
      return;
    }
    Snackbar.show(tr(`مفيش أقساط أو فواتير مستحقة على ${chosen.title}`, `No installments or invoices due for ${chosen.title}`));
  };

  if (!wallet) {
    if (error === undefined) return null;
    return (
      <DetailCard title={tr('المحفظة', 'Wallet')} data-testid="wallet-card">
        <div className="nl-money-card-body">
          <div className="nl-wallet-error" data-testid="wallet-error">
            {error}
          </div>
          <IonButton fill="clear" style={dialogButtonStyle()} data-testid="wallet-retry" disabled={loading} onClick={() => void _load()}>
            {tr('إعادة', 'Retry')}
          </IonButton>
        </div>
      </DetailCard>
    );
  }
  if (wallet.balance <= 0.001) return null;

  const scheme = currentScheme();
  const tonal = tonalButtonStyleOf(scheme);
  const outlined = outlinedStyleFor(scheme);
  const green = statusForeground('green');
  return (
    <DetailCard title={tr('المحفظة', 'Wallet')} data-testid="wallet-card">
      <div className="nl-money-card-body">
        <div className="nl-wallet-balance-row">
          <KitIcon icon={material('account_balance_wallet')} size={20} color={green} />
          <span className="nl-wallet-balance-label">{tr('الرصيد المتاح', 'Available balance')}</span>
          <bdi className="nl-wallet-balance" style={{ color: green }} data-testid="wallet-balance">
            {wallet.balanceFmt}
          </bdi>
        </div>
        {wallet.canSpend && hasSomethingToPay(wallet) && (
          <IonButton
            expand="block"
            className={`nl-wallet-button ${buttonLookClass(tonal)}`}
            style={buttonLookStyle(tonal)}
            data-testid="wallet-pay-btn"
            onClick={() => void openPaySheet(wallet)}
          >
            <span className="nl-button-row">
              <KitIcon icon={material('payments')} size={18} />
              <span>{tr('دفع من الرصيد', 'Pay from balance')}</span>
            </span>
          </IonButton>
        )}
        {wallet.canSpend && (
          <IonButton
            expand="block"
            fill="outline"
            className={`nl-wallet-button ${buttonLookClass(outlined)}`}
            style={buttonLookStyle(outlined)}
            data-testid="wallet-pay-other-btn"
            onClick={() => void payForAnother()}
          >
            <span className="nl-button-row">
              <KitIcon icon={material('group')} size={18} />
              <span>{tr('دفع لعميل آخر', 'Pay for another client')}</span>
            </span>
          </IonButton>
        )}
      </div>
    </DetailCard>
  );
}
