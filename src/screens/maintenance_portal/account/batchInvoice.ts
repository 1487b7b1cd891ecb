// The consolidated invoice's numbers, checks and request fields, apart from
// the page so each rule can be checked alone.

import type { PickedAttachment } from '@/core/pickers';
import { tr } from '@/core/lang';
import type { MpBatchInfo } from '@/api/maintenance_portal/moneyExtras';

/** A typed amount: commas dropped, "." as the point; undefined when no number or not above 0. */
export function amountOf(text: string): number | undefined {
  const t = text.trim().replaceAll(',', '');
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/** Two decimals, halves away from zero. */
export function round2(v: number): number {
  const x = Math.abs(v) * 100;
  // The epsilon keeps 1.005 × 100 (= 100.49999…) rounding up, as the decimal written would.
  const r = Math.round(x + 1e-9) / 100;
  return v < 0 ? -r : r;
}

export function sumOf(lines: readonly string[]): number {
  return lines.reduce((s, l) => s + (amountOf(l) ?? 0), 0);
}

/** Each line's VAT rounded to two decimals before the lines are added. */
export function autoVat(lines: readonly string[], rate: number, charged: boolean): number {
  if (!charged) return 0;
  return lines.reduce((s, l) => s + round2(((amountOf(l) ?? 0) * rate) / 100), 0);
}

/** The shortest decimal that reads back as the same number, always with a point: 52.5, 0.0. */
export function decimalText(n: number): string {
  const t = String(n);
  return /[.eE]/.test(t) ? t : `${t}.0`;
}

export interface BatchForm {
  number: string;
  trn: string;
  vat: string;
  total: string;
  lines: ReadonlyMap<string, string>;
  date: Date;
  vatCharged: boolean;
  file: PickedAttachment | undefined;
}

/** The first failed check, in order, or the text fields to send. */
export function batchFields(info: MpBatchInfo, f: BatchForm, today: Date): { problem: string } | { fields: Map<string, string> } {
  const lines: { request_uuid: string; subtotal: number }[] = [];
  for (const r of info.requests) {
    const a = amountOf(f.lines.get(r.uuid) ?? '');
    if (a !== undefined) lines.push({ request_uuid: r.uuid, subtotal: a });
  }
  const day = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  if (f.number.trim() === '') return { problem: tr('اكتب رقم الفاتورة', 'Enter the invoice number') };
  if (day(f.date) > day(today)) return { problem: tr('تاريخ الفاتورة مينفعش يكون في المستقبل', 'The invoice date cannot be in the future') };
  if (lines.length < 2) return { problem: tr('اختار طلبين على الأقل واكتب مبلغ كل واحد', 'Enter an amount for at least two requests') };
  const total = amountOf(f.total);
  if (total === undefined) return { problem: tr('اكتب إجمالي الفاتورة', 'Enter the invoice total') };
  if (!f.file) return { problem: tr('ارفق ملف الفاتورة', 'Attach the invoice file') };
  const fields = new Map<string, string>();
  fields.set('lines', `[${lines.map((l) => `{"request_uuid":${JSON.stringify(l.request_uuid)},"subtotal":${decimalText(l.subtotal)}}`).join(',')}]`);
  fields.set('invoice_number', f.number.trim());
  const two = (n: number) => String(n).padStart(2, '0');
  fields.set('invoice_date', `${f.date.getFullYear()}-${two(f.date.getMonth() + 1)}-${two(f.date.getDate())}`);
  if (f.trn.trim() !== '') fields.set('company_trn', f.trn.trim());
  fields.set('vat_amount', f.vatCharged ? decimalText(amountOf(f.vat) ?? 0) : '0');
  fields.set('total', decimalText(total));
  return { fields };
}

/** Why a picked file is refused, or undefined when it may go. */
export function fileProblem(info: MpBatchInfo, file: PickedAttachment): string | undefined {
  const allowed = info.types.length > 0 ? info.types : ['pdf', 'jpg', 'jpeg', 'png', 'webp'];
  const dot = file.name.lastIndexOf('.');
  const type = dot < 0 ? '' : file.name.slice(dot + 1).toLowerCase();
  if (!allowed.includes(type)) return tr(`الأنواع المسموحة: ${allowed.join(', ')}`, `Allowed types: ${allowed.join(', ')}`);
  if (file.bytes.length === 0) return tr('الملف فارغ', 'The file is empty');
  if (file.bytes.length > info.maxKb * 1024) return tr(`الملف أكبر من ${info.maxKb} ك.ب`, `The file is larger than ${info.maxKb} KB`);
  return undefined;
}

export function allowedTypes(info: MpBatchInfo): string[] {
  return info.types.length > 0 ? [...info.types] : ['pdf', 'jpg', 'jpeg', 'png', 'webp'];
}
