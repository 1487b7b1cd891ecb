import { parseAmount } from '@/core/amounts';
import { tr } from '@/core/lang';
import type { MpCostLine } from '@/api/maintenance_portal';

/** One row as typed. */
export class MpCostRow {
  constructor(
    public description = '',
    public quantity = '1',
    public unitPrice = '',
  ) {}
  set(field: 'description' | 'quantity' | 'unitPrice', text: string): void {
    this[field] = text;
  }
}

const MAX_PRICE = 99_999_999;

/** Two decimals, halves away from zero; the tiny addition makes a typed 1.005 count as 1.01. */
export function mpRound2(v: number): number {
  const x = v * 100 + 0.000000001;
  return (Math.sign(x) * Math.round(Math.abs(x))) / 100;
}

/** Writes a number as the quantity box shows it: whole without decimals, else its shortest form. */
export function mpNumberText(n: number): string {
  return Number.isInteger(n) ? String(n) : String(n);
}

/** The cost lines of a completion: rows as typed, their check, line totals and total. */
export class MpCostLines {
  constructor(
    readonly max: number,
    readonly rows: MpCostRow[],
  ) {}

  quantityOf(r: MpCostRow): number | undefined {
    const t = r.quantity.trim();
    if (t === '') return 1;
    const q = parseAmount(t);
    return q !== undefined && q >= 0.01 && q <= 999_999 ? q : undefined;
  }

  priceOf(r: MpCostRow): number | undefined {
    return parseAmount(r.unitPrice.trim());
  }

  lineTotal(r: MpCostRow): number {
    return mpRound2(mpRound2(this.quantityOf(r) ?? 0) * mpRound2(this.priceOf(r) ?? 0));
  }

  get total(): number {
    return mpRound2(this.rows.reduce((s, r) => s + this.lineTotal(r), 0));
  }

  /** The lines to send, or the first row's problem (then no lines). */
  build(): [MpCostLine[], string | undefined] {
    const lines: MpCostLine[] = [];
    for (let i = 0; i < this.rows.length; i++) {
      const r = this.rows[i]!;
      const n = i + 1;
      const fail = (ar: string, en: string): [MpCostLine[], string] => [[], tr(`البند ${n}: ${ar}`, `Item ${n}: ${en}`)];
      const description = r.description.trim();
      const priceText = r.unitPrice.trim();
      if (description === '' && priceText === '') continue;
      if (description === '') return fail('اكتب اسم البند', "write the item's name");
      if (priceText === '') return fail('اكتب سعر الوحدة', 'enter the unit price');
      const price = parseAmount(priceText);
      if (price === undefined || price > MAX_PRICE) return fail('سعر الوحدة غير صحيح', 'the unit price is not valid');
      const quantity = this.quantityOf(r);
      if (quantity === undefined) return fail('العدد غير صحيح', 'the quantity is not valid');
      lines.push({ description, quantity, unitPrice: price });
    }
    return [lines, undefined];
  }
}
