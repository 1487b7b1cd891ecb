/*
 * Exercises the upload form's checks, the fields it would send and the reading of an upload block,
 * all in memory with no request made. A helper builds a form that passes, and a case changes the
 * entry under test, so the expected message points at that entry. The clock is fixed by handing
 * problem its own "today", and the language is set to English before each test because the
 * messages are compared word for word.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { Lang } from '@/core/lang';
import { PickedAttachment } from '@/core/pickers';
import { MpInvoiceBlock, MpInvoiceForm } from './companyInvoice';

/**
 * The round trip through text gives the reader a parsed JsonObject with a get method, which an
 * object literal lacks.
 */
const json = (v: unknown) => parseJson(JSON.stringify(v)) as JsonObject;
/**
 * Month 11 is December. The form below is dated 9:00 on the same day, so the hour must not matter.
 */
const today = new Date(2026, 11, 27, 15, 0);

/**
 * The defaults add up: 1,000 before VAT, 150 VAT and a blank total. Pass null for no file, since
 * undefined would bring the default PDF back.
 */
function form(over: Partial<Record<'number' | 'subtotal' | 'vat' | 'total', string>> = {}, file: PickedAttachment | null = new PickedAttachment('inv.pdf', 'application/pdf', new Uint8Array(10))) {
  const f = new MpInvoiceForm(new Date(2026, 11, 27, 9, 0));
  f.set('number', over.number ?? 'INV-1');
  f.set('subtotal', over.subtotal ?? '1,000');
  f.set('vat', over.vat ?? '150');
  f.set('total', over.total ?? '');
  if (file) f.setFile(file);
  return f;
}

beforeEach(() => Lang.set('en'));

describe('MpInvoiceForm.problem', () => {
  const block = MpInvoiceBlock.fallback();
  // The sum is 1150, so 1150.02 is refused and 1,150.01 passes. The size limit is inclusive: 10240
  // * 1024 bytes pass and one more byte fails.
  it.each([
    ['a blank number', form({ number: ' ' }), 'Enter the invoice number'],
    ['no amount before VAT', form({ subtotal: '0' }), 'Enter the amount before VAT'],
    ['VAT above the amount', form({ vat: '1000.01' }), 'The VAT amount is not valid'],
    ['VAT equal to the amount', form({ vat: '1000' }), undefined],
    ['a total off by more than a cent', form({ total: '1150.02' }), 'The total must equal the amount before VAT + VAT'],
    ['a total within a cent', form({ total: '1,150.01' }), undefined],
    ['no file', form({}, null), 'Attach the invoice file (PDF or photo)'],
    ['a file type not allowed', form({}, new PickedAttachment('inv.docx', 'application/msword', new Uint8Array(3))), 'File type not allowed — PDF or an image'],
    ['a file of exactly the limit', form({}, new PickedAttachment('inv.PDF', 'application/pdf', new Uint8Array(10240 * 1024))), undefined],
    ['one byte over the limit', form({}, new PickedAttachment('inv.pdf', 'application/pdf', new Uint8Array(10240 * 1024 + 1))), 'The file is larger than 10 MB'],
  ])('%s', (_n, f, problem) => {
    expect(f.problem(block, today)).toBe(problem);
  });

  // 23:59 on the 27th is later than "today" at 15:00 yet passes, as whole days are compared. The
  // blank total and company_trn are left out of the fields.
  it('refuses a date after today, and sends the fields in order with VAT 0 when blank', () => {
    const f = form({ vat: '' });
    f.setDate(new Date(2026, 11, 28));
    expect(f.problem(block, today)).toBe('The invoice date cannot be in the future');
    f.setDate(new Date(2026, 11, 27, 23, 59));
    expect(f.problem(block, today)).toBeUndefined();
    expect([...f.fields]).toEqual([
      ['invoice_number', 'INV-1'],
      ['invoice_date', '2026-12-27'],
      ['subtotal', '1000'],
      ['vat_amount', '0'],
    ]);
  });

  it.each([
    ['Arabic-Indic digits with the Arabic separators', '١٬٠٠٠٫٥', '١٥٠', '١١٥٠٫٥', ['1000.5', '150', '1150.5']],
    ['Extended digits with a Latin comma', '۱,۰۰۰', '۰', '', ['1000', '0']],
  ])('reads amounts typed in %s and sends them in ASCII', (_n, subtotal, vat, total, sent) => {
    const f = form({ subtotal, vat, total });
    expect(f.problem(block, today)).toBeUndefined();
    expect([...f.fields].filter(([k]) => ['subtotal', 'vat_amount', 'total'].includes(k)).map(([, v]) => v)).toEqual(sent);
  });

  // The text '5' falls back to 10240 and 2048.9 is cut to 2048. A can_upload of 1 is not true, and
  // the bare 1 among the checks is skipped.
  it('reads a block tolerantly: a numeric text is no limit, types in lower case', () => {
    const b = MpInvoiceBlock.from(json({ max_kb: '5', types: ['PDF', 'Png'], can_upload: 1, invoice: { status: '', checks: [1, { key: 'vat' }] } }))!;
    expect(b.maxKb).toBe(10240);
    expect(b.types).toEqual(['pdf', 'png']);
    expect(b.canUpload).toBe(false);
    expect(b.invoice?.status).toBe('submitted');
    expect(b.invoice?.checks.map((c) => [c.key, c.state])).toEqual([['vat', 'na']]);
    expect(MpInvoiceBlock.from(json({ max_kb: 2048.9 }))!.maxKb).toBe(2048);
  });
});
