/*
 * Shows one car's messages for one day, under a card naming the client, car and channel. The read
 * runs through useParkingRecord, and its state selects one body: spinner, error with retry, no
 * record, header with an empty-day notice, or the message list. The refresh button and the retry
 * share the same load.
 */
import { Api } from '@/api/api';
import type { ParkingCarThread } from '@/api/models/parking';
import { tr } from '@/core/lang';
import { readableOnPage } from '@/core/theme/apply';
import { material } from '@/core/theme/icons';
import { statusForeground } from '@/core/theme/status';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { EmptyState } from '@/widgets/kit/EmptyState';
import { NolariCard } from '@/widgets/kit/NolariCard';
import { currentScheme } from '@/widgets/kit/tone';
import { ParkingMsgBubble } from '@/widgets/parking/ParkingWidgets';
import { useParkingRecord } from './ParkingChannelScreen';
import { parkingDateLabel } from './parkingDate';
import { RefreshAction, Spinner } from './parkingKit';
import './parkingScreens.css';

/**
 * Plate, channel and date each sit in a bdi, so a Latin plate inside an Arabic line keeps its own
 * direction and does not reorder the label beside it.
 */
function HeaderCard({ t }: { t: ParkingCarThread }) {
  return (
    <NolariCard data-testid="parking-thread-header">
      <div className="nl-pk-card-title">{t.client}</div>
      <div className="nl-pk-card-sub">
        {tr('السيارة: ', 'Car: ')}
        <bdi>{t.car}</bdi>
      </div>
      <div className="nl-pk-card-sub">
        {tr('القناة: ', 'Channel: ')}
        <bdi>{t.channel}</bdi> · <bdi>{parkingDateLabel(t.date)}</bdi>
      </div>
    </NolariCard>
  );
}

/** One car's messages and the replies its channel's phone received, by day. */
export function ParkingCarThreadScreen({ carId, title, day }: { carId: number; title: string; day: string }) {
  const { loading, error, record, load } = useParkingRecord<ParkingCarThread>(() => Api.parkingCarMessages(carId, day));
  const body = () => {
    if (loading) return <Spinner />;
    if (error !== undefined) return <ErrorRetry message={error} onRetry={() => void load()} />;
    if (!record) return <EmptyState icon={material('chat')} title={tr('لا توجد رسائل', 'No messages')} message="—" />;
    // Counts messages, not days: one day with no rows gives 0 and takes the empty branch, while
    // days of 1 and 2 rows give 3.
    const count = record.days.reduce((n, d) => n + d.rows.length, 0);
    if (count === 0) {
      return (
        <div className="nl-pk-list">
          <HeaderCard t={record} />
          <EmptyState
            data-testid="parking-thread-empty"
            icon={material('chat')}
            title={tr('لا توجد رسائل في هذا اليوم', 'No messages on this day')}
            message={tr('جرّب يومًا آخر من شاشة القناة', 'Try another day from the channel screen')}
          />
        </div>
      );
    }
    // Goes by the number of days, rows or not. A single day needs no heading because the header
    // card already carries a date.
    const headings = record.days.length > 1;
    // A day's heading stands between the cards, on the page itself: on pro that is the wallpaper.
    const headingInk = readableOnPage(statusForeground('teal', currentScheme()));
    // The key joins date and position, so two entries with the same date stay distinct. Messages
    // are keyed by position within their day.
    return (
      <div className="nl-pk-list" data-testid="parking-thread">
        <HeaderCard t={record} />
        {record.days.map((d, i) => (
          <div key={`${d.date}-${i}`} className="nl-pk-list">
            {headings && (
              <bdi className="nl-pk-day-heading" data-testid="parking-day-heading" style={{ color: headingInk }}>
                {parkingDateLabel(d.date)}
              </bdi>
            )}
            {d.rows.map((r, j) => (
              <ParkingMsgBubble key={j} row={r} />
            ))}
          </div>
        ))}
      </div>
    );
  };
  // body is called as a function rather than rendered as a component: it is recreated on each
  // render, and as a component type it would remount its whole subtree each time.
  return (
    <ScreenPage data-testid="parking-thread-page" title={title.trim() ? title : tr('الرسائل', 'Messages')} actions={<RefreshAction onClick={() => void load()} />}>
      {body()}
    </ScreenPage>
  );
}
