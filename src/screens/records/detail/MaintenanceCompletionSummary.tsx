/*
 * Shows a completion read-only: one row per recorded line, then the total, then a line each for
 * the invoice and the expense. Everything comes from the Completion prop, which supplies the
 * labels, the documents and a ready total text; nothing is stored or edited here. Text that may
 * mix Arabic and Latin is isolated, so that the surrounding direction cannot reorder it.
 */
import { text, lineAmount, qtyLine, type Completion } from './maintenanceCompletion';
import './maintenanceCard.css';
import { isolatedRuns } from '@/widgets/kit/bidi';

/** The completion as recorded: its lines and total, and the invoice and expense made from it. */
export function MaintenanceCompletionSummary({ completion: c }: { completion: Completion }) {
  const items = c.items;
  const invoice = c.document('invoice');
  const expense = c.document('expense');
  // A completion with no lines but an invoice or an expense still renders; it then has no heading,
  // divider or total, because those belong to the lines block.
  if (items.length === 0 && invoice === undefined && expense === undefined) return null;
  // Shared by the invoice and the expense. The parameter type excludes undefined, so callers test
  // the document before calling.
  const docLine = (label: string, doc: NonNullable<typeof invoice>, testId: string) => (
    <div className="nl-mx-doc-line" data-testid={testId}>
      {label}: <bdi>{text(doc.get('number'))}</bdi> · <bdi>{text(doc.get('status'))}</bdi>
    </div>
  );
  return (
    <div className="nl-mx-summary" data-testid="maintenance-completion-summary">
      {items.length > 0 && (
        <>
          <div className="nl-mx-heading">{c.label('items', 'بنود الإنجاز', 'Completion items')}</div>
          {items.map((line, i) => {
            // May be undefined; the row then shows the description and amount without a quantity.
            const qty = qtyLine(line);
            return (
              <div className="nl-mx-sum-row" key={i} data-testid={`maintenance-summary-line-${i}`}>
                <div className="nl-mx-sum-desc">
                  <div dir="auto">{isolatedRuns(text(line.get('description')))}</div>
                  {qty !== undefined && (
                    <bdi className="nl-mx-sum-qty" dir="ltr">
                      {qty}
                    </bdi>
                  )}
                </div>
                <bdi className="nl-mx-sum-amount">{lineAmount(line)}</bdi>
              </div>
            );
          })}
          <div className="nl-mx-divider" />
          <div className="nl-mx-sum-row nl-mx-sum-total" data-testid="maintenance-summary-total">
            <span>{c.label('total', 'الإجمالي', 'Total')}</span>
            <bdi>{c.totalText}</bdi>
          </div>
        </>
      )}
      {invoice !== undefined && docLine(c.label('invoice_link', 'فاتورة العميل', 'Client invoice'), invoice, 'maintenance-summary-invoice')}
      {expense !== undefined && docLine(c.label('expense_link', 'مصروف شركة الصيانة', 'Maintenance company expense'), expense, 'maintenance-summary-expense')}
    </div>
  );
}
