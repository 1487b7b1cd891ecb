import { JReal, textForm, type JsonObject, type JsonValue } from '@/model/json';
import { objOf, parseIntLiteral, readText } from '@/api/models/readers';

/*
 * The unit map keeps the server's objects as they come and reads them
 * through small readers; nothing here fails on a missing or mistyped
 * key.
 */

type In = JsonValue | undefined;

/** A number truncated to an integer (12.9 is 12); any other value as integer text, else 0 ("12.5" is 0). */
export function truncatedInt(v: In): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) + 0 : 0;
  if (v instanceof JReal) return Number.isFinite(v.value) ? Math.trunc(v.value) + 0 : 0;
  if (typeof v === 'bigint') return Number(v);
  if (v === undefined || v === null) return 0;
  return parseIntLiteral(textForm(v)) ?? 0;
}

/** A list's entries, each read as an object (a non-object entry as an empty one); a non-list is empty. */
export function readObjectEntries(v: In): JsonObject[] {
  return Array.isArray(v) ? v.map((x) => objOf(x)) : [];
}

/** The text before the first " · " of a district: the district filter's value. */
function districtHead(district: string): string {
  const at = district.indexOf(' · ');
  return at < 0 ? district : district.slice(0, at);
}

/** The district filter values of the loaded properties, each once, in the order they first occur. */
export function districtValues(properties: readonly JsonObject[]): string[] {
  const out: string[] = [];
  for (const p of properties) {
    const d = readText(p.get('district'));
    if (d === '') continue;
    const head = districtHead(d);
    if (!out.includes(head)) out.push(head);
  }
  return out;
}

/** Whether a property passes the selected filter: "all", "free", "late" or a district value. */
export function passesFilter(property: JsonObject, filter: string): boolean {
  if (filter === 'all') return true;
  if (filter === 'free') return truncatedInt(property.get('free')) >= 1;
  if (filter === 'late') return truncatedInt(property.get('late')) >= 1;
  return readText(property.get('district')).startsWith(filter);
}
