// Strict Ed25519 signature check (the pure variant, no context, no pre-hash) on big integers.
//
// Stricter than the bare equation: S must be reduced, point encodings must be canonical and on the
// curve, keys and R points of small order are refused, and the cofactored equation is used. Only
// public data is involved, so nothing here needs to run in constant time.
//
// Field elements are non-negative bigints. Products go through `mulMod`, which folds with
// 2^255 = 19 (mod p) instead of dividing; sums and differences that only feed a product are left
// unreduced (kept non-negative), while every coordinate of a point leaves `mulMod` in [0, p).

import { sha512 } from './sha2.ts';

/** A curve point in extended coordinates: x = X/Z, y = Y/Z, T = X·Y/Z. */
export interface ExtPoint {
  readonly X: bigint;
  readonly Y: bigint;
  readonly Z: bigint;
  readonly T: bigint;
}

interface Curve {
  readonly p: bigint;
  readonly d: bigint;
  readonly d2: bigint;
  readonly sqrtM1: bigint;
  readonly exp: bigint;
  readonly bx: bigint;
  readonly by: bigint;
  readonly base: ExtPoint;
  readonly l: bigint;
}

const MASK255 = (1n << 255n) - 1n;
const P = MASK255 - 18n;

// x mod p for any 0 <= x < 2^500 (every product and lazy sum here stays far below that).
function mulMod(a: bigint, b: bigint): bigint {
  const x = a * b;
  let r = (x & MASK255) + 19n * (x >> 255n);
  if (r >= P) {
    r = (r & MASK255) + 19n * (r >> 255n);
    if (r >= P) r -= P;
  }
  return r;
}

function sqrMod(a: bigint): bigint {
  return mulMod(a, a);
}

/** x mod p in [0, p), for any integer x. */
export function reduceModP(x: bigint): bigint {
  const r = x % P;
  return r < 0n ? r + P : r;
}

function powMod(base: bigint, exponent: bigint): bigint {
  let result = 1n;
  let b = reduceModP(base);
  for (let e = exponent; e > 0n; e >>= 1n) {
    if (e & 1n) result = mulMod(result, b);
    b = sqrMod(b);
  }
  return result;
}

function sqrTimes(a: bigint, times: number): bigint {
  let r = a;
  for (let i = 0; i < times; i++) r = mulMod(r, r);
  return r;
}

// z^((p-5)/8) = z^(2^252 - 3), by the chain of runs of ones 2^5-1, 2^10-1, ..., 2^250-1.
function powPMinus5Over8(z: bigint): bigint {
  const z2 = sqrMod(z);
  const z9 = mulMod(sqrTimes(z2, 2), z);
  const z11 = mulMod(z9, z2);
  const r5 = mulMod(sqrMod(z11), z9);
  const r10 = mulMod(sqrTimes(r5, 5), r5);
  const r20 = mulMod(sqrTimes(r10, 10), r10);
  const r40 = mulMod(sqrTimes(r20, 20), r20);
  const r50 = mulMod(sqrTimes(r40, 10), r10);
  const r100 = mulMod(sqrTimes(r50, 50), r50);
  const r200 = mulMod(sqrTimes(r100, 100), r100);
  const r250 = mulMod(sqrTimes(r200, 50), r50);
  return mulMod(sqrTimes(r250, 2), z);
}

let curve: Curve | undefined;

function curveConstants(): Curve {
  if (curve) return curve;
  const p = P;
  const inv = (x: bigint) => powMod(x, p - 2n);
  const d = reduceModP(-121665n * inv(121666n));
  const by = reduceModP(4n * inv(5n));
  const bx = BigInt('15112221349535400772501151409588531511454012693041857206046113283949847762202');
  curve = Object.freeze({
    p,
    d,
    d2: reduceModP(2n * d),
    sqrtM1: powMod(2n, (p - 1n) / 4n),
    exp: (p - 5n) / 8n,
    bx,
    by,
    base: Object.freeze({ X: bx, Y: by, Z: 1n, T: mulMod(bx, by) }),
    l: (1n << 252n) + 27742317777372353535851937790883648493n,
  });
  return curve;
}

/** The curve constants (p, d, 2d, sqrt(-1), (p-5)/8, the base point, the group order L). */
export function edwards25519(): Curve {
  return curveConstants();
}

export const identity: ExtPoint = Object.freeze({ X: 0n, Y: 1n, Z: 1n, T: 0n });

export function addPoint(p1: ExtPoint, p2: ExtPoint): ExtPoint {
  const { d2 } = curveConstants();
  const a = mulMod(p1.Y - p1.X + P, p2.Y - p2.X + P);
  const b = mulMod(p1.Y + p1.X, p2.Y + p2.X);
  const c = mulMod(mulMod(p1.T, d2), p2.T);
  const d = 2n * mulMod(p1.Z, p2.Z);
  const e = b - a + P;
  const f = d - c + P;
  const g = d + c;
  const h = b + a;
  return { X: mulMod(e, f), Y: mulMod(g, h), Z: mulMod(f, g), T: mulMod(e, h) };
}

