// The invite programme end to end: the referral controller over the real host client.
import { describe, expect, it } from 'vitest';
import { WEB_ORIGINS } from '../../core/models/invite_address';
import { ReferralController, ReferralTexts } from '../../features/controllers/referral_controller';
import { simulatedClient } from '../sim_testing';

/**
 * Awaits the first load before returning, so a test starts with the programme already in the
 * controller and changes the simulator only afterwards.
 */
async function page() {
  const s = await simulatedClient();
  const referral = s.client.createReferralController(ReferralController);
  await referral.load();
  return { ...s, referral };
}

describe('simulated referral', () => {
  it('loads an invite whose address, copy and plans page all stay on the primary origin', async () => {
    const { referral, control } = await page();
    // The simulated data carries `/?invite=QV8K2M`, so the `/login` form expected here is not a
    // plain echo of `inviteUrl`.
    expect(referral.inviteAddress).toBe(`${WEB_ORIGINS[0]}/login?invite=QV8K2M`);
    await referral.copyInvite();
    await referral.openPlansPage();
    expect([control.system.clipboard(), control.system.openedUrls(), referral.actionMessage]).toEqual([
      `${WEB_ORIGINS[0]}/login?invite=QV8K2M`,
      [`${WEB_ORIGINS[0]}/plans`],
      '',
    ]);
  });

  // The rows take different paths: "canceled" arrives as the status of a successful reply,
  // "unavailable" as a 409 refusal.
  it.each([
    ['canceled', ReferralTexts.shareCanceled],
    ['unavailable', ReferralTexts.shareChanged],
  ] as const)('shares with the sheet answering %s', async (result, text) => {
    const { referral, control } = await page();
    control.referral.setShareResult(result);
    await referral.share();
    expect(referral.actionMessage).toBe(text);
  });

  it('reports a closed programme and a signed-out account', async () => {
    const { referral, control, client } = await page();
    control.referral.setAvailable(false);
    // `setAvailable` only sets a flag and pushes no event, so the 404 shows up only on another
    // load.
    await referral.load();
    expect(referral.errorKind).toBe('route_unavailable');
    control.connection.invalidateSession();
    await client.send('refresh');
    const fresh = client.createReferralController(ReferralController);
    await fresh.load();
    // The programme is still closed here, but `referral_get` checks the sign-in first, so
    // "signed_out" wins over "route_unavailable".
    expect(fresh.errorKind).toBe('signed_out');
  });

  it("binds an invite code once, never the account's own", async () => {
    const { host, control } = await page();
    expect((await host.call('referral_bind', { inviteCode: 'QV8K2M' })).code).toBe('REFERRAL_SELF_INVITE');
    expect((await host.call('referral_bind', { inviteCode: 'FRIEND1' })).ok).toBe(true);
    // Only a different code is refused once FRIEND1 is bound; sending FRIEND1 again would succeed.
    expect((await host.call('referral_bind', { inviteCode: 'OTHER2' })).code).toBe('REFERRAL_ALREADY_BOUND');
    expect(control.referral.boundCode()).toBe('FRIEND1');
  });
});
