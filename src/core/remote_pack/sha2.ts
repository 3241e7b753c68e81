// SHA-256 and SHA-512 (FIPS 180-4) and a strict hexadecimal decoder.
//
// The round constants and initial hash values are not typed in: they are the fractional parts of
// the cube and square roots of the first primes, derived with integer arithmetic on first use.
// SHA-512 keeps every 64-bit word as two unsigned 32-bit halves so it runs on plain numbers.

/** The first n primes, by trial division with the primes found so far. */
export function firstPrimes(n: number): number[] {
  const primes: number[] = [];
  for (let candidate = 2; primes.length < n; candidate++) {
    let prime = true;
    for (const p of primes) {
      if (p * p > candidate) break;
      if (candidate % p === 0) {
        prime = false;
        break;
      }
    }
    if (prime) primes.push(candidate);
  }
  return primes;
}

function bitLength(x: bigint): number {
  return x === 0n ? 0 : x.toString(2).length;
}

/** The largest integer y with y^k <= x, for x >= 0 and k >= 1 (Newton's iteration). */
export function integerRoot(x: bigint, k: number): bigint {
  if (x < 0n) throw new RangeError('integerRoot of a negative number');
  if (k < 1 || !Number.isInteger(k)) throw new RangeError('integerRoot needs k >= 1');
  if (x === 0n) return 0n;
  const kb = BigInt(k);
  // 2^ceil(b/k) is at least the root, so the iteration falls monotonically onto it.
  let y = 1n << BigInt(Math.ceil(bitLength(x) / k));
  for (;;) {
    const next = ((kb - 1n) * y + x / y ** (kb - 1n)) / kb;
    if (next >= y) return y;
    y = next;
  }
}

function rootWords(count: number, shift: number, k: number, words: 1 | 2): Uint32Array {
  const primes = firstPrimes(count);
  const out = new Uint32Array(count * words);
  const mask = (1n << BigInt(32 * words)) - 1n;
  primes.forEach((p, i) => {
    const v = integerRoot(BigInt(p) << BigInt(shift), k) & mask;
    if (words === 1) out[i] = Number(v);
    else {
      out[2 * i] = Number(v >> 32n);
      out[2 * i + 1] = Number(v & 0xffffffffn);
    }
  });
  return out;
}

interface Sha256Tables {
  readonly k: Uint32Array;
  readonly h: Uint32Array;
}
interface Sha512Tables {
  readonly k: Uint32Array;
  readonly h: Uint32Array;
}

let sha256Tables: Sha256Tables | undefined;
let sha512Tables: Sha512Tables | undefined;

function frozenCopy(words: Uint32Array): readonly number[] {
  return Object.freeze(Array.from(words));
}

function sha256Constants(): Sha256Tables {
  sha256Tables ??= { k: rootWords(64, 96, 3, 1), h: rootWords(8, 64, 2, 1) };
  return sha256Tables;
}

function sha512Constants(): Sha512Tables {
  sha512Tables ??= { k: rootWords(80, 192, 3, 2), h: rootWords(8, 128, 2, 2) };
  return sha512Tables;
}

/** The 64 SHA-256 round constants. */
export function sha256RoundK(): readonly number[] {
  return frozenCopy(sha256Constants().k);
}
/** The 8 SHA-256 initial hash words. */
export function sha256InitialH(): readonly number[] {
  return frozenCopy(sha256Constants().h);
}
/** The 80 SHA-512 round constants as 160 words, high half first. */
export function sha512RoundKWords(): readonly number[] {
  return frozenCopy(sha512Constants().k);
}
/** The 8 SHA-512 initial hash values as 16 words, high half first. */
export function sha512InitialHWords(): readonly number[] {
  return frozenCopy(sha512Constants().h);
}

