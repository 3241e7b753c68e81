/*
 * Builds small signed packs, runs them through verifyPack and compares the outcome with the
 * expected error code or accepted revision. A helper signs a document first and applies overrides
 * afterwards, so a case can spoil one gate's input while the digest and signature still fit the
 * original payload. One group covers the failure codes and the next pins their order; later groups
 * cover acceptance, size and integer limits, rollout buckets, key choice and faults inside the
 * client. A fixed clock keeps the start-time cases repeatable. The last case starts a separate
 * Node process to load the key module outside Vitest.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { signingKeyFromSeed } from '../../host_sim/ed25519_sign';
import { signPack } from '../../host_sim/packs';
import { DEMO_PACK_PUBLIC_KEY, resolvePackPublicKey } from './pack_key';
import { defaultRemotePack } from './remote_pack';
import { hexToBytes } from './sha2';
import { rolloutAdmits, verifyPack, type PackInput } from './verify_pack';

/**
 * Date.UTC counts months from zero, so this is 1 May 2026, 12:00 UTC. The accepted start time
 * 11:59 lies one minute before it.
 */
const NOW = Date.UTC(2026, 4, 1, 12, 0, 0);
/**
 * The smallest document that passes: the gates skip each optional key that is absent, so a case
 * adds just the key it wants to test.
 */
const base = { schema: 2, revision: 8 };

/** Gate input of a pack signed with the demo key; `over` replaces any field afterwards. */
function input(doc: object | string, over: Partial<PackInput> = {}): PackInput {
  // A string is signed exactly as written. That allows texts JSON.stringify cannot produce, such
  // as cut-off JSON or `2.0`, which it would write as `2`.
  const payload = typeof doc === 'string' ? doc : JSON.stringify(doc);
  // A text payload is not parsed here, so its host revision is 8 unless overridden. An object
  // without a revision also gets 8, which lets `{ schema: 2 }` reach the revision gate and fail
  // there.
  const revision = typeof doc === 'string' ? 8 : Number((doc as { revision?: unknown }).revision ?? 8);
  const f = signPack(payload, revision);
  return {
    build: 150,
    seed: 'seed-1',
    highestRevision: 0,
    platform: 'android',
    payload: f.remotePackJson,
    revision: f.remotePackRevision,
    sha256Hex: f.remotePackSha256,
    signatureHex: f.remotePackSig,
    ...over,
  };
}

/**
 * No key is passed, so verifyPack falls back to the build's trusted key. That key has to match the
 * one signPack uses by default, or valid packs would stop at signature_invalid.
 */
const verify = (i: PackInput) => verifyPack(i, { now: NOW });
const nested = (levels: number) => {
  // The root counts as level 1; each "d" adds one more object.
  let inner = '{}';
  // The innermost `{}` and the root are two levels already, so the loop adds levels - 2 objects.
  // For nested(3) it runs once and the result is a root holding `{"d":{}}`, three levels deep. The
  // argument must be at least 2.
  for (let i = 2; i < levels; i++) inner = `{"d":${inner}}`;
  return `{"schema":2,"revision":8,"d":${inner}}`;
};
const otherKey = signingKeyFromSeed(hexToBytes('4ccd089b28ff96da9db6c346ec114e0f5b8a319f35aba624da8cf6ed4fb8a6fb', 32)!);
const signedByOther = (payload: string) => {
  const good = input(payload);
  // Only the signature is replaced; the digest still fits the payload, so the pack gets past the
  // digest gate and fails at the signature gate.
  return { ...good, signatureHex: signPack(payload, 8, otherKey).remotePackSig };
};

