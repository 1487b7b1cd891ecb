/*
 * Pins how the list page and record page models read server JSON, above all what missing, null and
 * wrongly typed members turn into. Cases parse literal JSON text, pass it to a fromJson factory or
 * to capabilityOf, and compare the members read with plain values. The label cases also depend on
 * the shared Lang setting, which is consulted when the label is read and not when the page is
 * built.
 */
import { describe, expect, it } from 'vitest';
import { Lang } from '@/core/lang';
import { parseJson, type JsonObject } from '@/model/json';
import { DetailData, ListItem, ListPage, Section } from './records';

/**
 * The cast is not checked at run time, so the text passed in must hold a JSON object.
 */
const obj = (text: string) => parseJson(text) as JsonObject;

describe('ListPage', () => {
  // Without a usable meta the page reads as 1 of 1, and the total falls back to the rows kept: one
  // object among four elements gives 1, not 4.
  it.each([
    ['no meta', '{"data":[{"id":1},{"id":2},{"id":3}]}', [1, 1, 3]],
    ['meta not an object', '{"data":[{"id":1}],"meta":"x"}', [1, 1, 1]],
    ['total as text', '{"data":[],"meta":{"current_page":2,"last_page":"5","total":"120"}}', [2, 5, 120]],
    ['rows that are not objects are dropped', '{"data":[{"id":1},2,"x",null]}', [1, 1, 1]],
  ])('paging with %s', (_name, text, [current, last, total]) => {
    const p = ListPage.fromJson(obj(text));
    expect([p.currentPage, p.lastPage, p.total]).toEqual([current, last, total]);
  });

  // Only the JSON literal true grants creation. The capability flags further down are looser and
  // also take 1 and "true".
  it.each([
    ['true', true],
    ['1', false],
    ['"true"', false],
    ['null', false],
  ])('can_create %s gives %s', (v, want) => {
    expect(ListPage.fromJson(obj(`{"can_create":${v}}`)).canCreate).toBe(want);
  });

  // Shortcut b falls out for its empty module, c for its empty status, and d because an absent
  // status reads as empty text. The count "4" of e is parsed, while a has none and gets 0.
  it('keeps only shortcuts with both a module and a status, teal by default', () => {
    const p = ListPage.fromJson(
      obj(
        '{"shortcuts":[{"label":"a","module":"units","status":"available"},{"label":"b","module":"","status":"x"},{"label":"c","module":"units","status":""},{"label":"d","module":"units"},{"label":"e","module":"units","status":"rented","color":"blue","count":"4"}]}',
      ),
    );
    expect(p.shortcuts.map((s) => [s.label, s.color, s.count])).toEqual([
      ['a', 'teal', 0],
      ['e', 'blue', 4],
    ]);
  });

  // ListPage overwrites target_status in a copy of each stat before Kpi reads it. "Late" therefore
  // turns from "paid" to "overdue", and "All", which has no status, gets null and ends up
  // undefined instead of keeping "paid".
  it("makes every stat tile's target status the stat's own status", () => {
    const p = ListPage.fromJson(
      obj('{"stats":[{"label":"Late","status":"overdue","target_status":"paid","target":"installments"},{"label":"All","target_status":"paid"}]}'),
    );
    expect(p.stats.map((k) => [k.label, k.target, k.targetStatus, k.icon, k.color])).toEqual([
      ['Late', 'installments', 'overdue', 'folder', 'teal'],
      ['All', undefined, undefined, 'folder', 'teal'],
    ]);
  });

  // An object without a label still offers the filter and gives empty text, while a value that is
  // not an object gives undefined. A plain truthiness test would confuse the two.
  it.each([
    ['{"date_filter":{"label":"Start date"}}', 'Start date'],
    ['{"date_filter":{}}', ''],
    ['{"date_filter":true}', undefined],
    ['{}', undefined],
  ])('date filter of %s', (text, want) => {
    expect(ListPage.fromJson(obj(text)).dateFilterLabel).toBe(want);
  });

  it.each([
    ['ar', '{"label_ar":"العقود","label_en":"Contracts"}', 'العقود'],
    ['en', '{"label_ar":"العقود","label_en":"Contracts"}', 'Contracts'],
    ['en', '{"label_ar":"العقود","label_en":""}', 'العقود'],
  ])('label in %s of %s', (lang, text, want) => {
    // Lang is shared by the whole module, so each case sets its own language before the label is
    // read.
    Lang.set(lang);
    expect(ListPage.fromJson(obj(text)).label).toBe(want);
  });
});

