import type { LeadStage } from '../../api/models/leads';
import type { LeadStageCount } from '../../api/models/leadLists';
import { tr } from '../../core/lang';
import { material } from '../../core/theme/icons';
import { KitIcon } from '../../widgets/kit/KitIcon';
import { isolatedRuns } from '../../widgets/kit/bidi';
import './pipeline.css';

export { LeadCard, LeadStatTile } from '../../widgets/leads/leadCards';

/*
 * The small views the lead lists are drawn with: the card frame, the stage
 * pill, the stat tile, the funnel bar and the masked-data hint. They keep no
 * state and talk to no server.
 */

/** The status word a stage's pill is drawn in: by category only, never by the stage's own colour. */
export function stageTone(category: string): 'green' | 'red' | 'teal' {
  return category === 'won' ? 'green' : category === 'lost' ? 'red' : 'teal';
}

export function LeadStageChip({ stage, dense = false }: { stage: LeadStage | undefined; dense?: boolean }) {
  if (!stage) return null;
  const tone = stageTone(stage.category);
  return (
    <span className={`nl-lp-stage-chip${dense ? ' nl-dense' : ''}`} data-tone={tone} style={{ background: `var(--nl-status-${tone}-wash)`, color: `var(--nl-status-${tone}-fg)` }} dir="auto">
      {stage.label}
    </span>
  );
}

const CATEGORY_HEX: Readonly<Record<string, string>> = { won: '#16A34A', lost: '#E11D48' };

/**
 * The funnel colour of a stage as CSS: six or eight hex digits (alpha first
 * in the eight-digit form), "#" and spaces ignored; anything else falls back
 * to the category's colour.
 */
export function leadStageHex(color: string, category: string): string {
  const t = color.replace(/#/g, '').trim();
  if ((t.length === 6 || t.length === 8) && /^[0-9a-fA-F]+$/.test(t)) {
    const argb = t.length === 6 ? `FF${t}` : t;
    const alpha = Number.parseInt(argb.slice(0, 2), 16) / 255;
    const rgb = argb.slice(2).toUpperCase();
    return alpha === 1 ? `#${rgb}` : `rgba(${Number.parseInt(rgb.slice(0, 2), 16)}, ${Number.parseInt(rgb.slice(2, 4), 16)}, ${Number.parseInt(rgb.slice(4, 6), 16)}, ${Number(alpha.toFixed(3))})`;
  }
  return CATEGORY_HEX[category] ?? '#4F46E5';
}

/** The share of the longest stage a stage's bar fills, 0..1. */
export function funnelFraction(count: number, largest: number): number {
  if (largest <= 0) return 0;
  return Math.min(1, Math.max(0, count / largest));
}

/** One stage of the funnel; the fill grows from the start edge, so from the right in Arabic. */
export function LeadFunnelBar({ stage, largest, 'data-testid': testId }: { stage: LeadStageCount; largest: number; 'data-testid'?: string }) {
  const fraction = funnelFraction(stage.count, largest);
  return (
    <div className="nl-lp-funnel" data-testid={testId}>
      <div className="nl-lp-funnel-head">
        <span className="nl-lp-funnel-label" dir="auto">
          {isolatedRuns(stage.stage.label)}
        </span>
        {stage.unlisted && (
          <span className="nl-lp-funnel-unlisted" title={tr('مرحلة غير مُعرّفة في الإعدادات', 'Stage no longer in the configured list')}>
            <KitIcon icon={material('help')} size={13} />
          </span>
        )}
        <bdi className="nl-lp-funnel-count">{stage.count}</bdi>
      </div>
      <div className="nl-lp-funnel-track">
        <div className="nl-lp-funnel-fill" data-fraction={fraction} style={{ inlineSize: `${fraction * 100}%`, background: leadStageHex(stage.stage.color, stage.stage.category) }} />
      </div>
    </div>
  );
}

/** Stands where the server hid a lead's contacts or money. */
export function LeadMaskedHint({ 'data-testid': testId }: { 'data-testid'?: string }) {
  return (
    <span className="nl-lp-masked" data-testid={testId}>
      <KitIcon icon={material('lock_outline')} size={13} />
      <span>{tr('مخفي حسب صلاحياتك', 'Hidden by your permissions')}</span>
    </span>
  );
}
