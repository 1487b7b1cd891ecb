/*
 * Feeds small JSON texts to the request detail reader and checks how it treats missing, blank or
 * oddly typed values. Each case names just the keys it needs, which works because the reader
 * accepts an object with everything else absent. The recurring question is whether a value reads
 * as a default, as undefined or as given.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { MpRequestDetail } from './detail';

/**
 * The cast is not checked at run time, so the text must hold a JSON object.
 */
const d = (text: string, extras = {}) => MpRequestDetail.fromJson(parseJson(text) as JsonObject, extras);

describe('request detail', () => {
  it('tells an empty list of quotes from a missing one', () => {
    expect(d('{"quotes":[]}').quotes).toEqual([]);
    expect(d('{}').quotes).toBeUndefined();
    expect(d('{"quotes":{}}').quotes).toBeUndefined();
  });

  // Spaces around the value are trimmed but letter case counts, so "Company" falls to the default
  // 'client'.
  it.each([
    ['"company"', 'company'],
    ['"Company"', 'client'],
    ['" company "', 'company'],
    ['null', 'client'],
  ])('handover_by %s reads %s', (v, by) => {
    expect(d(`{"handover_by":${v}}`).handoverBy).toBe(by);
  });

  // handover.by is open text, unlike handoverBy above, which knows two values.
  it('a hand-over keeps another "by" text as given', () => {
    expect(d('{"handover":{"by":" manager ","label":" L "}}').handover).toMatchObject({ by: 'manager', label: 'L', responsible: undefined });
  });

  // A signature needs a name or a url; a time alone does not make one.
  it('a stage without key and a technician signature with only "at" read as none', () => {
    const r = d('{"stage":{"label":"x"},"tech_signature":{"at":"10:00"},"events":[{"tech_signature":{"name":" Ali "}}]}');
    expect([r.stage, r.techSignature, r.events[0]!.techSignature?.name]).toEqual([undefined, undefined, 'Ali']);
  });

  // A flag of 1 counts as true. The closed request hides a client that the data does contain, and
  // a blank name means no client.
  it.each([
    ['{"shared":true,"closed":true,"client":{"name":"Noura"}}', undefined],
    ['{"shared":1,"client":{"name":"Noura"}}', 'Noura'],
    ['{"shared":true,"client":{"name":"  "}}', undefined],
  ])('client tab %s shows client %s', (tab, name) => {
    expect(d(`{"client_tab":${tab}}`).clientTab!.client?.name).toBe(name);
  });

  // Of three workers one stays: the second has a blank phone and the third has none. The id "4"
  // becomes the number 4.
  it('a sign-off with an empty state reads "none" and drops workers without a phone', () => {
    const s = d('{"signoff":{"state":"","kind":"company","workers":[{"id":"4","name":" Sami ","phone":" 055 "},{"id":5,"phone":"  "},{"id":6}]}}').signoff!;
    expect([s.state, s.kind, s.signed, s.pending, s.workers.map((w) => [w.id, w.name, w.phone])]).toEqual(['none', 'company', false, false, [[4, 'Sami', '055']]]);
  });

  // The note " locked " keeps its spaces, because trimming serves just to detect a blank one.
  it('cost items default their quantity to 1; a blank or numeric money note is no note', () => {
    expect(d('{"costs":{"items":[{"description":"Valve","unit_price":"40"}],"money_note":"  "}}').costs).toMatchObject({ moneyNote: undefined });
    expect(d('{"costs":{"items":[{"unit_price":"40"}],"money_note":5}}').costs!.items[0]).toMatchObject({ quantity: 1, unitPrice: 40 });
    expect(d('{"costs":{"money_note":" locked "}}').costs!.moneyNote).toBe(' locked ');
  });

  // An array is not an object, so [true] grants nothing, while the text "1" counts as a granted
  // flag.
  it('"can" missing or not an object allows nothing', () => {
    for (const text of ['{}', '{"can":[true]}']) {
      const can = d(text).can;
      expect(Object.values(can).every((v) => v === false)).toBe(true);
    }
    expect(d('{"can":{"before_photos":"1","withdraw_bid":true}}').can).toMatchObject({ beforePhotos: true, withdrawBid: true, accept: false });
  });

  // A field without a type reads as 'text', and the numeric option key 1 becomes '1'.
  it('keeps the raw data and the named extras', () => {
    const at = new Date(0);
    const r = d('{"uuid":"u-1","request_number":"R-1","title":"Leak","stages":[{"key":"on_site","label":" On site ","fields":[{"name":"n","options":[{"key":1}]}]}]}', { cachedAt: at, message: 'm' });
    expect([r.row.uuid, r.row.requestNumber, r.raw.get('title'), r.cachedAt, r.message]).toEqual(['u-1', 'R-1', 'Leak', at, 'm']);
    expect(r.stages[0]!.fields[0]).toMatchObject({ type: 'text', label: '', options: [{ key: '1', label: '' }] });
    expect(r.stages[0]!.label).toBe('On site');
  });
});
