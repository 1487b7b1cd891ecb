/*
 * Draws the cards of the parking report from the data passed in: a channel, a car found by the
 * search, and the totals. The cards hold no state and hand taps back to their caller. For a found
 * car, two plain functions first turn the hit into a label with a colour word and into a line of
 * details; the card then maps the word to a colour and lays the texts out.
 */
import type { ParkingCarHit, ParkingChannelRow, ParkingChannels } from '@/api/models/parking';
import { Lang, tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { statusForeground } from '@/core/theme/status';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { NolariCard } from '@/widgets/kit/NolariCard';
import { ParkingBatteryBadge, ParkingStatPills, ParkingSyncBadge } from '@/widgets/parking/ParkingWidgets';
import { ServerText } from '@/widgets/kit/bidi';

/**
 * Points towards the end of the reading direction, so it turns left in Arabic. The direction is
 * read on each render, which lets a language change take effect at the next draw.
 */
const Chevron = () => <KitIcon icon={material(Lang.direction === 'rtl' ? 'chevron_left' : 'chevron_right')} size={22} color="var(--nl-brand-glyph)" />;

/**
 * The line under the name has one place for two texts: the property wins, and the note about no
 * activity shows only for an inactive channel without a property. The statistics are left out for
 * an inactive channel either way.
 */
export function ChannelCard({ c, onTap }: { c: ParkingChannelRow; onTap: () => void }) {
  return (
    <NolariCard onClick={onTap} data-testid={`parking-channel-${c.id}`}>
      <div className="nl-pk-card-row">
        <span className="nl-pk-circle">
          <KitIcon icon={material('local_parking')} size={20} color="var(--nl-brand-700)" />
        </span>
        <div className="nl-pk-card-col">
          <div className="nl-pk-card-title">
            <ServerText text={c.name} />
          </div>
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

/**
 * The status decides first, and free is looked at only when no case matches. A free car with
 * status 'problem' therefore reads Problem in red, while a free car with an unlisted status reads
 * Free day in blue.
 */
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

/**
 * The channel and the sending state are present on every hit; tries appear from the second one and
 * a ticket only when there is one. Channel "A", sending on, 3 attempts and ticket 12 give "A ·
 * Sending on · 3 tries · Ticket 12".
 */
export function hitDetails(h: ParkingCarHit): string {
  const parts = [h.channel ?? tr('خارج القنوات', 'No channel'), h.sendEnabled ? tr('الإرسال شغال', 'Sending on') : tr('الإرسال متوقف', 'Sending paused')];
  if (h.attempts > 1) parts.push(`${h.attempts}${tr(' محاولات', ' tries')}`);
  if (h.ticket) parts.push(`${tr('تذكرة ', 'Ticket ')}${h.ticket}`);
  return parts.join(' · ');
}

/**
 * The plate is forced left to right so that its letters and digits keep their order inside an
 * Arabic page.
 */
export function CarHitCard({ h, onTap }: { h: ParkingCarHit; onTap: () => void }) {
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

/** The day's totals over every channel. */
export function ParkingTotalsCard({ overview }: { overview: ParkingChannels }) {
  // The channel count comes from the list, but the totals are taken as the overview gives them,
  // not summed here.
  return (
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
  );
}
