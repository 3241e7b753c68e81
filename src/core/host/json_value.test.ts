/*
 * Checks how loosely typed values become plain JSON maps, lists and numbers. The converters answer
 * unusable input with an empty result or null instead of throwing, and the map converters return
 * copies. dropNamedListEntries differs: it cleans its argument in place and returns whether that
 * worked.
 */
import { describe, expect, it } from 'vitest';
import { asJsonMap, asJsonMapList, dropNamedListEntries, nonNegativeNumber } from './json_value';

describe('asJsonMap', () => {
  it.each([null, undefined, 'text', 5, [1, 2], true])('gives an empty map for %j', (value) => {
    expect(asJsonMap(value)).toEqual({});
  });

  // One key that is not a string, a symbol included, empties the whole result; the valid entry 'a'
  // is not kept.
  it('refuses a map with a key that is not a string', () => {
    expect(
      asJsonMap(
        new Map<unknown, unknown>([
          ['a', 1],
          [2, 'b'],
        ]),
      ),
    ).toEqual({});
    expect(asJsonMap({ a: 1, [Symbol('s')]: 2 })).toEqual({});
    expect(asJsonMap(new Map([['a', 1]]))).toEqual({ a: 1 });
  });

  it('returns an independent shallow copy in the same key order', () => {
    const nested = { x: 1 };
    const source = { b: 1, a: nested };
    const copy = asJsonMap(source);
    copy.c = 3;
    expect(source).toEqual({ b: 1, a: nested });
    expect(Object.keys(copy)).toEqual(['b', 'a', 'c']);
    // The copy is shallow: a change inside the nested map would show in the source too.
    expect(copy.a).toBe(nested);
    expect(asJsonMap({})).not.toBe(asJsonMap({}));
  });

  it('keeps "__proto__" and inherited names as plain entries', () => {
    // JSON.parse makes "__proto__" an own key, while assigning it on an ordinary object would
    // replace the prototype and lose the entry.
    const copy = asJsonMap(JSON.parse('{"__proto__": {"polluted": true}, "a": 1}'));
    expect(Object.keys(copy)).toEqual(['__proto__', 'a']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(asJsonMap({}).constructor).toBeUndefined();
    expect(asJsonMap({}).toString).toBeUndefined();
  });
});

describe('asJsonMapList', () => {
  it('keeps the map items, in order, as copies', () => {
    const a = { a: 1 };
    // Items that are not maps are dropped, but a map with a number key stays as an empty map, so
    // six items give three.
    const list = asJsonMapList([a, 3, 'x', { b: 2 }, null, new Map<unknown, unknown>([[1, 1]])]);
    expect(list).toEqual([{ a: 1 }, { b: 2 }, {}]);
    expect(list[0]).not.toBe(a);
  });
  it.each([{ a: 1 }, null, 'x'])('gives an empty list for %j', (value) => {
    expect(asJsonMapList(value)).toEqual([]);
  });
});

describe('nonNegativeNumber', () => {
  // toBe tells -0 from 0, so the -0 row needs a real 0. '2.5abc' rules out plain parseFloat,
  // '0x10' and '' rule out plain Number, and '1e400' overflows to Infinity.
  it.each<[unknown, number | null]>([
    [5, 5],
    [0, 0],
    [-0, 0],
    [2.5, 2.5],
    ['2.5', 2.5],
    [' 7 ', 7],
    ['\t1e3\n', 1000],
    ['+4', 4],
    ['.5', 0.5],
    ['5.', 5],
    ['', null],
    ['   ', null],
    [true, null],
    [false, null],
    [null, null],
    [-1, null],
    ['-0.5', null],
    ['abc', null],
    ['2.5abc', null],
    ['0x10', null],
    ['1e', null],
    ['Infinity', null],
    ['NaN', null],
    [Infinity, null],
    [NaN, null],
    ['1e400', null],
    [[1], null],
    [{ a: 1 }, null],
  ])('%j gives %j', (value, expected) => {
    expect(nonNegativeNumber(value)).toBe(expected);
  });
});

describe('dropNamedListEntries', () => {
  it('keeps the items and drops named entries of lists at any depth, in maps and cycles too', () => {
    // '01' is not the canonical form of an index, so it counts as a named entry and must go.
    const inner = Object.assign([1, 2], { constructor: 'x', '01': 'not an index' });
    const cyclic: Record<string, unknown> = { list: inner };
    cyclic.self = cyclic;
    const value = { a: [cyclic, new Map([['m', Object.assign([3], { name: 'n' })]])] };
    expect(dropNamedListEntries(value)).toBe(true);
    expect([Object.keys(inner), inner]).toEqual([
      ['0', '1'],
      [1, 2],
    ]);
    expect(Object.keys((value.a[1] as Map<string, unknown[]>).get('m')!)).toEqual(['0']);
    expect(dropNamedListEntries('text')).toBe(true);
  });

  it('reports a list it cannot clean', () => {
    // The frozen list refuses the deletion, which gives false; the frozen list below has nothing
    // to delete and passes.
    expect(dropNamedListEntries({ a: Object.freeze(Object.assign([1], { constructor: 'x' })) })).toBe(false);
    expect(dropNamedListEntries({ a: Object.freeze([1]) })).toBe(true);
  });
});
