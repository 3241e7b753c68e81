/*
 * Exercises the pack store end to end: packs are signed by the host simulation, applied from a
 * catalogue reply, read back from the cache, and checked against what was written to an in-memory
 * preference store. The preferences are the only state carried between calls, so planting a value
 * there stands in for an earlier start. The first-frame hold lives in a module, not in the store,
 * so a test that sets it must release it before later tests can load packs. The last groups cover
 * the rollout seed and the build and platform inputs.
 */
import { describe, expect, it } from 'vitest';
import { signPack } from '../../host_sim/packs';
import { firstFrameDrawn, holdUntilFirstFrame } from '../../platform/first_frame';
import { MemoryPreferences } from '../../platform/preferences';
import { packBuildNumber, packPlatform } from './gate_inputs';
import { defaultRemotePack } from './remote_pack';
import { DEVICE_SEED_KEY, HIGHEST_REVISION_KEY, PACK_CACHE_KEY, RemotePackStore, deviceSeed } from './remote_pack_store';

/**
 * The revision goes into both the signed payload and the separate argument. ruleUpdateHours is 3
 * while the built-in default is 6, so reading 3 proves the value came from the pack. Keys in extra
 * are spread last and would replace the earlier ones.
 */
const pack = (revision: number, extra: object = {}) =>
  signPack(JSON.stringify({ schema: 2, revision, params: { ruleUpdateHours: 3 }, ...extra }), revision);
/**
 * Hexadecimal digits mean the same in either case, so these fields must still verify, while the
 * cache is expected to hold them in lower case.
 */
const upper = (fields: ReturnType<typeof pack>) => ({
  ...fields,
  remotePackSha256: fields.remotePackSha256.toUpperCase(),
  remotePackSig: fields.remotePackSig.toUpperCase(),
});

function setup() {
  const prefs = new MemoryPreferences();
  let draws = 0;
  // The counter rises before the fill, so the first draw yields bytes of 0xa1 and the second 0xa2.
  // A count of 0 shows that no seed was generated.
  const random = (n: number) => {
    draws++;
    return new Uint8Array(n).fill(0xa0 + draws);
  };
  return { prefs, store: new RemotePackStore(prefs, { random }), draws: () => draws };
}

