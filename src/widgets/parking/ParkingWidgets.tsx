/*
 * Turns parking models into small read-only badges: the day's message counts, a sent message with
 * its reply, the sync state and a phone's battery. Apart from the sync badge, the colours start
 * from a status word such as 'green' or 'amber', which becomes a translucent wash for the
 * background and a readable ink for the text. Message cards hand their own tint down to the pills
 * inside them, so that ink is worked out against what really lies behind it. Nothing here holds
 * state or fetches; each component derives everything from its props, the current language and the
 * theme on every render.
 */
import type { ReactNode } from 'react';
import type { ParkingDevice, ParkingMsgRow, ParkingStats, ParkingSync } from '@/api/models/parking';
import { tr } from '@/core/lang';
import { quietInkInWashes, readableOnPage, readableShadeOnGlass } from '@/core/theme/apply';
import { cssHex, type Argb } from '@/core/theme/color';
import { material } from '@/core/theme/icons';
import { statusColorOf, statusForeground } from '@/core/theme/status';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { currentScheme } from '@/widgets/kit/tone';
import './parking.css';
import { ServerText } from '@/widgets/kit/bidi';

/**
 * The alpha given here must be the one given to pillInk for the same pill, since the ink is chosen
 * for that strength of wash.
 */
const wash = (word: string, alpha: number) => cssHex(statusColorOf(word).wash(alpha));
/**
 * The ink of a pill washed in its own status colour: its shade lifted to read there (on pro's glass, or inside a
 * message card's own tint, `under`), else the theme's.
 */
const pillInk = (word: string, alpha: number, under: readonly Argb[] = []) => readableShadeOnGlass(statusColorOf(word).css, alpha, under) ?? statusForeground(word);

/**
 * The count has its own bdi so that digits beside an Arabic label don't get reordered with it.
 */
export function ParkingStatPill({ label, count, word }: { label: string; count: number; word: string }) {
  return (
    <span className="nl-pk-stat" data-testid="parking-stat-pill" data-word={word} style={{ color: pillInk(word, 0.12), background: wash(word, 0.12) }}>
      <bdi className="nl-pk-stat-count">{count}</bdi>
      <span className="nl-pk-stat-label">{label}</span>
    </span>
  );
}

/**
 * One pill before filtering: `compact` says whether it survives in the short form, while the full
 * form ignores it.
 */
interface PillSpec {
  key: string;
  label: string;
  count: number;
  word: string;
  compact: boolean;
}

/** The day's counts; the compact form (channel cards) hides the empty ones and "delivered". */
export function ParkingStatPills({ stats, full }: { stats: ParkingStats; full: boolean }) {
  // Four separate server counts share one pill: 1, 2, 3 and 4 show as 10 errors.
  const errors = stats.errNotRegistered + stats.errMaxTime + stats.errExtendNotAllowed + stats.errOther;
  // The array order is the order on screen. Confirmed is marked compact even at zero, so the short
  // form of an empty day still shows one pill instead of a blank row.
  const specs: PillSpec[] = [
    { key: 'confirmed', label: tr('مؤكّد', 'Confirmed'), count: stats.confirmed, word: 'green', compact: true },
    { key: 'awaiting', label: tr('بانتظار ١', 'Awaiting 1'), count: stats.awaiting, word: 'amber', compact: stats.awaiting > 0 },
    { key: 'errors', label: tr('أخطاء', 'Errors'), count: errors, word: 'red', compact: errors > 0 },
    { key: 'no_reply', label: tr('بدون رد', 'No reply'), count: stats.noReply, word: 'gray', compact: stats.noReply > 0 },
    { key: 'not_delivered', label: tr('لم تُسلَّم', 'Not delivered'), count: stats.notDelivered, word: 'red', compact: stats.notDelivered > 0 },
    { key: 'delivered', label: tr('مُرسَلة', 'Delivered'), count: stats.delivered, word: 'teal', compact: false },
  ];
  return (
    <div className="nl-pk-pills" data-testid="parking-stat-pills">
      {specs
        .filter((s) => full || s.compact)
        .map((s) => (
          <ParkingStatPill key={s.key} label={s.label} count={s.count} word={s.word} />
        ))}
    </div>
  );
}

