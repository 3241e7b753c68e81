/*
 * Compares decodeJson with JSON.parse, on random documents and on a list of malformed texts.
 * asParsed turns bigints into numbers first, so the random comparison cannot see literal kinds;
 * fixed examples cover those, along with escapes, own keys, depth and the error class.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeJson, JsonSyntaxError, ownValue, type JsonObject, type JsonValue } from './pack_json';

// JSON.parse's view of a decoded value: bigints become numbers.
function asParsed(value: JsonValue): unknown {
  // Number rounds a bigint beyond 2^53 to the nearest double, as JSON.parse does with the same
  // digits.
  if (typeof value === 'bigint') return Number(value);
  if (Array.isArray(value)) return value.map(asParsed);
  if (value !== null && typeof value === 'object') {
    // Object.fromEntries defines own properties, so a "__proto__" key survives here as it does in
    // JSON.parse.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, asParsed(v)]));
  }
  return value;
}

describe('decodeJson', () => {
  it('keeps integer and decimal literals apart', () => {
    // "-0" has neither fraction nor exponent, so it becomes 0n, and a bigint has no negative zero.
    const { value } = decodeJson('{"a":50,"b":50.0,"c":5e1,"d":-0,"e":-7,"f":1E+2,"g":0.5,"h":123456789012345678901234567890}');
    expect(value).toEqual({ a: 50n, b: 50, c: 50, d: 0n, e: -7n, f: 100, g: 0.5, h: 123456789012345678901234567890n });
  });

  it('agrees with JSON.parse on arbitrary documents', () => {
    fc.assert(
      fc.property(fc.json({ maxDepth: 6 }), (text) => {
        expect(asParsed(decodeJson(text).value)).toEqual(JSON.parse(text));
      }),
      { numRuns: 300 },
    );
  });

  it('decodes escapes and keeps unusual keys as own entries', () => {
    const { value } = decodeJson('{"s":"\\"\\\\\\/\\b\\f\\n\\r\\t\\u00e9\\ud83d\\ude00","__proto__":{"x":1},"constructor":2}');
    const object = value as JsonObject;
    expect(object.s).toBe('"\\/\b\f\n\r\té😀');
    expect(Object.getPrototypeOf(object)).toBe(Object.prototype);
    expect(ownValue(object, '__proto__')).toEqual({ x: 1n });
    expect(ownValue(object, 'constructor')).toBe(2n);
    expect(ownValue(object, 'toString')).toBeUndefined();
  });

  it('reports the deepest nesting, the root container being level 1', () => {
    expect(decodeJson('7').depth).toBe(0);
    expect(decodeJson('{}').depth).toBe(1);
    // The root is level 1, the list 2, the object in it 3 and the empty list 4; "c" reaches only
    // 2.
    expect(decodeJson('{"a":[1,{"b":[]}],"c":{}}').depth).toBe(4);
  });

  it('reads any depth without recursion', () => {
    // Nesting this deep would exhaust the call stack of a recursive reader. Only the depth is
    // compared, because a deep equality check would recurse itself.
    const depth = 200_000;
    const text = '['.repeat(depth) + ']'.repeat(depth);
    expect(decodeJson(text).depth).toBe(depth);
    expect(() => decodeJson('{"a":'.repeat(depth) + 'null' + '}'.repeat(depth))).not.toThrow();
  }, 60_000);

  it.each([
    '',
    ' ',
    '[',
    ']',
    '{',
    '[1,]',
    '[,1]',
    '{"a":1,}',
    '{,}',
    '{"a" 1}',
    '{"a":1 "b":2}',
    '{a:1}',
    "{'a':1}",
    '01',
    '-01',
    '1.',
    '.5',
    '+1',
    '-',
    '1e',
    '1e+',
    '0x10',
    'NaN',
    'Infinity',
    'tru',
    'nul',
    'True',
    '"abc',
    '"a\nb"',
    '"\\x"',
    '"\\u12g4"',
    '[1]x',
    '[1] [2]',
    '\ufeff1',
    '/* */1',
    '1 // c',
  ])('refuses %j like JSON.parse', (text) => {
    expect(() => JSON.parse(text)).toThrow();
    expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
  });
});
