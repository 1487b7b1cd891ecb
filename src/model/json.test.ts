/*
 * Pins how JSON text becomes values and returns to text: which numbers stay reals, which integers
 * stay exact, and the order keys keep. Many groups are tables of inputs and expected results,
 * often with a second pass to show that the value survives the round trip. Others aim at the inner
 * workings of the parser and encoder, such as the key cache, the comma flag, the output pieces and
 * the nesting limit.
 */
import { describe, expect, it } from 'vitest';
import {
  JReal,
  emptyObject,
  encodeJson,
  isJsonObject,
  jsonObject,
  parseJson,
  real,
  textForm,
  tryParseJson,
  type JsonObject,
  type JsonValue,
} from './json';

function obj(v: JsonValue): JsonObject {
  if (!isJsonObject(v)) throw new Error('not an object');
  return v;
}

describe('number kinds', () => {
  it('keeps 3.0 a real and 3 an integer through parse, encode and parse', () => {
    // A fraction or an exponent makes a literal a real, whatever its value: 1e3 is a real and
    // comes back as 1000.0, so the spelling may change but the kind may not.
    const text = '{"r":3.0,"i":3,"e":1e3,"n":-2,"z":-0,"rz":-0.0,"f":0.5}';
    const first = obj(parseJson(text));
    expect(first.get('r')).toEqual(real(3));
    expect(first.get('i')).toBe(3);
    expect(first.get('e')).toEqual(real(1000));
    expect(first.get('n')).toBe(-2);
    // The integer -0 is computed as 0 - 0, which is plain 0; only the real -0.0 keeps its sign.
    expect(Object.is(first.get('z'), 0)).toBe(true);
    const encoded = encodeJson(first);
    expect(encoded).toBe('{"r":3.0,"i":3,"e":1000.0,"n":-2,"z":0,"rz":-0.0,"f":0.5}');
    const second = obj(parseJson(encoded));
    expect(second.get('r')).toBeInstanceOf(JReal);
    expect(second.get('i')).toBe(3);
    expect(Object.is((second.get('rz') as JReal).value, -0)).toBe(true);
  });

  // Literals longer than 15 characters go through Number first and fall back to BigInt when the
  // result is not a safe integer. As a double, 9007199254740993 would round to 9007199254740992,
  // so it has to become a bigint.
  it.each<[string, JsonValue]>([
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['-9007199254740991', Number.MIN_SAFE_INTEGER],
    ['9007199254740992', 9007199254740992n],
    ['9007199254740993', 9007199254740993n],
    ['-9007199254740993', -9007199254740993n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
  ])('integer literal %s keeps its exact value', (text, want) => {
    const v = parseJson(text);
    expect(v).toBe(want);
    expect(encodeJson(v)).toBe(text);
  });

  // JSON has no spelling for infinity, so this real does not survive a round trip: it would read
  // back as null.
  it('reads a real beyond the double range as an infinite real, encoded as null', () => {
    const v = parseJson('1e400');
    expect(v).toEqual(real(Infinity));
    expect(encodeJson(v)).toBe('null');
  });
});

describe('key order', () => {
  it('keeps integer-like keys where the server put them', () => {
    const o = obj(parseJson('{"10":1,"2":2,"a":3,"1":4}'));
    expect([...o.keys()]).toEqual(['10', '2', 'a', '1']);
    expect(encodeJson(o)).toBe('{"10":1,"2":2,"a":3,"1":4}');
  });

  it('takes the last value of a repeated key at the position of the first', () => {
    const o = obj(parseJson('{"a":1,"b":2,"a":3}'));
    expect([...o.entries()]).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
  });

  it('never mixes up keys that share length, first, middle and last character', () => {
    // Length 5, first character a and middle character b give both keys the same slot in the
    // parser's key cache, so it must compare the whole text before handing out a cached key. In
    // the second row the first key is found in the slot and the second has to replace it.
    const rows = parseJson('[{"aXbXc":1,"aYbYc":2},{"aYbYc":3,"aXbXc":4}]') as JsonValue[];
    expect(rows.map((r) => [...obj(r)])).toEqual([
      [['aXbXc', 1], ['aYbYc', 2]],
      [['aYbYc', 3], ['aXbXc', 4]],
    ]);
  });

  it('holds "__proto__" as a plain key', () => {
    const o = obj(parseJson('{"__proto__":{"x":1},"constructor":2}'));
    expect([...o.keys()]).toEqual(['__proto__', 'constructor']);
    // The nested object must not have reached Object.prototype, which would show up as x on a
    // fresh object.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

describe('textForm', () => {
  // Unlike encodeJson, this form leaves strings unquoted, drops the sign of a zero real and names
  // NaN and the infinities. The .0 is added only if String() gives neither a point nor an
  // exponent: 1e20 prints as plain digits and gets it, 1e21 does not.
  it.each<[string, JsonValue, string]>([
    ['text', 'abc', 'abc'],
    ['empty text', '', ''],
    ['integer', 5, '5'],
    ['negative integer', -12, '-12'],
    ['big integer', 2n ** 64n, '18446744073709551616'],
    ['real with integer value', real(100), '100.0'],
    ['real 3.0', real(3), '3.0'],
    ['real 0.5', real(0.5), '0.5'],
    ['real from 1e21 up', real(1e21), '1e+21'],
    ['real just below', real(1e20), '100000000000000000000.0'],
    ['real below 1e-6', real(1e-7), '1e-7'],
    ['real at 1e-6', real(1e-6), '0.000001'],
    ['negative zero real', real(-0), '0.0'],
    ['not-a-number', real(NaN), 'NaN'],
    ['infinity', real(Infinity), 'Infinity'],
    ['negative infinity', real(-Infinity), '-Infinity'],
    ['fractional number from app code', 2.5, '2.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, 'null'],
    ['array', [1, 'a'], '[1, a]'],
    ['array with null and real', [null, real(2)], '[null, 2.0]'],
    ['empty array', [], '[]'],
    ['object', jsonObject([['k', 'v'], ['10', [1, real(2)]]]), '{k: v, 10: [1, 2.0]}'],
    ['empty object', emptyObject(), '{}'],
  ])('%s', (_name, value, want) => {
    expect(textForm(value)).toBe(want);
  });
});

describe('encodeJson', () => {
  // An integer-valued number is written out in digits, so 1e21 gives 22 of them, while real(1e21)
  // keeps its exponent and reads back as a real. The nested empty objects check the comma flag:
  // closing {} must clear it, or the next key outside would follow without a comma.
  it.each<[string, JsonValue, string]>([
    ['real with integer value', real(100), '100.0'],
    ['large real in exponent form', real(1e21), '1e+21'],
    ['small real in exponent form', real(1e-7), '1e-7'],
    ['fractional number from app code', 2.5, '2.5'],
    ['integer-valued number beyond 1e21', 1e21, '1000000000000000000000'],
    ['negative zero integer', -0, '0'],
    ['NaN real', real(NaN), 'null'],
    ['infinite number', -Infinity, 'null'],
    ['NaN number', NaN, 'null'],
    ['big integer', -(2n ** 70n), '-1180591620717411303424'],
    ['quotes, backslash and controls', 'a"b\\c\n\t\u0001', '"a\\"b\\\\c\\n\\t\\u0001"'],
    ['lone surrogate', '\ud800x', '"\\ud800x"'],
    ['Arabic and emoji kept as they are', 'مرحبا 😀', '"مرحبا 😀"'],
    ['nested', jsonObject([['a', [null, true, jsonObject({})]]]), '{"a":[null,true,{}]}'],
    [
      'commas around nested empty objects',
      parseJson('{"a":{},"b":[{},{"c":{}}],"d":{"e":{}},"f":1}'),
      '{"a":{},"b":[{},{"c":{}}],"d":{"e":{}},"f":1}',
    ],
    ['undefined from a loose caller', [1, undefined as unknown as JsonValue], '[1,null]'],
  ])('%s', (_name, value, want) => {
    const text = encodeJson(value);
    expect(text).toBe(want);
    expect(() => JSON.parse(text)).not.toThrow();
  });
});

describe('large documents', () => {
  it('writes a long list exactly as the engine does when no real or integer-like key is in it', () => {
    const plain = Array.from({ length: 3000 }, (_, i) => ({ id: i, name: `عقار ${i} "x"`, tags: ['a', {}], ok: i % 2 === 0 }));
    const model: JsonValue = plain.map((r) => jsonObject([['id', r.id], ['name', r.name], ['tags', ['a', emptyObject()]], ['ok', r.ok]]));
    const text = encodeJson(model);
    // The encoder moves its output aside whenever it passes 8192 characters; this length makes
    // that happen many times, so a piece lost or reordered would show in the comparison.
    expect(text.length).toBeGreaterThan(100_000);
    expect(text).toBe(JSON.stringify(plain));
    expect(encodeJson(parseJson(text))).toBe(text);
  });
});

describe('malformed input', () => {
  // The byte order mark and the non-breaking space fail because only space, tab, line feed and
  // carriage return count as blanks.
  it.each([
    ['empty text', ''],
    ['only blanks', ' \n '],
    ['unclosed object', '{'],
    ['unclosed array', '[1,2'],
    ['trailing comma in array', '[1,]'],
    ['trailing comma in object', '{"a":1,}'],
    ['single quotes', "{'a':1}"],
    ['bare key', '{a:1}'],
    ['missing colon', '{"a" 1}'],
    ['missing comma', '[1 2]'],
    ['two values', '1 2'],
    ['extra closing bracket', '[1]]'],
    ['leading zero', '01'],
    ['lone minus', '-'],
    ['plus sign', '+1'],
    ['fraction without digits', '1.'],
    ['fraction without integer part', '.5'],
    ['exponent without digits', '1e'],
    ['exponent sign without digits', '1e+'],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
    ['hex', '0x10'],
    ['cut word', 'tru'],
    ['capitalised word', 'True'],
    ['unterminated string', '"abc'],
    ['unknown escape', '"a\\x"'],
    ['bad unicode escape', '"\\u12G4"'],
    ['short unicode escape', '"\\u12"'],
    ['raw tab inside a string', '"a\tb"'],
    ['raw newline inside a string', '"a\nb"'],
    ['byte order mark', '\ufeff{}'],
    ['non-breaking space as blank', '\u00a0{}'],
    ['comment', '{} // x'],
  ])('%s throws a SyntaxError', (_name, text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
    // Failure is undefined, which keeps it apart from the valid text null, parsed as null.
    expect(tryParseJson(text)).toBeUndefined();
  });

  it('accepts the four JSON blanks around every token', () => {
    const o = obj(parseJson(' \t\r\n{ "a" :\n[ 1 , 2 ]\t} \n'));
    expect(o.get('a')).toEqual([1, 2]);
  });
});

describe('strings', () => {
  it.each<[string, string, string]>([
    ['simple escapes', '"\\"\\\\\\/\\b\\f\\n\\r\\t"', '"\\/\b\f\n\r\t'],
    ['unicode escapes in either case', '"\\u0041\\u00e9\\u00E9\\u0627"', 'Aééا'],
    ['escaped surrogate pair', '"\\ud83d\\ude00"', '😀'],
    ['raw Arabic and emoji', '"عقار 😀"', 'عقار 😀'],
    ['escape between raw text', '"ab\\ncd\\u0021ef"', 'ab\ncd!ef'],
    ['lone escaped surrogate', '"\\udc00"', '\udc00'],
    ['escaped key text', '"k\\u0000"', 'k\u0000'],
  ])('%s', (_name, text, want) => {
    const v = parseJson(text);
    expect(v).toBe(want);
    expect(parseJson(encodeJson(v))).toBe(want);
  });

  it('reads escaped keys', () => {
    expect([...obj(parseJson('{"a\\"b":1,"\\u0031":2}')).keys()]).toEqual(['a"b', '1']);
  });
});

describe('nesting', () => {
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

  it('reads and writes back a thousand levels', () => {
    const text = nested(1000);
    expect(encodeJson(parseJson(text))).toBe(text);
    // 999 wrappers and the innermost {} make 1000 levels, the deepest the parser accepts.
    const objects = '{"a":'.repeat(999) + '{}' + '}'.repeat(999);
    expect(encodeJson(parseJson(objects))).toBe(objects);
  });

  // The depth is checked on entering each bracket, so even 100,000 levels stop at the 1001st,
  // before the recursion can go deeper.
  it.each([1001, 100_000])('refuses %i levels with a SyntaxError, not a stack overflow', (depth) => {
    expect(() => parseJson(nested(depth))).toThrow(SyntaxError);
  });
});

describe('builders', () => {
  it('builds from entries in their order and from records', () => {
    expect([...jsonObject([['10', 1], ['2', 2]]).keys()]).toEqual(['10', '2']);
    expect(jsonObject({ a: 1, b: real(2) }).get('b')).toEqual(real(2));
  });

  it('gives a fresh empty object every time', () => {
    const a = emptyObject();
    // Filling one must not show in the next, as it would with a shared constant.
    a.set('x', 1);
    expect(emptyObject().size).toBe(0);
  });

  it.each<[string, unknown, boolean]>([
    ['a map', new Map(), true],
    ['a plain object', {}, false],
    ['an array', [], false],
    ['null', null, false],
  ])('isJsonObject of %s', (_name, v, want) => {
    expect(isJsonObject(v)).toBe(want);
  });
});
