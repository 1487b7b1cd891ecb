/*
 * Draws two parts of a lead's page from data the caller already holds: a row of suggestion chips
 * and a card with the handover text. Neither keeps state or asks the server. The chips report a
 * tap through the callback, and the caller decides which sheet follows. Texts that come in two
 * languages are picked at render time, while the brief is shown as the server wrote it.
 */
import type { AiSuggestion } from '@/api/models/ai';
import type { HandoverBrief } from '@/api/models/contracts';
import { Lang, tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { StatusChip } from '@/widgets/common/StatusChip';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { LeadCard } from '@/widgets/leads/leadKit';
import { ServerText } from '@/widgets/kit/bidi';

/** The server's proposed next steps; a tap runs the matching sheet, and nothing while the page cannot write. */
export function SuggestionChips({ suggestions, enabled, onSuggestion }: { suggestions: readonly AiSuggestion[]; enabled: boolean; onSuggestion: (s: AiSuggestion) => void }) {
  const ar = Lang.code === 'ar';
  return (
    <div className="nl-lead-chips" data-testid="lead-suggestion-chips">
      {suggestions.map((s) => (
        <button
          key={s.key}
          type="button"
          className="nl-lead-ai-chip"
          data-testid={`ai-chip-${s.key}`}
          title={ar ? s.reasonAr : s.reasonEn}
          aria-disabled={!enabled}
          onClick={() => {
            // The button is marked with `aria-disabled`, which still lets clicks through, unlike
            // `disabled`. This test is therefore what keeps a tap from doing anything on a page
            // that cannot write.
            if (enabled) onSuggestion(s);
          }}
        >
          <StatusChip text={ar ? s.labelAr : s.labelEn} color={s.tone} />
        </button>
      ))}
    </div>
  );
}

/** What the previous agent left for the next one. */
export function HandoverBriefCard({ brief }: { brief: HandoverBrief }) {
  // Empty parts are removed before joining, so no separator is left hanging: a sender 'Omar' and a
  // time '10:05' give 'From: Omar · 10:05', the time alone gives '10:05', and neither gives an
  // empty line.
  const meta = [brief.from !== '' ? `${tr('من: ', 'From: ')}${brief.from}` : '', brief.generatedAt].filter((x) => x !== '').join(' · ');
  return (
    <LeadCard data-testid="lead-handover-brief">
      <div className="nl-lead-section">
      <div className="nl-lead-comment-head">
        <KitIcon icon={material('swap_horiz')} size={18} />
        <span className="nl-lead-interest-title">{tr('ملخص التسليم', 'Handover brief')}</span>
        {brief.degraded && <StatusChip text={tr('مختصر آلي', 'Degraded')} color="amber" />}
      </div>
      <div className="nl-lead-comment-at">
        <ServerText text={meta} />
      </div>
      <div className="nl-lead-ai-summary" data-testid="lead-handover-brief-text">
        <ServerText text={brief.text} />
      </div>
      </div>
    </LeadCard>
  );
}
