/*
 * Checks the hand-written hashes from the bottom up: first the constants derived from prime roots,
 * then whole digests, then the hexadecimal decoder. Digests are compared as hex text with fixed
 * known answers and with Node's own crypto module. Message lengths are chosen around the points
 * where padding spills into another block, since that is where block hashing most easily goes
 * wrong.
 */
import { createHash, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  bytesToHex,
  firstPrimes,
  hexToBytes,
  integerRoot,
  sha256,
  sha256InitialH,
  sha256RoundK,
  sha512,
  sha512InitialHWords,
  sha512RoundKWords,
} from './sha2';
import { FIPS_SHA256_H, FIPS_SHA256_K, FIPS_SHA512_H, FIPS_SHA512_K, words } from './testdata/fips_180_4';

const ascii = (s: string) => new TextEncoder().encode(s);

describe('derived constants', () => {
  it('equal the published tables word for word', () => {
    expect(sha256RoundK()).toEqual(words(FIPS_SHA256_K));
    expect(sha256InitialH()).toEqual(words(FIPS_SHA256_H));
    expect(sha512RoundKWords()).toEqual(words(FIPS_SHA512_K));
    expect(sha512InitialHWords()).toEqual(words(FIPS_SHA512_H));
    // The lengths are pinned separately so that two equally short tables could not pass as equal.
    // SHA-512 has 80 constants of two 32-bit words each, hence 160.
    expect(sha256RoundK()).toHaveLength(64);
    expect(sha512RoundKWords()).toHaveLength(160);
    // The getters return frozen copies, so a caller cannot alter the shared tables that later
    // hashes use.
    expect(Object.isFrozen(sha256RoundK())).toBe(true);
  });

  it('firstPrimes and integerRoot give exact results', () => {
    expect(firstPrimes(10)).toEqual([2, 3, 5, 7, 11, 13, 17, 19, 23, 29]);
    // SHA-512 takes its round constants from the first 80 primes, so 409 is the largest prime
    // needed.
    expect(firstPrimes(80).at(-1)).toBe(409);
    expect(integerRoot(0n, 3)).toBe(0n);
    expect(integerRoot(1n, 2)).toBe(1n);
    // Values on both sides of a perfect cube catch an iteration that stops too early. For 26 the
    // start is 4, then 3, then 2; the next step would rise to 3, so 2 is returned.
    expect(integerRoot(26n, 3)).toBe(2n);
    expect(integerRoot(27n, 3)).toBe(3n);
    expect(integerRoot(28n, 3)).toBe(3n);
    const big = 2n ** 200n + 12345n;
    const r = integerRoot(big, 3);
    // This is the definition of an integer root, checked in bigint because a number of about 200
    // bits is far beyond exact floating point.
    expect(r ** 3n <= big && (r + 1n) ** 3n > big).toBe(true);
  });
});