describe('verifyPack: one pack per failure code', () => {
  const minute = 60_000;
  // The rows are evaluated while Vitest collects the tests, so an exception in a helper breaks
  // collection instead of failing one case.
  it.each([
    ['invalid_revision', input({ schema: 2, revision: 0 })],
    ['invalid_revision', input(base, { revision: -3 })],
    ['invalid_revision', input(base, { revision: 2.5 })],
    ['payload_size', input(base, { payload: '' })],
    ['payload_size', input(base, { payload: ' '.repeat(204_801) })],
    ['invalid_sha256_hex', input(base, { sha256Hex: input(base).sha256Hex.slice(1) })],
    ['invalid_sha256_hex', input(base, { sha256Hex: '' })],
    ['sha256_mismatch', input(base, { sha256Hex: input({ ...base, x: 1 }).sha256Hex })],
    ['invalid_crypto_encoding', input(base, { signatureHex: input(base).signatureHex.slice(2) })],
    ['invalid_crypto_encoding', input(base, { signatureHex: `0x${input(base).signatureHex.slice(2)}` })],
    ['signature_invalid', signedByOther(JSON.stringify(base))],
    ['signature_invalid', input(base, { signatureHex: input({ ...base, x: 1 }).signatureHex })],
    ['json_decode', input('{"schema":2,"revision":8')],
    ['json_decode', input('{"schema":2,"revision":8} x')],
    ['json_root_not_object', input('[{"schema":2,"revision":8}]')],
    ['json_root_not_object', input('"text"')],
    ['json_max_depth', input(nested(13))],
    ['unsupported_schema', input({ schema: 1, revision: 8 })],
    ['unsupported_schema', input('{"schema":2.0,"revision":8}')],
    ['unsupported_schema', input({ schema: '2', revision: 8 })],
    ['revision_mismatch', input({ schema: 2, revision: 7 }, { revision: 8 })],
    ['revision_mismatch', input('{"schema":2,"revision":8.0}')],
    ['revision_mismatch', input({ schema: 2 })],
    ['rollback_rejected', input({ schema: 2, revision: 7 }, { highestRevision: 8 })],
    ['invalid_kill_switch', input({ ...base, killSwitch: 'true' })],
    ['invalid_kill_switch', input({ ...base, killSwitch: 1 })],
    ['invalid_not_before', input({ ...base, notBefore: 'tomorrow' })],
    ['invalid_not_before', input({ ...base, notBefore: 1777000000 })],
    ['not_before_future', input({ ...base, notBefore: new Date(NOW + minute).toISOString() })],
    ['min_build_mismatch', input({ ...base, minBuild: 151 })],
    ['min_build_mismatch', input({ ...base, minBuild: '100' })],
    ['max_build_mismatch', input({ ...base, maxBuild: 149 })],
    ['max_build_mismatch', input('{"schema":2,"revision":8,"maxBuild":200.0}')],
    ['invalid_platforms', input({ ...base, platforms: ['ios', 3, 'android'] })],
    ['invalid_platforms', input({ ...base, platforms: 'android' })],
    ['platform_excluded', input({ ...base, platforms: ['ios'] })],
    ['platform_excluded', input({ ...base, platforms: [] })],
    ['invalid_rollout', input({ ...base, rolloutPercent: 101 })],
    ['invalid_rollout', input({ ...base, rolloutPercent: -1 })],
    ['invalid_rollout', input('{"schema":2,"revision":8,"rolloutPercent":50.0}')],
    ['rollout_excluded', input({ ...base, rolloutPercent: 0 })],
  ])('%s', (code, pack) => {
    const result = verify(pack);
    // Comparing the whole result also proves that a refused pack leaks no revision and that a
    // malformed killSwitch such as 'true' does not switch anything off.
    expect(result).toEqual({ pack: null, killSwitch: false, revision: null, error: code });
  });

  it('refuses everything without a trusted key', () => {
    // An empty string is not nullish, so `??` does not fall back to the build's key. It fails as a
    // 32-byte key and shares its code with a malformed signature.
    expect(verifyPack(input(base), { now: NOW, publicKeyHex: '' }).error).toBe('invalid_crypto_encoding');
  });
});

