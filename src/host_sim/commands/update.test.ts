// The simulated update manifest and installer through the real host client and controller.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostClient } from '../../core/host/host_client';
import { MethodChannelTransport } from '../../core/host/host_transport';
import { ClientController } from '../../features/controllers/client_controller';
import { InProcessChannels } from '../../platform/channels';
import { installHostSim } from '..';
import { createHostControl } from '../control';
import { createSimStorage } from '../sim_storage';
import { ALLOW_FIRST, DOWNLOAD_FAILED, MANIFEST_READ, PACKAGE_BYTES } from './update';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Joins the real client and controller to a simulator over in-process channels, with tracking
 * stubbed out. Each test gets its own storage, so scenarios don't leak between tests.
 */
async function setup() {
  const channels = new InProcessChannels();
  const storage = createSimStorage(null);
  const sim = installHostSim(channels, { options: { bridgeInstanceId: 'sim-1' }, storage, control: false });
  const control = createHostControl(sim);
  const c = new ClientController(new HostClient(new MethodChannelTransport(channels)));
  vi.spyOn(c.observability, 'track').mockResolvedValue();
  await c.send('ready');
  const seen: unknown[] = [];
  c.addListener(() => {
    const progress = c.status['updateProgress'];
    // Compares by identity, since the listener also runs for other changes. An unchanged progress
    // object is recorded once, and one altered in place would go unnoticed.
    if (progress !== undefined && progress !== seen.at(-1)) seen.push(progress);
  });
  return { control, c, seen, storage };
}

describe('simulated update', () => {
  it.each([
    ['none', true, { available: false, forceUpdate: false }],
    ['optional', true, { available: true, forceUpdate: false }],
    ['forced', true, { available: true, forceUpdate: true }],
    ['failing', false, {}],
  ] as const)('answers the %s scenario', async (scenario, ok, flags) => {
    const { control, c } = await setup();
    control.update.configure({ scenario });
    const reply = await c.send('check_update');
    expect(reply.ok).toBe(ok);
    // The failing scenario carries no manifest data, so there are no flags to compare.
    if (ok) {
      expect(reply.message).toBe(MANIFEST_READ);
      expect(reply.data).toMatchObject(flags);
    }
  });

  it('keeps the scenario for the next page', async () => {
    const { control, storage } = await setup();
    control.update.configure({ scenario: 'forced' });
    // A second simulator on fresh channels but the same storage stands in for a page reload.
    const next = installHostSim(new InProcessChannels(), { options: {}, storage, control: false });
    expect(createHostControl(next).update.settings().scenario).toBe('forced');
  });

  it('holds the install reply while it pushes a new progress object per step', async () => {
    const { control, c, seen } = await setup();
    control.update.configure({ stepMs: 10, pauseAtPercent: 50 });
    // Left pending on purpose: the reply arrives only after the last step, and awaiting it here
    // would block the test before the clock could move.
    const reply = c.send('install_update');
    // Far more than needed: 50 percent is reached after six waits of 10 ms, at 60 ms, and the rest
    // of the time shows that the download really stands still.
    await vi.advanceTimersByTimeAsync(200);
    expect(control.update.paused).toBe(true);
    expect(c.inFlight.has('install_update')).toBe(true);
    expect(c.status['updateProgress']).toEqual({ phase: 'downloading', received: PACKAGE_BYTES / 2, total: PACKAGE_BYTES, percent: 50 });
    control.update.resume();
    // From the pause, five download steps and two final waits remain, 70 ms in all.
    await vi.advanceTimersByTimeAsync(200);
    const done = await reply;
    expect([done.ok, done.message]).toEqual([true, '']);
    // Eleven download events, because the steps run from 0 to 100 percent inclusive.
    expect(seen.map((p) => (p as { phase: string }).phase)).toEqual(['connecting', ...Array(11).fill('downloading'), 'installing']);
    // Equal sizes prove that no progress object was used twice, not even with others in between.
    expect(new Set(seen).size).toBe(seen.length);
  });

  it.each([
    ['allow', true, ALLOW_FIRST],
    ['fail', false, DOWNLOAD_FAILED],
  ] as const)('answers the %s outcome', async (outcome, ok, message) => {
    const { control, c } = await setup();
    control.update.configure({ stepMs: 1, outcome });
    const reply = c.send('install_update');
    // Enough for either outcome at 1 ms a step: a full run takes 13 waits, and the failing one
    // ends at 60 percent, after seven.
    await vi.advanceTimersByTimeAsync(100);
    const done = await reply;
    expect([done.ok, done.message]).toEqual([ok, message]);
  });
});
