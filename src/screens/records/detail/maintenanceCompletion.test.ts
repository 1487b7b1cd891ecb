/*
 * Checks the completion arithmetic and the tolerant readers without drawing anything. Typed texts
 * go through newRow and the row functions, and JSON texts go through the app's own parser into
 * Completion or rowsFromItems. Most cases are odd input: blanks, wrong types, Arabic digits and
 * values on a rounding edge.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { Lang } from '@/core/lang';
import { Completion, newRow, qtyLine, round2, rowQuantity, rowTotal, rowUnitPrice, rowsFromItems, rowsToItems, rowsTotal } from './maintenanceCompletion';

/**
 * Uses the app's parser because the readers expect its map objects, which JSON.parse would not
 * give. The cast checks nothing, so the text must hold an object.
 */
const obj = (text: string) => parseJson(text) as JsonObject;

describe('round2', () => {
  // Negative values round by their size: -1.005 gives -1.01, whereas Math.round on -100.5 would go
  // up to -100.
  it.each([
    [1.005, 1.01],
    [0.125, 0.13],
    [2.675, 2.68],
    [-1.005, -1.01],
    [0.333, 0.33],
    [300, 300],
    [Number.NaN, 0],
  ])('%d gives %d', (value, rounded) => expect(round2(value)).toBe(rounded));
});

describe('a completion row', () => {
  // The last case shows the order of rounding: 2.675 becomes 2.68 first, and 1.5 × 2.68 is 4.02.
  // Rounding only the product, 4.0125, would give 4.01.
  it.each([
    // qty text, price text, quantity, unit price, line total
    ['2', '150', 2, 150, 300],
    ['0.333', '3', 0.33, 3, 0.99],
    ['', '10', 1, 10, 10],
    ['0', '10', 1, 10, 10],
    ['abc', '10', 1, 10, 10],
    ['٢', '١٥٠', 2, 150, 300],
    ['1', '', 1, 0, 0],
    ['1.5', '2.675', 1.5, 2.68, 4.02],
  ])('qty %j × price %j', (qty, price, q, p, total) => {
    const row = newRow('x', qty, price);
    expect([rowQuantity(row), rowUnitPrice(row), rowTotal(row)]).toEqual([q, p, total]);
  });

  it('sends only rows with a description, trimmed, while the total counts every row', () => {
    // The second row has only spaces as its description, so the total is 300 + 500 + 0.99 while
    // the lines sent add up to 300.99.
    const rows = [newRow('  Filter  ', '2', '150'), newRow('   ', '1', '500'), newRow('Gas', '0.333', '3')];
    expect(rowsToItems(rows)).toEqual([
      { description: 'Filter', quantity: 2, unitPrice: 150, amount: 300 },
      { description: 'Gas', quantity: 0.33, unitPrice: 3, amount: 0.99 },
    ]);
    expect(rowsTotal(rows)).toBe(800.99);
  });

  it('starts the lines editor from the saved lines, or one empty row', () => {
    const items = obj('[{"description":"Pipe","quantity":2,"quantity_fmt":"2","unit_price":150.0,"amount":300},{"amount":40},{}]') as unknown as JsonObject[];
    // The price keeps its digits as written, "150.0". The second line has no unit price, so its
    // amount 40 stands in with a quantity of 1.
    expect(rowsFromItems(items)).toEqual([newRow('Pipe', '2', '150.0'), newRow('', '1', '40'), newRow('', '1', '')]);
    expect(rowsFromItems([])).toEqual([newRow()]);
  });
});

describe('the completion object', () => {
  it('grants a button only for the JSON value true', () => {
    const c = new Completion(obj('{"can":{"items":1,"invoice":true,"expense":"true"}}'));
    expect([c.flag('items'), c.flag('invoice'), c.flag('expense')]).toEqual([false, true, false]);
    expect(new Completion(undefined).flag('invoice')).toBe(false);
    expect(new Completion(obj('{"can":[true]}')).flag('items')).toBe(false);
  });

  it('takes a server label in both languages and falls back on blanks', () => {
    // A blank label counts as missing, the number 5 is read as text, and " Sum " keeps its spaces.
    const c = new Completion(obj('{"labels":{"total":" Sum ","items":"   ","qty":5}}'));
    for (const lang of ['ar', 'en'] as const) {
      Lang.set(lang);
      expect(c.label('total', 'الإجمالي', 'Total')).toBe(' Sum ');
      expect(c.label('qty', 'العدد', 'Qty')).toBe('5');
    }
    expect(c.label('items', 'بنود الإنجاز', 'Completion items')).toBe('Completion items');
    Lang.set('ar');
    expect(c.label('items', 'بنود الإنجاز', 'Completion items')).toBe('بنود الإنجاز');
    // The language is shared state, so it is put back for the tests that follow.
    Lang.set('en');
  });

  it('skips lines that are not objects and reads quote_fixed only as true', () => {
    const c = new Completion(obj('{"items":[1,{"description":"a"},"b"],"quote_fixed":1}'));
    expect(c.items.length).toBe(1);
    expect(c.quoteFixed).toBe(false);
    expect(new Completion(obj('{"quote_fixed":true}')).quoteFixed).toBe(true);
  });

  it.each([
    ['{"quantity_fmt":"1","unit_price_fmt":"150.00"}', undefined],
    ['{"unit_price_fmt":"150.00"}', undefined],
    ['{"quantity_fmt":2,"unit_price_fmt":"150.00"}', '2 × 150.00'],
    ['{"quantity_fmt":" 3 ","unit_price":12.5}', '3 × 12.5'],
    ['{"quantity_fmt":"3"}', '3 × '],
  ])('the quantity line of %s', (line, shown) => expect(qtyLine(obj(line))).toBe(shown));
});
