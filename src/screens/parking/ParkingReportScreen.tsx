/*
 * Shows the parking monitor for a chosen day, either as channel cards or as the cars matching a
 * search. The date is the shared state: the day bar changes it, the overview load depends on it,
 * the search hook receives it, and a tapped card passes it to the page it opens. Overview and
 * search keep separate loading and error states, and search.query decides which of the two is
 * drawn.
 */
import { useState } from 'react';
import { Api } from '@/api/api';
import type { ParkingChannels } from '@/api/models/parking';
import { failureMessage, Ok, passErr, type ApiResult } from '@/model/result';
import { tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { useLoad } from '@/core/useLoad';
import { lucide, material } from '@/core/theme/icons';
import { statusForeground } from '@/core/theme/status';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { EmptyState } from '@/widgets/kit/EmptyState';
import { parkingShift, parkingToday } from './parkingDate';
import { ParkingDayNavigator } from './ParkingDayNavigator';
import { RefreshAction, Spinner } from './parkingKit';
import { CarHitCard, ChannelCard, ParkingTotalsCard } from './parkingReportCards';
import { ParkingSearchBar } from './ParkingSearchBar';
import { useCarSearch } from './useCarSearch';
import './parkingScreens.css';

interface DayOverview {
  overview: ParkingChannels;
  stale: boolean;
}

/** The parking monitor's day: totals, one card per channel, and a car search across channels. */
export function ParkingReportScreen() {
  const shell = useShell();
  // parkingToday is passed uncalled, so React runs it for the initial state and not on each
  // render.
  const [date, setDate] = useState(parkingToday);
  // The cached-copy notice belongs to the last answer, and stays while another day loads.
  const [stale, setStale] = useState(false);
  // The stale flag sits on the Ok, beside its value. Folding both into one value lets onValue see
  // the flag, and a failure passes through for errorOf to turn into a message.
  const request = async (): Promise<ApiResult<DayOverview>> => {
    const r = await Api.parkingChannels(date);
    return r.ok ? new Ok({ overview: r.value, stale: r.stale }) : passErr(r);
  };
  // An expired session is the root's: it puts the login screen up, and the page says nothing of it.
  const { value, loading, error, reload } = useLoad(request, { deps: [date], onExpired: null, errorOf: failureMessage, onValue: (v) => setStale(v.stale) });
  const overview = value?.overview;
  const search = useCarSearch(date);

  const overviewBody = () => {
    if (loading) return <Spinner />;
    if (error !== undefined) return <ErrorRetry message={error} onRetry={() => void reload()} />;
    // An answer without channels falls through to the empty state, totals included: confirmed 3
    // with an empty channel list shows no totals card.
    if (overview && overview.channels.length > 0) {
      return (
        <div className="nl-pk-list" data-testid="parking-channels">
          <ParkingTotalsCard overview={overview} />
          {overview.channels.map((c) => (
            <ChannelCard key={c.id} c={c} onTap={() => void shell.open('parking.channel', { channelId: c.id, name: c.name, day: date })} />
          ))}
        </div>
      );
    }
    return <EmptyState icon={material('local_parking')} title={tr('لا توجد قنوات مواقف', 'No parking channels')} message={tr('لم يتم إعداد قنوات بعد', 'No channels set up yet')} />;
  };

  // Reads only the search's own state, so a failed overview does not get in the way of hits. No
  // hits yet and an empty list look the same here.
  const searchBody = () => {
    if (search.searching) return <Spinner />;
    if (search.error !== undefined) return <ErrorRetry message={search.error} onRetry={() => void search.search()} />;
    const hits = search.hits;
    if (!hits || hits.length === 0) {
      return (
        <EmptyState
          data-testid="parking-search-empty"
          icon={lucide(0xe1d5)}
          title={tr('لا توجد سيارة بهذا البحث', 'No car matches this search')}
          message={tr('جرّب رقم اللوحة أو اسم العميل', 'Try the plate number or the client name')}
        />
      );
    }
    // Hits open under parking.hitThread, not the channel page's parking.carThread: that route
    // stays on the report's own stack, whereas the other covers the whole app.
    return (
      <div className="nl-pk-list" data-testid="parking-hits">
        {hits.map((h) => (
          <CarHitCard key={h.id} h={h} onTap={() => void shell.open('parking.hitThread', { carId: h.id, title: h.car, day: date })} />
        ))}
      </div>
    );
  };

  // The day bar, cached notice and search bar go in below, apart from the body, so they remain
  // usable while the body loads or shows an error.
  return (
    <ScreenPage
      data-testid="parking-report"
      title={tr('تقرير المواقف', 'Parking report')}
      actions={<RefreshAction onClick={() => void reload()} />}
      below={
        <>
          <ParkingDayNavigator date={date} onShift={(by) => setDate(parkingShift(date, by))} />
          {stale && (
            <div className="nl-pk-stale" role="status" data-testid="parking-stale" style={{ color: statusForeground('amber') }}>
              {tr('بيانات مخزّنة — قد لا تكون محدّثة', 'Cached data — may be out of date')}
            </div>
          )}
          <ParkingSearchBar search={search} />
        </>
      }
    >
      {search.query === undefined ? overviewBody() : searchBody()}
    </ScreenPage>
  );
}
