/*
 * Checks the simulated pack server against the code that consumes its packs. The server yields
 * catalog fields for its current variant; some tests pass them to verifyPack for a bare verdict,
 * others to a RemotePackStore to see what gets installed. Order matters in both: the good pack is
 * served first, so that a variant is judged against a revision already seen. Build 150 on android
 * is used throughout, which the range and platform variants are meant to miss.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/preferences';
import { RemotePackStore } from '../core/remote_pack/remote_pack_store';
import { activeNotices, faqItems, termSections } from '../core/remote_pack/remote_pack';
import { verifyPack } from '../core/remote_pack/verify_pack';
import { PACK_VARIANTS, PackServer, packsToPresign, type PackVariant } from './packs';
import { createSimStorage, memoryStore } from './sim_storage';

/**
 * The error verifyPack should give for each variant once the good pack has been seen; null means
 * accepted. Typing it as a full record makes a variant without an entry a type error.
 */
const expected: Record<PackVariant, string | null> = {
  good: null,
  tampered_digest: 'sha256_mismatch',
  wrong_signature: 'signature_invalid',
  rollback: 'rollback_rejected',
  kill_switch: null,
  future_start: 'not_before_future',
  other_platform: 'platform_excluded',
  out_of_build_range: 'max_build_mismatch',
  rollout_share: 'rollout_excluded',
  support_off: null,
  referral_off: null,
  pay_alipay: null,
  pay_wechat: null,
  pay_usdt: null,
  no_terms: null,
  four_notices: null,
  notice_banner_off: null,
  trial_card_off: null,
  help_plain: null,
  help_plain_support_off: null,
  help_refused_ar: null,
  help_traffic: null,
};

