/*
 * Drives the referral page's controller through a real client controller over a fake host, so a
 * scripted host reply is checked against the state the page would show. A shared setup signs a
 * user in and creates the controller; a second helper also completes one successful load, so tests
 * built on it start with data and one recorded 'referral_get' call. Where a responder is set, the
 * call is answered by it; the overlap and epoch tests set none and resolve the recorded call by
 * hand, which lets them choose what happens before the answer arrives. Load tests come first, then
 * copy, share and plans page.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core/host/json_value';
import { WEB_ORIGINS } from '../../core/models/invite_address';
import { ClientController } from './client_controller';
import { FakeHost, settle } from './fake_host';
import { ReferralController, ReferralTexts } from './referral_controller';

/**
 * The third origin rather than the first, so an address built on the first entry instead of the
 * invite's own origin would not match.
 */
const O = WEB_ORIGINS[2]!;
/**
 * The top-level flag is false and the nested one true, so sharing with this data depends on the
 * inviteCredit branch of the permission check.
 */
const DATA: JsonMap = {
  schemaVersion: 1,
  canInvite: false,
  inviteCredit: { canInvite: true, inviteCode: 'AB12', inviteUrl: `${O}/?invite=AB12` },
};

function setup() {
  const host = new FakeHost();
  const c = new ClientController(host);
  const track = vi.spyOn(c.observability, 'track').mockResolvedValue();
  c.applyAppState({ user: { email: 'A@b.c' } });
  const r = c.createReferralController(ReferralController);
  return { host, c, r, track };
}

async function loaded(data: JsonMap = DATA) {
  const t = setup();
  t.host.responders.set('referral_get', () => t.host.ok(data));
  await t.r.load();
  return t;
}

describe('load', () => {
  it.each<[string, Parameters<FakeHost['ok']>, string, string]>([
    ['schema 2', [{ schemaVersion: 2, canInvite: true }], 'protocol', ReferralTexts.protocol],
    ['canInvite as text', [{ schemaVersion: 1, canInvite: 'true' }], 'protocol', ReferralTexts.protocol],
    ['PROTOCOL_ERROR', [{}, { ok: false, code: 'PROTOCOL_ERROR' }], 'protocol', ReferralTexts.protocol],
    [
      'REFERRAL_UNAVAILABLE with 401',
      [{}, { ok: false, code: 'REFERRAL_UNAVAILABLE', status: 401 }],
      'route_unavailable',
      ReferralTexts.routeUnavailable,
    ],
    [
      'LOCAL_SESSION_REQUIRED with 401',
      [{}, { ok: false, code: 'LOCAL_SESSION_REQUIRED', status: 401 }],
      'signed_out',
      ReferralTexts.signedOut,
    ],
    ['404', [{}, { ok: false, status: 404 }], 'route_unavailable', ReferralTexts.routeUnavailable],
    ['429', [{}, { ok: false, status: 429 }], 'rate_limited', ReferralTexts.rateLimited],
    ['a time-out', [{}, { ok: false, code: 'NATIVE_TIMEOUT' }], 'unavailable', ReferralTexts.unavailable],
  ])('classifies %s', async (_name, reply, kind, text) => {
    // Starting from loaded data makes the null below meaningful: a failed reload must discard what
    // an earlier one brought. The last value shows that none of these kinds signs the user out,
    // even with status 401.
    const t = await loaded();
    t.host.responders.set('referral_get', () => t.host.ok(...reply));
    await t.r.load();
    expect([t.r.data, t.r.errorKind, t.r.errorMessage, t.r.loading, t.c.view.isLoggedIn]).toEqual([null, kind, text, false, true]);
  });

  it('hands a session failure to the client with its own text', async () => {
    const t = setup();
    // The host's own message 'x' must not reach the user; the notice carries the page's session
    // text instead.
    t.host.responders.set('referral_get', () => t.host.fail('SESSION_REVOKED', { status: 401, message: 'x' }));
    await t.r.load();
    expect([t.r.errorKind, t.c.view.isLoggedIn, t.c.noticeText, t.c.noticeCode]).toEqual([
      'session',
      false,
      ReferralTexts.session,
      'SESSION_INVALIDATED',
    ]);
  });

  it('takes only the latest of two overlapping loads', async () => {
    const t = setup();
    const first = t.r.load();
    const second = t.r.load();
    // The second call is answered first. The late first answer then carries generation 1 while the
    // counter stands at 2, so 'OLD' is dropped.
    t.host.callsOf('referral_get')[1]!.resolve(t.host.ok(DATA));
    await second;
    t.host.callsOf('referral_get')[0]!.resolve(t.host.ok({ schemaVersion: 1, canInvite: true, inviteCode: 'OLD' }));
    await first;
    expect(t.r.data).toEqual(DATA);
  });

  it('drops the data when the account goes away, and ignores everything once disposed', async () => {
    const t = await loaded();
    t.r.actionMessage = 'x';
    t.c.applyAppState({ user: { guest: true } });
    t.c.notifyListeners();
    expect([t.r.data, t.r.actionMessage]).toEqual([null, '']);
    t.r.dispose();
    await t.r.load();
    expect(t.host.callsOf('referral_get')).toHaveLength(1);
  });
});

