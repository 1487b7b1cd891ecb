/*
 * Pins the exact result of the tolerant readers and literal parsers for good, odd and wrong-kind
 * input, mostly as tables with one case per row. Many inputs go through `parseJson`, because the
 * rules depend on the kind the parser gives: the JSON text 3.0 stays a real, while 3.0 written in
 * TypeScript is just 3. Rows therefore often come in pairs that differ in kind alone. The `BiText`
 * cases switch the shared `Lang` setting and put it back to Arabic, which the next case counts on.
 */
import { describe, expect, it } from 'vitest';
import { Lang } from '@/core/lang';
import { JReal, jsonObject, parseJson, real, type JsonValue } from '@/model/json';
import {
  BiText,
  readObjects,
  readBool,
  readReal,
  readFlag,
  readInt,
  readOptInt,
  readIntMap,
  readLabelMap,
  readObject,
  readOptText,
  readText,
  readTexts,
  formatCallDuration,
  member,
  notifiableModule,
  parseIntLiteral,
  parseNumberLiteral,
  parseRealLiteral,
} from './readers';

// Values as the server writes them, so that kinds come from the parser.
const j = (text: string): JsonValue => parseJson(text);

describe('_s', () => {
  // The fallback stands in for null and absent, never for an empty text: '' with fallback 'ar'
  // stays ''. Other kinds are written out in their text form, where 3.0 keeps its decimal and a
  // big integer keeps all its digits.
  it.each<[string, JsonValue | undefined, string | undefined, string]>([
    ['null', null, undefined, ''],
    ['absent', undefined, undefined, ''],
    ['null with a fallback', null, 'ar', 'ar'],
    ['empty text with a fallback', '', 'ar', ''],
    ['integer', j('5'), undefined, '5'],
    ['real 2.5', j('2.5'), undefined, '2.5'],
    ['real 3.0', j('3.0'), undefined, '3.0'],
    ['true', true, undefined, 'true'],
    ['array', j('[1,"a"]'), undefined, '[1, a]'],
    ['object', j('{"k":null}'), undefined, '{k: null}'],
    ['big integer', j('123456789012345678901'), undefined, '123456789012345678901'],
  ])('%s', (_name, v, fallback, want) => {
    // An undefined fallback column means the argument is left out, so those rows check the default
    // as well.
    expect(fallback === undefined ? readText(v) : readText(v, fallback)).toBe(want);
  });
});

describe('readOptText', () => {
  // What counts is whether the text form is empty, not whether the value is falsy: 0 and false
  // come back as texts, and a single blank is kept because nothing is trimmed.
  it.each<[JsonValue | undefined, string | undefined]>([
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
    [' ', ' '],
    [j('0'), '0'],
    [false, 'false'],
    [j('1.0'), '1.0'],
  ])('%j gives %j', (v, want) => {
    expect(readOptText(v)).toBe(want);
  });
});

describe('readInt', () => {
  // A real is read through its text form, and "3.0" is no integer literal, so it gives 0 instead
  // of 3. The last two rows check the 64-bit range: 2^62 fits and is exactly a double, while
  // 9223372036854775808 is 2^63, one above the largest allowed value.
  it.each<[string, JsonValue | undefined, number]>([
    ['"12"', '12', 12],
    ['" 12 "', ' 12 ', 12],
    ['"+12"', '+12', 12],
    ['"-7"', '-7', -7],
    ['"0x1F"', '0x1F', 31],
    ['"-0x10"', '-0x10', -16],
    ['integer', j('42'), 42],
    ['real 3.0', j('3.0'), 0],
    ['fractional number from app code', 2.5, 0],
    ['"3.0"', '3.0', 0],
    ['"1e3"', '1e3', 0],
    ['true', true, 0],
    ['null', null, 0],
    ['absent', undefined, 0],
    ['array', j('[1]'), 0],
    ['object', j('{"id":1}'), 0],
    ['"12a"', '12a', 0],
    ['"1 2"', '1 2', 0],
    ['Arabic-Indic digits', '١٢', 0],
    ['integer within 64 bits beyond 2^53', j('4611686018427387904'), 2 ** 62],
    ['integer beyond 64 bits', j('9223372036854775808'), 0],
  ])('%s', (_name, v, want) => {
    expect(readInt(v)).toBe(want);
  });

  // A zero that was really sent must survive. `readInt` picks the fallback with `??`; with `||`
  // the last two lines would give 1.
  it('gives the fallback only when the value is not an integer', () => {
    expect(readInt('x', 1)).toBe(1);
    expect(readInt(null, 1)).toBe(1);
    expect(readInt(j('0'), 1)).toBe(0);
    expect(readInt('0', 1)).toBe(0);
  });
});