describe('RemotePackStore.applyFromCatalog', () => {
  // With an empty account name, deviceSeed would store a new seed, so an empty key list proves the
  // call returned before reaching it.
  it('ignores a reply without pack fields and writes nothing, not even a seed', async () => {
    const { prefs, store } = setup();
    expect(await store.applyFromCatalog({ plans: [] }, 150, '', 'android')).toBeNull();
    expect(await store.applyFromCatalog(null, 150, '', 'android')).toBeNull();
    expect(prefs.keys()).toEqual([]);
  });

  // Each row breaks one field of an otherwise valid pack. The revision is not coerced: '9' and 9.5
  // are both turned down before the seed is read.
  it.each([
    ['a revision given as text', { ...pack(9), remotePackRevision: '9' }],
    ['a fractional revision', { ...pack(9), remotePackRevision: 9.5 }],
    ['a missing signature', { ...pack(9), remotePackSig: undefined }],
    ['a payload that is not text', { ...pack(9), remotePackJson: { schema: 2 } }],
  ])('yields nothing for %s', async (_name, fields) => {
    const { prefs, store } = setup();
    expect(await store.applyFromCatalog(fields, 150, '', 'android')).toBeNull();
    expect(prefs.keys()).toEqual([]);
  });

  it('raises the highest revision and caches the pack with lower-case digest and signature', async () => {
    const { prefs, store } = setup();
    prefs.plant(HIGHEST_REVISION_KEY, 5);
    const fields = pack(9);
    const result = await store.applyFromCatalog(upper(fields), 150, '', 'android');
    expect(result?.revision).toBe(9n);
    expect(result?.ruleUpdateHours).toBe(3);
    expect(await prefs.getInt(HIGHEST_REVISION_KEY)).toBe(9);
    // JSON.parse gives the revision as the number 9 because the entry holds bare digits. Quoting
    // them would make loadCached reject the entry, since it needs an integer literal there.
    expect(JSON.parse((await prefs.getString(PACK_CACHE_KEY))!)).toEqual({
      revision: 9,
      sha256: fields.remotePackSha256,
      sig: fields.remotePackSig,
      json: fields.remotePackJson,
    });
  });

  it('a kill switch raises the revision and drops the cache; an older pack is then refused', async () => {
    const { prefs, store } = setup();
    await store.applyFromCatalog(pack(8), 150, '', 'android');
    const kill = signPack('{"schema":2,"revision":10,"killSwitch":true}', 10);
    // toBe compares identity: a kill switch returns the shared default object itself, not null, so
    // callers can tell it from a refusal.
    expect(await store.applyFromCatalog(kill, 150, '', 'android')).toBe(defaultRemotePack);
    expect(await prefs.getInt(HIGHEST_REVISION_KEY)).toBe(10);
    expect(await prefs.containsKey(PACK_CACHE_KEY)).toBe(false);
    expect(await store.applyFromCatalog(pack(9), 150, '', 'android')).toBeNull();
    expect(await prefs.getInt(HIGHEST_REVISION_KEY)).toBe(10);
    expect(await prefs.containsKey(PACK_CACHE_KEY)).toBe(false);
    // Only a revision below the highest is too old. An equal one passes, so revision 10 can bring
    // a pack back after a kill switch at 10.
    expect((await store.applyFromCatalog(pack(10), 150, '', 'android'))?.revision).toBe(10n);
  });

  it('leaves cache and highest revision alone when a pack is refused', async () => {
    const { prefs, store } = setup();
    await store.applyFromCatalog(pack(8), 150, '', 'android');
    const before = await prefs.getString(PACK_CACHE_KEY);
    // The payload of revision 12 travels with the digest of revision 13, so the digest does not
    // match.
    expect(await store.applyFromCatalog({ ...pack(12), remotePackSha256: pack(13).remotePackSha256 }, 150, '', 'android')).toBeNull();
    // This pack is correctly signed but meant for ios only, so the platform gate refuses it. Had
    // it raised the highest revision to 12, the cached revision 8 would no longer load.
    expect(await store.applyFromCatalog(pack(12, { platforms: ['ios'] }), 150, '', 'android')).toBeNull();
    expect(await prefs.getString(PACK_CACHE_KEY)).toBe(before);
    expect(await prefs.getInt(HIGHEST_REVISION_KEY)).toBe(8);
  });
});

describe('RemotePackStore.loadCached', () => {
  it('re-verifies the cached pack at every start under the current gate inputs', async () => {
    const { prefs, store } = setup();
    await store.applyFromCatalog(pack(7, { maxBuild: 160 }), 150, '', 'android');
    expect((await store.loadCached(150, '', 'android')).revision).toBe(7n);
    // A newer build above maxBuild: the default pack, but the cache stays for a later start.
    expect(await store.loadCached(161, '', 'android')).toBe(defaultRemotePack);
    expect(await prefs.containsKey(PACK_CACHE_KEY)).toBe(true);
    expect((await store.loadCached(150, '', 'android')).revision).toBe(7n);
  });

  it('gives way to the default pack once a higher revision was accepted elsewhere', async () => {
    const { prefs, store } = setup();
    await store.applyFromCatalog(pack(7), 150, '', 'android');
    // The cached entry is untouched and still correctly signed; 7 being below 8 is what turns it
    // down.
    prefs.plant(HIGHEST_REVISION_KEY, 8);
    expect(await store.loadCached(150, '', 'android')).toBe(defaultRemotePack);
  });

  it.each([
    ['nothing cached', null],
    ['an empty text', ''],
    ['text that is not JSON', 'not json {'],
    ['a JSON list', '[1,2]'],
    ['an integer preference', 42],
    ['a boolean preference', true],
    ['fields of the wrong types', '{"revision":"7","sha256":1,"sig":null,"json":{}}'],
    ['a tampered payload', 'TAMPER'],
  ])('yields the default pack for %s, without throwing', async (_name, cached) => {
    const { prefs, store } = setup();
    if (cached === 'TAMPER') {
      // The first 3 in this payload is the ruleUpdateHours value, so the text stays valid JSON but
      // no longer fits its digest and signature.
      const fields = pack(7);
      prefs.plant(
        PACK_CACHE_KEY,
        JSON.stringify({
          revision: 7,
          sha256: fields.remotePackSha256,
          sig: fields.remotePackSig,
          json: fields.remotePackJson.replace('3', '4'),
        }),
      );
    } else if (cached !== null) prefs.plant(PACK_CACHE_KEY, cached);
    // An unreadable highest revision counts as 0, so the tampered revision 7 is not refused for
    // its age but for its content.
    prefs.plant(HIGHEST_REVISION_KEY, 'corrupt');
    expect(await store.loadCached(150, '', 'android')).toBe(defaultRemotePack);
  });

  it('reads a corrupt highest revision as 0', async () => {
    const { prefs, store } = setup();
    prefs.plant(HIGHEST_REVISION_KEY, 'nine');
    expect((await store.applyFromCatalog(pack(2), 150, '', 'android'))?.revision).toBe(2n);
    expect(await prefs.getInt(HIGHEST_REVISION_KEY)).toBe(2);
  });
});

