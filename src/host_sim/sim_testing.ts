// For tests: the simulated host on in-process channels with the real host client and a client
// controller over it, signed in and past the handshake.
import { HostClient } from '../core/host/host_client';
import { MethodChannelTransport } from '../core/host/host_transport';
import { ClientController } from '../features/controllers/client_controller';
import { InProcessChannels } from '../platform/channels';
import { installHostSim } from '.';
import { createHostControl, type HostControl } from './control';
import { createSimStorage } from './sim_storage';

export interface SimulatedClient {
  readonly control: HostControl;
  readonly host: HostClient;
  readonly client: ClientController;
}

export async function simulatedClient({ email = 'user@example.com' } = {}): Promise<SimulatedClient> {
  const channels = new InProcessChannels();
  const sim = installHostSim(channels, { options: { bridgeInstanceId: 'sim-1' }, storage: createSimStorage(null), control: false });
  const control = createHostControl(sim);
  const host = new HostClient(new MethodChannelTransport(channels));
  const client = new ClientController(host);
  if (email !== '') control.connection.signIn(email);
  await client.send('ready');
  await client.send('refresh');
  return { control, host, client };
}
