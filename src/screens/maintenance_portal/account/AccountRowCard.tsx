/*
 * Draws one movement of the statement as a card, and supplies the balance ink that the ledger's
 * opening and closing lines share. Whether row.due is defined decides if the movement is shown as
 * a charge or as a payment. When the row has a request uuid, the whole card becomes clickable and
 * passes it to open.
 */
import type { MpAccount, MpAccountRow } from '@/api/maintenance_portal/account';
import { statusForeground } from '@/core/theme/status';
import { NolariCard } from '@/widgets/kit/NolariCard';
import { mpInk } from '@/widgets/maintenance/money/mpMoneyKit';
import { MpReceiptLink } from '@/widgets/maintenance_portal/requestWork/MpRequestMoneyCard';
import { mpAccountKindColor, shown, word } from './accountFigures';
import { AccountChevron, AmountText, type MpaOpen } from './AccountText';
import { MpPill } from '@/widgets/maintenance/MpPanels';
import { isolatedRuns } from '@/widgets/kit/bidi';

/** A balance below zero is drawn red. */
export function balanceInk(n: number): string | undefined {
  // Zero is not red. The undefined result sets no inline colour, so the text keeps the ink it
  // inherits.
  return n < 0 ? statusForeground('red') : undefined;
}

/** One movement of the statement. */
export function AccountRowCard({ i, row, account, open }: { i: number; row: MpAccountRow; account: MpAccount; open: MpaOpen }) {
  const green = statusForeground('green');
  const blue = mpInk('#2563EB');
  // The test is on undefined, so a charge of 0 still shows as a charge. If a row had both sides,
  // due would win and paid would not appear.
  const amount = row.due !== undefined ? shown(row.dueDisplay, row.due, account) : shown(row.paidDisplay, row.paid, account);
  // Falls back on null or undefined only; an empty kindLabel stays and hides the pill.
  const pill = row.kindLabel ?? row.typeLabel;
  // A kind without a colour of its own gets green for a charge or blue for a payment, matching the
  // amount's ink.
  const pillColour = mpAccountKindColor(row.kind) ?? (row.due !== undefined ? '#15803D' : '#2563EB');
  // Also controls the hint at the foot of the card, so a row that cannot be opened does not offer
  // to.
  const uuid = row.requestUuid;
  // onClick is spread in only when there is a uuid, so other cards receive no handler prop. The
  // descriptions go through isolatedRuns because they may mix Arabic and Latin text, while the
  // date and number are fixed left-to-right.
  return (
    <NolariCard data-testid={`mpa-row-${i}`} {...(uuid !== undefined && { onClick: () => open(uuid) })}>
      <div className="nl-mpa-row-head">
        <span className="nl-mpa-row-when">
          {row.dateLabel !== '' && <bdi dir="ltr">{row.dateLabel}</bdi>}
          {row.dateLabel !== '' && row.number !== '' && ' · '}
          {row.number !== '' && (
            <b>
              <bdi dir="ltr">{row.number}</bdi>
            </b>
          )}
        </span>
        {pill !== '' && (
          <span data-testid={`mpa-row-${i}-kind`}>
            <MpPill label={pill} color={pillColour} />
          </span>
        )}
      </div>
      {row.desc !== '' && (
        <div className="nl-mpa-bold" data-testid={`mpa-row-${i}-desc`} dir="auto">
          {isolatedRuns(row.desc)}
        </div>
      )}
      {row.descOther !== undefined && row.descOther !== row.desc && (
        <div className="nl-mpa-small" dir="auto">
          {isolatedRuns(row.descOther)}
        </div>
      )}
      {row.receiptUrl !== undefined && <MpReceiptLink url={row.receiptUrl} testId={`mpa-row-${i}-receipt`} />}
      <div className="nl-mpa-row-foot">
        <span style={{ color: row.due !== undefined ? green : blue }} className="nl-mpa-bold">
          <AmountText text={amount} testId={`mpa-row-${i}-amount`} />
        </span>
        <span className="nl-mpa-row-balance">
          <span className="nl-mpa-small">{word(account, 'col_balance', 'الرصيد', 'Balance')}</span>
          <span style={{ color: balanceInk(row.balance) }} className="nl-mpa-bold">
            <AmountText text={shown(row.balanceDisplay, row.balance, account)} testId={`mpa-row-${i}-balance`} />
          </span>
        </span>
      </div>
      {uuid !== undefined && (
        <div className="nl-mpa-open-hint">
          {word(account, 'open_request', 'فتح الطلب', 'Open the request')}
          <AccountChevron />
        </div>
      )}
    </NolariCard>
  );
}
