/*
 * Shows which period the account covers and lets the user pick another. The card holds no state:
 * the selected key and the range come from the parent, and a tap on a pill goes back up through
 * onChoose.
 */
import type { MpAccount } from '@/api/maintenance_portal';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { NolariCard } from '@/widgets/kit/NolariCard';
import { mpIcon } from '@/widgets/maintenance/mpIcons';
import { mpYmd } from '@/widgets/maintenance/money/mpMoneyKit';
import { offeredPresets } from './accountFigures';
import { MpTabPills } from '@/widgets/maintenance_portal/MpListParts';

/** The period of the account: its label, the presets the server offers, and a custom range when chosen. */
export function AccountPeriodCard({ account, selected, range, onChoose }: { account: MpAccount | undefined; selected: string; range: { from: Date; to: Date } | undefined; onChoose: (key: string) => void }) {
  // Without an account the label is empty and its block is skipped, while the pills are still
  // drawn, since offeredPresets also takes undefined.
  const label = account?.period.label ?? '';
  // Used twice, as the visible heading and as the label of the pills.
  const period = tr('الفترة', 'Period');
  // The range line depends only on range being passed, not on which preset is selected, so the
  // parent must clear it when it no longer applies.
  return (
    <NolariCard data-testid="mpa-period">
      <div className="nl-mpa-period-title">{period}</div>
      {label !== '' && (
        <div className="nl-mpa-period-label" data-testid="mpa-period-label">
          <KitIcon icon={mpIcon(material('calendar_month'))} size={18} />
          <span dir="auto">{label}</span>
        </div>
      )}
      <div data-testid="mpa-presets">
        <MpTabPills label={period} tabs={offeredPresets(account)} selected={selected} onSelect={onChoose} />
      </div>
      {range && (
        <div className="nl-mpa-range" dir="ltr" data-testid="mpa-range">
          {mpYmd(range.from)} – {mpYmd(range.to)}
        </div>
      )}
    </NolariCard>
  );
}
