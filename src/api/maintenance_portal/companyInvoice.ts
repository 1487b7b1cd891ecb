// The upload block of a company's invoice for one finished request, and the upload itself.

import { normalizeDigits, stripBidiControls } from '@/core/amounts';
import { tr } from '@/core/lang';
import type { PickedAttachment } from '@/core/pickers';
import { ApiClient } from '@/api/client';
import { type JsonValue } from '@/model/json';
import { Err, Ok, relayErr, type ApiResult } from '@/model/result';
import { apiPath, isRefusal } from '@/api/shapes';
import { MP_BASE } from './outbox';
import { readOptReal } from './readers';
import { MpInvoice } from './invoice';
import { readObject, readText } from '@/api/models/readers';

type In = JsonValue | undefined;
const text = (v: In): string => readText(v);
/**
 * Turning an empty text into undefined lets a caller use ?? to fall back, as the upload does for a
 * refusal without a message.
 */
const optText = (v: In): string | undefined => {
  const t = text(v);
  return t === '' ? undefined : t;
};

/**
 * Lower case and without a dot, because problem compares them with a lower-cased extension. A
 * block read from the server uses its own list instead.
 */
export const MP_INVOICE_TYPES = ['pdf', 'jpg', 'jpeg', 'png', 'webp'];

export class MpInvoiceBlock {
  constructor(
    readonly invoice: MpInvoice | undefined,
    readonly canUpload: boolean,
    readonly hint: string | undefined,
    readonly maxKb: number,
    readonly types: readonly string[],
  ) {}
  /**
   * Returns undefined when the value is not an object, which the upload reports as a failure.
   * can_upload must be the boolean true; 1 or "1" leaves it false.
   */
  static from(v: In): MpInvoiceBlock | undefined {
    const o = readObject(v);
    if (!o) return undefined;
    // A text is ruled out before readOptReal sees it, so "5" means the default 10240 and not 5 KB.
    // Fractions are cut: 2048.9 gives 2048.
    const kb = o.get('max_kb');
    // A missing list becomes an empty one, which problem takes as "any type".
    const types = o.get('types');
    return new MpInvoiceBlock(
      MpInvoice.from(o.get('invoice')),
      o.get('can_upload') === true,
      optText(o.get('hint')),
      typeof kb === 'string' ? 10240 : Math.trunc(readOptReal(kb) ?? 10240),
      Array.isArray(types) ? types.map((t) => text(t).toLowerCase()) : [],
    );
  }
  /**
   * Stands in when there is no block to read: uploading is allowed, with the default limit and
   * types.
   */
  static fallback(): MpInvoiceBlock {
    return new MpInvoiceBlock(undefined, true, undefined, 10240, MP_INVOICE_TYPES);
  }
}

/**
 * An amount as typed, in the ASCII the server reads: the amount boxes take Arabic-Indic digits and the Arabic
 * separators too, so "١٬٢٥٠٫٥" is 1250.5; every grouping comma goes.
 */
function _plain(t: string): string {
  // The digits are made ASCII first, then the Arabic decimal mark becomes a point, and both kinds
  // of comma go. A comma is not a decimal mark here: "1,5" becomes "15".
  return stripBidiControls(normalizeDigits(t.trim()))
    .replace(/\u066B/g, '.')
    .replace(/[,\u066C]/g, '');
}

