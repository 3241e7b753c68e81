/*
 * Runs the real host client against an in-process simulator and checks what the catalogue reply
 * leads to on the client's side. The tests get client, control and pack store from one setup
 * function, steer the simulator through the control, then hand the reply to the store or read the
 * trial offer out of it. Simulator state passes from one setup to another only through the storage
 * handed in.
 */
import { describe, expect, it } from 'vitest';
import { InProcessChannels } from '../../platform/channels';
import { MemoryPreferences } from '../../platform/preferences';
import { HostClient } from '../../core/host/host_client';
import { MethodChannelTransport } from '../../core/host/host_transport';
import { RemotePackStore } from '../../core/remote_pack/remote_pack_store';
import { installHostSim } from '..';
import { createHostControl } from '../control';
import { createSimStorage } from '../sim_storage';
import type { HostReply } from '../../core/host/host_reply';
import { asJsonMap } from '../../core/host/json_value';

async function setup(storage = createSimStorage(null)) {
  const channels = new InProcessChannels();
  const sim = installHostSim(channels, { options: { bridgeInstanceId: 'sim-1' }, storage, control: false });
  const client = new HostClient(new MethodChannelTransport(channels));
  await client.call('ready');
  return { client, control: createHostControl(sim), store: new RemotePackStore(new MemoryPreferences()) };
}

describe('the simulated "catalog" command', () => {
  it('carries a signed pack that passes the client and a bad one on request', async () => {
    const { client, control, store } = await setup();
    expect(client.commands.has('catalog')).toBe(true);
    const reply = await client.call('catalog');
    expect(reply.ok).toBe(true);
    // The comparison includes key order: the handler writes the commerce part first and spreads
    // the pack fields after it.
    expect(Object.keys(reply.data ?? {})).toEqual([
      'commerce',
      'remotePackRevision',
      'remotePackSha256',
      'remotePackSig',
      'remotePackJson',
    ]);
    expect((await store.applyFromCatalog(reply.data, 150, '', 'android'))?.revision).toBe(42n);

    control.setPackVariant('other_platform');
    expect(control.packVariant()).toBe('other_platform');
    expect(await store.applyFromCatalog((await client.call('catalog')).data, 150, '', 'android')).toBeNull();
    // The cast gets an unknown name past the type checker, so the run-time check is what throws.
    expect(() => control.setPackVariant('nonsense' as never)).toThrow(RangeError);
  });

  it('hands out the trial token only while the offer is eligible, in the one place the client allows', async () => {
    const { client, control } = await setup();
    const offer = (reply: HostReply) => asJsonMap(asJsonMap(reply.data?.['commerce'])['trialOffer']);
    const first = await client.call('catalog');
    expect(first.ok).toBe(true);
    expect(offer(first)).toMatchObject({ eligible: true, trafficGb: 2, durationHours: 4 });
    // Sixteen random bytes at two hex digits each give the 32 digits.
    expect(String(offer(first)['token'])).toMatch(/^trial_[0-9a-f]{32}$/);
    expect(asJsonMap(first.data?.['commerce'])['plans']).toHaveLength(1);

    // Login stores the address that the trial offer reads back, so eligibility ends and the token
    // key is left out altogether, not just emptied.
    await client.call('login', { email: 'a@b.c', code: control.account.loginCode });
    const after = await client.call('catalog');
    expect([after.ok, offer(after)['eligible'], 'token' in offer(after)]).toEqual([true, false, false]);
  });

  it('keeps the chosen kind and the revision across a restart of the page', async () => {
    const storage = createSimStorage(null);
    const first = await setup(storage);
    first.control.setPackVariant('kill_switch');
    expect((await first.client.call('catalog')).data?.remotePackRevision).toBe(43);
    // A second setup on the same storage stands for the restart; going back to the good pack still
    // raises the revision, 42 to 43 to 44.
    const second = await setup(storage);
    expect(second.control.packVariant()).toBe('kill_switch');
    second.control.setPackVariant('good');
    expect((await second.client.call('catalog')).data?.remotePackRevision).toBe(44);
  });
});