// Appends the 1 bit, the zero bits and the big-endian bit length, giving whole blocks of the tail.
function paddedTail(message: Uint8Array, fullBytes: number, blockBytes: number, lengthBytes: number): Uint8Array {
  const rest = message.length - fullBytes;
  const blocks = rest + 1 + lengthBytes <= blockBytes ? 1 : 2;
  const tail = new Uint8Array(blocks * blockBytes);
  tail.set(message.subarray(fullBytes));
  tail[rest] = 0x80;
  // The bit length of a JavaScript byte array fits in 53 bits; the higher field bytes stay zero.
  const bits = message.length * 8;
  const hi = Math.floor(bits / 0x100000000);
  const lo = bits >>> 0;
  const end = tail.length;
  tail[end - 8] = hi >>> 24;
  tail[end - 7] = hi >>> 16;
  tail[end - 6] = hi >>> 8;
  tail[end - 5] = hi;
  tail[end - 4] = lo >>> 24;
  tail[end - 3] = lo >>> 16;
  tail[end - 2] = lo >>> 8;
  tail[end - 1] = lo;
  return tail;
}

const w256 = new Int32Array(64);

function sha256Blocks(state: Int32Array, k: Int32Array, data: Uint8Array, offset: number, end: number): void {
  const w = w256;
  let h0 = state[0]!,
    h1 = state[1]!,
    h2 = state[2]!,
    h3 = state[3]!;
  let h4 = state[4]!,
    h5 = state[5]!,
    h6 = state[6]!,
    h7 = state[7]!;
  for (let pos = offset; pos < end; pos += 64) {
    for (let i = 0, j = pos; i < 16; i++, j += 4) {
      w[i] = (data[j]! << 24) | (data[j + 1]! << 16) | (data[j + 2]! << 8) | data[j + 3]!;
    }
    let a = h0,
      b = h1,
      c = h2,
      d = h3,
      e = h4,
      f = h5,
      g = h6,
      h = h7;
    for (let i = 0; i < 64; i++) {
      let wi: number;
      if (i < 16) wi = w[i]!;
      else {
        const x = w[i - 15]!;
        const y = w[i - 2]!;
        const s0 = ((x >>> 7) | (x << 25)) ^ ((x >>> 18) | (x << 14)) ^ (x >>> 3);
        const s1 = ((y >>> 17) | (y << 15)) ^ ((y >>> 19) | (y << 13)) ^ (y >>> 10);
        wi = w[i] = (s1 + w[i - 7]! + s0 + w[i - 16]!) | 0;
      }
      const S1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7));
      const t1 = (h + S1 + ((e & f) ^ (~e & g)) + k[i]! + wi) | 0;
      const S0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10));
      const t2 = (S0 + ((a & b) ^ (a & c) ^ (b & c))) | 0;
      h = g;
      g = f;
      f = e;
      e = (d + t1) | 0;
      d = c;
      c = b;
      b = a;
      a = (t1 + t2) | 0;
    }
    h0 = (h0 + a) | 0;
    h1 = (h1 + b) | 0;
    h2 = (h2 + c) | 0;
    h3 = (h3 + d) | 0;
    h4 = (h4 + e) | 0;
    h5 = (h5 + f) | 0;
    h6 = (h6 + g) | 0;
    h7 = (h7 + h) | 0;
  }
  state[0] = h0;
  state[1] = h1;
  state[2] = h2;
  state[3] = h3;
  state[4] = h4;
  state[5] = h5;
  state[6] = h6;
  state[7] = h7;
}

let k256: Int32Array | undefined;

/** SHA-256 of the bytes: 32 bytes. */
export function sha256(message: Uint8Array): Uint8Array {
  const tables = sha256Constants();
  k256 ??= new Int32Array(tables.k.buffer.slice(0));
  return digest(message, sha256Blocks, k256, tables.h, 64, 8);
}

type BlockFunction = (state: Int32Array, k: Int32Array, data: Uint8Array, offset: number, end: number) => void;

