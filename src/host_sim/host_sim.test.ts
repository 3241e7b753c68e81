/*
 * Drives the simulated host through the real client, both joined by one in-process channel object,
 * so requests, replies and pushed events take the path they take in the app. The setup helper
 * installs the simulator before it creates the client, then hands back both along with the control
 * surface and the list of events received. Tests change the host through the simulator or the
 * control and judge the result by what the client reports. A client must call "ready" before its
 * epoch, generation and bridge checks mean anything, so most cases begin with that handshake.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InProcessChannels } from '../platform/channels';
import { HostClient } from '../core/host/host_client';
import { COMMAND_CHANNEL, MethodChannelTransport } from '../core/host/host_transport';
import { installHostSim, type HostSimOptions } from '.';
import { createSimStorage, memoryStore } from './sim_storage';
import { createHostControl } from './control';
import { OPTIONS_KEY, loadSimOptions } from './sim_options';

/**
 * Lets up to twenty chained promise steps run without a timer or a new task. It therefore works
 * under fake timers too, and a message posted for a later task stays undelivered while it runs.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Passing options explicitly keeps installHostSim from loading them from storage or the URL. The
 * fixed bridge id makes identity checks repeatable, and a caller can hand in a shared storage to
 * imitate a page restart.
 */
function setup(options: HostSimOptions = {}, storage = createSimStorage(null)) {
  const channels = new InProcessChannels();
  const sim = installHostSim(channels, { options: { bridgeInstanceId: 'sim-1', ...options }, storage, control: false });
  // Registered after the install, so this vpn_status replaces any handler a command module added.
  // The password sits one level down in the data to show that the credential guard looks below the
  // top.
  sim.register({ vpn_status: () => ({ data: { connected: false } }), leaky: () => ({ data: { nested: { password: 'x' } } }) });
  const client = new HostClient(new MethodChannelTransport(channels));
  const events: unknown[] = [];
  client.events.listen((e) => events.push(e));
  return { channels, sim, client, events, control: createHostControl(sim), storage };
}

