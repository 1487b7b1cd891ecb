import { useEffect, useRef, useState } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import { Api } from '../../api/api';
import type { ParkingCarHit, ParkingChannelRow, ParkingChannels } from '../../api/models/parking';
import { failureMessage } from '../../api/result';
import { Lang, tr } from '../../core/lang';
import { useShell } from '../../core/nav';
import { lucide, material } from '../../core/theme/icons';
import { statusForeground } from '../../core/theme/status';
import { ErrorRetry } from '../../widgets/common/ErrorRetry';
import { ScreenPage } from '../../widgets/common/ScreenPage';
import { EmptyState } from '../../widgets/kit/EmptyState';
import { KitIcon } from '../../widgets/kit/KitIcon';
import { NolariCard } from '../../widgets/kit/NolariCard';
import { ParkingBatteryBadge, ParkingStatPills, ParkingSyncBadge } from '../../widgets/parking/ParkingWidgets';
import { parkingDateLabel, parkingShift, parkingToday } from './parkingDate';
import { RefreshButton } from '../../widgets/common/RefreshButton';
import './parkingScreens.css';

export function RefreshAction({ onClick }: { onClick: () => void }) {
  return (
    <RefreshButton data-testid="parking-refresh" onClick={onClick} />
  );
}

export const Spinner = () => (
  <div className="nl-pk-center" data-testid="parking-loading">
    <IonSpinner color="primary" />
  </div>
);

function DayNavigator({ date, onShift }: { date: string; onShift: (by: -1 | 1) => void }) {
  const today = date === parkingToday();
  const rtl = Lang.direction === 'rtl';
  return (
    <div className="nl-pk-daynav" data-testid="parking-day-nav">
      <IonButton fill="clear" data-testid="parking-day-prev" aria-label={tr('اليوم السابق', 'Previous day')} title={tr('اليوم السابق', 'Previous day')} onClick={() => onShift(-1)}>
        <KitIcon icon={material(rtl ? 'chevron_right' : 'chevron_left')} size={24} color="var(--nl-brand-700)" />
      </IonButton>
      <div className="nl-pk-daynav-mid" data-testid="parking-day-label">
        <KitIcon icon={material('event')} size={18} color="var(--nl-brand-700)" />
        <bdi className="nl-pk-daynav-label">{parkingDateLabel(date)}</bdi>
        {!today && (
          <small className="nl-pk-daynav-date">
            (<bdi>{date}</bdi>)
          </small>
        )}
      </div>
      <IonButton fill="clear" data-testid="parking-day-next" disabled={today} aria-label={tr('اليوم التالي', 'Next day')} title={tr('اليوم التالي', 'Next day')} onClick={() => onShift(1)}>
        <KitIcon icon={material(rtl ? 'chevron_left' : 'chevron_right')} size={24} color="var(--nl-brand-600)" />
      </IonButton>
    </div>
  );
}

const Chevron = () => <KitIcon icon={material(Lang.direction === 'rtl' ? 'chevron_left' : 'chevron_right')} size={22} color="var(--nl-brand-600)" />;

function ChannelCard({ c, onTap }: { c: ParkingChannelRow; onTap: () => void }) {
  return (
    <NolariCard onClick={onTap} data-testid={`parking-channel-${c.id}`}>
      <div className="nl-pk-card-row">
        <span className="nl-pk-circle">
          <KitIcon icon={material('local_parking')} size={20} color="var(--nl-brand-700)" />
        </span>
        <div className="nl-pk-card-col">
          <div className="nl-pk-card-title">{c.name}</div>
          {c.property ? (
            <div className="nl-pk-card-sub">{c.property}</div>
          ) : !c.active ? (
            <div className="nl-pk-card-sub" data-testid="parking-no-activity" style={{ color: statusForeground('gray') }}>
              {tr('لا يوجد نشاط اليوم', 'No activity today')}
            </div>
          ) : null}
        </div>
        {c.device && <ParkingBatteryBadge device={c.device} />}
        <Chevron />
      </div>
      {c.sync && (
        <div className="nl-pk-gap">
          <ParkingSyncBadge sync={c.sync} />
        </div>
      )}
      {c.active && (
        <div className="nl-pk-gap">
          <ParkingStatPills stats={c.stats} full={false} />
        </div>
      )}
    </NolariCard>
  );
}