describe('verifyPack: gate order, shown by packs that fail two gates', () => {
  // Most rows break two gates and expect the code of the earlier one, so swapping those gates in
  // runGates changes the result. The platform-item row differs: 'android' would match, but the
  // null beside it is rejected before matching starts.
  it.each([
    ['payload before digest', input(base, { payload: '', sha256Hex: 'zz' }), 'payload_size'],
    ['digest text before signature text', input(base, { sha256Hex: 'ab', signatureHex: 'cd' }), 'invalid_sha256_hex'],
    ['digest before signature', input(base, { sha256Hex: input({ ...base, x: 1 }).sha256Hex, signatureHex: 'cd' }), 'sha256_mismatch'],
    ['signature before JSON', signedByOther('{not json'), 'signature_invalid'],
    ['syntax before depth', input('['.repeat(20)), 'json_decode'],
    ['root before depth', input(`[${'['.repeat(20)}${']'.repeat(20)}]`), 'json_root_not_object'],
    ['depth before schema', input(nested(13).replace('"schema":2', '"schema":1')), 'json_max_depth'],
    ['schema before revision', input({ schema: 1, revision: 7 }, { revision: 8 }), 'unsupported_schema'],
    ['rollback before kill switch', input({ schema: 2, revision: 7, killSwitch: true }, { highestRevision: 9 }), 'rollback_rejected'],
    ['kill switch value before time', input({ ...base, killSwitch: 'yes', notBefore: 'never' }), 'invalid_kill_switch'],
    ['time before build', input({ ...base, notBefore: new Date(NOW + 60_000).toISOString(), minBuild: 999 }), 'not_before_future'],
    ['minimum before maximum build', input({ ...base, minBuild: 999, maxBuild: 1 }), 'min_build_mismatch'],
    ['build before platform', input({ ...base, maxBuild: 1, platforms: ['ios'] }), 'max_build_mismatch'],
    ['every platform item is checked', input({ ...base, platforms: ['android', null] }), 'invalid_platforms'],
    ['platform before rollout', input({ ...base, platforms: ['ios'], rolloutPercent: 500 }), 'platform_excluded'],
  ])('%s', (_name, pack, code) => {
    expect(verify(pack).error).toBe(code);
  });

  it('honours a kill switch before the time, build, platform and rollout gates', () => {
    const result = verify(
      input({
        schema: 2,
        revision: 10,
        killSwitch: true,
        minBuild: 100000,
        platforms: [],
        notBefore: '2999-01-01T00:00:00Z',
        rolloutPercent: 0,
      }),
    );
    // The build, platform, start-time and rollout values would each refuse this pack for build
    // 150. The result carries the default pack, yet keeps the payload's own revision.
    expect(result).toEqual({ pack: defaultRemotePack, killSwitch: true, revision: 10n, error: null });
  });
});

describe('verifyPack: accepted packs', () => {
  // Each row keeps revision 8 because the shared assertions below expect 8n. Limits are inclusive:
  // a revision equal to the highest passes, as does build 150 with both bounds at 150.
  it.each([
    ['a plain pack', input(base)],
    [
      'an upper-case digest and signature',
      input(base, { sha256Hex: input(base).sha256Hex.toUpperCase(), signatureHex: input(base).signatureHex.toUpperCase() }),
    ],
    ['a revision equal to the highest', input(base, { highestRevision: 8 })],
    ['a revision given as a bigint', input(base, { revision: 8n, highestRevision: 7n })],
    ['12 levels of nesting', input(nested(12))],
    ['a platform in capitals with blanks', input({ ...base, platforms: ['  ANDROID '] })],
    ['a platform given with blanks', input({ ...base, platforms: ['android'] }, { platform: ' Android ' })],
    ['rollout 100', input({ ...base, rolloutPercent: 100 })],
    ['a past start time', input({ ...base, notBefore: '2026-05-01T11:59:00Z' })],
    ['the build at both bounds', input({ ...base, minBuild: 150, maxBuild: 150 })],
    [
      'null optional gates',
      input({ ...base, killSwitch: null, notBefore: null, minBuild: null, maxBuild: null, platforms: null, rolloutPercent: null }),
    ],
    ['killSwitch false', input({ ...base, killSwitch: false })],
  ])('%s', (_name, pack) => {
    const result = verify(pack);
    expect(result.error).toBeNull();
    expect(result.killSwitch).toBe(false);
    expect(result.revision).toBe(8n);
    expect(result.pack?.revision).toBe(8n);
  });

  it('admits a payload of exactly 204800 bytes, counted in UTF-8', () => {
    const head = '{"schema":2,"revision":8,"pad":"';
    // The 2 stands for the closing quote and brace. The head is 32 ASCII characters, leaving
    // 204766 bytes, an even number that 102383 two-byte letters fill exactly. Changing the head to
    // an odd length would break this.
    const fill = 204_800 - head.length - 2;
    // "é" is two bytes: 204800 bytes but fewer UTF-16 units.
    const text = head + 'é'.repeat(fill / 2) + '"}';
    expect(new TextEncoder().encode(text).length).toBe(204_800);
    expect(verify(input(text)).error).toBeNull();
    // One more ASCII byte gives 204801. The text has only about half as many UTF-16 units, so a
    // limit on string length would wrongly admit it.
    const over = head + 'é'.repeat(fill / 2) + 'x"}';
    expect(verify(input(over)).error).toBe('payload_size');
  });

  it('keeps 64-bit revisions exact', () => {
    const big = 9007199254740993n; // 2^53 + 1, not a float
    const payload = `{"schema":2,"revision":${big}}`;
    // The revision 1 given here plays no part: only the digest and signature are taken, and the
    // gates check both against the payload bytes alone.
    const signed = signPack(payload, 1);
    const i = input(payload, { revision: big, sha256Hex: signed.remotePackSha256, signatureHex: signed.remotePackSig });
    expect(verify(i).revision).toBe(big);
    // As a double, 2^53 + 1 rounds to 2^53, which is big - 1n. A decoder going through floats
    // would therefore see these two revisions as equal.
    expect(verify({ ...i, revision: big - 1n }).error).toBe('revision_mismatch');
    expect(verify({ ...i, highestRevision: big + 1n }).error).toBe('rollback_rejected');
  });
});

