/**
 * A percentage with two decimals, shortened by a trailing ".00" or a single
 * trailing "0": 12.5 → "12.5", 10 → "10", 33.333 → "33.33".
 */
export function percentText(value: number): string {
  const s = value.toFixed(2);
  if (s.endsWith('.00')) return s.slice(0, -3);
  if (s.endsWith('0')) return s.slice(0, -1);
  return s;
}

/** The device's local date as "YYYY-MM-DD", built from local fields. */
export function todayText(now: Date = new Date()): string {
  const y = String(now.getFullYear()).padStart(4, '0');
  const m = String(now.getMonth() + 1).padStart(2, '0');
  const d = String(now.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}