/** An amount as typed: separators dropped, then a plain decimal number. */
export function amountOf(t: string): number | undefined {
  const s = _plain(t);
  // The pattern is needed because Number alone would turn "" into 0 and accept "1e3". "5." and
  // ".5" pass, as does a sign, so callers check the range themselves.
  return /^[-+]?(\d+\.?\d*|\.\d+)$/.test(s) ? Number(s) : undefined;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The entries of one invoice upload. */
export class MpInvoiceForm {
  number = '';
  trn = '';
  subtotal = '';
  vat = '';
  total = '';
  file: PickedAttachment | undefined;
  constructor(public date: Date = new Date()) {}

  set(field: 'number' | 'trn' | 'subtotal' | 'vat' | 'total', t: string): void {
    this[field] = t;
  }
  setDate(d: Date): void {
    this.date = d;
  }
  setFile(f: PickedAttachment): void {
    this.file = f;
  }

  /**
   * Built from the local date parts, because toISOString would convert to UTC and could move the
   * invoice to the neighbouring day.
   */
  get ymd(): string {
    return `${this.date.getFullYear()}-${two(this.date.getMonth() + 1)}-${two(this.date.getDate())}`;
  }

  /**
   * A Map keeps insertion order, so the fields go out in the order set here. A blank VAT is sent
   * as '0', while a blank company_trn or total is omitted.
   */
  get fields(): Map<string, string> {
    const f = new Map<string, string>([['invoice_number', this.number.trim()], ['invoice_date', this.ymd]]);
    if (this.trn.trim() !== '') f.set('company_trn', this.trn.trim());
    f.set('subtotal', _plain(this.subtotal));
    f.set('vat_amount', this.vat.trim() === '' ? '0' : _plain(this.vat));
    if (this.total.trim() !== '') f.set('total', _plain(this.total));
    return f;
  }

  /**
   * Gives the first problem found, in the order of the checks, or undefined when the form may be
   * sent. It does not look at block.canUpload.
   */
  problem(block: MpInvoiceBlock, today: Date = new Date()): string | undefined {
    if (this.number.trim() === '') return tr('اكتب رقم الفاتورة', 'Enter the invoice number');
    // Packs a day into one comparable number: 27 December 2026 is 20261127 and the 28th is
    // 20261128. The month counts from zero, which does not disturb the order.
    const day = (d: Date) => d.getFullYear() * 10000 + d.getMonth() * 100 + d.getDate();
    if (day(this.date) > day(today)) return tr('تاريخ الفاتورة لا يمكن أن يكون في المستقبل', 'The invoice date cannot be in the future');
    const sub = amountOf(this.subtotal);
    if (sub === undefined || !(sub > 0)) return tr('اكتب المبلغ قبل الضريبة', 'Enter the amount before VAT');
    const vat = this.vat.trim() === '' ? 0 : amountOf(this.vat);
    if (vat === undefined || vat < 0 || vat > sub) return tr('قيمة الضريبة غير صحيحة', 'The VAT amount is not valid');
    if (this.total.trim() !== '') {
      const total = amountOf(this.total);
      // The one-cent tolerance absorbs rounding in the typed total and in floating-point sums.
      if (total === undefined || Math.abs(total - (sub + vat)) > 0.01) return tr('الإجمالي لازم يساوي المبلغ قبل الضريبة + الضريبة', 'The total must equal the amount before VAT + VAT');
    }
    if (!this.file) return tr('أرفق ملف الفاتورة (PDF أو صورة)', 'Attach the invoice file (PDF or photo)');
    const name = this.file.name;
    // Takes what follows the last dot, so "a.b.PDF" gives "pdf". A name without a dot gives '',
    // which a non-empty list of types refuses.
    const ext = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
    if (block.types.length > 0 && !block.types.includes(ext)) return tr('نوع الملف غير مسموح — PDF أو صورة', 'File type not allowed — PDF or an image');
    // The limit counts 1024 bytes to the KB: 10240 KB is 10485760 bytes, shown as 10 MB.
    if (this.file.bytes.length > block.maxKb * 1024) {
      const mb = Math.floor(block.maxKb / 1024);
      return tr(`الملف أكبر من ${mb} ميجا`, `The file is larger than ${mb} MB`);
    }
    return undefined;
  }
}

/**
 * A function and not a constant, so the text follows the language in use when the failure happens.
 */
const failed = () => tr('تعذّر رفع الفاتورة', 'Could not upload the invoice');

function invoicePath(uuid: string): string | undefined {
  const p = apiPath`/requests/${uuid}/company-invoice`;
  return p === undefined ? undefined : `${MP_BASE}${p}`;
}

export const companyInvoiceEndpoints = {
  // A missing path or file ends here without a request. Otherwise the file and the form's fields
  // go out together, and the block in the answer's data is returned to replace the one on display.
  async uploadCompanyInvoice(uuid: string, form: MpInvoiceForm): Promise<ApiResult<MpInvoiceBlock>> {
    const path = invoicePath(uuid);
    if (path === undefined || !form.file) return new Err(failed());
    const f = form.file;
    const res = await ApiClient.postMultipartFiles(path, 'file', [{ fileName: f.name, contentType: f.mimeType, bytes: f.bytes }], form.fields);
    if (!res.ok) return relayErr(res);
    // A response that arrived normally can still carry a refusal. It becomes an error with status
    // 422, using the server's message when there is one.
    if (isRefusal(res.value)) return new Err(optText(res.value.get('message')) ?? failed(), { status: 422 });
    const block = MpInvoiceBlock.from(res.value.get('data'));
    return block ? new Ok(block) : new Err(failed());
  },
};