describe('readOptInt', () => {
  // Separates "no integer" from 0, which `readInt` can't do without a special fallback. Blanks and
  // hex still work: ' 0x0a ' is trimmed and read as 10.
  it.each<[JsonValue | undefined, number | undefined]>([
    [null, undefined],
    [undefined, undefined],
    ['abc', undefined],
    ['0', 0],
    [j('0'), 0],
    [j('-3'), -3],
    [j('3.0'), undefined],
    [' 0x0a ', 10],
  ])('%j gives %j', (v, want) => {
    expect(readOptInt(v)).toBe(want);
  });
});

describe('_d', () => {
  // The texts "NaN" and "Infinity" do parse as real literals, but the finite check afterwards
  // turns them into 0. The same check catches 1e400, which overflows a double. Hex is for integer
  // literals, so "0x10" gives 0 here, though `readInt` would give 16.
  it.each<[string, JsonValue | undefined, number]>([
    ['"2.5"', '2.5', 2.5],
    ['" 7 "', ' 7 ', 7],
    ['integer 4', j('4'), 4],
    ['real 1500.0', j('1500.0'), 1500],
    ['".5"', '.5', 0.5],
    ['"5."', '5.', 5],
    ['"-1.5e2"', '-1.5e2', -150],
    ['"abc"', 'abc', 0],
    ['null', null, 0],
    ['absent', undefined, 0],
    ['true', true, 0],
    ['"NaN"', 'NaN', 0],
    ['"Infinity"', 'Infinity', 0],
    ['"-Infinity"', '-Infinity', 0],
    ['infinite real', j('1e400'), 0],
    ['NaN real', real(NaN), 0],
    ['text overflowing to infinity', '1e400', 0],
    ['"0x10"', '0x10', 0],
    ['array', j('[1]'), 0],
    ['big integer', j('12345678901234567890'), Number(12345678901234567890n)],
  ])('%s', (_name, v, want) => {
    expect(readReal(v)).toBe(want);
  });
});

describe('readFlag and the plain boolean rule', () => {
  // Texts are compared exactly, with no trimming and no change of case, so " true" and "True" are
  // false. Numbers must equal 1, which the real 1.0 does and 2 doesn't.
  it.each<[string, JsonValue | undefined, boolean]>([
    ['true', true, true],
    ['1', j('1'), true],
    ['1.0', j('1.0'), true],
    ['"1"', '1', true],
    ['"true"', 'true', true],
    ['"True"', 'True', false],
    ['"TRUE"', 'TRUE', false],
    ['2', j('2'), false],
    ['"yes"', 'yes', false],
    ['" true"', ' true', false],
    ['"0"', '0', false],
    ['0', j('0'), false],
    ['false', false, false],
    ['null', null, false],
    ['absent', undefined, false],
    ['[1]', j('[1]'), false],
  ])('_flag(%s)', (_name, v, want) => {
    expect(readFlag(v)).toBe(want);
  });

  // Values that `readFlag` accepts, such as 1 and "true", are not booleans here and yield the
  // default.
  it.each<[string, JsonValue | undefined, boolean, boolean]>([
    ['1 with default false', j('1'), false, false],
    ['"true" with default false', 'true', false, false],
    ['absent with default true', undefined, true, true],
    ['null with default true', null, true, true],
    ['false with default true', false, true, false],
    ['true with default false', true, false, true],
  ])('_bool: %s', (_name, v, dflt, want) => {
    expect(readBool(v, dflt)).toBe(want);
  });

  // `member` turns both a missing key and a missing object into null, which `readBool` then
  // answers with its default.
  it('reads a missing key as null through member', () => {
    const o = jsonObject([['a', 1]]);
    expect(member(o, 'missing')).toBeNull();
    expect(member(undefined, 'a')).toBeNull();
    expect(readBool(member(o, 'missing'), true)).toBe(true);
  });
});