describe('rollout', () => {
  it('buckets a seed by SHA-256 of "revision:seed" mod 100', () => {
    for (const seed of ['alice', 'bob', '0123456789abcdef0123456789abcdef', '用户']) {
      // Node's own hash computes the expected bucket, so this also checks the local SHA-256 and
      // its UTF-8 input. A bucket of 49 is admitted at 50 percent and a bucket of 50 is not.
      const bucket = createHash('sha256').update(`8:${seed}`).digest().readUInt32BE(0) % 100;
      for (const percent of [1, 50, 99]) {
        expect(rolloutAdmits(BigInt(percent), 8n, seed), `${seed} at ${percent}`).toBe(bucket < percent);
        expect(verify(input({ ...base, rolloutPercent: percent }, { seed })).error).toBe(bucket < percent ? null : 'rollout_excluded');
      }
    }
  });
});

describe('trusted key', () => {
  it('is the published test key in the demo build and never in a device build', () => {
    expect(resolvePackPublicKey('demo', '')).toBe(DEMO_PACK_PUBLIC_KEY);
    expect(resolvePackPublicKey('demo', ' ab ')).toBe('ab');
    expect(resolvePackPublicKey('device', '')).toBe('');
    // The demo key is refused for a device build whatever its letter case. The empty result then
    // makes verifyPack refuse packs, as the case without a trusted key shows.
    expect(resolvePackPublicKey('device', DEMO_PACK_PUBLIC_KEY.toUpperCase())).toBe('');
    expect(resolvePackPublicKey('device', 'ff'.repeat(32))).toBe('ff'.repeat(32));
  });
});

describe('faults of the client itself', () => {
  it('refuses the pack as an internal error, not as a pack error code', () => {
    const options = {
      now: NOW,
      // The getter throws when runGates reads the key, after the digest gate has passed. The catch
      // in verifyPack must turn that into a result.
      get publicKeyHex(): string {
        throw new TypeError('no key');
      },
    };
    expect(verifyPack(input(base), options)).toEqual({ pack: null, killSwitch: false, revision: null, error: 'internal_error' });
  });

  it('finds the trusted key where no bundler provides import.meta.env (tools, benches)', () => {
    // The import path is resolved from the working directory of the child process, so the tests
    // have to be started from the project root.
    const script = [
      "const { trustedPackPublicKey } = await import('./src/core/remote_pack/pack_key.ts');",
      'process.stdout.write(trustedPackPublicKey());',
    ].join('\n');
    // A non-zero exit makes execFileSync throw, which fails the test. The script writes no
    // newline, so the output can be compared exactly.
    const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { encoding: 'utf8' });
    expect(out).toBe(DEMO_PACK_PUBLIC_KEY);
  });
});
