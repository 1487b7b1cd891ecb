import type { ReactNode } from 'react';
import type { LeadChurn, LeadSentiment } from '@/api/models/leads';
import { tr } from '@/core/lang';
import { StatusChip } from '@/widgets/common/StatusChip';
import './leadDetails.css';

/** One fact of a lead: the label in a fixed column, then its value. */
export function LeadFactLine({ label, children, 'data-testid': testId }: { label: string; children: ReactNode; 'data-testid'?: string }) {
  return (
    <div className="nl-lead-fact" data-testid={testId}>
      <span className="nl-lead-fact-label">{label}</span>
      <span className="nl-lead-fact-value">{children}</span>
    </div>
  );
}

const SENTIMENT_TONES: Record<string, string> = { positive: 'green', cooling: 'amber', hot_negative: 'red' };

export const sentimentColor = (tone: string) => SENTIMENT_TONES[tone] ?? 'gray';

/** How the lead's messages read lately; the disclaimer always stands under it, the reading is automatic. */
export function SentimentSignal({ sentiment }: { sentiment: LeadSentiment }) {
  return (
    <div className="nl-lead-signal" data-testid="lead-sentiment">
      <div className="nl-lead-signal-row">
        <StatusChip text={sentiment.label} color={sentimentColor(sentiment.tone)} />
        {sentiment.updatedAt !== '' && (
          <span className="nl-lead-signal-muted">
            <bdi>{sentiment.updatedAt}</bdi>
          </span>
        )}
      </div>
      <div className="nl-lead-signal-muted" data-testid="lead-sentiment-disclaimer">
        {sentiment.disclaimer}
      </div>
    </div>
  );
}

export const churnColor = (band: string) => (band === 'high' ? 'red' : band === 'medium' ? 'amber' : 'green');

/** The risk that the lead is lost, as one chip: "Churn risk: Medium (62)". */
export function ChurnLine({ churn }: { churn: LeadChurn }) {
  return (
    <div className="nl-lead-signal" data-testid="lead-churn">
      <StatusChip text={`${tr('مخاطرة الفقد: ', 'Churn risk: ')}${churn.bandLabel} (${churn.score})`} color={churnColor(churn.band)} />
    </div>
  );
}
