/*
 * Checks `verifyEd25519` from three sides: published vectors, keys and signatures made by Node,
 * and inputs built to break one rule of the strict check at a time. Signatures that Node would not
 * produce, with a chosen R and nonce, come from the `host_sim` helpers, whose key derivation is
 * itself compared with the vectors and with Node. The strictness cases build on the first vector
 * and on the eight small-order points, which are computed while the tests are being collected.
 */
import { createPrivateKey, createPublicKey, generateKeyPairSync, randomBytes, sign, type KeyObject } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { bigIntToBytesLE, encodePoint, signingKeyFromSeed, signWithNonce } from '../../host_sim/ed25519_sign';
import {
  addPoint,
  decodePoint,
  edwards25519,
  identity,
  isIdentity,
  scalarMultiply,
  timesEight,
  verifyEd25519,
  type ExtPoint,
} from './ed25519';
import { bytesToHex, hexToBytes } from './sha2';

/**
 * An empty text gives an empty array even if `hexToBytes` returns nothing for it. Any other text
 * that fails to decode throws, so a damaged fixture cannot pass as empty input and make a refusal
 * test succeed for the wrong reason.
 */
const hex = (text: string) => {
  const bytes = hexToBytes(text, text.length / 2);
  if (!bytes && text !== '') throw new Error(`bad fixture ${text}`);
  return bytes ?? new Uint8Array(0);
};

// RFC 8032 section 7.1.
const rfcVectors = [
  {
    name: 'TEST 1',
    secret: '9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60',
    publicKey: 'd75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a',
    message: '',
    signature:
      'e5564300c360ac729086e2cc806e828a84877f1eb8e5d974d873e065224901555fb8821590a33bacc61e39701cf9b46bd25bf5f0595bbe24655141438e7a100b',
  },
  {
    name: 'TEST 2',
    secret: '4ccd089b28ff96da9db6c346ec114e0f5b8a319f35aba624da8cf6ed4fb8a6fb',
    publicKey: '3d4017c3e843895a92b70aa74d1b7ebc9c982ccf2ec4968cc0cd55f12af4660c',
    message: '72',
    signature:
      '92a009a9f0d4cab8720e820b5f642540a2b27b5416503f8fb3762223ebdb69da085ac1e43e15996e458f3613d0f11d8c387b2eaeb4302aeeb00d291612bb0c00',
  },
  {
    name: 'TEST 3',
    secret: 'c5aa8df43f9f837bedb7442f31dcb7b166d38535076f094b85ce3a2e0b4458f7',
    publicKey: 'fc51cd8e6218a1a38da47ed00230f0580816ed13ba3303ac5deb911548908025',
    message: 'af82',
    signature:
      '6291d657deec24024827e69c3abe01a30ce548a284743a445e3680d7db5ac3ac18ff9b538d16f290ae67f760984dc6594a7c15e9716ed28dc027beceea1ec40a',
  },
  {
    name: 'TEST SHA(abc)',
    secret: '833fe62409237b9d62ec77587520911e9a759cec1d19755b7da901b96dca3d42',
    publicKey: 'ec172b93ad5e563bf4932c70e1245034c35467ef2efd4d64ebf819683467e2bf',
    message:
      'ddaf35a193617abacc417349ae20413112e6fa4e89a97ea20a9eeee64b55d39a2192992a274fc1a836ba3c23a3feebbd454d4423643ce80e2a9ac94fa54ca49f',
    signature:
      'dc2a4459e7369633a52b1bf277839a00201009a3efbf3ecb69bea2186c26b58909351fc9ac90b3ecfdfbc7c66431e0303dca179c138ac17ad9bef1177331a704',
  },
];

/**
 * Calls `check` once per bit, with i >> 3 as the byte and i & 7 as the bit in it: i = 10 changes
 * byte 1 with mask 4. Every call gets a fresh copy, so flips do not add up and the caller's array
 * stays intact. Empty input makes no call.
 */
function flipEachBit(bytes: Uint8Array, check: (changed: Uint8Array) => void): void {
  for (let i = 0; i < bytes.length * 8; i++) {
    const changed = bytes.slice();
    changed[i >> 3]! ^= 1 << (i & 7);
    check(changed);
  }
}

function rawPublicKey(key: KeyObject): Uint8Array {
  // The `x` member of an Ed25519 JWK is the bare 32-byte key in base64url, the form
  // `verifyEd25519` takes; a DER export would put a header before it.
  return new Uint8Array(Buffer.from(key.export({ format: 'jwk' }).x!, 'base64url'));
}

