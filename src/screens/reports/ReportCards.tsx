/*
 * Turns report data into cards without any state or loading of its own. Totals come first, grouped
 * in pairs by a helper that drops columns without one; then each drawn row becomes a list row
 * titled by its first column, with the other columns as label and value pairs below. The header
 * and the closing line use the report's count, while the cards come from the rows received, so the
 * two numbers can differ.
 */
import type { ReportColumn, ReportData } from '@/api/models/reports';
import { tr } from '@/core/lang';
import { NolariCard } from '@/widgets/kit/NolariCard';
import { NolariListRow } from '@/widgets/kit/NolariListRow';
import { NolariSectionHeader } from '@/widgets/kit/NolariSectionHeader';

/** More rows than this are counted, not drawn. */
export const REPORT_CARD_LIMIT = 200;

/** The columns with a total to show, taken two to a row. */
export function statRows(data: ReportData): ReportColumn[][] {
  // A missing key and an empty text both count as no total. The test is against the empty text, so
  // a total of "0" keeps its card.
  const withTotal = data.columns.filter((c) => (data.totals.get(c.key) ?? '') !== '');
  const rows: ReportColumn[][] = [];
  // The last slice may hold a single column: three totals give a group of two and a group of one.
  for (let i = 0; i < withTotal.length; i += 2) rows.push(withTotal.slice(i, i + 2));
  return rows;
}

/** A report's result: its totals, then one card per row for the first 200 rows. */
export function ReportCards({ data }: { data: ReportData }) {
  const stats = statRows(data);
  // The first column is the card's title, so at least one column is needed as soon as there are
  // rows. The viewer meets this by drawing these cards only when the result has columns. With
  // exactly one column the rest is empty and the cards get no footer.
  const [first, ...rest] = data.columns;
  // The limit keeps the number of drawn cards bounded. 201 received rows give 200 cards, and 20
  // received rows give 20.
  const rows = data.rows.slice(0, REPORT_CARD_LIMIT);
  return (
    <div className="nl-report-cards" data-testid="report-cards">
      {stats.length > 0 && (
        <>
          <NolariSectionHeader title={tr('الإجمالي', 'Total')} data-testid="report-totals-header" />
          {stats.map((pair, i) => (
            <div className="nl-report-stat-row" key={i}>
              {pair.map((c) => (
                <NolariCard key={c.key} className="nl-report-stat" data-testid={`report-total-${c.key}`}>
                  <div className="nl-report-stat-value nl-one-line">
                    <bdi>
                      {data.totals.get(c.key)}
                    </bdi>
                  </div>
                  <div className="nl-kit-sub nl-clamp nl-clamp-2">{c.label}</div>
                </NolariCard>
              ))}
            </div>
          ))}
        </>
      )}
      <NolariSectionHeader title={tr('النتائج', 'Results')} trailing={`${data.count}${tr(' صف', ' rows')}`} data-testid="report-results-header" />
      {rows.map((row, i) => (
        <NolariListRow
          key={i}
          data-testid="report-row"
          tone="brand"
          title={row.get(first!.key) || '—'}
          footer={
            rest.length > 0 ? (
              <div className="nl-report-pairs">
                {rest.map((c) => (
                  <div className="nl-report-pair" key={c.key}>
                    <span className="nl-kit-sub nl-report-pair-label">{c.label}</span>
                    <span className="nl-report-pair-value">
                      <bdi>
                        {row.get(c.key) || '—'}
                      </bdi>
                    </span>
                  </div>
                ))}
              </div>
            ) : undefined
          }
        />
      ))}
      {data.count > REPORT_CARD_LIMIT && (
        <div className="nl-kit-sub nl-report-more" data-testid="report-more">
          {tr('يتم عرض أول 200 صف من ', 'Showing first 200 rows of ')}
          <bdi>{data.count}</bdi>
        </div>
      )}
    </div>
  );
}
