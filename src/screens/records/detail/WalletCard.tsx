/*
 * Shows what a client's wallet holds and lets it pay that client's dues or another client's. Both
 * routes end in one pay sheet: the own-dues button passes it the loaded wallet, while the other
 * first picks a client and reads the wallet again with that client as payee. After a payment the
 * wallet is read anew and then the page is reloaded. With no wallet and no error, or next to no
 * balance, the card draws nothing.
 */
import { IonButton } from '@ionic/react';
import { Api } from '@/api/api';
import { WalletPayee, type ClientWallet } from '@/api/models/bankTransfers';
import { tr } from '@/core/lang';
import { outlinedStyleFor, tonalButtonStyleOf } from '@/core/theme/buttons';
import { material } from '@/core/theme/icons';
import { statusForeground } from '@/core/theme/status';
import { useLoad } from '@/core/useLoad';
import { useShown } from '@/core/useShown';
import { CardActionButton } from '@/widgets/common/CardActionButton';
import { DetailCard } from '@/widgets/common/DetailCard';
import { showAsyncActionDialog } from '@/widgets/dialogs/AsyncActionDialog';
import { showPickerDialog } from '@/widgets/dialogs/PickerDialog';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { currentScheme } from '@/widgets/kit/tone';
import { dialogButtonStyle } from '@/widgets/kit/theming';
import { Snackbar } from '@/widgets/common/Snackbar';
import { hasSomethingToPay, WalletPayForm } from './walletPayForm';
import { WalletPaySheet } from './WalletPaySheet';
import '@/widgets/records/moneyCards.css';

interface WalletCardProps {
  clientId: number;
  reload: () => void;
}

/** A client's wallet balance on their record page, with payments of their dues, or another client's, from it. */
export function WalletCard({ clientId, reload }: WalletCardProps) {
  const shown = useShown();
  const {
    value: wallet,
    error,
    loading,
    reload: _load,
    retry,
  } = useLoad(() => Api.clientWallet(clientId), {
    deps: [clientId],
    // Offline the card simply stays away; the page already says it is offline.
    errorOf: (e) => (e.offline ? undefined : e.message),
  });

  const openPaySheet = async (w: ClientWallet, payee?: WalletPayee) => {
    // One form object is shared: the sheet in the dialog body edits it and the action submits it,
    // so what is sent is what the sheet last held.
    const form = WalletPayForm.open(w, payee);
    // No form is made when the wallet offers nothing payable, and then no dialog opens.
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
    // The card's own balance is refreshed before the page is told to reload.
    await _load();
    reload();
  };

  const payForAnother = async () => {
    const chosen = await showPickerDialog({ kind: 'clients', title: tr('اختر العميل اللي هيتسدد عنه', 'Pick the client to pay for') });
    // The picker can outlast the card, so a choice made after the card has gone is dropped.
    if (!chosen || !shown.current) return;
    // Settled before any request: paying one's own dues belongs to the other button.
    if (chosen.id === clientId) {
      Snackbar.show(tr('ده نفس العميل — استخدم «دفع من الرصيد»', 'Same client — use «Pay from balance»'));
      return;
    }
    // The wallet stays that of this page's client; payeeId only changes whose dues come back with
    // it.
    const res = await Api.clientWallet(clientId, { payeeId: chosen.id });
    if (!shown.current) return;
    if (!res.ok) {
      Snackbar.show(res.message);
      return;
    }
    const w = res.value;
    if (w.targets.length > 0 || hasSomethingToPay(w)) {
      // The payee named by the server wins; otherwise one is built from the picked row's id and
      // title.
      await openPaySheet(w, w.payee ?? new WalletPayee(chosen.id, chosen.title, false));
      return;
    }
    Snackbar.show(tr(`مفيش أقساط أو فواتير مستحقة على ${chosen.title}`, `No installments or invoices due for ${chosen.title}`));
  };

  // Without an error text, the first load and an offline failure look alike and draw nothing; only
  // other failures get the Retry view.
  if (!wallet) {
    if (error === undefined) return null;
    return (
      <DetailCard title={tr('المحفظة', 'Wallet')} data-testid="wallet-card">
        <div className="nl-money-card-body">
          <div className="nl-wallet-error" data-testid="wallet-error">
            {error}
          </div>
          <IonButton fill="clear" style={dialogButtonStyle()} data-testid="wallet-retry" disabled={loading} onClick={() => void retry()}>
            {tr('إعادة', 'Retry')}
          </IonButton>
        </div>
      </DetailCard>
    );
  }
  // The small tolerance treats leftovers of decimal arithmetic as empty: 0.0005 hides the card,
  // while 0.01 still shows it.
  if (wallet.balance <= 0.001) return null;

  const scheme = currentScheme();
  const tonal = tonalButtonStyleOf(scheme);
  const outlined = outlinedStyleFor(scheme);
  const green = statusForeground('green');
  // Paying own dues needs both the right to spend and something due. Paying for another client
  // needs only the right to spend, as that client's dues are unknown until one is picked.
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
          <CardActionButton kind="wallet" expand look={tonal} icon={material('payments')} data-testid="wallet-pay-btn" onClick={() => void openPaySheet(wallet)}>
            {tr('دفع من الرصيد', 'Pay from balance')}
          </CardActionButton>
        )}
        {wallet.canSpend && (
          <CardActionButton kind="wallet" expand outline look={outlined} icon={material('group')} data-testid="wallet-pay-other-btn" onClick={() => void payForAnother()}>
            {tr('دفع لعميل آخر', 'Pay for another client')}
          </CardActionButton>
        )}
      </div>
    </DetailCard>
  );
}
