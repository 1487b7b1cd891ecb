/*
 * Draws two lists of an account, charges awaiting approval and finished work with no charge
 * recorded, as lines that may open a request. Both lists map their entries to ListLine and pass
 * the result through withDividers. An entry with a request uuid gets a tap handler that calls open
 * with it; one without stays plain text.
 */
import { Fragment, type ReactNode } from 'react';
import type { MpAccount } from '@/api/maintenance_portal/account';
import { statusForeground } from '@/core/theme/status';
import { DetailCard } from '@/widgets/common/DetailCard';
import { isolatedRuns } from '@/widgets/kit/bidi';
import { shown, word } from './accountFigures';
import { AccountChevron, AmountText, type MpaOpen } from './AccountText';

/**
 * The presence of onTap decides both the wrapper element and the chevron, so a line never shows
 * the arrow without being tappable. An undefined or empty amount leaves its span out.
 */
function ListLine({ title, details, amount, amountColor, onTap, testId }: { title: string; details: readonly string[]; amount?: string; amountColor?: string; onTap?: (() => void) | undefined; testId: string }) {
  const body = (
    <>
      <span className="nl-mpa-line-texts">
        <span className="nl-mpa-bold" dir="auto">
          {isolatedRuns(title)}
        </span>
        <span className="nl-mpa-line-details">
          {details.map((d, i) => (
            <span key={i} className="nl-mpa-small" dir="ltr">
              {d}
            </span>
          ))}
        </span>
      </span>
      {amount !== undefined && amount !== '' && (
        <span className="nl-mpa-bold" style={{ color: amountColor }}>
          <AmountText text={amount} />
        </span>
      )}
      {onTap && <AccountChevron />}
    </>
  );
  // A real button brings keyboard focus and activation, and type="button" keeps it from submitting
  // a surrounding form.
  return onTap ? (
    <button type="button" className="nl-mpa-line nl-mpa-line-tap" onClick={onTap} data-testid={testId}>
      {body}
    </button>
  ) : (
    <div className="nl-mpa-line" data-testid={testId}>
      {body}
    </div>
  );
}

/**
 * The divider goes before each item except the first, so three items get two dividers and an empty
 * list gets none.
 */
function withDividers(items: ReactNode[]): ReactNode {
  return items.map((x, i) => (
    <Fragment key={i}>
      {i > 0 && <div className="nl-mpm-divider" />}
      {x}
    </Fragment>
  ));
}

export function PendingList({ account, open }: { account: MpAccount; open: MpaOpen }) {
  // Asked of the account directly, with no fallback text, so the hint line disappears when this is
  // undefined.
  const hint = account.word('pending_hint');
  return (
    <DetailCard title={word(account, 'pending', 'مستحقات قيد الاعتماد', 'Charges pending approval')} data-testid="mpa-pending">
      {hint !== undefined && <div className="nl-mpa-small nl-mpa-pad">{hint}</div>}
      {account.pending.length === 0 ? (
        <div className="nl-mpa-center" data-testid="mpa-pending-empty">
          {word(account, 'pending_empty', 'لا توجد مستحقات قيد الاعتماد', 'No charges pending approval')}
        </div>
      ) : (
        withDividers(
          account.pending.map((p, i) => {
            // Held in a const so the check for undefined still narrows the type inside the tap
            // closure.
            const uuid = p.requestUuid;
            return (
              <ListLine
                key={i}
                testId={`mpa-pending-${i}`}
                title={p.title !== '' ? p.title : p.number}
                details={[p.number, p.requestNumber ?? '', p.dateLabel].filter((d) => d !== '')}
                amount={shown(p.amountDisplay, p.amount, account)}
                amountColor={statusForeground('amber')}
                onTap={uuid !== undefined ? () => open(uuid) : undefined}
              />
            );
          }),
        )
      )}
    </DetailCard>
  );
}

/**
 * An empty list leaves the card with its title alone, as there is no empty message here. When an
 * entry has no title, its request number serves as the title and also stays in the details.
 */
export function UnbilledList({ account, open }: { account: MpAccount; open: MpaOpen }) {
  return (
    <DetailCard title={word(account, 'unbilled', 'شغل خلص ولسه ما اتسجلش له مستحق', 'Finished work with nothing recorded yet')} data-testid="mpa-unbilled">
      {withDividers(
        account.unbilled.map((u, i) => {
          const uuid = u.requestUuid;
          return (
            <ListLine
              key={i}
              testId={`mpa-unbilled-${i}`}
              title={u.title !== '' ? u.title : u.requestNumber}
              details={[u.requestNumber, u.completed].filter((d) => d !== '')}
              onTap={uuid !== undefined ? () => open(uuid) : undefined}
            />
          );
        }),
      )}
    </DetailCard>
  );
}