export function hitStatus(h: ParkingCarHit): { label: string; word: string } {
  switch (h.status) {
    case 'confirmed':
      return { label: tr('مؤكّد', 'Confirmed'), word: 'green' };
    case 'problem':
      return { label: tr('مشكلة', 'Problem'), word: 'red' };
    case 'no_reply':
      return { label: tr('بدون رد', 'No reply'), word: 'amber' };
    case 'replied':
      return { label: tr('تم الرد', 'Replied'), word: 'blue' };
    default:
      return h.free ? { label: tr('يوم مجاني', 'Free day'), word: 'blue' } : { label: tr('لم يُرسل', 'Not sent'), word: 'gray' };
  }
}

export function hitDetails(h: ParkingCarHit): string {
  const parts = [h.channel ?? tr('خارج القنوات', 'No channel'), h.sendEnabled ? tr('الإرسال شغال', 'Sending on') : tr('الإرسال متوقف', 'Sending paused')];
  if (h.attempts > 1) parts.push(`${h.attempts}${tr(' محاولات', ' tries')}`);
  if (h.ticket) parts.push(`${tr('تذكرة ', 'Ticket ')}${h.ticket}`);
  return parts.join(' · ');
}

function CarHitCard({ h, onTap }: { h: ParkingCarHit; onTap: () => void }) {
  const s = hitStatus(h);
  return (
    <NolariCard onClick={onTap} data-testid={`parking-hit-${h.id}`}>
      <div className="nl-pk-card-row">
        <bdi dir="ltr" className="nl-pk-plate">
          {h.car}
        </bdi>
        <span className="nl-pk-hit-status" data-testid="parking-hit-status" style={{ color: statusForeground(s.word) }}>
          {s.label}
          {h.time ? (
            <>
              {' · '}
              <bdi>{h.time}</bdi>
            </>
          ) : null}
        </span>
      </div>
      <div className="nl-pk-card-sub">{h.client}</div>
      <div className="nl-pk-card-sub nl-pk-wrap" data-testid="parking-hit-details">
        {hitDetails(h)}
      </div>
    </NolariCard>
  );
}