describe('readObjects and readObject', () => {
  it('keeps only the objects, in order', () => {
    const v = j('[{"n":1},2,null,"t",{"n":2}]');
    expect(readObjects(v).map((o) => o.get('n'))).toEqual([1, 2]);
  });

  // The text '[{}]' stays a text; the reader does not parse it a second time.
  it.each<[string, JsonValue | undefined]>([
    ['an object', j('{"a":{}}')],
    ['a text', '[{}]'],
    ['null', null],
  ])('gives an empty list for %s', (_name, v) => {
    expect(readObjects(v)).toEqual([]);
  });

  it('readObject gives the object itself and nothing for other values', () => {
    const o = j('{"a":1}');
    // `toBe` compares identity, so this demands the same object, not an equal copy.
    expect(readObject(o)).toBe(o);
    expect(readObject(j('[]'))).toBeUndefined();
    expect(readObject(null)).toBeUndefined();
  });
});

describe('readTexts', () => {
  it('drops empty texts and nulls, keeps blanks, writes numbers as text', () => {
    // Null drops out because `readText` turns it into the empty text. The blank stays, and 2.0
    // keeps its decimal as '2.0'.
    expect(readTexts(j('["a","",null,3," ",2.0,false]'))).toEqual(['a', '3', ' ', '2.0', 'false']);
  });

  it('gives an empty list for a non-array', () => {
    expect(readTexts('a')).toEqual([]);
  });
});

describe('readLabelMap and readIntMap', () => {
  it('readLabelMap maps null to the empty text and numbers to their text form, in order', () => {
    const m = readLabelMap(j('{"x":null,"y":2,"10":"ten","2":1.0}'));
    // Spreading the map checks the order too. A plain object would list the integer-like keys
    // first, as 2, 10, x, y; the map keeps them as the JSON wrote them.
    expect([...m]).toEqual([
      ['x', ''],
      ['y', '2'],
      ['10', 'ten'],
      ['2', '1.0'],
    ]);
  });

  it('readIntMap reads each value with readInt', () => {
    // An unreadable value keeps its key with 0: "z" is no number, and 2.0 is a real, not an
    // integer.
    expect([...readIntMap(j('{"x":"4","y":"z","w":2.0,"v":7}'))]).toEqual([
      ['x', 4],
      ['y', 0],
      ['w', 0],
      ['v', 7],
    ]);
  });

  it.each([[null], [j('[1]')], ['{}']])('both give an empty map for %j', (v) => {
    expect(readLabelMap(v).size).toBe(0);
    expect(readIntMap(v).size).toBe(0);
  });
});

describe('literal parsing', () => {
  // The range check is done exactly on a BigInt, before the result becomes a `number`. So
  // 9223372036854775807 is accepted and rounds to 2 ** 63, while 9223372036854775808 is refused
  // although it would round to the same double. A prefix or sign without digits is no literal.
  it.each<[string, number | undefined]>([
    ['12', 12],
    ['  -12\n', -12],
    ['+0', 0],
    ['-0', 0],
    ['007', 7],
    ['0x1F', 31],
    ['0X1f', 31],
    ['0x', undefined],
    ['0x1G', undefined],
    ['x1', undefined],
    ['', undefined],
    ['   ', undefined],
    ['+', undefined],
    ['+-1', undefined],
    ['12.0', undefined],
    ['1e3', undefined],
    ['1_000', undefined],
    ['true', undefined],
    ['9223372036854775807', 2 ** 63],
    ['-9223372036854775808', -(2 ** 63)],
    ['9223372036854775808', undefined],
    ['-9223372036854775809', undefined],
    ['0x7FFFFFFFFFFFFFFF', 2 ** 63],
    ['0x8000000000000000', undefined],
    ['-0x8000000000000000', -(2 ** 63)],
  ])('parseIntLiteral(%j) is %j', (text, want) => {
    const got = parseIntLiteral(text);
    expect(got).toBe(want);
    // No literal may give minus zero. The parser computes 0 - n, so "-0" gives 0, where a plain -n
    // would give -0.
    if (got !== undefined) expect(Object.is(got, -0)).toBe(false);
  });

  // One digit on either side of the point is enough, so '.5' and '5.' pass and '.' fails. An
  // exponent mark needs digits after it, and the whole text must be used up: '1.2.3' stops at the
  // second point.
  it.each<[string, number | undefined]>([
    ['2.5', 2.5],
    [' 7 ', 7],
    ['.5', 0.5],
    ['5.', 5],
    ['-.5e2', -50],
    ['1E+3', 1000],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['infinity', undefined],
    ['.', undefined],
    ['e3', undefined],
    ['1e', undefined],
    ['1e+', undefined],
    ['0x10', undefined],
    ['1.2.3', undefined],
    ['', undefined],
    ['abc', undefined],
  ])('parseRealLiteral(%j) is %j', (text, want) => {
    // `toBe` uses `Object.is`, so the NaN row can match; `===` would fail there.
    expect(parseRealLiteral(text)).toBe(want);
  });

  // The integer form is tried first, so '12' gives a plain number and '12.0' a `JReal`. Twenty
  // nines exceed 64 bits, fail as an integer and come back as the real 1e20.
  it.each<[string, number | JReal | undefined]>([
    ['12', 12],
    [' 0x10 ', 16],
    ['12.0', real(12)],
    ['1e3', real(1000)],
    ['NaN', real(NaN)],
    ['99999999999999999999', real(1e20)],
    ['x', undefined],
    ['', undefined],
  ])('parseNumberLiteral(%j) keeps the kind', (text, want) => {
    // Each call makes a new `JReal`, so the comparison must be by content, not identity.
    expect(parseNumberLiteral(text)).toEqual(want);
  });
});

