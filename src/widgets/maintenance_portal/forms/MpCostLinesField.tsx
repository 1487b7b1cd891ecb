/*
 * Edits the cost rows of an MpCostLines object directly, without a copy in component state. Inputs
 * write their text into the row, buttons add to or remove from the rows array, and a redraw then
 * reads the line totals and the overall total afresh. Because the form holds the same object, it
 * sees each edit without being told.
 */
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { useRedraw } from '@/core/useRedraw';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { CollectFieldLabel } from '@/widgets/money/moneyFields';
import { mpMoney } from '@/widgets/maintenance/mpFormats';
import { MpCostRow, type MpCostLines } from './mpCostLines';
import { MpTextBox } from '@/widgets/maintenance/MpFields';

// A row keeps its own inputs when an earlier one is removed.
const rowIds = new WeakMap<MpCostRow, number>();
/**
 * Shared by all fields on the page and only ever raised, so no two rows get the same number.
 */
let nextRowId = 0;
/**
 * Gives a row its number on first sight and the same one afterwards. With rows 0, 1 and 2,
 * removing the first leaves keys 1 and 2, so their inputs stay; keys by position would hand the
 * removed row's input to the next row. The weak map lets a removed row be freed with its number.
 */
function idOf(r: MpCostRow): number {
  let id = rowIds.get(r);
  // Compared with undefined because 0 is a valid number: a plain falsy test would renumber the
  // first row on every render and rebuild its inputs.
  if (id === undefined) {
    id = nextRowId++;
    rowIds.set(r, id);
  }
  return id;
}

/** The completion's cost rows, edited in place; totals follow every keystroke. */
export function MpCostLinesField({ lines, currency, enabled = true }: { lines: MpCostLines; currency?: string | undefined; enabled?: boolean }) {
  // Needed after every change that shows, as the rows are plain objects React does not watch. The
  // description input skips it, since no total depends on that text.
  const again = useRedraw();
  const money = (v: number) => mpMoney(v, currency);
  const item = tr('البند', 'Item');
  return (
    <div className="nl-mp-field">
      <CollectFieldLabel text={tr('بنود التكلفة (اختياري)', 'Cost items (optional)')} />
      <div className="nl-mp-note" data-testid="mp-cost-help">
        {tr(
          'لو كان للتنفيذ تكاليف عليكم (قطع غيار، مواد…) أضف كل بند بعدده وسعر الوحدة — الإجمالي يُحسب تلقائيًا ويُسجَّل لدينا مصروفًا مسودة بانتظار الاعتماد.',
          'If the job had costs on your side (spare parts, materials…), add each item with its quantity and unit price — the total is computed and recorded with us as a draft expense awaiting approval.',
        )}
      </div>
      {lines.rows.map((r, i) => (
        <div className="nl-mp-cost-card" key={idOf(r)}>
          <div className="nl-mp-cost-head">
            <span>{item}</span>
            <button
              type="button"
              className="nl-mp-icon-btn"
              data-testid={`mp-cost-remove-${i}`}
              title={tr('حذف البند', 'Remove item')}
              aria-label={tr('حذف البند', 'Remove item')}
              disabled={!enabled}
              onClick={() => {
                // Changes the array in place, so the form keeps looking at the same rows. The last
                // row can go too; the overall total is then hidden and the add button remains.
                lines.rows.splice(i, 1);
                again();
              }}
            >
              <KitIcon icon={material('delete')} size={18} />
            </button>
          </div>
          <MpTextBox fieldKey={`mp-cost-item-${i}`} name={item} initial={r.description} maxLength={500} enabled={enabled} onChanged={(t) => r.set('description', t)} />
          <div className="nl-mp-cost-nums">
            <MpTextBox fieldKey={`mp-cost-qty-${i}`} label={tr('العدد', 'Qty')} initial={r.quantity} numeric enabled={enabled} onChanged={(t) => { r.set('quantity', t); again(); }} />
            <span className="nl-mp-cost-x">×</span>
            <MpTextBox fieldKey={`mp-cost-price-${i}`} label={tr('سعر الوحدة', 'Unit price')} initial={r.unitPrice} numeric enabled={enabled} onChanged={(t) => { r.set('unitPrice', t); again(); }} />
          </div>
          <div className="nl-mp-cost-line">
            <span>{tr('الإجمالي', 'Total')}</span>
            <bdi className="nl-mp-money" data-testid={`mp-cost-line-${i}`}>{money(lines.lineTotal(r))}</bdi>
          </div>
        </div>
      ))}
      <div className="nl-mp-cost-foot">
        <button
          type="button"
          className="nl-mp-text-btn"
          data-testid="mp-cost-add"
          disabled={!enabled || lines.rows.length >= lines.max}
          onClick={() => {
            // The limit is kept by the button alone, which is disabled once the rows reach
            // lines.max; a push from elsewhere would need its own check.
            lines.rows.push(new MpCostRow());
            again();
          }}
        >
          <KitIcon icon={material('add')} size={18} />
          {tr('إضافة بند', 'Add item')}
        </button>
        {lines.rows.length > 0 && (
          <span>
            {tr('إجمالي البنود', 'Items total')}{' '}
            <bdi className="nl-mp-money" data-testid="mp-cost-total">{money(lines.total)}</bdi>
          </span>
        )}
      </div>
    </div>
  );
}
