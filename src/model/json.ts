// The one JSON value model of the app: server answers, the response cache and
// the stored queues all go through this parser and encoder.
//
// `JSON.parse` is not usable here: it turns 3.0 into 3 (the readers must tell
// an integer literal from a real one) and plain objects move integer-like keys
// ("10", "2") to the front, so the server's order is lost. lossless-json keeps
// the number text but still builds plain objects, so it loses the order too.
// Hence a small hand-written parser that builds Maps.

/** A JSON number literal written with a fraction or an exponent ("3.0", "1e3"). */
export class JReal {
  constructor(readonly value: number) {}
}

/** An object in the server's key order. */
export type JsonObject = Map<string, JsonValue>;

/**
 * `number` is an integer literal within the safe range; `bigint` an integer
 * literal beyond it, kept exact. A `number` with a fraction (built by app code)
 * counts as a real everywhere, like a `JReal`.
 */
export type JsonValue = null | boolean | string | number | bigint | JReal | JsonValue[] | JsonObject;

// Deeper input is refused rather than risking a stack overflow in the
// recursive encoder, text form and readers; no answer of the server nests
// anywhere near this.
const MAX_DEPTH = 1000;

let src = '';
let len = 0;
let pos = 0;
let depth = 0;

function fail(what: string): never {
  const at = pos < len ? `at position ${pos}` : 'at end of input';
  throw new SyntaxError(`Invalid JSON: ${what} ${at}`);
}

function skipWs(): void {
  while (pos < len) {
    const c = src.charCodeAt(pos);
    if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return;
    pos++;
  }
}

function parseValue(): JsonValue {
  switch (src.charCodeAt(pos)) {
    case 0x22:
      return parseString();
    case 0x7b:
      return parseObject();
    case 0x5b:
      return parseArray();
    case 0x74:
      expectWord('true');
      return true;
    case 0x66:
      expectWord('false');
      return false;
    case 0x6e:
      expectWord('null');
      return null;
    case 0x2d:
    case 0x30:
    case 0x31:
    case 0x32:
    case 0x33:
    case 0x34:
    case 0x35:
    case 0x36:
    case 0x37:
    case 0x38:
    case 0x39:
      return parseNumber();
    default:
      return fail('unexpected character');
  }
}

function expectWord(word: string): void {
  if (!src.startsWith(word, pos)) fail('unexpected character');
  pos += word.length;
}

function enter(): void {
  if (++depth > MAX_DEPTH) fail('nesting too deep');
  pos++;
}

function parseObject(): JsonObject {
  enter();
  const obj: JsonObject = new Map();
  skipWs();
  if (src.charCodeAt(pos) === 0x7d) {
    pos++;
    depth--;
    return obj;
  }
  for (;;) {
    if (src.charCodeAt(pos) !== 0x22) fail('expected a key');
    const key = parseKey();
    skipWs();
    if (src.charCodeAt(pos) !== 0x3a) fail("expected ':'");
    pos++;
    skipWs();
    // Map.set on a repeated key keeps the first position and takes the last value.
    obj.set(key, parseValue());
    skipWs();
    const c = src.charCodeAt(pos);
    if (c === 0x2c) {
      pos++;
      skipWs();
    } else if (c === 0x7d) {
      pos++;
      depth--;
      return obj;
    } else {
      fail("expected ',' or '}'");
    }
  }
}

function parseArray(): JsonValue[] {
  enter();
  const arr: JsonValue[] = [];
  skipWs();
  if (src.charCodeAt(pos) === 0x5d) {
    pos++;
    depth--;
    return arr;
  }
  for (;;) {
    arr.push(parseValue());
    skipWs();
    const c = src.charCodeAt(pos);
    if (c === 0x2c) {
      pos++;
      skipWs();
    } else if (c === 0x5d) {
      pos++;
      depth--;
      return arr;
    } else {
      fail("expected ',' or ']'");
    }
  }
}

function parseString(): string {
  const start = ++pos;
  while (pos < len) {
    const c = src.charCodeAt(pos);
    // Past the backslash nothing ends or escapes a string: the common case first.
    if (c > 0x5c) {
      pos++;
      continue;
    }
    if (c === 0x22) {
      const s = src.slice(start, pos);
      pos++;
      return s;
    }
    if (c === 0x5c) return parseEscapedString(start);
    if (c < 0x20) fail('control character in string');
    pos++;
  }
  return fail('unterminated string');
}

// The rows of a list repeat the same keys; handing out one string per key
// saves the allocation and lets the Map reuse the string's cached hash.
const KEY_SLOTS = 1024;
const keyCache: string[] = new Array<string>(KEY_SLOTS).fill('');

