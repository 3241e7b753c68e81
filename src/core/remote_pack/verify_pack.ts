// Whether a remote pack may be used: a fixed sequence of gates, first failure wins.
//
// The digest is compared before the signature is verified and both come before the payload is
// parsed; the kill switch is honoured before the time, build, platform and rollout gates, so a
// kill switch reaches every client that accepts its signature and revision.

import { parseIso8601 } from '../time/iso8601';
import { verifyEd25519 } from './ed25519';
import { trustedPackPublicKey } from './pack_key';
import { decodeJson, isJsonObject, ownValue, type JsonObject, type JsonValue } from './pack_json';
import { defaultRemotePack, packFromRoot, utf8Bytes, type RemotePack } from './remote_pack';
import { hexToBytes, sha256 } from './sha2';

export type PackErrorCode =
  | 'invalid_revision'
  | 'payload_size'
  | 'invalid_sha256_hex'
  | 'sha256_mismatch'
  | 'invalid_crypto_encoding'
  | 'signature_invalid'
  | 'json_decode'
  | 'json_root_not_object'
  | 'json_max_depth'
  | 'unsupported_schema'
  | 'revision_mismatch'
  | 'rollback_rejected'
  | 'invalid_kill_switch'
  | 'invalid_not_before'
  | 'not_before_future'
  | 'min_build_mismatch'
  | 'max_build_mismatch'
  | 'invalid_platforms'
  | 'platform_excluded'
  | 'invalid_rollout'
  | 'rollout_excluded'
  // A fault of this client (a gate that threw), not a property of the pack.
  | 'internal_error';

export interface RemotePackParseResult {
  /** The accepted pack; the default pack for a kill switch; null on failure. */
  readonly pack: RemotePack | null;
  readonly killSwitch: boolean;
  /** The pack's revision when accepted (also for a kill switch); null on failure. */
  readonly revision: bigint | null;
  readonly error: PackErrorCode | null;
}

export interface PackInput {
  /** The client build number (gate input). */
  readonly build: number;
  /** The rollout seed (gate input). */
  readonly seed: string;
  /** The highest revision accepted so far, 0 when none. */
  readonly highestRevision: number | bigint;
  /** The payload JSON text as the host delivered it. */
  readonly payload: string;
  /** The platform name (gate input). */
  readonly platform: string;
  /** The revision the host names. */
  readonly revision: number | bigint;
  readonly sha256Hex: string;
  readonly signatureHex: string;
}

export interface VerifyOptions {
  /** The current time in ms since the epoch; read from the clock when not given. */
  readonly now?: number;
  /** The trusted key as 64 hex digits; this build's key when not given. */
  readonly publicKeyHex?: string;
}

export const MAX_PAYLOAD_BYTES = 204800;
export const MAX_JSON_DEPTH = 12;
const INT64_MAX = (1n << 63n) - 1n;

function failure(error: PackErrorCode): RemotePackParseResult {
  return Object.freeze({ pack: null, killSwitch: false, revision: null, error });
}

function asRevision(value: number | bigint): bigint | null {
  if (typeof value === 'bigint') return value;
  return typeof value === 'number' && Number.isSafeInteger(value) ? BigInt(value) : null;
}

function bytesEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i]! ^ b[i]!;
  return diff === 0;
}

// null and a missing key both mean "not set" for the optional gates.
function optional(root: JsonObject, key: string): JsonValue | undefined {
  const v = ownValue(root, key);
  return v === null ? undefined : v;
}

/** Whether the rollout admits the seed for this revision. */
export function rolloutAdmits(percent: bigint, revision: bigint, seed: string): boolean {
  if (percent <= 0n) return false;
  if (percent >= 100n) return true;
  const digest = sha256(utf8Bytes(`${revision}:${String(seed ?? '')}`));
  const bucket = ((digest[0]! << 24) | (digest[1]! << 16) | (digest[2]! << 8) | digest[3]!) >>> 0;
  return BigInt(bucket % 100) < percent;
}