describe('verifyEd25519 on the published vectors', () => {
  it.each(rfcVectors)('$name verifies; a changed message or length is refused', (v) => {
    const [m, a, sig] = [hex(v.message), hex(v.publicKey), hex(v.signature)];
    expect(verifyEd25519(m, a, sig)).toBe(true);
    expect(verifyEd25519(new Uint8Array([...m, 0]), a, sig)).toBe(false);
    // An empty message has no first byte to drop, and `subarray(1)` would return the same empty
    // message, which verifies.
    if (m.length > 0) expect(verifyEd25519(m.subarray(1), a, sig)).toBe(false);
  });

  // One signature, one key and a one-byte message make 512 + 256 + 8 = 776 checks on big integers,
  // hence the long time limit.
  it('TEST 2 fails for any flipped bit of message, R, S or key', () => {
    const v = rfcVectors[1]!;
    const [m, a, sig] = [hex(v.message), hex(v.publicKey), hex(v.signature)];
    flipEachBit(sig, (s) => expect(verifyEd25519(m, a, s)).toBe(false));
    flipEachBit(a, (k) => expect(verifyEd25519(m, k, sig)).toBe(false));
    flipEachBit(m, (changed) => expect(verifyEd25519(changed, a, sig)).toBe(false));
  }, 120_000);

  it('the signing helper reproduces the vectors from their secrets', () => {
    for (const v of rfcVectors) {
      const key = signingKeyFromSeed(hex(v.secret));
      // The comparison covers the public key derived from each secret; tests further down sign
      // with keys from this same helper.
      expect(bytesToHex(key.publicKey)).toBe(v.publicKey);
    }
  });
});

describe('verifyEd25519 against Node', () => {
  it('accepts what Node signs, over random keys and message lengths', () => {
    for (let i = 0; i < 12; i++) {
      const { publicKey, privateKey } = generateKeyPairSync('ed25519');
      // Lengths run from 0 to 319 bytes. With the 64 bytes of R and key in front, the hashed input
      // spans one to four SHA-512 blocks.
      const message = new Uint8Array(randomBytes(i * 29));
      // Ed25519 does its own hashing, so Node expects null in place of a digest name.
      const sig = new Uint8Array(sign(null, message, privateKey));
      expect(verifyEd25519(message, rawPublicKey(publicKey), sig)).toBe(true);
    }
  });

  it('refuses every single-bit change of message, key or signature', () => {
    const { publicKey, privateKey } = generateKeyPairSync('ed25519');
    const a = rawPublicKey(publicKey);
    const m = new Uint8Array(randomBytes(24));
    const sig = new Uint8Array(sign(null, m, privateKey));
    flipEachBit(m, (changed) => expect(verifyEd25519(changed, a, sig)).toBe(false));
    flipEachBit(a, (changed) => expect(verifyEd25519(m, changed, sig)).toBe(false));
    flipEachBit(sig, (changed) => expect(verifyEd25519(m, a, changed)).toBe(false));
  }, 120_000);

  it('agrees with Node about the public key of a seed', () => {
    const seed = new Uint8Array(randomBytes(32));
    // The fixed bytes wrap the seed as a PKCS#8 private key, from which Node derives the public
    // half. DER carries lengths, so the seed must stay at exactly 32 bytes.
    const der = Buffer.concat([Buffer.from('302e020100300506032b657004220420', 'hex'), seed]);
    const nodeKey = createPublicKey(createPrivateKey({ key: der, format: 'der', type: 'pkcs8' }));
    expect(bytesToHex(signingKeyFromSeed(seed).publicKey)).toBe(bytesToHex(rawPublicKey(nodeKey)));
  });
});

// The eight points of order dividing 8: multiples of one torsion point of order 8, found as the
// torsion part [L]P of a point P of the full curve.
function smallOrderPoints(): ExtPoint[] {
  // Multiplying by the odd prime L removes the large-order part of a point and leaves its torsion
  // part t. A t that [4] already turns into the identity has order 4 or less and could not
  // generate all eight points, so the search goes on with the next y.
  const { l } = edwards25519();
  for (let y = 2; ; y++) {
    const p = decodePoint(bigIntToBytesLE(BigInt(y), 32));
    if (!p) continue;
    const t = scalarMultiply(p, l);
    if (isIdentity(scalarMultiply(t, 4n))) continue;
    // Entry i is [i]t, starting with the identity. Entries with an odd index have order 8, which
    // holds for the `small[1]` and `small[3]` used below.
    const points = [identity];
    for (let i = 1; i < 8; i++) points.push(addPoint(points[i - 1]!, t));
    return points;
  }
}

function littleEndian(value: bigint, signBit = false): Uint8Array {
  const bytes = bigIntToBytesLE(value, 32);
  // The top bit of the last byte carries the parity of x. It is free as long as y stays below
  // 2^255.
  if (signBit) bytes[31]! |= 0x80;
  return bytes;
}

