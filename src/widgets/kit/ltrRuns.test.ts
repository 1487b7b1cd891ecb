/*
 * Checks where piecesOf cuts a mixed text into left-to-right runs and what it leaves to the
 * right-to-left paragraph. The shown helper puts each run in square brackets, so most tables
 * compare one readable string: it differs from the input where a run is expected and equals it
 * where none is. The groups go from native digits, through text that needs no isolating, to
 * addresses and to isolates a caller has already put in. The last group looks at the pieces
 * themselves, on texts of about 100,000 characters without a space, where reading the same stretch
 * again from each start would cost quadratic time.
 */
import { describe, expect, it } from 'vitest';
import { piecesOf } from './ltrRuns';

/** The text as drawn: each isolated run in [brackets]. */
const shown = (text: string) => piecesOf(text).map((p) => (p.ltr ? `[${p.text}]` : p.text)).join('');

describe('runs in Arabic-Indic and Persian digits', () => {
  // Two native parts make a code when one of them has a leading zero: "٢٠٢٦-٠٥" is a run, while
  // "١٠-٢٠" in the next group is a range. A date takes the time after a single space into its run,
  // but a word between them, as in the cheque label, gives two runs.
  it.each([
    ['a date in Arabic-Indic digits', 'الموعد ٢٠٢٦-١٢-٣٠', 'الموعد [٢٠٢٦-١٢-٣٠]'],
    ['a date in Persian digits', 'سررسید ۱۴۰۵-۱۰-۰۹ است', 'سررسید [۱۴۰۵-۱۰-۰۹] است'],
    ['a date with its time', 'اتسجل ٢٠٢٦-١٢-٢٢ ١٣:٠٥ بواسطة خالد', 'اتسجل [٢٠٢٦-١٢-٢٢ ١٣:٠٥] بواسطة خالد'],
    ['a cheque label with a date and a time', 'شيك ٣٣٢١ بتاريخ ٠١/٠٢/٢٠٢٦ الساعة ١٠:٣٠', 'شيك ٣٣٢١ بتاريخ [٠١/٠٢/٢٠٢٦] الساعة [١٠:٣٠]'],
    ['a range of times', 'الدوام ٨:٠٠–٢٠:٠٠ يوميًا', 'الدوام [٨:٠٠–٢٠:٠٠] يوميًا'],
    ['a code of digits joined by a dash', 'رقم العقد ٢٠٢٥-٠٠١ ساري', 'رقم العقد [٢٠٢٥-٠٠١] ساري'],
    ['a code whose serial is written with a leading zero', 'المرجع ٢٠٢٦-٠٥ معتمد', 'المرجع [٢٠٢٦-٠٥] معتمد'],
    ['a unit code that starts with digits', 'الوحدة ١٢-B جاهزة', 'الوحدة [١٢-B] جاهزة'],
    ['a phone', 'اتصل على +٩٦٦ ٥٥ ٠٠٠ ٠٠٠٠ للطوارئ', 'اتصل على [+٩٦٦ ٥٥ ٠٠٠ ٠٠٠٠] للطوارئ'],
    ['an amount with Arabic separators and a Latin currency', 'المتبقي ١٬٥٠٠٫٠٠ SAR على العميل', 'المتبقي [١٬٥٠٠٫٠٠ SAR] على العميل'],
    ['a lone number is read right as it is', 'قسط ٣ من ١٢', 'قسط ٣ من ١٢'],
  ])('%s', (_what, text, drawn) => {
    expect(shown(text)).toBe(drawn);
  });
});

describe('what right-to-left text already draws in its written order is left to it', () => {
  // "10 20 30 40 50" is long enough for a phone but starts with neither "+" nor a zero. In
  // "١٠٠-٢٠٠" the scan must not start again at the second digit, or "٠٠-٢٠٠" would pass for a code
  // with a leading zero.
  it.each([
    ['a range in Arabic-Indic digits', 'الفترة ١٠-٢٠ يومًا'],
    ['a short range in Arabic-Indic digits', 'الغرف ٢-٣ فقط'],
    ['a range of hundreds', 'الغرف ١٠٠-٢٠٠ فقط'],
    ['a list in Arabic-Indic digits', 'الأدوار ١ ٢ ٣ ٤'],
    ['a list in ASCII digits', 'الأدوار 1 2 3 4 5'],
    ['a list of two-digit numbers', 'الأدوار 10 20 30 40 50'],
    ['a range with a percent', 'الخصم 10-15%'],
    ['a number without a currency', 'الرصيد 1,500.00 فقط'],
  ])('%s', (_what, text) => {
    expect(shown(text)).toBe(text);
  });
});

