/*
 * Applies home presets by name to a simulated client and checks what its view makes of them. Each
 * case goes through `clientWith`, which applies the preset and then sends a refresh before handing
 * the client back. Cases that need a fixed date or a stepped connect switch to fake timers before
 * that call, because the presets read the clock as they are applied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppView } from '../../core/models/app_view';
import { simulatedClient } from '../sim_testing';

afterEach(() => {
  // Runs after a failed case too, so a frozen clock can't leak into the next one.
  vi.useRealTimers();
});

async function clientWith(preset: string) {
  const sim = await simulatedClient({ email: '' });
  vi.spyOn(sim.client.observability, 'track').mockResolvedValue();
  sim.control.preset(preset);
  // The preset shapes the host's state, not the client's, so the refresh has to come after it.
  await sim.client.send('refresh');
  return sim;
}

describe('home presets', () => {
  it('date the plan from the page clock', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-06-10T08:00:00Z'));
    const { client } = await clientWith('home-plan-12h');
    expect(client.view.isLoggedIn).toBe(true);
    // The faked 08:00 UTC plus 12 hours.
    expect(client.view.expiresAt).toBe('2026-06-10T20:00:00.000Z');
  });

  it('give the app trial a bare local date and no activation', async () => {
    const { client } = await clientWith('home-app-trial');
    // Only the shape is matched, since the preset counts its day in the machine's local time zone.
    expect(client.view.expiresAt).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(client.view.user['trialActivatedAt']).toBeUndefined();
  });

  it.each([
    ['home-guest-trial', true],
    ['home-guest-no-offer', false],
  ])('%s: a guest without block reason, the catalogue offer present: %s', async (preset, offered) => {
    const { client } = await clientWith(preset);
    await client.loadCatalog();
    expect([client.view.isLoggedIn, client.view.blockReason]).toEqual([false, '']);
    const view = new AppView(client.view.app);
    expect(Object.keys(view.guestTrialOffer({}, client.trialOffer)).length > 0).toBe(offered);
  });

  it('home-authorizing: a connect stops at the permission prompt with its words', async () => {
    vi.useFakeTimers();
    const { client, control } = await clientWith('home-authorizing');
    await client.setVpn(true);
    // Five seconds of fake time pass, so the check finds a connect that is held, not one passing
    // through the prompt.
    await vi.advanceTimersByTimeAsync(5000);
    expect(control.connection.status()).toMatchObject({ connectionState: 'authorizing', egressMessage: '请在系统弹窗中允许创建 VPN 连接' });
  });

  it('home-no-plan: signed in, no plan, an expiry in the past, may not connect', async () => {
    const { client } = await clientWith('home-no-plan');
    expect([client.view.isLoggedIn, client.view.hasPlan, client.view.canConnect]).toEqual([true, false, false]);
  });

  it('home-blocked: the line scope blocks standard connects', async () => {
    const { client } = await clientWith('home-blocked');
    expect(client.view.isScopeBlocked).toBe(true);
  });
});