describe('ListItem', () => {
  // A list keeps its length: null and 3 become the texts 'null' and '3', while a value that is not
  // a list gives undefined. The doubled backslashes leave the escapes for the JSON parser to
  // decode.
  it.each([
    ['"Ahmed"', undefined],
    ['["Ahmed", null, 3]', ['Ahmed', 'null', '3']],
    // Drawn as written: an override would turn the name around.
    ['["Invoice\\u202Efdp.exe", "\\u2067Reem\\u2069"]', ['Invoicefdp.exe', 'Reem']],
    ['{}', undefined],
    ['null', undefined],
  ])('party_names %s', (v, want) => {
    expect(ListItem.fromJson(obj(`{"party_names":${v}}`)).partyNames).toEqual(want);
  });

  // A days_left of 0 must stay 0, because undefined means that the server sent no count, as with
  // installments_total here.
  it('defaults the colour to gray and keeps counts optional', () => {
    const r = ListItem.fromJson(obj('{"id":"7","title":"C-1","installments_paid":"3","days_left":0}'));
    expect([r.id, r.statusColor, r.installmentsPaid, r.installmentsTotal, r.daysLeft]).toEqual([7, 'gray', 3, undefined, 0]);
  });
});

describe('DetailData capabilities', () => {
  // Presence decides, not truth. With can_whatsapp null the search ends at the top level and gives
  // false, although both nested flags are true. A place is passed over only when it lacks the name
  // or is not an object.
  it.each([
    ['top-level text 1 beats "can" false', '{"can_log_call":"1","can":{"log_call":false}}', 'log_call', true],
    ['only meta.can', '{"meta":{"can":{"whatsapp":true}}}', 'whatsapp', true],
    ['top-level null decides false', '{"can_whatsapp":null,"meta":{"can":{"whatsapp":true}},"can":{"whatsapp":true}}', 'whatsapp', false],
    ['top-level 0 decides false', '{"can_whatsapp":0,"can":{"whatsapp":true}}', 'whatsapp', false],
    ['meta.can beats can', '{"meta":{"can":{"whatsapp":false}},"can":{"whatsapp":true}}', 'whatsapp', false],
    ['meta without the name falls to can', '{"meta":{"can":{}},"can":{"whatsapp_phone":"true"}}', 'whatsapp_phone', true],
    ['meta.can not an object', '{"meta":{"can":true},"can":{"whatsapp":1}}', 'whatsapp', true],
    ['nothing', '{}', 'log_call', false],
  ])('%s', (_name, text, name, want) => {
    expect(DetailData.capabilityOf(obj(text), name)).toBe(want);
  });

  // Each flag is found at a different level: log_call at the top, whatsapp in "can" because
  // meta.can lacks it, and whatsapp_phone in meta.can, where 1 counts as true.
  it('exposes the three capability members', () => {
    const d = DetailData.fromJson(obj('{"can_log_call":true,"can":{"whatsapp":true},"meta":{"can":{"whatsapp_phone":1}}}'));
    expect([d.canLogCall, d.canWhatsapp, d.canWhatsappPhone]).toEqual([true, true, true]);
  });
});

