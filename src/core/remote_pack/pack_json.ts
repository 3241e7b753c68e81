// The JSON decoder of remote packs.
//
// Unlike JSON.parse it keeps integer and decimal literals apart: an integer literal ("50", "-7")
// becomes a bigint, exact at any size, and a literal with a fraction or an exponent ("50.0",
// "5e1") becomes a number. The pack gates depend on it ("rolloutPercent": 50.0 is not an integer).
// It never recurses, so any nesting depth is safe, and it reports the deepest nesting it saw so the
// depth gate can run after the whole text was read. Objects are plain objects; a "__proto__" key
// becomes an ordinary own property. Read them with `ownValue`, never with a bare index, so that
// inherited names ("constructor", "toString") are not mistaken for keys.

export type JsonValue = null | boolean | number | bigint | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export class JsonSyntaxError extends Error {
  constructor(
    message: string,
    readonly offset: number,
  ) {
    super(`${message} at offset ${offset}`);
    this.name = 'JsonSyntaxError';
  }
}

export interface DecodedJson {
  readonly value: JsonValue;
  /** The deepest nesting level of an object or list; the root container is level 1, a scalar root 0. */
  readonly depth: number;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value of an own key of a decoded object, or undefined. */
export function ownValue(object: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

function setKey(object: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    object[key] = value;
  }
}

const enum Ch {
  Tab = 0x09,
  Lf = 0x0a,
  Cr = 0x0d,
  Space = 0x20,
  Quote = 0x22,
  Plus = 0x2b,
  Comma = 0x2c,
  Minus = 0x2d,
  Dot = 0x2e,
  Zero = 0x30,
  Nine = 0x39,
  Colon = 0x3a,
  UpperE = 0x45,
  OpenBracket = 0x5b,
  Backslash = 0x5c,
  CloseBracket = 0x5d,
  LowerE = 0x65,
  OpenBrace = 0x7b,
  CloseBrace = 0x7d,
}

interface Frame {
  readonly list: JsonValue[] | null;
  readonly object: JsonObject | null;
  key: string;
}

const escapes: Record<number, string> = {
  0x22: '"',
  0x5c: '\\',
  0x2f: '/',
  0x62: '\b',
  0x66: '\f',
  0x6e: '\n',
  0x72: '\r',
  0x74: '\t',
};

function hexValue(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  const lower = code | 0x20;
  if (lower >= 0x61 && lower <= 0x66) return lower - 0x57;
  return -1;
}

class Reader {
  pos = 0;
  constructor(readonly text: string) {}

  fail(message: string): never {
    throw new JsonSyntaxError(message, this.pos);
  }

  skipWhitespace(): number {
    const text = this.text;
    let i = this.pos;
    let c = text.charCodeAt(i);
    while (c === Ch.Space || c === Ch.Lf || c === Ch.Cr || c === Ch.Tab) c = text.charCodeAt(++i);
    this.pos = i;
    return c; // NaN at the end of the text
  }

