/*
 * Picks the payment rows out of a record's fields, leaves out labels that its sections already
 * show, and draws the rest as a fields section built in memory. With no rows left it draws
 * nothing.
 */
import { jsonObject } from '@/model/json';
import { Section, type DetailData } from '@/api/models/records';
import { tr } from '@/core/lang';
import { DetailCard } from '@/widgets/common/DetailCard';
import { expensePaymentRows } from '@/widgets/finance/expensePayment';
import { FieldsSection } from './FieldsSection';

/** How the expense was paid (method, reference, date), when the record tells it and its sections do not already. */
export function ExpensePaymentCard({ record }: { record: DetailData }) {
  const pairs = record.fields.map((f) => [f.label, f.value] as const);
  // Labels are trimmed so that stray spaces do not hide a duplicate. Sections of other types are
  // not considered.
  const shown = new Set(record.sections.filter((s) => s.type === 'fields').flatMap((s) => s.fields.map((f) => f.label.trim())));
  const rows = expensePaymentRows(pairs, shown);
  if (rows.length === 0) return null;
  const title = tr('بيانات السداد', 'Payment details');
  const section = Section.fromJson(
    jsonObject([
      ['title', title],
      ['type', 'fields'],
      ['items', rows.map(([label, value]) => jsonObject([['label', label], ['value', value]]))],
    ]),
  );
  return (
    <DetailCard title={title} data-testid="expense-payment-card">
      <FieldsSection section={section} />
    </DetailCard>
  );
}
