// verifyPack of the largest pack the size gate admits (204800 UTF-8 bytes), against JSON.parse plus
// @noble's SHA-256 digest and Ed25519 verification of the same bytes, measured in the same run.
import { sha256 as nobleSha256 } from '@noble/hashes/sha2.js';
import { ed25519 } from '@noble/curves/ed25519.js';
import { hexToBytes } from '../src/core/remote_pack/sha2';
import { MAX_PAYLOAD_BYTES, verifyPack } from '../src/core/remote_pack/verify_pack';
import { DEMO_PACK_PUBLIC_KEY } from '../src/core/remote_pack/pack_key';
import { demoPackDocument, signPack } from '../src/host_sim/packs';
import { ratioLine, time } from './bench_util';

// A pack shaped like a real one: the demo content plus many translated texts, padded to the limit.
function largestPack(): string {
  const doc = demoPackDocument(7) as Record<string, unknown> & { i18n: Record<string, Record<string, string>> };
  const encoder = new TextEncoder();
  for (let i = 0; encoder.encode(JSON.stringify(doc)).length < MAX_PAYLOAD_BYTES - 400; i += 1) {
    doc.i18n[`源文本第${i}条`] = {
      en: `Source text number ${i}`,
      ru: `Исходный текст ${i}`,
      ar: `النص ${i}`,
      tr: `Kaynak ${i}`,
      vi: `Văn bản ${i}`,
    };
  }
  let text = JSON.stringify({ ...doc, pad: '' });
  const missing = MAX_PAYLOAD_BYTES - encoder.encode(text).length;
  text = JSON.stringify({ ...doc, pad: 'x'.repeat(missing) });
  if (encoder.encode(text).length !== MAX_PAYLOAD_BYTES) throw new Error('pack size');
  return text;
}

const payload = largestPack();
const fields = signPack(payload, 7);
const input = {
  build: 150,
  seed: 'bench',
  highestRevision: 0,
  platform: 'android',
  payload,
  revision: 7,
  sha256Hex: fields.remotePackSha256,
  signatureHex: fields.remotePackSig,
};
if (verifyPack(input).error !== null) throw new Error('the bench pack must pass');

const key = hexToBytes(DEMO_PACK_PUBLIC_KEY, 32)!;
const sig = hexToBytes(fields.remotePackSig, 64)!;
const reference = () => {
  const bytes = new TextEncoder().encode(payload);
  nobleSha256(bytes);
  if (!ed25519.verify(sig, bytes, key)) throw new Error('reference failed');
  return JSON.parse(payload) as unknown;
};

const ours = time(() => verifyPack(input), { warmup: 10, ms: 4000 }).msPerCall;
const theirs = time(reference, { warmup: 10, ms: 4000 }).msPerCall;
console.log(ratioLine('verifyPack 204800 B (ms per call)', ours, theirs, 'ms', '<= 2x'));
