// The maintenance settings form: what each field holds, its check and the save body.

import { JReal, jsonObject, real, textForm, type JsonObject, type JsonValue } from '@/model/json';
import type { MsSettingField, MsSettings } from '@/api/maintenance_staff';
import { parseIntLiteral, parseRealLiteral } from '@/api/models/readers';
import { normalizeDigits } from '@/core/amounts';
import { tr } from '@/core/lang';

/** A value as the number box shows it: an integral number without its fraction (30.0 shows 30). */
export function settingText(v: JsonValue | undefined): string {
  // A missing value, null included, is an empty box rather than the text "null".
  if (v === undefined || v === null) return '';
  if (v instanceof JReal) return Number.isInteger(v.value) ? String(v.value) : textForm(v);
  if (typeof v === 'number' && Number.isInteger(v)) return String(v);
  return textForm(v);
}

export interface HeldValues {
  texts: Map<string, string>;
  switches: Map<string, boolean>;
}

/** The values the form starts from: a switch is on only for JSON true. */
export function held(s: MsSettings): HeldValues {
  const texts = new Map<string, string>();
  const switches = new Map<string, boolean>();
  for (const f of s.fields) {
    if (f.isSwitch) switches.set(f.key, f.value === true);
    else texts.set(f.key, settingText(f.value));
  }
  return { texts, switches };
}

/** The text as a JSON number: an integer when it is one, else a decimal; undefined when neither. */
function numberOf(text: string): JsonValue | undefined {
  // The box lets Arabic digits and the Arabic decimal sign through; the server wants plain numbers.
  const t = normalizeDigits(text.trim()).replace(/\u066B/g, '.');
  if (t === '') return undefined;
  const i = parseIntLiteral(t);
  if (i !== undefined && /^[+-]?\d+$/.test(t)) return i;
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  const r = parseRealLiteral(t);
  return r === undefined ? undefined : real(r);
}

const valueOf = (n: JsonValue): number => (n instanceof JReal ? n.value : (n as number));

/** The first number field that does not hold an acceptable number, in the server's order. */
export function settingsProblem(fields: readonly MsSettingField[], texts: ReadonlyMap<string, string>): string | undefined {
  for (const f of fields) {
    if (f.isSwitch) continue;
    const n = numberOf(texts.get(f.key) ?? '');
    if (n === undefined) return tr(`اكتب رقم في «${f.label}»`, `Enter a number in «${f.label}»`);
    const v = valueOf(n);
    if ((f.min !== undefined && v < f.min.value) || (f.max !== undefined && v > f.max.value)) {
      const lo = f.min?.text ?? '—';
      const hi = f.max?.text ?? '—';
      return tr(`«${f.label}» لازم بين ${lo} و ${hi}`, `«${f.label}» must be between ${lo} and ${hi}`);
    }
  }
  return undefined;
}

/** Every field, changed or not: a switch's held value, a number field's text as a number. */
export function settingsBody(fields: readonly MsSettingField[], h: HeldValues): JsonObject {
  return jsonObject(fields.map((f): [string, JsonValue] => [f.key, f.isSwitch ? (h.switches.get(f.key) ?? false) : (numberOf(h.texts.get(f.key) ?? '') ?? null)]));
}