function parseKey(): string {
  const start = ++pos;
  while (pos < len) {
    const c = src.charCodeAt(pos);
    if (c === 0x22) {
      const n = pos - start;
      pos++;
      if (n > 24) return src.slice(start, start + n);
      const slot = (n * 997 + src.charCodeAt(start) * 31 + src.charCodeAt(start + (n >> 1)) * 7 + c) & (KEY_SLOTS - 1);
      const known = keyCache[slot] as string;
      if (known.length === n && src.startsWith(known, start)) return known;
      const key = src.slice(start, start + n);
      keyCache[slot] = key;
      return key;
    }
    if (c === 0x5c) return parseEscapedString(start);
    if (c < 0x20) fail('control character in string');
    pos++;
  }
  return fail('unterminated string');
}

function hexDigit(c: number): number {
  if (c >= 0x30 && c <= 0x39) return c - 0x30;
  const l = c | 0x20;
  if (l >= 0x61 && l <= 0x66) return l - 0x57;
  return fail('invalid \\u escape');
}

function parseEscapedString(start: number): string {
  let out = '';
  let chunk = start;
  while (pos < len) {
    const c = src.charCodeAt(pos);
    if (c === 0x22) {
      out += src.slice(chunk, pos);
      pos++;
      return out;
    }
    if (c < 0x20) fail('control character in string');
    if (c !== 0x5c) {
      pos++;
      continue;
    }
    out += src.slice(chunk, pos);
    const e = src.charCodeAt(pos + 1);
    pos += 2;
    switch (e) {
      case 0x22:
        out += '"';
        break;
      case 0x5c:
        out += '\\';
        break;
      case 0x2f:
        out += '/';
        break;
      case 0x62:
        out += '\b';
        break;
      case 0x66:
        out += '\f';
        break;
      case 0x6e:
        out += '\n';
        break;
      case 0x72:
        out += '\r';
        break;
      case 0x74:
        out += '\t';
        break;
      case 0x75: {
        if (pos + 4 > len) fail('invalid \\u escape');
        const code =
          (hexDigit(src.charCodeAt(pos)) << 12) |
          (hexDigit(src.charCodeAt(pos + 1)) << 8) |
          (hexDigit(src.charCodeAt(pos + 2)) << 4) |
          hexDigit(src.charCodeAt(pos + 3));
        // A pair of escaped surrogates joins by itself once both units are in.
        out += String.fromCharCode(code);
        pos += 4;
        break;
      }
      default:
        pos -= 1;
        fail('invalid escape');
    }
    chunk = pos;
  }
  return fail('unterminated string');
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function parseNumber(): JsonValue {
  const start = pos;
  let c = src.charCodeAt(pos);
  const neg = c === 0x2d;
  if (neg) c = src.charCodeAt(++pos);
  let v = 0;
  if (c === 0x30) {
    c = src.charCodeAt(++pos);
  } else if (c >= 0x31 && c <= 0x39) {
    do {
      v = v * 10 + (c - 0x30);
      c = src.charCodeAt(++pos);
    } while (isDigit(c));
  } else {
    fail('invalid number');
  }
  let real = false;
  if (c === 0x2e) {
    real = true;
    c = src.charCodeAt(++pos);
    if (!isDigit(c)) fail('invalid number');
    do c = src.charCodeAt(++pos);
    while (isDigit(c));
  }
  if (c === 0x65 || c === 0x45) {
    real = true;
    c = src.charCodeAt(++pos);
    if (c === 0x2b || c === 0x2d) c = src.charCodeAt(++pos);
    if (!isDigit(c)) fail('invalid number');
    do c = src.charCodeAt(++pos);
    while (isDigit(c));
  }
  if (real) return new JReal(Number(src.slice(start, pos)));
  // Up to 15 digits the running sum is exact; "-0" becomes the integer 0.
  if (pos - start <= 15) return neg ? 0 - v : v;
  const text = src.slice(start, pos);
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : BigInt(text);
}

/** Parses strict JSON (RFC 8259); throws a SyntaxError on anything else. */
export function parseJson(text: string): JsonValue {
  src = text;
  len = text.length;
  pos = 0;
  depth = 0;
  try {
    skipWs();
    const v = parseValue();
    skipWs();
    if (pos !== len) fail('unexpected text after the value');
    return v;
  } finally {
    src = '';
  }
}

/** The parsed value, or undefined when the text is not JSON. */
export function tryParseJson(text: string): JsonValue | undefined {
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}

/** True when a `number` is to be read as an integer rather than a real. */
function isIntegerNumber(n: number): boolean {
  return Number.isInteger(n);
}

function integerDigits(n: number): string {
  // String() switches to exponent form from 1e21 on; an integer keeps its digits.
  return Number.isSafeInteger(n) ? String(n) : BigInt(n).toString();
}

/** The ECMAScript form of a real, with ".0" when it would read as an integer. */
function realText(x: number): string {
  const s = String(x);
  if (!Number.isFinite(x) || s.includes('.') || s.includes('e')) return s;
  return `${s}.0`;
}

function encodeReal(x: number): string {
  if (!Number.isFinite(x)) return 'null';
  return Object.is(x, -0) ? '-0.0' : realText(x);
}

// The encoding grows in a short string that is moved into `done` once it is
// long: appending stays cheap, and the pieces of a short string die young
// instead of being carried along by the garbage collector.
let out = '';
let done: string[] = [];
// True until the first entry of the object being written.
let opened = false;

// Keys and short values repeat from row to row; keeping their quoted form
// saves most calls into JSON.stringify.
const quoted = new Map<string, string>();

function quote(s: string): string {
  if (s.length > 24) return JSON.stringify(s);
  let q = quoted.get(s);
  if (q === undefined) {
    q = JSON.stringify(s);
    if (quoted.size >= 4096) quoted.clear();
    quoted.set(s, q);
  }
  return q;
}

function spill(): void {
  // Reading a character flattens the string, so its pieces can be freed.
  out.charCodeAt(0);
  done.push(out);
  out = '';
}

function encodeValue(v: JsonValue): void {
  if (v === null) {
    out += 'null';
    return;
  }
  switch (typeof v) {
    case 'string':
      out += quote(v);
      return;
    case 'number':
      out += isIntegerNumber(v) ? integerDigits(v) : encodeReal(v);
      return;
    case 'boolean':
      out += v ? 'true' : 'false';
      return;
    case 'bigint':
      out += v.toString();
      return;
  }
  if (v instanceof JReal) {
    out += encodeReal(v.value);
  } else if (Array.isArray(v)) {
    out += '[';
    for (let i = 0; i < v.length; i++) {
      if (i > 0) out += ',';
      encodeValue(v[i] as JsonValue);
      if (out.length > 8192) spill();
    }
    out += ']';
  } else if (v instanceof Map) {
    out += '{';
    opened = true;
    v.forEach(encodeEntry);
    out += '}';
    // Back in the enclosing object, whose current entry is under way.
    opened = false;
  } else {
    // Outside the model (an undefined from a loosely typed caller): null, as
    // JSON.stringify writes it in an array, rather than failing a stored write.
    out += 'null';
  }
}

// Called through Map.forEach, which spares an entry array per key.
function encodeEntry(x: JsonValue, k: string): void {
  if (opened) opened = false;
  else out += ',';
  out += quote(k);
  out += ':';
  encodeValue(x);
  if (out.length > 8192) spill();
}

/** Compact JSON that `parseJson` reads back to the same kinds and key order. */
export function encodeJson(v: JsonValue): string {
  out = '';
  done = [];
  try {
    encodeValue(v);
    done.push(out);
    return done.join('');
  } finally {
    out = '';
    done = [];
  }
}

/** How a value reads as text where a reader needs text ("100.0", "[1, a]", "{k: v}"). */
export function textForm(v: JsonValue): string {
  if (v === null) return 'null';
  switch (typeof v) {
    case 'string':
      return v;
    case 'number':
      return isIntegerNumber(v) ? integerDigits(v) : realText(v);
    case 'boolean':
      return v ? 'true' : 'false';
    case 'bigint':
      return v.toString();
  }
  if (v instanceof JReal) return realText(v.value);
  if (Array.isArray(v)) return `[${v.map(textForm).join(', ')}]`;
  const parts: string[] = [];
  for (const [k, x] of v) parts.push(`${k}: ${textForm(x)}`);
  return `{${parts.join(', ')}}`;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return v instanceof Map;
}

export function real(n: number): JReal {
  return new JReal(n);
}

/**
 * Builds an object for a request body. A plain record lists integer-like keys
 * first whatever order it was written in; pass entries when that order matters.
 */
export function jsonObject(entries: Iterable<readonly [string, JsonValue]> | Record<string, JsonValue>): JsonObject {
  const iterable = entries as Partial<Iterable<readonly [string, JsonValue]>>;
  if (typeof iterable[Symbol.iterator] === 'function') {
    return new Map(entries as Iterable<readonly [string, JsonValue]>);
  }
  return new Map(Object.entries(entries as Record<string, JsonValue>));
}

/** A new empty object; never shared, so a caller may fill it. */
export function emptyObject(): JsonObject {
  return new Map();
}
