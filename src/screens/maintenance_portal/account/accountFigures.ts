// The account's amount texts, colours and staleness rules, kept apart from the
// components so they can be checked without drawing anything.

import type { MpAccount } from '@/api/maintenance_portal/account';
import { tr } from '@/core/lang';
import { mpMoney } from '@/widgets/maintenance/mpFormats';

/** A server amount text split into its number and a trailing word (a currency name after the digits). */
export function mpaSplitAmount(text: string): { number: string; word: string | undefined } {
  const t = text.trim();
  let last = -1;
  for (let i = t.length - 1; i >= 0; i--) {
    const c = t.charCodeAt(i);
    if ((c >= 0x30 && c <= 0x39) || (c >= 0x660 && c <= 0x669)) {
      last = i;
      break;
    }
  }
  if (last < 0 || last === t.length - 1) return { number: t, word: undefined };
  const word = t.slice(last + 1).trim();
  return { number: t.slice(0, last + 1), word: word === '' ? undefined : word };
}

/** The colour of a ledger movement by its kind; undefined leaves the caller's default. */
export function mpAccountKindColor(kind: string | undefined): string | undefined {
  switch (kind) {
    case 'advance':
      return '#7C3AED';
    case 'charge':
      return '#2563EB';
    case 'advance_settlement':
      return '#0D9488';
    case 'credit_note':
      return '#DC2626';
    case 'payment':
      return '#16A34A';
    case 'advance_refund':
      return '#EA580C';
    default:
      return undefined;
  }
}

/** The print link must be fetched again: never fetched, the clock went back, or 1,500 s have passed. */
export function mpAccountPrintUrlStale(fetchedAt: Date | undefined, now: Date): boolean {
  if (fetchedAt === undefined) return true;
  const age = now.getTime() - fetchedAt.getTime();
  return age < 0 || age >= 1_500_000;
}

/** The server's display text, else the number formatted (with the account's currency unless told not to). */
export function shown(display: string, value: number | undefined, account: MpAccount | undefined, withCurrency = true): string {
  if (display !== '') return display;
  if (value === undefined) return '';
  return mpMoney(value, withCurrency ? account?.currency : undefined);
}

export interface MpaPreset {
  key: string;
  label: string;
}

export function fallbackPresets(): MpaPreset[] {
  return [
    { key: 'month', label: tr('هذا الشهر', 'This month') },
    { key: 'last_month', label: tr('الشهر الماضي', 'Last month') },
    { key: 'year', label: tr('هذه السنة', 'This year') },
    { key: 'all', label: tr('الكل', 'All') },
  ];
}

/** The period choices: the account's presets (else the fixed ones) and the custom range last. */
export function offeredPresets(account: MpAccount | undefined): MpaPreset[] {
  const base = account && account.presets.length > 0 ? account.presets.map((p) => ({ key: p.key, label: p.label })) : fallbackPresets();
  return [...base, { key: 'custom', label: account?.word('preset_custom') ?? tr('فترة مخصصة', 'Custom range') }];
}

/** A heading of the account: the server's word when it sent one, else ours. */
export function word(account: MpAccount, key: string, ar: string, en: string): string {
  return account.word(key) ?? tr(ar, en);
}
