/*
 * Draws the bar that moves the report from day to day. It keeps no state: the date comes in as a
 * prop, and a tap only reports -1 or 1 through onShift, leaving the caller to work out the new
 * date.
 */
import { IonButton } from '@ionic/react';
import { Lang, tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { parkingDateLabel, parkingToday } from './parkingDate';

/** The day the report shows, a day back or on; never past today. */
export function ParkingDayNavigator({ date, onShift }: { date: string; onShift: (by: -1 | 1) => void }) {
  // A plain string comparison, so date must have the same format as parkingToday returns. A match
  // disables the forward button and hides the raw date.
  const today = date === parkingToday();
  // Only the icons swap with the direction; the first button reports -1 either way.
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
        <KitIcon icon={material(rtl ? 'chevron_left' : 'chevron_right')} size={24} color="var(--nl-brand-glyph)" />
      </IonButton>
    </div>
  );
}
