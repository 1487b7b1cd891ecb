import { RecordCards } from '../../core/recordCards';

/** Sales deals: the deal actions card of a deal's record page. */
export function registerDeals(): void {
  RecordCards.registerLoader(async () => {
    const m = await import('../laterCards');
    RecordCards.register('SalesDealActionsCard', {
      when: (c) => c.module === 'sales_deals',
      build: (c) => (
        <m.SalesDealActionsCard dealId={c.id} reload={c.reload} title={c.record.title} suggestions={c.record.suggestions} aiEnabled={c.record.aiEnabled} />
      ),
    });
  });
}
