// Ed25519 signing (RFC 8032, pure variant) for the simulated host and for tests. The client only
// ever verifies; the demo host signs its packs with the published test key, so this never ships in
// the device bundle.

import { bytesToBigIntLE, edwards25519, scalarMultiply, type ExtPoint } from '../core/remote_pack/ed25519.ts';
import { sha512 } from '../core/remote_pack/sha2.ts';

function invert(z: bigint, p: bigint): bigint {
  let result = 1n;
  let b = ((z % p) + p) % p;
  for (let e = p - 2n; e > 0n; e >>= 1n) {
    if (e & 1n) result = (result * b) % p;
    b = (b * b) % p;
  }
  return result;
}

/** The 32-byte encoding of a point: y little-endian, the parity of x in the top bit. */
export function encodePoint(point: ExtPoint): Uint8Array {
  const { p } = edwards25519();
  const zi = invert(point.Z, p);
  const x = (((point.X * zi) % p) + p) % p;
  let y = (((point.Y * zi) % p) + p) % p;
  const out = new Uint8Array(32);
  for (let i = 0; i < 32; i++, y >>= 8n) out[i] = Number(y & 0xffn);
  out[31]! |= Number(x & 1n) << 7;
  return out;
}

export function bigIntToBytesLE(value: bigint, count: number): Uint8Array {
  const out = new Uint8Array(count);
  let v = value;
  for (let i = 0; i < count; i++, v >>= 8n) out[i] = Number(v & 0xffn);
  return out;
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export interface SigningKey {
  /** The clamped secret scalar. */
  readonly scalar: bigint;
  /** The second half of SHA-512 of the seed, for deterministic nonces. */
  readonly prefix: Uint8Array;
  readonly publicKey: Uint8Array;
}

/** The signing key of a 32-byte seed (the RFC's "secret key"). */
export function signingKeyFromSeed(seed: Uint8Array): SigningKey {
  if (seed.length !== 32) throw new RangeError('An Ed25519 seed has 32 bytes');
  const h = sha512(seed);
  const lower = h.slice(0, 32);
  lower[0]! &= 248;
  lower[31]! &= 127;
  lower[31]! |= 64;
  const scalar = bytesToBigIntLE(lower, 0, 32);
  return { scalar, prefix: h.slice(32), publicKey: encodePoint(scalarMultiply(edwards25519().base, scalar)) };
}

/** The 64-byte signature of the message under the key. */
export function signEd25519(message: Uint8Array, key: SigningKey): Uint8Array {
  const { base, l } = edwards25519();
  const r = bytesToBigIntLE(sha512(concat(key.prefix, message)), 0, 64) % l;
  return signWithNonce(message, key, encodePoint(scalarMultiply(base, r)), r);
}

/**
 * A signature with the given R encoding and nonce r (R should be [r]B, possibly plus a point of
 * small order). Tests use it to build signatures that only the cofactored equation accepts.
 */
export function signWithNonce(message: Uint8Array, key: SigningKey, rBytes: Uint8Array, r: bigint): Uint8Array {
  const { l } = edwards25519();
  const k = bytesToBigIntLE(sha512(concat(rBytes, key.publicKey, message)), 0, 64) % l;
  const s = (((r + k * key.scalar) % l) + l) % l;
  return concat(rBytes, bigIntToBytesLE(s, 32));
}
