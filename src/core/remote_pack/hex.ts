// Hexadecimal text of bytes, both ways.

const hexRe = /^[0-9a-fA-F]+$/;

function hexDigit(code: number): number {
  // '0'-'9', then 'A'-'F' and 'a'-'f' folded together by the 0x20 bit.
  return code <= 0x39 ? code - 0x30 : (code | 0x20) - 0x57;
}

/** The bytes of a text of exactly 2·n hexadecimal digits (either case), or null. */
export function hexToBytes(text: string, n: number): Uint8Array | null {
  if (typeof text !== 'string' || text.length === 0 || text.length % 2 !== 0) return null;
  if (!Number.isInteger(n) || n < 0 || text.length !== 2 * n || !hexRe.test(text)) return null;
  const out = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    out[i] = (hexDigit(text.charCodeAt(2 * i)) << 4) | hexDigit(text.charCodeAt(2 * i + 1));
  }
  return out;
}

/** Lower-case hexadecimal text of the bytes. */
export function bytesToHex(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += (b < 16 ? '0' : '') + b.toString(16);
  return s;
}
