/*
 * Covers the money field in two layers: the pure text filter, then the edit that writes its result
 * and the caret back to an input.
 */
import { describe, expect, it } from 'vitest';
import { parseAmount } from '@/core/amounts';
import { applyDialogAmountEdit, filterDialogAmount } from './dialogAmount';

describe('filterDialogAmount', () => {
  it.each([
    ['1٬250٫5', '1250.5'],
    ['١٬٢٥٠٫٥', '1250.5'],
    ['۱۲۳٫۴', '123.4'],
    ['1,250.75', '1250.75'],
    ['SAR 12a5', '125'],
    ['-40', '40'],
    ['\u200E1 000', '1000'],
    ['', ''],
  ])('%j becomes %j', (typed, kept) => {
    expect(filterDialogAmount(typed)).toBe(kept);
  });

  // The Arabic separator turns into a point before the count, so mixed marks such as "12.5٫" also
  // make two.
  it.each(['12.5.', '12.5٫', '1٫2٫3'])('refuses %j, which holds a second point', (typed) => {
    expect(filterDialogAmount(typed)).toBeUndefined();
  });

  it('keeps what parseAmount reads as the same number', () => {
    for (const typed of ['1٬250٫5', '١٢٣٫٥', '7,000', '0.25']) {
      expect(Number(filterDialogAmount(typed))).toBe(parseAmount(typed));
    }
  });
});

describe('applyDialogAmountEdit', () => {
  // A plain object stands in for the input and records the last selection, so no DOM is needed.
  const input = (value: string, caret = value.length) => {
    const el = { value, selectionStart: caret, selection: [caret, caret], setSelectionRange(a: number, b: number) { this.selection = [a, b]; } };
    return el as unknown as HTMLInputElement & { selection: number[] };
  };

  it('shows the filtered text with the caret at its end', () => {
    const el = input('1٬2a');
    expect(applyDialogAmountEdit(el, '1')).toBe('12');
    expect([el.value, el.selection]).toEqual(['12', [2, 2]]);
  });

  // The refused text is one character longer than the previous one (5 against 4), so the caret
  // moves back by one, from 4 to 3.
  it('puts the previous text back, with the caret where it stood, when a second point is typed', () => {
    const el = input('1.2.5', 4);
    expect(applyDialogAmountEdit(el, '1.25')).toBe('1.25');
    expect([el.value, el.selection]).toEqual(['1.25', [3, 3]]);
  });
});
