/*
 * Draws small pieces of the portal's home: a strip of tappable figures, a line for one waiting
 * request, and a round initial on glass. They hold no state; what they show comes from their props
 * and the shared theme, and taps go back to the caller through callbacks.
 */
import { proWallInk } from '@/core/theme/wallpaper';
import { ProGlass } from '@/widgets/kit/ProGlass';
import { MpStateGlyph } from '@/widgets/maintenance_portal/MpListParts';
import { MpRow, MpStatusPill, mpTint } from '@/widgets/maintenance/MpPanels';
import { mpStateColor } from '@/widgets/maintenance_portal/mpState';
import { mpNeedAction, mpNeedPill, mpNeedState, type MpNeed } from './homeNeeds';

export interface MpStat {
  key: string;
  label: string;
  value: string;
  color: string;
  /**
   * Handed to onSelect on a tap; it is separate from key, which serves as the React key and the
   * test id.
   */
  select: string;
}

export function MpStatsStrip({ stats, onSelect }: { stats: readonly MpStat[]; onSelect: (tab: string) => void }) {
  return (
    <section className="nl-mp-panel nl-mp-stats" data-testid="mp-home-stats">
      {stats.map((s) => (
        <button type="button" key={s.key} className="nl-mp-stat" style={mpTint(s.color, 0)} onClick={() => onSelect(s.select)} data-testid={s.key}>
          <bdi className="nl-mp-stat-value">{s.value}</bdi>
          <span className="nl-mp-stat-label">{s.label}</span>
        </button>
      ))}
    </section>
  );
}

/**
 * A lone dash counts as no value, so the subtitle filter leaves it out instead of showing an empty
 * part.
 */
const clean = (t: string | undefined) => {
  const v = (t ?? '').trim();
  return v === '—' ? '' : v;
};

export function MpNeedLine({ need, onTap }: { need: MpNeed; onTap: () => void }) {
  // One state feeds both the glyph and the pill colour, which keeps the two in step.
  const state = mpNeedState(need.kind);
  const r = need.row;
  return (
    <MpRow
      title={mpNeedAction(need.kind)}
      subtitle={[r.number, r.title.trim(), clean(r.place)].filter((p) => p !== '')}
      leading={<MpStateGlyph state={state} />}
      trailing={<MpStatusPill text={mpNeedPill(need.kind)} color={mpStateColor(state)} />}
      onTap={onTap}
      data-testid={`mp-need-${r.uuid}`}
    />
  );
}

/** The mark at the start of a top bar: the first letter of its text, on glass. */
export function MpInitial({ text }: { text: string }) {
  const t = text.trim();
  // Spreading splits by code point, so a character stored as two UTF-16 units is not cut in half.
  // Blank text gives a bullet.
  const first = t === '' ? '•' : [...t][0]!;
  return (
    // The letter is written in the wallpaper's ink straight on the glass.
    <ProGlass radius={20} className="nl-mp-initial" ink={proWallInk()}>
      <span className="nl-mp-initial-text" data-testid="mp-initial">
        {first}
      </span>
    </ProGlass>
  );
}
