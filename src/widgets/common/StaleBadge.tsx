import { cssHex, withAlpha } from '@/core/theme/color';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { STATUS_AMBER } from '@/core/theme/status';
import { KitIcon } from '@/widgets/kit/KitIcon';
import './common.css';

/** The strip at the top of a page whose data came from the copy kept on the phone. */
export function StaleBadge({ 'data-testid': testId = 'stale-badge' }: { 'data-testid'?: string }) {
  const ink = 'var(--nl-stale-ink)';
  return (
    <div className="nl-stale-badge" role="status" data-testid={testId} style={{ background: cssHex(withAlpha(STATUS_AMBER, 0.16)), color: ink }}>
      <KitIcon icon={material('info')} size={16} color={ink} />
      <span className="nl-stale-badge-text">{tr('بيانات مخزّنة — قد لا تكون محدّثة', 'Cached data — may not be up to date')}</span>
    </div>
  );
}
