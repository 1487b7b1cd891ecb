/*
 * Draws two cards for a lead: its main facts, and the buttons for what can be done with it. Both
 * read the lead's masking flags, so a hidden contact shows a hint in place of the value and gets
 * no email button. The actions card first collects the permitted buttons in a list and then lays
 * them out, since the layout depends on how many there are. Nothing is written from here: a button
 * only calls the handler its parent passed in.
 */
import type { LeadHeader } from '@/api/models/leads';
import { formatAmount } from '@/core/amounts';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { CardActionButton } from '@/widgets/common/CardActionButton';
import { callButtonStyleOf, tonalButtonStyleOf, type ButtonLook } from '@/widgets/kit';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { currentScheme } from '@/widgets/kit/tone';
import { LeadCard, LeadMaskedHint, LeadStageChip } from '@/widgets/leads/leadKit';
import { leadPriorityLabel } from './leadChoices';
import { ChurnLine, LeadFactLine, SentimentSignal } from './LeadFacts';
import { ServerText } from '@/widgets/kit/bidi';

/** The lead's name, stage and contact facts. */
export function LeadHeaderCard({ lead }: { lead: LeadHeader }) {
  // Phone, email, expected value, agent, score and manual follow-up keep their line even when the
  // lead has no value for them; the other facts disappear when empty. Masking is tested before the
  // value, so a masked field shows the hint whether or not a value came along. The expected value
  // is compared with undefined, so an amount of 0 is formatted as an amount and not drawn as a
  // dash.
  const stage = lead.stage;
  // The pill is the lists' one, toned by the stage's category; the stage's own colour is only the funnel's.
  return (
    <LeadCard data-testid="lead-header">
      <div className="nl-lead-header-row">
        <ServerText className="nl-lead-header-title" text={lead.title} />
        <LeadStageChip stage={stage} data-testid="lead-stage-chip" />
      </div>
      {lead.needsReshuffle && (
        <div className="nl-lead-reshuffle" data-testid="lead-needs-reshuffle">
          <KitIcon icon={material('flag')} size={14} />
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
    </LeadCard>
  );
}

export interface LeadActionsProps {
  lead: LeadHeader;
  /**
   * Disables the write buttons only; calling, WhatsApp and email stay usable while it is true.
   */
  busy: boolean;
  /**
   * Until this is true the write buttons are drawn but disabled, so they keep their places when
   * the lists arrive.
   */
  optionsLoaded: boolean;
  /**
   * The handlers return nothing to wait for, so the parent has to report a running write back
   * through busy.
   */
  onChangeStage: () => void;
  onLogContact: () => void;
  onPlanActivity: () => void;
  onCall: () => void;
  onWhatsapp: () => void;
  onEmail: () => void;
}

interface ActionButton {
  /**
   * Used as the React key and as the test id.
   */
  key: string;
  label: string;
  icon: string;
  /** The kit's look; none for the one primary action, which takes the theme's filled style. */
  look?: ButtonLook;
  /** Writes wait for the lookup lists and for any running write; dialling and messages do not. */
  write?: boolean;
  run: () => void;
}

/** The lead's actions, two to a row; the last one spans the row when the count is odd. */
export function LeadActions({ lead, busy, optionsLoaded, onChangeStage, onLogContact, onPlanActivity, onCall, onWhatsapp, onEmail }: LeadActionsProps) {
  // Read on each render, so the button looks follow the scheme in force at that moment.
  const scheme = currentScheme();
  const tonal = tonalButtonStyleOf(scheme);
  // The order of the pushes is the order on screen, and it also decides which button is last and
  // may span the row. With five buttons the one at index 4 is wide, since 5 % 2 is 1; with four
  // none is, and a single button is wide too.
  const buttons: ActionButton[] = [];
  // Whether a call is offered rests on the lead's own flag, not on the phone text, which may be
  // masked.
  if (lead.canDial) buttons.push({ key: 'lead-call', label: tr('اتصال', 'Call'), icon: 'call', look: callButtonStyleOf(scheme), run: onCall });
  if (lead.canWhatsapp) buttons.push({ key: 'lead-whatsapp', label: tr('واتساب', 'WhatsApp'), icon: 'chat', look: tonal, run: onWhatsapp });
  // Email has no flag of its own, so the right to use it is worked out here: contacts must be
  // unmasked and an address present.
  if (!lead.contactsMasked && lead.email) buttons.push({ key: 'lead-email', label: tr('بريد', 'Email'), icon: 'mail', look: tonal, run: onEmail });
  // Left without a look on purpose of the rule above: this is the primary action. A missing
  // permission removes the button, whereas busy or unloaded options only disable it.
  if (lead.can.changeStage) buttons.push({ key: 'lead-stage-button', label: tr('تغيير المرحلة', 'Change stage'), icon: 'swap_horiz', write: true, run: onChangeStage });
  if (lead.can.logContact) buttons.push({ key: 'lead-contact-button', label: tr('سجّل تواصل', 'Log contact'), icon: 'how_to_reg', look: tonal, write: true, run: onLogContact });
  if (lead.can.planActivity) buttons.push({ key: 'lead-activity-button', label: tr('نشاط قادم', 'Next activity'), icon: 'event', look: tonal, write: true, run: onPlanActivity });
  // The card is drawn even with no buttons, because the note about masked contacts may still have
  // to be shown in it.
  return (
    <LeadCard title={tr('إجراءات', 'Actions')}>
      {buttons.length > 0 && (
        <div className="nl-lead-actions">
          {buttons.map((b, i) => (
            <CardActionButton
              key={b.key}
              data-testid={b.key}
              className={i === buttons.length - 1 && buttons.length % 2 === 1 ? 'nl-cc-btn nl-lead-action-wide' : 'nl-cc-btn'}
              look={b.look}
              icon={material(b.icon)}
              disabled={b.write === true && (busy || !optionsLoaded)}
              onClick={b.run}
            >
              {b.label}
            </CardActionButton>
          ))}
        </div>
      )}
      {lead.contactsMasked && (
        <div className="nl-lead-masked-note">
          <LeadMaskedHint data-testid="lead-contacts-masked-note" />
        </div>
      )}
    </LeadCard>
  );
}