/** The parking monitor's day: totals, one card per channel, and a car search across channels. */
export function ParkingReportScreen() {
  const shell = useShell();
  const [date, setDateState] = useState(parkingToday);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string>();
  const [overview, setOverview] = useState<ParkingChannels>();
  const [stale, setStale] = useState(false);
  const [text, setText] = useState('');
  const [query, setQuery] = useState<string>();
  const [hits, setHits] = useState<readonly ParkingCarHit[]>();
  const [searching, setSearching] = useState(false);
  const [searchError, setSearchError] = useState<string>();
  // Answers are applied only for the day and the query still current when they arrive.
  const live = useRef({ open: true, date, query: undefined as string | undefined });

  const load = async (day: string) => {
    setLoading(true);
    setError(undefined);
    const r = await Api.parkingChannels(day);
    if (!live.current.open || live.current.date !== day) return;
    setLoading(false);
    if (!r.ok) {
      // An expired session is the root's: it puts the login screen up, not an error here.
      setError(failureMessage(r));
      return;
    }
    setOverview(r.value);
    setStale(r.stale);
  };

  const setDate = (next: string) => {
    if (next === live.current.date) return;
    live.current.date = next;
    setDateState(next);
    void load(next);
  };

  useEffect(() => {
    const state = live.current;
    state.open = true;
    void load(state.date);
    return () => {
      state.open = false;
    };
  }, []);

  const clearSearch = () => {
    setText('');
    live.current.query = undefined;
    setQuery(undefined);
    setHits(undefined);
    setSearchError(undefined);
    setSearching(false);
  };

  const search = async () => {
    const q = text.trim();
    if (!q) {
      clearSearch();
      return;
    }
    live.current.query = q;
    setQuery(q);
    setSearching(true);
    setSearchError(undefined);
    setHits(undefined);
    const r = await Api.parkingCarSearch(q, date);
    if (!live.current.open || live.current.query !== q) return;
    setSearching(false);
    if (!r.ok) {
      setSearchError(failureMessage(r));
      return;
    }
    setHits(r.value);
  };

  const overviewBody = () => {
    if (loading) return <Spinner />;
    if (error !== undefined) return <ErrorRetry message={error} onRetry={() => void load(date)} />;
    if (overview && overview.channels.length > 0) {
      return (
        <div className="nl-pk-list" data-testid="parking-channels">
          <NolariCard data-testid="parking-totals">
            <div className="nl-pk-card-row">
              <KitIcon icon={material('assessment')} size={20} color={statusForeground('teal')} />
              <span className="nl-pk-card-title">{tr('الإجمالي', 'Total')}</span>
              <span className="nl-pk-card-sub" data-testid="parking-channel-count">
                <bdi>{overview.channels.length}</bdi>
                {tr(' قناة', ' channels')}
              </span>
            </div>
            <div className="nl-pk-gap">
              <ParkingStatPills stats={overview.totals} full />
            </div>
          </NolariCard>
          {overview.channels.map((c) => (
            <ChannelCard key={c.id} c={c} onTap={() => void shell.open('parking.channel', { channelId: c.id, name: c.name, day: date })} />
          ))}
        </div>
      );
    }
    return <EmptyState icon={material('local_parking')} title={tr('لا توجد قنوات مواقف', 'No parking channels')} message={tr('لم يتم إعداد قنوات بعد', 'No channels set up yet')} />;
  };

  const searchBody = () => {
    if (searching) return <Spinner />;
    if (searchError !== undefined) return <ErrorRetry message={searchError} onRetry={() => void search()} />;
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
    return (
      <div className="nl-pk-list" data-testid="parking-hits">
        {hits.map((h) => (
          <CarHitCard key={h.id} h={h} onTap={() => void shell.open('parking.carThread', { carId: h.id, title: h.car, day: date })} />
        ))}
      </div>
    );
  };

  return (
    <ScreenPage
      data-testid="parking-report"
      title={tr('تقرير المواقف', 'Parking report')}
      actions={<RefreshAction onClick={() => void load(date)} />}
      below={
        <>
          <DayNavigator date={date} onShift={(by) => setDate(parkingShift(date, by))} />
          {stale && (
            <div className="nl-pk-stale" role="status" data-testid="parking-stale" style={{ color: statusForeground('amber') }}>
              {tr('بيانات مخزّنة — قد لا تكون محدّثة', 'Cached data — may be out of date')}
            </div>
          )}
          <form
            className="nl-pk-search"
            role="search"
            onSubmit={(e) => {
              e.preventDefault();
              void search();
            }}
          >
            <button type="submit" className="nl-pk-search-btn" data-testid="parking-search-go" aria-label={tr('بحث', 'Search')} title={tr('بحث', 'Search')}>
              <KitIcon icon={material('search')} size={20} />
            </button>
            <input
              className="nl-pk-search-input"
              data-testid="parking-search"
              type="search"
              enterKeyHint="search"
              value={text}
              placeholder={tr('ابحث عن سيارة برقم اللوحة أو اسم العميل', 'Search a car by plate or client name')}
              onChange={(e) => setText(e.target.value)}
            />
            {query !== undefined && (
              <button type="button" className="nl-pk-search-btn" data-testid="parking-search-clear" aria-label={tr('مسح', 'Clear')} title={tr('مسح', 'Clear')} onClick={clearSearch}>
                <KitIcon icon={material('close')} size={20} />
              </button>
            )}
          </form>
        </>
      }
    >
      {query === undefined ? overviewBody() : searchBody()}
    </ScreenPage>
  );
}