  string(): string {
    const text = this.text;
    let i = this.pos + 1; // after the opening quote
    let start = i;
    let out = '';
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === Ch.Quote) {
        this.pos = i + 1;
        return out + text.slice(start, i);
      }
      if (c === Ch.Backslash) {
        out += text.slice(start, i);
        const e = text.charCodeAt(i + 1);
        if (e === 0x75) {
          let code = 0;
          for (let k = 2; k < 6; k++) {
            const h = hexValue(text.charCodeAt(i + k));
            if (h < 0) {
              this.pos = i;
              this.fail('Bad \\u escape');
            }
            code = code * 16 + h;
          }
          out += String.fromCharCode(code);
          i += 6;
        } else {
          const replacement = escapes[e];
          if (replacement === undefined) {
            this.pos = i;
            this.fail('Bad escape');
          }
          out += replacement;
          i += 2;
        }
        start = i;
        continue;
      }
      if (c < 0x20 || Number.isNaN(c)) {
        this.pos = i;
        this.fail(Number.isNaN(c) ? 'Unterminated string' : 'Control character in string');
      }
      i++;
    }
  }

  number(): number | bigint {
    const text = this.text;
    const start = this.pos;
    let i = start;
    let c = text.charCodeAt(i);
    if (c === Ch.Minus) c = text.charCodeAt(++i);
    if (c === Ch.Zero) c = text.charCodeAt(++i);
    else if (c > Ch.Zero && c <= Ch.Nine) {
      do c = text.charCodeAt(++i);
      while (c >= Ch.Zero && c <= Ch.Nine);
    } else {
      this.pos = i;
      this.fail('Bad number');
    }
    let integer = true;
    if (c === Ch.Dot) {
      integer = false;
      c = text.charCodeAt(++i);
      if (!(c >= Ch.Zero && c <= Ch.Nine)) {
        this.pos = i;
        this.fail('Bad fraction');
      }
      do c = text.charCodeAt(++i);
      while (c >= Ch.Zero && c <= Ch.Nine);
    }
    if (c === Ch.LowerE || c === Ch.UpperE) {
      integer = false;
      c = text.charCodeAt(++i);
      if (c === Ch.Plus || c === Ch.Minus) c = text.charCodeAt(++i);
      if (!(c >= Ch.Zero && c <= Ch.Nine)) {
        this.pos = i;
        this.fail('Bad exponent');
      }
      do c = text.charCodeAt(++i);
      while (c >= Ch.Zero && c <= Ch.Nine);
    }
    this.pos = i;
    const literal = text.slice(start, i);
    return integer ? BigInt(literal) : Number(literal);
  }

  word(word: string, value: JsonValue): JsonValue {
    if (!this.text.startsWith(word, this.pos)) this.fail('Unexpected character');
    this.pos += word.length;
    return value;
  }
}

/** Decodes a whole JSON text; throws JsonSyntaxError on anything that is not exactly one value. */
export function decodeJson(text: string): DecodedJson {
  const r = new Reader(text);
  const stack: Frame[] = [];
  let depth = 0;
  let value: JsonValue = null;
  for (;;) {
    // Read one value; containers are opened here and completed below.
    let c = r.skipWhitespace();
    let haveValue = true;
    switch (c) {
      case Ch.OpenBrace: {
        const object: JsonObject = {};
        r.pos++;
        c = r.skipWhitespace();
        if (c === Ch.CloseBrace) {
          r.pos++;
          value = object;
          depth = Math.max(depth, stack.length + 1);
          break;
        }
        stack.push({ list: null, object, key: readKey(r, c) });
        depth = Math.max(depth, stack.length);
        haveValue = false;
        break;
      }
      case Ch.OpenBracket: {
        const list: JsonValue[] = [];
        r.pos++;
        c = r.skipWhitespace();
        if (c === Ch.CloseBracket) {
          r.pos++;
          value = list;
          depth = Math.max(depth, stack.length + 1);
          break;
        }
        stack.push({ list, object: null, key: '' });
        depth = Math.max(depth, stack.length);
        haveValue = false;
        break;
      }
      case Ch.Quote:
        value = r.string();
        break;
      case 0x74:
        value = r.word('true', true);
        break;
      case 0x66:
        value = r.word('false', false);
        break;
      case 0x6e:
        value = r.word('null', null);
        break;
      default:
        if (c === Ch.Minus || (c >= Ch.Zero && c <= Ch.Nine)) value = r.number();
        else r.fail(Number.isNaN(c) ? 'Unexpected end of text' : 'Unexpected character');
    }
    if (!haveValue) continue;
    // Hand the value to the open containers, closing as many as end here.
    for (;;) {
      const top = stack[stack.length - 1];
      if (!top) {
        if (!Number.isNaN(r.skipWhitespace())) r.fail('Text after the value');
        return { value, depth };
      }
      if (top.list) top.list.push(value);
      else setKey(top.object!, top.key, value);
      c = r.skipWhitespace();
      if (c === Ch.Comma) {
        r.pos++;
        if (!top.list) top.key = readKey(r, r.skipWhitespace());
        break;
      }
      if (c === (top.list ? Ch.CloseBracket : Ch.CloseBrace)) {
        r.pos++;
        stack.pop();
        value = top.list ?? top.object!;
        continue;
      }
      r.fail(Number.isNaN(c) ? 'Unexpected end of text' : 'Expected , or a closing bracket');
    }
  }
}

function readKey(r: Reader, c: number): string {
  if (c !== Ch.Quote) r.fail('Expected a key');
  const key = r.string();
  if (r.skipWhitespace() !== Ch.Colon) r.fail('Expected :');
  r.pos++;
  return key;
}
