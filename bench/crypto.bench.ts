// Throughput of SHA-256 and SHA-512 on 64 KiB and the time of one Ed25519 verification, each
// against the same operation of @noble/hashes and @noble/curves in the same run.
import { randomBytes } from 'node:crypto';
import { sha256 as nobleSha256, sha512 as nobleSha512 } from '@noble/hashes/sha2.js';
import { ed25519 } from '@noble/curves/ed25519.js';
import { sha256, sha512 } from '../src/core/remote_pack/sha2';
import { verifyEd25519 } from '../src/core/remote_pack/ed25519';
import { signEd25519, signingKeyFromSeed } from '../src/host_sim/ed25519_sign';
import { ratioLine, time } from './bench_util';

const data = new Uint8Array(randomBytes(64 * 1024));
const mib = data.length / (1024 * 1024);
/**
 * Converts milliseconds per call to MiB per second. 64 KiB is 0.0625 MiB, so a call of 0.25 ms
 * gives 0.0625 / 0.00025 = 250 MiB/s.
 */
const throughput = (fn: (b: Uint8Array) => Uint8Array) => mib / (time(() => fn(data), { warmup: 50 }).msPerCall / 1000);

const ours256 = throughput(sha256);
const noble256 = throughput(nobleSha256);
// For throughput a higher ratio is better, so the goal is a lower bound; the verification line
// below compares times, where the goal is an upper bound.
console.log(ratioLine('sha256 64 KiB (MiB/s)', ours256, noble256, 'MiB/s', '>= 0.8x'));
const ours512 = throughput(sha512);
const noble512 = throughput(nobleSha512);
console.log(ratioLine('sha512 64 KiB (MiB/s)', ours512, noble512, 'MiB/s', '>= 0.8x'));

const key = signingKeyFromSeed(new Uint8Array(randomBytes(32)));
/**
 * Sixteen messages of 100 to 115 bytes, so the verifications do not repeat a single input.
 */
const messages = Array.from({ length: 16 }, (_, i) => new Uint8Array(randomBytes(100 + i)));
const signatures = messages.map((m) => signEd25519(m, key));
let i = 0;
/**
 * Arguments are evaluated left to right, so the increment must sit in the last use of i: message
 * and signature then share one index. The reference call below takes the signature first, so there
 * the increment sits on the message.
 */
const oursVerify = time(() => verifyEd25519(messages[i % 16]!, key.publicKey, signatures[i++ % 16]!), { ms: 3000 }).msPerCall;
let j = 0;
const nobleVerify = time(() => ed25519.verify(signatures[j % 16]!, messages[j++ % 16]!, key.publicKey), { ms: 3000 }).msPerCall;
console.log(ratioLine('verifyEd25519 (ms per call)', oursVerify, nobleVerify, 'ms', '<= 2x'));
