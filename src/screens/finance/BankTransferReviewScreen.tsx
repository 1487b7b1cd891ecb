/*
 * Lists bank transfers for one status at a time and opens a transfer's detail on tap. The chosen
 * status drives the load: changing it makes useLoad ask the endpoint again, and the answer becomes
 * one of four bodies (skeleton, error, empty state or cards). A detail that closes with true makes
 * the list reload, so a decision taken there shows up here. The filter chips and the wallets
 * button sit outside the body and stay on screen in all four cases.
 */
import { useState } from 'react';
import { IonButton, IonRefresher, IonRefresherContent } from '@ionic/react';
import { financeMoneyEndpoints } from '@/api/endpoints/money';
import type { BankTransferRow } from '@/api/models/bankTransfers';
import { failureMessage } from '@/model/result';
import { tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { useLoad } from '@/core/useLoad';
import { useShown } from '@/core/useShown';
import { EmptyState, ErrorRetry, ListSkeleton, StatusChip } from '@/widgets/common';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { DialogChip } from '@/widgets/records/detailKit';
import { chipColorKey, dateOnly, DuplicateBadge } from './bankTransferParts';
import './finance.css';
import { ChoiceGroup } from '@/widgets/kit/choice';
import { isolatedRuns } from '@/widgets/kit/bidi';

/**
 * These strings do double duty: they are the chip keys in display order, and the selected one goes
 * to the endpoint unchanged, 'all' included. Adding one also needs a case in statusFilterLabel, or
 * it would be labelled "All".
 */
const FILTERS = ['pending', 'verified', 'rejected', 'all'] as const;
/**
 * Stands in while there is no loaded value, so the length test and the map need no undefined
 * check.
 */
const NO_ROWS: readonly BankTransferRow[] = [];

/**
 * Labels are looked up on each render rather than stored in FILTERS, so tr picks the language at
 * that moment. The default branch is the one that serves 'all'.
 */
function statusFilterLabel(status: string): string {
  switch (status) {
    case 'pending':
      return tr('قيد المراجعة', 'Pending');
    case 'verified':
      return tr('معتمد', 'Verified');
    case 'rejected':
      return tr('مرفوض', 'Rejected');
    default:
      return tr('الكل', 'All');
  }
}

/**
 * The whole card is one button. Optional parts bring their separator with them: with a bank and a
 * date the last line reads "bank · date", with only one of them the dot is dropped, and with
 * neither the line is not drawn. A missing amount shows as a dash, so the status chip keeps its
 * place.
 */
function BankTransferCard({ row, onTap }: { row: BankTransferRow; onTap: () => void }) {
  const sender = row.client ?? tr('مرسل غير معروف', 'Unknown sender');
  // Worked out once because the meta line tests it several times; undefined means there is no date
  // to show.
  const date = dateOnly(row.createdAt);
  return (
    <button type="button" className="nl-bt-card" data-testid={`bank-transfer-row-${row.id}`} onClick={onTap}>
      <div className="nl-bt-card-head">
        <bdi className="nl-bt-amount">{row.amountLabel ?? '—'}</bdi>
        <StatusChip text={row.statusLabel} color={chipColorKey(row.statusColor)} />
      </div>
      <div className="nl-bt-line" data-testid={`bank-transfer-sender-${row.id}`}>
        <bdi>{isolatedRuns(sender)}</bdi>
        {row.submittedPhone && (
          <>
            {' · '}
            <bdi dir="ltr" data-testid={`bank-transfer-phone-${row.id}`}>
              {row.submittedPhone}
            </bdi>
          </>
        )}
      </div>
      {(row.bank !== undefined || date !== undefined) && (
        <div className="nl-bt-meta" data-testid={`bank-transfer-meta-${row.id}`}>
          {row.bank !== undefined && <bdi>{isolatedRuns(row.bank)}</bdi>}
          {row.bank !== undefined && date !== undefined && ' · '}
          {/* Its own left-to-right run: after an Arabic bank name the digits would otherwise be laid out right to left. */}
          {date !== undefined && (
            <bdi dir="ltr" data-testid={`bank-transfer-date-${row.id}`}>
              {date}
            </bdi>
          )}
        </div>
      )}
      {row.isSuspectedDuplicate && <DuplicateBadge />}
    </button>
  );
}

/** Client-reported bank transfers waiting for review, filtered by status. */
export function BankTransferReviewScreen() {
  const shell = useShell();
  // Opens on the transfers still waiting for a decision. The value is also a dependency of the
  // load below, so setting it is all that is needed to fetch another list.
  const [status, setStatus] = useState<string>('pending');
  const shown = useShown();
  // Each filter is asked for afresh. An expired session is the root's: it puts the login screen up, not an error here.
  const list = useLoad(() => financeMoneyEndpoints.bankTransfers(status), { deps: [status], onExpired: null, errorOf: failureMessage });
  const rows = list.value ?? NO_ROWS;
  const { loading, error } = list;

  const select = (value: string) => {
    // Tapping the chip that is already selected changes nothing and asks for nothing; pulling the
    // list down is the way to refresh the same filter.
    if (value === status) return;
    setStatus(value);
  };

  // Opens the detail and waits until it closes. Only a strict true counts as a decision, so going
  // back without one keeps the list as it is and saves a request.
  const openDetail = async (row: BankTransferRow) => {
    const decided = await shell.open('finance.bankTransfer', { transferId: row.id });
    // The shown check comes after the await because this screen may have gone away while the
    // detail was open. The reload uses the current status, so a transfer verified from the pending
    // list can drop out of it.
    if (decided === true && shown.current) await list.reload();
  };

  let body;
  // Loading is tested first, then the error, and only then the row count. With the count first, a
  // list still on its way would be announced as having no transfers. In the list branch, the
  // refresher is completed in a finally, so its spinner also ends when the reload fails.
  if (loading) body = <ListSkeleton />;
  else if (error !== undefined) body = <ErrorRetry message={error} onRetry={() => void list.retry()} />;
  else if (rows.length === 0)
    body = (
      <EmptyState
        icon={material('account_balance')}
        title={tr('لا توجد تحويلات', 'No transfers')}
        message={tr('لا توجد تحويلات بنكية في هذه الحالة.', 'No bank transfers in this state.')}
      />
    );
  else
    body = (
      <>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void list.reload().finally(() => void e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="nl-bt-list">
          {rows.map((r) => (
            <BankTransferCard key={r.id} row={r} onTap={() => void openDetail(r)} />
          ))}
        </div>
      </>
    );

  // The chips are disabled while a load runs, so a second filter cannot be picked before the first
  // has been answered.
  return (
    <ScreenPage title={<b>{tr('مراجعة التحويلات البنكية', 'Bank Transfer Review')}</b>} data-testid="bank-transfer-review">
      <div className="nl-bt-page">
        <IonButton expand="block" fill="outline" className="nl-on-wall" data-testid="bt-open-wallets" onClick={() => void shell.open('finance.wallets')}>
          <KitIcon icon={material('account_balance_wallet')} size={20} />
          <span className="nl-bt-btn-text">{tr('أرصدة المحافظ', 'Wallet balances')}</span>
        </IonButton>
        <ChoiceGroup label={tr('الحالة', 'Status')} className="nl-bt-filters">
          {FILTERS.map((f) => (
            <DialogChip key={f} selected={status === f} disabled={loading} checkmark={false} onSelect={() => select(f)} data-testid={`bt-filter-${f}`}>
              {statusFilterLabel(f)}
            </DialogChip>
          ))}
        </ChoiceGroup>
        {body}
      </div>
    </ScreenPage>
  );
}
