// The simulated tunnel end to end: simulator, channels, the real host client and the controller.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { HostClient } from '../../core/host/host_client';
import { MethodChannelTransport } from '../../core/host/host_transport';
import { ClientController } from '../../features/controllers/client_controller';
import { InProcessChannels } from '../../platform/channels';
import { installHostSim } from '..';
import { createHostControl } from '../control';
import { createSimStorage } from '../sim_storage';

// The tunnel reads `Date.now()` for its counters and `setTimeout` for its steps. Faking both lets
// a test cross seconds of connection time at once and land on exact step boundaries.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Signing in comes before any connect because the simulated "toggle_vpn" answers
 * LOCAL_SESSION_REQUIRED for a signed-out account.
 */
async function setup() {
  const channels = new InProcessChannels();
  const sim = installHostSim(channels, { options: { bridgeInstanceId: 'sim-1' }, storage: createSimStorage(null), control: false });
  const control = createHostControl(sim);
  const host = new HostClient(new MethodChannelTransport(channels));
  const c = new ClientController(host);
  c.setActive(true);
  control.connection.signIn('user@example.com');
  await c.send('ready');
  await c.send('refresh');
  // Seeded with the current state, so the history starts at "disconnected" rather than at the
  // first change.
  const states: string[] = [String(c.status['connectionState'])];
  c.addListener(() => {
    const state = String(c.status['connectionState'] ?? '');
    // Listeners also fire when the state has not changed, so only a state that differs from the
    // last one is kept.
    if (states.at(-1) !== state) states.push(state);
  });
  return { control, host, c, states };
}

describe('simulated connection', () => {
  it('connects through the tunnel states, then polls growing counters into live speeds', async () => {
    const { control, c, states } = await setup();
    expect(c.view.canConnect).toBe(true);
    await c.setVpn(true);
    // "preparing" is pushed at once and the other three states follow 400 ms apart: 400, 800 and
    // 1200 ms, so 1200 just reaches "connected".
    await vi.advanceTimersByTimeAsync(1200);
    expect(states).toEqual(['disconnected', 'preparing', 'authorizing', 'connecting', 'connected']);
    expect(c.isConnected).toBe(true);
    await vi.advanceTimersByTimeAsync(3500);
    expect(control.calls().filter((x) => x.command === 'vpn_status').length).toBeGreaterThanOrEqual(3);
    // The simulated download grows by about 167,000 to 193,000 bytes a second, sine wave included,
    // so the text stays in KB/s.
    expect(c.downloadSpeedText).toMatch(/KB\/s$/);
    expect(c.downloadBars.at(-1)).toBeGreaterThan(4);
    await c.setVpn(false);
    await vi.advanceTimersByTimeAsync(0);
    expect([c.isConnected, c.status['connectionState'], c.downloadSpeedText, c.statusPollTimer]).toEqual([
      false,
      'disconnected',
      '0 B/s',
      null,
    ]);
  });

  it('reports a failure once and shows recovery', async () => {
    const { control, c, states } = await setup();
    await c.setVpn(true);
    await vi.advanceTimersByTimeAsync(1200);
    control.connection.recover();
    // Recovery needs two steps, reaching "connected" after 800 ms; `slice(-3)` leaves out the
    // states of the first connect.
    await vi.advanceTimersByTimeAsync(1000);
    expect(states.slice(-3)).toEqual(['recovering', 'connecting', 'connected']);
    control.connection.fail('link lost');
    await vi.advanceTimersByTimeAsync(0);
    expect([c.status['connectionState'], c.noticeText, c.noticeIsError]).toEqual(['failed', 'link lost', true]);
  });

  it('brings a dedicated scope back to standard before connecting', async () => {
    const { control, c } = await setup();
    control.connection.setScope('dedicated', 'grant-1');
    await vi.advanceTimersByTimeAsync(0);
    expect(c.view.isScopeBlocked).toBe(true);
    // "toggle_vpn" refuses any scope but standard, and "select_connection_scope" works only while
    // the tunnel is disconnected or failed, so the switch has to come first.
    await c.setVpn(true);
    await vi.advanceTimersByTimeAsync(1200);
    expect(
      control
        .calls()
        .map((x) => x.command)
        .filter((x) => x === 'select_connection_scope' || x === 'toggle_vpn'),
    ).toEqual(['select_connection_scope', 'toggle_vpn']);
    expect([c.view.isScopeBlocked, c.isConnected]).toEqual([false, true]);
  });

  it('ends the session on "session_invalidated" and keeps it on "scope_advanced", each with a newer generation', async () => {
    const { control, host, c } = await setup();
    // Epochs are compared with this starting value, while the control returns the host's own
    // generation numbers, 2 and then 3.
    const epoch = host.epoch;
    expect(control.connection.advanceScope()).toBe(2);
    await vi.advanceTimersByTimeAsync(0);
    // `continuedEpoch` matching the new epoch marks a generation that carries the session on, so
    // the account stays signed in.
    expect([host.epoch, host.continuedEpoch, c.view.isLoggedIn]).toEqual([epoch + 1, epoch + 1, true]);
    expect(control.connection.invalidateSession()).toBe(3);
    await vi.advanceTimersByTimeAsync(0);
    // The second bump raises the epoch again, but this time the account is signed out.
    expect([host.epoch, c.view.isLoggedIn, c.noticeCode]).toEqual([epoch + 2, false, 'SESSION_INVALIDATED']);
  });
});
