/*
 * Asks for a supplier and an order date, and closes with both or with undefined when the user goes
 * back. The suppliers are read out of the action object once, before the dialog opens, and handed
 * to the form, which keeps the choice and the date in its own state. Confirming stays disabled
 * until a supplier is chosen, and the date leaves the form as text.
 */
import { useState } from 'react';
import { IonButton } from '@ionic/react';
import { isJsonObject, JReal, type JsonObject, type JsonValue } from '@/model/json';
import { readText } from '@/api/models/readers';
import { tr } from '@/core/lang';
import { Clock } from '@/core/platform/clock';
import { pickDate } from '@/core/platform/datePickers';
import { material } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { MoneySelect } from '@/widgets/money/moneyFields';
import { PromptActions, showFormPrompt } from '@/widgets/records/actionPrompts';
import { isolatedRuns } from '@/widgets/kit/bidi';

export interface SupplierChoice {
  supplierId: number;
  /** "yyyy-mm-dd" */
  date: string;
}

interface Supplier {
  id: number;
  label: string;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local date parts, with months counted from 0: 5 March 2025 gives "2025-03-05". In a
 * zone ahead of UTC, toISOString would turn local midnight into the day before.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** An integer id, whether the server wrote 12 or 12.0; anything else is no id. */
export function integerId(v: JsonValue | undefined): number | undefined {
  const n = typeof v === 'number' ? v : v instanceof JReal ? v.value : undefined;
  // 12.5 and NaN give undefined, and so do values beyond 2^53 - 1, where neighbouring ids can no
  // longer be told apart.
  return n !== undefined && Number.isSafeInteger(n) ? n : undefined;
}

/** The suppliers that can be offered: an entry without a usable id would send an order to nobody. */
export function suppliersOf(action: JsonObject): Supplier[] {
  const list = action.get('suppliers');
  // A missing list gives no options, so the form still opens but its confirm button stays
  // disabled.
  if (!Array.isArray(list)) return [];
  const out: Supplier[] = [];
  for (const s of list) {
    if (!isJsonObject(s)) continue;
    const id = integerId(s.get('id'));
    // Compared with undefined rather than tested for truth, so an id of 0 is kept.
    if (id !== undefined) out.push({ id, label: readText(s.get('label')) });
  }
  return out;
}

function SupplierForm({ suppliers, close }: { suppliers: Supplier[]; close: (choice: SupplierChoice | undefined) => void }) {
  const [chosen, setChosen] = useState<number | undefined>();
  // The initializer runs on the first render only and drops the time of day, leaving local
  // midnight of today.
  const [date, setDate] = useState(() => {
    const now = new Date(Clock.now());
    return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  });
  const pick = async () => {
    const picked = await pickDate({ initial: date, first: new Date(2020, 0, 1), last: new Date(2100, 0, 1) });
    // Closing the picker without a date keeps the one already shown.
    if (picked) setDate(picked);
  };
  return (
    <>
      <div className="nl-action-dialog-content nl-prompt-fields">
        <MoneySelect
          label={tr('المورد', 'Supplier')}
          value={chosen === undefined ? undefined : String(chosen)}
          options={suppliers.map((s) => ({
            value: String(s.id),
            text: s.label,
            // A Latin name inside Arabic keeps its full stop at its own end.
            shown: (
              <span className="nl-one-line" dir="auto">
                {isolatedRuns(s.label)}
              </span>
            ),
          }))}
          onChange={(v) => setChosen(Number(v))}
          data-testid="inv-supplier"
        />
        <IonButton fill="outline" className="nl-prompt-date" data-testid="inv-date" onClick={() => void pick()}>
          <KitIcon icon={material('calendar_today')} size={18} />
          <span className="nl-prompt-date-text">
            {tr('تاريخ الأمر', 'Order date')}: <bdi>{ymd(date)}</bdi>
          </span>
        </IonButton>
      </div>
      <PromptActions
        okLabel={tr('تحويل', 'Convert')}
        okKey="inv-supplier-ok"
        okDisabled={chosen === undefined}
        onBack={() => close(undefined)}
        onOk={() => chosen !== undefined && close({ supplierId: chosen, date: ymd(date) })}
      />
    </>
  );
}

/** Asks which supplier the purchase order goes to and its date. */
export function askSupplier(action: JsonObject): Promise<SupplierChoice | undefined> {
  const suppliers = suppliersOf(action);
  return showFormPrompt<SupplierChoice>(tr('تحويل إلى أمر شراء', 'Convert to PO'), 'inv-supplier-dialog', (close) => <SupplierForm suppliers={suppliers} close={close} />);
}
