import type { ChangeEvent } from 'react';
import { normalizeDigits } from '@/core/amounts';

/**
 * The amount typed in a money dialog, reduced to ASCII digits and one ".":
 * Arabic-Indic digits become ASCII, the Arabic decimal separator "٫" is the
 * point (as `parseAmount` reads it), and everything else, grouping signs
 * included, is dropped. A text that would hold a second point is refused:
 * the answer is undefined and the field keeps what it had.
 */
export function filterDialogAmount(text: string): string | undefined {
  const kept = normalizeDigits(text)
    .replace(/\u066B/g, '.')
    .replace(/[^0-9.]/g, '');
  return kept.indexOf('.') !== kept.lastIndexOf('.') ? undefined : kept;
}

/**
 * Applies the filter to an edit of an amount `<input>`: the field shows the
 * filtered text with the caret at its end, or, when the edit is refused, its
 * previous text with the caret where it stood before the edit. Answers the
 * text the field now holds.
 */
export function applyDialogAmountEdit(input: HTMLInputElement, previous: string): string {
  const typed = input.value;
  const next = filterDialogAmount(typed);
  if (next === undefined) {
    const caret = Math.max(0, Math.min(previous.length, (input.selectionStart ?? typed.length) - (typed.length - previous.length)));
    input.value = previous;
    input.setSelectionRange?.(caret, caret);
    return previous;
  }
  if (next !== typed) input.value = next;
  input.setSelectionRange?.(next.length, next.length);
  return next;
}

/** The props of a money dialog's amount `<input>`: a decimal keyboard and the filter on every edit. */
export function dialogAmountInputProps(value: string, onChange: (text: string) => void) {
  return {
    value,
    inputMode: 'decimal' as const,
    autoComplete: 'off',
    onChange: (e: ChangeEvent<HTMLInputElement>) => onChange(applyDialogAmountEdit(e.currentTarget, value)),
  };
}
