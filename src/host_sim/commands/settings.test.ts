// The simulated settings commands through the real host client and controller.
import { describe, expect, it, vi } from 'vitest';
import { simulatedClient } from '../sim_testing';

/**
 * Replaces `track` with a stub that resolves at once, so these tests do not run the real tracking
 * call.
 */
async function setup() {
  const simulated = await simulatedClient();
  vi.spyOn(simulated.client.observability, 'track').mockResolvedValue();
  return simulated;
}

describe('simulated settings', () => {
  it('keeps one country preference and one route mode for the tunnel and the client settings', async () => {
    const { control, client } = await setup();
    expect(control.connection.status()['countryPreference']).toBe('');
    const reply = await client.send('set_country_preference', { countryCode: 'HK' });
    expect(reply.ok).toBe(true);
    // The tunnel status reads its country from the client settings, so both must show the same
    // value; "HK" is expected back in lower case.
    expect([client.status['countryPreference'], client.settings['countryPreference']]).toEqual(['hk', 'hk']);
    expect(control.settings.settings()['countryPreference']).toBe('hk');
    await client.send('set_route_mode', { mode: 'global' });
    expect([control.connection.status()['routeMode'], client.settings['routeMode']]).toEqual(['global', 'global']);
    // An unsupported mode has to be refused, not stored.
    expect((await client.send('set_route_mode', { mode: 'direct' })).ok).toBe(false);
  });

  it('reports more lines and the AI egress once refreshed', async () => {
    const { client } = await setup();
    const codes = client.view.standardLines.map((line) => line['countryCode']);
    expect(codes).toContain('HK');
    expect(client.view.connection['aiEgress']).toMatchObject({ enabled: true, preferCountry: '' });
  });

  // Columns: the queued answer, `ok`, the message, whether the reply carries `aiEgress`, and the
  // country found after a refresh. A failed reply does not prove that nothing changed:
  // "silent_applied" fails without a message, yet "jp" is in force afterwards.
  it.each([
    ['message', false, 'AI 线路暂不可用，请稍后重试', false, ''],
    ['unconfirmed', false, '', true, ''],
    ['silent_applied', false, '', false, 'jp'],
    ['silent_unchanged', false, '', false, ''],
    ['ok', true, '', true, 'jp'],
  ] as const)('answers an AI egress choice as %s', async (answer, ok, message, withEgress, applied) => {
    const { control, client } = await setup();
    // The answer must be queued before the command that is to receive it.
    control.settings.queueAiEgressAnswers([answer]);
    const reply = await client.send('set_ai_egress', { countryCode: 'jp' });
    expect([reply.ok, reply.message, reply.data?.['aiEgress'] !== undefined]).toEqual([ok, message, withEgress]);
    // "refresh" syncs the egress state before it takes the app snapshot, so the view then shows
    // what the host really holds, whatever the reply said.
    await client.send('refresh');
    expect((client.view.connection['aiEgress'] as Record<string, unknown>)['preferCountry']).toBe(applied);
  });

  it('switches keep what the host stored', async () => {
    const { client } = await setup();
    expect((await client.send('set_start_on_boot', { enabled: true })).data).toEqual({ startOnBoot: true });
    // Reading the settings back with a second command shows that the switch was stored, not just
    // echoed in the first reply.
    const settings = await client.send('get_client_settings');
    expect(settings.data?.['startOnBoot']).toBe(true);
    // The string "yes" is refused instead of being taken as true.
    expect((await client.send('set_auto_update_rules', { enabled: 'yes' })).ok).toBe(false);
  });
});