describe('what it would draw out of order is isolated whole', () => {
  // At "(0551234567)" the bracket is first tried as an area code; no digits follow the closing
  // one, so that fails and the run starts at the zero. A link is read up to the space and then
  // trimmed: a closing bracket goes when its opening one lies outside, which is why "A_(b)" keeps
  // its own.
  it.each([
    ['a phone in brackets, the brackets left to the text', 'اتصل على (0551234567) الآن', 'اتصل على ([0551234567]) الآن'],
    ['a spaced phone in brackets', 'الهاتف (+966 55 000 0000) للطوارئ', 'الهاتف ([+966 55 000 0000]) للطوارئ'],
    ['a spaced phone with its leading zero', 'الجوال 055 123 4567 للتواصل', 'الجوال [055 123 4567] للتواصل'],
    ['an address in brackets', 'راسلنا (khalid@x.com) اليوم', 'راسلنا ([khalid@x.com]) اليوم'],
    ['an address before a full stop', 'راسلنا على khalid@x.com. شكرًا', 'راسلنا على [khalid@x.com]. شكرًا'],
    ['a URL', 'الرابط https://ops.example.com/a?b=1 للدخول', 'الرابط [https://ops.example.com/a?b=1] للدخول'],
    ['a URL before a full stop', 'افتح https://ops.example.com/a. شكرًا', 'افتح [https://ops.example.com/a]. شكرًا'],
    ['a URL in brackets', 'الرابط (https://ops.example.com/a) هنا', 'الرابط ([https://ops.example.com/a]) هنا'],
    ['a URL with brackets of its own', 'المرجع https://x.com/wiki/A_(b) هنا', 'المرجع [https://x.com/wiki/A_(b)] هنا'],
    ['a code with "_"', 'الكود ABC_123 صالح', 'الكود [ABC_123] صالح'],
    ['a code with "_" that starts with digits', 'الكود 123_ABC صالح', 'الكود [123_ABC] صالح'],
    ['a negative amount with its minus', 'المبلغ -1,500.00 SAR', 'المبلغ [-1,500.00 SAR]'],
    ['an amount with its plus', 'الإضافة +250 SAR للحساب', 'الإضافة [+250 SAR] للحساب'],
    ['a unit code in brackets', 'الوحدة (12-B) جاهزة', 'الوحدة ([12-B]) جاهزة'],
  ])('%s', (_what, text, drawn) => {
    expect(shown(text)).toBe(drawn);
  });
});

describe('an e-mail address', () => {
  // Neither a colon nor an Arabic letter may stand in the part before "@", and the Arabic comma,
  // being in the Arabic block, ends the domain.
  it.each([
    ['takes no Arabic word glued before it', 'تواصل:khalid@x.com', 'تواصل:[khalid@x.com]'],
    ['takes no Arabic letters before its "@"', 'البريد خالدkhalid@x.com', 'البريد خالد[khalid@x.com]'],
    ['ends before an Arabic comma', 'راسلنا على khalid@x.com،شكرًا', 'راسلنا على [khalid@x.com]،شكرًا'],
  ])('%s', (_what, text, drawn) => {
    expect(shown(text)).toBe(drawn);
  });
});

describe('a text already isolated by its caller', () => {
  // The scan jumps over a left-to-right isolate as a whole. A first-strong isolate is not jumped:
  // the scan goes into it and skips each left-to-right isolate it holds.
  it.each([
    ['a date between left-to-right marks', 'الاستحقاق: \u20662026-12-22 13:05\u2069'],
    ['a server text with its runs isolated inside a first-strong isolate', 'عهدة — \u2068وحدة \u2066103-C\u2069 · \u2066+966 55 000 0000\u2069\u2069'],
  ])('is not isolated again: %s', (_what, text) => {
    expect(shown(text)).toBe(text);
  });

  it('still has its other runs isolated', () => {
    // The text before the first Arabic letter has the Latin "C", so the search for runs starts at
    // that letter; the leading isolate stays in the bare piece.
    expect(shown('\u2066C-2025-001\u2069 للوحدة 12-B')).toBe('\u2066C-2025-001\u2069 للوحدة [12-B]');
  });
});

describe('a long text without a space', () => {
  const N = 100_000;
  // After the title come the head, the repeated unit, the tail, the runs expected in each unit and
  // those expected in the tail.
  it.each<[string, string, string, string, string[], string[]]>([
    ['Arabic letters glued to an address', '', 'ب', ':khalid@x.com', [], ['khalid@x.com']],
    ['Arabic words joined by commas, with codes and dates', '', 'الوحدة،B-12،الموعد،٢٠٢٦-١٢-٣٠،', '', ['B-12', '٢٠٢٦-١٢-٣٠'], []],
    ['digits joined by commas, with no currency after them', 'المبلغ', '5,', '', [], []],
    ['digits joined by slashes and dashes, with no letter after them', 'الكود', '12345/-', '', [], []],
  ])('%s', (_what, head, unit, tail, unitRuns, tailRuns) => {
    // Whole units only. The second row's unit has 30 characters, so 3333 of them make 99,990, with
    // 6666 runs to find.
    const units = Math.floor((N - head.length - tail.length) / unit.length);
    const text = head + unit.repeat(units) + tail;
    expect(text.length).toBeGreaterThan(N - unit.length);
    // Guards the premise of the group: a space slipped into a row would break up the long stretch.
    expect(text).not.toMatch(/\s/);
    const pieces = piecesOf(text);
    // The pieces put together give the text back, so no cut loses or doubles a character.
    expect(pieces.map((p) => p.text).join('')).toBe(text);
    expect(pieces.filter((p) => p.ltr).map((p) => p.text)).toEqual([...Array.from({ length: units }, () => unitRuns).flat(), ...tailRuns]);
  });
});