describe('sha256 and sha512', () => {
  const million = new Uint8Array(1_000_000).fill(0x61);
  // At 56 bytes, the 0x80 byte and the 8-byte length make 65, one more than a 64-byte block, so a
  // second block is needed. The SHA-512 text does the same with 112 + 1 + 16 = 129 against 128.
  const two256 = 'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq';
  const two512 = 'abcdefghbcdefghicdefghijdefghijkefghijklfghijklmghijklmnhijklmnoijklmnopjklmnopqklmnopqrlmnopqrsmnopqrstnopqrstu';

  it.each([
    ['empty', new Uint8Array(0), 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', ascii('abc'), 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['two blocks', ascii(two256), '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1'],
    ['a million a', million, 'cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0'],
  ])('SHA-256 of %s', (_name, message, digest) => {
    expect(bytesToHex(sha256(message))).toBe(digest);
  });

  it.each([
    [
      'empty',
      new Uint8Array(0),
      'cf83e1357eefb8bdf1542850d66d8007d620e4050b5715dc83f4a921d36ce9ce47d0d13c5d85f2b0ff8318d2877eec2f63b931bd47417a81a538327af927da3e',
    ],
    [
      'abc',
      ascii('abc'),
      'ddaf35a193617abacc417349ae20413112e6fa4e89a97ea20a9eeee64b55d39a2192992a274fc1a836ba3c23a3feebbd454d4423643ce80e2a9ac94fa54ca49f',
    ],
    [
      'two blocks',
      ascii(two512),
      '8e959b75dae313da8cf4f72814fc143f8f7779c6eb9f7fa17299aeadb6889018501d289e4900f7e4331b99dec4b5433ac7d329eeb6dd26545e96e55b874be909',
    ],
    [
      'a million a',
      million,
      'e718483d0ce769644e2e42c7bc15b4638e1f98b13b2044285632a803afa973ebde0ff244877ea60a4cb0432ce577c31beb009c5c2c49aa2e4eadb217ad8cc09b',
    ],
  ])('SHA-512 of %s', (_name, message, digest) => {
    expect(bytesToHex(sha512(message))).toBe(digest);
  });

  it('match Node on the padding boundaries and on random lengths', () => {
    // 55 is the longest message whose SHA-256 padding fits one block and 111 the longest for
    // SHA-512; 56 and 112 need two. The rest sit at or near whole blocks, and 40 random lengths
    // from 0 to 4095 follow.
    const lengths = [0, 1, 55, 56, 63, 64, 65, 111, 112, 127, 128, 129, 255, 256, 1000];
    for (let i = 0; i < 40; i++) lengths.push(randomBytes(2).readUInt16BE() % 4096);
    for (const len of lengths) {
      const m = new Uint8Array(randomBytes(len));
      expect(bytesToHex(sha256(m)), `sha256 of ${len} bytes`).toBe(createHash('sha256').update(m).digest('hex'));
      expect(bytesToHex(sha512(m)), `sha512 of ${len} bytes`).toBe(createHash('sha512').update(m).digest('hex'));
    }
  });

  it('hash a view into a larger buffer by its own bytes only', () => {
    const buffer = new Uint8Array(randomBytes(300));
    // The view covers 200 bytes starting at offset 17. Code that read the underlying buffer
    // directly would start at the wrong byte or hash all 300.
    const view = buffer.subarray(17, 217);
    expect(bytesToHex(sha256(view))).toBe(createHash('sha256').update(view).digest('hex'));
    expect(bytesToHex(sha512(view))).toBe(createHash('sha512').update(view).digest('hex'));
  });
});

describe('hexToBytes', () => {
  const hex64 = '00ff10ab'.repeat(8);

  it('reads 2·n digits of either case, high digit first', () => {
    // A null result becomes an empty list here, so a wrongful refusal shows up as a failed
    // comparison.
    expect(Array.from(hexToBytes(hex64, 32) ?? [])).toEqual(Array(8).fill([0x00, 0xff, 0x10, 0xab]).flat());
    expect(hexToBytes(hex64.toUpperCase(), 32)).toEqual(hexToBytes(hex64, 32));
    expect(Array.from(hexToBytes('0aF9', 2) ?? [])).toEqual([0x0a, 0xf9]);
  });

  // The blank, prefix and letter rows keep exactly 64 characters, so only the digit check can
  // reject them; the others fail on length.
  it.each([
    ['63 digits', hex64.slice(1)],
    ['66 digits', hex64 + '00'],
    ['a leading blank', ' ' + hex64.slice(1)],
    ['a trailing blank', hex64.slice(1) + ' '],
    ['a 0x prefix', '0x' + hex64.slice(2)],
    ['a non-hex letter', 'g' + hex64.slice(1)],
    ['the empty text', ''],
  ])('refuses %s', (_name, text) => {
    expect(hexToBytes(text, 32)).toBeNull();
  });

  it('refuses a length that does not match n', () => {
    // The same 64 digits are valid only for 32 bytes; 31 would need 62 digits and 33 would need
    // 66.
    expect(hexToBytes(hex64, 31)).toBeNull();
    expect(hexToBytes(hex64, 33)).toBeNull();
  });
});
