/*
 * Draws two read-only cards for a maintenance request: its cost items with their total, and the
 * company's price quotes. Each section returns nothing when its list is missing or empty, so a
 * caller can place it without checking first. Otherwise it maps its entries to CostLine or
 * QuoteTile, and money goes through mpMoney with the currency passed down from the caller. Nothing
 * is fetched, stored or added up here.
 */
import type { MpCostItem, MpCosts, MpQuote } from '@/api/maintenance_portal';
import { tr } from '@/core/lang';
import { statusForeground } from '@/core/theme/status';
import { ScaleDownText } from '@/widgets/common/ScaleDownText';
import { isolatedRuns } from '@/widgets/kit/bidi';
import { MpPanel, MpPanelTitle, MpPill } from '@/widgets/maintenance/MpPanels';
import { mpMoney, mpQty, mpWhen } from '@/widgets/maintenance/mpFormats';
import { mpQuoteStatus } from '@/widgets/maintenance_portal/mpQuoteStatus';
import { MpGallery, mpFileRefOf } from '@/widgets/maintenance_portal/files/MpGallery';

const Rule = () => <div className="nl-mp-rule" />;

/**
 * One labelled figure. The value is set left to right even on an Arabic page, so the digits and
 * the currency keep their order.
 */
function Cell({ flex, label, value, bold = false }: { flex: number; label: string; value: string; bold?: boolean }) {
  return (
    <div className="nl-mp-cell" style={{ flex }}>
      <span className="nl-mp-sub nl-mp-cell-label">{label}</span>
      <ScaleDownText text={value} fontSize={13} className={bold ? 'nl-mp-cell-value nl-mp-cell-strong' : 'nl-mp-cell-value'} dir="ltr" />
    </div>
  );
}

function CostLine({ item, currency, index }: { item: MpCostItem; currency: string | undefined; index: number }) {
  // A description made only of spaces becomes empty here and is drawn as a dash, so the line still
  // has a heading above its figures.
  const description = item.description.trim();
  // The weights 2, 3 and 3 ask for a quarter of the row for the quantity and three eighths for
  // each price.
  return (
    <div className="nl-mp-costs-line" data-testid={`mp-cost-${index}`}>
      <b className="nl-mp-cost-desc" dir="auto">
        {isolatedRuns(description === '' ? '—' : description)}
      </b>
      <div className="nl-mp-cells">
        <Cell flex={2} label={tr('العدد', 'Qty')} value={mpQty(item.quantity)} />
        <Cell flex={3} label={tr('سعر الوحدة', 'Unit price')} value={mpMoney(item.unitPrice, currency)} />
        <Cell flex={3} label={tr('الإجمالي', 'Total')} value={mpMoney(item.amount, currency)} bold />
      </div>
    </div>
  );
}

/** The cost items the server holds for the request, and their total as the server sends it. */
export function MpCostsSection({ costs, currency }: { costs: MpCosts | undefined; currency: string | undefined }) {
  // The items decide, not the total: a reply with no items and a total of 50 draws no card.
  if (!costs || costs.items.length === 0) return null;
  // Lines are keyed and numbered by position. The rule follows each line, the last included, so it
  // also separates the items from the total.
  return (
    <MpPanel padding="12px" data-testid="mp-sec-costs">
      <MpPanelTitle title={tr('بنود التكلفة', 'Cost items')} />
      {costs.items.map((item, i) => (
        <div key={i}>
          <CostLine item={item} currency={currency} index={i} />
          <Rule />
        </div>
      ))}
      <div className="nl-mp-cost-total">
        <b>{tr('إجمالي البنود', 'Items total')}</b>
        <bdi dir="ltr" className="nl-mp-cost-total-value" style={{ color: statusForeground('teal') }} data-testid="mp-cost-total">
          {mpMoney(costs.total, currency)}
        </bdi>
      </div>
    </MpPanel>
  );
}

function QuoteTile({ quote: q, currency }: { quote: MpQuote; currency: string | undefined }) {
  const st = mpQuoteStatus(q.status);
  // Base of the test ids inside the tile and the prefix handed to the gallery: quote 4 gives
  // mp-quote-4, mp-quote-4-amount and so on.
  const k = `mp-quote-${q.id}`;
  const notes = (q.notes ?? '').trim();
  const reason = (q.rejectReason ?? '').trim();
  // The list wins, and the single attachment is used only when the list is empty, so the two are
  // not shown together. With neither, the gallery gets an empty list.
  const files = q.attachments.length > 0 ? q.attachments : q.attachment !== undefined ? [q.attachment] : [];
  // A reject reason is drawn only while the status is 'rejected'; one left on a pending quote
  // stays hidden.
  return (
    <div className="nl-mp-quote" data-testid={k}>
      <div className="nl-mp-quote-line">
        <bdi dir="ltr" className="nl-mp-quote-amount" data-testid={`${k}-amount`}>
          {mpMoney(q.amount, currency)}
        </bdi>
        <span data-testid={`${k}-status`}>
          <MpPill label={st.label} color={st.color} />
        </span>
        {q.createdAt && <bdi className="nl-mp-sub">{mpWhen(q.createdAt)}</bdi>}
      </div>
      {notes !== '' && (
        <div className="nl-mp-quote-notes" dir="auto">
          {isolatedRuns(notes)}
        </div>
      )}
      {q.status === 'rejected' && reason !== '' && (
        <div className="nl-mp-quote-notes" dir="auto" data-testid={`${k}-reason`}>
          {`↳ ${reason}`}
        </div>
      )}
      <MpGallery files={files.map(mpFileRefOf)} prefix={k} size={76} />
    </div>
  );
}

/** The company's price quotes on the request, with where each stands. */
export function MpQuotesSection({ quotes, currency }: { quotes: readonly MpQuote[] | undefined; currency: string | undefined }) {
  if (!quotes || quotes.length === 0) return null;
  // Tiles are keyed by quote id, so ids must be distinct within a request. Here the rule goes
  // between tiles, not after the last.
  return (
    <MpPanel padding="12px" data-testid="mp-sec-quotes">
      <MpPanelTitle title={tr('عروض السعر لهذا الطلب', 'Quotes for this request')} />
      {quotes.map((q, i) => (
        <div key={q.id}>
          {i > 0 && <Rule />}
          <QuoteTile quote={q} currency={currency} />
        </div>
      ))}
    </MpPanel>
  );
}
