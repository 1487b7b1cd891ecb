/*
 * Renders the record page's card that leads into the deal's actions screen. The button opens that
 * screen plain, while a chip opens it with its suggestion passed along. Both share one open step,
 * which waits until the screen closes and calls reload only if the result was true.
 */
import type { AiSuggestion } from '@/api/models/ai';
import { Lang, tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { DetailCard } from '@/widgets/common/DetailCard';
import { StatusChip } from '@/widgets/common/StatusChip';
import { DealButton } from '@/widgets/deals/dealFields';
import './deals.css';

/** Suggestions the actions screen knows how to carry out. */
const KNOWN_VERBS = new Set(['change_stage', 'open_kyc']);

export interface SalesDealActionsCardProps {
  dealId: number;
  title: string;
  reload: () => unknown;
  suggestions: readonly AiSuggestion[];
  aiEnabled: boolean;
}

/** The record page's way into the deal's actions, with the AI's next steps as shortcuts. */
export function SalesDealActionsCard({ dealId, title, reload, suggestions, aiEnabled }: SalesDealActionsCardProps) {
  const shell = useShell();
  const ar = Lang.code === 'ar';
  // The actions screen ignores a verb it does not handle, so a chip for one would open the screen
  // and then do nothing. With no suggestion left the chip row is not drawn at all.
  const kept = suggestions.filter((s) => KNOWN_VERBS.has(s.verb));
  const open = async (suggestion?: AiSuggestion) => {
    // The spread leaves the suggestion key out entirely when the plain button was used, rather
    // than passing it as undefined. The promise settles when the opened screen closes.
    const changed = await shell.open('deals.actions', { dealId, title, aiEnabled, ...(suggestion && { suggestion }) });
    if (changed === true) void reload();
  };
  return (
    <DetailCard title={tr('إجراءات الصفقة', 'Deal actions')} data-testid="sales-deal-actions-card">
      <div className="nl-sd-card-body">
        {kept.length > 0 && (
          <div className="nl-sd-chips">
            {kept.map((s) => (
              <button key={s.key} type="button" className="nl-sd-chip-button" title={ar ? s.reasonAr : s.reasonEn} onClick={() => void open(s)} data-testid={`sd-ai-chip-${s.key}`}>
                <StatusChip text={ar ? s.labelAr : s.labelEn} color={s.tone} />
              </button>
            ))}
          </div>
        )}
        <DealButton filled disabled={false} onClick={() => void open()} data-testid="sales-deal-actions-btn">
          {tr('فتح الإجراءات', 'Open actions')}
        </DealButton>
      </div>
    </DetailCard>
  );
}