/** Runs every gate on a pack; never throws. */
export function verifyPack(input: PackInput, options: VerifyOptions = {}): RemotePackParseResult {
  try {
    return runGates(input, options);
  } catch {
    // Unreachable for any input the gates know; a fault must still refuse the pack, not throw,
    // and must not pass for something wrong with the pack (each gate's own code says that).
    return failure('internal_error');
  }
}

function runGates(input: PackInput, options: VerifyOptions): RemotePackParseResult {
  const hostRevision = asRevision(input.revision);
  if (hostRevision === null || hostRevision < 1n || hostRevision > INT64_MAX) return failure('invalid_revision');

  if (typeof input.payload !== 'string') return failure('payload_size');
  const payloadBytes = utf8Bytes(input.payload);
  if (payloadBytes.length < 1 || payloadBytes.length > MAX_PAYLOAD_BYTES) return failure('payload_size');

  const expectedDigest = hexToBytes(input.sha256Hex, 32);
  if (!expectedDigest) return failure('invalid_sha256_hex');
  if (!bytesEqual(sha256(payloadBytes), expectedDigest)) return failure('sha256_mismatch');

  const key = hexToBytes(options.publicKeyHex ?? trustedPackPublicKey(), 32);
  const signature = hexToBytes(input.signatureHex, 64);
  if (!key || !signature) return failure('invalid_crypto_encoding');
  if (!verifyEd25519(payloadBytes, key, signature)) return failure('signature_invalid');

  let decoded;
  try {
    decoded = decodeJson(input.payload);
  } catch {
    return failure('json_decode');
  }
  if (!isJsonObject(decoded.value)) return failure('json_root_not_object');
  if (decoded.depth > MAX_JSON_DEPTH) return failure('json_max_depth');
  const root = decoded.value;

  if (ownValue(root, 'schema') !== 2n) return failure('unsupported_schema');

  const revision = ownValue(root, 'revision');
  if (typeof revision !== 'bigint' || revision !== hostRevision || revision < 1n) return failure('revision_mismatch');
  const highest = asRevision(input.highestRevision) ?? 0n;
  if (revision < highest) return failure('rollback_rejected');

  const killSwitch = optional(root, 'killSwitch');
  if (killSwitch !== undefined && typeof killSwitch !== 'boolean') return failure('invalid_kill_switch');
  if (killSwitch === true) return Object.freeze({ pack: defaultRemotePack, killSwitch: true, revision, error: null });

  const notBefore = optional(root, 'notBefore');
  if (notBefore !== undefined) {
    const now = options.now ?? Date.now();
    const at = typeof notBefore === 'string' ? parseIso8601(notBefore) : null;
    if (at === null) return failure('invalid_not_before');
    if (now < at) return failure('not_before_future');
  }

  const build = BigInt(Number.isFinite(input.build) ? Math.trunc(input.build) : 0);
  const minBuild = optional(root, 'minBuild');
  if (minBuild !== undefined && (typeof minBuild !== 'bigint' || minBuild > build)) return failure('min_build_mismatch');
  const maxBuild = optional(root, 'maxBuild');
  if (maxBuild !== undefined && (typeof maxBuild !== 'bigint' || maxBuild < build)) return failure('max_build_mismatch');

  const platforms = optional(root, 'platforms');
  if (platforms !== undefined) {
    if (!Array.isArray(platforms) || !platforms.every((p) => typeof p === 'string')) return failure('invalid_platforms');
    const platform = String(input.platform ?? '')
      .trim()
      .toLowerCase();
    if (!platforms.some((p) => (p as string).trim().toLowerCase() === platform)) return failure('platform_excluded');
  }

  const rollout = optional(root, 'rolloutPercent');
  if (rollout !== undefined) {
    if (typeof rollout !== 'bigint' || rollout < 0n || rollout > 100n) return failure('invalid_rollout');
    if (!rolloutAdmits(rollout, revision, input.seed)) return failure('rollout_excluded');
  }

  return Object.freeze({ pack: packFromRoot(root, revision), killSwitch: false, revision, error: null });
}