/**
 * A pill inside a message card. `under` is the tint of that card and has to match what the card is
 * painted with, or the ink is fitted to the wrong background.
 */
function ParkingLabelPill({ text, word, under }: { text: string; word: string; under: Argb }) {
  return (
    <span className="nl-pk-label-pill" data-testid="parking-label-pill" style={{ color: pillInk(word, 0.14, [under]), background: wash(word, 0.14) }}>
      {text}
    </span>
  );
}

/**
 * Maps the delivery status to a label and a colour word, ignoring case. Whatever is neither
 * delivered nor failed, such as 'queued' or an empty string, reads as Sent, so a new status value
 * never leaves the chip blank.
 */
export function parkingDeliveryStatus(status: string): { label: string; word: string } {
  const s = status.toLowerCase();
  if (s === 'delivered') return { label: tr('تم التسليم', 'Delivered'), word: 'green' };
  if (s === 'failed' || s === 'undelivered') return { label: tr('لم تُسلَّم', 'Not delivered'), word: 'red' };
  return { label: tr('أُرسلت', 'Sent'), word: 'teal' };
}

function ParkingStatusChip({ status, under }: { status: string; under: Argb }) {
  const { label, word } = parkingDeliveryStatus(status);
  return <ParkingLabelPill text={label} word={word} under={under} />;
}

/**
 * The shared frame of the sent and the reply card. The tint is used twice, as the painted
 * background and as the base for the quiet ink of the time, so both must come from the same value.
 * A missing or empty time leaves its element out. `over` is declared further down, which works
 * because it is called only at render time, after the module has loaded.
 */
function MsgCard(p: { tint: Argb; accent: string; icon: string; title: string; time: string | undefined; body: string; trailing: ReactNode; testId: string }) {
  return (
    <div className="nl-pk-msg" data-testid={p.testId} style={{ background: over(p.tint) }}>
      <div className="nl-pk-msg-head" style={{ color: p.accent }}>
        <KitIcon icon={material(p.icon)} size={16} color={p.accent} />
        <ServerText className="nl-pk-msg-title" text={p.title} />
        {p.time ? (
          <bdi className="nl-pk-msg-time" style={{ color: quietInkInWashes([p.tint]) }}>
            {p.time}
          </bdi>
        ) : null}
      </div>
      <div className="nl-pk-msg-body">
        <ServerText text={p.body} />
      </div>
      {p.trailing}
    </div>
  );
}

// A wash over the scheme's lowest surface: a card of its own, on pro the glass over the wallpaper.
const over = (tint: Argb) => `linear-gradient(${cssHex(tint)}, ${cssHex(tint)}), var(--nl-surface-container-lowest)`;

/**
 * The category is tested first, so a confirmed reply stays green even with its problem flag set;
 * the flag only separates red from gray for the rest. The comparison is case-sensitive, unlike
 * that of the delivery status.
 */
export function replyTone(row: ParkingMsgRow): string {
  if (row.replyCategory === 'confirmed') return 'green';
  return row.problem ? 'red' : 'gray';
}

/** A message the phone sent, then the reply it received or the no-reply line. */
export function ParkingMsgBubble({ row }: { row: ParkingMsgRow }) {
  // A row marked as replied but with no text counts as unanswered, so the no-reply line appears
  // instead of an empty card.
  const hasReply = row.replied && (row.replyBody ?? '') !== '';
  const tone = replyTone(row);
  // Each tint is computed once and given both to the card and to the pills in it, which keeps the
  // ink and the painted background in step.
  const sentTint = statusColorOf('teal').wash(0.12);
  const replyTint = statusColorOf(tone).wash(0.08);
  // The no-reply line stands between the cards, on the page itself: on pro that is the wallpaper.
  const noReplyInk = readableOnPage(statusForeground('amber', currentScheme()));
  return (
    <div className="nl-pk-bubble" data-testid="parking-msg">
      <MsgCard
        testId="parking-msg-sent"
        tint={sentTint}
        accent={statusForeground('teal')}
        icon="call_made"
        title={tr('أرسل التليفون', 'Phone sent')}
        time={row.time}
        body={row.body ?? '—'}
        trailing={<div className="nl-pk-row-pills"><ParkingStatusChip status={row.status} under={sentTint} /></div>}
      />
      {hasReply ? (
        <MsgCard
          testId="parking-msg-reply"
          tint={replyTint}
          accent={statusForeground(tone)}
          icon="call_received"
          title={tr('الرد', 'Reply')}
          time={row.replyTime}
          body={row.replyBody ?? ''}
          trailing={
            <div className="nl-pk-row-pills" data-tone={tone} data-testid="parking-reply-pills">
              {row.replyLabel ? <ParkingLabelPill text={row.replyLabel} word={tone} under={replyTint} /> : null}
              {row.replyTicket ? <ParkingLabelPill text={`${tr('تذكرة ', 'Ticket ')}${row.replyTicket}`} word="teal" under={replyTint} /> : null}
            </div>
          }
        />
      ) : (
        <div className="nl-pk-noreply" data-testid="parking-msg-noreply" style={{ color: noReplyInk }}>
          <KitIcon icon={material('hourglass_bottom')} size={16} color={noReplyInk} />
          <span>{tr('بدون رد', 'No reply')}</span>
        </div>
      )}
    </div>
  );
}