/** Runs the block function over the message and its padded tail; the state words, big-endian. */
function digest(
  message: Uint8Array,
  blocks: BlockFunction,
  k: Int32Array,
  h: ArrayLike<number>,
  blockBytes: number,
  lengthBytes: number,
): Uint8Array {
  const state = new Int32Array(h);
  const full = message.length - (message.length % blockBytes);
  blocks(state, k, message, 0, full);
  const tail = paddedTail(message, full, blockBytes, lengthBytes);
  blocks(state, k, tail, 0, tail.length);
  const out = new Uint8Array(state.length * 4);
  for (let i = 0; i < state.length; i++) {
    const v = state[i]!;
    out[4 * i] = v >>> 24;
    out[4 * i + 1] = v >>> 16;
    out[4 * i + 2] = v >>> 8;
    out[4 * i + 3] = v;
  }
  return out;
}

// The message schedule of SHA-512 as 80 high and 80 low halves.
const w512h = new Int32Array(80);
const w512l = new Int32Array(80);

function sha512Blocks(state: Int32Array, k: Int32Array, data: Uint8Array, offset: number, end: number): void {
  const wh = w512h;
  const wl = w512l;
  let ah0 = state[0]!,
    al0 = state[1]!,
    bh0 = state[2]!,
    bl0 = state[3]!;
  let ch0 = state[4]!,
    cl0 = state[5]!,
    dh0 = state[6]!,
    dl0 = state[7]!;
  let eh0 = state[8]!,
    el0 = state[9]!,
    fh0 = state[10]!,
    fl0 = state[11]!;
  let gh0 = state[12]!,
    gl0 = state[13]!,
    hh0 = state[14]!,
    hl0 = state[15]!;
  for (let pos = offset; pos < end; pos += 128) {
    for (let i = 0, j = pos; i < 16; i++, j += 8) {
      wh[i] = (data[j]! << 24) | (data[j + 1]! << 16) | (data[j + 2]! << 8) | data[j + 3]!;
      wl[i] = (data[j + 4]! << 24) | (data[j + 5]! << 16) | (data[j + 6]! << 8) | data[j + 7]!;
    }
    for (let i = 16; i < 80; i++) {
      // s0 = rotr1 ^ rotr8 ^ shr7 of w[i-15]; s1 = rotr19 ^ rotr61 ^ shr6 of w[i-2].
      const xh = wh[i - 15]!,
        xl = wl[i - 15]!;
      const s0h = ((xh >>> 1) | (xl << 31)) ^ ((xh >>> 8) | (xl << 24)) ^ (xh >>> 7);
      const s0l = ((xl >>> 1) | (xh << 31)) ^ ((xl >>> 8) | (xh << 24)) ^ ((xl >>> 7) | (xh << 25));
      const yh = wh[i - 2]!,
        yl = wl[i - 2]!;
      const s1h = ((yh >>> 19) | (yl << 13)) ^ ((yl >>> 29) | (yh << 3)) ^ (yh >>> 6);
      const s1l = ((yl >>> 19) | (yh << 13)) ^ ((yh >>> 29) | (yl << 3)) ^ ((yl >>> 6) | (yh << 26));
      const l = (s0l >>> 0) + (s1l >>> 0) + (wl[i - 7]! >>> 0) + (wl[i - 16]! >>> 0);
      wh[i] = (s0h + s1h + wh[i - 7]! + wh[i - 16]! + ((l / 0x100000000) | 0)) | 0;
      wl[i] = l | 0;
    }
    let ah = ah0,
      al = al0,
      bh = bh0,
      bl = bl0,
      ch = ch0,
      cl = cl0,
      dh = dh0,
      dl = dl0;
    let eh = eh0,
      el = el0,
      fh = fh0,
      fl = fl0,
      gh = gh0,
      gl = gl0,
      hh = hh0,
      hl = hl0;
    for (let i = 0; i < 80; i++) {
      // S1 = rotr14 ^ rotr18 ^ rotr41 of e.
      const S1h = ((eh >>> 14) | (el << 18)) ^ ((eh >>> 18) | (el << 14)) ^ ((el >>> 9) | (eh << 23));
      const S1l = ((el >>> 14) | (eh << 18)) ^ ((el >>> 18) | (eh << 14)) ^ ((eh >>> 9) | (el << 23));
      const chh = (eh & fh) ^ (~eh & gh);
      const chl = (el & fl) ^ (~el & gl);
      const t1l = (hl >>> 0) + (S1l >>> 0) + (chl >>> 0) + (k[2 * i + 1]! >>> 0) + (wl[i]! >>> 0);
      const t1h = (hh + S1h + chh + k[2 * i]! + wh[i]! + ((t1l / 0x100000000) | 0)) | 0;
      // S0 = rotr28 ^ rotr34 ^ rotr39 of a.
      const S0h = ((ah >>> 28) | (al << 4)) ^ ((al >>> 2) | (ah << 30)) ^ ((al >>> 7) | (ah << 25));
      const S0l = ((al >>> 28) | (ah << 4)) ^ ((ah >>> 2) | (al << 30)) ^ ((ah >>> 7) | (al << 25));
      const majh = (ah & bh) ^ (ah & ch) ^ (bh & ch);
      const majl = (al & bl) ^ (al & cl) ^ (bl & cl);
      hh = gh;
      hl = gl;
      gh = fh;
      gl = fl;
      fh = eh;
      fl = el;
      const el2 = (dl >>> 0) + (t1l >>> 0);
      eh = (dh + t1h + ((el2 / 0x100000000) | 0)) | 0;
      el = el2 | 0;
      dh = ch;
      dl = cl;
      ch = bh;
      cl = bl;
      bh = ah;
      bl = al;
      const al2 = (t1l >>> 0) + (S0l >>> 0) + (majl >>> 0);
      ah = (t1h + S0h + majh + ((al2 / 0x100000000) | 0)) | 0;
      al = al2 | 0;
    }
    let s = (al0 >>> 0) + (al >>> 0);
    ah0 = (ah0 + ah + ((s / 0x100000000) | 0)) | 0;
    al0 = s | 0;
    s = (bl0 >>> 0) + (bl >>> 0);
    bh0 = (bh0 + bh + ((s / 0x100000000) | 0)) | 0;
    bl0 = s | 0;
    s = (cl0 >>> 0) + (cl >>> 0);
    ch0 = (ch0 + ch + ((s / 0x100000000) | 0)) | 0;
    cl0 = s | 0;
    s = (dl0 >>> 0) + (dl >>> 0);
    dh0 = (dh0 + dh + ((s / 0x100000000) | 0)) | 0;
    dl0 = s | 0;
    s = (el0 >>> 0) + (el >>> 0);
    eh0 = (eh0 + eh + ((s / 0x100000000) | 0)) | 0;
    el0 = s | 0;
    s = (fl0 >>> 0) + (fl >>> 0);
    fh0 = (fh0 + fh + ((s / 0x100000000) | 0)) | 0;
    fl0 = s | 0;
    s = (gl0 >>> 0) + (gl >>> 0);
    gh0 = (gh0 + gh + ((s / 0x100000000) | 0)) | 0;
    gl0 = s | 0;
    s = (hl0 >>> 0) + (hl >>> 0);
    hh0 = (hh0 + hh + ((s / 0x100000000) | 0)) | 0;
    hl0 = s | 0;
  }
  state[0] = ah0;
  state[1] = al0;
  state[2] = bh0;
  state[3] = bl0;
  state[4] = ch0;
  state[5] = cl0;
  state[6] = dh0;
  state[7] = dl0;
  state[8] = eh0;
  state[9] = el0;
  state[10] = fh0;
  state[11] = fl0;
  state[12] = gh0;
  state[13] = gl0;
  state[14] = hh0;
  state[15] = hl0;
}

let k512: Int32Array | undefined;

/** SHA-512 of the bytes: 64 bytes. */
export function sha512(message: Uint8Array): Uint8Array {
  const tables = sha512Constants();
  k512 ??= new Int32Array(tables.k.buffer.slice(0));
  return digest(message, sha512Blocks, k512, tables.h, 128, 16);
}

// The digests' text form; kept in a module of its own so that readers of hexadecimal text need
// not load the hashes.
export { bytesToHex, hexToBytes } from './hex.ts';
