import { IonButton } from '@ionic/react';
import type { LeadHeader } from '../../api/models/leads';
import { tr } from '../../core/lang';
import { material } from '../../core/theme/icons';
import { DetailCard } from '../../widgets/common';
import { KitIcon } from '../../widgets/kit/KitIcon';

const MASKED = () => tr('مخفي', 'Hidden');

function Fact({ label, children, testId }: { label: string; children: React.ReactNode; testId?: string }) {
  return (
    <div className="nl-lead-fact" data-testid={testId}>
      <span className="nl-lead-fact-label">{label}</span>
      <span className="nl-lead-fact-value">{children}</span>
    </div>
  );
}

/** The lead's name, stage and contact facts. */
export function LeadHeaderCard({ lead }: { lead: LeadHeader }) {
  const stage = lead.stage;
  return (
    <div className="nl-lead-card nl-lead-header" data-testid="lead-header">
      <div className="nl-lead-header-row">
        <span className="nl-lead-header-title">{lead.title}</span>
        {stage && (
          <span className="nl-lead-stage-pill" data-testid="lead-stage-chip" style={{ borderColor: stage.color, color: stage.color }}>
            {stage.label}
          </span>
        )}
      </div>
      {lead.needsReshuffle && (
        <div className="nl-lead-reshuffle" data-testid="lead-needs-reshuffle">
          {tr('مُعلَّم لإعادة التوزيع', 'Flagged for reshuffle')}
        </div>
      )}
      <Fact label={tr('الهاتف', 'Phone')} testId={lead.contactsMasked ? 'lead-phone-masked' : undefined}>
        {lead.contactsMasked ? MASKED() : <bdi dir="ltr">{lead.phone || '—'}</bdi>}
      </Fact>
      <Fact label={tr('البريد', 'Email')}>{lead.contactsMasked ? MASKED() : <bdi dir="ltr">{lead.email || '—'}</bdi>}</Fact>
      <Fact label={tr('المسؤول', 'Agent')}>{lead.agent ?? tr('غير مُسند (بنك الليدز)', 'Unassigned (pool)')}</Fact>
      {lead.priority !== '' && <Fact label={tr('الأولوية', 'Priority')}>{lead.priority}</Fact>}
      <Fact label={tr('التقييم', 'Score')}>
        <bdi>{lead.score}</bdi>
      </Fact>
      {lead.lastContactedAt && (
        <Fact label={tr('آخر تواصل', 'Last contacted')}>
          <bdi>{lead.lastContactedAt}</bdi>
        </Fact>
      )}
      <Fact label={tr('متابعة يدوية', 'Manual follow-up')}>
        <bdi>{lead.nextFollowUpAt ?? '—'}</bdi>
      </Fact>
      {lead.closedAt && (
        <Fact label={tr('أُغلق في', 'Closed at')}>
          <bdi>{lead.closedAt}</bdi>
        </Fact>
      )}
    </div>
  );
}

export interface LeadActionsProps {
  lead: LeadHeader;
  busy: boolean;
  optionsLoaded: boolean;
  onChangeStage: () => void;
}

/** The lead's write actions; they wait for the lookup lists and for any running write. */
export function LeadActions({ lead, busy, optionsLoaded, onChangeStage }: LeadActionsProps) {
  if (!lead.can.changeStage) return null;
  return (
    <DetailCard title={tr('إجراءات', 'Actions')}>
      <div className="nl-lead-actions">
        <IonButton data-testid="lead-stage-button" expand="block" disabled={busy || !optionsLoaded} onClick={onChangeStage}>
          <KitIcon icon={material('swap_horiz')} size={18} />
          <span className="nl-lead-action-text">{tr('تغيير المرحلة', 'Change stage')}</span>
        </IonButton>
      </div>
    </DetailCard>
  );
}
