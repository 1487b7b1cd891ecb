import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { Attachment } from './common';
import { RecordDocument } from './documents';
import { parseAmount } from '@/core/amounts';
import { DetailData, DocItem, ListItem } from './records';

const json = (v: unknown) => parseJson(JSON.stringify(v)) as JsonObject;

// A right-to-left override makes "invoice\u202Efdp.exe" read "invoiceexe.pdf"; the other controls embed or isolate.
const HOSTILE = 'invoice\u202Efdp.exe';
const CONTROLS = '\u202A\u202B\u202C\u202D\u202E\u2066\u2067\u2068\u2069';

describe('names, titles and file names from the server are shown without bidirectional controls', () => {
  it.each([
    ['a list row\u2019s title and subtitle', () => ListItem.fromJson(json({ title: HOSTILE, subtitle: `Unit ${CONTROLS}A-101` })), (r: ListItem) => [r.title, r.subtitle]],
    ['the record hero\u2019s title and subtitle', () => DetailData.fromJson(json({ title: HOSTILE, subtitle: `\u2067عقد\u2069 C-1` })), (r: DetailData) => [r.title, r.subtitle]],
    ['a document tile\u2019s title and file name', () => RecordDocument.fromJson(json({ id: 3, title: HOSTILE, file_name: `scan\u202Egnp.js` })), (r: RecordDocument) => [r.title, r.fileName]],
    ['an attachment\u2019s name', () => Attachment.fromJson(json({ name: HOSTILE, url: 'https://ops.test/f/1' })), (r: Attachment) => [r.name, r.url]],
    ['a printable document\u2019s name', () => DocItem.fromJson(json({ name: HOSTILE, url: 'https://ops.test/print/1' })), (r: DocItem) => [r.name, r.url]],
  ] as const)('%s', (_what, make, read) => {
    const shown = (read as (r: unknown) => (string | undefined)[])(make());
    for (const t of shown) expect(t).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);
    expect(shown[0]).toBe('invoicefdp.exe');
  });

  it('keeps the marks that only lean neutral characters, and a title of controls alone reads as none', () => {
    const row = ListItem.fromJson(json({ title: '\u200Fأحمد\u200E \u061C1,500', subtitle: CONTROLS }));
    expect(row.title).toBe('\u200Fأحمد\u200E \u061C1,500');
    expect(row.subtitle).toBeUndefined();
    // Amounts typed with those marks still parse.
    expect(parseAmount('\u200E1,500\u200F')).toBe(1500);
  });
});
