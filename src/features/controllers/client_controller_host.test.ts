// The controller over the real host client and transport, with a scripted host on the channels.
import { describe, expect, it } from 'vitest';
import { HostClient } from '../../core/host/host_client';
import { COMMAND_CHANNEL, EVENT_CHANNEL, MethodChannelTransport } from '../../core/host/host_transport';
import type { JsonMap } from '../../core/host/json_value';
import { InProcessChannels, successEnvelope } from '../../platform/channels';
import { ClientController } from './client_controller';
import type { ControllerHost } from './controller_host';
import { settle } from './fake_host';

/**
 * Each command is answered with the envelope built here, echoing the request id. The fields from
 * `answer` are spread last, so `ok: false` or a `data` object replaces the default, while
 * `sessionGeneration` 1 and bridge id b1 stay the same across replies.
 */
function scriptedHost(answer: (command: string) => JsonMap) {
  const channels = new InProcessChannels();
  channels.setMethodCallHandler(EVENT_CHANNEL, () => null);
  channels.setMethodCallHandler(COMMAND_CHANNEL, ({ args }) => {
    const { id, command } = args as { id: string; command: string };
    return { id, ok: true, sessionGeneration: 1, bridgeInstanceId: 'b1', data: {}, ...answer(command) };
  });
  const host: ControllerHost = new HostClient(new MethodChannelTransport(channels));
  return { channels, host };
}

describe('ClientController over the host client', () => {
  it('ends the session on a 401 and merges pushed "state" events', async () => {
    const { channels, host } = scriptedHost((command) =>
      command === 'ready'
        ? {
            data: { host: { contract: 'qv-front-host-v1', commands: ['refresh', 'catalog'], capabilities: [] } },
            app: { user: { email: 'a@b.c' } },
          }
        : { ok: false, status: 401, message: 'expired' },
    );
    const c = new ClientController(host);
    await c.send('ready');
    expect([host.ready, c.view.isLoggedIn]).toEqual([true, true]);
    const epoch = host.epoch;

    // The scripted 401 has no code of its own, yet the notice code becomes SESSION_INVALIDATED
    // while its text stays the host's "expired". The epoch is compared with the value saved after
    // `ready`, so exactly one reset is expected.
    await c.send('refresh');
    expect([host.epoch, c.view.isLoggedIn, c.noticeText, c.noticeCode]).toEqual([epoch + 1, false, 'expired', 'SESSION_INVALIDATED']);

    // The event repeats the bridge id and session generation of the replies and starts at sequence
    // 1.
    channels.send(
      EVENT_CHANNEL,
      successEnvelope({
        schemaVersion: 1,
        bridgeInstanceId: 'b1',
        sessionGeneration: 1,
        sequence: 1,
        type: 'state',
        payload: { connected: true },
      }),
    );
    await settle();
    // The payload only says `connected: true`; the status merge derives `connectionState` from it.
    expect(c.status['connectionState']).toBe('connected');
  });
});
