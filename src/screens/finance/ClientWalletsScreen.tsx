/*
 * Shows client wallet balances under a line with the number of clients and the total. The load
 * fetches the JSON, turns it into a ClientWallets and hands it to the screen, which draws a
 * skeleton, an error, an empty state or the cards. Amounts, the total and the last deposit are
 * shown as they arrive; the row count is the only figure worked out here.
 */
import { IonRefresher, IonRefresherContent } from '@ionic/react';
import { ApiClient } from '@/api/client';
import { ClientWallets, type ClientWalletRow } from '@/api/models/clientWallets';
import { Ok, passErr, type ApiResult } from '@/model/result';
import { Lang, tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { useLoad } from '@/core/useLoad';
import { EmptyState, ErrorRetry, ListSkeleton } from '@/widgets/common';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { KitIcon } from '@/widgets/kit/KitIcon';
import './finance.css';
import { isolatedRuns } from '@/widgets/kit/bidi';

const WALLETS_PATH = '/api/mobile/bank-transfers/wallets';

/**
 * Only a successful answer is parsed. A failure is passed on as a failed result, so useLoad
 * receives one ApiResult type either way and does the error handling.
 */
async function loadWallets(): Promise<ApiResult<ClientWallets>> {
  const res = await ApiClient.getJson(WALLETS_PATH);
  return res.ok ? new Ok(ClientWallets.fromJson(res.value)) : passErr(res);
}

/**
 * The phone line is left out for both undefined and an empty string, and is forced left to right
 * so that a number keeps its digit order in an Arabic layout.
 */
function WalletRowCard({ row, onTap }: { row: ClientWalletRow; onTap: () => void }) {
  // Lines three and four follow the interface language as whole sentences; amounts and dates stay isolated.
  const ar = Lang.code === 'ar';
  // The bdi elements sit between the words, so each language gets its own full fragment instead of
  // a tr call on plain strings. Both must list deposited, spent and refunded, or the two languages
  // would show different figures.
  const money = ar ? (
    <>
      مودَع <bdi>{row.deposited}</bdi> · مصروف <bdi>{row.spent}</bdi> · مسترد <bdi>{row.refunded}</bdi>
    </>
  ) : (
    <>
      Deposited <bdi>{row.deposited}</bdi> · Spent <bdi>{row.spent}</bdi> · Refunded <bdi>{row.refunded}</bdi>
    </>
  );
  // With openTransfers at 2 and no lastIn, English reads "2 transfer(s) with money left" and stops
  // there; the separator belongs to the optional part, so no dot is left hanging.
  const open = (
    <>
      <bdi>{row.openTransfers}</bdi>
      {ar ? ' تحويل فيه رصيد' : ' transfer(s) with money left'}
      {row.lastIn !== undefined && (
        <>
          {ar ? ' · آخر إيداع ' : ' · last deposit '}
          <bdi>{row.lastIn}</bdi>
        </>
      )}
    </>
  );
  return (
    <button type="button" className="nl-wallet-card" data-testid={`wallet-${row.clientId}`} onClick={onTap}>
      <span className="nl-wallet-head">
        <span className="nl-wallet-name" dir="auto">
          {isolatedRuns(row.name)}
        </span>
        <bdi className="nl-wallet-balance">{row.balance}</bdi>
      </span>
      {row.phone !== undefined && row.phone !== '' && (
        <span className="nl-wallet-muted" dir="ltr" data-testid={`wallet-phone-${row.clientId}`}>
          {row.phone}
        </span>
      )}
      <span className="nl-wallet-muted" data-testid={`wallet-money-${row.clientId}`}>
        {money}
      </span>
      <span className="nl-wallet-muted" data-testid={`wallet-open-${row.clientId}`}>
        {open}
      </span>
    </button>
  );
}

/** Every client whose wallet still holds money, with the total; a tap opens the client. */
export function ClientWalletsScreen() {
  const shell = useShell();
  // An expired session is passed to the shell's handler here; the optional call does nothing when
  // the shell has none.
  const { value, error, loading, reload } = useLoad(loadWallets, { onExpired: () => shell.onUnauthorized?.() });

  // Row keys join the client id with the index, so two rows for client 5 become "5-0" and "5-1"
  // and stay distinct for React.
  let body;
  // Both of the first tests require that there is no value yet. Once wallets are loaded, they stay
  // on screen for as long as the value is there, whatever loading or error say, so a pull to
  // refresh does not swap the list for a skeleton.
  if (value === undefined && loading) body = <ListSkeleton />;
  else if (value === undefined) body = <ErrorRetry message={error ?? ''} onRetry={() => void reload()} />;
  else if (value.rows.length === 0)
    body = (
      <EmptyState
        icon={material('account_balance_wallet')}
        title={tr('لا توجد أرصدة', 'No balances')}
        message={tr('كل محافظ العملاء فاضية.', 'Every client wallet is empty.')}
      />
    );
  else
    body = (
      <>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void reload().finally(() => void e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="nl-bt-list">
          <div className="nl-wallet-total" data-testid="wallets-total">
            <KitIcon icon={material('account_balance_wallet')} size={22} color="var(--ion-color-primary)" />
            <b className="nl-wallet-total-text">
              <bdi>{value.rows.length}</bdi>
              {tr(' عميل لسه في محفظته فلوس', ' clients still have money')}
            </b>
            <bdi className="nl-wallet-total-sum">{value.total}</bdi>
          </div>
          {value.rows.map((r, i) => (
            <WalletRowCard key={`${r.clientId}-${i}`} row={r} onTap={() => shell.openRecord('clients', r.clientId)} />
          ))}
        </div>
      </>
    );

  return (
    <ScreenPage title={<b>{tr('أرصدة المحافظ', 'Wallet balances')}</b>} data-testid="client-wallets">
      <div className="nl-bt-page">{body}</div>
    </ScreenPage>
  );
}
