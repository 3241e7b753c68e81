// Total helpers for values that come from outside (host replies and events, packs, the catalogue).
// Nothing here trusts the shape of a value, and nothing here throws.

/**
 * A string-keyed map of JSON values. Maps made here have no prototype, so a key such as
 * "__proto__" or "constructor" from outside is an ordinary entry and never reaches Object.prototype.
 */
export type JsonMap = Record<string, unknown>;

/** A new, empty map without a prototype. */
export function newJsonMap(): JsonMap {
  return Object.create(null) as JsonMap;
}

/** Whether a value is a plain object (the decoded form of a JSON object). */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Whether a value is a map: a plain object or a `Map`. */
export function isJsonMapLike(value: unknown): value is Record<string, unknown> | Map<unknown, unknown> {
  return isPlainObject(value) || value instanceof Map;
}

/** The entry of a map, only when the map itself holds the key (never an inherited member). */
export function ownEntry(map: unknown, key: string): unknown {
  if (!isPlainObject(map)) return undefined;
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

export function hasOwnKey(map: unknown, key: string): boolean {
  return isPlainObject(map) && Object.prototype.hasOwnProperty.call(map, key);
}

/** A shallow copy of a map whose keys are all strings; anything else gives a new empty map. */
export function asJsonMap(value: unknown): JsonMap {
  const out = newJsonMap();
  if (isPlainObject(value)) {
    // Symbol keys are not JSON keys: such a map has a key that is not a string.
    if (Object.getOwnPropertySymbols(value).length > 0) return out;
    for (const key of Object.keys(value)) out[key] = value[key];
    return out;
  }
  if (value instanceof Map) {
    for (const key of value.keys()) if (typeof key !== 'string') return newJsonMap();
    for (const [key, item] of value) out[key as string] = item;
  }
  return out;
}

/** The map items of a list, each as a shallow copy; anything that is not a list gives an empty list. */
export function asJsonMapList(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  const out: JsonMap[] = [];
  for (const item of value) if (isJsonMapLike(item)) out.push(asJsonMap(item));
  return out;
}

// The standard floating-point text form: optional sign, digits with an optional fraction (or a
// fraction alone), optional exponent. Number() alone would also take "", "0x10" or "1_0"-like forms.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A finite number of zero or more, from a number or a decimal text; anything else gives null. */
export function nonNegativeNumber(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'bigint') n = Number(value);
  else if (typeof value === 'string') {
    const text = value.trim();
    if (!DECIMAL.test(text)) return null;
    n = Number(text);
  } else return null;
  if (!Number.isFinite(n) || n < 0) return null;
  return n === 0 ? 0 : n;
}

/** An integer as JSON carries it (a safe integer number). */
export function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

const encoder = new TextEncoder();

/** The length of a text in UTF-8 bytes (lone surrogates count as the replacement character). */
export function utf8ByteLength(text: string): number {
  return encoder.encode(text).length;
}

// An array index as a property name: a canonical unsigned integer below 2^32 - 1.
const INDEX_KEY = /^(?:0|[1-9]\d{0,9})$/;
const MAX_INDEX = 4294967294;

/**
 * Removes every named entry of every list inside a decoded value, in place, so that no reader of
 * host data meets a list with its own "constructor" or any other named member (a structured copy
 * keeps them, and `filter` or `map` on a list with its own "constructor" throws). Iterative, and
 * safe for shared or cyclic values. False when a list cannot be cleaned (a frozen one): the caller
 * refuses the value then.
 */
export function dropNamedListEntries(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return true;
  const pending: object[] = [value];
  const seen = new Set<object>();
  while (pending.length > 0) {
    const current = pending.pop()!;
    if (seen.has(current)) continue;
    seen.add(current);
    if (Array.isArray(current)) {
      for (const key of Reflect.ownKeys(current)) {
        if (key === 'length' || (typeof key === 'string' && INDEX_KEY.test(key) && Number(key) <= MAX_INDEX)) continue;
        if (!Reflect.deleteProperty(current, key)) return false;
      }
      for (let i = 0; i < current.length; i++) {
        const item: unknown = current[i];
        if (typeof item === 'object' && item !== null) pending.push(item);
      }
    } else if (current instanceof Map) {
      for (const item of current.values()) if (typeof item === 'object' && item !== null) pending.push(item);
    } else if (isPlainObject(current)) {
      for (const key of Object.keys(current)) {
        const item = current[key];
        if (typeof item === 'object' && item !== null) pending.push(item);
      }
    }
  }
  return true;
}
