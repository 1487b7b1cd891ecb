import { describe, expect, it } from 'vitest';
import { piecesOf } from './ltrRuns';

/** The text as drawn: each isolated run in [brackets]. */
const shown = (text: string) => piecesOf(text).map((p) => (p.ltr ? `[${p.text}]` : p.text)).join('');

describe('runs in Arabic-Indic and Persian digits', () => {
  it.each([
    ['a date in Arabic-Indic digits', 'الموعد ٢٠٢٦-١٢-٣٠', 'الموعد [٢٠٢٦-١٢-٣٠]'],
    ['a date in Persian digits', 'سررسید ۱۴۰۵-۱۰-۰۹ است', 'سررسید [۱۴۰۵-۱۰-۰۹] است'],
    ['a date with its time', 'اتسجل ٢٠٢٦-١٢-٢٢ ١٣:٠٥ بواسطة خالد', 'اتسجل [٢٠٢٦-١٢-٢٢ ١٣:٠٥] بواسطة خالد'],
    ['a cheque label with a date and a time', 'شيك ٣٣٢١ بتاريخ ٠١/٠٢/٢٠٢٦ الساعة ١٠:٣٠', 'شيك ٣٣٢١ بتاريخ [٠١/٠٢/٢٠٢٦] الساعة [١٠:٣٠]'],
    ['a range of times', 'الدوام ٨:٠٠–٢٠:٠٠ يوميًا', 'الدوام [٨:٠٠–٢٠:٠٠] يوميًا'],
    ['a code of digits joined by a dash', 'رقم العقد ٢٠٢٥-٠٠١ ساري', 'رقم العقد [٢٠٢٥-٠٠١] ساري'],
    ['a range of numbers, drawn as an ASCII one is', 'الغرف ٢-٣ فقط', 'الغرف [٢-٣] فقط'],
    ['a unit code that starts with digits', 'الوحدة ١٢-B جاهزة', 'الوحدة [١٢-B] جاهزة'],
    ['a phone', 'اتصل على +٩٦٦ ٥٥ ٠٠٠ ٠٠٠٠ للطوارئ', 'اتصل على [+٩٦٦ ٥٥ ٠٠٠ ٠٠٠٠] للطوارئ'],
    ['an amount with Arabic separators and a Latin currency', 'المتبقي ١٬٥٠٠٫٠٠ SAR على العميل', 'المتبقي [١٬٥٠٠٫٠٠ SAR] على العميل'],
    ['a lone number is read right as it is', 'قسط ٣ من ١٢', 'قسط ٣ من ١٢'],
  ])('%s', (_what, text, drawn) => {
    expect(shown(text)).toBe(drawn);
  });
});

describe('an e-mail address', () => {
  it.each([
    ['takes no Arabic word glued before it', 'تواصل:khalid@x.com', 'تواصل:[khalid@x.com]'],
    ['takes no Arabic letters before its "@"', 'البريد خالدkhalid@x.com', 'البريد خالد[khalid@x.com]'],
    ['ends before an Arabic comma', 'راسلنا على khalid@x.com،شكرًا', 'راسلنا على [khalid@x.com]،شكرًا'],
  ])('%s', (_what, text, drawn) => {
    expect(shown(text)).toBe(drawn);
  });
});

describe('a text already isolated by its caller', () => {
  it.each([
    ['a date between left-to-right marks', 'الاستحقاق: \u20662026-12-22 13:05\u2069'],
    ['a server text with its runs isolated inside a first-strong isolate', 'عهدة — \u2068وحدة \u2066103-C\u2069 · \u2066+966 55 000 0000\u2069\u2069'],
  ])('is not isolated again: %s', (_what, text) => {
    expect(shown(text)).toBe(text);
  });

  it('still has its other runs isolated', () => {
    expect(shown('\u2066C-2025-001\u2069 للوحدة 12-B')).toBe('\u2066C-2025-001\u2069 للوحدة [12-B]');
  });
});

describe('a long text without a space', () => {
  const N = 100_000;
  it.each<[string, string, string, string, string[], string[]]>([
    ['Arabic letters glued to an address', '', 'ب', ':khalid@x.com', [], ['khalid@x.com']],
    ['Arabic words joined by commas, with codes and dates', '', 'الوحدة،B-12،الموعد،٢٠٢٦-١٢-٣٠،', '', ['B-12', '٢٠٢٦-١٢-٣٠'], []],
    ['digits joined by commas, with no currency after them', 'المبلغ', '5,', '', [], []],
    ['digits joined by slashes and dashes, with no letter after them', 'الكود', '12345/-', '', [], []],
  ])('%s', (_what, head, unit, tail, unitRuns, tailRuns) => {
    const units = Math.floor((N - head.length - tail.length) / unit.length);
    const text = head + unit.repeat(units) + tail;
    expect(text.length).toBeGreaterThan(N - unit.length);
    expect(text).not.toMatch(/\s/);
    const pieces = piecesOf(text);
    expect(pieces.map((p) => p.text).join('')).toBe(text);
    expect(pieces.filter((p) => p.ltr).map((p) => p.text)).toEqual([...Array.from({ length: units }, () => unitRuns).flat(), ...tailRuns]);
  });
});
