/*
 * Shows one parking channel's day, with its counts and its cars, and supplies the read hook that
 * the car thread page shares. The hook's loading, error and record decide between spinner, retry,
 * empty state and list, in that order. Tapping a car opens its thread for the same day, with the
 * car's label as the title.
 */
import { Api } from '@/api/api';
import type { ParkingCarRow, ParkingChannelDetail } from '@/api/models/parking';
import type { ApiResult } from '@/model/result';
import { Lang, tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { useLoad } from '@/core/useLoad';
import { cssHex } from '@/core/theme/color';
import { lucide, material } from '@/core/theme/icons';
import { statusColorOf, statusForeground } from '@/core/theme/status';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { EmptyState } from '@/widgets/kit/EmptyState';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { NolariCard } from '@/widgets/kit/NolariCard';
import { ParkingStatPill, ParkingStatPills } from '@/widgets/parking/ParkingWidgets';
import { parkingDateLabel } from './parkingDate';
import { RefreshAction, Spinner } from './parkingKit';
import './parkingScreens.css';

/** One read-only record fetched when the page opens and again on refresh; the last answer wins. */
export function useParkingRecord<T>(fetch: () => Promise<ApiResult<T>>) {
  // An expired session is handed to the shell's onUnauthorized, and the optional call does nothing
  // when the shell has none. The report page calls useLoad itself instead, because it passes null
  // there and keeps the sign-out away from the page.
  const shell = useShell();
  const { loading, error, value: record, reload: load } = useLoad(fetch, { onExpired: () => shell.onUnauthorized?.() });
  return { loading, error, record, load };
}

/**
 * A plate of spaces counts as missing: car " " with code "P-9" gives "P-9". The card and the
 * thread title both use this, so they name the car alike.
 */
const carLabel = (c: ParkingCarRow) => (c.car.trim() ? c.car : c.parkingCode);

/**
 * The total alone decides whether anything was sent, so a total of 0 shows the no-sends line even
 * if confirmed is 3.
 */
function CarTotals({ c }: { c: ParkingCarRow }) {
  const t = c.totals;
  if (t.total === 0) {
    return (
      <div className="nl-pk-card-sub" data-testid="parking-car-nosends" style={{ color: statusForeground('gray') }}>
        {tr('لا إرسال في هذا اليوم', 'No sends on this day')}
      </div>
    );
  }
  // Zero outcomes are left out but the total is kept: confirmed 4, problem 0, noReply 1 and total
  // 5 give the pills Confirmed 4, No reply 1 and Sends 5.
  return (
    <div className="nl-pk-pills" data-testid="parking-car-totals">
      {t.confirmed > 0 && <ParkingStatPill label={tr('مؤكّد', 'Confirmed')} count={t.confirmed} word="green" />}
      {t.problem > 0 && <ParkingStatPill label={tr('مشكلة', 'Problem')} count={t.problem} word="red" />}
      {t.noReply > 0 && <ParkingStatPill label={tr('بدون رد', 'No reply')} count={t.noReply} word="amber" />}
      <ParkingStatPill label={tr('إرسالات', 'Sends')} count={t.total} word="teal" />
    </div>
  );
}

/**
 * The paused badge depends on sendEnabled only, so a paused car can still show the day's sends
 * below it. The chevron points left in a right-to-left layout, where forward is leftwards.
 */
function CarCard({ c, onTap }: { c: ParkingCarRow; onTap: () => void }) {
  return (
    <NolariCard onClick={onTap} data-testid={`parking-car-${c.id}`}>
      <div className="nl-pk-card-row">
        <span className="nl-pk-circle">
          <KitIcon icon={lucide(0xe1d5)} size={20} color="var(--nl-brand-700)" />
        </span>
        <div className="nl-pk-card-col">
          <div className="nl-pk-card-title">{c.client}</div>
          <div className="nl-pk-card-sub">
            <bdi>{carLabel(c)}</bdi>
          </div>
        </div>
        {!c.sendEnabled && (
          <span className="nl-pk-paused" data-testid="parking-car-paused" style={{ color: statusForeground('gray'), background: cssHex(statusColorOf('gray').wash(0.12)) }}>
            {tr('موقوف', 'Paused')}
          </span>
        )}
        <KitIcon icon={material(Lang.direction === 'rtl' ? 'chevron_left' : 'chevron_right')} size={22} color="var(--nl-brand-glyph)" />
      </div>
      <div className="nl-pk-gap">
        <CarTotals c={c} />
      </div>
    </NolariCard>
  );
}

/** One channel's day: its counts and every car it serves. */
export function ParkingChannelScreen({ channelId, name, day }: { channelId: number; name: string; day: string }) {
  const shell = useShell();
  const { loading, error, record, load } = useParkingRecord<ParkingChannelDetail>(() => Api.parkingChannelCars(channelId, day));
  const body = () => {
    if (loading) return <Spinner />;
    // Compared with undefined rather than tested for truth, so an empty message still brings up
    // the retry instead of falling through to the empty state.
    if (error !== undefined) return <ErrorRetry message={error} onRetry={() => void load()} />;
    if (!record) return <EmptyState icon={lucide(0xe1d5)} title={tr('لا توجد بيانات', 'No data')} message="—" />;
    // The totals card stays when the channel has no cars; only the line below it changes. Its date
    // is the one in the answer, while a tapped car is opened with the day this page was given.
    return (
      <div className="nl-pk-list" data-testid="parking-cars">
        <NolariCard data-testid="parking-channel-totals">
          <div className="nl-pk-card-row" style={{ color: statusForeground('teal') }}>
            <KitIcon icon={material('event')} size={20} color={statusForeground('teal')} />
            <bdi className="nl-pk-card-title">{parkingDateLabel(record.date)}</bdi>
            {record.property ? <span className="nl-pk-card-sub nl-pk-end">{record.property}</span> : null}
          </div>
          <div className="nl-pk-gap">
            <ParkingStatPills stats={record.stats} full />
          </div>
        </NolariCard>
        {record.cars.length === 0 && (
          <div className="nl-pk-card-sub nl-pk-pad" data-testid="parking-no-cars">
            {tr('لا توجد سيارات في هذه القناة', 'No cars in this channel')}
          </div>
        )}
        {record.cars.map((c) => (
          <CarCard key={c.id} c={c} onTap={() => void shell.open('parking.carThread', { carId: c.id, title: carLabel(c), day })} />
        ))}
      </div>
    );
  };
  // A name of spaces falls back to the generic title. Refresh sits outside the body, so it stays
  // reachable when the answer is empty.
  return (
    <ScreenPage data-testid="parking-channel" title={name.trim() ? name : tr('القناة', 'Channel')} actions={<RefreshAction onClick={() => void load()} />}>
      {body()}
    </ScreenPage>
  );
}
