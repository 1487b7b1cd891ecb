import type { ReactNode } from 'react';
import type { ListItem } from '@/api/models/records';
import { tr } from '@/core/lang';
import { NolariAvatarStack, NolariChip, NolariListRow, toneOfWord } from '@/widgets/kit';
import { isolatedRuns } from '@/widgets/kit/bidi';
import { InlineGlyph } from '@/widgets/kit/InlineGlyph';
import { isolateText } from './isolate';
import './common.css';
import { paymentRateLabel } from '@/widgets/kit/NolariProgress';

export interface ItemRowProps {
  item: ListItem;
  /** The record list's row menu. */
  trailing?: ReactNode;
  onClick?: () => void;
  /** False inside a list that draws one shared ripple for its rows. */
  ripple?: boolean;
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

/**
 * Which boxes a row draws (status chip, subtitle, bar, footer and its parts):
 * rows of one kind are as tall as each other unless a subtitle wraps, so a
 * long list measures one row of a kind to place the others.
 */
export function rowKind(item: ListItem): string {
  const dated = item.startDate !== undefined || item.endDate !== undefined || item.daysLeft !== undefined;
  const footer = item.installmentsTotal === undefined ? '' : `f${(item.partyNames?.length ?? 0) > 0 ? 'p' : ''}${dated ? 'd' : ''}`;
  return `${item.status !== undefined ? 's' : ''}${item.subtitle !== undefined ? 't' : ''}${itemProgress(item) !== undefined ? 'b' : ''}${footer}`;
}

/** A row of a generic record list: tone bar from the status colour, status chip, and the schedule footer. */
export function ItemRow({ item, trailing, onClick, ripple, 'data-testid': testId }: ItemRowProps) {
  const tone = toneOfWord(item.statusColor);
  const chip = item.status !== undefined ? <NolariChip text={item.status} tone={tone} data-testid={testId && `${testId}-status`} /> : undefined;
  // The chip stands alone unless a control follows it: one box less on every row of a long list.
  const end =
    chip !== undefined && trailing !== undefined && trailing !== null ? (
      <span className="nl-item-row-trailing">
        {chip}
        {trailing}
      </span>
    ) : (
      (chip ?? trailing)
    );
  const progress = itemProgress(item);
  return (
    <NolariListRow
      title={item.title}
      subtitle={item.subtitle}
      titleMaxLines={1}
      subtitleMaxLines={2}
      tone={tone}
      trailing={end}
      progress={progress}
      progressLabel={progress === undefined ? undefined : paymentRateLabel(Math.round(progress * 100))}
      footer={item.installmentsTotal !== undefined ? <ItemRowFooter item={item} testId={testId} /> : undefined}
      onClick={onClick}
      ripple={ripple}
      className="nl-item-row"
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
  return (
    <div className="nl-item-footer" data-testid={testId && `${testId}-footer`}>
      <div className="nl-item-footer-line">
        <span className="nl-item-footer-fill nl-kit-sub" data-testid={testId && `${testId}-schedule`}>
          {schedule}
        </span>
        {party !== undefined && (
          <span className="nl-item-party" data-testid={testId && `${testId}-party`}>
            <NolariAvatarStack initials={[partyInitial(party)]} />
            <span className="nl-item-party-name nl-kit-sub" dir="auto">
              {isolatedRuns(party)}
            </span>
          </span>
        )}
      </div>
      {dated && (
        <div className="nl-item-dates" data-testid={testId && `${testId}-dates`}>
          <InlineGlyph name="calendar_month" size={12} color="var(--nl-on-surface-variant)" />
          <span className="nl-kit-sub">{isolateText(item.startDate ?? '—')}</span>
          <InlineGlyph name="arrow_forward" size={12} color="var(--nl-on-surface-variant)" className="nl-forward-glyph" />
          <span className="nl-kit-sub">{isolateText(item.endDate ?? '—')}</span>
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