// Fake timers are switched on inside one test and undone here, so they are put back even when that
// test fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('HostSim with the real host client', () => {
  it('answers the handshake with its contract, commands, capabilities and identity', async () => {
    // Leaving a command unoffered removes it from the handshake list but not from the handlers.
    const { client, control } = setup({ unoffered: ['vpn_status'] });
    const reply = await client.call('ready');
    expect(reply.ok).toBe(true);
    expect(reply.data?.host).toMatchObject({ contract: 'qv-front-host-v1', platform: 'android' });
    expect([client.commands.has('ready'), client.commands.has('vpn_status')]).toEqual([true, false]);
    expect([...client.capabilities]).toEqual([
      'signed-config-v1',
      'referral-bind-v1',
      'dedicated-connect-v1',
      'connection-scope-select-v1',
    ]);
    expect([client.ready, client.bridgeInstanceId, client.sessionGeneration]).toEqual([true, 'sim-1', 1]);
    // A channel call such as "listen" is logged without a command, while an "execute" is logged
    // with one; hence the fallback to the method. The order shows the event stream opened before
    // the handshake.
    expect(control.calls().map((c) => c.command ?? c.method)).toEqual(['listen', 'ready']);
  });

  it('handles a command only once its answer turn has come', async () => {
    const { sim, client } = setup();
    const turns: (() => void)[] = [];
    const handled: string[] = [];
    sim.register({ vpn_status: () => (handled.push('vpn_status'), { data: { connected: false } }) });
    // Each command parks on its own promise, and the test keeps the resolver, so it decides when
    // an answer may go on.
    sim.setAnswerTurn(() => new Promise<void>((resolve) => turns.push(resolve)));
    const ready = client.call('ready');
    await flush();
    expect([turns.length, client.ready]).toEqual([1, false]);
    // Taking the resolver out empties the list, so the count of 2 below belongs to the two
    // vpn_status calls alone.
    turns.shift()!();
    expect((await ready).ok).toBe(true);
    const replies = Promise.all([client.call('vpn_status'), client.call('vpn_status')]);
    await flush();
    // Two waiting turns prove that both calls reached the host; the empty list proves that neither
    // handler has run yet.
    expect([handled, turns.length]).toEqual([[], 2]);
    for (const release of turns.splice(0)) release();
    expect((await replies).map((r) => r.ok)).toEqual([true, true]);
    expect(handled).toEqual(['vpn_status', 'vpn_status']);
  });

  it('answers in a later task on the demo page', async () => {
    const { nextTask } = await import('.');
    let settled = false;
    const turn = nextTask().then(() => (settled = true));
    // Twenty promise steps are not enough: the message event behind nextTask needs a task of its
    // own.
    await flush();
    expect(settled).toBe(false);
    await turn;
    expect(settled).toBe(true);
  });

  it('pushes events with a sequence that grows per bridge', async () => {
    const { client, sim, events } = setup();
    await client.call('ready');
    sim.emit('state', { revision: 3 });
    sim.emit('state', { revision: 4 });
    await flush();
    expect(events.map((e) => (e as { sequence: number }).sequence)).toEqual([0, 1]);
    expect(client.lastRevision).toBe(4);
    // Replies now name sim-2 while the client still holds sim-1 from its handshake, so the next
    // one is stale. Another "ready" adopts the new bridge and raises the epoch to 2; the restarted
    // sequence 0 is then accepted as the third event.
    sim.restartBridge('sim-2');
    expect(sim.nextSequence).toBe(0);
    expect(await client.call('vpn_status')).toMatchObject({ code: 'STALE_RESPONSE' });
    await client.call('ready');
    sim.emit('state');
    await flush();
    expect([client.epoch, events.length]).toEqual([2, 3]);
  });

  it.each<[boolean, number]>([
    [true, 2],
    [false, -1],
  ])('a generation bump with continuation %s gives continuedEpoch %i', async (continueSession, continued) => {
    const { client, control } = setup();
    await client.call('ready');
    // The generation goes from 1 to 2 in both rows. Continuing leaves the invalidated mark at 0,
    // so the new epoch 2 is recorded as continued; otherwise the mark rises to 2 and
    // continuedEpoch stays -1. The client learns this from the stale reply itself, without a
    // second handshake.
    control.bumpGeneration({ continueSession });
    expect(await client.call('vpn_status')).toMatchObject({ code: 'STALE_RESPONSE' });
    expect([client.epoch, client.continuedEpoch, client.sessionGeneration]).toEqual([2, continued, 2]);
  });

  it('keeps the session generation across a restart of the page', async () => {
    const storage = createSimStorage(null);
    // The bump writes generation 2 to the shared storage, and the second simulator reads it in its
    // constructor.
    setup({}, storage).control.bumpGeneration({ continueSession: false });
    const { client } = setup({}, storage);
    await client.call('ready');
    expect(client.sessionGeneration).toBe(2);
  });

  it.each(['null', '[2]', '7', '"x"'])('starts afresh over a stored session of the wrong shape (%s)', async (stored) => {
    // The key is the storage prefix followed by the simulator's session key. A generation that is
    // not a whole number of at least 1 falls back to 1.
    const storage = createSimStorage(memoryStore({ 'quorvanta.host_sim.session.v1': stored }));
    const { client } = setup({}, storage);
    expect((await client.call('ready')).ok).toBe(true);
    expect(client.sessionGeneration).toBe(1);
  });

  it('delays, holds, fails and loses its handler on request', async () => {
    vi.useFakeTimers();
    const { client, control } = setup();
    await client.call('ready');
    control.delay('vpn_status', 31_000);
    let delayed: unknown = null;
    void client.call('vpn_status').then((r) => (delayed = r));
    // The client gives up at 30 s, one second before the simulator's delay of 31 s ends.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(delayed).toMatchObject({ code: 'NATIVE_TIMEOUT' });
    // Clearing the delay affects later calls, not the one already waiting. Moving on to 32 s lets
    // that one finish; otherwise the pending count below would be 2 instead of 1.
    control.delay('vpn_status', null);
    await vi.advanceTimersByTimeAsync(2_000);

    control.hold('vpn_status');
    const held = client.call('vpn_status');
    await flush();
    expect([control.heldCount('vpn_status'), control.pendingCount()]).toEqual([1, 1]);
    expect(control.release('vpn_status')).toBe(1);
    expect(await held).toMatchObject({ ok: true, data: { connected: false } });
    expect(control.pendingCount()).toBe(0);

    control.fail('vpn_status', 'NOT_SUPPORTED');
    expect(await client.call('vpn_status')).toMatchObject({ code: 'NOT_SUPPORTED', message: '原生功能暂不可用' });
    // A code the client does not pass on becomes NATIVE_UNAVAILABLE, and the host's own text "no
    // space" is replaced by the client's message.
    control.fail('vpn_status', 'DISK_FULL', 'no space');
    expect(await client.call('vpn_status')).toMatchObject({ code: 'NATIVE_UNAVAILABLE', message: '原生功能暂不可用' });
    control.clearFailure('vpn_status');

    control.removeHandler();
    // The code matches that of the failed command above; the message is what tells a missing host
    // from a failing one.
    expect(await client.call('vpn_status')).toMatchObject({ code: 'NATIVE_UNAVAILABLE', message: '原生宿主不可用' });
    control.restoreHandler();
    expect((await client.call('vpn_status')).ok).toBe(true);
  });

  it('never sends a credential itself, but forges one on request', async () => {
    const { client, sim, control, channels } = setup();
    await client.call('ready');
    expect(() => sim.emit('state', { token: 'x' })).toThrow();
    // Goes straight to the channel, past the client, so the guard's own error code can be seen.
    await expect(channels.invokeMethod(COMMAND_CHANNEL, 'execute', { id: 'i', command: 'leaky', args: {} })).rejects.toMatchObject({
      code: 'SIM_CREDENTIAL_GUARD',
    });
    // A forged answer skips the simulator's guard, which leaves the refusal to the client.
    control.answerRaw('vpn_status', { data: { items: [{ uuid: 'u' }] } });
    expect(await client.call('vpn_status')).toMatchObject({ code: 'PROTOCOL_ERROR', message: '原生响应无效' });
    control.answerRaw('vpn_status', null);
    expect((await client.call('vpn_status')).ok).toBe(true);
  });

  it('pushes raw messages: a malformed one is a stream error, null ends the stream', async () => {
    const { client, sim, events } = setup();
    await client.call('ready');
    sim.pushRaw({ not: 'an envelope' });
    await flush();
    // The malformed message costs the client its readiness but not its subscription, so the next
    // event still arrives.
    expect(client.ready).toBe(false);
    sim.emit('state');
    await flush();
    expect(events).toHaveLength(1);
    sim.pushRaw(null);
    await flush();
    sim.emit('state');
    await flush();
    expect(events).toHaveLength(1);
  });

  it('reads options from storage and the URL query, the query winning', () => {
    const storage = createSimStorage(null);
    createHostControl(setup({}, storage).sim).setNextOptions({ holds: ['catalog'], platform: 'ios' });
    const query = `?qvhost=${encodeURIComponent(JSON.stringify({ platform: 'android' }))}`;
    // The two sources merge field by field: the query replaces platform, while holds survives from
    // storage. A query that is not valid JSON, as in the next check, leaves the stored options
    // untouched.
    expect(loadSimOptions(storage, query)).toEqual({ holds: ['catalog'], platform: 'android' });
    expect(loadSimOptions(storage, '?qvhost=%7Bbroken')).toEqual({ holds: ['catalog'], platform: 'ios' });
  });

  it.each<[string, string]>([
    ['{"presets":"x"}', '"presets"'],
    ['{"presets":["no-such-preset"]}', '"no-such-preset"'],
    ['{"capabilities":5}', '"capabilities"'],
    ['{"unoffered":5}', '"unoffered"'],
    ['{"holds":5}', '"holds"'],
    ['{"removedChannels":5}', '"removedChannels"'],
    ['{"delays":{"catalog":"soon"}}', '"delays"'],
    ['{"failures":{"catalog":7}}', '"failures"'],
    ['{"platform":["ios"]}', '"platform"'],
  ])('a stored option %s reads as absent and a warning names %s', async (stored, named) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const storage = createSimStorage(memoryStore({ [`quorvanta.host_sim.${OPTIONS_KEY}`]: stored }));
    const channels = new InProcessChannels();
    // The shared setup always passes options, which would bypass the stored ones, so this test
    // installs the simulator without them.
    installHostSim(channels, { storage, control: false });
    const client = new HostClient(new MethodChannelTransport(channels));
    expect((await client.call('ready')).ok).toBe(true);
    // Several rows aim their bad value at catalog, so a normal answer shows that no delay or
    // failure came of it.
    expect((await client.call('catalog')).ok).toBe(true);
    expect(warn.mock.calls.some(([text]) => String(text).includes(named))).toBe(true);
    warn.mockRestore();
  });
});
