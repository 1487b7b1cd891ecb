/*
 * Checks how typed cost rows become lines to send, or the message for the first bad row. The
 * helper turns text triples into rows, and build is compared as a pair: lines with no problem, or
 * an empty list with a message. Line totals and the grand total are checked apart from build,
 * because they round and count a bad value as zero where build refuses it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Lang } from '@/core/lang';
import { MpCostLines, MpCostRow } from './mpCostLines';

beforeEach(() => Lang.set('en'));

const lines = (...rows: [string, string, string][]) => new MpCostLines(50, rows.map(([d, q, p]) => new MpCostRow(d, q, p)));

describe('MpCostLines.build', () => {
  it.each([
    ['a blank row is skipped but still counted', [['', '3', ''], ['Pipe', '', '']], 'Item 2: enter the unit price'],
    ['a price without a name', [['', '1', '5']], "Item 1: write the item's name"],
    ['quantity 0 is refused', [['Pipe', '0', '5']], 'Item 1: the quantity is not valid'],
    ['quantity 0.001 is refused', [['Pipe', '0.001', '5']], 'Item 1: the quantity is not valid'],
    ['quantity 1,000,000 is refused', [['Pipe', '1000000', '5']], 'Item 1: the quantity is not valid'],
    ['a price above the limit is refused', [['Pipe', '1', '99999999.01']], 'Item 1: the unit price is not valid'],
    ['a minus sign makes the price invalid', [['Pipe', '1', '-5']], 'Item 1: the unit price is not valid'],
  ] as [string, [string, string, string][], string][])('%s', (_n, rows, problem) => {
    // The list is empty even when earlier rows were good, and item numbers count skipped blank
    // rows: a lone "3" in row 1 leaves the nameless, priceless row unreported, so Pipe is Item 2.
    expect(lines(...rows).build()).toEqual([[], problem]);
  });

  it('sends what passes, unrounded, with an empty quantity as 1', () => {
    expect(lines(['  Pipe ', '', '0'], ['Tap', '0.01', '99999999'], ['Valve', '999999', '١٢٫٥']).build()).toEqual([
      [
        { description: 'Pipe', quantity: 1, unitPrice: 0 },
        { description: 'Tap', quantity: 0.01, unitPrice: 99999999 },
        { description: 'Valve', quantity: 999999, unitPrice: 12.5 },
      ],
      undefined,
    ]);
  });

  it('rounds line totals to cents while the line keeps what was typed', () => {
    const l = lines(['Pipe', '1.005', '10'], ['Bad', 'x', '3']);
    // 1.005 times 100 lands just under 100.5, and the tiny addition lifts it over, so the quantity
    // counts as 1.01 and the line as 10.1.
    expect(l.lineTotal(l.rows[0]!)).toBe(10.1);
    expect(l.lineTotal(l.rows[1]!)).toBe(0);
    expect(l.total).toBe(10.1);
    expect(l.build()[1]).toBe('Item 2: the quantity is not valid');
    expect(lines(['Pipe', '1.005', '10']).build()[0][0]!.quantity).toBe(1.005);
  });
});
