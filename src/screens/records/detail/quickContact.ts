import type { DetailField } from '@/api/models/records';
import { isPlainEmail } from '@/core/platform/launcher';

// The server does not say which field holds the phone; these words in a label do.
const PHONE_KEYWORDS = ['phone', 'mobile', 'whatsapp', 'tel', 'جوال', 'هاتف', 'موبايل'] as const;

const DASH = '—';

/** How many digits the text holds: ASCII, Arabic-Indic and Extended Arabic-Indic, counted by code point. */
export function digitCount(text: string): number {
  let n = 0;
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    if ((c >= 0x30 && c <= 0x39) || (c >= 0x660 && c <= 0x669) || (c >= 0x6f0 && c <= 0x6f9)) n++;
  }
  return n;
}

/** The first phone number among a record's fields. */
export function findPhone(fields: readonly DetailField[]): string | undefined {
  for (const f of fields) {
    const label = f.label.toLowerCase();
    if (!PHONE_KEYWORDS.some((k) => label.includes(k))) continue;
    if (f.value === DASH) continue;
    const digits = digitCount(f.value);
    if (digits >= 7 && digits <= 15) return f.value.trim();
  }
  return undefined;
}

/**
 * The first e-mail address among a record's fields, whatever the label. Only
 * a bare address counts: a note holding an address with a header query after
 * it would otherwise become a mail link with a hidden copy.
 */
export function findEmail(fields: readonly DetailField[]): string | undefined {
  for (const f of fields) {
    const v = f.value.trim();
    if (v.includes('.') && f.value !== DASH && isPlainEmail(v)) return v;
  }
  return undefined;
}

/** The server hides a value from a user who may not see it behind asterisks. */
export function isMasked(value: string): boolean {
  return value.includes('*');
}
