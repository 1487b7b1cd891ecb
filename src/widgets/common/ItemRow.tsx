import type { ReactNode } from 'react';
import type { ListItem } from '../../api/models/records';
import { tr } from '../../core/lang';
import { material } from '../../core/theme/icons';
import { KitIcon, NolariAvatarStack, NolariChip, NolariListRow, kitSub, toneOfWord } from '../kit';
import { _isolate } from './isolate';
import './common.css';

export interface ItemRowProps {
  item: ListItem;
  /** The record list's row menu. */
  trailing?: ReactNode;
  onClick?: () => void;
  'data-testid'?: string;
}

/** The initial of a party's avatar: the trimmed name's first character in upper case, "?" for a blank name. */
export function partyInitial(name: string): string {
  const first = Array.from(name.trim())[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** The bar of a row with an installment schedule: "progress_pct" held to 0..100, as a fraction. */
function itemProgress(item: ListItem): number | undefined {
  if (!(item.installmentsTotal !== undefined && item.installmentsTotal > 0)) return undefined;
  return Math.min(100, Math.max(0, item.progressPct ?? 0)) / 100;
}

/** A row of a generic record list: tone bar from the status colour, status chip, and the schedule footer. */
export function ItemRow({ item, trailing, onClick, 'data-testid': testId }: ItemRowProps) {
  const tone = toneOfWord(item.statusColor);
  const end =
    item.status !== undefined ? (
      <span className="nl-item-row-trailing">
        <NolariChip text={item.status} tone={tone} data-testid={testId && `${testId}-status`} />
        {trailing}
      </span>
    ) : (
      trailing
    );
  return (
    <NolariListRow
      title={item.title}
      subtitle={item.subtitle}
      titleMaxLines={1}
      subtitleMaxLines={2}
      tone={tone}
      trailing={end}
      progress={itemProgress(item)}
      footer={item.installmentsTotal !== undefined ? <ItemRowFooter item={item} testId={testId} /> : undefined}
      onClick={onClick}
      data-testid={testId}
    />
  );
}

function ItemRowFooter({ item, testId }: { item: ListItem; testId: string | undefined }) {
  const total = item.installmentsTotal ?? 0;
  const paid = item.installmentsPaid ?? 0;
  const schedule = total > 0 ? tr(`${paid} من ${total} قسط`, `${paid} of ${total} installments`) : tr('لا يوجد جدول أقساط', 'No payment schedule');
  const party = item.partyNames?.[0];
  const dated = item.startDate !== undefined || item.endDate !== undefined || item.daysLeft !== undefined;
  const sub = kitSub();
  return (
    <div className="nl-item-footer" data-testid={testId && `${testId}-footer`}>
      <div className="nl-item-footer-line">
        <span className="nl-item-footer-fill" style={sub} data-testid={testId && `${testId}-schedule`}>
          {schedule}
        </span>
        {party !== undefined && (
          <span className="nl-item-party" data-testid={testId && `${testId}-party`}>
            <NolariAvatarStack initials={[partyInitial(party)]} />
            <span className="nl-item-party-name" style={sub}>
              {party}
            </span>
          </span>
        )}
      </div>
      {dated && (
        <div className="nl-item-dates" data-testid={testId && `${testId}-dates`}>
          <KitIcon icon={material('calendar_month')} size={12} color="var(--nl-on-surface-variant)" />
          <span style={sub}>{_isolate(item.startDate ?? '—')}</span>
          <KitIcon icon={material('arrow_forward')} size={12} color="var(--nl-on-surface-variant)" className="nl-forward-glyph" />
          <span style={sub}>{_isolate(item.endDate ?? '—')}</span>
          {item.daysLeft !== undefined && (
            <NolariChip
              className="nl-item-days"
              text={item.daysLeft < 0 ? tr('منتهٍ', 'Expired') : `${item.daysLeft}${tr(' يوم متبقٍ', ' days left')}`}
              tone={item.daysLeft < 0 ? 'pink' : 'neutral'}
              data-testid={testId && `${testId}-days`}
            />
          )}
        </div>
      )}
    </div>
  );
}