describe('verifyEd25519 strictness', () => {
  const v = rfcVectors[0]!;
  const m = hex(v.message);
  const a = hex(v.publicKey);
  const sig = hex(v.signature);
  const { p, l } = edwards25519();
  const rPart = sig.subarray(0, 32);
  // `slice` copies before `reverse` works in place; with `subarray` the bytes of `sig` itself
  // would be turned round and the cases below would use a broken signature.
  const s = BigInt('0x' + bytesToHex(sig.slice(32).reverse()));
  const withS = (value: bigint) => new Uint8Array([...rPart, ...bigIntToBytesLE(value, 32)]);
  const withR = (r: Uint8Array) => new Uint8Array([...r, ...sig.subarray(32)]);
  const small = smallOrderPoints().map(encodePoint);
  // Finds the smallest y from 2 up that has no x on the curve. The value is far below p and the
  // sign bit is clear, so a null from `decodePoint` can only mean the missing x.
  let noRoot = 2n;
  while (decodePoint(littleEndian(noRoot))) noRoot++;

  // Most rows would pass or look plausible without one specific rule. S + L fulfils the same
  // equation as S because the base point has order L, so only the range check refuses it. As p is
  // 2^255 - 19, the values p + 1 and 2^255 - 1 still fit in 255 bits and would be read as y = 1
  // and y = 18 if they were reduced instead of refused.
  it.each([
    ['S = L', m, a, withS(l)],
    ['S + L', m, a, withS(s + l)],
    ['S = 2^256 - 1', m, a, new Uint8Array([...rPart, ...new Uint8Array(32).fill(0xff)])],
    ['key with y = p', m, littleEndian(p), sig],
    ['key with y = p + 1 (the identity, not canonical)', m, littleEndian(p + 1n), sig],
    ['key with y = 2^255 - 1', m, littleEndian((1n << 255n) - 1n), sig],
    ['R with y = p', m, a, withR(littleEndian(p))],
    ['key with x = 0 and the sign bit (y = 1)', m, littleEndian(1n, true), sig],
    ['key with x = 0 and the sign bit (y = p - 1)', m, littleEndian(p - 1n, true), sig],
    ['key whose y has no x on the curve', m, littleEndian(noRoot), sig],
    ['R whose y has no x on the curve', m, a, withR(littleEndian(noRoot))],
    ['63-byte signature', m, a, sig.subarray(0, 63)],
    ['65-byte signature', m, a, new Uint8Array([...sig, 0])],
    ['33-byte key', m, new Uint8Array([...a, 0]), sig],
    ['31-byte key', m, a.subarray(0, 31), sig],
    ['empty key and signature', m, new Uint8Array(0), new Uint8Array(0)],
  ])('refuses %s', (_name, message, key, signature) => {
    expect(verifyEd25519(message, key, signature)).toBe(false);
  });

  it.each(small.map((bytes, i) => [i, bytes] as const))('refuses small-order point %i as key and as R', (_i, bytes) => {
    // With S = 0 and a small-order key and R, the cofactored equation holds; only the order check refuses.
    expect(decodePoint(bytes)).not.toBeNull();
    const zeroS = new Uint8Array([...bytes, ...new Uint8Array(32)]);
    expect(verifyEd25519(m, bytes, zeroS)).toBe(false);
    // Here R and S come from the genuine signature, so the key is the only small-order point.
    expect(verifyEd25519(m, bytes, sig)).toBe(false);
  });

  it('refuses a small-order R for a real key, where the cofactored equation would hold', () => {
    const key = signingKeyFromSeed(hex(v.secret));
    // With nonce 0 the honest S cancels the key's part and leaves only R in the difference. Eight
    // times `small[3]` is [24]t, the identity, so the order check on R is what refuses this
    // signature.
    const forged = signWithNonce(m, key, small[3]!, 0n);
    expect(timesEight(decodePoint(small[3]!)!)).toSatisfy(isIdentity);
    expect(verifyEd25519(m, key.publicKey, forged)).toBe(false);
  });

  it('uses the cofactored equation: R with a small-order part still verifies', () => {
    const key = signingKeyFromSeed(hex(v.secret));
    const r = 123456789n;
    // R is [r]B plus a point of order 8. The plain equation would be left with that extra point,
    // while multiplying by eight removes it. R as a whole is not of small order, so it passes the
    // order check. The signing helper is given these exact bytes because the hash covers the
    // encoded R.
    const mixedR = encodePoint(addPoint(scalarMultiply(edwards25519().base, r), decodePoint(small[1]!)!));
    expect(verifyEd25519(m, key.publicKey, signWithNonce(m, key, mixedR, r))).toBe(true);
  });

  it('never throws, whatever it is given', () => {
    // The cast gets values past the compiler that the signature forbids. Each one takes each
    // position in turn beside two valid arguments, so the refusal must come from that position.
    const junk = [null, undefined, 'text', 42, [1, 2, 3], {}] as unknown as Uint8Array[];
    for (const x of junk) {
      expect(verifyEd25519(x, a, sig)).toBe(false);
      expect(verifyEd25519(m, x, sig)).toBe(false);
      expect(verifyEd25519(m, a, x)).toBe(false);
    }
  });
});
