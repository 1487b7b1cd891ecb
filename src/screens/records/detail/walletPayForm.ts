import { Api } from '@/api/api';
import {
  WalletInstallment,
  WalletInvoice,
  type ClientWallet,
  type WalletContract,
  type WalletLot,
  type WalletPayee,
  type WalletTarget,
} from '@/api/models/bankTransfers';
import { Err, type ApiResult } from '@/model/result';
import { formatAmount, parseAmount } from '@/core/amounts';
import { tr } from '@/core/lang';
import type { PickedAttachment } from '@/core/pickers';

/** What a client could pay from a wallet: contracts that still have an installment to settle, or invoices. */
const payableContractsOf = (w: ClientWallet) => w.contracts.filter((c) => c.installments.length > 0);
export const hasSomethingToPay = (w: ClientWallet) => payableContractsOf(w).length > 0 || w.invoices.length > 0;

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