describe('PackServer', () => {
  it('serves the fields signed beforehand for their payload and signs any other payload itself', () => {
    const [first] = packsToPresign();
    // A made-up signature shows that the presigned fields are served as they stand.
    const presigned = { ...first!, remotePackSig: 'ab'.repeat(64) };
    // Just one payload has a presigned signature here, so switching to support_off forces the
    // server to sign for itself.
    const server = new PackServer({ presigned: [presigned] });
    expect(server.catalogFields()).toEqual(presigned);
    server.setVariant('support_off');
    const next = server.catalogFields();
    expect(next.remotePackRevision).toBe(first!.remotePackRevision + 1);
    // With nothing presigned the server must sign the good payload too, and it arrives at the same
    // fields as packsToPresign, so its signature is repeatable.
    expect(new PackServer({ presigned: [] }).catalogFields()).toEqual(first);
    expect(next.remotePackSig).toMatch(/^[0-9a-f]{128}$/);
    // The made-up signature belongs to one payload and must not be carried over to another.
    expect(next.remotePackSig).not.toBe(presigned.remotePackSig);
  });

  it.each(['null', '[]', '3'])('serves the good pack over a stored state of the wrong shape (%s)', (stored) => {
    const server = new PackServer({ storage: createSimStorage(memoryStore({ 'quorvanta.host_sim.packs.v1': stored })) });
    // A state that cannot be used counts as none: the server starts at variant good with revision
    // 42.
    expect([server.catalogFields().remotePackRevision, server.currentVariant()]).toEqual([42, 'good']);
  });

  it.each(PACK_VARIANTS.map((v) => [v]))('serves %s with the expected outcome after a good pack', (variant) => {
    const server = new PackServer();
    const good = server.catalogFields();
    server.setVariant(variant);
    const f = server.catalogFields();
    const result = verifyPack({
      build: 150,
      seed: 'demo',
      highestRevision: good.remotePackRevision,
      platform: 'android',
      payload: f.remotePackJson,
      revision: f.remotePackRevision,
      sha256Hex: f.remotePackSha256,
      signatureHex: f.remotePackSig,
    });
    expect(result.error).toBe(expected[variant]);
    // A kill switch is a valid pack with no error, so the flag has to be checked apart from the
    // verdict.
    expect(result.killSwitch).toBe(variant === 'kill_switch');
  });

  it.each([
    ['support_off', 'supportEntry'],
    ['referral_off', 'referralEntry'],
    ['notice_banner_off', 'noticeBanner'],
    ['trial_card_off', 'trialCard'],
  ] as const)('serves %s as a newer pack with %s off, which the store installs over the good one', async (variant, flag) => {
    const server = new PackServer();
    const store = new RemotePackStore(new MemoryPreferences());
    // Installing the good pack first proves two things at once: the flag was on before, and the
    // variant's revision is high enough to replace it.
    const good = await store.applyFromCatalog(server.catalogFields(), 150, '', 'android');
    server.setVariant(variant);
    const off = await store.applyFromCatalog(server.catalogFields(), 150, '', 'android');
    expect([good?.[flag], off?.[flag], off!.revision > good!.revision]).toEqual([true, false, true]);
  });

  it.each([
    ['pay_alipay', 'alipay'],
    ['pay_wechat', 'wechat'],
    ['pay_usdt', 'usdt'],
  ] as const)('serves %s as a newer pack whose default payment method is %s', async (variant, method) => {
    const server = new PackServer();
    const store = new RemotePackStore(new MemoryPreferences());
    // Without this first install the test would not show that the payment variant replaces a pack
    // already in the store.
    await store.applyFromCatalog(server.catalogFields(), 150, '', 'android');
    server.setVariant(variant);
    const pack = await store.applyFromCatalog(server.catalogFields(), 150, '', 'android');
    expect(pack?.defaultMethod).toBe(method);
  });

  it('serves no_terms as a newer pack without terms, which the store installs over the good one', async () => {
    const server = new PackServer();
    const store = new RemotePackStore(new MemoryPreferences());
    const good = await store.applyFromCatalog(server.catalogFields(), 150, '', 'android');
    server.setVariant('no_terms');
    const bare = await store.applyFromCatalog(server.catalogFields(), 150, '', 'android');
    // Missing terms read as null, not as an empty list. The two questions remain, so the variant
    // drops the terms and leaves the FAQ alone.
    expect([termSections(good!, 'zh')?.length, termSections(bare!, 'zh'), faqItems(bare!, 'en')?.length]).toEqual([2, null, 2]);
  });

  it('serves four notices in a newer pack, of which three are active', async () => {
    const server = new PackServer();
    const store = new RemotePackStore(new MemoryPreferences());
    await store.applyFromCatalog(server.catalogFields(), 150, '', 'android');
    server.setVariant('four_notices');
    const pack = await store.applyFromCatalog(server.catalogFields(), 150, '', 'android');
    // The pack keeps all four notices; activeNotices is what leaves one out, so the two counts
    // differ by design. The outage notice is the one a user cannot dismiss.
    expect(pack!.notices).toHaveLength(4);
    expect(activeNotices(pack!, 'zh').map((n) => [n.id, n.action, n.dismissible])).toEqual([
      ['maintenance', 'open_help', true],
      ['traffic-sale', 'open_traffic_pack', true],
      ['outage', 'open_support', false],
    ]);
  });

  it('moves the good pack past a kill switch, so the store accepts it again', async () => {
    const server = new PackServer();
    const store = new RemotePackStore(new MemoryPreferences());
    const first = await store.applyFromCatalog(server.catalogFields(), 150, '', 'android');
    expect(faqItems(first!, 'en')?.length).toBe(2);
    expect(termSections(first!, 'zh')?.length).toBe(2);
    server.setVariant('kill_switch');
    // The store answers a kill switch with a pack at revision 0 in place of the one it had.
    // Revisions are bigints here, hence the n suffix.
    expect((await store.applyFromCatalog(server.catalogFields(), 150, '', 'android'))?.revision).toBe(0n);
    server.setVariant('good');
    // Each switch of variant raises the number: good is 42, the kill switch 43, good again 44.
    // Served again as 42, the good pack would be older than the kill switch and count as a
    // rollback.
    expect((await store.applyFromCatalog(server.catalogFields(), 150, '', 'android'))?.revision).toBe(44n);
  });
});
