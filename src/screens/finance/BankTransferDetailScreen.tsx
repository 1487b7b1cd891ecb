import { financeMoneyEndpoints } from '@/api/endpoints/money';
import { failureMessage } from '@/model/result';
import { tr } from '@/core/lang';
import { useLoad } from '@/core/useLoad';
import { ErrorRetry, ListSkeleton, StatusChip } from '@/widgets/common';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { BankTransferActions } from './BankTransferActions';
import { BankTransferContextCard, BankTransferOcrCard } from './BankTransferInfoCards';
import { BankTransferProofCard } from './BankTransferProofCard';
import { chipColorKey, DuplicateBadge } from './bankTransferParts';
import './finance.css';

/** One client-reported transfer with the proof, and the reviewer's decisions. */
export function BankTransferDetailScreen({ transferId }: { transferId: number }) {
  // An expired session is the root's to handle: it shows the login screen, not an error here.
  const load = useLoad(() => financeMoneyEndpoints.bankTransfer(transferId), { onExpired: null, errorOf: failureMessage });
  const d = load.value;

  let body;
  if (load.loading) body = <ListSkeleton />;
  else if (load.error !== undefined) body = <ErrorRetry message={load.error} onRetry={() => void load.retry()} />;
  // The session expired and the root signs the user out: nothing to show or retry here.
  else if (d === undefined) body = null;
  else
    body = (
      <div className="nl-bt-page">
        <div className="nl-bt-card-head">
          <bdi className="nl-bt-headline" data-testid="bt-detail-amount">
            {d.ocrAmountLabel ?? '—'}
          </bdi>
          <StatusChip text={d.statusLabel} color={chipColorKey(d.statusColor)} data-testid="bt-detail-status" />
        </div>
        {d.isSuspectedDuplicate && <DuplicateBadge />}
        <BankTransferContextCard d={d} />
        <BankTransferOcrCard d={d} />
        <BankTransferProofCard transferId={transferId} />
        <BankTransferActions transferId={transferId} d={d} />
      </div>
    );

  return (
    <ScreenPage title={<b>{tr('تفاصيل التحويل', 'Transfer detail')}</b>} data-testid="bank-transfer-detail">
      {body}
    </ScreenPage>
  );
}
