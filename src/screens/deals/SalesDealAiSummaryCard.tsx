/*
 * Shows a card that fetches an AI summary of a deal when its button is pressed. A request moves
 * the card from idle to loading, and the answer ends in either a summary or an error line.
 * Cancelling or asking again raises a counter, and an answer that no longer matches it is dropped.
 * A summary may itself report failure, in which case its risk flags are still shown with an
 * explanation.
 */
import { useRef, useState } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import { Api } from '@/api/api';
import type { SalesDealAiSummary } from '@/api/models/salesDeals';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { useShown } from '@/core/useShown';
import { DetailCard } from '@/widgets/common/DetailCard';
import { StatusChip } from '@/widgets/common/StatusChip';
import { DealButton } from '@/widgets/deals/dealFields';
import { ServerText } from '@/widgets/kit/bidi';

function Flags({ flags }: { flags: readonly string[] }) {
  if (flags.length === 0) {
    return (
      <p className="nl-sd-small nl-sd-green" data-testid="sd-ai-no-flags">
        {tr('لا توجد عوامل خطر على هذه الصفقة.', 'No risk flags on this deal.')}
      </p>
    );
  }
  // Keyed by position because the flags are plain texts and two of them may be equal.
  return (
    <div className="nl-sd-flags" data-testid="sd-ai-flags">
      {flags.map((f, i) => (
        <StatusChip key={i} text={f} color="amber" />
      ))}
    </div>
  );
}

function SummaryView({ s }: { s: SalesDealAiSummary }) {
  // Joins the parts that exist: a time and a cached answer give "2026-03-06 11:30 (cached)". With
  // neither, the result is an empty string and the line is left out.
  const meta = [s.at, s.cached ? tr('(محفوظ مسبقًا)', '(cached)') : undefined].filter((x) => x !== undefined).join(' ');
  // The flags come first and do not depend on s.ok. The time line does, as it describes a summary
  // that was actually written.
  return (
    <>
      <Flags flags={s.flags} />
      {s.ok ? (
        <p className="nl-sd-text" data-testid="sd-ai-summary">
          {s.summary ?? ''}
        </p>
      ) : (
        <>
          <p className="nl-sd-small nl-sd-amber" data-testid="sd-ai-degraded">
            {s.disabled
              ? tr('ميزات الذكاء الاصطناعي موقوفة لهذه الشركة.', 'AI features are switched off for this company.')
              : tr('تعذّر توليد الملخص — عوامل الخطر أدناه محسوبة دون الذكاء الاصطناعي.', 'The summary could not be generated — the risk flags below are computed without AI.')}
          </p>
          {s.message !== undefined && (
            <p className="nl-sd-small nl-sd-muted" data-testid="sd-ai-message">
              <ServerText text={s.message} />
            </p>
          )}
        </>
      )}
      {s.ok && meta !== '' && (
        <p className="nl-sd-small nl-sd-muted" data-testid="sd-ai-meta">
          <ServerText text={meta} />
        </p>
      )}
    </>
  );
}

/** An AI summary of the deal, asked for only when the user wants one; a request can be abandoned. */
// `onUnauthorized` is left to the root: an expired session puts the login screen up by itself.
export function SalesDealAiSummaryCard({ dealId }: { dealId: number; onUnauthorized?: () => void }) {
  // Not cleared by a new request, so the previous summary stays readable while the next one loads
  // and remains beside the error if that one fails.
  const [summary, setSummary] = useState<SalesDealAiSummary>();
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string>();
  // Raised by every request and every cancel: an answer counts only while it is still the latest.
  const requestNo = useRef(0);
  const shown = useShown();

  const fetchSummary = async () => {
    if (loading) return;
    // Each request remembers its own number. Say the first takes 1, cancelling raises the counter
    // to 2 and the next request takes 3: the late answer to 1 no longer matches and is dropped,
    // while the answer to 3 is accepted.
    const mine = ++requestNo.current;
    setLoading(true);
    setError(undefined);
    const res = await Api.salesDealAiSummary(dealId);
    // Must come before loading is cleared. Otherwise a stale answer would switch off the spinner
    // of the newer request, and its cancel button with it. It also keeps an unmounted card from
    // being updated.
    if (!shown.current || mine !== requestNo.current) return;
    setLoading(false);
    if (res.ok) {
      setSummary(res.value);
      return;
    }
    setError(res.message);
  };
  // Does not stop the request itself, which runs on to its end. Raising the counter makes the
  // answer stale, and clearing loading enables the button for another try.
  const cancel = () => {
    if (!loading) return;
    requestNo.current++;
    setLoading(false);
  };

  // The idle line is for a card with no summary, error or request. The button is hidden only once
  // a summary says the feature is disabled; after an error or a failed summary it stays, so the
  // user can try again.
  return (
    <DetailCard title={tr('ملخص الصفقة بالذكاء الاصطناعي', 'AI deal summary')} data-testid="sd-ai-card">
      <div className="nl-sd-card-body">
        {!summary && !error && !loading && (
          <p className="nl-sd-small nl-sd-muted" data-testid="sd-ai-idle">
            {tr('يُنشأ الملخص عند الطلب فقط.', 'The summary is generated only on request.')}
          </p>
        )}
        {loading && (
          <div className="nl-sd-ai-loading">
            <IonSpinner name="crescent" className="nl-sd-spinner-18" />
            <span className="nl-sd-small" data-testid="sd-ai-loading">
              {tr('جارٍ تحليل الصفقة…', 'Analysing the deal…')}
            </span>
            <IonButton fill="clear" size="small" onClick={cancel} data-testid="sd-ai-cancel">
              {tr('إلغاء', 'Cancel')}
            </IonButton>
          </div>
        )}
        {error !== undefined && (
          <p className="nl-sd-small nl-sd-red" data-testid="sd-ai-error">
            {error}
          </p>
        )}
        {summary && <SummaryView s={summary} />}
        {!summary?.disabled && (
          <DealButton icon={material('auto_awesome')} disabled={loading} onClick={() => void fetchSummary()} data-testid="sd-ai-btn">
            {summary ? tr('إعادة التحليل', 'Re-analyse') : tr('تحليل الصفقة', 'Analyse the deal')}
          </DealButton>
        )}
      </div>
    </DetailCard>
  );
}
