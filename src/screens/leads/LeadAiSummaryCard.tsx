/*
 * Shows an AI summary of one lead that is requested on demand. `LeadAiSummaryCard` gives
 * `OnDemandCard` the request and the words for its states, and that card passes the answer back to
 * `SummaryBody`. An answer can arrive and still hold no summary, so the body looks at `ok` first
 * and draws the degraded notice when it is false. Both share the prefix `lead-ai` for their test
 * ids.
 */
import { leadEndpoints as Leads } from '@/api/endpoints/leads';
import type { LeadAiSummary } from '@/api/models/leadSections';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { OnDemandCard, OnDemandDegraded } from './OnDemandCard';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { isolatedRuns, ServerText } from '@/widgets/kit/bidi';

/** The suggested next step under the summary. */
function NextAction({ text }: { text: string }) {
  // `dir="auto"` lets the advice take its direction from its own letters, whatever the language of
  // the caption above it.
  return (
    <div className="nl-lead-next-action" data-testid="lead-ai-next-action">
      <KitIcon icon={material('bolt')} size={18} />
      <div className="nl-lead-next-action-body">
        <div className="nl-lead-next-action-caption">{tr('الإجراء المقترح', 'Suggested next step')}</div>
        <div dir="auto">{text}</div>
      </div>
    </div>
  );
}

/**
 * Summary, next step and meta line are independent: each is left out when its text is missing, so
 * an answer with only a next step still draws properly.
 */
function SummaryBody({ s }: { s: LeadAiSummary }) {
  if (!s.ok)
    return (
      <OnDemandDegraded
        keyPrefix="lead-ai"
        disabled={s.disabled}
        failedText={tr('تعذّر توليد الملخص الآن — حاول مرة أخرى بعد قليل.', 'The summary could not be generated — try again shortly.')}
        message={s.message}
      />
    );
  // Joins what is known about the answer's age: a time '10:05' from the cache gives '10:05
  // (cached)', a fresh one '10:05'. With neither part the result is empty and the line is not
  // drawn.
  const meta = [s.at, s.cached ? tr('(محفوظ مسبقًا)', '(cached)') : undefined].filter((x) => x !== undefined).join(' ');
  return (
    <>
      {s.summary && (
        <div className="nl-lead-ai-summary" data-testid="lead-ai-summary" dir="auto">
          {isolatedRuns(s.summary)}
        </div>
      )}
      {s.nextAction && <NextAction text={s.nextAction} />}
      {meta !== '' && (
        <div className="nl-lead-muted" data-testid="lead-ai-meta">
          <ServerText text={meta} />
        </div>
      )}
    </>
  );
}

/** The on-request AI summary: only the newest request's answer is applied, a cancelled one never. */
export function LeadAiSummaryCard({ leadId }: { leadId: number }) {
  // Built inside the component, because `tr` picks the language when it is called; at module level
  // the words would be fixed at import.
  const texts = {
    title: tr('ملخص العميل بالذكاء الاصطناعي', 'AI lead summary'),
    idle: tr('يُنشأ الملخص عند الطلب فقط.', 'The summary is generated only on request.'),
    loading: tr('جارٍ تحليل العميل…', 'Analysing the lead…'),
    ask: tr('تحليل العميل', 'Analyse the lead'),
    again: tr('إعادة التحليل', 'Re-analyse'),
  };
  return (
    <OnDemandCard keyPrefix="lead-ai" frame="detail" request={() => Leads.leadAiSummary(leadId)} texts={texts}>
      {(summary) => <SummaryBody s={summary} />}
    </OnDemandCard>
  );
}
