/*
 * Pins down the Base64 VLQ decoder, the character totals per source and the owner names with small
 * inputs whose results can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { charsBySource, decodeVlq, ownerOf } from './sourceMapShares';

describe('the source map reader of the bench', () => {
  // `2H` is 22 + 7 × 32 = 246, which is even, so 123. The last row sums to 2^32 - 1, more than a
  // signed 32-bit shift could hold.
  it.each([
    ['A', [0]],
    ['C', [1]],
    ['D', [-1]],
    ['gB', [16]],
    ['AAgBC', [0, 0, 16, 1]],
    ['2H', [123]],
    ['//////D', [-(2 ** 31 - 1)]],
  ])('reads %s as %j', (seg, numbers) => {
    expect(decodeVlq(seg)).toEqual(numbers);
  });

  it('refuses a digit outside Base64 and a number cut short', () => {
    expect(() => decodeVlq('A*')).toThrow('not a Base64 VLQ digit');
    expect(() => decodeVlq('g')).toThrow('unfinished');
  });

  it('gives each span to the source of the segment it starts with, across lines, with unmapped text apart', () => {
    // Line 1: "aaabbb" — columns 0-2 from a.js, 3-5 from b.js. Line 2: "cc" unmapped, then "aaaa" from a.js.
    const code = 'aaabbb\nccaaaa';
    const mappings = 'AAAA,GCAA;EDAA';
    expect(Object.fromEntries(charsBySource(code, { sources: ['a.js', 'b.js'], mappings }))).toEqual({
      'a.js': 3 + 4,
      'b.js': 3,
      '': 2,
    });
  });

  it.each([
    ['../node_modules/@ionic/core/components/ion-button.js', '@ionic/core'],
    ['/work/app/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
    ['../../node_modules/.pnpm/x@1/node_modules/scheduler/index.js', 'scheduler'],
    ['../src/core/session.ts', 'src/core'],
    ['../src/main.tsx', 'src'],
    ['vite/preload-helper.js', '(other)'],
    ['', '(unmapped)'],
  ])('counts %s under %s', (source, owner) => {
    expect(ownerOf(source)).toBe(owner);
  });
});