export function doublePoint(pt: ExtPoint): ExtPoint {
  const a = sqrMod(pt.X);
  const b = sqrMod(pt.Y);
  const c = 2n * sqrMod(pt.Z);
  // D = -A; E = (X+Y)^2 - A - B; G = D + B; F = G - C; H = D - B (each shifted by multiples of p).
  const e = sqrMod(pt.X + pt.Y) - a - b + 2n * P;
  const g = b - a + P;
  const f = g - c + 2n * P;
  const h = 3n * P - a - b;
  return { X: mulMod(e, f), Y: mulMod(g, h), Z: mulMod(f, g), T: mulMod(e, h) };
}

export function negatePoint(pt: ExtPoint): ExtPoint {
  return { X: pt.X === 0n ? 0n : P - pt.X, Y: pt.Y, Z: pt.Z, T: pt.T === 0n ? 0n : P - pt.T };
}

/** [k]P for k >= 0, least significant bit first. */
export function scalarMultiply(point: ExtPoint, k: bigint): ExtPoint {
  let result = identity;
  let p = point;
  let n = k;
  while (n > 0n) {
    if (n & 1n) result = addPoint(result, p);
    n >>= 1n;
    if (n > 0n) p = doublePoint(p);
  }
  return result;
}

export function timesEight(pt: ExtPoint): ExtPoint {
  return doublePoint(doublePoint(doublePoint(pt)));
}

export function isIdentity(pt: ExtPoint): boolean {
  const z = reduceModP(pt.Z);
  return z !== 0n && reduceModP(pt.X) === 0n && reduceModP(pt.Y) === z;
}

/** The little-endian integer of bytes[start .. start+count). */
export function bytesToBigIntLE(bytes: Uint8Array, start: number, count: number): bigint {
  let hex = '0x';
  for (let i = start + count - 1; i >= start; i--) {
    const b = bytes[i]!;
    hex += (b < 16 ? '0' : '') + b.toString(16);
  }
  return count > 0 ? BigInt(hex) : 0n;
}

/** The point of a 32-byte encoding, or null when it is not canonical or not on the curve. */
export function decodePoint(bytes: Uint8Array): ExtPoint | null {
  if (bytes.length !== 32) return null;
  const { d, sqrtM1 } = curveConstants();
  const sign = bytes[31]! >> 7;
  const y = bytesToBigIntLE(bytes, 0, 32) & MASK255;
  if (y >= P) return null;
  const y2 = sqrMod(y);
  const u = reduceModP(y2 - 1n);
  const v = reduceModP(mulMod(d, y2) + 1n);
  if (v === 0n) return null;
  const v3 = mulMod(sqrMod(v), v);
  const v7 = mulMod(sqrMod(v3), v);
  let x = mulMod(mulMod(u, v3), powPMinus5Over8(mulMod(u, v7)));
  const vx2 = mulMod(v, sqrMod(x));
  if (vx2 !== u) {
    if (vx2 === reduceModP(-u)) x = mulMod(x, sqrtM1);
    else return null;
  }
  if (x === 0n && sign === 1) return null;
  if (Number(x & 1n) !== sign) x = P - x;
  const x2 = sqrMod(x);
  if (reduceModP(y2 - x2) !== reduceModP(1n + mulMod(mulMod(d, x2), y2))) return null;
  return { X: x, Y: y, Z: 1n, T: mulMod(x, y) };
}

function concat(a: Uint8Array, b: Uint8Array, c: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length + c.length);
  out.set(a, 0);
  out.set(b, a.length);
  out.set(c, a.length + b.length);
  return out;
}

/** Whether the signature is a valid Ed25519 signature of the message under the key. Never throws. */
export function verifyEd25519(message: Uint8Array, publicKey: Uint8Array, signature: Uint8Array): boolean {
  try {
    if (!(message instanceof Uint8Array) || !(publicKey instanceof Uint8Array) || !(signature instanceof Uint8Array)) return false;
    if (signature.length !== 64 || publicKey.length !== 32) return false;
    const { l, base } = curveConstants();
    const s = bytesToBigIntLE(signature, 32, 32);
    if (s >= l) return false;
    const rBytes = signature.subarray(0, 32);
    const a = decodePoint(publicKey);
    const r = decodePoint(rBytes);
    if (!a || !r) return false;
    if (isIdentity(timesEight(a)) || isIdentity(timesEight(r))) return false;
    const digest = sha512(concat(rBytes, publicKey, message));
    const k = bytesToBigIntLE(digest, 0, 64) % l;
    const sb = scalarMultiply(base, s);
    const rka = addPoint(r, scalarMultiply(a, k));
    return isIdentity(timesEight(addPoint(sb, negatePoint(rka))));
  } catch {
    return false;
  }
}