describe('actions', () => {
  it('copies the login address of the invite', async () => {
    const t = await loaded();
    t.host.responders.set('copy_to_clipboard', () => t.host.ok());
    await t.r.copyInvite();
    expect([t.host.last('copy_to_clipboard').args, t.r.actionMessage, t.r.actionBusy]).toEqual([
      { text: `${O}/login?invite=AB12` },
      ReferralTexts.copied,
      false,
    ]);
  });

  it('may share a top-level invite whose programme cannot invite, but has nothing to copy', async () => {
    // Copying and sharing have separate conditions: this data yields no address to copy, yet the
    // top-level flag and a valid invite URL are enough to share.
    const t = await loaded({
      schemaVersion: 1,
      canInvite: true,
      inviteCode: 'AB12',
      inviteUrl: `${O}/?invite=AB12`,
      inviteCredit: { canInvite: false },
    });
    await t.r.copyInvite();
    t.host.responders.set('referral_share', () => t.host.ok({ status: 'opened' }));
    await t.r.share();
    expect([t.host.callsOf('copy_to_clipboard').length, t.host.callsOf('referral_share').length, t.r.actionMessage]).toEqual([
      0,
      1,
      ReferralTexts.shareOpened,
    ]);
  });

  it.each<[string, Parameters<FakeHost['ok']>, string, string]>([
    ['canceled', [{ status: 'canceled' }], 'canceled', ReferralTexts.shareCanceled],
    ['unsupported', [{ status: 'unsupported' }], 'unsupported', ReferralTexts.shareUnsupported],
    ['an unknown status', [{ status: 'sent' }], 'unknown', ReferralTexts.shareUnconfirmed],
    ['an ok error', [{ status: 'error' }], 'error', ReferralTexts.shareError],
    ['a failed error', [{ status: 'error' }, { ok: false }], 'unknown', ReferralTexts.shareError],
    ['a failure', [{}, { ok: false, code: 'NATIVE_TIMEOUT' }], 'unknown', ReferralTexts.shareUnconfirmed],
  ])('share answered %s', async (_name, reply, outcome, text) => {
    const t = await loaded();
    t.host.responders.set('referral_share', () => t.host.ok(...reply));
    await t.r.share();
    // The recorded outcome and the shown text are decided separately: a failed reply with status
    // 'error' is recorded as 'unknown' but still shows the error text.
    expect(t.track).toHaveBeenCalledWith('referral_share_result', { outcome });
    expect([t.r.actionMessage, t.r.actionBusy]).toEqual([text, false]);
  });

  it('reloads when the invite changed under the share', async () => {
    const t = await loaded();
    t.host.responders.set('referral_share', () => t.host.fail('REFERRAL_SHARE_UNAVAILABLE'));
    await t.r.share();
    // The share does not wait for the reload it starts, so pending work has to run before the
    // calls are counted: one from the helper, one from the reload.
    await settle();
    expect([t.r.actionMessage, t.host.callsOf('referral_get').length]).toEqual([ReferralTexts.shareChanged, 2]);
  });

  it('opens the plans page of the invite origin, and shows nothing for an action that crossed an epoch', async () => {
    const t = await loaded();
    t.host.responders.set('open_external_url', () => t.host.fail('NOT_SUPPORTED'));
    await t.r.openPlansPage();
    expect([t.host.last('open_external_url').args, t.r.actionMessage]).toEqual([{ url: `${O}/plans` }, ReferralTexts.plansFailed]);

    // No responder is set for the copy, so it stays pending while the epoch changes; its
    // successful answer must then not show the copied text.
    const copied = t.r.copyInvite();
    t.host.newEpoch({ continued: true });
    t.host.last('copy_to_clipboard').resolve(t.host.ok());
    await copied;
    expect([t.r.actionBusy, t.r.actionMessage, t.r.data]).toEqual([true, '', null]);
  });
});
