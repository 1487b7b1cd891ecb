import type { Kpi } from '@/api/models/records';
import { moduleIcon } from '@/core/theme/icons';
import { statusForeground } from '@/core/theme/status';
import { NolariCard, NolariIconPlate, toneOfWord } from '@/widgets/kit';
import { ScaleDownText } from './ScaleDownText';
import './common.css';

export interface KpiCardProps {
  kpi: Kpi;
  onClick?: () => void;
  'data-testid'?: string;
}

/** A dashboard figure: its module glyph on a tinted plate, the value in its status colour (made smaller to fit whole), and the label. */
export function KpiCard({ kpi, onClick, 'data-testid': testId }: KpiCardProps) {
  return (
    <NolariCard padding={12} onClick={onClick} data-testid={testId}>
      <div className="nl-kpi">
        <NolariIconPlate icon={moduleIcon(kpi.icon)} tone={toneOfWord(kpi.color)} size={38} />
        <div className="nl-kpi-text">
          <ScaleDownText className="nl-kpi-value" text={kpi.value} fontSize={19} style={{ color: statusForeground(kpi.color) }} />
          <div className="nl-kpi-label">{kpi.label}</div>
        </div>
      </div>
    </NolariCard>
  );
}