/**
 * The ink and background are fixed pairs, not theme colours, so the badge looks the same in each
 * scheme. Both the icon and the text follow the one `synced` flag.
 */
export function ParkingSyncBadge({ sync }: { sync: ParkingSync }) {
  const ink = sync.synced ? '#15803d' : '#b45309';
  const bg = sync.synced ? '#dcfce7' : '#fef3c7';
  const status = sync.synced ? tr('البيانات وصلت للتليفون', 'Data is on the phone') : tr('تعديلات لسه ما وصلتش للتليفون', 'Edits not on the phone yet');
  return (
    <span className="nl-pk-sync" data-testid="parking-sync" data-synced={sync.synced} style={{ color: ink, background: bg }}>
      <KitIcon icon={material(sync.synced ? 'check_circle' : 'hourglass_bottom')} size={14} color={ink} />
      <span className="nl-pk-sync-text">
        {status} · {tr('آخر استلام', 'Last pulled')} <bdi>{sync.atLabel}</bdi>
      </span>
    </span>
  );
}

/**
 * Gives a fraction from 0 to 1: 130 becomes 1, -5 becomes 0, and an unknown percent counts as 0.
 * The caller multiplies by 100 again for the CSS width.
 */
function batteryFill(percent: number | undefined): number {
  return Math.min(100, Math.max(0, percent ?? 0)) / 100;
}

/**
 * Being offline overrides the rest: gray replaces the level's colour, the word replaces the
 * percentage and the bolt is hidden even while charging. The bar alone still shows the last
 * reported charge. The direction is fixed to left-to-right so the battery and its tip don't mirror
 * in Arabic.
 */
export function ParkingBatteryBadge({ device }: { device: ParkingDevice }) {
  const color = statusForeground(device.offline ? 'gray' : device.level);
  // Compared with undefined, not by truthiness, so that a flat battery reads 0% and not a dash.
  // The number is shown unclamped: 130 reads 130% beside a full bar.
  const text = device.offline ? tr('غير متصل', 'Offline') : device.percent === undefined ? '—' : `${device.percent}%`;
  const tip = `${device.offline ? `${tr('غير متصل', 'Offline')} · ` : ''}${tr('آخر تحديث', 'Last update')} ${device.seenLabel}`;
  return (
    <span className="nl-pk-battery" dir="ltr" title={tip} data-testid="parking-battery" style={{ color }}>
      <span className="nl-pk-battery-body" style={{ borderColor: color }}>
        <span className="nl-pk-battery-fill" data-testid="parking-battery-fill" style={{ width: `${batteryFill(device.percent) * 100}%`, background: color }} />
      </span>
      <span className="nl-pk-battery-tip" style={{ background: color }} />
      {device.charging && !device.offline ? (
        // No bolt in the icon set: a small drawn one.
        <svg data-testid="parking-battery-bolt" width={13} height={13} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M13 2 4 14h7l-1 8 9-12h-7z" fill={color} />
        </svg>
      ) : null}
      <span className="nl-pk-battery-text">{text}</span>
    </span>
  );
}
