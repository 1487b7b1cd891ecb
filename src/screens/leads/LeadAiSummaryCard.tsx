import { IonButton, IonSpinner } from '@ionic/react';
import { leadEndpoints as Leads } from '../../api/endpoints/leads';
import type { LeadAiSummary } from '../../api/models/leadSections';
import { tr } from '../../core/lang';
import { lucide, material } from '../../core/theme/icons';
import { useOnDemand } from './useOnDemand';
import { DetailCard } from '../../widgets/common';
import { KitIcon } from '../../widgets/kit/KitIcon';

function SummaryBody({ s }: { s: LeadAiSummary }) {
  if (!s.ok)
    return (
      <>
        <div className="tone-amber nl-lead-small" data-testid="lead-ai-degraded">
          {s.disabled
            ? tr('ميزات الذكاء الاصطناعي موقوفة لهذه الشركة.', 'AI features are switched off for this company.')
            : tr('تعذّر توليد الملخص الآن — حاول مرة أخرى بعد قليل.', 'The summary could not be generated — try again shortly.')}
        </div>
        {s.message && (
          <div className="nl-lead-muted" data-testid="lead-ai-message">
            {s.message}
          </div>
        )}
      </>
    );
  const meta = [s.at, s.cached ? tr('(محفوظ مسبقًا)', '(cached)') : undefined].filter((x) => x !== undefined).join(' ');
  return (
    <>
      {s.summary && (
        <div className="nl-lead-ai-summary" data-testid="lead-ai-summary">
          {s.summary}
        </div>
      )}
      {s.nextAction && (
        <div className="nl-lead-next-action" data-testid="lead-ai-next-action">
          <KitIcon icon={material('arrow_forward')} size={16} />
          <span>{s.nextAction}</span>
        </div>
      )}
      {meta !== '' && (
        <div className="nl-lead-muted" data-testid="lead-ai-meta">
          <bdi>{meta}</bdi>
        </div>
      )}
    </>
  );
}

/** The on-request AI summary: only the newest request's answer is applied, a cancelled one never. */
export function LeadAiSummaryCard({ leadId, onUnauthorized }: { leadId: number; onUnauthorized: (() => void) | undefined }) {
  const ai = useOnDemand(() => Leads.leadAiSummary(leadId), onUnauthorized);
  const { value: summary, busy, error } = ai;
  return (
    <DetailCard title={tr('ملخص العميل بالذكاء الاصطناعي', 'AI lead summary')} data-testid="lead-ai-card">
      <div className="nl-lead-section">
        {!summary && !busy && error === undefined && (
          <div className="nl-lead-muted" data-testid="lead-ai-idle">
            {tr('يُنشأ الملخص عند الطلب فقط.', 'The summary is generated only on request.')}
          </div>
        )}
        {busy && (
          <div className="nl-lead-ai-busy">
            <IonSpinner className="nl-lead-ai-ring" />
            <span className="nl-lead-small" data-testid="lead-ai-loading">
              {tr('جارٍ تحليل العميل…', 'Analysing the lead…')}
            </span>
            <IonButton fill="clear" size="small" data-testid="lead-ai-cancel" onClick={ai.cancel}>
              {tr('إلغاء', 'Cancel')}
            </IonButton>
          </div>
        )}
        {error !== undefined && (
          <div className="nl-lead-field-error" data-testid="lead-ai-error">
            {error}
          </div>
        )}
        {summary && <SummaryBody s={summary} />}
        {!summary?.disabled && (
          <IonButton fill="outline" data-testid="lead-ai-btn" disabled={busy} onClick={() => void ai.ask()}>
            <KitIcon icon={lucide(0xe412)} size={18} />
            <span className="nl-lead-action-text">{summary ? tr('إعادة التحليل', 'Re-analyse') : tr('تحليل العميل', 'Analyse the lead')}</span>
          </IonButton>
        )}
      </div>
    </DetailCard>
  );
}
