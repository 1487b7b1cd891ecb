/*
 * Draws one editable row per entry of a list that the caller owns. Each keystroke, addition or
 * removal writes straight into that list and then calls onChange, on which the caller has to
 * render again. The line totals and the grand total are recomputed from the rows on every render,
 * so no total is stored that could go stale. Row identity is tracked outside the rows, in a
 * module-level map.
 */
import { IonButton } from '@ionic/react';
import { formatAmount } from '@/core/amounts';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { dialogAmountInputProps } from '@/widgets/records/dialogAmount';
import { newRow, rowTotal, rowsTotal, type Completion, type ItemRow } from './maintenanceCompletion';
import './maintenanceCard.css';

interface ItemsEditorProps {
  completion: Completion;
  /** The dialog's rows; the editor changes them in place and asks for a redraw. */
  rows: ItemRow[];
  /**
   * While true, the fields and the add and remove buttons are disabled, so the rows cannot change
   * through this editor.
   */
  busy: boolean;
  /**
   * Called after each change to rows. The array reference stays the same, so the caller can't
   * detect a change by comparing it.
   */
  onChange: () => void;
}

// Stable keys per row, so removing a row does not hand its neighbour's input state around.
const rowKeys = new WeakMap<ItemRow, number>();
/**
 * Shared by every editor in the module and only ever counted up, so no two row objects get the
 * same key.
 */
let nextKey = 0;
/**
 * Numbers a row the first time it is drawn and returns that number from then on. With rows keyed
 * 0, 1 and 2, removing the middle one leaves 0 and 2, so React keeps the third row's inputs; an
 * index key would have turned it into 1. The key belongs to the object, so rows must be changed in
 * place: a copied row would get a new key and its inputs would be mounted afresh.
 */
function keyOf(row: ItemRow): number {
  let key = rowKeys.get(row);
  // Compared with undefined because 0 is a valid key.
  if (key === undefined) {
    key = nextKey++;
    rowKeys.set(row, key);
  }
  return key;
}

/** The completion lines as the user types them, each line's total and the total of every row. */
export function MaintenanceItemsEditor({ completion, rows, busy, onChange }: ItemsEditorProps) {
  const c = completion;
  // Every change goes through here. The write comes first so that the redraw asked for by onChange
  // reads the new values and totals.
  const edit = (write: () => void) => {
    write();
    onChange();
  };
  // These labels serve as both placeholder and accessible name, since the inputs have no visible
  // label. The remove button below is disabled with fewer than two rows, so the editor never
  // empties a list by itself.
  const itemLabel = c.label('item', 'البند', 'Item');
  const qtyLabel = c.label('qty', 'العدد', 'Qty');
  const priceLabel = c.label('unit_price', 'سعر الوحدة', 'Unit price');
  return (
    <div className="nl-mx-editor" data-testid="maintenance-items-editor">
      <div className="nl-mx-heading">{c.label('items', 'بنود الإنجاز', 'Completion items')}</div>
      <div className="nl-mx-help">{c.label('help', 'اكتب اللي اتعمل بند بند: العدد وسعر الوحدة — الإجمالي بيتحسب تلقائيًا.', 'Write what was done line by line with the quantity and unit price — the total is computed.')}</div>
      {rows.map((row, i) => (
        <div className="nl-mx-row" key={keyOf(row)}>
          <div className="nl-mx-line">
            <input
              className="nl-collect-field nl-mx-desc"
              data-testid={`maintenance-item-desc-${i}`}
              aria-label={itemLabel}
              placeholder={itemLabel}
              dir="auto"
              value={row.desc}
              disabled={busy}
              onChange={(e) => edit(() => (row.desc = e.currentTarget.value))}
            />
            <IonButton
              fill="clear"
              className="nl-mx-remove"
              data-testid={`maintenance-item-remove-${i}`}
              title={tr('حذف البند', 'Remove item')}
              aria-label={tr('حذف البند', 'Remove item')}
              disabled={busy || rows.length < 2}
              onClick={() => edit(() => rows.splice(i, 1))}
            >
              <KitIcon icon={material('do_not_disturb_on')} size={22} />
            </IonButton>
          </div>
          <div className="nl-mx-line">
            <input
              className="nl-collect-field nl-mx-qty"
              data-testid={`maintenance-item-qty-${i}`}
              aria-label={qtyLabel}
              placeholder={qtyLabel}
              disabled={busy}
              {...dialogAmountInputProps(row.qty, (t) => edit(() => (row.qty = t)))}
            />
            <span className="nl-mx-times">×</span>
            <input
              className="nl-collect-field nl-mx-price"
              data-testid={`maintenance-item-price-${i}`}
              aria-label={priceLabel}
              placeholder={priceLabel}
              disabled={busy}
              {...dialogAmountInputProps(row.price, (t) => edit(() => (row.price = t)))}
            />
            <bdi className="nl-mx-line-total" data-testid={`maintenance-item-line-${i}`}>
              = {formatAmount(rowTotal(row))}
            </bdi>
          </div>
        </div>
      ))}
      <div className="nl-mx-foot">
        <IonButton fill="clear" className="nl-mx-add" data-testid="maintenance-add-item" disabled={busy} onClick={() => edit(() => rows.push(newRow()))}>
          <KitIcon icon={material('add')} size={18} />
          <span>{c.label('add', 'إضافة بند', 'Add item')}</span>
        </IonButton>
        <span className="nl-mx-total" data-testid="maintenance-items-total">
          {c.label('total', 'الإجمالي', 'Total')}: <bdi>{formatAmount(rowsTotal(rows))}</bdi>
        </span>
      </div>
    </div>
  );
}