describe('RemotePackStore before the first frame', () => {
  it('checks no pack until the first frame is drawn, then the pack the catalogue brought', async () => {
    const { prefs, store } = setup();
    await store.applyFromCatalog(pack(7), 150, '', 'android');
    // The hold starts after revision 7 is cached; set earlier, it would leave that first call
    // waiting for a frame that never comes.
    holdUntilFirstFrame();
    const outcomes: string[] = [];
    const cached = store.loadCached(150, '', 'android').then((p) => outcomes.push(`cached ${p.revision}`));
    const fresh = store.applyFromCatalog(pack(8), 150, '', 'android').then((p) => outcomes.push(`fresh ${p?.revision}`));
    // The pause gives both calls time to finish if they failed to wait, so the empty list below
    // means something.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([outcomes, await prefs.getInt(HIGHEST_REVISION_KEY)]).toEqual([[], 7]);
    firstFrameDrawn();
    await Promise.all([cached, fresh]);
    // Sorting removes any dependence on which call ends first. "cached 7" still needs loadCached,
    // started first, to read the preferences before the other call writes revision 8.
    expect([outcomes.sort(), await prefs.getInt(HIGHEST_REVISION_KEY)]).toEqual([['cached 7', 'fresh 8'], 8]);
    // Once drawn, nothing waits any more.
    expect((await store.applyFromCatalog(pack(9), 150, '', 'android'))?.revision).toBe(9n);
  });
});

describe('deviceSeed', () => {
  it('uses the trimmed account name and stores nothing', async () => {
    const { prefs, store, draws } = setup();
    expect(await deviceSeed(prefs, '  Alice ')).toBe('Alice');
    await store.applyFromCatalog(pack(3), 150, ' Alice ', 'android');
    expect(await prefs.containsKey(DEVICE_SEED_KEY)).toBe(false);
    expect(draws()).toBe(0);
  });

  it('gives a guest one 32-digit seed that stays across starts', async () => {
    const { prefs } = setup();
    // Bytes of 0x0f check that the leading zero of each byte is kept, giving 32 digits rather than
    // 16.
    const first = await deviceSeed(prefs, ' ', () => new Uint8Array(16).fill(0x0f));
    expect(first).toBe('0f'.repeat(16));
    expect(await prefs.getString(DEVICE_SEED_KEY)).toBe(first);
    // This source would give a seed of repeated "ee", so getting the first seed back shows the
    // stored one wins.
    expect(await deviceSeed(prefs, '', () => new Uint8Array(16).fill(0xee))).toBe(first);
    expect(await new RemotePackStore(prefs).loadCached(150, '', 'android')).toBe(defaultRemotePack);
    expect(await prefs.getString(DEVICE_SEED_KEY)).toBe(first);
  });
});

describe('gate inputs', () => {
  // Surrounding spaces are tolerated and text and number are treated alike, but 12.5 is not cut to
  // 12: it gives the fallback 150, as do zero and negative values.
  it.each([
    [' 212 ', 212],
    [212, 212],
    ['', 150],
    ['0', 150],
    ['-5', 150],
    ['abc', 150],
    ['12.5', 150],
    [null, 150],
  ])('build %j gives %i', (build, expected) => {
    expect(packBuildNumber(build)).toBe(expected);
  });

  it('platform falls back to android', () => {
    expect(packPlatform(' ios ')).toBe('ios');
    expect(packPlatform('')).toBe('android');
    expect(packPlatform(undefined)).toBe('android');
  });
});
