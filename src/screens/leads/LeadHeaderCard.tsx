import { IonButton } from '@ionic/react';
import type { LeadHeader } from '@/api/models/leads';
import { formatAmount } from '@/core/amounts';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { DetailCard } from '@/widgets/common';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { LeadMaskedHint, LeadStageChip } from '@/widgets/leads/leadKit';
import { leadPriorityLabel } from './leadChoices';
import { ChurnLine, LeadFactLine, SentimentSignal } from './LeadFacts';

/** The lead's name, stage and contact facts. */
export function LeadHeaderCard({ lead }: { lead: LeadHeader }) {
  const stage = lead.stage;
  // The pill is the lists' one, toned by the stage's category; the stage's own colour is only the funnel's.
  return (
    <div className="nl-lead-card nl-lead-header" data-testid="lead-header">
      <div className="nl-lead-header-row">
        <span className="nl-lead-header-title">{lead.title}</span>
        <LeadStageChip stage={stage} data-testid="lead-stage-chip" />
      </div>
      {lead.needsReshuffle && (
        <div className="nl-lead-reshuffle" data-testid="lead-needs-reshuffle">
          {tr('مُعلَّم لإعادة التوزيع', 'Flagged for reshuffle')}
        </div>
      )}
      {lead.sentiment && <SentimentSignal sentiment={lead.sentiment} />}
      {lead.churn && <ChurnLine churn={lead.churn} />}
      <LeadFactLine label={tr('الهاتف', 'Phone')}>{lead.contactsMasked ? <LeadMaskedHint data-testid="lead-phone-masked" /> : <bdi dir="ltr">{lead.phone || '—'}</bdi>}</LeadFactLine>
      <LeadFactLine label={tr('البريد', 'Email')}>{lead.contactsMasked ? <LeadMaskedHint /> : <bdi dir="ltr">{lead.email || '—'}</bdi>}</LeadFactLine>
      <LeadFactLine label={tr('القيمة المتوقعة', 'Expected value')}>
        {lead.financialsMasked ? (
          <LeadMaskedHint data-testid="lead-value-masked" />
        ) : (
          <bdi dir="ltr">{lead.expectedValue === undefined ? '—' : `${formatAmount(lead.expectedValue)} ${lead.currency}`.trim()}</bdi>
        )}
      </LeadFactLine>
      <LeadFactLine label={tr('المسؤول', 'Agent')}>{lead.agent ?? tr('غير مُسند (بنك الليدز)', 'Unassigned (pool)')}</LeadFactLine>
      {lead.priority !== '' && <LeadFactLine label={tr('الأولوية', 'Priority')}>{leadPriorityLabel(lead.priority)}</LeadFactLine>}
      <LeadFactLine label={tr('التقييم', 'Score')}>
        <bdi>{lead.score}</bdi>
      </LeadFactLine>
      {lead.lastContactedAt && (
        <LeadFactLine label={tr('آخر تواصل', 'Last contacted')}>
          <bdi>{lead.lastContactedAt}</bdi>
        </LeadFactLine>
      )}
      {lead.firstResponseAt && (
        <LeadFactLine label={tr('أول استجابة', 'First response')}>
          <bdi>{lead.firstResponseAt}</bdi>
        </LeadFactLine>
      )}
      <LeadFactLine label={tr('متابعة يدوية', 'Manual follow-up')}>
        <bdi>{lead.nextFollowUpAt ?? '—'}</bdi>
      </LeadFactLine>
      {lead.closedAt && (
        <LeadFactLine label={tr('أُغلق في', 'Closed at')}>
          <bdi>{lead.closedAt}</bdi>
        </LeadFactLine>
      )}
    </div>
  );
}

export interface LeadActionsProps {
  lead: LeadHeader;
  busy: boolean;
  optionsLoaded: boolean;
  onChangeStage: () => void;
  onLogContact: () => void;
  onPlanActivity: () => void;
  onCall: () => void;
  onWhatsapp: () => void;
  onEmail: () => void;
}

interface ActionButton {
  key: string;
  label: string;
  icon: string;
  primary?: boolean;
  /** Writes wait for the lookup lists and for any running write; dialling and messages do not. */
  write?: boolean;
  run: () => void;
}

/** The lead's actions, two to a row; the last one spans the row when the count is odd. */
export function LeadActions({ lead, busy, optionsLoaded, onChangeStage, onLogContact, onPlanActivity, onCall, onWhatsapp, onEmail }: LeadActionsProps) {
  const buttons: ActionButton[] = [];
  if (lead.canDial) buttons.push({ key: 'lead-call', label: tr('اتصال', 'Call'), icon: 'call', run: onCall });
  if (lead.canWhatsapp) buttons.push({ key: 'lead-whatsapp', label: tr('واتساب', 'WhatsApp'), icon: 'chat', run: onWhatsapp });
  if (!lead.contactsMasked && lead.email) buttons.push({ key: 'lead-email', label: tr('بريد', 'Email'), icon: 'mail', run: onEmail });
  if (lead.can.changeStage) buttons.push({ key: 'lead-stage-button', label: tr('تغيير المرحلة', 'Change stage'), icon: 'swap_horiz', primary: true, write: true, run: onChangeStage });
  if (lead.can.logContact) buttons.push({ key: 'lead-contact-button', label: tr('سجّل تواصل', 'Log contact'), icon: 'fact_check', write: true, run: onLogContact });
  if (lead.can.planActivity) buttons.push({ key: 'lead-activity-button', label: tr('نشاط قادم', 'Next activity'), icon: 'event', write: true, run: onPlanActivity });
  return (
    <DetailCard title={tr('إجراءات', 'Actions')}>
      {buttons.length > 0 && (
        <div className="nl-lead-actions">
          {buttons.map((b, i) => (
            <IonButton
              key={b.key}
              data-testid={b.key}
              className={i === buttons.length - 1 && buttons.length % 2 === 1 ? 'nl-lead-action-wide' : undefined}
              fill={b.primary ? 'solid' : 'outline'}
              disabled={b.write === true && (busy || !optionsLoaded)}
              onClick={b.run}
            >
              <KitIcon icon={material(b.icon)} size={18} />
              <span className="nl-lead-action-text">{b.label}</span>
            </IonButton>
          ))}
        </div>
      )}
      {lead.contactsMasked && (
        <div className="nl-lead-masked-note">
          <LeadMaskedHint data-testid="lead-contacts-masked-note" />
        </div>
      )}
    </DetailCard>
  );
}