describe('DetailData members', () => {
  // Each row brings its own reader, so one assertion serves members of different types. Defaults
  // differ on purpose between similar members: absent expense_actions stays undefined while absent
  // leave_actions is an empty list, and an empty starts_at is kept while an empty share_text
  // becomes undefined. For ai_enabled, absent or null means true, but any other value except the
  // literal true means false, even the text "true".
  it.each([
    ['appointment_actions list', '{"appointment_actions":["confirm","cancel"]}', (d: DetailData) => d.appointmentActions, ['confirm', 'cancel']],
    ['appointment_actions object', '{"appointment_actions":{"a":1}}', (d: DetailData) => d.appointmentActions, []],
    ['record_actions mixed', '{"record_actions":["approve",2,null]}', (d: DetailData) => d.recordActions, ['approve', '2', 'null']],
    ['expense_actions absent', '{}', (d: DetailData) => d.expenseActions, undefined],
    ['leave_actions absent', '{}', (d: DetailData) => d.leaveActions, []],
    ['ai_enabled absent', '{}', (d: DetailData) => d.aiEnabled, true],
    ['ai_enabled null', '{"ai_enabled":null}', (d: DetailData) => d.aiEnabled, true],
    ['ai_enabled text false', '{"ai_enabled":"false"}', (d: DetailData) => d.aiEnabled, false],
    ['ai_enabled text true', '{"ai_enabled":"true"}', (d: DetailData) => d.aiEnabled, false],
    ['location as text', '{"location":"Riyadh"}', (d: DetailData) => [d.locationMapUrl, d.locationShareText], [undefined, undefined]],
    ['location object', '{"location":{"map_url":"https://m","share_text":""}}', (d: DetailData) => [d.locationMapUrl, d.locationShareText], ['https://m', undefined]],
    ['documents_count null', '{"documents_count":null}', (d: DetailData) => d.documentsCount, undefined],
    ['documents_count junk', '{"documents_count":"many"}', (d: DetailData) => d.documentsCount, 0],
    ['appointment start empty stays empty', '{"appointment_times":{"starts_at":"","ends_at":null}}', (d: DetailData) => [d.startsAt, d.endsAt], ['', undefined]],
    ['invoice warning', '{"company_invoice_warning":{"message":12}}', (d: DetailData) => d.companyInvoiceWarning, '12'],
    ['refund state default', '{}', (d: DetailData) => d.refundSignatureState, 'none'],
    ['editable with null', '{"editable":{"b":null,"a":3}}', (d: DetailData) => (d.editable ? [...d.editable] : d.editable), [['b', ''], ['a', '3']]],
    ['editable not an object', '{"editable":[1]}', (d: DetailData) => d.editable, undefined],
    ['summary not an object', '{"summary":[]}', (d: DetailData) => d.summary, undefined],
    ['handover question of a blank', '{"handover_check":{"question":" "}}', (d: DetailData) => d.handoverCheck?.question, ' '],
    ['handover as text', '{"handover_check":"x"}', (d: DetailData) => d.handoverCheck, undefined],
  ])('%s', (_name, text, read, want) => {
    expect(read(DetailData.fromJson(obj(text)))).toEqual(want);
  });

  // A unit_link with id 0 makes no link, so the expected key units:7 comes from unit_module and
  // unit_id. The second party has neither module nor id and stays without a link.
  it('reads the contract block with its parties, unit link and installments', () => {
    const d = DetailData.fromJson(
      obj(
        '{"summary":{"amount":"SAR 60,000","days_left":"x","unit_link":{"module":"units","id":0},"unit_module":"units","unit_id":7,"parties":[{"role":"Tenant","name":"A","module":"clients","id":"5"},{"name":"B"}],"installments":[{"id":1,"remaining":"2500.5"}]}}',
      ),
    );
    const s = d.summary!;
    expect([s.amount, s.daysLeft, s.unitLink?.key]).toEqual(['SAR 60,000', undefined, 'units:7']);
    expect(s.parties.map((p) => p.link?.key)).toEqual(['clients:5', undefined]);
    expect([s.installments[0]!.remaining, s.installments[0]!.statusColor]).toEqual([2500.5, 'gray']);
  });
});

describe('Section', () => {
  // "skip" is dropped before positions are counted, so b is item 1 and meets the null link, and c
  // is item 2 and meets clients:9. Counting "skip" would push c to position 3, past the end of the
  // links.
  it('matches the links of a fields section to its items by position', () => {
    const s = Section.fromJson(
      obj(
        '{"title":"T","type":"fields","items":[{"label":"a","value":"1"},"skip",{"label":"b","value":2},{"label":"c"}],"links":[{"module":"units","id":4},null,{"module":"clients","id":"9"}]}',
      ),
    );
    // The non-object item is not an item: the links run parallel to the items kept.
    expect(s.fields.map((f) => [f.label, f.value, f.link?.key])).toEqual([
      ['a', '1', 'units:4'],
      ['b', '2', undefined],
      ['c', '', 'clients:9'],
    ]);
    expect(s.rows).toEqual([]);
  });

  // The first two are objects that RecordLink.of turns down; the text is not an object and never
  // gets that far. The field itself is kept either way.
  it.each([
    ['id 0', '{"module":"units","id":0}'],
    ['empty module', '{"module":"","id":3}'],
    ['a text', '"units:3"'],
  ])('gives no link for %s', (_name, link) => {
    const s = Section.fromJson(obj(`{"type":"fields","items":[{"label":"a"}],"links":[${link}]}`));
    expect(s.fields[0]!.link).toBeUndefined();
  });

  // For such a type the links are not read at all, and items still holds the raw objects beside
  // the parsed rows.
  it('gives record rows for any other type', () => {
    const s = Section.fromJson(obj('{"type":"units","items":[{"id":3,"title":"A-101","module":"units"}],"links":[{"module":"x","id":1}]}'));
    expect(s.fields).toEqual([]);
    expect(s.rows.map((r) => [r.id, r.title, r.module, r.statusColor])).toEqual([[3, 'A-101', 'units', 'gray']]);
    expect(s.items).toHaveLength(1);
  });

  // The key "0" must not pass for a list index: an object is replaced by an empty list, so
  // position 0 is out of range.
  it('reads links as an empty list when they are not a list', () => {
    const s = Section.fromJson(obj('{"type":"fields","items":[{"label":"a"}],"links":{"0":{"module":"units","id":1}}}'));
    expect(s.fields[0]!.link).toBeUndefined();
  });
});
