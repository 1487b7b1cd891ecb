import type { ReactNode } from 'react';
import { tr } from '@/core/lang';
import { CommMessageCard, type CommMessageCardProps } from '@/widgets/calls/CommMessageCard';
import { DetailCard } from '@/widgets/common';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { RefreshButton } from '@/widgets/common/RefreshButton';
import { ServerText } from '@/widgets/kit/bidi';

/** The "Timeline" card of a communications log: one message card a row, keyed `${rowKey}-${index}`. */
export function CommTimeline<T>({ items, rowKey, card }: { items: readonly T[]; rowKey: string; card: (item: T) => CommMessageCardProps }) {
  return (
    <DetailCard title={tr('السجل', 'Timeline')}>
      <div className="nl-comm-list">
        {items.map((e, i) => (
          <div key={i} data-testid={`${rowKey}-${i}`}>
            <CommMessageCard {...card(e)} />
          </div>
        ))}
      </div>
    </DetailCard>
  );
}

/** The page of a communications log: its title and a refresh button that waits while a load runs. */
export function CommLogPage({ title, loading, onRefresh, refreshKey, 'data-testid': testId, children }: { title: string; loading: boolean; onRefresh: () => void; refreshKey: string; 'data-testid': string; children: ReactNode }) {
  return (
    <ScreenPage
      title={
        <span className="nl-comms-title">
          <ServerText text={title} />
        </span>
      }
      data-testid={testId}
      actions={
        <RefreshButton data-testid={refreshKey} disabled={loading} onClick={onRefresh} />
      }
    >
      {children}
    </ScreenPage>
  );
}
