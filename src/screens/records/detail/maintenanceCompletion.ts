import { isJsonObject, type JsonObject, type JsonValue } from '@/model/json';
import { readText } from '@/api/models/readers';
import { parseAmount } from '@/core/amounts';
import { tr } from '@/core/lang';

/*
 * The record's "maintenance_completion" as the maintenance card reads it, and
 * the arithmetic of the completion lines. The server may word every label
 * itself; what it leaves blank falls back to the app's own pair.
 */

const EMPTY: JsonObject = new Map();

/** The readers of one completion object; every part tolerates a malformed or missing value. */
export class Completion {
  constructor(readonly raw: JsonObject | undefined) {}

  private obj(key: string): JsonObject {
    const v = this.raw?.get(key);
    return isJsonObject(v) ? v : EMPTY;
  }

  get labels(): JsonObject {
    return this.obj('labels');
  }

  /** Only the JSON value true grants a button: 1 or "true" do not. */
  flag(key: 'items' | 'invoice' | 'expense'): boolean {
    return this.obj('can').get(key) === true;
  }

  get items(): JsonObject[] {
    const v = this.raw?.get('items');
    return Array.isArray(v) ? v.filter(isJsonObject) : [];
  }

  get quoteFixed(): boolean {
    return this.raw?.get('quote_fixed') === true;
  }

  /** "invoice" or "expense" when it is an object. */
  document(key: 'invoice' | 'expense'): JsonObject | undefined {
    const v = this.raw?.get(key);
    return isJsonObject(v) ? v : undefined;
  }

  get totalText(): string {
    return text(this.raw?.get('total_fmt'));
  }

  /** The server's wording for the key when it has any, in both languages; else the pair. */
  label(key: string, ar: string, en: string): string {
    const server = text(this.labels.get(key));
    return server.trim() !== '' ? server : tr(ar, en);
  }
}

/** A value written as text, as every shown server text is read; missing and null give the empty text. */
export function text(v: JsonValue | undefined): string {
  return readText(v);
}

/** "2 × 150.00" under a line, or nothing when the quantity is one or unknown. */
export function qtyLine(line: JsonObject): string | undefined {
  const qty = text(line.get('quantity_fmt')).trim();
  if (qty === '' || qty === '1') return undefined;
  const price = line.get('unit_price_fmt') ?? line.get('unit_price');
  return `${qty} × ${text(price)}`;
}

/** The amount shown at the end of a summary line. */
export function lineAmount(line: JsonObject): string {
  return text(line.get('amount_fmt') ?? line.get('amount'));
}

/**
 * Two decimals, halves away from zero. Scaling through the decimal exponent
 * keeps 1.005 at 1.01, where multiplying by 100 would give 100.49999….
 */
export function round2(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const abs = Math.abs(value);
  const scaled = Math.round(Number(`${abs}e2`));
  const out = Number(`${scaled}e-2`);
  return value < 0 ? -out : out;
}

/** One editable completion line: its three texts as typed. */
export interface ItemRow {
  desc: string;
  qty: string;
  price: string;
}

export const newRow = (desc = '', qty = '1', price = ''): ItemRow => ({ desc, qty, price });

/** Empty, unreadable, zero or negative quantities count as one. */
export function rowQuantity(row: ItemRow): number {
  const q = parseAmount(row.qty);
  return q === undefined || !(q > 0) ? 1 : round2(q);
}

export function rowUnitPrice(row: ItemRow): number {
  const p = parseAmount(row.price);
  return p === undefined ? 0 : round2(p);
}

/** Each factor is rounded before the product, so 0.333 × 3 is 0.99. */
export function rowTotal(row: ItemRow): number {
  return round2(rowQuantity(row) * rowUnitPrice(row));
}

const willSend = (row: ItemRow) => row.desc.trim() !== '';

export interface CompletionLine {
  readonly description: string;
  readonly quantity: number;
  readonly unitPrice: number;
  readonly amount: number;
}

/** The lines sent: rows without a description are left out. */
export function rowsToItems(rows: readonly ItemRow[]): CompletionLine[] {
  return rows.filter(willSend).map((r) => ({ description: r.desc.trim(), quantity: rowQuantity(r), unitPrice: rowUnitPrice(r), amount: rowTotal(r) }));
}

/** The editor's total: every row as typed, a row still without a description included. */
export function rowsTotal(rows: readonly ItemRow[]): number {
  return round2(rows.reduce((sum, r) => sum + rowTotal(r), 0));
}

/** The editor's rows for the saved lines, or one empty row when there are none. */
export function rowsFromItems(items: readonly JsonObject[]): ItemRow[] {
  if (items.length === 0) return [newRow()];
  return items.map((i) =>
    newRow(text(i.get('description')), text(i.get('quantity_fmt') ?? i.get('quantity') ?? 1), text(i.get('unit_price') ?? i.get('amount'))),
  );
}
