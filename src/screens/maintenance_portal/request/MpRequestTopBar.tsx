import type { MpRequestDetail } from '@/api/maintenance_portal';
import { tr } from '@/core/lang';
import { isolatedRuns } from '@/widgets/kit/bidi';
import { MpTopBar } from '@/widgets/maintenance/MpFrame';
import { MpStatusPill } from '@/widgets/maintenance/MpPanels';
import { mpStateColor, mpStateLabel, mpStateOfDetail } from '@/widgets/maintenance_portal/mpState';

function clean(t: string | undefined): string | undefined {
  const v = (t ?? '').trim();
  return v === '' || v === '—' ? undefined : v;
}

/** The place line of the top bar: the row's place, else its property and unit. */
export function mpPlaceOf(d: MpRequestDetail): string | undefined {
  return clean(d.row.place) ?? clean([d.row.property, d.row.unit].filter((x) => x !== undefined).join(' — '));
}

/** The request page's bar: its title, state, number, priority and place once read; a plain title before. */
export function MpRequestTopBar({ detail: d, onBack }: { detail: MpRequestDetail | undefined; onBack: () => void }) {
  if (!d) return <MpTopBar title={tr('طلب صيانة', 'Maintenance request')} onBack={onBack} />;
  const state = mpStateOfDetail(d);
  const place = mpPlaceOf(d);
  const priority = (d.row.priorityLabel ?? '').trim();
  return (
    <MpTopBar
      title={d.row.title.trim() || '—'}
      titleKey="mp-request-title"
      onBack={onBack}
      pill={<MpStatusPill text={mpStateLabel(state)} color={mpStateColor(state)} data-testid="mp-request-state" />}
      subtitleNode={
        <div className="nl-mp-topbar-sub">
          <bdi dir="ltr" data-testid="mp-request-number">
            {d.row.requestNumber}
          </bdi>
          {/* Each field in its own isolate: a place that holds a range of hours or a phone reads in its own order. */}
          {priority !== '' && (
            <>
              {' · '}
              <bdi>{isolatedRuns(priority)}</bdi>
            </>
          )}
          {place !== undefined && (
            <>
              {' · '}
              <bdi data-testid="mp-request-place">{isolatedRuns(place)}</bdi>
            </>
          )}
        </div>
      }
    />
  );
}
