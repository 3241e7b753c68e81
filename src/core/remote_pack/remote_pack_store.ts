// The remote pack on the device: verification of the catalogue's pack with the local gate inputs,
// the highest accepted revision (so an older pack never comes back), the cache of the last
// accepted pack, its re-verification at every start, and the device's rollout seed.

import { firstFrameGate } from '../../platform/first_frame';
import { bytesToHex } from './hex';
import type { Preferences } from '../../platform/preferences';
import { secureRandomBytes } from '../../platform/random';
import { ownEntry } from '../host/json_value';
import { decodeJson, isJsonObject, ownValue } from './pack_json';
import { defaultRemotePack, type RemotePack } from './remote_pack';
import type * as PackGates from './verify_pack';
import type { VerifyOptions } from './verify_pack';

// The gates and their hashes and signature check are a chunk of their own: the first frame never
// needs them (a check waits for it), so they stay out of the first download.
let gates: Promise<typeof PackGates> | null = null;
function packGates(): Promise<typeof PackGates> {
  gates ??= import('./verify_pack').catch((error: unknown) => {
    gates = null;
    throw error;
  });
  return gates;
}

export const PACK_CACHE_KEY = 'quorvanta.remote_pack.v2';
export const HIGHEST_REVISION_KEY = 'quorvanta.remote_pack.highest_rev.v2';
export const DEVICE_SEED_KEY = 'quorvanta.remote_pack.device_seed.v1';

/** The rollout seed: the account's name when there is one, else this device's stored seed. */
export async function deviceSeed(prefs: Preferences, source: string, random = secureRandomBytes): Promise<string> {
  const fromSource = (source ?? '').trim();
  if (fromSource) return fromSource;
  const stored = (await prefs.getString(DEVICE_SEED_KEY))?.trim();
  if (stored) return stored;
  const seed = bytesToHex(random(16));
  await prefs.setString(DEVICE_SEED_KEY, seed);
  return seed;
}

export async function readHighestRevision(prefs: Preferences): Promise<number> {
  return (await prefs.getInt(HIGHEST_REVISION_KEY)) ?? 0;
}

export async function writeHighestRevision(prefs: Preferences, revision: number | bigint): Promise<void> {
  await prefs.setInt(HIGHEST_REVISION_KEY, Number(revision));
}

// A catalogue revision must be an integer the preference store can keep exactly.
function catalogRevision(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'bigint')
    return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : null;
  return null;
}

export class RemotePackStore {
  constructor(
    private readonly prefs: Preferences,
    private readonly options: { readonly random?: (n: number) => Uint8Array; readonly verify?: VerifyOptions } = {},
  ) {}

  private seed(source: string): Promise<string> {
    return deviceSeed(this.prefs, source, this.options.random);
  }

  /**
   * Verifies the pack fields of a "catalog" reply; raises the highest revision and caches an
   * accepted pack, or drops the cache for a kill switch. Null when the reply carries no usable pack
   * or the pack is refused (nothing is written then).
   */
  async applyFromCatalog(catalog: unknown, build: number, seedSource: string, platform: string): Promise<RemotePack | null> {
    const fields = ['remotePackRevision', 'remotePackSha256', 'remotePackSig', 'remotePackJson'].map((k) => ownEntry(catalog, k));
    if (fields.every((v) => v === undefined || v === null)) return null;
    const [rawRevision, sha, sig, json] = fields;
    const revision = catalogRevision(rawRevision);
    if (revision === null || typeof sha !== 'string' || typeof sig !== 'string' || typeof json !== 'string') return null;

    // The signature check waits for the first frame; the highest revision is read after it.
    const gate = firstFrameGate();
    if (gate) await gate;
    const seed = await this.seed(seedSource);
    const highest = await readHighestRevision(this.prefs);
    const { verifyPack } = await packGates();
    const result = verifyPack(
      { build, seed, highestRevision: highest, payload: json, platform, revision, sha256Hex: sha, signatureHex: sig },
      this.options.verify,
    );
    if (!result.pack || result.revision === null) return null;
    if (result.revision > BigInt(highest)) await writeHighestRevision(this.prefs, result.revision);
    if (result.killSwitch) {
      await this.prefs.remove(PACK_CACHE_KEY);
      return defaultRemotePack;
    }
    const entry = `{"revision":${result.revision},"sha256":${JSON.stringify(sha.toLowerCase())},"sig":${JSON.stringify(sig.toLowerCase())},"json":${JSON.stringify(json)}}`;
    await this.prefs.setString(PACK_CACHE_KEY, entry);
    return result.pack;
  }

  /** The cached pack when it passes every gate today, else the default pack. Never writes the cache. */
  async loadCached(build: number, seedSource: string, platform: string): Promise<RemotePack> {
    const gate = firstFrameGate();
    if (gate) await gate;
    const seed = await this.seed(seedSource);
    const highest = await readHighestRevision(this.prefs);
    const text = await this.prefs.getString(PACK_CACHE_KEY);
    if (!text) return defaultRemotePack;
    let entry;
    try {
      entry = decodeJson(text).value;
    } catch {
      return defaultRemotePack;
    }
    if (!isJsonObject(entry)) return defaultRemotePack;
    const revision = ownValue(entry, 'revision');
    const sha = ownValue(entry, 'sha256');
    const sig = ownValue(entry, 'sig');
    const json = ownValue(entry, 'json');
    if (typeof revision !== 'bigint' || typeof sha !== 'string' || typeof sig !== 'string' || typeof json !== 'string') {
      return defaultRemotePack;
    }
    const { verifyPack } = await packGates();
    const result = verifyPack(
      { build, seed, highestRevision: highest, payload: json, platform, revision, sha256Hex: sha, signatureHex: sig },
      this.options.verify,
    );
    return result.pack && !result.killSwitch ? result.pack : defaultRemotePack;
  }
}
