import { Lang } from '@/core/lang';

/** "2026-03" as "March 2026" in the current language; any other text comes back as it is. */
export function monthKeyLabel(key: string): string {
  const parts = key.split('-');
  if (parts.length !== 2 || !parts.every((p) => /^\d+$/.test(p))) return key;
  const year = Number(parts[0]);
  const month = Number(parts[1]);
  if (month < 1 || month > 12) return key;
  const name = new Intl.DateTimeFormat(Lang.code, { month: 'long', calendar: 'gregory', timeZone: 'UTC' }).format(new Date(Date.UTC(2000, month - 1, 1)));
  return `${name} ${year}`;
}

/** The keys of the twelve months from this one backwards, across year ends. */
export function lastTwelveMonthKeys(today: Date): string[] {
  const keys: string[] = [];
  let y = today.getFullYear();
  let m = today.getMonth() + 1;
  for (let i = 0; i < 12; i++) {
    keys.push(`${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}`);
    m -= 1;
    if (m === 0) {
      m = 12;
      y -= 1;
    }
  }
  return keys;
}
