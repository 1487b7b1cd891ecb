/*
 * Draws a titled card with a short blurb and one button that opens the 'ai.dealCopilot' screen for
 * a sales deal. The deal's id and title go along as the screen's arguments, and the caller's
 * optional onUnauthorized is given to the shell before it opens the screen.
 */
import { tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { CardActionButton } from '@/widgets/common/CardActionButton';
import { DetailCard } from '@/widgets/common/DetailCard';
import { bigButtonStyle, tonalButtonStyleOf } from '@/core/theme/buttons';
import { currentScheme } from '@/widgets/kit/tone';

/** The sales deal page's way into its copilot; it keeps no state. */
export function DealCopilotCard({ dealId, title, onUnauthorized }: { dealId: number; title: string; onUnauthorized?: () => void }) {
  const shell = useShell();
  // Both button looks are derived from this scheme; the tonal one is used when bigButtonStyle
  // gives null or undefined for it.
  const scheme = currentScheme();
  // `void` drops the result of open, so a click neither waits for the copilot screen nor reacts to
  // its closing.
  const open = () => void shell.withUnauthorized(onUnauthorized).open('ai.dealCopilot', { dealId, title });
  return (
    <DetailCard title={tr('مساعد الصفقة', 'Deal copilot')} data-testid="deal-copilot-card">
      <div style={{ padding: '12px 13px', display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div className="nl-kit-sub" data-testid="deal-copilot-card-blurb" style={{ fontSize: 12, lineHeight: 1.7, color: 'var(--nl-on-surface-variant)' }}>
          {tr('بطاقة مجمّعة من سجل الصفقة — الاعتراضات والتغييرات والفجوة والخطوة التالية.', 'A card compiled from the deal record — objections, changes, the gap and the next step.')}
        </div>
        <CardActionButton kind="money" expand look={bigButtonStyle(scheme) ?? tonalButtonStyleOf(scheme)} icon={material('smart_toy')} onClick={open} data-testid="deal-copilot-open-btn">
          {tr('افتح مساعد الصفقة', 'Open deal copilot')}
        </CardActionButton>
      </div>
    </DetailCard>
  );
}