describe('BiText', () => {
  it.each<[string, JsonValue | undefined]>([
    ['both forms empty', j('{"ar":"","en":""}')],
    ['both forms null', j('{"ar":null,"en":null}')],
    ['an empty object', j('{}')],
    ['the empty text', ''],
    ['null', null],
    ['absent', undefined],
  ])('gives nothing for %s', (_name, v) => {
    expect(BiText.fromJson(v)).toBeUndefined();
  });

  // A form that is missing is replaced by the other one when read, in either direction. A value
  // that is no object, such as 12, serves as both forms.
  it.each<[string, JsonValue, string, string]>([
    ['both forms', j('{"ar":"مرحبا","en":"Hello"}'), 'مرحبا', 'Hello'],
    ['only Arabic', j('{"ar":"مرحبا"}'), 'مرحبا', 'مرحبا'],
    ['only English', j('{"en":"Hello"}'), 'Hello', 'Hello'],
    ['a number', j('12'), '12', '12'],
    ['a plain text', 'Villa', 'Villa', 'Villa'],
    ['numbers in the forms', j('{"ar":1,"en":2.0}'), '1', '2.0'],
  ])('%s reads in Arabic and in English', (_name, v, inArabic, inEnglish) => {
    const t = BiText.fromJson(v);
    expect(t).toBeDefined();
    expect(t?.text).toBe(inArabic);
    // The same object is read again after the switch: `text` looks up the language at each access,
    // so nothing has to be rebuilt.
    Lang.set('en');
    expect(t?.text).toBe(inEnglish);
    // The next row expects Arabic without setting it, so the language has to go back here.
    Lang.set('ar');
  });

  it('keeps the missing form empty', () => {
    // The replacement happens in `text`, not in the stored fields, so `en` still shows that no
    // English form was sent.
    const t = BiText.fromJson(j('{"ar":"مرحبا"}'));
    expect(t?.ar).toBe('مرحبا');
    expect(t?.en).toBe('');
  });
});

describe('notifiableModule', () => {
  // The part after the last slash of either kind is looked up, case included. A trailing slash
  // leaves an empty last part, which finds nothing. 'constructor' and '__proto__' would find
  // something on a plain object's prototype, but not in a `Map`.
  it.each<[string | null | undefined, string | undefined]>([
    ['App\\Models\\SalesDeal', 'sales_deals'],
    ['App/Models/Lead', 'leads'],
    ['  Unit  ', 'units'],
    ['App\\Models/ProjectUnit', 'project_units'],
    ['ContractPaymentInstallment', 'installments'],
    ['Installment', 'installments'],
    ['Treasury', 'treasuries'],
    ['salesdeal', undefined],
    ['App/Models/Lead/', undefined],
    ['', undefined],
    ['   ', undefined],
    [null, undefined],
    [undefined, undefined],
    ['constructor', undefined],
    ['__proto__', undefined],
    ['App\\Models\\Unknown', undefined],
  ])('%j gives %j', (name, want) => {
    expect(notifiableModule(name)).toBe(want);
  });
});

describe('formatCallDuration', () => {
  // Minutes are padded to two digits once there are hours: 3725 is 1 hour with 125 seconds left,
  // so 1:02:05. Hours don't roll over into days, as 90061 shows with 25:01:01. Negative input and
  // NaN count as 0.
  it.each<[number, string]>([
    [-5, '0:00'],
    [0, '0:00'],
    [59, '0:59'],
    [61, '1:01'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [36000, '10:00:00'],
    [90061, '25:01:01'],
    [NaN, '0:00'],
  ])('%i seconds give %s', (seconds, want) => {
    expect(formatCallDuration(seconds)).toBe(want);
  });
});
